/**
 * Locking again on return in the exported web build: with a PIN and "after 1 minute away"
 * chosen, hiding the tab for less than a minute changes nothing, a minute or more brings the
 * lock, and the right PIN returns to the screen she left. "Only at start" never locks on return.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { firstRunPlain, harnessForTests, hidePage } from './fixtures.mjs';
import { assertAccessible } from './axe.mjs';
import { screenshot } from './harness.mjs';

const T = 15000;
const START = new Date('2027-01-02T09:00:00');
const h = harnessForTests();

async function unlock(page, code) {
  await page.getByTestId('screen-PinCode').waitFor({ timeout: T });
  await page.getByTestId('pin-code-field').click();
  await page.keyboard.type(code);
}

/** Hides the tab for `ms` of the page's clock, then shows it again. */
async function awayFor(page, ms) {
  await hidePage(page, true);
  await page.clock.fastForward(ms);
  await hidePage(page, false);
}

describe('lock on return', () => {
  test('after 1 minute away: a shorter absence stays open, a longer one locks and returns to the calendar', async () => {
    const plain = { ...firstRunPlain({ useCount: 1 }), RelockAfter: '1m' };
    const page = await h.newPage({ clock: START, storage: { plain, secure: { Password: '"2468"' } } });
    await unlock(page, '2468');
    await page.getByTestId('screen-Main').waitFor({ timeout: T });
    await page.getByTestId('menu-0').click();
    await page.getByTestId('screen-Calendar').waitFor({ timeout: T });

    await awayFor(page, 50_000);
    // nothing comes over the calendar
    await page.getByTestId('screen-Calendar').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('screen-PinCode').count(), 0);

    await awayFor(page, 61_000);
    await page.getByTestId('screen-PinCode').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('screen-Calendar').count(), 0);
    await screenshot(page, 'relock-lock');
    await unlock(page, '2468');
    await page.getByTestId('screen-Calendar').waitFor({ timeout: T });
    assert.deepEqual(page.errors, []);
  });

  test('the choice in the settings; "only at start" never locks on return', async () => {
    const page = await h.newPage({
      clock: START,
      storage: { plain: firstRunPlain({ useCount: 1 }), secure: { Password: '"2468"' } },
    });
    await unlock(page, '2468');
    await page.getByTestId('menu-7').click();
    await page.getByTestId('screen-Setting').waitFor({ timeout: T });
    const radio = (c) => page.getByTestId('setting-relock-' + c);
    assert.equal(await radio('start').getAttribute('aria-checked'), 'true');
    await screenshot(page, 'relock-settings');
    await assertAccessible(page, 'settings with the lock-again choices');

    await awayFor(page, 10 * 60_000);
    await page.getByTestId('screen-Setting').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('screen-PinCode').count(), 0);

    await radio('now').click();
    assert.equal(await radio('now').getAttribute('aria-checked'), 'true');
    assert.equal(await page.evaluate(() => localStorage.getItem('RelockAfter')), 'now');
    await awayFor(page, 1000);
    await unlock(page, '2468');
    await page.getByTestId('screen-Setting').waitFor({ timeout: T });
    assert.equal(await radio('now').getAttribute('aria-checked'), 'true');
    assert.deepEqual(page.errors, []);
  });
});
