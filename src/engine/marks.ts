/**
 * Calendar marks: one record per calendar day from the display checked dates (marked and
 * projected period days), and the day-of-pregnancy marks of pregnancy mode.
 */
import {
  addDaysKey,
  dateKeyOf,
  dayIndex,
  daysInMonth,
  diffDays,
  displayToKey,
  isDateKey,
  keyOfDayIndex,
  splitDate,
  toDateKey,
} from './dates';
import { makeDisplayChecked, ovulationDayIndex, projectDisplayChecked } from './prediction';
import { recordStore } from './record_store';
import type { DateKey, MarkedDates, MarkedDatesPG } from './types';

/** Fertile days lie this many days before and after the ovulation day (the day itself is not one). */
const FERTILE_BEFORE = 5;
const FERTILE_AFTER = 1;
/** Two-digit day numbers, "01" at 1 to "31" at 31. */
const DAY_TEXT: readonly string[] = Array.from({ length: 32 }, (_, d) => (d < 10 ? '0' : '') + d);

/**
 * Rebuilds the marked dates map and the fertile and ovulation day maps from the checked dates and
 * the prediction values. The map covers whole months, from the month of the earliest display
 * checked date to the month of the latest, and is filled in calendar order. A period day counts as
 * a future one when its local midnight is later than the moment of this build.
 */
export function makeMarkedDates(): void {
  const map: MarkedDates = new Map();
  recordStore.setMarkedDates(map);
  const { fertile, ovulation } = fillMarks(map, makeDisplayChecked());
  recordStore.setDayMaps(fertile, ovulation);
}

/**
 * The marked dates map `makeMarkedDates` would build now, without installing it or anything it
 * derives: for readers that must not change what the screens show (the reminder sync).
 */
export function buildMarkedDates(): MarkedDates {
  const map: MarkedDates = new Map();
  fillMarks(map, projectDisplayChecked());
  return map;
}

/** Bits of a day in the walk: a period day, the ovulation day, a fertile day. */
const PERIOD = 1;
const OVULATION = 2;
const FERTILE = 4;

/**
 * The date keys of the last walk, by day number from `first`. A key is the same text at every
 * build, so the next walk takes the ones it shares with this one instead of writing them again.
 */
let lastKeys: { first: number; keys: DateKey[] } = { first: 0, keys: [] };

/**
 * Fills `map` in one walk over the days of its months. Everything is worked out in day numbers
 * first (one flag byte per day of the walk), so the walk itself only finds each day's key and
 * builds its mark; the fertile and ovulation sets take the walk's keys for the days it covers.
 */
