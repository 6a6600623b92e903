/**
 * Her own tags and the note of a day in the exported web build: tags added on the memo screen
 * with strengths are counted in the report's body tab, before and after a reload; a note written
 * for today shows in the calendar's day summary and is still there after a reload.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dayKey as key, firstRunPlain, harnessForTests, openFromMenu } from './fixtures.mjs';
import { assertAccessible } from './axe.mjs';
import { eventually, readSecure, screenshot, settled } from './harness.mjs';
import { rawStored } from './stored.mjs';
import { secondTab } from './tabs.mjs';

/**
 * Each call builds fresh objects, so a test can spread in its own records without touching another
 * test's. The secure values are JSON text, just as the app stores them. The four checked days run
 * from 20 to 17 days ago, well clear of today, yesterday and the other days the tests write to.
 */
const storage = () => ({
  plain: firstRunPlain({ rated: true }),
  secure: { Checked: JSON.stringify([key(-20), key(-19), key(-18), key(-17)]) },
});

const openMemo = (page) => openFromMenu(page, 3, 'Memo', { home: 15000, route: 5000 });

/**
 * The pattern is anchored at both ends and allows a leading check mark, so one locator finds the
 * tag before and after it is ticked, and "Jaw pain" does not match a longer name. The text goes
 * into the pattern as it is, so it must hold no characters special to regular expressions. The
 * search stays within one group.
 */
const tagOf = (page, field, text) =>
  page
    .getByTestId('tag-group-' + field)
    .locator('[role="checkbox"]', { hasText: new RegExp('^(✓ )?' + text + '$') });

/**
 * The new tag is awaited under its trimmed name: filling in "  Jaw pain " waits for "Jaw pain".
 * Only fit for names the app accepts, since a refused one never appears and the wait would time
 * out.
 */
async function addTag(page, name) {
  await page.getByTestId('my-tag-new').fill(name);
  await page.getByTestId('my-tag-add').click();
  await tagOf(page, 'myTags', name.trim()).waitFor({ timeout: 5000 });
}

/** The stored record once `ok` holds for it (records are written as they change). */
async function stored(page, name, ok) {
  const value = await eventually(
    async () => {
      // An absent or empty record becomes null instead of reaching JSON.parse, which throws on an
      // empty string. The null check in the predicate then keeps ok from having to handle it.
      const t = await readSecure(page, name);
      return typeof t === 'string' && t !== '' ? JSON.parse(t) : null;
    },
    (v) => v !== null && ok(v),
  );
  // Tests the value once more after the polling, so a record that does not satisfy ok fails here,
  // with its name and content in the message.
  assert.ok(value !== null && ok(value), name + ' as stored: ' + JSON.stringify(value));
  return value;
}

/**
 * The button is looked up inside the named screen, so one belonging to another mounted screen is
 * not pressed. Waiting for the screen to detach keeps the next step from acting on it while it is
 * still leaving.
 */
