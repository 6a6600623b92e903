/**
 * Import from another tracker's file, in the exported web build, as she would: from the intro of
 * a fresh browser profile she picks each sample file through the file chooser, reads the preview
 * (which app, the dates, the period days, the tags), confirms, and finds the days on the
 * calendar and the tags on the memo screen, still there after a reload. From the settings, a file
 * that lengthens a period she has says so first; a file that is none of the formats is refused.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { firstRunBody, firstRunPlain, harnessForTests, openFromMenu } from './fixtures.mjs';
import { readSecure, screenshot } from './harness.mjs';

/**
 * The long wait, in milliseconds, for steps that load a screen or work through a file; waits for
 * something to close use a shorter 5000 instead.
 */
const T = 20000;
/**
 * Resolved from this module's own URL, so the sample files are found whatever directory the test
 * run starts in.
 */
const samples = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'import', 'fixtures');
const h = harnessForTests();

/**
 * Answers the title and message of the alert showing now. The wait has to come first, because
 * count() answers at once: without it, an alert still on its way would be read as one with no
 * message. An alert that has only a title gives undefined as its message.
 */
async function alertOf(page) {
  await page.getByTestId('alert-box').waitFor({ timeout: T });
  const message = (await page.getByTestId('alert-message').count())
    ? await page.getByTestId('alert-message').innerText()
    : undefined;
  return [await page.getByTestId('alert-title').innerText(), message];
}
/**
 * Searches inside the alert box only, so an equal label on the screen beneath is not clicked. It
 * waits until the box is gone, so it suits only a button after which no other alert takes its
 * place; otherwise the old box could be confused with the next one.
 */
async function press(page, text) {
  const box = page.getByTestId('alert-box');
  await box.getByText(text, { exact: true }).click();
  await box.waitFor({ state: 'detached', timeout: 5000 });
}
async function pick(page, button, file) {
  // The wait for the chooser is started before the click, in the same Promise.all; if the click
  // were awaited first, the event could fire with nobody listening and the wait would then time
  // out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(button).click()]);
  await chooser.setFiles(file);
}

/** The look of each of `days` on the calendar (all in the month it opens on). */
async function calendarLooks(page, days) {
  // Starts from home and returns there at the end, so another helper that opens a screen from the
  // menu can follow directly.
  await openFromMenu(page, 0, 'Calendar', { home: T, route: T });
  const looks = [];
  for (const d of days) {
    // A day outside the month shown has no cell to wait for, so it ends in a timeout and not in a
    // wrong look.
    await page.getByTestId('cal-day-' + d).waitFor({ timeout: T });
    looks.push(await page.getByTestId('cal-day-' + d).getAttribute('data-look'));
  }
  await page.locator('[data-testid="screen-Calendar"] [data-testid="header-back"]').click();
  await page.getByTestId('screen-Calendar').waitFor({ state: 'detached', timeout: 5000 });
  return looks;
}

/** What the memo screen shows ticked on `day` (this week or the one before): tags by group, and the note. */
async function memoOf(page, day, groups) {
  await openFromMenu(page, 3, 'Memo', { home: T, route: T });
  const cell = page.getByTestId('week-day-' + day);
  // Goes back one week at most: a day older than that leaves the cell absent, and the click below
  // times out.
  if ((await cell.count()) === 0) await page.getByTestId('week-prev').click();
  await cell.click();
  const ticked = {};
  for (const field of groups) {
    const group = page.getByTestId('tag-group-' + field);
    // Takes the labels in page order, which the deepEqual of the callers depends on. The leading
    // check mark is cut, so "✓ nausea" becomes "nausea"; a group with nothing ticked gives an
    // empty list.
    ticked[field] = (await group.locator('[role="checkbox"][aria-checked="true"]').allInnerTexts()).map((t) =>
      t.replace(/^✓\s*/, '').trim(),
    );
  }
  const note = await page.getByTestId('day-note').inputValue();
  await page.locator('[data-testid="screen-Memo"] [data-testid="header-back"]').click();
  await page.getByTestId('screen-Memo').waitFor({ state: 'detached', timeout: 5000 });
  // The same shape as the memo entries in SAMPLES: one key for each group asked for, plus note.
  return { ...ticked, note };
}

