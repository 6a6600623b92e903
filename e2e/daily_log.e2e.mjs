/**
 * Memo and condition screens in the exported web build: tags and measures entered from the home
 * menu reach the secure store when the page is hidden and come back after a reload; the Korean
 * build stores Korean tag texts and metric units, the American one English texts and imperial
 * limits.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  dayKey as key,
  firstRunPlain,
  hidePage,
  openFromMenu as openMenuEntry,
  harnessForTests,
} from './fixtures.mjs';
import { readSecure, screenshot } from './harness.mjs';

const emptyMeasure = { data: '', desc: '', date: '', unit: '' };
/**
 * Pressure carries low and high in place of `data`. The other five measures share one object,
 * which works because it is only copied and turned into JSON here, never changed.
 */
const emptyCond = {
  temperature: emptyMeasure,
  weight: emptyMeasure,
  pressure: { low: '', high: '', desc: '', date: '', unit: '' },
  pill: emptyMeasure,
  water: emptyMeasure,
  sleep: emptyMeasure,
};

/**
 * Records passed in are spread last, so a Checked among them would replace the default period
 * days.
 */
function storage(secure = {}) {
  return {
    plain: firstRunPlain({ rated: true }),
    secure: { Checked: JSON.stringify([key(-20), key(-19), key(-18), key(-17)]), ...secure },
  };
}

/** Hides the page (the home screen writes every record) and answers the stored record. */
async function savedRecord(page, name, includes) {
  // `includes` should be a text that only the latest entry brings into the record. One that was
  // there before would end the wait at once, on the old record.
  await hidePage(page, true);
  await page
    .waitForFunction(
      async ([k, part]) => {
        // The read is asynchronous, and a record not yet written is not a string, so the type is
        // checked before its text is searched.
        const t = await window.__e2eSecure?.getItem(k);
        return typeof t === 'string' && t.includes(part);
      },
      [name, includes],
      { timeout: 5000 },
    )
    .catch(() => {});
  // A wait that ran out is ignored above; the record is read anyway, so the caller's assertion
  // shows what is really stored.
  const text = await readSecure(page, name);
  // The page is made visible again so that the caller's next steps run on a shown page.
  await hidePage(page, false);
  return JSON.parse(text);
}

const openFromMenu = (page, index, route) => openMenuEntry(page, index, route, { home: 15000, route: 5000 });

/** Shows the week holding `day` in the strip and taps it. */
async function chooseDay(page, day) {
  const cell = page.getByTestId('week-day-' + day);
  // Yesterday or tomorrow may lie in the neighbouring week, depending on the weekday of the run.
  // The strip is moved by one press only, so `day` must be in the shown week or the one next to
  // it. The direction comes from comparing the keys as text.
  if ((await cell.count()) === 0) await page.getByTestId(day < key(0) ? 'week-prev' : 'week-next').click();
  await cell.click();
}

/**
 * The optional tick mark lets the same locator find a tag before and after it is ticked. The
 * anchors demand the whole text, where a plain string would also match longer tags containing it.
 * `text` goes into the pattern unescaped.
 */
const tagOf = (page, field, text) =>
  page
    .getByTestId('tag-group-' + field)
    .locator('[role="checkbox"]', { hasText: new RegExp('^(✓ )?' + text + '$') });

const h = harnessForTests();

describe('memo screen', () => {
  for (const [locale, texts] of [
    ['en-US', { headache: 'headache', nausea: 'nausea', calm: 'calm', title: 'Memo' }],
    ['ko-KR', { headache: '두통', nausea: '구역질', calm: '차분한', title: '메모' }],
  ]) {
    test(
      locale + ': ticks of two days are stored in the language in use and shown again after a reload',
      async () => {
        const page = await h.newPage({ locale, storage: storage() });
        await openFromMenu(page, 3, 'Memo');
        await screenshot(page, 'memo-' + locale);
        await tagOf(page, 'symptoms', texts.headache).click();
        await tagOf(page, 'symptoms', texts.nausea).click();
        await chooseDay(page, key(-1));
        await tagOf(page, 'feelings', texts.calm).click();
        // Going back to today after ticking a tag on yesterday checks that today's ticks outlast a
        // change of day.
        await page.getByTestId('today').click();
        assert.equal(await tagOf(page, 'symptoms', texts.headache).getAttribute('aria-checked'), 'true');
        await screenshot(page, 'memo-ticked-' + locale);
        await page.locator('[data-testid="screen-Memo"] [data-testid="header-back"]').click();
        await page.getByTestId('screen-Memo').waitFor({ state: 'detached', timeout: 5000 });

        const memo = await savedRecord(page, 'Memo', texts.nausea);
        // Day keys in the Memo record have quotation marks inside the key itself, while the
        // Condition record uses the bare day key.
        assert.deepEqual(memo['"' + key(0) + '"'], {
          symptoms: [texts.headache, texts.nausea],
          discharges: [],
          feelings: [],
          pills: [],
          yangs: [],
        });
        assert.deepEqual(memo['"' + key(-1) + '"'].feelings, [texts.calm]);

        await page.reload();
        await openFromMenu(page, 3, 'Memo');
        assert.equal(await tagOf(page, 'symptoms', texts.nausea).getAttribute('aria-checked'), 'true');
        // The calm tag was ticked for yesterday, and the screen opens on today after the reload,
        // so an unticked box shows that the two days are kept apart.
        assert.equal(await tagOf(page, 'feelings', texts.calm).getAttribute('aria-checked'), 'false');
        assert.deepEqual(page.errors, []);
      },
    );
  }

  test('a future day: leaving it brings the notice and nothing is stored for it', async () => {
    const page = await h.newPage({ locale: 'en-US', storage: storage() });
    await openFromMenu(page, 3, 'Memo');
    await chooseDay(page, key(1));
    await tagOf(page, 'feelings', 'calm').click();
    // The tick itself is accepted; the notice comes on moving away from tomorrow.
    await page.getByTestId('today').click();
    await page.getByTestId('alert-box').waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('alert-title').innerText(), 'Notices');
    await page.getByTestId('alert-button-0').click();
    await page.locator('[data-testid="screen-Memo"] [data-testid="header-back"]').click();
    // The tag for tomorrow should never be stored, so it cannot be waited for. Today's key serves
    // as the sign that the record was written.
    const memo = await savedRecord(page, 'Memo', key(0));
    assert.equal(memo['"' + key(1) + '"'], undefined);
    assert.deepEqual(page.errors, []);
  });
});

