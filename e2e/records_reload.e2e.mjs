/**
 * Every kind of record she enters is kept when she reloads the tab, or closes it and opens the
 * app again, the moment after her last tap: no hiding of the page first, no waiting for a save.
 * Each case enters one record through its screen, leaves within a person's pause, and finds the
 * entry both on its screen and in the stored record.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  dayKey as key,
  firstRunBody,
  firstRunPeriod,
  firstRunPlain,
  harnessForTests,
  keyOf,
  openFromMenu,
} from './fixtures.mjs';
import { readSecure } from './harness.mjs';

/** The pause between her last tap and the reload or close: what a person takes, no more. */
const PAUSE_MS = 150;

const storage = {
  plain: firstRunPlain({ rated: true }),
  secure: { Checked: JSON.stringify(firstRunPeriod()), ...firstRunBody },
};

const h = harnessForTests();

/** The element of the topmost screen (covered stack screens stay in the page below it). */
const top = (page, id) => page.getByTestId(id).last();

const tagOf = (page, field, text) =>
  page
    .getByTestId('tag-group-' + field)
    .locator('[role="checkbox"]', { hasText: new RegExp('^(✓ )?' + text + '$') });

async function homeReady(page) {
  await page.getByTestId('screen-Main').waitFor({ timeout: 20000 });
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="home-top-text"]')?.textContent ?? '') !== '',
    null,
    { timeout: 15000 },
  );
}

async function stored(page, name) {
  const text = await readSecure(page, name);
  return text === null || text === undefined ? null : JSON.parse(text);
}

async function openEditPeriod(page) {
  await homeReady(page);
  await page.getByTestId('menu-8').click();
  await page.getByTestId('edit-calendar-list').waitFor({ timeout: 5000 });
}
const ticked = async (page, day) =>
  (await page
    .getByTestId('tick-' + day)
    .first()
    .getAttribute('aria-checked')) === 'true';

async function openMSetting(page) {
  await homeReady(page);
  await page.getByTestId('menu-5').click();
  await page.getByTestId('screen-MSetting').waitFor({ timeout: 5000 });
}

/** Fixes a length on its set-up screen: the switch, `steps` down the wheel, then back. */
async function fixLength(page, row, steps) {
  await openMSetting(page);
  await page.getByTestId('screen-MSetting').getByTestId(row).click();
  const setup = page.getByTestId('screen-MSetup');
  await setup.waitFor({ timeout: 5000 });
  await setup.getByRole('switch').click();
  const wheel = setup.getByTestId('msetup-wheel');
  await wheel.waitFor({ timeout: 3000 });
  const before = await setup.getByTestId('msetup-value').innerText();
  await wheel.focus();
  for (let i = 0; i < steps; i++) await page.keyboard.press('ArrowDown');
  await page.waitForFunction(
    (was) => {
      const t = document.querySelector('[data-testid="msetup-value"]')?.textContent;
      return t && t !== was;
    },
    before,
    { timeout: 3000 },
  );
  await setup.getByTestId('header-back').click();
}

