/*
 * Drives startReminderSync against an in-memory notification service and a fake clock, checking
 * when a sync runs and where it leaves the pending reminders. `service` wraps listPending so that
 * `reads` counts syncs, while `svc.pending` holds the outcome and `svc.requests` the calls made.
 * The set-up stands at 1 March 2024, 9:00, with the next period due on 11 March and its reminder
 * three days earlier, on 8 March at 21:30. A test typically starts the sync, settles, causes a
 * trigger and settles again; the `stop` it keeps runs after the test.
 */
import { makeBackup, restore } from '../backup/document';
import { API, emptyPregnant } from '../engine';
import { createMemoryReminderOwner } from '../platform/leader/memory';
import { createMemoryNotifications, type MemoryNotifications } from '../platform/notifications/memory';
import { clearServices, registerServices } from '../platform/registry';
import { periodsEvery, resetAll, setCycleAlarm, setPillAlarm } from '../reminders/fixture';

import { askNotificationPermission, resetNotificationSetup } from './notifications';
import { startReminderSync } from './reminderSync';
import { dk } from '../engine/test_kit';

const NOW = new Date(2024, 2, 1, 9, 0);
/**
 * Counts days from 1 March, so at(7, 21, 30) is 8 March 21:30. The Date constructor rolls days
 * past the month's end over: at(59, 20, 0) is 29 April.
 */
const at = (d: number, h: number, m: number): number => new Date(2024, 2, 1 + d, h, m).getTime();

let svc: MemoryNotifications;
let reads: number;
let stop: () => void = () => {};

/** App state notices a test can send. */
function appState() {
  const listeners = new Set<(s: string) => void>();
  // There is no currentState here, and the sync takes a missing one as visible: the minute check
  // runs from the start without an 'active' notice.
  return {
    addEventListener(_type: 'change', cb: (s: string) => void) {
      listeners.add(cb);
      return { remove: () => listeners.delete(cb) };
    },
    send(s: string) {
      // Goes over a copy, so a listener that removes itself or adds another while being called
      // does not change this round.
      for (const cb of [...listeners]) cb(s);
    },
  };
}

function service(opts: { permitted?: boolean } = {}): MemoryNotifications {
  clearServices();
  svc = createMemoryNotifications({ platform: 'android', ...opts });
  // each sync reads the pending list once
  const list = svc.listPending.bind(svc);
  reads = 0;
  svc.listPending = async () => {
    reads += 1;
    return list();
  };
  registerServices({ notifications: svc });
  return svc;
}

/** Lets the debounce timer and the sync's requests run. */
async function settle(): Promise<void> {
  // The load promise arms the zero-delay timer from its callback, so a timer may be set while the
  // first pass is already running; the second pass gives it and the requests it starts another
  // turn.
  await jest.advanceTimersByTimeAsync(0);
  await jest.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The clock is set before the fixtures because the dates expected below are counted from this
  // day.
  jest.useFakeTimers().setSystemTime(NOW);
  resetAll();
  resetNotificationSetup();
  service();
  periodsEvery(28, 5, 10);
  setCycleAlarm('start', { schedule: 2, time: new Date(2024, 0, 1, 21, 30) });
});

