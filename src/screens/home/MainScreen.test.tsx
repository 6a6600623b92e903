/*
 * Runs the home screen against in-memory services, with the clock set to a known day and timers
 * moved by hand, so every text and date can be worked out from the seeded period days. A test
 * seeds the secure store, renders, clicks by test id, lets time pass with flush, then compares
 * what the screen shows with what the store, the reminders and the alerts hold. The engine's API
 * object is shared by the screen and the tests, so a test can change records behind the screen's
 * back. Services have to be set up before rendering, because the screen computes its first texts
 * while it is created.
 */
import { act, fireEvent, screen } from '@testing-library/react';

import { addDaysKey, API } from '../../engine';
import { createMemoryPhotos, makePhotos } from '../../platform/photos/memory';
import { recordsLoaded } from '../../shell/records';
import { followDay } from '../../shell/today';
import { freshScreenEachTest } from '../common/testRig';

import { endModalAnimation, homeEnv, renderHome, type HomeEnv } from './testing';
import { dk } from '../../engine/test_kit';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

/**
 * One period of five days, 1 to 5 May. With today at 10 May the tests expect ovulation on 15 May
 * and the next period on 29 May, which is 28 days after 1 May.
 */
const CHECKED = ['2024-05-01', '2024-05-02', '2024-05-03', '2024-05-04', '2024-05-05'];
/**
 * Two reminders are on, pill and start, so those two keys are the ones expected among the pending
 * notifications. With schedule 2 the start reminder is due 3 days before the next period, at the
 * 21:30 taken from its time: for 29 May that is 26 May.
 */
const ALARM = {
  pill: {
    yn: 'Y',
    daily_yn: 'Y',
    schedule_o_taking: 20,
    schedule_o_not_taking: 6,
    schedule_o_first: 0,
    schedule_o_first_dt: null,
    time: new Date(2024, 4, 1, 8, 0).toISOString(),
    message: "It's time to take medicine!",
  },
  start: {
    yn: 'Y',
    schedule: 2,
    time: new Date(2024, 4, 1, 21, 30).toISOString(),
    message: 'Today is 3 days before menstrucation!',
  },
  write: { yn: 'N', schedule: 0, time: 0, message: '' },
  fertile: { yn: 'N', schedule: 0, time: 0, message: '' },
  ovulation: { yn: 'N', schedule: 0, time: 0, message: '' },
};

const top = () => screen.getByTestId('home-top-text').textContent;
const bottom = () => screen.getByTestId('home-bottom-text').textContent;

/**
 * Moves the fake clock and lets promises settle inside act, so React has applied its state updates
 * before the next expectation. A call with 0 moves no time but still lets pending promise
 * callbacks run, which is why it follows most clicks.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The order matters: homeEnv puts the seeded records and services in place, and the screen reads
 * them in its very first render. The 10 ms let the promise chain of the first show finish. The
 * returned env gives access to the store, alerts, notifications and browser that the screen is
 * using.
 */
async function startHome(
  secure: Record<string, string>,
  photos?: ReturnType<typeof createMemoryPhotos>,
): Promise<HomeEnv> {
  const env = homeEnv(secure, photos);
  renderHome();
  await flush(10);
  return env;
}

/**
 * Entry 8 is the one without a route, so the screen opens the editing modal instead of navigating.
 * In pregnancy mode a notice comes first, so that test clicks the entry itself.
 */
async function openEditPeriod(): Promise<void> {
  fireEvent.click(screen.getByTestId('menu-8'));
  await flush(500);
}

// Months count from 0 in Date, so 4 is May. The expected texts below depend on this day; a test
// that needs another one sets the system time itself before it starts home.
freshScreenEachTest({ now: new Date(2024, 4, 10, 9, 0), lang: 'en-US' });

