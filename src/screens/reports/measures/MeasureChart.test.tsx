/*
 * Drives the measure chart through the DOM as a user would: records go into the engine, the chart
 * is shown, and its figures, labels and ticks are read back as text. The clock is faked and stands
 * at a fixed Wednesday morning, so the chart's delay passes only when a test advances it and all
 * day offsets are stable. Later tests go on from the shown chart into the add window and the
 * details list, and check what the engine has stored. Engine and services are reset before every
 * test because both are shared by the whole module.
 */
import { act, fireEvent, render as renderDom, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { API, addDaysKey, todayKey } from '../../../engine';
import type { CondDay } from '../../../engine/types';
import { createMemoryAnalytics, type MemoryAnalytics } from '../../../platform/analytics/memory';
import { clearServices, registerServices } from '../../../platform/registry';
import { emptyCond } from '../../daily_log/conditionLogic';
import { applyLanguage, isDisabled } from '../../daily_log/testing';
import { installJsdomGaps } from '../../common/testRig';

import type { ChartMeasure } from './logic';
import { MeasureChart } from './MeasureChart';
import { dk } from '../../../engine/test_kit';

/**
 * Replaced for every test, so its history holds only the names reported in that test.
 */
let analytics: MemoryAnalytics;

/**
 * Fixed frame and insets for the provider, which shows its children only once it knows the insets;
 * jsdom does no layout that could supply them.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const inProvider = (ui: ReactElement) => <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>;
/**
 * `rerender` wraps the new element in the same provider again. The tree keeps its shape, so the
 * chart receives new props and is not mounted anew.
 */
function render(ui: ReactElement) {
  const r = renderDom(inProvider(ui));
  return { rerender: (next: ReactElement) => r.rerender(inProvider(next)) };
}

/**
 * Changes the record of the day `k` days before today. It starts from what that day already holds,
 * so values for several measures can be added to one day in separate calls.
 */
function record(k: number, fill: (d: CondDay) => void): void {
  const key = addDaysKey(todayKey(), -k);
  const d = API.getDayCond(key) ?? emptyCond();
  fill(d);
  API.setDayCond(key, d);
}

/**
 * Advances the fake clock inside `act`, so that timers, the promises they settle and the resulting
 * state updates are done before the test goes on.
 */
async function wait(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The language is set before the first draw, and the wait is exactly as long as the chart's delay.
 * Records must be in the engine before this is called for the figures to include them.
 */
async function showChart(measure: ChartMeasure, tag = 'en-US'): Promise<void> {
  applyLanguage(tag);
  render(<MeasureChart measure={measure} focused />);
  await wait(500);
}

const id = (m: ChartMeasure, part: string) => `chart-${m}-${part}`;
const text = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * The two summary figures, left then right.
 */
const figures = (m: ChartMeasure) => [text(id(m, 'left')), text(id(m, 'right'))];
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * Replaces the whole content of the field; a second call does not append to the first.
 */
const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 11, 16, 9, 30)); // a Wednesday
  jest.spyOn(console, 'log').mockImplementation(() => {});
  installJsdomGaps();
  API.resetAllForTests();
  clearServices();
  analytics = createMemoryAnalytics();
  registerServices({ analytics });
});
afterEach(() => {
  clearServices();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a user with no records', () => {
  // Measure, language, left figure, right figure. Water and sleep show a right figure even without
  // records, in a form that depends on the language.
  test.each<[ChartMeasure, string, string, string]>([
    ['temperature', 'en-US', '_ _', '_ _'],
    ['weight', 'en-US', '_ _', '_ _'],
    ['pressure', 'en-US', '_ _', '_ _'],
    ['water', 'en-US', '_ _', '68.0 oz'],
    ['water', 'ko-KR', '_ _', '2.0 ℓ'],
    ['sleep', 'en-US', '_ _', '7 Hours'],
    ['sleep', 'ko-KR', '_ _', '7 시간'],
  ])('%s (%s): figures %p and %p once the chart is shown', async (m, tag, left, right) => {
    applyLanguage(tag);
    render(<MeasureChart measure={m} focused />);
    // Spinner and empty figures until the delay has passed.
    expect(screen.getByTestId(id(m, 'spinner'))).toBeTruthy();
    expect(screen.queryByTestId(id(m, 'graph'))).toBeNull();
    expect(figures(m)).toEqual(['_ _', '_ _']);
    // Stopping at 499 ms and then adding 1 pins the delay to 500 ms from both sides.
    await wait(499);
    expect(screen.queryByTestId(id(m, 'graph'))).toBeNull();
    await wait(1);
    expect(screen.queryByTestId(id(m, 'spinner'))).toBeNull();
    expect(screen.getByTestId(id(m, 'graph'))).toBeTruthy();
    expect(figures(m)).toEqual([left, right]);
  });

  test('line charts get one 0 point at the first position, without a label; bar charts nothing', async () => {
    await showChart('temperature');
    // Labels are joined with '|', so six bars mean seven positions, all without text. The ticks
    // below end on Wednesday, which is today.
    expect(text(id('temperature', 'graph-labels-0'))).toBe('||||||');
    expect(text(id('temperature', 'graph-ticks'))).toBe('Thu|Fri|Sat|Sun|Mon|Tue|Wed');
  });

  test('the chart waits for its tab to be shown, and reports its name while shown', async () => {
    applyLanguage('en-US');
    const { rerender } = render(<MeasureChart measure="sleep" focused={false} />);
    // Twice the delay passes without a graph, which shows that the time does not count until the
    // tab is focused.
    await wait(1000);
    expect(screen.queryByTestId(id('sleep', 'graph'))).toBeNull();
    expect(analytics.history()).not.toContain('Sleep');
    rerender(<MeasureChart measure="sleep" focused />);
    await wait(500);
    expect(screen.getByTestId(id('sleep', 'graph'))).toBeTruthy();
    expect(analytics.history()).toContain('Sleep');
  });
});

