/**
 * Period runs and prediction: groups the checked dates into runs of consecutive days, derives the
 * cycle and period lengths from them and projects future periods up to the horizon (1 April of
 * next year, the first day after the last month the calendars show).
 */
import { countedGaps, gapsOf, longGaps, meanCycle, pruneExcluded, type Gap } from './cycles';
import { addDaysKey, dateKeyOf, dateToNum, dayIndex, diffDays, toDateKey } from './dates';
import { recordStore, stdTerm } from './record_store';
import type { DateKey } from './types';

/** Periods shorter than this many days count as this long. */
const MIN_PERIOD = 3;
/** How many of the latest periods the period length is averaged over. */
const RECENT_RUNS = 5;
/** The fewest days between a period's end and the next start that still leave room for ovulation. */
const OVULATION_GAP = 14;

/** The last checked-dates list found in order: the store replaces that list, never changes it. */
let inOrder: readonly DateKey[] | null = null;

/** Sorts the checked dates, oldest first (replacing the list when its order changes), and answers the list. */
export function sortList(): DateKey[] {
  const list = recordStore.getCheckedDates();
  if (list === inOrder) return list;
  let ascending = true;
  let prev = -Infinity;
  for (let i = 0; i < list.length && ascending; i++) {
    const n = dateToNum(list[i] as DateKey);
    ascending = prev <= n;
    prev = n;
  }
  if (ascending) {
    inOrder = list;
    return list;
  }
  // Sort positions by their numbers once computed (stable), then rewrite the list in place.
  const nums = list.map(dateToNum);
  const order = nums.map((_, i) => i).sort((a, b) => (nums[a] as number) - (nums[b] as number) || a - b);
  const sorted = order.map((i) => list[i] as DateKey);
  recordStore.setCheckedDates(sorted);
  inOrder = recordStore.getCheckedDates();
  return inOrder as DateKey[];
}

/**
 * Splits an ascending list of date keys into runs of consecutive calendar days. A date listed
 * twice is zero days after the one before it, so it opens a run of its own.
 */
export function makeMass(list: readonly DateKey[]): DateKey[][] {
  const runs: DateKey[][] = [];
  let current: DateKey[] | null = null;
  // the day number of the date before, read once per date
  let prev = NaN;
  for (const key of list) {
    const day = dayIndex(key);
    if (current !== null && day - prev === 1) {
      current.push(key);
    } else {
      current = [key];
      runs.push(current);
    }
    prev = day;
  }
  return runs;
}

/** The period runs of the sorted checked dates, the gaps between their starts, the long ones. */
export interface CheckedCycles {
  runs: DateKey[][];
  gaps: Gap[];
  /** The gaps much longer than her others, worked out when first asked for. */
  long?: Gap[];
}
let cyclesOf: { list: readonly DateKey[]; cycles: CheckedCycles } | null = null;

/**
 * The runs and gaps of the sorted checked dates. The list the record store hands out is replaced,
 * never changed, so what was worked out for the same list is answered again (read it, never
 * change it).
 */
export function checkedCycles(): CheckedCycles {
  const list = sortList();
  if (cyclesOf === null || cyclesOf.list !== list) {
    const runs = makeMass(list);
    cyclesOf = { list, cycles: { runs, gaps: gapsOf(runs) } };
  }
  return cyclesOf.cycles;
}

/** The gaps of the checked dates much longer than her other gaps. */
export function checkedLongGaps(): Gap[] {
  const c = checkedCycles();
  return (c.long ??= longGaps(c.gaps));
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
 * way). The cycle length is the mean of the gaps between period starts that count (each clamped to
 * 21-35 days): gaps she left out as a missed log do not. With one period known (or no gap left
 * that counts) the cycle length is the one confirmed in the first run, or 28; the first time two
 * periods are known, that confirmed length is dropped for good. Entries of left-out gaps whose
 * later start moved are dropped on the way. With no checked date left both computed values go
 * back to -1, so that a history the user cleared does not keep predicting from lengths it no
 * longer supports; fixed values still apply. The work is done before this returns; the promise is
 * for callers that wait for it.
 */
export function makePredictDates(): Promise<'success'> {
  const { runs, gaps } = checkedCycles();
  const kept = recordStore.getExcludedCycles();
  // with no period day at all (none recorded yet, or none that could be read) nothing is dropped
  const pruned = runs.length === 0 ? kept : pruneExcluded(kept, checkedLongGaps());
  if (pruned !== kept) recordStore.setExcludedCycles(pruned);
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
  const t = meanCycle(countedGaps(gaps, pruned.excluded)) ?? stdTerm;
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

/**
 * The list `makeDisplayChecked` stores, without storing it.
 *
 * Projected periods run on from the start of her last period: the first starts T days after it,
 * each next one T days after the one before, each D days long. A projected start never falls on
 * or before her last marked day (it moves on by T). While her last period is in progress (its
 * last marked day is today or yesterday) and shorter than D, its remaining days up to D are
 * projected too. With nothing marked, the first start is T - D + 1 days after today.
 */
export function projectDisplayChecked(): DateKey[] {
  const sorted = sortList();
  const list = sorted.slice();
  const now = new Date();
  const { pdTerms: T, pdDays: D } = recordStore.getPredictDates();
  if (!(T >= 1 && D >= 1 && Number.isFinite(T) && Number.isFinite(D))) return list;
  const horizon = dateToNum(projectionHorizon(now));
  const today = toDateKey(now);
  let start: DateKey;
  // the last day listed so far: the projection goes on while it lies before the horizon
  let end: DateKey;
  if (list.length === 0) {
    start = addDaysKey(today, T - D + 1);
    end = today;
  } else {
    const lastMarked = list[list.length - 1] as DateKey;
    // the start of the last run: walk back over consecutive days
    let runStart = lastMarked;
    let runLength = 1;
    for (let i = list.length - 2; i >= 0; i--) {
      const key = list[i] as DateKey;
      if (diffDays(key, runStart) !== 1) break;
      runStart = key;
      runLength += 1;
    }
    const sinceLast = diffDays(lastMarked, today);
    if ((sinceLast === 0 || sinceLast === 1) && runLength < D) {
      let day = addDaysKey(lastMarked, 1);
      for (let i = runLength; i < D; i++) {
        list.push(day);
        day = addDaysKey(day, 1);
      }
    }
    end = list[list.length - 1] as DateKey;
    start = addDaysKey(runStart, T);
    const lastNum = dateToNum(lastMarked);
    while (dateToNum(start) <= lastNum) start = addDaysKey(start, T);
  }
  // Each pass moves the start T days on, so the loop ends even when T < D.
  while (dateToNum(end) < horizon) {
    let day = start;
    for (let i = 0; i < D; i++) {
      list.push(day);
      end = day;
      day = addDaysKey(day, 1);
    }
    start = addDaysKey(start, T);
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
 * The ovulation day before a period that starts on day `start`, when the one before it ended
 * the day before `prevEnd` (day numbers as `dayIndex` counts them): 14 days before the start, or
 * null when fewer than 14 days lie between the two periods. The answer of `calcOvulation` when
 * it is given the previous period, in day numbers.
 */
export function ovulationDayIndex(prevEnd: number, start: number): number | null {
  return start - prevEnd < OVULATION_GAP ? null : start - OVULATION_GAP;
}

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