describe('first show', () => {
  // From 10 May to ovulation on 15 May is 5 days. The menu is compared as one string because
  // textContent joins the nine titles without separators.
  test('loads the records and shows today, the date and the nine entries', async () => {
    await startHome({ Checked: JSON.stringify(CHECKED) });
    expect(top()).toBe('Ovulation 5 Days Left');
    expect(bottom()).toBe('High, Possibility of pregnancy | Next Period 2024.05.29');
    expect(screen.getByTestId('home-date').textContent).toBe('May 10, 2024');
    expect(screen.getByTestId('home-menu').textContent).toBe(
      'CalendarReportAlarmMemoBodyPeriodQ&ASettingsEdit',
    );
  });

  // Guards the write-through rule: loading must not write records back, and a change must reach
  // the store without waiting for the flush that runs when the app leaves the foreground. By the
  // time the page hides nothing is waiting, so the count stays at one.
  test('the load writes nothing; a change is written when it is made, not when the page hides', async () => {
    const env = await startHome({ Checked: JSON.stringify(CHECKED) });
    expect(env.secure.writes).toEqual([]);
    act(() => API.setHeight({ data: '165', unit: ' cm ' }));
    await flush(0);
    expect(env.secure.writes).toEqual([{ key: 'Height', value: '{"data":"165","unit":" cm "}' }]);
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    // Set back at once, since the property stays on the shared document and later code would
    // otherwise still see a hidden page. It can be defined again because it was made configurable.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    await flush(0);
    expect(env.secure.writes).toHaveLength(1);
    expect(env.secure.snapshot()['Checked']).toBe(JSON.stringify(CHECKED));
  });
});

