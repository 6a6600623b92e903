/**
 * What a reminder is and when it fires: the ids, the notifications built for them, the day mode
 * of a day of the marked dates map, the target day of each cycle reminder and the fire dates.
 * Nothing here talks to the notification service.
 */
import {
  API,
  addDaysKey,
  asDate,
  clockText,
  currentShownMarks,
  dateToNum,
  diffDays,
  hasClock,
  isDateKey,
  notiId,
  parseDate,
  pillStartDay,
  reminderClock,
  todayKey,
  type DateKey,
  type DateTimeValue,
  type DayMark,
  type MarkedDates,
} from '../engine';
import { logFailure } from '../engine/log';
import { hasService, service } from '../platform/registry';
import type {
  LocalNotification,
  NotificationPlatform,
  NotificationTrigger,
} from '../platform/notifications/types';
import type { CycleType, ReminderType } from './texts';

/** Day modes of a day of the marked dates map. */
export const csMode = Object.freeze({
  MENSTRUATING: 'Menstruating',
  NEXT_MENSTRUATING: 'Next_Menstruating',
  FERTILE: 'Fertile',
  OVULATION: 'Ovulation',
  NOT_MENSTRUATING: 'Not_Menstruating',
} as const);
export type CsMode = (typeof csMode)[keyof typeof csMode];

export type LeftKind = 'nextMens' | 'prevMens' | 'nextFertile' | 'nextOvulation';

/** The channel every reminder is posted to. */
export const REMINDER_CHANNEL_ID = 'Florelle_Reminder';
export const REMINDER_TITLE = 'Florelle';
/** Number of cyclic pill reminders (days covered from today). */
export const PILL_DAYS = 60;
/** The most notifications a phone keeps pending for one app (the iOS limit). */
export const MAX_PENDING = 64;

/** Every id the reminders use: the four cycle reminders, the daily pill, the 60 cyclic pills. */
export const REMINDER_IDS: readonly string[] = Object.freeze([
  notiId.START,
  notiId.WRITE,
  notiId.FERTILE,
  notiId.OVULATION,
  notiId.PILL,
  ...notiId.PILLS,
]);

export function log(op: string, e: unknown): void {
  logFailure('ALM.' + op, e);
}

export function platformOf(platform?: NotificationPlatform | null): NotificationPlatform {
  if (platform) return platform;
  return hasService('notifications') ? service('notifications').platform : 'android';
}

/**
 * What a reminder's time of day is read from: its record (the wall-clock `clock` first, then the
 * local time of `time`), or a bare instant, read in local time.
 */
export type ReminderTime = DateTimeValue | { time?: DateTimeValue | null; clock?: string } | null | undefined;

/** What the pill reminder's days are read from: its record (wall-clock members first) or `time`. */
export type PillTime = ReminderTime | { time?: DateTimeValue | null; clock?: string; start_day?: DateKey };

const isRecord = (v: unknown): v is { time?: unknown; clock?: unknown; start_day?: unknown } =>
  typeof v === 'object' && v !== null && !(v instanceof Date);

/** The hour and minute a reminder comes at; 09:00 when nothing usable is stored. */
export function hourMinute(time: ReminderTime): { h: number; m: number } {
  const c = isRecord(time) ? reminderClock(time) : reminderClock({ time });
  return c ?? { h: 9, m: 0 };
}

/**
 * The first instant of the pill reminder and the time of day of every later one. A record with
 * wall-clock members is read from them (its start day at its clock, in the current zone); one
 * without them from the instant `time` itself. Null when there is nothing usable.
 */
export function pillTiming(source: PillTime): { first: Date; h: number; m: number; s: number } | null {
  if (isRecord(source) && (hasClock(source) || isDateKey(source.start_day))) {
    const c = reminderClock(source);
    const day = pillStartDay(source);
    if (!c || !day) return null;
    return { first: atLocal(parseDate(day), 0, c.h, c.m), h: c.h, m: c.m, s: 0 };
  }
  const first = asDate(isRecord(source) ? source.time : source);
  if (!first) return null;
  return { first, h: first.getHours(), m: first.getMinutes(), s: first.getSeconds() };
}

/**
 * Local instant `days` calendar days after the date of `day`, at h:m:s. A time the clocks skip
 * that day comes shifted by the gap (02:30 becomes 03:30 when they spring forward at 02:00); a
 * time they pass twice is its first occurrence.
 */
export function atLocal(day: Date, days: number, h: number, m: number, s = 0): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days, h, m, s, 0);
}

/**
 * An instant that reads as h:m in the current zone, on the day of `day` or, when the clocks skip
 * that time on it, the day before: what is kept in a record's `time` for readers that take only
 * its time of day.
 */
