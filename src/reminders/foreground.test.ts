/*
 * Checks on which days the foreground check lets a reminder through. Each case stores records and
 * an alarm under a clock frozen at 1 March 2024, 09:00, moves that clock, and then asks about an
 * id; days are counted from 1 March as day 0. The last group takes the longer path: setupAlarm
 * schedules into the in-memory service, and deliver consults showArrived as its display filter.
 */
import { API } from '../engine';
import { ALM } from './index';
import {
  day,
  moveTo,
  noPeriods,
  periodsEvery,
  resetAll,
  setCycleAlarm,
  setPillAlarm,
  startClock,
  useService,
} from './fixture';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  startClock();
  resetAll();
  useService('android');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Cycle 28, period 5: the next (predicted) period runs from day 10 to day 14; the ovulation before
// the one after it is day 24, with fertile days 19..23 and 25.
describe('foreground check of the cycle reminders', () => {
  // A schedule of n means n + 1 days. Start with schedule 2 has offset 3 and the period begins on
  // day 10, so only day 7 matches; write counts the other way, so schedule 5 gives 10 + 6 = day
  // 16. Fertile counts back from day 19, where the window opens, and ovulation from day 24.
  test.each([
    // id, type, schedule, clock day, shown
    ['fl_start', 'start', 2, 7, true],
    ['fl_start', 'start', 2, 6, false],
    ['fl_start', 'start', 0, 9, true],
    ['fl_start', 'start', 4, 7, false], // offset 5 but the period is 3 days away
    ['fl_start', 'start', 0, 10, false], // the period begins today
    ['fl_start', 'start', 1, 11, false], // during the period
    ['fl_write', 'write', 0, 11, true], // cycle day 2 of a predicted period
    ['fl_write', 'write', 0, 10, false],
    ['fl_write', 'write', 0, 12, false],
    ['fl_write', 'write', 2, 13, true],
    ['fl_write', 'write', 5, 16, true], // six days late: past the projected period, still late
    ['fl_write', 'write', 5, 15, false],
    ['fl_write', 'write', 0, 1, false],
    ['fl_fertile', 'fertile', 2, 16, true],
    ['fl_fertile', 'fertile', 2, 15, false],
    ['fl_fertile', 'fertile', 0, 19, false], // a fertile day itself
    ['fl_ovulation', 'ovulation', 0, 23, true],
    ['fl_ovulation', 'ovulation', 2, 21, true],
    ['fl_ovulation', 'ovulation', 0, 24, false], // the ovulation day itself
    ['fl_ovulation', 'ovulation', 0, 22, false],
  ] as const)('%s with schedule %i on day %i: %s', (id, type, schedule, clockDay, shown) => {
    periodsEvery(28, 5, 10);
    setCycleAlarm(type, { schedule });
    moveTo(clockDay);
    expect(ALM.isNotification({ id })).toBe(shown);
  });

  test('a late-period reminder is refused once the user has recorded that period', () => {
    periodsEvery(28, 5, 10);
    setCycleAlarm('write', { schedule: 0 });
    moveTo(11);
    expect(ALM.isNotification({ id: 'fl_write' })).toBe(true);
    API.pushCheckedDate(day(10));
    API.pushCheckedDate(day(11));
    // The search for the awaited period begins after the last recorded day, here at day 12, so its
    // start now lies ahead of today and the day count is negative, never the offset of 1.
    expect(ALM.isNotification({ id: 'fl_write' })).toBe(false);
  });

  test('the marks are rebuilt from the current records before judging', () => {
    periodsEvery(28, 5, 10);
    setCycleAlarm('start', { schedule: 2 });
    moveTo(7);
    // the period came early and was recorded, the marks not yet rebuilt
    API.pushCheckedDate(day(6));
    API.pushCheckedDate(day(7));
    // On the old marks day 10 would still be 3 days away, matching the offset of 3. After the
    // rebuild day 7 is a period day, on which start is refused.
    expect(ALM.isNotification({ id: 'fl_start' })).toBe(false);
  });

  test('the on/off switches are not looked at', () => {
    periodsEvery(28, 5, 10);
    setCycleAlarm('start', { schedule: 2, yn: 'N' });
    moveTo(7);
    expect(ALM.isNotification({ id: 'fl_start' })).toBe(true);
  });

  test('with no period recorded every cycle reminder is refused', () => {
    noPeriods();
    for (const type of ['start', 'write', 'fertile', 'ovulation'] as const) {
      // The offsets are 1, 3 and 100, so the -1 that getLeft answers without a match can never
      // equal one.
      for (const schedule of [0, 2, 99]) {
        setCycleAlarm(type, { schedule });
        expect(ALM.isNotification({ id: ALM.getNotiId(type) as string })).toBe(false);
      }
    }
  });
});

