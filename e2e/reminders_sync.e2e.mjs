/**
 * Reminders follow the records in the exported web build, with the browser's Notification API
 * and a moved clock: a change of the fixed cycle length moves the period reminder, a reminder
 * switched off never comes, a restore brings the reminders of the restored records, and with two
 * tabs open a reminder comes once.
 *
 * Every notification the app creates is recorded by a wrapped Notification constructor; the
 * pending list is read from the web notification service's kept list (through the app's own
 * secure store code).
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { fakeGoogle as sharedFakeGoogle, testBuildSettings } from './drive_server.mjs';
import { firstRunPlain } from './fixtures.mjs';
import { testNow } from './test_now.mjs';
import {
  BLANK_PATH,
  distDir,
  launchBrowser,
  readSecure,
  screenshot,
  startServer,
  writeStores,
} from './harness.mjs';
import { recordNotifications } from './notifications.mjs';

const PENDING_KEY = 'PendingReminders';
const START_BODY = 'Today is 1 days before menstrucation!';
const PILL_BODY = "It's time to take medicine!";
const HOUR = 3600000;
const DAY = 24 * HOUR;

let server;
let browser;
const drives = [];
before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close().catch(() => {});
  await server?.close();
  for (const d of drives) await d.close();
});

// the test now, in whole seconds, so that instants computed here match the app's
const start = new Date(Math.floor(testNow().getTime() / 1000) * 1000);
const midnight = (plusDays = 0) =>
  new Date(start.getFullYear(), start.getMonth(), start.getDate() + plusDays);
/** Local instant `days` after today at h:m. */
const dayAt = (days, h, m = 0) => {
  const d = midnight(days);
  d.setHours(h, m, 0, 0);
  return d.getTime();
};
/** `n` days from the day of `start` as a date key. */
const keyOf = (n) => {
  const d = midnight(n);
  return (
    d.getFullYear() +
    '-' +
    String(d.getMonth() + 1).padStart(2, '0') +
    '-' +
    String(d.getDate()).padStart(2, '0')
  );
};
const run = (from, n) => Array.from({ length: n }, (_, i) => keyOf(from + i));

const cycle = (over = {}) => ({ yn: '', schedule: 0, time: 0, message: '', ...over });
const pill = (over = {}) => ({
  yn: '',
  daily_yn: '',
  schedule_o_taking: 20,
  schedule_o_not_taking: 6,
  schedule_o_first: 99,
  schedule_o_first_dt: null,
  time: 0,
  message: '',
  ...over,
});
/** The period start reminder on, one day before, at 09:00. */
const startOn = () =>
  cycle({ yn: 'Y', schedule: 0, time: new Date(dayAt(0, 9)).toISOString(), message: START_BODY });
const alarmSet = ({ start: s = cycle(), pill: p = pill() } = {}) =>
  JSON.stringify({ pill: p, start: s, write: cycle(), fertile: cycle(), ovulation: cycle() });

// a period 25 .. 21 days ago: with a 28-day cycle the next one starts in 3 days
const PERIOD = run(-25, 5);

/** A context with the notification permission, the recording and the clock at `start`. */
async function newContext() {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['notifications'], { origin: server.url });
  await context.addInitScript(recordNotifications);
  await context.clock.install({ time: start });
  return context;
}

/** Opens the app in a new page of `context` (stores preset when given) and waits for the home texts. */
async function openApp(context, secure) {
  const page = await context.newPage();
  page.errors = [];
  page.on('pageerror', (e) => page.errors.push(String(e)));
  if (secure) {
    await page.goto(server.url + BLANK_PATH);
    await writeStores(page, { plain: firstRunPlain({ rated: true }), secure });
  }
  await page.goto(server.url + '/');
  await page.getByTestId('screen-Main').waitFor({ timeout: 20000 });
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="home-top-text"]')?.textContent ?? '').trim() !== '',
    null,
    { timeout: 10000 },
  );
  return page;
}

/** The kept pending list as id -> next instant. */
async function pending(page) {
  const list = JSON.parse((await readSecure(page, PENDING_KEY)) || '[]');
  return Object.fromEntries(list.map((e) => [e.notification.id, e.next]));
}

