/**
 * Measure chart tabs in the exported web build: figures and labels of stored values, and a value
 * added for today through the add window.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dayKey as key, firstRunPlain, harnessForTests, openFromMenu } from './fixtures.mjs';
import { screenshot } from './harness.mjs';

/**
 * Builds one stored entry, its description left empty. Called with just an empty string, it gives
 * the blank that stands for a measure without a value that day.
 */
const m = (data, date = '', unit = '') => ({ data, desc: '', date, unit });
/**
 * Turns pairs of day offset and filler function into the JSON text stored under Condition. Every
 * day starts as a complete record with all six measures blank, so a filler sets just the ones it
 * needs. Two pairs with the same offset would share a key, and the later record would replace the
 * earlier one.
 */
function cond(days) {
  const out = {};
  for (const [k, f] of days) {
    const d = {
      temperature: m(''),
      weight: m(''),
      pressure: { low: '', high: '', desc: '', date: '', unit: '' },
      pill: m(''),
      water: m(''),
      sleep: m(''),
    };
    // The filler changes the record in place and its return value is dropped.
    f(d);
    out[key(k)] = d;
  }
  return JSON.stringify(out);
}

/**
 * The figures asserted below follow from these numbers, so a changed value means recomputing them.
 */
const condition = cond([
  [
    -20,
    (d) => ((d.temperature = m('36.9', 'Dec 1, 2026 8:00 AM', ' °C ')), (d.weight = m('56.0', 'x', ' kg '))),
  ],
  [-3, (d) => ((d.temperature = m('36.4', 'x', ' °C ')), (d.weight = m('55.0', 'x', ' kg ')))],
  [
    -2,
    (d) => (
      (d.pressure = { low: '85', high: '135', desc: '', date: 'x', unit: ' mmHg ' }),
      (d.water = m('1.5', 'x', ' ℓ ')),
      (d.sleep = m('6:45', 'x', ''))
    ),
  ],
  [
    -1,
    (d) => (
      (d.temperature = m('36.7', 'x', ' °C ')),
      (d.water = m('2.0', 'x', ' ℓ ')),
      (d.sleep = m('7:30', 'x', ''))
    ),
  ],
  [
    0,
    (d) => (
      (d.weight = m('55.3', 'x', ' kg ')),
      (d.pressure = { low: '80', high: '120', desc: '', date: 'x', unit: ' mmHg ' })
    ),
  ],
]);

function storage() {
  return {
    plain: firstRunPlain({ rated: true }),
    secure: {
      Checked: JSON.stringify([key(-10), key(-9), key(-8)]),
      Condition: condition,
      Height: '{"data":"160","unit":"cm"}',
    },
  };
}

/**
 * The tab argument is the number in the tab's test id: 1 is temperature, 2 weight, 3 pressure and
 * 6 sleep.
 */
async function openTab(h, locale, tab) {
  const page = await h.newPage({ locale, storage: storage() });
  await openFromMenu(page, 1, 'Report');
  await page.getByTestId('report-tab-' + tab).click();
  return page;
}

describe('measure charts', () => {
  const h = harnessForTests();

  test('figures of the stored values in Korean, labels across the ranges', async () => {
    const page = await openTab(h, 'ko-KR', 2);
    await page.getByTestId('chart-weight-graph').waitFor();
    // The newest weight, 55.3, is shown. BMI is 55.3 / 1.6² = 21.60 with the stored height of 160
    // cm, and the change is taken from the value before it: 55.3 - 55.0 = +0.3.
    assert.equal(await page.getByTestId('chart-weight-left').innerText(), '55.3 kg');
    assert.equal(await page.getByTestId('chart-weight-left-sub').innerText(), 'BMI 21.60');
    assert.equal(await page.getByTestId('chart-weight-right').innerText(), '+0.3 kg');
    await screenshot(page, 'measure-weight');
    await page.getByTestId('report-tab-3').click();
    await page.getByTestId('chart-pressure-graph').waitFor();
    // The highest and lowest of each reading: 135 and 120 for the high values, 85 and 80 for the
    // low ones.
    assert.equal(await page.getByTestId('chart-pressure-left').innerText(), '135-120');
    assert.equal(await page.getByTestId('chart-pressure-right').innerText(), '85-80');
    await page.getByTestId('chart-pressure-range-3').click();
    await screenshot(page, 'measure-pressure-year');
    await page.getByTestId('report-tab-6').click();
    await page.getByTestId('chart-sleep-graph').waitFor();
    // 6:45 and 7:30 are 405 and 450 minutes; their average, 427.5, shows as 7 hours 7 minutes with
    // the half minute dropped.
    assert.equal(await page.getByTestId('chart-sleep-left').innerText(), '7 시간 7 분');
    await page.getByTestId('chart-sleep-range-1').click();
    await screenshot(page, 'measure-sleep-30');
    assert.deepEqual(page.errors, []);
  });

  test('adding a temperature for today redraws the average; the details list shows it', async () => {
    const page = await openTab(h, 'ko-KR', 1);
    await page.getByTestId('chart-temperature-graph').waitFor();
    // 36.4 and 36.7 average 36.55, shown as 36.6. The 36.9 at offset -20 is not counted, as all
    // three would give 36.7.
    assert.equal(await page.getByTestId('chart-temperature-right').innerText(), '36.6 °C');
    await page.getByTestId('chart-temperature-add').click();
    // 31.9 keeps saving disabled; the 37.3 filled in next is accepted.
    await page.getByTestId('input-data').fill('31.9');
    assert.equal(await page.getByTestId('editor-save').getAttribute('aria-disabled'), 'true');
    await page.getByTestId('input-data').fill('37.3');
    await screenshot(page, 'measure-add');
    await page.getByTestId('editor-save').click();
    await page.getByTestId('editor').waitFor({ state: 'detached' });
    // (36.4 + 36.7 + 37.3) / 3 = 36.8. The text is read once, without retrying, so the editor has
    // to be gone first.
    assert.equal(await page.getByTestId('chart-temperature-right').innerText(), '36.8 °C');
    await page.getByTestId('chart-temperature-all').click();
    await page.getByTestId('details-temperature-row-1').waitFor();
    assert.match(
      await page.getByTestId('details-temperature-row-1').innerText(),
      /^temperature: {2}37\.3 {2}°C/,
    );
    await screenshot(page, 'measure-details');
    await page.getByTestId('details-temperature-close').click();
    await page.getByTestId('details-temperature-row-1').waitFor({ state: 'detached' });
    assert.deepEqual(page.errors, []);
  });
});
