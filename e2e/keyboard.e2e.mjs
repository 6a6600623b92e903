/**
 * The exported web build by keyboard alone (the whole first run, a period edit from home) and the
 * accessible tree that a screen reader would be handed (first run and home, English and Korean).
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  dayKey,
  dayOf,
  EN_MONTHS,
  firstRunBody,
  firstRunPlain,
  harnessForTests,
  keyOf,
  today,
} from './fixtures.mjs';
import { readSecure } from './harness.mjs';

const h = harnessForTests();

/** The focused element: its role, accessible name (label or text) and test id. */
function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    // With nothing focused the browser reports the body, which becomes null here; callers that may
    // meet this case read the result with optional chaining.
    if (!el || el === document.body) return null;
    // The role attribute wins over the tag name, and aria-label over the text content. The checked
    // state is the attribute's text, 'true' or 'false', or null on elements without one, so
    // compare it with strings.
    return {
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      id: el.getAttribute('data-testid'),
      checked: el.getAttribute('aria-checked'),
      value: el.getAttribute('aria-valuetext'),
      inDialog: el.closest('[role="dialog"]') !== null,
    };
  });
}

/**
 * Presses Tab until the focus is on the element with test id `id`; answers how many presses it
 * took (0 when the focus is there already).
 */
async function tabTo(page, id, most = 12, key = 'Tab') {
  // already there (a field that takes the focus when its screen opens)
  if ((await focused(page))?.id === id) return 0;
  // The focus is read again after every press, so n is the exact number of presses. The limit is
  // inclusive: with a limit of 1, the element must be the very next stop.
  for (let n = 1; n <= most; n++) {
    await page.keyboard.press(key);
    if ((await focused(page))?.id === id) return n;
  }
  // The failure names the element that holds the focus at the end, which shows where the tab order
  // went instead. It throws, so the function returns nothing but a count.
  assert.fail(
    'Tab never reached ' + id + ' in ' + most + ' presses; focus on ' + JSON.stringify(await focused(page)),
  );
}

const shownDate = (n) => dayKey(n).replace(/-/g, '.');
/**
 * The dates as the tick boxes announce them. getMonth() counts from 0: the English form uses it as
 * an index, the Korean one adds 1 to print the number.
 */
const spoken = {
  'en-US': (d) => EN_MONTHS[d.getMonth()] + ' ' + d.getDate() + ', ' + d.getFullYear(),
  'ko-KR': (d) => d.getFullYear() + '년 ' + (d.getMonth() + 1) + '월 ' + d.getDate() + '일',
};