export function readsAs(day: Date, h: number, m: number): Date {
  const at = atLocal(day, 0, h, m);
  return at.getHours() === h && at.getMinutes() === m ? at : atLocal(day, -1, h, m);
}

// ---- day mode and searches over the marked dates map ----

function modeOf(mark: DayMark | undefined): CsMode {
  if (!mark) return csMode.NOT_MENSTRUATING;
  if (mark.mensDay)
    return mark.inventory === 1 && mark.fmensDay ? csMode.NEXT_MENSTRUATING : csMode.MENSTRUATING;
  if (mark.fertile) return csMode.FERTILE;
  if (mark.ovulation) return csMode.OVULATION;
  return csMode.NOT_MENSTRUATING;
}

/** The day mode of today in the map. */
export function verifyToday(map: MarkedDates = API.getMarkedDates()): CsMode {
  return modeOf(map.get(todayKey()));
}

/** Days from `date` to the next mark of a kind, walking the map in date order; -1 when none. */
export function getLeft(map: MarkedDates, date: DateKey, kind: LeftKind): number {
  const own = map.get(date);
  if (!own) return -1;
  if (kind === 'prevMens') return typeof own.inventory === 'number' ? own.inventory : -1;
  const match = (d: DayMark): boolean => {
    if (kind === 'nextMens') return d.mensDay && d.inventory === 1 && d.fmensDay;
    if (kind === 'nextFertile') return d.fertile;
    return d.ovulation;
  };
  let count = -1;
  let started = false;
  for (const [key, mark] of map) {
    if (!started) {
      if (key !== date) continue;
      started = true;
    }
    count += 1;
    if (match(mark)) return count;
  }
  return -1;
}

// ---- ids and notifications ----

const TYPE_IDS: Readonly<Record<ReminderType, string>> = {
  start: notiId.START,
  write: notiId.WRITE,
  fertile: notiId.FERTILE,
  ovulation: notiId.OVULATION,
  pill: notiId.PILL,
};

/** The id of a reminder type (`pill` answers the daily pill id); undefined for any other key. */
export function getNotiId(type: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(TYPE_IDS, type) ? TYPE_IDS[type as ReminderType] : undefined;
}

export function notificationFor(
  platform: NotificationPlatform | undefined,
  id: string,
  body: string,
): LocalNotification {
  return {
    id,
    title: platformOf(platform) === 'ios' ? '' : REMINDER_TITLE,
    body: body ?? '',
    channelId: REMINDER_CHANNEL_ID,
    priority: 'high',
    autoCancel: true,
  };
}

/** The notification of a reminder type; null for a key that is not a type. */
export function buildNotification(
  platform: NotificationPlatform | undefined,
  type: string,
  body: string,
): LocalNotification | null {
  const id = getNotiId(type);
  return id ? notificationFor(platform, id, body) : null;
}

export function buildNotificationPill(
  platform: NotificationPlatform | undefined,
  body: string,
): LocalNotification {
  return notificationFor(platform, notiId.PILL, body);
}

/** The cyclic pill notification of day `index` (0 … 59). */
export function buildNotificationPillByIndex(
  platform: NotificationPlatform | undefined,
  body: string,
  index: number,
): LocalNotification | null {
  const id = notiId.PILLS[index];
  return id ? notificationFor(platform, id, body) : null;
}

// ---- target days ----

/** A fertile or ovulation day outside a period: the days a fertile window is made of. */
function inWindow(mark: DayMark | undefined): boolean {
  return !!mark && !mark.mensDay && (mark.fertile || mark.ovulation);
}

/**
 * The first day of the next fertile window that has not begun: the first day after today that is
 * a window day while the day before it is not. A window that opens inside a period counts from
 * its first day outside the period; a window under way today is passed over for the next one.
 */
export function nextFertileWindow(map: MarkedDates, today: DateKey): DateKey | null {
  let prev = inWindow(map.get(today));
  let key = addDaysKey(today, 1);
  for (let n = 0; n < map.size; n++) {
    const mark = map.get(key);
    if (mark === undefined) return null;
    const cur = inWindow(mark);
    if (cur && !prev) return key;
    prev = cur;
    key = addDaysKey(key, 1);
  }
  return null;
}

/**
 * The period she is waiting for: the first projected period start after her last recorded
 * period day, even when that day has passed. Null with no recorded period or no projection.
 */