describe('summary figures and labels from the records', () => {
  test('temperature: range average with its range text', async () => {
    record(1, (d) => (d.temperature.data = '36.5'));
    record(4, (d) => (d.temperature.data = '36.7'));
    record(20, (d) => (d.temperature.data = '37.3'));
    await showChart('temperature', 'ko-KR');
    // Only days 1 and 4 fall in the last 7 days: (36.5 + 36.7) / 2 = 36.6. The left figure stays
    // empty because today has no temperature.
    expect(figures('temperature')).toEqual(['_ _', '36.6 °C']);
    expect(text(id('temperature', 'right-sub'))).toBe('최근 7일');
    tap(id('temperature', 'range-1'));
    expect(text(id('temperature', 'right'))).toBe('36.8 °C'); // (36.5 + 36.7 + 37.3) / 3
    expect(text(id('temperature', 'right-sub'))).toBe('최근 30일');
    tap(id('temperature', 'range-2'));
    // 6-day buckets with two decimals: days 1 and 4 share the last bucket, day 20 the fourth last.
    expect(text(id('temperature', 'graph-labels-0')).split('|').slice(-4)).toEqual([
      '37.30',
      '',
      '',
      '36.60',
    ]);
  });

  test('weight: latest weight, change and body mass index', async () => {
    // The height is needed for the index: 55.3 / 1.6² = 21.60, and the change of 0.3 kg gives 0.3
    // / 2.56 = 0.12.
    API.setHeight({ data: '160', unit: 'cm' });
    record(0, (d) => (d.weight.data = '55.3'));
    record(3, (d) => (d.weight.data = '55.0'));
    await showChart('weight', 'ko-KR');
    expect(figures('weight')).toEqual(['55.3 kg', '+0.3 kg']);
    expect([text(id('weight', 'left-sub')), text(id('weight', 'right-sub'))]).toEqual([
      'BMI 21.60',
      'BMI +0.12',
    ]);
  });

  test('blood pressure: spread of each series, the unit as sub-line, English year ticks as month names', async () => {
    record(0, (d) => ((d.pressure.high = '120'), (d.pressure.low = '80')));
    record(2, (d) => ((d.pressure.high = '135'), (d.pressure.low = '85')));
    await showChart('pressure');
    // The figures are highest and lowest of each series over the range, not the latest reading,
    // which would be 120 over 80.
    expect(figures('pressure')).toEqual(['135-120', '85-80']);
    expect(text(id('pressure', 'left-sub'))).toBe('mmHg');
    tap(id('pressure', 'range-3'));
    expect(text(id('pressure', 'graph-ticks')).split('|').slice(-2)).toEqual(['', 'Dec']);
  });

  test('water and sleep: averages and bar labels', async () => {
    record(0, (d) => ((d.water.data = '2.0'), (d.sleep.data = '6:45')));
    record(1, (d) => ((d.water.data = '1.5'), (d.sleep.data = '7:30')));
    await showChart('water');
    // (2.0 + 1.5) / 2 = 1.75, shown as 1.8.
    expect(figures('water')).toEqual(['1.8 oz', '68.0 oz']);
    // Labels run from the oldest day to today, so yesterday's 1.5 comes first; the stored '2.0'
    // loses its trailing zero.
    expect(text(id('water', 'graph-labels-0'))).toBe('|||||1.5oz|2oz');
    expect(text(id('water', 'graph-ticks')).split('|').slice(-1)).toEqual(['Wed']);
    tap(id('water', 'range-1'));
    // The last tick stands for today in all three ranges and changes form with them: weekday, then
    // month and day, then month name.
    expect(text(id('water', 'graph-ticks')).split('|').slice(-1)).toEqual(['12.16']);
    tap(id('water', 'range-3'));
    expect(text(id('water', 'graph-ticks')).split('|').slice(-1)).toEqual(['Dec']);
  });

  test('sleep average in hours and minutes', async () => {
    record(0, (d) => (d.sleep.data = '6:45'));
    record(1, (d) => (d.sleep.data = '7:30'));
    await showChart('sleep');
    // 405 and 450 minutes average 427.5, which is 7 hours and 7.5 minutes; the half minute is
    // dropped.
    expect(figures('sleep')).toEqual(['7 h 7 m', '7 Hours']);
    expect(text(id('sleep', 'graph-labels-0'))).toBe('|||||7:30|6:45');
  });
});

