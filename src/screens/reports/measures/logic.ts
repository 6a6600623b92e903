/**
 * Rules of the measure charts without any drawing: the creation adjustment of line series, the
 * points, the tick and point labels, the summary figures of each measure, the details list and
 * the write of an added value into today's condition record.
 */
import { addDays, addDaysKey, dateKeysOf, todayKey } from '../../../engine/dates';
import { isImperialTag } from '../../../engine/record_store';
import type { CondDay, CondMap, DateKey, MeasureValue, PressureValue } from '../../../engine/types';
import type { MessageKey } from '../../../i18n';
import {
  roundHundredth,
  roundTenth,
  type MeasureReport,
  type MeasureSeriesName,
  type SeriesValue,
} from '../../../reports';
import { emptyCond, sleepDisplay } from '../../daily_log/conditionLogic';

export type ChartMeasure = 'temperature' | 'weight' | 'pressure' | 'water' | 'sleep';
export type RangeIndex = 0 | 1 | 2 | 3;

export const RANGES: readonly RangeIndex[] = [0, 1, 2, 3];
export const RANGE_SERIES: Readonly<Record<RangeIndex, MeasureSeriesName>> = {
  0: 'week',
  1: 'month',
  2: 'six_month',
  3: 'year',
};
export const RANGE_LABELS: Readonly<Record<RangeIndex, MessageKey>> = {
  0: 'I00320',
  1: 'I00321',
  2: 'I00322',
  3: 'I00323',
};
/** The temperature chart's text naming the range. */
export const RANGE_TEXTS: Readonly<Record<RangeIndex, MessageKey>> = {
  0: 'I00329',
  1: 'I00330',
  2: 'I00331',
  3: 'I00332',
};

/** Shown while a figure has no value. */
export const EMPTY_FIGURE = '_ _';

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n));
const mmdd = (d: Date): string => pad2(d.getMonth() + 1) + '.' + pad2(d.getDate());

/**
 * The creation adjustment of line series: an all-missing series gets a 0 at its first position
 * (a point to scale the chart on); otherwise a 0 at the first position becomes missing.
 */
export function preventNullError(r: MeasureReport): MeasureReport {
  const fix = (s: SeriesValue[]): SeriesValue[] => {
    const out: SeriesValue[] = s.slice();
    if (out.length === 0) return out;
    if (!out.some((v) => v !== null)) out[0] = 0;
    else if (out[0] === 0) out[0] = null;
    return out;
  };
  return { week: fix(r.week), month: fix(r.month), six_month: fix(r.six_month), year: fix(r.year) };
}

/** The weekday names of the 7 days ending today, oldest first (the last is today's). */
export function weekLabels(now: Date, names: readonly string[]): string[] {
  return Array.from({ length: 7 }, (_, i) => names[addDays(now, i - 6).getDay()] ?? '');
}

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A month tick: MM and a suffix ("03월"), or a text per month (1-12). */
export type MonthTick = string | ((month: number) => string);

/** English month ticks read as month names ("Mar"). */
export const englishMonthTick = (month: number): string => SHORT_MONTHS[month - 1] ?? '';

const monthTickText = (t: MonthTick, month: number): string =>
  typeof t === 'string' ? pad2(month) + t : t(month);

/**
 * Tick labels of ranges 1 to 3 for a series of n elements, by position (index 0 is position 1).
 * Counting back from the newest element j = 0, 1, ...: range 1 labels every 7th day, range 2 the
 * newest day of every 7th 6-day bucket, range 3 every 2nd calendar month (its month tick).
 */
export function makeTickFormat(range: 1 | 2 | 3, n: number, now: Date, yearSuffix: MonthTick): string[] {
  const labels: string[] = new Array<string>(n).fill('');
  for (let j = 0; j < n; j++) {
    let label = '';
    if (range === 1 && j % 7 === 0) label = mmdd(addDays(now, -j));
    else if (range === 2 && j % 7 === 0) label = mmdd(addDays(now, -6 * j));
    else if (range === 3 && j % 2 === 0) {
      label = monthTickText(yearSuffix, new Date(now.getFullYear(), now.getMonth() - j, 1).getMonth() + 1);
    }
    labels[n - 1 - j] = label;
  }
  return labels;
}

/** Tick labels of any range (range 0: the week labels computed when the chart was created). */
export function tickLabels(
  range: RangeIndex,
  n: number,
  now: Date,
  week: string[],
  yearSuffix: MonthTick,
): string[] {
  return range === 0 ? week.slice(0, n) : makeTickFormat(range, n, now, yearSuffix);
}

/** Bucketed ranges show decimal measures with two decimals; daily ones in their shortest form. */
const decimalText = (v: number, range: RangeIndex): string => (range >= 2 ? v.toFixed(2) : String(v));

/** Sleep minutes as hours, a colon and two-digit minutes (425 -> 7:05). */
export function sleepLabel(minutes: number): string {
  return Math.trunc(minutes / 60) + ':' + pad2(minutes % 60);
}

