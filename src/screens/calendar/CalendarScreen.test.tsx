/*
 * Drives the whole calendar screen through its test ids, with the day held at 10 March 2025 unless
 * a test moves it. A test first writes its records into the engine's shared API, then opens the
 * screen, which computes predictions and marks from them, and finally taps, swipes and lets fake
 * time pass. What it checks is the drawn state (cell looks, row texts, titles) and what was stored
 * back. Settings that shape the predictions must be in place before the screen opens, since
 * nothing recomputes them afterwards unless the test does something that causes it.
 */
import { act, createEvent, fireEvent, screen } from '@testing-library/react';

import { addDaysKey, API, defaultAlarmSet, type DateKey, type PillAlarm } from '../../engine';

import { endModalAnimation } from '../home/testing';
import { freshScreenEachTest } from '../common/testRig';
import { calendarEnv, renderCalendar, type CalendarEnv } from './testing';
import { dk, dks } from '../../engine/test_kit';

// Jest lifts this call above the imports, so modules loaded there already get the replacement.
// Both functions resolve at once and need no native splash screen.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

/**
 * The default records: one period of five days. With a single start there is no gap to measure,
 * and the tests below reckon with a cycle of 28 days.
 */
const MARCH_PERIOD = dks('2025-03-01', '2025-03-02', '2025-03-03', '2025-03-04', '2025-03-05');

/**
 * Moves the fake clock inside act, so that state set by timers and promises is rendered before the
 * next check. Even 0 is useful: it lets pending promises settle and runs timers that are already
 * due.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Records the period days, computes predictions and marks as a load does, and opens the screen. */
async function open(checked: DateKey[] = MARCH_PERIOD): Promise<CalendarEnv> {
  API.setCheckedDates(checked);
  // Awaited so that the predictions are finished before the marks are built from them.
  await API.makePredictDates();
  API.makeMarkedDates();
  const env = calendarEnv();
  await renderCalendar();
  return env;
}

const title = () => screen.getByTestId('header-title').textContent;
/**
 * Uses queryAll, so a day without rows gives an empty list instead of throwing.
 */
const rowTexts = () => screen.queryAllByTestId(/^cal-row-text-/).map((e) => e.textContent);
/**
 * Joins a cell's two drawing attributes into one string, such as `today/flower` or `period/count`.
 * A date whose cell is not rendered throws here, so a wrong key cannot pass as an unmarked day.
 */
const look = (key: string) => {
  const cell = screen.getByTestId('cal-day-' + key);
  return cell.getAttribute('data-look') + '/' + cell.getAttribute('data-line');
};
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
/**
 * Opens the action button and picks item `i`: 0 pills, 1 condition, 2 memo, 3 edit period. The 200
 * ms outlast the button's 180 ms unfolding.
 */
const menu = async (i: number) => {
  tap('fab');
  await flush(200);
  tap('fab-item-' + i);
  await flush(0);
};
/**
 * The positions of the ticked tags: [] for none, [1] for the second. Comparing the whole list also
 * catches two tags ticked at once.
 */
const chosenTags = () =>
  [0, 1].filter((i) => screen.getByTestId('pill-tag-' + i).getAttribute('aria-checked') === 'true');

/**
 * Kept outside the function so that time keeps rising from one swipe to the next; starting again
 * at 1000 would make a later gesture seem older than the one before.
 */
let clock = 1000;
/** A finger drag across a row; each event 16 ms after the last, as the gesture reads speeds from them. */
function swipe(el: HTMLElement, dx: number): void {
  // The same y throughout keeps the drag purely horizontal, and the constant identifier makes the
  // events one finger.
  const at = (x: number) => ({ identifier: 1, target: el, pageX: x, pageY: 10, clientX: x, clientY: 10 });
  const send = (make: typeof createEvent.touchStart, touches: object[], changed: object[]) => {
    const ev = make(el, { touches, changedTouches: changed });
    clock += 16;
    // An event's timeStamp is read-only, so an own property is defined over it.
    Object.defineProperty(ev, 'timeStamp', { value: clock });
    fireEvent(el, ev);
  };
  // With dx = -90 the finger goes 200, 177.5, 110 and lifts there. The final event lists no active
  // touches; its position is found only among the changed ones.
  send(createEvent.touchStart, [at(200)], [at(200)]);
  send(createEvent.touchMove, [at(200 + dx / 4)], [at(200 + dx / 4)]);
  send(createEvent.touchMove, [at(200 + dx)], [at(200 + dx)]);
  send(createEvent.touchEnd, [], [at(200 + dx)]);
}

