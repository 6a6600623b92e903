/**
 * Reminder screens in the exported web build: from the home menu to the alarm list, switching the
 * period-start reminder on and the pill reminder on (every day, then off), reading what the web
 * notification service keeps pending in the page's storage after each save.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  dayKey as key,
  firstRunBody,
  firstRunPeriod,
  firstRunPlain,
  keyOf,
  pad,
  harnessForTests,
} from './fixtures.mjs';
import { readSecure, screenshot } from './harness.mjs';

/** Where the web notification service keeps its pending set (in the app's secure store). */
const PENDING_KEY = 'PendingReminders';

const stamp = (ms) => {
  const d = new Date(ms);
  return keyOf(d) + ' ' + pad(d.getHours()) + ':' + pad(d.getMinutes());
};

// a 5-day period that began 35 days ago; with the standard 28-day cycle the next one starts in 21 days
const storage = {
  plain: firstRunPlain({ rated: true }),
  secure: {
    Checked: JSON.stringify(firstRunPeriod()),
    ...firstRunBody,
  },
};

/** Pending reminders kept by the web service: [id, local fire date-time, repeat], sorted. */
async function pending(page) {
  const raw = await readSecure(page, PENDING_KEY);
  const list = raw ? JSON.parse(raw) : [];
  return list.map((e) => [e.notification.id, stamp(e.trigger.fireDate), e.trigger.repeat ?? '']).sort();
}

/** Polls the kept pending set until `ok` holds for it (the service writes it asynchronously). */
async function pendingWhen(page, ok, what) {
  const until = Date.now() + 5000;
  let rows = await pending(page);
  while (!ok(rows)) {
    if (Date.now() > until) assert.fail('pending reminders never ' + what + ': ' + JSON.stringify(rows));
    await new Promise((r) => setTimeout(r, 100));
    rows = await pending(page);
  }
  return rows;
}
const has = (id) => (rows) => rows.some((r) => r[0] === id);

/** The element of the topmost screen (covered stack screens stay in the page before it). */
const top = (page, id) => page.getByTestId(id).last();
const textOf = (page, id) => top(page, id).innerText();

const h = harnessForTests();

describe('reminder screens', () => {
  test('period start on at 09:00, one day before; the list shows it; pill daily on, then off', async () => {
    const page = await h.newPage({ storage });
    await page.getByTestId('screen-Main').waitFor({ timeout: 15000 });
    await page.getByTestId('menu-2').click();
    await page.getByTestId('screen-Alarm').waitFor({ timeout: 5000 });
    assert.equal(await textOf(page, 'alarm-state-start'), 'Off');
    await screenshot(page, 'reminders-list-off');

    await top(page, 'alarm-open-start').click();
    await page.getByTestId('screen-ASetup').waitFor({ timeout: 5000 });
    assert.equal(await textOf(page, 'setup-message'), 'Today is 1 days before menstrucation!');
    await top(page, 'setup-switch').click();
    await top(page, 'setup-offset-toggle').click();
    await top(page, 'offset-wheel').waitFor();
    await screenshot(page, 'reminders-cycle-setup');
    await top(page, 'setup-save').click();
    assert.deepEqual(await pendingWhen(page, has('fl_start'), 'held fl_start'), [
      ['fl_start', key(20) + ' 09:00', ''],
    ]);

    await top(page, 'header-back').click();
    await page.getByTestId('screen-ASetup').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await textOf(page, 'alarm-state-start'), 'On');
    assert.equal(await textOf(page, 'alarm-time-start'), '9:00 AM');

    await top(page, 'alarm-open-pill').click();
    await page.getByTestId('screen-PISetup').waitFor({ timeout: 5000 });
    await top(page, 'pill-switch').click();
    await top(page, 'pill-daily').click();
    await top(page, 'pill-time-toggle').click();
    await top(page, 'time-hour-10').click();
    await top(page, 'time-half-PM').click();
    assert.equal(await textOf(page, 'pill-time-value'), '10:00 PM');
    await screenshot(page, 'reminders-pill-setup');
    await top(page, 'setup-save').click();
    const daily = (await pendingWhen(page, has('fl_pill'), 'held fl_pill')).filter((r) => r[0] === 'fl_pill');
    assert.equal(daily.length, 1);
    assert.equal(daily[0][2], 'day');
    assert.match(daily[0][1], / 22:00$/);

    // off: the back arrow saves, and the pill reminder is withdrawn; the period reminder stays
    await top(page, 'pill-switch').click();
    await top(page, 'header-back').click();
    await page.getByTestId('screen-PISetup').waitFor({ state: 'detached', timeout: 5000 });
    const left = await pendingWhen(page, (rows) => !has('fl_pill')(rows), 'lost fl_pill');
    assert.deepEqual(left, [['fl_start', key(20) + ' 09:00', '']]);
    assert.equal(await textOf(page, 'alarm-state-pill'), 'Off');
    await screenshot(page, 'reminders-list-on');
    assert.deepEqual(page.errors, []);
  });

  test('Korean texts on the list and the setup', async () => {
    const page = await h.newPage({ storage, locale: 'ko-KR' });
    await page.getByTestId('screen-Main').waitFor({ timeout: 15000 });
    await page.getByTestId('menu-2').click();
    await page.getByTestId('screen-Alarm').waitFor({ timeout: 5000 });
    assert.equal(await textOf(page, 'alarm-state-fertile'), '꺼짐');
    await top(page, 'alarm-open-fertile').click();
    await page.getByTestId('screen-ASetup').waitFor({ timeout: 5000 });
    await top(page, 'setup-switch').click();
    await top(page, 'setup-offset-toggle').click();
    await top(page, 'offset-2 일 전').click();
    assert.equal(await textOf(page, 'setup-message'), '오늘은 가임기 시작 2 일 전 입니다.');
    assert.deepEqual(page.errors, []);
  });
});
