/** Start-up routing, language and the web secure store, in the exported web build. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { harnessForTests } from './fixtures.mjs';
import { dumpStorage, readSecure, screenshot, storageContains, writeStores } from './harness.mjs';

const SET_APP = '{"initSetApp":true}';
/**
 * UseCount starts at 2 so that a counted start can be told apart: a start that reaches Main must
 * leave 3, one that stops at the PIN screen must leave 2.
 */
const RATES = '{"isAlreadyRate":false,"RateCount":0,"UseCount":2,"StartDate":"2021-03-04T05:06:07.089Z"}';

const h = harnessForTests();

describe('start-up router', () => {
  // `screen` is where the router must end and `rates` the UseCount expected afterwards; null means
  // that no Rates entry may exist at all. Settings that do not parse still lead to Main and not to
  // the intro, so that case differs from a first start.
  const cases = [
    { name: 'first start', storage: undefined, screen: 'Intro', rates: null },
    {
      name: 'settings stored',
      storage: { plain: { SetApp: SET_APP, Rates: RATES } },
      screen: 'Main',
      rates: 3,
    },
    {
      name: 'PIN stored',
      storage: { plain: { SetApp: SET_APP, Rates: RATES }, secure: { Password: '"1234"' } },
      screen: 'PinCode',
      rates: 2,
    },
    {
      name: 'PIN removed (empty text)',
      storage: { plain: { SetApp: SET_APP, Rates: RATES }, secure: { Password: '' } },
      screen: 'Main',
      rates: 3,
    },
    { name: 'settings not JSON', storage: { plain: { SetApp: 'garbage{' } }, screen: 'Main', rates: null },
    // a typed address never gets past the router
    {
      name: 'PIN stored, deep address',
      storage: { plain: { SetApp: SET_APP }, secure: { Password: '"1234"' } },
      path: '/App/Main',
      screen: 'PinCode',
      rates: null,
    },
  ];
  for (const c of cases) {
    test(c.name + ' → ' + c.screen, async () => {
      // Cases without `storage` or `path` pass undefined here, which leaves the choice to the
      // harness.
      const page = await h.newPage({ storage: c.storage, path: c.path });
      await page.getByTestId('screen-' + c.screen).waitFor({ timeout: 15000 });
      await screenshot(page, 'start-' + c.name);
      const stored = await page.evaluate(() => localStorage.getItem('Rates'));
      if (c.rates === null) assert.equal(stored, null);
      else {
        // the count is written after the reset to App; wait for it
        await page.waitForFunction(
          (n) => JSON.parse(localStorage.getItem('Rates') || '{}').UseCount === n,
          c.rates,
          {
            timeout: 5000,
          },
        );
        // Comparing the key lists also checks their order, so the entry must keep the four fields
        // in the order in which RATES has them.
        assert.deepEqual(Object.keys(JSON.parse(await page.evaluate(() => localStorage.getItem('Rates')))), [
          'isAlreadyRate',
          'RateCount',
          'UseCount',
          'StartDate',
        ]);
      }
      assert.deepEqual(page.errors, []);
    });
  }

  test('unreadable settings: Korean alert that only its button closes, then the intro', async () => {
    const page = await h.newPage({
      storage: { plain: { SetApp: SET_APP } },
      // Makes reading the settings fail inside the page. The method is replaced on the prototype,
      // so calls through localStorage reach it.
      initScript: () => {
        const original = Storage.prototype.getItem;
        // An ordinary function is needed, not an arrow function: `this` must be the storage object
        // that was called, or the original getItem would throw for every key.
        Storage.prototype.getItem = function (key) {
          // Only SetApp fails, and not on the blank page, where reads keep working as usual.
          if (key === 'SetApp' && location.pathname !== '/__e2e__/blank.html')
            throw new Error('storage broken');
          return original.call(this, key);
        };
      },
    });
    const box = page.getByTestId('alert-box');
    await box.waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('alert-title').innerText(), '오류');
    assert.equal(
      await page.getByTestId('alert-message').innerText(),
      '설정 값이 손상 되었습니다. 인트로로 이동합니다.',
    );
    await screenshot(page, 'damaged-settings-alert');
    // A click in the corner, outside the box, and Escape are the usual ways to dismiss a dialog;
    // neither may close this one.
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    assert.equal(await box.isVisible(), true);
    // The intro must not be there yet: the move to it waits for the button.
    assert.equal(await page.getByTestId('screen-Intro').count(), 0);
    await page.getByRole('button', { name: '확인' }).click();
    await page.getByTestId('screen-Intro').waitFor({ timeout: 15000 });
    // A count of 0 means the box has left the document, which is stricter than being hidden.
    assert.equal(await box.count(), 0);
  });

  test('a reload starts at the router again', async () => {
    const page = await h.newPage({ storage: { plain: { SetApp: SET_APP } } });
    await page.getByTestId('screen-Main').waitFor({ timeout: 15000 });
    // The PIN is stored while the app is already on Main, so it can take effect only through the
    // next pass of the router, which the reload brings about.
    await writeStores(page, { secure: { Password: '"4321"' } });
    await page.reload();
    await page.getByTestId('screen-PinCode').waitFor({ timeout: 15000 });
  });
});

