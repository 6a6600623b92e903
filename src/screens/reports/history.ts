/**
 * The period history: one bar per menstrual cycle, built from the calendar marks and the average
 * cycle length. The cycle in progress and the next one are spanned by the average cycle length;
 * earlier cycles run from their own period start to the day before the following start.
 */
import { addDaysKey, dateToNum, diffDays } from '../../engine/dates';
import type { DateKey, MarkedDates } from '../../engine/types';

export interface CycleBar {
  /** Number of period days counted in the cycle. */
  value: number;
  /** The cycle's first day as MM.DD. */
  firstDay: string;
  /** The cycle's last day as MM.DD. */
  lastDay: string;
}

export interface PeriodHistory {
  /** The cycle in progress; null when no cycle was found. */
  current: CycleBar | null;
  /** Earlier cycles, newest first. */
  earlier: CycleBar[];
  /** The next, predicted cycle; null when no cycle was found. */
  next: CycleBar | null;
  noCycle: boolean;
}

export type CycleKind = 'current' | 'earlier' | 'next';

/** MM.DD of a date key. */
export function monthDay(key: DateKey): string {
  return key.slice(5, 7) + '.' + key.slice(8, 10);
}

/**
 * Counts the period days of spans of days: `count(from, to)` is the number among the days from
 * `from` up to `to`, `to` itself excluded (0 unless `to` is later). One sorted list of the marks'
 * period days is made first, so a span costs a search, not a walk over its days.
 */
export function periodDayCounter(marks: MarkedDates): (from: DateKey, to: DateKey) => number {
  const days: number[] = [];
  marks.forEach((mark, key) => {
    if (mark.mensDay === true) days.push(dateToNum(key));
  });
  days.sort((a, b) => a - b);
  // how many period days come before the day numbered n
  const before = (n: number): number => {
    let lo = 0;
    let hi = days.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((days[mid] as number) < n) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
  return (from, to) => Math.max(0, before(dateToNum(to)) - before(dateToNum(from)));
}

function bar(count: (from: DateKey, to: DateKey) => number, first: DateKey, last: DateKey): CycleBar {
  return { value: count(first, last), firstDay: monthDay(first), lastDay: monthDay(last) };
}

/**
 * Builds the bars. `cycle` is the cycle length in force (-1 when none); `today` the date key of
 * today. Period starts are the days on or before today whose `inventory` is 1, newest first.
 */
export function makeMensList(
  marks: MarkedDates,
  cycle: number,
  today: DateKey,
  starts: readonly DateKey[] = periodStartsUpTo(marks, today),
): PeriodHistory {
  const newest = starts[0];
  if (newest === undefined) return { current: null, earlier: [], next: null, noCycle: true };

  const count = periodDayCounter(marks);
  const current = bar(count, newest, addDaysKey(newest, cycle - 1));
  const next = bar(count, addDaysKey(newest, cycle), addDaysKey(newest, 2 * cycle - 1));
  const earlier: CycleBar[] = [];
  let lastDay = addDaysKey(newest, -1);
  for (const start of starts.slice(1)) {
    earlier.push(bar(count, start, lastDay));
    lastDay = addDaysKey(start, -1);
  }
  return { current, earlier, next, noCycle: false };
}

/** The period starts of the marks on or before `today`, newest first. */
export function periodStartsUpTo(marks: MarkedDates, today: DateKey): DateKey[] {
  const todayNum = dateToNum(today);
  const starts: DateKey[] = [];
  marks.forEach((mark, key) => {
    if (mark.inventory === 1 && dateToNum(key) <= todayNum) starts.push(key);
  });
  return starts.sort((a, b) => dateToNum(b) - dateToNum(a));
}

/** What the report says of one earlier cycle: its year, its length in days, and the start that ends it. */
export interface EarlierCycle {
  /** The cycle's own period start. */
  start: DateKey;
  year: string;
  days: number;
  /** The next period's start: the name of the gap when it is left out of the averages. */
  nextStart: DateKey;
}

/** The earlier cycles in the order of the earlier bars (newest first), from the same starts. */
export function earlierCycles(starts: readonly DateKey[]): EarlierCycle[] {
  const out: EarlierCycle[] = [];
  for (let i = 1; i < starts.length; i++) {
    const start = starts[i] as DateKey;
    const next = starts[i - 1] as DateKey;
    out.push({ start, year: start.slice(0, 4), days: diffDays(start, next), nextStart: next });
  }
  return out;
}

/** The text on a bar: "Avg 5days" on the current cycle, "5days" on the others. */
export function cycleLabel(kind: CycleKind, value: number, avgText: string, daysText: string): string {
  return kind === 'current' ? avgText + ' ' + value + daysText : value + daysText;
}

/**
 * The palette's name of a bar's colour: short periods (4 days or less) are tomato red; longer
 * ones gold on the current cycle, else blue.
 */
export function cycleColor(kind: CycleKind, value: number): 'barShort' | 'barCurrent' | 'barOther' {
  if (value <= 4) return 'barShort';
  return kind === 'current' ? 'barCurrent' : 'barOther';
}

/** The scale of a cycle bar runs from 0 to this many days. */
export const CYCLE_BAR_SCALE = 14;
