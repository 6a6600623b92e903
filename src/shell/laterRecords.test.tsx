/**
 * The memo and condition days are loaded once the first screen is up: home shows before them,
 * and the later screens and the period editing view are drawn only once they are in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { API } from '../engine';
import { createMemoryAnalytics, type MemoryAnalytics } from '../platform/analytics/memory';
import type { NotificationChannel, NotificationService } from '../platform/notifications/types';
import { createMemoryStore, type MemoryStore } from '../platform/stores/memory';

import App from './App';
import { resetRecordsForTests } from './records';

// jsdom has no ResizeObserver; the navigator's web views ask for one.
class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= NoResizeObserver;

// The root registers its services once per process; the doubles registered here forward to
// whatever the current test put in mockEnv.
const mockEnv: {
  plain: MemoryStore;
  secure: MemoryStore;
  analytics: MemoryAnalytics;
  channels: NotificationChannel[];
} = {
  plain: createMemoryStore(),
  secure: createMemoryStore(),
  analytics: createMemoryAnalytics(),
  channels: [],
};

jest.mock('../platform', () => ({
  registerPlatformServices: () => {
    const { registerServices } = jest.requireActual('../platform/registry');
    const { modalAlerts } = jest.requireActual('../platform/alerts/modalAlerts');
    const { createMemoryLocale } = jest.requireActual('../platform/locale/memory');
    const notifications: Partial<NotificationService> = {
      platform: 'web',
      createChannel: async (c) => void mockEnv.channels.push(c),
      hasPermission: async () => true,
      addReceivedListener: () => () => {},
    };
    registerServices({
      plainStore: {
        getItem: (k: string) => mockEnv.plain.getItem(k),
        setItem: (k: string, v: string) => mockEnv.plain.setItem(k, v),
      },
      secureStore: {
        getItem: (k: string) => mockEnv.secure.getItem(k),
        setItem: (k: string, v: string) => mockEnv.secure.setItem(k, v),
      },
      analytics: {
        setCurrentScreen: (n: string) => mockEnv.analytics.setCurrentScreen(n),
        history: () => mockEnv.analytics.history(),
      },
      alerts: modalAlerts,
      locale: createMemoryLocale(['ko-KR']),
      notifications: notifications as NotificationService,
    });
  },
}));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  mockEnv.analytics = createMemoryAnalytics();
  mockEnv.channels = [];
  // each test starts a new run's load (the last run's writer stopped before the records are reset)
  resetRecordsForTests();
  API.resetAllForTests();
});
afterEach(() => jest.restoreAllMocks());

const MEMO = { '"2024-05-01"': { symptoms: ['Acne'] } };

/** Stores of a diary whose memo days are read only when `release` is called. */
function heldMemo(): { release(): void; asked(): boolean } {
  const secure = createMemoryStore({
    Checked: JSON.stringify(['2024-04-29', '2024-04-30', '2024-05-01']),
    Memo: JSON.stringify(MEMO),
  });
  let release = (): void => undefined;
  const held = new Promise<void>((r) => (release = r));
  let asked = false;
  mockEnv.plain = createMemoryStore({ SetApp: '{"initSetApp":true}' });
  mockEnv.secure = {
    ...secure,
    getItem: async (k: string) => {
      if (k === 'Memo') {
        asked = true;
        await held;
      }
      return secure.getItem(k);
    },
  } as MemoryStore;
  return { release, asked: () => asked };
}

/** Lets a few frames and timers pass. */
async function frames(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  }
}

test.each([
  ['the memo screen', 'menu-3', 'screen-Memo'],
  ['the period editing view', 'menu-8', 'edit-calendar'],
])('home shows before the memo days are in; %s waits for them', async (_name, menu, shown) => {
  const memo = heldMemo();
  render(<App />);
  expect(await screen.findByTestId('home-top-text')).toBeTruthy();
  await frames();
  // the second part of the load has started and is held
  expect(memo.asked()).toBe(true);
  expect(API.getAllMemo()).toEqual({});
  await act(async () => {
    fireEvent.click(screen.getByTestId(menu));
  });
  await frames();
  expect(screen.queryByTestId(shown)).toBeNull();
  await act(async () => memo.release());
  expect(await screen.findByTestId(shown)).toBeTruthy();
  expect(API.getAllMemo()).toEqual(MEMO);
});
