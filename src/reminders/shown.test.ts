/*
 * Checks that switching off predictions also silences the reminders that rest on them, both in the
 * sync and in the foreground check. The tests save a full set of records with the clock at 1 March
 * 2024, 09:00, change what is shown, and compare the pending reminders with the fire dates in
 * `ALL`. The choice is stored apart from the alarm records, so showing a prediction again brings
 * its reminder back at the same instant.
 */
import { API, type ShowPredictionsRecord } from '../engine';
import type { MemoryNotifications } from '../platform/notifications/memory';
import { ALM } from './index';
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

/**
 * Reduces the pending reminders to id and fire date, so one comparison catches a wrong instant as
 * well as an extra or absent id.
 */
const pending = (): Record<string, number> =>
  Object.fromEntries([...svc.pending].map(([id, p]) => [id, p.trigger.fireDate]));

/**
 * Cycle 28, period 5, recorded 12..16 February: the next period from day 10 (projected), ovulation
 * before the one after it on day 24, fertile days 19..23 and 25. Every reminder on.
 */
function records(): void {
  periodsEvery(28, 5, 10);
  setCycleAlarm('start', { schedule: 2, time: new Date(2024, 0, 1, 21, 30) });
  setCycleAlarm('write', { schedule: 0 });
  setCycleAlarm('fertile', { schedule: 2 });
  setCycleAlarm('ovulation', { schedule: 0 });
  // Saved for 1 February at 20:00, which is past, so the daily reminder next comes today at 20:00.
  setPillAlarm({ daily_yn: 'Y', time: new Date(2024, 1, 1, 20, 0) });
}

/**
 * A schedule of n counts as n + 1 days: start 10 - 3 = 7, write 10 + 1 = 11, fertile 19 - 3 = 16,
 * ovulation 24 - 1 = 23. The 09:00 entries rely on the fixture's default time.
 */
const ALL = {
  fl_start: at(7, 21, 30),
  fl_write: at(11, 9, 0),
  fl_fertile: at(16, 9, 0),
  fl_ovulation: at(23, 9, 0),
  fl_pill: at(0, 20, 0),
};

const show = (c: ShowPredictionsRecord) => API.setShowPredictions(c);

describe('reminders of hidden predictions', () => {
  test.each([
    ['everything shown', { fertility: true, periods: true }, ALL, {}],
    [
      'fertility off: the fertile and ovulation reminders are withdrawn',
      { fertility: false, periods: true },
      { fl_start: ALL.fl_start, fl_write: ALL.fl_write, fl_pill: ALL.fl_pill },
      { fertile: 'hidden', ovulation: 'hidden' },
    ],
    [
      'predicted periods off: the period and late-period reminders are withdrawn',
      { fertility: true, periods: false },
      { fl_fertile: ALL.fl_fertile, fl_ovulation: ALL.fl_ovulation, fl_pill: ALL.fl_pill },
      { start: 'hidden', write: 'hidden' },
    ],
    [
      'both off: the pill reminder alone',
      { fertility: false, periods: false },
      { fl_pill: ALL.fl_pill },
      { start: 'hidden', write: 'hidden', fertile: 'hidden', ovulation: 'hidden' },
    ],
  ] as const)('%s', async (_what, choice, want, reasons) => {
    records();
    // The first sync runs with the predictions still shown and makes all the reminders pending, so
    // the second one has something to withdraw.
    await ALM.syncReminders();
    show(choice);
    const result = await ALM.syncReminders();
    expect(pending()).toEqual(want);
    // Only types with nothing scheduled carry a reason. The pill reminder is in no row, as it does
    // not rest on a prediction.
    expect(result.plan?.reasons).toEqual(reasons);
    // withdrawn from the service and taken out of the tray, not only left out of the plan
    for (const id of Object.keys(ALL).filter((k) => !(k in want))) {
      expect(svc.requests).toContainEqual({ kind: 'cancel', id });
      expect(svc.requests).toContainEqual({ kind: 'remove', id });
    }
  });

  test('her alarm settings stay, so turning the switch on again schedules them as before', async () => {
    records();
    // Kept as text, so a later change to the stored objects cannot alter the copy it is compared
    // with.
    const alarms = JSON.stringify(API.getAllAlarm());
    show({ fertility: false, periods: false });
    await ALM.syncReminders();
    expect(pending()).toEqual({ fl_pill: ALL.fl_pill });
    expect(JSON.stringify(API.getAllAlarm())).toBe(alarms);
    show({ fertility: true, periods: true });
    await ALM.syncReminders();
    expect(pending()).toEqual(ALL);
  });

  test('the alarm list says why nothing is scheduled', async () => {
    records();
    show({ fertility: false, periods: true });
    await ALM.syncReminders();
    const status = await ALM.reminderStatus();
    // `on` stays true because it reflects her setting, while `next` and `reason` tell what the
    // sync made of it.
    expect(status.fertile).toMatchObject({ on: true, next: null, reason: 'hidden' });
    expect(status.ovulation).toMatchObject({ on: true, next: null, reason: 'hidden' });
    expect(status.start).toMatchObject({ on: true, next: ALL.fl_start, reason: null });
  });

  test('with predicted periods off, a period start she recorded ahead still has its reminder', async () => {
    records();
    // she ticked the days of her next period herself (days 10..14)
    API.setCheckedDates([...API.getCheckedDates(), ...[10, 11, 12, 13, 14].map(day)]);
    // Rebuilds the marks so that days 10 to 14 count as recorded before the sync reads them.
    API.makeMarkedDates();
    show({ fertility: true, periods: false });
    await ALM.syncReminders();
    // The same instant as for the predicted period, since the recorded one also starts on day 10:
    // three days before is day 7.
    expect(pending().fl_start).toBe(ALL.fl_start);
    // nothing is awaited beyond what she recorded
    expect(pending().fl_write).toBeUndefined();
  });

  // Each row pairs an id with the day it fires on in `ALL` and the choice that hides its
  // prediction.
  test.each([
    ['fl_fertile', 16, { fertility: false, periods: true }],
    ['fl_ovulation', 23, { fertility: false, periods: true }],
    ['fl_start', 7, { fertility: true, periods: false }],
    ['fl_write', 11, { fertility: true, periods: false }],
  ] as const)(
    '%s arriving on its day while the app is open: shown only while its prediction shows',
    (id, d, hidden) => {
      records();
      // The foreground check compares whole days from today, so the clock has to stand on the fire
      // day. For `fl_start` that is day 7, with 10 - 7 = 3 days left, matching schedule 2.
      moveTo(d, 9, 0);
      expect(ALM.isNotification({ id })).toBe(true);
      show(hidden);
      // No sync runs in between: the check reads the shown marks on each call, so the switch takes
      // effect at once. The answer is false and not undefined because the id is a known reminder.
      expect(ALM.isNotification({ id })).toBe(false);
      show({ fertility: true, periods: true });
      expect(ALM.isNotification({ id })).toBe(true);
    },
  );
});
