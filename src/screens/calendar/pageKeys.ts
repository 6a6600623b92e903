/**
 * Where PageUp, PageDown, Home and End move the focus among the tick boxes of the period editing
 * view: a month back or ahead (the same day, or the month's last one when it is shorter), and the
 * first or last day of the week within the same month. Never past the last day that can be marked.
 */
import { addDaysKey, dateKeyOf, daysInMonth, diffDays, type DateKey } from '../../engine';

export type PageKey = 'PageUp' | 'PageDown' | 'Home' | 'End';

export const PAGE_KEYS: ReadonlySet<string> = new Set<PageKey>(['PageUp', 'PageDown', 'Home', 'End']);

const parts = (key: DateKey): [number, number, number] => [
  Number(key.slice(0, 4)),
  Number(key.slice(5, 7)),
  Number(key.slice(8, 10)),
];

/** Sunday 0 .. Saturday 6 of a date key, counted from a Sunday. */
const weekday = (key: DateKey): number => {
  const n = diffDays('2023-01-01' as DateKey, key) % 7;
  return n < 0 ? n + 7 : n;
};

/** The day the key moves the focus to from `from`; `lastDay` is the last day that can be marked. */
export function pageTarget(from: DateKey, press: PageKey, lastDay: DateKey): DateKey {
  const [y, m, d] = parts(from);
  let to: DateKey;
  if (press === 'PageUp' || press === 'PageDown') {
    const num = y * 12 + (m - 1) + (press === 'PageUp' ? -1 : 1);
    const ty = Math.floor(num / 12);
    const tm = (num % 12) + 1;
    to = dateKeyOf(ty, tm, Math.min(d, daysInMonth(ty, tm)));
  } else if (press === 'Home') {
    to = addDaysKey(from, -Math.min(weekday(from), d - 1));
  } else {
    to = addDaysKey(from, Math.min(6 - weekday(from), daysInMonth(y, m) - d));
  }
  return diffDays(lastDay, to) > 0 ? lastDay : to;
}