/** Pregnancy mode from 4 March to 9 December 2025, its marks built. */
function pregnantSince4March(display_mode: 0 | 1): void {
  // These dates are written with dots, unlike the dashed day keys used elsewhere in the tests.
  API.setPregnant({ isPregnant: true, display_mode, start_dateS: '2025.03.04', end_dateS: '2025.12.09' });
  API.makeMarkedDatesPG();
}

/**
 * Starts from the default pill alarm, so a case states only the fields it depends on.
 */
const pillAlarm = (p: Partial<PillAlarm>): PillAlarm => ({ ...defaultAlarmSet().pill, ...p });

// Months count from 0 in Date, so 2 is March. The expected titles, rows and day counts below hang
// on this day.
freshScreenEachTest({ now: new Date(2025, 2, 10, 9, 0), lang: 'en-US' });

describe('opening and the day cells', () => {
  test('today is the title, its rows show, and each cell draws its mark', async () => {
    // Only the temperature is complete. The pressure has a high value without a low one, and the
    // expected rows show that it adds nothing.
    API.setDayCond(dk('2025-03-10'), {
      temperature: { data: '36.5', desc: '', date: '', unit: ' °C ' },
      weight: { data: '', desc: '', date: '', unit: '' },
      pressure: { low: '', high: '120', desc: '', date: '', unit: '' },
      pill: { data: '', desc: '', date: '', unit: '' },
      water: { data: '', desc: '', date: '', unit: '' },
      sleep: { data: '', desc: '', date: '', unit: '' },
    });
    const env = await open();
    expect(title()).toBe('2025-03-10');
    // The two spaces before the degree sign are intended: one comes from the row's own layout, the
    // other from the stored unit, which starts with a space.
    expect(rowTexts()).toEqual(['High, Possibility of pregnancy', 'Temperature - 36.5  °C ']);
    expect(env.analytics.history()).toContain('Calendar');
    // cycle of 28 from 1 March: period 1-5, fertile 10-14 and 16, ovulation 15, next period 29 March on
    expect(
      ['2025-03-03', '2025-03-08', '2025-03-10', '2025-03-15', '2025-03-16', '2025-03-29'].map(look),
    ).toEqual([
      'period/count',
      'plain/count',
      'today/flower',
      'plain/egg',
      'plain/flower',
      'futurePeriod/count',
    ]);
    // The count is the day of the cycle: 8 March is day 8. The 29th lies 28 days after the 1st, so
    // the predicted start begins again at 1.
    expect(screen.getByTestId('cal-line-2025-03-08').textContent).toBe('8');
    expect(screen.getByTestId('cal-line-2025-03-29').textContent).toBe('1');
  });

  test('pregnancy mode at opening: the days of the pregnancy are orange with their day number', async () => {
    pregnantSince4March(1);
    await open();
    expect(['2025-03-03', '2025-03-04', '2025-03-10'].map(look)).toEqual([
      'plain/none',
      'pregnant/count',
      'pregnant/count',
    ]);
    // The cell and the row count differently. The first day, 4 March, is 1, which makes the 10th
    // day 7, while the row tells completed time: 0 weeks 6 days.
    expect(screen.getByTestId('cal-line-2025-03-10').textContent).toBe('7');
    expect(rowTexts()).toEqual(['Pregnancy: 0 weeks 6 days']);
  });
});

