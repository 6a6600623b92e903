/**
 * Reminders keep her wall-clock time in the exported web build: set up through the reminder
 * screens in one time zone, they come at the same time on her clock after the page moves to
 * another zone (the app sees the new zone by itself within a minute); a pill cycle begun on
 * 1 January begins on 1 January there too; on the night the clocks skip 02:00 to 02:59, a daily
 * pill at 02:30 still comes, at 03:30; on the night they pass 01:00 to 01:59 twice, a daily pill
 * at 01:30 comes once.
 *
 * Each test sets its page clock and its zone itself. The zone of a live page is changed through
 * the browser's own protocol, as a phone carried elsewhere changes it, with the page left open:
 * once while it is visible (the app looks every minute) and once while it is in the background
 * (the app looks when it comes back).
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { BLANK_PATH, launchBrowser, readSecure, screenshot, startServer, writeStores } from './harness.mjs';
import { hidePage } from './fixtures.mjs';
import { recordNotifications } from './notifications.mjs';

const PENDING_KEY = 'PendingReminders';
const MINUTE = 60000;
const HOUR = 60 * MINUTE;

let server;
let browser;
before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close().catch(() => {});
  await server?.close();
});

const pad = (n) => String(n).padStart(2, '0');

/** The date key `n` days after the calendar date y-m-d (no zone involved). */
function keyAfter(y, m, d, n = 0) {
  const t = new Date(Date.UTC(y, m - 1, d + n));
  return t.getUTCFullYear() + '-' + pad(t.getUTCMonth() + 1) + '-' + pad(t.getUTCDate());
}

/**
 * A page of the app in `zone` whose clock starts at `at` (an instant), with a recorded period of
 * five days from `periodFrom` (a date key) and notifications allowed.
 */
async function openApp({ zone, at, periodFrom }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  await context.grantPermissions(['notifications'], { origin: server.url });
  const page = await context.newPage();
  page.errors = [];
  page.on('pageerror', (e) => page.errors.push(String(e)));
  const cdp = await context.newCDPSession(page);
  page.moveTo = async (timezoneId) => {
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId });
  };
  await page.moveTo(zone);
  await page.addInitScript(recordNotifications);
  await page.clock.install({ time: at });
  const [y, m, d] = periodFrom.split('-').map(Number);
  await page.goto(server.url + BLANK_PATH);
  await writeStores(page, {
    plain: {
      SetApp: '{"initSetApp":true}',
      Rates: JSON.stringify({ isAlreadyRate: true, RateCount: 0, UseCount: 1, StartDate: at.toISOString() }),
    },
    secure: {
      Checked: JSON.stringify(Array.from({ length: 5 }, (_, i) => keyAfter(y, m, d, i))),
      Height: '{"data":"165","unit":"cm"}',
      Weight: '{"data":"55","unit":"kg"}',
    },
  });
  await page.goto(server.url + '/');
  await page.getByTestId('screen-Main').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => {
    const t = document.querySelector('[data-testid="home-top-text"]')?.textContent ?? '';
    return t !== '' && !/^Please enter a recent/.test(t);
  });
  return { context, page };
}

/** The element of the topmost screen (covered stack screens stay in the page before it). */
const top = (page, id) => page.getByTestId(id).last();
const textOf = (page, id) => top(page, id).innerText();

/** Chooses a time of day in the open time picker: hour 1 … 12, minute, "AM" or "PM". */
async function chooseTime(page, hour, minute, half) {
  await top(page, 'time-hour-' + hour).click();
  await top(page, 'time-minute-' + pad(minute)).click();
  await top(page, 'time-half-' + half).click();
}

async function openAlarmList(page) {
  await page.getByTestId('menu-2').click();
  await page.getByTestId('screen-Alarm').waitFor({ timeout: 5000 });
}

/** Switches the period-start reminder on, one day before, at the time given, and saves. */
async function setPeriodStart(page, hour, minute, half) {
  await top(page, 'alarm-open-start').click();
  await page.getByTestId('screen-ASetup').waitFor({ timeout: 5000 });
  await top(page, 'setup-switch').click();
  await top(page, 'setup-time-toggle').click();
  await chooseTime(page, hour, minute, half);
  await top(page, 'header-back').click();
  await page.getByTestId('screen-ASetup').waitFor({ state: 'detached', timeout: 5000 });
}

