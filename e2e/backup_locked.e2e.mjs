/**
 * A backup file locked with a passphrase, in the exported web build: the file holds nothing of
 * her diary in readable form; a fresh browser profile importing it is asked for the passphrase,
 * a wrong one opens nothing and changes nothing, the right one brings the same diary back.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import {
  dayKey as key,
  firstRunBody,
  firstRunPeriod,
  firstRunPlain,
  harnessForTests,
  today,
} from './fixtures.mjs';

const T = 20000;
/**
 * The text mixes spaces, ASCII and Korean, and its first two words are used later as the wrong
 * passphrase.
 */
const PASSPHRASE = 'spring rain 봄비 2027';
/**
 * Checked and Memo are stored as JSON strings, and each Memo key carries literal double quotes
 * around the date. The tags "headache" and "calm" are also the words searched for in the exported
 * file, so changing them here means changing that list.
 */
const storage = {
  plain: firstRunPlain(),
  secure: {
    ...firstRunBody,
    Checked: JSON.stringify(firstRunPeriod()),
    Memo: JSON.stringify({
      ['"' + key(0) + '"']: {
        symptoms: ['headache'],
        discharges: [],
        feelings: ['calm'],
        pills: [],
        yangs: [],
      },
    }),
  },
};

const h = harnessForTests();
const tmp = mkdtempSync(path.join(os.tmpdir(), 'florelle-locked-'));

/**
 * Reads the message without checking that there is one, so use it only for alerts that have both a
 * title and a message.
 */
async function alertOf(page) {
  await page.getByTestId('alert-box').waitFor({ timeout: T });
  return [
    await page.getByTestId('alert-title').innerText(),
    await page.getByTestId('alert-message').innerText(),
  ];
}
/**
 * Waits until the box has left the page, so that a following alertOf cannot read the alert that
 * was just answered.
 */
async function press(page, text) {
  const box = page.getByTestId('alert-box');
  await box.getByText(text, { exact: true }).click();
  await box.waitFor({ state: 'detached', timeout: 5000 });
}
/**
 * The text elements can be on the page before their content is filled in, so the texts are read
 * only once the top one is not empty.
 */
async function homeTexts(page) {
  await page.getByTestId('screen-Main').waitFor({ timeout: T });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home-top-text"]')?.textContent !== '',
  );
  return [
    await page.getByTestId('home-top-text').innerText(),
    await page.getByTestId('home-bottom-text').innerText(),
  ];
}