describe('a saved change of period days', () => {
  // Follows onPeriodChanged from the save to the rating prompt. The stored days become 1 to 5 and
  // 8 to 10 May, so two period starts lie 7 days apart; no long gap is found and the rating is
  // scheduled straight away.
  test('predictions, marks and texts in order, the reminders moved, then the rating prompt 500 ms later', async () => {
    const env = await startHome({ Checked: JSON.stringify(CHECKED), Alarm: JSON.stringify(ALARM) });
    API.setRates({ isAlreadyRate: false, RateCount: 0, UseCount: 3, StartDate: '2024-01-01T00:00:00.000Z' });
    // the start-up sync placed the reminders that are on
    expect([...env.notifications.pending.keys()].sort()).toEqual(['fl_pill', 'fl_start']);
    await openEditPeriod();
    for (const d of ['2024-05-08', '2024-05-09', '2024-05-10'])
      fireEvent.click(screen.getByTestId('tick-' + d));

    // The recording starts after the modal is open and the days are ticked, so calls made while
    // home was starting cannot count towards the order.
    const calls: string[] = [];
    // Notes the name of each call and still runs the real method, bound to its object, so the
    // screen ends up with real predictions and texts while the order is being recorded.
    const spy = <T extends object>(obj: T, name: keyof T & string) => {
      const real = (obj[name] as (...a: unknown[]) => unknown).bind(obj);
      jest.spyOn(obj, name as never).mockImplementation(((...a: unknown[]) => {
        calls.push(name);
        return real(...a);
      }) as never);
    };
    spy(API, 'makePredictDates');
    spy(API, 'makeMarkedDates');
    // home's texts: the full texts, less what she chose not to see
    spy(API, 'makeShownTxt');

    fireEvent.click(screen.getByTestId('edit-calendar-save'));
    await flush(0);
    // The modal's closing animation is ended by hand; after that the modal is expected to be gone
    // from the tree.
    endModalAnimation('edit-period-modal');
    await flush(0);
    expect(screen.queryByTestId('edit-period-modal')).toBeNull();
    // Position of the first call, or -1 when the method was never called; the check below rejects
    // -1 as well as a wrong order.
    const first = (n: string) => calls.indexOf(n);
    const order = ['makePredictDates', 'makeMarkedDates', 'makeShownTxt'];
    // Each position must exist and be greater than the one before it. The order counts because the
    // texts are made from the marks, and the marks from the predictions: a swapped step would show
    // the state before the save.
    expect(order.map(first).every((i, k, a) => i >= 0 && (k === 0 || i > (a[k - 1] as number)))).toBe(true);

    // two runs now: cycle 21, period 4; today is day 3 of the second period, the next one
    // starts 21 days after 8 May
    expect(top()).toBe('Period 3 day');
    expect(bottom()).toMatch(/^Next Fertile .* \| Next Period 2024\.05\.29$/);
    // the start reminder moved to 3 days before the new next period, at 21:30
    expect(env.notifications.pending.get('fl_start')?.trigger.fireDate).toBe(
      new Date(2024, 4, 26, 21, 30).getTime(),
    );
    // The pill reminder repeats daily and does not hang on the predicted start, so it must survive
    // the moving of the other one.
    expect(env.notifications.pending.get('fl_pill')?.trigger.repeat).toBe('day');

    // Pins the delay on both sides: nothing after 499 ms, the prompt at 500. The flushes with 0
    // above moved no time, so the count starts at the save.
    await flush(499);
    expect(env.alerts.shown).toHaveLength(0);
    await flush(1);
    expect(env.alerts.shown.map((a) => a.title)).toEqual(['We’d love your feedback!']);
  });

  // Closing with unsaved ticks asks first. Whichever answer she gives, the stored days, the marks,
  // the text and the reminder must tell the same story; a kept change that skipped the recompute
  // would leave them apart.
  test.each([
    { answer: 'Keep', kept: true },
    { answer: 'Discard', kept: false },
  ])(
    'three days ticked, the cross, $answer: home, marks and reminders agree with the stored days',
    async ({ answer, kept }) => {
      const env = await startHome({ Checked: JSON.stringify(CHECKED), Alarm: JSON.stringify(ALARM) });
      // Taken before the modal opens, so that a discarded change can be compared with the reminder
      // as it was.
      const startBefore = env.notifications.pending.get('fl_start')?.trigger.fireDate;
      await openEditPeriod();
      for (const d of ['2024-05-08', '2024-05-09', '2024-05-10'])
        fireEvent.click(screen.getByTestId('tick-' + d));
      fireEvent.click(screen.getByTestId('edit-period-close'));
      expect(env.alerts.shown.map((a) => a.title)).toEqual(['Keep the changes you made?']);
      await act(async () => env.alerts.press(answer));
      await flush(0);
      endModalAnimation('edit-period-modal');
      await flush(0);
      expect(screen.queryByTestId('edit-period-modal')).toBeNull();

      expect(API.getCheckedDates()).toEqual(
        kept ? [...CHECKED, '2024-05-08', '2024-05-09', '2024-05-10'] : CHECKED,
      );
      expect(top()).toBe(kept ? 'Period 3 day' : 'Ovulation 5 Days Left');
      // 9 May is one of the three ticked days, so its mark tells whether the marks were rebuilt
      // from the kept days or left as they were.
      expect(API.getMarkedDates().get(dk('2024-05-09'))?.mensDay).toBe(kept);
      // the start reminder fires 3 days before the next period home names, at 21:30
      const next = /Next Period (\d{4})\.(\d{2})\.(\d{2})$/.exec(bottom() ?? '');
      expect(next).not.toBeNull();
      // The expected reminder is derived from the date home displays, not from a fixed one, which
      // ties the two together. For 2024.05.29 this gives y 2024, m 5 and d 29, so month index 4
      // and day 26.
      const [y, m, d] = next!.slice(1).map(Number) as [number, number, number];
      const fire = env.notifications.pending.get('fl_start')?.trigger.fireDate;
      expect(fire).toBe(new Date(y, m - 1, d - 3, 21, 30).getTime());
      // kept, the next start is 21 days after 8 May: 29 May, the day it was before, so only the
      // discarded change must leave the reminder exactly as it was
      if (!kept) expect(fire).toBe(startBefore);
      expect(bottom()).toMatch(/Next Period 2024\.05\.29$/);
    },
  );

  // While pregnancy mode is on, the entry must lead to the notice and not to the modal. Only
  // turning the mode off opens the modal; Cancel leaves both the mode and the closed modal as they
  // were.
  test.each([
    ['Cancel', false],
    ['Turn Off', true],
  ])('pregnancy mode on: "%s" in the notice', async (button, opens) => {
    // The two dates are 280 days apart and today lies between them.
    const pregnant = {
      isPregnant: true,
      display_mode: 0,
      start_dateS: '2024.03.01',
      end_dateS: '2024.12.06',
    };
    const env = await startHome({ Checked: JSON.stringify(CHECKED), Pregnant: JSON.stringify(pregnant) });
    fireEvent.click(screen.getByTestId('menu-8'));
    expect(env.alerts.shown[0]).toMatchObject({
      title: 'Notices',
      message: 'You are still pregnant now. Do you want to turn off pregnancy mode?',
      options: { cancelable: false },
    });
    // Checked before a button is pressed: the modal must not open behind the notice.
    expect(screen.queryByTestId('edit-period-modal')).toBeNull();
    act(() => env.alerts.press(button));
    await flush(500);
    expect(screen.queryByTestId('edit-period-modal') !== null).toBe(opens);
    expect(API.getPregnant().isPregnant === true).toBe(!opens);
  });
});

