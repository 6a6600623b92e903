/** The note of the day on the memo screen: one free-text field of up to 2,000 characters. */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { charCount } from '../../engine';
import { ownTagTexts } from '../../i18n/texts/ownTags';
import { colors } from '../../shell/theme';

export interface DayNoteFieldProps {
  /**
   * The caller owns the text and no copy is kept here, so whatever the caller cuts off disappears
   * from the field on the next draw.
   */
  value: string;
  /**
   * Receives the whole text after an edit, uncut: the input sets no length limit, so the limit
   * holds only if the caller applies it, as MemoScreen does with cutNote.
   */
  onChange: (text: string) => void;
}

/**
 * The count is taken from `value`, not from the keystrokes, so it shows the length after the
 * caller's cut.
 */
export function DayNoteField({ value, onChange }: DayNoteFieldProps): React.JSX.Element {
  return (
    <View style={styles.wrap}>
      <TextInput
        value={value}
        onChangeText={onChange}
        multiline
        placeholder={ownTagTexts('notePlaceholder')}
        placeholderTextColor={colors.textGrey}
        accessibilityLabel={ownTagTexts('noteLabel')}
        testID="day-note"
        style={styles.input}
        selectionColor={colors.main}
      />
      <Text style={styles.count} testID="day-note-count" aria-live="polite">
        {ownTagTexts('noteCount', { count: charCount(value) })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 12, paddingVertical: 10 },
  input: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    padding: 10,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.background,
    textAlignVertical: 'top',
  },
  count: { alignSelf: 'flex-end', fontSize: 12, color: colors.textGrey, marginTop: 4 },
});
