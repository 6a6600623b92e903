/**
 * Every kind of record she enters is kept when she reloads the tab, or closes it and opens the
 * app again, the moment after her last tap: no hiding of the page first, no waiting for a save.
 * Each case enters one record through its screen, leaves within a person's pause, and finds the
 * entry both in the stored record and on its screen.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { harnessForTests } from './fixtures.mjs';
import { entries, entryStorage, storedRecord } from './record_entries.mjs';

/** The pause between her last tap and the reload or close: what a person takes, no more. */
const PAUSE_MS = 150;

const h = harnessForTests();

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
    for (const c of entries) {
      test(c.kind, async () => {
        const page = await h.newPage({
          locale: 'en-US',
          storage: c.storage === null ? undefined : entryStorage,
        });
        await c.enter(page);
        await page.waitForTimeout(PAUSE_MS);
        const errors = [...page.errors];
        const after = await leaveNow(page);
        c.holds(await storedRecord(after, c.key));
        await c.shown(after);
        assert.deepEqual([...errors, ...after.errors], []);
      });
    }
  });
}