describe('foreground check of the pill reminders', () => {
  test.each([0, 10, 24, 300])('daily: shown on day %i', (clockDay) => {
    setPillAlarm({ daily_yn: 'Y', schedule_o_first_dt: null, time: new Date(2024, 2, 1, 8, 0) });
    moveTo(clockDay);
    expect(ALM.isNotification({ id: 'fl_pill' })).toBe(true);
  });

  test.each([
    [4, true],
    [20, true],
    [21, false],
    [24, false],
    [28, true],
    [-1, false],
  ])('cyclic 21/7 from 1 March, day %i: %s', (clockDay, shown) => {
    // Both counts are stored one below the real length: 20 and 6 mean 21 taking and 7 break days,
    // so day 20 is the last pill day and day 28 starts the next cycle.
    setPillAlarm({
      daily_yn: 'N',
      schedule_o_taking: 20,
      schedule_o_not_taking: 6,
      schedule_o_first_dt: new Date(2024, 2, 1),
      time: new Date(2024, 2, 1, 8, 0),
    });
    moveTo(clockDay);
    expect(ALM.isNotification({ id: 'fl_pill' })).toBe(shown);
  });

  // The number in a cyclic id plays no part in the answer; today's place in the cycle does. Day 28
  // * 60 + 3 = 1683 leaves 3 when divided by 28, a taking day.
  test.each([
    // id, clock day, shown: 21/7 from 1 March, so days 0..20 and 28.. are taking days
    ['fl_1', 0, true],
    ['fl_21', 20, true],
    ['fl_22', 21, false],
    ['fl_5', 27, false],
    ['fl_29', 28, true],
    ['fl_60', 59, true],
    // long after the 50 cycles the day summary looks at: day 28 * 60 + 3 is a taking day
    ['fl_3', 28 * 60 + 3, true],
    ['fl_1', -1, false],
  ])('cyclic id %s on day %i: %s', (id, clockDay, shown) => {
    setPillAlarm({
      daily_yn: 'N',
      schedule_o_taking: 20,
      schedule_o_not_taking: 6,
      schedule_o_first_dt: new Date(2024, 2, 1),
      time: new Date(2024, 2, 1, 8, 0),
    });
    moveTo(clockDay);
    expect(ALM.isNotification({ id })).toBe(shown);
    expect(ALM.showArrived({ id })).toBe(shown);
  });

  test('a cyclic id left over while the daily form is chosen is refused', () => {
    setPillAlarm({
      daily_yn: 'Y',
      schedule_o_first_dt: new Date(2024, 2, 1),
      time: new Date(2024, 2, 1, 8, 0),
    });
    expect(ALM.isNotification({ id: 'fl_1' })).toBe(false);
  });

  test.each(['fl_61', 'fl_0', 'other', ''])('%s has no answer and is not shown', (id) => {
    setPillAlarm({ daily_yn: 'Y', time: new Date(2024, 2, 1, 8, 0) });
    periodsEvery(28, 5, 10);
    expect(ALM.isNotification({ id })).toBeUndefined();
    expect(ALM.showArrived({ id })).toBe(false);
  });
});

describe('through the notification service', () => {
  test('a reminder scheduled by the rules is shown on its day and not the day before', () => {
    const svc = useService('android');
    svc.setDisplayFilter(ALM.showArrived);
    periodsEvery(28, 5, 10);
    setCycleAlarm('start', { schedule: 2, time: new Date(2024, 2, 1, 21, 30) });
    ALM.setupAlarm();
    moveTo(6, 21, 30);
    expect(svc.deliver('fl_start')).toBe(false);
    // Scheduling again on day 6 gives the same instant, day 7 at 21:30, so the second delivery
    // finds the reminder pending whatever became of the first.
    ALM.setupAlarm();
    moveTo(7, 21, 30);
    expect(svc.deliver('fl_start')).toBe(true);
    expect(svc.presented.map((n) => n.body)).toEqual(['m-start']);
  });
});
