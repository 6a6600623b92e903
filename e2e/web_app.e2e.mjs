/**
 * The web build as a hosted, installable app: what the server sends, the manifest and icons,
 * addresses and the browser's Back and Forward behind the PIN lock, the page title, the
 * phone-width column on a wide window, and starting with no network from the service worker.
 */
import assert from 'node:assert/strict';
import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';

import { firstRunBody, firstRunPeriod, firstRunPlain, harnessForTests, openFromMenu } from './fixtures.mjs';
import { distDir, repoRoot, screenshot, startHarness, startServer } from './harness.mjs';

/**
 * Milliseconds, so 15 seconds. The longer waits, for a service worker to take a page over, pass
 * 30000 instead.
 */
const T = 15000;
const plain = firstRunPlain({ useCount: 3 });
/**
 * Each record is stored as JSON text. The PIN test spreads this object and adds its own
 * `Password`, so the shared one stays without a PIN.
 */
const secure = { Checked: JSON.stringify(firstRunPeriod()), ...firstRunBody };
// the light palette's main colour (the first `main:` of the palettes)
const brand = /main: '(#[0-9A-Fa-f]{6})'/.exec(
  readFileSync(path.join(repoRoot, 'src/shell/palettes.ts'), 'utf8'),
)[1];

/** One raw GET (no decoding): { status, headers, body }. */
function get(url, headers = {}) {
  // Resolves for every status, so a 304 or a 404 reaches the asserts as a plain result, and only a
  // failed connection rejects. The chunks are joined as bytes because the body may be compressed
  // or a PNG.
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const parts = [];
      res.on('data', (c) => parts.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(parts) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Undoes the encoding the response names. A body sent without br or gzip comes back as the same
 * buffer, so callers can use this on every response.
 */
const decode = (r) =>
  r.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(r.body)
    : r.headers['content-encoding'] === 'gzip'
      ? gunzipSync(r.body)
      : r.body;

describe('served like a production host', () => {
  test('compression, caching, types, robots.txt, manifest and icons', async () => {
    const server = await startServer({ withBlank: false });
    try {
      const html = readFileSync(path.join(distDir(), 'index.html'), 'utf8');
      // The bundle's name ends in a hexadecimal part that changes with the build, so it is read
      // from the exported page. If the page names no such script, the match is null and the test
      // fails here.
      const bundle = /src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(html)[1];

      // An `undefined` encoding means the response must carry no content-encoding header at all.
      // Only the bundle may be cached for a year (31536000 seconds), since its name changes with
      // its content. The other paths keep their names, so `no-cache` makes the browser ask again
      // before it reuses them. The PNG stays uncompressed even though the request accepts gzip and
      // br.
      const cases = [
        // path, accept-encoding, type, cache-control, encoding
        ['/', 'gzip, deflate, br', /^text\/html/, 'no-cache', 'br'],
        ['/calendar', 'gzip', /^text\/html/, 'no-cache', 'gzip'],
        [bundle, 'br;q=1, gzip;q=0.5', /^text\/javascript/, 'public, max-age=31536000, immutable', 'br'],
        [bundle, 'identity', /^text\/javascript/, 'public, max-age=31536000, immutable', undefined],
        ['/sw.js', 'gzip', /^text\/javascript/, 'no-cache', 'gzip'],
        ['/manifest.webmanifest', 'gzip', /^application\/manifest\+json/, 'no-cache', 'gzip'],
        ['/robots.txt', '', /^text\/plain/, 'no-cache', undefined],
        ['/icons/icon-512.png', 'gzip, br', /^image\/png$/, 'no-cache', undefined],
      ];
      for (const [p, enc, type, cache, encoding] of cases) {
        // An empty `enc`, as for /robots.txt, leaves the header out instead of sending it empty.
        const r = await get(server.url + p, enc ? { 'accept-encoding': enc } : {});
        const where = p + ' (' + enc + ')';
        assert.equal(r.status, 200, where);
        assert.match(r.headers['content-type'], type, where);
        assert.equal(r.headers['cache-control'], cache, where);
        assert.equal(r.headers['content-encoding'], encoding, where);
        // Compressed, the bundle must be less than a third of its full size: 3,000,000 bytes have
        // to arrive as fewer than 1,000,000. Sent as it is, both lengths are equal and the factor
        // 0.99 only asks that the body is not empty.
        if (p === bundle) assert.ok(decode(r).length > r.body.length * (encoding ? 3 : 0.99), where);
      }

      // the index page comes back whole after compression, and an unchanged one is not sent again
      const page = await get(server.url + '/', { 'accept-encoding': 'gzip' });
      assert.equal(decode(page).toString('utf8'), html);
      // This request names no accept-encoding, while the etag came with the gzip response. The
      // server therefore has to know the page by the same etag in either form to answer 304.
      const again = await get(server.url + '/', { 'if-none-match': page.headers.etag });
      assert.equal(again.status, 304);
      assert.equal(again.body.length, 0);

      // robots.txt is robots.txt, and a missing file is no page
      assert.match((await get(server.url + '/robots.txt')).body.toString(), /^User-agent: \*/);
      // Unknown addresses do not all get the index page: /calendar above is answered with HTML,
      // but a script that does not exist has to be a 404, or the browser would be handed HTML as
      // code.
      assert.equal((await get(server.url + '/missing-chunk-0123456789abcdef0.js')).status, 404);

      // the page names its manifest, theme colour and description
      assert.match(html, /<link rel="manifest" href="\/manifest.webmanifest"/);
      // `brand` is a # and six hexadecimal digits, none of them special in a pattern, so it needs
      // no escaping. The pattern stops after the content, so a media attribute may follow.
      assert.match(html, new RegExp('<meta name="theme-color" content="' + brand + '"'));
      assert.match(html, /<meta name="description" content="[^"]{50,}"/);

      const manifest = JSON.parse(decode(await get(server.url + '/manifest.webmanifest')).toString());
      assert.equal(manifest.name, 'Florelle');
      assert.equal(manifest.short_name, 'Florelle');
      assert.equal(manifest.start_url, '/');
      assert.equal(manifest.display, 'standalone');
      assert.equal(manifest.theme_color, brand);
      assert.equal(manifest.background_color, '#FFFFFF');
      const sizes = [];
      for (const icon of manifest.icons) {
        const png = (await get(server.url + icon.src)).body;
        // A PNG starts with one non-text byte and then these three letters.
        assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG', icon.src);
        // The width follows the 8-byte signature and the 4-byte length and 4-byte type of the
        // first chunk, so it sits at 16 and the height at 20, both big-endian. The size the
        // manifest claims is compared with the picture's real one.
        const w = png.readUInt32BE(16);
        assert.equal(icon.sizes, w + 'x' + png.readUInt32BE(20), icon.src);
        sizes.push(w + ' ' + icon.purpose);
      }
      // Sorted, so the order in the manifest does not matter, while a missing or an additional
      // icon still fails.
      assert.deepEqual(sizes.sort(), ['192 any', '512 any', '512 maskable']);
    } finally {
      await server.close();
    }
  });
});

/**
 * Shared by the tests below except the one for a new version, which needs a server over its own
 * copy of the export.
 */
const h = harnessForTests();

/**
 * The click puts the focus in the field, as the keys go to whatever holds it. No confirming key
 * follows: the callers wait for the unlocked screen straight after the last digit.
 */
async function typePin(page, code) {
  await page.getByTestId('pin-code-field').click();
  await page.keyboard.type(code);
}

const pathOf = (page) => new URL(page.url()).pathname;

describe('addresses and the browser history', () => {
  test('a typed address behind the PIN: the lock first, then the screen; Back, Forward and reload', async () => {
    const page = await h.newPage({
      path: '/report',
      storage: { plain, secure: { ...secure, Password: '"2468"' } },
    });
    await page.getByTestId('screen-PinCode').waitFor({ timeout: T });
    // `count` does not wait, so it comes after the lock has been seen. It also finds hidden
    // elements: the report must not be in the page at all, not merely be covered by the lock.
    assert.equal(await page.getByTestId('screen-Report').count(), 0);
    assert.equal(await page.title(), 'Florelle');
    // The address stays that of the report while locked, and the title above does not give the
    // screen away.
    assert.equal(pathOf(page), '/report');

    await typePin(page, '2468');
    await page.getByTestId('screen-Report').waitFor({ timeout: T });
    assert.equal(pathOf(page), '/report');
    assert.equal(await page.title(), 'Florelle – Report');

    // Back goes to home, never to the lock; Forward returns to the report
    await page.goBack();
    await page.getByTestId('screen-Main').waitFor({ timeout: T });
    // Home being visible does not prove the report has gone, so its removal is waited for
    // separately.
    await page.getByTestId('screen-Report').waitFor({ state: 'detached', timeout: T });
    assert.equal(pathOf(page), '/');
    assert.equal(await page.title(), 'Florelle');
    assert.equal(await page.getByTestId('screen-PinCode').count(), 0);
    await page.goForward();
    await page.getByTestId('screen-Report').waitFor({ timeout: T });
    assert.equal(pathOf(page), '/report');

    // a reload starts at the lock again, and the right PIN brings back the same screen
    await page.reload();
    await page.getByTestId('screen-PinCode').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('screen-Report').count(), 0);
    // Back from the lock after the reload stays behind the lock
    await page.goBack();
    await page.getByTestId('screen-PinCode').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('screen-Main').count(), 0);
    // Back has moved the address from the report to home, so this time the same PIN leads to home
    // and the report must not appear.
    await typePin(page, '2468');
    await page.getByTestId('screen-Main').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('screen-Report').count(), 0);
    assert.deepEqual(page.errors, []);
  });

  test('menu screens push addresses; Back and Forward move between them; titles follow the language', async () => {
    // Under a Korean locale the titles are translated while the addresses stay the same English
    // paths. Home's title is the app's name alone.
    const page = await h.newPage({ locale: 'ko-KR', storage: { plain, secure } });
    await openFromMenu(page, 0, 'Calendar', { home: T, route: T });
    assert.equal(pathOf(page), '/calendar');
    assert.equal(await page.title(), 'Florelle – 캘린더');
    await page.goBack();
    await page.getByTestId('screen-Calendar').waitFor({ state: 'detached', timeout: T });
    assert.equal(pathOf(page), '/');
    assert.equal(await page.title(), 'Florelle');
    await openFromMenu(page, 7, 'Setting', { home: T, route: T });
    assert.equal(pathOf(page), '/settings');
    assert.equal(await page.title(), 'Florelle – 앱 설정');
    await page.goBack();
    await page.getByTestId('screen-Setting').waitFor({ state: 'detached', timeout: T });
    await page.goForward();
    await page.getByTestId('screen-Setting').waitFor({ timeout: T });
    // a reload without a PIN opens the screen of the address again, over home
    await page.reload();
    await page.getByTestId('screen-Setting').waitFor({ timeout: T });
    await page.goBack();
    await page.getByTestId('screen-Main').waitFor({ timeout: T });
    await page.getByTestId('screen-Setting').waitFor({ state: 'detached', timeout: T });
    assert.deepEqual(page.errors, []);
  });

  test('addresses of screens that need what only the app can hand them open the start', async () => {
    // /PinCode is among them although no PIN is stored here: it too has to end at home, with the
    // address set back to /.
    for (const p of ['/SetPin', '/App/ASetup', '/IntroStack/RecentlyDays', '/PinCode', '/no-such-screen']) {
      const page = await h.newPage({ path: p, storage: { plain, secure } });
      await page.getByTestId('screen-Main').waitFor({ timeout: T });
      assert.equal(await page.title(), 'Florelle', p);
      assert.equal(pathOf(page), '/', p);
      // Closes the page together with its storage, so nothing is carried over to the next address.
      await page.context().close();
    }
  });
});

