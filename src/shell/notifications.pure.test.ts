import { clearServices, registerServices } from '../platform/registry';
import { createMemoryAlerts } from '../platform/alerts/memory';
import type { ArrivedNotification, NotificationService } from '../platform/notifications/types';

import { PERMISSION_ALERT_TITLE, REMINDER_CHANNEL, resetNotificationSetup, setForegroundCheck, setupNotifications } from './notifications';

function fakeNotifications(opts: { permitted: boolean | Error; request: boolean | Error }) {
  const listeners: ((n: ArrivedNotification) => void)[] = [];
  const calls: string[] = [];
  const presented: ArrivedNotification[] = [];
  const svc: NotificationService = {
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
    present: async (n) => void presented.push(n),
    schedule: async () => {},
    cancelScheduled: async () => {},
    removeDelivered: async () => {},
  };
  const arrive = async (n: ArrivedNotification): Promise<void> => {
    for (const l of listeners) l(n);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { svc, calls, presented, arrive };
}

beforeEach(() => {
  clearServices();
  resetNotificationSetup();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const channelCall = 'createChannel:' + JSON.stringify(REMINDER_CHANNEL);

describe('notification start-up', () => {
  test.each([
    { name: 'permitted', permitted: true, request: true, calls: [channelCall, 'hasPermission', 'subscribe'], alert: false },
    { name: 'refused, then granted', permitted: false, request: true, calls: [channelCall, 'hasPermission', 'requestPermission'], alert: false },
    { name: 'refused, request refused', permitted: false, request: false, calls: [channelCall, 'hasPermission', 'requestPermission'], alert: false },
    { name: 'request fails', permitted: false, request: new Error('boom'), calls: [channelCall, 'hasPermission', 'requestPermission'], alert: true },
    { name: 'check fails', permitted: new Error('x'), request: false, calls: [channelCall, 'hasPermission', 'requestPermission'], alert: false },
  ])('$name', async ({ permitted, request, calls, alert }) => {
    const n = fakeNotifications({ permitted, request });
    const alerts = createMemoryAlerts();
    registerServices({ notifications: n.svc, alerts });
    await setupNotifications();
    expect(n.calls).toEqual(calls);
    expect(alerts.shown).toEqual(alert ? [{ title: PERMISSION_ALERT_TITLE, message: undefined, buttons: [{ text: 'OK' }], options: undefined }] : []);
  });

  test('arriving reminders are shown only when the foreground check accepts them', async () => {
    const n = fakeNotifications({ permitted: true, request: true });
    registerServices({ notifications: n.svc });
    await setupNotifications();
    const a = { id: 'fl_start', title: 't', body: 'b' };
    await n.arrive(a);
    expect(n.presented).toEqual([a]);

    setForegroundCheck((x) => x.id !== 'fl_write');
    const w = { id: 'fl_write', title: 't', body: 'b' };
    await n.arrive(w);
    setForegroundCheck(async () => {
      throw new Error('bad');
    });
    await n.arrive(a);
    setForegroundCheck(async () => true);
    await n.arrive(a);
    expect(n.presented).toEqual([a, a]);
  });

  test('no notification service: nothing happens', async () => {
    await expect(setupNotifications()).resolves.toBeUndefined();
  });
});
