/*
 * Checks the wording of the rating prompt and the decisions of runRate, using in-memory stores,
 * alerts and a rating service under fake timers. Each test starts from emptied records and newly
 * registered services, sets a rating record through API, calls runRate and then looks at three
 * places: the dialogs shown, the record in memory and the writes to the plain store. Memory and
 * store are compared separately because some outcomes change just one of them. Button presses and
 * timer steps drive the dialog through to the rating request.
 */
import { API } from '../../engine';
import type { RatesRecord } from '../../engine';
import { setI18nConfig } from '../../i18n';
import { createMemoryAlerts, type MemoryAlerts } from '../../platform/alerts/memory';
import { createMemoryRating, type MemoryRating } from '../../platform/rating/memory';
import { clearServices, registerServices } from '../../platform/registry';
import { createMemoryStore, type MemoryStore } from '../../platform/stores/memory';
import { resetRecordsForTests } from '../../shell/records';
import { ratingMessage, runRate } from './rate';

let plain: MemoryStore;
let alerts: MemoryAlerts;
let rating: MemoryRating;

// Fake timers go in first, so timers started by the setup or a test are under its control. The
// language is set before setI18nConfig so that the texts are configured for English.
beforeEach(() => {
  jest.useFakeTimers();
  resetRecordsForTests();
  API.resetAllForTests();
  API.setLanguage({ languageTag: 'en-US', isRTL: false });
  setI18nConfig();
  plain = createMemoryStore();
  alerts = createMemoryAlerts();
  rating = createMemoryRating(true);
  registerServices({ plainStore: plain, secureStore: createMemoryStore(), alerts, rating });
});

afterEach(() => {
  resetRecordsForTests();
  clearServices();
  jest.useRealTimers();
});

/**
 * Gives undefined when nothing was written under Rates. The record has been through JSON, so its
 * StartDate is a string here even where the code stored a Date.
 */
const stored = (): RatesRecord | undefined => {
  const t = plain.snapshot()['Rates'];
  return t === undefined ? undefined : (JSON.parse(t) as RatesRecord);
};

describe('the store the message names', () => {
  test.each([
    ['en-US', 'android', 'We’d love to get your feedback on the Google Play Store.'],
    ['en-US', 'ios', 'We’d love to get your feedback on the App Store.'],
    ['en-US', 'web', 'We’d love to hear what you think.'],
    ['ko-KR', 'android', 'Google Play 스토어에 의견을 남겨 주세요.'],
    ['ko-KR', 'ios', 'App Store에 의견을 남겨 주세요.'],
    ['ko-KR', 'web', '의견을 들려주세요.'],
  ])('%s on %s: %s', (tag, os, ending) => {
    API.setLanguage({ languageTag: tag, isRTL: false });
    setI18nConfig();
    // The platform is passed in, because the default would be the web in these tests and the store
    // wordings would go unchecked.
    const text = ratingMessage(os);
    // The leading line break makes the ending match as a whole last line, not as the tail of a
    // longer sentence.
    expect(text.endsWith('\n' + ending)).toBe(true);
    if (os !== 'android') expect(text).not.toMatch(/Google|Play/);
  });
});

describe('runRate without a dialog', () => {
  test('no record at all: creates one with UseCount 0, stores it, shows nothing', async () => {
    API.setRates(undefined);
    runRate();
    await jest.runAllTimersAsync();
    expect(alerts.shown).toHaveLength(0);
    const r = API.getRates();
    expect(r).toMatchObject({ isAlreadyRate: false, RateCount: 0, UseCount: 0 });
    // Compares the key order as well as the names, so reordering the fields of the created record
    // fails the test.
    expect(Object.keys(stored() ?? {})).toEqual(['isAlreadyRate', 'RateCount', 'UseCount', 'StartDate']);
    expect(stored()?.StartDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  // Three ways past the prompt: no numeric UseCount, a count of 2 that is not above the limit of
  // 2, and a count of 9 overruled by isAlreadyRate.
  test.each<[string, RatesRecord]>([
    ['an empty record', {}],
    ['UseCount 2', { isAlreadyRate: false, RateCount: 0, UseCount: 2 }],
    ['already rated', { isAlreadyRate: true, RateCount: 0, UseCount: 9 }],
  ])('%s: no dialog and nothing written', async (_name, rec) => {
    API.setRates(rec);
    runRate();
    await jest.runAllTimersAsync();
    expect(alerts.shown).toHaveLength(0);
    expect(plain.writes).toHaveLength(0);
    expect(API.getRates()).toEqual(rec);
  });
});

describe('runRate with the dialog (UseCount 3)', () => {
  // Runs after the outer setup. A count of 3 is the lowest that opens the dialog, so each test in
  // this group starts with one dialog already shown.
  beforeEach(() => {
    API.setRates({ isAlreadyRate: false, RateCount: 0, UseCount: 3, StartDate: '2024-01-01T00:00:00.000Z' });
    runRate();
  });

  test('shows the feedback dialog with Later as cancel and OK', () => {
    expect(alerts.shown).toHaveLength(1);
    const a = alerts.shown[0]!;
    expect(a.title).toBe('We’d love your feedback!');
    // these tests run as the web build: no store is named
    expect(a.message).toBe('Your feedback is very important to us. \nWe’d love to hear what you think.');
    expect(a.buttons.map((b) => [b.text, b.style ?? 'default'])).toEqual([
      ['Later', 'cancel'],
      ['OK', 'default'],
    ]);
  });

  test('Later: count 0 in memory only, no dialog on the next change', async () => {
    alerts.press('Later');
    expect(API.getRates()?.UseCount).toBe(0);
    runRate();
    await jest.runAllTimersAsync();
    expect(alerts.shown).toHaveLength(1);
    // No write shows that the zero stays in memory; the stored record is left alone.
    expect(plain.writes).toHaveLength(0);
  });

  test('OK and success: store page 500 ms later, then rated for good and stored', async () => {
    alerts.press('OK');
    // Stops 1 ms short of the 500 ms delay, so the next step proves the exact moment of the
    // request.
    await jest.advanceTimersByTimeAsync(499);
    expect(rating.requests).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(rating.requests).toHaveLength(1);
    expect(rating.requests[0]).toMatchObject({ preferInApp: false, openAppStoreIfInAppFails: true });
    expect(rating.requests[0]?.fallbackPlatformURL).toMatch(/^https:\/\//);
    // The async timer step also lets pending promises settle, so the success handler has already
    // stored the record.
    expect(stored()).toMatchObject({ isAlreadyRate: true, UseCount: 0 });
    runRate();
    expect(alerts.shown).toHaveLength(1);
  });

  test.each<[string, boolean | 'throw']>([
    ['reports failure', false],
    ['throws', 'throw'],
  ])('OK when the rating service %s: record unchanged, dialog again next time', async (_n, outcome) => {
    rating.outcome = outcome;
    alerts.press('OK');
    await jest.advanceTimersByTimeAsync(500);
    expect(rating.requests).toHaveLength(1);
    expect(plain.writes).toHaveLength(0);
    // Neither outcome reaches the update of the record. The count stays at 3, still above 2, and
    // so the next runRate shows a second dialog.
    expect(API.getRates()).toMatchObject({ isAlreadyRate: false, UseCount: 3 });
    runRate();
    expect(alerts.shown).toHaveLength(2);
  });
});