/**
 * One row for each sample file. Months in clock count from zero, so new Date(2026, 11, 3, 10, 0)
 * is 3 December. The days in period must lie in the month of clock, the one the calendar opens on:
 * drip lists only its December days though its dates begin in November. The keys of memo choose
 * which tag groups are read, and an empty list there asserts that nothing is ticked in that group.
 */
const SAMPLES = [
  {
    file: 'drip.csv',
    clock: new Date(2026, 11, 3, 10, 0),
    title: 'Import from drip?',
    lines: [
      'From: drip',
      'Dates: November 3, 2026 – December 2, 2026',
      'Period days: 5 (5 new)',
      'Tags that match Florelle’s: Menstrual pain, headache, speckled, Like egg whites, calm, a little, some, much',
      'Become your own tags: Stressed, Ovulation pain, Migraine',
      'Notes of 2 days',
    ],
    period: ['2026-12-01', '2026-12-02'],
    day: '2026-12-02',
    memo: { yangs: ['some'], myTags: ['Migraine'], note: 'eyes' },
  },
  {
    file: 'clue.json',
    clock: new Date(2026, 10, 10, 10, 0),
    title: 'Import from Clue?',
    lines: ['From: Clue', 'Dates: October 10, 2026 – November 9, 2026', 'Period days: 5 (5 new)'],
    period: ['2026-11-08', '2026-11-09'],
    day: '2026-11-09',
    memo: { symptoms: ['nausea', 'bloating'], yangs: ['some'], myTags: [], note: '' },
  },
  {
    file: 'clue_backup.cluedata',
    clock: new Date(2026, 4, 2, 10, 0),
    title: 'Import from Clue?',
    lines: ['From: Clue', 'Dates: April 3, 2026 – May 1, 2026', 'Period days: 4 (4 new)'],
    period: ['2026-05-01'],
    day: '2026-05-01',
    memo: { yangs: ['a little'], myTags: [], note: '' },
  },
  {
    file: 'flo.json',
    // the period of 28 October lies after this day: it is left out
    clock: new Date(2026, 9, 3, 10, 0),
    title: 'Import from Flo?',
    lines: [
      'From: Flo',
      'Dates: September 1, 2026 – October 3, 2026',
      'Period days: 9 (9 new)',
      'Become your own tags: Hot flashes, Stress',
      'Left out: 1 days after today',
    ],
    period: ['2026-10-01', '2026-10-02'],
    day: '2026-10-01',
    memo: { feelings: [], myTags: ['Stress'], note: '' },
  },
  {
    file: 'mensinator.json',
    clock: new Date(2026, 8, 11, 10, 0),
    title: 'Import from Mensinator?',
    lines: ['From: Mensinator', 'Dates: August 4, 2026 – September 10, 2026', 'Period days: 5 (5 new)'],
    period: ['2026-09-02', '2026-09-03'],
    day: '2026-09-10',
    memo: { symptoms: ['acne'], myTags: [], note: '' },
  },
  {
    file: 'periodical.db',
    clock: new Date(2026, 7, 6, 10, 0),
    title: 'Import from Periodical?',
    lines: [
      'From: Periodical',
      'Dates: July 6, 2026 – August 5, 2026',
      'Period days: 7 (7 new)',
      'Tags that match Florelle’s: a little, some, much',
      'Notes of 1 days',
    ],
    period: ['2026-08-03', '2026-08-04', '2026-08-05'],
    day: '2026-08-05',
    memo: { yangs: ['a little'], myTags: [], note: '' },
  },
  {
    file: 'dates.txt',
    clock: new Date(2026, 6, 29, 10, 0),
    title: 'Import from a list of dates?',
    lines: ['From: a list of dates', 'Dates: June 1, 2026 – July 28, 2026', 'Period days: 10 (10 new)'],
    period: ['2026-07-27', '2026-07-28'],
    day: '2026-07-28',
    memo: { symptoms: [], yangs: [], myTags: [], note: '' },
  },
];

