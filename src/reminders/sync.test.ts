import { makeBackup, restore } from '../backup/document';
import { API, emptyPregnant, notiId } from '../engine';
import type { MemoryNotifications } from '../platform/notifications/memory';
import type { NotificationTrigger } from '../platform/notifications/types';
import { ALM, onSynced } from './index';
import {
  day,
  moveTo,
  periodsEvery,
  resetAll,
  setCycleAlarm,
  setPillAlarm,
  startClock,
  useService,
} from './fixture';

let svc: MemoryNotifications;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  startClock();
  resetAll();
  svc = useService('android');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Local instant `d` days after 1 March 2024 at h:m. */
const at = (d: number, h: number, m: number): number => new Date(2024, 2, 1 + d, h, m).getTime();

/** What is pending: id to fire instant. */
const pending = (): Record<string, number> =>
  Object.fromEntries([...svc.pending].map(([id, p]) => [id, p.trigger.fireDate]));

/** Syncs, then checks that a second sync issues no request at all. */
async function syncTwice(): Promise<number> {
  const first = await ALM.syncReminders();
  svc.clearLog();
  const second = await ALM.syncReminders();
  expect(second.requests).toBe(0);
  expect(svc.requests).toEqual([]);
  return first.requests;
}

/**
 * Cycle 28, period 5, recorded 12..16 February (days -18..-14): the next period 11..15 March (day
 * 10), ovulation before the one after it on day 24, fertile days 19..23 and 25.
 */
function baseRecords(): void {
  periodsEvery(28, 5, 10);
  setCycleAlarm('start', { schedule: 2, time: new Date(2024, 0, 1, 21, 30) });
  setCycleAlarm('write', { schedule: 0 });
  setCycleAlarm('fertile', { schedule: 2 });
  setCycleAlarm('ovulation', { schedule: 0 });
  setPillAlarm({ daily_yn: 'Y', time: new Date(2024, 1, 1, 20, 0) });
}

const BASE = {
  fl_start: at(7, 21, 30),
  fl_write: at(11, 9, 0),
  fl_fertile: at(16, 9, 0),
  fl_ovulation: at(23, 9, 0),
  fl_pill: at(0, 20, 0),
};

/** 21 taking and 7 break days from today, at 20:00: ids of days 0..20, 28..48 and 56..59. */
function cyclicFromToday(): Record<string, number> {
  const out: Record<string, number> = {};
  for (let i = 0; i < 60; i++) if (i % 28 < 21) out[notiId.PILLS[i] as string] = at(i, 20, 0);
  return out;
}

// the period recorded 28 February .. 3 March instead (days -2..2): next period day 26, ovulation
// day 12, fertile days 7..11 and 13
const MOVED_PERIOD = {
  ...BASE,
  fl_start: at(23, 21, 30),
  fl_write: at(27, 9, 0),
  fl_fertile: at(4, 9, 0),
  fl_ovulation: at(11, 9, 0),
};

