/*
 * Drives the PIN lock through the rendered app: digits are typed into the field, alerts are
 * answered, and the result is read from the screen, the navigation state and the secure store.
 * Timers and the clock are faked, so waits of minutes pass at once and stored times can be
 * compared exactly. Each test renders its own rig and flushes after an action before checking,
 * because reading the stored record and reacting to a code are asynchronous. Services and records
 * are reset around each test, since they outlive a single render.
 */
import { act, screen } from '@testing-library/react';

import { clearServices } from '../../platform/registry';
import { createMemoryStore } from '../../platform/stores/memory';
import { navigationRef } from '../../shell/navigation';
import { resetRecordsForTests } from '../../shell/records';

import { cells, flush, press, renderRig, typeCode } from './SettingRig';

// Jest hoists this call above the imports, so the app code loads the stub and not the native
// splash module.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

/**
 * Collects what is written to the console, both to keep it quiet and to let tests check that typed
 * PINs never reach it.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  resetRecordsForTests();
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  clearServices();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Names of the routes in the root navigator, which shows whether the lock is still in the stack or
 * was replaced.
 */
const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

test('shows the title, the prompt and four masked cells, and reports its name', async () => {
  const rig = renderRig({ pin: '2580' });
  await flush();
  expect(screen.getByTestId('pin-title').textContent).toBe('Confirm Password(PIN)');
  expect(screen.getByTestId('pin-prompt').textContent).toBe('Please enter your 4-digit PIN code.');
  // One digit short of a full code, so nothing is submitted and the fourth cell is the one
  // awaiting input.
  typeCode('pin-code', '258');
  expect(cells('pin-code')).toEqual(['filled', 'filled', 'filled', 'awaiting']);
  // The cells may show that a digit was entered but not which one.
  expect(screen.getByTestId('pin-code').textContent).not.toMatch(/[0-9]/);
  expect(rig.analytics.history()).toContain('PinCode');
});

test('the right PIN replaces the lock with the App stack for good', async () => {
  renderRig({ pin: '2580' });
  await flush();
  typeCode('pin-code', '2580');
  await flush();
  expect(screen.getByTestId('screen-Main')).toBeTruthy();
  expect(screen.queryByTestId('screen-PinCode')).toBeNull();
  expect(rootRoutes()).toEqual(['App']);
  // The lock must be replaced, not covered: if it stayed in the history, going back from the main
  // screen would reach it again.
  expect(navigationRef.canGoBack()).toBe(false);
  expect(JSON.stringify(log.mock.calls)).not.toContain('2580');
});

test('a wrong PIN alerts, OK empties the field, and further tries are taken', async () => {
  const rig = renderRig({ pin: '2580' });
  await flush();
  // Three tries stay below the fifth failure, where waiting starts, so the right PIN is still
  // taken afterwards. The codes include one that is off by a single digit and the right digits
  // reversed.
  for (const wrong of ['0000', '2581', '0852']) {
    typeCode('pin-code', wrong);
    await flush();
    expect(rig.alerts.shown.at(-1)).toMatchObject({
      title: 'Confirm Password',
      message: 'Password does not match Please try again.',
      options: { cancelable: false },
    });
    expect(rig.alerts.shown.at(-1)?.buttons.map((b) => b.text)).toEqual(['OK']);
    expect(screen.getByTestId('screen-PinCode')).toBeTruthy();
    // The field is emptied once the alert is answered, so the next code can be typed from the
    // first cell.
    await press(rig.alerts, 'OK');
    expect(cells('pin-code')).toEqual(['awaiting', 'empty', 'empty', 'empty']);
  }
  expect(rig.alerts.shown).toHaveLength(3);
  typeCode('pin-code', '2580');
  await flush();
  expect(screen.getByTestId('screen-Main')).toBeTruthy();
  const logged = JSON.stringify(log.mock.calls);
  for (const code of ['0000', '2581', '0852', '2580']) expect(logged).not.toContain(code);
});

test('a back action does not take the lock away', async () => {
  // even with a screen below it, going back leaves the lock in place
  renderRig({
    pin: '1357',
    initialState: { index: 1, routes: [{ name: 'App' }, { name: 'PinCode' }] },
  });
  await flush();
  navigationRef.goBack();
  await flush();
  expect(navigationRef.getCurrentRoute()?.name).toBe('PinCode');
  typeCode('pin-code', '1357');
  await flush();
  expect(rootRoutes()).toEqual(['App']);
});

