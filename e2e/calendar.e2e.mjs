/**
 * Calendar screen in the exported web build: the marks of the days, choosing days and months,
 * the summary rows and their swipe buttons, the pill sheet storing its choice across a reload,
 * and editing the period in pregnancy mode; English and Korean.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  dayKey as key,
  dayOf,
  EN_MONTHS,
  firstRunPlain,
  hidePage,
  pad,
  pregnancy,
  today as now,
  harnessForTests,
} from './fixtures.mjs';
import { eventually, readSecure, screenshot, settled } from './harness.mjs';

const monthTitle = (d) => EN_MONTHS[d.getMonth()] + ' ' + d.getFullYear();

const plain = firstRunPlain();
// a 5-day period that ended yesterday: today is cycle day 6
const checked = [-5, -4, -3, -2, -1].map(key);
/**
 * The key keeps literal quotes around the date, the same form the pill test reads back. Three
 * lists are empty on purpose: they must produce no summary row.
 */
const memo = {
  ['"' + key(0) + '"']: {
    symptoms: ['headache', 'acne'],
    discharges: [],
    feelings: ['calm'],
    pills: [],
    yangs: [],
  },
};

const h = harnessForTests();

/**
 * Leaves today's cell on the page, which the tests rely on when they read its look straight
 * afterwards.
 */
async function openCalendar(page) {
  await page.getByTestId('screen-Main').waitFor({ timeout: 15000 });
  await page.getByTestId('menu-0').click();
  await page.getByTestId('cal-day-' + key(0)).waitFor({ timeout: 5000 });
}

/** Waits until the element shows the text (titles follow an animated scroll). */
async function waitText(page, testId, text) {
  // The function runs in the browser and cannot see the test's variables, so the id and text are
  // passed in as an array. The match is exact, not a part of the text.
  await page.waitForFunction(
    ([id, t]) => document.querySelector('[data-testid="' + id + '"]')?.textContent === t,
    [testId, text],
    { timeout: 3000 },
  );
}

/**
 * Reads the rows as they are at that moment, in page order, and gives an empty list if there are
 * none. It does not wait for rows to appear.
 */
const rowTexts = (page) => page.locator('[data-testid^="cal-row-text-"]').allInnerTexts();
/**
 * n is an offset in days from today, so -1 is yesterday.
 */
const look = (page, n) => page.getByTestId('cal-day-' + key(n)).getAttribute('data-look');

/** Drags a row sideways with the mouse. */
async function drag(page, testId, dx) {
  const box = await page.getByTestId(testId).boundingBox();
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The distance is covered in ten steps, so the row sees a gradual drag: a dx of -120 moves 12
  // pixels left each time.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
  await settled(page);
}