describe('the sync after each kind of change', () => {
  test.each([
    ['period days', () => periodsEvery(28, 5, 26), MOVED_PERIOD],
    [
      // a 35-day cycle: next period day 17, ovulation day 3 inside the window -2..4 under way today,
      // so the fertile reminder aims at the next window from day 33
      'fixed cycle length',
      () => API.setFixPredictTerms({ pdFixT: true, pdFixTerms: 35 }),
      {
        ...BASE,
        fl_start: at(14, 21, 30),
        fl_write: at(18, 9, 0),
        fl_fertile: at(30, 9, 0),
        fl_ovulation: at(2, 9, 0),
      },
    ],
    [
      // a fixed 30-day cycle: the projected start comes two days later; the next window and
      // ovulation belong to the period after it, 30 days further, so they come four days later
      'fixed cycle length',
      () => API.setFixPredictTerms({ pdFixT: true, pdFixTerms: 30 }),
      {
        ...BASE,
        fl_start: at(9, 21, 30),
        fl_write: at(13, 9, 0),
        fl_fertile: at(20, 9, 0),
        fl_ovulation: at(27, 9, 0),
      },
    ],
    [
      'pregnancy on: the cycle reminders go, the pill stays',
      () =>
        API.setPregnant({
          ...emptyPregnant,
          isPregnant: true,
          start_dateS: '2024.01.05',
          end_dateS: '2024.10.11',
        }),
      { fl_pill: BASE.fl_pill },
    ],
    [
      'a reminder switched off',
      () => API.setAlarm('fertile', { ...API.getAlarm('fertile'), yn: 'N' }),
      (({ fl_fertile: _, ...rest }) => rest)(BASE),
    ],
    [
      'the pill reminder switched off',
      () => API.setAlarm('pill', { ...API.getAlarm('pill'), yn: 'N' }),
      (({ fl_pill: _, ...rest }) => rest)(BASE),
    ],
    [
      'a setup saved with another offset and time',
      () => setCycleAlarm('start', { schedule: 0, time: new Date(2024, 2, 1, 19, 5) }),
      { ...BASE, fl_start: at(9, 19, 5) },
    ],
    [
      // as a restore or another tab writes it, not the setup screen
      'the pill form turned cyclic',
      () =>
        setPillAlarm({
          daily_yn: 'N',
          schedule_o_taking: 20,
          schedule_o_not_taking: 6,
          schedule_o_first_dt: new Date(2024, 2, 1),
          time: new Date(2024, 2, 1, 20, 0),
        }),
      (({ fl_pill: _, ...rest }) => ({ ...rest, ...cyclicFromToday() }))(BASE),
    ],
    [
      'a restore',
      () => {
        periodsEvery(28, 5, 26);
        const doc = JSON.stringify(JSON.stringify(makeBackup('android')));
        baseRecords();
        expect(restore(doc, 'android')).toBe(true);
      },
      MOVED_PERIOD,
    ],
  ] as const)('%s', async (_name, change, expected) => {
    baseRecords();
    await syncTwice();
    expect(pending()).toEqual(BASE);
    change();
    const requests = await syncTwice();
    expect(pending()).toEqual(expected);
    expect(requests).toBeGreaterThan(0);
  });

  test('a fixed period length moves no reminder: the next start runs from the last start', async () => {
    baseRecords();
    await syncTwice();
    API.setFixPredictDays({ pdFixD: true, pdFixDays: 3 });
    await syncTwice();
    expect(pending()).toEqual(BASE);
  });

  test('pregnancy off brings the cycle reminders back', async () => {
    baseRecords();
    API.setPregnant({
      ...emptyPregnant,
      isPregnant: true,
      start_dateS: '2024.01.05',
      end_dateS: '2024.10.11',
    });
    await syncTwice();
    expect(Object.keys(pending())).toEqual(['fl_pill']);
    API.setPregnant({ ...emptyPregnant });
    await syncTwice();
    expect(pending()).toEqual(BASE);
  });

  test('the marks the screens show are left as they are', async () => {
    baseRecords();
    const shown = API.getMarkedDates();
    // days ticked in the editor, the marks not rebuilt yet
    API.setCheckedDates([...API.getCheckedDates(), day(5), day(6)]);
    await ALM.syncReminders();
    expect(API.getMarkedDates()).toBe(shown);
    expect(shown.get(day(5))?.mensDay).toBe(false);
    // the reminders follow the ticked days all the same: the period of day 5 is recorded, the
    // next start 28 days after it and the late reminder a day after that
    expect(svc.pending.get('fl_write')?.trigger.fireDate).toBe(at(5 + 28 + 1, 9, 0));
  });

  test('only the ids that differ are touched', async () => {
    baseRecords();
    await syncTwice();
    svc.clearLog();
    setCycleAlarm('start', { schedule: 0, time: new Date(2024, 2, 1, 19, 5) });
    await ALM.syncReminders();
    expect(svc.requests).toEqual([
      { kind: 'remove', id: 'fl_start' },
      { kind: 'schedule', id: 'fl_start', fireDate: at(9, 19, 5) },
    ]);
  });

  test.each([
    ['20:00 to 20:30 (same hour)', 20, 30, at(0, 20, 30)],
    ['20:00 to 09:00 (same minutes)', 9, 0, at(1, 9, 0)],
    ['20:00 to 21:00', 21, 0, at(0, 21, 0)],
  ])('the daily pill moved from %s is set again at the new time', async (_name, h, m, fire) => {
    baseRecords();
    await syncTwice();
    svc.clearLog();
    setPillAlarm({ daily_yn: 'Y', time: new Date(2024, 1, 1, h, m) });
    await ALM.syncReminders();
    expect(svc.requests).toEqual([
      { kind: 'remove', id: 'fl_pill' },
      { kind: 'schedule', id: 'fl_pill', fireDate: fire, repeat: 'day' },
    ]);
  });

  test('a pill reminder pending once at the right time is made daily', async () => {
    baseRecords();
    await syncTwice();
    const daily = svc.pending.get('fl_pill');
    if (!daily) throw new Error('no daily pill pending');
    // as an earlier build may have left it: the same words and time, but firing only once
    await svc.schedule(daily.notification, { fireDate: daily.trigger.fireDate, exact: true });
    svc.clearLog();
    await ALM.syncReminders();
    expect(svc.pending.get('fl_pill')?.trigger.repeat).toBe('day');
    expect(svc.requests.filter((r) => r.kind === 'schedule')).toEqual([
      { kind: 'schedule', id: 'fl_pill', fireDate: at(0, 20, 0), repeat: 'day' },
    ]);
  });

  test.each([
    [
      'a cycle reminder repeating daily is made one-off',
      'fl_start',
      (t: NotificationTrigger): NotificationTrigger => ({ ...t, repeat: 'day' }),
      {},
      true,
    ],
    [
      'one with another title gets the title',
      'fl_ovulation',
      (t: NotificationTrigger) => t,
      { title: 'Old' },
      true,
    ],
    [
      // the phone may not tell the time of day of a repeat: its next instant tells it
      'a daily pill held without its time of day, at the right time, is left as it is',
      'fl_pill',
      ({ clock: _, ...t }: NotificationTrigger): NotificationTrigger => t,
      {},
      false,
    ],
  ])('as an earlier build may have left it: %s', async (_name, id, trigger, words, setAgain) => {
    baseRecords();
    await syncTwice();
    const right = svc.pending.get(id);
    if (!right) throw new Error('nothing pending under ' + id);
    await svc.schedule({ ...right.notification, ...words }, trigger(right.trigger));
    svc.clearLog();
    await ALM.syncReminders();
    expect(svc.requests.map((r) => r.kind)).toEqual(setAgain ? ['remove', 'schedule'] : []);
    if (setAgain) expect(svc.pending.get(id)).toEqual(right);
  });

  test('a changed message or title is a difference; the same plan on iOS has empty titles', async () => {
    baseRecords();
    await syncTwice();
    setCycleAlarm('ovulation', { schedule: 0, message: 'other words' });
    await syncTwice();
    expect(svc.pending.get('fl_ovulation')?.notification.body).toBe('other words');
    svc = useService('ios');
    await syncTwice();
    expect([...svc.pending.values()].every((p) => p.notification.title === '')).toBe(true);
  });

  test('a request the service refuses stops none of the others', async () => {
    baseRecords();
    const schedule = svc.schedule.bind(svc);
    svc.schedule = async (n, t) => {
      if (n.id === 'fl_start') throw new Error('refused');
      await schedule(n, t);
    };
    await ALM.syncReminders();
    const { fl_start: _, ...rest } = BASE;
    expect(pending()).toEqual(rest);
  });

  test('calls before a run starts share it; a call during a run gets one more', async () => {
    baseRecords();
    const a = ALM.syncReminders();
    expect(ALM.syncReminders()).toBe(a);
    await a;
    // hold the next run inside its read of the pending list
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    let reading = false;
    const list = svc.listPending.bind(svc);
    svc.listPending = async () => {
      reading = true;
      await gate;
      return list();
    };
    const b = ALM.syncReminders();
    await Promise.resolve();
    await Promise.resolve();
    expect(reading).toBe(true);
    setCycleAlarm('start', { schedule: 0, time: new Date(2024, 2, 1, 19, 5) });
    const c = ALM.syncReminders();
    expect(c).not.toBe(b);
    release();
    await c;
    expect(svc.pending.get('fl_start')?.trigger.fireDate).toBe(at(9, 19, 5));
  });
});

