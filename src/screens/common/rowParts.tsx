/**
 * Pieces shared by the settings-style screens (reminders, cycle settings): the header's Save
 * text, a section divider and the colours of the rows. Each screen family gives its own styles.
 */
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useColors } from '../../shell/theme';

/** Blue of the picker rows' labels: 4.5:1 on white. */

/** A section heading or divider text. */
export function SectionDivider(props: {
  title: string;
  testID?: string;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}) {
  return (
    <View style={props.style}>
      <Text style={props.textStyle} testID={props.testID}>
        {props.title}
      </Text>
    </View>
  );
}

/** The header's Save text: pink while there is something to save, grey otherwise. */
export function HeaderSave(props: {
  label: string;
  active: boolean;
  onPress: () => void;
  testID: string;
  /** Test ids of the text while active and while idle. */
  textTestIDs: readonly [active: string, idle: string];
  style?: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}) {
  const colors = useColors();
  const { label, active, onPress, testID, textTestIDs, style, textStyle } = props;
  return (
    <Pressable onPress={onPress} hitSlop={10} accessibilityRole="button" testID={testID} style={style}>
      <Text
        style={[textStyle, { color: active ? colors.main : colors.textGrey }]}
        testID={active ? textTestIDs[0] : textTestIDs[1]}
      >
        {label}
      </Text>
    </Pressable>
  );
}
