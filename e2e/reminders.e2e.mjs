/**
 * Reminders in the exported web build: a reminder that comes due while the page is open is shown
 * through the browser's Notification API only when the foreground check accepts it.
 *
 * The page's Notification constructor is wrapped before the app loads so that every notification
 * the app creates is recorded. The records set up a reminder due one hour after the page opens;
 * the web notification service also finds a kept list from an earlier page (in the secure store,
 * or in the clear localStorage entry an older version left, which the service takes over). The
 * start-up sync brings what is pending in line with the records; the browser clock is then moved
 * on by that hour, so the real timers, the real service and the real foreground check decide.
 *
 * The kept list holds the reminder texts, so no localStorage or IndexedDB value may show them in
 * clear, neither after a restore nor after a reminder is scheduled from the reminder screens.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { firstRunPeriod, firstRunPlain } from './fixtures.mjs';
import { testNow } from './test_now.mjs';
import {
  BLANK_PATH,
  dumpStorage,
  launchBrowser,
  readSecure,
  screenshot,
  startServer,
  storageContains,
  writeStores,
} from './harness.mjs';
import { recordNotifications } from './notifications.mjs';

const PENDING_KEY = 'PendingReminders';
const LEGACY_KEY = 'florelle.pendingReminders';
const PILL_BODY = "It's time to take medicine!";
const HOUR = 3600000;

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

const localMidnight = (d, plusDays = 0) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + plusDays);

function alarmSet(pill) {
  const cycle = { yn: '', schedule: 0, time: 0, message: '' };
  return JSON.stringify({
    pill: {
      yn: 'Y',
      daily_yn: 'Y',
      schedule_o_taking: 20,
      schedule_o_not_taking: 6,
      schedule_o_first: 99,
      schedule_o_first_dt: null,
      time: 0,
      message: "It's time to take medicine!",
      ...pill,
    },
    start: cycle,
    write: cycle,
    fertile: cycle,
    ovulation: cycle,
  });
}

function pendingEntry(id, fireDate, repeat) {
  const trigger = repeat ? { fireDate, exact: true, repeat } : { fireDate, exact: true };
  return {
    notification: {
      id,
      title: 'Florelle',
      body: PILL_BODY,
      channelId: 'Florelle_Reminder',
      priority: 'high',
      autoCancel: true,
    },
    trigger,
    next: fireDate,
  };
}

async function openWithPending({ alarm, pending, legacy = false }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['notifications'], { origin: server.url });
  const page = await context.newPage();
  page.errors = [];
  page.on('pageerror', (e) => page.errors.push(String(e)));
  await page.addInitScript(recordNotifications);
  // the test now, in whole seconds: the reminders fire at the seconds of their time, never at
  // its milliseconds
  const start = new Date(Math.ceil(testNow().getTime() / 1000) * 1000);
  await page.clock.install({ time: start });
  const today = localMidnight(start);
  const days = 20; // a period 20 days ago gives the home screen something to show
  const checked = Array.from({ length: 5 }, (_, i) => {
    const d = localMidnight(today, i - days);
    return (
      d.getFullYear() +
      '-' +
      String(d.getMonth() + 1).padStart(2, '0') +
      '-' +
      String(d.getDate()).padStart(2, '0')
    );
  });
  const due = start.getTime() + HOUR;
  const kept = JSON.stringify(pending(due));
  await page.goto(server.url + BLANK_PATH);
  await writeStores(page, {
    plain: { SetApp: '{"initSetApp":true}', ...(legacy ? { [LEGACY_KEY]: kept } : {}) },
    secure: {
      Alarm: alarm(today, due),
      Checked: JSON.stringify(checked),
      ...(legacy ? {} : { [PENDING_KEY]: kept }),
    },
  });
  await page.goto(server.url + '/');
  await page.getByTestId('screen-Main').waitFor({ timeout: 20000 });
  // the home texts appear once the records are loaded
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="home-top-text"]')?.textContent ?? '').trim() !== '',
    null,
    { timeout: 10000 },
  );
  return { context, page, start };
}

/** The pending list the service keeps, read through the app's secure store code. */
async function pendingList(page) {
  return JSON.parse((await readSecure(page, PENDING_KEY)) || '[]');
}

