/**
 * Backup screens in the exported web build, against a fake Google: the sign-in pop-up, the token
 * exchange and the Drive requests are answered by routes of the browser context, so nothing
 * leaves the machine. A build made without a Google client id must say that sign-in failed, and
 * a backup without sign-in must not be called a success.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { dayKey as day, firstRunPeriod, firstRunPlain, harnessForTests, homeLoaded } from './fixtures.mjs';
import { fakeGoogle as sharedFakeGoogle, testBuildSettings } from './drive_server.mjs';
import { distDir, eventually, readSecure, screenshot } from './harness.mjs';

/**
 * Kept in a constant because it is both what the store starts with and what the tests expect to
 * find in the backup and in the store afterwards.
 */
const firstPeriod = firstRunPeriod();
const homeStorage = {
  plain: firstRunPlain(),
  secure: { Checked: JSON.stringify(firstPeriod) },
};

/** Google and a loopback Drive for one context (the shared fake), closed after the tests. */
async function fakeGoogle(context) {
  // Registers each fake Drive as soon as it exists, so it is closed even when the test that made
  // it fails halfway.
  const drive = await sharedFakeGoogle(context);
  drives.push(drive);
  return drive;
}
/**
 * Declared below the function that uses it, which works because `fakeGoogle` is only called from
 * tests, after the whole module has been evaluated.
 */
const drives = [];
// A server that is still listening would keep the Node process alive after the last test, so each
// one is closed in turn.
after(async () => {
  for (const d of drives) await d.close();
});

/** The Drive requests as "METHOD path" (the browser sends the query's quotes as %27). */
const requestLines = (drive) => drive.requests.map((r) => r.method + ' ' + r.path.replace(/%27/g, "'"));

/**
 * Whether the served build is the test build (e2e/test-build.env): its Google client id and
 * Drive host are in the bundle. Then the whole sign-in runs against the loopback Drive;
 * otherwise sign-in must fail.
 */
function builtWithClientId() {
  // Public build settings are written into the bundle as text, so finding the client id in one of
  // the script files proves which build is served. Only files directly in this folder are read,
  // and a missing folder throws.
  const id = testBuildSettings().EXPO_PUBLIC_GOOGLE_CLIENT_ID;
  const dir = path.join(distDir(), '_expo/static/js/web');
  return readdirSync(dir).some(
    (f) => f.endsWith('.js') && readFileSync(path.join(dir, f), 'utf8').includes(id),
  );
}

/**
 * Returns title and message as a pair. `count` answers at once, so an alert with a title only
 * gives `undefined`, where asking for the missing message's text would wait until it timed out.
 * The box is waited for first, so that the count isn't taken before the alert is drawn.
 */
async function alertText(page) {
  const box = page.getByTestId('alert-box');
  await box.waitFor({ timeout: 10000 });
  const title = await page.getByTestId('alert-title').innerText();
  const message = (await page.getByTestId('alert-message').count())
    ? await page.getByTestId('alert-message').innerText()
    : undefined;
  return [title, message];
}
/**
 * Waits until the box is gone, because the next `alertText` would otherwise read the alert just
 * dismissed.
 */
async function pressAlert(page) {
  await page.getByTestId('alert-button-0').click();
  await page.getByTestId('alert-box').waitFor({ state: 'detached' });
}

/** The question before a restore, for a backup whose TimeStamp gives its hour without am/pm. */
const RESTORE_QUESTION = (days) =>
  new RegExp(
    '^This backup was made on [A-Z][a-z]{2} \\d{1,2}, \\d{4}, \\d{2}:\\d{2} or \\d{2}:\\d{2}\\. It holds ' +
      days +
      ' period days?\\. Restoring it replaces your records on this device\\.$',
  );
/** Presses a button of the alert shown, by its text. */
async function answer(page, text) {
  await page.getByTestId('alert-box').getByText(text, { exact: true }).click();
}

/**
 * Starts from home and goes through the cycle settings, which is why a finished backup or restore
 * brings her back to MSetting and not to home.
 */
