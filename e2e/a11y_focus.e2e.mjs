/**
 * Where the focus goes, by keyboard alone, in the exported web build: onto each menu screen's
 * heading as it opens and back onto its menu tile as it closes; into the measure editor, kept
 * there by Tab and Shift+Tab, out by Escape onto the control that opened it (and, after a save,
 * onto the tile that now shows the value); into the named legend dialog and back; into the pill
 * sheet and back onto the menu button whose item opened it; the period
 * editing view's Escape (its cross, asking first when days changed) and its page keys; back onto
 * the PIN switch after the PIN-set alert; the first run's questions, and Escape on its
 * congratulation. axe finds nothing critical or serious in those states.
 * The page clock is fixed at 2 January 2027, 10:00 (the first run's: at the tests' now).
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertAccessible } from './axe.mjs';
import { firstRunBody, firstRunPlain, harnessForTests, homeLoaded, keyOf, today } from './fixtures.mjs';

const h = harnessForTests();
const NOW = new Date(2027, 0, 2, 10, 0);
const CHECKED = ['2026-12-12', '2026-12-13', '2026-12-14', '2026-12-15', '2026-12-16'];

async function open(locale = 'en-US') {
  const page = await h.newPage({
    locale,
    storage: {
      plain: firstRunPlain({ rated: true }),
      secure: { ...firstRunBody, Checked: JSON.stringify(CHECKED) },
    },
    clock: NOW,
  });
  await page.getByTestId('screen-Main').waitFor({ timeout: 15000 });
  await homeLoaded(page);
  return page;
}

/** The focused element: role, text, test id, the screen and the dialog it is in. */
function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    return {
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      text: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      id: el.getAttribute('data-testid'),
      screen: el.closest('[data-testid^="screen-"]')?.getAttribute('data-testid') ?? null,
      dialog: el.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
      inEditor: el.closest('[data-testid="editor"]') !== null,
    };
  });
}

/** Waits until the focused element satisfies `ok`; answers it. */
async function focusSettles(page, ok, what) {
  const until = Date.now() + 5000;
  let now = await focused(page);
  while (!ok(now)) {
    if (Date.now() > until) assert.fail(what + '; the focus is on ' + JSON.stringify(now));
    await page.waitForTimeout(25);
    now = await focused(page);
  }
  return now;
}

/** Presses `key` until the focus is on test id `id` (or an element `id` accepts). */
async function tabTo(page, id, most = 40, key = 'Tab') {
  const there = (f) => (typeof id === 'function' ? id(f) : f?.id === id);
  for (let n = 0; n <= most; n++) {
    if (there(await focused(page))) return;
    await page.keyboard.press(key);
  }
  assert.fail('Tab never reached ' + id + '; focus on ' + JSON.stringify(await focused(page)));
}

/** The PIN switch (the switch's own element, inside its test id's box). */
const pinSwitch = (f) => f?.role === 'switch' && f.text === 'Password';

/** The text of the shown screen's own title. */
const titleOf = (page, route) =>
  page
    .locator('[data-testid="screen-' + route + '"] [role="heading"]')
    .first()
    .textContent();

// the menu tiles and the control that leaves each screen by keyboard
// (the back arrow stands before the heading, HInfo's cross after it)
const MENU = [
  [0, 'Calendar', 'header-back', 'Shift+Tab'],
  [1, 'Report', 'header-back', 'Shift+Tab'],
  [2, 'Alarm', 'header-back', 'Shift+Tab'],
  [3, 'Memo', 'header-back', 'Shift+Tab'],
  [4, 'Condition', 'header-back', 'Shift+Tab'],
  [5, 'MSetting', 'header-back', 'Shift+Tab'],
  [6, 'HInfo', 'hinfo-close', 'Tab'],
  [7, 'Setting', 'header-back', 'Shift+Tab'],
];

