/**
 * One next-period date everywhere, in the exported web build, with the page clock at 10 May 2026:
 * three periods entered through the period editing view (3 March, 31 March and 28 April, lasting
 * 6, 6 and 4 days) put the next one on 26 May on home, in the calendar, in the report and in the
 * start reminder's next date; a period ticked after a gap of three months is asked about, left out
 * of the averages and counted again from the report.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { firstRunPlain } from './fixtures.mjs';
import { BLANK_PATH, launchBrowser, readSecure, startServer, writeStores } from './harness.mjs';
import { appDefaultAlarmSet } from './tabs.mjs';

const CLOCK = new Date(2026, 4, 10, 10, 0);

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
/** The date keys of `n` days from the local date `y`-`m`-`d` on. */
const days = (y, m, d, n) =>
  Array.from({ length: n }, (_, i) => {
    const t = new Date(y, m - 1, d + i);
    return t.getFullYear() + '-' + pad(t.getMonth() + 1) + '-' + pad(t.getDate());
  });

/** The app's default alarm set with the period-start reminder on: one day before, at 9:00. */
const startReminder = async () =>
  JSON.stringify({
    ...(await appDefaultAlarmSet()),
    start: { yn: 'Y', schedule: 0, time: new Date(2026, 0, 1, 9, 0).toISOString(), message: 'Soon' },
  });

async function open(secure, locale = 'en-US') {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
  await context.grantPermissions(['notifications'], { origin: server.url });
  const page = await context.newPage();
  page.errors = [];
  page.on('pageerror', (e) => page.errors.push(String(e)));
  await page.clock.install({ time: CLOCK });
  await page.goto(server.url + BLANK_PATH);
  await writeStores(page, { plain: firstRunPlain({ rated: true }), secure });
  await page.goto(server.url + '/');
  await page.getByTestId('screen-Main').waitFor({ timeout: 20000 });
  return page;
}

/** Ticks the days in the period editing view, each month brought into view first, and saves. */
async function tickAndSave(page, keys) {
  await page.getByTestId('menu-8').click();
  await page.getByTestId('edit-calendar-list').waitFor();
  for (const key of keys) {
    const month = page.getByTestId('month-' + Number(key.slice(0, 4)) + '-' + Number(key.slice(5, 7)));
    await month.scrollIntoViewIfNeeded();
    const tick = month.getByTestId('tick-' + key);
    await tick.waitFor({ timeout: 5000 });
    await tick.click();
    assert.equal(await tick.getAttribute('aria-checked'), 'true', key + ' not ticked');
  }
  await page.getByTestId('edit-calendar-save').click();
  await page.getByTestId('edit-period-modal').waitFor({ state: 'detached', timeout: 5000 });
}

/** The stored text of `name` once `ok` accepts it (an entry takes some 60 ms to be stored). */
async function storedWhen(page, name, ok) {
  let text;
  for (let i = 0; i < 60; i++) {
    text = await readSecure(page, name);
    if (ok(text)) return text;
    await page.waitForTimeout(50);
  }
  return text;
}

const text = (page, id) => page.getByTestId(id).innerText();

async function back(page, route) {
  await page
    .getByTestId('screen-' + route)
    .getByTestId('header-back')
    .click();
  await page.getByTestId('screen-' + route).waitFor({ state: 'detached' });
}