describe('import from another tracker, from the intro of a fresh profile', () => {
  for (const s of SAMPLES) {
    test(
      s.file +
        ': preview, confirm, then the days on the calendar and the tags on the memo screen, after a reload too',
      async () => {
        // No storage is passed, so the app begins at the intro; the clock sets the "today" that
        // the preview and the calendar work from.
        const page = await h.newPage({ clock: s.clock });
        await page.getByTestId('screen-Intro').waitFor({ timeout: T });
        await page.getByTestId('existing-user').click();
        await page.getByTestId('screen-LoginAndRestore').waitFor({ timeout: T });
        await pick(page, 'import-file', path.join(samples, s.file));
        const [title, message] = await alertOf(page);
        assert.equal(title, s.title);
        const lines = message.split('\n');
        // Each expected line must match a whole line of the preview, but further lines and a
        // different order are accepted.
        for (const l of s.lines)
          assert.ok(lines.includes(l), 'preview line ' + JSON.stringify(l) + ' in ' + message);
        assert.equal(lines.at(-1), 'Days you already have stay as they are.');
        await screenshot(page, 'import-preview-' + s.file);
        // Clicked directly and not through press(), since the completion alert follows in the same
        // place and a wait for the box to disappear might never end. The wait for the new message
        // below tells the two alerts apart.
        await page.getByTestId('alert-box').getByText('Import', { exact: true }).click();
        await page.getByTestId('alert-message').getByText('The import is complete.').waitFor({ timeout: T });
        await press(page, 'Confirm');
        await page.getByTestId('screen-Main').waitFor({ timeout: T });

        // For drip this gives yangs and myTags; the note is read by memoOf in any case.
        const groups = Object.keys(s.memo).filter((k) => k !== 'note');
        const want = { looks: s.period.map(() => 'period'), memo: s.memo };
        // The two awaits run one after the other, as they must: both drive the same page, and the
        // memo can be opened only once the calendar has closed.
        assert.deepEqual(
          { looks: await calendarLooks(page, s.period), memo: await memoOf(page, s.day, groups) },
          want,
        );
        // the first run is complete and the records are stored: a reload opens her diary again
        await page.reload();
        await page.getByTestId('screen-Main').waitFor({ timeout: T });
        // The same reading again, now from what was stored, since the reload dropped everything
        // held in memory.
        assert.deepEqual(
          { looks: await calendarLooks(page, s.period), memo: await memoOf(page, s.day, groups) },
          want,
        );
        assert.deepEqual(page.errors, []);
      },
    );
  }
});

test('Korean: the preview and the tags ticked on the memo screen are in Korean', async () => {
  const page = await h.newPage({ locale: 'ko-KR', clock: new Date(2026, 10, 10, 10, 0) });
  await page.getByTestId('screen-Intro').waitFor({ timeout: T });
  await page.getByTestId('existing-user').click();
  await pick(page, 'import-file', path.join(samples, 'clue.json'));
  const [title, message] = await alertOf(page);
  assert.equal(title, 'Clue에서 가져올까요?');
  const lines = message.split('\n');
  assert.ok(lines.includes('기간: 2026년 10월 10일 – 2026년 11월 9일'), message);
  assert.ok(lines.includes('생리일: 5일 (새로운 날 5일)'), message);
  // Tags that become her own keep the wording of the file, while the matched ones below appear in
  // Korean.
  assert.ok(lines.includes('나만의 태그가 됩니다: Sensitive, yoga class'), message);
  await page.getByTestId('alert-box').getByText('가져오기', { exact: true }).click();
  await page.getByTestId('alert-message').getByText('가져오기가 끝났습니다.').waitFor({ timeout: T });
  await press(page, '확인');
  await page.getByTestId('screen-Main').waitFor({ timeout: T });
  // The same file and day as the English clue.json row, so the same three tags are expected under
  // their Korean names; myTags is not asked for and so has no key here.
  assert.deepEqual(await memoOf(page, '2026-11-09', ['symptoms', 'yangs']), {
    symptoms: ['구역질', '복부 팽만감'],
    yangs: ['보통'],
    note: '',
  });
  assert.deepEqual(page.errors, []);
});

