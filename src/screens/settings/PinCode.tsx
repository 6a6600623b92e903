/**
 * Route `PinCode`: the lock shown at start while a PIN is stored. The only route of the root
 * stack: there is no back control, and nothing may take this screen away except the right PIN
 * (the system back action and gestures are refused). The right PIN resets the root stack to the
 * App stack; a wrong one shows an alert whose OK empties the field for the next try.
 *
 * After 5 wrong PINs in a row entry waits (30 s, then 1 min, 5 min, 15 min), with the time left
 * shown. Each attempt is counted against the stored count before its PIN is compared, so tabs
 * taking turns (or trying at once) share one count and one wait. The field takes no input until the record of wrong PINs has been read, nor while a wait
 * runs; the wait is timed on the monotonic clock while the screen is open.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API } from '../../engine';
import { clockText, pinTexts } from '../../i18n/texts/pin';
import { hasService, service } from '../../platform/registry';
import { hideLaunchScreen } from '../../shell/launchScreen';
import { FREE_ATTEMPTS, remainingMs, type PinFailures } from '../../shell/pinBackoff';
import { clearPinFailures, countAttempt, readPinFailures } from '../../shell/pinFailures';
import { resetRoot } from '../../shell/navigation';
import { colors, sizes } from '../../shell/theme';
import { CodeInput } from '../../ui/CodeInput';
import { useI18n } from '../common/useI18n';
import { useScreenName } from '../common/useScreenName';
import { focusTargetProps, useScreenFocus } from '../common/focus';

import { PinCodeAnimation } from './PinCodeAnimation';
import { PIN_LENGTH, pinMatches } from './PinCodeLogic';

/** The monotonic clock, in ms. */
const monotonic = (): number =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

export function PinCode(): React.JSX.Element {
  const t = useI18n();
  useScreenName('PinCode');
  const heading = useScreenFocus<Text>();
  const navigation = useNavigation();
  const [value, setValue] = useState('');
  const unlocked = useRef(false);
  // null until the stored record has been read
  const [failures, setFailures] = useState<PinFailures | null>(null);
  const failuresRef = useRef<PinFailures | null>(null);
  // end of the current wait on the monotonic clock, and the time left shown
  const waitEnd = useRef(0);
  const [left, setLeft] = useState(0);

  useEffect(() => {
    hideLaunchScreen();
  }, []);

  const startWait = useCallback((f: PinFailures) => {
    const ms = remainingMs(f, Date.now());
    waitEnd.current = monotonic() + ms;
    setLeft(ms);
  }, []);

  useEffect(() => {
    let live = true;
    void readPinFailures().then((f) => {
      if (!live) return;
      failuresRef.current = f;
      setFailures(f);
      startWait(f);
    });
    return () => {
      live = false;
    };
  }, [startWait]);

  // the countdown
  const counting = left > 0;
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => {
      const ms = Math.max(0, waitEnd.current - monotonic());
      setLeft(ms);
    }, 250);
    return () => clearInterval(timer);
  }, [counting]);

  // Only the right PIN lets this screen go.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (!unlocked.current) e.preventDefault();
      }),
    [navigation],
  );

  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const attempting = useRef(false);

  const check = useCallback(
    (code: string) => {
      if (failuresRef.current === null || waitEnd.current > monotonic() || attempting.current) {
        setValue('');
        return;
      }
      attempting.current = true;
      // counted (and written) before the PIN is compared: a reload right now finds it
      void countAttempt(Date.now()).then(({ allowed, failures: counted }) => {
        attempting.current = false;
        if (!mounted.current) return;
        failuresRef.current = counted;
        setFailures(counted);
        startWait(counted);
        if (!allowed) {
          // another tab's wrong PINs started a wait
          setValue('');
          return;
        }
        if (pinMatches(code, API.getPassword())) {
          unlocked.current = true;
          void clearPinFailures();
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
      });
    },
    [t, startWait],
  );

  const ready = failures !== null;
  const waiting = left > 0;
  const remainingFree = failures ? FREE_ATTEMPTS - failures.count : FREE_ATTEMPTS;

  return (
    <SafeAreaView style={styles.screen} testID="screen-PinCode">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text
          ref={heading}
          {...focusTargetProps}
          style={styles.title}
          accessibilityRole="header"
          testID="pin-title"
        >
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
          disabled={!ready || waiting}
          testID="pin-code"
          label={t('I00173')} // "Please enter your 4-digit PIN code."
        />
        <Text style={styles.notice} testID="pin-wait" accessibilityLiveRegion="polite">
          {!ready
            ? pinTexts('loading')
            : waiting
              ? pinTexts('wait', { time: clockText(left) })
              : remainingFree > 0 && remainingFree < 3
                ? pinTexts('attemptsLeft', { n: remainingFree })
                : ''}
        </Text>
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
  notice: { fontSize: sizes.bodyFont, color: colors.main, marginTop: 24, textAlign: 'center', minHeight: 44 },
  title: { fontSize: 22, fontWeight: '700', color: colors.text, marginBottom: 28, textAlign: 'center' },
  prompt: {
    fontSize: sizes.bodyFont,
    color: colors.textGrey,
    marginTop: 28,
    marginBottom: 28,
    textAlign: 'center',
  },
});
