/**
 * What the reminder screens show and what their saves write, without any drawing: the lists of
 * the wheels, the time text, the state a setup screen opens with and the record a save stores.
 */
import {
  addDays,
  asDate,
  clockText,
  diffDays,
  hasClock,
  parseDate,
  pillFirstDay,
  reminderClock,
  toDateKey,
  toDisplayDate,
  type AlarmSet,
  type Clock,
  type CycleAlarm,
  type PillAlarm,
  type YesNo,
} from '../../engine';
import { trs, type MessageKey } from '../../i18n';
import { reminderTexts } from '../../i18n/texts/reminders';
import { ALM, pillTiming, readsAs, type CycleType } from '../../reminders';

/** Number of entries of every wheel list of the setup screens. */
export const LIST_SIZE = 100;
/** Position of today in the first-day list. */
export const TODAY_POSITION = LIST_SIZE - 1;

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n));

/** A time of day as a person reads it: "7:05 PM" in English, "오후 7:05" in Korean. */
export function clockTimeText(c: Clock): string {
  return reminderTexts('time', {
    h: c.h % 12 === 0 ? 12 : c.h % 12,
    mm: pad2(c.m),
    half: c.h < 12 ? reminderTexts('am') : reminderTexts('pm'),
  });
}

/** The local time of day of an instant as a person reads it. */
export function timeText(value: unknown): string {
  const d = asDate(value);
  if (!d) return '';
  return clockTimeText({ h: d.getHours(), m: d.getMinutes() });
}

/**
 * An instant that reads as the time of day `c`, for the time pickers and their text: taken on
 * 1 January 2000, a day on which the clocks change nowhere, so a time they skip on the day itself
 * still shows as she chose it.
 */
export function timeOfDay(c: Clock): Date {
  return new Date(2000, 0, 1, c.h, c.m, 0, 0);
}

/** The time of day a stored reminder comes at, 09:00 when the record holds none. */
function storedClock(rec: { clock?: unknown; time?: unknown } | undefined): Clock {
  return reminderClock(rec) ?? { h: 9, m: 0 };
}

/**
 * A date and time of day: "Tue, Mar 12, 7:05 PM" / "3월 12일 (화) 오후 7:05", with the year when it
 * is not the year of `now`.
 */
export function whenText(value: unknown, now: Date = new Date()): string {
  const d = asDate(value);
  if (!d) return '';
  const parts = {
    weekday: reminderTexts('weekdays').split(' ')[d.getDay()] ?? '',
    month: reminderTexts('months').split(' ')[d.getMonth()] ?? '',
    day: d.getDate(),
    year: d.getFullYear(),
  };
  const date = reminderTexts(d.getFullYear() === now.getFullYear() ? 'date' : 'dateYear', parts);
  return reminderTexts('dateTime', { date, time: timeText(d) });
}

/** Today (of `now`) at h:m local time. */
export function todayAt(now: Date, h: number, m: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m, 0, 0);
}

const clampPosition = (v: unknown, fallback: number): number => {
  const n = Math.trunc(Number(v));
  if (!Number.isFinite(n)) return fallback;
  return Math.max(0, Math.min(LIST_SIZE - 1, n));
};

// ---- the alarm list ----

export interface AlarmRow {
  type: keyof AlarmSet;
  nameKey: MessageKey;
  titleKey: MessageKey;
}

/** The rows of the alarm list: four cycle reminders, then the pill reminder. */
export const CYCLE_ROWS: readonly (AlarmRow & { type: CycleType })[] = [
  { type: 'start', nameKey: 'I00070', titleKey: 'I00070' },
  { type: 'write', nameKey: 'I00071', titleKey: 'I00071' },
  { type: 'fertile', nameKey: 'I00072', titleKey: 'I00072' },
  { type: 'ovulation', nameKey: 'I00035', titleKey: 'I00073' },
];
export const PILL_ROW: AlarmRow = { type: 'pill', nameKey: 'I00078', titleKey: 'I00078' };

