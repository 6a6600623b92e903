/**
 * Only the predictions she wants, in the exported web build: each settings switch hides its
 * predictions from home, the calendar (the drawn cells and their spoken names), the report and
 * the scheduled reminders; the choice is kept across a reload, and turned on again everything is
 * back, the reminders scheduled as before.
 *
 * The pending reminders are read from the web notification service's kept list (through the
 * app's own secure store code), as the reminder tests do.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { dayKey, displayDay, EN_MONTHS, firstRunPlain, dayOf, today } from './fixtures.mjs';
import { testNow } from './test_now.mjs';
import { BLANK_PATH, launchBrowser, readSecure, screenshot, startServer, writeStores } from './harness.mjs';
import { recordNotifications } from './notifications.mjs';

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

const start = new Date(Math.floor(testNow().getTime() / 1000) * 1000);
/** Local instant `days` after today at h:00. */
const dayAt = (days, h) => {
  const d = dayOf(days);
  d.setHours(h, 0, 0, 0);
  return d.getTime();
};

// a period 25 .. 21 days ago, cycle 28: the next one projected from day 3 (to day 7), ovulation
// on day 17 before the one after it, fertile days 12..16 and 18
const PERIOD = [-25, -24, -23, -22, -21].map(dayKey);
const OVULATION = 17;
const FERTILE = 12;
const PROJECTED = 3;

const on = (schedule, body) => ({
  yn: 'Y',
  schedule,
  time: new Date(dayAt(0, 9)).toISOString(),
  message: body,
});
const off = { yn: '', schedule: 0, time: 0, message: '' };
const ALARM = JSON.stringify({
  pill: {
    yn: '',
    daily_yn: '',
    schedule_o_taking: 20,
    schedule_o_not_taking: 6,
    schedule_o_first: 99,
    schedule_o_first_dt: null,
    time: 0,
    message: '',
  },
  // each one day before its day, at 09:00
  start: on(0, 'Today is 1 days before menstrucation!'),
  write: off,
  fertile: on(0, 'Today is 1 days before the start of fertile period!'),
  ovulation: on(0, 'Today is 1 days before ovulation!'),
});
const ALL_PENDING = {
  fl_start: dayAt(PROJECTED - 1, 9),
  fl_fertile: dayAt(FERTILE - 1, 9),
  fl_ovulation: dayAt(OVULATION - 1, 9),
};

async function openApp() {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['notifications'], { origin: server.url });
  await context.addInitScript(recordNotifications);
  await context.clock.install({ time: start });
  const page = await context.newPage();
  page.errors = [];
  page.on('pageerror', (e) => page.errors.push(String(e)));
  await page.goto(server.url + BLANK_PATH);
  await writeStores(page, {
    plain: firstRunPlain({ rated: true }),
    secure: { Checked: JSON.stringify(PERIOD), Alarm: ALARM },
  });
  await page.goto(server.url + '/');
  await homeShows(page);
  return { context, page };
}

/** Waits for home with its texts of the stored records. */
async function homeShows(page) {
  await page.getByTestId('screen-Main').waitFor({ timeout: 20000 });
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="home-top-text"]')?.textContent ?? '').trim() !== '',
    null,
    { timeout: 10000 },
  );
}

const el = (page, id) => page.getByTestId(id).last();
const textOf = (page, id) =>
  page.evaluate((i) => document.querySelector('[data-testid="' + i + '"]')?.textContent ?? null, id);