describe('a wide window', () => {
  test('home, the period editing view and the cover sheet sit in a centred column of phone width', async () => {
    const page = await h.newPage({ viewport: { width: 1440, height: 900 }, storage: { plain, secure } });
    await page.getByTestId('screen-Main').waitFor({ timeout: T });
    // The window is 1440 wide, so its middle is 720. A column 480 wide starting at x = 480 passes,
    // as 480 + 240 = 720. One pixel either way is allowed for rounding.
    const centred = async (id) => {
      const box = await page.getByTestId(id).boundingBox();
      assert.ok(box.width <= 480 && box.width >= 400, id + ' width ' + box.width);
      assert.ok(Math.abs(box.x + box.width / 2 - 720) <= 1, id + ' centre ' + (box.x + box.width / 2));
    };
    await centred('screen-Main');
    await screenshot(page, 'wide-home');
    await page.getByTestId('menu-8').click();
    await page.getByTestId('edit-period-modal').waitFor({ timeout: T });
    await centred('edit-period-modal');
    await screenshot(page, 'wide-edit');
    // Loads home afresh, without the editing view over it, so that the cover button can be tapped.
    await page.reload();
    await page.getByTestId('home-cover-button').click({ timeout: T });
    await page.getByTestId('cover-modal').waitFor({ timeout: T });
    await centred('cover-modal');
    await openFromMenuAfterReload(page, 0, 'Calendar');
    await centred('screen-Calendar');
  });
});

