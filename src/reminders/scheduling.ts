/**
 * The scheduling building blocks: each one issues its service requests one after another without
 * waiting for them (a failure is written to the console log). The sync (sync.ts) builds on the
 * same fire dates and is what keeps the pending reminders in line with the records.
 *
 * Two rules keep a reminder from coming at the wrong time:
 * - a reminder that would fire at an instant already past (no target day, a break day of the pill
 *   cycle, an offset larger than the days left) is withdrawn rather than handed to the service,
 *   which could deliver it at once;
 * - switching a type off withdraws its pending notifications, and moving the pill reminder between
 *   the daily and the cyclic form withdraws the other form's ids.
 */
import { API, isPillDay, notiId, toDateKey, type CycleAlarm, type PillAlarm } from '../engine';
import { hasService, service } from '../platform/registry';
import type {
  LocalNotification,
  NotificationPlatform,
  NotificationService,
  NotificationTrigger,
} from '../platform/notifications/types';
import {
  buildNotification,
  buildNotificationPill,
  buildNotificationPillByIndex,
  calcFireDate,
  dailyTrigger,
  log,
  PILL_DAYS,
  pillDays,
  type PillTime,
  type ReminderTime,
} from './building';
import { CYCLE_TYPES, type CycleType, type ReminderType } from './texts';

export function notifications(op: string): NotificationService | null {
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
  time: ReminderTime,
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
    if (rec && rec.yn === 'Y') resetAlarm(platform, rec.schedule, type, rec.message, rec);
  }
}

// ---- pill reminders ----

function scheduleDaily(
  svc: NotificationService,
  platform: NotificationPlatform | undefined,
  body: string,
  time: PillTime,
): boolean {
  const trigger = dailyTrigger(time);
  const n = buildNotificationPill(platform, body);
  if (!trigger) {
    log('setDailyReminder', 'no usable time');
    issue('setDailyReminder', () => svc.cancelScheduled(n.id));
    return false;
  }
  issue('setDailyReminder', () => svc.schedule(n, trigger));
  return true;
}

function scheduleCyclic(
  svc: NotificationService,
  platform: NotificationPlatform | undefined,
  body: string,
  time: PillTime,
): void {
  const rec = API.getAlarm('pill');
  const days = pillDays(time);
  for (let i = 0; i < PILL_DAYS; i++) {
    const n = buildNotificationPillByIndex(platform, body, i) as LocalNotification;
    const day = days[i];
    scheduleOnce('setPIReminder', svc, n, day && isPillDay(rec, toDateKey(day)) ? day : null);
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
  time: PillTime,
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
  time: PillTime,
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
    scheduleDaily(svc, platform, rec.message, rec);
  } else {
    for (const id of notiId.PILLS) issue('setupAlarmPill', () => svc.removeDelivered(id));
    scheduleCyclic(svc, platform, rec.message, rec);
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
      if (rec.daily_yn === 'Y') setDailyReminder(platform, rec.message, rec, true);
      else setPIReminder(platform, rec.message, rec, true);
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
    if (svc && n) scheduleOnce('applyAlarm', svc, n, calcFireDate(type, rec.schedule, rec));
  } else {
    setReminder(platform, null, type, rec.message, false);
  }
}
