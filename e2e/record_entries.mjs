/**
 * One entry of each kind of record, made through its screen as she makes it, with what shows it
 * is kept: the stored record (`holds`, given the record as stored) and the screen (`shown`).
 * Entries start from the stores of a finished first run (`entryStorage`) unless they say
 * `storage: null` (an empty profile).
 */
import assert from 'node:assert/strict';

import {
  dayKey as key,
  firstRunBody,
  firstRunPeriod,
  firstRunPlain,
  keyOf,
  openFromMenu,
  settledOn,
  today,
} from './fixtures.mjs';
import { readSecure } from './harness.mjs';

/**
 * The values under `secure` are JSON texts, not objects, hence the stringify here. The spread
 * comes last, so a `Checked` member in `firstRunBody` would replace this one.
 */
export const entryStorage = {
  plain: firstRunPlain({ rated: true }),
  secure: { Checked: JSON.stringify(firstRunPeriod()), ...firstRunBody },
};

/** The element of the topmost screen (covered stack screens stay in the page below it). */
const top = (page, id) => page.getByTestId(id).last();

/**
 * A ticked tag carries "✓ " before its name, so the pattern takes "headache" and "✓ headache"
 * alike, and its anchors refuse a longer tag that merely contains the word. `text` goes into the
 * pattern unescaped: a tag with characters special to regular expressions would need escaping
 * first.
 */
export const tagOf = (page, field, text) =>
  page
    .getByTestId('tag-group-' + field)
    .locator('[role="checkbox"]', { hasText: new RegExp('^(✓ )?' + text + '$') });

/** A reload on the address of `route` opens that screen again, over home: Back shows home. */
async function backHomeFrom(page, route) {
  // The step back is taken on condition that `route` did reopen. In a tab opened fresh on "/"
  // there is no such screen to leave, and going back would move off the app.
  if (await settledOn(page, route, 20000)) await page.goBack();
}

export async function homeReady(page) {
  await page.getByTestId('screen-Main').waitFor({ timeout: 20000 });
  // The screen element can be there before its text, so this waits for the text too. A missing
  // element counts as empty and the polling goes on. A home without period days has no text, and
  // this would time out there.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="home-top-text"]')?.textContent ?? '') !== '',
    null,
    { timeout: 15000 },
  );
}

/** The record stored under `name` (a key or its side key), parsed as the app stores it. */
export async function storedRecord(page, name) {
  const text = await readSecure(page, name);
  // Null and undefined both come back as null, so a caller's `holds` meets one value for an absent
  // record.
  if (text === null || text === undefined) return null;
  // The cover is stored as a bare data URL, which JSON.parse would throw on. Matching the end of
  // the name covers a side key that puts something before it.
  return name.endsWith('HomeCover') ? text : JSON.parse(text);
}

async function openEditPeriod(page) {
  // (no home texts without period days)
  await page.getByTestId('screen-Main').waitFor({ timeout: 20000 });
  await page.getByTestId('menu-8').click();
  await page.getByTestId('edit-calendar-list').waitFor({ timeout: 5000 });
}
/**
 * The attribute is the text "true" or "false", or null when absent, so it is compared as text; the
 * answer is then a real boolean for the strict asserts in `shown`.
 */
const ticked = async (page, day) =>
  (await page
    .getByTestId('tick-' + day)
    .first()
    .getAttribute('aria-checked')) === 'true';

/**
 * Serves both `enter`, which starts from home, and `shown`, which may start on the settings after
 * a reload; the menu is used when the settings did not come up by themselves.
 */
async function openMSetting(page) {
  // a reload on the settings' address opens them again
  if (await settledOn(page, 'MSetting', 20000)) return;
  await homeReady(page);
  await page.getByTestId('menu-5').click();
  await page.getByTestId('screen-MSetting').waitFor({ timeout: 5000 });
}

/** Fixes a length on its set-up screen: the switch, `steps` down the wheel, then back. */
async function fixLength(page, row, steps) {
  await openMSetting(page);
  await page.getByTestId('screen-MSetting').getByTestId(row).click();
  const setup = page.getByTestId('screen-MSetup');
  await setup.waitFor({ timeout: 5000 });
  // The wheel is waited for after this tap, and the value is read after that, so that `before` is
  // the length shown before the first key press.
  await setup.getByRole('switch').click();
  const wheel = setup.getByTestId('msetup-wheel');
  await wheel.waitFor({ timeout: 3000 });
  const before = await setup.getByTestId('msetup-value').innerText();
  await wheel.focus();
  for (let i = 0; i < steps; i++) await page.keyboard.press('ArrowDown');
  // The keys are handled in the page after `press` returns, so Back must wait until the value has
  // moved. This ends at the first value that differs from `before`; the exact length is left to
  // the entry's `holds`.
  await page.waitForFunction(
    (was) => {
      const t = document.querySelector('[data-testid="msetup-value"]')?.textContent;
      return t && t !== was;
    },
    before,
    { timeout: 3000 },
  );
  // No save button is pressed on this screen: going back is the last tap of the entry.
  await setup.getByTestId('header-back').click();
}