describe('after a sync', () => {
  test('each listener is told once the pending set is in place; one that fails stops no other', async () => {
    baseRecords();
    const seen: (number | undefined)[] = [];
    const offFailing = onSynced(() => {
      throw new Error('listener failed');
    });
    const off = onSynced(() => seen.push(svc.pending.get('fl_start')?.trigger.fireDate));
    try {
      await ALM.syncReminders();
      expect(seen).toEqual([BASE.fl_start]);
      off();
      await ALM.syncReminders();
      expect(seen).toEqual([BASE.fl_start]);
    } finally {
      off();
      offFailing();
    }
  });
});

describe('the cyclic pill reminder never runs out', () => {
  test('a record saved 110 days ago covers the 60 days from today, topped up each day', async () => {
    // saved 12 November 2023 at 20:00 with the cycle from that day: 1 March is day 110, day 26 of
    // cycle 4: a break day; days 1..21 are taking days, 22..28 breaks, 29..49 taking, 50..56 breaks
    setPillAlarm({
      daily_yn: 'N',
      schedule_o_taking: 20,
      schedule_o_not_taking: 6,
      schedule_o_first_dt: new Date(2023, 10, 12),
      time: new Date(2023, 10, 12, 20, 0),
    });
    await syncTwice();
    const takingDays = (from: number) =>
      Array.from({ length: 60 }, (_, i) => from + i).filter((d) => (d + 110) % 28 < 21);
    const firing = () => Object.values(pending()).sort((x, y) => x - y);
    expect(firing()).toEqual(takingDays(0).map((d) => at(d, 20, 0)));
    for (const d of [1, 2, 30, 61]) {
      moveTo(d, 21, 0); // after that day's reminder
      await syncTwice();
      expect(firing()).toEqual(takingDays(d + 1).map((x) => at(x, 20, 0)));
      expect(firing()[firing().length - 1]).toBeLessThanOrEqual(at(d + 60, 20, 0));
    }
  });
});

