/** Calendar rules of the week strip shared by the memo and condition screens. */
import { addDaysKey, diffDays, parseDate } from '../../engine/dates';
import type { DateKey } from '../../engine/types';

/** The Sunday that starts the week holding `key`. */
export function weekStart(key: DateKey): DateKey {
  return addDaysKey(key, -parseDate(key).getDay());
}

/** The seven date keys of the week that starts on `start`. */
export function weekDays(start: DateKey): DateKey[] {
  return Array.from({ length: 7 }, (_, i) => addDaysKey(start, i));
}

/** The month shown above a week: YYYY.MM of its first day, and of its last when that differs. */
export function weekMonthLabel(days: readonly DateKey[]): string {
  const first = days[0] ?? '';
  const last = days[days.length - 1] ?? first;
  const ym = (k: DateKey | '') => k.slice(0, 4) + '.' + k.slice(5, 7);
  return ym(first) === ym(last) ? ym(first) : ym(first) + ' - ' + ym(last);
}

/** True when `key` lies in the week that starts on `start`. */
export function inWeek(start: DateKey, key: DateKey): boolean {
  const d = diffDays(start, key);
  return d >= 0 && d < 7;
}

/** True when the day's local midnight is later than `now`: such a day is in the future. */
export function isFutureDay(key: DateKey, now: Date): boolean {
  return parseDate(key).getTime() > now.getTime();
}
