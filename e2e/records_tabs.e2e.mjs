/**
 * Two tabs of one browser profile: memo ticks of different days made in both at the same moment
 * are both kept, and a tab that changed nothing never writes its stale copy over the other's
 * change, whether it goes to the background, reloads or closes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dayKey as key, firstRunPeriod, harnessForTests, hidePage, openFromMenu } from './fixtures.mjs';
import { eventually, readSecure } from './harness.mjs';
import { everyStored, secondTab, storage } from './tabs.mjs';

const h = harnessForTests();

const tagOf = (page, field, text) =>
  page
    .getByTestId('tag-group-' + field)
    .locator('[role="checkbox"]', { hasText: new RegExp('^(✓ )?' + text + '$') });

/** Shows the week holding `day` in the strip and taps it. */
async function chooseDay(page, day) {
  const cell = page.getByTestId('week-day-' + day);
  if ((await cell.count()) === 0) await page.getByTestId(day < key(0) ? 'week-prev' : 'week-next').click();
  await cell.click();
}

const openMemo = (page) => openFromMenu(page, 3, 'Memo', { home: 20000, route: 5000 });

/** The stored memo: date key → its ticks of every kind, in one list. */
async function storedTicks(page) {
  const memo = JSON.parse((await readSecure(page, 'Memo')) ?? '{}');
  return Object.fromEntries(
    Object.entries(memo)
      .map(([k, day]) => [k.slice(1, -1), Object.values(day).flat()])
      .filter(([, ticks]) => ticks.length > 0)
      .sort(),
  );
}

/**
 * Whether the memo screen of the page (opened from home unless it is open) shows the tag ticked
 * on `day`; a screen that is open is given a moment to take in another tab's write.
 */
async function shownTicked(page, day, field, text) {
  if ((await page.getByTestId('screen-Memo').count()) === 0) await openMemo(page);
  await chooseDay(page, day);
  const tag = tagOf(page, field, text);
  const ticked = await eventually(
    () => tag.getAttribute('aria-checked'),
    (v) => v === 'true',
    { timeout: 3000 },
  );
  return ticked === 'true';
}