describe('locked backup file', () => {
  test('export locked, then import it into a fresh profile: a wrong passphrase changes nothing, the right one restores', async () => {
    // Both profiles get the same clock value, so the home texts compared at the end belong to the
    // same moment.
    const page = await h.newPage({ storage, clock: today });
    const before = await homeTexts(page);
    await page.getByTestId('menu-7').click();
    await page.getByTestId('setting-export').click();
    await page.getByTestId('screen-BackupFile').waitFor({ timeout: T });
    await page.getByTestId('backupfile-export').click();
    const dialog = page.getByTestId('passphrase-host');
    await dialog.waitFor({ timeout: T });
    assert.match(
      await page.getByTestId('passphrase-message').innerText(),
      /Florelle does not keep the passphrase/,
    );

    // too short, then two that differ: refused in place
    await page.getByTestId('passphrase-input').fill('short');
    // Both fields hold the same five characters, so only the length rule can refuse them.
    await page.getByTestId('passphrase-again').fill('short');
    await page.getByTestId('passphrase-ok').click();
    assert.equal(await page.getByTestId('passphrase-problem').innerText(), 'Use at least 8 characters.');
    await page.getByTestId('passphrase-input').fill(PASSPHRASE);
    // The first field is now long enough and the second has one extra "!", which gets past the
    // length rule and reaches the comparison.
    await page.getByTestId('passphrase-again').fill(PASSPHRASE + '!');
    await page.getByTestId('passphrase-ok').click();
    assert.equal(await page.getByTestId('passphrase-problem').innerText(), 'The two passphrases differ.');

    // Only the second field is filled again: the first must still hold the passphrase after the
    // two refusals for this export to go through.
    await page.getByTestId('passphrase-again').fill(PASSPHRASE);
    // The wait for the download starts before the click, otherwise a quick download could be
    // missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('passphrase-ok').click(),
    ]);
    const file = path.join(tmp, download.suggestedFilename());
    await download.saveAs(file);
    assert.deepEqual(await alertOf(page), ['Notices', 'The file has been saved.']);
    await press(page, 'Confirm');

    const text = readFileSync(file, 'utf8');
    // The file is a JSON string that itself contains JSON, hence the two parses.
    const envelope = JSON.parse(JSON.parse(text));
    // Object.keys follows insertion order, so this fixes both the order of the fields and that
    // there are no others, such as a readable date or count.
    assert.deepEqual(Object.keys(envelope), ['FlorelleLocked', 'kdf', 'iterations', 'salt', 'iv', 'data']);
    assert.deepEqual(
      [envelope.FlorelleLocked, envelope.kdf, envelope.iterations],
      [1, 'PBKDF2-SHA256', 600000],
    );
    // The search runs over the raw file text, so it covers the envelope's field names as well as
    // the locked data.
    for (const plain of ['headache', 'calm', key(0), 'Checked', 'Memo', PASSPHRASE])
      assert.ok(!text.includes(plain), 'the file shows ' + plain);
    // the passphrase is kept nowhere in the browser
    const kept = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    assert.ok(!kept.includes('spring rain'));

    // No storage is passed, so this profile starts at the intro with no records of its own.
    const fresh = await h.newPage({ clock: today });
    await fresh.getByTestId('screen-Intro').waitFor({ timeout: T });
    await fresh.getByTestId('existing-user').click();
    await fresh.getByTestId('screen-LoginAndRestore').waitFor({ timeout: T });
    const [chooser] = await Promise.all([
      fresh.waitForEvent('filechooser'),
      fresh.getByTestId('import-file').click(),
    ]);
    await chooser.setFiles(file);
    await fresh.getByTestId('passphrase-host').waitFor({ timeout: T });
    assert.match(await fresh.getByTestId('passphrase-message').innerText(), /This backup is locked/);
    // This wrong passphrase is the beginning of the right one and, at 11 characters, longer than
    // the minimum of 8, so it fails on opening the file and not on its length.
    await fresh.getByTestId('passphrase-input').fill('spring rain');
    await fresh.getByTestId('passphrase-ok').click();
    // The message element already shows the "locked" text, so the test waits for the new words
    // instead of reading at once. Deriving the key takes 600,000 iterations, which can delay the
    // answer.
    await fresh
      .getByTestId('passphrase-message')
      .getByText('That passphrase does not open this backup. Nothing was changed.')
      .waitFor({ timeout: T });
    assert.equal(await fresh.getByTestId('screen-LoginAndRestore').count(), 1);

    // The dialog stays open after a wrong attempt, and fill replaces the old text, so the file
    // need not be chosen again.
    await fresh.getByTestId('passphrase-input').fill(PASSPHRASE);
    await fresh.getByTestId('passphrase-ok').click();
    const [title, message] = await alertOf(fresh);
    assert.equal(title, 'Import from a file');
    // The five days are those of firstRunPeriod, the only period stored in the first profile.
    assert.match(message, /It holds 5 period days\./);
    // press is not used here because the result appears in the same alert box, which therefore may
    // never leave the page between the two alerts.
    await fresh.getByTestId('alert-box').getByText('Import', { exact: true }).click();
    await fresh.getByTestId('alert-message').getByText('The import completed successfully!').waitFor();
    await press(fresh, 'Confirm');
    assert.deepEqual(await homeTexts(fresh), before);
    assert.deepEqual(page.errors, []);
    assert.deepEqual(fresh.errors, []);
  });
});
