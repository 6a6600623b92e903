/**
 * Every month of the calendars is drawn however she gets to it: the period editing view walked
 * with the wheel, with a finger and by a jump to its top, and the calendar's month pages walked
 * with the arrows, with fast taps, with swipes and with "Today" from either end. With no record
 * before October of last year, that is where both begin. The clock is set in January and in
 * December, where the ranges' ends move; English and Korean.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { EN_MONTHS, firstRunPlain, harnessForTests, keyOf, pad } from './fixtures.mjs';

const h = harnessForTests();

/** The months from October of the year before `now` (first of each), to `monthsAfter` after now. */
function monthRange(now, monthsAfter) {
  const out = [];
  for (let d = new Date(now.getFullYear() - 1, 9, 1); ; d = new Date(d.getFullYear(), d.getMonth() + 1, 1)) {
    out.push(d);
    const last = new Date(now.getFullYear(), now.getMonth() + monthsAfter, 1);
    if (d.getFullYear() === last.getFullYear() && d.getMonth() === last.getMonth()) return out;
  }
}

const CASES = [
  // the calendar reaches March of next year in both cases; the editing view stops a month ahead
  { name: 'January, en-US', clock: new Date(2027, 0, 12, 10, 0), locale: 'en-US', after: 14 },
  { name: 'December, ko-KR', clock: new Date(2026, 11, 20, 10, 0), locale: 'ko-KR', after: 3 },
];

function title(d, locale) {
  return locale.startsWith('ko')
    ? d.getFullYear() + '년 ' + (d.getMonth() + 1) + '월'
    : EN_MONTHS[d.getMonth()] + ' ' + d.getFullYear();
}

const editId = (d) => 'month-' + d.getFullYear() + '-' + (d.getMonth() + 1);

async function open(c, touch = false) {
  const today = new Date(c.clock.getFullYear(), c.clock.getMonth(), c.clock.getDate());
  const checked = [-20, -19, -18, -17, -16].map((n) =>
    keyOf(new Date(today.getFullYear(), today.getMonth(), today.getDate() + n)),
  );
  const page = await h.newPage({
    locale: c.locale,
    clock: c.clock,
    touch,
    storage: { plain: firstRunPlain(), secure: { Checked: JSON.stringify(checked) } },
  });
  await page.getByTestId('screen-Main').waitFor({ timeout: 15000 });
  return page;
}

/**
 * The months of the editing view that show in its list's box, each with whether its day numbers
 * are drawn, and the list's scroll offset and end.
 */
const editView = (page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="edit-calendar-list"]');
    const box = list.getBoundingClientRect();
    const months = [];
    for (const m of list.querySelectorAll('[data-testid^="month-"]')) {
      const r = m.getBoundingClientRect();
      if (r.bottom > box.top + 1 && r.top < box.bottom - 1) {
        months.push({
          id: m.getAttribute('data-testid'),
          drawn: m.querySelectorAll('[data-testid^="day-number-"]').length >= 28,
        });
      }
    }
    return { months, top: list.scrollTop, end: list.scrollHeight - list.clientHeight };
  });

/** Waits until every month in view is drawn and answers the view (fails after 1.5 s). */
async function drawnView(page) {
  await page.waitForFunction(
    () => {
      const list = document.querySelector('[data-testid="edit-calendar-list"]');
      const box = list.getBoundingClientRect();
      return [...list.querySelectorAll('[data-testid^="month-"]')].every((m) => {
        const r = m.getBoundingClientRect();
        const inView = r.bottom > box.top + 1 && r.top < box.bottom - 1;
        return !inView || m.querySelectorAll('[data-testid^="day-number-"]').length >= 28;
      });
    },
    null,
    { timeout: 1500 },
  );
  return editView(page);
}

/** A finger put down at (x, y), moved by (dx, dy) in ten steps and lifted. */
async function drag(finger, x, y, dx, dy) {
  const at = (i) => [{ x: Math.round(x + (dx * i) / 10), y: Math.round(y + (dy * i) / 10) }];
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 10; i++) {
    await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  }
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Scrolls the list by `dy` with the wheel over its middle (or a finger), until it stops moving. */
async function scrollList(page, dy, finger) {
  const box = await page.getByTestId('edit-calendar-list').boundingBox();
  const before = await page.getByTestId('edit-calendar-list').evaluate((el) => el.scrollTop);
  if (finger) {
    await drag(finger, box.x + box.width / 2, box.y + box.height / 2, 0, -dy / 2);
  } else {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, dy);
  }
  // the offset moves (or the list is at its end already)
  await page
    .waitForFunction(
      ([b, d]) => {
        const el = document.querySelector('[data-testid="edit-calendar-list"]');
        const end = el.scrollHeight - el.clientHeight;
        return el.scrollTop !== b || (d < 0 ? b <= 0 : b >= end - 1);
      },
      [before, dy],
      { timeout: 1500 },
    )
    .catch(() => {});
}

