/*
 * Runs the tick-box calendar and its modal frame against the real engine API, with an in-memory
 * analytics service and a fake clock, and reads the result from the DOM and from
 * API.getCheckedDates() and API.pdDays. Most cases fix today's date, store recorded days, compute
 * predictions and marks, render, and then click or press keys on boxes found by date. The engine
 * state is shared by the whole module, so it is reset before each test. The frame is rendered
 * separately from the bare calendar because closing, asking and the slide-in belong to it. The
 * last group checks the month layout arithmetic without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { API, type DateKey } from '../../engine';
import { setI18nConfig } from '../../i18n';
import { createMemoryAlerts, type MemoryAlerts } from '../../platform/alerts/memory';
import { createMemoryAnalytics } from '../../platform/analytics/memory';
import { createWebFocus, tabStops } from '../../platform/focus/focus.web';
import { clearServices, registerServices } from '../../platform/registry';

import { EditCalendar, buildMonths, monthsInView } from './EditCalendar';
import { EditCalendarModal } from './EditCalendarModal';
import { dk } from '../../engine/test_kit';

/**
 * Builds n consecutive date keys from a start key: days('1999-03-05', 4) gives 5, 6, 7 and 8
 * March. An n of 0 gives an empty list.
 */
function days(from: string, n: number): DateKey[] {
  // Number drops the leading zeros, so '2024-03-01' becomes 2024, 3 and 1. The cast asserts three
  // parts without checking them.
  const [y, m, d] = from.split('-').map(Number) as [number, number, number];
  return Array.from({ length: n }, (_, i) => {
    // Date months count from 0, hence m - 1. A day past the month's end rolls over, so a run from
    // 30 March continues with 31 March and then 1 April.
    const x = new Date(y, m - 1, d + i);
    return dk(
      x.getFullYear() +
        '-' +
        String(x.getMonth() + 1).padStart(2, '0') +
        '-' +
        String(x.getDate()).padStart(2, '0'),
    );
  });
}

/** Today at 09:00 local, the recorded days, then predictions and marks as the opener leaves them. */
async function open(today: [number, number, number], recorded: DateKey[], onChanged = jest.fn()) {
  // The clock has to be set before anything is computed or rendered, since both depend on today.
  // It works only under the fake timers that beforeEach installs.
  jest.setSystemTime(new Date(today[0], today[1] - 1, today[2], 9, 0));
  API.setCheckedDates(recorded);
  // Must finish before the marks are built, so that they are made from the new predictions. After
  // this setup API.pdDays is 5 for a single run of five recorded days.
  await API.makePredictDates();
  API.makeMarkedDates();
  const view = render(<EditCalendar onChanged={onChanged} />);
  // The view is attached to the mock function itself, so the caller gets one value that can be
  // asserted on as onChanged and still unmounted through its view.
  return Object.assign(onChanged, { view });
}

/**
 * A predicted day carries aria-checked 'mixed', which this reads as not ticked. Tests that care
 * about the difference read the attribute directly.
 */
const ticked = (el: HTMLElement) => el.getAttribute('aria-checked') === 'true';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Recorded days, predictions and language live in the engine module and would otherwise leak
  // from one test into the next. The reset comes before setLanguage, so the language set here is
  // the one that stays.
  API.resetAllForTests();
  API.setLanguage({ languageTag: 'en-US', isRTL: false });
  // The texts follow the stored language only after this call, so a test that changes the language
  // has to call it again before rendering.
  setI18nConfig();
  registerServices({ analytics: createMemoryAnalytics() });
});
afterEach(() => {
  clearServices();
  jest.useRealTimers();
  // Puts back console.log and any spy a test left on API.makePredictDates or getClientRects, so
  // that a replaced method does not reach the next test.
  jest.restoreAllMocks();
});