/** What a row shows on its right: "On" with the time on her clock, or "Off" and no time. */
export function rowState(rec: { yn?: YesNo; time?: unknown; clock?: unknown } | undefined): {
  on: boolean;
  time: string;
} {
  const on = rec?.yn === 'Y';
  const clock = on ? reminderClock(rec) : null;
  return { on, time: clock ? clockTimeText(clock) : '' };
}

// ---- the cycle alarm setup ----

/** The offset list: "1 days before" … "100 days before" ("days later" for the late period). */
export function offsetItems(type: CycleType): string[] {
  return Array.from({ length: LIST_SIZE }, (_, i) => ALM.offsetText(type, i));
}

export function titleKeyOf(type: CycleType): MessageKey {
  return CYCLE_ROWS.find((r) => r.type === type)?.titleKey ?? 'I00070';
}

export function isCycleType(v: unknown): v is CycleType {
  return v === 'start' || v === 'write' || v === 'fertile' || v === 'ovulation';
}

export interface CycleSetupState {
  on: boolean;
  schedule: number;
  /** The held instant. */
  time: Date;
  /** The time of day she chose, on her wall clock (the held instant's, but for a skipped time). */
  clock: Clock;
  message: string;
}

/** The state the cycle alarm setup opens with, from the stored record. */
export function openCycleSetup(
  type: CycleType,
  rec: CycleAlarm | undefined,
  now: Date = new Date(),
): CycleSetupState {
  const schedule = clampPosition(rec?.schedule, 0);
  const clock = storedClock(rec);
  const stored = asDate(rec?.time);
  return {
    on: rec?.yn === 'Y',
    schedule,
    // a record with her wall-clock time: its day, at that time in the current zone
    time: stored && !hasClock(rec) ? stored : todayAt(stored ?? now, clock.h, clock.m),
    clock,
    message: ALM.makeAlarmMessage(type, schedule),
  };
}

/**
 * The held instant after a change of offset or time: the fire date for the current marks. Without
 * a target day it is a day 100 days back, still at the chosen time of day, so that the screen keeps
 * showing the time the user picked.
 */
export function heldInstant(
  type: CycleType,
  schedule: number,
  h: number,
  m: number,
  now: Date = new Date(),
): Date {
  const at = { time: todayAt(now, h, m), clock: clockText(h, m) };
  return ALM.calcFireDate(type, schedule, at) ?? todayAt(addDays(now, -100), h, m);
}

/** Choosing an offset: new position, new message, new held instant at the same time of day. */
export function chooseOffset(
  type: CycleType,
  s: CycleSetupState,
  schedule: number,
  now: Date = new Date(),
): CycleSetupState {
  const pos = clampPosition(schedule, 0);
  return {
    ...s,
    schedule: pos,
    message: ALM.makeAlarmMessage(type, pos),
    time: heldInstant(type, pos, s.clock.h, s.clock.m, now),
  };
}

/** Choosing a time of day: the held instant becomes the fire date at that time. */
export function chooseCycleTime(
  type: CycleType,
  s: CycleSetupState,
  h: number,
  m: number,
  now: Date = new Date(),
): CycleSetupState {
  return { ...s, time: heldInstant(type, s.schedule, h, m, now), clock: { h, m } };
}

/** The record a save stores. */
export function cycleRecord(s: CycleSetupState): CycleAlarm {
  return {
    yn: s.on ? 'Y' : 'N',
    schedule: s.schedule,
    // only its time of day is read: on a day that has her time (a fire date on the night the
    // clocks skip it reads an hour later)
    time: readsAs(s.time, s.clock.h, s.clock.m),
    message: s.message,
    clock: clockText(s.clock.h, s.clock.m),
  };
}

// ---- the pill reminder setup ----

/** "1 day", "2 days" … "100 days". */
export function dayCountItems(): string[] {
  return Array.from({ length: LIST_SIZE }, (_, i) => i + 1 + ' ' + (i === 0 ? trs('I00042') : trs('I00013'))); // "day", "days"
}

/** The 100 days ending today, oldest first, as display dates. */
export function firstDayItems(now: Date = new Date()): string[] {
  return Array.from({ length: LIST_SIZE }, (_, i) => toDisplayDate(addDays(now, i - TODAY_POSITION)));
}

