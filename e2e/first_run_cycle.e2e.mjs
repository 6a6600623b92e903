/**
 * The cycle length answered in the first run rules the predictions until a second period is
 * recorded, in the exported web build: a first run answering 35 days gives home texts and
 * calendar marks of a 35-day cycle, also after a reload; a second period then takes over.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dayKey, harnessForTests } from './fixtures.mjs';
import { eventually, readSecure } from './harness.mjs';

const h = harnessForTests();

/** The stored text of `name` once it reads `want` (an entry takes some 60 ms to be stored). */
async function stored(page, name, want) {
  return eventually(
    () => readSecure(page, name),
    (text) => text === want,
    { timeout: 3000 },
  );
}

const display = (n) => dayKey(n).replace(/-/g, '.');
const look = (page, n) => page.getByTestId('cal-day-' + dayKey(n)).getAttribute('data-look');
const homeTexts = async (page) => {
  // the texts are drawn once the home screen has read the records
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="home-top-text"]')?.textContent ?? '') !== '',
    null,
    { timeout: 5000 },
  );
  return shownTexts(page);
};
const shownTexts = async (page) => [
  await page.getByTestId('home-top-text').innerText(),
  await page.getByTestId('home-bottom-text').innerText(),
];

async function calendarLooks(page, days) {
  await page.getByTestId('menu-0').click();
  await page.getByTestId('cal-day-' + dayKey(0)).waitFor();
  const out = [];
  for (const n of days) out.push(await look(page, n));
  await page.getByTestId('screen-Calendar').getByTestId('header-back').click();
  await page.getByTestId('screen-Calendar').waitFor({ state: 'detached' });
  return out;
}

describe('the first run cycle length', () => {
  test('en-US: answered 35 days, home and marks follow 35 days until a second period is recorded', async () => {
    const page = await h.newPage({ locale: 'en-US' });
    const on = (route) => page.getByTestId('screen-' + route);
    await on('Intro').waitFor({ timeout: 20000 });
    await on('Intro').getByTestId('new-user').click();
    // a period of 5 days that began 6 days ago
    await on('RecentlyStart').getByTestId(display(-6)).click();
    await on('RecentlyStart').getByTestId('next').click();
    await on('RecentlyDays').getByTestId('5 days').click();
    await on('RecentlyDays').getByTestId('next').click();
    await on('RecentlyTerms').getByTestId('35 days').click();
    await on('RecentlyTerms').getByTestId('next').click();
    await on('HeightAndWeight').getByTestId('feet').fill('5');
    await on('HeightAndWeight').getByTestId('inches').fill('6');
    await on('HeightAndWeight').getByTestId('weight').fill('130');
    await on('HeightAndWeight').getByTestId('complete').click();
    await on('Congratulation').waitFor({ timeout: 8000 });
    await on('Congratulation').getByTestId('main').click();
    await on('Main').waitFor({ timeout: 10000 });

    // next period 35 days after the start (in 29 days), ovulation 14 days before it (in 15)
    const cycle35 = ['Period 2 Days Ago', 'Medium, Possibility of pregnancy | Ovulation 15 Days Left'];
    assert.deepEqual(await homeTexts(page), cycle35);
    // the projected period starts on day 29 from today, not on day 22 as 28 days would give
    assert.deepEqual(await calendarLooks(page, [22, 28, 29, 33]), [
      'plain',
      'plain',
      'futurePeriod',
      'futurePeriod',
    ]);
    assert.equal(await stored(page, 'FirstRunTerms', '{"terms":35}'), '{"terms":35}');

    // a new start keeps it
    await page.reload();
    await on('Main').waitFor({ timeout: 20000 });
    assert.deepEqual(await homeTexts(page), cycle35);

    // a second period, from 3 days ago: the computed length rules (starts 3 days apart count as 21)
    await page.getByTestId('menu-8').click();
    for (const n of [-3, -2, -1]) {
      await page
        .getByTestId('tick-' + dayKey(n))
        .first()
        .click();
    }
    await page.getByTestId('edit-calendar-save').click();
    await page.getByTestId('edit-period-modal').waitFor({ state: 'detached' });
    const cycle21 = await homeTexts(page);
    assert.notDeepEqual(cycle21, cycle35);
    assert.equal(await stored(page, 'FirstRunTerms', 'null'), 'null');
    // -3 and -2 were days of the first period, so the ticks leave it 6 to 4 days ago and a new
    // one yesterday: the next period 21 days after that start, in 20 days
    assert.deepEqual(await calendarLooks(page, [19, 20]), ['plain', 'futurePeriod']);
    await page.reload();
    await on('Main').waitFor({ timeout: 20000 });
    assert.deepEqual(await homeTexts(page), cycle21);
    assert.deepEqual(page.errors, []);
  });
});
