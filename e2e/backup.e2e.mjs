/**
 * Backup screens in the exported web build, against a fake Google: the sign-in pop-up, the token
 * exchange and the Drive requests are answered by routes of the browser context, so nothing
 * leaves the machine. A build made without a Google client id must say that sign-in failed, and
 * a backup without sign-in must not be called a success.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { dayKey as day, firstRunPeriod, firstRunPlain, harnessForTests } from './fixtures.mjs';
import { distDir, readSecure, screenshot } from './harness.mjs';

const firstPeriod = firstRunPeriod();
const homeStorage = {
  plain: firstRunPlain(),
  secure: { Checked: JSON.stringify(firstPeriod) },
};

/**
 * A fake Google for one browser context: the authorisation page sends the pop-up straight back
 * with a code, the token endpoint trades it for a token, and the Drive keeps its files here.
 */
async function fakeGoogle(context) {
  const g = { files: [], requests: [], token: 'tok-e2e-1' };
  await context.route('https://accounts.google.com/**', (route) => {
    const u = new URL(route.request().url());
    const back = new URL(u.searchParams.get('redirect_uri'));
    back.searchParams.set('code', 'code-1');
    back.searchParams.set('state', u.searchParams.get('state'));
    return route.fulfill({ status: 302, headers: { location: back.toString() } });
  });
  await context.route('https://oauth2.googleapis.com/token', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({
        access_token: g.token,
        token_type: 'Bearer',
        expires_in: 3600,
        scope: 'drive.appdata',
      }),
    }),
  );
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': 'authorization, content-type',
    'access-control-allow-methods': 'GET, POST, PATCH',
  };
  await context.route('https://*.googleapis.com/**', (route) => {
    const req = route.request();
    const url = req.url();
    if (url.startsWith('https://oauth2.')) return route.fallback();
    if (req.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const json = (status, body) =>
      route.fulfill({ status, headers: cors, contentType: 'application/json', body: JSON.stringify(body) });
    if (url.includes('openidconnect')) return json(200, { sub: 'u1', email: 'her@example.com', name: 'Her' });
    g.requests.push({ method: req.method(), url, auth: req.headers().authorization, body: req.postData() });
    if (req.headers().authorization !== 'Bearer ' + g.token) return json(401, { error: { code: 401 } });
    const id = /\/files\/([^?]+)/.exec(url)?.[1];
    if (url.includes('/upload/')) {
      const content =
        (req.postData() ?? '').split('\r\n--qor_vel_k58')[2]?.split('\r\n\r\n').slice(1).join('\r\n\r\n') ??
        '';
      if (req.method() === 'POST') {
        g.files.push({ id: 'file-1', content });
        return json(200, { id: 'file-1', name: 'data.json' });
      }
      const f = g.files.find((x) => x.id === id);
      if (!f) return json(404, { error: { code: 404 } });
      f.content = content;
      return json(200, { id: f.id, name: 'data.json' });
    }
    if (url.includes('alt=media')) {
      const f = g.files.find((x) => x.id === id);
      return f
        ? route.fulfill({ status: 200, headers: cors, body: f.content })
        : json(404, { error: { code: 404 } });
    }
    return json(200, { files: g.files.map((f) => ({ id: f.id, name: 'data.json' })) });
  });
  return g;
}

/**
 * Whether the served build was made with the Google client id given to this test run
 * (EXPO_PUBLIC_GOOGLE_CLIENT_ID): then the whole sign-in runs; otherwise sign-in must fail.
 */
function builtWithClientId() {
  const id = process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID ?? '';
  if (id === '') return false;
  const dir = path.join(distDir(), '_expo/static/js/web');
  return readdirSync(dir).some(
    (f) => f.endsWith('.js') && readFileSync(path.join(dir, f), 'utf8').includes(id),
  );
}

async function alertText(page) {
  const box = page.getByTestId('alert-box');
  await box.waitFor({ timeout: 10000 });
  const title = await page.getByTestId('alert-title').innerText();
  const message = (await page.getByTestId('alert-message').count())
    ? await page.getByTestId('alert-message').innerText()
    : undefined;
  return [title, message];
}
async function pressAlert(page) {
  await page.getByTestId('alert-button-0').click();
  await page.getByTestId('alert-box').waitFor({ state: 'detached' });
}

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
    await page.getByTestId('completion-overlay').waitFor();
    assert.deepEqual(await alertText(page), ['Notices', 'The backup completed successfully!']);
    assert.deepEqual(
      // the browser sends the quotes of the query percent-encoded (%27), which is the same query
      g.requests.map((r) => [r.method, r.url.replace(/^https:\/\/[^/]+/, '').replace(/%27/g, "'")]),
      [
        ['GET', "/drive/v3/files?q=name%20%3D%20'data.json'&spaces=appDataFolder"],
        ['POST', '/upload/drive/v3/files?uploadType=multipart'],
      ],
    );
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
    assert.deepEqual(await alertText(page), ['Notices', 'The restore completed successfully!']);
    assert.deepEqual(
      g.requests.map((r) => r.method + ' ' + r.url.replace(/^https:\/\/[^/]+/, '').replace(/%27/g, "'")),
      [
        "GET /drive/v3/files?q=name%20%3D%20'data.json'&spaces=appDataFolder",
        'GET /drive/v3/files/file-1?alt=media',
      ],
    );
    await pressAlert(page);
    await page.getByTestId('screen-MSetting').waitFor();
    // the restored days reach the secure store with the next save (the page going to the background)
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    let stored;
    for (let i = 0; i < 50 && stored !== JSON.stringify(otherPeriod); i++) {
      stored = await readSecure(page, 'Checked');
      if (stored !== JSON.stringify(otherPeriod)) await page.waitForTimeout(100);
    }
    assert.equal(stored, JSON.stringify(otherPeriod));
    assert.deepEqual(page.errors, []);
  });

  test('intro: Existing User restores the last backup and opens home, or says sign-in failed', async () => {
    const page = await h.newPage({ locale: 'en-US' });
    const g = await fakeGoogle(page.context());
    const period = [-20, -19, -18, -17, -16].map(day);
    g.files.push({
      id: 'file-1',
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
