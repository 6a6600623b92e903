/**
 * A line at the bottom of every screen while her latest entries are not saved yet, and for a few
 * seconds once they are.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { storageTexts as st } from '../i18n/texts/storage';

import { onSaveStatus } from './records';
import type { SaveStatus } from './persistence';
import { themedStyles } from './theme';

export const SAVED_AGAIN_SHOWN_MS = 4000;

export function SaveStatusNotice(): React.JSX.Element | null {
  const styles = useStyles();
  const [status, setStatus] = useState<SaveStatus>('saved');
  // What onSaveStatus returns becomes the effect's cleanup, so the subscription ends with the
  // component.
  useEffect(() => onSaveStatus(setStatus), []);
  // Only this component's copy of the status goes back to 'saved' after 4000 ms. If 'unsaved'
  // arrives sooner, say after 1000 ms, the cleanup cancels the timer, which would otherwise hide
  // the new warning.
  useEffect(() => {
    if (status !== 'saved-again') return;
    const t = setTimeout(() => setStatus('saved'), SAVED_AGAIN_SHOWN_MS);
    return () => clearTimeout(t);
  }, [status]);
  // Has to stay below the hooks, which must run in the same order on every draw.
  if (status === 'saved') return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="save-status">
      <Text style={styles.text}>{status === 'unsaved' ? st('unsaved') : st('savedAgain')}</Text>
    </View>
  );
}

/**
 * Text and background colours trade places, so the bar stands out in either theme.
 */
const useStyles = themedStyles((colors) => ({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 24,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.text,
  },
  text: { color: colors.background, fontSize: 14, lineHeight: 20, textAlign: 'center' },
}));