afterEach(() => {
  // Runs while the fake clock is still installed, since the stop clears a timeout and an interval
  // that belong to it.
  stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('nothing syncs before the records are loaded; then once', async () => {
  let loaded: () => void = () => {};
  stop = startReminderSync({ loaded: new Promise<void>((r) => (loaded = r)), appState: appState() });
  // Alarm is a record the sync listens to, yet this notice is dropped, not queued, because nothing
  // is ready. The one sync after loading reads the records as they then stand, so 'fl_write' is
  // still placed.
  setCycleAlarm('write', { schedule: 0 });
  await settle();
  expect(reads).toBe(0);
  loaded();
  await settle();
  expect(reads).toBe(1);
  expect(Object.keys(Object.fromEntries(svc.pending)).sort()).toEqual(['fl_start', 'fl_write']);
});

test('a burst of changes syncs once; a change no reminder depends on syncs not at all', async () => {
  stop = startReminderSync({ loaded: Promise.resolve(), appState: appState() });
  await settle();
  reads = 0;
  API.setDayMemo(dk('2024-03-01'), { symptoms: ['a'], discharges: [], feelings: [], pills: [], yangs: [] });
  API.setHeight({ height: '160' } as never);
  await settle();
  expect(reads).toBe(0);
  // Three relevant changes: the first arms the timer and the others find it pending. The last
  // period began on 12 February (11 March less 28 days), so 35 days lead to 18 March and the
  // reminder to 15 March, at(14).
  API.setFixPredictTerms({ pdFixT: true, pdFixTerms: 35 });
  API.setAlarm('ovulation', { yn: 'Y', schedule: 0, time: new Date(2024, 2, 1, 9, 0), message: 'o' });
  API.setPregnant({ ...emptyPregnant });
  await settle();
  expect(reads).toBe(1);
  // 35-day cycle: the next period on day 17
  expect(svc.pending.get('fl_start')?.trigger.fireDate).toBe(at(14, 21, 30));
});

// The last column is the expected fire time, undefined when the reminder must be gone. With 30
// fixed days, 12 February leads to 13 March, and three days before is 10 March, at(9).
test.each([
  ['period days', () => periodsEvery(28, 5, 20), at(17, 21, 30)],
  ['a fixed cycle length', () => API.setFixPredictTerms({ pdFixT: true, pdFixTerms: 30 }), at(9, 21, 30)],
  // the next start runs from the last period's start, whatever its length
  ['a fixed period length', () => API.setFixPredictDays({ pdFixD: true, pdFixDays: 3 }), at(7, 21, 30)],
  [
    'pregnancy on',
    () =>
      API.setPregnant({
        ...emptyPregnant,
        isPregnant: true,
        start_dateS: '2024.01.05',
        end_dateS: '2024.10.11',
      }),
    undefined,
  ],
  [
    'the reminder switched off',
    () => API.setAlarm('start', { ...API.getAlarm('start'), yn: 'N' }),
    undefined,
  ],
  ['predicted periods hidden', () => API.setShowPredictions({ fertility: true, periods: false }), undefined],
  [
    'a restore',
    () => {
      periodsEvery(28, 5, 20);
      const doc = JSON.stringify(JSON.stringify(makeBackup('android')));
      // Puts the diary back after the backup was made, so the reminder can reach at(17) only if
      // the restore itself writes the later dates.
      periodsEvery(28, 5, 10);
      restore(doc, 'android');
    },
    at(17, 21, 30),
  ],
])(
  'after the change notice of %s the start reminder is where the records put it',
  async (_name, change, fire) => {
    stop = startReminderSync({ loaded: Promise.resolve(), appState: appState() });
    await settle();
    expect(svc.pending.get('fl_start')?.trigger.fireDate).toBe(at(7, 21, 30));
    change();
    await settle();
    expect(svc.pending.get('fl_start')?.trigger.fireDate).toBe(fire);
  },
);

test('a first period entered in a fresh diary: the reminder is placed once the lengths are worked out', async () => {
  API.setCheckedDates([]);
  API.initPredictDates();
  API.makeMarkedDates();
  stop = startReminderSync({ loaded: Promise.resolve(), appState: appState() });
  await settle();
  expect(svc.pending.get('fl_start')).toBeUndefined();
  // ticked in the editor (nothing can be projected yet), then saved: the lengths are worked out
  API.setCheckedDates(Array.from({ length: 5 }, (_, i) => dk('2024-02-2' + (i + 3))));
  await settle();
  // Ticking the days synced with nothing to project. Working out the lengths changes
  // PredictValues, which is in REMINDER_RECORDS for this case; without it the reminder would wait
  // for another trigger.
  void API.makePredictDates();
  await settle();
  // 23 February + 28 days = 22 March; three days before at 21:30
  expect(svc.pending.get('fl_start')?.trigger.fireDate).toBe(at(18, 21, 30));
});

test('each return to the foreground syncs: the pill days are topped up, a passed reminder withdrawn', async () => {
  const state = appState();
  setPillAlarm({
    daily_yn: 'N',
    schedule_o_taking: 99,
    schedule_o_not_taking: 0,
    schedule_o_first_dt: new Date(2024, 2, 1),
    time: new Date(2024, 2, 1, 20, 0),
  });
  stop = startReminderSync({ loaded: Promise.resolve(), appState: state });
  await settle();
  const last = () => Math.max(...[...svc.pending.values()].map((p) => p.trigger.fireDate));
  // At 9:00 today's 20:00 is still ahead, so the 60 pill days run from at(0) to at(59).
  expect(last()).toBe(at(59, 20, 0));
  // a week later at 22:00, the app comes back: 60 days from tomorrow, and the start reminder of
  // 8 March 21:30 has passed
  jest.setSystemTime(new Date(2024, 2, 8, 22, 0));
  // Leaving also stops the minute check, so the jump to 8 March goes unnoticed until the return.
  // Then 20:00 has passed, the 60 days start on 9 March, at(8), and end at at(67).
  state.send('background');
  await settle();
  expect(last()).toBe(at(59, 20, 0));
  state.send('active');
  await settle();
  expect(last()).toBe(at(67, 20, 0));
  expect(svc.pending.has('fl_start')).toBe(false);
});

test('a permission newly granted syncs', async () => {
  service({ permitted: false });
  stop = startReminderSync({ loaded: Promise.resolve(), appState: appState() });
  await settle();
  reads = 0;
  await askNotificationPermission();
  await settle();
  expect(reads).toBe(1);
});

test('a tab that takes over the reminders syncs afresh', async () => {
  const owner = createMemoryReminderOwner(false);
  stop = startReminderSync({ loaded: Promise.resolve(), appState: appState(), owner });
  await settle();
  reads = 0;
  owner.setOwner(true);
  await settle();
  expect(reads).toBe(1);
});

test('after the stop nothing syncs', async () => {
  const state = appState();
  // Stopped before the load promise's callback can run. That callback still fires afterwards, and
  // the `stopped` flag is what keeps it from syncing.
  startReminderSync({ loaded: Promise.resolve(), appState: state })();
  await settle();
  setCycleAlarm('write', { schedule: 0 });
  state.send('active');
  await settle();
  expect(reads).toBe(0);
});

test('a reminder record that could not be read keeps the reminders as they are until she changes it', async () => {
  const state = appState();
  // A reminder placed by hand, at a time and with a body the records would not give, so any sync
  // that touched it would show.
  await svc.schedule(
    {
      id: 'fl_start',
      title: 'Florelle',
      body: 'kept',
      channelId: 'Florelle_Reminder',
      priority: 'high',
      autoCancel: true,
    },
    { fireDate: at(5, 9, 0), exact: true },
  );
  // the alarm set could not be read: the record store holds its defaults (everything off)
  API.setAlarm('start', { ...API.getAlarm('start'), yn: '' });
  stop = startReminderSync({ loaded: Promise.resolve({ unreadable: ['Alarm'] }), appState: state });
  await settle();
  state.send('active');
  await settle();
  expect(svc.pending.get('fl_start')?.notification.body).toBe('kept');
  // A record change calls request directly and so passes the onlyOnChange guard that held back the
  // load and the return to the foreground.
  setCycleAlarm('start', { schedule: 2, time: new Date(2024, 0, 1, 21, 30) });
  await settle();
  expect(svc.pending.get('fl_start')?.trigger.fireDate).toBe(at(7, 21, 30));
});

describe('a change of zone or day, looked for while visible and on every return', () => {
  /** The offset the clock reports from now on (the zone is the test's own: only the offset moves). */
  const offsetBecomes = (minutes: number) =>
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(minutes);
  const scheduled = () => svc.requests.filter((r) => r.kind === 'schedule').map((r) => r.id);
  /** Runs the minute checks of `minutes` minutes and the sync they ask for. */
  const minutesPass = async (minutes: number) => {
    // a timer set from within a timer runs a millisecond later under the fake clock
    await jest.advanceTimersByTimeAsync(minutes * 60000 + 1);
    await settle();
  };

  beforeEach(() => {
    setPillAlarm({ daily_yn: 'Y', time: new Date(2024, 2, 1, 8, 0), clock: '08:00' });
  });

  test('while visible: a new offset re-arms every reminder once; a minute with nothing new issues nothing', async () => {
    stop = startReminderSync({ loaded: Promise.resolve(), appState: appState() });
    await settle();
    svc.clearLog();
    await minutesPass(2);
    expect(svc.requests).toEqual([]);
    // The next minute check sees the offset differ and asks for a sync with `rearm` set. It also
    // stores the new offset as seen, which is why the three minutes after it issue nothing.
    offsetBecomes(new Date().getTimezoneOffset() + 60);
    await minutesPass(1);
    expect(scheduled().sort()).toEqual(['fl_pill', 'fl_start']);
    svc.clearLog();
    await minutesPass(3);
    expect(svc.requests).toEqual([]);
  });

  test('in the background nothing is looked at; the return re-arms after a new offset, and only then', async () => {
    const state = appState();
    stop = startReminderSync({ loaded: Promise.resolve(), appState: state });
    await settle();
    state.send('background');
    state.send('active');
    await settle();
    svc.clearLog();
    // The interval is cleared before the offset moves, so five minutes bring no check. The return
    // compares with the offset seen before leaving and finds the change.
    state.send('background');
    offsetBecomes(new Date().getTimezoneOffset() - 540);
    await minutesPass(5);
    expect(svc.requests).toEqual([]);
    state.send('active');
    await settle();
    expect(scheduled().sort()).toEqual(['fl_pill', 'fl_start']);
  });

  test('while visible, a new day syncs without a return to the foreground', async () => {
    // the next period starts on 2 March: its reminder one day before, 1 March 21:30, has passed
    periodsEvery(28, 5, 1);
    setCycleAlarm('start', { schedule: 0, time: new Date(2024, 0, 1, 21, 30), clock: '21:30' });
    // Thirty seconds before midnight, so the first minute check falls at 00:00:30 on 2 March and
    // finds a new day. The period after that one starts on 30 March, and the day before it is 29
    // March, at(28).
    jest.setSystemTime(new Date(2024, 2, 1, 23, 59, 30));
    stop = startReminderSync({ loaded: Promise.resolve(), appState: appState() });
    await settle();
    expect(svc.pending.has('fl_start')).toBe(false);
    // past midnight the period has begun: the reminder moves to the day before the next one
    await minutesPass(1);
    expect(svc.pending.get('fl_start')?.trigger.fireDate).toBe(at(28, 21, 30));
  });
});
