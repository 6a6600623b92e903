/**
 * One day of the period editing calendar: the day's number (blue for today) and, for days no
 * later than 7 days after today, a tick box under it. Tapping the number does nothing.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../shell/theme';

export const TODAY_COLOUR = '#2F7DE1';

export interface CalendarDayCheckProps {
  dateKey: string;
  day: number;
  isToday: boolean;
  /** The day may be marked (not more than 7 days ahead). */
  canTick: boolean;
  ticked: boolean;
  width: number;
  onToggle: (dateKey: string) => void;
}

function DayCell({ dateKey, day, isToday, canTick, ticked, width, onToggle }: CalendarDayCheckProps) {
  return (
    <View style={[styles.cell, { width }]} testID={'day-' + dateKey}>
      <Text style={[styles.number, isToday && styles.today]} testID={'day-number-' + dateKey}>
        {day}
      </Text>
      {canTick ? (
        <Pressable
          onPress={() => onToggle(dateKey)}
          hitSlop={6}
          role="checkbox"
          aria-checked={ticked}
          aria-label={dateKey}
          testID={'tick-' + dateKey}
          style={[styles.box, ticked && styles.boxTicked]}
        >
          {ticked ? <View style={styles.check} /> : null}
        </Pressable>
      ) : (
        <View style={styles.noBox} />
      )}
    </View>
  );
}

export const CalendarDayCheckComponent = memo(DayCell);

export const DAY_CELL_HEIGHT = 58;

const styles = StyleSheet.create({
  cell: { height: DAY_CELL_HEIGHT, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 6 },
  number: { fontSize: 15, color: colors.text, fontWeight: '500', lineHeight: 20 },
  today: { color: TODAY_COLOUR, fontWeight: '800' },
  box: {
    marginTop: 5,
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: '#C9C9CF',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: colors.main, borderColor: colors.main },
  // a check mark drawn as the two lower borders of a rotated box
  check: {
    width: 7,
    height: 12,
    borderRightWidth: 2.5,
    borderBottomWidth: 2.5,
    borderColor: colors.white,
    transform: [{ rotate: '45deg' }],
    marginTop: -3,
  },
  noBox: { marginTop: 5, width: 22, height: 22 },
});