/**
 * A full load of the start address drops whatever is open, here the cover sheet, before the menu
 * is used.
 */
async function openFromMenuAfterReload(page, index, route) {
  await page.goto(new URL('/', page.url()).href);
  await openFromMenu(page, index, route, { home: T, route: T });
}

/** Waits until the home top text reads `text` (it is drawn once the records have loaded). */
async function homeTextIs(page, text) {
  // A timeout is swallowed on purpose: the assert after it then fails with the text found and the
  // text wanted, which says more than a timeout would.
  await page
    .waitForFunction(
      (t) => document.querySelector('[data-testid="home-top-text"]')?.textContent === t,
      text,
      {
        timeout: T,
      },
    )
    .catch(() => {});
  assert.equal(await page.getByTestId('home-top-text').innerText(), text);
}

describe('offline', () => {
  test('once the service worker is active the app starts with no network, on any address, with her records', async () => {
    const page = await h.newPage({ storage: { plain, secure }, serviceWorker: true });
    await page.getByTestId('screen-Main').waitFor({ timeout: T });
    // the worker registers once home is idle and takes the page over when it is ready
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30000 });
    // Collects the address of every request held in any of the page's caches.
    const cached = await page.evaluate(async () => {
      const names = await caches.keys();
      const urls = [];
      for (const n of names) for (const r of await (await caches.open(n)).keys()) urls.push(r.url);
      return urls;
    });
    // only the export's own files, lazy chunks included
    assert.ok(
      cached.every((u) => u.startsWith(new URL(page.url()).origin + '/')),
      cached.join('\n'),
    );
    // The report has not been opened in this test, so its chunk can only be here because it was
    // cached ahead. This also rules out an empty list, which would pass the check above.
    assert.ok(cached.some((u) => /\/ReportScreen-[0-9a-f]+\.js/.test(u)));
    // The text must be there before it is read, or the comparisons offline would be made with an
    // empty one.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="home-top-text"]')?.textContent ?? '') !== '',
    );
    const homeText = await page.getByTestId('home-top-text').innerText();

    await page.context().setOffline(true);
    // A full page load rather than a move inside the app, so even the HTML has to come without the
    // network.
    await page.goto(new URL('/calendar', page.url()).href);
    await page.getByTestId('screen-Calendar').waitFor({ timeout: T });
    await page.goBack();
    await page.getByTestId('screen-Main').waitFor({ timeout: T });
    await homeTextIs(page, homeText);
    // None of these three was opened while online. Each round goes back to home, where the next
    // one finds the menu.
    for (const [i, route] of [
      [1, 'Report'],
      [6, 'HInfo'],
      [7, 'Setting'],
    ]) {
      await openFromMenu(page, i, route, { home: T, route: T });
      await page.goBack();
    }
    await page.reload();
    await page.getByTestId('screen-Main').waitFor({ timeout: T });
    await homeTextIs(page, homeText);
    assert.deepEqual(page.errors, []);
  });
});