/** Walks the editing view from its opening month to its top, then to its end. */
async function walkEditView(page, months, current, finger) {
  const seen = new Set();
  const note = (v) => {
    for (const m of v.months) {
      assert.ok(m.drawn, m.id + ' shows in the list but has no days drawn');
      seen.add(m.id);
    }
  };
  let v = await drawnView(page);
  assert.ok(
    v.months.some((m) => m.id === editId(current)),
    'opens on ' + editId(current) + ', shows ' + JSON.stringify(v.months),
  );
  note(v);
  for (let i = 0; i < 60 && v.top > 0; i++) {
    await scrollList(page, -350, finger);
    v = await drawnView(page);
    note(v);
  }
  assert.equal(v.top, 0, 'reaches the top');
  for (let i = 0; i < 80 && v.top < v.end - 1; i++) {
    await scrollList(page, 350, finger);
    v = await drawnView(page);
    note(v);
  }
  assert.ok(v.top >= v.end - 1, 'reaches the end');
  assert.deepEqual([...seen].sort(), months.map(editId).sort());
}

/**
 * Waits until the pager's title names the month and every day of that month is drawn, with its
 * number, inside the pager's box (fails after 2.5 s, saying what shows).
 */
async function pagerShows(page, d, locale) {
  const prefix = 'cal-day-' + d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-';
  const count = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
  const state = (p) => {
    const t = document.querySelector('[data-testid="cal-month-title"]')?.textContent;
    const pages = document.querySelector('[data-testid="cal-pager"]')?.getBoundingClientRect();
    const days = [...document.querySelectorAll('[data-testid^="' + p + '"]')].filter((el) => {
      const r = el.getBoundingClientRect();
      return pages && r.width > 0 && r.left >= pages.left - 1 && r.right <= pages.right + 1 && el.textContent;
    }).length;
    return { title: t, days };
  };
  const want = { title: title(d, locale), days: count };
  const ok = await page
    .waitForFunction(
      ([fn, p, w]) => {
        const s = new Function('return ' + fn)()(p);
        return s.title === w.title && s.days === w.days;
      },
      [state.toString(), prefix, want],
      { timeout: 2500 },
    )
    .then(
      () => true,
      () => false,
    );
  if (!ok)
    assert.deepEqual(
      await page.evaluate(([fn, p]) => new Function('return ' + fn)()(p), [state.toString(), prefix]),
      want,
    );
}

