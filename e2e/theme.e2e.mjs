/**
 * The dark theme on the web: the app follows the system's colour scheme as it changes; her choice
 * in Settings (the device's, light or dark) wins over it, is kept after a reload and goes with
 * "Delete all my data"; the browser's theme colour follows. Saves the pictures of home, the
 * calendar and the period history in the dark theme to docs/screens/.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { settled } from './harness.mjs';
import {
  dayKey,
  firstRunBody,
  firstRunPlain,
  harnessForTests,
  homeLoaded,
  openFromMenu,
} from './fixtures.mjs';

const h = harnessForTests();

// the two palettes' grounds (background and surface) and the bar colours, as the app draws them
// (src/shell/palettes.ts)
const LIGHT_GROUND = ['rgb(255, 255, 255)', 'rgb(255, 245, 247)'];
const DARK_GROUND = ['rgb(30, 20, 24)', 'rgb(22, 16, 19)'];
const LIGHT_BAR = '#CB3C5E';
const DARK_BAR = '#1E1418';

const STORAGE = {
  plain: firstRunPlain({ rated: true }),
  secure: {
    ...firstRunBody,
    Checked: JSON.stringify([-61, -60, -59, -58, -33, -32, -31, -30, -29, -5, -4, -3, -2, -1].map(dayKey)),
  },
};

/** The ground colour of the screen `route` as drawn (its own or the nearest drawn around it). */
const groundOf = (page, route) =>
  page.getByTestId('screen-' + route).evaluate((el) => {
    for (let e = el; e; e = e.parentElement) {
      const c = getComputedStyle(e).backgroundColor;
      if (c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return c;
    }
    return '';
  });

/** The content of every theme-color the page's head holds (the one that applies first). */
const themeColors = (page) =>
  page.evaluate(() =>
    [...document.head.querySelectorAll('meta[name="theme-color"]')].map((m) =>
      [m.getAttribute('content'), m.getAttribute('media')].filter(Boolean).join(' '),
    ),
  );

/** Waits until the screen `route` is drawn on one of the grounds `want`. */
async function waitGround(page, route, want) {
  await page.waitForFunction(
    ([r, w]) => {
      const el = document.querySelector('[data-testid="screen-' + r + '"]');
      for (let e = el; e; e = e.parentElement) {
        const c = getComputedStyle(e).backgroundColor;
        if (c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return w.includes(c);
      }
      return false;
    },
    [route, want],
  );
}

async function openSettings(page) {
  await openFromMenu(page, 7, 'Setting');
  await page.getByTestId('setting-theme').waitFor();
}

describe('the dark theme', () => {
  test('the page before the app runs carries a theme colour for each scheme', async () => {
    const page = await h.newPage({ storage: STORAGE, colorScheme: 'dark' });
    const html = await (await page.request.get(new URL('/', page.url()).href)).text();
    assert.match(
      html,
      new RegExp(
        '<meta name="theme-color" content="' + LIGHT_BAR + '" media="\\(prefers-color-scheme: light\\)"',
      ),
    );
    assert.match(
      html,
      new RegExp(
        '<meta name="theme-color" content="' + DARK_BAR + '" media="\\(prefers-color-scheme: dark\\)"',
      ),
    );
  });

  test('follows the system as it changes while she keeps the device choice', async () => {
    const page = await h.newPage({ storage: STORAGE, colorScheme: 'dark' });
    await homeLoaded(page);
    await waitGround(page, 'Main', DARK_GROUND);
    assert.deepEqual(await themeColors(page), [DARK_BAR]);
    await page.emulateMedia({ colorScheme: 'light' });
    await waitGround(page, 'Main', LIGHT_GROUND);
    assert.deepEqual(await themeColors(page), [LIGHT_BAR]);
    assert.deepEqual(page.errors, []);
  });

  test('her choice wins over the system, is kept after a reload and goes with all her data', async () => {
    const page = await h.newPage({ storage: STORAGE, colorScheme: 'light' });
    await homeLoaded(page);
    await openSettings(page);
    const radio = (c) => page.getByTestId('setting-theme-' + c);
    assert.equal(await radio('system').getAttribute('aria-checked'), 'true');

    await radio('dark').click();
    await waitGround(page, 'Setting', DARK_GROUND);
    assert.equal(await radio('dark').getAttribute('aria-checked'), 'true');
    assert.equal(await radio('system').getAttribute('aria-checked'), 'false');
    assert.deepEqual(await themeColors(page), [DARK_BAR]);
    assert.equal(await page.evaluate(() => localStorage.getItem('Theme')), 'dark');

    // kept: a reload starts dark although the system is light, and the system's change does
    // not move it
    await page.reload();
    await homeLoaded(page);
    await waitGround(page, 'Main', DARK_GROUND);
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.emulateMedia({ colorScheme: 'light' });
    await settled(page);
    assert.ok(DARK_GROUND.includes(await groundOf(page, 'Main')));
    assert.deepEqual(await themeColors(page), [DARK_BAR]);

    // light while the system is dark
    await page.emulateMedia({ colorScheme: 'dark' });
    await openSettings(page);
    await radio('light').click();
    await waitGround(page, 'Setting', LIGHT_GROUND);
    assert.equal(await page.evaluate(() => localStorage.getItem('Theme')), 'light');

    // "Delete all my data": the choice goes, the app follows the (dark) system again
    await page.getByTestId('setting-delete-all').click();
    await page.getByRole('alertdialog').getByTestId('alert-button-1').click();
    await page.getByTestId('screen-Intro').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('Theme')), null);
    await page.waitForFunction(
      (bar) => document.head.querySelector('meta[name="theme-color"]')?.getAttribute('content') === bar,
      DARK_BAR,
    );
    assert.deepEqual(page.errors, []);
  });

  test('pictures of home, the calendar and the period history in the dark theme', async () => {
    const dir = path.resolve(import.meta.dirname, '..', 'docs', 'screens');
    mkdirSync(dir, { recursive: true });
    const page = await h.newPage({ storage: STORAGE, colorScheme: 'dark' });
    // still pictures: the decorative animations stand still under reduced motion
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const shot = async (name) => {
      await settled(page);
      await page.screenshot({ path: path.join(dir, name + '.png') });
    };
    await homeLoaded(page);
    await waitGround(page, 'Main', DARK_GROUND);
    await shot('dark-home');
    await openFromMenu(page, 0, 'Calendar');
    await page.getByTestId('screen-Calendar').getByRole('heading').first().waitFor();
    await shot('dark-calendar');
    // the next month holds the predicted period, the fertile days and the ovulation day
    const title = await page.getByTestId('cal-month-title').textContent();
    await page.getByTestId('cal-next').click();
    await page.waitForFunction(
      (t) => document.querySelector('[data-testid="cal-month-title"]')?.textContent !== t,
      title,
    );
    await shot('dark-calendar-next');
    await page.getByTestId('screen-Calendar').getByTestId('header-back').click();
    await openFromMenu(page, 1, 'Report');
    await page.getByTestId('report-tab-0').click();
    await page.getByTestId('screen-Report').getByTestId('history-bars').waitFor();
    await page.getByTestId('cycle-current').waitFor();
    await shot('dark-report');
    assert.deepEqual(page.errors, []);
  });
});
