/**
 * Local calendar dates. Every day count here is a whole number of calendar days between
 * local dates: a daylight-saving change between two dates never changes their difference.
 * Date keys are built from the local year, month and day, never from UTC text.
 */
import type { DateKey, DisplayDate } from './types';

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n));

/**
 * The date key of the calendar date `y`-`m`-`d` (month 1..12, day within the month). Every key
 * made from a date is written here; parseDateKey is the way in for outside text.
 */
export function dateKeyOf(y: number, m: number, d: number): DateKey {
  return (y + '-' + pad2(m) + '-' + pad2(d)) as DateKey;
}

/** YYYY-MM-DD of the local calendar date of `d`. */
export function toDateKey(d: Date): DateKey {
  return dateKeyOf(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** YYYY.MM.DD of the local calendar date of `d`. */
export function toDisplayDate(d: Date): DisplayDate {
  return d.getFullYear() + '.' + pad2(d.getMonth() + 1) + '.' + pad2(d.getDate());
}

const isSep = (c: number): boolean => c === 45 /* - */ || c === 46 /* . */ || c === 47; /* / */

/** The number written by the decimal digits text[from..to), or NaN when one is not a digit. */
function digitsAt(text: string, from: number, to: number): number {
  let n = 0;
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return NaN;
    n = n * 10 + c;
  }
  return n;
}

/** Splits a date key or display date (any of - . / as separator) into year, month, day. */
export function splitDate(text: string): [number, number, number] {
  if (text.length === 10 && isSep(text.charCodeAt(4)) && isSep(text.charCodeAt(7))) {
    const y = digitsAt(text, 0, 4);
    const m = digitsAt(text, 5, 7);
    const d = digitsAt(text, 8, 10);
    if (!isNaN(y) && !isNaN(m) && !isNaN(d)) return [y, m, d];
  }
  const parts = text.split(/[-./]/);
  return [Number(parts[0]), Number(parts[1]), Number(parts[2])];
}

/** Local midnight of a date key or display date. */
export function parseDate(text: string): Date {
  const [y, m, d] = splitDate(text);
  return new Date(y, m - 1, d);
}

export function keyToDisplay(key: DateKey): DisplayDate {
  return key.replace(/-/g, '.');
}

/** The date key of a display date (YYYY.MM.DD, as toDisplayDate writes it). */
export function displayToKey(display: DisplayDate): DateKey {
  return display.replace(/\./g, '-') as DateKey;
}

/** Day number of a civil date (days since 1970-01-01), counted without any time zone. */
function dayNumber(y: number, m: number, d: number): number {
  if (!(m >= 1 && m <= 12)) return Math.round(Date.UTC(y, m - 1, d) / 86400000);
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * ((m + 9) % 12) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** The date key of a day number. */
function keyOfDayNumber(n: number): DateKey {
  return keyOfDayIndex(n);
}

/** The date key of a day number as `dayIndex` counts them (days since 1970-01-01). */
export function keyOfDayIndex(n: number): DateKey {
  const z = n + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  const y = yoe + era * 400 + (m <= 2 ? 1 : 0);
  return dateKeyOf(y, m, d);
}

/** The date key `n` calendar days after `key` (before it when n < 0). */
export function addDaysKey(key: DateKey, n: number): DateKey {
  // the common case read in place, without the array splitDate answers
  if (key.length === 10 && key.charCodeAt(4) === 45 && key.charCodeAt(7) === 45 && Number.isInteger(n)) {
    const y = digitsAt(key, 0, 4);
    const m = digitsAt(key, 5, 7);
    const d = digitsAt(key, 8, 10);
    if (y >= 1000 && m >= 1 && m <= 12 && !isNaN(d)) return keyOfDayNumber(dayNumber(y, m, d) + n);
  }
  const [y, m, d] = splitDate(key);
  if (
    m >= 1 &&
    m <= 12 &&
    Number.isInteger(y) &&
    Number.isInteger(d) &&
    Number.isInteger(n) &&
    y >= 1000 &&
    y <= 9999
  ) {
    return keyOfDayNumber(dayNumber(y, m, d) + n);
  }
  return toDateKey(new Date(y, m - 1, d + n));
}

/** Local midnight `n` calendar days after the local date of `date`. */
export function addDays(date: Date, n: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + n);
}

/** The day number of a date key or display date: whole days since 1970-01-01, counted as calendar days. */
export function dayIndex(text: string): number {
  // the common case read in place, without the array splitDate answers
  if (text.length === 10 && isSep(text.charCodeAt(4)) && isSep(text.charCodeAt(7))) {
    const y = digitsAt(text, 0, 4);
    const m = digitsAt(text, 5, 7);
    const d = digitsAt(text, 8, 10);
    if (!isNaN(y) && !isNaN(m) && !isNaN(d)) return dayNumber(y, m, d);
  }
  const [y, m, d] = splitDate(text);
  return dayNumber(y, m, d);
}

/** Whole calendar days from `a` to `b` (positive when b is later); dates or date texts. */
export function diffDays(a: Date | string, b: Date | string): number {
  const da = typeof a === 'string' ? dayIndex(a) : dayNumber(a.getFullYear(), a.getMonth() + 1, a.getDate());
  const db = typeof b === 'string' ? dayIndex(b) : dayNumber(b.getFullYear(), b.getMonth() + 1, b.getDate());
  return db - da;
}

/** The digits YYYYMMDD of a date key read as one whole number; ordering by it is chronological. */
export function dateToNum(key: DateKey): number {
  if (key.length === 10 && key.charCodeAt(4) === 45 && key.charCodeAt(7) === 45) {
    const n = digitsAt(key, 0, 4) * 10000 + digitsAt(key, 5, 7) * 100 + digitsAt(key, 8, 10);
    if (!isNaN(n)) return n;
  }
  return parseInt(key.split('-').join(''), 10);
}

/** Local midnight of today. */
export function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export function todayKey(): DateKey {
  return toDateKey(new Date());
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Number of days of a month (month 1..12). */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  const n = MONTH_DAYS[month - 1];
  return n !== undefined && Number.isInteger(month) ? n : new Date(year, month, 0).getDate();
}

/** ISO-8601 UTC text with milliseconds of a date-time (how date-times are stored). */
export function toIsoText(d: Date): string {
  return d.toISOString();
}

/** A date-time that may be a Date, epoch milliseconds or ISO text, as a Date; null when unusable. */
export function asDate(v: unknown): Date | null {
  if (v instanceof Date) return isNaN(v.getTime()) ? null : v;
  if (typeof v === 'string' || typeof v === 'number') {
    if (v === '' || v === 0) return null;
    const d = new Date(v);
    return isNaN(d.getTime()) ? null : d;
  }
  return null;
}

/** The date key of the calendar day after `key`, without building a Date. */
export function nextDayKey(key: DateKey): DateKey {
  const [y, m, d] = splitDate(key);
  if (d < daysInMonth(y, m)) return dateKeyOf(y, m, d + 1);
  if (m < 12) return dateKeyOf(y, m + 1, 1);
  return dateKeyOf(y + 1, 1, 1);
}

/** The date key of the calendar day before `key`, without building a Date. */
export function prevDayKey(key: DateKey): DateKey {
  const [y, m, d] = splitDate(key);
  if (d > 1) return dateKeyOf(y, m, d - 1);
  if (m > 1) return dateKeyOf(y, m - 1, daysInMonth(y, m - 1));
  return dateKeyOf(y - 1, 12, 31);
}

/** True for a text of the form YYYY-MM-DD naming a real calendar date. */
export function isDateKey(v: unknown): v is DateKey {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const [y, m, d] = splitDate(v);
  return m >= 1 && m <= 12 && d >= 1 && d <= daysInMonth(y, m);
}

/**
 * Outside text (a stored record, a backup) as a date key: the text itself when it is
 * YYYY-MM-DD naming a real calendar date, else null (also for anything not a string). Nothing is
 * trimmed or padded.
 */
export function parseDateKey(text: unknown): DateKey | null {
  return isDateKey(text) ? text : null;
}

/**
 * The keys of a map keyed by date keys (the condition map), in the map's order. Such a map holds
 * nothing else: stored maps are checked when they are loaded, and setDayCond takes a DateKey.
 */
export function dateKeysOf(map: Readonly<Record<DateKey, unknown>>): DateKey[] {
  return Object.keys(map) as DateKey[];
}

/**
 * A text as a date key without checking it. Only for text that is already known to be one (a
 * key of a day map checked when it was loaded); say why at each use.
 */
export function uncheckedDateKey(text: string): DateKey {
  return text as DateKey;
}
