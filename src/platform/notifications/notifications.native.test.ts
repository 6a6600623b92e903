/**
 * The phone service's own logic over expo-notifications: which arriving notifications the
 * foreground handler shows, and how reminders become triggers.
 */
import * as Expo from 'expo-notifications';
import { ALM } from '../../reminders';
import { periodsEvery, resetAll, setCycleAlarm, setPillAlarm } from '../../reminders/fixture';
import { clearServices, registerServices } from '../registry';
import { createPlatformNotifications } from './notifications.native';

/**
 * What the fake exact-alarms module answers, and how often its settings page was asked for. The
 * name must begin with "mock": Jest lifts jest.mock calls above the rest of the file and refuses
 * factories that refer to other outside variables.
 */
const mockExact = { allowed: false, pageOpens: true, opened: 0 };
jest.mock('../../../modules/exact-alarms', () => ({
  ExactAlarms: {
    // Reads `mockExact` inside the function, not while the factory runs. The lifted factory can
    // run during the imports, before that constant has a value, and a test can also change the
    // answer later.
    canScheduleExactAlarms: () => mockExact.allowed,
    openExactAlarmSettings: () => {
      mockExact.opened += 1;
      return mockExact.pageOpens;
    },
  },
}));

// hoisted above the imports by the test transform
jest.mock('expo-notifications', () => {
  // Shared between the fake module and the tests, which reach it as `__state` because a lifted
  // factory cannot use ordinary variables of the file. The service's callbacks are caught in
  // `handler` and `received`; a test supplies `scheduler` and `permissions`. With a null
  // scheduler, requests are only recorded by the mocks and the pending list is empty.
  const state: {
    handler: unknown;
    received: ((n: unknown) => void) | null;
    scheduler: {
      schedule(req: unknown): void;
      cancel(id: string): void;
      list(): unknown[];
    } | null;
    permissions: unknown;
  } = {
    handler: null,
    received: null,
    scheduler: null,
    permissions: null,
  };
  // the installed module's own enums, so that the trigger shapes are checked against its values
  const warn = console.warn;
  // Console warnings are muted only while the real module loads, then put back so that later ones
  // still show.
  console.warn = () => {};
  const real = jest.requireActual('expo-notifications') as typeof import('expo-notifications');
  console.warn = warn;
  return {
    __state: state,
    AndroidImportance: real.AndroidImportance,
    AndroidNotificationPriority: real.AndroidNotificationPriority,
    IosAuthorizationStatus: real.IosAuthorizationStatus,
    SchedulableTriggerInputTypes: real.SchedulableTriggerInputTypes,
    setNotificationHandler: jest.fn((h: unknown) => {
      state.handler = h;
    }),
    addNotificationReceivedListener: jest.fn((cb: (n: unknown) => void) => {
      state.received = cb;
      return { remove: jest.fn() };
    }),
    scheduleNotificationAsync: jest.fn(async (req: { identifier: string }) => {
      if (state.scheduler) state.scheduler.schedule(req);
      return req.identifier;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => {
      state.scheduler?.cancel(id);
    }),
    getAllScheduledNotificationsAsync: jest.fn(async () => state.scheduler?.list() ?? []),
    getPermissionsAsync: jest.fn(async () => state.permissions),
    dismissNotificationAsync: jest.fn(async () => undefined),
    setNotificationChannelAsync: jest.fn(async () => null),
  };
});

type Handler = {
  handleNotification: (
    n: unknown,
  ) => Promise<{ shouldShowBanner: boolean; shouldShowList: boolean; shouldPlaySound: boolean }>;
};
/**
 * Types the callbacks as present although they start as null: a test must first create the
 * service, and add a received listener, before it calls them.
 */
const mocked = Expo as unknown as {
  __state: {
    handler: Handler;
    received: (n: unknown) => void;
    scheduler: { schedule(req: unknown): void; cancel(id: string): void; list(): unknown[] } | null;
    permissions: unknown;
  };
  scheduleNotificationAsync: jest.Mock;
  dismissNotificationAsync: jest.Mock;
};
const arriving = (identifier: string) => ({
  date: 0,
  request: { identifier, content: { title: 'Florelle', body: 'b' }, trigger: null },
});

// clearAllMocks empties the recorded calls but keeps the implementations given in the factory, so
// the fake module goes on working. The scheduler is plain state and has to be reset by hand;
// `permissions` and `mockExact` carry over, so a test that depends on them sets them itself.
beforeEach(() => {
  jest.clearAllMocks();
  mocked.__state.scheduler = null;
});

// A notification is shown only when the filter answers true: a missing, refusing or throwing
// filter hides it. The exception is an id ending in ":shown", the copy made by present(), which
// passes even a refusing filter.
test.each([
  ['no filter', null, 'fl_start', false],
  ['a filter that accepts', () => true, 'fl_start', true],
  ['a filter that refuses', () => false, 'fl_start', false],
  [
    'a filter that throws',
    () => {
      throw new Error('x');
    },
    'fl_start',
    false,
  ],
  ['a refusing filter, copy the app presented', () => false, 'fl_start:shown', true],
])('foreground handler with %s shows %s: %s', async (_name, filter, id, shown) => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const svc = createPlatformNotifications('android');
  svc.setDisplayFilter?.(filter);
  const b = await mocked.__state.handler.handleNotification(arriving(id));
  expect([b.shouldShowBanner, b.shouldShowList, b.shouldPlaySound]).toEqual([shown, shown, shown]);
});

