/**
 * Records an earlier version kept as base64 text are rewritten once as bytes, never losing one;
 * a record that cannot be read is left exactly as stored.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dayKey as key, firstRunPlain, harnessForTests } from './fixtures.mjs';
import { eventually } from './harness.mjs';

const h = harnessForTests();

const memo = (s) => ({ symptoms: [s], discharges: [], feelings: [], pills: [], yangs: [] });

/** The secure database's records: each key with its form and its value (bytes as base64). */
async function storedForms(page) {
  const all = await page.evaluate(async () => {
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open('florelle-secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const os = db.transaction('records').objectStore('records');
    const get = (req) =>
      new Promise((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const [keys, values] = await Promise.all([get(os.getAllKeys()), get(os.getAll())]);
    db.close();
    return keys.map((k, i) => {
      const v = values[i];
      if (typeof v === 'string') return [k, 'text', v];
      let s = '';
      for (const b of new Uint8Array(v)) s += String.fromCharCode(b);
      return [k, 'bytes', btoa(s)];
    });
  });
  const forms = {};
  const records = {};
  for (const [k, form, value] of all) {
    forms[k] = form;
    records[k] = value;
  }
  return { forms, records };
}

describe('stored form', () => {
  test('text-form records become bytes once, read back the same; an unreadable one is untouched', async () => {
    const checked = [key(-20), key(-19), key(-18), key(-17)];
    const page = await h.newPage({
      storage: {
        plain: firstRunPlain({ rated: true }),
        secure: {
          Checked: JSON.stringify(checked),
          Memo: JSON.stringify({ ['"' + key(-1) + '"']: memo('headache') }),
          Condition: '{not json',
        },
        textForm: true,
      },
    });
    await page.getByTestId('screen-Main').waitFor({ timeout: 15000 });
    // the start says which record could not be read
    await page.getByTestId('alert-host').waitFor({ timeout: 5000 });
    assert.match(await page.getByTestId('alert-message').textContent(), /body measures/);
    const before = await storedForms(page);
    assert.equal(before.forms.Condition, 'text');
    // every readable record is rewritten, one after the other
    const after = await eventually(
      () => storedForms(page),
      ({ forms }) => forms.Memo === 'bytes' && forms.Checked === 'bytes',
    );
    assert.equal(after.forms.Memo, 'bytes');
    assert.equal(after.forms.Checked, 'bytes');
    assert.deepEqual(after.records.Condition, before.records.Condition);
    assert.ok(!Object.keys(after.records).some((k) => k.startsWith('Upgrade.')));

    // after a reload the rewritten records read as before
    await page.reload();
    await page.getByTestId('screen-Main').waitFor({ timeout: 15000 });
    await page.getByTestId('alert-button-0').click();
    await page.getByTestId('menu-3').click();
    await page.getByTestId('screen-Memo').waitFor({ timeout: 5000 });
    await page.getByTestId('week-day-' + key(-1)).click();
    const on = await page
      .getByTestId('tag-group-symptoms')
      .locator('[role="checkbox"]', { hasText: /^(✓ )?headache$/ })
      .getAttribute('aria-checked');
    assert.equal(on, 'true');
    assert.deepEqual((await storedForms(page)).records.Condition, before.records.Condition);
  });
});
