/**
 * The calendar's symbols in the exported web build: the legend opened from the header (Korean),
 * the dot on days holding a memo or a measure in the calendar and the daily log's week strip
 * (following an entry made there), and today's ring among the orange days of pregnancy mode.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dayKey as key, dayOf, firstRunPlain, harnessForTests, pregnancy } from './fixtures.mjs';
import { screenshot } from './harness.mjs';

const h = harnessForTests();
const plain = firstRunPlain({ rated: true });
const checked = [-5, -4, -3, -2, -1].map(key);

/** Today and yesterday or tomorrow, whichever lies in the same week (Sunday first) and month. */
const neighbour = () => {
  const back = dayOf(-1);
  return back.getDay() < dayOf(0).getDay() && back.getMonth() === dayOf(0).getMonth() ? -1 : 1;
};

async function openCalendar(page) {
  await page.getByTestId('screen-Main').waitFor({ timeout: 15000 });
  await page.getByTestId('menu-0').click();
  await page.getByTestId('cal-day-' + key(0)).waitFor({ timeout: 5000 });
}

const entry = (page, n) => page.getByTestId('cal-day-' + key(n)).getAttribute('data-entry');

describe('calendar symbols', () => {
  test('ko-KR: the legend names the symbols; a dot marks days with entries, in the calendar and the week strip', async () => {
    const other = neighbour();
    const memo = {
      ['"' + key(other) + '"']: { symptoms: ['두통'], discharges: [], feelings: [], pills: [], yangs: [] },
    };
    const page = await h.newPage({
      locale: 'ko-KR',
      storage: { plain, secure: { Checked: JSON.stringify(checked), Memo: JSON.stringify(memo) } },
    });
    await openCalendar(page);
    assert.equal(await entry(page, other), 'true');
    assert.equal(await entry(page, 0), 'false');

    await page.getByTestId('calendar-legend-button').click();
    const legend = page.getByTestId('calendar-legend');
    await legend.waitFor();
    for (const text of [
      '생리일',
      '예상 생리일',
      '가임기',
      '배란일 (예상)',
      '오늘',
      '메모나 측정값을 입력한 날',
    ]) {
      assert.ok((await legend.innerText()).includes(text), text);
    }
    await screenshot(page, 'calendar-legend-ko-KR');
    await page.getByTestId('legend-close').click();
    await legend.waitFor({ state: 'detached' });

    // a measure entered for today on the condition screen shows in its strip and on the calendar
    await page.getByTestId('fab').click();
    await page.getByTestId('fab-item-1').click();
    await page.getByTestId('screen-Condition').waitFor();
    assert.equal(await page.getByTestId('week-entry-' + key(other)).count(), 1);
    assert.equal(await page.getByTestId('week-entry-' + key(0)).count(), 0);
    await page.getByTestId('add-weight').click();
    await page.getByTestId('input-data').fill('55');
    await page.getByTestId('editor-save').click();
    await page.getByTestId('week-entry-' + key(0)).waitFor();
    await page.getByTestId('screen-Condition').getByTestId('header-back').click();
    await page.getByTestId('screen-Condition').waitFor({ state: 'detached' });
    await page.waitForFunction(
      (id) => document.querySelector('[data-testid="' + id + '"]')?.getAttribute('data-entry') === 'true',
      'cal-day-' + key(0),
      { timeout: 3000 },
    );
    assert.deepEqual(page.errors, []);
  });

  test('en-US, pregnancy mode: today keeps its ring among the orange days', async () => {
    const pregnant = pregnancy(-20, 260);
    const page = await h.newPage({
      storage: { plain, secure: { Checked: JSON.stringify(checked), Pregnant: JSON.stringify(pregnant) } },
    });
    await openCalendar(page);
    const other = neighbour();
    const ring = (n) =>
      page
        .getByTestId('cal-day-' + key(n))
        .evaluate((el) => getComputedStyle(el.firstElementChild).borderTopColor);
    assert.equal(await page.getByTestId('cal-day-' + key(0)).getAttribute('data-look'), 'pregnant');
    assert.equal(await page.getByTestId('cal-day-' + key(other)).getAttribute('data-look'), 'pregnant');
    assert.equal(await ring(0), 'rgb(44, 118, 213)');
    assert.equal(await ring(other), 'rgba(0, 0, 0, 0)');
    await screenshot(page, 'calendar-pregnancy-today');
    assert.deepEqual(page.errors, []);
  });
});
