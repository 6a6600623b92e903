/*
 * Checks what the scheduling building blocks ask of the notification service for given calendar
 * marks and alarm records. Tests fill the record store, call a function of `ALM`, then read an
 * in-memory service: `requests` shows the order of calls, `pending` what is left waiting. The
 * building blocks do not wait for their requests and neither do the tests, so the assertions rely
 * on that service taking effect within the call itself. The clock stands at 1 March 2024, 09:00
 * until a test moves it, and most expected fire dates are counted from that day.
 */
import { API, notiId, toDateKey } from '../engine';
import { ALM } from './index';
import {
  moveTo,
  noPeriods,
  periodsEvery,
  resetAll,
  setCycleAlarm,
  setPillAlarm,
  startClock,
  useService,
} from './fixture';
import type { MemoryNotifications } from '../platform/notifications/memory';

/**
 * Replaced before each test, so no pending reminder or logged request carries over from one test
 * to the next.
 */
let svc: MemoryNotifications;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  startClock();
  resetAll();
  svc = useService('android');
});

// Runs after a failing test too, so the fixed clock and the silenced console cannot leak into
// later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Day offsets past the end of March roll over, so `at(56, 10, 0)` is 26 April. Building from
 * calendar fields instead of adding 24-hour steps keeps the local hour the same across a clock
 * change.
 */
const at = (dayOffset: number, h: number, m: number): number =>
  new Date(2024, 2, 1 + dayOffset, h, m).getTime();

describe('cycle reminder fire dates', () => {
  // cycle 28, period 5, next period from 11 March (day 10): ovulation on day 24, fertile days 19..23 and 25
  test.each([
    ['start', 2, 21, 30, at(7, 21, 30)],
    ['start', 0, 9, 0, at(9, 9, 0)],
    // the day after the first day of the next period, across the change to summer time in America
    ['write', 0, 21, 30, at(11, 21, 30)],
    ['write', 3, 7, 15, at(14, 7, 15)],
    ['fertile', 2, 8, 0, at(16, 8, 0)],
    ['ovulation', 0, 20, 0, at(23, 20, 0)],
  ] as const)('%s with schedule %i at %i:%i', (type, schedule, h, m, expected) => {
    // A stored schedule of n means n + 1 days. With the next period on day 10, start with schedule
    // 2 fires on day 10 - 3 = 7 and write with schedule 0 on day 10 + 1 = 11. Fertile counts back
    // from day 19 to 16, ovulation from day 24 to 23.
    periodsEvery(28, 5, 10);
    // The date in 2020 must have no effect: the record's time supplies the hour and minute, the
    // marks supply the day.
    setCycleAlarm(type, { schedule, time: new Date(2020, 5, 5, h, m) });
    ALM.setupAlarm('android');
    // The exact list also fixes the order: the delivered reminder leaves the tray before the new
    // one is scheduled.
    expect(svc.requests).toEqual([
      { kind: 'remove', id: ALM.getNotiId(type) },
      { kind: 'schedule', id: ALM.getNotiId(type), fireDate: expected },
    ]);
    const p = svc.pending.get(ALM.getNotiId(type) as string);
    expect(p?.trigger).toEqual({ fireDate: expected, exact: true });
    expect(p?.notification.body).toBe('m-' + type);
  });

  test('the time of a record loaded from storage (ISO text) keeps its local hour and minute', () => {
    periodsEvery(28, 5, 10);
    // ISO text is in UTC, so outside that zone its digits differ from 21:30. Cutting the hour out
    // of the text would fail here; it has to be read back as a local time.
    setCycleAlarm('start', { schedule: 2, time: new Date(2024, 1, 10, 21, 30).toISOString() });
    ALM.setupAlarm();
    expect(svc.pending.get(notiId.START)?.trigger.fireDate).toBe(at(7, 21, 30));
  });

  test('only reminders that are on are rescheduled, in type order', () => {
    periodsEvery(28, 5, 10);
    // Saved before start on purpose, so the expected order can come only from the fixed type order
    // and not from the order of saving.
    setCycleAlarm('ovulation', {});
    setCycleAlarm('start', {});
    setCycleAlarm('fertile', { yn: 'N' });
    setCycleAlarm('write', { yn: '' });
    ALM.setupAlarm();
    expect(svc.requests.map((r) => r.kind + ':' + r.id)).toEqual([
      'remove:fl_start',
      'schedule:fl_start',
      'remove:fl_ovulation',
      'schedule:fl_ovulation',
    ]);
  });

  test('rescheduling replaces the pending reminder of the type', () => {
    periodsEvery(28, 5, 10);
    setCycleAlarm('start', { schedule: 0 });
    ALM.setupAlarm();
    // Moves the next period from day 10 to day 12. With schedule 0 the reminder moves from day 9
    // to day 11, under the same id.
    periodsEvery(28, 5, 12);
    ALM.setupAlarm();
    expect([...svc.pending.keys()]).toEqual([notiId.START]);
    expect(svc.pending.get(notiId.START)?.trigger.fireDate).toBe(at(11, 9, 0));
  });
});

