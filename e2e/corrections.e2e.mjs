/**
 * Correcting entries in the exported web build: a saved measure is corrected and cleared from its
 * tile, each surviving a reload made right after; Save follows the whole entry after a wrong field
 * is corrected, in the condition editor and in the measure charts' add window; sleep ends at 24:00.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dayKey as key, firstRunPlain, harnessForTests, openFromMenu } from './fixtures.mjs';
import { eventually, readSecure } from './harness.mjs';

const h = harnessForTests();

/**
 * Builds a new object on each call, so no test can change another's starting state. It holds no
 * Condition record: all tiles start empty and measures are entered through the add buttons.
 */
const storage = () => ({
  plain: firstRunPlain({ rated: true }),
  secure: { Checked: JSON.stringify([key(-20), key(-19), key(-18), key(-17)]) },
});

/**
 * A missing attribute reads as null and counts as enabled. The editor must be open, and the
 * attribute is read once without waiting for it to change.
 */
const saveDisabled = async (page) =>
  (await page.getByTestId('editor-save').getAttribute('aria-disabled')) === 'true';

/** Today's stored condition record once `holds` says it holds the latest entry (fails after 3 s). */
async function storedToday(page, holds) {
  // A Condition record not yet written is read as '{}', so today's entry is undefined and `holds`
  // is not run on it. Predicates can therefore read d.weight.data without checking that the day
  // exists.
  const day = await eventually(
    async () => JSON.parse((await readSecure(page, 'Condition')) ?? '{}')[key(0)],
    (d) => d !== undefined && holds(d),
    { timeout: 3000 },
  );
  // The predicate is applied again to what came back, so a wait that ended without the entry fails
  // here with the last record in its message.
  if (day && holds(day)) return day;
  assert.fail('the entry did not reach the store: ' + JSON.stringify(day));
}

/**
 * Reloads once today's record holds the latest entry (an entry takes some 60 ms to be stored; a
 * reload sooner than that is the known race the todo test below shows); a reload on the condition
 * screen's address opens that screen again.
 */
async function reloadToCondition(page, holds) {
  await storedToday(page, holds);
  await page.reload();
  await page.getByTestId('screen-Condition').waitFor({ timeout: 15000 });
}

/** Slows every encryption by 1.5 s: a write is still on its way for a while after each entry. */
const SLOW_ENCRYPTION = () => {
  // This function is handed to newPage as initScript and runs in the page, so it may use page
  // globals but no constant or import of this module.
  const subtle = globalThis.crypto.subtle;
  // The original is taken before it is replaced, otherwise the wrapper would call itself. It is
  // bound because WebCrypto methods throw when called without their SubtleCrypto object.
  const encrypt = subtle.encrypt.bind(subtle);
  subtle.encrypt = (...args) => new Promise((r) => setTimeout(r, 1500)).then(() => encrypt(...args));
};

/** Enters a weight of 130 on the condition screen. */
async function enterWeight(page) {
  // Needs an empty weight tile; a filled one is changed through tile-weight. It returns right
  // after Save without waiting for the store, which is the moment reloadAtOnce is meant to catch.
  await page.getByTestId('add-weight').click();
  await page.getByTestId('input-data').fill('130');
  await page.getByTestId('editor-save').click();
}

/**
 * Presses reload at once. When the browser asks first, she answers `answer` ('stay' or 'leave');
 * answers whether it asked.
 */
async function reloadAtOnce(page, answer) {
  // The wait for the dialog must be set up before the reload starts, or the question could come
  // while nobody listens. If none comes within 10 s, the rejected wait becomes false.
  const asked = page
    .waitForEvent('dialog', { timeout: 10000 })
    .then(async (d) => {
      assert.equal(d.type(), 'beforeunload');
      // Dismissing a beforeunload question keeps the page, accepting it lets the page go.
      await (answer === 'stay' ? d.dismiss() : d.accept());
      return true;
    })
    .catch(() => false);
  // Staying cancels the navigation, which can make reload reject. Both outcomes are turned into a
  // plain value so that no rejection is left unhandled; the value itself is not used.
  const reloaded = page.reload({ timeout: 10000 }).then(
    () => false,
    () => false,
  );
  // The answer comes from `asked` whichever settles first. When she is asked, this can return
  // before the reload has ended, so callers wait for the screen themselves. When nothing is asked,
  // the reload ends first and the call still lasts until the 10 s wait for the dialog runs out.
  return Promise.race([asked, reloaded.then(() => asked)]);
}