describe('screens', () => {
  test('each menu screen opens with the focus on its heading and gives it back to its tile', async () => {
    const page = await open();
    // home itself starts on its heading
    await focusSettles(page, (f) => f?.role === 'heading' && f.screen === 'screen-Main', 'home heading');
    for (const [index, route, leave, way] of MENU) {
      await tabTo(page, 'menu-' + index);
      await page.keyboard.press('Enter');
      await page.getByTestId('screen-' + route).waitFor({ timeout: 10000 });
      const title = (await titleOf(page, route)).trim();
      assert.ok(title.length > 0, route + ' has a title');
      const f = await focusSettles(
        page,
        (x) => x?.role === 'heading' && x.screen === 'screen-' + route,
        route + ': the focus on its heading',
      );
      assert.equal(f.text, title);
      if (index === 1) await assertAccessible(page, 'report, focus on its heading');
      // leave the way she came in: by the keys, to the screen's back control
      await page.locator('[data-testid="screen-' + route + '"] [data-testid="' + leave + '"]').waitFor();
      await tabTo(page, leave, 40, way);
      await page.keyboard.press('Enter');
      await page.getByTestId('screen-' + route).waitFor({ state: 'detached', timeout: 10000 });
      await focusSettles(page, (x) => x?.id === 'menu-' + index, route + ': the focus back on its tile');
    }
  });

  test('after the PIN-set alert the focus is back on the PIN switch', async () => {
    const page = await open();
    await tabTo(page, 'menu-7');
    await page.keyboard.press('Enter');
    await page.getByTestId('screen-Setting').waitFor({ timeout: 10000 });
    await tabTo(page, pinSwitch);
    await page.keyboard.press('Space');
    await page.getByTestId('alert-box').waitFor({ timeout: 5000 });
    // Cancel first, Confirm second
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByTestId('screen-SetPin').waitFor({ timeout: 10000 });
    // the code field took the focus as the screen opened, and keeps it
    await focusSettles(page, (f) => f?.id === 'setpin-code-field', 'the code field');
    await page.keyboard.type('9075');
    await page.getByText('Please try again.', { exact: true }).waitFor({ timeout: 5000 });
    await page.keyboard.type('9075');
    await page.getByTestId('alert-box').waitFor({ timeout: 5000 });
    await focusSettles(page, (f) => f?.role === 'button' && f.text === 'Confirm', 'the alert button');
    await page.keyboard.press('Enter');
    await page.getByTestId('screen-SetPin').waitFor({ state: 'detached', timeout: 10000 });
    await focusSettles(page, pinSwitch, 'the PIN switch');
  });
});

describe('the first run', () => {
  test('each question opens on its heading (height and weight on its first field); Escape on the congratulation is its cross', async () => {
    const page = await h.newPage({ locale: 'en-US' });
    const on = (route) => page.getByTestId('screen-' + route);
    const onHeading = (route) =>
      focusSettles(page, (f) => f?.role === 'heading' && f.screen === 'screen-' + route, route + ' heading');
    await on('Intro').waitFor({ timeout: 20000 });
    await onHeading('Intro');
    await on('Intro').getByTestId('new-user').click();
    await on('RecentlyStart').waitFor();
    await onHeading('RecentlyStart');
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6);
    await on('RecentlyStart').getByTestId(keyOf(d).replace(/-/g, '.')).click();
    await on('RecentlyStart').getByTestId('next').click();
    await on('RecentlyDays').waitFor();
    await onHeading('RecentlyDays');
    await on('RecentlyDays').getByTestId('5 days').click();
    await on('RecentlyDays').getByTestId('next').click();
    await on('RecentlyTerms').waitFor();
    await onHeading('RecentlyTerms');
    await on('RecentlyTerms').getByTestId('30 days').click();
    await on('RecentlyTerms').getByTestId('next').click();
    await on('HeightAndWeight').waitFor();
    // the first field takes the focus as the screen opens, and keeps it
    await focusSettles(page, (f) => f?.id === 'feet', 'the first field');
    for (const [field, value] of [
      ['feet', '5'],
      ['inches', '6'],
      ['weight', '130'],
    ]) {
      await on('HeightAndWeight').getByTestId(field).fill(value);
    }
    await on('HeightAndWeight').getByTestId('complete').click();
    await on('Congratulation').waitFor({ timeout: 10000 });
    await page.keyboard.press('Escape');
    await on('Main').waitFor({ timeout: 10000 });
    await focusSettles(page, (f) => f?.role === 'heading' && f.screen === 'screen-Main', 'home heading');
  });
});

