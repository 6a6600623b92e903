/**
 * Rules of the condition screen without any drawing: the empty record, when a measure counts as
 * present, the limit checks of the editor, typing into the editor, the change against an earlier
 * day and the date texts.
 */
import { addDaysKey, parseDate } from '../../engine/dates';
import type {
  CondDay,
  CriteriaTable,
  DateKey,
  MeasureValue,
  PressureValue,
  Range,
  UnitTable,
} from '../../engine/types';

export type Measure = keyof CondDay;

/** The six measures in record and tile order. */
export const MEASURES: readonly Measure[] = ['temperature', 'weight', 'pressure', 'pill', 'water', 'sleep'];

/** How many days before a day are searched for an earlier value. */
export const LOOK_BACK_DAYS = 6;

export function emptyMeasure(): MeasureValue {
  return { data: '', desc: '', date: '', unit: '' };
}

export function emptyPressure(): PressureValue {
  return { low: '', high: '', desc: '', date: '', unit: '' };
}

export function emptyCond(): CondDay {
  return {
    temperature: emptyMeasure(),
    weight: emptyMeasure(),
    pressure: emptyPressure(),
    pill: emptyMeasure(),
    water: emptyMeasure(),
    sleep: emptyMeasure(),
  };
}

export function emptyMeasureOf(m: Measure): MeasureValue | PressureValue {
  return m === 'pressure' ? emptyPressure() : emptyMeasure();
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The working record of a day: a copy of its record with every field a text, or the empty record
 * when the day has none. Fields missing from an old or damaged record read as empty.
 */
export function workingCond(rec: CondDay | undefined | null): CondDay {
  const out = emptyCond();
  if (!rec || typeof rec !== 'object') return out;
  for (const m of MEASURES) {
    const src = (rec as unknown as Record<string, unknown>)[m];
    if (!src || typeof src !== 'object') continue;
    const target = out[m] as unknown as Record<string, string>;
    for (const f of Object.keys(target)) target[f] = text((src as Record<string, unknown>)[f]);
  }
  return out;
}

/** A measure is present when it has a value; blood pressure needs both of its values. */
export function isPresent(rec: CondDay | undefined | null, m: Measure): boolean {
  const v = rec?.[m] as Partial<MeasureValue & PressureValue> | undefined;
  if (!v) return false;
  if (m === 'pressure') return !!v.high && !!v.low;
  return !!v.data;
}

/** The unit text a measure is entered with (" °C "), or "" for sleep and for an unset table. */
export function unitTextFor(m: Measure, units: UnitTable): string {
  const label = m === 'water' ? units.volume : m === 'sleep' ? '' : units[m];
  return label ? ' ' + label + ' ' : '';
}

/** `x` rounded to 2 decimals, halves away from zero, ignoring binary noise (1.005 gives 1.01). */
export function round2(x: number): number {
  const r = Math.round(Number((Math.abs(x) * 100).toPrecision(12))) / 100;
  return x < 0 ? -r : r;
}

/** The shortest decimal text of a number: no trailing zeros, "0" for zero of either sign. */
export function shortNumber(x: number): string {
  return x === 0 ? '0' : String(x);
}

/** The number at the start of a text ("7:30" gives 7), NaN when it does not start with one. */
export function leadingNumber(t: string): number {
  return parseFloat(t);
}

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;
const DIGITS = /^\d+$/;

const within = (x: number, r: Range | undefined): boolean => !!r && !isNaN(x) && x >= r.min && x <= r.max;

/**
 * A typed decimal value within its limits, compared rounded to 2 decimals (`whole`: its
 * whole-number part). Only plain decimal texts count: "36,8", "36.8.1" or "-2" are refused.
 */
export function numberWithin(t: string, r: Range | undefined, whole = false): boolean {
  if (!DECIMAL.test(t)) return false;
  const n = parseFloat(t);
  return within(whole ? Math.trunc(n) : round2(n), r);
}

/** A blood pressure with both values typed and each within its limits. */
export function pressureWithin(high: string, low: string, c: CriteriaTable): boolean {
  return numberWithin(high, c.pressure?.sys) && numberWithin(low, c.pressure?.dia);
}

/** Minutes end at 59, and a night holds at most 24:00. */
const SLEEP_MINUTES_MAX = 59;
const SLEEP_TOTAL_MAX = 24 * 60;

/**
 * A sleep text "h:m" whose whole hours and minutes lie within their limits, with minutes of at
 * most 59 and no more than 24:00 in all, whatever a stored limits table allows.
 */
export function sleepWithin(data: string, c: CriteriaTable): boolean {
  const i = data.indexOf(':');
  if (i < 0) return false;
  const h = data.slice(0, i);
  const min = data.slice(i + 1);
  if (!DIGITS.test(h) || !DIGITS.test(min)) return false;
  const hours = parseInt(h, 10);
  const minutes = parseInt(min, 10);
  return (
    within(hours, c.sleep?.hour) &&
    within(minutes, c.sleep?.min) &&
    minutes <= SLEEP_MINUTES_MAX &&
    hours * 60 + minutes <= SLEEP_TOTAL_MAX
  );
}

/**
 * A stored sleep text as shown: minutes of two digits ("7:5" shows as "7:05"); a text that is not
 * hours and minutes shows as stored.
 */
export function sleepDisplay(data: string): string {
  const m = /^(\d+):(\d)$/.exec(data);
  return m ? m[1] + ':0' + m[2] : data;
}

/** True when the measure's value can't be accepted: empty, not a number, or outside the limits. */
export function invalidData(m: Measure, v: MeasureValue | PressureValue, c: CriteriaTable): boolean {
  if (m === 'pressure') {
    const p = v as PressureValue;
    return !pressureWithin(p.high, p.low, c);
  }
  const d = (v as MeasureValue).data;
  if (m === 'sleep') return !sleepWithin(d, c);
  return !numberWithin(d, c[m], m === 'pill');
}

// ---- the editor ----

/** What an open editor holds: the measure's value being typed, the sleep fields, and validity. */
export interface EditorState {
  measure: Measure;
  value: MeasureValue | PressureValue;
  hours: string;
  minutes: string;
  /** True while Save is disabled. */
  invalid: boolean;
  /** The day already holds this measure: the editor corrects it and offers Clear. */
  saved?: boolean;
}

export type EditorField = 'data' | 'high' | 'low' | 'hours' | 'minutes' | 'desc';

/** A fresh editor: empty value stamped with the entry time and the current unit, Save disabled. */
export function openEditor(m: Measure, now: Date, units: UnitTable): EditorState {
  const value = emptyMeasureOf(m);
  value.date = entryDateText(now);
  value.unit = unitTextFor(m, units);
  return { measure: m, value, hours: '', minutes: '', invalid: true };
}

/**
 * An editor on the value the day holds: its fields filled from it (sleep "7:30" as 7 and 30),
 * its entry time and unit kept, Save enabled when the value is valid.
 */
export function openSavedEditor(
  m: Measure,
  saved: MeasureValue | PressureValue,
  c: CriteriaTable,
): EditorState {
  const value = { ...saved };
  let hours = '';
  let minutes = '';
  if (m === 'sleep') {
    const data = (value as MeasureValue).data;
    const i = data.indexOf(':');
    hours = i < 0 ? data : data.slice(0, i);
    minutes = i < 0 ? '' : data.slice(i + 1);
  }
  return { measure: m, value, hours, minutes, invalid: invalidData(m, value, c), saved: true };
}

/**
 * The editor after one field changed to `t`: the whole entry is checked again after every change
 * of a value field (blood pressure needs both values, sleep both hours and minutes); the memo
 * field is never checked.
 */
export function typeInto(s: EditorState, field: EditorField, t: string, c: CriteriaTable): EditorState {
  const value = { ...s.value } as MeasureValue & PressureValue;
  let { hours, minutes, invalid } = s;
  switch (field) {
    case 'desc':
      value.desc = t;
      break;
    case 'data':
      value.data = t;
      break;
    case 'high':
      value.high = t;
      break;
    case 'low':
      value.low = t;
      break;
    case 'hours':
      hours = t;
      break;
    case 'minutes':
      minutes = t;
      break;
  }
  if (field !== 'desc') {
    if (s.measure === 'sleep') value.data = hours + ':' + minutes;
    invalid = invalidData(s.measure, value, c);
  }
  return { ...s, value, hours, minutes, invalid };
}

// ---- change against an earlier day ----

export type Arrow = '↑' | '↓' | '=';

export interface ChangeLine {
  arrow: Arrow;
  /** Current value minus the earlier one (systolic for blood pressure). */
  text: string;
  /** Blood pressure only: the diastolic change. */
  lowText?: string;
}

/** The numbers a measure is compared by (sleep: its hours), or null when it has no usable value. */
function comparable(m: Measure, rec: CondDay | undefined | null): number[] | null {
  if (!rec || !isPresent(rec, m)) return null;
  const nums =
    m === 'pressure'
      ? [leadingNumber(rec.pressure.high), leadingNumber(rec.pressure.low)]
      : [leadingNumber((rec[m] as MeasureValue).data)];
  return nums.some((n) => isNaN(n)) ? null : nums;
}

const arrowOf = (diff: number): Arrow => (diff > 0 ? '↓' : diff < 0 ? '↑' : '=');

/**
 * The change of a measure on `day` (its record `own`) against the nearest of the 6 days before
 * it that has the measure; null when the day has no value or none of those days has one. A day
 * whose stored value is not a number counts as not having the measure.
 */
export function findAndCalc(
  m: Measure,
  day: DateKey,
  own: CondDay,
  getDay: (key: DateKey) => CondDay | undefined,
): ChangeLine | null {
  const cur = comparable(m, own);
  if (!cur) return null;
  for (let back = 1; back <= LOOK_BACK_DAYS; back++) {
    const earlier = comparable(m, getDay(addDaysKey(day, -back)));
    if (!earlier) continue;
    const diffs = earlier.map((e, i) => round2(e - (cur[i] as number)));
    const line: ChangeLine = { arrow: arrowOf(diffs[0] as number), text: shortNumber(-(diffs[0] as number)) };
    if (m === 'pressure') line.lowText = shortNumber(-(diffs[1] as number));
    return line;
  }
  return null;
}

// ---- date texts ----

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n));

/** When a value was entered: "Mar 5, 2025 9:07 AM". */
export function entryDateText(d: Date): string {
  const h = d.getHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return (
    MONTHS[d.getMonth()] +
    ' ' +
    d.getDate() +
    ', ' +
    d.getFullYear() +
    ' ' +
    h12 +
    ':' +
    pad2(d.getMinutes()) +
    ' ' +
    (h < 12 ? 'AM' : 'PM')
  );
}

/** The day on an empty tile: "Mar 05, 2025". */
export function tileDateText(key: DateKey): string {
  const d = parseDate(key);
  return MONTHS[d.getMonth()] + ' ' + pad2(d.getDate()) + ', ' + d.getFullYear();
}
