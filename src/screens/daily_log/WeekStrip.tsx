/**
 * A week strip: the month above seven days (Sunday first), arrows to show the week before or
 * after, today's number in the main colour and a filled circle on the selected day. Stepping
 * weeks only changes what is shown; a tap on a day reports it. A day that holds a memo or a
 * measure has a small dot beside its number. When the selected day moves to a
 * week not shown, or the owner asks (the Today button), the strip shows the selected day's week.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from '../../ui/svg';

import { a11yTexts, spokenDate } from '../../i18n/texts/a11y';
import { addDaysKey } from '../../engine/dates';
import type { DateKey } from '../../engine/types';
import { API } from '../../engine';
import { trs, type MessageKey } from '../../i18n';
import { colors } from '../../shell/theme';
import { useRecord } from '../../shell/useRecord';
import { WEEKDAY_KEYS } from '../common/dateLabels';

import { dayHasEntries } from './entryMarks';

import { inWeek, weekDays, weekMonthLabel, weekStart } from './weekLogic';

export interface WeekStripProps {
  selected: DateKey;
  today: DateKey;
  onSelect: (key: DateKey) => void;
  /** A change of this number brings the selected day's week into view even if it did not change. */
  reveal?: number;
}

function Chevron({ left }: { left: boolean }): React.JSX.Element {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path
        d={left ? 'M15 5 L8 12 L15 19' : 'M9 5 L16 12 L9 19'}
        stroke={colors.main}
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function WeekStrip({ selected, today, onSelect, reveal = 0 }: WeekStripProps): React.JSX.Element {
  const [start, setStart] = useState(() => weekStart(selected));
  const [shownFor, setShownFor] = useState({ selected, reveal });
  if (shownFor.selected !== selected || shownFor.reveal !== reveal) {
    setShownFor({ selected, reveal });
    if (!inWeek(start, selected)) setStart(weekStart(selected));
  }
  const days = weekDays(start);
  // drawn again whenever a memo or a measure changes
  useRecord(
    () =>
      API.version('Memo') + API.version('Condition') + API.version('OwnTagDays') + API.version('DayNotes'),
    ['Memo', 'Condition', 'OwnTagDays', 'DayNotes'],
  );

  return (
    <View style={styles.strip} testID="week-strip">
      <View style={styles.monthRow}>
        <Pressable
          onPress={() => setStart((s) => addDaysKey(s, -7))}
          testID="week-prev"
          accessibilityRole="button"
          accessibilityLabel={a11yTexts('previousWeek')}
          hitSlop={10}
          style={styles.arrow}
        >
          <Chevron left />
        </Pressable>
        <Text style={styles.month} testID="week-month">
          {weekMonthLabel(days)}
        </Text>
        <Pressable
          onPress={() => setStart((s) => addDaysKey(s, 7))}
          testID="week-next"
          accessibilityRole="button"
          accessibilityLabel={a11yTexts('nextWeek')}
          hitSlop={10}
          style={styles.arrow}
        >
          <Chevron left={false} />
        </Pressable>
      </View>
      <View style={styles.days}>
        {days.map((key, i) => {
          const isSel = key === selected;
          const isToday = key === today;
          const weekday = trs(WEEKDAY_KEYS[i] as MessageKey);
          const dayNumber = Number(key.slice(8, 10));
          const entry = dayHasEntries(key);
          return (
            <Pressable
              key={key}
              onPress={() => onSelect(key)}
              testID={'week-day-' + key}
              accessibilityRole="button"
              // the shown day is the pressed one of the seven; read as the shown text, then the date
              aria-pressed={isSel}
              // phones have no pressed state: VoiceOver and TalkBack read the shown day as selected
              accessibilityState={{ selected: isSel }}
              aria-current={isToday ? 'date' : undefined}
              aria-label={weekday + ' ' + dayNumber + ', ' + spokenDate(key)}
              style={styles.day}
            >
              <Text style={[styles.weekday, i === 0 && styles.sunday]}>
                {/* the space hangs at the line's end (the centring stays) and keeps "Sun 20" two
                    words for speech input, as in the name */}
                {weekday + ' '}
              </Text>
              <View style={[styles.circle, isSel && styles.circleSelected]}>
                <Text style={[styles.dayNum, isToday && styles.todayNum, isSel && styles.selectedNum]}>
                  {dayNumber}
                </Text>
                {entry ? <View style={styles.entryDot} testID={'week-entry-' + key} /> : null}
              </View>
              <View style={[styles.dot, isToday && !isSel && styles.dotToday]} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: colors.surface,
    paddingTop: 8,
    paddingBottom: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  arrow: { paddingHorizontal: 18, paddingVertical: 4 },
  month: { minWidth: 120, textAlign: 'center', fontSize: 16, fontWeight: '700', color: colors.text },
  days: { flexDirection: 'row', paddingHorizontal: 6 },
  day: { flex: 1, alignItems: 'center', paddingVertical: 2 },
  weekday: { fontSize: 12, color: colors.textGrey, marginBottom: 4 },
  sunday: { color: colors.main },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  circleSelected: { backgroundColor: colors.main },
  dayNum: { fontSize: 16, color: colors.text },
  todayNum: { color: colors.main, fontWeight: '700' },
  selectedNum: { color: colors.white, fontWeight: '700' },
  entryDot: {
    position: 'absolute',
    top: 1,
    right: 0,
    width: 7,
    height: 7,
    borderRadius: 4,
    backgroundColor: '#3D8FE0',
    borderWidth: 1,
    borderColor: colors.white,
  },
  dot: { width: 5, height: 5, borderRadius: 3, marginTop: 3 },
  dotToday: { backgroundColor: colors.main },
});
