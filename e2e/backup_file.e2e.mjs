/**
 * Backup to a file and back, in the exported web build: the export screen warns, the file comes
 * as a download named after the day, the CSV holds one row per day; a fresh browser profile
 * imports the file from the intro after a confirmation that tells when it was made and how many
 * period days it holds, and shows the same home texts, calendar marks and day logs. Then
 * "Delete all my data" leaves nothing of hers in the browser and returns to the intro.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { dayKey as key, firstRunBody, firstRunPeriod, firstRunPlain, harnessForTests } from './fixtures.mjs';
import { dumpStorage, readSecure, screenshot } from './harness.mjs';

/**
 * Upper limit in milliseconds for slow steps such as loading a screen; a wait ends as soon as its
 * condition holds.
 */
const T = 20000;
/**
 * Five days, which with the five of the first run make the ten that the CSV and the import message
 * must report. Today is in neither period.
 */
const secondPeriod = [-7, -6, -5, -4, -3].map(key);
/**
 * The day in a memo key carries quotation marks as part of the key, while `Condition` below uses
 * the bare day. Mixing up the two forms would leave the entry unfound.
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
/**
 * The note holds a comma, quotation marks and Korean letters on purpose: they test the quoting and
 * the encoding of the CSV.
 */
const condition = {
  [key(0)]: {
    temperature: { data: '36.8', desc: '아침, "early"', date: '', unit: '°C' },
  },
};
const storage = {
  plain: firstRunPlain(),
  secure: {
    ...firstRunBody,
    Checked: JSON.stringify([...firstRunPeriod(), ...secondPeriod]),
    Memo: JSON.stringify(memo),
    Condition: JSON.stringify(condition),
  },
};

const h = harnessForTests();
/**
 * A new folder for each run, so a file saved by an earlier run can't be mistaken for the one just
 * downloaded.
 */
const tmp = mkdtempSync(path.join(os.tmpdir(), 'florelle-file-'));

/**
 * The message is read only if it is there; asking for the text of a missing element would wait
 * until it timed out.
 */
async function alertOf(page) {
  await page.getByTestId('alert-box').waitFor({ timeout: T });
  const message = (await page.getByTestId('alert-message').count())
    ? await page.getByTestId('alert-message').innerText()
    : undefined;
  return [await page.getByTestId('alert-title').innerText(), message];
}
/**
 * The match is exact because a button's word can also be part of the title: 'Delete' occurs in
 * 'Delete all my data?', and two matches would make the click fail. The wait afterwards requires
 * the alert to close, so this doesn't suit a button that brings up another alert in its place.
 */
async function press(page, text) {
  const box = page.getByTestId('alert-box');
  await box.getByText(text, { exact: true }).click();
  await box.waitFor({ state: 'detached', timeout: 5000 });
}

/** What she sees of her records: home texts, the calendar's marks and day rows, today's tags. */
async function whatSheSees(page) {
  // Begins and ends on home, so it can be called again on the same page, also after a reload. It
  // only looks and changes no record.
  await page.getByTestId('screen-Main').waitFor({ timeout: T });
  // The element is drawn before its text is ready, and reading too early would compare two empty
  // strings.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home-top-text"]')?.textContent !== '',
  );
  const home = [
    await page.getByTestId('home-top-text').innerText(),
    await page.getByTestId('home-bottom-text').innerText(),
  ];
  await page.getByTestId('menu-0').click();
  await page.getByTestId('cal-day-' + key(0)).waitFor({ timeout: T });
  // the days of this month (the pager may or may not have drawn its neighbours yet)
  const looks = await page.evaluate(
    (month) =>
      Array.from(document.querySelectorAll('[data-testid^="cal-day-' + month + '"][data-look]')).map(
        (el) => el.getAttribute('data-testid') + '=' + el.getAttribute('data-look'),
      ),
    key(0).slice(0, 8),
  );
  // Read while the calendar is still open, as the next step leaves it.
  const rows = await page.locator('[data-testid^="cal-row-text-"]').allInnerTexts();
  await page.locator('[data-testid="screen-Calendar"] [data-testid="header-back"]').click();
  await page.getByTestId('screen-Main').waitFor({ timeout: T });
  await page.getByTestId('menu-3').click();
  await page.getByTestId('screen-Memo').waitFor({ timeout: T });
  // Takes the ticked boxes from the page in document order, with the tick mark as part of the
  // text, such as '✓ acne'.
  const ticked = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll('[data-testid="screen-Memo"] [role="checkbox"][aria-checked="true"]'),
    ).map((el) => el.textContent),
  );
  await page.locator('[data-testid="screen-Memo"] [data-testid="header-back"]').click();
  await page.getByTestId('screen-Main').waitFor({ timeout: T });
  // Plain strings and arrays, so two results can be compared with `deepEqual` across pages and
  // reloads.
  return { home, looks, rows, ticked };
}

