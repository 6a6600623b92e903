/**
 * Stored records and page steps the browser tests share: local date keys, month names, the stores as a
 * finished first run leaves them, hiding the page (the home screen then writes every record) and
 * opening a screen from the home menu.
 */
import { after, before } from 'node:test';

import { startHarness } from './harness.mjs';
import { testNow } from './test_now.mjs';

export const pad = (n) => String(n).padStart(2, '0');

/** The local calendar date key (YYYY-MM-DD) of `d`. */
export const keyOf = (d) => d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());

/** Today as these tests see it: the test-now setting (test_now.mjs), where every page clock starts. */
export const today = testNow();

/** The local date `n` days after today (before it when negative). */
export const dayOf = (n) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);

/** The date key of the day `n` days after today. */
export const dayKey = (n) => keyOf(dayOf(n));

/** The day `n` days after today as the app shows and stores display dates (YYYY.MM.DD). */
export const displayDay = (n) => dayKey(n).replace(/-/g, '.');

/** English month names, January first. */
export const EN_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The stored pregnancy record of a pregnancy from `from` to `to` days after today. */
export const pregnancy = (from, to) => ({
  isPregnant: true,
  start_date: dayOf(from).getTime(),
  display_mode: 0,
  end_date: dayOf(to).getTime(),
  start_dateS: displayDay(from),
  end_dateS: displayDay(to),
});

/**
 * The plain store after the first run: set-up done, the app used `useCount` times, the rating
 * prompt answered or not.
 */
export function firstRunPlain({ rated = false, useCount = 1 } = {}) {
  return {
    SetApp: '{"initSetApp":true}',
    Rates: JSON.stringify({
      isAlreadyRate: rated,
      RateCount: 0,
      UseCount: useCount,
      StartDate: today.toISOString(),
    }),
  };
}

/** The body records of a first run in centimetres and kilograms. */
export const firstRunBody = {
  Height: '{"data":"165","unit":"cm"}',
  Weight: '{"data":"55","unit":"kg"}',
};

/** The recorded period of a first run: five days that began 35 days ago. */
export const firstRunPeriod = () => [-35, -34, -33, -32, -31].map(dayKey);

/** What the browser does when the tab goes to the background (or back): the page becomes hidden. */
export async function hidePage(page, hidden = true) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => h,
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Waits until the app shows the screen `route` or home at the start's address (a reload on a
 * screen's address shows home for a moment, under that address, before the screen comes over
 * it). Answers whether it is `route`.
 */
export async function settledOn(page, route, timeout) {
  const handle = await page.waitForFunction(
    (r) => {
      const shown = (id) => {
        const el = document.querySelector('[data-testid="' + id + '"]');
        return !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
      };
      if (shown('screen-' + r)) return 'route';
      return location.pathname === '/' && shown('screen-Main') ? 'home' : false;
    },
    route,
    { timeout },
  );
  return (await handle.jsonValue()) === 'route';
}

/**
 * Waits for the home screen, taps its menu entry `index` and waits for the screen `route`
 * (`wait.home` and `wait.route` bound the two waits; the page's default timeout without them).
 * When `route` is open already (a reload on its address), that is where she is.
 */
export async function openFromMenu(page, index, route, wait = {}) {
  // a reload keeps the screen of the address: right after one, that screen may be open already
  if (await settledOn(page, route, wait.home)) return;
  await page.getByTestId('menu-' + index).click();
  await page.getByTestId('screen-' + route).waitFor({ timeout: wait.route });
}

/**
 * Starts the harness before the tests of the enclosing file (or suite) and closes it after them;
 * the answer opens pages on it.
 */
export function harnessForTests(opts) {
  let harness;
  before(async () => {
    harness = await startHarness(opts);
  });
  after(async () => {
    await harness?.close();
  });
  return { newPage: (...args) => harness.newPage(...args) };
}

/** Waits for the home texts of the stored records (not the first-run prompt shown before they are in). */
export async function homeLoaded(page) {
  await page.waitForFunction(() => {
    const t = document.querySelector('[data-testid="home-top-text"]')?.textContent ?? '';
    return t !== '' && !/^Please enter a recent/.test(t);
  });
}