describe('two tabs of one profile', () => {
  test('ticks of two days made in both tabs at the same moment are both kept', async () => {
    const a = await h.newPage({ locale: 'en-US', storage });
    const b = await secondTab(a);
    await openMemo(a);
    await openMemo(b);
    await chooseDay(b, key(-1));
    await Promise.all([tagOf(a, 'symptoms', 'headache').click(), tagOf(b, 'symptoms', 'nausea').click()]);
    const want = { [key(-3)]: ['calm'], [key(-1)]: ['nausea'], [key(0)]: ['headache'] };
    // both are stored before the tabs reload
    await eventually(
      () => storedTicks(a),
      (t) => JSON.stringify(t) === JSON.stringify(want),
    );
    await Promise.all([a.reload(), b.reload()]);

    assert.deepEqual(await storedTicks(a), want);
    for (const tab of [a, b]) {
      assert.equal(await shownTicked(tab, key(0), 'symptoms', 'headache'), true, 'today in each tab');
      assert.equal(await shownTicked(tab, key(-1), 'symptoms', 'nausea'), true, 'yesterday in each tab');
      assert.equal(await shownTicked(tab, key(-3), 'feelings', 'calm'), true, 'the earlier day');
    }
    assert.deepEqual([...a.errors, ...b.errors], []);
  });

  /** Other records merged across tabs: each tab readies its own change, both commit at once. */
  const together = [
    {
      what: 'period days saved in the editing view',
      async ready(tab, n) {
        await tab.getByTestId('screen-Main').waitFor({ timeout: 20000 });
        await tab.getByTestId('menu-8').click();
        await tab.getByTestId('edit-calendar-list').waitFor({ timeout: 5000 });
        await tab
          .getByTestId('tick-' + key(n))
          .first()
          .click();
        return tab.getByTestId('edit-calendar-save');
      },
      async kept(page) {
        const days = JSON.parse(await readSecure(page, 'Checked'));
        assert.deepEqual(days.sort(), [...firstRunPeriod(), key(-1), key(0)].sort());
      },
    },
    {
      what: 'two reminders switched on and saved',
      key: 'Alarm',
      async ready(tab, n) {
        const row = n === 0 ? 'start' : 'pill';
        await openFromMenu(tab, 2, 'Alarm', { home: 20000, route: 5000 });
        await tab
          .getByTestId('alarm-open-' + row)
          .last()
          .click();
        await tab
          .getByTestId(row === 'start' ? 'setup-switch' : 'pill-switch')
          .last()
          .click();
        return tab.getByTestId('setup-save').last();
      },
      async kept(page) {
        const alarm = JSON.parse(await readSecure(page, 'Alarm'));
        assert.deepEqual([alarm.start.yn, alarm.pill.yn], ['Y', 'Y']);
      },
    },
  ];
  for (const [c, stores, preset] of together.flatMap((c) => [
    [c, 'as the first run leaves them', storage],
    [c, 'with every record stored before', everyStored],
  ])) {
    test(c.what + ' in both tabs at the same moment, stores ' + stores + ': both kept', async () => {
      const a = await h.newPage({ locale: 'en-US', storage: preset });
      const b = await secondTab(a);
      const [saveA, saveB] = [await c.ready(a, 0), await c.ready(b, -1)];
      await Promise.all([saveA.click(), saveB.click()]);
      await eventually(
        () =>
          c.kept(a).then(
            () => true,
            () => false,
          ),
        (both) => both,
      );
      await Promise.all([a.reload(), b.reload()]);
      await a.getByTestId('screen-Main').waitFor({ timeout: 20000 });
      await c.kept(a);
      assert.deepEqual([...a.errors, ...b.errors], []);
    });
  }

  test('ticks made one after the other in alternating tabs, each reloaded at once, are all kept', async () => {
    const a = await h.newPage({ locale: 'en-US', storage });
    const b = await secondTab(a);
    const rounds = [
      [a, 0, 'headache'],
      [b, 0, 'nausea'],
      [a, -1, 'fatigue'],
      [b, -1, 'acne'],
    ];
    for (const [tab, n, tag] of rounds) {
      await openMemo(tab);
      await chooseDay(tab, key(n));
      await tagOf(tab, 'symptoms', tag).click();
      await eventually(
        () => storedTicks(tab),
        (t) => (t[key(n)] ?? []).includes(tag),
      );
      await tab.reload();
    }
    const stored = await storedTicks(a);
    assert.deepEqual(stored[key(0)].sort(), ['headache', 'nausea']);
    assert.deepEqual(stored[key(-1)].sort(), ['acne', 'fatigue']);
    assert.deepEqual([...a.errors, ...b.errors], []);
  });

  const leaves = {
    'goes to the background': async (tab) => {
      await hidePage(tab, true);
      // the background save has every chance to write (it must write nothing: no condition to wait for)
      await tab.waitForTimeout(1000);
      await hidePage(tab, false);
    },
    'leaves its open memo screen': async (tab) => {
      await tab.locator('[data-testid="screen-Memo"] [data-testid="header-back"]').click();
      await tab.getByTestId('screen-Memo').waitFor({ state: 'detached', timeout: 5000 });
      // a moment for a write that must not come
      await tab.waitForTimeout(500);
    },
    reloads: (tab) => tab.reload(),
    closes: (tab) => tab.close(),
  };
  for (const [what, leave] of Object.entries(leaves)) {
    test('a tab that changed nothing ' + what + ': the other tab’s tick stays', async () => {
      const a = await h.newPage({ locale: 'en-US', storage });
      const b = await secondTab(a);
      // both tabs show the memo screen with the records as loaded
      await openMemo(b);
      await openMemo(a);
      await tagOf(a, 'feelings', 'happy').click();
      await eventually(
        () => storedTicks(a),
        (t) => (t[key(0)] ?? []).includes('happy'),
      );
      await a.reload();
      await leave(b);
      const want = { [key(-3)]: ['calm'], [key(0)]: ['happy'] };
      assert.deepEqual(await storedTicks(a), want);
      assert.equal(await shownTicked(a, key(0), 'feelings', 'happy'), true);
      if (!b.isClosed()) {
        // the quiet tab shows her tick too, and keeps it through its own reload
        assert.equal(await shownTicked(b, key(0), 'feelings', 'happy'), true, 'shown in the quiet tab');
        await b.reload();
        assert.equal(await shownTicked(b, key(0), 'feelings', 'happy'), true, 'after its reload');
        assert.deepEqual(await storedTicks(b), want);
      }
      assert.deepEqual([...a.errors, ...b.errors], []);
    });
  }

  test('a tab that changed nothing leaves its open condition screen: the other tab’s measure stays', async () => {
    const a = await h.newPage({ locale: 'en-US', storage });
    const b = await secondTab(a);
    const openCondition = (tab) => openFromMenu(tab, 4, 'Condition', { home: 20000, route: 5000 });
    await openCondition(b);
    await openCondition(a);
    await a.getByTestId('add-temperature').click();
    await a.getByTestId('input-data').fill('98.6');
    await a.getByTestId('editor-save').click();
    await eventually(
      async () => JSON.parse((await readSecure(a, 'Condition')) ?? '{}')[key(0)]?.temperature?.data,
      (v) => v === '98.6',
    );
    await a.reload();
    // the quiet tab shows it, then she leaves there
    await b.getByTestId('value-temperature').waitFor({ timeout: 3000 });
    assert.equal(await b.getByTestId('value-temperature').innerText(), '98.6');
    await b.locator('[data-testid="screen-Condition"] [data-testid="header-back"]').click();
    await b.getByTestId('screen-Condition').waitFor({ state: 'detached', timeout: 5000 });
    // a moment for a write that must not come
    await b.waitForTimeout(500);
    const cond = JSON.parse(await readSecure(a, 'Condition'));
    assert.equal(cond[key(0)].temperature.data, '98.6');
    await openCondition(a);
    assert.equal(await a.getByTestId('value-temperature').innerText(), '98.6');
    assert.deepEqual([...a.errors, ...b.errors], []);
  });
});
