/**
 * The last first-run question: height and weight, in centimetres and kilograms, or in feet,
 * inches and pounds for the English-form language tags. Complete stores everything the first run
 * gathered, shows the completion overlay and, 3500 ms later, the congratulation modal.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { API } from '../../engine';
import { useI18n } from '../common/useI18n';
import { useScreenName } from '../common/useScreenName';
import { focusTargetProps, useScreenFocus } from '../common/focus';
import type { IntroStackParamList } from '../../shell/routes';
import { CompletionOverlay } from '../../ui/CompletionOverlay';

import { CongratulationContent, leaveOnboarding } from './Congratulation';
import { bodyFieldsComplete, completeOnboarding, heightData, unitsForTag, type BodyFields } from './logic';
import { OnboardingFrame, palette, PrimaryButton, text } from './parts';

type Props = NativeStackScreenProps<IntroStackParamList, 'HeightAndWeight'>;

/** Time from Complete to the congratulation modal. */
export const MODAL_DELAY_MS = 3500;
/** Time from Complete to the start of the overlay's animation. */
export const OVERLAY_ANIMATION_DELAY_MS = 100;

const EMPTY: BodyFields = { height: '', feet: '', inches: '', weight: '' };

/**
 * Typed text gathers in fields, and modified enables the Complete button once the answers pass the
 * check. Complete then runs one way: it stores, covers the form with the overlay and starts the
 * timer that opens the modal, whose buttons replace the whole stack.
 */
export function HeightAndWeight({ navigation }: Props): React.JSX.Element {
  const t = useI18n();
  useScreenName('HeightAndWeight');
  const heading = useScreenFocus<Text>();
  // The units are worked out once, on the first render. The labels, the choice of fields and the
  // stored units therefore agree for as long as the screen is mounted, even if the language
  // changes meanwhile.
  const [units] = useState(() => unitsForTag(API.getLanguage().languageTag, t));
  const { feetAndInch, height_unit_txt, weight_unit_txt } = units;

  const [fields, setFields] = useState<BodyFields>(EMPTY);
  const [modified, setModified] = useState(false);
  const [complete, setComplete] = useState(false);
  // Stays undefined until the timer fires; the modal opens on true alone.
  const [visibleModal, setVisibleModal] = useState<boolean | undefined>(undefined);
  // A ref rather than state, because its new value must be seen at once: by a second press that
  // comes before the next render, and by the beforeRemove listener, which is not registered again
  // when the answers are stored.
  const done = useRef(false);
  const modalTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Without this a screen removed during the wait would still have its timer fire and set state.
  useEffect(
    () => () => {
      if (modalTimer.current != null) clearTimeout(modalTimer.current);
    },
    [],
  );

  // Once the answers are stored the first run can only be left forwards, by the reset to the
  // App stack: going back to the questions would ask them again over stored answers.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Before completion every removal passes. Afterwards a back action is stopped, while the
        // RESET that opens the App stack must still get through, or the first run could not end.
        if (done.current && e.data.action.type !== 'RESET') e.preventDefault();
      }),
    [navigation],
  );

  // Returns the change handler for one field. The check needs next, because fields keeps the old
  // value until the following render: when the weight goes from empty to "58", fields.weight is
  // still empty here and next.weight is "58".
  const edit = (name: keyof BodyFields) => (value: string) => {
    const next = { ...fields, [name]: value };
    setFields(next);
    if (!modified && bodyFieldsComplete(feetAndInch, next)) setModified(true);
  };

  const onComplete = () => {
    // The guard and the flag set right after it come before the storing, so a quick double press
    // stores once and starts one timer.
    if (done.current || !modified) return;
    done.current = true;
    // Weight goes in as the typed string, while heightData builds the height from whichever fields
    // the form showed. The units are the same texts that label the inputs.
    completeOnboarding(
      { data: heightData(feetAndInch, fields), unit: height_unit_txt },
      { data: fields.weight, unit: weight_unit_txt },
    );
    // a swipe back cannot be held back once started, so none may start
    navigation.setOptions({ gestureEnabled: false });
    setComplete(true);
    // Disables the button again, since it is enabled by modified alone.
    setModified(false);
    // The overlay's animation starts 100 ms after Complete, which leaves it about 3400 ms before
    // the modal slides in. The id is kept so that unmounting can cancel the wait.
    modalTimer.current = setTimeout(() => setVisibleModal(true), MODAL_DELAY_MS);
  };

  // Both buttons of the congratulation end here, as does Escape in the browser. The reset passes
  // the beforeRemove listener even though done is set.
  const closePopup = () => {
    setVisibleModal(false);
    leaveOnboarding();
  };

  return (
    <View style={styles.root} testID="screen-HeightAndWeight">
      <OnboardingFrame
        onBack={() => navigation.goBack()}
        footer={
          <PrimaryButton title={t('I00194')} disabled={!modified} onPress={onComplete} testID="complete" />
        }
      >
        <Text style={text.accent}>{t('I00191')}</Text>
        <Text ref={heading} {...focusTargetProps} style={text.title} accessibilityRole="header">
          {t('I00192')}
        </Text>

        {feetAndInch ? (
          <>
            <Text style={text.label}>{t('I00190')}</Text>
            <View style={styles.row}>
              <NumberField
                value={fields.feet}
                maxLength={1}
                onChangeText={edit('feet')}
                testID="feet"
                label={t('I00190') + ': feet'} // "Feet & Inch"
                autoFocus
                small
              />
              <Text style={styles.word}>feet</Text>
              <NumberField
                value={fields.inches}
                maxLength={2}
                onChangeText={edit('inches')}
                testID="inches"
                label={t('I00190') + ': inches'} // "Feet & Inch"
                small
              />
              <Text style={styles.word}>inches</Text>
            </View>
          </>
        ) : (
          <>
            <Text style={text.label}>{t('I00193')}</Text>
            <View style={styles.row}>
              <NumberField
                value={fields.height}
                maxLength={5}
                onChangeText={edit('height')}
                testID="height"
                label={t('I00193') + ' (' + height_unit_txt.trim() + ')'} // "Height"
                autoFocus
              />
              <Text style={styles.unit}>{height_unit_txt}</Text>
            </View>
          </>
        )}

        <Text style={text.label}>{t('I00027')}</Text>
        <View style={styles.row}>
          <NumberField
            value={fields.weight}
            maxLength={5}
            onChangeText={edit('weight')}
            testID="weight"
            label={t('I00027') + ' (' + weight_unit_txt.trim() + ')'} // "Weight"
          />
          <Text style={styles.unit}>{weight_unit_txt}</Text>
        </View>
      </OnboardingFrame>

      <CompletionOverlay visible={complete} startDelay={OVERLAY_ANIMATION_DELAY_MS} />

      <Modal
        visible={visibleModal === true}
        animationType="slide"
        presentationStyle="fullScreen"
        aria-label={t('I00181')}
        // the phone's back action does not close the congratulation, only its buttons do; Escape
        // from the keys is its cross
        onRequestClose={Platform.OS === 'web' ? closePopup : () => undefined}
      >
        <CongratulationContent onClose={closePopup} />
      </Modal>
    </View>
  );
}