describe('fertile window', () => {
  test.each([
    // cycle, period, next period day, clock day, offset, expected target day
    ['28-day cycle, window ahead', 28, 5, 10, 0, 3, 19],
    ['28-day cycle, the day before the window', 28, 5, 10, 18, 1, 19],
    ['28-day cycle, today the first window day: the next window', 28, 5, 10, 19, 1, 47],
    ['28-day cycle, inside the window: the next window', 28, 5, 10, 22, 1, 47],
    ['28-day cycle, the day after the window', 28, 5, 10, 26, 1, 47],
    // periods 10..14 and 31..35: ovulation day 17, fertile days 12..16 and 18; 12..14 lie in the
    // period, so the window opens on day 15
    ['21-day cycle with 5-day periods: opens after the period', 21, 5, 10, 0, 1, 15],
    ['21-day cycle with 5-day periods: during the period', 21, 5, 10, 12, 1, 15],
  ])('%s', async (_name, cycle, length, nextIn, clockDay, offset, target) => {
    periodsEvery(cycle, length, nextIn);
    setCycleAlarm('fertile', { schedule: offset - 1, time: new Date(2024, 2, 1, 8, 30) });
    moveTo(clockDay, 8, 0);
    await syncTwice();
    expect(pending()).toEqual({ fl_fertile: at(target - offset, 8, 30) });
    // the foreground check counts to the same day
    moveTo(target - offset, 8, 30);
    expect(ALM.isNotification({ id: 'fl_fertile' })).toBe(true);
    moveTo(target - offset - 1, 8, 30);
    expect(ALM.isNotification({ id: 'fl_fertile' })).toBe(false);
  });

  test('an offset larger than the days left has nothing pending, and the reason says why', async () => {
    periodsEvery(28, 5, 10);
    setCycleAlarm('fertile', { schedule: 29 });
    await syncTwice();
    expect(pending()).toEqual({});
    const status = await ALM.reminderStatus();
    expect(status.fertile).toEqual({ type: 'fertile', on: true, next: null, reason: 'passed' });
  });
});