describe('tick boxes', () => {
  // The last day that can be marked is today plus 7: 10 + 7 = 17 March. The 18th is still drawn as
  // a day cell, just without a box.
  test('today 10 March: 17 March has a box, 18 March has none', async () => {
    await open([2024, 3, 10], days('2024-03-01', 5));
    expect(screen.getByTestId('day-number-2024-03-10').textContent).toBe('10');
    expect(screen.getByTestId('tick-2024-03-17')).toBeTruthy();
    expect(screen.getByTestId('day-2024-03-18')).toBeTruthy();
    expect(screen.queryByTestId('tick-2024-03-18')).toBeNull();
    // recorded days start ticked, others not
    expect(ticked(screen.getByTestId('tick-2024-03-03'))).toBe(true);
    expect(ticked(screen.getByTestId('tick-2024-03-08'))).toBe(false);
  });

  test('open over midnight: the last day that can be marked moves on with today', async () => {
    await open([2024, 3, 10], days('2024-03-01', 5));
    // Starts 30 seconds before midnight. Advancing 60 seconds lands on 00:00:30 of 11 March, and
    // the limit moves to 11 + 7 = 18 March.
    jest.setSystemTime(new Date(2024, 2, 10, 23, 59, 30));
    act(() => {
      jest.advanceTimersByTime(60_000);
    });
    expect(screen.getByTestId('tick-2024-03-18')).toBeTruthy();
    expect(screen.queryByTestId('tick-2024-03-19')).toBeNull();
  });

  test('ticking changes the checked dates at once; ticking back restores them', async () => {
    const recorded = days('2024-03-01', 5);
    await open([2024, 3, 10], recorded);
    fireEvent.click(screen.getByTestId('tick-2024-03-08'));
    // The comparison is order sensitive: a newly ticked day is appended to the end of the stored
    // list. Here that is also its place by date.
    expect(API.getCheckedDates()).toEqual([...recorded, '2024-03-08']);
    fireEvent.click(screen.getByTestId('tick-2024-03-02'));
    expect(API.getCheckedDates()).toEqual([
      '2024-03-01',
      '2024-03-03',
      '2024-03-04',
      '2024-03-05',
      '2024-03-08',
    ]);
    fireEvent.click(screen.getByTestId('tick-2024-03-08'));
    fireEvent.click(screen.getByTestId('tick-2024-03-02'));
    // A day that is unticked and ticked again need not return to its old position, so the lists
    // are compared sorted. The keys are zero padded, which makes text order the same as date
    // order.
    expect([...API.getCheckedDates()].sort()).toEqual(recorded);
  });

  test('a predicted day starts ticked without being recorded; every cell of a date moves together', async () => {
    // one period of 5 days from 2 March: the next one is predicted for 30 March to 3 April
    const recorded = days('2024-03-02', 5);
    // With today at 26 March the boxes run to 2 April, so the predicted 31 March can be ticked in
    // both grids.
    await open([2024, 3, 26], recorded);
    // 31 March shows in the March grid and, as a neighbour day, in the April grid
    const cells = () => [screen.getByTestId('tick-2024-03-31'), screen.getByTestId('tick-out-2024-03-31')];
    // drawn ticked, but read as a prediction: partly ticked and named so
    expect(cells().map((el) => el.getAttribute('aria-checked'))).toEqual(['mixed', 'mixed']);
    expect(cells()[0]!.getAttribute('aria-label')).toBe('March 31, 2024, predicted period');
    expect(screen.getByTestId('tick-2024-03-02').getAttribute('aria-label')).toBe('March 2, 2024');
    expect(ticked(screen.getByTestId('tick-2024-03-02'))).toBe(true);
    expect(API.getCheckedDates()).toEqual(recorded);

    // a finger on the neighbour day ticks the date as well
    fireEvent.click(cells()[1]!);
    // The first click only clears the drawn prediction. The date was never recorded, so the stored
    // list stays the same.
    expect(cells().map(ticked)).toEqual([false, false]);
    expect(API.getCheckedDates()).toEqual(recorded);

    // The second click is the one that records the date. It is made on the other copy, which shows
    // that both cells share one state.
    fireEvent.click(cells()[0]!);
    expect(cells().map(ticked)).toEqual([true, true]);
    expect(API.getCheckedDates()).toEqual([...recorded, '2024-03-31']);
  });

  test('a date already recorded but not yet in the marks is never recorded twice', async () => {
    const first = await open([2024, 3, 10], days('2024-03-01', 5));
    // ticked earlier and closed with the cross: recorded, marks not rebuilt
    API.pushCheckedDate(dk('2024-03-09'));
    // The first view has to go before the second is rendered, because getByTestId throws when two
    // elements carry the same id.
    first.view.unmount();
    render(<EditCalendar onChanged={jest.fn()} />);
    const box = screen.getByTestId('tick-2024-03-09');
    expect(ticked(box)).toBe(true);
    fireEvent.click(box);
    fireEvent.click(box);
    // The box starts ticked from the stored list, so the two clicks remove the date and add it
    // back. A box that ignored the stored list would add a second copy on the first click.
    expect(API.getCheckedDates().filter((k) => k === '2024-03-09')).toHaveLength(1);
  });
});

