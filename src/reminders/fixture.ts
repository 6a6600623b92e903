/** Shared set-up of the reminder tests: recording service, clock, records. */
import { API, addDaysKey, type AlarmName, type AlarmSet, type DateKey } from '../engine';
import { dk } from '../engine/test_kit';
import { setI18nConfig } from '../i18n';
import { clearServices, registerServices } from '../platform/registry';
import { createMemoryNotifications, type MemoryNotifications } from '../platform/notifications/memory';
import type { NotificationPlatform } from '../platform/notifications/types';

/** 1 March 2024, 09:00 local time. */
export const START = new Date(2024, 2, 1, 9, 0);

export function startClock(at: Date = START): void {
  jest.useFakeTimers().setSystemTime(at);
}

/** Moves the clock to `days` after the start day at hh:mm local. */
export function moveTo(days: number, h = 9, m = 0): void {
  jest.setSystemTime(new Date(START.getFullYear(), START.getMonth(), START.getDate() + days, h, m));
}

export function useService(platform: NotificationPlatform = 'android'): MemoryNotifications {
  clearServices();
  const svc = createMemoryNotifications({ platform });
  registerServices({ notifications: svc });
  return svc;
}

export function setLanguage(tag: string): void {
  API.setLanguage({ languageTag: tag, isRTL: false });
  setI18nConfig();
}

/** Days from the start day as a date key. */
export const day = (n: number): DateKey => addDaysKey(dk('2024-03-01'), n);

/**
 * A recorded period of `length` days whose cycle of `cycle` days brings the next period
 * `nextIn` days after the start day; marks rebuilt.
 */
export function periodsEvery(cycle: number, length: number, nextIn: number): void {
  const first = nextIn - cycle;
  API.setCheckedDates(Array.from({ length }, (_, i) => day(first + i)));
  API.setPredictDates({ t: cycle, d: length });
  API.makeMarkedDates();
}

export function noPeriods(): void {
  API.setCheckedDates([]);
  API.initPredictDates();
  API.makeMarkedDates();
}

export function setCycleAlarm(type: Exclude<AlarmName, 'pill'>, rec: Partial<AlarmSet['start']>): void {
  API.setAlarm(type, {
    yn: 'Y',
    schedule: 0,
    time: new Date(2024, 2, 1, 9, 0),
    message: 'm-' + type,
    ...rec,
  });
}

export function setPillAlarm(rec: Partial<AlarmSet['pill']>): void {
  API.setAlarm('pill', { ...API.getAlarm('pill'), yn: 'Y', message: 'pill', ...rec });
}

export function resetAll(): void {
  API.resetAllForTests();
  setLanguage('en-US');
}
