/**
 * Every screen, dialog, alert and editor of the exported web build checked with axe-core in
 * English and Korean, in the light theme and in the dark one (the system's colour scheme dark):
 * none may have a critical or serious violation of WCAG 2.1 A/AA or of axe's best practices,
 * colour contrast included. Each check waits for the screen's (or dialog's) own heading first.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertAccessible } from './axe.mjs';
import { dayKey, firstRunBody, firstRunPlain, harnessForTests, openFromMenu, today } from './fixtures.mjs';

/**
 * One harness serves the whole file. Each test below asks it for a page of its own, with the
 * locale, the colour scheme and, except for the first run, the stored data it starts from.
 */
const h = harnessForTests();

/**
 * The first two letters are compared with the document's language in the first run, 'ko-KR' giving
 * 'ko', and the choice of body fields there depends on the exact text 'en-US'.
 */
const LOCALES = ['en-US', 'ko-KR'];
/** Each language in each colour scheme of the system (the app follows it). */
const RUNS = ['light', 'dark'].flatMap((colorScheme) => LOCALES.map((locale) => [locale, colorScheme]));

/**
 * Waits until no finite animation (a sliding or fading dialog) is still running and every wheel
 * has come to rest with its chosen row at full strength.
 */
async function settled(page) {
  // An endless animation never finishes, so a running one with infinite iterations is let through;
  // otherwise the wait could only time out. Paused and finished animations pass as well.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // getAnimations() does not report opacity written by script, so the wheel rows are measured
  // directly. A page without a laid-out wheel passes at once, since `every` holds for an empty
  // list. A row at 0.99 counts as at rest, one at 0.9 keeps the wait going.
  await page.waitForFunction(() =>
    // (a wheel on a covered screen is not laid out and counts for nothing)
    [...document.querySelectorAll('[data-wheel-row="chosen"] *')]
      .filter((el) => el.getClientRects().length > 0)
      .every((el) => Number(getComputedStyle(el).opacity) > 0.98),
  );
}

/** Waits until `locator` and everything around it is drawn at full opacity (a menu fading in). */
async function opaque(locator) {
  // The polling runs inside the page, and evaluate waits for the returned promise. The promise
  // resolves only at full opacity, so use this on elements whose ancestors all end there.
  await locator.evaluate(
    (el) =>
      new Promise((resolve) => {
        const full = () => {
          // Computed opacity does not include the ancestors': an item reading '1' inside a menu at
          // '0.4' still looks faded. So the loop climbs from the element to the root, where
          // parentElement is null, and one faded ancestor is enough to answer false.
          for (let e = el; e; e = e.parentElement) if (getComputedStyle(e).opacity !== '1') return false;
          return true;
        };
        // The first look happens without waiting for a frame, so an element already opaque
        // resolves immediately; otherwise it looks again before each repaint.
        const look = () => (full() ? resolve() : requestAnimationFrame(look));
        look();
      }),
  );
}

/** Waits for the heading inside `scope` (a screen, a dialog), then checks the whole page. */
async function check(page, scope, where) {
  // `first()` is needed because a wait on a locator matching several headings fails in
  // Playwright's strict mode.
  await scope.getByRole('heading').first().waitFor({ timeout: 15000 });
  await settled(page);
  // The scope serves the heading wait alone. The page itself is handed over, so whatever else is
  // showing beside the dialog or screen is checked with it.
  await assertAccessible(page, where);
}

/**
 * A locator is looked up anew at each use, so this can be called before the screen exists and does
 * not wait by itself.
 */
const screenOf = (page, route) => page.getByTestId('screen-' + route);

/**
 * The button is sought inside the named screen because a covered screen can stay in the document
 * with a back button of its own. Waiting until the screen is detached lets the next step act on
 * the one beneath. Nested screens must therefore be left from the top down.
 */
async function back(page, route) {
  await screenOf(page, route).getByTestId('header-back').click();
  await screenOf(page, route).waitFor({ state: 'detached' });
}

/**
 * Builds one stored measure. The value is text, even for numbers, and the unit carries its own
 * spaces; sleep, pill and the emptied temperature pass an empty unit.
 */
const measure = (data, unit) => ({ data, desc: 'x', date: 'Dec 1, 2026 8:00 AM', unit });
/**
 * Pressure is written out by hand because it holds two values, low and high, in place of `data`.
 */