export function awaitedPeriodStart(map: MarkedDates, checked: readonly DateKey[]): DateKey | null {
  let last: DateKey | null = null;
  for (const d of checked) if (last === null || dateToNum(d) > dateToNum(last)) last = d;
  if (last === null) return null;
  let key = addDaysKey(last, 1);
  for (let n = 0; n < map.size; n++) {
    const mark = map.get(key);
    if (mark === undefined) return null;
    if (mark.mensDay && mark.inventory === 1) return key;
    key = addDaysKey(key, 1);
  }
  return null;
}

/** The next first day of a period after today, recorded or projected. */
function nextPeriodStart(map: MarkedDates, today: DateKey): DateKey | null {
  let key = addDaysKey(today, 1);
  for (let n = 0; n < map.size; n++) {
    const mark = map.get(key);
    if (mark === undefined) return null;
    if (mark.inventory === 1) return key;
    key = addDaysKey(key, 1);
  }
  return null;
}

/** The next ovulation day from today on, today included. */
function nextOvulation(map: MarkedDates, today: DateKey): DateKey | null {
  let key = today;
  for (let n = 0; n < map.size; n++) {
    const mark = map.get(key);
    if (mark === undefined) return null;
    if (mark.ovulation) return key;
    key = addDaysKey(key, 1);
  }
  return null;
}

/** The day a cycle reminder counts its offset from, in the current marks; null when there is none. */
export function targetDay(
  type: CycleType,
  today: DateKey = todayKey(),
  map: MarkedDates = currentShownMarks(),
): DateKey | null {
  try {
    if (type === 'start') return nextPeriodStart(map, today);
    if (type === 'write') return awaitedPeriodStart(map, API.getCheckedDates());
    if (type === 'fertile') return nextFertileWindow(map, today);
    return nextOvulation(map, today);
  } catch (e) {
    log('targetDay', e);
    return null;
  }
}

// ---- fire dates ----

/**
 * When a cycle reminder fires: `schedule` + 1 days before the target day (after it for `write`)
 * at the hour and minute of `time`. Null when the marks hold no target day.
 */
export function calcFireDate(
  type: CycleType,
  schedule: number,
  time: ReminderTime,
  map?: MarkedDates,
): Date | null {
  const target = targetDay(type, todayKey(), map);
  if (!target) return null;
  const day = parseDate(target);
  if (isNaN(day.getTime())) return null;
  const offset = Math.trunc(Number(schedule)) + 1;
  const { h, m } = hourMinute(time);
  return atLocal(day, type === 'write' ? offset : -offset, h, m);
}

/**
 * First instant of the daily pill reminder: its first instant when that is still ahead, otherwise
 * the next instant at its time of day. On a day the clocks skip that time it comes shifted by the
 * gap; a time they pass twice comes at its first occurrence.
 */
export function dailyFireDate(time: PillTime, now: Date = new Date()): Date | null {
  const t = pillTiming(time);
  if (!t) return null;
  if (t.first.getTime() > now.getTime()) return t.first;
  const today = atLocal(now, 0, t.h, t.m, t.s);
  return today.getTime() > now.getTime() ? today : atLocal(now, 1, t.h, t.m, t.s);
}

/**
 * The trigger of the daily pill reminder: its first instant, and the wall-clock time of day it
 * repeats at (the first instant alone would not tell it on a day the clocks skip that time).
 */
export function dailyTrigger(time: PillTime, now: Date = new Date()): NotificationTrigger | null {
  const t = pillTiming(time);
  const fire = dailyFireDate(time, now);
  if (!t || !fire) return null;
  return { fireDate: fire.getTime(), exact: true, repeat: 'day', clock: clockText(t.h, t.m) };
}

/**
 * The 60 instants of the cyclic reminders: 60 calendar days at the pill's time of day, from its
 * start day, or from today when that day has passed (a pill reminder saved long ago would
 * otherwise cover only days gone by and never come again).
 */
export function pillDays(time: PillTime, now: Date = new Date()): Date[] {
  const t = pillTiming(time);
  if (!t) return [];
  const first = diffDays(now, t.first) >= 0 ? t.first : now;
  return Array.from({ length: PILL_DAYS }, (_, i) => atLocal(first, i, t.h, t.m, t.s));
}

/**
 * The 60 instants the sync keeps pending for the cyclic pill: as `pillDays`, but when the first
 * day's time has already passed the 60 days begin the next day, so that 60 days ahead are covered.
 */
export function pillWindow(time: PillTime, now: Date = new Date()): Date[] {
  const days = pillDays(time, now);
  const first = days[0];
  if (!first || first.getTime() > now.getTime()) return days;
  const t = pillTiming(time) as NonNullable<ReturnType<typeof pillTiming>>;
  return Array.from({ length: PILL_DAYS }, (_, i) => atLocal(first, i + 1, t.h, t.m, t.s));
}