/** The label drawn at a point or bar; water carries the unit of its figures ("oz", "ℓ"). */
export function pointLabel(m: ChartMeasure, v: SeriesValue, range: RangeIndex, waterUnit = 'L'): string {
  if (v === null) return '';
  switch (m) {
    case 'temperature':
    case 'weight':
      return v === 0 ? '' : decimalText(v, range);
    case 'pressure':
      return v === 0 ? '' : String(v);
    case 'water':
      return decimalText(v, range) + waterUnit.trim();
    case 'sleep':
      return sleepLabel(v);
  }
}

// ---- figures ----

/** One summary figure: the value text (EMPTY_FIGURE when none) and an optional sub-line. */
export interface Figure {
  value: string;
  sub?: string;
}

export interface Figures {
  left: Figure;
  right: Figure;
}

const oneDecimal = (x: number): string => roundTenth(x).toFixed(1);

function mean(values: number[]): number | null {
  if (values.length === 0) return null;
  let sum = 0;
  for (const v of values) sum += v;
  return sum / values.length;
}

const presentValues = (s: readonly SeriesValue[]): number[] => s.filter((v): v is number => v !== null);

/** Mean of the present, non-zero values, one decimal; EMPTY_FIGURE when there are none. */
function meanOfNonZero(s: readonly SeriesValue[], keepZero = false): string {
  const m = mean(presentValues(s).filter((v) => keepZero || v !== 0));
  return m === null ? EMPTY_FIGURE : oneDecimal(m);
}

