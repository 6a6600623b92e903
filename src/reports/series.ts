/**
 * Report series built from the daily log: fixed-length measure series over the last 7 days,
 * 30 days, 180 days (6-day buckets) and 360 days (30-day buckets), and the tag lists of the
 * last 30 days. Every series ends on today's local calendar date.
 */
import { addDaysKey, todayKey } from '../engine/dates';
import type { CondDay, CondMap, DateKey, MemoMap } from '../engine/types';

/** A missing value is `null`. */
export type SeriesValue = number | null;

export interface MeasureReport {
  /** 7 days, oldest first, the last element today. */
  week: SeriesValue[];
  /** 30 days, oldest first. */
  month: SeriesValue[];
  /** 30 buckets of 6 days (180 days). */
  six_month: SeriesValue[];
  /** 12 buckets of 30 days (360 days). */
  year: SeriesValue[];
}

export type MeasureSeriesName = keyof MeasureReport;

/** High (systolic) first, then low (diastolic). */
export type PressureReports = [MeasureReport, MeasureReport];

export interface TagReport {
  symptom: string[];
  discharge: string[];
  feeling: string[];
}

export const WEEK_DAYS = 7;
export const MONTH_DAYS = 30;
export const SIX_MONTH_BUCKET = 6;
export const SIX_MONTH_DAYS = 180;
export const YEAR_BUCKET = 30;
export const YEAR_DAYS = 360;

export function emptyMeasureReport(): MeasureReport {
  return { week: [], month: [], six_month: [], year: [] };
}

export function emptyTagReport(): TagReport {
  return { symptom: [], discharge: [], feeling: [] };
}

/**
 * Nearest hundredth, a tie going upward. The product is trimmed to 12 significant digits first
 * so that binary noise (36.55 * 100 = 3654.9999...) does not turn a decimal tie into a fall.
 */
export function roundHundredth(x: number): number {
  return Math.round(Number((x * 100).toPrecision(12))) / 100;
}

/** Nearest tenth, a tie going upward (same care as `roundHundredth`). */
export function roundTenth(x: number): number {
  return Math.round(Number((x * 10).toPrecision(12))) / 10;
}

/** Reads one day's value from a condition day record; null when missing. */
type DayReader = (day: CondDay | undefined) => SeriesValue;
/** Turns a bucket's sum and count (count > 0) into its value. */
type BucketValue = (sum: number, count: number) => number;

const finiteOrNull = (n: number): SeriesValue => (Number.isFinite(n) ? n : null);

/** The decimal number a stored text starts with; a text without one counts as missing. */
export function decimalValue(text: string | undefined): SeriesValue {
  if (typeof text !== 'string' || text === '') return null;
  return finiteOrNull(parseFloat(text));
}

/** The whole number a stored text starts with (120.5 -> 120). */
export function wholeValue(text: string | undefined): SeriesValue {
  if (typeof text !== 'string' || text === '') return null;
  return finiteOrNull(parseInt(text, 10));
}

/** Minutes of a sleep text "h:m" (7:30 -> 450, 07:05 -> 425, 0:00 -> 0). */
export function sleepMinutes(text: string | undefined): SeriesValue {
  if (typeof text !== 'string' || text === '') return null;
  const colon = text.indexOf(':');
  const hours = parseFloat(colon < 0 ? text : text.slice(0, colon));
  if (!Number.isFinite(hours)) return null;
  const minText = colon < 0 ? '' : text.slice(colon + 1);
  const minutes = minText === '' ? 0 : parseInt(minText, 10);
  if (!Number.isFinite(minutes)) return null;
  return Math.trunc(60 * hours) + minutes;
}

const meanHundredth: BucketValue = (sum, count) => roundHundredth(sum / count);
const meanTruncated: BucketValue = (sum, count) => Math.trunc(sum / count);

/** One accumulator per report: fills the four series while the days are walked once, oldest first. */
class ReportFiller {
  readonly report = emptyMeasureReport();
  private sixSum = 0;
  private sixCount = 0;
  private yearSum = 0;
  private yearCount = 0;

  constructor(private readonly bucket: BucketValue) {}

  /** The value of the day k days before today (k from 359 down to 0). */
  add(k: number, v: SeriesValue): void {
    if (k < WEEK_DAYS) this.report.week.push(v);
    if (k < MONTH_DAYS) this.report.month.push(v);
    if (k < SIX_MONTH_DAYS) {
      if (v !== null) {
        this.sixSum += v;
        this.sixCount++;
      }
      if (k % SIX_MONTH_BUCKET === 0) {
        this.report.six_month.push(this.sixCount > 0 ? this.bucket(this.sixSum, this.sixCount) : null);
        this.sixSum = 0;
        this.sixCount = 0;
      }
    }
    if (v !== null) {
      this.yearSum += v;
      this.yearCount++;
    }
    if (k % YEAR_BUCKET === 0) {
      this.report.year.push(this.yearCount > 0 ? this.bucket(this.yearSum, this.yearCount) : null);
      this.yearSum = 0;
      this.yearCount = 0;
    }
  }
}

