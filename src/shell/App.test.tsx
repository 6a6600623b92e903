/*
 * Renders the whole application root in jsdom and checks which screen it reaches from what the
 * plain and secure stores hold. The platform module is replaced by doubles that read mockEnv at
 * each call, because the root registers its services only on the first render of the process. Each
 * test goes through start(), which puts its stores in mockEnv and then renders; the checks then
 * wait for the start-up router's asynchronous decision. Module state of the root and the engine
 * therefore lasts from one test to the next, and beforeEach resets the parts these tests depend
 * on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { API } from '../engine';
import { createMemoryAnalytics, type MemoryAnalytics } from '../platform/analytics/memory';
import type { NotificationChannel, NotificationService } from '../platform/notifications/types';
import { createMemoryStore, type MemoryStore } from '../platform/stores/memory';

import App from './App';

// jsdom has no ResizeObserver; the navigator's web views ask for one.
class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
// ??= leaves a ResizeObserver that the environment already has in place.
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

// Jest moves this call above the imports and lets its factory use outer variables only when their
// names start with "mock", hence mockEnv, and hence the modules required inside. mockEnv is read
// only when the root calls registerPlatformServices, by which time it has been initialised.
jest.mock('../platform', () => ({
  registerPlatformServices: () => {
    const { registerServices } = jest.requireActual('../platform/registry');
    const { modalAlerts } = jest.requireActual('../platform/alerts/modalAlerts');
    const { createMemoryLocale } = jest.requireActual('../platform/locale/memory');
    const notifications: Partial<NotificationService> = {
      platform: 'web',
      // void drops the new length that push returns, so the promise resolves to undefined.
      createChannel: async (c) => void mockEnv.channels.push(c),
      hasPermission: async () => true,
      addReceivedListener: () => () => {},
    };
    registerServices({
      plainStore: {
        // The arrow looks up mockEnv.plain on every call. Registering the store object itself
        // would tie all later tests to the first one's store.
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
  // The stores are not replaced here because start() sets both of them for each test.
  mockEnv.analytics = createMemoryAnalytics();
  mockEnv.channels = [];
  API.initPassword();
  API.initSettins();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The stores must be in mockEnv before render, since the start-up router begins reading them from
 * its first effect.
 */
function start(plain: MemoryStore, secure: MemoryStore = createMemoryStore()): void {
  mockEnv.plain = plain;
  mockEnv.secure = secure;
  render(<App />);
}

describe('application root', () => {
  test.each([
    {
      name: 'first start',
      plain: {} as Record<string, string>,
      secure: {} as Record<string, string>,
      screen: 'Intro',
    },
    { name: 'settings stored', plain: { SetApp: '{"initSetApp":true}' }, secure: {}, screen: 'Main' },
    {
      name: 'PIN stored',
      plain: { SetApp: '{"initSetApp":true}' },
      secure: { Password: '"1234"' },
      screen: 'PinCode',
    },
  ])('$name opens $screen', async (c) => {
    // Stored values are JSON text, so the PIN 1234 is held as "1234" with its quotes.
    start(createMemoryStore(c.plain), createMemoryStore(c.secure));
    expect(await screen.findByTestId('screen-' + c.screen)).toBeTruthy();
    // arrayContaining ignores order and extra entries: "Setup" is reported again on every draw of
    // the root, so its count is not fixed.
    expect(mockEnv.analytics.history()).toEqual(expect.arrayContaining(['Setup', c.screen]));
    // language, units and criteria were set before the first draw (ko-KR: metric)
    expect(API.getLanguage().languageTag).toBe('ko-KR');
    expect(API.getUnit().temperature).toBe('°C');
    expect(API.getCriteria().temperature).toEqual({ min: 32, max: 42 });
    // Comparing the full array also proves that one start creates exactly one channel.
    expect(mockEnv.channels).toEqual([
      {
        id: 'Florelle_Reminder',
        // named in her language
        name: 'Florelle 알림 채널',
        importance: 'high',
        description: '알림을 받는 데 사용됩니다',
      },
    ]);
  });

  test('unreadable settings: the damaged-settings alert, then the intro', async () => {
    start(createMemoryStore({ SetApp: '{}' }, { failGet: ['SetApp'] }));
    expect((await screen.findByTestId('alert-title')).textContent).toBe('오류');
    expect(screen.getByTestId('alert-message').textContent).toBe(
      '설정 값이 손상 되었습니다. 인트로로 이동합니다.',
    );
    // The route is reset only by the alert button's onPress, so the intro must not be there yet.
    expect(screen.queryByTestId('screen-Intro')).toBeNull();
    // The alert is opened with cancelable: false, so a click beside it must leave it up.
    fireEvent.click(screen.getByTestId('alert-backdrop'));
    expect(screen.getByTestId('alert-title')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByLabelText('확인'));
    });
    expect(await screen.findByTestId('screen-Intro')).toBeTruthy();
  });

  test('the back arrow of a pushed screen returns to the one below', async () => {
    start(createMemoryStore({ SetApp: '{"initSetApp":true}' }));
    await screen.findByTestId('screen-Main');
    // Gives the same module instance the root uses, so this ref drives the navigator that is on
    // the page.
    const { navigationRef } = jest.requireActual('./navigation');
    await act(async () => navigationRef.navigate('App', { screen: 'Calendar' }));
    expect(await screen.findByTestId('screen-Calendar')).toBeTruthy();
    // More than one element can carry this label while the lower screen stays mounted; the last in
    // document order is taken as the top screen's arrow.
    await act(async () => {
      // the device is Korean, and so is the arrow's name
      fireEvent.click(screen.getAllByLabelText('뒤로').at(-1) as HTMLElement);
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
  });
});
