/**
 * The foreground check: whether a reminder arriving while the app is open is still due. It judges
 * each reminder by the same target days the sync schedules from, so a reminder the sync scheduled
 * is shown on the day it was aimed at and refused once the records have moved it.
 */
import { API, currentShownMarks, diffDays, isPillDay, notiId, todayKey } from '../engine';
import type { ArrivedNotification } from '../platform/notifications/types';
import { csMode, getLeft, log, targetDay, verifyToday } from './building';
import type { CycleType } from './texts';

function offsetOf(type: CycleType): number {
  return Math.trunc(Number(API.getAlarm(type)?.schedule)) + 1;
}

/**
 * Whether a reminder arriving while the app is open is still due. Rebuilds the marks first.
 * Answers undefined (not shown) for an id that is not one of the reminders.
 */
export function isNotification(n: Pick<ArrivedNotification, 'id'> | null | undefined): boolean | undefined {
  try {
    const id = n?.id;
    const pill = API.getAlarm('pill');
    const today = todayKey();
    if (id === notiId.PILL) return pill.daily_yn === 'Y' || isPillDay(pill, today);
    if (typeof id === 'string' && notiId.PILLS.includes(id))
      return pill.daily_yn !== 'Y' && isPillDay(pill, today);
    const cycle =
      id === notiId.START
        ? 'start'
        : id === notiId.WRITE
          ? 'write'
          : id === notiId.FERTILE
            ? 'fertile'
            : id === notiId.OVULATION
              ? 'ovulation'
              : null;
    if (cycle === null) return undefined;
    // pregnancy mode has no cycle reminders
    if (API.getPregnant().isPregnant === true) return false;
    API.makeMarkedDates();
    // judged on the marks as she sees them: a prediction she turned off is no reason to show one
    const map = currentShownMarks();
    const mode = verifyToday(map);
    switch (cycle) {
      case 'start':
        if (mode === csMode.MENSTRUATING || mode === csMode.NEXT_MENSTRUATING) return false;
        return getLeft(map, today, 'nextMens') === offsetOf('start');
      case 'write': {
        // shown on the day it was aimed at: that many days after the period she is waiting for,
        // which moves on as soon as she records a period
        const awaited = targetDay('write', today, map);
        return awaited !== null && diffDays(awaited, today) === offsetOf('write');
      }
      case 'fertile': {
        const start = targetDay('fertile', today, map);
        return start !== null && diffDays(today, start) === offsetOf('fertile');
      }
      case 'ovulation':
        if (mode === csMode.OVULATION) return false;
        return getLeft(map, today, 'nextOvulation') === offsetOf('ovulation');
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
