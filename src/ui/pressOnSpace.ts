/**
 * Space presses a check box, a radio button or a switch on the web: react-native-web answers
 * Enter for every pressable but Space only for buttons, and Space is the key people use on these.
 * Spread the answer into the pressable's props; on phones it adds nothing.
 */
import { Platform } from 'react-native';

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

export function pressOnSpace(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: KeyEvent) => {
      const key = e.key ?? e.nativeEvent?.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      // and the page does not scroll
      e.preventDefault?.();
      onPress();
    },
  };
}