async function back(page, route) {
  await page.locator('[data-testid="screen-' + route + '"] [data-testid="header-back"]').click();
  await page.getByTestId('screen-' + route).waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * Goes back one week at most, so it reaches days of the week shown and of the one before.
 * Yesterday needs that step when today is the first day shown. The count does not wait, so the
 * week strip must already be on screen.
 */
async function chooseDay(page, day) {
  const cell = page.getByTestId('week-day-' + day);
  if ((await cell.count()) === 0) await page.getByTestId('week-prev').click();
  await cell.click();
}

/**
 * Returns pairs of name and count in the order shown, so the comparisons check the order of the
 * rows as well. The symptom chart is awaited first as the sign that the tab is drawn; only then is
 * the segment switched to her own tags.
 */
async function myTagCounts(page) {
  await openFromMenu(page, 1, 'Report', { home: 15000, route: 5000 });
  await page.getByTestId('report-tab-4').click();
  await page.getByTestId('cond-chart-symptom').waitFor({ timeout: 5000 });
  await page.getByTestId('cond-segment-3').click();
  await page.getByTestId('cond-chart-myTags').waitFor({ timeout: 5000 });
  const rows = [];
  // The rows have consecutive numbers from 0, so the first missing one ends the list. Since count
  // does not wait, the chart must be on screen before this loop starts.
  for (let i = 0; (await page.getByTestId('cond-tag-' + i).count()) > 0; i++) {
    rows.push([
      await page.getByTestId('cond-tag-' + i).innerText(),
      await page.getByTestId('cond-count-' + i).innerText(),
    ]);
  }
  return rows;
}

const h = harnessForTests();

describe('her own tags', () => {
  test('added with strengths on two days, counted in the report, and still after a reload', async () => {
    const page = await h.newPage({ locale: 'en-US', storage: storage() });
    await openMemo(page);
    await addTag(page, '  Jaw pain ');
    await addTag(page, 'Spotting');
    // a name she has, in another case, is refused
    await page.getByTestId('my-tag-new').fill('jaw PAIN');
    // Clicked directly instead of through addTag, which would wait for a tag named "jaw PAIN" that
    // never comes.
    await page.getByTestId('my-tag-add').click();
    assert.equal(
      await page.getByTestId('my-tag-fault').innerText(),
      'You already have a tag with this name.',
    );

    await tagOf(page, 'myTags', 'Jaw pain').click();
    await tagOf(page, 'myTags', 'Spotting').click();
    const tags = await stored(page, 'OwnTags', (v) => v.length === 2);
    assert.deepEqual(
      tags.map((t) => t.name),
      ['Jaw pain', 'Spotting'],
    );
    // The app makes the ids when a tag is added, so they are read back from storage; the strength
    // buttons and the day records are keyed by id, not by name.
    const [jaw, spotting] = tags.map((t) => t.id);
    // Only Jaw pain gets a strength. Spotting stays ticked without one, which the record below
    // holds as 0.
    await page.getByTestId('strength-' + jaw + '-3').click();
    await tagOf(page, 'symptoms', 'headache').click();
    await page.getByTestId('strength-memo:headache-1').click();
    await screenshot(page, 'own-tags-memo');
    await page.getByTestId('day-note').scrollIntoViewIfNeeded();
    await screenshot(page, 'own-tags-group');
    await assertAccessible(page, 'memo screen with own tags and strengths');
    // Editing is opened here just to check the rename form for accessibility. The rename is
    // cancelled and editing closed again, so the name stays "Jaw pain" for the steps that follow.
    await page.getByTestId('my-tags-edit').click();
    await page.getByTestId('my-tag-rename-' + jaw).click();
    await assertAccessible(page, 'memo screen renaming an own tag');
    await page.getByTestId('my-tag-rename-cancel-' + jaw).click();
    await page.getByTestId('my-tags-edit').click();
    await chooseDay(page, key(-1));
    await tagOf(page, 'myTags', 'Jaw pain').click();
    await page.getByTestId('strength-' + jaw + '-2').click();
    // Yesterday's strength is the last change made, so waiting for it means the earlier ones can
    // be compared too. The exact comparison then shows that choosing another day left today's
    // three entries as they were.
    const days = await stored(page, 'OwnTagDays', (v) => v[key(-1)]?.[jaw] === 2);
    assert.deepEqual(days, {
      [key(0)]: { [jaw]: 3, [spotting]: 0, 'memo:headache': 1 },
      [key(-1)]: { [jaw]: 2 },
    });
    // the memo record keeps its form: the strength is not in it
    const memo = await stored(page, 'Memo', (v) => v['"' + key(0) + '"'] !== undefined);
    // In this record the double quotes are part of the key around the day, unlike in OwnTagDays,
    // where the day stands bare.
    assert.deepEqual(memo['"' + key(0) + '"'].symptoms, ['headache']);
    await back(page, 'Memo');

    // Jaw pain was ticked today and yesterday, giving 2; Spotting only today, giving 1. A tick
    // with strength 0 therefore counts as a day like any other.
    assert.deepEqual(await myTagCounts(page), [
      ['Jaw pain', '2일'],
      ['Spotting', '1일'],
    ]);
    await screenshot(page, 'own-tags-report');
    await page.reload();
    // The reload drops what the page held in memory, so equal counts here must come from storage.
    assert.deepEqual(await myTagCounts(page), [
      ['Jaw pain', '2일'],
      ['Spotting', '1일'],
    ]);
    assert.deepEqual(page.errors, []);
  });
});

describe('two tabs', () => {
  test('her own tags ticked on the same day in both tabs at the same moment, and notes of two days, are all kept', async () => {
    const base = storage();
    const tags = [
      { id: 'jaw', name: 'Jaw pain' },
      { id: 'spot', name: 'Spotting' },
    ];
    const a = await h.newPage({
      locale: 'en-US',
      storage: { ...base, secure: { ...base.secure, OwnTags: JSON.stringify(tags) } },
    });
    const b = await secondTab(a);
    await openMemo(a);
    await openMemo(b);
    // Neither click waits for the other, so both tabs change the same day's entry at about the
    // same time. If one tab wrote back the day as it knew it before the other's tick, a tag would
    // be missing and the wait below would fail.
    await Promise.all([tagOf(a, 'myTags', 'Jaw pain').click(), tagOf(b, 'myTags', 'Spotting').click()]);
    await stored(a, 'OwnTagDays', (v) => v[key(0)]?.jaw === 0 && v[key(0)]?.spot === 0);
    // Moving the second tab to yesterday makes the two notes different entries of one record, so
    // the simultaneous writes compete for the record and not for a day.
    await chooseDay(b, key(-1));
    await Promise.all([a.getByTestId('day-note').fill('from a'), b.getByTestId('day-note').fill('from b')]);
    const notes = await stored(a, 'DayNotes', (v) => v[key(0)] === 'from a' && v[key(-1)] === 'from b');
    assert.deepEqual(notes, { [key(0)]: 'from a', [key(-1)]: 'from b' });
    await Promise.all([a.reload(), b.reload()]);
    for (const tab of [a, b]) {
      await openMemo(tab);
      assert.equal(await tagOf(tab, 'myTags', 'Jaw pain').getAttribute('aria-checked'), 'true');
      assert.equal(await tagOf(tab, 'myTags', 'Spotting').getAttribute('aria-checked'), 'true');
      // Both tabs open the memo on today again, so both show the first tab's note, including the
      // tab that wrote yesterday's.
      assert.equal(await tab.getByTestId('day-note').inputValue(), 'from a');
    }
    assert.deepEqual([...a.errors, ...b.errors], []);
  });
});

describe('in Korean', () => {
  test('an own tag with a strength and a note show in the day summary in Korean', async () => {
    const page = await h.newPage({ locale: 'ko-KR', storage: storage() });
    await openMemo(page);
    assert.equal(await page.getByTestId('heading-myTags').innerText(), '나만의 태그');
    await addTag(page, '뾰루지');
    await tagOf(page, 'myTags', '뾰루지').click();
    const [tag] = await stored(page, 'OwnTags', (v) => v.length === 1);
    await page.getByTestId('strength-' + tag.id + '-3').click();
    await page.getByTestId('day-note').fill('오늘은 푹 쉬었다');
    // Waits until the note is stored before leaving the screen. The note is the last change, made
    // after the tag's strength.
    await stored(page, 'DayNotes', (v) => v[key(0)] === '오늘은 푹 쉬었다');
    await screenshot(page, 'own-tags-ko-KR');
    await back(page, 'Memo');
    await openFromMenu(page, 0, 'Calendar', { home: 15000, route: 5000 });
    await page.getByTestId('cal-day-' + key(0)).waitFor({ timeout: 5000 });
    // The whole list is compared, so these two rows must be the only ones, the tag before the
    // note. Strength 3 appears as the word in brackets.
    assert.deepEqual(await page.locator('[data-testid^="cal-row-text-"]').allInnerTexts(), [
      '나만의 태그 - 뾰루지(심함)',
      '노트 - 오늘은 푹 쉬었다',
    ]);
    assert.deepEqual(page.errors, []);
  });
});

describe('renaming and removing her tags', () => {
  test('a rename shows in the report; a used tag removed with its past kept is still counted there', async () => {
    const tags = [
      { id: 'jaw', name: 'Jaw pain' },
      { id: 'spot', name: 'Spotting' },
      { id: 'cr', name: 'Cravings' },
    ];
    // Chosen so that each tag meets a different fate: jaw has one day and is renamed, spot has two
    // days and is removed with its past kept, cr has one day and is removed along with its past.
    const days = { [key(0)]: { jaw: 1, spot: 0 }, [key(-2)]: { spot: 3, cr: 0 } };
    const base = storage();
    const page = await h.newPage({
      locale: 'en-US',
      storage: {
        ...base,
        secure: { ...base.secure, OwnTags: JSON.stringify(tags), OwnTagDays: JSON.stringify(days) },
      },
    });
    await openMemo(page);
    await page.getByTestId('my-tags-edit').click();
    await page.getByTestId('my-tag-rename-jaw').click();
    await page.getByTestId('my-tag-rename-input-jaw').fill('Sore jaw');
    await page.getByTestId('my-tag-rename-save-jaw').click();
    await page.getByTestId('my-tag-remove-spot').click();
    await page.getByTestId('alert-box').waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('alert-title').innerText(), 'Remove “Spotting”?');
    await screenshot(page, 'own-tags-remove');
    await page.getByRole('button', { name: 'Keep past entries' }).click();
    await page.getByTestId('my-tag-remove-cr').click();
    await page.getByTestId('alert-box').waitFor({ timeout: 5000 });
    await page.getByRole('button', { name: 'Remove past entries' }).click();
    // Three tags were seeded. Cravings is gone, while Spotting keeps its entry although removed,
    // as the report must still name it; that leaves two.
    await stored(page, 'OwnTags', (v) => v.length === 2);
    await page.getByTestId('my-tags-edit').click();
    // the day keeps the removed tag, still ticked
    assert.equal(await tagOf(page, 'myTags', 'Spotting').getAttribute('aria-checked'), 'true');
    await back(page, 'Memo');
    // The days refer to tags by id, so the renamed tag keeps its one day under the new name, and
    // Spotting still counts today and two days ago.
    assert.deepEqual(await myTagCounts(page), [
      ['Sore jaw', '1일'],
      ['Spotting', '2일'],
    ]);
    await page.reload();
    assert.deepEqual(await myTagCounts(page), [
      ['Sore jaw', '1일'],
      ['Spotting', '2일'],
    ]);
    // Accepts the first readable record, as nothing is pending after the reload. From two days ago
    // only cr has gone; spot keeps its 3.
    assert.deepEqual(await stored(page, 'OwnTagDays', () => true), {
      [key(0)]: { jaw: 1, spot: 0 },
      [key(-2)]: { spot: 3 },
    });
    assert.deepEqual(page.errors, []);
  });
});

