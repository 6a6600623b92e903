/**
 * The display choice of Settings: follow the device's appearance, or always light, or always
 * dark. A choice is drawn at once and kept.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themeTexts } from '../../i18n/texts/theme';
import { sizes, themedStyles } from '../../shell/theme';
import { setThemeChoice, subscribeThemeChoice, THEME_CHOICES, themeChoice } from '../../shell/themeChoice';

/**
 * Draws one radio per entry of `THEME_CHOICES`, in that list's order. The component keeps no copy
 * of the choice: a press only calls `setThemeChoice`, and the checked row follows what
 * `themeChoice` returns on the next render.
 */
export function ThemeChoices(): React.JSX.Element {
  const styles = useStyles();
  // React calls `themeChoice` again after each notification and compares the results, so it must
  // return the same value while nothing has changed. A choice made elsewhere also moves the mark
  // here.
  const value = useSyncExternalStore(subscribeThemeChoice, themeChoice);
  // The choice itself is the text key and the end of the test ID, so a new entry in
  // `THEME_CHOICES` also needs its text in `themeTexts`.
  return (
    <View role="radiogroup" aria-label={themeTexts('title')} testID="setting-theme" style={styles.group}>
      <Text style={styles.subhead}>{themeTexts('title')}</Text>
      {THEME_CHOICES.map((c) => (
        <Pressable
          key={c}
          onPress={() => void setThemeChoice(c)}
          role="radio"
          aria-checked={c === value}
          accessibilityState={{ checked: c === value }}
          testID={'setting-theme-' + c}
          style={styles.choice}
        >
          <View style={[styles.radio, c === value && styles.radioOn]}>
            {c === value ? <View style={styles.radioDot} /> : null}
          </View>
          <Text style={styles.choiceText}>{themeTexts(c)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Each radius is half the width, which makes circles: 22 / 2 = 11 and 10 / 2 = 5. Inside the two
 * 2-wide borders 18 remain, so the 10-wide dot has 4 free on each side.
 */
const useStyles = themedStyles((colors) => ({
  group: { paddingBottom: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  subhead: {
    fontSize: 15,
    color: colors.text,
    paddingHorizontal: sizes.padding,
    paddingTop: 14,
    paddingBottom: 4,
  },
  choice: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.padding,
    paddingVertical: 6,
  },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.textGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: colors.main },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.main },
  choiceText: { flex: 1, marginLeft: 12, fontSize: 15, color: colors.text },
}));