const conditionDay = {
  temperature: measure('36.6', ' °C '),
  weight: measure('55.0', ' kg '),
  pressure: { low: '80', high: '120', desc: '', date: 'x', unit: ' mmHg ' },
  pill: measure('1', ''),
  water: measure('1.5', ' ℓ '),
  sleep: measure('7:30', ''),
};
const memoDay = { symptoms: ['headache'], discharges: [], feelings: ['calm'], pills: [], yangs: [] };

/** Stores with a period, memos, measures and a pill reminder; or only a finished first run. */
const STORES = {
  data: {
    plain: firstRunPlain({ rated: true }),
    secure: {
      ...firstRunBody,
      Checked: JSON.stringify([-33, -32, -31, -30, -5, -4, -3, -2, -1].map(dayKey)),
      Memo: JSON.stringify({ ['"' + dayKey(0) + '"']: memoDay, ['"' + dayKey(-3) + '"']: memoDay }),
      // today without a temperature, so its editor opens from an empty tile among filled ones
      Condition: JSON.stringify({
        [dayKey(-2)]: conditionDay,
        [dayKey(0)]: { ...conditionDay, temperature: measure('', '') },
      }),
    },
  },
  empty: { plain: firstRunPlain({ rated: true }), secure: { ...firstRunBody } },
};