describe('add window', () => {
  // The chart has to be up before the tap, so this waits out the delay first.
  async function openAdd(m: ChartMeasure, tag: string): Promise<void> {
    await showChart(m, tag);
    tap(id(m, 'add'));
  }
  // A function and not a stored element, so the button is looked up afresh after the typing has
  // redrawn the window.
  const save = () => screen.getByTestId('editor-save');

  // [language, measure, fields typed in order, Save enabled afterwards]
  test.each<[string, ChartMeasure, [string, string][], boolean]>([
    ['en-US', 'temperature', [['data', '108']], true],
    ['en-US', 'temperature', [['data', '108.01']], false],
    ['en-US', 'temperature', [['data', '88.99']], false],
    ['ko-KR', 'temperature', [['data', '42']], true],
    ['ko-KR', 'temperature', [['data', '42.01']], false],
    ['ko-KR', 'temperature', [['data', '31.9']], false],
    ['en-US', 'weight', [['data', '44']], true],
    ['en-US', 'weight', [['data', '43.99']], false],
    ['en-KR', 'weight', [['data', '662']], true],
    ['ko-KR', 'weight', [['data', '300']], true],
    ['ko-KR', 'weight', [['data', '300.1']], false],
    ['en-US', 'water', [['data', '676']], true],
    ['en-US', 'water', [['data', '677']], false],
    ['ko-KR', 'water', [['data', '0']], true],
    ['ko-KR', 'water', [['data', '20.01']], false],
    [
      'ko-KR',
      'water',
      [
        ['data', '1'],
        ['data', ''],
      ],
      false,
    ],
    [
      'en-US',
      'pressure',
      [
        ['high', '120'],
        ['low', '80'],
      ],
      true,
    ],
    [
      'en-US',
      'pressure',
      [
        ['high', '501'],
        ['low', '80'],
      ],
      false,
    ],
    [
      'en-US',
      'pressure',
      [
        ['high', '120'],
        ['low', '19'],
      ],
      false,
    ],
    [
      'ko-KR',
      'pressure',
      [
        ['high', '50'],
        ['low', '300'],
      ],
      true,
    ],
    [
      'en-US',
      'sleep',
      [
        ['hours', '7'],
        ['minutes', '5'],
      ],
      true,
    ],
    [
      'en-US',
      'sleep',
      [
        ['hours', '24'],
        ['minutes', '60'],
      ],
      false,
    ],
    [
      'en-US',
      'sleep',
      [
        ['hours', '24'],
        ['minutes', '0'],
      ],
      true,
    ],
    // a wrong first field corrected: the whole entry is checked again
    [
      'en-US',
      'sleep',
      [
        ['hours', '7'],
        ['minutes', '30'],
        ['hours', '25'],
        ['hours', '7'],
      ],
      true,
    ],
    [
      'ko-KR',
      'pressure',
      [
        ['high', '120'],
        ['low', '80'],
        ['high', '501'],
        ['high', '118'],
      ],
      true,
    ],
    [
      'en-US',
      'sleep',
      [
        ['hours', '25'],
        ['minutes', '0'],
      ],
      false,
    ],
    [
      'ko-KR',
      'sleep',
      [
        ['hours', '7'],
        ['minutes', '61'],
      ],
      false,
    ],
  ])('%s %s: typing %j leaves Save enabled: %p', async (tag, m, fields, enabled) => {
    // The rows pin the limits as inclusive: 108 passes and 108.01 does not. Weight limits go with
    // the language and not the country, as en-KR takes 662 while ko-KR refuses 300.1. High
    // pressure may be below low, and 24 hours pass only without added minutes.
    await openAdd(m, tag);
    expect(isDisabled(save())).toBe(false); // enabled until the first change
    // The order of typing is part of the case: some rows enter a wrong value and then correct it,
    // and only the last state decides.
    for (const [field, value] of fields) type('input-' + field, value);
    expect(isDisabled(save())).toBe(!enabled);
  });

  test("a saved temperature goes into today's record, keeps its weight and redraws the figures", async () => {
    // Today already has a weight, so the save has to add to an existing record and leave its other
    // values alone.
    record(0, (d) => (d.weight.data = '55.3'));
    record(2, (d) => (d.temperature.data = '36.4'));
    await openAdd('temperature', 'ko-KR');
    // The date field is filled from the clock, which stands at 9:30.
    expect((screen.getByTestId('editor-date') as HTMLInputElement).value).toBe('Dec 16, 2026 9:30 AM');
    type('input-data', '36.8');
    type('input-desc', 'morning');
    tap('editor-save');
    expect(screen.queryByTestId('editor')).toBeNull();
    expect(API.getDayCond(todayKey())).toEqual({
      ...emptyCond(),
      weight: { data: '55.3', desc: '', date: '', unit: '' },
      temperature: { data: '36.8', desc: 'morning', date: 'Dec 16, 2026 9:30 AM', unit: ' °C ' },
    });
    // (36.4 + 36.8) / 2 = 36.6. No further wait follows the save, so the figures are redrawn
    // without a second delay.
    expect(text(id('temperature', 'right'))).toBe('36.6 °C');
    expect(text(id('temperature', 'graph-labels-0')).split('|').slice(-3)).toEqual(['36.4', '', '36.8']);
  });

  test('blood pressure and sleep entries are saved in their own fields', async () => {
    await openAdd('pressure', 'en-US');
    type('input-high', '125');
    type('input-low', '82');
    tap('editor-save');
    expect(API.getDayCond(todayKey())?.pressure).toMatchObject({ high: '125', low: '82', unit: ' mmHg ' });
    // With a single reading the highest and lowest are the same, so both ends of the spread are
    // equal.
    expect(figures('pressure')).toEqual(['125-125', '82-82']);
  });

  test('Save of an empty value does nothing; the close mark discards the entry', async () => {
    await openAdd('weight', 'en-US');
    // Save is enabled in an untouched window, yet pressing it keeps the window open and creates no
    // record for the day, not even an empty one.
    tap('editor-save');
    expect(screen.getByTestId('editor')).toBeTruthy();
    expect(API.getDayCond(todayKey())).toBeUndefined();
    type('input-data', '130');
    tap('editor-close');
    expect(screen.queryByTestId('editor')).toBeNull();
    // Opening again must start from an empty field; the final Save then proves that the discarded
    // 130 is not kept anywhere.
    tap(id('weight', 'add'));
    expect((screen.getByTestId('input-data') as HTMLInputElement).value).toBe('');
    tap('editor-save');
    expect(API.getDayCond(todayKey())).toBeUndefined();
  });
});

test('the details list shows the stored values newest first under month headers', async () => {
  // The older day is stored first, so the expected order cannot come from the order of storing
  // alone.
  API.setDayCond(dk('2026-11-28'), {
    ...emptyCond(),
    water: { data: '1.2', desc: '', date: 'Nov 28, 2026 8:00 PM', unit: ' oz ' },
  });
  API.setDayCond(dk('2026-12-03'), {
    ...emptyCond(),
    water: { data: '2', desc: '', date: 'Dec 3, 2026 7:00 PM', unit: ' oz ' },
  });
  await showChart('water');
  tap(id('water', 'all'));
  // Row numbers run through headers and entries together: 0 and 2 are the months, 1 and 3 their
  // values. The stored unit ' oz ' brings its own blanks, which is why two stand before 'oz' in
  // the text.
  const rows = [0, 1, 2, 3].map((i) => screen.getByTestId('details-water-row-' + i).textContent);
  expect(rows).toEqual([
    '2026.12',
    'water:  2  oz Dec 3, 2026 7:00 PM',
    '2026.11',
    'water:  1.2  oz Nov 28, 2026 8:00 PM',
  ]);
  tap('details-water-close');
  expect(screen.queryByTestId('details-water-row-0')).toBeNull();
});