/** Switches the pill reminder on, every day or in the default cycle from today, and saves. */
async function setPill(page, { daily, hour, minute, half }) {
  await top(page, 'alarm-open-pill').click();
  await page.getByTestId('screen-PISetup').waitFor({ timeout: 5000 });
  await top(page, 'pill-switch').click();
  if (daily) await top(page, 'pill-daily').click();
  await top(page, 'pill-time-toggle').click();
  await chooseTime(page, hour, minute, half);
  await top(page, 'header-back').click();
  await page.getByTestId('screen-PISetup').waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * What the web notification service keeps pending, read in the page's current zone: rows of
 * [id, local date key, local HH:mm, repeat], sorted by instant.
 */
async function pending(page) {
  const raw = await readSecure(page, PENDING_KEY);
  const list = raw ? JSON.parse(raw) : [];
  return page.evaluate(
    (entries) =>
      entries
        .sort((a, b) => a.next - b.next)
        .map((e) => {
          const d = new Date(e.next);
          const p = (n) => String(n).padStart(2, '0');
          return [
            e.notification.id,
            d.getFullYear() + '-' + p(d.getMonth() + 1) + '-' + p(d.getDate()),
            p(d.getHours()) + ':' + p(d.getMinutes()),
            e.trigger.repeat ?? '',
          ];
        }),
    list,
  );
}

/** Polls the kept pending set until `ok` holds (the service writes it in the background). */
async function pendingWhen(page, ok, what) {
  const until = Date.now() + 8000;
  let rows = await pending(page);
  while (!ok(rows)) {
    if (Date.now() > until) assert.fail('pending reminders never ' + what + ': ' + JSON.stringify(rows));
    await new Promise((r) => setTimeout(r, 100));
    rows = await pending(page);
  }
  return rows;
}

const row = (rows, id) => rows.find((r) => r[0] === id);
const shown = (page) => page.evaluate(() => window.__shownNotifications.map((n) => n.tag));

describe('reminders keep her clock', () => {
  test('set for 21:00 and 08:00 in Seoul, they come at 21:00 and 08:00 in Los Angeles', async () => {
    // 5 January 2027, 10:00 in Seoul; the period began on 11 December, the next one is on 8 January
    const { context, page } = await openApp({
      zone: 'Asia/Seoul',
      at: new Date('2027-01-05T01:00:00Z'),
      periodFrom: '2026-12-11',
    });
    try {
      await openAlarmList(page);
      await setPeriodStart(page, 9, 0, 'PM');
      await setPill(page, { daily: true, hour: 8, minute: 0, half: 'AM' });
      const seoul = await pendingWhen(page, (r) => row(r, 'fl_start') && row(r, 'fl_pill'), 'held both');
      assert.deepEqual(row(seoul, 'fl_start'), ['fl_start', '2027-01-07', '21:00', '']);
      assert.deepEqual(row(seoul, 'fl_pill'), ['fl_pill', '2027-01-06', '08:00', 'day']);

      // she flies to Los Angeles with the app open: there it is 4 January, 17:00
      await page.moveTo('America/Los_Angeles');
      await page.clock.runFor(MINUTE + 1000);
      const la = await pendingWhen(
        page,
        (r) => row(r, 'fl_start')?.[2] === '21:00' && row(r, 'fl_pill')?.[2] === '08:00',
        'came at her clock in Los Angeles',
      );
      assert.deepEqual(row(la, 'fl_start'), ['fl_start', '2027-01-07', '21:00', '']);
      assert.deepEqual(row(la, 'fl_pill'), ['fl_pill', '2027-01-05', '08:00', 'day']);
      // the list shows the time she chose
      await page.getByTestId('header-back').last().click();
      await openAlarmList(page);
      assert.equal(await textOf(page, 'alarm-time-start'), '9:00 PM');
      assert.equal(await textOf(page, 'alarm-time-pill'), '8:00 AM');
      await screenshot(page, 'reminders-zone-list-los-angeles');

      // and the pill comes at 08:00 there, not at 15:00
      await page.clock.fastForward(15 * HOUR - 2 * MINUTE); // 5 January, 07:59
      assert.deepEqual(await shown(page), []);
      await page.clock.runFor(2 * MINUTE);
      await page.waitForFunction(() => window.__shownNotifications.length > 0, null, { timeout: 5000 });
      assert.deepEqual(await shown(page), ['fl_pill']);
      assert.deepEqual(page.errors, []);
    } finally {
      await context.close();
    }
  });

  test('a pill cycle begun on 1 January in Seoul begins on 1 January in Los Angeles', async () => {
    // 1 January 2027, 07:00 in Seoul: the cycle of 21 taking days and 7 break days begins today
    const { context, page } = await openApp({
      zone: 'Asia/Seoul',
      at: new Date('2026-12-31T22:00:00Z'),
      periodFrom: '2026-12-20',
    });
    try {
      await openAlarmList(page);
      await setPill(page, { daily: false, hour: 8, minute: 0, half: 'AM' });
      await pendingWhen(page, (r) => row(r, 'fl_1'), 'held the first pill day');

      // in the background she flies to Los Angeles, where it is still 31 December, and comes back
      // to the app: the next day is the first of the cycle there too
      await hidePage(page);
      await page.moveTo('America/Los_Angeles');
      await hidePage(page, false);
      const la = await pendingWhen(
        page,
        (r) => r.some((x) => x[1] === '2027-01-21') && r.every((x) => x[2] === '08:00'),
        'held the pill days from 1 January to the 21st at 08:00 in Los Angeles',
      );
      const days = la.map((r) => r[1]);
      assert.equal(days[0], '2027-01-01');
      assert.ok(days.includes('2027-01-21'), 'the 21st pill day has its reminder: ' + days.join(' '));
      assert.ok(!days.includes('2027-01-22'), 'the first break day has none');

      // the calendar's pill message of 1 January: its first taking day
      await page.getByTestId('header-back').last().click();
      await page.getByTestId('screen-Main').waitFor();
      await page.getByTestId('menu-0').click();
      await page.getByTestId('screen-Calendar').waitFor({ timeout: 5000 });
      await page.getByTestId('cal-next').click();
      await page.getByTestId('cal-day-2027-01-01').click();
      await page.getByTestId('fab').click();
      await page.getByTestId('fab-item-0').click();
      await page.getByTestId('pill-sheet').waitFor();
      assert.match(await page.getByTestId('pill-sheet-message').innerText(), /^Today is day 1 of 21 /);
      await screenshot(page, 'reminders-zone-pill-cycle-los-angeles');
      assert.deepEqual(page.errors, []);
    } finally {
      await context.close();
    }
  });
});

describe('a time the clocks skip or pass twice, in Los Angeles', () => {
  test('on 14 March a daily pill at 02:30 and a period reminder at 02:30 come at 03:30', async () => {
    // set up on 13 March 2027 at 20:00 (14 March, 04:00 UTC); that night the clocks go from 02:00
    // to 03:00. The period began on 16 February: the next one is on 16 March, its reminder 2 days
    // before
    const { context, page } = await openApp({
      zone: 'America/Los_Angeles',
      at: new Date('2027-03-14T04:00:00Z'),
      periodFrom: '2027-02-16',
    });
    try {
      await openAlarmList(page);
      await top(page, 'alarm-open-start').click();
      await page.getByTestId('screen-ASetup').waitFor({ timeout: 5000 });
      await top(page, 'setup-switch').click();
      await top(page, 'setup-offset-toggle').click();
      await top(page, 'offset-2 days before').click();
      await top(page, 'setup-time-toggle').click();
      await chooseTime(page, 2, 30, 'AM');
      await top(page, 'header-back').click();
      await page.getByTestId('screen-ASetup').waitFor({ state: 'detached', timeout: 5000 });
      await setPill(page, { daily: true, hour: 2, minute: 30, half: 'AM' });
      const rows = await pendingWhen(page, (r) => row(r, 'fl_start') && row(r, 'fl_pill'), 'held both');
      assert.deepEqual(row(rows, 'fl_start'), ['fl_start', '2027-03-14', '03:30', '']);
      assert.deepEqual(row(rows, 'fl_pill'), ['fl_pill', '2027-03-14', '03:30', 'day']);
      assert.equal(await textOf(page, 'alarm-time-pill'), '2:30 AM');

      // 03:29 that night is 6 hours 29 minutes after 20:00 (one hour of it skipped); then 03:31
      await page.clock.fastForward(6 * HOUR + 29 * MINUTE);
      assert.deepEqual(await shown(page), []);
      await page.clock.runFor(2 * MINUTE);
      await page.waitForFunction(() => window.__shownNotifications.length >= 2, null, { timeout: 5000 });
      assert.deepEqual((await shown(page)).sort(), ['fl_pill', 'fl_start']);
      // the next night the pill comes at 02:30 again
      const next = await pendingWhen(page, (r) => row(r, 'fl_pill')?.[1] === '2027-03-15', 'moved a day');
      assert.deepEqual(row(next, 'fl_pill'), ['fl_pill', '2027-03-15', '02:30', 'day']);
      assert.deepEqual(page.errors, []);
    } finally {
      await context.close();
    }
  });

  test('on 7 November a daily pill at 01:30 comes once, at the first 01:30', async () => {
    // 7 November 2027, 00:30 (07:30 UTC); the clocks go back from 02:00 to 01:00 that night
    const { context, page } = await openApp({
      zone: 'America/Los_Angeles',
      at: new Date('2027-11-07T07:30:00Z'),
      periodFrom: '2027-10-20',
    });
    try {
      await openAlarmList(page);
      await setPill(page, { daily: true, hour: 1, minute: 30, half: 'AM' });
      await pendingWhen(page, (r) => row(r, 'fl_pill')?.[1] === '2027-11-07', 'held the night');
      // the first 01:30 is 08:30 UTC: 01:29, then 01:31
      await page.clock.fastForward(HOUR - MINUTE);
      assert.deepEqual(await shown(page), []);
      await page.clock.runFor(2 * MINUTE);
      await page.waitForFunction(() => window.__shownNotifications.length > 0, null, { timeout: 5000 });
      // on past the second 01:30 (09:30 UTC), to 03:00
      await page.clock.runFor(MINUTE);
      await page.clock.fastForward(2 * HOUR);
      await page.clock.runFor(MINUTE);
      assert.deepEqual(await shown(page), ['fl_pill']);
      const next = await pendingWhen(page, (r) => row(r, 'fl_pill')?.[1] === '2027-11-08', 'moved a day');
      assert.deepEqual(row(next, 'fl_pill'), ['fl_pill', '2027-11-08', '01:30', 'day']);
      assert.deepEqual(page.errors, []);
    } finally {
      await context.close();
    }
  });
});