describe('cover sheet', () => {
  // A tapped photo changes the screen's own state and nothing else; the store changes on Apply.
  // The test goes through both outcomes, first a photo and then the return to the default.
  test('a tapped photo shows at once; Apply stores it; Reset and Apply bring back the default', async () => {
    // the photos as a phone's picker keeps them, in the app's own folder
    const env = await startHome(
      {},
      createMemoryPhotos(makePhotos(6, 'covers/photo-'), { documents: 'file:///docs' }),
    );
    expect(screen.getByTestId('cover-default')).toBeTruthy();

    fireEvent.click(screen.getByTestId('home-cover-button'));
    await flush(10);
    // Reset is ticked first on purpose. If the tap on a photo did not clear it, Apply would take
    // the reset branch and drop the photo she had just chosen.
    fireEvent.click(screen.getByTestId('cover-reset'));
    fireEvent.click(screen.getByTestId('image-grid-photo-2'));
    // tapping a photo clears the Reset tick
    expect(screen.getByTestId('cover-reset').getAttribute('aria-checked')).toBe('false');
    // The address may sit on the element itself or on an image inside it, so the markup is read
    // when there is no src. The folder is given here without a closing slash and elsewhere with
    // one; both must give a single slash before "covers".
    expect(
      screen.getByTestId('cover-image').getAttribute('src') ?? screen.getByTestId('cover-image').innerHTML,
    ).toContain('file:///docs/covers/photo-2.jpg');
    // The photo is already on screen, but nothing may be stored before Apply.
    expect(env.secure.snapshot()['HomeCover']).toBeUndefined();
    fireEvent.click(screen.getByTestId('cover-apply'));
    endModalAnimation('cover-modal');
    await flush(10);
    // What is stored is the path inside the documents folder, not the full address, so the cover
    // can still be found when that folder has another address.
    expect(env.secure.snapshot()['HomeCover']).toBe('covers/photo-2.jpg');
    expect(API.getHomeCover()).toBe('covers/photo-2.jpg');
    expect(screen.queryByTestId('cover-modal')).toBeNull();

    fireEvent.click(screen.getByTestId('home-cover-button'));
    await flush(10);
    fireEvent.click(screen.getByTestId('cover-reset'));
    fireEvent.click(screen.getByTestId('cover-apply'));
    await flush(10);
    // Two writes in all, one for each Apply; neither the tapped photo nor the Reset tick adds one.
    expect(env.secure.writes.filter((w) => w.key === 'HomeCover').map((w) => w.value)).toEqual([
      'covers/photo-2.jpg',
      '',
    ]);
    expect(API.getHomeCover()).toBeNull();
    expect(screen.getByTestId('cover-default')).toBeTruthy();
  });

  // Joins the inner markup and the src, so a single contains check works wherever the address
  // sits. Null means no cover image was drawn, which is different from an image with no address.
  const shownImage = () => {
    const img = screen.queryByTestId('cover-image');
    return img === null ? null : img.innerHTML + (img.getAttribute('src') ?? '');
  };
  const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';
  test.each([
    ['a picture kept as data', JPEG, undefined, JPEG],
    ['a file of the cover folder', 'covers/c-4.jpg', 'file:///app/docs/', 'file:///app/docs/covers/c-4.jpg'],
    ['a file of the cover folder where there is none (web)', 'covers/c-4.jpg', undefined, null],
    ['a web address', 'https://127.0.0.1:9/pixel.png?who=her', 'file:///app/docs/', null],
    ['a script address', 'javascript:alert(1)', undefined, null],
    ['a photo-library address', 'file:///photo-4.jpg', undefined, null],
  ])('stored cover: %s', async (_name, stored, folder, shown) => {
    // Without a folder the option is left out altogether, as for a platform that has none.
    const env = await startHome(
      { HomeCover: stored },
      createMemoryPhotos(makePhotos(6), folder === undefined ? {} : { documents: folder }),
    );
    const img = shownImage();
    if (shown === null) {
      expect(img).toBeNull();
      expect(screen.getByTestId('cover-default')).toBeTruthy();
    } else {
      expect(screen.queryByTestId('cover-default')).toBeNull();
      expect(img).toContain(shown);
    }
    // what is stored stays as it was, whether it could be shown or not
    expect(env.secure.snapshot()['HomeCover']).toBe(stored);
    // A cover that cannot be drawn must not be cleaned up or rewritten on start; showing the
    // default is a matter of display alone.
    expect(env.secure.writes.filter((w) => w.key === 'HomeCover')).toEqual([]);
  });
});

