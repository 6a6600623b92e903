/**
 * Home screen in the exported web build: today's texts after the first run, editing the period
 * days in the modal, and the records surviving a hidden page and a reload; English and Korean.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import {
  dayKey as key,
  firstRunBody,
  firstRunPeriod,
  firstRunPlain,
  pad,
  today,
  harnessForTests,
} from './fixtures.mjs';
import { readSecure, repoRoot, screenshot } from './harness.mjs';

/** Texts of a few message keys, read from the catalogue sources. */
function catalogue(file) {
  // The catalogue is read as plain source text, so nothing has to compile or load TypeScript here.
  // The first entry found for each key is the one used.
  const src = readFileSync(path.join(repoRoot, 'src/i18n', file), 'utf8');
  const text = (key) => {
    // Matches the key as a whole word, a colon and a single-quoted value. The inner group steps
    // over backslash pairs, so an escaped quote does not end the value early. Text in double
    // quotes or backticks does not match and ends in the error below.
    const m = src.match(new RegExp('\\b' + key + ":\\s*'((?:[^'\\\\]|\\\\.)*)'"));
    if (!m) throw new Error(key + ' not found in ' + file);
    // Only escaped quotes are undone; any other escape sequence stays as it is written in the
    // source.
    return m[1].replace(/\\'/g, "'");
  };
  return Object.fromEntries(
    ['I00015', 'I00016', 'I00032', 'I00033', 'I00034', 'I00035', 'I00037', 'I00042'].map((k) => [k, text(k)]),
  );
}

const shown = (n) => key(n).replace(/-/g, '.');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The month name is English and the day is padded for both locales, since the Korean run compares
 * home's date with this same string.
 */
const headerDate = MONTHS[today.getMonth()] + ' ' + pad(today.getDate()) + ', ' + today.getFullYear();

// As the first run leaves the stores: a 5-day period that began 35 days ago.
const firstPeriod = firstRunPeriod();
/**
 * Shared by all tests here. Each `newPage` writes it into a fresh browser context, so what one
 * test saves never reaches the next.
 */
const storage = {
  plain: firstRunPlain(),
  secure: {
    Checked: JSON.stringify(firstPeriod),
    ...firstRunBody,
  },
};
/**
 * Day offsets from today, oldest first. The order matters: the stored list is later compared
 * element by element with these days in this order.
 */
const ticks = [-2, -1, 0];

/**
 * Before: cycle 28, period 5; the predicted period ended 3 days ago, the next starts in 21 days,
 * its ovulation 14 days earlier. After ticking the last three days: starts 33 days apart (cycle
 * 33), period (5 + 3) / 2 = 4; today is day 3, the next period starts 33 days after this one's
 * start (in 31 days), ovulation 14 days before it and the fertile days from 5 days before the
 * ovulation.
 */
function expected(t) {
  // Each pair is [top text, bottom text], the order `homeTexts` answers. Before: -35 + 28 = -7, so
  // five predicted days run from -7 to -3, and the ovulation is at 21 - 14 = 7. After: the new
  // start -2 + 33 = 31 is the next period, and 31 - 14 - 5 = 12 is the first fertile day.
  return {
    before: [t.I00032 + ' 3 ' + t.I00016, t.I00037 + ' | ' + t.I00035 + ' 7 ' + t.I00015],
    after: [t.I00032 + ' 3 ' + t.I00042, t.I00033 + ' ' + shown(12) + ' | ' + t.I00034 + ' ' + shown(31)],
  };
}

async function homeTexts(page) {
  const top = page.getByTestId('home-top-text');
  // Waits only for some text, not for a changed one: after an edit, the caller must first wait for
  // the modal to go, or the old texts could be read.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="home-top-text"]')?.textContent ?? '') !== '',
    null,
    {
      timeout: 15000,
    },
  );
  return [await top.innerText(), await page.getByTestId('home-bottom-text').innerText()];
}

async function openEditPeriod(page) {
  await page.getByTestId('menu-8').click();
  await page.getByTestId('edit-calendar-list').waitFor({ timeout: 5000 });
}

