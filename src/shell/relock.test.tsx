/**
 * Locking again on return: the rule for each choice over both clocks, the watch over the app's
 * comings and goings (system screens the app opened do not count), the stored choice, and the
 * whole way through the settings: choose, leave, come back to the lock, and after the right PIN
 * return to the screen she left.
 */
import { act, fireEvent, screen } from '@testing-library/react';

import { resetVisits, visitSystem } from '../platform/away';
import { createMemoryAds } from '../platform/ads/memory';
import { hasService, registerServices, service } from '../platform/registry';
import { createMemoryStore } from '../platform/stores/memory';
import { appAt, flush, renderRig, typeCode } from '../screens/settings/SettingRig';

import { navigationRef } from './navigation';
import {
  loadRelockChoice,
  RELOCK_KEY,
  relockChoice,
  shouldRelock,
  startRelockWatch,
  type Moment,
  type RelockChoice,
} from './relock';

// Jest lifts this call above the imports, so the app code they load already gets these stubs.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

/**
 * One argument moves both clocks together; a test passes an object of its own where the two must
 * disagree.
 */
const at = (wall: number, mono = wall): Moment => ({ wall, mono });
const T0 = Date.UTC(2027, 0, 2, 9, 0, 0);
const MIN = 60_000;

describe('the rule', () => {
  // She leaves with both clocks at T0, and each row gives the moment of return. The limits are
  // inclusive: 59,999 ms away does not lock under "1m" and 60,000 ms does, while "now" locks even
  // after 0 ms.
  test.each<[RelockChoice, Moment, boolean]>([
    ['start', at(T0 + 60 * MIN), false],
    ['now', at(T0 + 1), true],
    ['now', at(T0), true],
    ['1m', at(T0 + MIN - 1), false],
    ['1m', at(T0 + MIN), true],
    ['5m', at(T0 + 5 * MIN - 1), false],
    ['5m', at(T0 + 5 * MIN), true],
    // the monotonic clock stood still while the phone slept: the wall clock counts
    ['5m', { wall: T0 + 6 * MIN, mono: T0 + 1000 }, true],
    // the wall clock was set back a little after she left: the monotonic clock counts
    ['1m', { wall: T0 + 10_000, mono: T0 + 2 * MIN }, true],
    // set back across the absence: locked at once
    ['5m', { wall: T0 - 1, mono: T0 + 1000 }, true],
  ])('%s, back at %o: locks %p', (choice, back, locks) => {
    expect(shouldRelock(choice, at(T0), back)).toBe(locks);
  });
});

/** React Native's app state notices, played by the test. */
function fakeAppState() {
  let listener: ((s: string) => void) | null = null;
  return {
    addEventListener: (_t: 'change', cb: (s: string) => void) => {
      // Holds a single listener: a later subscription replaces the earlier one, and remove leaves
      // emit with nothing to call.
      listener = cb;
      return { remove: () => (listener = null) };
    },
    emit: (s: string) => listener?.(s),
  };
}

describe('the watch', () => {
  // The callbacks given to the watch read these variables at each call, so a test changes the
  // clock, PIN or screen between two notices without starting the watch again.
  let clock = T0;
  const locks: string[] = [];
  let pin = true;
  let shown: string | null = 'Calendar';
  let stop = () => {};
  const appState = fakeAppState();

  beforeEach(async () => {
    clock = T0;
    // Emptied in place, because the lock callback pushes into this same array.
    locks.length = 0;
    pin = true;
    shown = 'Calendar';
    // Visits are remembered outside this suite's variables; one left by an earlier test could
    // excuse a leave here.
    resetVisits();
    // The store has to be registered before the choice is loaded, since loading reads "1m" from
    // it. Every absence below is measured against that minute.
    registerServices({ plainStore: createMemoryStore({ [RELOCK_KEY]: '1m' }) });
    await loadRelockChoice();
    stop = startRelockWatch({
      appState,
      now: () => at(clock),
      hasPin: () => pin,
      // Null plays the lock or the intro being in front: there is no app screen to return to.
      appScreen: () => (shown ? { name: shown as never } : null),
      lock: (s) => locks.push(s?.name ?? '-'),
    });
  });
  // The arrow looks up stop when it runs; passing stop itself would register the empty starting
  // function.
  afterEach(() => stop());

  // The clock moves between the two notices, so the watch sees exactly this much absence on both
  // clocks.
  const away = (ms: number) => {
    appState.emit('background');
    clock += ms;
    appState.emit('active');
  };

  test('away long enough locks, to return to the screen she left; shorter does not', () => {
    away(MIN - 1);
    expect(locks).toEqual([]);
    away(MIN);
    expect(locks).toEqual(['Calendar']);
  });

  test('the time counts from the first leave; inactive moments (the app switcher) are not leaving', () => {
    appState.emit('inactive');
    appState.emit('active');
    appState.emit('background');
    // 40 s and then 30 s make 70 s since the first leave, which is over the minute. Counting from
    // the second background notice would give only 30 s and no lock.
    clock += 40_000;
    appState.emit('inactive');
    appState.emit('background');
    clock += 30_000;
    appState.emit('active');
    expect(locks).toEqual(['Calendar']);
  });

  test('no PIN, or the lock or intro already showing: nothing', () => {
    // Ten minutes is far over the limit, so only the missing PIN can hold the lock back. The PIN
    // is put back before the screen is cleared, so each condition is tested alone.
    pin = false;
    away(10 * MIN);
    pin = true;
    shown = null;
    away(10 * MIN);
    expect(locks).toEqual([]);
  });

  test('a system screen the app opened (the photo picker, say) is not being away', async () => {
    // The leave falls inside the visit and lasts three times the limit. The visit gets the same
    // test clock as the watch, so their times can be compared.
    await visitSystem(
      async () => {
        appState.emit('background');
        clock += 3 * MIN;
      },
      () => clock,
    );
    appState.emit('active');
    expect(locks).toEqual([]);
    // a settings page answers before the app has left: a leave just after it still counts as the visit
    await visitSystem(
      async () => undefined,
      () => clock,
    );
    // Half a second after the visit has answered, a leave is still taken as part of it, and the 3
    // minutes that follow do not count.
    clock += 500;
    appState.emit('background');
    clock += 3 * MIN;
    appState.emit('active');
    expect(locks).toEqual([]);
    // and then she leaves on her own
    clock += 5000;
    // Five seconds after the return the visit no longer covers a new leave, so the same 3 minutes
    // now lock.
    away(3 * MIN);
    expect(locks).toEqual(['Calendar']);
  });
});

