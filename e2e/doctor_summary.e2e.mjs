/**
 * The summary for her doctor in the exported web build: one tap on the report screen opens the
 * print-ready page of the chosen months, with her periods, the predicted next one, her tags and
 * measures, in English and Korean; printing hides the page's own button.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dayKey as key, firstRunPlain, harnessForTests, openFromMenu } from './fixtures.mjs';
import { screenshot } from './harness.mjs';

/**
 * Offsets count from today, so span(-16, 5) gives the keys of days -16 to -12, both ends included.
 */
const span = (from, len) => Array.from({ length: len }, (_, i) => key(from + i));
// a period every 28 days, the newest 16 days ago: the three months hold the last three
const starts = [-184, -156, -128, -100, -72, -44, -16];
/**
 * One flat list of 35 day keys with nothing marking where a period begins; the starts and lengths
 * asserted below have to come from runs of consecutive days.
 */
const checked = starts.flatMap((s) => span(s, 5));

const measure = (data, unit = '') => ({ data, desc: '', date: '', unit });
/**
 * Only the temperature varies; the other measures keep their full shape with blank values, which
 * is why the first test finds a single chart.
 */
const condDay = (temperature) => ({
  temperature: measure(temperature, '°C'),
  weight: measure(''),
  pressure: { low: '', high: '', desc: '', date: '', unit: '' },
  pill: measure(''),
  water: measure(''),
  sleep: measure(''),
});
const memoDay = (symptoms) => ({ symptoms, discharges: [], feelings: [], pills: [], yangs: [] });

/**
 * Memo keys carry literal double quotes around the date while Condition keys are bare. Headache
 * falls on two days and acne on one, so headache is the tag expected first.
 */
const storage = {
  plain: firstRunPlain({ rated: true }),
  secure: {
    Checked: JSON.stringify(checked),
    Memo: JSON.stringify({
      ['"' + key(-15) + '"']: memoDay(['headache']),
      ['"' + key(-14) + '"']: memoDay(['headache', 'acne']),
    }),
    Condition: JSON.stringify({ [key(-10)]: condDay('36.5'), [key(-3)]: condDay('36.8') }),
  },
};

/** Opens the report screen and taps the range; answers the summary page that opened. */
async function openSummary(h, locale, months) {
  const page = await h.newPage({ locale, storage });
  await openFromMenu(page, 1, 'Report');
  // The wait for the new page is registered before the tap, since a page opened during the click
  // would otherwise be missed.
  const [summary] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByTestId('doctor-summary-' + months).click(),
  ]);
  await summary.locator('#range').waitFor();
  return { page, summary };
}

/**
 * allInnerTexts does not wait for elements, so this relies on openSummary having waited for the
 * range line. The cells of all rows come back as one flat list.
 */
const cells = (summary, section) => summary.locator(`section.${section} td`).allInnerTexts();

describe('summary for her doctor', () => {
  const h = harnessForTests();

  test('three months in English: her periods, the prediction, tags and measures; print hides the button', async () => {
    const { page, summary } = await openSummary(h, 'en-US', 3);
    // Only the shape of the first date is checked, as it depends on month lengths; the last must
    // be today.
    assert.match(
      await summary.title(),
      new RegExp('^Cycle summary · \\d{4}-\\d{2}-\\d{2} – ' + key(0) + '$'),
    );
    assert.match(await summary.locator('#range').innerText(), new RegExp(key(0) + ' \\(last 3 months\\)$'));
    const periods = await cells(summary, 'periods');
    assert.deepEqual(
      periods.filter((c) => /^\d{4}-/.test(c)),
      [key(-72), key(-44), key(-16)],
    );
    // Three starts (-72, -44, -16) leave two gaps of 28 days.
    assert.deepEqual(
      (await cells(summary, 'cycles')).filter((c) => /days$/.test(c)),
      ['28 days', '28 days'],
    );
    const text = await summary.locator('body').innerText();
    assert.ok(text.includes('Average cycle: 28 days over 2 cycles.'), text);
    // The newest start plus the average cycle is -16 + 28 = 12, and five days counted from there
    // end on day 16.
    assert.ok(
      text.includes('Expected to start on ' + key(12) + ' and last about 5 days, to ' + key(16) + '.'),
    );
    assert.ok(text.includes('Notes are not included'));
    const tags = await cells(summary, 'tags');
    assert.deepEqual(tags.slice(0, 2), ['headache', '2 days']);
    assert.ok(text.includes('Body temperature'));
    // The average is (36.5 + 36.8) / 2 = 36.65.
    assert.ok(text.includes('2 days · lowest 36.5 °C · highest 36.8 °C · average 36.65 °C'));
    assert.equal(await summary.locator('section.measures svg[role="img"]').count(), 1);

    // Checked on screen first, so that the button being hidden under print media below cannot pass
    // merely because it is absent.
    assert.equal(await summary.locator('#print').isVisible(), true);
    await screenshot(summary, 'doctor-summary-en');
    await summary.emulateMedia({ media: 'print' });
    assert.equal(await summary.locator('#print').isVisible(), false);
    assert.deepEqual(page.errors, []);
  });

  test('twelve months in Korean: Korean texts, the tags named in Korean', async () => {
    const { page, summary } = await openSummary(h, 'ko-KR', 12);
    assert.equal(await summary.evaluate(() => document.documentElement.lang), 'ko');
    assert.match(await summary.locator('#range').innerText(), /\(최근 12개월\)$/);
    const periods = await cells(summary, 'periods');
    // All seven starts fit in twelve months, oldest first; their six gaps give the count in the
    // average below.
    assert.deepEqual(
      periods.filter((c) => /^\d{4}-/.test(c)),
      starts.map(key),
    );
    const text = await summary.locator('body').innerText();
    assert.ok(text.includes('평균 주기: 6번 평균 28일.'), text);
    assert.ok(text.includes(key(12) + '에 시작해 약 5일 동안'));
    assert.ok(text.includes('포함하지 않은 것'));
    assert.deepEqual((await cells(summary, 'tags')).slice(0, 2), ['두통', '2일']);
    await screenshot(summary, 'doctor-summary-ko');
    assert.deepEqual(page.errors, []);
  });
});
