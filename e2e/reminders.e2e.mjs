/**
 * Reminders in the exported web build: a reminder that comes due while the page is open is shown
 * through the browser's Notification API only when the foreground check accepts it.
 *
 * The page's Notification constructor is wrapped before the app loads so that every notification
 * the app creates is recorded. The reminder is handed to the app the way a page opened again
 * finds it: pending in the web notification service's kept list (in the secure store, or in the
 * clear localStorage entry an older version left, which the service takes over), due one hour
 * after the page opens; the browser clock is then moved on by that hour once the home screen has
 * loaded the records, so the real timers, the real service and the real foreground check decide.
 *
 * The kept list holds the reminder texts, so no localStorage or IndexedDB value may show them in
 * clear, neither after a restore nor after a reminder is scheduled from the reminder screens.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { firstRunPeriod, firstRunPlain } from './fixtures.mjs';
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

/** Replaces window.Notification with a constructor that records, then creates the real one. */
function recordNotifications() {
  const Real = window.Notification;
  window.__shownNotifications = [];
  class Recording {
    constructor(title, options = {}) {
      window.__shownNotifications.push({ title, body: options.body, tag: options.tag });
      try {
        this.real = new Real(title, options);
      } catch {
        this.real = null;
      }
    }
    close() {
      this.real?.close();
    }
    static get permission() {
      return Real.permission;
    }
    static requestPermission(...args) {
      return Real.requestPermission(...args);
    }
  }
  window.Notification = Recording;
}

async function openWithPending({ alarm, pending, legacy = false }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['notifications'], { origin: server.url });
  const page = await context.newPage();
  page.errors = [];
  page.on('pageerror', (e) => page.errors.push(String(e)));
  await page.addInitScript(recordNotifications);
  const start = new Date();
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
  const kept = JSON.stringify(pending(start.getTime() + HOUR));
  await page.goto(server.url + BLANK_PATH);
  await writeStores(page, {
    plain: { SetApp: '{"initSetApp":true}', ...(legacy ? { [LEGACY_KEY]: kept } : {}) },
    secure: {
      Alarm: alarm(today),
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
  const cases = [
    {
      name: 'daily pill reminder: accepted and shown',
      alarm: () => alarmSet({ daily_yn: 'Y' }),
      pending: (at) => [pendingEntry('fl_pill', at, 'day')],
      id: 'fl_pill',
      shown: true,
    },
    {
      // the pill taken in a cycle, today a break day: a daily reminder still pending is refused
      name: 'pill reminder on a break day: refused',
      alarm: (today) =>
        alarmSet({ daily_yn: 'N', schedule_o_first_dt: localMidnight(today, -21).toISOString() }),
      pending: (at) => [pendingEntry('fl_pill', at, 'day')],
      id: 'fl_pill',
      shown: false,
    },
    {
      name: 'daily pill reminder an older version left in clear: taken over, accepted and shown',
      alarm: () => alarmSet({ daily_yn: 'Y' }),
      pending: (at) => [pendingEntry('fl_pill', at, 'day')],
      legacy: true,
      id: 'fl_pill',
      shown: true,
    },
    {
      name: 'cyclic pill id: never shown while open',
      alarm: () => alarmSet({ daily_yn: 'Y' }),
      pending: (at) => [pendingEntry('fl_1', at)],
      id: 'fl_1',
      shown: false,
    },
  ];

  for (const c of cases) {
    test(c.name, async () => {
      const { context, page, start } = await openWithPending(c);
      try {
        // the service writes back what it restored (an old clear list moves into the secure store)
        const before = await pendingWhen(page, (list) => list.length > 0, 'held the restored reminder');
        assert.deepEqual(
          before.map((e) => e.notification.id),
          [c.id],
          'the reminder is pending in the open page',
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
        assert.deepEqual(
          shown,
          c.shown ? [{ title: 'Florelle', body: "It's time to take medicine!", tag: c.id }] : [],
        );
        await screenshot(page, 'reminders-' + c.id + '-' + (c.shown ? 'shown' : 'refused'));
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
