/**
 * What a screen reader is told, in the exported web build, in English and Korean: the names of
 * the reminder buttons, the calendar days (period, predicted, fertile, ovulation, today, the day
 * of a pregnancy) and the tick boxes of the period editing view; the report exposing only its
 * shown page; home's first heading; the home pictures standing still under reduced motion.
 * The page clock is fixed at 2 January 2027, 10:00.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { EN_MONTHS, firstRunBody, firstRunPlain, harnessForTests, openFromMenu } from './fixtures.mjs';

const h = harnessForTests();
const NOW = new Date(2027, 0, 2, 10, 0);

// two periods 28 days apart: 12 December is cycle day 1, today (2 January) cycle day 22, and the
// next period is predicted from 9 January
const CHECKED = [
  '2026-11-14',
  '2026-11-15',
  '2026-11-16',
  '2026-11-17',
  '2026-11-18',
  '2026-12-12',
  '2026-12-13',
  '2026-12-14',
  '2026-12-15',
  '2026-12-16',
];
const storage = (extra = {}) => ({
  plain: firstRunPlain({ rated: true }),
  secure: { ...firstRunBody, Checked: JSON.stringify(CHECKED), ...extra },
});

async function open(locale, extra) {
  const page = await h.newPage({ locale, storage: storage(extra), clock: NOW });
  await page.getByTestId('screen-Main').waitFor({ timeout: 15000 });
  return page;
}

const T = {
  'en-US': {
    alarms: [
      'Period starts, Off',
      'Late period, Off',
      'Fertility is coming, Off',
      'Ovulation, Off',
      'Taking reminder, Off',
    ],
    today: 'January 2, 2027, today, cycle day 22',
    period: 'December 12, 2026, period day, cycle day 1',
    predicted: 'January 9, 2027, predicted period, cycle day 1',
    fertile: ', fertile',
    ovulation: ', ovulation',
    date: (y, m, d) => EN_MONTHS[m - 1] + ' ' + d + ', ' + y,
    pregnantToday: 'January 2, 2027, today, pregnancy day 14',
    tickRecorded: 'December 12, 2026',
    tickPredicted: 'January 9, 2027, predicted period',
    tickPlain: 'January 9, 2027',
    historySwitch: 'Show late days or the prediction',
    rangeSwitch: 'Time range',
    home: 'Home',
  },
  'ko-KR': {
    alarms: ['생리 시작, 꺼짐', '생리 지연, 꺼짐', '가임기 예정, 꺼짐', '배란일, 꺼짐', '복용 알림, 꺼짐'],
    today: '2027년 1월 2 일, 오늘, 주기 22일째',
    period: '2026년 12월 12 일, 생리일, 주기 1일째',
    predicted: '2027년 1월 9 일, 생리 예정일, 주기 1일째',
    fertile: ', 가임기',
    ovulation: ', 배란일',
    date: (y, m, d) => y + '년 ' + m + '월 ' + d + ' 일',
    pregnantToday: '2027년 1월 2 일, 오늘, 임신 14일째',
    tickRecorded: '2026년 12월 12일',
    tickPredicted: '2027년 1월 9일, 생리 예정일',
    tickPlain: '2027년 1월 9일',
    historySwitch: '지연일 또는 예측 보기',
    rangeSwitch: '기간',
    home: '홈',
  },
};

/** The name of a day cell, read from the page's accessibility tree. */
const nameOf = (page, key) => page.getByTestId('cal-day-' + key).getAttribute('aria-label');
/** The spoken date of a date key in the table's language. */
const spoken = (t, key) => t.date(Number(key.slice(0, 4)), Number(key.slice(5, 7)), Number(key.slice(8, 10)));

async function openCalendar(page) {
  await openFromMenu(page, 0, 'Calendar');
  await page.getByTestId('cal-day-2027-01-02').waitFor({ timeout: 5000 });
  // the month before is drawn a moment later
  await page.getByTestId('cal-day-2026-12-12').waitFor({ state: 'attached', timeout: 5000 });
}

