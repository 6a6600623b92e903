/**
 * Route `PinCode`: the lock shown at start while a PIN is stored. The only route of the root
 * stack: there is no back control, and nothing may take this screen away except the right PIN
 * (the system back action and gestures are refused). The right PIN resets the root stack to the
 * App stack; a wrong one shows an alert whose OK empties the field for the next try.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API } from '../../engine';
import { hasService, service } from '../../platform/registry';
import { hideLaunchScreen } from '../../shell/launchScreen';
import { resetRoot } from '../../shell/navigation';
import { colors, sizes } from '../../shell/theme';
import { CodeInput } from '../../ui/CodeInput';
import { useI18n } from '../common/useI18n';
import { useScreenName } from '../common/useScreenName';

import { PinCodeAnimation } from './PinCodeAnimation';
import { PIN_LENGTH, pinMatches } from './PinCodeLogic';

export function PinCode(): React.JSX.Element {
  const t = useI18n();
  useScreenName('PinCode');
  const navigation = useNavigation();
  const [value, setValue] = useState('');
  const unlocked = useRef(false);

  useEffect(() => {
    hideLaunchScreen();
  }, []);

  // Only the right PIN lets this screen go.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (!unlocked.current) e.preventDefault();
      }),
    [navigation],
  );

  const check = useCallback(
    (code: string) => {
      if (pinMatches(code, API.getPassword())) {
        unlocked.current = true;
        resetRoot('App');
        return;
      }
      if (!hasService('alerts')) {
        setValue('');
        return;
      }
      service('alerts').alert(t('I00170'), t('I00171'), [{ text: 'OK', onPress: () => setValue('') }], {
        cancelable: false,
      });
    },
    [t],
  );

  return (
    <SafeAreaView style={styles.screen} testID="screen-PinCode">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header" testID="pin-title">
          {t('I00172')}
        </Text>
        <PinCodeAnimation />
        <Text style={styles.prompt} testID="pin-prompt">
          {t('I00173')}
        </Text>
        <CodeInput
          variant="dots"
          length={PIN_LENGTH}
          value={value}
          onChangeText={setValue}
          onFulfill={check}
          testID="pin-code"
          label={t('I00173')}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

export default PinCode;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: sizes.padding,
    paddingTop: 64,
    paddingBottom: 32,
  },
  title: { fontSize: 22, fontWeight: '700', color: colors.text, marginBottom: 28, textAlign: 'center' },
  prompt: {
    fontSize: sizes.bodyFont,
    color: colors.textGrey,
    marginTop: 28,
    marginBottom: 28,
    textAlign: 'center',
  },
});