// Months count from 0, so these are local times on 10 March 2024. In the first case the instant
// says 03:30 but `clock` says 02:30, and the clock must win; taking the hour from the instant
// would leave every later day an hour late. Without a clock, 07:45 is read from the instant
// itself.
test.each([
  // first instant 03:30 on a night the clocks skipped 02:30: the days after come at 02:30
  ['the wall clock of the trigger', new Date(2024, 2, 10, 3, 30), '02:30', [2, 30]],
  ['the first instant without one', new Date(2024, 2, 10, 7, 45), undefined, [7, 45]],
])('a daily repeat comes at %s', async (_name, first, clock, [hour, minute]) => {
  const svc = createPlatformNotifications('android');
  const n = {
    id: 'fl_pill',
    title: 'Florelle',
    body: 'b',
    channelId: 'Florelle_Reminder',
    priority: 'high',
    autoCancel: true,
  } as const;
  await svc.schedule(n, {
    fireDate: first.getTime(),
    exact: true,
    repeat: 'day',
    ...(clock ? { clock } : {}),
  });
  // Index 0 is this case's own call only because beforeEach has emptied the earlier ones.
  const trigger = mocked.scheduleNotificationAsync.mock.calls[0]?.[0].trigger;
  expect([trigger.type, trigger.hour, trigger.minute]).toEqual(['daily', hour, minute]);
});