describe('cover on a phone', () => {
  const OLD = 'file:///storage/emulated/0/DCIM/Camera/IMG_1.jpg';
  // Built anew for each test, because the object collects what was adopted and kept. The adoptable
  // map names the one library address that can be copied and the path its copy gets.
  const phonePhotos = () =>
    createMemoryPhotos(makePhotos(2, 'covers/cover-'), {
      documents: 'file:///data/app/files/',
      adoptable: { [OLD]: 'covers/cover-moved.jpg' },
    });
  const imageAddress = () =>
    screen.getByTestId('cover-image').getAttribute('src') ?? screen.getByTestId('cover-image').innerHTML;

  test('a cover kept in the app is drawn from its documents folder', async () => {
    await startHome({ HomeCover: 'covers/cover-1.jpg' }, phonePhotos());
    expect(imageAddress()).toContain('file:///data/app/files/covers/cover-1.jpg');
  });

  // The load first shows what is stored, then moveLibraryCover copies the picture and hands back
  // the new path, which replaces the cover on screen and in the store. The list holding the old
  // address once shows that the copy was not made twice.
  test('a cover stored as a photo-library address is copied over once and drawn from the copy', async () => {
    const photos = phonePhotos();
    const env = await startHome({ HomeCover: OLD }, photos);
    // The move starts only after the records have loaded, so its own promises get further time to
    // settle.
    await flush(10);
    expect(photos.adopted).toEqual([OLD]);
    expect(env.secure.snapshot()['HomeCover']).toBe('covers/cover-moved.jpg');
    expect(imageAddress()).toContain('file:///data/app/files/covers/cover-moved.jpg');
  });

  // Pictures picked but not applied would otherwise pile up as copies. On Apply the screen passes
  // the chosen path to forgetOthers, so that path is the one left.
  test('applying a cover lets the other copies go', async () => {
    const photos = phonePhotos();
    await startHome({}, photos);
    fireEvent.click(screen.getByTestId('home-cover-button'));
    await flush(10);
    fireEvent.click(screen.getByTestId('image-grid-photo-1'));
    fireEvent.click(screen.getByTestId('cover-apply'));
    await flush(10);
    expect(photos.kept).toEqual(['covers/cover-1.jpg']);
  });
});

describe('dashboard link', () => {
  // The failure is switched on after the start and before the click. A refused address must end in
  // a log line, not in an unhandled rejection, and nothing counts as opened.
  test.each([
    [false, 1],
    [true, 0],
  ])('browser fails: %s', async (fail, opened) => {
    const env = await startHome({});
    env.browser.fail = fail;
    fireEvent.click(screen.getByTestId('home-dashboard'));
    await flush(0);
    expect(env.browser.opened).toHaveLength(opened);
    if (fail) expect(console.log).toHaveBeenCalledWith("Couldn't load page");
  });
});

