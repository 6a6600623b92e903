/**
 * A plain list of dates, as she might keep it in a spreadsheet or a note: one date a line (a
 * period day), or "start,end" a line (every day of that period). A date is YYYY-MM-DD (also
 * with / or . between), or the device's short date form: its order of day, month and year, any
 * separators, a year of two or four digits. A first line without digits is a heading; blank
 * lines and lines starting with # are passed over. Any other line makes it not such a list.
 */
import type { DateKey } from '../../engine/types';
import { MAX_PERIOD_RUN } from '../../shell/schemas';
import { Collector, validDay } from '../collect';
import { NotThisFormat, type ParsedImport } from '../types';

/** The order of the parts of the device's short date form. */
export type DateOrder = 'ymd' | 'mdy' | 'dmy';

/** The order of the parts in the short date form of `locale` (ymd when it cannot be told). */
export function shortDateOrder(locale: string): DateOrder {
  try {
    const parts = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'numeric', day: 'numeric' })
      .formatToParts(new Date(2001, 10, 22))
      .map((p) => p.type)
      .filter((t) => t === 'year' || t === 'month' || t === 'day');
    const order = parts.map((t) => t[0]).join('');
    return order === 'mdy' || order === 'dmy' ? order : 'ymd';
  } catch {
    return 'ymd';
  }
}

/** A two-digit year is the latest year with those digits that is not after `thisYear`. */
function fullYear(digits: string, thisYear: number): number {
  const n = Number(digits);
  if (digits.length !== 2) return n;
  const century = Math.floor(thisYear / 100) * 100;
  return century + n > thisYear ? century - 100 + n : century + n;
}

/** One date of the list, or null when the text is not a date. */
export function listDate(text: string, order: DateOrder, thisYear: number): DateKey | null {
  const parts = text.trim().match(/\d+/g);
  if (!parts || parts.length !== 3) return null;
  // nothing but digits and a date's separators
  if (!/^\d+[-/. ]+\d+[-/. ]+\d+\.?$/.test(text.trim())) return null;
  const [a, b, c] = parts as [string, string, string];
  if (a.length === 4) return validDay(Number(a), Number(b), Number(c));
  if (order === 'ymd') return a.length === 2 ? validDay(fullYear(a, thisYear), Number(b), Number(c)) : null;
  if (c.length !== 4 && c.length !== 2) return null;
  const y = fullYear(c, thisYear);
  return order === 'mdy' ? validDay(y, Number(a), Number(b)) : validDay(y, Number(b), Number(a));
}

export function readDateList(text: string, order: DateOrder, thisYear: number): ParsedImport {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  const lines = body.split(/\r\n|\r|\n/).map((l) => l.trim());
  const c = new Collector('dates');
  let dates = 0;
  lines.forEach((line, i) => {
    if (line === '' || line.startsWith('#')) return;
    if (i === 0 && !/\d/.test(line)) return;
    // "start,end", "start;end", "start<tab>end" or "start - end" with spaces around the dash
    const pair = line.split(/\s*[,;\t]\s*|\s+[-–~]\s+/).filter((p) => p !== '');
    if (pair.length === 1) {
      const d = listDate(line, order, thisYear);
      if (!d) throw new NotThisFormat('not a date: line ' + (i + 1));
      c.periodDay(d);
    } else if (pair.length === 2) {
      const start = listDate(pair[0] as string, order, thisYear);
      const end = listDate(pair[1] as string, order, thisYear);
      if (!start || !end || end < start) throw new NotThisFormat('not a period: line ' + (i + 1));
      // a run longer than any period is refused as out of range, not as another format
      c.periodRun(start, end, MAX_PERIOD_RUN);
    } else throw new NotThisFormat('not a date: line ' + (i + 1));
    dates++;
  });
  if (dates === 0) throw new NotThisFormat('no dates');
  return c.result();
}
