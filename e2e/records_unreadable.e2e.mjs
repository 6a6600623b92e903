/**
 * A start with one stored record that cannot be read (a ciphertext that does not open, a text
 * that is not JSON, JSON of the wrong shape), each record in turn: the start tells her once which
 * record it is; she edits that record on its screen and reloads; her edit is there (kept under the
 * record's side key) and the unreadable stored value is untouched, byte for byte.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { harnessForTests } from './fixtures.mjs';
import { BLANK_PATH, eventually, settled } from './harness.mjs';
import { entries, entryStorage, storedRecord } from './record_entries.mjs';
import { putRawRecord, rawStored } from './stored.mjs';

const h = harnessForTests();

/** Values in the records store that are no ciphertext of the app's key: text, and bytes. */
const GARBAGE = 'v1:AAAAAAAAAAAAAAAA:bm90IGEgY2lwaGVydGV4dA==';
const GARBAGE_BYTES = { bytes: Array.from({ length: 60 }, (_, i) => (i * 37 + 11) % 256) };

/** Each stored record, how it is spoilt, and the name the notice gives it. */
const spoilt = [
  ['Pregnant', { shape: '{"isPregnant":"yes"}' }, 'pregnancy setting'],
  ['FixPredictTerms', { shape: '{"pdFixT":true,"pdFixTerms":"30"}' }, 'fixed cycle length'],
  ['FixPredictDays', { text: '{"pdFixD":tru' }, 'fixed period length'],
  ['HomeCover', { raw: GARBAGE }, 'cover image'],
  ['Memo', { raw: GARBAGE_BYTES }, 'daily memos'],
  ['Alarm', { text: '{"start":{"yn":"Y"' }, 'reminder settings'],
  ['Height', { shape: '[]' }, 'height'],
  ['Weight', { raw: GARBAGE_BYTES }, 'weight'],
  ['Condition', { shape: '{"2025-01-01":{"temperature":{"data":36.6}}}' }, 'body measures'],
  ['Checked', { raw: GARBAGE }, 'period days'],
];

/** Valid records of every key, each spoilt in turn. */
const good = {
  ...entryStorage.secure,
  Pregnant: '{"isPregnant":false}',
  FixPredictTerms: '{"pdFixT":false,"pdFixTerms":-1}',
  FixPredictDays: '{"pdFixD":false,"pdFixDays":-1}',
  Memo: '{}',
  Condition: '{}',
};

/** Opens the app over stores where `key` is spoilt; answers the page and the raw spoilt value. */
async function startSpoilt(key, how) {
  const secure = { ...good };
  if (how.shape ?? how.text) secure[key] = how.shape ?? how.text;
  else if (key === 'HomeCover') secure[key] = 'data:image/jpeg;base64,AAAA';
  const page = await h.newPage({ locale: 'en-US', storage: { ...entryStorage, secure }, path: BLANK_PATH });
  if (how.raw) await putRawRecord(page, key, how.raw);
  const raw = (await rawStored(page)).records[key];
  assert.equal(typeof raw, 'string');
  await page.goto(new URL(page.url()).origin + '/');
  return { page, raw };
}

/** The start's notice: one alert naming the record; answers after it is closed. */
async function toldOnce(page, name) {
  await page.getByTestId('alert-box').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('alert-title').innerText(), 'A record could not be read');
  assert.match(
    await page.getByTestId('alert-message').innerText(),
    new RegExp('^Florelle could not read your stored ' + name + '\\. '),
  );
  await page.getByTestId('alert-button-0').click();
  await page.getByTestId('alert-box').waitFor({ state: 'detached' });
  await settled(page);
  assert.equal(await page.getByTestId('alert-box').count(), 0, 'told once');
}

describe('a start with an unreadable record', () => {
  for (const [key, how, name] of spoilt) {
    const form = how.raw ? 'a ciphertext that does not open' : how.text ? 'not JSON' : 'the wrong shape';
    // the body records are entered only at the first run: another record is edited meanwhile
    const entry =
      entries.find((e) => e.key === key && e.storage !== null) ?? entries.find((e) => e.key === 'Memo');
    test(key + ' (' + form + '), then ' + entry.kind + ' and a reload', async () => {
      const { page, raw } = await startSpoilt(key, how);
      await toldOnce(page, name);
      await entry.enter(page);
      // kept (under the side key when the record itself is the unreadable one) before the reload
      await eventually(
        () => storedRecord(page, entry.key === key ? 'Held.' + key : entry.key),
        (stored) => {
          try {
            entry.holds(stored);
            return true;
          } catch {
            return false;
          }
        },
      );
      await page.reload();
      await toldOnce(page, name);

      entry.holds(await storedRecord(page, entry.key === key ? 'Held.' + key : entry.key));
      await entry.shown(page);
      const stored = await rawStored(page);
      assert.equal(stored.records[key], raw, 'the unreadable stored value is untouched');
      assert.deepEqual(page.errors, []);
    });
  }
});