describe('the spread of the next start', () => {
  /** Periods of five days whose starts lie `gaps` days apart, the first on `first`. */
  const apart = (first: string, gaps: number[]): DateKey[] => {
    // Five gaps make six starts. From 13 October, the gaps 28, 31, 25, 28, 28 lead to 10 November,
    // 11 December, 5 January, 2 February and 2 March.
    const starts = [dk(first)];
    for (const g of gaps) starts.push(addDaysKey(starts[starts.length - 1] as DateKey, g));
    return starts.flatMap((s) => [0, 1, 2, 3, 4].map((i) => addDaysKey(s, i)));
  };

  test('the days within ± 2 of 30 March are drawn lighter; the projected period keeps its look', async () => {
    // gaps 28, 31, 25, 28, 28: cycle 28, spread 2; the last period began on 2 March
    await open(apart('2024-10-13', [28, 31, 25, 28, 28]));
    // 2 March plus 28 is 30 March, and two days either side reach from 28 March to 1 April. The
    // 27th falls outside; from the 30th on, the projected period wins over the lighter look.
    expect(['2025-03-27', '2025-03-28', '2025-03-29', '2025-03-30', '2025-03-31'].map(look)).toEqual([
      'plain/count',
      'nearStart/count',
      'nearStart/count',
      'futurePeriod/count',
      'futurePeriod/count',
    ]);
  });

  test('with a fixed cycle length there is no spread to draw', async () => {
    // Set before opening, because `open` computes the predictions. The records equal those of the
    // test above, so the fixed length alone accounts for the 28th turning plain.
    API.setFixPredictTerms({ pdFixT: true, pdFixTerms: 28 });
    await open(apart('2024-10-13', [28, 31, 25, 28, 28]));
    expect(look('2025-03-28')).toBe('plain/count');
  });
});

describe('entry dots, today and the legend', () => {
  const attr = (key: string, name: string) =>
    screen.getByTestId('cal-day-' + key).getAttribute('data-' + name);
  // Fills in the five lists, so a call names only the tags it cares about; without arguments that
  // matter, as for 3 March below, the memo exists but is empty.
  const memo = (tags: Partial<Record<'symptoms' | 'pills', string[]>>) => ({
    symptoms: [],
    discharges: [],
    feelings: [],
    pills: [],
    yangs: [],
    ...tags,
  });
  // The pressure lacks its low value here too, so the temperature alone decides whether the day
  // has a measure: '36.5' gives one, an empty string none.
  const cond = (temperature: string) => ({
    temperature: { data: temperature, desc: '', date: '', unit: ' °C ' },
    weight: { data: '', desc: '', date: '', unit: '' },
    pressure: { low: '', high: '120', desc: '', date: '', unit: '' },
    pill: { data: '', desc: '', date: '', unit: '' },
    water: { data: '', desc: '', date: '', unit: '' },
    sleep: { data: '', desc: '', date: '', unit: '' },
  });

  test('a dot marks the days with a memo tag or a measure, and follows the records as they change', async () => {
    API.setDayMemo(dk('2025-03-02'), memo({ symptoms: ['headache'] }));
    API.setDayMemo(dk('2025-03-03'), memo({}));
    API.setDayCond(dk('2025-03-04'), cond('36.5'));
    // a blood pressure without its diastolic value is no measure
    API.setDayCond(dk('2025-03-05'), cond(''));
    await open();
    // 3 March shows that a stored memo is not enough: all its lists are empty, so it gets no dot.
    expect(['2025-03-02', '2025-03-03', '2025-03-04', '2025-03-05'].map((k) => attr(k, 'entry'))).toEqual([
      'true',
      'false',
      'true',
      'false',
    ]);
    // Both records change while the screen is open, one gaining content and one losing it. The
    // dots must swap without a reload or a new selection.
    act(() => {
      API.setDayMemo(dk('2025-03-03'), memo({ pills: ['Take late one day'] }));
      API.setDayCond(dk('2025-03-04'), cond(''));
    });
    expect([attr(dk('2025-03-03'), 'entry'), attr(dk('2025-03-04'), 'entry')]).toEqual(['true', 'false']);
  });

  test.each([
    ['ordinary', () => undefined],
    ['pregnancy mode', () => pregnantSince4March(1)],
  ])('%s: today is told apart from the days around it', async (_name, setup) => {
    // Must run before the screen opens, since it seeds the mode. In pregnancy mode today's cell
    // has the `pregnant` look, so the separate `today` attribute is what tells it apart.
    setup();
    await open();
    expect(attr(dk('2025-03-10'), 'today')).toBe('true');
    expect(attr(dk('2025-03-11'), 'today')).toBe('false');
  });

  test('the legend opens from the header and names every symbol', async () => {
    await open();
    tap('calendar-legend-button');
    expect(screen.getByTestId('calendar-legend').textContent).toContain('Projected period');
    expect(screen.getByTestId('legend-entries')).toBeTruthy();
    tap('legend-close');
    // Finishes the closing animation by hand; the sheet is expected to be gone only after that.
    endModalAnimation('calendar-legend');
    expect(screen.queryByTestId('calendar-legend')).toBeNull();
  });
});