function fillMarks(map: MarkedDates, display: DateKey[]): { fertile: Set<DateKey>; ovulation: Set<DateKey> } {
  const n = display.length;
  if (n === 0) return { fertile: new Set(), ovulation: new Set() };

  // Projected periods may overlap when the cycle is shorter than the period, so the list is not
  // always ascending: take its extremes.
  const days = new Float64Array(n);
  let lo = 0;
  let hi = 0;
  for (let i = 0; i < n; i++) {
    const day = dayIndex(display[i] as DateKey);
    days[i] = day;
    if (day < (days[lo] as number)) lo = i;
    if (day > (days[hi] as number)) hi = i;
  }

  // Ovulation days: one before each run but the first, a run being dates on consecutive days of
  // the list. A run ends the day before its start plus its number of dates.
  const odays: number[] = [];
  let runStart = days[0] as number;
  let runLength = 1;
  let prevEnd = NaN;
  for (let i = 1; i <= n; i++) {
    const day = i < n ? (days[i] as number) : NaN;
    if (day - (days[i - 1] as number) === 1) {
      runLength += 1;
      continue;
    }
    if (!isNaN(prevEnd)) {
      const oday = ovulationDayIndex(prevEnd, runStart);
      if (oday !== null) odays.push(oday);
    }
    prevEnd = runStart + runLength;
    runStart = day;
    runLength = 1;
  }

  const [y0, m0] = splitDate(display[lo] as DateKey);
  const [y1, m1] = splitDate(display[hi] as DateKey);
  const first = dayIndex(dateKeyOf(y0, m0, 1));
  const count = dayIndex(dateKeyOf(y1, m1, daysInMonth(y1, m1))) - first + 1;
  const flags = new Uint8Array(count);
  const flag = (day: number, bit: number): void => {
    const at = day - first;
    if (at >= 0 && at < count) flags[at] = (flags[at] as number) | bit;
  };
  for (let i = 0; i < n; i++) flag(days[i] as number, PERIOD);
  for (const oday of odays) {
    flag(oday, OVULATION);
    for (let k = FERTILE_BEFORE; k >= 1; k--) flag(oday - k, FERTILE);
    for (let k = 1; k <= FERTILE_AFTER; k++) flag(oday + k, FERTILE);
  }

  // A day's local midnight is later than now exactly when the day comes after today.
  const after = dayIndex(toDateKey(new Date())) - first;
  const keys: DateKey[] = new Array<DateKey>(count);
  const known = lastKeys.keys;
  const shift = first - lastKeys.first;
  let counter = 0;
  let seen = false;
  // The day before the 1st of the earliest month is never a period day: it precedes every one.
  let prevIsPeriod = false;
  let at = 0;
  let y = y0;
  let m = m0;
  while (at < count) {
    const last = daysInMonth(y, m);
    // the keys of the month share their first eight characters: dateKeyOf(y, m, d) in two pieces
    const prefix = dateKeyOf(y, m, 1).slice(0, 8);
    for (let d = 1; d <= last; d++, at++) {
      const old = at + shift;
      const key =
        old >= 0 && old < known.length ? (known[old] as DateKey) : ((prefix + DAY_TEXT[d]) as DateKey);
      keys[at] = key;
      const bits = flags[at] as number;
      const isPeriod = (bits & PERIOD) !== 0;
      if (isPeriod) {
        seen = true;
        counter = prevIsPeriod ? counter + 1 : 1;
      } else if (seen) counter += 1;
      map.set(key, {
        fmensDay: isPeriod && at > after,
        mensDay: isPeriod,
        inventory: seen ? counter : null,
        ovulation: (bits & OVULATION) !== 0,
        fertile: (bits & FERTILE) !== 0,
      });
      prevIsPeriod = isPeriod;
    }
    if (m === 12) {
      y += 1;
      m = 1;
    } else {
      m += 1;
    }
  }

  lastKeys = { first, keys };

  // The sets in the order the days were found: by ovulation day, the fertile ones before it first.
  const keyOf = (day: number): DateKey => {
    const at = day - first;
    return at >= 0 && at < count ? (keys[at] as DateKey) : keyOfDayIndex(day);
  };
  const ovulation = new Set<DateKey>();
  const fertile = new Set<DateKey>();
  for (const oday of odays) {
    ovulation.add(keyOf(oday));
    for (let k = FERTILE_BEFORE; k >= 1; k--) fertile.add(keyOf(oday - k));
    for (let k = 1; k <= FERTILE_AFTER; k++) fertile.add(keyOf(oday + k));
  }
  return { fertile, ovulation };
}

/**
 * Rebuilds the pregnancy marks: every day from the estimated start of gestation up to the day
 * before the due date, numbered from 1. Nothing is marked while either date is missing or names
 * no day of the calendar.
 */
export function makeMarkedDatesPG(): void {
  const map: MarkedDatesPG = new Map();
  recordStore.setMarkedDatesPG(map);
  const { start_dateS, end_dateS } = recordStore.getPregnant();
  if (!start_dateS || !end_dateS) return;
  const start = displayToKey(start_dateS);
  const end = displayToKey(end_dateS);
  // a date in the right form but no day of the calendar (30 February, month 00) marks nothing
  if (!isDateKey(start) || !isDateKey(end)) return;
  const n = diffDays(start, end);
  let key = start;
  for (let k = 0; k < n; k++) {
    map.set(key, { inventory: k + 1, pregnant: true });
    key = addDaysKey(key, 1);
  }
}
