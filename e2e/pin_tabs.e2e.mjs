/**
 * The wait after wrong PINs holds across tabs of one profile: tabs taking turns, or trying at the
 * same moment, share one count of wrong PINs, so the fifth wrong PIN among them starts the wait
 * and no tab gets a further try.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { firstRunPlain, harnessForTests, today } from './fixtures.mjs';
import { readSecure } from './harness.mjs';
import { secondTab } from './tabs.mjs';

const h = harnessForTests();
const T = 15000;
const storage = { plain: firstRunPlain({ useCount: 4 }), secure: { Password: '"2468"' } };
// the first wait (30 s after the fifth wrong PIN), a few seconds of it gone on a loaded machine
const WAIT = /^Too many wrong PINs\. Try again in 0:(30|[12]\d)\.$/;

/** Tabs of one profile on the lock, each with its page clock set. */
async function lockedTabs(n) {
  const first = await h.newPage({ storage, clock: today });
  const tabs = [first];
  while (tabs.length < n) {
    const tab = await secondTab(first);
    await tab.clock.install({ time: today });
    tabs.push(tab);
  }
  for (const tab of tabs) await tab.getByTestId('screen-PinCode').waitFor({ timeout: T });
  return tabs;
}

/** Types a PIN; answers whether it was tried (its alert shown, then closed) or refused by the wait. */
async function tryPin(tab, code) {
  await tab.getByTestId('pin-code-field').click();
  await tab.keyboard.type(code);
  const alert = tab.getByTestId('alert-box');
  const wait = tab.getByTestId('pin-wait').filter({ hasText: /^Too many wrong PINs/ });
  await alert.or(wait).first().waitFor({ timeout: T });
  if ((await alert.count()) === 0) return 'refused';
  await alert.getByText('OK', { exact: true }).click();
  await alert.waitFor({ state: 'detached', timeout: T });
  return 'tried';
}

const storedCount = async (tab) => JSON.parse((await readSecure(tab, 'PinFailures')) || '{"count":0}').count;

describe('wrong PINs in several tabs', () => {
  test('two tabs taking turns: the fifth wrong PIN among them starts the wait in both', async () => {
    const [a, b] = await lockedTabs(2);
    const turns = [a, b, a, b, a];
    for (const [i, tab] of turns.entries()) {
      assert.equal(await tryPin(tab, '1111'), 'tried', 'wrong PIN ' + (i + 1));
      assert.equal(await storedCount(a), i + 1);
    }
    assert.match(await a.getByTestId('pin-wait').innerText(), WAIT);
    // the other tab, which saw only its own two, gets no sixth try, not even with the right PIN
    assert.equal(await tryPin(b, '2468'), 'refused');
    assert.match(await b.getByTestId('pin-wait').innerText(), WAIT);
    assert.equal(await b.getByTestId('screen-Main').count(), 0);
    assert.equal(await storedCount(b), 5);
    assert.deepEqual([...a.errors, ...b.errors], []);
  });

  test('four tabs trying at the same moment, twice: five tries in all, then every tab waits', async () => {
    const tabs = await lockedTabs(4);
    const first = await Promise.all(tabs.map((tab) => tryPin(tab, '1357')));
    assert.deepEqual(first, ['tried', 'tried', 'tried', 'tried']);
    assert.equal(await storedCount(tabs[0]), 4);
    const second = await Promise.all(tabs.map((tab) => tryPin(tab, '1357')));
    assert.deepEqual(second.filter((r) => r === 'tried').length, 1, second.join(', '));
    assert.equal(await storedCount(tabs[0]), 5);
    for (const tab of tabs) assert.match(await tab.getByTestId('pin-wait').innerText(), WAIT);
    assert.deepEqual(
      tabs.flatMap((t) => t.errors),
      [],
    );
  });
});
