/**
 * A time-of-day picker of three wheels side by side: hour (1 … 12), minute and AM / PM. It starts
 * at the time of day of `value` and reports the chosen time (hour on the 24-hour clock) after
 * every choice in any wheel. Works alike on phones and on the web, since it is made of wheels.
 */
import { useRef, useState } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { a11yTexts } from '../i18n/texts/a11y';

import { HALVES, HOURS, MINUTES, positionsOf, timeOf, type WheelPositions } from './TimePickerModel';
import { WheelPicker } from './WheelPicker';
import { themedStyles } from '../shell/theme';

export interface TimePickerProps {
  /** The instant whose local time of day is shown at first. */
  value: Date;
  /** Called with the chosen time of day after each choice. */
  onChange: (h: number, m: number) => void;
  /** Prefix of the test ids: `<id>-hour`, `<id>-minute`, `<id>-half`, rows `<id>-hour-7` etc. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
  selectedColor?: string;
}

export function TimePicker({
  value,
  onChange,
  testID = 'time-picker',
  style,
  selectedColor,
}: TimePickerProps) {
  const styles = useStyles();
  const [start] = useState<WheelPositions>(() => positionsOf(value.getHours(), value.getMinutes()));
  const positions = useRef<WheelPositions>(start);

  const choose = (part: keyof WheelPositions) => (i: number) => {
    positions.current = { ...positions.current, [part]: i };
    const { h, m } = timeOf(positions.current);
    onChange(h, m);
  };

  const wheel = (part: keyof WheelPositions, items: readonly string[], flex: number) => (
    <WheelPicker
      testID={testID + '-' + part}
      accessibilityLabel={a11yTexts(part)}
      items={items}
      initialIndex={start[part]}
      onItemSelected={choose(part)}
      itemTestID={(label) => testID + '-' + part + '-' + label}
      style={{ flex, width: undefined }}
      visibleItems={5}
      itemHeight={40}
      selectedColor={selectedColor}
    />
  );

  return (
    <View style={[styles.row, style]} testID={testID}>
      {wheel('hour', HOURS, 1)}
      <Text style={styles.colon}>:</Text>
      {wheel('minute', MINUTES, 1)}
      {wheel('half', HALVES, 1)}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  colon: { fontSize: 20, color: colors.wheelFaded, paddingHorizontal: 2 },
}));

export default TimePicker;
