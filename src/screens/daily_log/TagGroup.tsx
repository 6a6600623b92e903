/**
 * A group of capsule buttons, one per tag, wrapping into rows. A selected tag is filled deep pink
 * with white bold text and a check mark. Multiple choice adds or removes the tapped tag; single
 * choice makes it the whole selection. The owner holds the selection (so it can replace it at any
 * time) and hears every change with the group's field name. The selection may hold texts the group
 * does not show (tags ticked under another language): they stay in it untouched.
 */
import { Pressable, Text, View } from 'react-native';

import { pressOnSpace } from '../../ui/pressOnSpace';
import { toggleTag } from './memoLogic';
import { themedStyles } from '../../shell/theme';

export interface TagGroupProps {
  field: string;
  tags: readonly string[];
  selected: readonly string[];
  single?: boolean;
  onChange: (field: string, selection: string[]) => void;
}

export function TagGroup({
  field,
  tags,
  selected,
  single = false,
  onChange,
}: TagGroupProps): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.wrap} testID={'tag-group-' + field}>
      {tags.map((tag, i) => {
        const on = selected.includes(tag);
        return (
          <Pressable
            key={tag + i}
            onPress={() => onChange(field, toggleTag(selected, tag, single))}
            testID={'tag-' + field + '-' + i}
            accessibilityRole="checkbox"
            aria-checked={on}
            {...pressOnSpace(() => onChange(field, toggleTag(selected, tag, single)))}
            style={[styles.tag, on ? styles.tagOn : styles.tagOff]}
          >
            <Text style={[styles.text, on ? styles.textOn : styles.textOff]}>{(on ? '✓ ' : '') + tag}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingVertical: 10 },
  tag: {
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginRight: 8,
    marginBottom: 8,
    borderWidth: 1,
  },
  tagOn: { backgroundColor: colors.tagOn, borderColor: colors.tagOn },
  tagOff: { backgroundColor: colors.card, borderColor: colors.tagBorder },
  text: { fontSize: 14 },
  textOn: { color: colors.white, fontWeight: '700' },
  textOff: { color: colors.text },
}));