describe('the note of a day', () => {
  test('written on the memo screen, shown in the day summary, and still there after a reload', async () => {
    const page = await h.newPage({ locale: 'en-US', storage: storage() });
    await openMemo(page);
    // Quotes, a line break and Korean letters in one note check that the text passes through
    // storage and display unchanged.
    const note = 'Long walk, "tired"\n두통 after lunch';
    await page.getByTestId('day-note').fill(note);
    await stored(page, 'DayNotes', (v) => v[key(0)] === note);
    await back(page, 'Memo');

    const summary = async () => {
      await openFromMenu(page, 0, 'Calendar', { home: 15000, route: 5000 });
      await page.getByTestId('cal-day-' + key(0)).waitFor({ timeout: 5000 });
      return page.locator('[data-testid^="cal-row-text-"]').allInnerTexts();
    };
    assert.deepEqual(await summary(), ['Note - ' + note]);
    await screenshot(page, 'day-note-summary');

    await page.reload();
    assert.deepEqual(await summary(), ['Note - ' + note]);
    await back(page, 'Calendar');
    await openMemo(page);
    assert.equal(await page.getByTestId('day-note').inputValue(), note);
    assert.deepEqual(page.errors, []);
  });
});

describe('notes whose stored text cannot be read', () => {
  test('are kept as stored while a new note waits beside them, on the memo screen and after a reload', async () => {
    // a note longer than a note can be: the whole record is unreadable
    const spoilt = JSON.stringify({ [key(-3)]: 'n'.repeat(2001) });
    const base = storage();
    const page = await h.newPage({
      locale: 'en-US',
      storage: { ...base, secure: { ...base.secure, DayNotes: spoilt } },
    });
    // Run after each start, because the unreadable record is reported again on every one. The
    // alert has to be closed before the test can use the screen behind it.
    const toldOnce = async () => {
      await page.getByTestId('alert-box').waitFor({ timeout: 20000 });
      assert.match(await page.getByTestId('alert-message').innerText(), /your stored day notes\./);
      await page.getByTestId('alert-button-0').click();
      await page.getByTestId('alert-box').waitFor({ state: 'detached' });
      await settled(page);
    };
    await toldOnce();
    // Taken in its raw stored form, to be compared with the same form at the end.
    const raw = (await rawStored(page)).records.DayNotes;
    await openMemo(page);
    await page.getByTestId('unreadable-DayNotes').waitFor({ timeout: 5000 });
    await page.getByTestId('day-note').fill('today');
    // The new note goes into a record of its own, so saving it does not overwrite the unreadable
    // one.
    await stored(page, 'Held.DayNotes', (v) => v[key(0)] === 'today');
    await page.reload();
    await toldOnce();
    await openMemo(page);
    assert.equal(await page.getByTestId('day-note').inputValue(), 'today');
    assert.equal((await rawStored(page)).records.DayNotes, raw, 'the stored text is untouched');
    assert.deepEqual(page.errors, []);
  });
});