describe('a new version', () => {
  test('waits; her tap on "Update available" reloads every tab into it; otherwise it starts with the next start', async () => {
    // a copy of the export whose worker can change under the running app
    const dir = mkdtempSync(path.join(os.tmpdir(), 'florelle-update-'));
    cpSync(distDir(), dir, { recursive: true });
    const harness = await startHarness({ dir });
    // A browser takes a worker script that differs in any byte for a new version, so an appended
    // comment is enough. The number keeps each version different from the last.
    const newVersion = (n) => appendFileSync(path.join(dir, 'sw.js'), '\n// version ' + n + '\n');
    // Makes the browser fetch the worker script now instead of at a time of its own choosing.
    const lookForUpdate = (page) =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const controlled = (page) =>
      page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30000 });
    try {
      const a = await harness.newPage({ storage: { plain, secure }, serviceWorker: true });
      await a.getByTestId('screen-Main').waitFor({ timeout: T });
      await controlled(a);
      // A tab of the same context shares the worker's registration, so an update looked for in `a`
      // has to show in `b` as well.
      const b = await a.context().newPage();
      await b.goto(harness.url + '/calendar');
      await b.getByTestId('screen-Calendar').waitFor({ timeout: T });
      await controlled(b);
      assert.equal(await a.getByTestId('update-available').count(), 0);

      newVersion(2);
      await lookForUpdate(a);
      await a.getByTestId('update-available').waitFor({ timeout: T });
      await b.getByTestId('update-available').waitFor({ timeout: T });
      // a reload alone keeps the running version: the new one still waits
      await b.reload();
      await b.getByTestId('screen-Calendar').waitFor({ timeout: T });
      await b.getByTestId('update-available').waitFor({ timeout: T });

      // her tap: both tabs reload into the new version, each where it was
      for (const p of [a, b]) await p.evaluate(() => (window.__oldPage = true));
      // Only `a` is tapped; `b` has to reload by itself.
      await a.getByTestId('update-available').click();
      for (const p of [a, b]) {
        // The mark set on the old window is lost only when the document is replaced, so its
        // absence proves a real reload.
        await p.waitForFunction(() => window.__oldPage === undefined, null, { timeout: T });
        await controlled(p);
      }
      await a.getByTestId('screen-Main').waitFor({ timeout: T });
      await b.getByTestId('screen-Calendar').waitFor({ timeout: T });
      // True while a new worker is installed but held back. A page with no registration would also
      // give false, so `controlled` is awaited first.
      const waiting = (p) =>
        p.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);
      assert.equal(await waiting(a), false);
      assert.equal(await a.getByTestId('update-available').count(), 0);

      // another version, not taken: once every tab has closed, the next start runs it
      newVersion(3);
      await lookForUpdate(a);
      await a.getByTestId('update-available').waitFor({ timeout: T });
      // Kept because the context outlives its tabs: the next start has the same registration and
      // records. With both tabs closed nothing uses the old version any longer, which lets the
      // waiting one take over.
      const context = a.context();
      await a.close();
      await b.close();
      // the next start runs it (a start made while the old tabs are still going away may be
      // the old version's last one: the start after it is the new version's)
      let c = null;
      for (let start = 0; start < 3; start++) {
        c = await context.newPage();
        await c.goto(harness.url + '/');
        await c.getByTestId('screen-Main').waitFor({ timeout: T });
        await controlled(c);
        // Leaves the loop with `c` still open, as the checks after it need a live page.
        if (!(await waiting(c))) break;
        await c.close();
      }
      assert.equal(await waiting(c), false);
      // The script has not changed since version 3, so looking again must offer nothing.
      await lookForUpdate(c);
      assert.equal(await c.getByTestId('update-available').count(), 0);
    } finally {
      // The server is stopped before the folder it serves is removed.
      await harness.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
