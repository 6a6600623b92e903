/**
 * Values no screen can make: a backup file holding period days in year 9999 or a run of 40,000
 * period days is refused on import, saying why, and changes nothing; the same days already stored
 * are left out of the computations, so home shows the texts of her real period days.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dayKey as key, firstRunBody, firstRunPeriod, firstRunPlain, harnessForTests } from './fixtures.mjs';
import { readSecure } from './harness.mjs';

const T = 20000;
/**
 * Months count from zero, so this is 20 May 2026, 10:00 local time.
 */
const CLOCK = new Date(2026, 4, 20, 10, 0);
const h = harnessForTests();

/**
 * A function, so each call builds a fresh object. Without an argument it holds only the real
 * period days.
 */
const storage = (checked = firstRunPeriod()) => ({
  plain: firstRunPlain({ rated: true }),
  secure: { ...firstRunBody, Checked: JSON.stringify(checked) },
});

/** `n` consecutive date keys from 1 January 2000. */
function longRun(n) {
  const out = [];
  // Starting at noon keeps a daylight saving change of an hour from moving the date, and setDate
  // rolls over month and year ends. For 40,000 days the last key is 2109-07-07, inside 1900 to
  // 2200, so only the rule on consecutive days can refuse the list.
  const d = new Date(2000, 0, 1, 12);
  for (let i = 0; i < n; i++) {
    out.push(
      d.getFullYear() +
        '-' +
        String(d.getMonth() + 1).padStart(2, '0') +
        '-' +
        String(d.getDate()).padStart(2, '0'),
    );
    d.setDate(d.getDate() + 1);
  }
  return out;
}

async function homeTexts(page) {
  await page.getByTestId('screen-Main').waitFor({ timeout: T });
  // A missing element counts as empty, so the wait goes on until the text is really there. The
  // null fills the argument slot, since the options come third.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="home-top-text"]')?.textContent ?? '') !== '',
    null,
    { timeout: T },
  );
  return [
    await page.getByTestId('home-top-text').innerText(),
    await page.getByTestId('home-bottom-text').innerText(),
  ];
}

describe('values out of range', () => {
  // The days are given as functions, so the list of 40,000 is built when its test runs and not
  // while the tests are being declared.
  for (const [name, checked, why] of [
    [
      'period days in year 9999',
      () => [key(-3), '9999-12-30', '9999-12-31'],
      /dates before 1900 or after 2200/,
    ],
    ['a run of 40,000 period days', () => longRun(40000), /more than 100 days in a row/],
  ]) {
    test('a backup file holding ' + name + ' is refused, saying why; her records stay', async () => {
      const page = await h.newPage({ storage: storage(), clock: CLOCK });
      const before = await homeTexts(page);
      await page.getByTestId('menu-7').click();
      await page.getByTestId('screen-Setting').waitFor({ timeout: T });
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByTestId('setting-import').click(),
      ]);
      const doc = {
        TimeStamp: '2026-05-19 09:00:00',
        Checked: checked(),
        MadeAt: '2026-05-19T00:00:00.000Z',
      };
      // The document is stringified twice to match the form of an exported file, so the refusal
      // comes from the dates and not from the format.
      await chooser.setFiles({
        name: 'florelle-backup.json',
        mimeType: 'application/json',
        buffer: Buffer.from(JSON.stringify(JSON.stringify(doc))),
      });
      await page.getByTestId('alert-box').waitFor({ timeout: T });
      assert.match(await page.getByTestId('alert-message').innerText(), why);
      await page.getByTestId('alert-button-0').click();
      // Compares the stored string itself, so even a rewrite of the same days in another order
      // would fail.
      assert.equal(await readSecure(page, 'Checked'), storage().secure.Checked, 'her period days stay');
      await page.locator('[data-testid="screen-Setting"] [data-testid="header-back"]').click();
      assert.deepEqual(await homeTexts(page), before);
      // After a reload, home is built from storage again, which would reveal a change that had
      // been saved but not yet shown.
      await page.reload();
      assert.deepEqual(await homeTexts(page), before);
      assert.deepEqual(page.errors, []);
    });
  }

  test('period days in year 1 and 9999 already stored: home shows the texts of her real period', async () => {
    // The expected texts come from a profile holding just the real period, so no wording is fixed
    // here.
    const plain = await h.newPage({ storage: storage(), clock: CLOCK });
    const expected = await homeTexts(plain);
    await plain.close();
    // The odd dates stand on either side of the real period, so both the first and the last entry
    // of the list are out of range.
    const stored = storage(['0001-01-01', ...firstRunPeriod(), '9999-12-31']);
    const page = await h.newPage({ storage: stored, clock: CLOCK });
    assert.deepEqual(await homeTexts(page), expected);
    // left out of the computations, never dropped from what she stored
    assert.equal(await readSecure(page, 'Checked'), stored.secure.Checked);
    assert.deepEqual(page.errors, []);
  });
});
