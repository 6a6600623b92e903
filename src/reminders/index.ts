/**
 * The reminder module `ALM`: turns the alarm set into local notifications, and decides whether a
 * reminder arriving while the app is open is still due. It keeps no state of its own; it reads the
 * alarm set and the calendar marks from the record store and talks to the notification service
 * through the services registry.
 *
 * Requests to the notification service are issued one after another and not awaited; a failure is
 * written to the console log.
 *
 * Two rules keep a reminder from coming at the wrong time:
 * - a reminder that would fire at an instant already past (no target day, a break day of the pill
 *   cycle, an offset larger than the days left) is withdrawn rather than handed to the service,
 *   which could deliver it at once;
 * - switching a type off withdraws its pending notifications, and moving the pill reminder between
 *   the daily and the cyclic form withdraws the other form's ids.
 */
import {
  API,
  asDate,
  diffDays,
  notiId,
  parseDate,
  setTakingDayProvider,
  toDateKey,
  todayKey,
  type CycleAlarm,
  type DateKey,
  type DateTimeValue,
  type DayMark,
  type MarkedDates,
  type PillAlarm,
} from '../engine';
import { hasService, service } from '../platform/registry';
import type {
  ArrivedNotification,
  LocalNotification,
  NotificationPlatform,
  NotificationService,
  NotificationTrigger,
} from '../platform/notifications/types';
import { calcTakingDay, isTakingDay } from './pill_cycle';
import {
  CYCLE_TYPES,
  makeAlarmMessage,
  offsetText,
  usesEnglishFrame,
  type CycleType,
  type ReminderType,
} from './texts';

export {
  calcTakingDay,
  isTakingDay,
  PHASE_ANSWER_CYCLES,
  TAKING_DAY_CYCLES,
  type PillPhase,
} from './pill_cycle';
export {
  CYCLE_TYPES,
  makeAlarmMessage,
  offsetText,
  usesEnglishFrame,
  type CycleType,
  type ReminderType,
} from './texts';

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
/** Number of cyclic pill reminders (days covered from the chosen instant's day). */
export const PILL_DAYS = 60;

// ---- small helpers ----

function log(op: string, e: unknown): void {
  console.log('ALM.' + op + ' ---> ', e);
}

function notifications(op: string): NotificationService | null {
  if (!hasService('notifications')) {
    log(op, 'no notification service');
    return null;
  }
  return service('notifications');
}

/** Issues a service request without waiting for it; failures go to the log. */
function issue(op: string, run: () => Promise<void>): void {
  try {
    run().catch((e: unknown) => log(op, e));
  } catch (e) {
    log(op, e);
  }
}

function platformOf(platform?: NotificationPlatform | null): NotificationPlatform {
  if (platform) return platform;
  return hasService('notifications') ? service('notifications').platform : 'android';
}

function hourMinute(time: DateTimeValue | null | undefined): { h: number; m: number } {
  const d = asDate(time);
  if (!d) return { h: 9, m: 0 };
  return { h: d.getHours(), m: d.getMinutes() };
}

/** Local instant `days` calendar days after the date of `day`, at h:m:00. */
function atLocal(day: Date, days: number, h: number, m: number, s = 0): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days, h, m, s, 0);
}