describe('menu and focus', () => {
  // The index is the entry's place in the grid, so reordering the menu must be matched here. Entry
  // 8 has no route and is covered by the editing tests.
  test.each([
    [0, 'Calendar'],
    [1, 'Report'],
    [2, 'Alarm'],
    [3, 'Memo'],
    [4, 'Condition'],
    [5, 'MSetting'],
    [6, 'HInfo'],
    [7, 'Setting'],
  ])('entry %i opens %s', async (i, route) => {
    await startHome({});
    fireEvent.click(screen.getByTestId('menu-' + i));
    await flush(100);
    expect(screen.getByTestId('screen-' + route)).toBeTruthy();
  });

  // Home stays mounted under the calendar, so its texts and titles would remain those of the old
  // day and language if refocusing did not compute them again. From 11 May to 15 May is 4 days.
  test('coming back recomputes the texts for the new day and the language, not the marks', async () => {
    await startHome({ Checked: JSON.stringify(CHECKED) });
    expect(top()).toBe('Ovulation 5 Days Left');
    fireEvent.click(screen.getByTestId('menu-0'));
    await flush(100);
    // Watched from here on, so the building of marks at the start is not counted. The period days
    // have not changed, so coming back has no reason to rebuild them.
    const marks = jest.spyOn(API, 'makeMarkedDates');
    jest.setSystemTime(new Date(2024, 4, 11, 0, 5));
    API.setLanguage({ languageTag: 'ko-KR', isRTL: false });
    fireEvent.click(screen.getByTestId('header-back'));
    await flush(100);
    expect(top()).toBe('배란일 4 일 남음');
    expect(screen.getByTestId('menu-0').textContent).toBe('캘린더');
    expect(marks).not.toHaveBeenCalled();
  });
});

describe('a long gap after a save', () => {
  // starts 28 days apart, then nothing until the period she ticks on 8 May (98 days on)
  const EARLIER = ['2023-12-06', '2024-01-03', '2024-01-31'].flatMap((s) =>
    [0, 1, 2, 3, 4].map((i) => addDaysKey(dk(s), i)),
  );

  // Ticks 8 to 10 May, saves, and expects the question about the gap. It names 4 February because
  // the period that began on 31 January lasted five days. The message is cut at the first line
  // break, so the wording after it is not checked here.
  async function saveMay(env: HomeEnv): Promise<void> {
    await openEditPeriod();
    for (const d of ['2024-05-08', '2024-05-09', '2024-05-10'])
      fireEvent.click(screen.getByTestId('tick-' + d));
    fireEvent.click(screen.getByTestId('edit-calendar-save'));
    await flush(0);
    endModalAnimation('edit-period-modal');
    await flush(0);
    expect(env.alerts.shown.map((a) => a.message?.split('\n')[0])).toEqual([
      'Did you miss logging a period between February 4, 2024 and May 8, 2024?',
    ]);
  }

  // Each row holds the button, the stored answer, the forecast line and the rough-guess texts.
  // Left out: 8 May plus 28 days is 5 June. Counted: 28, 28 and 35 add up to 91, about 30 a cycle,
  // and 8 May plus 30 days is 7 June. The gap is known by the day of the period that ends it, and
  // that day is noted as asked whichever button is pressed.
  test.each([
    // left out: the cycle length is 28 again, the next start 28 days after 8 May
    // (two cycles left: a rough guess)
    [
      'Yes, leave it out',
      { excluded: ['2024-05-08'], asked: ['2024-05-08'] },
      'Next period June 5 ± 1 day',
      ['A rough guess until more periods are recorded.'],
    ],
    // counted: 28, 28 and 98 (as 35) give 30
    ['No, count it', { excluded: [], asked: ['2024-05-08'] }, 'Next period June 7 ± 4 days', []],
  ])(
    '"%s" is stored, the prediction follows, and the rating prompt comes after the answer',
    async (button, stored, line, rough) => {
      const env = await startHome({ Checked: JSON.stringify(EARLIER) });
      API.setRates({
        isAlreadyRate: false,
        RateCount: 0,
        UseCount: 3,
        StartDate: '2024-01-01T00:00:00.000Z',
      });
      await saveMay(env);
      // Twice the rating delay passes without an answer, and the question must still be the only
      // alert. The rating is scheduled in the answer's callback, so its 500 ms begin there.
      await flush(1000);
      expect(env.alerts.shown).toHaveLength(1);
      act(() => env.alerts.press(button));
      await flush(0);
      // If nothing was stored this parses to null and the comparison fails plainly, instead of the
      // parsing throwing.
      expect(JSON.parse(env.secure.snapshot()['ExcludedCycles'] ?? 'null')).toEqual(stored);
      expect(screen.getByTestId('home-forecast-text').textContent).toBe(line);
      expect(screen.queryAllByTestId('home-rough-text').map((e) => e.textContent)).toEqual(rough);
      await flush(500);
      expect(env.alerts.shown.map((a) => a.title)).toEqual(['A long gap', 'We’d love your feedback!']);
    },
  );

  // Home notices days saved elsewhere by comparing the version of the stored days with the one it
  // last looked at, and it does so on refocus. The question therefore waits until she is back.
  test('period days saved on the calendar: the gap is asked about on the way back home', async () => {
    const env = await startHome({ Checked: JSON.stringify(EARLIER) });
    fireEvent.click(screen.getByTestId('menu-0'));
    await flush(500);
    // the calendar's editing view saves the May period and rebuilds the marks
    act(() => {
      // Stands in for a save in the calendar, in the order the records need: days first, then
      // predictions, then marks. Padding turns 8 into "08", the form the day keys have.
      API.setCheckedDates([
        ...EARLIER,
        ...[8, 9, 10].map((d) => dk('2024-05-' + String(d).padStart(2, '0'))),
      ]);
      void API.makePredictDates();
      API.makeMarkedDates();
    });
    expect(env.alerts.shown).toEqual([]);
    fireEvent.click(screen.getByTestId('header-back'));
    await flush(500);
    expect(env.alerts.shown.map((a) => a.title)).toEqual(['A long gap']);
    // back once more without a change: not asked again
    act(() => env.alerts.press('No, count it'));
    // The version seen was brought up to date on the first return, so a second trip without a
    // change finds nothing new. The alert count stays at one.
    fireEvent.click(screen.getByTestId('menu-0'));
    await flush(500);
    fireEvent.click(screen.getByTestId('header-back'));
    await flush(500);
    expect(env.alerts.shown).toHaveLength(1);
  });

  // The added day lengthens the period but leaves its start on 8 May, the day already listed as
  // asked, so saving must not bring the question back.
  test('a gap already asked about is not asked again', async () => {
    const env = await startHome({
      Checked: JSON.stringify([...EARLIER, '2024-05-08', '2024-05-09']),
      ExcludedCycles: JSON.stringify({ excluded: [], asked: ['2024-05-08'] }),
    });
    await openEditPeriod();
    fireEvent.click(screen.getByTestId('tick-2024-05-10'));
    fireEvent.click(screen.getByTestId('edit-calendar-save'));
    await flush(0);
    expect(env.alerts.shown.filter((a) => a.title === 'A long gap')).toEqual([]);
  });
});