test('reminders become date or daily triggers on their channel; copies never replace a pending reminder', async () => {
  const svc = createPlatformNotifications('android');
  const n = {
    id: 'fl_pill',
    title: 'Florelle',
    body: 'b',
    channelId: 'Florelle_Reminder',
    priority: 'high',
    autoCancel: true,
  } as const;
  const at = new Date(2024, 2, 1, 21, 30);
  await svc.schedule(n, { fireDate: at.getTime(), exact: true, repeat: 'day' });
  await svc.schedule({ ...n, id: 'fl_start' }, { fireDate: at.getTime(), exact: true });
  await svc.present({ id: 'fl_pill', title: 'Florelle', body: 'b' });
  const calls = mocked.scheduleNotificationAsync.mock.calls.map((c) => c[0]);
  // The daily trigger keeps just hour and minute, 21 and 30, while the one-off keeps the full
  // instant. The presented copy has a channel but no time, so it appears at once, and its ":shown"
  // suffix matters: expo-notifications replaces a pending request of the same identifier, so
  // presenting under "fl_pill" would wipe out the daily reminder.
  expect(calls.map((c) => [c.identifier, c.trigger])).toEqual([
    ['fl_pill', { type: 'daily', hour: 21, minute: 30, channelId: 'Florelle_Reminder' }],
    ['fl_start', { type: 'date', date: at.getTime(), channelId: 'Florelle_Reminder' }],
    ['fl_pill:shown', { channelId: 'Florelle_Reminder' }],
  ]);
  expect(calls[0].content).toEqual({ title: 'Florelle', body: 'b', priority: 'high', autoDismiss: true });

  const heard: string[] = [];
  svc.addReceivedListener((a) => heard.push(a.id));
  // The app's own copy arrives like any other notification, but listeners must not hear of it;
  // only "fl_write" gets through.
  mocked.__state.received(arriving('fl_pill:shown'));
  mocked.__state.received(arriving('fl_write'));
  expect(heard).toEqual(['fl_write']);

  // Either the scheduled notification or its presented copy may be in the tray, so removing one id
  // dismisses both.
  await svc.removeDelivered('fl_pill');
  expect(mocked.dismissNotificationAsync.mock.calls.map((c) => c[0])).toEqual(['fl_pill', 'fl_pill:shown']);
});

// Channels exist only on Android, so on iOS createChannel must finish without calling
// expo-notifications at all.
test.each([
  [
    'android',
    [['Florelle_Reminder', { name: 'Reminders', importance: Expo.AndroidImportance.HIGH, description: 'd' }]],
  ],
  ['ios', []],
])('the reminder channel on %s', async (os, calls) => {
  const svc = createPlatformNotifications(os);
  await svc.createChannel({
    id: 'Florelle_Reminder',
    name: 'Reminders',
    importance: 'high',
    description: 'd',
  });
  expect(
    (Expo as unknown as { setNotificationChannelAsync: jest.Mock }).setNotificationChannelAsync.mock.calls,
  ).toEqual(calls);
});

type Request = {
  identifier: string;
  content: { title: string; body: string };
  trigger: { type: string; date?: number; hour?: number; minute?: number } | null;
};

/**
 * The phone's scheduler as the two systems report it back: Android keeps a one-off's instant and
 * a daily reminder's hour and minute; iOS keeps a one-off as an interval from the moment it was
 * scheduled, and a daily reminder as repeating calendar components.
 */
function phoneScheduler(os: 'android' | 'ios') {
  const pending = new Map<string, unknown>();
  return {
    schedule(req: Request) {
      // A request from present() carries no trigger type, so it never joins the pending set.
      if (!req.trigger || !('type' in req.trigger)) return; // shown at once
      const t = req.trigger;
      // The reported shape differs from the requested one. At 09:00 on 1 March, a one-off for
      // 21:30 on 8 March comes back from iOS as 649,800 seconds (7 days and 12.5 hours, if no
      // clock change falls between), with nothing to say when the count began. Android returns the
      // instant, but under `value` instead of `date`.
      const reported =
        os === 'android'
          ? t.type === 'daily'
            ? { type: 'daily', hour: t.hour, minute: t.minute, channelId: 'Florelle_Reminder' }
            : { type: 'date', value: t.date, repeats: false, channelId: 'Florelle_Reminder' }
          : t.type === 'daily'
            ? { type: 'calendar', repeats: true, dateComponents: { hour: t.hour, minute: t.minute } }
            : { type: 'timeInterval', repeats: false, seconds: ((t.date as number) - Date.now()) / 1000 };
      pending.set(req.identifier, { identifier: req.identifier, content: req.content, trigger: reported });
    },
    cancel(id: string) {
      pending.delete(id);
    },
    list() {
      return [...pending.values()];
    },
  };
}