describe('the stored choice', () => {
  // Null means the key is absent. A value outside the known choices, such as "10m" or empty text,
  // falls back to "start".
  test.each<[string | null, RelockChoice]>([
    [null, 'start'],
    ['now', 'now'],
    ['5m', '5m'],
    ['10m', 'start'],
    ['', 'start'],
  ])('stored %p reads as %p', async (stored, choice) => {
    registerServices({ plainStore: createMemoryStore(stored === null ? {} : { [RELOCK_KEY]: stored }) });
    await expect(loadRelockChoice()).resolves.toBe(choice);
  });

  test('an unreadable store is "only at start"', async () => {
    // The store does hold "now", but reading it fails; the answer "start" shows that the fallback
    // was used and not the stored value.
    registerServices({ plainStore: createMemoryStore({ [RELOCK_KEY]: 'now' }, { failGet: [RELOCK_KEY] }) });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(loadRelockChoice()).resolves.toBe('start');
  });
});

describe('in the app', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('without a PIN the choice is not offered', async () => {
    renderRig({ pin: null, initialState: appAt({ name: 'Main' }, { name: 'Setting' }) });
    await flush();
    // getByTestId throws when the screen is missing, so the null check below cannot pass merely
    // because nothing was drawn.
    screen.getByTestId('screen-Setting');
    expect(screen.queryByTestId('setting-relock')).toBeNull();
  });

  test('chosen, the choice is stored, and leaving for a minute locks; the right PIN returns to the settings', async () => {
    // An empty store, loaded before the screen is drawn, puts the choice back to "start" whatever
    // earlier tests left in memory.
    registerServices({ plainStore: createMemoryStore() });
    await loadRelockChoice();
    renderRig({ pin: '2468', initialState: appAt({ name: 'Main' }, { name: 'Setting' }) });
    await flush();
    const radio = (c: string) => screen.getByTestId('setting-relock-' + c);
    expect(radio('start').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('Lock again')).toBeTruthy();
    fireEvent.click(radio('1m'));
    await flush();
    expect(radio('1m').getAttribute('aria-checked')).toBe('true');
    expect(radio('start').getAttribute('aria-checked')).toBe('false');
    // Without a registered store the expression is false and the check fails. The stored text and
    // the choice in memory are checked separately, as either could be updated without the other.
    expect(hasService('plainStore') && (await service('plainStore').getItem(RELOCK_KEY))).toBe('1m');
    expect(relockChoice()).toBe('1m');

    const appState = fakeAppState();
    let clock = T0;
    // No PIN, screen or lock callbacks are passed here, unlike in the suite above, so the watch
    // works on the running app and the result is read from its navigation.
    const stop = startRelockWatch({ appState, now: () => at(clock) });
    // Locking changes the route, so the notices run inside act to let React apply the updates
    // before the route is read.
    await act(async () => {
      appState.emit('background');
      clock += MIN;
      appState.emit('active');
    });
    await flush();
    expect(navigationRef.getCurrentRoute()?.name).toBe('PinCode');
    typeCode('pin-code', '2468');
    await flush(300);
    // Setting was on top when she left; ending on Main would mean her place was lost.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Setting');
    stop();
  });
});

describe('ad privacy choices in the settings', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test.each([
    [true, true],
    [false, false],
  ])(
    'the consent step asks for a way to change her answer: %p; the row is there: %p',
    async (required, shown) => {
      const ads = createMemoryAds();
      // Set before the render, so the settings screen finds the answer already there when it first
      // draws.
      ads.privacy.required = required;
      renderRig({ ads, initialState: appAt({ name: 'Main' }, { name: 'Setting' }) });
      await flush();
      const row = screen.queryByTestId('setting-ad-privacy');
      expect(row !== null).toBe(shown);
      // In the false case the test ends with the row's absence. In the true case one press must
      // open the privacy choices exactly once.
      if (row) {
        fireEvent.click(row);
        await flush();
        expect(ads.privacy.shown).toBe(1);
      }
    },
  );
});
