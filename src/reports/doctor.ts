/**
 * The summary she can show a doctor: over the last 3, 6 or 12 months ending today, each recorded
 * period with its start and length, the cycles between them with their average and spread, the
 * next period as predicted with its range, the gentle notices, and how often each tag and measure
 * was recorded. It also says what it leaves out.
 *
 * Pure: the caller passes the period runs, the left-out cycles, the forecast and the tags of each
 * day (built-in and her own tags alike), so this module reads no record store and no catalogue.
 */
import { addDaysKey, dateKeyOf, dateToNum, daysInMonth, diffDays, splitDate } from '../engine/dates';
import type { CondDay, CondMap, DateKey } from '../engine/types';

import { decimalValue, sleepMinutes, wholeValue } from './series';

export type SummaryMonths = 3 | 6 | 12;
export const SUMMARY_MONTHS: readonly SummaryMonths[] = [3, 6, 12];

/** The gentle notices the prediction may raise (the engine's notice kinds). */
export type SummaryNotice = 'longPeriod' | 'irregular' | 'infrequent';

/** Where a tag comes from: the memo's groups, or her own tags. */
export type TagGroup = 'symptom' | 'discharge' | 'feeling' | 'pill' | 'flow' | 'own';
export const TAG_GROUPS: readonly TagGroup[] = ['symptom', 'discharge', 'feeling', 'pill', 'flow', 'own'];

/** Strength of a tag on a day: 0 when none was given, else mild 1, moderate 2, strong 3. */
export type TagStrength = 0 | 1 | 2 | 3;

/** One tag recorded on one day, its name already in the summary's language. */
export interface DayTag {
  group: TagGroup;
  /** Stable identity: a message key, her own tag's id, or the stored text when it matches no tag. */
  id: string;
  name: string;
  strength: TagStrength;
}

/** What the caller knows of the next period. */
export interface PredictionInput {
  /** The first predicted start after today. */
  start: DateKey;
  /** Days either side; null with a fixed cycle length or too few cycles. */
  spread: number | null;
  /** Fewer than three counted cycles. */
  rough: boolean;
  /** Predicted period length in days. */
  days: number;
  /** The cycle length she set herself, when she did. */
  fixedCycle: number | null;
}

export interface SummaryInput {
  today: DateKey;
  months: SummaryMonths;
  /** Her recorded periods: runs of consecutive period days, oldest first. */
  runs: readonly (readonly DateKey[])[];
  /** Later-period starts of the cycles she left out of the averages. */
  excluded: readonly DateKey[];
  /** Null when there is no prediction (nothing recorded, or pregnancy mode). */
  prediction: PredictionInput | null;
  /** She turned predicted periods off: no next period is shown, and the summary says so. */
  predictionsOff: boolean;
  pregnant: boolean;
  notices: readonly SummaryNotice[];
  /** She turned the notices off: none is shown, and the summary says so. */
  noticesOff: boolean;
  /** The tags of each day. */
  tagDays: Readonly<Record<string, readonly DayTag[]>>;
  condition: CondMap;
}

export interface SummaryPeriod {
  start: DateKey;
  /** Recorded days in the run. */
  days: number;
  /** Its last recorded day is today or yesterday. */
  inProgress: boolean;
  /** It began before the summary's first day and reaches into it. */
  startsBefore: boolean;
}

export interface SummaryCycle {
  start: DateKey;
  /** The start of the next period. */
  next: DateKey;
  days: number;
  /** Left out of the averages. */
  excluded: boolean;
}

export interface LengthStats {
  count: number;
  /** Mean to one decimal. */
  mean: number;
  /** Sample standard deviation to one decimal; null with fewer than two. */
  sd: number | null;
  min: number;
  max: number;
}

export interface SummaryPrediction extends PredictionInput {
  /** Last day of the predicted period. */
  end: DateKey;
  /** The earliest and latest start within the spread (the start itself without one). */
  earliest: DateKey;
  latest: DateKey;
}

export interface TagCount {
  group: TagGroup;
  id: string;
  name: string;
  /** Days on which it was recorded. */
  days: number;
  /** Days at each strength: [none given, mild, moderate, strong]. */
  byStrength: [number, number, number, number];
}

export type MeasureKind = 'temperature' | 'weight' | 'pressureHigh' | 'pressureLow' | 'water' | 'sleep';
export const MEASURE_KINDS: readonly MeasureKind[] = [
  'temperature',
  'weight',
  'pressureHigh',
  'pressureLow',
  'water',
  'sleep',
];

