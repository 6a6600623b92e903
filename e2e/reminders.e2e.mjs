/**
 * Reminders in the exported web build: a reminder that comes due while the page is open is shown
 * through the browser's Notification API only when the foreground check accepts it.
 *
 * The page's Notification constructor is wrapped before the app loads so that every notification
 * the app creates is recorded. The reminder is handed to the app the way a page opened again
 * finds it: pending in the web notification service's kept list, due one hour after the page
 * opens; the browser clock is then moved on by that hour once the home screen has loaded the
 * records, so the real timers, the real service and the real foreground check decide.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { BLANK_PATH, launchBrowser, screenshot, startServer, writeStores } from './harness.mjs';

const PENDING_KEY = 'florelle.pendingReminders';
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
      body: "It's time to take medicine!",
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

async function openWithPending({ alarm, pending }) {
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
    return d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0');
  });
  await page.goto(server.url + BLANK_PATH);
  await writeStores(page, {
    plain: {
      SetApp: '{"initSetApp":true}',
      [PENDING_KEY]: JSON.stringify(pending(start.getTime() + HOUR)),
    },
    secure: { Alarm: alarm(today), Checked: JSON.stringify(checked) },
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

async function pendingList(page) {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) || '[]'), PENDING_KEY);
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
        const before = await pendingList(page);
        assert.deepEqual(
          before.map((e) => e.notification.id),
          [c.id],
          'the reminder is pending in the open page',
        );
        assert.deepEqual(await page.evaluate(() => window.__shownNotifications), []);

        await page.clock.fastForward(HOUR + 1000);

        // the service writes its list when the reminder has come due (a daily one moves on a day)
        await page.waitForFunction(
          ([k, id, due]) => {
            const list = JSON.parse(localStorage.getItem(k) || '[]');
            const e = list.find((x) => x.notification.id === id);
            return e === undefined || e.next > due;
          },
          [PENDING_KEY, c.id, start.getTime() + HOUR],
          { timeout: 10000 },
        );
        if (c.shown) await page.waitForFunction(() => window.__shownNotifications.length > 0, null, { timeout: 10000 });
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