describe('no critical or serious accessibility violation', () => {
  // Two languages in two colour schemes make four runs. Each registers five tests: the first run,
  // the menu walk once per store, the pregnancy alerts and the PIN screen, so twenty in all.
  for (const [locale, colorScheme] of RUNS) {
    const label = colorScheme === 'dark' ? locale + ', dark' : locale;
    test(label + ': the first run, screen by screen, and its congratulation', async () => {
      // No storage is given, so the app starts at Intro as for a new user.
      const page = await h.newPage({ locale, colorScheme });
      const on = (route) => screenOf(page, route);
      await check(page, on('Intro'), 'Intro');
      // axe accepts any valid language code, so a Korean page marked 'en' would pass it; the exact
      // language is compared here.
      assert.equal(await page.evaluate(() => document.documentElement.lang), locale.slice(0, 2));

      await on('Intro').getByTestId('existing-user').click();
      await check(page, on('LoginAndRestore'), 'LoginAndRestore');
      await on('LoginAndRestore').getByTestId('create-new').click();
      await check(page, on('RecentlyStart'), 'RecentlyStart, untouched');
      await on('RecentlyStart').getByTestId('wheel').press('PageDown');
      await check(page, on('RecentlyStart'), 'RecentlyStart, a week back');
      await on('RecentlyStart').getByTestId('next').click();
      await check(page, on('RecentlyDays'), 'RecentlyDays');
      await on('RecentlyDays').getByTestId('wheel').press('PageDown');
      await on('RecentlyDays').getByTestId('next').click();
      await check(page, on('RecentlyTerms'), 'RecentlyTerms');
      await on('RecentlyTerms').getByTestId('wheel').press('End');
      await on('RecentlyTerms').getByTestId('next').click();
      await check(page, on('HeightAndWeight'), 'HeightAndWeight, empty');
      // The English run fills feet, inches and a weight, the Korean one a single height and a
      // weight. A further locale would take the second branch.
      const fields =
        locale === 'en-US'
          ? [
              ['feet', '5'],
              ['inches', '6'],
              ['weight', '130'],
            ]
          : [
              ['height', '163'],
              ['weight', '52'],
            ];
      for (const [f, v] of fields) await on('HeightAndWeight').getByTestId(f).fill(v);
      await check(page, on('HeightAndWeight'), 'HeightAndWeight, filled');
      await on('HeightAndWeight').getByTestId('complete').click();
      await check(page, on('Congratulation'), 'Congratulation');
      await on('Congratulation').getByTestId('main').click();
      await check(page, on('Main'), 'Main after the first run');
      // Compared at the end, so that an error collected on any earlier screen of the walk fails
      // the test too.
      assert.deepEqual(page.errors, []);
    });

    // The same steps run on both stores, so each control used in this walk has to be present with
    // recorded data and without it.
    for (const [kind, storage] of Object.entries(STORES)) {
      test(label + ', ' + kind + ': home, its dialogs and every screen behind the menu', async () => {
        const page = await h.newPage({ locale, colorScheme, storage });
        const on = (route) => screenOf(page, route);
        await check(page, on('Main'), 'Main');

        // the cover sheet and the period editing view over home
        await page.getByTestId('home-cover-button').click();
        const cover = page.getByRole('dialog');
        await cover.getByTestId('cover-modal').waitFor();
        // `check` is not used for the cover sheet: its own test id is awaited instead of a
        // heading, so the animations have to be waited for separately.
        await settled(page);
        await assertAccessible(page, 'cover sheet');
        await cover.getByTestId('cover-apply').click();
        // The next step looks for a dialog by role alone. While this one is still in the document,
        // that search could find the old sheet, or two dialogs at once.
        await cover.waitFor({ state: 'detached' });
        // This tile opens a dialog over home and not a screen, so it is clicked directly instead
        // of through openFromMenu.
        await page.getByTestId('menu-8').click();
        await check(page, page.getByRole('dialog'), 'period editing view over home');
        await page.getByTestId('edit-period-close').click();
        await page.getByRole('dialog').waitFor({ state: 'detached' });

        // calendar, its action menu, the pill sheet and the period editing view over it
        await openFromMenu(page, 0, 'Calendar');
        await check(page, on('Calendar'), 'Calendar');
        await page.getByTestId('fab').click();
        // Half-faded text has less contrast than the finished menu, so checking during the fade
        // could report a colour contrast violation that does not last.
        await opaque(page.getByTestId('fab-item-3'));
        await assertAccessible(page, 'calendar action menu');
        await page.getByTestId('fab-item-0').click();
        await check(page, page.getByRole('dialog'), 'pill sheet');
        await page.getByTestId('pill-sheet-close').click();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        await page.getByTestId('fab').click();
        await opaque(page.getByTestId('fab-item-3'));
        await page.getByTestId('fab-item-3').click();
        await check(page, page.getByRole('dialog'), 'period editing view over the calendar');
        await page.getByTestId('edit-period-close').click();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        await back(page, 'Calendar');

        // every tab of the report
        await openFromMenu(page, 1, 'Report');
        const tabs = await on('Report').getByTestId('report-tabs').getByRole('tab').count();
        // Without this lower bound, a count of 0 would skip the loop and the test would pass with
        // no tab checked.
        assert.ok(tabs >= 4, 'report tabs: ' + tabs);
        for (let i = 0; i < tabs; i++) {
          await on('Report')
            .getByTestId('report-tab-' + i)
            .click();
          // Both conditions must hold for one element: for i = 2, the selected tab has to be
          // report-tab-2. The screen's heading may already be there from the previous tab, so the
          // wait in `check` alone would not prove that the tab has changed.
          await on('Report')
            .getByRole('tab', { selected: true })
            .and(page.getByTestId('report-tab-' + i))
            .waitFor();
          await check(page, on('Report'), 'Report tab ' + i);
        }
        await back(page, 'Report');

        // reminders and their set-up screens
        await openFromMenu(page, 2, 'Alarm');
        await check(page, on('Alarm'), 'Alarm');
        await on('Alarm').getByTestId('alarm-open-start').click();
        await check(page, on('ASetup'), 'ASetup');
        await on('ASetup').getByTestId('setup-switch').click();
        await on('ASetup').getByTestId('setup-offset-toggle').click();
        await check(page, on('ASetup'), 'ASetup, picker open');
        await back(page, 'ASetup');
        await on('Alarm').getByTestId('alarm-open-pill').click();
        await check(page, on('PISetup'), 'PISetup');
        await back(page, 'PISetup');
        await back(page, 'Alarm');

        // memo and condition, with the condition editor
        await openFromMenu(page, 3, 'Memo');
        await check(page, on('Memo'), 'Memo');
        await back(page, 'Memo');
        await openFromMenu(page, 4, 'Condition');
        await check(page, on('Condition'), 'Condition');
        await on('Condition').getByTestId('add-temperature').click();
        await check(page, on('Condition').getByRole('dialog'), 'condition editor, empty');
        await on('Condition').getByTestId('input-data').fill('36.5');
        await on('Condition').getByTestId('input-desc').fill('x');
        await assertAccessible(page, 'condition editor, filled');
        // The typed values are dropped, as the editor is closed without saving. No wait for it to
        // go is needed: Playwright's click in `back` retries until the button can receive it.
        await on('Condition').getByTestId('editor-close').click();
        await back(page, 'Condition');

        // cycle settings, their two length screens, pregnancy and backup
        await openFromMenu(page, 5, 'MSetting');
        await check(page, on('MSetting'), 'MSetting');
        await on('MSetting').getByTestId('msetting-days').click();
        await check(page, on('MSetup'), 'MSetup');
        await back(page, 'MSetup');
        await on('MSetting').getByTestId('msetting-pregnant').click();
        await check(page, on('PSetup'), 'PSetup');
        await back(page, 'PSetup');
        await on('MSetting').getByTestId('msetting-backup').click();
        await check(page, on('SnsLogin'), 'SnsLogin');
        await back(page, 'SnsLogin');
        await back(page, 'MSetting');

        // articles, one opened
        await openFromMenu(page, 6, 'HInfo');
        await check(page, on('HInfo'), 'HInfo');
        await on('HInfo').getByTestId('card-PMS').click();
        await on('HInfo').getByTestId('expanded-close').waitFor();
        // the article's questions fade in with it
        await opaque(on('HInfo').getByTestId('qa-0'));
        await assertAccessible(page, 'HInfo, an article open');
        await on('HInfo').getByTestId('expanded-close').click();
        // This screen is left by its own cross, so `back`, which presses header-back, does not
        // fit; the wait for it to go is repeated here.
        await on('HInfo').getByTestId('hinfo-close').click();
        await on('HInfo').waitFor({ state: 'detached' });

        // settings, language, PIN and credits
        await openFromMenu(page, 7, 'Setting');
        await check(page, on('Setting'), 'Setting');
        await on('Setting').getByTestId('setting-language').click();
        await check(page, on('SetLang'), 'SetLang');
        await back(page, 'SetLang');
        await on('Setting').getByTestId('setting-password-switch').click();
        await page.getByRole('alertdialog').waitFor();
        await assertAccessible(page, 'alert before setting a PIN');
        // The second button goes on to the PIN screen. That screen is then left without typing a
        // code, so no PIN is set for the steps that follow.
        await page.getByTestId('alert-button-1').click();
        await check(page, on('SetPin'), 'SetPin');
        await back(page, 'SetPin');
        await on('Setting').getByTestId('setting-opensource').click();
        await check(page, on('OpenSource'), 'OpenSource');
        await back(page, 'OpenSource');
        assert.deepEqual(page.errors, []);
      });
    }

    test(label + ': alerts over the calendar and the memo screen in pregnancy mode', async () => {
      // Turns a key's dashes into dots, '2026-12-01' into '2026.12.01', the form of the two text
      // dates below.
      const day = (n) => dayKey(n).replace(/-/g, '.');
      // Milliseconds of the day `n` days from today; at(-20) lies 1,728,000,000 ms before it.
      const at = (n) => today.getTime() + n * 86400000;
      // Start and end are each stored twice, as milliseconds and as dotted text, and both forms
      // must use the same offset. From -20 to 260 the pregnancy spans 280 days, today being inside
      // it.
      const pregnant = {
        isPregnant: true,
        start_date: at(-20),
        display_mode: 0,
        end_date: at(260),
        start_dateS: day(-20),
        end_dateS: day(260),
      };
      const page = await h.newPage({
        locale,
        colorScheme,
        storage: { plain: firstRunPlain({ rated: true }), secure: { Pregnant: JSON.stringify(pregnant) } },
      });
      await openFromMenu(page, 0, 'Calendar');
      await page.getByTestId('fab').click();
      await opaque(page.getByTestId('fab-item-3'));
      // The item that opens the period editing view in the menu walk raises an alert here instead,
      // because a pregnancy is stored.
      await page.getByTestId('fab-item-3').click();
      const alert = page.getByRole('alertdialog');
      await alert.waitFor();
      await assertAccessible(page, 'pregnancy alert over the calendar');
      await alert.getByTestId('alert-button-0').click();
      // The same locator serves the alert over the memo screen. If the first alert were still
      // there, the later wait could be met by it.
      await alert.waitFor({ state: 'detached' });
      await back(page, 'Calendar');
      await openFromMenu(page, 3, 'Memo');
      await alert.waitFor();
      await assertAccessible(page, 'pregnancy alert over the memo screen');
    });

    test(label + ': the PIN screen', async () => {
      // The PIN is stored as JSON text, so the quotes belong to the value. With it in place the
      // app opens on the PIN screen instead of home.
      const page = await h.newPage({
        locale,
        colorScheme,
        storage: { plain: firstRunPlain({ useCount: 4 }), secure: { Password: '"2468"' } },
      });
      await check(page, screenOf(page, 'PinCode'), 'PinCode');
    });
  }
});
