/** "Update available": shown while a newer version waits; a tap switches every tab to it. */
import { useState, useSyncExternalStore } from 'react';
import { Pressable, Text } from 'react-native';

import { appTexts as t } from '../i18n/texts/app';
import { logFailure } from '../engine/log';

import { appUpdates } from './appUpdate';
import { themedStyles } from './theme';

/**
 * Kept outside the component so that its identity is stable: useSyncExternalStore subscribes
 * afresh whenever it is given a different function.
 */
const subscribe = (cb: () => void) => appUpdates.onAvailable(cb);

export function UpdateNotice(): React.JSX.Element | null {
  const styles = useStyles();
  // available is passed as a bare function and called without its object, so it must not rely on
  // this. The third argument is the snapshot used for server rendering.
  const available = useSyncExternalStore(subscribe, appUpdates.available, appUpdates.available);
  const [busy, setBusy] = useState(false);
  if (!available) return null;
  return (
    <Pressable
      testID="update-available"
      accessibilityRole="button"
      accessibilityHint={t('updateHint')}
      disabled={busy}
      onPress={() => {
        // Disables the button while the switch is under way, so a second tap cannot start another.
        // Only a failure enables it again, which lets her retry; after success it stays disabled.
        setBusy(true);
        void appUpdates.apply().catch((e: unknown) => {
          logFailure('UpdateNotice', e);
          setBusy(false);
        });
      }}
      style={styles.notice}
    >
      <Text style={styles.text}>{t('updateAvailable')}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  notice: {
    position: 'absolute',
    bottom: 24,
    alignSelf: 'center',
    backgroundColor: colors.text,
    borderRadius: 22,
    minHeight: 44,
    paddingHorizontal: 20,
    justifyContent: 'center',
  },
  text: { color: colors.background, fontSize: 15, fontWeight: '600' },
}));