describe('a fire date that is not in the future leaves nothing pending', () => {
  test.each([
    // offset 5 days, next period 3 days away: the fire date was two days ago
    ['start', 4, () => periodsEvery(28, 5, 3)],
    // the ovulation is today: the target is today, the offset puts the fire date before it
    ['ovulation', 0, () => periodsEvery(28, 5, 14)],
    // no period recorded: no target day
    ['start', 0, noPeriods],
    ['write', 0, noPeriods],
    ['fertile', 0, noPeriods],
    ['ovulation', 0, noPeriods],
  ] as const)('%s with schedule %i', (type, schedule, marks) => {
    // The table holds functions because its rows are evaluated while the tests are being declared,
    // before `beforeEach` sets the clock and resets the store.
    marks();
    const id = ALM.getNotiId(type) as string;
    // something from an earlier scheduling is pending under the id
    void svc.schedule(ALM.buildNotification('android', type, 'old')!, {
      fireDate: at(30, 9, 0),
      exact: true,
    });
    // Drops the request that put the old reminder in place, so the exact list below holds only
    // what `setupAlarm` issued.
    svc.clearLog();
    setCycleAlarm(type, { schedule });
    ALM.setupAlarm();
    expect(svc.pending.has(id)).toBe(false);
    // The remove empties the tray, the cancel withdraws the pending reminder. Without the cancel
    // the old one would still fire on day 30.
    expect(svc.requests).toEqual([
      { kind: 'remove', id },
      { kind: 'cancel', id },
    ]);
  });

  test('an ovulation reminder set for today at a time still ahead is scheduled', () => {
    periodsEvery(28, 5, 15); // ovulation tomorrow
    setCycleAlarm('ovulation', { schedule: 0, time: new Date(2024, 0, 1, 21, 0) });
    ALM.setupAlarm();
    // Ovulation on day 1 less one day gives today, and 21:00 is later than the current 09:00, so
    // the instant still counts as future.
    expect(svc.pending.get(notiId.OVULATION)?.trigger.fireDate).toBe(at(0, 21, 0));
  });
});