/** A 1200 x 800 picture drawn by the browser, as PNG bytes. */
async function picture(page) {
  // The function runs in the browser and can hand back only serialisable values, so the picture
  // travels as base64 text. The split drops the "data:image/png;base64" prefix, and Buffer turns
  // the rest into bytes.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 1200;
    c.height = 800;
    const g = c.getContext('2d');
    g.fillStyle = '#3a7bd5';
    g.fillRect(0, 0, 1200, 800);
    g.fillStyle = '#ffffff';
    g.fillRect(300, 200, 400, 300);
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

/**
 * The callers run `enter`, pause 150 ms, then reload, close or kill, so `enter` must end with her
 * last tap and not wait for a save. `holds` gets what `storedRecord` reads under `key`. `shown`
 * may begin on the address she left or on "/", and has to find its way from both.
 */
export const entries = [
  {
    kind: 'period days (Edit, ticks, Save)',
    key: 'Checked',
    async enter(page) {
      await openEditPeriod(page);
      for (const n of [0, -1]) {
        await page
          .getByTestId('tick-' + key(n))
          .first()
          .click();
      }
      await page.getByTestId('edit-calendar-save').click();
    },
    // Checks for inclusion, not equality, because the first run's own period days are in the same
    // list.
    holds(days) {
      assert.ok(days.includes(key(0)) && days.includes(key(-1)), JSON.stringify(days));
    },
    async shown(page) {
      await openEditPeriod(page);
      assert.equal(await ticked(page, key(0)), true, 'today ticked');
      assert.equal(await ticked(page, key(-1)), true, 'yesterday ticked');
    },
  },
  {
    kind: 'memo tag',
    key: 'Memo',
    async enter(page) {
      await openFromMenu(page, 3, 'Memo', { home: 20000 });
      // The tap on the tag is the whole entry; there is no Save here.
      await tagOf(page, 'symptoms', 'headache').click();
    },
    holds(memo) {
      // Memo days are keyed with the quotation marks inside the key, unlike the condition record,
      // which uses the bare day key.
      assert.deepEqual(memo['"' + key(0) + '"'].symptoms, ['headache']);
    },
    async shown(page) {
      await openFromMenu(page, 3, 'Memo', { home: 20000 });
      assert.equal(await tagOf(page, 'symptoms', 'headache').getAttribute('aria-checked'), 'true');
    },
  },
  {
    kind: 'condition measure',
    key: 'Condition',
    async enter(page) {
      await openFromMenu(page, 4, 'Condition', { home: 20000 });
      await page.getByTestId('add-temperature').click();
      await page.getByTestId('input-data').fill('98.6');
      await page.getByTestId('editor-save').click();
    },
    holds(cond) {
      // The measure is kept as the text she typed, so it is compared with '98.6' and not with a
      // number.
      assert.equal(cond[key(0)].temperature.data, '98.6');
    },
    async shown(page) {
      await openFromMenu(page, 4, 'Condition', { home: 20000 });
      assert.equal(await page.getByTestId('value-temperature').innerText(), '98.6');
    },
  },
  {
    kind: 'period-start reminder (switch, Save)',
    key: 'Alarm',
    async enter(page) {
      await openFromMenu(page, 2, 'Alarm', { home: 20000 });
      await top(page, 'alarm-open-start').click();
      await page.getByTestId('screen-ASetup').waitFor({ timeout: 5000 });
      await top(page, 'setup-switch').click();
      await top(page, 'setup-save').click();
    },
    holds(alarm) {
      assert.equal(alarm.start.yn, 'Y');
    },
    async shown(page) {
      await openFromMenu(page, 2, 'Alarm', { home: 20000 });
      assert.equal(await top(page, 'alarm-state-start').innerText(), 'On');
    },
  },
  {
    kind: 'pill reminder set-up (switch, every day, Save)',
    key: 'Alarm',
    async enter(page) {
      await openFromMenu(page, 2, 'Alarm', { home: 20000 });
      await top(page, 'alarm-open-pill').click();
      await page.getByTestId('screen-PISetup').waitFor({ timeout: 5000 });
      await top(page, 'pill-switch').click();
      await top(page, 'pill-daily').click();
      await top(page, 'setup-save').click();
    },
    holds(alarm) {
      assert.deepEqual([alarm.pill.yn, alarm.pill.daily_yn], ['Y', 'Y']);
    },
    async shown(page) {
      // A reload may reopen the pill set-up, where the menu of home is covered.
      await backHomeFrom(page, 'PISetup');
      await openFromMenu(page, 2, 'Alarm', { home: 20000 });
      assert.equal(await top(page, 'alarm-state-pill').innerText(), 'On');
    },
  },
  {
    kind: 'pregnancy setting (switch, set-up, back)',
    key: 'Pregnant',
    async enter(page) {
      await openMSetting(page);
      // Turning the switch on opens the pregnancy set-up, which is why that screen is waited for
      // next.
      await page.getByTestId('screen-MSetting').getByRole('switch').click();
      const ps = page.getByTestId('screen-PSetup');
      await ps.waitFor({ timeout: 5000 });
      await ps.getByTestId('header-back').click();
    },
    holds(pregnant) {
      assert.equal(pregnant.isPregnant, true);
    },
    async shown(page) {
      await backHomeFrom(page, 'MSetting');
      await homeReady(page);
      assert.match(await page.getByTestId('home-top-text').innerText(), /224/);
    },
  },
  {
    kind: 'fixed cycle length',
    key: 'FixPredictTerms',
    enter: (page) => fixLength(page, 'msetting-terms', 2),
    // Compares the whole record, so an extra member fails too. The 30 depends on the length the
    // wheel starts from, and so on the stores in `entryStorage`.
    holds(rec) {
      assert.deepEqual(rec, { pdFixT: true, pdFixTerms: 30 });
    },
    async shown(page) {
      await openMSetting(page);
      assert.equal(await page.getByTestId('msetting-terms-value').innerText(), '30 days');
    },
  },
  {
    kind: 'fixed period length',
    key: 'FixPredictDays',
    enter: (page) => fixLength(page, 'msetting-days', 1),
    holds(rec) {
      assert.deepEqual(rec, { pdFixD: true, pdFixDays: 6 });
    },
    async shown(page) {
      await openMSetting(page);
      // The screen pads to two digits: the stored number 6 reads "06 days".
      assert.equal(await page.getByTestId('msetting-days-value').innerText(), '06 days');
    },
  },
  {
    kind: 'cover picture',
    key: 'HomeCover',
    async enter(page) {
      await homeReady(page);
      const png = await picture(page);
      await page.getByTestId('home-cover-button').click();
      await page.getByTestId('cover-modal').waitFor();
      // The wait is set up before the tap and awaited after it; otherwise the chooser could open
      // before anything listens.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('image-grid-add').click();
      await (await chooser).setFiles({ name: 'sky.png', mimeType: 'image/png', buffer: png });
      await page.getByTestId('image-grid-photo-0').click();
      await page.getByTestId('cover-apply').click();
    },
    holds(cover) {
      // A PNG went in and a JPEG is expected, so the stored cover is not the chosen file's bytes
      // as they were.
      assert.match(cover, /^data:image\/jpeg;base64,/);
    },
    async shown(page) {
      await homeReady(page);
      // The test id may sit on the image or on an element around it, and being in the page is
      // enough, visible or not.
      await page
        .locator('[data-testid="cover-image"] img, img[data-testid="cover-image"]')
        .first()
        .waitFor({ state: 'attached', timeout: 5000 });
      assert.equal(await page.getByTestId('cover-default').count(), 0);
    },
  },
  {
    kind: 'height and weight (first run completed)',
    key: 'Height',
    storage: null,
    async enter(page) {
      // Finished steps can stay in the page, and several have a `next`, so each lookup is confined
      // to its own screen.
      const on = (route) => page.getByTestId('screen-' + route);
      await on('Intro').waitFor({ timeout: 20000 });
      await on('Intro').getByTestId('new-user').click();
      // Six days before today, written with dots as the list's test ids are. The Date constructor
      // carries over month ends: on 3 December 2025 the day is -3, which gives 2025-11-27 and then
      // "2025.11.27".
      const start = keyOf(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6)).replace(
        /-/g,
        '.',
      );
      await on('RecentlyStart').getByTestId(start).click();
      await on('RecentlyStart').getByTestId('next').click();
      await on('RecentlyDays').getByTestId('5 days').click();
      await on('RecentlyDays').getByTestId('next').click();
      await on('RecentlyTerms').getByTestId('30 days').click();
      await on('RecentlyTerms').getByTestId('next').click();
      await on('HeightAndWeight').waitFor();
      await on('HeightAndWeight').getByTestId('feet').fill('5');
      await on('HeightAndWeight').getByTestId('inches').fill('6');
      await on('HeightAndWeight').getByTestId('weight').fill('130');
      await on('HeightAndWeight').getByTestId('complete').click();
    },
    holds(height) {
      // Feet 5 and inches 6 are joined into one text, and the spaces around the unit are part of
      // the stored value.
      assert.deepEqual(height, { data: "5'6", unit: ' Feet & Inch ' });
    },
    async shown(page) {
      // the next start is not a first run, and the weight and period are hers too
      await homeReady(page);
      assert.equal(await page.evaluate(() => localStorage.getItem('SetApp')), '{"initSetApp":true}');
      assert.deepEqual(await storedRecord(page, 'Weight'), { data: '130', unit: ' lbs ' });
      // The "5 days" chosen in the first run become five stored period days.
      assert.equal((await storedRecord(page, 'Checked')).length, 5);
    },
  },
];