export interface MeasurePoint {
  date: DateKey;
  value: number;
}

export interface MeasureSummary {
  kind: MeasureKind;
  /** Oldest first; sleep in minutes. */
  points: MeasurePoint[];
  min: number;
  max: number;
  /** Mean to two decimals (whole minutes for sleep). */
  mean: number;
  /** The unit stored with the latest value; empty when none was stored. */
  unit: string;
}

export interface DoctorSummary {
  today: DateKey;
  months: SummaryMonths;
  /** First and last day covered (the last is today). */
  from: DateKey;
  to: DateKey;
  periods: SummaryPeriod[];
  cycles: SummaryCycle[];
  /** Over the cycles that count; null when none does. */
  cycleStats: LengthStats | null;
  /** Over the periods that have ended; null when none has. */
  periodStats: LengthStats | null;
  prediction: SummaryPrediction | null;
  predictionsOff: boolean;
  pregnant: boolean;
  notices: SummaryNotice[];
  noticesOff: boolean;
  tags: TagCount[];
  measures: MeasureSummary[];
  left: {
    /** Days of the range on which nothing that this summary shows was recorded. */
    emptyDays: number;
    totalDays: number;
    excludedCycles: number;
  };
}

/**
 * The first day of the last `months` months ending `today`: the day after the same date that
 * many months earlier (the month's last day when that month is shorter). 2 January gives
 * 3 October for three months; 31 May gives 1 March; 29 February gives 1 March a year back.
 */
export function summaryFrom(today: DateKey, months: SummaryMonths): DateKey {
  const [y, m, d] = splitDate(today);
  const total = y * 12 + (m - 1) - months;
  const ty = Math.floor(total / 12);
  const tm = (total % 12) + 1;
  return addDaysKey(dateKeyOf(ty, tm, Math.min(d, daysInMonth(ty, tm))), 1);
}

const oneDecimal = (x: number): number => Math.round(Number((x * 10).toPrecision(12))) / 10;
const twoDecimals = (x: number): number => Math.round(Number((x * 100).toPrecision(12))) / 100;

export function lengthStats(xs: readonly number[]): LengthStats | null {
  if (xs.length === 0) return null;
  const mean = xs.reduce((s, x) => s + x, 0) / xs.length;
  const sd =
    xs.length < 2
      ? null
      : oneDecimal(Math.sqrt(xs.reduce((s, x) => s + (x - mean) * (x - mean), 0) / (xs.length - 1)));
  return { count: xs.length, mean: oneDecimal(mean), sd, min: Math.min(...xs), max: Math.max(...xs) };
}

interface Reading {
  value: number | null;
  unit: string;
}

function readMeasure(day: CondDay | undefined, kind: MeasureKind): Reading {
  const none = { value: null, unit: '' };
  if (!day || typeof day !== 'object') return none;
  switch (kind) {
    case 'temperature':
    case 'weight':
    case 'water': {
      const e = day[kind];
      return e ? { value: decimalValue(e.data), unit: e.unit ?? '' } : none;
    }
    case 'sleep':
      return day.sleep ? { value: sleepMinutes(day.sleep.data), unit: day.sleep.unit ?? '' } : none;
    case 'pressureHigh':
    case 'pressureLow': {
      const p = day.pressure;
      if (!p) return none;
      return { value: wholeValue(kind === 'pressureHigh' ? p.high : p.low), unit: p.unit ?? '' };
    }
  }
}

/** Whether a condition day holds any measure value at all (a memo alone is not shown). */
function hasMeasure(day: CondDay | undefined): boolean {
  if (!day || typeof day !== 'object') return false;
  if (MEASURE_KINDS.some((k) => readMeasure(day, k).value !== null)) return true;
  return decimalValue(day.pill?.data) !== null;
}