describe('backup file', () => {
  test('export a file, then import it into a fresh profile from the intro: the same diary', async () => {
    const page = await h.newPage({ storage });
    const before = await whatSheSees(page);
    assert.ok(before.looks.length >= 28);
    assert.deepEqual([...before.ticked].sort(), ['✓ acne', '✓ calm', '✓ headache'].sort());

    await page.getByTestId('menu-7').click();
    await page.getByTestId('screen-Setting').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('setting-last-backup').innerText(), 'Last backup: never');
    await page.getByTestId('setting-export').click();
    await page.getByTestId('screen-BackupFile').waitFor({ timeout: T });
    assert.match(await page.getByTestId('backupfile-warning').innerText(), /unencrypted/);
    await screenshot(page, 'backup-file-export');
    await page.getByTestId('backupfile-export').click();
    // she may lock it; this one goes without a passphrase
    await page.getByTestId('passphrase-host').waitFor({ timeout: T });
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('passphrase-plain').click(),
    ]);
    assert.equal(download.suggestedFilename(), 'florelle-backup-' + key(0) + '.json');
    const file = path.join(tmp, download.suggestedFilename());
    await download.saveAs(file);
    assert.deepEqual(await alertOf(page), ['Notices', 'The file has been saved.']);
    await press(page, 'Confirm');
    const doc = JSON.parse(JSON.parse(readFileSync(file, 'utf8')));
    assert.deepEqual(doc.Checked, [...firstRunPeriod(), ...secondPeriod]);
    assert.equal(doc.Password, undefined);
    assert.match(await page.getByTestId('backupfile-last').innerText(), /^Last backup: .* \(file\)$/);

    const [csv] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('backupfile-csv').click(),
    ]);
    const csvFile = path.join(tmp, csv.suggestedFilename());
    await csv.saveAs(csvFile);
    await press(page, 'Confirm');
    const lines = readFileSync(csvFile, 'utf8')
      .replace(/^\uFEFF/, '')
      .split('\r\n');
    assert.equal(lines[0].split(',').slice(0, 3).join(','), 'date,period_day,symptoms');
    assert.equal(lines.length, 10 + 1 + 1 + 1); // header, ten period days, today, the closing line break
    assert.equal(
      lines.at(-2),
      // her own tags and the note of the day come last, empty here
      key(0) + ',,headache; acne,,calm,,,36.8,°C,,,,,,,,,,,"temperature: 아침, ""early""",,',
    );

    // a new browser profile, from the intro
    const fresh = await h.newPage();
    await fresh.getByTestId('screen-Intro').waitFor({ timeout: T });
    await fresh.getByTestId('existing-user').click();
    await fresh.getByTestId('screen-LoginAndRestore').waitFor({ timeout: T });
    const [chooser] = await Promise.all([
      fresh.waitForEvent('filechooser'),
      fresh.getByTestId('import-file').click(),
    ]);
    await chooser.setFiles(file);
    const [title, message] = await alertOf(fresh);
    assert.equal(title, 'Import from a file');
    assert.match(
      message,
      /^This backup was made on [A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2} (AM|PM)\. It holds 10 period days\. Importing it replaces your records on this device\.$/,
    );
    await screenshot(fresh, 'backup-file-import-confirm');
    // the answer follows at once in the alert's place
    await fresh.getByTestId('alert-box').getByText('Import', { exact: true }).click();
    await fresh.getByTestId('alert-message').getByText('The import completed successfully!').waitFor();
    assert.deepEqual(await alertOf(fresh), ['Notices', 'The import completed successfully!']);
    await press(fresh, 'Confirm');
    assert.deepEqual(await whatSheSees(fresh), before);
    // and they are kept: the import told her it was done only once they were stored, so a
    // reload at once keeps them
    await fresh.reload();
    assert.deepEqual(await whatSheSees(fresh), before);
    assert.deepEqual(page.errors, []);
    assert.deepEqual(fresh.errors, []);
  });

  test('a file that is not a backup is refused and the intro stays', async () => {
    const page = await h.newPage();
    await page.getByTestId('existing-user').click({ timeout: T });
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('import-file').click(),
    ]);
    // The content is valid JSON but not a backup, so it has to be refused for what it holds and
    // not merely because it can't be parsed. The file is passed from memory and never touches the
    // disk.
    await chooser.setFiles({
      name: 'notes.json',
      mimeType: 'application/json',
      buffer: Buffer.from('{"a":1}'),
    });
    assert.deepEqual(await alertOf(page), [
      'Notices',
      'This file is not a Florelle backup, or it is damaged. Nothing was changed.',
    ]);
    await press(page, 'Confirm');
    await page.getByTestId('screen-LoginAndRestore').waitFor();
    assert.deepEqual(page.errors, []);
  });

  test('Delete all my data: a confirmation naming what goes, then nothing of hers is left and the intro opens', async () => {
    const page = await h.newPage({ storage: { ...storage, secure: { ...storage.secure, Password: '' } } });
    await page.getByTestId('screen-Main').waitFor({ timeout: T });
    await page.getByTestId('menu-7').click();
    await page.getByTestId('setting-delete-all').click();
    const [title, message] = await alertOf(page);
    assert.equal(title, 'Delete all my data?');
    assert.match(message, /period days.*daily log.*reminders.*PIN/);
    await press(page, 'Cancel');
    assert.equal(await readSecure(page, 'Checked'), storage.secure.Checked);

    await page.getByTestId('setting-delete-all').click();
    await page.getByTestId('alert-box').waitFor();
    await press(page, 'Delete');
    await page.getByTestId('screen-Intro').waitFor({ timeout: T });
    for (const k of ['Checked', 'Memo', 'Condition', 'Height', 'Weight', 'PinFailures'])
      assert.ok([null, ''].includes(await readSecure(page, k)), k + ' is gone');
    const dump = await dumpStorage(page);
    for (const [k, v] of Object.entries(dump.localStorage)) assert.equal(v, '', 'localStorage ' + k);
    // no record's name is left either, not even beside its version
    const secureDb = dump.indexedDB['florelle-secure'];
    assert.deepEqual(secureDb.records, []);
    assert.deepEqual(
      secureDb.versions.map((v) => v.key).filter((k) => !/^\d+$/.test(k)),
      [],
      'names in the versions store',
    );
    await page.reload();
    await page.getByTestId('screen-Intro').waitFor({ timeout: T });
    assert.deepEqual(page.errors, []);
  });
});
