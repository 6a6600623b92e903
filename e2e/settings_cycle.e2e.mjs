/**
 * Period and pregnancy settings, health articles and notices in the exported web build: a fixed
 * cycle length reaches the stores at the next background move, the pregnancy set-up switches the
 * home screen to its countdown, the articles open in place, the notices list the credits.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { firstRunBody, firstRunPeriod, firstRunPlain, harnessForTests, hidePage } from './fixtures.mjs';
import { eventually, readSecure, screenshot } from './harness.mjs';

// a five-day period that began 35 days ago, as the first run leaves it
const storage = {
  plain: firstRunPlain(),
  secure: {
    Checked: JSON.stringify(firstRunPeriod()),
    ...firstRunBody,
  },
};

/**
 * Resolves only once the home text is filled in, so a test never clicks into a half-loaded screen.
 * Each call asks for a new page seeded with the same stored records, and callers check
 * `page.errors` last to cover the whole visit.
 */
async function openHome(locale = 'en-US') {
  const page = await h.newPage({ locale, storage });
  await page.getByTestId('screen-Main').waitFor({ timeout: 15000 });
  // A missing element counts as empty text here, so the wait goes on until the element exists and
  // has text.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="home-top-text"]')?.textContent ?? '') !== '',
    null,
    {
      timeout: 15000,
    },
  );
  return page;
}

const topText = (page) => page.getByTestId('home-top-text').innerText();
/**
 * Locators are resolved on use, so one can be made before its screen opens. Searching inside it
 * keeps shared ids such as `header-back` tied to one screen.
 */
const on = (page, route) => page.getByTestId('screen-' + route);

/**
 * The helpers above read `h` only when a test calls them, by which time this line has run.
 */
const h = harnessForTests();

describe('period settings', () => {
  test('fix the cycle at 30 days: listed on return, stored at the next background move', async () => {
    const page = await openHome();
    await page.getByTestId('menu-5').click();
    const setting = on(page, 'MSetting');
    await setting.waitFor({ timeout: 5000 });
    assert.equal(await setting.getByTestId('msetting-terms-value').innerText(), '28 days');
    assert.equal(await setting.getByTestId('msetting-days-value').innerText(), '05 days');
    await screenshot(page, 'msetting-en-US');

    await setting.getByTestId('msetting-terms').click();
    const setup = on(page, 'MSetup');
    await setup.waitFor({ timeout: 5000 });
    assert.equal(await setup.getByTestId('msetup-label').innerText(), 'Use average :');
    await setup.getByRole('switch').click();
    const wheel = setup.getByTestId('msetup-wheel');
    await wheel.waitFor({ timeout: 3000 });
    // Key presses go to the focused element, so the wheel needs focus first. Two steps down take
    // the length from 28 to 30 days.
    await wheel.focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="msetup-value"]')?.textContent === '30 days',
      null,
      { timeout: 3000 },
    );
    assert.equal(await setup.getByTestId('msetup-label').innerText(), 'Select :');
    await screenshot(page, 'msetup-en-US');
    await setup.getByTestId('header-back').click();
    // The settings row must show the new length before the test leaves, which proves the choice
    // was passed back and not just displayed on the wheel.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="msetting-terms-value"]')?.textContent === '30 days',
      null,
      { timeout: 3000 },
    );
    await on(page, 'MSetting').getByTestId('header-back').click();
    await page.getByTestId('screen-Main').waitFor({ timeout: 5000 });
    // Hiding the page stands in for the move to the background that triggers the write; the read
    // below depends on it.
    await hidePage(page);
    await page.waitForFunction(() => true);
    // The write may finish after the page is hidden, so the record is polled until it has a value.
    const stored = await eventually(
      () => readSecure(page, 'FixPredictTerms'),
      (v) => Boolean(v),
    );
    assert.deepEqual(JSON.parse(stored), { pdFixT: true, pdFixTerms: 30 });
    assert.deepEqual(page.errors, []);
  });

  // The default start of 8 weeks 0 days is 56 days, and a 280-day pregnancy leaves 280 - 56 = 224
  // days on the home screen.
  test('pregnancy set-up saved with the defaults: the home screen counts down 224 days', async () => {
    const page = await openHome();
    await page.getByTestId('menu-5').click();
    const setting = on(page, 'MSetting');
    await setting.waitFor({ timeout: 5000 });
    await setting.getByRole('switch').click();
    const ps = on(page, 'PSetup');
    await ps.waitFor({ timeout: 5000 });
    assert.equal(await ps.getByTestId('psetup-start-value').innerText(), '8  weeks  0  days');
    // The end wheel is opened but not moved, so the defaults stay; going back is the only step
    // that saves them.
    await ps.getByTestId('psetup-end-toggle').click();
    await ps.getByTestId('psetup-end-wheel').waitFor({ timeout: 3000 });
    await screenshot(page, 'psetup-en-US');
    await ps.getByTestId('header-back').click();
    await setting.getByTestId('header-back').click();
    await page.getByTestId('screen-Main').waitFor({ timeout: 5000 });
    // The home screen can appear before its countdown does, so the number itself is awaited.
    await page.waitForFunction(
      () => /224/.test(document.querySelector('[data-testid="home-top-text"]')?.textContent ?? ''),
      null,
      {
        timeout: 5000,
      },
    );
    assert.match(await topText(page), /224/);
    assert.deepEqual(page.errors, []);
  });
});