/** The kept pending list as id -> next instant. */
async function pending(page) {
  const list = JSON.parse((await readSecure(page, 'PendingReminders')) || '[]');
  return Object.fromEntries(list.map((e) => [e.notification.id, e.next]));
}
async function pendingBecomes(page, expected) {
  let last;
  for (let i = 0; i < 100; i++) {
    last = await pending(page);
    if (JSON.stringify(last) === JSON.stringify(expected)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.deepEqual(last, expected, 'the kept pending list');
}

/** Waits until the element with `id` shows `text` (null: until it is gone). */
async function shows(page, id, text) {
  await page
    .waitForFunction(
      ([i, t]) => (document.querySelector('[data-testid="' + i + '"]')?.textContent ?? null) === t,
      [id, text],
      { timeout: 5000 },
    )
    .catch(async () => assert.equal(await textOf(page, id), text, id));
}

async function back(page) {
  await el(page, 'header-back').click();
}

/** Flips the settings switch named `name` and comes back home. */
async function flip(page, name, want) {
  await el(page, 'menu-7').click();
  await page.getByTestId('screen-Setting').waitFor({ timeout: 5000 });
  const sw = page.getByRole('switch', { name });
  assert.equal(await sw.isChecked(), !want, name);
  await sw.click();
  assert.equal(await sw.isChecked(), want, name);
  await screenshot(page, 'shown-predictions-settings');
  await back(page);
  await homeShows(page);
}

/** The stored choice, once storage holds `want`. */
async function storedBecomes(page, want) {
  let last;
  for (let i = 0; i < 50; i++) {
    last = JSON.parse((await readSecure(page, 'ShowPredictions')) || 'null');
    if (JSON.stringify(last) === JSON.stringify(want)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.deepEqual(last, want, 'the stored choice');
}

/** Opens the calendar and shows the month of day `n`; answers its cell's look, line and name. */
async function calendarDay(page, n) {
  await el(page, 'menu-0').click();
  await page.getByTestId('cal-day-' + dayKey(0)).waitFor({ timeout: 5000 });
  const target = dayOf(n);
  const months = (target.getFullYear() - today.getFullYear()) * 12 + target.getMonth() - today.getMonth();
  for (let i = 0; i < months; i++) {
    const next = new Date(today.getFullYear(), today.getMonth() + i + 1, 1);
    await el(page, 'cal-next').click();
    await shows(page, 'cal-month-title', EN_MONTHS[next.getMonth()] + ' ' + next.getFullYear());
  }
  const cell = page.getByTestId('cal-day-' + dayKey(n));
  await cell.waitFor({ timeout: 5000 });
  return {
    look: await cell.getAttribute('data-look'),
    line: await cell.getAttribute('data-line'),
    name: await cell.getAttribute('aria-label'),
  };
}

async function leaveCalendar(page) {
  await back(page);
  await homeShows(page);
}

/** The report's figures: the forecast line, the switch to the predicted cycle, the fertile-day temperature. */
async function report(page) {
  await el(page, 'menu-1').click();
  await page.getByTestId('period-history').waitFor({ timeout: 5000 });
  await page.getByTestId('history-bars').waitFor({ timeout: 5000 });
  const forecast = await textOf(page, 'report-forecast');
  const segment = (await page.getByTestId('history-segment').count()) > 0;
  await el(page, 'report-tab-1').click();
  await page.getByTestId('chart-temperature-right').waitFor({ timeout: 5000 });
  const fertileTemperature = (await page.getByTestId('chart-temperature-left').count()) > 0;
  await back(page);
  await homeShows(page);
  return { forecast: forecast !== null, segment, fertileTemperature };
}

/** The alarm list's line under a reminder. */
async function alarmLine(page, type) {
  await el(page, 'menu-2').click();
  await page.getByTestId('screen-Alarm').waitFor({ timeout: 5000 });
  const line = el(page, 'alarm-next-' + type);
  await line.waitFor({ timeout: 5000 });
  // the list reads what is pending after the sync: wait for a settled line
  await page.waitForFunction(
    (id) => {
      const t = [...document.querySelectorAll('[data-testid="' + id + '"]')].pop()?.textContent ?? '';
      return t !== '' && t !== 'Not scheduled yet';
    },
    'alarm-next-' + type,
    { timeout: 5000 },
  );
  const text = await line.textContent();
  await back(page);
  await homeShows(page);
  return text;
}

async function reload(page) {
  await page.reload();
  await homeShows(page);
}

describe('only the predictions she wants', () => {
  test('fertile days and ovulation off: gone from home, calendar, report and reminders; on again, back', async () => {
    const { context, page } = await openApp();
    try {
      await pendingBecomes(page, ALL_PENDING);
      await shows(page, 'home-top-text', 'Period 3 Days Left');
      await shows(page, 'home-bottom-text', 'Medium, Possibility of pregnancy | Ovulation 17 Days Left');
      let day = await calendarDay(page, OVULATION);
      assert.equal(day.line, 'egg');
      assert.match(day.name, /ovulation/);
      await leaveCalendar(page);

      await flip(page, 'Show fertile days and ovulation', false);
      await storedBecomes(page, { fertility: false, periods: true });
      await shows(page, 'home-top-text', 'Period 3 Days Left');
      await shows(page, 'home-bottom-text', '');
      await pendingBecomes(page, { fl_start: ALL_PENDING.fl_start });
      assert.equal(
        await alarmLine(page, 'fertile'),
        'Nothing scheduled: fertile days and ovulation are hidden in the settings',
      );

      // kept across a reload
      await reload(page);
      await shows(page, 'home-bottom-text', '');
      day = await calendarDay(page, OVULATION);
      assert.equal(day.line, 'count');
      assert.doesNotMatch(day.name, /ovulation|fertile/);
      await leaveCalendar(page);
      day = await calendarDay(page, FERTILE);
      assert.equal(day.line, 'count');
      assert.doesNotMatch(day.name, /fertile/);
      await leaveCalendar(page);
      assert.deepEqual(await report(page), { forecast: true, segment: true, fertileTemperature: false });
      assert.deepEqual(await pending(page), { fl_start: ALL_PENDING.fl_start });
      await screenshot(page, 'shown-predictions-no-fertility');

      // on again: everything is back, after a reload too, the reminders where they were
      await flip(page, 'Show fertile days and ovulation', true);
      await storedBecomes(page, { fertility: true, periods: true });
      await pendingBecomes(page, ALL_PENDING);
      await reload(page);
      await shows(page, 'home-bottom-text', 'Medium, Possibility of pregnancy | Ovulation 17 Days Left');
      day = await calendarDay(page, OVULATION);
      assert.equal(day.line, 'egg');
      await leaveCalendar(page);
      assert.deepEqual(await report(page), { forecast: true, segment: true, fertileTemperature: true });
      await pendingBecomes(page, ALL_PENDING);
      assert.deepEqual(page.errors, []);
    } finally {
      await context.close();
    }
  });

  test('predicted periods off: home tells of her recorded days only, no projected day, no period reminder; on again, back', async () => {
    const { context, page } = await openApp();
    try {
      await pendingBecomes(page, ALL_PENDING);
      assert.notEqual(await textOf(page, 'home-forecast-text'), null);
      let day = await calendarDay(page, PROJECTED);
      assert.equal(day.look, 'futurePeriod');
      assert.match(day.name, /predicted period/);
      await leaveCalendar(page);

      await flip(page, 'Show predicted periods', false);
      await storedBecomes(page, { fertility: true, periods: false });
      await shows(page, 'home-top-text', 'Recent Period ' + displayDay(-21));
      await shows(page, 'home-bottom-text', 'Medium, Possibility of pregnancy | Ovulation 17 Days Left');
      await shows(page, 'home-forecast-text', null);
      await pendingBecomes(page, {
        fl_fertile: ALL_PENDING.fl_fertile,
        fl_ovulation: ALL_PENDING.fl_ovulation,
      });
      assert.equal(
        await alarmLine(page, 'start'),
        'Nothing scheduled: predicted periods are hidden in the settings',
      );

      await reload(page);
      await shows(page, 'home-top-text', 'Recent Period ' + displayDay(-21));
      await shows(page, 'home-forecast-text', null);
      day = await calendarDay(page, PROJECTED);
      assert.notEqual(day.look, 'futurePeriod');
      assert.notEqual(day.look, 'period');
      assert.doesNotMatch(day.name, /predicted period|period day|period may start/);
      // the fertile days still show
      assert.equal((await calendarDayInSameMonth(page, OVULATION)).line, 'egg');
      await leaveCalendar(page);
      assert.deepEqual(await report(page), { forecast: false, segment: false, fertileTemperature: true });
      await screenshot(page, 'shown-predictions-no-periods');

      await flip(page, 'Show predicted periods', true);
      await storedBecomes(page, { fertility: true, periods: true });
      await pendingBecomes(page, ALL_PENDING);
      await reload(page);
      await shows(page, 'home-top-text', 'Period 3 Days Left');
      assert.notEqual(await textOf(page, 'home-forecast-text'), null);
      day = await calendarDay(page, PROJECTED);
      assert.equal(day.look, 'futurePeriod');
      await leaveCalendar(page);
      assert.deepEqual(await report(page), { forecast: true, segment: true, fertileTemperature: true });
      assert.deepEqual(page.errors, []);
    } finally {
      await context.close();
    }
  });
});

/** With the calendar open on the month of an earlier day: the cell of day `n`, moving on a month when needed. */
async function calendarDayInSameMonth(page, n) {
  const cell = page.getByTestId('cal-day-' + dayKey(n));
  if ((await cell.count()) === 0 || !(await cell.isVisible())) {
    const target = dayOf(n);
    await el(page, 'cal-next').click();
    await shows(page, 'cal-month-title', EN_MONTHS[target.getMonth()] + ' ' + target.getFullYear());
  }
  return { line: await cell.getAttribute('data-line') };
}
