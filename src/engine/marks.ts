/**
 * Calendar marks: one record per calendar day from the display checked dates (marked and
 * projected period days), and the day-of-pregnancy marks of pregnancy mode.
 */
import {
  addDaysKey,
  dateKeyOf,
  dateToNum,
  daysInMonth,
  diffDays,
  displayToKey,
  parseDate,
  splitDate,
  toDateKey,
} from './dates';
import { calcOvulation, makeDisplayChecked, makeMass, projectDisplayChecked } from './prediction';
import { recordStore } from './record_store';
import type { DateKey, DayMark, MarkedDates, MarkedDatesPG } from './types';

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

function fillMarks(map: MarkedDates, display: DateKey[]): { fertile: Set<DateKey>; ovulation: Set<DateKey> } {
  const runs = makeMass(display);

  const ovulation = new Set<DateKey>();
  const fertile = new Set<DateKey>();
  for (let i = 1; i < runs.length; i++) {
    const earlier = runs[i - 1] as DateKey[];
    const later = runs[i] as DateKey[];
    const start = earlier[0] as DateKey;
    const { oday } = calcOvulation({
      p_sday: start,
      p_eday: addDaysKey(start, earlier.length),
      sday: later[0] as DateKey,
    });
    if (oday === null) continue;
    ovulation.add(oday);
    for (let k = FERTILE_BEFORE; k >= 1; k--) fertile.add(addDaysKey(oday, -k));
    for (let k = 1; k <= FERTILE_AFTER; k++) fertile.add(addDaysKey(oday, k));
  }

  if (display.length === 0) return { fertile: new Set(), ovulation: new Set() };

  // Projected periods may overlap when the cycle is shorter than the period, so the list is not
  // always ascending: take its extremes.
  let lo = display[0] as DateKey;
  let hi = lo;
  let loNum = dateToNum(lo);
  let hiNum = loNum;
  for (const key of display) {
    const n = dateToNum(key);
    if (n < loNum) [lo, loNum] = [key, n];
    if (n > hiNum) [hi, hiNum] = [key, n];
  }
  const periodDays = new Set(display);
  // A day's local midnight is later than now exactly when the day comes after today.
  const todayNum = dateToNum(toDateKey(new Date()));
  const [y0, m0] = splitDate(lo);
  const [y1, m1] = splitDate(hi);

  let counter = 0;
  let seen = false;
  // The day before the 1st of the earliest month is never a period day: it precedes every one.
  let prevIsPeriod = false;
  let y = y0;
  let m = m0;
  while (y < y1 || (y === y1 && m <= m1)) {
    const last = daysInMonth(y, m);
    // the keys of the month share their first eight characters: dateKeyOf(y, m, d) in two pieces
    const prefix = dateKeyOf(y, m, 1).slice(0, 8);
    for (let d = 1; d <= last; d++) {
      const key = (prefix + DAY_TEXT[d]) as DateKey;
      const isPeriod = periodDays.has(key);
      if (isPeriod) seen = true;
      if (isPeriod && !prevIsPeriod) counter = 1;
      else if (seen) counter += 1;
      const mark: DayMark = {
        fmensDay: isPeriod && y * 10000 + m * 100 + d > todayNum,
        mensDay: isPeriod,
        inventory: seen ? counter : null,
        ovulation: ovulation.has(key),
        fertile: fertile.has(key),
      };
      map.set(key, mark);
      prevIsPeriod = isPeriod;
    }
    if (m === 12) {
      y += 1;
      m = 1;
    } else {
      m += 1;
    }
  }

  return { fertile: new Set(fertile), ovulation: new Set(ovulation) };
}

/**
 * Rebuilds the pregnancy marks: every day from the estimated start of gestation up to the day
 * before the due date, numbered from 1. Nothing is marked while either date is missing.
 */
export function makeMarkedDatesPG(): void {
  const map: MarkedDatesPG = new Map();
  recordStore.setMarkedDatesPG(map);
  const { start_dateS, end_dateS } = recordStore.getPregnant();
  if (!start_dateS || !end_dateS) return;
  const start = displayToKey(start_dateS);
  if (isNaN(parseDate(start).getTime()) || isNaN(parseDate(displayToKey(end_dateS)).getTime())) return;
  const n = diffDays(start, displayToKey(end_dateS));
  let key = start;
  for (let k = 0; k < n; k++) {
    map.set(key, { inventory: k + 1, pregnant: true });
    key = addDaysKey(key, 1);
  }
}
