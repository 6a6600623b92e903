/** The first run in the exported web build, in English and in Korean, from the intro to the home screen. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { harnessForTests, today } from './fixtures.mjs';
import { readSecure, screenshot } from './harness.mjs';

const h = harnessForTests();

const pad = (n) => String(n).padStart(2, '0');
/**
 * Returns the parts [year, month, day] unjoined, so that one function serves both the dotted form
 * on screen and the dashed form in storage. The local getters matter: an ISO string is in UTC and
 * near midnight could name the neighbouring day.
 */
const localDate = (d) => [d.getFullYear(), pad(d.getMonth() + 1), pad(d.getDate())];
/** Display date of today minus `n` days, in this machine's time zone (the browser's too). */
const daysAgo = (n) =>
  localDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() - n)).join('.');
/**
 * Turns a display date into the stored key of the day `plus` days later. The month goes down by
 * one because Date counts months from 0, and Date carries days past the month's end: '2027.01.30'
 * with 3 becomes January 33rd, which gives '2027-02-02'.
 */
const keyOf = (display, plus) => {
  const [y, m, d] = display.split('.').map(Number);
  return localDate(new Date(y, m - 1, d + plus)).join('-');
};

/**
 * Polls `check` about every 50 ms and answers its first truthy value, so a check can hand back
 * data as well as true. It runs at least once, and the deadline is looked at only after a falsy
 * answer. An error thrown by `check` ends the wait at once.
 */
