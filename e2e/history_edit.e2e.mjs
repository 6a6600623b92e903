/**
 * Correcting and entering her history in the exported web build, with the page clock on
 * 2 January 2027: the editing view's cross asks whether to keep what she changed (Keep shows
 * the new prediction on home, as a fresh load of the stored days does; Discard puts her days
 * back; no change just closes), and periods of September 2025 and of 1999, reached through
 * "Earlier months", survive a reload and show on the calendar.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { EN_MONTHS, firstRunPlain, harnessForTests, keyOf } from './fixtures.mjs';
import { readSecure } from './harness.mjs';

const h = harnessForTests();

const CLOCK = new Date(2027, 0, 2, 10, 0);
/** The date key of `y`-`m`-`d` (month 1..12). */
const day = (y, m, d) => keyOf(new Date(y, m - 1, d));
const days = (y, m, d, n) => Array.from({ length: n }, (_, i) => day(y, m, d + i));

/** Two periods of five days, 28 days apart: November and December 2026. */
const TWO_PERIODS = [...days(2026, 11, 10, 5), ...days(2026, 12, 8, 5)];

async function openHome(checked, locale = 'en-US') {
  const page = await h.newPage({
    locale,
    clock: CLOCK,
    storage: { plain: firstRunPlain({ rated: true }), secure: { Checked: JSON.stringify(checked) } },
  });
  await page.getByTestId('screen-Main').waitFor({ timeout: 15000 });
  await homeTexts(page);
  return page;
}

/** Home's two texts once they are drawn. */
async function homeTexts(page) {
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="home-top-text"]')?.textContent ?? '') !== '',
    null,
    { timeout: 15000 },
  );
  return [
    await page.getByTestId('home-top-text').innerText(),
    await page.getByTestId('home-bottom-text').innerText(),
  ];
}

async function openEditing(page) {
  await page.getByTestId('menu-8').click();
  await page.getByTestId('edit-calendar-list').waitFor({ timeout: 5000 });
  // she goes on at once: the view may still be sliding in
  await tick(page, day(2027, 1, 2)).waitFor({ timeout: 5000 });
}

/** The tick box of a day in its own month's grid. */
const tick = (page, key) =>
  page
    .getByTestId('month-' + Number(key.slice(0, 4)) + '-' + Number(key.slice(5, 7)))
    .getByTestId('tick-' + key);
const ticked = async (page, key) => (await tick(page, key).getAttribute('aria-checked')) === 'true';

/** The stored period days once they hold `want` (sorted), failing after 3 s with what is stored. */
async function storedDays(page, want) {
  let got;
  for (let i = 0; i < 60; i++) {
    got = [...JSON.parse((await readSecure(page, 'Checked')) ?? '[]')].sort();
    if (JSON.stringify(got) === JSON.stringify([...want].sort())) return;
    await page.waitForTimeout(50);
  }
  assert.deepEqual(got, [...want].sort());
}

/**
 * Puts the pointer on the middle of the part of the editing view's list she sees (while the view
 * slides in, its lower part is still below the screen).
 */
async function pointAtList(page) {
  const box = await page.getByTestId('edit-calendar-list').boundingBox();
  const bottom = Math.min(box.y + box.height, page.viewportSize().height);
  await page.mouse.move(box.x + box.width / 2, (Math.max(box.y, 0) + bottom) / 2);
}

/** Scrolls the editing view's list to its top with the mouse wheel, as far as it goes. */
async function wheelToTop(page) {
  await pointAtList(page);
  await page.mouse.wheel(0, -1e7);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="edit-calendar-list"]').scrollTop === 0,
    null,
    { timeout: 3000 },
  );
}

/** Ids of the months that show in the list's box, each with whether its days are drawn. */
const monthsInView = (page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="edit-calendar-list"]');
    const box = list.getBoundingClientRect();
    return [...list.querySelectorAll('[data-testid^="month-"]')]
      .filter((m) => {
        const r = m.getBoundingClientRect();
        return r.bottom > box.top + 1 && r.top < box.bottom - 1;
      })
      .map((m) => ({
        id: m.getAttribute('data-testid'),
        drawn: m.querySelectorAll('[data-testid^="day-number-"]').length >= 28,
      }));
  });