for (const locale of ['en-US', 'ko-KR']) {
  const t = T[locale];
  describe(locale, () => {
    test('the reminder buttons name their reminder', async () => {
      const page = await open(locale);
      await openFromMenu(page, 2, 'Alarm');
      for (const name of t.alarms) {
        await page.getByRole('button', { name, exact: true }).waitFor({ timeout: 5000 });
      }
      const names = await page
        .locator('[data-testid^="alarm-open-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
      assert.deepEqual(names, t.alarms);
    });

    test('calendar days say what they are; today is the current date', async () => {
      const page = await open(locale);
      await openCalendar(page);
      const today = page.getByRole('button', { name: t.today, exact: true });
      assert.equal(await today.getAttribute('data-testid'), 'cal-day-2027-01-02');
      assert.equal(await today.getAttribute('aria-current'), 'date');
      assert.equal(await page.getByTestId('cal-day-2027-01-03').getAttribute('aria-current'), null);
      assert.equal(await nameOf(page, '2026-12-12'), t.period);
      assert.equal(await nameOf(page, '2027-01-09'), t.predicted);
      // the fertile days and the ovulation day of December, wherever the prediction puts them
      const marked = await page
        .locator(
          '[data-testid^="cal-day-2026-12-"][data-line="flower"], [data-testid^="cal-day-2026-12-"][data-line="egg"]',
        )
        .evaluateAll((els) =>
          els.map((e) => [e.dataset.testid.slice(8), e.dataset.line, e.getAttribute('aria-label')]),
        );
      assert.ok(
        marked.some(([, line]) => line === 'flower'),
        'a fertile day in December',
      );
      assert.ok(
        marked.some(([, line]) => line === 'egg'),
        'an ovulation day in December',
      );
      for (const [key, line, name] of marked) {
        assert.equal(name, spoken(t, key) + (line === 'egg' ? t.ovulation : t.fertile));
      }
    });

    test('in pregnancy mode a day names the day of the pregnancy', async () => {
      const start = new Date(2026, 11, 20);
      const end = new Date(2027, 8, 26);
      const page = await open(locale, {
        Pregnant: JSON.stringify({
          isPregnant: true,
          start_date: start.getTime(),
          display_mode: 0,
          end_date: end.getTime(),
          start_dateS: '2026.12.20',
          end_dateS: '2027.09.26',
        }),
      });
      await openCalendar(page);
      assert.equal(await nameOf(page, '2027-01-02'), t.pregnantToday);
    });

    test('the editing view tells recorded days from predicted ones', async () => {
      const page = await open(locale);
      await openCalendar(page);
      await page.getByTestId('fab').click();
      await page.getByTestId('fab-item-3').click();
      await page.getByTestId('edit-calendar-list').waitFor({ timeout: 5000 });
      const recorded = page.getByRole('checkbox', { name: t.tickRecorded, exact: true });
      await recorded.waitFor({ state: 'attached', timeout: 5000 });
      assert.equal(await recorded.getAttribute('aria-checked'), 'true');
      const predicted = page.getByRole('checkbox', { name: t.tickPredicted, exact: true });
      assert.equal(await predicted.getAttribute('aria-checked'), 'mixed');
      // unticked, then ticked by her: a plain date, unticked and then ticked
      await predicted.click();
      const mine = page.getByRole('checkbox', { name: t.tickPlain, exact: true });
      assert.equal(await mine.getAttribute('aria-checked'), 'false');
      await mine.click();
      assert.equal(await mine.getAttribute('aria-checked'), 'true');
      assert.equal(await mine.getAttribute('data-testid'), 'tick-2027-01-09');
    });

    test('the report exposes only the shown page; its inner choices are named', async () => {
      const page = await open(locale);
      await openFromMenu(page, 1, 'Report');
      const exposed = () => page.getByRole('tabpanel').evaluateAll((els) => els.map((e) => e.dataset.testid));
      const inert = () =>
        page
          .locator('[data-testid^="report-page-"][role="tabpanel"]')
          .evaluateAll((els) => els.filter((e) => e.inert).map((e) => e.dataset.testid.slice(12)));
      await page.getByRole('tablist', { name: t.historySwitch }).waitFor({ timeout: 5000 });
      assert.deepEqual(await exposed(), ['report-page-0']);
      assert.deepEqual(await inert(), ['1', '2', '3', '4', '5', '6']);
      await page.getByTestId('report-tab-2').click();
      await page.getByRole('tablist', { name: t.rangeSwitch }).waitFor({ timeout: 5000 });
      assert.deepEqual(await exposed(), ['report-page-2']);
      // the page left is made inert once the new one is drawn
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid^="report-page-"][role="tabpanel"]')]
            .filter((e) => e.inert)
            .map((e) => e.dataset.testid.slice(12))
            .join() === '0,1,3,4,5,6',
        null,
        { timeout: 2000 },
      );
      assert.deepEqual(await inert(), ['0', '1', '3', '4', '5', '6']);
      // the pages beside it take no focus: Tab from the tabs goes into the shown page or past it
      await page.getByTestId('report-tab-2').focus();
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        const inHidden = await page.evaluate(() => !!document.activeElement?.closest('[inert]'));
        assert.equal(inHidden, false);
      }
    });

    test('home starts with a heading that says where she is', async () => {
      const page = await open(locale);
      const first = page.getByRole('heading').first();
      await first.waitFor({ state: 'attached' });
      assert.equal(await first.textContent(), t.home);
      assert.equal(await first.getAttribute('aria-level'), '1');
    });
  });
}

describe('reduced motion', () => {
  /** The cover picture's transform over `frames` animation frames. */
  const transforms = (page, frames) =>
    page.getByTestId('cover-animation').evaluate(
      (el, n) =>
        new Promise((resolve) => {
          const seen = [];
          const look = () => {
            seen.push(getComputedStyle(el).transform + '/' + getComputedStyle(el).opacity);
            if (seen.length >= n) resolve(seen);
            else requestAnimationFrame(look);
          };
          look();
        }),
      frames,
    );

  test('the home pictures stand still while the system asks for less motion, and move again', async () => {
    const page = await open('en-US');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.reload();
    const cover = page.getByTestId('cover-animation');
    await cover.waitFor({ timeout: 15000 });
    assert.equal(await cover.getAttribute('data-moving'), 'false');
    assert.equal(new Set(await transforms(page, 30)).size, 1);

    // the setting followed while the screen stays
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="cover-animation"]')?.dataset.moving === 'true',
    );
    assert.ok(new Set(await transforms(page, 30)).size > 1, 'the cover moves again');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="cover-animation"]')?.dataset.moving === 'false',
    );
    assert.equal(new Set(await transforms(page, 30)).size, 1);
  });
});