describe('language', () => {
  // The range of the composed Korean syllables; one of them anywhere in the text counts as Korean.
  const HANGUL = /[\uac00-\ud7a3]/;
  const cases = [
    { locale: 'ko-KR', korean: true },
    { locale: 'en-US', korean: false },
    { locale: 'fr-FR', korean: false },
  ];
  // French stands for a language that is neither Korean nor English and must fall back to English.
  for (const c of cases) {
    test(c.locale + (c.korean ? ' shows Korean' : ' shows English'), async () => {
      const page = await h.newPage({ locale: c.locale });
      await page.getByTestId('screen-Intro').waitFor({ timeout: 15000 });
      // the texts appear once the first screen applied the language
      const text = await page.getByTestId('screen-Intro').innerText();
      assert.equal(HANGUL.test(text), c.korean, 'first screen text: ' + text);
      // Guards the cases that expect no Korean: a blank screen would pass the check above, so at
      // least two letters in a row are required.
      assert.match(text, /[A-Za-z\uac00-\ud7a3]{2,}/);
      // Without a dir attribute the property is empty, which counts as left to right.
      assert.equal(await page.evaluate(() => document.documentElement.dir || 'ltr'), 'ltr');
      await screenshot(page, 'intro-' + c.locale);
    });
  }
});

describe('web secure store', () => {
  test('leaves no plaintext in localStorage or IndexedDB and reads back', async () => {
    const page = await h.newPage();
    await page.getByTestId('screen-Intro').waitFor({ timeout: 15000 });
    // The time makes the marker unlike anything else in the stores, and the Korean ending makes
    // the search cover text beyond ASCII as well.
    const marker = 'MARKER-' + Date.now() + '-생리';
    // The long padding gives the value a second trace: a run of 16 x would betray a stored piece
    // of it that does not contain the marker.
    const big = JSON.stringify({ note: marker, pad: 'x'.repeat(300000) });
    await writeStores(page, { secure: { Memo: big, Password: JSON.stringify(marker) } });
    const dump = await dumpStorage(page);
    assert.equal(storageContains(dump, marker), false, 'plaintext marker found in browser storage');
    assert.equal(
      storageContains(dump, 'xxxxxxxxxxxxxxxx'),
      false,
      'plaintext padding found in browser storage',
    );
    // the key lives in IndexedDB and cannot be exported
    const keys = Object.values(dump.indexedDB)
      .flatMap((db) => Object.values(db).flat())
      .map((r) => r.value);
    // The dump is flattened from databases to stores to records, and of these just the values
    // marked as a crypto key are kept.
    const cryptoKeys = keys.filter((v) => v && v.cryptoKey);
    // Needed before the next check, because every() is true for an empty list and would pass with
    // no key found.
    assert.ok(cryptoKeys.length >= 1);
    assert.ok(cryptoKeys.every((k) => k.extractable === false));
    // The value must come back character for character, Korean letters and padding of 300000
    // characters included.
    assert.equal(await readSecure(page, 'Memo'), big);
    // a second write of the same value gives a different ciphertext (fresh IV)
    const before = JSON.stringify(await dumpStorage(page));
    await writeStores(page, { secure: { Memo: big } });
    assert.notEqual(JSON.stringify(await dumpStorage(page)), before);
  });
});
