/**
 * Route `SetPin`: choosing a PIN, typed twice. The back arrow calls the opener's `onGoBack`
 * (which turns the settings screen's switch off) and returns. The PIN is kept only once the
 * secure store has taken it; then a success alert leads back to the settings screen. A write
 * that fails says so and keeps no PIN.
 *
 * Leaving while the PIN is being written (the back arrow or the system back action) waits for
 * the write and shows how it ended, so the switch and the stored PIN always agree.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API } from '../../engine';
import { pinTexts } from '../../i18n/texts/pin';
import { hasService, service } from '../../platform/registry';
import { sizes, themedStyles } from '../../shell/theme';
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
  const styles = useStyles();
  const t = useI18n();
  useScreenName('SetPin');
  const [state, setState] = useState<SetPinState>(reset);
  // the write under way, and whether she asked to leave meanwhile
  const writing = useRef(false);
  const leaving = useRef(false);
  const [saving, setSaving] = useState(false);
  const nav = useNavigation();

  useEffect(
    () =>
      nav.addListener('beforeRemove', (e) => {
        if (!writing.current) return;
        e.preventDefault();
        leaving.current = true;
      }),
    [nav],
  );

  const back = (): void => {
    if (writing.current) {
      leaving.current = true;
      return;
    }
    route.params?.onGoBack?.();
    navigation.goBack();
  };

  const alert = (title: string, message: string, onPress: () => void): void => {
    if (!hasService('alerts')) {
      onPress();
      return;
    }
    service('alerts').alert(title, message, [{ text: t('I00141'), onPress }], { cancelable: false }); // "Confirm"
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
    writing.current = true;
    setSaving(true);
    void storePin(code).then((stored) => {
      writing.current = false;
      setSaving(false);
      if (stored) {
        alert(t('I00352'), t('I00366'), () => navigation.goBack()); // "Password Setting", "Password setting completed successfully!"
        return;
      }
      // no PIN in the record store; she starts over, or leaves with the switch off
      alert(t('I00352'), pinTexts('writeFailed'), () => {
        setState(reset());
        if (leaving.current) back();
      });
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
          label={state.setCount === 0 ? t('I00369') : t('I00368')} // "Please enter a 4-digit number", "Please try again."
        />
        {saving ? (
          <Text style={styles.saving} testID="setpin-saving">
            {pinTexts('writing')}
          </Text>
        ) : null}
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

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: sizes.padding, paddingTop: 56 },
  prompt: { fontSize: 17, fontWeight: '600', color: colors.text, marginBottom: 36, textAlign: 'center' },
  saving: { marginTop: 24, fontSize: sizes.bodyFont, color: colors.textGrey },
  previous: { marginTop: 32, paddingVertical: 6, paddingHorizontal: 12 },
  previousText: { fontSize: sizes.bodyFont, color: colors.main, textDecorationLine: 'underline' },
}));