describe('late period', () => {
  test('aims at the awaited start even after it has passed, and moves on once she records it', async () => {
    periodsEvery(28, 5, 10); // projected start 11 March (day 10)
    setCycleAlarm('write', { schedule: 2, time: new Date(2024, 2, 1, 21, 0) });
    await syncTwice();
    expect(pending()).toEqual({ fl_write: at(13, 21, 0) });
    moveTo(11, 9, 0); // the start has passed, nothing recorded
    await syncTwice();
    expect(pending()).toEqual({ fl_write: at(13, 21, 0) });
    moveTo(13, 21, 0);
    expect(ALM.isNotification({ id: 'fl_write' })).toBe(true);
    moveTo(13, 22, 0); // its time has passed: withdrawn
    await syncTwice();
    expect(pending()).toEqual({});
    expect((await ALM.reminderStatus()).write.reason).toBe('passed');
    // she records the period that began on day 12: the next awaited start is 28 days later
    API.setCheckedDates([...API.getCheckedDates(), day(12), day(13), day(14)]);
    await syncTwice();
    // projection from the start of that period: 12 + 28 = day 40, the reminder three days later
    expect(pending()).toEqual({ fl_write: at(43, 21, 0) });
    moveTo(43, 21, 0);
    expect(ALM.isNotification({ id: 'fl_write' })).toBe(true);
  });
});