for (const c of CASES) {
  describe('every month is drawn, ' + c.name, () => {
    const current = new Date(c.clock.getFullYear(), c.clock.getMonth(), 1);
    const pages = monthRange(c.clock, c.after);
    const editMonths = monthRange(c.clock, 1);
    const at = (i) => pages[i];
    const now = pages.findIndex((d) => d.getTime() === current.getTime());

    test('the period editing view, walked with the wheel; a day of its first month is recorded', async () => {
      const page = await open(c);
      await page.getByTestId('menu-8').click();
      await page.getByTestId('edit-calendar-list').waitFor();
      await walkEditView(page, editMonths, current, null);
      // the first month's 15th is ticked and saved
      const first = editMonths[0];
      const k = keyOf(new Date(first.getFullYear(), first.getMonth(), 15));
      await page.getByTestId('edit-calendar-list').evaluate((el) => (el.scrollTop = 0));
      await page.getByTestId('tick-' + k).click();
      assert.equal(await page.getByTestId('tick-' + k).getAttribute('aria-checked'), 'true');
      await page.getByTestId('edit-calendar-save').click();
      await page.getByTestId('edit-period-modal').waitFor({ state: 'detached' });
      // opened again, the editing view shows it recorded
      await page.getByTestId('menu-8').click();
      await page.getByTestId('edit-calendar-list').evaluate((el) => (el.scrollTop = 0));
      assert.equal(await page.getByTestId('tick-' + k).getAttribute('aria-checked'), 'true');
      assert.deepEqual(page.errors, []);
    });

    test('the period editing view from the calendar, walked with a finger and jumped to its top', async () => {
      const page = await open(c);
      await page.getByTestId('menu-0').click();
      await page.getByTestId('cal-pager').waitFor();
      await page.getByTestId('fab').click();
      await page.getByTestId('fab-item-3').click();
      await page.getByTestId('edit-calendar-list').waitFor();
      // straight to the top at once, as a drag of the scroll bar does
      await page.getByTestId('edit-calendar-list').evaluate((el) => (el.scrollTop = 0));
      const top = await drawnView(page);
      assert.equal(top.months[0]?.id, editId(editMonths[0]));
      await page.getByTestId('edit-calendar-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
      const end = await drawnView(page);
      assert.equal(end.months.at(-1)?.id, editId(editMonths.at(-1)));
      await page.getByTestId('edit-period-close').click();
      await page.getByTestId('edit-period-modal').waitFor({ state: 'detached' });
      assert.deepEqual(page.errors, []);

      const touch = await open(c, true);
      await touch.getByTestId('menu-8').tap();
      await touch.getByTestId('edit-calendar-list').waitFor();
      await walkEditView(touch, editMonths, current, await touch.context().newCDPSession(touch));
      assert.deepEqual(touch.errors, []);
    });

    test('the calendar pages, walked with the arrows, fast taps, swipes and Today', async () => {
      const page = await open(c, true);
      await page.getByTestId('menu-0').tap();
      await page.getByTestId('cal-pager').waitFor();
      await pagerShows(page, at(now), c.locale);
      // back to the first month, one arrow tap at a time
      for (let i = now - 1; i >= 0; i--) {
        await page.getByTestId('cal-prev').click();
        await pagerShows(page, at(i), c.locale);
      }
      // on the first month the arrow offers earlier months instead
      assert.equal(
        await page.getByTestId('cal-prev').getAttribute('aria-label'),
        c.locale.startsWith('ko') ? '이전 달 더 보기' : 'Earlier months',
      );
      // Today from the first month
      await page.getByTestId('calendar-today').click();
      await pagerShows(page, at(now), c.locale);
      // three fast taps forward, then three back
      for (let i = 0; i < 3; i++) await page.getByTestId('cal-next').click({ delay: 0 });
      await pagerShows(page, at(now + 3), c.locale);
      for (let i = 0; i < 3; i++) await page.getByTestId('cal-prev').click({ delay: 0 });
      await pagerShows(page, at(now), c.locale);
      // to the last month
      for (let i = now + 1; i < pages.length; i++) {
        await page.getByTestId('cal-next').click();
        await pagerShows(page, at(i), c.locale);
      }
      assert.equal(await page.getByTestId('cal-next').getAttribute('aria-disabled'), 'true');
      // Today from the last month
      await page.getByTestId('calendar-today').click();
      await pagerShows(page, at(now), c.locale);

      // swipes: a trackpad's sideways scroll and a finger, each way
      const box = await page.getByTestId('cal-pager').boundingBox();
      const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await page.mouse.move(mid.x, mid.y);
      await page.mouse.wheel(-box.width, 0);
      await pagerShows(page, at(now - 1), c.locale);
      await page.mouse.wheel(box.width, 0);
      await pagerShows(page, at(now), c.locale);
      const cdp = await page.context().newCDPSession(page);
      // a finger lifts and swipes again once the page has come to rest, as a person does
      const settled = () =>
        page.waitForFunction(
          () =>
            new Promise((resolve) => {
              const el = document.querySelector('[data-testid="cal-pages"]');
              const x0 = el.scrollLeft;
              requestAnimationFrame(() =>
                requestAnimationFrame(() => {
                  const w = el.clientWidth;
                  resolve(el.scrollLeft === x0 && Math.abs(x0 - Math.round(x0 / w) * w) < 1);
                }),
              );
            }),
          null,
          { timeout: 3000 },
        );
      const swipe = async (dx) => {
        await settled();
        await drag(cdp, mid.x, mid.y, dx, 0);
      };
      await swipe(-box.width * 0.8);
      await pagerShows(page, at(now + 1), c.locale);
      await swipe(box.width * 0.8);
      await pagerShows(page, at(now), c.locale);
      await swipe(box.width * 0.8);
      await pagerShows(page, at(now - 1), c.locale);
      // Today after a swipe
      await page.getByTestId('calendar-today').click();
      await pagerShows(page, at(now), c.locale);
      assert.deepEqual(page.errors, []);
    });
  });
}