describe('gentle notices', () => {
  // a year of records, then only two periods in the last six months (10 May 2024)
  const QUIET = [
    '2023-05-01',
    '2023-05-29',
    '2023-06-26',
    '2023-07-24',
    '2023-08-21',
    '2023-12-20',
    '2024-03-01',
  ].flatMap((s) => [0, 1, 2, 3, 4].map((i) => addDaysKey(dk(s), i)));

  // A setting that is absent counts as on; the notices go away only with an explicit false. The
  // records meet both conditions: two starts since November, 20 December and 1 March, and gaps of
  // 28 days followed by 121 and 72.
  test.each([
    ['on unless she turned them off', '{"initSetApp":true}', ['infrequent', 'irregular']],
    ['turned off in the settings', '{"initSetApp":true,"cycleNotices":false}', []],
  ])('%s', async (_name, setApp, kinds) => {
    // The steps are written out here because the settings have to be set between preparing the
    // services and rendering: the first render already decides which notices to show.
    homeEnv({ Checked: JSON.stringify(QUIET) });
    // the settings as the start-up read them
    API.setSettings(JSON.parse(setApp));
    renderHome();
    await flush(10);
    const shown = screen.queryAllByTestId(/^home-notice-/).map((e) => e.getAttribute('data-testid'));
    // Both lists are sorted, so the order of the notices on screen is left open.
    expect(shown.sort()).toEqual(kinds.map((k) => 'home-notice-' + k).sort());
    if (kinds.length > 0) {
      expect(screen.getByTestId('home-notice-infrequent').textContent).toBe(
        'You recorded only one or two periods in the last six months. This is not a diagnosis, and it may just be missed entries, but you may want to talk to a doctor or nurse about it.',
      );
    }
  });
});