describe('what is pending, as each phone reports it', () => {
  const n = (id: string) =>
    ({
      id,
      title: 'Florelle',
      body: 'b ' + id,
      channelId: 'Florelle_Reminder',
      priority: 'high',
      autoCancel: true,
    }) as const;
  const now = new Date(2024, 2, 1, 9, 0);
  // `d` counts days from 1 March: at(7, 21, 30) is 8 March at 21:30, and at(0, 8, 0) is an hour
  // before `now`.
  const at = (d: number, h: number, m: number) => new Date(2024, 2, 1 + d, h, m).getTime();

  beforeEach(() => {
    // The clock is frozen because the iOS interval and the next time of a daily reminder are both
    // worked out from the current time.
    jest.useFakeTimers().setSystemTime(now);
  });
  afterEach(() => jest.useRealTimers());

  test.each(['android', 'ios'] as const)(
    '%s: instants of one-offs, the next time of a daily reminder',
    async (os) => {
      mocked.__state.scheduler = phoneScheduler(os);
      const svc = createPlatformNotifications(os);
      await svc.schedule(n('fl_start'), { fireDate: at(7, 21, 30), exact: true });
      await svc.schedule(n('fl_pill'), { fireDate: at(0, 8, 0), exact: true, repeat: 'day' });
      await svc.schedule(n('fl_1'), { fireDate: at(2, 8, 0), exact: true });
      await svc.present({ id: 'fl_write', title: 'Florelle', body: 'now' });
      await svc.cancelScheduled('fl_1');
      // Sorted by time, not by order of scheduling: the pill on 2 March precedes the start
      // reminder on 8 March. "fl_1" was cancelled and "fl_write" was shown at once, so neither is
      // pending.
      expect(await svc.listPending()).toEqual([
        // 8:00 has passed today: tomorrow
        {
          id: 'fl_pill',
          title: 'Florelle',
          body: 'b fl_pill',
          fireDate: at(1, 8, 0),
          repeat: 'day',
          clock: '08:00',
        },
        { id: 'fl_start', title: 'Florelle', body: 'b fl_start', fireDate: at(7, 21, 30) },
      ]);
    },
  );

  test('iOS: a one-off scheduled by an earlier run of the app has no known instant', async () => {
    const phone = phoneScheduler('ios');
    mocked.__state.scheduler = phone;
    await createPlatformNotifications('ios').schedule(n('fl_start'), {
      fireDate: at(7, 21, 30),
      exact: true,
    });
    // the app starts again: a new service over the same phone
    const svc = createPlatformNotifications('ios');
    const [p] = await svc.listPending();
    expect(p?.id).toBe('fl_start');
    // The new service did not schedule this one-off, and the phone reports only an interval
    // without its starting point. NaN marks the instant as unknown and, unlike a guessed time,
    // equals no real one.
    expect(Number.isNaN(p?.fireDate)).toBe(true);
  });

  // `canAsk` is false once permission is granted, even if the system says canAskAgain. Provisional
  // permission on iOS counts as granted although the top-level `granted` is false.
  test.each([
    ['granted', { granted: true, status: 'granted', canAskAgain: true }, { granted: true, canAsk: false }],
    [
      'not asked yet',
      { granted: false, status: 'undetermined', canAskAgain: true },
      { granted: false, canAsk: true },
    ],
    [
      'refused for good',
      { granted: false, status: 'denied', canAskAgain: false },
      { granted: false, canAsk: false },
    ],
    [
      'iOS provisional',
      {
        granted: false,
        status: 'granted',
        canAskAgain: true,
        ios: { status: Expo.IosAuthorizationStatus.PROVISIONAL },
      },
      { granted: true, canAsk: false },
    ],
  ])('permission %s', async (_name, answer, state) => {
    mocked.__state.permissions = answer;
    await expect(createPlatformNotifications('ios').permissionState()).resolves.toEqual(state);
  });
});

