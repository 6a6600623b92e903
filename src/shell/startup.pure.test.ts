/*
 * Runs `decideStart` against in-memory stores and checks the route, the alert, the writes made and
 * what the engine's `API` then holds. `API` is shared by all the tests, so its settings, PIN and
 * rating record are set again before each one. The table covers the branches of the decision; the
 * tests after it fix which keys are read, that `App` does not wait for "Rates", and what a refused
 * write leaves. Since the rating update runs on after the decision, a test awaits `d.rates` before
 * it looks at a counted record.
 */
import { API } from '../engine';
import { createMemoryStore } from '../platform/stores/memory';
import type { KeyValueStore } from '../platform/stores/types';

import { DAMAGED_SETTINGS_ALERT, decideStart } from './startup';

const SET_APP = '{"initSetApp":true}';
/**
 * A count of 2 tells the outcomes apart: a counted start gives 3, a count begun anew would give 1,
 * and an untouched record stays 2.
 */
const RATES = { isAlreadyRate: false, RateCount: 0, UseCount: 2, StartDate: '2021-03-04T05:06:07.089Z' };

/**
 * `pin` and `settings` are compared only when a case gives them, so `pin: null` asserts that no
 * PIN is set while leaving it out asserts nothing. Leaving out `alert` does assert that there is
 * none.
 */
interface Case {
  name: string;
  plain?: Record<string, string>;
  secure?: Record<string, string>;
  failPlain?: string[];
  failSecure?: string[];
  route: 'IntroStack' | 'PinCode' | 'App';
  alert?: boolean;
  pin?: string | null;
  settings?: object;
  /** Expected writes to "Rates" (JSON texts); no other key may be written. */
  ratesWrites: string[];
  /** Rating record afterwards: 'unchanged' means still the marker set before the start. */
  rates: 'unchanged' | undefined | object;
}

/**
 * Tells "not touched" from "set to absent": with no stored "Rates", `countStart` calls
 * `setRates()` and the record becomes undefined, but after a failed read it returns earlier and
 * this marker stays.
 */
const MARK = { marker: true } as never;

const cases: Case[] = [
  { name: 'nothing stored', route: 'IntroStack', ratesWrites: [], rates: 'unchanged', pin: null },
  {
    name: 'SetApp empty text',
    plain: { SetApp: '' },
    route: 'IntroStack',
    ratesWrites: [],
    rates: 'unchanged',
  },
  {
    name: 'SetApp read fails',
    plain: { SetApp: SET_APP },
    failPlain: ['SetApp'],
    route: 'IntroStack',
    alert: true,
    ratesWrites: [],
    rates: 'unchanged',
  },
  {
    name: 'PIN stored',
    plain: { SetApp: SET_APP, Rates: JSON.stringify(RATES) },
    secure: { Password: '"0420"' },
    route: 'PinCode',
    pin: '0420',
    // the settings are read behind the PIN too
    settings: { initSetApp: true },
    ratesWrites: [],
    rates: 'unchanged',
  },
  {
    name: 'PIN removed (empty text), Rates stored',
    plain: { SetApp: SET_APP, Rates: JSON.stringify(RATES) },
    secure: { Password: '' },
    route: 'App',
    pin: null,
    settings: { initSetApp: true },
    ratesWrites: [JSON.stringify({ ...RATES, UseCount: 3 })],
    rates: { ...RATES, UseCount: 3 },
  },
  {
    name: 'no PIN, no Rates',
    plain: { SetApp: SET_APP },
    route: 'App',
    settings: { initSetApp: true },
    ratesWrites: [],
    rates: undefined,
  },
  {
    name: 'Rates without a count',
    plain: { SetApp: SET_APP, Rates: '{"isAlreadyRate":true}' },
    route: 'App',
    ratesWrites: ['{"isAlreadyRate":true,"UseCount":1}'],
    rates: { isAlreadyRate: true, UseCount: 1 },
  },
  {
    name: 'SetApp not JSON',
    plain: { SetApp: '{oops' },
    route: 'App',
    settings: {},
    ratesWrites: [],
    rates: 'unchanged',
  },
  {
    name: 'Password not JSON',
    plain: { SetApp: SET_APP, Rates: JSON.stringify(RATES) },
    secure: { Password: '12{' },
    route: 'App',
    pin: null,
    settings: {},
    ratesWrites: [],
    rates: 'unchanged',
  },
  {
    name: 'Password read fails',
    plain: { SetApp: SET_APP, Rates: JSON.stringify(RATES) },
    secure: { Password: '"1111"' },
    failSecure: ['Password'],
    route: 'App',
    pin: null,
    settings: {},
    ratesWrites: [],
    rates: 'unchanged',
  },
  {
    name: 'Rates not JSON',
    plain: { SetApp: SET_APP, Rates: 'nope' },
    route: 'App',
    settings: { initSetApp: true },
    ratesWrites: [],
    rates: 'unchanged',
  },
  {
    name: 'Rates read fails',
    plain: { SetApp: SET_APP, Rates: JSON.stringify(RATES) },
    failPlain: ['Rates'],
    route: 'App',
    ratesWrites: [],
    rates: 'unchanged',
  },
];