/** Reads the kept list until `ok` accepts it (the service writes it in the background). */
async function pendingWhen(page, ok, what) {
  for (let i = 0; i < 100; i++) {
    const list = await pendingList(page);
    if (ok(list)) return list;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the kept pending list never ' + what);
}

/** Asserts that no browser storage value shows `text` in clear, and that the kept list is in IndexedDB. */
async function assertNotInClear(page, text) {
  const dump = await dumpStorage(page);
  const records = dump.indexedDB['florelle-secure']?.records ?? [];
  assert.ok(
    records.some((r) => r.key === PENDING_KEY),
    'the pending list is kept in the secure store',
  );
  assert.equal(storageContains(dump, text), false, 'reminder text found in clear in browser storage');
  assert.equal(dump.localStorage[LEGACY_KEY], undefined, 'no pending list left in localStorage');
}

describe('a reminder due while the page is open', () => {
  // `due` is the instant one hour after the page opens; `today` its local midnight
  const cases = [
    {
      name: 'daily pill reminder: kept from the last page, in line with the records, shown',
      alarm: (today, due) => alarmSet({ daily_yn: 'Y', time: new Date(due).toISOString() }),
      pending: (due) => [pendingEntry('fl_pill', due, 'day')],
      id: 'fl_pill',
      holds: (list, due) =>
        list.length === 1 && list[0].notification.id === 'fl_pill' && list[0].next === due,
      shown: true,
    },
    {
      // the pill taken in a cycle, today a break day: a daily reminder still kept is withdrawn
      name: 'pill reminder on a break day: the kept daily reminder is withdrawn, nothing shown',
      alarm: (today, due) =>
        alarmSet({
          daily_yn: 'N',
          schedule_o_first_dt: localMidnight(today, -21).toISOString(),
          time: new Date(due).toISOString(),
        }),
      pending: (due) => [pendingEntry('fl_pill', due, 'day')],
      id: 'fl_pill',
      // the cyclic reminders of the next taking days, a week on at the earliest
      holds: (list, due) =>
        list.length > 0 &&
        list.every((e) => e.notification.id !== 'fl_pill' && e.next >= due + 6 * 24 * HOUR),
      shown: false,
    },
    {
      name: 'daily pill reminder an older version left in clear: taken over, shown',
      alarm: (today, due) => alarmSet({ daily_yn: 'Y', time: new Date(due).toISOString() }),
      pending: (due) => [pendingEntry('fl_pill', due, 'day')],
      legacy: true,
      id: 'fl_pill',
      holds: (list, due) =>
        list.length === 1 && list[0].notification.id === 'fl_pill' && list[0].next === due,
      shown: true,
    },
    {
      // the cycle began today: a taking day, so its reminder is shown while the page is open
      name: 'cyclic pill reminder on a taking day: placed by the sync and shown',
      alarm: (today, due) =>
        alarmSet({
          daily_yn: 'N',
          schedule_o_first_dt: today.toISOString(),
          time: new Date(due).toISOString(),
        }),
      pending: () => [],
      id: 'fl_1',
      holds: (list, due) => list.some((e) => e.notification.id === 'fl_1' && e.next === due),
      shown: true,
    },
  ];

  for (const c of cases) {
    test(c.name, async () => {
      const { context, page, start } = await openWithPending(c);
      try {
        // the service writes back what it restored and what the sync changed (an old clear list
        // moves into the secure store)
        await pendingWhen(
          page,
          (list) => c.holds(list, start.getTime() + HOUR),
          'came in line with the records',
        );
        await assertNotInClear(page, PILL_BODY);
        assert.deepEqual(await page.evaluate(() => window.__shownNotifications), []);

        await page.clock.fastForward(HOUR + 1000);

        // the service writes its list when the reminder has come due (a daily one moves on a day)
        const due = start.getTime() + HOUR;
        await pendingWhen(
          page,
          (list) => {
            const e = list.find((x) => x.notification.id === c.id);
            return e === undefined || e.next > due;
          },
          'moved past the due reminder',
        );
        await assertNotInClear(page, PILL_BODY);
        if (c.shown)
          await page.waitForFunction(() => window.__shownNotifications.length > 0, null, { timeout: 10000 });
        const shown = await page.evaluate(() => window.__shownNotifications);
        assert.deepEqual(shown, c.shown ? [{ title: 'Florelle', body: PILL_BODY, tag: c.id }] : []);
        await screenshot(page, 'reminders-' + (c.id ?? 'none') + '-' + (c.shown ? 'shown' : 'refused'));
        assert.deepEqual(page.errors, []);
      } finally {
        await context.close();
      }
    });
  }
});

describe('a reminder scheduled from the reminder screens', () => {
  test('is kept in the secure store and its text is nowhere in clear', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // the page clock at the test now, from which the period's days are counted
    await context.clock.install({ time: testNow() });
    try {
      const page = await context.newPage();
      page.errors = [];
      page.on('pageerror', (e) => page.errors.push(String(e)));
      // a 5-day period that began 35 days ago
      const checked = firstRunPeriod();
      await page.goto(server.url + BLANK_PATH);
      await writeStores(page, {
        plain: firstRunPlain({ rated: true }),
        secure: { Checked: JSON.stringify(checked) },
      });
      await page.goto(server.url + '/');
      await page.getByTestId('screen-Main').waitFor({ timeout: 20000 });
      const top = (id) => page.getByTestId(id).last();
      await top('menu-2').click();
      await page.getByTestId('screen-Alarm').waitFor({ timeout: 5000 });
      await top('alarm-open-start').click();
      await page.getByTestId('screen-ASetup').waitFor({ timeout: 5000 });
      await top('setup-switch').click();
      await top('setup-save').click();

      const list = await pendingWhen(
        page,
        (l) => l.some((e) => e.notification.id === 'fl_start'),
        'held the period start reminder',
      );
      const body = list.find((e) => e.notification.id === 'fl_start').notification.body;
      assert.ok(body.length > 10, 'the reminder has a text: ' + body);
      await assertNotInClear(page, body);
      assert.deepEqual(page.errors, []);
    } finally {
      await context.close();
    }
  });
});
