/**
 * The strength of each tag ticked in a group: a row per tag with "mild", "moderate" and
 * "strong"; tapping the chosen one again takes the strength off.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChosenStrength } from '../../engine';
import { ownTagTexts, strengthLabel } from '../../i18n/texts/ownTags';
import { colors } from '../../shell/theme';
import { pressOnSpace } from '../../ui/pressOnSpace';

import type { StrengthRow } from './ownTagsLogic';

/**
 * The rows keep no state: a tap goes out through `onChange`, and the chip fills when the owner
 * passes rows with the new strength.
 */
export interface StrengthRowsProps {
  /**
   * Used just in the test id, to tell the strengths of one group from another's.
   */
  field: string;
  /**
   * Drawn in the order given. Each `ref` must be distinct, as it is the row's React key and what
   * `onChange` reports.
   */
  rows: readonly StrengthRow[];
  /** The strength chosen for a row, or null when the chosen one was tapped again. */
  onChange: (ref: string, strength: ChosenStrength | null) => void;
}

/**
 * Sets both the order of the chips and the values handed to `onChange`; the words on them come
 * from `strengthLabel`.
 */
const LEVELS: readonly ChosenStrength[] = [1, 2, 3];

export function StrengthRows({ field, rows, onChange }: StrengthRowsProps): React.JSX.Element | null {
  // Without ticked tags nothing is drawn, so the heading does not stand alone.
  if (rows.length === 0) return null;
  // Each row is read out as a radio group with the tag's name and its strength; a dash takes the
  // strength's place when its label is empty.
  return (
    <View style={styles.wrap} testID={'strengths-' + field}>
      <Text style={styles.heading}>{ownTagTexts('strength')}</Text>
      {rows.map((row) => (
        <View
          key={row.ref}
          style={styles.row}
          accessibilityRole="radiogroup"
          accessibilityLabel={ownTagTexts('strengthOf', {
            tag: row.name,
            strength: strengthLabel(row.strength) || '–',
          })}
          testID={'strength-' + row.ref}
        >
          <Text style={styles.name} numberOfLines={1}>
            {row.name}
          </Text>
          {LEVELS.map((level) => {
            // At most one chip per row is on, and none when the row's strength is not one of the
            // three levels.
            const on = row.strength === level;
            // With strength 2 chosen, tapping 3 reports 3 and tapping 2 again reports null. Unlike
            // ordinary radio buttons, the chosen one can therefore be switched off. Press and
            // space key share this function so both behave alike.
            const choose = () => onChange(row.ref, on ? null : level);
            return (
              <Pressable
                key={level}
                onPress={choose}
                {...pressOnSpace(choose)}
                accessibilityRole="radio"
                aria-checked={on}
                accessibilityLabel={row.name + ': ' + strengthLabel(level)}
                testID={'strength-' + row.ref + '-' + level}
                style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
              >
                <Text style={[styles.chipText, on ? styles.chipTextOn : styles.chipTextOff]}>
                  {strengthLabel(level)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 12, paddingBottom: 8 },
  heading: { fontSize: 12, color: colors.textGrey, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  name: { flex: 1, fontSize: 14, color: colors.text, marginRight: 8 },
  chip: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 6, marginLeft: 6, borderWidth: 1 },
  chipOn: { backgroundColor: colors.mainDark, borderColor: colors.mainDark },
  chipOff: { backgroundColor: colors.background, borderColor: colors.border },
  chipText: { fontSize: 13 },
  chipTextOn: { color: colors.white, fontWeight: '700' },
  chipTextOff: { color: colors.text },
});