async function until(check, what, timeout = 8000) {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await check();
    if (v) return v;
    if (Date.now() > end) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * What differs between the two runs. `body` pairs a field's test id with the text typed into it;
 * `height` and `weight` are the exact strings expected in storage, so key order and the spaces
 * inside the units count. In English, two fields make one height: 5 and 6 are stored as 5'6.
 */
const journeys = [
  {
    locale: 'en-US',
    // The label doubles as the row's test id in the length questions, so it has to match the
    // screen's text to the letter: 5 gives '5 days'.
    day: (n) => n + (n === 1 ? ' day' : ' days'),
    texts: { newUser: 'New User', next: 'Next', complete: 'Complete', congrats: 'Congratulations!' },
    body: [
      ['feet', '5'],
      ['inches', '6'],
      ['weight', '130'],
    ],
    height: `{"data":"5'6","unit":" Feet & Inch "}`,
    weight: '{"data":"130","unit":" lbs "}',
  },
  {
    locale: 'ko-KR',
    day: (n) => n + ' 일',
    texts: { newUser: '새 사용자', next: '다음', complete: '완료', congrats: '축하합니다!' },
    body: [
      ['height', '163'],
      ['weight', '52'],
    ],
    height: '{"data":"163","unit":" cm "}',
    weight: '{"data":"52","unit":" kg "}',
  },
];

describe('first run', () => {
  for (const j of journeys) {
    test(j.locale + ': intro, the four questions, completion, home; a reload stays home', async () => {
      const page = await h.newPage({ locale: j.locale });
      // The locale keeps the two runs from overwriting each other's pictures, and the number keeps
      // them in order, as in 'onboarding-en-US-1-intro'.
      const shot = (n, name) => screenshot(page, `onboarding-${j.locale}-${n}-${name}`);
      const on = (route) => page.getByTestId('screen-' + route);
      // Looks inside the named screen because several screens have a button with the id 'next'. An
      // absent attribute reads as null and so counts as enabled.
      const disabled = async (route, id) =>
        (await on(route).getByTestId(id).getAttribute('aria-disabled')) === 'true';

      // Intro: title, buttons, footer, and the background clip playing muted, looped, at 0.95x
      await on('Intro').waitFor({ timeout: 20000 });
      assert.equal(await page.getByTestId('intro-title').innerText(), 'Florelle');
      assert.equal(await on('Intro').getByTestId('new-user').innerText(), j.texts.newUser);
      await page.getByText('powered by Velmora').waitFor();
      const video = await until(
        () =>
          page.evaluate(() => {
            const v = document.querySelector('video[data-testid="intro-video"]');
            // A position above 0 shows that playback has really begun; until then null keeps the
            // poll going.
            return v && v.currentTime > 0 && !v.paused
              ? { muted: v.muted, loop: v.loop, rate: v.playbackRate, src: v.currentSrc }
              : null;
          }),
        'the intro clip to play',
      );
      assert.deepEqual(
        { muted: video.muted, loop: video.loop, rate: video.rate },
        { muted: true, loop: true, rate: 0.95 },
      );
      // Checked apart from the other values because the file name carries a hash and either format
      // will do.
      assert.match(video.src, /intro\.[0-9a-f]+\.(webm|mp4)$/);
      await shot(1, 'intro');

      // Start day: Next waits for a reported choice; the mouse wheel moves the wheel
      await on('Intro').getByTestId('new-user').click();
      await on('RecentlyStart').waitFor();
      assert.equal(await disabled('RecentlyStart', 'next'), true);
      await shot(2, 'start-untouched');
      const wheelBox = await on('RecentlyStart').getByTestId('wheel').boundingBox();
      // Wheel events go to whatever lies under the pointer, so it must be over the wheel first.
      await page.mouse.move(wheelBox.x + wheelBox.width / 2, wheelBox.y + wheelBox.height / 2);
      // Two rows of 44 pixels: scrolling down by 88 should rest on the date two days back.
      await page.mouse.wheel(0, 44 * 2);
      await until(
        async () => (await on('RecentlyStart').getByTestId('choice-value').innerText()) === daysAgo(2),
        'the wheel to rest two days back',
      );
      assert.equal(await disabled('RecentlyStart', 'next'), false);
      // then a row chosen by its label
      const start = daysAgo(6);
      await on('RecentlyStart').getByTestId(start).click();
      await until(
        async () => (await on('RecentlyStart').getByTestId('choice-value').innerText()) === start,
        'the pressed row',
      );
      await shot(3, 'start-chosen');
      await on('RecentlyStart').getByTestId('next').click();

      // Period length: 1 day cannot be confirmed, 5 days can
      await on('RecentlyDays').waitFor();
      assert.equal(await disabled('RecentlyDays', 'next'), true);
      // With a start six days ago, five days end two days ago, so the whole period lies in the
      // past.
      await on('RecentlyDays').getByTestId(j.day(5)).click();
      assert.equal(await disabled('RecentlyDays', 'next'), false);
      await shot(4, 'days');
      await on('RecentlyDays').getByTestId('next').click();

      // Cycle length: back with the arrow and confirm the period again (the run must be stored once)
      await on('RecentlyTerms').waitFor();
      await on('RecentlyTerms').getByTestId('back').click();
      await on('RecentlyTerms').waitFor({ state: 'detached' });
      // Five days is not chosen again: the earlier choice has to survive the trip forward and back
      // for this press to work.
      await on('RecentlyDays').getByTestId('next').click();
      await on('RecentlyTerms').waitFor();
      await on('RecentlyTerms').getByTestId(j.day(13)).click();
      // A refused length must turn the button off, and the 30 days chosen next must turn it on
      // again.
      assert.equal(await disabled('RecentlyTerms', 'next'), true);
      await on('RecentlyTerms').getByTestId(j.day(30)).click();
      assert.equal(await disabled('RecentlyTerms', 'next'), false);
      await shot(5, 'terms');
      await on('RecentlyTerms').getByTestId('next').click();

      // Height and weight
      await on('HeightAndWeight').waitFor();
      assert.equal(await disabled('HeightAndWeight', 'complete'), true);
      for (const [field, value] of j.body) await on('HeightAndWeight').getByTestId(field).fill(value);
      assert.equal(await disabled('HeightAndWeight', 'complete'), false);
      await shot(6, 'body');
      await on('HeightAndWeight').getByTestId('complete').click();
      await page.getByTestId('completion-overlay').waitFor();
      // The overlay can be present before it reports itself busy, hence the poll.
      await until(
        async () => (await page.getByTestId('completion-overlay').getAttribute('aria-busy')) === 'true',
        'the overlay animation',
      );
      await shot(7, 'overlay');

      // Congratulation, then home
      const congrats = page.getByTestId('screen-Congratulation');
      await congrats.waitFor({ timeout: 8000 });
      await page.getByText(j.texts.congrats).waitFor();
      await shot(8, 'congratulation');
      await congrats.getByTestId('main').click();
      await on('Main').waitFor({ timeout: 10000 });
      await shot(9, 'home');

      // What the first run stored
      const plain = await page.evaluate(() => ({
        SetApp: localStorage.getItem('SetApp'),
        Rates: localStorage.getItem('Rates'),
      }));
      assert.equal(plain.SetApp, '{"initSetApp":true}');
      const rates = JSON.parse(plain.Rates);
      // The comparison covers the order of the keys too, not just their presence.
      assert.deepEqual(Object.keys(rates), ['isAlreadyRate', 'RateCount', 'UseCount', 'StartDate']);
      assert.equal(rates.UseCount, 1);
      assert.match(rates.StartDate, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
      // Five days from the start, each once and in order: a start of 2027.01.06 gives 2027-01-06
      // to 2027-01-10. Comparing the whole string also catches days stored twice by the second
      // confirmation above.
      assert.equal(
        await readSecure(page, 'Checked'),
        JSON.stringify([0, 1, 2, 3, 4].map((i) => keyOf(start, i))),
      );
      assert.equal(await readSecure(page, 'Height'), j.height);
      assert.equal(await readSecure(page, 'Weight'), j.weight);

      // A new start goes straight home
      await page.reload();
      await on('Main').waitFor({ timeout: 20000 });
      // count() answers at once without waiting, so it means something only after the home screen
      // has appeared.
      assert.equal(await on('Intro').count(), 0);
      assert.deepEqual(page.errors, []);
    });
  }

  test('Existing User: the restore stand-in leads to the first question and back', async () => {
    const page = await h.newPage({ locale: 'en-US' });
    await page.getByTestId('screen-Intro').waitFor({ timeout: 20000 });
    await page.getByTestId('existing-user').click();
    // A locator is looked up afresh at each use, so this one still serves after the trip to the
    // question and back.
    const restore = page.getByTestId('screen-LoginAndRestore');
    await restore.waitFor();
    await restore.getByText('Welcome!').waitFor();
    await screenshot(page, 'onboarding-en-US-restore-standin');
    await restore.getByTestId('create-new').click();
    await page.getByTestId('screen-RecentlyStart').waitFor();
    await page.getByTestId('screen-RecentlyStart').getByTestId('back').click();
    // The question must be gone before the next step back, so that the two returns happen one
    // after the other.
    await page.getByTestId('screen-RecentlyStart').waitFor({ state: 'detached' });
    await restore.getByTestId('back').click();
    await restore.waitFor({ state: 'detached' });
    await page.getByTestId('screen-Intro').getByTestId('new-user').waitFor();
    assert.deepEqual(page.errors, []);
  });
});