/** Each kind of record: how she enters it, and what shows it is there afterwards. */
const cases = [
  {
    kind: 'period days (Edit, ticks, Save)',
    async enter(page) {
      await openEditPeriod(page);
      for (const n of [0, -1]) {
        await page
          .getByTestId('tick-' + key(n))
          .first()
          .click();
      }
      await page.getByTestId('edit-calendar-save').click();
    },
    async check(page) {
      assert.deepEqual((await stored(page, 'Checked')).sort(), [...firstRunPeriod(), key(-1), key(0)].sort());
      await openEditPeriod(page);
      assert.equal(await ticked(page, key(0)), true, 'today ticked');
      assert.equal(await ticked(page, key(-1)), true, 'yesterday ticked');
    },
  },
  {
    kind: 'memo tag',
    async enter(page) {
      await openFromMenu(page, 3, 'Memo', { home: 20000 });
      await tagOf(page, 'symptoms', 'headache').click();
    },
    async check(page) {
      assert.deepEqual((await stored(page, 'Memo'))['"' + key(0) + '"'].symptoms, ['headache']);
      await openFromMenu(page, 3, 'Memo', { home: 20000 });
      assert.equal(await tagOf(page, 'symptoms', 'headache').getAttribute('aria-checked'), 'true');
    },
  },
  {
    kind: 'condition measure',
    async enter(page) {
      await openFromMenu(page, 4, 'Condition', { home: 20000 });
      await page.getByTestId('add-temperature').click();
      await page.getByTestId('input-data').fill('98.6');
      await page.getByTestId('editor-save').click();
    },
    async check(page) {
      assert.equal((await stored(page, 'Condition'))[key(0)].temperature.data, '98.6');
      await openFromMenu(page, 4, 'Condition', { home: 20000 });
      assert.equal(await page.getByTestId('value-temperature').innerText(), '98.6');
    },
  },
  {
    kind: 'period-start reminder (switch, Save)',
    async enter(page) {
      await openFromMenu(page, 2, 'Alarm', { home: 20000 });
      await top(page, 'alarm-open-start').click();
      await page.getByTestId('screen-ASetup').waitFor({ timeout: 5000 });
      await top(page, 'setup-switch').click();
      await top(page, 'setup-save').click();
    },
    async check(page) {
      assert.equal((await stored(page, 'Alarm')).start.yn, 'Y');
      await openFromMenu(page, 2, 'Alarm', { home: 20000 });
      assert.equal(await top(page, 'alarm-state-start').innerText(), 'On');
    },
  },
  {
    kind: 'pill reminder set-up (switch, every day, Save)',
    async enter(page) {
      await openFromMenu(page, 2, 'Alarm', { home: 20000 });
      await top(page, 'alarm-open-pill').click();
      await page.getByTestId('screen-PISetup').waitFor({ timeout: 5000 });
      await top(page, 'pill-switch').click();
      await top(page, 'pill-daily').click();
      await top(page, 'setup-save').click();
    },
    async check(page) {
      const pill = (await stored(page, 'Alarm')).pill;
      assert.deepEqual([pill.yn, pill.daily_yn], ['Y', 'Y']);
      await openFromMenu(page, 2, 'Alarm', { home: 20000 });
      assert.equal(await top(page, 'alarm-state-pill').innerText(), 'On');
    },
  },
  {
    kind: 'pregnancy setting (switch, set-up, back)',
    async enter(page) {
      await openMSetting(page);
      await page.getByTestId('screen-MSetting').getByRole('switch').click();
      const ps = page.getByTestId('screen-PSetup');
      await ps.waitFor({ timeout: 5000 });
      await ps.getByTestId('header-back').click();
    },
    async check(page) {
      assert.equal((await stored(page, 'Pregnant')).isPregnant, true);
      await homeReady(page);
      assert.match(await page.getByTestId('home-top-text').innerText(), /224/);
    },
  },
  {
    kind: 'fixed cycle length',
    enter: (page) => fixLength(page, 'msetting-terms', 2),
    async check(page) {
      assert.deepEqual(await stored(page, 'FixPredictTerms'), { pdFixT: true, pdFixTerms: 30 });
      await openMSetting(page);
      assert.equal(await page.getByTestId('msetting-terms-value').innerText(), '30 days');
    },
  },
  {
    kind: 'fixed period length',
    enter: (page) => fixLength(page, 'msetting-days', 1),
    async check(page) {
      assert.deepEqual(await stored(page, 'FixPredictDays'), { pdFixD: true, pdFixDays: 6 });
      await openMSetting(page);
      assert.equal(await page.getByTestId('msetting-days-value').innerText(), '06 days');
    },
  },
  {
    kind: 'height and weight (first run completed)',
    storage: null,
    async enter(page) {
      const on = (route) => page.getByTestId('screen-' + route);
      await on('Intro').waitFor({ timeout: 20000 });
      await on('Intro').getByTestId('new-user').click();
      const now = new Date();
      const start = keyOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6)).replace(/-/g, '.');
      await on('RecentlyStart').getByTestId(start).click();
      await on('RecentlyStart').getByTestId('next').click();
      await on('RecentlyDays').getByTestId('5 days').click();
      await on('RecentlyDays').getByTestId('next').click();
      await on('RecentlyTerms').getByTestId('30 days').click();
      await on('RecentlyTerms').getByTestId('next').click();
      await on('HeightAndWeight').waitFor();
      await on('HeightAndWeight').getByTestId('feet').fill('5');
      await on('HeightAndWeight').getByTestId('inches').fill('6');
      await on('HeightAndWeight').getByTestId('weight').fill('130');
      await on('HeightAndWeight').getByTestId('complete').click();
    },
    async check(page) {
      // the next start is not a first run, and the body records are hers
      await homeReady(page);
      assert.equal(await page.evaluate(() => localStorage.getItem('SetApp')), '{"initSetApp":true}');
      assert.deepEqual(await stored(page, 'Height'), { data: "5'6", unit: ' Feet & Inch ' });
      assert.deepEqual(await stored(page, 'Weight'), { data: '130', unit: ' lbs ' });
      assert.equal((await stored(page, 'Checked')).length, 5);
    },
  },
];

/** The two ways of leaving right after the entry; each answers the page the app is open in then. */
const leaves = {
  'reload at once': async (page) => {
    await page.reload();
    return page;
  },
  'close, then open the app in a new tab': async (page) => {
    const context = page.context();
    const origin = new URL(page.url()).origin;
    await page.close();
    const next = await context.newPage();
    next.errors = [];
    next.on('pageerror', (e) => next.errors.push(String(e)));
    await next.goto(origin + '/');
    return next;
  },
};

for (const [leave, leaveNow] of Object.entries(leaves)) {
  describe('records kept: ' + leave + ' after the entry', () => {
    for (const c of cases) {
      test(c.kind, async () => {
        const page = await h.newPage({ locale: 'en-US', storage: c.storage === null ? undefined : storage });
        await c.enter(page);
        await page.waitForTimeout(PAUSE_MS);
        const errors = [...page.errors];
        const after = await leaveNow(page);
        await c.check(after);
        assert.deepEqual([...errors, ...after.errors], []);
      });
    }
  });
}