/**
 * Walks the 360 days ending today, oldest first, reading each day's record once and feeding
 * every reader's report. (The shorter series are the tail of the same walk.)
 */
function buildReports(
  condMap: CondMap | null | undefined,
  readers: { read: DayReader; bucket: BucketValue }[],
) {
  const fillers = readers.map((r) => new ReportFiller(r.bucket));
  const map: CondMap = condMap && typeof condMap === 'object' ? condMap : {};
  const today = todayKey();
  for (let k = YEAR_DAYS - 1; k >= 0; k--) {
    const key: DateKey = addDaysKey(today, -k);
    const day = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
    const rec = day && typeof day === 'object' ? day : undefined;
    readers.forEach((r, i) => fillers[i]!.add(k, r.read(rec)));
  }
  return fillers.map((f) => f.report);
}

const dataOf =
  (measure: 'temperature' | 'weight' | 'water' | 'sleep') =>
  (day: CondDay | undefined): string | undefined =>
    day?.[measure]?.data;

// The latest build of each kind. Nothing reads these back; each build makes fresh values, so a
// value handed out earlier never changes.
const kept = {
  temp: emptyMeasureReport(),
  weight: emptyMeasureReport(),
  water: emptyMeasureReport(),
  sleep: emptyMeasureReport(),
  presHigh: emptyMeasureReport(),
  presLow: emptyMeasureReport(),
  cond: emptyTagReport(),
};

function decimalReport(condMap: CondMap | null | undefined, measure: 'temperature' | 'weight' | 'water') {
  const read = dataOf(measure);
  const [report] = buildReports(condMap, [{ read: (d) => decimalValue(read(d)), bucket: meanHundredth }]);
  return report!;
}

export function makeTempReport(condMap: CondMap | null | undefined): MeasureReport {
  kept.temp = decimalReport(condMap, 'temperature');
  return kept.temp;
}

export function makeWeightReport(condMap: CondMap | null | undefined): MeasureReport {
  kept.weight = decimalReport(condMap, 'weight');
  return kept.weight;
}

export function makeWaterReport(condMap: CondMap | null | undefined): MeasureReport {
  kept.water = decimalReport(condMap, 'water');
  return kept.water;
}

/** Sleep in minutes. */
export function makeSleepReport(condMap: CondMap | null | undefined): MeasureReport {
  const read = dataOf('sleep');
  const [report] = buildReports(condMap, [{ read: (d) => sleepMinutes(read(d)), bucket: meanTruncated }]);
  kept.sleep = report!;
  return kept.sleep;
}

/** Blood pressure: high and low are independent series, built in one walk. */
export function makePresReport(condMap: CondMap | null | undefined): PressureReports {
  const [high, low] = buildReports(condMap, [
    { read: (d) => wholeValue(d?.pressure?.high), bucket: meanTruncated },
    { read: (d) => wholeValue(d?.pressure?.low), bucket: meanTruncated },
  ]);
  kept.presHigh = high!;
  kept.presLow = low!;
  return [kept.presHigh, kept.presLow];
}

const tagList = (v: unknown): string[] => (Array.isArray(v) ? (v as string[]) : []);

/** Every symptom, discharge and feeling tag of the last 30 days, oldest day first, once per day. */
export function makeCondReport(memoMap: MemoMap | null | undefined): TagReport {
  const report = emptyTagReport();
  const map: MemoMap = memoMap && typeof memoMap === 'object' ? memoMap : {};
  const today = todayKey();
  for (let k = MONTH_DAYS - 1; k >= 0; k--) {
    const quoted = `"${addDaysKey(today, -k)}"` as const;
    const memo = Object.prototype.hasOwnProperty.call(map, quoted) ? map[quoted] : undefined;
    if (!memo || typeof memo !== 'object') continue;
    report.symptom.push(...tagList(memo.symptoms));
    report.discharge.push(...tagList(memo.discharges));
    report.feeling.push(...tagList(memo.feelings));
  }
  kept.cond = report;
  return report;
}

export function initTempReport(): void {
  kept.temp = emptyMeasureReport();
}
export function initWeightReport(): void {
  kept.weight = emptyMeasureReport();
}
export function initWaterReport(): void {
  kept.water = emptyMeasureReport();
}
export function initSleepReport(): void {
  kept.sleep = emptyMeasureReport();
}
export function initPresReport(): void {
  kept.presHigh = emptyMeasureReport();
  kept.presLow = emptyMeasureReport();
}
export function initCondReport(): void {
  kept.cond = emptyTagReport();
}
