/**
 * The day moves on by itself: home left open over midnight, home sent to the background in the
 * evening and shown again in the morning, the calendar open over midnight (its today mark, also
 * after Today), the memo screen's week strip, and a change of time zone while the page is open.
 * What each screen shows after the change is compared with a page opened fresh at that time.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  dayKey,
  dayOf,
  firstRunBody,
  firstRunPlain,
  harnessForTests,
  hidePage,
  homeLoaded,
  openFromMenu,
} from './fixtures.mjs';

const h = harnessForTests();

// a 5-day period that began 27 days ago: with a cycle of 28 days the next one is due tomorrow
const storage = {
  plain: firstRunPlain({ rated: true }),
  secure: { ...firstRunBody, Checked: JSON.stringify([-27, -26, -25, -24, -23].map(dayKey)) },
};

/** The local instant on the day `n` days after today at h:m:s. */
const at = (n, hh, mm = 0, ss = 0) => {
  const d = dayOf(n);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hh, mm, ss);
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const headerDate = (d) =>
  MONTHS[d.getMonth()] + ' ' + String(d.getDate()).padStart(2, '0') + ', ' + d.getFullYear();

/** What home shows: its date and its two texts. */
async function home(page) {
  return {
    date: await page.getByTestId('home-date').innerText(),
    top: await page.getByTestId('home-top-text').innerText(),
    bottom: await page.getByTestId('home-bottom-text').innerText(),
  };
}

/** Home as a page opened fresh at `clock` shows it. */
async function freshHome(clock, opts = {}) {
  const page = await h.newPage({ storage, clock, ...opts });
  await homeLoaded(page);
  const shown = await home(page);
  await page.context().close();
  return shown;
}

async function waitHomeDate(page, text) {
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="home-date"]')?.textContent === t,
    text,
    { timeout: 5000 },
  );
}

describe('home follows the day', () => {
  test('left open over midnight: the date and texts are those of the new day', async () => {
    const page = await h.newPage({ storage, clock: at(0, 23, 59, 0) });
    await homeLoaded(page);
    const evening = await home(page);
    assert.equal(evening.date, headerDate(dayOf(0)));

    await page.clock.runFor(90_000);
    await waitHomeDate(page, headerDate(dayOf(1)));
    const morning = await home(page);
    const fresh = await freshHome(at(1, 0, 1));
    assert.deepEqual(morning, fresh);
    // the period due today: the texts did change
    assert.notEqual(morning.top, evening.top);
    assert.deepEqual(page.errors, []);
  });

  test('in the background in the evening, shown again in the morning: the new day at once', async () => {
    const page = await h.newPage({ storage, clock: at(0, 21, 0) });
    await homeLoaded(page);
    const evening = await home(page);
    await hidePage(page, true);
    // the night passes without the page's timers running
    await page.clock.setSystemTime(at(1, 8, 30));
    await hidePage(page, false);
    await waitHomeDate(page, headerDate(dayOf(1)));
    const morning = await home(page);
    assert.deepEqual(morning, await freshHome(at(1, 8, 30)));
    assert.notEqual(morning.top, evening.top);
    assert.deepEqual(page.errors, []);
  });

  test('another time zone while the page is open: read within a minute', async () => {
    // 08:00 in Seoul is 15:00 of the day before in Los Angeles
    const d = dayOf(1);
    const seoulMorning = new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), -1));
    // the zone is the test's own devtools override, so that it can be changed on the open page
    let cdp;
    const page = await h.newPage({
      storage,
      clock: seoulMorning,
      beforeOpen: async (p) => {
        cdp = await p.context().newCDPSession(p);
        await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Seoul' });
      },
    });
    await homeLoaded(page);
    const inSeoul = await home(page);
    assert.equal(inSeoul.date, headerDate(d));
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/Los_Angeles' });
    await page.clock.runFor(61_000);
    const fresh = await freshHome(new Date(seoulMorning.getTime() + 61_000), {
      timezoneId: 'America/Los_Angeles',
    });
    assert.equal(fresh.date, headerDate(dayOf(0)));
    await waitHomeDate(page, fresh.date);
    assert.deepEqual(await home(page), fresh);
    assert.deepEqual(page.errors, []);
  });
});

describe('the calendar and the week strip follow the day', () => {
  const todayMark = (page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="cal-day-"][data-today="true"]')].map((el) =>
        el.getAttribute('data-testid'),
      ),
    );

  test('calendar open over midnight: the today mark moves on, Today selects the new day', async () => {
    const page = await h.newPage({ storage, clock: at(0, 23, 59, 0) });
    await openFromMenu(page, 0, 'Calendar');
    await page.getByTestId('cal-day-' + dayKey(0)).waitFor();
    assert.deepEqual(await todayMark(page), ['cal-day-' + dayKey(0)]);
    // another day chosen: the selection stays there
    await page.getByTestId('cal-day-' + dayKey(-3)).click();
    await page.clock.runFor(90_000);
    await page.waitForFunction(
      (id) => document.querySelector('[data-testid="' + id + '"]')?.getAttribute('data-today') === 'true',
      'cal-day-' + dayKey(1),
      { timeout: 5000 },
    );
    assert.deepEqual(await todayMark(page), ['cal-day-' + dayKey(1)]);
    assert.equal(await page.getByTestId('header-title').innerText(), dayKey(-3));
    await page.getByTestId('calendar-today').click();
    assert.equal(await page.getByTestId('header-title').innerText(), dayKey(1));
    assert.deepEqual(await todayMark(page), ['cal-day-' + dayKey(1)]);
    // the period due on the new day: its cell is drawn as a period day, as on a fresh page
    assert.equal(await page.getByTestId('cal-day-' + dayKey(1)).getAttribute('data-look'), 'period');
    assert.deepEqual(page.errors, []);
  });

  test('memo screen open over midnight: the strip marks the new today and the day shown moves on', async () => {
    const page = await h.newPage({ storage, clock: at(0, 23, 59, 0) });
    await openFromMenu(page, 3, 'Memo');
    const strip = () =>
      page.evaluate(() => {
        const days = [...document.querySelectorAll('[data-testid^="week-day-"]')];
        const ids = (attr, value) =>
          days.filter((el) => el.getAttribute(attr) === value).map((el) => el.getAttribute('data-testid'));
        return { selected: ids('aria-pressed', 'true'), today: ids('aria-current', 'date') };
      });
    await page.getByTestId('week-day-' + dayKey(0)).waitFor();
    assert.deepEqual(await strip(), {
      selected: ['week-day-' + dayKey(0)],
      today: ['week-day-' + dayKey(0)],
    });
    await page.clock.runFor(90_000);
    await page.waitForFunction(
      (id) => document.querySelector('[data-testid="' + id + '"]')?.getAttribute('aria-current') === 'date',
      'week-day-' + dayKey(1),
      { timeout: 5000 },
    );
    assert.deepEqual(await strip(), {
      selected: ['week-day-' + dayKey(1)],
      today: ['week-day-' + dayKey(1)],
    });
    assert.deepEqual(page.errors, []);
  });
});
