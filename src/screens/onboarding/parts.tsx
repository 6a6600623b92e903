/** Pieces shared by the first-run screens: the page frame, the read-only field and the buttons. */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from '../../ui/svg';

import { a11yTexts } from '../../i18n/texts/a11y';
import { BackArrow } from '../common/BackArrow';
import { colors } from '../../shell/theme';

/** Widest the content grows on a large screen; the page stays phone-shaped and centred. */
export const CONTENT_MAX_WIDTH = 460;

/**
 * The main, text, grey and background colours follow the app theme, while the hex values belong to
 * these screens alone. The style sheets below read this object once, when the module loads, so a
 * later change to it would not reach them.
 */
export const palette = {
  accent: colors.main,
  text: colors.text,
  grey: colors.textGrey,
  field: '#F7F3F5',
  fieldBorder: '#EEE4E8',
  disabled: '#E6DFE2',
  disabledText: '#A99FA4',
  background: colors.background,
};

/**
 * Stacks a top bar, a scrolling body and a footer in one column. Only the body scrolls, so the
 * arrow and the footer's button stay in place however long the content is. Taps on controls in the
 * body still work while the keyboard is open, because the scroll view lets its children handle
 * them first.
 */
export function OnboardingFrame({
  children,
  onBack,
  footer,
  testID,
}: {
  children: ReactNode;
  /**
   * Without it no arrow is drawn, but the bar keeps its height of 52, so the content starts at the
   * same place on each screen.
   */
  onBack?: () => void;
  /**
   * Left out, it takes no room at all: its padding belongs to the wrapper, which is then not
   * rendered.
   */
  footer?: ReactNode;
  testID?: string;
}): React.JSX.Element {
  return (
    <SafeAreaView style={styles.screen} testID={testID}>
      <View style={styles.column}>
        <View style={styles.topBar}>
          {onBack ? (
            <Pressable
              onPress={onBack}
              testID="back"
              accessibilityRole="button"
              accessibilityLabel={a11yTexts('back')}
              hitSlop={12}
              style={styles.back}
            >
              <BackArrow color={palette.text} />
            </Pressable>
          ) : null}
        </View>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
        {footer ? <View style={styles.footer}>{footer}</View> : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * Drawn on a 24-unit grid and scaled to `size`, strokes included: at the default 22 a stroke of
 * 1.8 units comes out about 1.65 wide. New shapes must use grid units, not screen units.
 */
export function CalendarIcon({
  color = palette.accent,
  size = 22,
}: {
  color?: string;
  size?: number;
}): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={16} rx={3} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M3 10 H21 M8 3 V7 M16 3 V7" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={8} cy={14.5} r={1.2} fill={color} />
      <Circle cx={12} cy={14.5} r={1.2} fill={color} />
      <Circle cx={16} cy={14.5} r={1.2} fill={color} />
    </Svg>
  );
}

/** The read-only field above a wheel: the chosen entry, or the placeholder in grey. */
export function ChoiceField({
  value,
  placeholder,
}: {
  /**
   * Null selects the placeholder. The text and its grey style test for null in the same way, so
   * they switch together.
   */
  value: string | null;
  placeholder: string;
}): React.JSX.Element {
  return (
    <View style={styles.field} testID="choice-field" accessibilityRole="text">
      <Text
        style={[styles.fieldText, value == null && styles.fieldPlaceholder]}
        numberOfLines={1}
        testID="choice-value"
      >
        {value ?? placeholder}
      </Text>
      <CalendarIcon />
    </View>
  );
}

/**
 * Builds its look from layers in which a later style wins: base, variant, disabled, pressed, then
 * the caller's. A disabled outline button thus keeps its 1.5 border, but takes the disabled
 * background, border and text colours. Changing the order would let a variant hide the disabled
 * look.
 */
export function PrimaryButton({
  title,
  onPress,
  disabled = false,
  testID,
  variant = 'filled',
  style,
}: {
  title: string;
  onPress: () => void;
  /**
   * Passed on three times: once to stop the press, and twice so that native and web assistive
   * technology report the state.
   */
  disabled?: boolean;
  testID?: string;
  /**
   * Both unfilled variants have a near-white background, so they share the accent text colour in
   * place of white.
   */
  variant?: 'filled' | 'outline' | 'light';
  /**
   * Applies to the button's box, not its text, and comes last, so it can override any layer, the
   * disabled colours included.
   */
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        variant === 'outline' && styles.buttonOutline,
        variant === 'light' && styles.buttonLight,
        disabled && styles.buttonDisabled,
        pressed && !disabled && styles.buttonPressed,
        style,
      ]}
    >
      <Text
        style={[
          styles.buttonText,
          variant !== 'filled' && styles.buttonTextOutline,
          disabled && styles.buttonTextDisabled,
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * Spacing lies mostly in bottom margins, and margins add up in this layout rather than collapse: a
 * title's 14 and the choice field's top margin of 22 leave 36 between them.
 */
export const text = StyleSheet.create({
  accent: { fontSize: 17, fontWeight: '700', color: palette.accent, marginBottom: 10 },
  title: { fontSize: 26, lineHeight: 34, fontWeight: '700', color: palette.text, marginBottom: 14 },
  body: { fontSize: 14, lineHeight: 21, color: palette.grey, marginBottom: 8 },
  label: { fontSize: 14, fontWeight: '600', color: palette.text, marginBottom: 8, marginTop: 18 },
});

/**
 * `column` fills a narrow screen and stops at CONTENT_MAX_WIDTH on a wide one, where `screen`
 * centres it: 390 gives 390, 1000 gives 460. The button's radius of 27 is half its height of 54,
 * which makes the ends round, so the two have to change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH },
  topBar: { height: 52, justifyContent: 'center', paddingHorizontal: 12 },
  back: { padding: 8, alignSelf: 'flex-start' },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 28, paddingTop: 8, paddingBottom: 24 },
  footer: { paddingHorizontal: 28, paddingBottom: 24, paddingTop: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 52,
    borderRadius: 14,
    paddingHorizontal: 16,
    marginTop: 22,
    marginBottom: 12,
    backgroundColor: palette.field,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
  },
  fieldText: { fontSize: 16, fontWeight: '600', color: palette.text, flex: 1 },
  fieldPlaceholder: { fontWeight: '400', color: palette.grey },
  button: {
    height: 54,
    borderRadius: 27,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.accent,
    shadowColor: palette.accent,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  buttonOutline: {
    backgroundColor: 'rgba(255,255,255,0.85)',
    borderWidth: 1.5,
    borderColor: palette.accent,
    shadowOpacity: 0,
  },
  buttonLight: { backgroundColor: 'rgba(255,255,255,0.92)', shadowOpacity: 0.08 },
  buttonDisabled: { backgroundColor: palette.disabled, shadowOpacity: 0, borderColor: palette.disabled },
  buttonPressed: { opacity: 0.85 },
  buttonText: { fontSize: 17, fontWeight: '700', color: '#FFFFFF', letterSpacing: 0.3 },
  buttonTextOutline: { color: palette.accent },
  buttonTextDisabled: { color: palette.disabledText },
});