describe('the reminder sync over the phone services', () => {
  beforeEach(() => {
    jest.useFakeTimers().setSystemTime(new Date(2024, 2, 1, 9, 0));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    resetAll();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test.each(['android', 'ios'] as const)(
    '%s: a second sync with nothing changed asks the phone for nothing; a change asks only for it',
    async (os) => {
      mocked.__state.scheduler = phoneScheduler(os);
      const svc = createPlatformNotifications(os);
      // syncReminders takes no service as an argument and finds it in the registry, so whatever
      // was registered before has to go first.
      clearServices();
      registerServices({ notifications: svc });
      periodsEvery(28, 5, 10);
      setCycleAlarm('start', { schedule: 2, time: new Date(2024, 0, 1, 21, 30) });
      // Both lengths are one less than the days they mean: 20 gives 21 pill days and 6 gives 7
      // days without. From 1 March that makes 21 + 7 + 21 + 7 + 4 = 60 days, 46 of them with a
      // pill.
      setPillAlarm({
        daily_yn: 'N',
        schedule_o_taking: 20,
        schedule_o_not_taking: 6,
        schedule_o_first_dt: new Date(2024, 2, 1),
        time: new Date(2024, 2, 1, 20, 0),
      });
      await ALM.syncReminders();
      // 21 + 21 + 4 pill days and the start reminder
      expect(mocked.__state.scheduler.list()).toHaveLength(47);
      // Counts schedules and tray dismissals together, so a sync that needlessly renews even one
      // reminder changes the total. Cancellations are not counted.
      const asked = () =>
        mocked.scheduleNotificationAsync.mock.calls.length +
        mocked.dismissNotificationAsync.mock.calls.length;
      const before = asked();
      await ALM.syncReminders();
      expect(asked()).toBe(before);
      setCycleAlarm('start', { schedule: 0, time: new Date(2024, 0, 1, 21, 30) });
      await ALM.syncReminders();
      expect(mocked.scheduleNotificationAsync.mock.calls.slice(-1)[0]?.[0]).toMatchObject({
        identifier: 'fl_start',
        content: { title: os === 'ios' ? '' : 'Florelle' },
      });
      // One new schedule for "fl_start", plus two dismissals, for its own id and its ":shown"
      // copy. The 46 pill reminders add nothing.
      expect(asked() - before).toBe(1 + 2);
    },
  );
});

describe('exact alarms', () => {
  test.each([
    [false, false],
    [true, true],
  ])('Android answers whether exact alarms are allowed (%p)', (allowed, answer) => {
    mockExact.allowed = allowed;
    // The optional call gives undefined if the method is missing, so the `false` case also proves
    // that Android has it.
    expect(createPlatformNotifications('android').exactAlarmsAllowed?.()).toBe(answer);
  });

  // The two members are absent on iOS, not stubbed, so callers have to test for them before use.
  test('iOS sets every reminder exactly: no check and no page', () => {
    const n = createPlatformNotifications('ios');
    expect(n.exactAlarmsAllowed).toBeUndefined();
    expect(n.openExactAlarmSettings).toBeUndefined();
  });

  test("the system page opens; without one, the app's settings", async () => {
    const { Linking } = jest.requireActual('react-native') as typeof import('react-native');
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const n = createPlatformNotifications('android');
    // `opened` is a plain counter that clearAllMocks does not touch, so it starts from 0 here by
    // hand.
    mockExact.opened = 0;
    mockExact.pageOpens = true;
    await n.openExactAlarmSettings?.();
    expect([mockExact.opened, settings.mock.calls.length]).toEqual([1, 0]);
    // The system page is still tried first, which takes `opened` to 2; its false answer is what
    // leads to the app's own settings, opened once.
    mockExact.pageOpens = false;
    await n.openExactAlarmSettings?.();
    expect([mockExact.opened, settings.mock.calls.length]).toEqual([2, 1]);
  });
});