describe('choosing a day', () => {
  // The two days carry different pill tags, so the sheet reveals which day it reads: tag 0 for the
  // 20th, tag 1 for the 10th.
  test('a tap selects the day; Today brings back today’s title, rows and pill choice', async () => {
    API.setDayMemo(dk('2025-03-10'), {
      symptoms: [],
      discharges: [],
      feelings: [],
      pills: ['Take late one day'],
      yangs: [],
    });
    API.setDayMemo(dk('2025-03-20'), {
      symptoms: ['headache', 'acne'],
      discharges: [],
      feelings: [],
      pills: ['Take it on time'],
      yangs: [],
    });
    await open();
    tap('cal-day-2025-03-20');
    expect(title()).toBe('2025-03-20');
    expect(rowTexts()).toEqual(['symptom - headache,acne']);
    await menu(0);
    expect(chosenTags()).toEqual([0]);
    tap('pill-sheet-close');
    await flush(0);

    tap('calendar-today');
    expect(title()).toBe('2025-03-10');
    // Today has a pill tag but no row for it. The one row comes from the prediction, as the 10th
    // is a fertile day.
    expect(rowTexts()).toEqual(['High, Possibility of pregnancy']);
    await menu(0);
    expect(chosenTags()).toEqual([1]);
  });

  test('a row swiped left and deleted leaves the list, and is back when the day is tapped again', async () => {
    API.setDayMemo(dk('2025-03-10'), {
      symptoms: ['headache'],
      discharges: [],
      feelings: ['calm'],
      pills: [],
      yangs: [],
    });
    await open();
    expect(rowTexts()).toEqual(['High, Possibility of pregnancy', 'symptom - headache', 'feeling - calm']);
    // a short pull springs back; the trash button only answers once uncovered
    swipe(screen.getByTestId('cal-row-front-1'), -20);
    await flush(400);
    tap('cal-row-trash-1');
    expect(rowTexts()).toHaveLength(3);
    swipe(screen.getByTestId('cal-row-front-1'), -90);
    await flush(400);
    tap('cal-row-trash-1');
    expect(rowTexts()).toEqual(['High, Possibility of pregnancy', 'feeling - calm']);
    // swiped right: the information button closes the row again and removes nothing
    swipe(screen.getByTestId('cal-row-front-2'), 90);
    await flush(400);
    tap('cal-row-info-2');
    await flush(400);
    // The row has closed again, so this tap on its trash button must do nothing.
    tap('cal-row-trash-2');
    expect(rowTexts()).toHaveLength(2);
    // Deleting takes the row off the list and leaves the stored memo alone, which is why selecting
    // the day again brings the row back.
    expect(API.getDayMemo(dk('2025-03-10'))?.symptoms).toEqual(['headache']);

    tap('cal-day-2025-03-10');
    expect(rowTexts()).toEqual(['High, Possibility of pregnancy', 'symptom - headache', 'feeling - calm']);
  });
});