describe('by keyboard alone', () => {
  test('the first run: intro, the three wheels, height and weight, the congratulation, home', async () => {
    const page = await h.newPage({ locale: 'en-US' });
    // A locator is looked up when it is used, not when it is made, so a screen can be named here
    // before it exists.
    const on = (route) => page.getByTestId('screen-' + route);
    await on('Intro').getByRole('heading').waitFor({ timeout: 20000 });

    assert.ok((await tabTo(page, 'new-user')) <= 2);
    await page.keyboard.press('Enter');
    await on('RecentlyStart').getByRole('heading').waitFor();

    // the wheel is one tab stop right after the back arrow; Next right after it
    const wheel = await tabTo(page, 'wheel', 3);
    assert.ok(wheel <= 2, 'Tabs to the start-day wheel: ' + wheel);
    // inDialog is set to undefined on both sides to leave it out of the comparison; the strict
    // deepEqual needs the key present in both objects. The wheel is expected to start on today.
    assert.deepEqual(
      { ...(await focused(page)), inDialog: undefined },
      {
        role: 'slider',
        name: 'Start day of the last period',
        id: 'wheel',
        checked: null,
        value: shownDate(0),
        inDialog: undefined,
      },
    );
    await page.keyboard.press('PageDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowDown');
    // PageDown goes back 7 days here and the arrows one day each: -7, then -8, -7 and -8 again.
    assert.equal((await focused(page)).value, shownDate(-8));
    await page.keyboard.press('Home');
    await page.keyboard.press('PageDown');
    // Home returns to today, whatever was chosen before, and one page down gives 7 days ago. This
    // is the start day that the stored period is checked against at the end.
    assert.equal((await focused(page)).value, shownDate(-7));
    // A limit of one press makes this also a check that the whole wheel is a single tab stop, with
    // no row of it taking the focus.
    assert.equal(await tabTo(page, 'next', 1), 1);
    await page.keyboard.press('Enter');

    // period length 5 days
    await on('RecentlyDays').getByRole('heading').waitFor();
    await tabTo(page, 'wheel', 3);
    await page.keyboard.press('PageDown');
    await page.keyboard.press('ArrowUp');
    // Both keys have to act: without the ArrowUp the wheel would stand one day further on.
    assert.equal((await focused(page)).value, '5 days');
    await tabTo(page, 'next', 1);
    await page.keyboard.press('Enter');

    // cycle length 28 days: End, then back a page and more
    await on('RecentlyTerms').getByRole('heading').waitFor();
    await tabTo(page, 'wheel', 3);
    await page.keyboard.press('End');
    assert.equal((await focused(page)).value, '100 days');
    for (let i = 0; i < 14; i++) await page.keyboard.press('PageUp');
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    // A page is 5 rows on this wheel: 100 - 14 × 5 = 30, and three steps down make 33. The five
    // steps up that follow lead to 28.
    assert.equal((await focused(page)).value, '33 days');
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowUp');
    assert.equal((await focused(page)).value, '28 days');
    await tabTo(page, 'next', 1);
    await page.keyboard.press('Enter');

    // height in feet and inches, weight in pounds, typed field by field
    await on('HeightAndWeight').getByRole('heading').waitFor();
    // The keys go to whichever field has the focus, so each one is reached by test id before
    // typing. The order follows the tab order, as tabTo only moves forward here.
    for (const [id, value] of [
      ['feet', '5'],
      ['inches', '6'],
      ['weight', '130'],
    ]) {
      await tabTo(page, id, 4);
      await page.keyboard.type(value);
    }
    await tabTo(page, 'complete', 2);
    await page.keyboard.press('Enter');

    // the congratulation takes the focus; its button leads home
    const congrats = on('Congratulation');
    await congrats.getByRole('heading').waitFor({ timeout: 10000 });
    // The heading can be there before the focus has moved, and Tab presses sent too early would
    // start from the old place.
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    await tabTo(page, 'main', 3);
    await page.keyboard.press('Enter');
    await on('Main').getByRole('heading').waitFor({ timeout: 10000 });

    const start = dayOf(-7);
    // Adding to the day of the month lets Date roll over the month's end (January 30 + 2 gives
    // February 1) and avoids 24-hour steps, which go wrong when the clocks change. The days run
    // from 7 to 3 days ago.
    const period = [0, 1, 2, 3, 4].map((i) =>
      keyOf(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)),
    );
    // Compared as text, so the order of the days and the exact JSON form count, not just which
    // days are stored.
    assert.equal(await readSecure(page, 'Checked'), JSON.stringify(period));
    // The spaces around the unit are part of the stored value. The two typed fields, 5 and 6, end
    // up in a single text.
    assert.equal(await readSecure(page, 'Height'), `{"data":"5'6","unit":" Feet & Inch "}`);
    assert.deepEqual(page.errors, []);
  });

  for (const locale of ['en-US', 'ko-KR']) {
    test(
      locale + ': a period edit from home: the box of 3 days ago in a few keys, Space, Escape, Keep',
      async () => {
        const storage = {
          plain: firstRunPlain({ rated: true }),
          // a period 20 days ago: no predicted day among the recent ones
          secure: { ...firstRunBody, Checked: JSON.stringify([-20, -19, -18, -17, -16].map(dayKey)) },
        };
        const page = await h.newPage({ locale, storage });
        await page.getByTestId('screen-Main').getByRole('heading').waitFor({ timeout: 20000 });

        await tabTo(page, 'menu-8', 12);
        await page.keyboard.press('Enter');
        const dialog = page.getByRole('dialog');
        await dialog.getByRole('heading').waitFor();
        await dialog.getByTestId('tick-' + dayKey(0)).waitFor();
        // the focus moved into the dialog
        await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);

        // the whole calendar is one tab stop, on today
        const tabs = await tabTo(page, 'tick-' + dayKey(0), 3);
        assert.ok(tabs <= 2, 'Tabs to the tick boxes: ' + tabs);
        assert.deepEqual(await focused(page), {
          role: 'checkbox',
          name: spoken[locale](dayOf(0)),
          id: 'tick-' + dayKey(0),
          checked: 'false',
          value: null,
          inDialog: true,
        });
        for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
        assert.equal((await focused(page)).name, spoken[locale](dayOf(-3)));
        await page.keyboard.press(' ');
        await page.keyboard.press('ArrowRight');
        await page.keyboard.press(' ');
        await page.keyboard.press(' ');
        await page.keyboard.press('ArrowLeft');
        assert.deepEqual(
          await page.evaluate(
            (ids) =>
              ids.map((id) =>
                document.querySelector('[data-testid="' + id + '"]').getAttribute('aria-checked'),
              ),
            ['tick-' + dayKey(-3), 'tick-' + dayKey(-2)],
          ),
          ['true', 'false'],
        );
        // a week up and back lands on the same day
        await page.keyboard.press('ArrowUp');
        assert.equal((await focused(page)).name, spoken[locale](dayOf(-10)));
        await page.keyboard.press('ArrowDown');
        assert.equal((await focused(page)).id, 'tick-' + dayKey(-3));

        // Escape is the view's cross: a day changed, so it asks first and the view stays meanwhile
        await page.keyboard.press('Escape');
        const question = page.getByRole('alertdialog');
        await question.waitFor({ timeout: 5000 });
        assert.equal(await dialog.count(), 1);
        // Keep (the second button) keeps the days as Save does
        await tabTo(page, 'alert-button-1', 2);
        await page.keyboard.press('Enter');
        await dialog.waitFor({ state: 'detached', timeout: 10000 });
        // the focus is back on the tile that opened the view
        await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'menu-8');
        const checked = JSON.parse(await readSecure(page, 'Checked'));
        assert.ok(checked.includes(dayKey(-3)) && !checked.includes(dayKey(-2)), JSON.stringify(checked));
        assert.deepEqual(page.errors, []);
      },
    );
  }
});