describe('dialogs', () => {
  test('the measure editor holds Tab, closes on Escape and gives the focus back', async () => {
    const page = await open();
    await tabTo(page, 'menu-4');
    await page.keyboard.press('Enter');
    await page.getByTestId('screen-Condition').waitFor({ timeout: 10000 });
    await tabTo(page, 'add-weight');
    await page.keyboard.press('Enter');
    await page.getByTestId('editor').waitFor();
    // the value field takes the focus
    await focusSettles(page, (f) => f?.inEditor && f.role === 'input', 'the value field');
    await assertAccessible(page, 'weight editor');
    const seen = new Set();
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press(key);
        const f = await focused(page);
        assert.ok(f?.inEditor, key + ' ' + (i + 1) + ' left the editor for ' + JSON.stringify(f));
        seen.add(f.id);
      }
    }
    // the round covers the cross and the fields (Save waits for a value)
    for (const id of ['editor-close', 'input-data', 'input-desc'])
      assert.ok(seen.has(id), id + ' in the round');
    await page.keyboard.press('Escape');
    await page.getByTestId('editor').waitFor({ state: 'detached' });
    await focusSettles(page, (f) => f?.id === 'add-weight', 'back on the add button');

    // saved: the button is gone, the tile that shows the weight has the focus
    await page.keyboard.press('Enter');
    await page.getByTestId('editor').waitFor();
    await focusSettles(page, (f) => f?.inEditor && f.role === 'input', 'the value field');
    await page.keyboard.type('55');
    await tabTo(page, 'editor-save');
    await page.keyboard.press('Enter');
    await page.getByTestId('editor').waitFor({ state: 'detached' });
    await focusSettles(page, (f) => f?.id === 'tile-weight', 'on the weight tile');
  });

  test("the report's measure editor: named, Tab held, Escape back onto its button", async () => {
    const page = await open();
    await tabTo(page, 'menu-1');
    await page.keyboard.press('Enter');
    await page.getByTestId('screen-Report').waitFor({ timeout: 10000 });
    await page.getByTestId('report-tab-1').click();
    await page.getByTestId('chart-temperature-graph').waitFor({ timeout: 10000 });
    await page.getByTestId('chart-temperature-add').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('editor').waitFor();
    await focusSettles(page, (f) => f?.inEditor && f.role === 'input', 'the value field');
    // the modal around the editor has faded in: it is a dialog once shown
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[aria-modal="true"]')].every((e) => e.getAttribute('role') === 'dialog'),
    );
    // the dialog around the editor carries the editor's name
    const names = await page
      .getByRole('dialog')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    assert.ok(names.length > 0 && names.every((n) => n === names[0] && n), JSON.stringify(names));
    await assertAccessible(page, "the report's measure editor");
    for (const key of [
      'Tab',
      'Tab',
      'Tab',
      'Tab',
      'Shift+Tab',
      'Shift+Tab',
      'Shift+Tab',
      'Shift+Tab',
      'Shift+Tab',
    ]) {
      await page.keyboard.press(key);
      assert.ok((await focused(page))?.inEditor, key + ' left the editor');
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('editor').waitFor({ state: 'detached' });
    await focusSettles(page, (f) => f?.id === 'chart-temperature-add', 'back on the add button');
  });

  for (const [locale, name] of [
    ['en-US', 'Calendar symbols'],
    ['ko-KR', '달력 기호'],
  ]) {
    test(locale + ': the legend is a named dialog that takes the focus and gives it back', async () => {
      const page = await open(locale);
      await tabTo(page, 'menu-0');
      await page.keyboard.press('Enter');
      await page.getByTestId('screen-Calendar').waitFor({ timeout: 10000 });
      await tabTo(page, 'calendar-legend-button');
      await page.keyboard.press('Enter');
      await page.getByTestId('calendar-legend').waitFor();
      const dialog = page.getByRole('dialog', { name, exact: true });
      await dialog.waitFor();
      const f = await focusSettles(page, (x) => x?.dialog === name, 'the focus in the legend');
      assert.deepEqual([f.role, f.text], ['heading', name]);
      assert.equal(await page.getByTestId('legend-backdrop').getAttribute('tabindex'), null);
      await assertAccessible(page, 'legend');
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
        assert.equal((await focused(page))?.dialog, name);
      }
      await page.keyboard.press('Escape');
      await page.getByTestId('calendar-legend').waitFor({ state: 'detached' });
      await focusSettles(page, (x) => x?.id === 'calendar-legend-button', 'back on the legend button');
    });
  }

  test('the pill sheet takes the focus and gives it back to the menu button once its item is gone', async () => {
    const page = await open();
    await tabTo(page, 'menu-0');
    await page.keyboard.press('Enter');
    await page.getByTestId('screen-Calendar').waitFor({ timeout: 10000 });
    await tabTo(page, 'fab');
    await page.keyboard.press('Enter');
    // the menu's first item has the focus: the pill sheet
    await focusSettles(page, (f) => f?.id === 'fab-item-0', 'the first menu item');
    await page.keyboard.press('Enter');
    await page.getByTestId('pill-sheet').waitFor();
    const name = 'Taking contraceptive pills';
    await focusSettles(page, (f) => f?.dialog === name && f.role === 'heading', 'the sheet heading');
    await assertAccessible(page, 'pill sheet');
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      assert.equal((await focused(page))?.dialog, name);
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('pill-sheet').waitFor({ state: 'detached' });
    await focusSettles(page, (f) => f?.id === 'fab', 'back on the menu button');
  });

  test('the editing view: the page keys move the focus with the view; Escape is its cross', async () => {
    const page = await open();
    const title = 'Please select period date (bleeding).';
    await tabTo(page, 'menu-8');
    await page.keyboard.press('Enter');
    await page.getByTestId('edit-calendar-list').waitFor({ timeout: 10000 });
    await focusSettles(page, (f) => f?.dialog === title && f.role === 'heading', 'the editing heading');
    await page.getByTestId('tick-2027-01-02').waitFor();
    await tabTo(page, 'tick-2027-01-02');
    await assertAccessible(page, 'editing view');

    /** The focused box's date, and whether it lies inside the list's visible box. */
    const where = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        const list = document.querySelector('[data-testid="edit-calendar-list"]');
        const a = el.getBoundingClientRect();
        const b = list.getBoundingClientRect();
        return {
          id: el.getAttribute('data-testid'),
          shown: a.top >= b.top && a.bottom <= b.bottom && a.height > 0,
        };
      });
    const steps = [
      // a month back: the same day; End: the week's Saturday; Home: its Sunday, or the 1st
      ['PageUp', 'tick-2026-12-02'],
      ['End', 'tick-2026-12-05'],
      ['Home', 'tick-2026-12-01'],
      ['PageUp', 'tick-2026-11-01'],
      ['PageUp', 'tick-2026-10-01'],
      ['PageDown', 'tick-2026-11-01'],
      // ahead, no further than the last day that can be marked (a week after today)
      ['PageDown', 'tick-2026-12-01'],
      ['PageDown', 'tick-2027-01-01'],
      ['PageDown', 'tick-2027-01-09'],
    ];
    for (const [key, id] of steps) {
      await page.keyboard.press(key);
      await page.waitForFunction((want) => document.activeElement?.getAttribute('data-testid') === want, id);
      assert.deepEqual(await where(), { id, shown: true }, key);
    }

    // nothing changed: Escape closes at once, and the focus is back on the Edit tile
    await page.keyboard.press('Escape');
    await page.getByTestId('edit-period-modal').waitFor({ state: 'detached', timeout: 5000 });
    await focusSettles(page, (f) => f?.id === 'menu-8', 'back on the Edit tile');

    // a changed day: Escape asks first, as the cross does
    await page.keyboard.press('Enter');
    await page.getByTestId('tick-2027-01-02').waitFor({ timeout: 10000 });
    await tabTo(page, 'tick-2027-01-02');
    await page.keyboard.press('Space');
    await page.keyboard.press('Escape');
    await page.getByTestId('alert-box').waitFor({ timeout: 5000 });
    // a second Escape while the question shows does not ask again
    await page.keyboard.press('Escape');
    assert.equal(await page.getByTestId('alert-box').count(), 1);
    assert.equal(await page.getByTestId('edit-period-modal').count(), 1);
    await page.getByTestId('alert-box').getByText('Discard', { exact: false }).first().click();
    await page.getByTestId('edit-period-modal').waitFor({ state: 'detached', timeout: 5000 });
    await focusSettles(page, (f) => f?.id === 'menu-8', 'back on the Edit tile');
  });
});