describe('switching a reminder off', () => {
  test.each(['start', 'write', 'fertile', 'ovulation'] as const)(
    '%s: nothing of it stays pending',
    (type) => {
      // Day 25 leaves room for an offset of 2 days in all four types. The start reminder, for
      // example, falls on day 23 and ovulation on day 11 - 2 = 9.
      periodsEvery(28, 5, 25);
      setCycleAlarm(type, { schedule: 1 });
      ALM.applyAlarm('android', type);
      expect(svc.pending.has(ALM.getNotiId(type) as string)).toBe(true);
      // Only `yn` changes; the schedule, time and message stay as saved.
      API.setAlarm(type, { ...API.getAlarm(type), yn: 'N' });
      ALM.applyAlarm('android', type);
      expect(svc.pending.size).toBe(0);
      expect(svc.removed).toContain(ALM.getNotiId(type));
    },
  );

  test('setReminder off takes the delivered one out of the tray and withdraws the pending one', () => {
    expect(ALM.setReminder('ios', at(5, 9, 0), 'fertile', 'x', true)).toBe(true);
    expect(ALM.setReminder('ios', at(5, 9, 0), 'fertile', 'x', false)).toBe(false);
    // Switching on issues a single schedule and leaves the tray alone, unlike `resetAlarm`, which
    // removes the delivered one first. The remove and cancel both come from the off call.
    expect(svc.requests.map((r) => r.kind)).toEqual(['schedule', 'remove', 'cancel']);
    expect(svc.pending.size).toBe(0);
  });

  test('the pill reminder off withdraws both forms', () => {
    setPillAlarm({
      daily_yn: 'N',
      schedule_o_first_dt: new Date(2024, 2, 1),
      time: new Date(2024, 2, 1, 10, 0),
    });
    // Puts the cyclic form in place. The daily one is then added directly on the service, because
    // applying it through the record would withdraw the cyclic ids.
    ALM.applyAlarm('android', 'pill');
    void svc.schedule(ALM.buildNotificationPill('android', 'old daily'), {
      fireDate: at(1, 8, 0),
      exact: true,
      repeat: 'day',
    });
    // Guards the test itself: the daily form accounts for one entry, so more than one means cyclic
    // reminders are pending beside it.
    expect(svc.pending.size).toBeGreaterThan(1);
    API.setAlarm('pill', { ...API.getAlarm('pill'), yn: 'N' });
    ALM.applyAlarm('android', 'pill');
    expect(svc.pending.size).toBe(0);
  });
});

/** 21 taking and 7 break days from 1 March, at 10:00. */
const cyclic = {
  schedule_o_taking: 20,
  schedule_o_not_taking: 6,
  schedule_o_first_dt: new Date(2024, 2, 1),
  time: new Date(2024, 2, 1, 10, 0),
};