test('at the turn of a month each date of the period editing view is one tick box for keys and speech', async () => {
  // the last day of the test now's month: it shows again in the next month's grid, and the next
  // month's first days in this month's grid
  const last = new Date(today.getFullYear(), today.getMonth() + 1, 0, 10, 0);
  const around = [-2, -1, 0, 1, 2].map(
    (n) => new Date(last.getFullYear(), last.getMonth(), last.getDate() + n),
  );
  const storage = { plain: firstRunPlain({ rated: true }), secure: { ...firstRunBody } };
  const page = await h.newPage({ storage, clock: last });
  await page.getByTestId('screen-Main').getByRole('heading').waitFor({ timeout: 20000 });
  await page.getByTestId('menu-8').click();
  const dialog = page.getByRole('dialog');
  await dialog.getByTestId('tick-' + keyOf(last)).waitFor();
  for (const d of around) {
    // one checkbox of that name in the accessible tree, the one with the date's test id
    const boxes = dialog.getByRole('checkbox', { name: spoken['en-US'](d), exact: true });
    assert.equal(await boxes.count(), 1, keyOf(d));
    assert.equal(await boxes.getAttribute('data-testid'), 'tick-' + keyOf(d));
    assert.equal(await page.getByTestId('tick-' + keyOf(d)).count(), 1, keyOf(d));
  }
  // the copies drawn in the neighbouring grid are there for a finger, out of the tab order
  const copies = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="tick-out-"]')].map((el) => ({
      tab: el.getAttribute('tabindex'),
      hidden: el.closest('[aria-hidden="true"]') !== null,
    })),
  );
  assert.ok(copies.length > 0);
  assert.deepEqual(
    new Set(copies.map((c) => JSON.stringify(c))),
    new Set([JSON.stringify({ tab: '-1', hidden: true })]),
  );
  assert.deepEqual(page.errors, []);
});

test('the pill sheet of the calendar opens from the action menu by keys and closes with Escape', async () => {
  const storage = { plain: firstRunPlain({ rated: true }), secure: { ...firstRunBody } };
  const page = await h.newPage({ locale: 'en-US', storage });
  await page.getByTestId('screen-Main').getByRole('heading').waitFor({ timeout: 20000 });
  await tabTo(page, 'menu-0', 4);
  await page.keyboard.press('Enter');
  await page.getByTestId('screen-Calendar').getByRole('heading').waitFor();
  // The 80 is only an upper bound, since the calendar screen has many stops before the button; the
  // actual number is not checked.
  await tabTo(page, 'fab', 80);
  await page.keyboard.press('Enter');
  assert.equal(await page.getByTestId('fab').getAttribute('aria-expanded'), 'true');
  // the menu takes the focus on its first item; Escape folds it back onto the button
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'fab-item-0');
  await page.keyboard.press('Escape');
  await page.getByTestId('fab-item-0').waitFor({ state: 'detached' });
  // Read once, without polling: the focus must be back on the button by the time the item is gone.
  // The next Enter depends on it, as it goes to the focused element.
  assert.equal((await focused(page)).id, 'fab');
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'fab-item-0');
  // With the focus on the first item, this Enter chooses it and opens the pill sheet.
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('heading').waitFor();
  // Escape is sent only once the focus is inside the sheet, so that the key reaches it and not the
  // page behind.
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  assert.deepEqual(page.errors, []);
});