/** Position of a day in the first-day list, or null when the list does not hold it. */
export function firstDayPosition(day: Date, now: Date = new Date()): number | null {
  const pos = TODAY_POSITION - diffDays(day, now);
  return pos >= 0 && pos < LIST_SIZE ? pos : null;
}

export interface PillSetupState {
  on: boolean;
  daily: boolean;
  /** The held instant: the day the reminder first comes, at its time of day. */
  time: Date;
  /** The time of day she chose, on her wall clock. */
  clock: Clock;
  taking: number;
  breaks: number;
  /** The first day of the cycle, at local midnight. */
  firstDay: Date;
  /** Its position in the first-day list; null for a stored day the list does not hold. */
  firstPos: number | null;
  /** The position stored with it, kept for a first day outside the list. */
  storedFirstPos: number;
  message: string;
}

/** The state the pill setup opens with, from the stored record (defaults for one never saved). */
export function openPillSetup(rec: PillAlarm | undefined, now: Date = new Date()): PillSetupState {
  const today = addDays(now, 0);
  const fresh = !rec || !rec.yn;
  const base: PillSetupState = {
    on: false,
    daily: false,
    time: todayAt(now, 9, 0),
    clock: { h: 9, m: 0 },
    taking: 20,
    breaks: 6,
    firstDay: today,
    firstPos: TODAY_POSITION,
    storedFirstPos: TODAY_POSITION,
    message: trs('I00095'), // "It's time to take medicine!"
  };
  if (fresh) return base;
  const storedFirst = pillFirstDay(rec);
  const firstDay = storedFirst ? parseDate(storedFirst) : today;
  const timing = pillTiming(rec);
  return {
    ...base,
    on: rec.yn === 'Y',
    daily: rec.daily_yn === 'Y',
    time: timing?.first ?? base.time,
    clock: storedClock(rec),
    taking: clampPosition(rec.schedule_o_taking, 20),
    breaks: clampPosition(rec.schedule_o_not_taking, 6),
    firstDay,
    firstPos: firstDayPosition(firstDay, now),
    storedFirstPos: clampPosition(rec.schedule_o_first, TODAY_POSITION),
  };
}

export type PillSwitchResult = { state: PillSetupState; refused: boolean };

/** The alarm switch: turning it off turns the daily switch off too. */
export function setPillAlarmSwitch(s: PillSetupState, on: boolean): PillSetupState {
  return { ...s, on, daily: on ? s.daily : false };
}

/** The daily switch: it can be turned on only while the alarm switch is on. */
export function setPillDailySwitch(s: PillSetupState, daily: boolean): PillSwitchResult {
  if (daily && !s.on) return { state: { ...s, daily: false }, refused: true };
  return { state: { ...s, daily }, refused: false };
}

/** Choosing a first day in the wheel. */
export function chooseFirstDay(s: PillSetupState, pos: number, now: Date = new Date()): PillSetupState {
  const p = clampPosition(pos, TODAY_POSITION);
  return { ...s, firstPos: p, storedFirstPos: p, firstDay: addDays(now, p - TODAY_POSITION) };
}

/** Choosing a time of day: today at that time. */
export function choosePillTime(
  s: PillSetupState,
  h: number,
  m: number,
  now: Date = new Date(),
): PillSetupState {
  return { ...s, time: todayAt(now, h, m), clock: { h, m } };
}

/** The record a save stores. */
export function pillRecord(s: PillSetupState): PillAlarm {
  return {
    yn: s.on ? 'Y' : 'N',
    daily_yn: s.daily ? 'Y' : 'N',
    schedule_o_taking: s.taking,
    schedule_o_not_taking: s.breaks,
    schedule_o_first: s.firstPos ?? s.storedFirstPos,
    schedule_o_first_dt: addDays(s.firstDay, 0),
    time: new Date(s.time.getTime()),
    message: s.message,
    clock: clockText(s.clock.h, s.clock.m),
    start_day: toDateKey(s.time),
    first_day: toDateKey(s.firstDay),
  };
}