describe('import from the settings, over her diary', () => {
  const CLOCK = new Date(2026, 6, 29, 10, 0);
  // A function, so each test gets its own objects. The two days stored in Checked also lie inside
  // the dates of dates.txt, which makes the import overlap a period she has.
  const storage = () => ({
    plain: firstRunPlain({ rated: true }),
    secure: { ...firstRunBody, Checked: JSON.stringify(['2026-06-02', '2026-06-03']) },
  });

  test('the preview names the period the file makes longer; a second import changes nothing', async () => {
    const page = await h.newPage({ storage: storage(), clock: CLOCK });
    await openFromMenu(page, 7, 'Setting', { home: T, route: T });
    await pick(page, 'setting-import', path.join(samples, 'dates.txt'));
    const [, message] = await alertOf(page);
    assert.ok(
      message
        .split('\n')
        .includes(
          'Makes a period you have longer: June 2, 2026 – June 3, 2026 becomes June 1, 2026 – June 4, 2026',
        ),
      message,
    );
    // The file holds 10 days and 2 of them, 2 and 3 June, are in the diary already, which leaves 8
    // new.
    assert.ok(message.includes('Period days: 10 (8 new)'), message);
    // the answer follows at once in the alert's place
    await page.getByTestId('alert-box').getByText('Import', { exact: true }).click();
    await page.getByTestId('alert-message').getByText('The import is complete.').waitFor({ timeout: T });
    await press(page, 'Confirm');
    const stored = JSON.parse(await readSecure(page, 'Checked'));
    // The added days are merged in date order around the old ones: 1 June goes before them and 4
    // June after.
    assert.deepEqual(stored.slice(0, 4), ['2026-06-01', '2026-06-02', '2026-06-03', '2026-06-04']);
    // 2 old days and 8 new ones; had the overlap been stored twice, there would be 12.
    assert.equal(stored.length, 10);

    await pick(page, 'setting-import', path.join(samples, 'dates.txt'));
    const [, again] = await alertOf(page);
    assert.ok(
      again.includes('Everything in this file is already in your diary. Nothing would change.'),
      again,
    );
    await press(page, 'Confirm');
    // Compares the order as well as the days, so a repeat import may not even rearrange the list.
    assert.deepEqual(JSON.parse(await readSecure(page, 'Checked')), stored);
    assert.deepEqual(page.errors, []);
  });

  test('a file that is none of the formats is refused and changes nothing', async () => {
    const page = await h.newPage({ storage: storage(), clock: CLOCK });
    await openFromMenu(page, 7, 'Setting', { home: T, route: T });
    await pick(page, 'setting-import', path.join(samples, 'not_a_tracker.txt'));
    assert.deepEqual(await alertOf(page), [
      'Notices',
      'This file is not one Florelle can read. Choose a Florelle backup, an export of drip, Clue, Flo, Mensinator or Periodical, or a text file with one date a line.',
    ]);
    await press(page, 'Confirm');
    // Compares the raw stored string, so rewriting the same days in another format would fail too.
    assert.equal(await readSecure(page, 'Checked'), storage().secure.Checked);
    assert.deepEqual(page.errors, []);
  });
});