describe('pill sheet', () => {
  test('opened on a day without memo and closed without a choice: the day has five empty lists', async () => {
    await open();
    tap('cal-day-2025-03-12');
    await menu(0);
    expect(screen.getByTestId('pill-sheet').textContent).toContain('Taking contraceptive pills');
    expect(screen.getByTestId('pill-sheet-message').textContent).toBe(
      'There is no contraceptive pill setting.',
    );
    expect(chosenTags()).toEqual([]);
    tap('pill-sheet-close');
    // Opening and closing the sheet is enough to store a memo for the selected day, even with
    // nothing chosen.
    expect(API.getDayMemo(dk('2025-03-12'))).toEqual({
      symptoms: [],
      discharges: [],
      feelings: [],
      pills: [],
      yangs: [],
    });
    // Today stays without a memo: the sheet writes to the selected day, not to the current one.
    expect(API.getDayMemo(dk('2025-03-10'))).toBeUndefined();
  });

  test('one choice at a time, kept beside the other lists, stored for a future day too', async () => {
    API.setDayMemo(dk('2025-03-25'), {
      symptoms: ['acne'],
      discharges: [],
      feelings: [],
      pills: [],
      yangs: ['much'],
    });
    await open();
    tap('cal-day-2025-03-25');
    await menu(0);
    // Tag 1 replaces tag 0, and a second press on it leaves it chosen, so the tags behave like
    // radio buttons rather than switches.
    tap('pill-tag-0');
    tap('pill-tag-1');
    tap('pill-tag-1');
    expect(chosenTags()).toEqual([1]);
    tap('pill-sheet-close');
    // The sheet replaces only the pill list; the symptom and the other entry must come through
    // unchanged.
    expect(API.getDayMemo(dk('2025-03-25'))).toEqual({
      symptoms: ['acne'],
      discharges: [],
      feelings: [],
      pills: ['Take late one day'],
      yangs: ['much'],
    });
  });

  // An expected null means that no message element is rendered at all, which is different from an
  // empty message.
  test.each<[string, Partial<PillAlarm>, string, string | null]>([
    ['cyclic, 5 March', { yn: 'Y', daily_yn: 'N' }, '2025-03-05', 'Today is day 5 of 21 days. '],
    ['cyclic, 25 March is a break day', { yn: 'Y', daily_yn: 'N' }, '2025-03-25', null],
    [
      'daily',
      { yn: 'Y', daily_yn: 'Y' },
      '2025-03-25',
      'It is recommended to take it at the same time every day.',
    ],
    ['alarm off', { yn: 'N', daily_yn: 'N' }, '2025-03-05', 'There is no contraceptive pill alarm setting.'],
  ])('message: %s', async (_name, p, day, expected) => {
    // The first pill is on 1 March, so 5 March is day 5. The stored 20 is announced as 21 days,
    // one more than the number, and 25 March, as day 25, lies past them in the break.
    API.setAlarm(
      'pill',
      pillAlarm({
        ...p,
        schedule_o_taking: 20,
        schedule_o_not_taking: 6,
        schedule_o_first_dt: new Date(2025, 2, 1, 8),
      }),
    );
    await open();
    tap('cal-day-' + day);
    await menu(0);
    expect(screen.queryByTestId('pill-sheet-message')?.textContent ?? null).toBe(expected);
  });
});

describe('action button', () => {
  test('four items in order; memo and condition open their screens', async () => {
    await open();
    // Opened by hand instead of through `menu`, because the texts have to be read before an item
    // is chosen and the items fold away.
    tap('fab');
    await flush(200);
    expect([0, 1, 2, 3].map((i) => screen.getByTestId('fab-item-' + i).textContent)).toEqual([
      'Taking medicine',
      'Condition',
      'Period Memo',
      'Edit period',
    ]);
    tap('fab-item-2');
    await flush(50);
    expect(screen.getByTestId('screen-Memo')).toBeTruthy();
  });

  test('back from the condition screen, the selected day shows what was entered there', async () => {
    await open();
    tap('cal-day-2025-03-08');
    expect(rowTexts()).toEqual([]);
    await menu(1);
    await flush(50);
    expect(screen.getByTestId('screen-Condition')).toBeTruthy();
    // Written straight into the engine while the condition screen is in front. The calendar built
    // its empty list earlier, so it has to read the day anew on return.
    API.setDayMemo(dk('2025-03-08'), {
      symptoms: [],
      discharges: ['watery'],
      feelings: [],
      pills: [],
      yangs: [],
    });
    // More than one mounted screen may have a back button; the last one in the page is taken.
    fireEvent.click(screen.getAllByTestId('header-back').at(-1) as HTMLElement);
    await flush(50);
    expect(title()).toBe('2025-03-08');
    expect(rowTexts()).toEqual(['discharge - watery']);
  });
});