describe('calendar screen, en-US', () => {
  test('marks, rows, swipe buttons, months and Today', async () => {
    const page = await h.newPage({
      storage: { plain, secure: { Checked: JSON.stringify(checked), Memo: JSON.stringify(memo) } },
    });
    await openCalendar(page);
    // The header shows the chosen day while the month title shows the page in view. The two are
    // checked separately because they can differ.
    assert.equal(await page.getByTestId('header-title').innerText(), key(0));
    assert.equal(await page.getByTestId('cal-month-title').innerText(), monthTitle(now));
    assert.equal(await look(page, 0), 'today');
    // The period began five days ago and that day counts as 1, so today is 5 + 1 = 6.
    assert.equal(await page.getByTestId('cal-line-' + key(0)).innerText(), '6');
    // On the first of a month, yesterday belongs to the previous month's page, so its mark is
    // checked only when both days share a month.
    if (dayOf(-1).getMonth() === now.getMonth()) assert.equal(await look(page, -1), 'period');
    assert.deepEqual(await rowTexts(page), ['symptom - headache,acne', 'feeling - calm']);
    await screenshot(page, 'calendar-en-US');

    // swiped left, the row's trash button takes it off the list; tapping the day brings it back
    await drag(page, 'cal-row-front-0', -120);
    // The trash button changes the list only: tapping the day below brings both rows back from the
    // stored record.
    await page.getByTestId('cal-row-trash-0').click();
    assert.deepEqual(await rowTexts(page), ['feeling - calm']);
    // swiped right, the information button closes the row again
    await drag(page, 'cal-row-front-1', 120);
    // The remaining row keeps index 1 after row 0 has gone, so its test ids do not shift.
    await page.getByTestId('cal-row-info-1').click();
    await settled(page);
    assert.deepEqual(await rowTexts(page), ['feeling - calm']);
    await page.getByTestId('cal-day-' + key(0)).click();
    assert.deepEqual(await rowTexts(page), ['symptom - headache,acne', 'feeling - calm']);

    // another month and another day, then Today
    await page.getByTestId('cal-next').click();
    // Built from day 1 because adding a month to a date like 31 January would overflow into March.
    // In December, month 12 rolls over to January of the next year.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    // The title must have changed before a day is clicked, so that the click lands on the new
    // month's page.
    await waitText(page, 'cal-month-title', monthTitle(next));
    const firstNext = next.getFullYear() + '-' + pad(next.getMonth() + 1) + '-01';
    await page.getByTestId('cal-day-' + firstNext).click();
    assert.equal(await page.getByTestId('header-title').innerText(), firstNext);
    await page.getByTestId('calendar-today').click();
    assert.equal(await page.getByTestId('header-title').innerText(), key(0));
    // The chosen day changes at once, but the title follows the scroll back, so only the title is
    // waited for.
    await waitText(page, 'cal-month-title', monthTitle(now));
    assert.ok(await page.getByTestId('cal-day-' + key(0)).isVisible());
    assert.deepEqual(page.errors, []);
  });

  test('the pill choice is stored for the day and shown again after a reload', async () => {
    // There is no Memo in storage, so the pill choice has to create the day's record from nothing.
    const page = await h.newPage({ storage: { plain, secure: { Checked: JSON.stringify(checked) } } });
    await openCalendar(page);
    await page.getByTestId('fab').click();
    // Item 0 opens the pill sheet and item 3 the period editor. The Korean test below fixes this
    // order.
    await page.getByTestId('fab-item-0').click();
    await page.getByTestId('pill-sheet').waitFor();
    assert.equal(
      await page.getByTestId('pill-sheet-message').innerText(),
      'There is no contraceptive pill setting.',
    );
    await page.getByTestId('pill-tag-1').click();
    assert.equal(await page.getByTestId('pill-tag-1').getAttribute('aria-checked'), 'true');
    await screenshot(page, 'calendar-pill-sheet-en-US');
    await page.getByTestId('pill-sheet-close').click();
    await hidePage(page);
    // Reads again until the choice has reached storage. The optional chaining covers the time when
    // no Memo is stored yet.
    const stored = await eventually(
      () => readSecure(page, 'Memo'),
      (v) => v?.includes('Take late one day'),
    );
    // Compares the whole record, so the four other lists must be present and empty, not left out.
    assert.deepEqual(JSON.parse(stored)['"' + key(0) + '"'], {
      symptoms: [],
      discharges: [],
      feelings: [],
      pills: ['Take late one day'],
      yangs: [],
    });

    // a reload on the calendar's address opens the calendar again
    await page.reload();
    await page.getByTestId('cal-day-' + key(0)).waitFor({ timeout: 15000 });
    await page.getByTestId('fab').click();
    await page.getByTestId('fab-item-0').click();
    await page.getByTestId('pill-sheet').waitFor();
    // The neighbouring tag must stay off, which shows that the choice itself was restored and not
    // just some tick.
    assert.equal(await page.getByTestId('pill-tag-0').getAttribute('aria-checked'), 'false');
    assert.equal(await page.getByTestId('pill-tag-1').getAttribute('aria-checked'), 'true');
    assert.deepEqual(page.errors, []);
  });

  test('pregnancy mode: orange days; Edit period asks, Turn Off, a tick and Save give ordinary marks', async () => {
    // Both offsets show up one higher on screen: -20 gives day 21, as the first day counts as 1,
    // and 260 gives "261 Days Left".
    const pregnant = pregnancy(-20, 260);
    const page = await h.newPage({
      storage: { plain, secure: { Checked: JSON.stringify(checked), Pregnant: JSON.stringify(pregnant) } },
    });
    await openCalendar(page);
    // The same period days would make today cycle day 6, so the look and the 21 show that
    // pregnancy takes precedence over the cycle marks.
    assert.equal(await look(page, 0), 'pregnant');
    assert.equal(await page.getByTestId('cal-line-' + key(0)).innerText(), '21');
    assert.deepEqual(await rowTexts(page), ['Birth: 261 Days Left']);

    await page.getByTestId('fab').click();
    await page.getByTestId('fab-item-3').click();
    await page.getByTestId('alert-box').waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('alert-title').innerText(), 'Help');
    // Button 1 is Turn Off, which ends pregnancy mode and leads on to the editor.
    await page.getByTestId('alert-button-1').click();
    await page.getByTestId('edit-calendar-list').waitFor({ timeout: 5000 });
    // More than one element can carry this day's tick id, and a click on several matches is an
    // error, so the first is taken.
    await page
      .getByTestId('tick-' + key(0))
      .first()
      .click();
    await page.getByTestId('edit-calendar-save').click();
    // The editor has to be gone before the calendar is read, so that the look checked is the one
    // after saving.
    await page.getByTestId('edit-period-modal').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('cal-day-' + key(0)).waitFor();
    // Today was not among the stored period days, so "period" proves both that the tick was saved
    // and that pregnancy mode is off.
    assert.equal(await look(page, 0), 'period');
    assert.deepEqual(page.errors, []);
  });
});

describe('calendar screen, ko-KR', () => {
  test('texts in Korean', async () => {
    const page = await h.newPage({
      locale: 'ko-KR',
      storage: { plain, secure: { Checked: JSON.stringify(checked), Memo: JSON.stringify(memo) } },
    });
    await openCalendar(page);
    assert.equal(await page.getByTestId('calendar-today').innerText(), '오늘');
    // The Korean title puts the year first and uses the plain month number without a leading zero,
    // as in 2026년 5월.
    assert.equal(
      await page.getByTestId('cal-month-title').innerText(),
      now.getFullYear() + '년 ' + (now.getMonth() + 1) + '월',
    );
    // Only the labels are translated. The tags appear as they were stored, so they stay in English
    // here.
    assert.deepEqual(await rowTexts(page), ['증상 - headache,acne', '기분 - calm']);
    await page.getByTestId('fab').click();
    assert.deepEqual(await page.locator('[data-testid^="fab-item-"]').allInnerTexts(), [
      '약 복용',
      '컨디션',
      '생리 메모',
      '생리일 편집',
    ]);
    await screenshot(page, 'calendar-ko-KR');
    assert.deepEqual(page.errors, []);
  });
});