async function openSnsLogin(page) {
  await page.getByTestId('screen-Main').waitFor({ timeout: 20000 });
  await page.getByTestId('menu-5').click();
  await page.getByTestId('msetting-backup').click();
  await page.getByTestId('screen-SnsLogin').waitFor();
}

const h = harnessForTests();

describe('backup screens (web)', () => {
  test('settings: backup, then restore over changed records, against the fake Drive', async () => {
    const page = await h.newPage({ locale: 'en-US', storage: homeStorage });
    const g = await fakeGoogle(page.context());
    await openSnsLogin(page);
    assert.equal(await page.getByTestId('screen-SnsLogin').getByText('Backup & Restore').count(), 1);
    await screenshot(page, 'backup-snslogin-en-US');
    const configured = builtWithClientId();

    const popup = configured ? page.context().waitForEvent('page') : null;
    await page.getByTestId('login').click();
    const modal = page.getByTestId('backup-modal');
    await modal.waitFor();
    if (!configured) {
      assert.deepEqual(await alertText(page), [
        'Something went wrong',
        'Google sign-in is not set up in this build.',
      ]);
      await pressAlert(page);
      await modal.getByTestId('backup').click();
      await page.getByTestId('passphrase-plain').click();
      assert.deepEqual(await alertText(page), ['Notices', 'Something went wrong.']);
      await pressAlert(page);
      assert.equal(g.requests.length, 0);
      await page.getByTestId('close-modal').click();
      await modal.waitFor({ state: 'detached' });
      await page.getByTestId('screen-SnsLogin').waitFor();
      assert.deepEqual(page.errors, []);
      return;
    }
    await (await popup).waitForEvent('close', { timeout: 15000 });
    await screenshot(page, 'backup-modal-en-US');
    await modal.getByTestId('backup').click();
    // she may lock the backup; this one goes without a passphrase
    await page.getByTestId('passphrase-plain').click();
    await page.getByTestId('completion-overlay').waitFor();
    assert.deepEqual(await alertText(page), ['Notices', 'The backup completed successfully!']);
    assert.deepEqual(requestLines(g), [
      "GET /drive/v3/files?q=name%20%3D%20'data.json'&spaces=appDataFolder",
      'POST /upload/drive/v3/files?uploadType=multipart',
    ]);
    assert.deepEqual(g.files[0].parents, ['appDataFolder']);
    const doc = JSON.parse(JSON.parse(g.files[0].content));
    assert.deepEqual(doc.Checked, firstPeriod);
    await pressAlert(page);
    await page.getByTestId('screen-MSetting').waitFor();

    // Restore: the file now holds other period days (as if backed up from another phone)
    const otherPeriod = [-12, -11, -10, -9].map(day);
    g.files[0].content = JSON.stringify(JSON.stringify({ ...doc, Checked: otherPeriod }));
    g.requests.length = 0;
    await page.getByTestId('msetting-backup').click();
    await page.getByTestId('screen-SnsLogin').waitFor();
    const popup2 = page.context().waitForEvent('page');
    await page.getByTestId('login').click();
    await (await popup2).waitForEvent('close', { timeout: 15000 });
    await page.getByTestId('backup-modal').getByTestId('restore').click();
    // first what the backup holds, and nothing changed yet
    const [askTitle, ask] = await alertText(page);
    assert.equal(askTitle, 'Restore this backup?');
    assert.match(ask, RESTORE_QUESTION(4));
    assert.equal(await readSecure(page, 'Checked'), JSON.stringify(firstPeriod));
    await answer(page, 'Restore');
    await page.getByTestId('alert-message').getByText('The restore completed successfully!').waitFor();
    assert.deepEqual(await alertText(page), ['Notices', 'The restore completed successfully!']);
    assert.deepEqual(requestLines(g), [
      "GET /drive/v3/files?q=name%20%3D%20'data.json'&spaces=appDataFolder",
      'GET /drive/v3/files/file-1?alt=media',
    ]);
    await pressAlert(page);
    await page.getByTestId('screen-MSetting').waitFor();
    // the restored days reach the secure store with the next save (the page going to the background)
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const stored = await eventually(
      () => readSecure(page, 'Checked'),
      (v) => v === JSON.stringify(otherPeriod),
    );
    assert.equal(stored, JSON.stringify(otherPeriod));

    // locked: the same data.json holds only the envelope; a restore asks for the passphrase
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.getByTestId('msetting-backup').click();
    const popup3 = page.context().waitForEvent('page');
    await page.getByTestId('login').click();
    await (await popup3).waitForEvent('close', { timeout: 15000 });
    await page.getByTestId('backup-modal').getByTestId('backup').click();
    await page.getByTestId('passphrase-input').fill('a drive passphrase');
    await page.getByTestId('passphrase-again').fill('a drive passphrase');
    await page.getByTestId('passphrase-ok').click();
    assert.deepEqual(await alertText(page), ['Notices', 'The backup completed successfully!']);
    await pressAlert(page);
    assert.deepEqual(
      g.files.map((f) => f.name),
      ['data.json'],
    );
    const locked = g.files[0].content;
    assert.equal(JSON.parse(JSON.parse(locked)).FlorelleLocked, 1);
    for (const plain of [...otherPeriod, 'Checked'])
      assert.ok(!locked.includes(plain), 'Drive shows ' + plain);
    await page.getByTestId('msetting-backup').click();
    const popup4 = page.context().waitForEvent('page');
    await page.getByTestId('login').click();
    await (await popup4).waitForEvent('close', { timeout: 15000 });
    await page.getByTestId('backup-modal').getByTestId('restore').click();
    await page.getByTestId('passphrase-input').fill('a drive passphrase');
    await page.getByTestId('passphrase-ok').click();
    // opened, it is shown to her first
    const [openedTitle, opened] = await alertText(page);
    assert.equal(openedTitle, 'Restore this backup?');
    assert.match(opened, RESTORE_QUESTION(4));
    await answer(page, 'Restore');
    await page.getByTestId('alert-message').getByText('The restore completed successfully!').waitFor();
    assert.deepEqual(await alertText(page), ['Notices', 'The restore completed successfully!']);
    await pressAlert(page);
    assert.deepEqual(page.errors, []);
  });

  test('settings: a year-old backup found on Drive is shown first, and Cancel keeps her records', async (t) => {
    if (!builtWithClientId()) return t.skip('not the test build (npm run export:e2e)');
    const tenDays = [-40, -39, -38, -37, -36, -12, -11, -10, -9, -8].map(day);
    const page = await h.newPage({
      locale: 'en-US',
      storage: { ...homeStorage, secure: { Checked: JSON.stringify(tenDays) } },
    });
    const g = await fakeGoogle(page.context());
    g.files.push({
      id: 'file-1',
      name: 'data.json',
      mimeType: 'application/json',
      parents: ['appDataFolder'],
      content: JSON.stringify(JSON.stringify({ TimeStamp: '2025-12-30 07:15:00', Checked: [] })),
    });
    await homeLoaded(page);
    const homeText = await page.getByTestId('home-top-text').innerText();
    await openSnsLogin(page);
    const popup = page.context().waitForEvent('page');
    await page.getByTestId('login').click();
    await (await popup).waitForEvent('close', { timeout: 15000 });
    await page.getByTestId('backup-modal').getByTestId('restore').click();
    assert.deepEqual(await alertText(page), [
      'Restore this backup?',
      'This backup was made on Dec 30, 2025, 07:15 or 19:15. It holds 0 period days. Restoring it replaces your records on this device.',
    ]);
    await answer(page, 'Cancel');
    await page.getByTestId('alert-box').waitFor({ state: 'detached' });
    // no answer follows: she chose; the overlay is gone and the modal stays for another try
    await page.getByTestId('completion-overlay').waitFor({ state: 'detached' });
    await page.getByTestId('backup-modal').getByTestId('restore').waitFor();
    assert.equal(await page.getByTestId('alert-box').count(), 0);
    assert.deepEqual(requestLines(g), [
      "GET /drive/v3/files?q=name%20%3D%20'data.json'&spaces=appDataFolder",
      'GET /drive/v3/files/file-1?alt=media',
    ]);
    assert.equal(await readSecure(page, 'Checked'), JSON.stringify(tenDays));
    await page.getByTestId('close-modal').click();
    await page.goBack();
    await homeLoaded(page);
    assert.equal(await page.getByTestId('home-top-text').innerText(), homeText);
    assert.deepEqual(page.errors, []);
  });

  test('every Drive fault is told and changes nothing, and a Drive that stops answering too', async (t) => {
    if (!builtWithClientId()) return t.skip('not the test build (npm run export:e2e)');
    const page = await h.newPage({ locale: 'en-US', storage: homeStorage });
    const g = await fakeGoogle(page.context());
    const backupOnDrive = JSON.stringify(JSON.stringify({ Checked: [-60, -59, -58].map(day) }));
    g.files.push({
      id: 'file-1',
      name: 'data.json',
      mimeType: 'application/json',
      parents: ['appDataFolder'],
      content: backupOnDrive,
    });
    await page.getByTestId('screen-Main').waitFor({ timeout: 20000 });
    await homeLoaded(page);
    const homeText = await page.getByTestId('home-top-text').innerText();
    // her clock (installed with the page) moves past a request's limit when told to
    await openSnsLogin(page);
    const popup = page.context().waitForEvent('page');
    await page.getByTestId('login').click();
    await (await popup).waitForEvent('close', { timeout: 15000 });
    const modal = page.getByTestId('backup-modal');
    // signed in once the modal shows: the token is taken before any fault below is arranged
    await modal.waitFor();

    const err = (code, reason) => ({ error: { code, errors: [{ domain: 'global', reason }] } });
    const unchanged = ' Your records are unchanged.';
    const cases = [
      [
        'restore',
        () => (g.state.token = 'tok-expired'),
        'Google needs you to sign in again before Florelle can use your Drive. Sign in and try again.' +
          unchanged,
      ],
      [
        'backup',
        () => g.fault('update', { status: 403, body: err(403, 'storageQuotaExceeded') }),
        'Your Google Drive is full, so the backup could not be stored. Free some space and try again.',
      ],
      [
        'restore',
        () => g.fault('list', { status: 403, body: err(403, 'userRateLimitExceeded') }),
        'Google Drive is receiving too many requests right now. Wait a few minutes and try again.' +
          unchanged,
      ],
      [
        'backup',
        () => g.fault('update', { status: 403, body: err(403, 'insufficientPermissions') }),
        'Google needs you to sign in again before Florelle can use your Drive. Sign in and try again.',
      ],
      [
        'restore',
        () => g.fault('download', { status: 404, body: err(404, 'notFound') }),
        'There is no data to restore.',
      ],
      [
        'restore',
        () => g.fault('download', { status: 500 }),
        'Google Drive is not available right now. Try again later.' + unchanged,
      ],
      [
        'backup',
        () => g.fault('list', { status: 503 }),
        'Google Drive is not available right now. Try again later.',
      ],
      [
        'restore',
        () => g.fault('download', { hang: true }),
        'Google Drive did not answer in time. Nothing was restored and your records are unchanged.',
        31000,
      ],
      [
        'backup',
        () => g.fault('update', { hang: true }),
        'Google Drive did not answer in time. The backup may or may not have reached your Drive. Try the backup again to be sure.',
        5 * 60000,
      ],
    ];
    for (const [button, arrange, message, wait] of cases) {
      g.state.token = 'tok-e2e-1';
      g.clearFaults();
      arrange();
      await modal.getByTestId(button).click();
      if (button === 'backup') await page.getByTestId('passphrase-plain').click();
      await page.getByTestId('completion-overlay').waitFor();
      if (wait) {
        // the request is under way and gets no answer; her clock moves on past the limit
        await eventually(
          () => g.state.hanging.length,
          (n) => n > 0,
        );
        assert.equal(g.state.hanging.length > 0, true, 'the request reached the server');
        await page.clock.fastForward(wait);
        g.state.hanging.splice(0).forEach((res) => res.destroy());
      }
      assert.deepEqual(await alertText(page), ['Notices', message], button + ': ' + message);
      await pressAlert(page);
      // she stays on the modal to try again, and the backup on Drive is the one it was
      await modal.waitFor();
      assert.equal(g.files.length, 1);
      assert.equal(g.files[0].content, backupOnDrive);
    }
    await page.getByTestId('close-modal').click();
    // a backup leaves her records as they were, in the store too: still her own period
    assert.equal(await readSecure(page, 'Checked'), JSON.stringify(firstPeriod));
    // a reload opens the screen of the address again, over home; Back shows home
    await page.reload();
    await page.getByTestId('screen-SnsLogin').waitFor({ timeout: 20000 });
    await page.goBack();
    await page.getByTestId('screen-SnsLogin').waitFor({ state: 'detached', timeout: 20000 });
    await homeLoaded(page);
    assert.equal(await page.getByTestId('home-top-text').innerText(), homeText);
    assert.deepEqual(page.errors, []);
  });

  test('ko-KR: a fault is told in Korean', async (t) => {
    if (!builtWithClientId()) return t.skip('not the test build (npm run export:e2e)');
    const page = await h.newPage({ locale: 'ko-KR', storage: homeStorage });
    const g = await fakeGoogle(page.context());
    // Only the search for the backup is made to fail, so sign-in still succeeds and the fault
    // appears when Restore is pressed.
    g.fault('list', { status: 503 });
    await page.getByTestId('screen-Main').waitFor({ timeout: 20000 });
    await page.getByTestId('menu-5').click();
    await page.getByTestId('msetting-backup').click();
    // Waiting for the Korean label makes sure the screen is up in that language before the sign-in
    // starts.
    await page.getByTestId('screen-SnsLogin').getByText('Google로 로그인').waitFor();
    const popup = page.context().waitForEvent('page');
    await page.getByTestId('login').click();
    await (await popup).waitForEvent('close', { timeout: 15000 });
    await page.getByTestId('backup-modal').getByTestId('restore').click();
    assert.deepEqual(await alertText(page), [
      '안내',
      '지금은 Google 드라이브를 사용할 수 없습니다. 나중에 다시 시도해 주세요. 기록은 그대로입니다.',
    ]);
    assert.deepEqual(page.errors, []);
  });

  test('intro: Existing User restores the last backup and opens home, or says sign-in failed', async () => {
    const page = await h.newPage({ locale: 'en-US' });
    const g = await fakeGoogle(page.context());
    const period = [-20, -19, -18, -17, -16].map(day);
    g.files.push({
      id: 'file-1',
      name: 'data.json',
      mimeType: 'application/json',
      parents: ['appDataFolder'],
      content: JSON.stringify(JSON.stringify({ TimeStamp: '2024-05-20 01:05:09', Checked: period })),
    });
    await page.getByTestId('screen-Intro').waitFor({ timeout: 20000 });
    await page.getByTestId('existing-user').click();
    const screen = page.getByTestId('screen-LoginAndRestore');
    await screen.getByText('Welcome!').waitFor();
    await screen.getByText('Restore from my Google Drive').waitFor();
    await screenshot(page, 'backup-login-and-restore-en-US');
    if (builtWithClientId()) {
      const popup = page.context().waitForEvent('page');
      await screen.getByTestId('restore').click();
      await (await popup).waitForEvent('close', { timeout: 15000 });
      const [askTitle, ask] = await alertText(page);
      assert.equal(askTitle, 'Restore this backup?');
      assert.equal(
        ask,
        'This backup was made on May 20, 2024, 01:05 or 13:05. It holds 5 period days. Restoring it replaces your records on this device.',
      );
      await answer(page, 'Restore');
      await page.getByTestId('alert-title').getByText('The restore completed successfully!').waitFor();
      assert.deepEqual(await alertText(page), ['The restore completed successfully!', undefined]);
      await pressAlert(page);
      await page.getByTestId('screen-Main').waitFor();
      assert.equal(await page.getByTestId('screen-LoginAndRestore').count(), 0);
      assert.notEqual(await page.getByTestId('home-top-text').innerText(), '');
    } else {
      await screen.getByTestId('restore').click();
      assert.deepEqual(await alertText(page), [
        'Something went wrong.',
        'Google sign-in is not set up in this build.',
      ]);
      await pressAlert(page);
      await screen.getByTestId('create-new').click();
      await page.getByTestId('screen-RecentlyStart').waitFor();
    }
    assert.deepEqual(page.errors, []);
  });
});