describe('editing the period', () => {
  test('in pregnancy mode: asked first; Cancel keeps the modal closed, Turn Off opens it', async () => {
    pregnantSince4March(0);
    const env = await open();
    await menu(3);
    expect(env.alerts.shown[0]).toMatchObject({
      title: 'Help',
      message: 'You are still pregnant now. Do you want to turn off pregnancy mode?',
      options: { cancelable: false },
    });
    act(() => env.alerts.press('Cancel'));
    // Waits as long as the Turn Off branch below does, so the missing modal is not merely one that
    // has yet to open.
    await flush(500);
    expect(screen.queryByTestId('edit-period-modal')).toBeNull();
    expect(API.getPregnant().isPregnant).toBe(true);

    await menu(3);
    act(() => env.alerts.press('Turn Off'));
    await flush(500);
    expect(screen.getByTestId('edit-period-modal')).toBeTruthy();
    // Accepts false as well as a missing value: what matters is that the mode is no longer on.
    expect(API.getPregnant().isPregnant).not.toBe(true);
  });

  test('after Turn Off, a tick and Save: ordinary marks, the reminders placed, rating prompt 500 ms later', async () => {
    pregnantSince4March(0);
    API.setAlarm('start', {
      yn: 'Y',
      schedule: 2,
      time: new Date(2025, 2, 1, 21, 30).toISOString(),
      message: 'Today is 3 days before menstrucation!',
    });
    API.setRates({ isAlreadyRate: false, RateCount: 0, UseCount: 3, StartDate: '2025-01-01T00:00:00.000Z' });
    const env = await open();
    expect(look(dk('2025-03-06'))).toBe('pregnant/count');
    await menu(3);
    act(() => env.alerts.press('Turn Off'));
    await flush(500);

    // The spies are set after Turn Off, so only the rebuilding done by the save is recorded, not
    // what came before.
    const calls: string[] = [];
    for (const [obj, name] of [
      [API, 'makeMarkedDates'],
      [API, 'makeMarkedDatesPG'],
    ] as [object, string][]) {
      // Taken before the spy replaces it, and bound to its object. Looked up inside the mock
      // instead, the name would lead back to the mock and recurse without end.
      const real = (
        (obj as Record<string, (...a: unknown[]) => unknown>)[name] as (...a: unknown[]) => unknown
      ).bind(obj);
      jest.spyOn(obj, name as never).mockImplementation(((...a: unknown[]) => {
        calls.push(name);
        return real(...a);
      }) as never);
    }
    tap('tick-2025-03-06');
    tap('edit-calendar-save');
    await flush(0);
    endModalAnimation('edit-period-modal');
    await flush(0);
    expect(screen.queryByTestId('edit-period-modal')).toBeNull();
    // Exactly one rebuild, and of the ordinary kind: marks built for pregnancy mode here would
    // bring back the look that was just turned off.
    expect(calls).toEqual(['makeMarkedDates']);
    // The 6th joins the recorded days 1 to 5 through the new tick. The 4th, drawn as pregnant
    // while the mode was on, shows its own record again.
    expect(look(dk('2025-03-06'))).toBe('period/count');
    expect(look(dk('2025-03-04'))).toBe('period/count');
    expect(env.notifications.pending.has('fl_start')).toBe(true);
    // the rows are those built at the last selection
    expect(title()).toBe('2025-03-10');

    // Checks both sides of the 500 ms: at 450 only the earlier question has been shown, and 60
    // more, 510 in all, brings the prompt.
    await flush(450);
    expect(env.alerts.shown.map((a) => a.title)).toEqual(['Help']);
    await flush(60);
    expect(env.alerts.shown.map((a) => a.title)).toEqual(['Help', 'We’d love your feedback!']);
  });

  test('a save after browsing another month builds the calendar anew on today’s month', async () => {
    await open();
    // Moves to February first; without this the return to March after the save would prove
    // nothing.
    fireEvent.click(screen.getByTestId('cal-prev'));
    await flush(100);
    expect(screen.getByTestId('cal-month-title').textContent).toBe('February 2025');
    await menu(3);
    await flush(500);
    tap('tick-2025-03-09');
    tap('edit-calendar-save');
    await flush(0);
    endModalAnimation('edit-period-modal');
    await flush(0);
    expect(screen.getByTestId('cal-month-title').textContent).toBe('March 2025');
    expect(API.getCheckedDates()).toContain('2025-03-09');
  });
});

