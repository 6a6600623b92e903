/**
 * How far back and ahead the calendars reach. Back: at least to October of last year, and to the
 * month of her earliest record (a period day, a memo or a measure) when that is earlier; each
 * "Earlier months" step adds a year more. Never before January 1900. Ahead: to March of next year.
 */
import { dateToNum, splitDate } from './dates';
import { recordStore } from './record_store';
import type { DateKey } from './types';

/** The first year any calendar shows. */
export const EARLIEST_YEAR = 1900;
/** Months one "Earlier months" step adds. */
export const EARLIER_STEP_MONTHS = 12;

/** The earliest of the given date keys, or null for none. */
function earliestOf(keys: Iterable<string>, best: DateKey | null): DateKey | null {
  let out = best;
  let outNum = out === null ? Infinity : dateToNum(out);
  for (const k of keys) {
    const n = dateToNum(k as DateKey);
    if (n < outNum) {
      out = k as DateKey;
      outNum = n;
    }
  }
  return out;
}

/** The earliest day she recorded anything on: a period day, a memo day or a condition day. */
export function earliestRecordKey(): DateKey | null {
  let best = earliestOf(recordStore.getCheckedDates(), null);
  // memo days are keyed by the date key in double quotes
  best = earliestOf(
    Object.keys(recordStore.getAllMemo()).map((q) => q.slice(1, -1)),
    best,
  );
  return earliestOf(Object.keys(recordStore.getAllCond()), best);
}

/**
 * Months before the month of `now` that calendars show: back to October of the year before, to
 * the month of `earliest` when that is earlier, then `extra` months more; never before January
 * 1900.
 */
export function monthsBack(now: Date, earliest: DateKey | null, extra = 0): number {
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  let back = m + 2;
  if (earliest !== null) {
    const [ey, em] = splitDate(earliest);
    if (Number.isFinite(ey) && Number.isFinite(em)) back = Math.max(back, (y - ey) * 12 + (m - em));
  }
  back += Math.max(0, Math.floor(extra));
  return Math.max(0, Math.min(back, (y - EARLIEST_YEAR) * 12 + (m - 1)));
}

/** Months before the current one that calendars show (`extra` months added by "Earlier months"). */
export function pastScrollRange(extra = 0): number {
  return monthsBack(new Date(), earliestRecordKey(), extra);
}

/** Months after the current one that calendars show (up to March of next year). */
export function futureScrollRange(): number {
  return 15 - (new Date().getMonth() + 1);
}