beforeEach(() => {
  API.initSettins();
  API.initPassword();
  API.setRates(MARK);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('decideStart', () => {
  test.each(cases)('$name → $route', async (c) => {
    const plain = createMemoryStore(c.plain, { failGet: c.failPlain });
    const secure = createMemoryStore(c.secure, { failGet: c.failSecure });
    // No options are passed, so the repair of "SetApp" for stored health records is not tried here
    // and an empty or missing text leads to the intro.
    const d = await decideStart({ plain, secure });
    // Undefined unless `countStart` was begun; where it was, the write must settle before
    // `plain.writes` is compared.
    await d.rates;

    expect(d.route).toBe(c.route);
    expect(d.alert).toEqual(c.alert ? DAMAGED_SETTINGS_ALERT : undefined);
    expect(plain.writes.map((w) => w.key).every((k) => k === 'Rates')).toBe(true);
    expect(plain.writes.map((w) => w.value)).toEqual(c.ratesWrites);
    expect(secure.writes).toEqual([]);
    if (c.pin !== undefined) expect(API.getPassword()).toBe(c.pin);
    // An expected `{}` is compared too, as an empty object is truthy: a damaged PIN throws before
    // `setSettings` is reached.
    if (c.settings) expect(API.getSettings()).toEqual(c.settings);
    if (c.rates === 'unchanged') expect(API.getRates()).toEqual(MARK);
    else expect(API.getRates()).toEqual(c.rates);
  });

  test('the PIN screen does not read the secure store before the settings, nor Rates at all', async () => {
    const plain = createMemoryStore({ SetApp: SET_APP, Rates: JSON.stringify(RATES) });
    const secure = createMemoryStore({ Password: '"1234"' });
    await decideStart({ plain, secure });
    expect(plain.reads).toEqual(['SetApp']);
    expect(secure.reads).toEqual(['Password']);
  });

  test('goes to App without waiting for the Rates read', async () => {
    // Replaced by the real resolver once "Rates" is read. That happens before `decideStart`
    // answers, because `countStart` runs up to its first await as soon as it is called.
    let release: (v: string | null) => void = () => {};
    const base = createMemoryStore({ SetApp: SET_APP });
    const plain: KeyValueStore = {
      getItem: (k) => (k === 'Rates' ? new Promise((r) => (release = r)) : base.getItem(k)),
      setItem: (k, v) => base.setItem(k, v),
    };
    // Would hang until the test times out if the decision waited for the rating record.
    const d = await decideStart({ plain, secure: createMemoryStore() });
    expect(d.route).toBe('App');
    expect(API.getRates()).toEqual(MARK);
    release(JSON.stringify(RATES));
    await d.rates;
    expect(API.getRates()).toEqual({ ...RATES, UseCount: 3 });
    expect(base.writes).toEqual([{ key: 'Rates', value: JSON.stringify({ ...RATES, UseCount: 3 }) }]);
  });

  test('a failing Rates write is logged and leaves the count in memory', async () => {
    const plain = createMemoryStore(
      { SetApp: SET_APP, Rates: JSON.stringify(RATES) },
      { failSet: ['Rates'] },
    );
    const d = await decideStart({ plain, secure: createMemoryStore() });
    // `countStart` catches the refused write itself; a rejection here would go unhandled wherever
    // nobody awaits `rates`.
    await expect(d.rates).resolves.toBeUndefined();
    // `setRates` comes before `setItem`, so the 3 is already in memory when the write fails.
    expect(API.getRates()).toEqual({ ...RATES, UseCount: 3 });
    expect(plain.writes).toEqual([]);
  });
});