describe('cyclic pill reminders', () => {
  const pillIndex = (id: string): number => notiId.PILLS.indexOf(id);

  test('21 taking and 7 break days from 1 March, time 1 March 10:00', () => {
    setPillAlarm({ ...cyclic, daily_yn: 'N' });
    ALM.applyAlarm('android', 'pill');
    const expected = new Map<string, number>();
    // Index i is both the day offset and the position in `PILLS`, so `fl_1` is day 0. Stored
    // lengths 20 and 6 mean 21 and 7 days, which makes the cycle 28 days long. Day 0 counts
    // because 10:00 is still ahead.
    for (let i = 0; i < 60; i++) {
      const phaseDay = i % 28;
      if (phaseDay < 21) expected.set(notiId.PILLS[i] as string, at(i, 10, 0));
    }
    const got = new Map([...svc.pending].map(([id, p]) => [id, p.trigger.fireDate]));
    expect(got).toEqual(expected);
    // fl_22 … fl_28 and fl_50 … fl_56 are break days
    expect(svc.pending.has('fl_22')).toBe(false);
    expect(svc.pending.has('fl_56')).toBe(false);
    // Index 56 is 2 × 28, the first taking day of the third cycle.
    expect(svc.pending.get('fl_57')?.trigger.fireDate).toBe(at(56, 10, 0));
    expect(svc.pending.get('fl_60')?.notification).toEqual({
      id: 'fl_60',
      title: 'Florelle',
      body: 'pill',
      channelId: 'Florelle_Reminder',
      priority: 'high',
      autoCancel: true,
    });
    // ids in index order
    const order = svc.requests.filter((r) => r.id !== notiId.PILL).map((r) => pillIndex(r.id));
    // Break days appear here too, as cancels, so all 60 ids occur once. The closing cancel of the
    // daily id is filtered out above because it has no index in `PILLS`.
    expect(order).toEqual(Array.from({ length: 60 }, (_, i) => i));
  });

  test('time 10 May 08:00: days 10 May … 8 July, break days not pending', () => {
    setPillAlarm({
      daily_yn: 'N',
      schedule_o_taking: 20,
      schedule_o_not_taking: 6,
      schedule_o_first_dt: new Date(2024, 4, 1),
      time: new Date(2024, 4, 10, 8, 0),
    });
    ALM.applyAlarm('ios', 'pill');
    const fire = [...svc.pending.values()].map((p) => new Date(p.trigger.fireDate));
    // 1 May is the first day: 10..21 May taking, 22..28 May break, 29 May..18 June taking,
    // 19..25 June break, 26 June..8 July taking
    expect(fire.length).toBe(12 + 21 + 13);
    expect(fire.every((d) => d.getHours() === 8 && d.getMinutes() === 0)).toBe(true);
    expect(svc.pending.get('fl_1')?.trigger.fireDate).toBe(new Date(2024, 4, 10, 8, 0).getTime());
    // The 60 days start at the day of the saved time, since that is still ahead, while the phase
    // is counted from 1 May. Index 59 from 10 May is 8 July.
    expect(svc.pending.get('fl_60')?.trigger.fireDate).toBe(new Date(2024, 6, 8, 8, 0).getTime());
    expect(svc.pending.has('fl_13')).toBe(false); // 22 May
    expect(svc.pending.get('fl_1')?.notification.title).toBe('');
  });

  test('a taking day whose instant has passed is withdrawn, not handed over', () => {
    setPillAlarm({
      daily_yn: 'N',
      schedule_o_taking: 20,
      schedule_o_not_taking: 6,
      schedule_o_first_dt: new Date(2024, 2, 1),
      time: new Date(2024, 2, 1, 8, 0), // an hour before now
    });
    ALM.applyAlarm('android', 'pill');
    expect(svc.pending.has('fl_1')).toBe(false);
    // The passed day keeps its index instead of shifting the rest, so `fl_2` is still tomorrow.
    expect(svc.pending.get('fl_2')?.trigger.fireDate).toBe(at(1, 8, 0));
    expect(svc.requests.every((r) => r.kind !== 'schedule' || (r.fireDate as number) > Date.now())).toBe(
      true,
    );
  });

  test('a pill reminder saved long ago covers the 60 days from today, keeping the cycle', () => {
    // saved on 1 January at 20:00, cycle from 1 January: 1 March is day 60, a taking day of cycle 3
    setPillAlarm({
      daily_yn: 'N',
      schedule_o_taking: 20,
      schedule_o_not_taking: 6,
      schedule_o_first_dt: new Date(2024, 0, 1),
      time: new Date(2024, 0, 1, 20, 0),
    });
    ALM.setupAlarmPill('android');
    const fire = new Map([...svc.pending].map(([id, p]) => [id, p.trigger.fireDate]));
    // 1 March is day 60 of the cycle, day 5 of a taking phase; days 77..83 (18..24 March) are break days
    expect(fire.get('fl_1')).toBe(at(0, 20, 0));
    // The last taking day of this phase: cycle day 60 + 16 = 76, the 21st day counted from day 56.
    expect(fire.get('fl_17')).toBe(at(16, 20, 0));
    expect(fire.has('fl_18')).toBe(false);
    expect(fire.has('fl_24')).toBe(false);
    expect(fire.get('fl_25')).toBe(at(24, 20, 0));
    // The second break is cycle days 105 to 111, ids `fl_46` to `fl_52`. Both breaks lie wholly
    // inside the 60 days, which leaves 46 reminders.
    expect(fire.size).toBe(60 - 7 - 7);
  });

  test('rescheduling takes at most 120 requests: the 60 removals first, then one request per id', () => {
    setPillAlarm({ ...cyclic, daily_yn: 'N' });
    ALM.setupAlarmPill('android');
    expect(svc.requests.length).toBeLessThanOrEqual(120);
    expect(svc.requests.slice(0, 60).every((r) => r.kind === 'remove')).toBe(true);
    // Sixty distinct ids after the removals: each is either scheduled or cancelled, so no id keeps
    // a reminder from an earlier scheduling.
    expect(new Set(svc.requests.slice(60).map((r) => r.id)).size).toBe(60);
    // Taking days within the range are 0 to 20, 28 to 48 and 56 to 59.
    expect(svc.pending.size).toBe(21 + 21 + 4);
  });

  test('nothing happens for a pill reminder that is off or never saved', () => {
    ALM.setupAlarmPill('android');
    setPillAlarm({ yn: 'N', daily_yn: 'Y', time: new Date(2024, 2, 1, 10, 0) });
    ALM.setupAlarmPill('android');
    // An exactly empty list: a reminder that is off is not even cancelled here. Withdrawing it is
    // the work of `applyAlarm`.
    expect(svc.requests).toEqual([]);
  });
});

