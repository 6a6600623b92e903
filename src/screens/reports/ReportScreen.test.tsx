/*
 * Renders the report screen in a native stack inside jsdom and checks what is seen, focused,
 * exposed to assistive technology and sent to analytics. Tests that need cycles or memos first put
 * them into the shared engine `API`, then mount the screen, then move the clock with `wait`, since
 * charts and bars come only after a delay. Lookups go by test id through the small readers `text`,
 * `colorOf` and `q`. The expected dates and counts all hang on the clock being set to 20 May 2024,
 * so moving it means working them out again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { API, addDaysKey, todayKey, type DateKey } from '../../engine';
import { dk, run } from '../../engine/test_kit';
import { createMemoryAnalytics, type MemoryAnalytics } from '../../platform/analytics/memory';
import { createMemoryLocale } from '../../platform/locale/memory';
import { registerServices } from '../../platform/registry';
import { installJsdomGaps, freshScreenEachTest } from '../common/testRig';

import { ReportScreen } from './ReportScreen';

const Stack = createNativeStackNavigator();
/**
 * Given as `initialMetrics`, these let the provider render its children at once. Without them it
 * waits for a native measurement before drawing any child.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Replaced by each `renderReport`, so a history read afterwards holds only the names reported
 * since that mount.
 */
let analytics: MemoryAnalytics;

/**
 * The services are registered before the render because the screen reports its name in its first
 * effects. Engine state is left as the test set it, so languages, periods and memos belong before
 * this call.
 */
