/*
 * Runs the notification start-up against a service double that logs each call it cares about and
 * lets a test deliver arrivals by hand. The tests pin the order of channel, permission check,
 * request and listening, then which arrivals reach the screen and who hears of a granted
 * permission. Two ways of showing are covered: the service judges arrivals through a filter it was
 * given, or the shell subscribes and presents the accepted ones itself. Both end in the same
 * `shown` list. The registry and the set-up state are shared by the whole module, so they are
 * cleared before each test.
 */
import { createMemoryAlerts } from '../platform/alerts/memory';
import type { ArrivedNotification, NotificationService } from '../platform/notifications/types';
import { clearServices, registerServices } from '../platform/registry';
import { API } from '../engine';

import {
  askNotificationPermission,
  onPermissionGranted,
  PERMISSION_ALERT_TITLE,
  REMINDER_CHANNEL,
  resetNotificationSetup,
  setForegroundCheck,
  setupNotifications,
} from './notifications';

/**
 * A notification service double. With `filtering`, it shows arrivals itself through the display
 * filter (as the real services do); without, the root must present accepted arrivals.
 */
function fakeNotifications(opts: {
  /**
   * A boolean is the answer; an Error is thrown instead, which makes the permission check or the
   * request reject.
   */
  permitted: boolean | Error;
  request: boolean | Error;
  filtering?: boolean;
}) {
  const listeners: ((n: ArrivedNotification) => void)[] = [];
  const calls: string[] = [];
  const shown: string[] = [];
  // Stays null until the set-up installs a filter, and a filtering service shows nothing while it
  // is null.
  let filter: ((n: ArrivedNotification) => boolean) | null = null;
  const svc: NotificationService = {
    platform: 'android',
    createChannel: async (c) => void calls.push('createChannel:' + JSON.stringify(c)),
    hasPermission: async () => {
      calls.push('hasPermission');
      if (opts.permitted instanceof Error) throw opts.permitted;
      return opts.permitted;
    },
    requestPermission: async () => {
      calls.push('requestPermission');
      if (opts.request instanceof Error) throw opts.request;
      return opts.request;
    },
    addReceivedListener: (cb) => {
      calls.push('subscribe');
      listeners.push(cb);
      return () => {};
    },
    present: async (n) => void shown.push(n.id),
    // This and the methods below leave no trace in `calls`, so the exact call lists in the tests
    // say nothing about them.
    schedule: async () => {},
    cancelScheduled: async () => {},
    removeDelivered: async () => {},
    listPending: async () => [],
    // Unlike `hasPermission` it does not throw for an Error: that case reads as not granted and
    // still askable.
    permissionState: async () => ({ granted: opts.permitted === true, canAsk: opts.permitted !== true }),
  };
  // The method exists only in this mode, and its presence decides whether the set-up installs a
  // filter or subscribes to arrivals.
  if (opts.filtering) {
    svc.setDisplayFilter = (f) => {
      calls.push(f ? 'filter' : 'no filter');
      filter = f;
    };
  }
  // Listeners hear the arrival first, then the filter judges it. The zero timeout lets promise
  // work started by a listener, such as a call to `present`, finish before the test reads `shown`.
  const arrive = async (n: ArrivedNotification): Promise<void> => {
    for (const l of listeners) l(n);
    if (opts.filtering && filter?.(n)) shown.push(n.id);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { svc, calls, shown, arrive };
}

// The foreground check must not carry over either: the first filtering row ends with a check that
// throws, yet the next row expects `fl_start` to pass the default one.
beforeEach(() => {
  clearServices();
  resetNotificationSetup();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Compared as a string, so the order of the channel's fields counts as well as their values.
 */
const channelCall = 'createChannel:' + JSON.stringify(REMINDER_CHANNEL);

describe('notification start-up', () => {
  // `calls` is the full sequence, in order. Listening starts only after a yes, from the check or
  // from the request. A check that throws is treated like a refusal and still leads to the
  // request; a request that throws raises the alert, while a plain refusal stays silent.
  test.each([
    {
      name: 'permitted, service filters',
      permitted: true,
      request: true,
      filtering: true,
      calls: [channelCall, 'hasPermission', 'filter'],
      alert: false,
    },
    {
      name: 'permitted, no filter support',
      permitted: true,
      request: true,
      filtering: false,
      calls: [channelCall, 'hasPermission', 'subscribe'],
      alert: false,
    },
    {
      name: 'refused, then granted: arrivals are judged from then on',
      permitted: false,
      request: true,
      filtering: true,
      calls: [channelCall, 'hasPermission', 'requestPermission', 'filter'],
      alert: false,
    },
    {
      name: 'refused, request refused',
      permitted: false,
      request: false,
      filtering: true,
      calls: [channelCall, 'hasPermission', 'requestPermission'],
      alert: false,
    },
    {
      name: 'request fails',
      permitted: false,
      request: new Error('boom'),
      filtering: true,
      calls: [channelCall, 'hasPermission', 'requestPermission'],
      alert: true,
    },
    {
      name: 'check fails',
      permitted: new Error('x'),
      request: false,
      filtering: true,
      calls: [channelCall, 'hasPermission', 'requestPermission'],
      alert: false,
    },
  ])('$name', async ({ permitted, request, filtering, calls, alert }) => {
    const n = fakeNotifications({ permitted, request, filtering });
    const alerts = createMemoryAlerts();
    // Without a plain store the notice about inexact reminders stops at its first condition, so it
    // cannot add an alert to the list compared below.
    registerServices({ notifications: n.svc, alerts });
    await setupNotifications();
    expect(n.calls).toEqual(calls);
    expect(alerts.shown).toEqual(
      alert
        ? [
            {
              title: PERMISSION_ALERT_TITLE,
              message: undefined,
              buttons: [{ text: 'OK' }],
              options: undefined,
            },
          ]
        : [],
    );
  });

  test.each([{ filtering: true }, { filtering: false }])(
    'arrivals are shown only when the foreground check answers true (service filters: $filtering)',
    async ({ filtering }) => {
      const n = fakeNotifications({ permitted: true, request: true, filtering });
      registerServices({ notifications: n.svc });
      await setupNotifications();
      const note = (id: string) => ({ id, title: 't', body: 'b' });
      await n.arrive(note('fl_start')); // default check: shown
      // Set after the start-up, so the check has to be looked up at each arrival. It answers false
      // for `fl_write`, undefined for `fl_pill` and true for `fl_fertile`; undefined must count as
      // no.
      setForegroundCheck((x) => (x.id === 'fl_pill' ? undefined : x.id !== 'fl_write'));
      await n.arrive(note('fl_write'));
      await n.arrive(note('fl_pill'));
      await n.arrive(note('fl_fertile'));
      // A check that throws also counts as no, and the error must not escape into the delivery of
      // the arrival.
      setForegroundCheck(() => {
        throw new Error('bad');
      });
      await n.arrive(note('fl_ovulation'));
      expect(n.shown).toEqual(['fl_start', 'fl_fertile']);
    },
  );

  test('not permitted: arrivals are not shown in this run', async () => {
    const n = fakeNotifications({ permitted: false, request: false, filtering: true });
    registerServices({ notifications: n.svc });
    await setupNotifications();
    await n.arrive({ id: 'fl_start', title: 't', body: 'b' });
    expect(n.shown).toEqual([]);
  });

  test.each([
    ['at the start-up request', true],
    ['from the alarm list button after a refusal at start', false],
  ])('a permission granted %s shows arrivals at once and is announced', async (_name, atStart) => {
    const n = fakeNotifications({ permitted: false, request: atStart, filtering: true });
    registerServices({ notifications: n.svc });
    const heard: string[] = [];
    // Registered before the set-up, since in the first row the grant happens during it.
    const stop = onPermissionGranted(() => heard.push('granted'));
    await setupNotifications();
    if (!atStart) {
      await n.arrive({ id: 'fl_start', title: 't', body: 'b' });
      expect(n.shown).toEqual([]);
      // The user now agrees. The set-up is not run again, so `askNotificationPermission` itself
      // has to start the judging of arrivals.
      n.svc.requestPermission = async () => true;
      await expect(askNotificationPermission()).resolves.toBe(true);
    }
    stop();
    await n.arrive({ id: 'fl_start', title: 't', body: 'b' });
    // One entry in both rows: in the second, the arrival dropped before the grant is not shown
    // afterwards.
    expect(n.shown).toEqual(['fl_start']);
    expect(heard).toEqual(['granted']);
  });

  test('no notification service: nothing happens', async () => {
    await expect(setupNotifications()).resolves.toBeUndefined();
  });
});

test.each([
  ['en-US', 'Florelle Reminders Channel', 'Used for getting reminder notification'],
  ['ko-KR', 'Florelle 알림 채널', '알림을 받는 데 사용됩니다'],
])('the channel is named in her language (%s)', async (languageTag, name, description) => {
  // the language found at start, before any screen applied it
  API.setLanguage({ languageTag, isRTL: false });
  // The channel is created before the permission is checked, so its call is the first entry of
  // `calls`.
  const n = fakeNotifications({ permitted: true, request: true });
  registerServices({ notifications: n.svc });
  await setupNotifications();
  // Removes the log prefix to get the channel back as an object. If no call was made, the '{}'
  // fallback fails the comparison instead of breaking the parser.
  expect(JSON.parse(n.calls[0]?.replace(/^createChannel:/, '') ?? '{}')).toEqual({
    id: 'Florelle_Reminder',
    name,
    importance: 'high',
    description,
  });
  // The language lives in the engine and `beforeEach` does not reset it, so the Korean row would
  // otherwise leave it set for whatever runs next.
  API.setLanguage({ languageTag: 'en-US', isRTL: false });
});
