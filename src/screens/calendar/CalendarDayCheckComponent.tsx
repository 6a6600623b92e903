/**
 * One day of the period editing calendar: the day's number (blue for today) and, for days no
 * later than 7 days after today, a tick box under it. Tapping the number does nothing.
 *
 * A tick box is named by its date as it is read aloud and tells whether it is ticked. On the web
 * the boxes of the whole calendar are one tab stop: Space ticks, the arrows move a day (left,
 * right) or a week (up, down) and take the tab stop along.
 *
 * A day of a neighbouring month, drawn to fill a month's first or last week, is the same date as
 * a cell of its own month's grid. It looks and ticks alike for a finger, but it is hidden from
 * screen readers and never takes the focus, so each date is one control for keys and speech; its
 * test ids carry `out-` so that `tick-<date>` names one box.
 */
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DateKey } from '../../engine/types';
import { PAGE_KEYS, type PageKey } from './pageKeys';
import { a11yTexts, spokenDate } from '../../i18n/texts/a11y';
import { colors } from '../../shell/theme';

/** Blue of today's number, dark enough for 4.5:1 on white. */
export const TODAY_COLOUR = '#2C76D5';

/** Days the arrow keys move the focus. */
const ARROW_DAYS: Readonly<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  ArrowUp: -7,
  ArrowDown: 7,
};

export interface CalendarDayCheckProps {
  dateKey: DateKey;
  day: number;
  isToday: boolean;
  /** The day may be marked (not more than 7 days ahead). */
  canTick: boolean;
  ticked: boolean;
  /**
   * The tick comes from the prediction, not from a recorded day: it is drawn like a recorded one
   * but read as "predicted period" and as partly ticked, so she can tell the two apart.
   */
  predicted?: boolean;
  width: number;
  onToggle: (dateKey: DateKey) => void;
  /** This box holds the calendar's one tab stop. */
  tabStop?: boolean;
  /** An arrow key on this box: move the focus `days` days. */
  onMove?: (dateKey: DateKey, days: number) => void;
  /** PageUp, PageDown, Home or End on this box. */
  onPage?: (dateKey: DateKey, key: PageKey) => void;
  /** The box's element as it comes and goes, to move the focus to it. */
  onBox?: (dateKey: DateKey, box: unknown) => void;
  /** The box took the focus (a click or the arrows). */
  onFocusBox?: (dateKey: DateKey) => void;
  /** The day belongs to a neighbouring month: shown, not focusable, hidden from assistive technology. */
  neighbour?: boolean;
}

function DayCell(props: CalendarDayCheckProps) {
  const { dateKey, day, isToday, canTick, ticked, width, onToggle } = props;
  const { tabStop, onMove, onPage, onBox, onFocusBox, neighbour = false, predicted = false } = props;
  const asPredicted = ticked && predicted;
  const id = neighbour ? 'out-' + dateKey : dateKey;
  const onKeyDown = (e: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
    const key = e.key ?? e.nativeEvent?.key ?? '';
    if (key === ' ' || key === 'Spacebar') {
      // Space ticks a box (and does not scroll the list)
      e.preventDefault?.();
      onToggle(dateKey);
    } else if (ARROW_DAYS[key] !== undefined && onMove) {
      e.preventDefault?.();
      onMove(dateKey, ARROW_DAYS[key]);
    } else if (PAGE_KEYS.has(key) && onPage) {
      // the focus moves and the list follows it, instead of the list scrolling away from it
      e.preventDefault?.();
      onPage(dateKey, key as PageKey);
    }
  };
  const webKeys =
    Platform.OS !== 'web'
      ? null
      : neighbour
        ? { tabIndex: -1 }
        : ({
            onKeyDown,
            onFocus: () => onFocusBox?.(dateKey),
            ...(tabStop === undefined ? null : { tabIndex: tabStop ? 0 : -1 }),
          } as object);
  return (
    <View
      style={[styles.cell, { width }]}
      testID={'day-' + id}
      aria-hidden={neighbour || undefined}
      importantForAccessibility={neighbour ? 'no-hide-descendants' : undefined}
    >
      <Text style={[styles.number, isToday && styles.today]} testID={'day-number-' + id}>
        {day}
      </Text>
      {canTick ? (
        <Pressable
          onPress={() => onToggle(dateKey)}
          hitSlop={6}
          role="checkbox"
          aria-checked={asPredicted ? 'mixed' : ticked}
          aria-label={
            asPredicted ? spokenDate(dateKey) + ', ' + a11yTexts('predictedPeriod') : spokenDate(dateKey)
          }
          focusable={!neighbour}
          ref={onBox ? (box) => onBox(dateKey, box) : undefined}
          testID={'tick-' + id}
          {...webKeys}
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