function renderReport(locales: string[] = ['en-US']): void {
  installJsdomGaps();
  analytics = createMemoryAnalytics();
  registerServices({ analytics, locale: createMemoryLocale(locales) });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Report" component={ReportScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * Moves the faked clock inside `act`, so state changes made by timers and promises are drawn
 * before the next assertion. `wait(0)` runs only what is due now and leaves the 500 ms chart
 * delays pending.
 */
async function wait(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The order matters: the predictions are made from the checked dates and must be finished before
 * the marks are made. A test that changes a prediction setting afterwards has to repeat the last
 * two steps, as the one with `setFixPredictDays` does.
 */
async function withPeriods(checked: DateKey[]): Promise<void> {
  API.setCheckedDates(checked);
  await API.makePredictDates();
  API.makeMarkedDates();
}

const text = (id: string) => screen.getByTestId(id).textContent;
const colorOf = (id: string) => screen.getByTestId(id).getAttribute('data-color');
const q = (id: string) => screen.queryByTestId(id);

/**
 * Groups not given are stored as empty lists, so a memo holds just the tags a test names.
 */
function memoOn(key: DateKey, tags: Partial<Record<'symptoms' | 'feelings' | 'discharges', string[]>>): void {
  API.setDayMemo(key, {
    symptoms: tags.symptoms ?? [],
    discharges: tags.discharges ?? [],
    feelings: tags.feelings ?? [],
    pills: [],
    yangs: [],
  });
}

// Months count from 0 in `Date`, so this is 20 May 2024, 9:00 local time.
freshScreenEachTest({ now: new Date(2024, 4, 20, 9, 0), lang: 'en-US' });

describe('report screen', () => {
  test('title, the seven tabs in order, and the first tab shown', async () => {
    renderReport();
    await wait(0);
    expect(text('header-title')).toBe('Report');
    const labels = Array.from({ length: 7 }, (_, i) => text('report-tab-' + i));
    expect(labels).toEqual([
      'Cycle',
      'Temperature',
      'Weight',
      'Blood Pressure',
      'Body',
      'Drink Water',
      'Sleep',
    ]);
    expect(screen.getByTestId('report-tab-0').getAttribute('aria-selected')).toBe('true');
    expect(q('period-history')).not.toBeNull();
    // The spelling is the one in `REPORT_TABS`; the two have to change together. `arrayContaining`
    // ignores order and repeats, which suits a screen that reports its names after every draw.
    expect(analytics.history()).toEqual(expect.arrayContaining(['Report', 'Menstruaction']));
    // The condition page would report this name if all the pages were made up front.
    expect(analytics.history()).not.toContain('Condition');
  });

  test('the tabs are one tab stop in a named tab list; the arrows, Home and End choose and focus a tab', async () => {
    renderReport();
    await wait(0);
    const list = screen.getByRole('tablist', { name: 'Report' });
    const tabs = Array.from(list.querySelectorAll('[role="tab"]')) as HTMLElement[];
    expect(tabs).toHaveLength(7);
    // Read afresh at each call, as the 0 and -1 values move from tab to tab with the selection.
    const stops = () => tabs.filter((t) => t.getAttribute('tabindex') === '0').map((t) => t.dataset.testid);
    expect(stops()).toEqual(['report-tab-0']);
    // each tab names the page it shows
    expect(screen.getByRole('tabpanel', { name: 'Cycle' }).getAttribute('id')).toBe(
      tabs[0]!.getAttribute('aria-controls'),
    );

    // The key goes to whatever holds the focus, so each step also relies on the step before having
    // moved the focus and not just the selection.
    const key = (k: string) => fireEvent.keyDown(document.activeElement ?? tabs[0]!, { key: k });
    tabs[0]!.focus();
    // The steps run on from one another and wrap at both ends: from 6, right gives (6 + 1) % 7 =
    // 0, and from 0, left gives (0 + 6) % 7 = 6.
    for (const [k, want] of [
      ['ArrowRight', 1],
      ['ArrowRight', 2],
      ['ArrowLeft', 1],
      ['End', 6],
      ['ArrowRight', 0],
      ['ArrowLeft', 6],
      ['Home', 0],
    ] as const) {
      key(k);
      expect(document.activeElement).toBe(tabs[want]);
      expect(tabs[want]!.getAttribute('aria-selected')).toBe('true');
      expect(stops()).toEqual(['report-tab-' + want]);
    }
    await wait(0);
  });

  test('only the shown page is exposed: the others are hidden and inert; inner choices are named', async () => {
    renderReport();
    await wait(0);
    // Role queries skip elements under `aria-hidden`, so this lists the pages assistive technology
    // can reach, while all seven are still in the document.
    const exposed = () => screen.getAllByRole('tabpanel').map((p) => p.dataset.testid);
    // Reads the DOM property, since the screen sets `inert` on the node itself and not through a
    // React prop.
    const inert = () =>
      Array.from({ length: 7 }, (_, i) => i).filter(
        (i) => (screen.getByTestId('report-page-' + i) as HTMLElement & { inert: boolean }).inert,
      );
    expect(exposed()).toEqual(['report-page-0']);
    expect(inert()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(screen.getByRole('tablist', { name: 'Show late days or the prediction' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('report-tab-2'));
    await wait(0);
    expect(exposed()).toEqual(['report-page-2']);
    // the shown page takes input at once; the one left is made inert once the new one is drawn
    expect(inert()).not.toContain(2);
    // Long enough for the next animation frame and the zero-delay timer set inside it, which
    // together put off making page 0 inert.
    await wait(50);
    expect(inert()).toEqual([0, 1, 3, 4, 5, 6]);
    expect(screen.getByRole('tablist', { name: 'Time range' })).toBeTruthy();
    // Lets the delayed chart of the newly opened page appear inside `act`, so no timer is left
    // over when the test ends. The other closing waits of 2000 ms do the same.
    await wait(2000);
  });

  test('Korean tab labels', async () => {
    // The engine's language picks the texts; the locale passed to `renderReport` is the device's.
    // Both are set to Korean here, the language before the mount so that the first draw uses it.
    API.setLanguage({ languageTag: 'ko-KR', isRTL: false });
    renderReport(['ko-KR']);
    await wait(0);
    expect(text('header-title')).toBe('리포트');
    expect(text('report-tab-4')).toBe('몸 상태');
  });

  test('a tab page is created when first shown and its chart appears 500 ms later', async () => {
    renderReport();
    // Far longer than the chart delay, and spent on the first tab: it shows that the delay of a
    // page runs from its own opening and not from that of the screen.
    await wait(2000);
    expect(q('condition-report')).toBeNull();
    fireEvent.click(screen.getByTestId('report-tab-4'));
    await wait(0);
    expect(q('condition-report')).not.toBeNull();
    expect(q('cond-chart-symptom')).toBeNull();
    expect(analytics.history().at(-1)).toBe('Condition');
    // 499 ms and then 1 ms pin the delay to exactly 500 ms.
    await wait(499);
    expect(q('cond-chart-symptom')).toBeNull();
    await wait(1);
    expect(q('cond-chart-symptom')).not.toBeNull();
    // Going back keeps the page that was already made.
    fireEvent.click(screen.getByTestId('report-tab-0'));
    await wait(0);
    // The bars are there after `wait(0)`. A page made anew would show its spinner for another 500
    // ms.
    expect(q('history-bars')).not.toBeNull();
    expect(analytics.history().at(-1)).toBe('Menstruaction');
  });
});

// Tabs 0 and 4 are not in the table because they hold the period history and the condition report,
// which have their own tests.
test.each([
  [1, 'temperature', 'Temperature'],
  [2, 'weight', 'Weight'],
  [3, 'pressure', 'Pressure'],
  [5, 'water', 'Water'],
  [6, 'sleep', 'Sleep'],
])('tab %i holds the %s chart, named %s, drawn 500 ms after it is shown', async (tab, measure, name) => {
  renderReport();
  await wait(1000);
  expect(q('chart-' + measure + '-page')).toBeNull();
  fireEvent.click(screen.getByTestId('report-tab-' + tab));
  await wait(0);
  expect(q('chart-' + measure + '-page')).not.toBeNull();
  // The screen reports `Report` and then the tab after each draw, so the last entry is the tab's
  // name.
  expect(analytics.history().at(-1)).toBe(name);
  expect(q('chart-' + measure + '-graph')).toBeNull();
  await wait(500);
  expect(q('chart-' + measure + '-graph')).not.toBeNull();
});

describe('period history', () => {
  test('no prediction and no period: both figures -1, no bars under either segment', async () => {
    renderReport();
    await wait(500);
    // With nothing recorded the figures show -1, not a blank or 0.
    expect([text('period-avg'), text('cycle-avg')]).toEqual(['-1', '-1']);
    expect(screen.getByTestId('history-bars').children).toHaveLength(0);
    fireEvent.click(screen.getByTestId('history-segment-1'));
    expect(screen.getByTestId('history-bars').children).toHaveLength(0);
  });

  test('one period: spinner first, then the gold current bar; Prediction adds the next cycle', async () => {
    await withPeriods(run('2024-05-08', 5));
    renderReport();
    await wait(0);
    expect(q('report-spinner')).not.toBeNull();
    expect(q('cycle-current')).toBeNull();
    await wait(500);
    expect(q('report-spinner')).toBeNull();
    // One period gives no gap between starts to measure, and the cycle length still reads 28.
    expect([text('period-avg'), text('cycle-avg')]).toEqual(['5', '28']);
    expect(text('cycle-current-label')).toBe('Avg 5days');
    expect(colorOf('cycle-current-fill')).toBe('#FFD700');
    // Both ends are inclusive: 8 May plus 27 days is 4 June, 28 days in all. The next cycle opens
    // the day after, on 5 June, and closes on 2 July.
    expect([text('cycle-current-first'), text('cycle-current-last')]).toEqual(['05.08', '06.04']);
    expect(q('cycle-next')).toBeNull();
    fireEvent.click(screen.getByTestId('history-segment-1'));
    expect(text('cycle-next-label')).toBe('5days');
    expect(colorOf('cycle-next-fill')).toBe('#1E90FF');
    expect([text('cycle-next-first'), text('cycle-next-last')]).toEqual(['06.05', '07.02']);
    expect(q('cycle-current')).not.toBeNull();
  });

  test('Late lists the earlier cycles newest first, short ones tomato red', async () => {
    // Starts on 10 March, 8 April and 7 May, each 29 days after the one before. The last opens the
    // current cycle, so only two earlier ones are listed.
    await withPeriods([...run('2024-03-10', 4), ...run('2024-04-08', 5), ...run('2024-05-07', 5)]);
    renderReport();
    await wait(500);
    expect(text('cycle-earlier-0-label')).toBe('5days');
    expect(colorOf('cycle-earlier-0-fill')).toBe('#1E90FF');
    // An earlier cycle ends on the day before the next start, here 6 May before the period of 7
    // May.
    expect([text('cycle-earlier-0-first'), text('cycle-earlier-0-last')]).toEqual(['04.08', '05.06']);
    expect(text('cycle-earlier-1-label')).toBe('4days');
    expect(colorOf('cycle-earlier-1-fill')).toBe('#FF6347');
    expect(q('cycle-earlier-2')).toBeNull();
    fireEvent.click(screen.getByTestId('history-segment-1'));
    expect(q('cycle-earlier-0')).toBeNull();
  });

  test('with decades of cycles the newest are drawn first and the older ones as she scrolls to the end', async () => {
    // 150 periods, 28 days apart, the last one this month
    const starts = Array.from({ length: 150 }, (_, i) => addDaysKey(dk('2024-05-08'), -28 * i));
    // `starts` runs from newest to oldest. `starts[0]` opens the current cycle, so
    // `cycle-earlier-k` matches `starts[k + 1]` and 149 earlier cycles remain.
    await withPeriods(starts.flatMap((d) => run(d, 5)));
    renderReport();
    await wait(500);
    // The anchored pattern counts the rows alone and not their `-label`, `-fill` or `-caption`
    // parts.
    const drawn = () => screen.queryAllByTestId(/^cycle-earlier-\d+$/).length;
    // Rows come in steps of 60: 60, then 120, then the 29 that are left, 149 in all.
    expect(drawn()).toBe(60);
    expect(text('cycle-earlier-59-first')).toBe(starts[60]!.slice(5).replace('-', '.'));
    // the page has no layout here: every scroll counts as reaching the end
    fireEvent.scroll(screen.getByTestId('period-history'));
    await wait(0);
    expect(drawn()).toBe(120);
    // scroll events come at most every 32 ms
    await wait(50);
    fireEvent.scroll(screen.getByTestId('period-history'));
    await wait(0);
    expect(drawn()).toBe(149);
    expect(text('cycle-earlier-148-first')).toBe(starts[149]!.slice(5).replace('-', '.'));
  });
});

describe('period history: how sure, how close, and cycles that do not count', () => {
  /** Five-day periods whose starts lie `gaps` days apart, the first on `first`. */
  function apart(first: string, gaps: number[]): DateKey[] {
    // Each start is reckoned from the one before, so n gaps give n + 1 periods, and n earlier
    // cycles beside the current one.
    const starts = [dk(first)];
    for (const g of gaps) starts.push(addDaysKey(starts[starts.length - 1] as DateKey, g));
    return starts.flatMap((s) => run(s, 5));
  }

  test('the next start with its spread, the accuracy line, and each earlier cycle with its year and length', async () => {
    // starts 20 Nov 2023, then 28, 28, 33, 28, 28, 28 days on: the last on 11 May 2024
    await withPeriods(apart('2023-11-20', [28, 28, 33, 28, 28, 28]));
    renderReport();
    await wait(500);
    // mean 28.83 → 29 days after 11 May; the sample deviation 2.04 → ± 2
    expect(text('report-forecast')).toBe('Next period June 9 ± 2 days');
    expect(q('report-rough')).toBeNull();
    // predicted from the cycles before each: 28 (33 came: 5 off), 30 (-2), 29 (-1), 29 (-1)
    expect(text('report-accuracy')).toBe('3 of your last 4 periods came within 2 days of the prediction.');
    const captions = [0, 1, 2, 3, 4, 5].map((i) => q('cycle-earlier-' + i + '-caption')?.textContent ?? null);
    // The year is that of the cycle's start: the cycle of 18 December 2023 runs into January and
    // is still captioned 2023. The 33-day one starts on 15 January 2024.
    expect(captions).toEqual([
      '2024 · cycle of 28 days',
      '2024 · cycle of 28 days',
      '2024 · cycle of 28 days',
      '2024 · cycle of 33 days',
      '2023 · cycle of 28 days',
      '2023 · cycle of 28 days',
    ]);
    expect(text('cycle-current-caption')).toBe('2024 · cycle in progress');
    fireEvent.click(screen.getByTestId('history-segment-1'));
    expect(text('cycle-next-caption')).toBe('2024 · predicted cycle');
  });

  test('few cycles: a rough guess, no accuracy yet', async () => {
    // Starts on 15 March, 12 April and 11 May. The mean of 28 and 29 is 28.5, and June 9 lies 29
    // days after the last start; the sample deviation of 0.71 shows as 1, with "day" in the
    // singular.
    await withPeriods(apart('2024-03-15', [28, 29]));
    renderReport();
    await wait(500);
    expect(text('report-forecast')).toBe('Next period June 9 ± 1 day');
    expect(text('report-rough')).toBe('A rough guess until more periods are recorded.');
    expect(text('report-accuracy')).toBe('How close predictions come shows once a few cycles are recorded.');
  });

  test('a cycle left out says so and can be counted again: the cycle length follows', async () => {
    // 28, 28 and a 90-day gap (left out) before the period of 23 April
    await withPeriods(apart('2023-11-29', [28, 28, 90]));
    // A cycle is named by the start of the period that ends it. The 90 days run from 24 January to
    // 23 April, so the key is 23 April, while the row shows the cycle that began in January.
    API.setExcludedCycles({ excluded: [dk('2024-04-23')], asked: [dk('2024-04-23')] });
    // Runs the predictions again on the same dates, because the first run was made before the
    // cycle was left out.
    await withPeriods(API.getCheckedDates());
    renderReport();
    await wait(500);
    expect(text('cycle-avg')).toBe('28');
    expect(text('cycle-earlier-0-caption')).toBe('2024 · cycle of 90 days · Not counted in the averages');
    expect(text('cycle-earlier-1-caption')).toBe('2023 · cycle of 28 days');
    // A cycle that is in neither list offers no switch.
    expect(q('cycle-earlier-1-caption-toggle')).toBeNull();
    fireEvent.click(screen.getByTestId('cycle-earlier-0-caption-toggle'));
    await wait(0);
    // 28, 28 and 35 (90 clamped): 30
    expect(text('cycle-avg')).toBe('30');
    expect(text('cycle-earlier-0-caption')).toBe('2024 · cycle of 90 days');
    // Counting the cycle again empties `excluded` but keeps the date in `asked`, and the row still
    // has its switch to leave it out once more.
    expect(API.getExcludedCycles()).toEqual({ excluded: [], asked: ['2024-04-23'] });
    // and left out again from the same row
    fireEvent.click(screen.getByTestId('cycle-earlier-0-caption-toggle'));
    await wait(0);
    expect(text('cycle-avg')).toBe('28');
  });
});

describe('condition report', () => {
  // The 500 ms are the chart's delay; before that the page has no `cond-` bars to read. Memos have
  // to be stored before this is called.
  async function openBody(locales?: string[]): Promise<void> {
    renderReport(locales);
    await wait(0);
    fireEvent.click(screen.getByTestId('report-tab-4'));
    await wait(500);
  }

  test('counts of the last 30 days: red above 6 days, blue otherwise, every bar labelled', async () => {
    const today = todayKey();
    // Days 0 to 6 back, today included: seven days of headache, one more than `HIGH_COUNT`.
    for (let k = 0; k < 7; k++) memoOn(addDaysKey(today, -k), { symptoms: ['headache'] });
    // Six days of acne and calm, 10 to 15 days back. Calm stays at 6, the highest count still
    // drawn blue; acne gets its seventh day from the next memo.
    for (let k = 0; k < 6; k++)
      memoOn(addDaysKey(today, -10 - k), { symptoms: ['acne'], feelings: ['calm'] });
    // 29 days back is the oldest day that counts, as today is the first of the 30.
    memoOn(addDaysKey(today, -29), { symptoms: ['Menstrual pain', 'acne'] });
    // One day too old. If it were counted, Menstrual pain would read more than the 1 expected
    // below.
    memoOn(addDaysKey(today, -30), { symptoms: ['Menstrual pain', 'Menstrual pain'] });
    await openBody();
    expect(text('cond-date')).toBe('May 20, 2024');
    // Bars follow the catalogue order: 0 is Menstrual pain, 2 headache, 3 acne, and 4 a tag with
    // no record, which keeps its bar and label. The suffix is Korean in English too.
    expect([text('cond-count-0'), text('cond-count-2'), text('cond-count-3'), text('cond-count-4')]).toEqual([
      '1일',
      '7일',
      '7일',
      '0일',
    ]);
    expect([colorOf('cond-bar-2'), colorOf('cond-bar-0')]).toEqual(['#D00000', '#1E90FF']);
    expect(text('cond-tag-0')).toBe('Menstrual\npain');
    fireEvent.click(screen.getByTestId('cond-segment-1'));
    expect(q('cond-chart-feeling')).not.toBeNull();
    expect(text('cond-count-0')).toBe('6일');
    expect(colorOf('cond-bar-0')).toBe('#1E90FF');
    fireEvent.click(screen.getByTestId('cond-segment-2'));
    expect(Array.from({ length: 5 }, (_, i) => text('cond-tag-' + i))).toEqual([
      'speckled',
      'gooey',
      'creamy',
      'Like egg\nwhites',
      'watery',
    ]);
  });

  test.each([
    ['en-US', '9px'],
    ['es-ES', '9px'],
    ['es-MX', '11px'],
    ['ko-KR', '11px'],
  ])('first device locale %s gives tag labels of %s', async (locale, size) => {
    // The second locale is a US one in every row, which alone would give 9px. The rows with 11px
    // therefore show that only the first locale decides.
    await openBody([locale, 'en-US']);
    expect(screen.getByTestId('cond-tag-0').style.fontSize).toBe(size);
  });
});

describe('only the predictions she wants to see', () => {
  /** Five-day periods whose starts lie `gaps` days apart, the first on `first`. */
  function apart(first: string, gaps: number[]): DateKey[] {
    const starts = [dk(first)];
    for (const g of gaps) starts.push(addDaysKey(starts[starts.length - 1] as DateKey, g));
    return starts.flatMap((s) => run(s, 5));
  }

  test.each([
    ['everything shown', { fertility: true, periods: true }, true],
    ['fertility off', { fertility: false, periods: true }, true],
    ['predicted periods off', { fertility: true, periods: false }, false],
  ])(
    '%s: the forecast, the accuracy and the predicted cycle show only with predicted periods',
    async (_w, choice, shown) => {
      // The same periods as in the forecast test above, known to give both a forecast and an
      // accuracy line, so a missing one can only come from the setting.
      await withPeriods(apart('2023-11-20', [28, 28, 33, 28, 28, 28]));
      API.setShowPredictions(choice);
      renderReport();
      await wait(500);
      // The segment goes with the forecast, since its second choice shows nothing but the
      // prediction.
      for (const id of ['report-forecast', 'report-accuracy', 'history-segment'])
        expect(q(id) !== null).toBe(shown);
      // her own cycles are there in any case
      expect(text('cycle-earlier-0-caption')).toBe('2024 · cycle of 28 days');
      expect(text('cycle-current-caption')).toBe('2024 · cycle in progress');
      await wait(2000);
    },
  );

  test('a period under way counts only the days she recorded while projected periods are hidden', async () => {
    // recorded 20-24 April and 18-19 May; five days long: 20-22 May are projected
    await withPeriods([...run('2024-04-20', 5), ...run('2024-05-18', 2)]);
    // The fixed length is set after `withPeriods` has already predicted, so predictions and marks
    // are made again for the three projected days to appear.
    API.setFixPredictDays({ pdFixD: true, pdFixDays: 5 });
    await API.makePredictDates();
    API.makeMarkedDates();
    API.setShowPredictions({ fertility: true, periods: false });
    renderReport();
    await wait(500);
    // 18 and 19 May only. With the projected 20 to 22 May counted it would be 5. The April period
    // has all five days recorded and keeps its 5.
    expect(text('cycle-current-label')).toBe('Avg 2days');
    expect(text('cycle-earlier-0-label')).toBe('5days');
    await wait(2000);
  });

  // Here the `fertility` choice decides, and `periods` stays on in both rows. The left figure
  // comes and goes with it; the right one is shown either way.
  test.each([
    [{ fertility: true, periods: true }, true],
    [{ fertility: false, periods: true }, false],
  ])('the temperature of her fertile days, with %o: shown %s', async (choice, shown) => {
    await withPeriods(run('2024-05-08', 5));
    API.setShowPredictions(choice);
    renderReport();
    fireEvent.click(screen.getByTestId('report-tab-1'));
    // Covers the 500 ms before the chart of the newly opened tab is drawn.
    await wait(600);
    expect(q('chart-temperature-left') !== null).toBe(shown);
    expect(q('chart-temperature-right')).not.toBeNull();
    await wait(2000);
  });
});
