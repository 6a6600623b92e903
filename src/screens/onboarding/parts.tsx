/** Pieces shared by the first-run screens: the page frame, the read-only field and the buttons. */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from '../../ui/svg';

import { a11yTexts } from '../../i18n/texts/a11y';
import { BackArrow } from '../common/BackArrow';
import { themedStyles, useColors } from '../../shell/theme';

/** Widest the content grows on a large screen; the page stays phone-shaped and centred. */
export const CONTENT_MAX_WIDTH = 460;

/**
 * Stacks a top bar, a scrolling middle and a footer in one column. The footer sits outside the
 * ScrollView, so a button there stays in view however long the children are. Taps that a child
 * handles still reach it while the keyboard is open, instead of only closing the keyboard.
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
   * same place on each page.
   */
  onBack?: () => void;
  footer?: ReactNode;
  testID?: string;
}): React.JSX.Element {
  const styles = useStyles();
  const colors = useColors();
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
              <BackArrow color={colors.text} />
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
 * Drawn in a 24 unit box and scaled to `size`, strokes included: at the default 22 the 1.8 lines
 * come out 1.65 wide.
 */
export function CalendarIcon({
  color: given,
  size = 22,
}: {
  color?: string;
  size?: number;
}): React.JSX.Element {
  const colors = useColors();
  const color = given ?? colors.main;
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
   * Null, not an empty string, brings up the placeholder. WheelQuestion passes null until the
   * reported entry may be confirmed, so stopping at 1 day in the period question still shows the
   * placeholder.
   */
  value: string | null;
  placeholder: string;
}): React.JSX.Element {
  const styles = useStyles();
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
 * Builds its look from a style list in which later entries win: base, variant, disabled, pressed,
 * then the caller's `style`. Keep that order, since a disabled outline button must lose the main
 * colour that its variant set for the border.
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
   * Blocks the press and is also passed on as accessibility state, so assistive technology can
   * tell that the button is unavailable. It also suppresses the pressed fade.
   */
  disabled?: boolean;
  testID?: string;
  /**
   * The two unfilled variants share the main colour for their text and differ in background,
   * border and shadow.
   */
  variant?: 'filled' | 'outline' | 'light';
  /**
   * Merged last, so it overrides even the disabled look; a background colour given here would hide
   * that state.
   */
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  const styles = useStyles();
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
 * A hook rather than a plain style object: the colours come from the theme, so it has to be called
 * inside a component.
 */
export const useTextStyles = themedStyles((colors) => ({
  accent: { fontSize: 17, fontWeight: '700', color: colors.main, marginBottom: 10 },
  title: { fontSize: 26, lineHeight: 34, fontWeight: '700', color: colors.text, marginBottom: 14 },
  body: { fontSize: 14, lineHeight: 21, color: colors.textGrey, marginBottom: 8 },
  label: { fontSize: 14, fontWeight: '600', color: colors.text, marginBottom: 8, marginTop: 18 },
}));

/**
 * Some values depend on each other. The button's radius of 27 is half its height of 54, which
 * gives fully round ends, so change both together. `screen` centres its child while `column` takes
 * the full width up to the maximum, which keeps the page centred on wide screens. `flex: 1` on
 * both `column` and `scroll` leaves the scrolling part exactly the height that the top bar and
 * footer do not use.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background, alignItems: 'center' },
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
    backgroundColor: colors.field,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
  },
  fieldText: { fontSize: 16, fontWeight: '600', color: colors.text, flex: 1 },
  fieldPlaceholder: { fontWeight: '400', color: colors.textGrey },
  button: {
    height: 54,
    borderRadius: 27,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.main,
    shadowColor: colors.main,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  buttonOutline: {
    backgroundColor: colors.glass,
    borderWidth: 1.5,
    borderColor: colors.main,
    shadowOpacity: 0,
  },
  buttonLight: { backgroundColor: colors.glassStrong, shadowOpacity: 0.08 },
  buttonDisabled: { backgroundColor: colors.disabled, shadowOpacity: 0, borderColor: colors.disabled },
  buttonPressed: { opacity: 0.85 },
  buttonText: { fontSize: 17, fontWeight: '700', color: colors.onMain, letterSpacing: 0.3 },
  buttonTextOutline: { color: colors.main },
  buttonTextDisabled: { color: colors.disabledText },
}));
