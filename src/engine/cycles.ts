/**
 * Cycles between period starts: which gaps count towards the averages, how sure the next start
 * is, how close earlier predictions came, and the gentle notices about her pattern.
 *
 * A gap is the number of days from one period's start to the next one's. A gap much longer than
 * her usual ones (longer than both 45 days and 1.5 times the median of her other gaps) is
 * probably a period she forgot to log, a pregnancy or an illness; she is asked about it once and
 * may leave it out of the averages. Gaps are named by the start of their later period.
 */
import { addDaysKey, dateKeyOf, dateToNum, daysInMonth, diffDays, splitDate } from './dates';
import type { DateKey, ExcludedCyclesRecord } from './types';

/** Shortest and longest gap between two period starts as it counts towards the averages. */
export const MIN_GAP = 21;
export const MAX_GAP = 35;
/** A gap is "much longer" beyond both of these. */
export const LONG_GAP_DAYS = 45;
export const LONG_GAP_FACTOR = 1.5;
/** The spread is taken over at most this many of the latest counted gaps. */
export const SPREAD_GAPS = 12;
/** Fewer counted gaps than this make a rough prediction. */
export const SURE_GAPS = 3;
/** A past start counts as well predicted within this many days. */
export const HIT_DAYS = 2;
/** The accuracy line looks at this many of the latest scored starts. */
export const SCORED_STARTS = 6;
/** A start is scored only with at least this many counted gaps before the one it closes. */
export const SCORE_AFTER_GAPS = 2;

export interface Gap {
  /** Start of the earlier period. */
  from: DateKey;
  /** Last day of the earlier period. */
  fromEnd: DateKey;
  /** Start of the later period: the gap's name. */
  to: DateKey;
  days: number;
}

export const clampGap = (days: number): number => Math.min(MAX_GAP, Math.max(MIN_GAP, days));

/** Halves round up; every value here is positive, where Math.round does exactly that. */
const roundHalfUp = (x: number): number => Math.round(x);

/** The gaps between neighbouring runs, oldest first. */
export function gapsOf(runs: readonly (readonly DateKey[])[]): Gap[] {
  const gaps: Gap[] = [];
  for (let i = 1; i < runs.length; i++) {
    const earlier = runs[i - 1] as readonly DateKey[];
    const from = earlier[0] as DateKey;
    const to = (runs[i] as readonly DateKey[])[0] as DateKey;
    gaps.push({ from, fromEnd: earlier[earlier.length - 1] as DateKey, to, days: diffDays(from, to) });
  }
  return gaps;
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
}

/**
 * The gaps much longer than her other gaps. A gap needs at least one other gap to compare with:
 * with two periods known there is no usual cycle yet.
 */
export function longGaps(gaps: readonly Gap[]): Gap[] {
  if (gaps.length < 2) return [];
  const days = gaps.map((g) => g.days);
  return gaps.filter((g, i) => {
    if (g.days <= LONG_GAP_DAYS) return false;
    const others = days.filter((_, j) => j !== i);
    return g.days > LONG_GAP_FACTOR * median(others);
  });
}

/**
 * The record with its entries kept only while each still names one of the `long` gaps: when the start of
 * that gap's later period moved (or the gap is no longer long) the entry goes, so a new long
 * gap is asked about again. Answers the same record when nothing goes.
 */
export function pruneExcluded(record: ExcludedCyclesRecord, long: readonly Gap[]): ExcludedCyclesRecord {
  if (record.excluded.length === 0 && record.asked.length === 0) return record;
  const live = new Set(long.map((g) => g.to));
  const excluded = record.excluded.filter((k) => live.has(k));
  const asked = record.asked.filter((k) => live.has(k));
  if (excluded.length === record.excluded.length && asked.length === record.asked.length) return record;
  return { excluded, asked };
}

/** The gaps that count towards the averages: every gap she did not leave out. */
export function countedGaps(gaps: readonly Gap[], excluded: readonly DateKey[]): Gap[] {
  if (excluded.length === 0) return gaps.slice();
  const out = new Set(excluded);
  return gaps.filter((g) => !out.has(g.to));
}

/** The cycle length from counted gaps: the mean of the gaps clamped to 21-35, halves up; null with none. */
export function meanCycle(gaps: readonly Gap[]): number | null {
  if (gaps.length === 0) return null;
  let sum = 0;
  for (const g of gaps) sum += clampGap(g.days);
  return roundHalfUp(sum / gaps.length);
}

/**
 * How many days either side the next start may fall: the sample standard deviation of the latest
 * counted gaps (as clamped, at most 12), halves up, at least 1. Null with fewer than two gaps.
 */