describe('the pending limit', () => {
  /** Every cycle reminder on and a pill taken on each of the next 60 days: 64 reminders. */
  function full(): void {
    baseRecords();
    setPillAlarm({
      daily_yn: 'N',
      schedule_o_taking: 99,
      schedule_o_not_taking: 0,
      schedule_o_first_dt: new Date(2024, 2, 1),
      time: new Date(2024, 2, 1, 20, 0),
    });
  }

  test('64 reminders fit; each withdrawal comes before the schedules', async () => {
    // the daily form is pending first, then the cyclic form takes its place
    baseRecords();
    await syncTwice();
    full();
    let most = 0;
    const schedule = svc.schedule.bind(svc);
    svc.schedule = async (n, t) => {
      await schedule(n, t);
      most = Math.max(most, svc.pending.size);
    };
    await ALM.syncReminders();
    expect(svc.pending.size).toBe(64);
    expect(most).toBe(64);
    expect(svc.requests[0]).toEqual({ kind: 'remove', id: 'fl_pill' });
    expect(svc.requests[1]).toEqual({ kind: 'cancel', id: 'fl_pill' });
  });

  test('with other notifications pending, the pill days farthest away give way', async () => {
    full();
    await svc.schedule(
      { id: 'other', title: '', body: '', channelId: 'x', priority: 'high', autoCancel: true },
      { fireDate: at(3, 9, 0), exact: true },
    );
    await syncTwice();
    expect(svc.pending.size).toBe(64);
    for (const id of ['fl_start', 'fl_write', 'fl_fertile', 'fl_ovulation', 'fl_1', 'fl_59']) {
      expect(svc.pending.has(id)).toBe(true);
    }
    expect(svc.pending.has('fl_60')).toBe(false);
  });

  test.each([
    // the cycle reminders come first, then the pill
    ['the daily pill', 62, baseRecords, 2, { fertile: 'limit', ovulation: 'limit', pill: 'limit' }],
    ['the cyclic pill', 62, full, 2, { fertile: 'limit', ovulation: 'limit', pill: 'limit' }],
    ['the cyclic pill', 60, full, 4, { pill: 'limit' }],
    // some of its days still pending: no reason is given
    ['the cyclic pill', 1, full, 63, {}],
  ] as const)(
    'a reminder left out for the limit says so (%s, %i others pending)',
    async (_name, others, records, kept, reasons) => {
      records();
      for (let i = 0; i < others; i++) {
        await svc.schedule(
          { id: 'other' + i, title: '', body: '', channelId: 'x', priority: 'high', autoCancel: true },
          { fireDate: at(3, 9, 0), exact: true },
        );
      }
      const result = await ALM.syncReminders();
      expect(result.plan?.reasons).toEqual(reasons);
      expect(svc.pending.size).toBe(others + kept);
      const status = await ALM.reminderStatus();
      for (const type of ['start', 'write', 'fertile', 'ovulation', 'pill'] as const) {
        expect([type, status[type].reason]).toEqual([
          type,
          (reasons as Record<string, string>)[type] ?? null,
        ]);
      }
    },
  );

  test('her own reminders pending leave the room to the rest of the plan', async () => {
    full();
    API.setAlarm('write', { ...API.getAlarm('write'), yn: 'N' });
    await syncTwice();
    expect(svc.pending.size).toBe(63);
    // switched on again, not synced yet: the 64th still fits
    API.setAlarm('write', { ...API.getAlarm('write'), yn: 'Y' });
    expect((await ALM.reminderStatus()).write.reason).toBe('notYet');
    await ALM.syncReminders();
    expect(svc.pending.size).toBe(64);
  });

  test('when the pending list cannot be read, every id is withdrawn or set afresh', async () => {
    baseRecords();
    await syncTwice();
    full();
    svc.listPending = async () => {
      throw new Error('pending list unreadable');
    };
    await ALM.syncReminders();
    // the daily form she left is withdrawn and all 64 of the new plan fit
    expect(svc.pending.has('fl_pill')).toBe(false);
    expect(svc.pending.size).toBe(64);
  });
});

describe('what the alarm list reads', () => {
  test.each([
    ['no period recorded', (): void => undefined, 'noTarget'],
    [
      'pregnancy mode',
      () => {
        periodsEvery(28, 5, 10);
        API.setPregnant({
          ...emptyPregnant,
          isPregnant: true,
          start_dateS: '2024.01.05',
          end_dateS: '2024.10.11',
        });
      },
      'pregnancy',
    ],
    ['not placed by a sync yet', () => periodsEvery(28, 5, 10), 'notYet'],
  ] as const)('%s', async (_name, records, reason) => {
    records();
    setCycleAlarm('start', { schedule: 0 });
    if (reason !== 'notYet') await ALM.syncReminders();
    const status = await ALM.reminderStatus();
    expect(status.start).toEqual({ type: 'start', on: true, next: null, reason });
    expect(status.write).toEqual({ type: 'write', on: false, next: null, reason: null });
  });

  test('the next instant is read from what is pending, the nearest pill day for the cyclic form', async () => {
    periodsEvery(28, 5, 10);
    setCycleAlarm('start', { schedule: 0 });
    setPillAlarm({
      daily_yn: 'N',
      schedule_o_taking: 20,
      schedule_o_not_taking: 6,
      schedule_o_first_dt: new Date(2024, 1, 10),
      time: new Date(2024, 2, 1, 8, 0),
    });
    await ALM.syncReminders();
    const status = await ALM.reminderStatus();
    expect(status.start.next).toBe(at(9, 9, 0));
    // 1 March is the last taking day of the phase and its 8:00 has passed; 2..8 March are break
    // days, so the next is 9 March
    expect(status.pill.next).toBe(at(8, 8, 0));
  });

  test('a pending reminder whose instant the phone cannot tell shows no time and no reason', async () => {
    periodsEvery(28, 5, 10);
    setCycleAlarm('start', { schedule: 0 });
    await ALM.syncReminders();
    const list = svc.listPending.bind(svc);
    svc.listPending = async () => (await list()).map((p) => ({ ...p, fireDate: NaN }));
    const status = await ALM.reminderStatus();
    expect(status.start).toEqual({ type: 'start', on: true, next: null, reason: null });
  });
});

