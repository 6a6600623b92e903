/**
 * Period runs and prediction: groups the checked dates into runs of consecutive days, derives the
 * cycle and period lengths from them and projects future periods up to the horizon (1 April of
 * next year, the first day after the last month the calendars show).
 */
import { addDaysKey, dateKeyOf, dateToNum, diffDays, toDateKey } from './dates';
import { recordStore, stdTerm } from './record_store';
import type { DateKey } from './types';

/** Shortest and longest gap between two period starts that counts towards the cycle length. */
const MIN_GAP = 21;
const MAX_GAP = 35;
/** Periods shorter than this many days count as this long. */
const MIN_PERIOD = 3;
/** How many of the latest periods the period length is averaged over. */
const RECENT_RUNS = 5;
/** The fewest days between a period's end and the next start that still leave room for ovulation. */
const OVULATION_GAP = 14;

/** Sorts the checked dates, oldest first (replacing the list when its order changes), and answers the list. */
export function sortList(): DateKey[] {
  const list = recordStore.getCheckedDates();
  const nums = list.map(dateToNum);
  let ascending = true;
  for (let i = 1; i < nums.length && ascending; i++)
    ascending = (nums[i - 1] as number) <= (nums[i] as number);
  if (ascending) return list;
  // Sort positions by their numbers once computed (stable), then rewrite the list in place.
  const order = nums.map((_, i) => i).sort((a, b) => (nums[a] as number) - (nums[b] as number) || a - b);
  const sorted = order.map((i) => list[i] as DateKey);
  recordStore.setCheckedDates(sorted);
  return recordStore.getCheckedDates();
}

/**
 * Splits an ascending list of date keys into runs of consecutive calendar days. A date listed
 * twice is zero days after the one before it, so it opens a run of its own.
 */
export function makeMass(list: readonly DateKey[]): DateKey[][] {
  const runs: DateKey[][] = [];
  let current: DateKey[] | null = null;
  let prev: DateKey | null = null;
  for (const key of list) {
    if (current !== null && prev !== null && diffDays(prev, key) === 1) {
      current.push(key);
    } else {
      current = [key];
      runs.push(current);
    }
    prev = key;
  }
  return runs;
}

/** The dates of an ascending list grouped by month (YYYY-MM); an empty list gives one empty group. */
export function makeMonthMass(list: readonly DateKey[]): DateKey[][] {
  const groups: DateKey[][] = [];
  let current: DateKey[] = [];
  let month: string | null = null;
  for (const key of list) {
    const m = key.slice(0, 7);
    if (month !== null && m !== month) {
      groups.push(current);
      current = [];
    }
    month = m;
    current.push(key);
  }
  groups.push(current);
  return groups;
}

/**
 * Recomputes the cycle length and the period length from the checked dates (sorting them on the
 * way). With one period known the cycle length is the one confirmed in the first run, or 28; the
 * first time two are known, that confirmed length is dropped for good. With no checked date left both computed values go back to -1, so that a history the user
 * cleared does not keep predicting from lengths it no longer supports; fixed values still apply.
 * The work is done before this returns; the promise is for callers that wait for it.
 */
export function makePredictDates(): Promise<'success'> {
  const runs = makeMass(sortList());
  if (runs.length === 0) {
    recordStore.initPredictDates();
    return Promise.resolve('success');
  }
  const first = runs[0] as DateKey[];
  if (runs.length === 1) {
    // while one period is known, the cycle length she confirmed in the first run (else 28)
    const t = recordStore.getFirstRunTerms()?.terms ?? stdTerm;
    recordStore.setPredictDates({ t, d: Math.max(first.length, MIN_PERIOD) });
    return Promise.resolve('success');
  }
  // a second period: the computed length rules from now on
  if (recordStore.getFirstRunTerms() !== null) recordStore.setFirstRunTerms(null);
  let gapSum = 0;
  for (let i = 1; i < runs.length; i++) {
    const gap = diffDays((runs[i - 1] as DateKey[])[0] as DateKey, (runs[i] as DateKey[])[0] as DateKey);
    gapSum += Math.min(MAX_GAP, Math.max(MIN_GAP, gap));
  }
  // Halves round up: every value here is positive, where Math.round does exactly that.
  const t = Math.round(gapSum / (runs.length - 1));
  const recent = runs.slice(-RECENT_RUNS);
  const lengthSum = recent.reduce((s, r) => s + r.length, 0);
  const d = Math.max(MIN_PERIOD, Math.ceil(lengthSum / recent.length));
  recordStore.setPredictDates({ t, d });
  return Promise.resolve('success');
}

/** 1 April of the year after the current one, as a date key. */
export function projectionHorizon(now: Date = new Date()): DateKey {
  return dateKeyOf(now.getFullYear() + 1, 4, 1);
}

/**
 * The checked dates followed by every projected period day up to the horizon; stored in the record
 * store and answered. Nothing is projected while the cycle or period length is unknown.
 */
export function makeDisplayChecked(): DateKey[] {
  const list = projectDisplayChecked();
  recordStore.setDisplayCheckedDates(list);
  return list;
}

/** The list `makeDisplayChecked` stores, without storing it. */
export function projectDisplayChecked(): DateKey[] {
  const sorted = sortList();
  const list = sorted.slice();
  const now = new Date();
  const { pdTerms: T, pdDays: D } = recordStore.getPredictDates();
  if (T >= 1 && D >= 1 && Number.isFinite(T) && Number.isFinite(D)) {
    const horizon = dateToNum(projectionHorizon(now));
    // Comparing today's date with the horizon's date is the same as comparing the current time
    // with the horizon's local midnight.
    let anchor: DateKey = list.length > 0 ? (list[list.length - 1] as DateKey) : toDateKey(now);
    // Each pass moves the anchor T days on, so the loop ends even when T < D.
    while (dateToNum(anchor) < horizon) {
      const start = addDaysKey(anchor, T - D + 1);
      let day = start;
      for (let i = 0; i < D; i++) {
        list.push(day);
        anchor = day;
        day = addDaysKey(day, 1);
      }
    }
  }
  return list;
}

export interface OvulationQuery {
  /** Start of the previous period. */
  p_sday?: Date | DateKey | null;
  /** The day after the previous period's last day. */
  p_eday?: Date | DateKey | null;
  /** Start of the period the ovulation comes before. */
  sday: Date | DateKey;
}

const asKey = (v: Date | DateKey): DateKey => (typeof v === 'string' ? v : toDateKey(v));

/**
 * The ovulation day before the period starting on `sday`: 14 days before it, provided at least
 * 14 days lie between the end of the previous period and that start. Without a previous period the
 * answer is 13 days after `sday`.
 */
export function calcOvulation(q: OvulationQuery): { oday: DateKey | null } {
  const sday = asKey(q.sday);
  const prev = q.p_eday ?? q.p_sday;
  if (prev !== undefined && prev !== null) {
    const gap = diffDays(asKey(prev), sday);
    return { oday: gap < OVULATION_GAP ? null : addDaysKey(sday, -OVULATION_GAP) };
  }
  return { oday: addDaysKey(sday, 13) };
}
