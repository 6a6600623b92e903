/**
 * The reminder module `ALM`: turns the alarm set into local notifications, keeps the pending ones
 * in line with the records (`syncReminders`), and decides whether a reminder arriving while the
 * app is open is still due. It keeps no state of its own; it reads the alarm set and the calendar
 * marks from the record store and talks to the notification service through the services registry.
 *
 * - building.ts: ids, notifications, day mode, target days and fire dates;
 * - scheduling.ts: the scheduling building blocks; sync.ts: the sync and the list's status;
 * - foreground.ts: the foreground check.
 */
import { calcTakingDay, isTakingDay } from '../engine';
import {
  buildNotification,
  buildNotificationPill,
  buildNotificationPillByIndex,
  calcFireDate,
  csMode,
  dailyFireDate,
  getLeft,
  getNotiId,
  pillDays,
  targetDay,
  verifyToday,
} from './building';
import { isNotification, showArrived } from './foreground';
import {
  applyAlarm,
  resetAlarm,
  setDailyReminder,
  setPIReminder,
  setReminder,
  setupAlarm,
  setupAlarmPill,
} from './scheduling';
import { planReminders, reminderStatus, syncReminders } from './sync';
import { makeAlarmMessage, offsetText, usesEnglishFrame } from './texts';

export {
  calcTakingDay,
  isTakingDay,
  isPillDay,
  PHASE_ANSWER_CYCLES,
  TAKING_DAY_CYCLES,
  type PillPhase,
} from '../engine';
export * from './building';
export * from './foreground';
export * from './scheduling';
export * from './sync';
export * from './texts';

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
  syncReminders,
  // helpers for the screens
  reminderStatus,
  planReminders,
  applyAlarm,
  calcFireDate,
  targetDay,
  dailyFireDate,
  pillDays,
  makeAlarmMessage,
  offsetText,
  usesEnglishFrame,
  showArrived,
};
export default ALM;