describe('tick boxes by keyboard and screen reader', () => {
  // Shadows the imported tabStops within this group and looks at checkboxes alone. getAllByRole
  // leaves out elements under aria-hidden, so the neighbour copies are not counted.
  const tabStops = () => screen.getAllByRole('checkbox').filter((el) => el.getAttribute('tabindex') !== '-1');

  test.each([
    ['en-US', 'March 8, 2024'],
    ['ko-KR', '2024년 3월 8일'],
  ])('%s: a box is named by its date as read aloud, with its ticked state', async (tag, name) => {
    API.setLanguage({ languageTag: tag, isRTL: false });
    setI18nConfig();
    await open([2024, 3, 10], days('2024-03-01', 5));
    expect(screen.getByRole('checkbox', { name, checked: false })).toBe(
      screen.getByTestId('tick-2024-03-08'),
    );
    // replace changes the first 8 only, which in both names is the day: 'March 8, 2024' becomes
    // 'March 3, 2024', a recorded and therefore ticked day.
    expect(screen.getAllByRole('checkbox', { name: name.replace('8', '3'), checked: true })).not.toHaveLength(
      0,
    );
  });

  // dates that a neighbouring month's grid draws again: the last days of a month, the first of the next
  test.each([
    [[2024, 3, 31], '2024-03-31', 'March 31, 2024'],
    [[2024, 4, 2], '2024-04-02', 'April 2, 2024'],
    [[2027, 1, 2], '2027-01-02', 'January 2, 2027'],
    [[2026, 12, 29], '2026-12-29', 'December 29, 2026'],
  ] as const)(
    'today %j: %s is one box for keys and speech, the neighbour copy only a picture',
    async (today, key, name) => {
      await open([today[0], today[1], today[2]], []);
      // the date is drawn twice ...
      expect(screen.getByTestId('day-out-' + key)).toBeTruthy();
      const copy = screen.getByTestId('tick-out-' + key);
      // ... but there is one checkbox of that name, the one with the date's test id
      expect(screen.getAllByRole('checkbox', { name })).toEqual([screen.getByTestId('tick-' + key)]);
      // A tabindex of -1 keeps the copy out of the Tab order, while a click on it still works. The
      // aria-hidden ancestor checked next keeps it from being read aloud.
      expect(copy.getAttribute('tabindex')).toBe('-1');
      expect(copy.closest('[aria-hidden="true"]')).not.toBeNull();
      expect(screen.getByTestId('tick-' + key).closest('[aria-hidden="true"]')).toBeNull();
      // no two checkboxes in the tree share a name
      const names = screen.getAllByRole('checkbox').map((el) => el.getAttribute('aria-label'));
      // A Set drops repeats, so equal sizes mean that no name occurs twice among the boxes exposed
      // to a screen reader.
      expect(new Set(names).size).toBe(names.length);
    },
  );

  test("Space ticks and unticks; one tab stop, on today's box, that the arrows carry by day and week", async () => {
    const recorded = days('2024-03-01', 5);
    await open([2024, 3, 10], recorded);
    // Tab reaches the whole grid through a single box. Moving by arrow hands that place to the
    // newly focused box, as the later checks of tabStops show.
    expect(tabStops()).toEqual([screen.getByTestId('tick-2024-03-10')]);

    const on = (key: string) => screen.getByTestId('tick-' + key);
    // Each key is sent to the box expected to hold the focus by then, so the steps follow the path
    // 10, 9, 8, 7 March.
    fireEvent.keyDown(on('2024-03-10'), { key: 'ArrowLeft' });
    fireEvent.keyDown(on('2024-03-09'), { key: 'ArrowLeft' });
    fireEvent.keyDown(on('2024-03-08'), { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(on('2024-03-07'));
    expect(tabStops()).toEqual([on('2024-03-07')]);
    fireEvent.keyDown(on('2024-03-07'), { key: ' ' });
    expect(API.getCheckedDates()).toEqual([...recorded, '2024-03-07']);
    expect(ticked(on('2024-03-07'))).toBe(true);
    fireEvent.keyDown(on('2024-03-07'), { key: ' ' });
    expect(API.getCheckedDates()).toEqual(recorded);

    // Up and down move by 7 days: 7 to 14 March and back, then one day right to the 8th.
    fireEvent.keyDown(on('2024-03-07'), { key: 'ArrowDown' });
    fireEvent.keyDown(on('2024-03-14'), { key: 'ArrowUp' });
    fireEvent.keyDown(on('2024-03-07'), { key: 'ArrowRight' });
    expect(document.activeElement).toBe(on('2024-03-08'));
    // no box 8 days ahead: the focus stays
    fireEvent.keyDown(on('2024-03-08'), { key: 'ArrowDown' });
    // From 15 March a week down would be the 22nd, past the last box on the 17th, so neither the
    // focus nor the tab stop moves.
    fireEvent.keyDown(on('2024-03-15'), { key: 'ArrowDown' });
    expect(document.activeElement).toBe(on('2024-03-15'));
    expect(tabStops()).toEqual([on('2024-03-15')]);
  });
});

describe('the page keys', () => {
  test('PageUp into a month not drawn yet draws it and puts the focus on its day; PageDown stops at the last day to mark', async () => {
    await open([2024, 3, 10], days('2023-06-01', 5));
    const on = (key: string) => screen.getByTestId('tick-' + key);
    const tabStops = () =>
      screen.getAllByRole('checkbox').filter((el) => el.getAttribute('tabindex') !== '-1');
    // only this month and its neighbours are drawn at first
    expect(screen.queryByTestId('tick-2024-01-10')).toBeNull();
    // February is a neighbour of the opening month and already drawn, so the focus moves there at
    // once.
    fireEvent.keyDown(on('2024-03-10'), { key: 'PageUp' });
    expect(document.activeElement).toBe(on('2024-02-10'));
    fireEvent.keyDown(on('2024-02-10'), { key: 'PageUp' });
    // January has to be rendered before its box can take the focus. Running the timers that are
    // due inside an async act lets the drawing and the delayed focus both finish.
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(document.activeElement).toBe(on('2024-01-10'));
    expect(tabStops()).toEqual([on('2024-01-10')]);
    fireEvent.keyDown(on('2024-01-10'), { key: 'End' });
    // End goes to the last day of the week row: 10 January 2024 is a Wednesday, and its row closes
    // on Saturday the 13th.
    expect(document.activeElement).toBe(on('2024-01-13'));
    // The steps go to 13 February, then 13 March. The third would be 13 April, which has no box,
    // so it is cut back to the last one.
    for (const from of ['2024-01-13', '2024-02-13', '2024-03-13']) {
      fireEvent.keyDown(on(from), { key: 'PageDown' });
    }
    // a week after today at most
    expect(document.activeElement).toBe(on('2024-03-17'));
  });
});

describe('Save', () => {
  test('recomputes the lengths before telling the opener', async () => {
    // The mock copies API.pdDays at the moment it is called, so a 7 here proves the recomputation
    // came first. The -1 would remain if the mock never ran.
    let daysAtChange = -1;
    const onChanged = await open(
      [2024, 3, 10],
      days('2024-03-01', 5),
      jest.fn(() => (daysAtChange = API.pdDays)),
    );
    expect(API.pdDays).toBe(5);
    fireEvent.click(screen.getByTestId('tick-2024-03-06'));
    fireEvent.click(screen.getByTestId('tick-2024-03-07'));
    await act(async () => {
      fireEvent.click(screen.getByTestId('edit-calendar-save'));
    });
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The run grows from 1 to 5 March to 1 to 7 March, so the length goes from 5 to 7.
    expect(daysAtChange).toBe(7);
  });

  test('a failing prediction calls nothing further', async () => {
    const onChanged = await open([2024, 3, 10], days('2024-03-01', 5));
    // Set up after open(), because open() awaits makePredictDates itself and would use up the
    // single rejection.
    jest.spyOn(API, 'makePredictDates').mockRejectedValueOnce(new Error('broken'));
    await act(async () => {
      fireEvent.click(screen.getByTestId('edit-calendar-save'));
    });
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('modal frame', () => {
  test('draws this month during the slide-in, the rest once shown; closes with the cross and with Escape, its key', async () => {
    jest.setSystemTime(new Date(2024, 2, 10, 9, 0));
    const onClose = jest.fn();
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <EditCalendarModal visible onClose={onClose} onChanged={jest.fn()} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Please select period date (bleeding).')).toBeTruthy();
    // the view's code arrives; the slide-in still runs (no animation end, no timer yet)
    await act(async () => {});
    // this month's days are there to tick; the months around it and Save come once it is in place
    expect(screen.getByTestId('edit-calendar-list')).toBeTruthy();
    expect(screen.getByTestId('day-number-2024-03-01').textContent).toBe('1');
    expect(screen.getByTestId('tick-2024-03-10')).toBeTruthy();
    for (const other of ['day-number-2024-02-01', 'day-number-2024-04-01']) {
      expect(screen.queryByTestId(other)).toBeNull();
    }
    // Save is held back until the slide-in is over, so its presence marks the end of the opening
    // phase.
    expect(screen.queryByTestId('edit-calendar-save')).toBeNull();
    // the slide-in ends (jsdom runs no CSS animation, so its end is announced by hand)
    for (let el: HTMLElement | null = screen.getByTestId('edit-period-modal'); el; el = el.parentElement) {
      // The event is sent to the modal element and then to each of its ancestors, so the listener
      // is reached wherever in that chain it sits.
      fireEvent.animationEnd(el);
    }
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(screen.getByTestId('edit-calendar-list')).toBeTruthy();
    expect(screen.getByTestId('edit-calendar-save')).toBeTruthy();
    expect(screen.getByTestId('day-number-2024-02-01')).toBeTruthy();
    expect(screen.getByTestId('day-number-2024-04-01')).toBeTruthy();
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Escape is the cross's key: with nothing changed it closes at once, as the cross does
    fireEvent.keyUp(document, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('edit-period-close'));
    // The mock does not change the visible prop, so the frame is still mounted after Escape and
    // the cross brings the count to 2.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('the cross', () => {
  // Built once when the tests are collected, and shared by the cases below. It depends only on its
  // arguments, not on the fake clock.
  const recorded = days('2024-03-01', 5);

  /** The frame open over recorded days with its months drawn; the alerts go to a double. */
  async function openFrame() {
    jest.setSystemTime(new Date(2024, 2, 10, 9, 0));
    API.setCheckedDates(recorded);
    await API.makePredictDates();
    API.makeMarkedDates();
    const alerts: MemoryAlerts = createMemoryAlerts();
    registerServices({ alerts });
    const onClose = jest.fn();
    // Returns a snapshot of the lengths and days at the time of the call, which the tests read
    // later from mock.results. The list is copied so that later changes cannot alter it.
    const onChanged = jest.fn(() => ({ pdDays: API.pdDays, checked: [...API.getCheckedDates()] }));
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <EditCalendarModal visible onClose={onClose} onChanged={onChanged} />
      </SafeAreaProvider>,
    );
    // No animation end is announced here. The fake clock moves on 500 ms instead, inside an async
    // act so that the loaded view is rendered too.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    return { alerts, onClose, onChanged };
  }

  test.each([['a day ticked', ['2024-03-07'], true] as const, ['nothing changed', [], false] as const])(
    'while it still slides in, Tab stays in the frame and Escape after %s (%j) is the cross, asking: %s',
    async (_name, ticks, asked) => {
      jest.setSystemTime(new Date(2024, 2, 10, 9, 0));
      API.setCheckedDates(recorded);
      await API.makePredictDates();
      API.makeMarkedDates();
      const alerts: MemoryAlerts = createMemoryAlerts();
      // Uses the web focus service on the real document, because the Tab and Escape behaviour is
      // what this case checks.
      registerServices({ alerts, focus: createWebFocus(document) });
      const onClose = jest.fn();
      render(
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 390, height: 844 },
            insets: { top: 0, left: 0, right: 0, bottom: 0 },
          }}
        >
          <EditCalendarModal visible onClose={onClose} onChanged={jest.fn()} />
        </SafeAreaProvider>,
      );
      // the view's code arrives; no animation end, no timer: the slide-in still runs
      await act(async () => {});
      expect(screen.queryByTestId('edit-calendar-save')).toBeNull();
      for (const k of ticks) fireEvent.click(screen.getAllByTestId('tick-' + k)[0]!);
      // Tab stays in the frame: Shift+Tab from its first stop goes round to its last (the page
      // has no layout here: every element counts as drawn)
      jest.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
      // This is the imported tabStops, which lists the stops inside a given element. It is called
      // after the getClientRects stub, without which the elements would not count as drawn.
      const stops = tabStops(screen.getByTestId('edit-period-modal'));
      const cross = screen.getByTestId('edit-period-close');
      expect(stops[0]).toBe(cross);
      cross.focus();
      fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
      // The length check keeps this from passing trivially: with a single stop, the first and the
      // last would be the same element.
      expect(stops.length > 1 && document.activeElement === stops[stops.length - 1]).toBe(true);
      fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
      // With a change pending, Escape raises the question and onClose waits for the answer. With
      // no change it closes directly and shows no alert.
      expect(alerts.shown).toHaveLength(asked ? 1 : 0);
      expect(onClose).toHaveBeenCalledTimes(asked ? 0 : 1);
    },
  );

  test.each([
    {
      name: 'nothing changed (a day ticked and unticked again): closes without asking',
      ticks: ['2024-03-07', '2024-03-07'],
      press: null,
      asked: false,
      closed: true,
      saved: null,
      checked: recorded,
    },
    {
      name: 'a recorded day unticked and ticked again: the same days, closes without asking',
      ticks: ['2024-03-02', '2024-03-02'],
      press: null,
      asked: false,
      closed: true,
      saved: null,
      checked: recorded,
    },
    {
      name: 'two days added, Keep: recomputed as Save does, then the opener is told',
      ticks: ['2024-03-06', '2024-03-07'],
      press: 'Keep',
      asked: true,
      closed: false,
      saved: { pdDays: 7, checked: [...recorded, '2024-03-06', '2024-03-07'] },
      checked: [...recorded, '2024-03-06', '2024-03-07'],
    },
    {
      name: 'a day added and one removed, Discard: the days as they were at opening, nothing recomputed',
      ticks: ['2024-03-07', '2024-03-01'],
      press: 'Discard',
      asked: true,
      closed: true,
      saved: null,
      checked: recorded,
    },
  ])('$name', async ({ ticks, press, asked, closed, saved, checked }) => {
    const { alerts, onClose, onChanged } = await openFrame();
    for (const k of ticks) fireEvent.click(screen.getAllByTestId('tick-' + k)[0]!);
    fireEvent.click(screen.getByTestId('edit-period-close'));
    if (asked) {
      expect(alerts.shown).toHaveLength(1);
      expect(alerts.shown[0]).toMatchObject({
        title: 'Keep the changes you made?',
        buttons: [{ text: 'Discard' }, { text: 'Keep' }],
        options: { cancelable: false },
      });
      // nothing happens until she answers
      expect(onClose).not.toHaveBeenCalled();
      expect(onChanged).not.toHaveBeenCalled();
      // Answers by button label. The async act is needed because Keep recomputes the predictions
      // before the opener is told.
      await act(async () => alerts.press(press!));
    } else {
      expect(alerts.shown).toHaveLength(0);
    }
    // Keep does not call onClose: the opener hears through onChanged, where CalendarScreen closes
    // the modal itself. The other outcomes call onClose once.
    expect(onClose).toHaveBeenCalledTimes(closed ? 1 : 0);
    // An empty list means the opener was never told. For Keep the single entry must already hold
    // the new length, 7 for 1 to 7 March.
    expect(onChanged.mock.results.map((r) => r.value)).toEqual(saved ? [saved] : []);
    expect([...API.getCheckedDates()].sort()).toEqual([...checked].sort());
    // the lengths stay as computed at opening unless she kept the change
    expect(API.pdDays).toBe(saved ? saved.pdDays : 5);
  });

  test('in Korean the question and its buttons are Korean', async () => {
    API.setLanguage({ languageTag: 'ko-KR', isRTL: false });
    setI18nConfig();
    const { alerts } = await openFrame();
    fireEvent.click(screen.getByTestId('tick-2024-03-08'));
    fireEvent.click(screen.getByTestId('edit-period-close'));
    expect(alerts.shown[0]).toMatchObject({
      title: '변경한 내용을 저장할까요?',
      buttons: [{ text: '버리기' }, { text: '저장' }],
    });
  });
});

describe('how far back the months reach', () => {
  // Collects the month ids in document order, which is the order on screen from the top.
  const monthIds = () =>
    [...document.querySelectorAll('[data-testid^="month-"]')].map((el) => el.getAttribute('data-testid'));

  test.each([
    {
      name: 'no record before October of last year',
      recorded: days('2026-12-20', 4),
      first: 'month-2026-10',
    },
    { name: 'a period in September 2025', recorded: days('2025-09-14', 4), first: 'month-2025-9' },
    { name: 'a period in March 1999', recorded: days('1999-03-05', 4), first: 'month-1999-3' },
  ])('$name: from its month to next month, opened on this one', async ({ recorded, first }) => {
    // With today at 2 January 2027 the list goes back at least to October 2026. An older record
    // pulls the start back to its own month, while one in December 2026 does not shorten it.
    await open([2027, 1, 2], recorded);
    const ids = monthIds();
    expect(ids[0]).toBe(first);
    expect(ids.at(-1)).toBe('month-2027-2');
    // one list without gaps: each month follows the one before
    const nums = ids.map((id) => id!.slice(6).split('-').map(Number)).map(([y, m]) => y! * 12 + m! - 1);
    // Numbering the months as year * 12 + month - 1 makes neighbours differ by 1 across a new
    // year: December 2026 is 24323 and January 2027 is 24324.
    expect(nums.every((n, i) => i === 0 || n === nums[i - 1]! + 1)).toBe(true);
    // this month is drawn at opening, the first one (far away) is not drawn yet
    expect(screen.getAllByTestId('day-number-2027-01-02')).not.toHaveLength(0);
    if (recorded[0]!.startsWith('1999'))
      expect(screen.queryAllByTestId('day-number-1999-03-05')).toHaveLength(0);
  });

  test('"Earlier months" adds a year above the first month each time, down to January 1900', async () => {
    await open([2027, 1, 2], days('1901-05-10', 3));
    expect(monthIds()[0]).toBe('month-1901-5');
    fireEvent.click(screen.getByTestId('edit-calendar-earlier'));
    expect(monthIds()[0]).toBe('month-1900-5');
    expect(screen.getByText('Earlier months')).toBeTruthy();
    // the months just above the old first one are drawn, ready to scroll up into
    expect(screen.getAllByTestId('day-number-1901-04-20')).not.toHaveLength(0);
    fireEvent.click(screen.getByTestId('edit-calendar-earlier'));
    // A full year back from May 1900 would be May 1899, so the step is cut at January 1900 and the
    // button disappears.
    expect(monthIds()[0]).toBe('month-1900-1');
    expect(screen.queryByTestId('edit-calendar-earlier')).toBeNull();
    // 127 years of 12 months cover January 1900 to December 2026, and the 2 adds January and
    // February 2027: 1526 in all.
    expect(monthIds()).toHaveLength((2027 - 1900) * 12 + 2);
  });

  test('a day of 1999 ticked in a month "Earlier months" added is recorded, and a Save counts it', async () => {
    const onChanged = await open([2027, 1, 2], days('2000-02-01', 4));
    fireEvent.click(screen.getByTestId('edit-calendar-earlier'));
    // The list first starts at February 2000, so this box exists only after the added year. The
    // date may be drawn in two grids, hence getAllByTestId.
    fireEvent.click(screen.getAllByTestId('tick-1999-12-20')[0]!);
    expect(API.getCheckedDates()).toContain('1999-12-20');
    await act(async () => {
      fireEvent.click(screen.getByTestId('edit-calendar-save'));
    });
    expect(onChanged).toHaveBeenCalledTimes(1);
    // two runs now: 1 day and 4 days, (1 + 4) / 2 rounded up
    expect(API.pdDays).toBe(3);
  });
});

describe('monthsInView', () => {
  // three months of 5, 6 and 5 weeks from the top: [0, h0) [h0, h0 + h1) [...]
  const months = buildMonths(new Date(2024, 3, 15), 2).slice(0, 3);
  // Each pair is a month's top and bottom in the scrolled content, the bottom being where the next
  // month begins.
  const [a, b, c] = months.map((m) => [m.offset, m.offset + m.height]) as [
    [number, number],
    [number, number],
    [number, number],
  ];
  test.each<[string, number, number, [number, number]]>([
    ['the first month alone', a[0], a[1] - 1, [0, 0]],
    ['the edge of two months shows both', a[1] - 10, a[1] + 10, [0, 1]],
    ['the middle month alone', b[0] + 1, b[1] - 1, [1, 1]],
    ['all three', a[0], c[1], [0, 2]],
    ['below the last month', c[1] + 5, c[1] + 500, [-1, -1]],
  ])('%s', (_name, top, bottom, want) => {
    // The result is the first and last visible index, both included. A viewport that touches no
    // month gives [-1, -1], so callers must not use it as an index unchecked.
    expect(monthsInView(months, top, bottom)).toEqual(want);
  });
});
