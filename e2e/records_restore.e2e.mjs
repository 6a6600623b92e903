/**
 * Restores of hostile backup files from Drive: nested thousands of levels deep, "__proto__"
 * members, records of the wrong shape, a file far over any diary's size. Each is refused and
 * told; every stored value (the ciphertexts and versions of the secure database, localStorage)
 * is identical afterwards and no write was issued. A backup whose records carry "__proto__"
 * members among good ones restores without them.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { dayKey as day, firstRunBody, firstRunPeriod, firstRunPlain, harnessForTests } from './fixtures.mjs';
import { fakeGoogle, testBuildSettings } from './drive_server.mjs';
import { distDir, eventually, readSecure } from './harness.mjs';
import { countWritesScript, rawStored, writesOf } from './stored.mjs';

const memo = {
  ['"' + day(-2) + '"']: { symptoms: ['headache'], discharges: [], feelings: [], pills: [], yangs: [] },
};
const storage = {
  plain: firstRunPlain({ rated: true }),
  secure: { Checked: JSON.stringify(firstRunPeriod()), Memo: JSON.stringify(memo), ...firstRunBody },
};

/** The Drive file of a document's JSON text: that text serialised once more as a JSON string. */
const driveFile = (docText) => JSON.stringify(docText);
/** Period days a document brings: accepted, they would show at once. */
const otherPeriod = JSON.stringify([-12, -11, -10, -9].map(day));
const deep = (n, open, leaf, close) => open.repeat(n) + leaf + close.repeat(n);

/** Each hostile document as the text of the Drive file. */
const hostile = [
  [
    'a memo tag list nested 2,500 arrays deep',
    driveFile(
      `{"Checked":${otherPeriod},"Memo":{"\\"${day(-1)}\\"":{"symptoms":${deep(2500, '[', '', ']')}}}}`,
    ),
  ],
  [
    'an unknown member nested 2,500 objects deep',
    driveFile(`{"Checked":${otherPeriod},"Extra":${deep(2500, '{"a":', '1', '}')}}`),
  ],
  [
    '"__proto__" as a memo day',
    driveFile(`{"Checked":${otherPeriod},"Memo":{"__proto__":{"symptoms":["acne"]}}}`),
  ],
  ['"__proto__" as the only member', driveFile(`{"__proto__":{"Checked":${otherPeriod}}}`)],
  ['period days as one text', driveFile(`{"Checked":"${day(-12)}","Height":{"data":"170","unit":" cm "}}`)],
  ['pregnancy switched on by "yes"', driveFile(`{"Checked":${otherPeriod},"Pregnant":{"isPregnant":"yes"}}`)],
  [
    'a measure as a number',
    driveFile(`{"Checked":${otherPeriod},"Condition":{"${day(-1)}":{"temperature":{"data":36.6}}}}`),
  ],
  [
    'a reminder switch of another value',
    driveFile(`{"Checked":${otherPeriod},"Alarm":{"start":{"yn":"maybe"}}}`),
  ],
  ['a memo day that is no date', driveFile(`{"Checked":${otherPeriod},"Memo":{"\\"2025-13-45\\"":{}}}`)],
  ['the document not JSON inside the file', driveFile(`{"Checked":${otherPeriod}`)],
  [
    'a 25 MB document',
    driveFile(
      `{"Checked":${otherPeriod},"Memo":{"\\"${day(-1)}\\"":{"symptoms":["${'x'.repeat(25 * 1024 * 1024)}"]}}}`,
    ),
  ],
];

/** Whether the served build is the test build, whose Drive host the loopback server stands in for. */
function builtWithClientId() {
  const id = testBuildSettings().EXPO_PUBLIC_GOOGLE_CLIENT_ID;
  const dir = path.join(distDir(), '_expo/static/js/web');
  return readdirSync(dir).some(
    (f) => f.endsWith('.js') && readFileSync(path.join(dir, f), 'utf8').includes(id),
  );
}

const drives = [];
after(async () => {
  for (const d of drives) await d.close();
});

const h = harnessForTests();

/** Opens the app, signs in on the backup modal and answers the page, its Drive and the modal. */
async function signedIn() {
  const page = await h.newPage({ locale: 'en-US', storage, initScript: countWritesScript });
  const drive = await fakeGoogle(page.context());
  drives.push(drive);
  drive.files.push({
    id: 'file-1',
    name: 'data.json',
    mimeType: 'application/json',
    parents: ['appDataFolder'],
  });
  await page.getByTestId('screen-Main').waitFor({ timeout: 20000 });
  await page.getByTestId('menu-5').click();
  await page.getByTestId('msetting-backup').click();
  await page.getByTestId('screen-SnsLogin').waitFor();
  const popup = page.context().waitForEvent('page');
  await page.getByTestId('login').click();
  await (await popup).waitForEvent('close', { timeout: 15000 });
  const modal = page.getByTestId('backup-modal');
  await modal.waitFor();
  return { page, drive, modal };
}