interface DaySearchResult {
  dayString?: string;
  days?: number;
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

function notificationFor(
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

/** Schedules once at `fireDate`, or withdraws the id when that instant is not in the future. */
function scheduleOnce(
  op: string,
  svc: NotificationService,
  n: LocalNotification,
  fireDate: Date | null,
): boolean {
  const at = fireDate ? fireDate.getTime() : NaN;
  if (!Number.isFinite(at) || at <= Date.now()) {
    issue(op, () => svc.cancelScheduled(n.id));
    return false;
  }
  const trigger: NotificationTrigger = { fireDate: at, exact: true };
  issue(op, () => svc.schedule(n, trigger));
  return true;
}

/**
 * On: schedules the type's notification once at `fireDate` (withdrawn instead when that instant is
 * past); answers whether something is pending. Off: takes the delivered one out of the tray and
 * withdraws the pending one; answers false.
 */
export function setReminder(
  platform: NotificationPlatform | undefined,
  fireDate: Date | number | null,
  type: string,
  body: string,
  on: boolean,
): boolean {
  const svc = notifications('setReminder');
  const n = buildNotification(platform, type, body);
  if (!svc || !n) {
    if (!n) log('setReminder', 'no reminder type ' + type);
    return false;
  }
  if (!on) {
    issue('setReminder', () => svc.removeDelivered(n.id));
    issue('setReminder', () => svc.cancelScheduled(n.id));
    return false;
  }
  return scheduleOnce('setReminder', svc, n, fireDate === null ? null : new Date(fireDate));
}

// ---- cycle reminders ----

function targetDay(type: CycleType, today: DateKey): Date | null {
  let found: DaySearchResult | null | undefined;
  try {
    if (type === 'start' || type === 'write') found = API.getNextMensDays(today);
    else if (type === 'fertile') found = API.getNextFertileDays(today);
    else found = API.getNextOvulationDays(today);
  } catch (e) {
    log('resetAlarm', e);
    return null;
  }
  if (!found || !found.dayString) return null;
  const d = parseDate(found.dayString);
  return isNaN(d.getTime()) ? null : d;
}

/**
 * When a cycle reminder fires: `schedule` + 1 days before the target day (after it for `write`)
 * at the hour and minute of `time`. Null when the map holds no target day.
 */
export function calcFireDate(
  type: CycleType,
  schedule: number,
  time: DateTimeValue | null | undefined,
): Date | null {
  const target = targetDay(type, todayKey());
  if (!target) return null;
  const offset = Math.trunc(Number(schedule)) + 1;
  const { h, m } = hourMinute(time);
  return atLocal(target, type === 'write' ? offset : -offset, h, m);
}

/**
 * Reschedules one cycle reminder from the current marks: takes the delivered one out of the tray,
 * then schedules it at its fire date, or withdraws it when there is no target day or the fire date
 * is past. Answers the fire date (null without a target day).
 */
export function resetAlarm(
  platform: NotificationPlatform | undefined,
  schedule: number,
  type: CycleType,
  message: string,
  time: DateTimeValue | null | undefined,
): Date | null {
  const svc = notifications('resetAlarm');
  const n = buildNotification(platform, type, message);
  if (!svc || !n) return null;
  const fire = calcFireDate(type, schedule, time);
  issue('resetAlarm', () => svc.removeDelivered(n.id));
  scheduleOnce('resetAlarm', svc, n, fire);
  return fire;
}

/** Reschedules, in order, every cycle reminder that is on; the ones that are off are left alone. */
export function setupAlarm(platform?: NotificationPlatform): void {
  for (const type of CYCLE_TYPES) {
    const rec: CycleAlarm | undefined = API.getAlarm(type);
    if (rec && rec.yn === 'Y') resetAlarm(platform, rec.schedule, type, rec.message, rec.time);
  }
}

// ---- pill reminders ----

/**
 * First instant of the daily pill reminder: `time` itself when it is still ahead, otherwise the
 * next instant with its time of day. A day on which the clocks skip that time of day is passed
 * over, since the phone service repeats the reminder at the hour and minute of this instant.
 */
export function dailyFireDate(time: DateTimeValue | null | undefined, now: Date = new Date()): Date | null {
  const first = asDate(time);
  if (!first) return null;
  if (first.getTime() > now.getTime()) return first;
  const h = first.getHours();
  const m = first.getMinutes();
  const s = first.getSeconds();
  for (let days = 0; days < 3; days++) {
    const at = atLocal(now, days, h, m, s);
    if (at.getTime() > now.getTime() && at.getHours() === h && at.getMinutes() === m) return at;
  }
  return atLocal(now, 1, h, m, s);
}

/**
 * The 60 instants of the cyclic reminders: 60 calendar days at the time of day of `time`, from
 * the day of `time`, or from today when that day has passed (a pill reminder saved long ago would
 * otherwise cover only days gone by and never come again).
 */
export function pillDays(time: DateTimeValue | null | undefined, now: Date = new Date()): Date[] {
  const chosen = asDate(time);
  if (!chosen) return [];
  const first = diffDays(now, chosen) >= 0 ? chosen : now;
  return Array.from({ length: PILL_DAYS }, (_, i) =>
    atLocal(first, i, chosen.getHours(), chosen.getMinutes(), chosen.getSeconds()),
  );
}

function scheduleDaily(
  svc: NotificationService,
  platform: NotificationPlatform | undefined,
  body: string,
  time: DateTimeValue,
): boolean {
  const fire = dailyFireDate(time);
  const n = buildNotificationPill(platform, body);
  if (!fire) {
    log('setDailyReminder', 'no usable time');
    issue('setDailyReminder', () => svc.cancelScheduled(n.id));
    return false;
  }
  issue('setDailyReminder', () => svc.schedule(n, { fireDate: fire.getTime(), exact: true, repeat: 'day' }));
  return true;
}

function scheduleCyclic(
  svc: NotificationService,
  platform: NotificationPlatform | undefined,
  body: string,
  time: DateTimeValue,
): void {
  const rec = API.getAlarm('pill');
  const days = pillDays(time);
  for (let i = 0; i < PILL_DAYS; i++) {
    const n = buildNotificationPillByIndex(platform, body, i) as LocalNotification;
    const day = days[i];
    scheduleOnce('setPIReminder', svc, n, day && isTakingDay(rec, toDateKey(day)) ? day : null);
  }
}

function withdrawCyclic(svc: NotificationService, removeDelivered: boolean): void {
  for (const id of notiId.PILLS) {
    if (removeDelivered) issue('setPIReminder', () => svc.removeDelivered(id));
    issue('setPIReminder', () => svc.cancelScheduled(id));
  }
}

/**
 * On: schedules the daily pill reminder, repeating every day, and withdraws the cyclic ones.
 * Off: takes the delivered one out of the tray, withdraws the pending one and answers false.
 */
export function setDailyReminder(
  platform: NotificationPlatform | undefined,
  body: string,
  time: DateTimeValue,
  on: boolean,
): boolean {
  const svc = notifications('setDailyReminder');
  if (!svc) return false;
  if (!on) {
    issue('setDailyReminder', () => svc.removeDelivered(notiId.PILL));
    issue('setDailyReminder', () => svc.cancelScheduled(notiId.PILL));
    return false;
  }
  const ok = scheduleDaily(svc, platform, body, time);
  withdrawCyclic(svc, false);
  return ok;
}

/**
 * On: schedules the 60 cyclic pill reminders (taking days only; the other ids are withdrawn) and
 * withdraws the daily one. Off: takes each delivered one out of the tray and withdraws the pending
 * ones; answers false.
 */
export function setPIReminder(
  platform: NotificationPlatform | undefined,
  body: string,
  time: DateTimeValue,
  on: boolean,
): boolean {
  const svc = notifications('setPIReminder');
  if (!svc) return false;
  if (!on) {
    withdrawCyclic(svc, true);
    return false;
  }
  scheduleCyclic(svc, platform, body, time);
  issue('setPIReminder', () => svc.cancelScheduled(notiId.PILL));
  return true;
}

/**
 * Reschedules the pill reminder in its stored form when it is on: takes the form's delivered
 * notifications out of the tray, then schedules it again. At most 120 service requests.
 */
export function setupAlarmPill(platform?: NotificationPlatform): void {
  const rec: PillAlarm | undefined = API.getAlarm('pill');
  if (!rec || rec.yn !== 'Y') return;
  const svc = notifications('setupAlarmPill');
  if (!svc) return;
  if (rec.daily_yn === 'Y') {
    issue('setupAlarmPill', () => svc.removeDelivered(notiId.PILL));
    scheduleDaily(svc, platform, rec.message, rec.time);
  } else {
    for (const id of notiId.PILLS) issue('setupAlarmPill', () => svc.removeDelivered(id));
    scheduleCyclic(svc, platform, rec.message, rec.time);
  }
}

/**
 * Applies the stored record of one type after its setup screen saved it: on, the reminder is
 * scheduled (the pill reminder in its chosen form, the other form withdrawn); off, everything of
 * the type is withdrawn and taken out of the tray.
 */
export function applyAlarm(platform: NotificationPlatform | undefined, type: ReminderType): void {
  if (type === 'pill') {
    const rec = API.getAlarm('pill');
    if (rec.yn === 'Y') {
      if (rec.daily_yn === 'Y') setDailyReminder(platform, rec.message, rec.time, true);
      else setPIReminder(platform, rec.message, rec.time, true);
    } else {
      setDailyReminder(platform, rec.message, rec.time, false);
      setPIReminder(platform, rec.message, rec.time, false);
    }
    return;
  }
  const rec = API.getAlarm(type);
  if (rec.yn === 'Y') {
    const svc = notifications('applyAlarm');
    const n = buildNotification(platform, type, rec.message);
    if (svc && n) scheduleOnce('applyAlarm', svc, n, calcFireDate(type, rec.schedule, rec.time));
  } else {
    setReminder(platform, null, type, rec.message, false);
  }
}

// ---- the foreground check ----

function cycleSchedule(type: CycleType): number {
  return Math.trunc(Number(API.getAlarm(type)?.schedule)) + 1;
}

/**
 * Whether a reminder arriving while the app is open is still due. Rebuilds the marks first.
 * Answers undefined (not shown) for any id that is not a reminder the check knows, which includes
 * the 60 cyclic pill ids.
 */
export function isNotification(n: Pick<ArrivedNotification, 'id'> | null | undefined): boolean | undefined {
  try {
    API.makeMarkedDates();
    const map = API.getMarkedDates();
    const today = todayKey();
    const mode = verifyToday(map);
    switch (n?.id) {
      case notiId.START:
        if (mode === csMode.MENSTRUATING || mode === csMode.NEXT_MENSTRUATING) return false;
        return getLeft(map, today, 'nextMens') === cycleSchedule('start');
      case notiId.WRITE: {
        // Late period: on the day it was scheduled for, `schedule` + 1 days after the first day of
        // the period, the cycle-day number is `schedule` + 2. Only a period day the user has not
        // recorded (a predicted one) counts: a recorded period is not late.
        if (mode !== csMode.MENSTRUATING) return false;
        if (API.getCheckedDates().includes(today)) return false;
        return getLeft(map, today, 'prevMens') === cycleSchedule('write') + 1;
      }
      case notiId.FERTILE:
        if (mode === csMode.FERTILE) return false;
        return getLeft(map, today, 'nextFertile') === cycleSchedule('fertile');
      case notiId.OVULATION:
        if (mode === csMode.OVULATION) return false;
        return getLeft(map, today, 'nextOvulation') === cycleSchedule('ovulation');
      case notiId.PILL: {
        const pill = API.getAlarm('pill');
        if (pill.daily_yn === 'Y') return true;
        return isTakingDay(pill, today);
      }
      default:
        return undefined;
    }
  } catch (e) {
    log('isNotification', e);
    return false;
  }
}

/** The display filter form of the foreground check: true only when it answers true. */
export function showArrived(n: Pick<ArrivedNotification, 'id'>): boolean {
  return isNotification(n) === true;
}

// the day summary list asks the pill cycle through this hook
setTakingDayProvider(calcTakingDay);

export const ALM = {
  csMode,
  verifyToday,
  getLeft,
  isNotification,
  isTakingDay,
  calcTakingDay,
  getNotiId,
  buildNotification,
  buildNotificationPill,
  buildNotificationPillByIndex,
  setReminder,
  resetAlarm,
  setupAlarm,
  setDailyReminder,
  setPIReminder,
  setupAlarmPill,
  // helpers for the setup screens
  applyAlarm,
  calcFireDate,
  dailyFireDate,
  pillDays,
  makeAlarmMessage,
  offsetText,
  usesEnglishFrame,
  showArrived,
};
export default ALM;