/** Reads the kept list until it equals `expected` (the service writes it in the background). */
async function pendingBecomes(page, expected) {
  let last;
  for (let i = 0; i < 100; i++) {
    last = await pending(page);
    if (JSON.stringify(last) === JSON.stringify(expected)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.deepEqual(last, expected, 'the kept pending list');
}

const shown = (page) => page.evaluate(() => window.__shownNotifications);
const top = (page, id) => page.getByTestId(id).last();

describe('reminders follow the records', () => {
  test('a fixed cycle length moves the period reminder; it comes on its new day only', async () => {
    const context = await newContext();
    try {
      const page = await openApp(context, {
        Checked: JSON.stringify(PERIOD),
        Alarm: alarmSet({ start: startOn() }),
      });
      await pendingBecomes(page, { fl_start: dayAt(2, 9) });

      // fix the cycle at 31 days: the next period starts in 6 days
      await top(page, 'menu-5').click();
      await page.getByTestId('screen-MSetting').waitFor({ timeout: 5000 });
      await top(page, 'msetting-terms').click();
      const setup = page.getByTestId('screen-MSetup');
      await setup.waitFor({ timeout: 5000 });
      await setup.getByRole('switch').click();
      const wheel = setup.getByTestId('msetup-wheel');
      await wheel.waitFor({ timeout: 3000 });
      await wheel.focus();
      for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
      await page.waitForFunction(
        () => document.querySelector('[data-testid="msetup-value"]')?.textContent === '31 days',
        null,
        { timeout: 3000 },
      );
      await setup.getByTestId('header-back').click();
      await page.getByTestId('screen-MSetting').waitFor({ timeout: 5000 });
      await pendingBecomes(page, { fl_start: dayAt(5, 9) });

      // the old day passes without a reminder; the new one brings it
      await page.clock.fastForward(dayAt(2, 9, 5) - start.getTime());
      assert.deepEqual(await shown(page), []);
      await page.clock.fastForward(dayAt(5, 9, 5) - dayAt(2, 9, 5));
      await page.waitForFunction(() => window.__shownNotifications.length > 0, null, { timeout: 10000 });
      assert.deepEqual(await shown(page), [{ title: 'Florelle', body: START_BODY, tag: 'fl_start' }]);
      await screenshot(page, 'reminders-sync-fixed-length');
      assert.deepEqual(page.errors, []);
    } finally {
      await context.close();
    }
  });

  test('a reminder switched off never comes', async () => {
    const context = await newContext();
    try {
      const page = await openApp(context, {
        Checked: JSON.stringify(PERIOD),
        Alarm: alarmSet({ start: startOn() }),
      });
      await pendingBecomes(page, { fl_start: dayAt(2, 9) });
      await top(page, 'menu-2').click();
      await page.getByTestId('screen-Alarm').waitFor({ timeout: 5000 });
      const nextAt = new Date(dayAt(2, 9));
      // the year is told when the reminder falls in another year (from 30 December on)
      const next = nextAt.toLocaleDateString('en-US', {
        weekday: 'short',
        month: 'short',
        day: 'numeric',
        ...(nextAt.getFullYear() !== start.getFullYear() ? { year: 'numeric' } : {}),
      });
      await page.waitForFunction(
        (text) => document.querySelector('[data-testid="alarm-next-start"]')?.textContent === text,
        'Next: ' + next + ', 9:00 AM',
        { timeout: 5000 },
      );
      await top(page, 'alarm-open-start').click();
      await page.getByTestId('screen-ASetup').waitFor({ timeout: 5000 });
      await top(page, 'setup-switch').click();
      await top(page, 'header-back').click();
      await page.getByTestId('screen-Alarm').waitFor({ timeout: 5000 });
      assert.equal(await top(page, 'alarm-state-start').innerText(), 'Off');
      await pendingBecomes(page, {});
      // a reminder is shown from within the timer that fires it, so none has come by now
      await page.clock.fastForward(4 * DAY);
      assert.deepEqual(await shown(page), []);
      assert.deepEqual(page.errors, []);
    } finally {
      await context.close();
    }
  });

  test('two tabs open: a reminder comes once; when the tab that showed it closes, the other takes over', async () => {
    const context = await newContext();
    try {
      const daily = pill({
        yn: 'Y',
        daily_yn: 'Y',
        time: new Date(start.getTime() + HOUR).toISOString(),
        message: PILL_BODY,
      });
      const secure = { Checked: JSON.stringify(PERIOD), Alarm: alarmSet({ pill: daily }) };
      const a = await openApp(context, secure);
      const b = await openApp(context);
      await pendingBecomes(a, { fl_pill: start.getTime() + HOUR });
      // both tabs know what is pending
      await top(b, 'menu-2').click();
      await b.getByTestId('screen-Alarm').waitFor({ timeout: 5000 });
      await b.waitForFunction(
        () =>
          (document.querySelector('[data-testid="alarm-next-pill"]')?.textContent ?? '').startsWith('Next: '),
        null,
        { timeout: 5000 },
      );

      await a.clock.fastForward(HOUR + 1000);
      await a.waitForFunction(() => window.__shownNotifications.length > 0, null, { timeout: 10000 });
      const all = async () => [...(await shown(a)), ...(await shown(b))];
      assert.deepEqual(await all(), [{ title: 'Florelle', body: PILL_BODY, tag: 'fl_pill' }]);
      assert.deepEqual(await shown(a), await all(), 'the first tab owns the reminders');

      // the first tab closes: its lock passes to the second, which arms the next day's reminder
      await a.close();
      for (let i = 0; i < 100; i++) {
        const q = await b.evaluate(async () => {
          const s = await navigator.locks.query();
          return { held: s.held.length, waiting: s.pending.length };
        });
        if (q.held === 1 && q.waiting === 0) break;
        await new Promise((r) => setTimeout(r, 50));
      }
      await b.clock.fastForward(DAY);
      await b.waitForFunction(() => window.__shownNotifications.length > 0, null, { timeout: 10000 });
      assert.deepEqual(await shown(b), [{ title: 'Florelle', body: PILL_BODY, tag: 'fl_pill' }]);
      assert.deepEqual(b.errors, []);
    } finally {
      await context.close();
    }
  });
});

// ---- a restore, against a fake Google (the test build only) ----

function builtWithClientId() {
  const id = testBuildSettings().EXPO_PUBLIC_GOOGLE_CLIENT_ID;
  const dir = path.join(distDir(), '_expo/static/js/web');
  return readdirSync(dir).some(
    (f) => f.endsWith('.js') && readFileSync(path.join(dir, f), 'utf8').includes(id),
  );
}

/** Google and a loopback Drive for one context (the shared fake), closed after the tests. */
async function fakeGoogle(context) {
  const drive = await sharedFakeGoogle(context);
  drives.push(drive);
  return drive;
}

describe('a restore', () => {
  test('brings the reminders of the restored records', async (t) => {
    if (!builtWithClientId()) return t.skip('not the test build (npm run export:e2e)');
    const context = await newContext();
    try {
      const g = await fakeGoogle(context);
      // the backup: a period 10 .. 6 days ago (next one in 18 days), the start reminder on
      const restored = { Checked: run(-10, 5), Alarm: JSON.parse(alarmSet({ start: startOn() })) };
      g.files.push({
        id: 'file-1',
        name: 'data.json',
        mimeType: 'application/json',
        parents: ['appDataFolder'],
        content: JSON.stringify(JSON.stringify({ TimeStamp: '2024-05-20 01:05:09', ...restored })),
      });
      const page = await openApp(context, {
        Checked: JSON.stringify(PERIOD),
        Alarm: alarmSet({ start: startOn() }),
      });
      await pendingBecomes(page, { fl_start: dayAt(2, 9) });
      await top(page, 'menu-5').click();
      await top(page, 'msetting-backup').click();
      await page.getByTestId('screen-SnsLogin').waitFor();
      const popup = context.waitForEvent('page');
      await page.getByTestId('login').click();
      await (await popup).waitForEvent('close', { timeout: 15000 });
      await page.getByTestId('backup-modal').getByTestId('restore').click();
      // she is shown what the backup holds and says yes
      await page.getByTestId('alert-title').getByText('Restore this backup?').waitFor({ timeout: 10000 });
      await page.getByTestId('alert-box').getByText('Restore', { exact: true }).click();
      await page.getByTestId('alert-title').getByText('Notices', { exact: true }).waitFor({ timeout: 10000 });
      assert.equal(
        await page.getByTestId('alert-message').innerText(),
        'The restore completed successfully!',
      );
      await page.getByTestId('alert-button-0').click();
      await pendingBecomes(page, { fl_start: dayAt(17, 9) });
      await page.clock.fastForward(dayAt(2, 9, 5) - start.getTime());
      assert.deepEqual(await shown(page), []);
      await page.clock.fastForward(dayAt(17, 9, 5) - dayAt(2, 9, 5));
      await page.waitForFunction(() => window.__shownNotifications.length > 0, null, { timeout: 10000 });
      assert.deepEqual(await shown(page), [{ title: 'Florelle', body: START_BODY, tag: 'fl_start' }]);
      assert.deepEqual(page.errors, []);
    } finally {
      await context.close();
    }
  });
});