/** Restores the Drive file `content` and answers the alert's title and message, then closes it. */
async function restoreOf(page, drive, modal, content) {
  drive.files[0].content = content;
  await modal.getByTestId('restore').click();
  await page.getByTestId('alert-box').waitFor({ timeout: 30000 });
  // a sound backup is shown to her first: she says yes, and the answer follows
  if ((await page.getByTestId('alert-title').innerText()) === 'Restore this backup?') {
    await page.getByTestId('alert-box').getByText('Restore', { exact: true }).click();
    await page.getByTestId('alert-title').getByText('Notices', { exact: true }).waitFor({ timeout: 30000 });
  }
  const said = [
    await page.getByTestId('alert-title').innerText(),
    await page.getByTestId('alert-message').innerText(),
  ];
  await page.getByTestId('alert-button-0').click();
  await page.getByTestId('alert-box').waitFor({ state: 'detached' });
  return said;
}

/** The stored values once the start's own writes are over: two readings a moment apart agree. */
async function settled(page) {
  let last = await rawStored(page);
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(250);
    const now = await rawStored(page);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  return last;
}

describe('restore of hostile backups', () => {
  test('each is refused and told; stored values identical and no write issued', async (t) => {
    if (!builtWithClientId()) return t.skip('not the test build (npm run export:e2e)');
    const { page, drive, modal } = await signedIn();
    const before = await settled(page);
    assert.ok(before.records.Memo && before.records.Checked, 'the records are stored as ciphertext');
    const writesBefore = await writesOf(page);

    for (const [what, content] of hostile) {
      assert.deepEqual(
        await restoreOf(page, drive, modal, content),
        ['Notices', 'An unexpected data restore error occurred.'],
        what,
      );
      await modal.waitFor();
    }
    await page.waitForTimeout(500);
    assert.deepEqual(await writesOf(page), writesBefore, 'no write issued');
    const afterwards = await rawStored(page);
    assert.deepEqual(afterwards.records, before.records, 'ciphertexts identical');
    assert.deepEqual(afterwards.versions, before.versions, 'versions identical');
    assert.deepEqual(afterwards.local, before.local, 'localStorage identical');

    // and the app still reads her own records (a reload opens the backup screen of the address)
    await page.reload();
    await page.getByTestId('screen-SnsLogin').waitFor({ timeout: 20000 });
    assert.equal(await readSecure(page, 'Checked'), JSON.stringify(firstRunPeriod()));
    assert.deepEqual(JSON.parse(await readSecure(page, 'Memo')), memo);
    assert.deepEqual(page.errors, []);
  });

  test('"__proto__" members inside good records are dropped, never stored or read', async (t) => {
    if (!builtWithClientId()) return t.skip('not the test build (npm run export:e2e)');
    const { page, drive, modal } = await signedIn();
    const doc =
      `{"Checked":${otherPeriod},` +
      `"Pregnant":{"__proto__":{"isPregnant":true}},` +
      `"Memo":{"\\"${day(-1)}\\"":{"symptoms":["acne"],"__proto__":{"feelings":["calm"]}}},` +
      `"Alarm":{"start":{"yn":"Y","__proto__":{"yn":"N"}},"__proto__":{"pill":{"yn":"Y"}}}}`;
    assert.deepEqual(await restoreOf(page, drive, modal, driveFile(doc)), [
      'Notices',
      'The restore completed successfully!',
    ]);
    const checked = await eventually(
      () => readSecure(page, 'Checked'),
      (v) => v === otherPeriod,
    );
    assert.equal(checked, otherPeriod);
    const texts = {};
    for (const k of ['Pregnant', 'Memo', 'Alarm']) texts[k] = await readSecure(page, k);
    assert.ok(!Object.values(texts).some((x) => x.includes('__proto__')), JSON.stringify(texts));
    assert.notEqual(JSON.parse(texts.Pregnant).isPregnant, true);
    assert.deepEqual(JSON.parse(texts.Memo), { ['"' + day(-1) + '"']: { symptoms: ['acne'] } });
    const alarm = JSON.parse(texts.Alarm);
    assert.equal(alarm.start.yn, 'Y');
    assert.notEqual(alarm.pill.yn, 'Y');
    assert.deepEqual(page.errors, []);
  });
});