test('a memo by keys: a tag ticked with Space, then back with the arrow', async () => {
  const storage = { plain: firstRunPlain({ rated: true }), secure: { ...firstRunBody } };
  const page = await h.newPage({ locale: 'en-US', storage });
  await page.getByTestId('screen-Main').getByRole('heading').waitFor({ timeout: 20000 });
  await tabTo(page, 'menu-3', 6);
  await page.keyboard.press('Enter');
  const memo = page.getByTestId('screen-Memo');
  await memo.getByRole('heading').first().waitFor();
  await tabTo(page, 'tag-symptoms-0', 20);
  const tag = await focused(page);
  assert.equal(tag.role, 'checkbox');
  assert.equal(tag.checked, 'false');
  await page.keyboard.press(' ');
  // Reading the focused element again checks two things: the box is now ticked, and the focus did
  // not jump elsewhere when it was.
  assert.equal((await focused(page)).checked, 'true');
  // the page did not scroll away under the Space
  assert.equal(await page.evaluate(() => document.scrollingElement.scrollTop), 0);
  // back up to the header's arrow
  await tabTo(page, 'header-back', 20, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await memo.waitFor({ state: 'detached' });
  await page
    .waitForFunction(async (k) => ((await window.__e2eSecure?.getItem('Memo')) ?? '').includes(k), dayKey(0))
    .catch(() => {});
  // A missing record is read as an empty object, so the test fails at the assertion below, with
  // the stored content shown, and not on a null value.
  const stored = JSON.parse((await readSecure(page, 'Memo')) ?? '{}');
  // In the memo record the day key itself is wrapped in double quotes, unlike in the Condition
  // record, where the bare day key is used.
  assert.equal(stored['"' + dayKey(0) + '"']?.symptoms?.length, 1, JSON.stringify(stored));
  assert.deepEqual(page.errors, []);
});

test('a measure by keys: the add button, the value typed, Save, and the value on its tile', async () => {
  const storage = { plain: firstRunPlain({ rated: true }), secure: { ...firstRunBody } };
  const page = await h.newPage({ locale: 'en-US', storage });
  await page.getByTestId('screen-Main').getByRole('heading').waitFor({ timeout: 20000 });
  await tabTo(page, 'menu-4', 8);
  await page.keyboard.press('Enter');
  const screen = page.getByTestId('screen-Condition');
  await screen.getByRole('heading').first().waitFor();
  await tabTo(page, 'add-weight', 30);
  await page.keyboard.press('Enter');
  await page.getByTestId('editor').waitFor();
  // the focus is inside the dialog, on (or a Tab away from) the value field
  await tabTo(page, 'input-data', 4);
  // Checked after tabbing, so it also shows that the way to the field did not lead out of the
  // dialog.
  assert.equal((await focused(page)).inDialog, true);
  await page.keyboard.type('154');
  await tabTo(page, 'editor-save', 6);
  await page.keyboard.press('Enter');
  await page.getByTestId('editor').waitFor({ state: 'detached' });
  // This checks the tile on the screen; the stored record is checked separately below.
  assert.equal((await page.getByTestId('value-weight').textContent()).trim(), '154');
  await page
    .waitForFunction(
      async (k) => ((await window.__e2eSecure?.getItem('Condition')) ?? '').includes(k),
      dayKey(0),
    )
    .catch(() => {});
  const stored = JSON.parse((await readSecure(page, 'Condition')) ?? '{}');
  // The value is kept as the text that was typed, not as a number, so the comparison is with
  // '154'.
  assert.equal(stored[dayKey(0)]?.weight?.data, '154', JSON.stringify(stored));
  assert.deepEqual(page.errors, []);
});

describe('the accessible tree', () => {
  const cases = [
    {
      locale: 'en-US',
      intro: ['- heading "Florelle" [level=1]', '- button "New User"', '- button "Existing User"'],
      start: [
        '- button "Back"',
        '- heading "Florelle is just for you" [level=1]',
        '- slider "Start day of the last period"',
        '- button "Next" [disabled]',
      ],
      home: [
        '- button "Calendar"',
        '- button "Report"',
        '- button "Settings"',
        '- button "Edit"',
        '- button "Cover"',
      ],
    },
    {
      locale: 'ko-KR',
      intro: ['- heading "Florelle" [level=1]', '- button "새 사용자"', '- button "기존 사용자"'],
      start: [
        '- button "뒤로"',
        '- heading "Florelle은 당신만을 위한 앱입니다" [level=1]',
        '- slider "마지막 생리 시작일"',
        '- button "다음" [disabled]',
      ],
      home: [
        '- button "캘린더"',
        '- button "리포트"',
        '- button "설정"',
        '- button "편집"',
        '- button "커버"',
      ],
    },
  ];
  /** The snapshot's lines, each without its children and the value after the colon. */
  const lines = (snapshot) =>
    snapshot
      .split('\n')
      .filter((l) => l.startsWith('- '))
      .map((l) => l.replace(/:.*$/, '').trimEnd());

  for (const c of cases) {
    test(
      c.locale + ': first run and home read with names in the language shown, and nothing unnamed',
      async () => {
        const page = await h.newPage({ locale: c.locale });
        const intro = page.getByTestId('screen-Intro');
        await intro.getByRole('heading').waitFor({ timeout: 20000 });
        // The page's language is the bare two-letter code, 'en' for en-US and 'ko' for ko-KR,
        // which screen readers use to choose a voice.
        assert.equal(await page.evaluate(() => document.documentElement.lang), c.locale.slice(0, 2));
        // Korean lines break between words only
        assert.equal(
          await intro.getByTestId('new-user').evaluate((el) => getComputedStyle(el).wordBreak),
          c.locale === 'ko-KR' ? 'keep-all' : 'normal',
        );
        const introTree = lines(await intro.ariaSnapshot());
        // Only the presence of the listed entries is required here, in any order; the start screen
        // below is held to its exact list.
        for (const want of c.intro)
          assert.ok(introTree.includes(want), want + ' in\n' + introTree.join('\n'));

        await intro.getByTestId('new-user').click();
        const start = page.getByTestId('screen-RecentlyStart');
        await start.getByRole('heading').waitFor();
        // The raw snapshot is kept beside the shortened lines, because the wheel check below needs
        // what follows the name, and that is just what lines() cuts off.
        const startSnapshot = await start.ariaSnapshot();
        const startTree = lines(startSnapshot);
        // Plain texts and images are set aside; what remains must match in number and order, so an
        // extra control on this screen fails the test.
        assert.deepEqual(
          startTree.filter((l) => !l.startsWith('- text') && !l.startsWith('- img')),
          c.start,
          startSnapshot,
        );
        // the wheel is read as its chosen date only, not as its 400 rows
        assert.match(startSnapshot, new RegExp('- slider "[^"]+"\\n'));
        // The chosen date is carried by aria-valuetext, and before any key is pressed it is today.
        assert.equal(await start.getByRole('slider').getAttribute('aria-valuetext'), shownDate(0));

        // The home screen is opened in a second page with its own preset records, which saves
        // going through the rest of the first run.
        const home = await h.newPage({
          locale: c.locale,
          storage: {
            plain: firstRunPlain({ rated: true }),
            secure: { ...firstRunBody, Checked: JSON.stringify([-5, -4].map(dayKey)) },
          },
        });
        const main = home.getByTestId('screen-Main');
        await main.getByRole('heading').waitFor({ timeout: 20000 });
        const homeSnapshot = await main.ariaSnapshot();
        // Only entries at the outer level remain, so the checks below do not look inside nested
        // groups. A named control reads like - button "Edit", while one without a name ends right
        // after its role.
        const homeTree = lines(homeSnapshot);
        for (const want of c.home) assert.ok(homeTree.includes(want), want + ' in\n' + homeSnapshot);
        // Exactly one heading is allowed at this level.
        assert.equal(homeTree.filter((l) => l.startsWith('- heading')).length, 1, homeSnapshot);
        // every control has a name
        assert.deepEqual(
          homeTree.filter((l) => /^- (button|link|checkbox|switch|slider|radio|tab)$/.test(l)),
          [],
          homeSnapshot,
        );
      },
    );
  }
});
