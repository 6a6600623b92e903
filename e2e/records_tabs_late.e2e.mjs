/**
 * Two tabs of one profile where one tab hears of the other's writes late: its change notices are
 * held back until the other tab has written, so its own write meets a record it has not seen and
 * must merge. Ticks and unticks on the same day made in both tabs are all kept.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  dayKey as key,
  firstRunBody,
  firstRunPeriod,
  firstRunPlain,
  harnessForTests,
  openFromMenu,
  today,
} from './fixtures.mjs';
import { readSecure } from './harness.mjs';
import { secondTab } from './tabs.mjs';

const h = harnessForTests();

/**
 * Change notices between tabs go through BroadcastChannel: while `__holdNotices` is set in a page,
 * the notices it receives wait, and `__releaseNotices()` delivers them in order.
 */
function holdNotices() {
  const Native = window.BroadcastChannel;
  const waiting = [];
  window.__holdNotices = false;
  window.__releaseNotices = () => {
    window.__holdNotices = false;
    for (const deliver of waiting.splice(0)) deliver();
  };
  window.BroadcastChannel = class extends Native {
    addEventListener(type, listener, options) {
      if (type !== 'message') return super.addEventListener(type, listener, options);
      return super.addEventListener(
        type,
        (ev) => {
          if (window.__holdNotices) waiting.push(() => listener.call(this, ev));
          else listener.call(this, ev);
        },
        options,
      );
    }
  };
}

const tagOf = (page, field, text) =>
  page
    .getByTestId('tag-group-' + field)
    .locator('[role="checkbox"]', { hasText: new RegExp('^(✓ )?' + text + '$') });

const openMemo = (page) => openFromMenu(page, 3, 'Memo', { home: 20000, route: 5000 });

/** Today's stored symptoms, sorted. */
async function storedToday(page) {
  const memo = JSON.parse((await readSecure(page, 'Memo')) ?? '{}');
  return [...(memo['"' + key(0) + '"']?.symptoms ?? [])].sort();
}

async function until(check, what, timeout = 10000) {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const ticked = async (page, text) =>
  (await tagOf(page, 'symptoms', text).getAttribute('aria-checked')) === 'true';

const storage = {
  plain: firstRunPlain({ rated: true }),
  secure: {
    Checked: JSON.stringify(firstRunPeriod()),
    Memo: JSON.stringify({
      ['"' + key(0) + '"']: {
        symptoms: ['headache', 'nausea'],
        discharges: [],
        feelings: [],
        pills: [],
        yangs: [],
      },
    }),
    ...firstRunBody,
  },
};

describe('a tab that hears of the other tab’s writes late', () => {
  test('ticks, then unticks, of the same day in both tabs are all kept', async () => {
    const a = await h.newPage({ locale: 'en-US', storage, initScript: holdNotices, clock: today });
    const b = await secondTab(a);
    await openMemo(a);
    await openMemo(b);
    await b.evaluate(() => (window.__holdNotices = true));

    // both tick a tag; B writes after A without having heard of A's tick
    await tagOf(a, 'symptoms', 'fatigue').click();
    await until(async () => (await storedToday(a)).includes('fatigue'), 'A’s tick stored');
    await tagOf(b, 'symptoms', 'acne').click();
    await until(async () => (await storedToday(a)).includes('acne'), 'B’s tick stored');

    // then both untick one of the ticks made before; again B has not heard of A's write
    await until(() => ticked(a, 'acne'), 'A showing B’s tick');
    await tagOf(a, 'symptoms', 'headache').click();
    await until(async () => !(await storedToday(a)).includes('headache'), 'A’s untick stored');
    await tagOf(b, 'symptoms', 'nausea').click();
    await until(async () => !(await storedToday(a)).includes('nausea'), 'B’s untick stored');
    await b.evaluate(() => window.__releaseNotices());

    const want = ['acne', 'fatigue'];
    assert.deepEqual(await storedToday(a), want);
    for (const tab of [a, b]) {
      await tab.reload();
      await openMemo(tab);
      for (const tag of ['headache', 'nausea', 'fatigue', 'acne'])
        assert.equal(await ticked(tab, tag), want.includes(tag), tag + ' after a reload');
    }
    assert.deepEqual(await storedToday(b), want);
    assert.deepEqual([...a.errors, ...b.errors], []);
  });
});
