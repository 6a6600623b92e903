/**
 * Report screen in the exported web build: opened from the home menu, the cycle bars of three
 * recorded periods after their delay, the tag counts of the body tab, and the Korean texts.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dayKey as key, firstRunPlain, harnessForTests, openFromMenu } from './fixtures.mjs';
import { screenshot } from './harness.mjs';

/**
 * Turns a date key such as 2024-05-20 into the label 05.20: slice(5) drops the year with its dash,
 * and replace changes the one dash that is left.
 */
const mmdd = (n) => key(n).slice(5).replace('-', '.');
/**
 * Keys of `len` consecutive days, counted from the day offset `from`: span(-10, 5) covers the days
 * -10 to -6, both included.
 */
const span = (from, len) => Array.from({ length: len }, (_, i) => key(from + i));

// Periods 30 days apart, of 4, 6 and 5 days; the newest began 10 days ago (cycle 30, period 5).
const checked = [...span(-70, 4), ...span(-40, 6), ...span(-10, 5)];

/**
 * Builds the text of the Memo entry from rows of [day offset, symptoms, feelings]. The double
 * quotes are part of each property name, so a name is the date key already wrapped in quotes
 * before JSON.stringify escapes them. Two rows for one day would not merge: the later one replaces
 * the earlier.
 */
function memo(tagsByDay) {
  const out = {};
  for (const [day, symptoms, feelings] of tagsByDay) {
    out['"' + key(day) + '"'] = { symptoms, discharges: [], feelings, pills: [], yangs: [] };
  }
  return JSON.stringify(out);
}

/**
 * The periods are the same for each test here and the memo varies. `memoText` must already be JSON
 * text, since it is stored without another JSON.stringify.
 */
function storage(memoText) {
  return {
    plain: firstRunPlain({ rated: true }),
    secure: { Checked: JSON.stringify(checked), Memo: memoText },
  };
}

async function openReport(h, locale, memoText) {
  const page = await h.newPage({ locale, storage: storage(memoText) });
  await openFromMenu(page, 1, 'Report');
  return page;
}

describe('report screen', () => {
  const h = harnessForTests();

  test('period history: averages, the current cycle and two earlier ones, then the next', async () => {
    const page = await openReport(h, 'en-US', '{}');
    await page.getByTestId('cycle-current').waitFor();
    // (4 + 6 + 5) / 3 = 5 days. The starts at -70, -40 and -10 lie 30 days apart, which gives the
    // cycle average below.
    assert.equal(await page.getByTestId('period-avg').innerText(), '5');
    assert.equal(await page.getByTestId('cycle-avg').innerText(), '30');
    assert.equal(await page.getByTestId('cycle-current-label').innerText(), 'Avg 5days');
    assert.equal(await page.getByTestId('cycle-current-first').innerText(), mmdd(-10));
    // The cycle includes its first day, so 30 days from -10 end at -10 + 30 - 1 = 19.
    assert.equal(await page.getByTestId('cycle-current-last').innerText(), mmdd(19));
    // Index 0 is the newer of the earlier cycles: the one begun at -40 with 6 period days. Index 1
    // is the one begun at -70 with 4.
    assert.equal(await page.getByTestId('cycle-earlier-0-label').innerText(), '6days');
    // An earlier cycle ends on the day before the next recorded start, here -10 - 1 = -11.
    assert.equal(await page.getByTestId('cycle-earlier-0-last').innerText(), mmdd(-11));
    assert.equal(await page.getByTestId('cycle-earlier-1-label').innerText(), '4days');
    await screenshot(page, 'report-history');
    await page.getByTestId('history-segment-1').click();
    await page.getByTestId('cycle-next').waitFor();
    // The day after the current cycle's last day, 19 + 1.
    assert.equal(await page.getByTestId('cycle-next-first').innerText(), mmdd(20));
    assert.equal(await page.locator('[data-testid^="cycle-earlier-"]').count(), 0);
    assert.deepEqual(page.errors, []);
  });

  test('scrolling the pages sideways moves to the next tab, whose chart then appears', async () => {
    const page = await openReport(h, 'en-US', '{}');
    await page.getByTestId('cycle-current').waitFor();
    const box = await page.getByTestId('report-pager').boundingBox();
    // Wheel events go to whatever lies under the pointer, so it has to be over the pager first.
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    // One full pager width to the right and nothing downwards, which is exactly one tab.
    await page.mouse.wheel(box.width, 0);
    // mouse.wheel does not wait for the scrolling to end, so the tab state is polled instead of
    // being read once.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="report-tab-1"]')?.getAttribute('aria-selected') === 'true',
    );
    await page.getByTestId('chart-temperature-graph').waitFor();
    assert.equal(await page.getByTestId('report-tab-0').getAttribute('aria-selected'), 'false');
    await screenshot(page, 'report-temperature');
    assert.deepEqual(page.errors, []);
  });

  test('body tab: counts of the last 30 days in Korean', async () => {
    const days = [];
    for (let k = 0; k < 7; k++) days.push([-k, ['두통'], ['차분한']]);
    // Just outside the window: 30 days counted with today reach back to -29. If this day were
    // included, the symptom count below would be 8 instead of 7.
    days.push([-30, ['두통'], []]);
    const page = await openReport(h, 'ko-KR', memo(days));
    assert.equal(await page.getByTestId('report-tab-4').innerText(), '몸 상태');
    await page.getByTestId('report-tab-4').click();
    await page.getByTestId('cond-chart-symptom').waitFor();
    assert.equal(await page.getByTestId('cond-tag-2').innerText(), '두통');
    assert.equal(await page.getByTestId('cond-count-2').innerText(), '7일');
    assert.equal(await page.getByTestId('cond-count-0').innerText(), '0일');
    await screenshot(page, 'report-condition');
    await page.getByTestId('cond-segment-1').click();
    await page.getByTestId('cond-chart-feeling').waitFor();
    // Both segments use the same cond-count ids, so the wait for the feeling chart must come
    // first. Otherwise this could still read the symptom count, which was 0 at this index.
    assert.equal(await page.getByTestId('cond-count-0').innerText(), '7일');
    assert.deepEqual(page.errors, []);
  });
});