describe('correcting entries', () => {
  test('en-US: a reload while the entry is still being stored asks first; staying keeps it', async () => {
    const page = await h.newPage({ storage: storage(), initScript: SLOW_ENCRYPTION });
    await openFromMenu(page, 4, 'Condition', { home: 15000, route: 5000 });
    await enterWeight(page);
    assert.equal(await reloadAtOnce(page, 'stay'), true, 'the browser did not ask');
    // she stayed: the page is the same one, and the entry lands
    assert.equal(await page.getByTestId('value-weight').innerText(), '130');
    // The slowed encryption takes 1.5 s, which fits in the 3 s that storedToday allows. A longer
    // delay needs a longer limit there.
    await storedToday(page, (d) => d.weight?.data === '130');
    // No question is expected, so 'stay' has no effect and the page does reload. The value read
    // below then comes from the store and not from the page she stayed on.
    assert.equal(await reloadAtOnce(page, 'stay'), false, 'asked with nothing on its way');
    await page.getByTestId('screen-Condition').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('value-weight').innerText({ timeout: 3000 }), '130');
  });

  test('en-US: leaving at the question reloads the page; nothing is asked once every entry is stored', async () => {
    const page = await h.newPage({ storage: storage(), initScript: SLOW_ENCRYPTION });
    await openFromMenu(page, 4, 'Condition', { home: 15000, route: 5000 });
    await enterWeight(page);
    // The 130 must be stored before it is changed. Otherwise both writes would be on their way at
    // the reload, and the test could not show that only the 131 is lost.
    await storedToday(page, (d) => d.weight?.data === '130');
    await page.getByTestId('tile-weight').click();
    await page.getByTestId('input-data').fill('131');
    await page.getByTestId('editor-save').click();
    assert.equal(await reloadAtOnce(page, 'leave'), true, 'the browser did not ask');
    await page.getByTestId('screen-Condition').waitFor({ timeout: 15000 });
    // her choice: the change still on its way went with the page, the stored one stayed
    assert.equal(await page.getByTestId('value-weight').innerText({ timeout: 3000 }), '130');
  });

  test(
    'en-US: an entry saved right before a reload is kept even when she leaves at the question',
    {
      todo: 'the write of an entry takes some 60 ms (encryption and storage); the browser asks first, and leaving then loses it',
    },
    async () => {
      const page = await h.newPage({ storage: storage() });
      await openFromMenu(page, 4, 'Condition', { home: 15000, route: 5000 });
      // The weight comes last because the reload follows it directly: its write is the one in the
      // race, and the only value checked afterwards.
      for (const [m, v] of [
        ['temperature', '98.6'],
        ['weight', '130'],
      ]) {
        await page.getByTestId('add-' + m).click();
        await page.getByTestId('input-data').fill(v);
        await page.getByTestId('editor-save').click();
      }
      await reloadAtOnce(page, 'leave');
      await page.getByTestId('screen-Condition').waitFor({ timeout: 15000 });
      assert.equal(await page.getByTestId('value-weight').innerText({ timeout: 3000 }), '130');
    },
  );

  test('en-US: a typo is corrected and then cleared from its tile; each survives a reload', async () => {
    const page = await h.newPage({ storage: storage() });
    await openFromMenu(page, 4, 'Condition', { home: 15000, route: 5000 });
    await page.getByTestId('add-temperature').click();
    // Save accepts 89, so the limits do not catch this typo, while the 9 typed later lies outside
    // them and disables Save.
    await page.getByTestId('input-data').fill('89');
    await page.getByTestId('editor-save').click();
    await page.getByTestId('add-weight').click();
    await page.getByTestId('input-data').fill('130');
    await page.getByTestId('editor-save').click();
    await reloadToCondition(page, (d) => d.weight.data === '130');
    assert.equal(await page.getByTestId('value-temperature').innerText(), '89');

    // tapping the filled tile opens the editor on its value
    await page.getByTestId('tile-temperature').click();
    assert.equal(await page.getByTestId('input-data').inputValue(), '89');
    await page.getByTestId('input-data').fill('9');
    assert.ok(await saveDisabled(page));
    await page.getByTestId('input-data').fill('98.6');
    assert.ok(!(await saveDisabled(page)));
    await page.getByTestId('editor-save').click();
    assert.equal(await page.getByTestId('value-temperature').innerText(), '98.6');
    // Today's record already exists with 89, so the predicate has to name the new value; waiting
    // for any record would let the reload start too early.
    await reloadToCondition(page, (d) => d.temperature.data === '98.6');
    assert.equal(await page.getByTestId('value-temperature').innerText(), '98.6');

    await page.getByTestId('tile-temperature').click();
    await page.getByTestId('editor-clear').click();
    await page.getByTestId('add-temperature').waitFor();
    // Clearing keeps the measure in the record with an empty text, so the wait compares with ''
    // and not with undefined. The add button found after the reload shows that the empty state
    // came from the store.
    await reloadToCondition(page, (d) => d.temperature.data === '');
    await page.getByTestId('add-temperature').waitFor();
    // Read before the weight is checked, so that a failure there can show the stored record.
    const day = JSON.parse(await readSecure(page, 'Condition'))[key(0)];
    assert.equal(
      await page.getByTestId('value-weight').innerText({ timeout: 3000 }),
      '130',
      JSON.stringify(day),
    );
    // Clearing empties the note, date and unit along with the value.
    assert.deepEqual(day.temperature, { data: '', desc: '', date: '', unit: '' });
    assert.equal(day.weight.data, '130');

    // the last measure cleared leaves an empty record for the day
    await page.getByTestId('tile-weight').click();
    await page.getByTestId('editor-clear').click();
    await page.getByTestId('add-weight').waitFor();
    await reloadToCondition(page, (d) => d.weight.data === '');
    const empty = JSON.parse(await readSecure(page, 'Condition'))[key(0)];
    // Pressure has no `data`, so its high and low are joined instead: '' + '' gives ''. It must be
    // ?? and not ||, since an empty `data` would otherwise fall through to undefined + undefined,
    // which is NaN.
    assert.deepEqual(
      Object.values(empty).map((m) => m.data ?? m.high + m.low),
      ['', '', '', '', '', ''],
    );
    assert.deepEqual(page.errors, []);
  });

  test('en-US: sleep 7:30, then hours 25, then 7 again can be saved; 24:60 cannot; shown as 7:05', async () => {
    const page = await h.newPage({ storage: storage() });
    await openFromMenu(page, 4, 'Condition', { home: 15000, route: 5000 });
    await page.getByTestId('add-sleep').click();
    await page.getByTestId('input-hours').fill('7');
    await page.getByTestId('input-minutes').fill('30');
    assert.ok(!(await saveDisabled(page)));
    await page.getByTestId('input-hours').fill('25');
    assert.ok(await saveDisabled(page));
    // Only the hours are typed again; the 30 minutes stay untouched. Save comes back only if both
    // fields are judged together after each change.
    await page.getByTestId('input-hours').fill('7');
    assert.ok(!(await saveDisabled(page)), 'a valid 7:30 can be saved');
    await page.getByTestId('input-hours').fill('24');
    await page.getByTestId('input-minutes').fill('60');
    assert.ok(await saveDisabled(page), '24:60 is refused');
    await page.getByTestId('input-minutes').fill('0');
    assert.ok(!(await saveDisabled(page)), '24:00 is the longest night');
    await page.getByTestId('input-hours').fill('7');
    await page.getByTestId('input-minutes').fill('5');
    await page.getByTestId('editor-save').click();
    assert.equal(await page.getByTestId('value-sleep').innerText(), '7:05');
    // The minutes are stored as typed, '7:5', and padded only for display. Waiting for '7:05' in
    // the store would never succeed.
    await reloadToCondition(page, (d) => d.sleep.data === '7:5');
    assert.equal(await page.getByTestId('value-sleep').innerText(), '7:05');
    assert.equal(JSON.parse(await readSecure(page, 'Condition'))[key(0)].sleep.data, '7:5');
    assert.deepEqual(page.errors, []);
  });

  test("ko-KR: the measure charts' add window checks the whole entry after each change", async () => {
    const page = await h.newPage({ locale: 'ko-KR', storage: storage() });
    await openFromMenu(page, 1, 'Report', { home: 15000, route: 5000 });
    await page.getByTestId('report-tab-3').click();
    await page.getByTestId('chart-pressure-add').click();
    await page.getByTestId('input-high').fill('120');
    await page.getByTestId('input-low').fill('80');
    assert.ok(!(await saveDisabled(page)));
    // The low value stays at 80 throughout: 501 alone disables Save, and 118 alone enables it
    // again.
    await page.getByTestId('input-high').fill('501');
    assert.ok(await saveDisabled(page));
    await page.getByTestId('input-high').fill('118');
    assert.ok(!(await saveDisabled(page)));
    await page.getByTestId('editor-save').click();
    // The sleep window uses the same editor test ids, so the first one must be gone before the
    // next is opened.
    await page.getByTestId('editor').waitFor({ state: 'detached' });
    await page.getByTestId('report-tab-6').click();
    await page.getByTestId('chart-sleep-add').click();
    await page.getByTestId('input-hours').fill('7');
    await page.getByTestId('input-minutes').fill('30');
    await page.getByTestId('input-hours').fill('25');
    assert.ok(await saveDisabled(page));
    await page.getByTestId('input-hours').fill('7');
    assert.ok(!(await saveDisabled(page)));
    await page.getByTestId('editor-save').click();
    await page.getByTestId('editor').waitFor({ state: 'detached' });
    // Sleep is saved last, so this one wait serves both entries. The pressure read from the same
    // record shows that the second save kept the first, with the corrected 118 and not the 120
    // typed at first.
    const day = await storedToday(page, (d) => d.sleep.data === '7:30');
    assert.equal(day.sleep.data, '7:30');
    assert.deepEqual([day.pressure.high, day.pressure.low], ['118', '80']);
    assert.deepEqual(page.errors, []);
  });
});