/** Waits until every month in view has its days drawn (fails after 2 s) and answers their ids. */
async function drawnInView(page) {
  let v = [];
  for (let i = 0; i < 40; i++) {
    v = await monthsInView(page);
    if (v.length > 0 && v.every((m) => m.drawn)) return v.map((m) => m.id);
    await page.waitForTimeout(50);
  }
  assert.fail('months in view not drawn: ' + JSON.stringify(v));
}

describe('the cross of the editing view', () => {
  test('en-US: two days ticked, the cross asks; Keep shows on home what a fresh load of the days shows', async () => {
    const page = await openHome(TWO_PERIODS);
    const before = await homeTexts(page);
    await openEditing(page);
    for (const k of [day(2027, 1, 1), day(2027, 1, 2)]) await tick(page, k).click();
    await page.getByTestId('edit-period-close').click();
    // the question is drawn over the editing view, and she can answer it
    const alert = page.getByTestId('alert-box');
    await alert.waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('alert-title').innerText(), 'Keep the changes you made?');
    assert.deepEqual(await alert.getByRole('button').allInnerTexts(), ['Discard', 'Keep']);
    await alert.getByRole('button', { name: 'Keep' }).click();
    await page.getByTestId('edit-period-modal').waitFor({ state: 'detached', timeout: 5000 });

    const kept = await homeTexts(page);
    assert.equal(kept[0], 'Period 2 day');
    assert.notEqual(kept[1], before[1], 'the next period moved');
    const stored = [...TWO_PERIODS, day(2027, 1, 1), day(2027, 1, 2)];
    await storedDays(page, stored);
    // a reload computes everything again from the stored days: home says the same
    await page.reload();
    await page.getByTestId('screen-Main').waitFor({ timeout: 15000 });
    assert.deepEqual(await homeTexts(page), kept);
    assert.deepEqual(page.errors, []);
  });

  test('ko-KR: a day ticked and one unticked, Discard puts the days back; with no change the cross just closes', async () => {
    const page = await openHome(TWO_PERIODS, 'ko-KR');
    const before = await homeTexts(page);
    await openEditing(page);
    await tick(page, day(2026, 12, 20)).click();
    await tick(page, day(2026, 12, 9)).click();
    await page.getByTestId('edit-period-close').click();
    const alert = page.getByTestId('alert-box');
    await alert.waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('alert-title').innerText(), '변경한 내용을 저장할까요?');
    assert.deepEqual(await alert.getByRole('button').allInnerTexts(), ['버리기', '저장']);
    await alert.getByRole('button', { name: '버리기' }).click();
    await page.getByTestId('edit-period-modal').waitFor({ state: 'detached', timeout: 5000 });
    assert.deepEqual(await homeTexts(page), before);
    await storedDays(page, TWO_PERIODS);

    // opened again: the days as they were; a tick and an untick is no change
    await openEditing(page);
    assert.equal(await ticked(page, day(2026, 12, 20)), false);
    assert.equal(await ticked(page, day(2026, 12, 9)), true);
    await tick(page, day(2026, 12, 21)).click();
    await tick(page, day(2026, 12, 21)).click();
    await page.getByTestId('edit-period-close').click();
    await page.getByTestId('edit-period-modal').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await page.getByTestId('alert-box').count(), 0);
    assert.deepEqual(await homeTexts(page), before);
    assert.deepEqual(page.errors, []);
  });
});