describe('the day moves on while home is open', () => {
  // Starting at 23:59:30, a step of 31 seconds ends one second into 29 May. The text then moves
  // from one day left to the first day of the period.
  test('at midnight the date and the texts are those of the new day, on marks built for it', async () => {
    // the period of 1-5 May predicts the next one from 29 May
    jest.setSystemTime(new Date(2024, 4, 28, 23, 59, 30));
    await startHome({ Checked: JSON.stringify(CHECKED) });
    // the shell's part: the marks are built again for the new day
    const stop = followDay(recordsLoaded());
    // The day watcher is stopped even when an expectation fails; left running, it could go on
    // rebuilding marks during later tests.
    try {
      expect(screen.getByTestId('home-date').textContent).toBe('May 28, 2024');
      expect(top()).toBe('Period 1 Days Left');
      await flush(31_000);
      expect(screen.getByTestId('home-date').textContent).toBe('May 29, 2024');
      expect(top()).toBe('Period 1 day');
      // the predicted first day is today's now, no longer a later one
      expect(API.getMarkedDates().get(dk('2024-05-29'))?.fmensDay).toBe(false);
    } finally {
      stop();
    }
  });

  // Setting the system time jumps the clock without running timers, as when a page sleeps
  // overnight. The midnight timer therefore cannot help, and the return to the foreground has to
  // bring the new day by itself.
  test('back in the foreground after a night away, the new day at once', async () => {
    jest.setSystemTime(new Date(2024, 4, 10, 22, 0));
    await startHome({ Checked: JSON.stringify(CHECKED) });
    expect(top()).toBe('Ovulation 5 Days Left');
    setVisibility('hidden');
    jest.setSystemTime(new Date(2024, 4, 11, 8, 0));
    setVisibility('visible');
    await flush(0);
    expect(screen.getByTestId('home-date').textContent).toBe('May 11, 2024');
    expect(top()).toBe('Ovulation 4 Days Left');
  });
});

/** The page hidden or shown, as the browser tells it. */
function setVisibility(state: 'hidden' | 'visible'): void {
  // Replaces the property with a getter for the wanted state and keeps it configurable, so the
  // next call can replace it again. The state has to be in place before the event, since listeners
  // read it when they are called.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

describe('only the predictions she wants to see', () => {
  // Null when the forecast line is not drawn, so a missing line can be told from one without text.
  const forecast = () => screen.queryByTestId('home-forecast-text')?.textContent ?? null;

  // period 1-5 May, today the 10th: a fertile day, ovulation on the 15th, next period 29 May
  test.each([
    [
      '{"fertility":true,"periods":true}',
      'Ovulation 5 Days Left',
      'High, Possibility of pregnancy | Next Period 2024.05.29',
      true,
    ],
    ['{"fertility":false,"periods":true}', 'Period 5 Days Ago', '', true],
    ['{"fertility":true,"periods":false}', 'Ovulation 5 Days Left', 'High, Possibility of pregnancy', false],
    ['{"fertility":false,"periods":false}', 'Recent Period 2024.05.05', '5 days ago', false],
  ])('stored %s: home shows "%s" over "%s"', async (stored, t, b, line) => {
    // The forecast line follows the periods switch alone. With fertility off the top text falls
    // back to the last period, 5 days before 10 May; with both off no coming date is named, just
    // the recorded 5 May.
    await startHome({ Checked: JSON.stringify(CHECKED), ShowPredictions: stored });
    expect([top(), bottom()]).toEqual([t, b]);
    expect(forecast() !== null).toBe(line);
  });

  test('a switch turned on again shows everything at once', async () => {
    await startHome({
      Checked: JSON.stringify(CHECKED),
      ShowPredictions: '{"fertility":false,"periods":false}',
    });
    expect(top()).toBe('Recent Period 2024.05.05');
    // Changed through the API while home is open, with no navigation in between. The screen's
    // subscription has to pick it up, since no refocus will refresh the texts.
    act(() => API.setShowPredictions({ fertility: true, periods: true }));
    await flush(0);
    expect([top(), bottom()]).toEqual([
      'Ovulation 5 Days Left',
      'High, Possibility of pregnancy | Next Period 2024.05.29',
    ]);
    expect(forecast()).not.toBeNull();
  });
});