/** Waits until every cell of the day shows the tick state. */
async function waitTicked(page, n, want) {
  // The callback runs in the page and cannot see this function's variables, so the id and the
  // wanted state are handed over as an argument.
  await page.waitForFunction(
    ([id, w]) => {
      // A day may have more than one cell, and all must agree. The length check is needed because
      // `every` is true for an empty list, which would pass before anything is drawn.
      const cells = [...document.querySelectorAll('[data-testid="' + id + '"]')];
      return cells.length > 0 && cells.every((c) => (c.getAttribute('aria-checked') === 'true') === w);
    },
    ['tick-' + key(n), want],
    { timeout: 3000 },
  );
}

/**
 * Looks at the day's first cell as it is now, without waiting for a state; a missing attribute
 * counts as unticked.
 */
const isTicked = async (page, n) =>
  (await page
    .getByTestId('tick-' + key(n))
    .first()
    .getAttribute('aria-checked')) === 'true';

const h = harnessForTests();

describe('rating prompt', () => {
  test('third start, a period change: the prompt, OK opens the store page in a new tab and ends prompting', async () => {
    const page = await h.newPage({ storage: { ...storage, plain: firstRunPlain({ useCount: 2 }) } });
    await page.getByTestId('screen-Main').waitFor({ timeout: 15000 });
    await homeTexts(page);
    await openEditPeriod(page);
    await page
      .getByTestId('tick-' + key(0))
      .first()
      .click();
    await page.getByTestId('edit-calendar-save').click();
    await page.getByTestId('alert-box').waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('alert-title').innerText(), 'We’d love your feedback!');
    assert.equal(await page.getByTestId('alert-button-0').innerText(), 'Later');
    // no network here: the store's page is answered locally
    await page
      .context()
      .route('https://play.google.com/**', (r) => r.fulfill({ contentType: 'text/html', body: 'store' }));
    // Listening starts before the click and is awaited after it, so a tab that opens quickly is
    // not missed.
    const tab = page.context().waitForEvent('page', { timeout: 5000 });
    await page.getByTestId('alert-button-1').click();
    const store = await tab;
    await store.waitForLoadState();
    // The route is set on the whole context, so it also covers the new tab, whose address stays
    // the store's own.
    assert.match(store.url(), /^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
    // The record is polled because the click does not wait for it to be written. The `{}` fallback
    // lets a missing record count as not yet rated instead of throwing.
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('Rates') || '{}').isAlreadyRate === true,
      null,
      {
        timeout: 5000,
      },
    );
    assert.equal(JSON.parse(await page.evaluate(() => localStorage.getItem('Rates'))).UseCount, 0);
    assert.deepEqual(page.errors, []);
  });
});