describe('one next-period date', () => {
  test('en-US: three periods entered in the editing view give 26 May on home, in the calendar, the report and the reminder', async () => {
    const page = await open({ Alarm: await startReminder() });
    await tickAndSave(page, [...days(2026, 3, 3, 6), ...days(2026, 3, 31, 6), ...days(2026, 4, 28, 4)]);

    // home: the two texts of the day, then the next start with its spread and the rough-guess line
    assert.match(await text(page, 'home-bottom-text'), /Next Period 2026\.05\.26$/);
    assert.equal(await text(page, 'home-forecast-text'), 'Next period May 26 ± 1 day');
    assert.equal(await text(page, 'home-rough-text'), 'A rough guess until more periods are recorded.');

    // the calendar: 26 May opens a projected period; the day before it lies within the spread
    await page.getByTestId('menu-0').click();
    await page.getByTestId('cal-day-2026-05-26').waitFor();
    const look = (k) => page.getByTestId('cal-day-' + k).getAttribute('data-look');
    assert.deepEqual(
      [await look('2026-05-25'), await look('2026-05-26'), await look('2026-05-27')],
      ['nearStart', 'futurePeriod', 'futurePeriod'],
    );
    assert.equal(await page.getByTestId('cal-line-2026-05-26').innerText(), '1');
    await back(page, 'Calendar');

    // the report: the same start, and the next cycle bar beginning on it
    await page.getByTestId('menu-1').click();
    await page.getByTestId('report-forecast').waitFor();
    assert.equal(await text(page, 'report-forecast'), 'Next period May 26 ± 1 day');
    await page.getByTestId('history-bars').waitFor({ timeout: 3000 });
    await page.getByTestId('history-segment-1').click();
    assert.equal(await text(page, 'cycle-next-first'), '05.26');
    await back(page, 'Report');

    // the start reminder: one day before 26 May, at 9:00
    await page.getByTestId('menu-2').click();
    await page.getByTestId('alarm-next-start').waitFor({ timeout: 5000 });
    // the line follows the sync that places the reminder
    await page
      .waitForFunction(
        () => /May 25/.test(document.querySelector('[data-testid="alarm-next-start"]')?.textContent ?? ''),
        null,
        { timeout: 5000 },
      )
      .catch(() => {});
    assert.match(await text(page, 'alarm-next-start'), /May 25, 9:00 AM/);
    assert.deepEqual(page.errors, []);
  });

  test('ko-KR: the same start with its spread reads "5월 26일 ± 1일" on home and in the report', async () => {
    const checked = [...days(2026, 3, 3, 6), ...days(2026, 3, 31, 6), ...days(2026, 4, 28, 4)];
    const page = await open({ Checked: JSON.stringify(checked) }, 'ko-KR');
    await page.getByTestId('home-forecast-text').waitFor({ timeout: 10000 });
    assert.equal(await text(page, 'home-forecast-text'), '다음 생리 5월 26일 ± 1일');
    assert.equal(await text(page, 'home-rough-text'), '생리 기록이 더 쌓일 때까지는 대략적인 예측입니다.');
    await page.getByTestId('menu-1').click();
    await page.getByTestId('report-forecast').waitFor();
    assert.equal(await text(page, 'report-forecast'), '다음 생리 5월 26일 ± 1일');
    assert.deepEqual(page.errors, []);
  });

  test('en-US: a period after a three-month gap is asked about once, left out, and counted again from the report', async () => {
    // periods 28 days apart from 20 November to 15 January
    const earlier = [...days(2025, 11, 20, 5), ...days(2025, 12, 18, 5), ...days(2026, 1, 15, 5)];
    const page = await open({ Checked: JSON.stringify(earlier) });
    await tickAndSave(page, days(2026, 4, 20, 4));

    await page.getByTestId('alert-box').waitFor({ timeout: 5000 });
    assert.equal(await text(page, 'alert-title'), 'A long gap');
    assert.match(
      await text(page, 'alert-message'),
      /^Did you miss logging a period between January 19, 2026 and April 20, 2026\?/,
    );
    await page.getByTestId('alert-box').getByText('Yes, leave it out', { exact: true }).click();
    await page.getByTestId('alert-box').waitFor({ state: 'detached' });
    const want = '{"excluded":["2026-04-20"],"asked":["2026-04-20"]}';
    assert.equal(await storedWhen(page, 'ExcludedCycles', (t) => t === want), want);
    // the 95-day gap no longer counts: 28 days after 20 April
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="home-forecast-text"]')?.textContent ===
        'Next period May 18 ± 1 day',
      null,
      { timeout: 3000 },
    );

    // a further save does not ask again
    await tickAndSave(page, days(2026, 4, 24, 1));
    assert.equal(await page.getByTestId('alert-box').count(), 0);

    // the report shows the cycle as not counted; counted again, the cycle length follows
    await page.getByTestId('menu-1').click();
    await page.getByTestId('history-bars').waitFor({ timeout: 3000 });
    assert.equal(await text(page, 'cycle-avg'), '28');
    assert.equal(
      await text(page, 'cycle-earlier-0-caption'),
      '2026 · cycle of 95 days · Not counted in the averages',
    );
    await page.getByTestId('cycle-earlier-0-caption-toggle').click();
    assert.equal(await text(page, 'cycle-avg'), '30');
    const counted = '{"excluded":[],"asked":["2026-04-20"]}';
    assert.equal(await storedWhen(page, 'ExcludedCycles', (t) => t === counted), counted);
    // and after a reload, still counted and not asked again
    await page.reload();
    await page.getByTestId('screen-Main').waitFor({ timeout: 20000 });
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="home-forecast-text"]')?.textContent ===
        'Next period May 20 ± 4 days',
      null,
      { timeout: 5000 },
    );
    assert.equal(await page.getByTestId('alert-box').count(), 0);
    assert.deepEqual(page.errors, []);
  });
});
