/**
 * A cover address that someone else chose never reaches the home screen: a backup file whose
 * cover points at a web address is refused on import, and a stored cover of that kind shows the
 * default cover and stays as it was. A server on this machine counts every connection made to
 * it: none may arrive.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import { dayKey as key, firstRunBody, firstRunPeriod, firstRunPlain, harnessForTests } from './fixtures.mjs';
import { readSecure } from './harness.mjs';

const T = 20000;
const CLOCK = new Date(2026, 4, 20, 10, 0);
const h = harnessForTests();

// the watcher: counts every connection made to it, whatever is spoken over it (TLS included)
const asked = [];
let watcher;
let pixelUrl;
before(async () => {
  watcher = net.createServer((socket) => {
    asked.push(socket.remoteAddress);
    socket.destroy();
  });
  await new Promise((r) => watcher.listen(0, '127.0.0.1', r));
  pixelUrl = 'https://127.0.0.1:' + watcher.address().port + '/pixel.png?who=her';
});
after(() => new Promise((r) => watcher.close(r)));

const storage = () => ({
  plain: firstRunPlain({ rated: true }),
  secure: { ...firstRunBody, Checked: JSON.stringify(firstRunPeriod()) },
});

async function alertOf(page) {
  await page.getByTestId('alert-box').waitFor({ timeout: T });
  return [
    await page.getByTestId('alert-title').innerText(),
    await page.getByTestId('alert-message').innerText(),
  ];
}
async function closeAlert(page) {
  await page.getByTestId('alert-button-0').click();
  await page.getByTestId('alert-box').waitFor({ state: 'detached', timeout: 5000 });
}
/** Home is up with its texts and the cover drawn; answers which cover shows. */
async function coverShown(page) {
  await page.getByTestId('screen-Main').waitFor({ timeout: T });
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="home-top-text"]')?.textContent ?? '') !== '',
  );
  const image = await page.getByTestId('cover-image').count();
  const drawn = await page.getByTestId('cover-default').count();
  return image === 1 ? 'image' : drawn === 1 ? 'default' : 'none';
}

describe('a cover address from outside', () => {
  for (const [name, address] of [
    ['a web address', () => pixelUrl],
    ['a script address', () => 'javascript:fetch(' + JSON.stringify(pixelUrl) + ')'],
  ]) {
    test('a backup file whose cover is ' + name + ' is refused; home keeps the default cover', async () => {
      const page = await h.newPage({ storage: storage(), clock: CLOCK });
      assert.equal(await coverShown(page), 'default');
      const doc = {
        TimeStamp: '2026-05-19 09:00:00',
        Checked: [key(-3), key(-2), key(-1)],
        HomeCover: address(),
        MadeAt: '2026-05-19T00:00:00.000Z',
      };
      await page.getByTestId('menu-7').click();
      await page.getByTestId('screen-Setting').waitFor({ timeout: T });
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByTestId('setting-import').click(),
      ]);
      await chooser.setFiles({
        name: 'florelle-backup.json',
        mimeType: 'application/json',
        buffer: Buffer.from(JSON.stringify(JSON.stringify(doc))),
      });
      const [title, message] = await alertOf(page);
      assert.equal(title, 'Notices');
      assert.match(message, /Nothing was changed\.$/);
      await closeAlert(page);
      assert.equal(await readSecure(page, 'Checked'), storage().secure.Checked, 'her period days stay');
      await page.locator('[data-testid="screen-Setting"] [data-testid="header-back"]').click();
      assert.equal(await coverShown(page), 'default');
      await page.reload();
      assert.equal(await coverShown(page), 'default');
      assert.deepEqual(asked, [], 'no request reached the address');
      assert.deepEqual(page.errors, []);
    });
  }

  test('a stored cover that is a web address shows the default cover and is kept as it was', async () => {
    const s = storage();
    s.secure.HomeCover = pixelUrl;
    const page = await h.newPage({ storage: s, clock: CLOCK });
    // the start tells her once that the cover could not be read
    const [title, message] = await alertOf(page);
    assert.equal(title, 'A record could not be read');
    assert.match(message, /cover image/);
    await closeAlert(page);
    assert.equal(await coverShown(page), 'default');
    await page.reload();
    await closeAlert(page);
    assert.equal(await coverShown(page), 'default');
    assert.equal(await readSecure(page, 'HomeCover'), pixelUrl, 'the stored text is untouched');
    assert.deepEqual(asked, [], 'no request reached the address');
    assert.deepEqual(page.errors, []);
  });
});