/** The number a stored measure text starts with; null when it is empty or holds none. */
function storedNumber(text: string | undefined): number | null {
  if (typeof text !== 'string' || text === '') return null;
  const n = parseFloat(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * Mean temperature of the fertile and ovulation days (any date in the condition map), or
 * EMPTY_FIGURE before the calendar marks have been computed or when no such day has a value.
 */
export function fertilityAverage(
  condMap: CondMap,
  fertile: Set<DateKey> | undefined,
  ovulation: Set<DateKey> | undefined,
): string {
  if (!fertile || !ovulation) return EMPTY_FIGURE;
  const values: number[] = [];
  for (const key of dateKeysOf(condMap)) {
    if (!fertile.has(key) && !ovulation.has(key)) continue;
    const v = storedNumber(condMap[key]?.temperature?.data);
    if (v !== null) values.push(v);
  }
  const m = mean(values);
  return m === null ? EMPTY_FIGURE : oneDecimal(m);
}

export function temperatureFigures(
  series: readonly SeriesValue[],
  condMap: CondMap,
  fertile: Set<DateKey> | undefined,
  ovulation: Set<DateKey> | undefined,
): Figures {
  return {
    left: { value: fertilityAverage(condMap, fertile, ovulation) },
    right: { value: meanOfNonZero(series) },
  };
}

/** Height in inches from "feet'inches" (imperial), in metres from centimetres (metric); null when unusable. */
export function heightFor(tag: string, stored: string | undefined): number | null {
  if (typeof stored !== 'string' || stored.trim() === '') return null;
  if (isImperialTag(tag)) {
    const m = /^\s*(\d+)\s*'\s*(\d*)/.exec(stored);
    if (!m) return null;
    const inches = 12 * parseInt(m[1]!, 10) + (m[2] ? parseInt(m[2], 10) : 0);
    return inches > 0 ? inches : null;
  }
  if (!/^\s*\d+(\.\d*)?\s*$/.test(stored)) return null;
  const metres = 0.01 * parseFloat(stored);
  return metres > 0 ? metres : null;
}

const signed = (x: number, text: string): string => (x >= 0 ? '+' + text : text);

/**
 * Latest weight W and the one before it (among the last 30 days), the change, and the body mass
 * index of each from the stored height (BMI _ _ when no usable height is stored).
 */
export function weightFigures(
  condMap: CondMap,
  today: DateKey,
  tag: string,
  storedHeight: string | undefined,
): Figures {
  let latest: number | null = null;
  let previous: number | null = null;
  for (let k = 0; k < 30 && previous === null; k++) {
    const v = storedNumber(condMap[addDaysKey(today, -k)]?.weight?.data);
    if (v === null) continue;
    if (latest === null) latest = v;
    else previous = v;
  }
  const noBmi = 'BMI ' + EMPTY_FIGURE;
  if (latest === null) {
    return { left: { value: EMPTY_FIGURE, sub: noBmi }, right: { value: EMPTY_FIGURE, sub: noBmi } };
  }
  const change = previous === null ? 0 : roundTenth(latest - roundTenth(previous));
  const changeText = previous === null ? '+0' : signed(change, change.toFixed(1));
  const h = heightFor(tag, storedHeight);
  const factor = isImperialTag(tag) ? 703 : 1;
  const bmi = (w: number): number => roundHundredth((w / (h! * h!)) * factor);
  return {
    left: { value: String(latest), sub: h === null ? noBmi : 'BMI ' + bmi(latest).toFixed(2) },
    right: {
      value: changeText,
      sub: h === null ? noBmi : 'BMI ' + signed(bmi(change), bmi(change).toFixed(2)),
    },
  };
}

/** Largest and smallest present value as "135-118"; EMPTY_FIGURE for none and for 0-0. */
export function spread(s: readonly SeriesValue[]): string {
  const values = presentValues(s);
  if (values.length === 0) return EMPTY_FIGURE;
  const hi = Math.max(...values);
  const lo = Math.min(...values);
  return hi === 0 && lo === 0 ? EMPTY_FIGURE : hi + '-' + lo;
}

export function pressureFigures(
  high: readonly SeriesValue[],
  low: readonly SeriesValue[],
  unit: string,
): Figures {
  return { left: { value: spread(high), sub: unit }, right: { value: spread(low), sub: unit } };
}

/** The daily water goal of the unit system. */
export const waterGoal = (tag: string): string => (isImperialTag(tag) ? '68.0' : '2.0');

/** Mean water of the range; a daily 0 is left out, a bucket value of 0.00 counts. */
export function waterFigures(series: readonly SeriesValue[], range: RangeIndex, tag: string): Figures {
  return { left: { value: meanOfNonZero(series, range >= 2) }, right: { value: waterGoal(tag) } };
}

/** Mean sleep of the range as hours and minutes ("7 h 7 m"); EMPTY_FIGURE for none or a mean of 0. */
export function sleepAverage(series: readonly SeriesValue[], hourText: string, minuteText: string): string {
  const m = mean(presentValues(series).filter((v) => v !== 0));
  const minutes = m === null ? 0 : Math.trunc(m);
  if (minutes === 0) return EMPTY_FIGURE;
  return Math.trunc(minutes / 60) + ' ' + hourText + ' ' + (minutes % 60) + ' ' + minuteText;
}

// ---- details list ----

export type DetailRow =
  { key: number; kind: 'header'; month: string } | { key: number; kind: 'entry'; text: string; date: string };

/** A day's shown value of a measure, or null when it has none. */
function detailValue(m: ChartMeasure, rec: CondDay | undefined): string | null {
  const v = rec?.[m] as Partial<MeasureValue & PressureValue> | undefined;
  if (!v || typeof v !== 'object') return null;
  if (m === 'pressure') return v.high || v.low ? (v.high ?? '') + ' / ' + (v.low ?? '') : null;
  if (!v.data) return null;
  return m === 'sleep' ? sleepDisplay(v.data) : v.data;
}

/**
 * Every stored value of a measure, newest stored first (the map's own order walked backwards),
 * under a month header (YYYY.MM) opened whenever the month changes; a month run without any
 * value lists nothing.
 */
export function makeDetailsList(m: ChartMeasure, condMap: CondMap): DetailRow[] {
  const days = dateKeysOf(condMap);
  const rows: DetailRow[] = [];
  let group: string | null = null;
  let headerShown = false;
  for (let i = days.length - 1; i >= 0; i--) {
    const key = days[i]!;
    const month = key.slice(0, 7).replace('-', '.');
    if (month !== group) {
      group = month;
      headerShown = false;
    }
    const rec = condMap[key];
    const value = detailValue(m, rec);
    if (value === null) continue;
    if (!headerShown) {
      rows.push({ key: rows.length, kind: 'header', month });
      headerShown = true;
    }
    const entry = rec![m] as MeasureValue;
    rows.push({
      key: rows.length,
      kind: 'entry',
      text: m + ':  ' + value + ' ' + (entry.unit ?? ''),
      date: entry.date ?? '',
    });
  }
  return rows;
}

// ---- adding today's value ----

/**
 * Today's condition record with the measure's entry replaced by `entry`; the other measures stay
 * as stored. A day without a record starts from the empty record.
 */
export function todayWithEntry(
  existing: CondDay | undefined,
  m: ChartMeasure,
  entry: MeasureValue | PressureValue,
): CondDay {
  const base: CondDay = existing && typeof existing === 'object' ? { ...existing } : emptyCond();
  (base as unknown as Record<string, unknown>)[m] = { ...entry };
  return base;
}

export { todayKey };

// ---- label placement ----

/** The width a chart label of `text` takes at `fontSize` (digits and separators run narrow). */
export function labelWidth(text: string, fontSize: number): number {
  return Math.ceil(text.length * fontSize * 0.62) + 2;
}

/**
 * Where labels centred on `xs` are drawn inside [left, right]: each label's left edge relative to
 * its x, or null when it is left out. A label near an edge moves inward to stay whole; one that
 * would touch the label kept before it (or is refused by `allowed`) is left out.
 */
export function placeLabels(
  widths: readonly number[],
  xs: readonly number[],
  left: number,
  right: number,
  gap = 3,
  allowed: (i: number, from: number, to: number) => boolean = () => true,
): (number | null)[] {
  let lastRight = -Infinity;
  return widths.map((w, i) => {
    const x = xs[i];
    if (w <= 0 || x === undefined || w > right - left) return null;
    const from = Math.min(Math.max(x - w / 2, left), right - w);
    if (from < lastRight + gap || !allowed(i, from, from + w)) return null;
    lastRight = from + w;
    return from - x;
  });
}