export function buildDoctorSummary(input: SummaryInput): DoctorSummary {
  const { today, months } = input;
  const from = summaryFrom(today, months);
  const fromNum = dateToNum(from);
  const toNum = dateToNum(today);
  const inRange = (k: DateKey): boolean => {
    const n = dateToNum(k);
    return n >= fromNum && n <= toNum;
  };
  const yesterdayNum = dateToNum(addDaysKey(today, -1));

  // periods that have a recorded day in the range; days after today are not hers yet
  const listed = input.runs
    .map((r) => r.filter((k) => dateToNum(k) <= toNum))
    .filter((r) => r.length > 0 && dateToNum(r[r.length - 1] as DateKey) >= fromNum);
  const periods: SummaryPeriod[] = listed.map((r) => {
    const last = dateToNum(r[r.length - 1] as DateKey);
    return {
      start: r[0] as DateKey,
      days: r.length,
      inProgress: last >= yesterdayNum,
      startsBefore: dateToNum(r[0] as DateKey) < fromNum,
    };
  });

  const out = new Set(input.excluded);
  const cycles: SummaryCycle[] = [];
  for (let i = 1; i < periods.length; i++) {
    const start = (periods[i - 1] as SummaryPeriod).start;
    const next = (periods[i] as SummaryPeriod).start;
    cycles.push({ start, next, days: diffDays(start, next), excluded: out.has(next) });
  }

  const prediction: SummaryPrediction | null =
    input.prediction === null || input.pregnant || input.predictionsOff
      ? null
      : (() => {
          const p = input.prediction;
          const s = p.spread ?? 0;
          return {
            ...p,
            end: addDaysKey(p.start, Math.max(1, p.days) - 1),
            earliest: addDaysKey(p.start, -s),
            latest: addDaysKey(p.start, s),
          };
        })();

  // tags: days in the range on which each was recorded, and at which strength
  const tagMap = new Map<string, TagCount>();
  const taggedDays = new Set<string>();
  for (const [day, tags] of Object.entries(input.tagDays)) {
    if (!inRange(day as DateKey) || !Array.isArray(tags) || tags.length === 0) continue;
    taggedDays.add(day);
    const seen = new Set<string>();
    for (const t of tags) {
      const key = t.group + '\u0000' + t.id;
      // a tag listed twice on one day is one day
      if (seen.has(key)) continue;
      seen.add(key);
      let c = tagMap.get(key);
      if (!c) {
        c = { group: t.group, id: t.id, name: t.name, days: 0, byStrength: [0, 0, 0, 0] };
        tagMap.set(key, c);
      }
      c.days += 1;
      const s = t.strength >= 0 && t.strength <= 3 ? t.strength : 0;
      c.byStrength[s] = (c.byStrength[s] ?? 0) + 1;
    }
  }
  const groupOrder = (g: TagGroup): number => TAG_GROUPS.indexOf(g);
  const tags = [...tagMap.values()].sort(
    (a, b) =>
      groupOrder(a.group) - groupOrder(b.group) ||
      b.days - a.days ||
      (a.name < b.name ? -1 : a.name > b.name ? 1 : 0),
  );

  // measures: every value in the range, oldest first
  const condDays = Object.keys(input.condition ?? {})
    .filter((k) => inRange(k as DateKey))
    .sort((a, b) => dateToNum(a as DateKey) - dateToNum(b as DateKey)) as DateKey[];
  const measures: MeasureSummary[] = [];
  for (const kind of MEASURE_KINDS) {
    const points: MeasurePoint[] = [];
    let unit = '';
    for (const date of condDays) {
      const r = readMeasure(input.condition[date], kind);
      if (r.value === null) continue;
      points.push({ date, value: r.value });
      if (r.unit !== '') unit = r.unit;
    }
    if (points.length === 0) continue;
    const values = points.map((p) => p.value);
    const sum = values.reduce((s, v) => s + v, 0);
    measures.push({
      kind,
      points,
      min: Math.min(...values),
      max: Math.max(...values),
      mean: kind === 'sleep' ? Math.trunc(sum / values.length) : twoDecimals(sum / values.length),
      unit,
    });
  }

  // days with nothing this summary shows
  const recorded = new Set<string>(taggedDays);
  for (const r of listed) for (const k of r) if (inRange(k)) recorded.add(k);
  for (const k of condDays) if (hasMeasure(input.condition[k])) recorded.add(k);
  const totalDays = diffDays(from, today) + 1;

  return {
    today,
    months,
    from,
    to: today,
    periods,
    cycles,
    cycleStats: lengthStats(cycles.filter((c) => !c.excluded).map((c) => c.days)),
    periodStats: lengthStats(periods.filter((p) => !p.inProgress).map((p) => p.days)),
    prediction,
    predictionsOff: input.predictionsOff,
    pregnant: input.pregnant,
    notices: input.pregnant || input.noticesOff ? [] : [...input.notices],
    noticesOff: input.noticesOff,
    tags,
    measures,
    left: {
      emptyDays: totalDays - recorded.size,
      totalDays,
      excludedCycles: cycles.filter((c) => c.excluded).length,
    },
  };
}
