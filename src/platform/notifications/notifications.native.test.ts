/**
 * The phone service's own logic over expo-notifications: which arriving notifications the
 * foreground handler shows, and how reminders become triggers.
 */
import * as Expo from 'expo-notifications';
import { createPlatformNotifications } from './notifications.native';

// hoisted above the imports by the test transform
jest.mock('expo-notifications', () => {
  const state: { handler: unknown; received: ((n: unknown) => void) | null } = {
    handler: null,
    received: null,
  };
  // the installed module's own enums, so that the trigger shapes are checked against its values
  const warn = console.warn;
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
    scheduleNotificationAsync: jest.fn(async () => 'x'),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
    dismissNotificationAsync: jest.fn(async () => undefined),
    setNotificationChannelAsync: jest.fn(async () => null),
  };
});

type Handler = {
  handleNotification: (
    n: unknown,
  ) => Promise<{ shouldShowBanner: boolean; shouldShowList: boolean; shouldPlaySound: boolean }>;
};
const mocked = Expo as unknown as {
  __state: { handler: Handler; received: (n: unknown) => void };
  scheduleNotificationAsync: jest.Mock;
  dismissNotificationAsync: jest.Mock;
};
const arriving = (identifier: string) => ({
  date: 0,
  request: { identifier, content: { title: 'Florelle', body: 'b' }, trigger: null },
});

beforeEach(() => {
  jest.clearAllMocks();
});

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
  expect(calls.map((c) => [c.identifier, c.trigger])).toEqual([
    ['fl_pill', { type: 'daily', hour: 21, minute: 30, channelId: 'Florelle_Reminder' }],
    ['fl_start', { type: 'date', date: at.getTime(), channelId: 'Florelle_Reminder' }],
    ['fl_pill:shown', { channelId: 'Florelle_Reminder' }],
  ]);
  expect(calls[0].content).toEqual({ title: 'Florelle', body: 'b', priority: 'high', autoDismiss: true });

  const heard: string[] = [];
  svc.addReceivedListener((a) => heard.push(a.id));
  mocked.__state.received(arriving('fl_pill:shown'));
  mocked.__state.received(arriving('fl_write'));
  expect(heard).toEqual(['fl_write']);

  await svc.removeDelivered('fl_pill');
  expect(mocked.dismissNotificationAsync.mock.calls.map((c) => c[0])).toEqual(['fl_pill', 'fl_pill:shown']);
});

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
