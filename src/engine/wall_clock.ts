/**
 * The reminder times as she chose them on her wall clock. A reminder record keeps the instant it
 * was saved with (`time`, and the pill cycle's first day as an instant at local midnight) for the
 * readers that know nothing else; beside them it keeps the wall-clock values: `clock` ("HH:mm"),
 * and on the pill record `start_day` and `first_day` (date keys). The readers here take the
 * wall-clock values first, so 21:00 stays 21:00 and 1 January stays 1 January in any zone; a
 * record without them (written by an older build, or by one that dropped them) is read from its
 * instants in the current zone. A value that is not well formed counts as absent.
 */
import { asDate, isDateKey, toDateKey } from './dates';
import type { DateKey } from './types';

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n));

/** A time of day on the 24-hour clock, as the reminder records hold it. */
export interface Clock {
  h: number;
  m: number;
}

/** True for "HH:mm" with 00 ≤ HH ≤ 23 and 00 ≤ mm ≤ 59. */
export function isClockText(v: unknown): v is string {
  return typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v);
}

/** "HH:mm" of an hour and minute. */
export function clockText(h: number, m: number): string {
  return pad2(h) + ':' + pad2(m);
}

/** "HH:mm" of the local time of day of `d`. */
export function clockOf(d: Date): string {
  return clockText(d.getHours(), d.getMinutes());
}

/** The hour and minute of a "HH:mm" text; null when it is not one. */
export function parseClock(v: unknown): Clock | null {
  if (!isClockText(v)) return null;
  return { h: Number(v.slice(0, 2)), m: Number(v.slice(3, 5)) };
}

type Source = { clock?: unknown; time?: unknown } | null | undefined;

/**
 * The time of day a reminder comes at: its `clock`, else the local hour and minute of its `time`;
 * null when it has neither.
 */
export function reminderClock(rec: Source): Clock | null {
  const clock = parseClock(rec?.clock);
  if (clock) return clock;
  const d = asDate(rec?.time);
  return d ? { h: d.getHours(), m: d.getMinutes() } : null;
}

/** Whether the record holds a wall-clock time of day of its own. */
export function hasClock(rec: Source): boolean {
  return isClockText(rec?.clock);
}

/** The day the daily pill reminder first comes: `start_day`, else the local date of `time`. */
export function pillStartDay(
  rec: { start_day?: unknown; time?: unknown } | null | undefined,
): DateKey | null {
  if (isDateKey(rec?.start_day)) return rec.start_day;
  const d = asDate(rec?.time);
  return d ? toDateKey(d) : null;
}

/** The first taking day of the pill cycle: `first_day`, else the local date of `schedule_o_first_dt`. */
export function pillFirstDay(
  rec: { first_day?: unknown; schedule_o_first_dt?: unknown } | null | undefined,
): DateKey | null {
  if (isDateKey(rec?.first_day)) return rec.first_day;
  const d = asDate(rec?.schedule_o_first_dt);
  return d ? toDateKey(d) : null;
}