export function spreadOf(gaps: readonly Gap[]): number | null {
  const xs = gaps.slice(-SPREAD_GAPS).map((g) => clampGap(g.days));
  if (xs.length < 2) return null;
  const mean = xs.reduce((s, x) => s + x, 0) / xs.length;
  const variance = xs.reduce((s, x) => s + (x - mean) * (x - mean), 0) / (xs.length - 1);
  // a tiny allowance so that a deviation of exactly n.5 is not pushed under by rounding error
  return Math.max(1, roundHalfUp(Math.sqrt(variance) + 1e-9));
}

export interface ScoredStart {
  /** The period start as it happened. */
  start: DateKey;
  /** The start predicted from the mean of the counted cycles before it. */
  predicted: DateKey;
  /** Days between the two (positive: later than predicted). */
  off: number;
}

/**
 * Each period start predicted from the computed mean of the counted cycles before it (never a
 * fixed length) and compared with what happened, oldest first. A start that closes a gap she left
 * out is not scored, nor one with fewer than two counted gaps before it.
 */
export function scoreStarts(gaps: readonly Gap[], excluded: readonly DateKey[]): ScoredStart[] {
  const out = new Set(excluded);
  const scored: ScoredStart[] = [];
  let sum = 0;
  let n = 0;
  for (const g of gaps) {
    if (out.has(g.to)) continue;
    if (n >= SCORE_AFTER_GAPS) {
      const predicted = addDaysKey(g.from, roundHalfUp(sum / n));
      scored.push({ start: g.to, predicted, off: diffDays(predicted, g.to) });
    }
    sum += clampGap(g.days);
    n += 1;
  }
  return scored;
}

/** How many of the latest scored starts (at most six) came within two days of their prediction. */
export function accuracyOf(scored: readonly ScoredStart[]): { hits: number; of: number } | null {
  const last = scored.slice(-SCORED_STARTS);
  if (last.length === 0) return null;
  return { hits: last.filter((s) => Math.abs(s.off) <= HIT_DAYS).length, of: last.length };
}

// ---- gentle notices ----

export type NoticeKind = 'longPeriod' | 'irregular' | 'infrequent';

/** Periods of this many days or more are long. */
export const LONG_PERIOD_DAYS = 10;
/** Counted cycle lengths that vary by this much over the last six are irregular. */
export const IRREGULAR_DAYS = 17;
export const IRREGULAR_CYCLES = 6;
/** Records must reach back this many months, and the infrequency check looks this far back. */
export const NOTICE_MONTHS = 6;

/** The day `months` months before `today` (the last day of that month when it is shorter). */
export function monthsBefore(today: DateKey, months: number): DateKey {
  const [y, m, d] = splitDate(today);
  const total = y * 12 + (m - 1) - months;
  const ty = Math.floor(total / 12);
  const tm = (total % 12) + 1;
  return dateKeyOf(ty, tm, Math.min(d, daysInMonth(ty, tm)));
}

/**
 * The patterns worth a gentle word, from her recorded periods (runs of checked dates, oldest
 * first; `allGaps` their gaps when already at hand) as of `today`. Only when her records reach back
 * six months. Gaps she left out are not
 * cycles: they count neither towards the variation nor as months without a period.
 */
export function noticesOf(
  runs: readonly (readonly DateKey[])[],
  excluded: readonly DateKey[],
  today: DateKey,
  allGaps: readonly Gap[] = gapsOf(runs),
): NoticeKind[] {
  const todayNum = dateToNum(today);
  const past = runs.filter((r) => dateToNum(r[0] as DateKey) <= todayNum);
  const first = past[0];
  if (first === undefined) return [];
  const sixMonthsAgo = monthsBefore(today, NOTICE_MONTHS);
  if (dateToNum(first[0] as DateKey) > dateToNum(sixMonthsAgo)) return [];
  const found: NoticeKind[] = [];

  const recent = past.filter((r) => dateToNum(r[r.length - 1] as DateKey) >= dateToNum(sixMonthsAgo));
  if (recent.some((r) => r.length >= LONG_PERIOD_DAYS)) found.push('longPeriod');

  const gaps = allGaps.filter((g) => dateToNum(g.to) <= todayNum);
  const counted = countedGaps(gaps, excluded).slice(-IRREGULAR_CYCLES);
  if (counted.length >= 2) {
    const days = counted.map((g) => g.days);
    if (Math.max(...days) - Math.min(...days) >= IRREGULAR_DAYS) found.push('irregular');
  }

  const startsInWindow = past.filter((r) => dateToNum(r[0] as DateKey) > dateToNum(sixMonthsAgo)).length;
  const out = new Set(excluded);
  // a gap she said was a missed log reaching into the window explains the quiet months
  const explained = gaps.some((g) => out.has(g.to) && dateToNum(g.to) > dateToNum(sixMonthsAgo));
  if (startsInWindow >= 1 && startsInWindow <= 2 && !explained) found.push('infrequent');
  return found;
}