describe('language', () => {
  test('a device language change applies the stored language again while the screen shows', async () => {
    const env = await open();
    expect(screen.getByTestId('calendar-today').textContent).toBe('Today');
    // Changes the stored language only. The event on the next line is what makes the open screen
    // take it up.
    API.setLanguage({ languageTag: 'ko-KR', isRTL: false });
    act(() => env.locale.emitChange());
    expect(screen.getByTestId('calendar-today').textContent).toBe('오늘');
  });
});

describe('months before October of last year', () => {
  // The month title shares the `cal-month-` prefix and has to be filtered out. The rest come in
  // page order, so the ends of the list are the first and last months.
  const pageIds = () =>
    [...document.querySelectorAll('[data-testid^="cal-month-"]')]
      .map((el) => el.getAttribute('data-testid'))
      .filter((id) => id !== 'cal-month-title');
  const shownTitle = () => screen.getByTestId('cal-month-title').textContent;
  /** Taps the previous arrow until the first page shows (at most `n` taps). */
  const backToFirst = async (n: number) => {
    // Stops when the arrow's label changes, which marks the first page. The limit `n` keeps a
    // label that does not change from looping forever.
    for (
      let i = 0;
      i < n && screen.getByTestId('cal-prev').getAttribute('aria-label') === 'Previous month';
      i++
    ) {
      tap('cal-prev');
      await flush(0);
    }
  };

  test('the pages start at the earliest record; on the first page the previous arrow adds a year', async () => {
    // a period in May 2022 and one in March 2025; today is 10 March 2025
    await open([...dks('2022-05-10', '2022-05-11', '2022-05-12'), ...MARCH_PERIOD]);
    expect(pageIds()[0]).toBe('cal-month-2022-05');
    // The pages run on for a year past the current month, whatever the earliest record is.
    expect(pageIds().at(-1)).toBe('cal-month-2026-03');
    expect(shownTitle()).toBe('March 2025');
    // May 2022 lies 34 taps before March 2025, so the limit of 40 leaves room.
    await backToFirst(40);
    expect(shownTitle()).toBe('May 2022');
    expect(screen.getByTestId('cal-prev').getAttribute('aria-label')).toBe('Earlier months');
    expect(look('2022-05-11')).toMatch(/^period\//);
    tap('cal-prev');
    await flush(50);
    // Twelve pages are put in front, yet the view moves back by one month only, to April 2022,
    // just as an ordinary tap would.
    expect(pageIds()[0]).toBe('cal-month-2021-05');
    expect(shownTitle()).toBe('April 2022');
    // April has 30 days; counting the cells shows that the added page is really drawn and not just
    // named in the title.
    expect(screen.getAllByTestId(/^cal-day-2022-04-/)).toHaveLength(30);
    // Today still goes back to this month
    tap('calendar-today');
    await flush(50);
    expect(shownTitle()).toBe('March 2025');
  });

  test('January 1900 is the first page there can be: there the arrow is off', async () => {
    // Moves the clock set for each test, and must come before opening, as the pages are laid out
    // around today.
    jest.setSystemTime(new Date(1900, 2, 10, 9, 0));
    await open(dks('1900-01-03', '1900-01-04'));
    expect(pageIds()[0]).toBe('cal-month-1900-01');
    await backToFirst(5);
    expect(shownTitle()).toBe('January 1900');
    expect(screen.getByTestId('cal-prev').getAttribute('aria-disabled')).toBe('true');
    expect(look('1900-01-03')).toMatch(/^period\//);
  });
});

describe('pill sheet and strengths', () => {
  test('a pill tag changed on the sheet loses the strength given to the one it replaced; others stay', async () => {
    API.setDayMemo(dk('2025-03-12'), {
      symptoms: ['headache'],
      discharges: [],
      feelings: [],
      pills: ['Take it on time'],
      yangs: [],
    });
    // The first key is the strength of the tag about to be replaced. The other two must survive,
    // including the one whose value is 0, which still counts as an entry.
    API.setOwnTagDays({ [dk('2025-03-12')]: { 'memo:jettae': 2, 'memo:headache': 1, own: 0 } });
    await open();
    tap('cal-day-2025-03-12');
    await menu(0);
    tap('pill-tag-1');
    tap('pill-sheet-close');
    expect(API.getDayMemo(dk('2025-03-12'))?.pills).toEqual(['Take late one day']);
    expect(API.getOwnTagDays()[dk('2025-03-12')]).toEqual({ 'memo:headache': 1, own: 0 });
  });
});

describe('only the predictions she wants to see', () => {
  // A missing label becomes an empty string, so the checks for words in it fail plainly instead of
  // throwing.
  const name = (key: string) => screen.getByTestId('cal-day-' + key).getAttribute('aria-label') ?? '';
  // One day for each case: a recorded period day, today within the fertile days, the ovulation,
  // and the first two days of the projected period. The expected looks below follow this order.
  const DAYS = ['2025-03-03', '2025-03-10', '2025-03-15', '2025-03-29', '2025-03-30'];

  // cycle of 28 from 1 March (today the 10th): fertile 10-14 and 16, ovulation 15, projected 29 March on
  test.each([
    [
      'everything shown',
      { fertility: true, periods: true },
      ['period/count', 'today/flower', 'plain/egg', 'futurePeriod/count', 'futurePeriod/count'],
      [1, 2],
      ['High, Possibility of pregnancy'],
    ],
    [
      'fertility off',
      { fertility: false, periods: true },
      ['period/count', 'today/count', 'plain/count', 'futurePeriod/count', 'futurePeriod/count'],
      [1, 2],
      [],
    ],
    [
      'predicted periods off: the count runs on from her own start',
      { fertility: true, periods: false },
      ['period/count', 'today/flower', 'plain/egg', 'plain/count', 'plain/count'],
      [29, 30],
      ['High, Possibility of pregnancy'],
    ],
    [
      'both off',
      { fertility: false, periods: false },
      ['period/count', 'today/count', 'plain/count', 'plain/count', 'plain/count'],
      [29, 30],
      [],
    ],
  ])('%s: the cells, their names and the day list', async (_what, choice, looks, counts, rows) => {
    API.setShowPredictions(choice);
    await open();
    expect(DAYS.map(look)).toEqual(looks);
    // With predicted periods shown, 29 March starts a new count: 1, 2. Hidden, the count goes on
    // from 1 March and gives 29, 30, so a hidden start does not show through the number.
    expect([
      screen.getByTestId('cal-line-2025-03-29').textContent,
      screen.getByTestId('cal-line-2025-03-30').textContent,
    ]).toEqual(counts.map(String));
    expect(rowTexts()).toEqual(rows);
    // a screen reader hears what is drawn, and nothing that is hidden
    const names = DAYS.map(name).join(' / ');
    // The names of the five days are searched as one string, so a hidden word found on any of them
    // fails the case.
    expect(names.includes('fertile')).toBe(choice.fertility);
    expect(names.includes('ovulation')).toBe(choice.fertility);
    expect(names.includes('predicted period')).toBe(choice.periods);
    // Holds in all four cases: her own recorded days do not depend on the switches.
    expect(name('2025-03-03')).toContain('period day');
  });

  test.each([
    [
      { fertility: false, periods: true },
      ['legend-projected', 'legend-nearStart'],
      ['legend-fertile', 'legend-ovulation'],
    ],
    [
      { fertility: true, periods: false },
      ['legend-fertile', 'legend-ovulation'],
      ['legend-projected', 'legend-nearStart'],
    ],
  ])('the legend with %o names only the symbols drawn', async (choice, present, absent) => {
    API.setShowPredictions(choice);
    await open();
    tap('calendar-legend-button');
    for (const id of present) expect(screen.queryByTestId(id)).not.toBeNull();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
    // The recorded period has no switch, so its symbol stays in both cases.
    expect(screen.queryByTestId('legend-period')).not.toBeNull();
  });

  test('turning a switch back on draws everything again', async () => {
    API.setShowPredictions({ fertility: false, periods: false });
    await open();
    expect(look('2025-03-15')).toBe('plain/count');
    // Null clears the choice, and with nothing chosen the predictions are all shown. It is set
    // while the screen is open, so the cells must redraw by themselves.
    await act(async () => API.setShowPredictions(null));
    await flush();
    expect(look('2025-03-15')).toBe('plain/egg');
    expect(look('2025-03-29')).toBe('futurePeriod/count');
  });
});
