/**
 * Blocked site data: the browser refuses the page's storage (localStorage throws a
 * SecurityError), or IndexedDB never answers its open, or the open waits on another tab that
 * holds the database and never lets go. The app still starts and tells her that records cannot
 * be kept, instead of a blank page; a silent open counts as failed after 10 s.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { harnessForTests } from './fixtures.mjs';

const CLOCK = new Date(2026, 4, 20, 10, 0);
const OPEN_TIMEOUT_MS = 10000;
const h = harnessForTests();

const blocked = [
  [
    'localStorage throws a SecurityError',
    `Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() { throw new DOMException('The operation is insecure.', 'SecurityError'); },
    });`,
    false,
  ],
  // a request whose events never come
  [
    'IndexedDB never answers its open',
    `IDBFactory.prototype.open = function () { window.__appOpens = (window.__appOpens ?? 0) + 1; return {}; };`,
    true,
  ],
  // an older connection that ignores the request to close: the app's open is blocked for good
  [
    'the open is blocked by a connection that never closes',
    `indexedDB.open('florelle-secure', 1).onsuccess = (e) => { window.__held = e.target.result; };
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (...args) {
      window.__appOpens = (window.__appOpens ?? 0) + 1;
      return open.apply(this, args);
    };`,
    true,
  ],
];

describe('blocked site data', () => {
  for (const [name, initScript, waits] of blocked) {
    test(name + ': the page says records cannot be kept', async () => {
      const page = await h.newPage({ initScript, clock: CLOCK });
      const notice = page.getByTestId('alert-box');
      if (waits) {
        // nothing is decided before the app's open has had its time
        await page.waitForFunction(() => window.__appOpens > 0);
        await page.clock.fastForward(OPEN_TIMEOUT_MS - 1000);
        assert.equal(await notice.count(), 0, 'no notice before the time-out');
        await page.clock.fastForward(2000);
      }
      await notice.waitFor({ timeout: 20000 });
      assert.equal(await page.getByTestId('alert-title').innerText(), 'Records cannot be kept');
      assert.match(
        await page.getByTestId('alert-message').innerText(),
        /does not let Florelle store anything/,
      );
      await page.getByTestId('alert-button-0').click();
      await notice.waitFor({ state: 'detached' });
      // a new visitor is at the intro, not on a blank page, and no settings were written for her
      await page.getByTestId('screen-Intro').waitFor();
      // (where localStorage itself throws there is nothing to look at)
      if (waits) assert.equal(await page.evaluate(() => localStorage.getItem('SetApp')), null);
      assert.deepEqual(page.errors, []);
    });
  }
});