// The expected questions keep their leading space because only the end of the shown text is
// trimmed before comparing.
for (const [locale, first] of [
  ['en-US', ' What is premenstrual dysphoric disorder (PMDD)?'],
  ['ko-KR', ' 월경 전 불쾌장애(PMDD)란 무엇인가요?'],
]) {
  test(
    'health articles, ' + locale + ': the PMDD card opens six questions, a question its answer',
    async () => {
      const page = await openHome(locale);
      await page.getByTestId('menu-6').click();
      const info = on(page, 'HInfo');
      await info.waitFor({ timeout: 5000 });
      await screenshot(page, 'hinfo-' + locale);
      await info.getByTestId('card-PMDD').click();
      await info.getByTestId('expanded-PMDD').waitFor({ timeout: 3000 });
      // Matching both the `qa-` prefix and the `-sign` suffix counts each question once, leaving
      // out ids such as `qa-0-content`.
      assert.equal(await info.locator('[data-testid^="qa-"][data-testid$="-sign"]').count(), 6);
      await info.getByTestId('qa-0').click();
      await info.getByTestId('qa-0-content').waitFor({ timeout: 3000 });
      // The open or close sign is part of the question's text, so a trailing − or + and the space
      // before it are removed.
      assert.equal((await info.getByTestId('qa-0').innerText()).replace(/\s*[−+]$/, ''), first);
      await screenshot(page, 'hinfo-pmdd-' + locale);
      await info.getByTestId('expanded-close').click();
      await page.waitForFunction(() => !document.querySelector('[data-testid="expanded-PMDD"]'), null, {
        timeout: 3000,
      });
      await info.getByTestId('hinfo-close').click();
      await page.getByTestId('screen-Main').waitFor({ timeout: 5000 });
      assert.deepEqual(page.errors, []);
    },
  );
}

test('notices: reached from the settings, both lists with their headings', async () => {
  const page = await openHome();
  await page.getByTestId('menu-7').click();
  await page.getByTestId('setting-opensource').click();
  const os = on(page, 'OpenSource');
  await os.waitFor({ timeout: 5000 });
  await os.getByText('Libraries We Use').waitFor();
  await os.getByText('Resources We Use').waitFor();
  // A lower bound lets libraries be added without changing the test, while a list that loads
  // mostly empty still fails.
  assert.ok((await os.locator('[data-testid^="credit-lib-"][data-testid$="-link"]').count()) >= 20);
  assert.match(await os.getByTestId('credit-res-0').innerText(), /intro\.mp4/);
  await screenshot(page, 'opensource-en-US');
  assert.deepEqual(page.errors, []);
});