describe('history before last October', () => {
  test('en-US: September 2025 and December 1999 ticked through "Earlier months", kept after a reload, shown on the calendar', async () => {
    const page = await openHome(days(2026, 12, 8, 5));
    await openEditing(page);
    // no record before October 2026: the list begins there, with "Earlier months" above it
    await wheelToTop(page);
    assert.equal((await drawnInView(page))[0], 'month-2026-10');
    await page.getByTestId('edit-calendar-earlier').click();
    // a year more above (October 2025 on): her place stays
    assert.equal((await drawnInView(page)).includes('month-2026-10'), true);
    assert.equal(await page.getByTestId('month-2025-9').count(), 0);
    await wheelToTop(page);
    await page.getByTestId('edit-calendar-earlier').click();
    // September 2025 is just above: the wheel takes her up into it
    await pointAtList(page);
    for (let i = 0; i < 5 && !(await drawnInView(page)).includes('month-2025-9'); i++) {
      await page.mouse.wheel(0, -300);
    }
    const september = [day(2025, 9, 15), day(2025, 9, 16), day(2025, 9, 17)];
    for (const k of september) await tick(page, k).click();

    // on to 1999, a year at a time
    for (let i = 0; i < 40 && (await page.getByTestId('month-1999-12').count()) === 0; i++) {
      await wheelToTop(page);
      await page.getByTestId('edit-calendar-earlier').click();
    }
    await page.getByTestId('month-1999-12').scrollIntoViewIfNeeded();
    await drawnInView(page);
    const december = [day(1999, 12, 20), day(1999, 12, 21)];
    for (const k of december) await tick(page, k).click();
    await page.getByTestId('edit-calendar-save').click();
    await page.getByTestId('edit-period-modal').waitFor({ state: 'detached', timeout: 5000 });
    const all = [...days(2026, 12, 8, 5), ...september, ...december];
    await storedDays(page, all);

    await page.reload();
    await page.getByTestId('screen-Main').waitFor({ timeout: 15000 });
    await homeTexts(page);
    // the editing view now begins at her earliest record; the wheel walks up through drawn months
    await openEditing(page);
    const first = page.locator('[data-testid="edit-calendar-list"] [data-testid^="month-"]').first();
    assert.equal(await first.getAttribute('data-testid'), 'month-1999-12');
    await drawnInView(page);
    const seen = new Set();
    await pointAtList(page);
    for (let i = 0; i < 12; i++) {
      await page.mouse.wheel(0, -350);
      for (const id of await drawnInView(page)) seen.add(id);
    }
    assert.ok(seen.has('month-2026-6'), 'scrolled up to June 2026: ' + [...seen].join(' '));
    await page.getByTestId('month-2025-9').scrollIntoViewIfNeeded();
    await drawnInView(page);
    for (const k of september) assert.equal(await ticked(page, k), true, k);
    await page.getByTestId('edit-period-close').click();
    await page.getByTestId('edit-period-modal').waitFor({ state: 'detached', timeout: 5000 });

    // the calendar: its first page is December 1999, its days drawn as period days
    await page.getByTestId('menu-0').click();
    await page.getByTestId('cal-pager').waitFor({ timeout: 5000 });
    const title = page.getByTestId('cal-month-title');
    assert.equal(await title.innerText(), 'January 2027');
    const pager = await page.getByTestId('cal-pages').boundingBox();
    await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
    await page.mouse.wheel(-1e7, 0);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="cal-month-title"]')?.textContent === 'December 1999',
      null,
      { timeout: 5000 },
    );
    const look = (k) => page.getByTestId('cal-day-' + k).getAttribute('data-look');
    for (const k of december) assert.equal(await look(k), 'period', k);
    // back to this month, then month by month to September 2025
    await page.getByTestId('calendar-today').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="cal-month-title"]')?.textContent === 'January 2027',
    );
    for (let m = 15; m >= 0; m--) {
      await page.getByTestId('cal-prev').click();
      const d = new Date(2025, 8 + m, 1);
      const want = EN_MONTHS[d.getMonth()] + ' ' + d.getFullYear();
      await page.waitForFunction(
        (w) => document.querySelector('[data-testid="cal-month-title"]')?.textContent === w,
        want,
        { timeout: 3000 },
      );
    }
    for (const k of september) assert.equal(await look(k), 'period', k);
    assert.deepEqual(page.errors, []);
  });
});