describe('daily pill reminder', () => {
  test.each([
    ['ahead today', new Date(2024, 2, 1, 21, 0), at(0, 21, 0), '21:00'],
    ['ahead next week', new Date(2024, 2, 8, 7, 45), at(7, 7, 45), '07:45'],
    ['earlier today: tomorrow at that time', new Date(2024, 2, 1, 8, 0), at(1, 8, 0), '08:00'],
    ['long ago, later time of day: today', new Date(2023, 10, 3, 22, 10), at(0, 22, 10), '22:10'],
  ])('first instant %s', (_name, time, expected, clock) => {
    // A saved instant still ahead is kept with its date; one already past moves to the next day on
    // which that time of day is still to come.
    setPillAlarm({ daily_yn: 'Y', time });
    ALM.setupAlarmPill('android');
    expect(svc.requests.slice(0, 2)).toEqual([
      { kind: 'remove', id: 'fl_pill' },
      { kind: 'schedule', id: 'fl_pill', fireDate: expected, repeat: 'day' },
    ]);
    // `clock` carries the chosen time of day beside the first instant, so the repeat does not
    // depend on that instant.
    expect(svc.pending.get('fl_pill')?.trigger).toEqual({
      fireDate: expected,
      exact: true,
      repeat: 'day',
      clock,
    });
  });

  test('on a night the clocks skip its time it still comes that day, and repeats at the time she chose', () => {
    // 10 March 2024, 01:00: in America 02:30 does not exist that night and comes as 03:30
    moveTo(9, 1, 0);
    setPillAlarm({ daily_yn: 'Y', time: new Date(2024, 2, 1, 2, 30) });
    ALM.setupAlarmPill('android');
    const trigger = svc.pending.get('fl_pill')?.trigger;
    const fire = new Date(trigger?.fireDate as number);
    expect(toDateKey(fire)).toBe('2024-03-10');
    // Both sides resolve 02:30 by the same local rules, so the check holds in zones without a
    // clock change that night as well.
    expect(fire.getTime()).toBe(new Date(2024, 2, 10, 2, 30).getTime());
    // Taken from the time she chose. Derived from the shifted instant it would read 03:30 and the
    // later repeats would come an hour late.
    expect(trigger?.clock).toBe('02:30');
  });
});

describe('moving the pill reminder between daily and cyclic', () => {
  test('daily to cyclic withdraws the daily reminder', () => {
    setPillAlarm({ ...cyclic, daily_yn: 'Y' });
    ALM.applyAlarm('android', 'pill');
    expect([...svc.pending.keys()]).toEqual(['fl_pill']);
    setPillAlarm({ ...cyclic, daily_yn: 'N' });
    ALM.applyAlarm('android', 'pill');
    expect(svc.pending.has('fl_pill')).toBe(false);
    // The same 21 + 21 + 4 taking days as above, with nothing of the daily form among them.
    expect(svc.pending.size).toBe(46);
  });

  test('cyclic to daily withdraws the cyclic reminders', () => {
    setPillAlarm({ ...cyclic, daily_yn: 'N' });
    ALM.applyAlarm('android', 'pill');
    setPillAlarm({ ...cyclic, daily_yn: 'Y' });
    ALM.applyAlarm('android', 'pill');
    // All 60 cyclic ids are cancelled, so the single daily id is what remains.
    expect([...svc.pending.keys()]).toEqual(['fl_pill']);
  });
});

test('a rescheduling after the fire instant has passed withdraws the reminder of the type', () => {
  periodsEvery(28, 5, 10);
  // Three days before day 10 is day 7, so the reminder is first set for 8 March at 21:30.
  setCycleAlarm('start', { schedule: 2, time: new Date(2024, 2, 1, 21, 30) });
  ALM.setupAlarm();
  moveTo(7, 22, 0); // after the fire instant
  svc.clearLog();
  ALM.setupAlarm();
  // the next period is now 3 days away: the fire date, today at 21:30, has passed
  expect(svc.requests.map((r) => r.kind)).toEqual(['remove', 'cancel']);
});