/**
 * A controlled input that keeps only its focus state; the text belongs to the parent and is passed
 * up as typed. maxLength counts characters, decimal point included, so 5 leaves room for "165.5".
 */
function NumberField({
  value,
  onChangeText,
  maxLength,
  testID,
  label,
  autoFocus,
  small,
}: {
  value: string;
  onChangeText: (v: string) => void;
  maxLength: number;
  testID: string;
  /** What the field is read as: the row's text and its unit. */
  label: string;
  /**
   * Set on the first field of either form, feet or height, so that just one input asks for the
   * focus.
   */
  autoFocus?: boolean;
  small?: boolean;
}): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      maxLength={maxLength}
      keyboardType="numeric"
      inputMode="decimal"
      autoFocus={autoFocus}
      testID={testID}
      accessibilityLabel={label}
      style={[styles.input, small && styles.inputSmall, focused && styles.inputFocused]}
      selectionColor={palette.accent}
      returnKeyType="done"
    />
  );
}

/**
 * Later entries in the input's style array win, so inputFocused overrides the border and
 * background, and inputSmall needs flex 0 for its width of 72 to hold. On the web the browser's
 * own outline is removed because the coloured border marks the focus.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    height: 52,
    borderRadius: 14,
    paddingHorizontal: 16,
    fontSize: 18,
    fontWeight: '600',
    color: palette.text,
    backgroundColor: palette.field,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
  },
  inputSmall: { flex: 0, width: 72, textAlign: 'center' },
  inputFocused: {
    borderColor: palette.accent,
    backgroundColor: '#FFFFFF',
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  unit: { marginLeft: 10, minWidth: 44, fontSize: 16, fontWeight: '600', color: palette.grey },
  word: { marginLeft: 8, marginRight: 16, fontSize: 16, color: palette.grey },
});

export default HeightAndWeight;