describe('why the pill reminder has nothing pending', () => {
  test.each([
    ['a daily pill whose time was never saved', { daily_yn: 'Y', time: 0 }, 'noTime'],
    [
      'a cyclic pill whose time was never saved',
      {
        daily_yn: 'N',
        schedule_o_taking: 20,
        schedule_o_not_taking: 6,
        schedule_o_first_dt: new Date(2024, 2, 1),
        time: 0,
      },
      'noTime',
    ],
    [
      // the first taking day is 10 May, day 70
      'a cyclic pill whose first taking day is past the 60 days covered',
      {
        daily_yn: 'N',
        schedule_o_taking: 20,
        schedule_o_not_taking: 6,
        schedule_o_first_dt: new Date(2024, 4, 10),
        time: new Date(2024, 2, 1, 20, 0),
      },
      'noTakingDay',
    ],
  ] as const)('%s', async (_name, rec, reason) => {
    periodsEvery(28, 5, 10);
    setCycleAlarm('start', { schedule: 0 });
    setPillAlarm(rec);
    await syncTwice();
    // the other reminders are set all the same
    expect(pending()).toEqual({ fl_start: at(9, 9, 0) });
    const status = await ALM.reminderStatus();
    expect(status.pill).toEqual({ type: 'pill', on: true, next: null, reason });
  });
});

describe('setting every reminder again', () => {
  test('a re-arm schedules each planned reminder again, keeps their copies in the tray and adds nothing', async () => {
    periodsEvery(28, 5, 10);
    setCycleAlarm('start', { schedule: 2, time: new Date(2024, 2, 1, 21, 30), clock: '21:30' });
    setPillAlarm({ daily_yn: 'Y', time: new Date(2024, 2, 1, 8, 0), clock: '08:00' });
    await syncTwice();
    const before = pending();
    svc.clearLog();
    const result = await ALM.syncReminders('android', { rearm: true });
    expect(svc.requests.map((r) => r.kind + ' ' + r.id).sort()).toEqual([
      'schedule fl_pill',
      'schedule fl_start',
    ]);
    expect(result.requests).toBe(2);
    expect(pending()).toEqual(before);
    // a plain sync afterwards has nothing to do
    svc.clearLog();
    await ALM.syncReminders('android');
    expect(svc.requests).toEqual([]);
  });

  test('a re-arm asked for while a sync waits makes that sync a re-arm', async () => {
    setCycleAlarm('start', { schedule: 2, time: new Date(2024, 2, 1, 21, 30), clock: '21:30' });
    periodsEvery(28, 5, 10);
    await syncTwice();
    svc.clearLog();
    const a = ALM.syncReminders('android');
    const b = ALM.syncReminders('android', { rearm: true });
    expect(b).toBe(a);
    await b;
    expect(svc.requests.map((r) => r.kind + ' ' + r.id)).toEqual(['schedule fl_start']);
  });
});