describe('condition screen', () => {
  test('ko-KR: a temperature against two days ago, stored with its metric unit and kept after a reload', async () => {
    // Yesterday has no record, so the change shown later must reach back over the gap to this
    // value.
    const earlier = {
      ...emptyCond,
      temperature: { data: '36.5', desc: '', date: 'Jan 1, 2025 8:00 AM', unit: ' °C ' },
    };
    const page = await h.newPage({
      locale: 'ko-KR',
      storage: storage({ Condition: JSON.stringify({ [key(-2)]: earlier }) }),
    });
    await openFromMenu(page, 4, 'Condition');
    await screenshot(page, 'condition-ko-KR');
    await page.getByTestId('add-temperature').click();
    await page.getByTestId('input-data').fill('36.8');
    await page.getByTestId('input-desc').fill('아침');
    await screenshot(page, 'condition-editor-ko-KR');
    await page.getByTestId('editor-save').click();
    assert.equal(await page.getByTestId('value-temperature').innerText(), '36.8');
    // 36.8 - 36.5 is 0.29999… in floating point, so the match also requires the difference to be
    // rounded. The pattern allows for the space that ends the stored unit.
    assert.match(await page.getByTestId('change-temperature').innerText(), /^↑ 0\.3 °C\s*$/);
    await page.getByTestId('add-sleep').click();
    await page.getByTestId('input-hours').fill('7');
    await page.getByTestId('input-minutes').fill('5');
    await page.getByTestId('editor-save').click();
    await screenshot(page, 'condition-filled-ko-KR');
    await page.locator('[data-testid="screen-Condition"] [data-testid="header-back"]').click();
    await page.getByTestId('screen-Condition').waitFor({ state: 'detached', timeout: 5000 });

    // Waiting for 36.8 works because the seeded record holds only 36.5; a text such as
    // 'temperature' would already be found before the new entry is written.
    const cond = await savedRecord(page, 'Condition', '36.8');
    // Only two measures were entered, yet the day holds all six, and comparing arrays checks their
    // order too.
    assert.deepEqual(Object.keys(cond[key(0)]), [
      'temperature',
      'weight',
      'pressure',
      'pill',
      'water',
      'sleep',
    ]);
    assert.equal(cond[key(0)].temperature.data, '36.8');
    assert.equal(cond[key(0)].temperature.unit, ' °C ');
    assert.equal(cond[key(0)].temperature.desc, '아침');
    // The date is stored in the English form with AM or PM even in the Korean build.
    assert.match(cond[key(0)].temperature.date, /^[A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2} (AM|PM)$/);
    assert.equal(cond[key(0)].sleep.data, '7:5');

    await page.reload();
    await openFromMenu(page, 4, 'Condition');
    assert.equal(await page.getByTestId('value-temperature').innerText(), '36.8');
    // stored as typed, shown with two-digit minutes
    assert.equal(await page.getByTestId('value-sleep').innerText(), '7:05');
    assert.deepEqual(page.errors, []);
  });

  test('en-US: imperial limits decide Save; tomorrow refuses the editor', async () => {
    const page = await h.newPage({ locale: 'en-US', storage: storage() });
    await openFromMenu(page, 4, 'Condition');
    await page.getByTestId('add-temperature').click();
    const save = page.getByTestId('editor-save');
    // 108 is the highest value accepted and 108.1 is refused. 36.8, accepted in the Korean test,
    // is refused here, so the limits are in Fahrenheit. The last value must stay a valid one
    // because Save is pressed after the loop.
    for (const [typed, ok] of [
      ['108.1', false],
      ['108', true],
      ['36.8', false],
      ['98.6', true],
    ]) {
      await page.getByTestId('input-data').fill(typed);
      assert.equal((await save.getAttribute('aria-disabled')) !== 'true', ok, typed);
    }
    await save.click();
    assert.match(await page.getByTestId('unit-temperature').innerText(), /°F/);
    await chooseDay(page, key(1));
    await page.getByTestId('add-weight').click();
    await page.getByTestId('alert-box').waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('alert-title').innerText(), 'Registration restrictions');
    // count() does not wait, so it is read only after the alert has appeared; earlier, a zero
    // could just mean that the editor had not opened yet.
    assert.equal(await page.getByTestId('editor').count(), 0);
    await page.getByTestId('alert-button-0').click();
    assert.deepEqual(page.errors, []);
  });
});
