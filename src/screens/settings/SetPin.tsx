/**
 * Route `SetPin`: choosing a PIN, typed twice. The back arrow calls the opener's `onGoBack`
 * (which turns the settings screen's switch off) and returns. The PIN is kept only once the
 * secure store has taken it; then a success alert leads back to the settings screen.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API } from '../../engine';
import { hasService, service } from '../../platform/registry';
import { colors, sizes } from '../../shell/theme';
import { CodeInput } from '../../ui/CodeInput';
import { ScreenHeader } from '../common/ScreenHeader';
import { useI18n } from '../common/useI18n';
import { useScreenName } from '../common/useScreenName';

import { PIN_LENGTH } from './PinCodeLogic';
import { afterMismatch, checkValidation, reset, storePin, type SetPinState } from './SetPinLogic';

export interface SetPinProps {
  navigation: { goBack: () => void; canGoBack?: () => boolean };
  route: { params?: { onGoBack?: () => void } };
}

export function SetPin({ navigation, route }: SetPinProps): React.JSX.Element {
  const t = useI18n();
  useScreenName('SetPin');
  const [state, setState] = useState<SetPinState>(reset);

  const back = (): void => {
    route.params?.onGoBack?.();
    navigation.goBack();
  };

  const alert = (title: string, message: string, onPress: () => void): void => {
    if (!hasService('alerts')) {
      onPress();
      return;
    }
    service('alerts').alert(title, message, [{ text: t('I00141'), onPress }], { cancelable: false });
  };

  const complete = (code: string): void => {
    const step = checkValidation(state, code);
    setState(step.state);
    if (step.action === 'mismatch') {
      alert(t('I00376'), t('I00367'), () => {
        API.setPassword(null);
        setState((s) => afterMismatch(s));
      });
      return;
    }
    if (step.action !== 'save') return;
    void storePin(code).then((stored) => {
      // a failed write leaves everything as it is: no PIN in the record store, no alert
      if (!stored) return;
      alert(t('I00352'), t('I00366'), () => navigation.goBack());
    });
  };

  return (
    <SafeAreaView style={styles.screen} testID="screen-SetPin">
      <ScreenHeader title={t('I00352')} back onBack={back} />
      <View style={styles.body}>
        <Text style={styles.prompt} testID="setpin-prompt">
          {state.setCount === 0 ? t('I00369') : t('I00368')}
        </Text>
        <CodeInput
          variant="boxes"
          length={PIN_LENGTH}
          value={state.value}
          onChangeText={(value) => setState((s) => ({ ...s, value }))}
          onFulfill={complete}
          fulfillDelay={250}
          dismissOnFulfill
          testID="setpin-code"
        />
        {state.setCount === 1 ? (
          <Pressable
            onPress={() => setState(reset())}
            accessibilityRole="button"
            hitSlop={10}
            style={styles.previous}
            testID="setpin-previous"
          >
            <Text style={styles.previousText}>{t('I00370')}</Text>
          </Pressable>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

export default SetPin;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: sizes.padding, paddingTop: 56 },
  prompt: { fontSize: 17, fontWeight: '600', color: colors.text, marginBottom: 36, textAlign: 'center' },
  previous: { marginTop: 32, paddingVertical: 6, paddingHorizontal: 12 },
  previousText: { fontSize: sizes.bodyFont, color: colors.main, textDecorationLine: 'underline' },
});
