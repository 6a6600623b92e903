/**
 * Shown on a record's screen while its stored text could not be read: what she enters is kept
 * aside, and she chooses to Replace the stored text with it or to Keep the stored text as it is.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { storageTexts as st } from '../../i18n/texts/storage';
import { persistence } from '../../shell/records';
import type { StoredKey } from '../../shell/schemas';
import { themedStyles } from '../../shell/theme';

/** Keys she chose to keep as stored during this run: not asked again until the next start. */
const kept = new Set<StoredKey>();

export function UnreadableNotice({ keys }: { keys: readonly StoredKey[] }): React.JSX.Element | null {
  const styles = useStyles();
  const [shown, setShown] = useState<StoredKey[]>(() => {
    const unreadable = persistence()?.unreadable() ?? [];
    return keys.filter((k) => unreadable.includes(k) && !kept.has(k));
  });
  const [failed, setFailed] = useState(false);
  const key = shown[0];
  if (!key) return null;
  const done = () => setShown((s) => s.slice(1));
  const replace = (): void => {
    void persistence()
      ?.replaceUnreadable(key)
      .then((ok) => {
        setFailed(!ok);
        if (ok) done();
      });
  };
  return (
    <View style={styles.box} accessibilityRole="alert" testID={'unreadable-' + key}>
      <Text style={styles.text}>{st('unreadableBanner', { record: st(key) })}</Text>
      {failed ? <Text style={styles.text}>{st('replaceFailed')}</Text> : null}
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          onPress={replace}
          style={styles.button}
          testID="unreadable-replace"
        >
          <Text style={styles.buttonText}>{st('replace')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            kept.add(key);
            done();
          }}
          style={styles.button}
          testID="unreadable-keep"
        >
          <Text style={styles.buttonText}>{st('keep')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: {
    margin: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.mainLight,
  },
  text: { color: colors.text, fontSize: 14, lineHeight: 20 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, gap: 12 },
  button: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: 8, backgroundColor: colors.mainDark },
  buttonText: { color: colors.onMain, fontWeight: '700' },
}));