for (const [locale, file] of [
  ['en-US', 'en.ts'],
  ['ko-KR', 'ko.ts'],
]) {
  describe('home screen, ' + locale, () => {
    // Worked out while the suite is being registered, so a missing message key fails before any
    // page opens.
    const want = expected(catalogue(file));

    test('first run → edit period → a reload at once keeps everything', async () => {
      const page = await h.newPage({ locale, storage });
      await page.getByTestId('screen-Main').waitFor({ timeout: 15000 });
      assert.deepEqual(await homeTexts(page), want.before);
      assert.equal(await page.getByTestId('home-date').innerText(), headerDate);
      assert.equal(await page.locator('[data-testid^="menu-"]').count(), 9);
      assert.equal(await page.getByTestId('menu-6').innerText(), 'Q&A');
      assert.match(
        await page.getByTestId('home-dashboard').innerText(),
        /WHO Coronavirus Disease \(COVID-19\) Dashboard Link/,
      );
      assert.ok(await page.getByTestId('home-cover-button').isVisible());
      await screenshot(page, 'home-' + locale);

      await openEditPeriod(page);
      // The boxes end exactly one week ahead: day 7 has one, day 8 has none.
      assert.equal((await page.getByTestId('tick-' + key(7)).count()) > 0, true);
      assert.equal(await page.getByTestId('tick-' + key(8)).count(), 0);
      await screenshot(page, 'edit-period-' + locale);
      for (const n of ticks) {
        const box = page.getByTestId('tick-' + key(n)).first();
        await box.waitFor({ timeout: 5000 });
        // A click toggles the box, so it must start unticked for the click to mean a tick.
        assert.equal(await isTicked(page, n), false);
        await box.click();
        await waitTicked(page, n, true);
      }
      await page.getByTestId('edit-calendar-save').click();
      await page.getByTestId('edit-period-modal').waitFor({ state: 'detached', timeout: 5000 });
      assert.deepEqual(await homeTexts(page), want.after);

      // reloaded at once, as she would: the days were written when she saved
      await page.reload();
      await page.getByTestId('screen-Main').waitFor({ timeout: 15000 });
      assert.deepEqual(await homeTexts(page), want.after);
      const stored = JSON.parse(await readSecure(page, 'Checked'));
      // The new days follow the first period's in the order they were ticked, with no duplicates.
      assert.deepEqual(stored, [...firstPeriod, ...ticks.map(key)]);
      await openEditPeriod(page);
      for (const n of ticks) {
        await page
          .getByTestId('tick-' + key(n))
          .first()
          .waitFor({ timeout: 5000 });
        assert.equal(await isTicked(page, n), true, key(n) + ' ticked after the reload');
      }
      // Day -3 was the last predicted period day before the edit; a prediction must not turn into
      // a recorded day.
      assert.equal(await isTicked(page, -3), false);
      assert.deepEqual(page.errors, []);
    });

    test('a cover picked from the device survives a reload, reduced; Reset brings back the default', async () => {
      const page = await h.newPage({ locale, storage });
      await page.getByTestId('screen-Main').waitFor({ timeout: 15000 });
      assert.ok(await page.getByTestId('cover-default').isVisible());
      // a 2400 x 1600 picture drawn by the browser
      const png = await page.evaluate(() => {
        const c = document.createElement('canvas');
        c.width = 2400;
        c.height = 1600;
        const g = c.getContext('2d');
        const grad = g.createLinearGradient(0, 0, 2400, 1600);
        grad.addColorStop(0, '#3a7bd5');
        grad.addColorStop(1, '#00d2ff');
        g.fillStyle = grad;
        g.fillRect(0, 0, 2400, 1600);
        g.fillStyle = '#ffffff';
        g.beginPath();
        g.arc(1700, 500, 260, 0, Math.PI * 2);
        g.fill();
        // Drops the data URL's header, leaving the bare base64 that `Buffer.from` decodes below.
        return c.toDataURL('image/png').split(',')[1];
      });

      await page.getByTestId('home-cover-button').click();
      await page.getByTestId('cover-modal').waitFor();
      // As with the new tab, the wait is set up before the click that triggers the chooser.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('image-grid-add').click();
      await (
        await chooser
      ).setFiles({ name: 'sky.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
      await page.getByTestId('image-grid-photo-0').click();
      await screenshot(page, 'cover-sheet-' + locale);
      await page.getByTestId('cover-apply').click();
      await page.getByTestId('cover-modal').waitFor({ state: 'detached', timeout: 5000 });

      const stored = await readSecure(page, 'HomeCover');
      assert.match(stored, /^data:image\/jpeg;base64,/);
      // The page itself decodes the stored picture to learn its real size; the load handler is set
      // before the source.
      const size = await page.evaluate(
        (src) =>
          new Promise((ok) => {
            const img = new Image();
            img.onload = () => ok([img.naturalWidth, img.naturalHeight]);
            img.src = src;
          }),
        stored,
      );
      // Both sides shrink by the same factor, 0.45: 2400 becomes 1080 and 1600 becomes 720, so the
      // 3:2 shape is kept.
      assert.deepEqual(size, [1080, 720]);

      await page.reload();
      await page.getByTestId('screen-Main').waitFor({ timeout: 15000 });
      await homeTexts(page);
      // The test id may sit on the image or on an element around it, so both forms are accepted.
      // Being in the document is enough; visibility is not required.
      await page
        .locator('[data-testid="cover-image"] img, img[data-testid="cover-image"]')
        .first()
        .waitFor({ state: 'attached', timeout: 5000 });
      assert.equal(await page.getByTestId('cover-default').count(), 0);
      await screenshot(page, 'home-cover-' + locale);

      await page.getByTestId('home-cover-button').click();
      await page.getByTestId('cover-reset').click();
      // Reset is confirmed with the same Apply button as a picked photo, and the default cover is
      // awaited before the store is read.
      await page.getByTestId('cover-apply').click();
      await page.getByTestId('cover-default').waitFor({ timeout: 5000 });
      assert.equal(await readSecure(page, 'HomeCover'), '');
      assert.deepEqual(page.errors, []);
    });
  });
}