describe('waits after wrong PINs', () => {
  // Enters the same wrong code n times. The alert has to be answered every round, because that is
  // what empties the field for the next one. It works only in tests whose PIN is not 0000.
  const wrongTimes = async (rig: ReturnType<typeof renderRig>, n: number) => {
    for (let i = 0; i < n; i++) {
      typeCode('pin-code', '0000');
      await flush();
      await press(rig.alerts, 'OK');
    }
  };
  // Reads the failure record as the app saved it. An absent record and an empty text both mean no
  // failures, and a successful entry leaves the empty text.
  const stored = (rig: ReturnType<typeof renderRig>) => {
    const text = rig.secure.snapshot().PinFailures ?? '';
    return text === '' ? null : (JSON.parse(text) as { count: number; last: string });
  };

  test('5 wrong PINs: entry waits 30 s with the time left shown, typing is ignored, then the 6th waits 1 min', async () => {
    // Set before rendering, so the time saved with the fifth failure can be compared exactly.
    jest.setSystemTime(new Date(2025, 2, 1, 9, 0, 0));
    const rig = renderRig({ pin: '2580' });
    await flush();
    await wrongTimes(rig, 4);
    expect(screen.getByTestId('pin-wait').textContent).toBe('Wrong PINs left before a wait: 1');
    expect(stored(rig)?.count).toBe(4);
    await wrongTimes(rig, 1);
    expect(stored(rig)).toEqual({ count: 5, last: new Date(2025, 2, 1, 9, 0, 0).toISOString() });
    expect(screen.getByTestId('pin-wait').textContent).toBe('Too many wrong PINs. Try again in 0:30.');
    // even the right PIN is not taken during the wait
    typeCode('pin-code', '2580');
    await flush();
    expect(screen.getByTestId('screen-PinCode')).toBeTruthy();
    expect(cells('pin-code')).toEqual(['awaiting', 'empty', 'empty', 'empty']);
    // 20 of the 30 seconds pass, which leaves 0:10 and shows that the text counts down.
    await flush(20_000);
    expect(screen.getByTestId('pin-wait').textContent).toBe('Too many wrong PINs. Try again in 0:10.');
    await flush(10_000);
    expect(screen.getByTestId('pin-wait').textContent).toBe('');
    // The end of a wait doesn't clear the count: one more failure makes it 6 and leads straight to
    // the next, longer wait.
    await wrongTimes(rig, 1);
    expect(screen.getByTestId('pin-wait').textContent).toBe('Too many wrong PINs. Try again in 1:00.');
    await flush(60_000);
    typeCode('pin-code', '2580');
    await flush();
    expect(screen.getByTestId('screen-Main')).toBeTruthy();
    // The right PIN clears the record, so a later start begins without earlier failures.
    expect(rig.secure.snapshot().PinFailures).toBe('');
  });

  test('a record stored by an earlier start keeps its wait; a clock set back restarts it in full', async () => {
    const now = new Date(2025, 2, 1, 9, 0, 0);
    jest.setSystemTime(now);
    // The last failure was one minute ago. Seven failures mean a wait of five minutes, so 4:00
    // must be left.
    const last = new Date(now.getTime() - 60_000).toISOString();
    const rig = renderRig({
      pin: '2580',
      secure: createMemoryStore({ PinFailures: JSON.stringify({ count: 7, last }) }),
    });
    await flush();
    expect(screen.getByTestId('pin-wait').textContent).toBe('Too many wrong PINs. Try again in 4:00.');
    clearServices();
    resetRecordsForTests();

    // the clock has been set back a day since the last failure
    const back = renderRig({
      pin: '2580',
      secure: createMemoryStore({
        PinFailures: JSON.stringify({ count: 5, last: new Date(now.getTime() + 86_400_000).toISOString() }),
      }),
    });
    await flush();
    // The first rig was not explicitly unmounted, so the last match is taken to get the one
    // rendered second.
    expect(screen.getAllByTestId('pin-wait').at(-1)?.textContent).toBe(
      'Too many wrong PINs. Try again in 0:30.',
    );
    // The time is rewritten to the present while the count stays at 5, so setting the clock back
    // doesn't reduce the failures.
    expect(JSON.parse(back.secure.snapshot().PinFailures ?? '{}')).toEqual({
      count: 5,
      last: now.toISOString(),
    });
    expect(rig.secure).not.toBe(back.secure);
  });

  test('entry stays closed until the record has been read', async () => {
    let release: (text: string | null) => void = () => undefined;
    const secure = createMemoryStore();
    // Taken before the method is replaced, so other keys still read from the real store and the
    // replacement doesn't call itself.
    const getItem = secure.getItem.bind(secure);
    // Reading the failure record stays pending until the test calls release, which holds the app
    // in its starting state.
    secure.getItem = (key) => (key === 'PinFailures' ? new Promise((res) => (release = res)) : getItem(key));
    renderRig({ pin: '2580', secure });
    await flush();
    expect(screen.getByTestId('pin-wait').textContent).toBe('Getting ready…');
    // Even the right PIN is ignored here, because without the record it is unknown whether a wait
    // is running.
    typeCode('pin-code', '2580');
    await flush();
    expect(screen.getByTestId('screen-PinCode')).toBeTruthy();
    // Null means that no record is stored. The release runs inside act so that the updates it
    // causes are applied before the next step.
    await act(async () => release(null));
    await flush();
    // Typed a second time, since the digits entered while the field was closed were dropped and
    // not queued.
    typeCode('pin-code', '2580');
    await flush();
    expect(screen.getByTestId('screen-Main')).toBeTruthy();
  });
});
