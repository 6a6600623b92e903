/*
 * Checks the measure chart rules as plain data, without rendering anything: series in, then tick
 * labels, point labels, label positions, summary figures and detail rows out. Most cases are
 * tables of inputs and expected texts, so rounding, signs and spacing are pinned character by
 * character. Dates and today's key are passed in as fixed values, which keeps results independent
 * of the day the tests run. Condition records are built by filling in an empty record, and the
 * maps made from them feed the weight, fertility and details cases. No state is shared between
 * tests beyond constants.
 */
import { byDay, dk, dks } from '../../../engine/test_kit';
import type { CondDay, CondMap } from '../../../engine/types';
import type { MeasureReport, SeriesValue } from '../../../reports';
import { emptyCond } from '../../daily_log/conditionLogic';

import {
  EMPTY_FIGURE,
  fertilityAverage,
  heightFor,
  makeDetailsList,
  makeTickFormat,
  englishMonthTick,
  placeLabels,
  pointLabel,
  pressureFigures,
  preventNullError,
  sleepAverage,
  temperatureFigures,
  todayWithEntry,
  waterFigures,
  weekLabels,
  weightFigures,
  type ChartMeasure,
  type RangeIndex,
} from './logic';

/**
 * Sunday comes first because weekLabels indexes this list with getDay(), where Sunday is 0.
 */
const NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * Stands for a missing value in the series tables below, which is distinct from a recorded 0.
 */
const _ = null;

/**
 * Starts from a new empty record on each call, so filling one day can't leak into another. The
 * callback changes the record in place and its return value is ignored, which lets callers pass a
 * bare assignment.
 */
function day(fill: (d: CondDay) => void): CondDay {
  const d = emptyCond();
  fill(d);
  return d;
}

// An all-missing line needs one point to scale the chart on, so position one becomes 0. That same
// 0 has to go once real values exist, which is why a leading 0 turns into missing while a 0
// further along is kept.
describe('creation adjustment', () => {
  // Puts one series under all four ranges, so a range that skipped the adjustment would fail the
  // comparison.
  const report = (s: SeriesValue[]): MeasureReport => ({ week: s, month: s, six_month: s, year: s });
  test.each<[string, SeriesValue[], SeriesValue[]]>([
    ['all missing gets a 0 first', [_, _, _], [0, _, _]],
    ['a leading 0 becomes missing', [0, 36.5, _], [_, 36.5, _]],
    ['other values stay', [36.1, 0, 36.5], [36.1, 0, 36.5]],
  ])('%s', (_name, input, out) => {
    // Copied before the call, so that a change made in place to the caller's array would show up
    // in the last assertion.
    const original = input.slice();
    const r = preventNullError(report(input));
    expect([r.week, r.month, r.six_month, r.year]).toEqual([out, out, out, out]);
    expect(input).toEqual(original);
  });
});

describe('labels', () => {
  // Months in the Date constructor count from 0, so 11 is December and 10 is November. The times
  // vary from just after midnight to just before it, since the label depends on the calendar day
  // and not on the hour.
  test.each([
    ['a Wednesday', new Date(2026, 11, 16, 10), ['Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed']],
    ['a Sunday', new Date(2026, 11, 20, 23, 59), ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
    ['the Sunday clocks go back in the US', new Date(2026, 10, 1, 0, 30), NAMES.slice(1).concat('Sun')],
  ])('week labels end with today on %s', (_name, now, labels) => {
    expect(weekLabels(now, NAMES)).toEqual(labels);
  });

  // Turns the label array into pairs of 1-based position and text and drops the blanks, matching
  // the chart's x values, which start at 1.
  const labelled = (labels: string[]) =>
    labels.flatMap((l, i) => (l === '' ? [] : [[i + 1, l] as [number, string]]));

  // Labels are counted back from the newest element, so the last position has one in each range.
  // With 30 elements and a step of 7 that gives positions 30, 23, 16, 9 and 2. In range 2 an
  // element covers 6 days, so one step back is 42 days: 12.17 becomes 11.05.
  test.each<[1 | 2 | 3, number, [number, string][]]>([
    [
      1,
      30,
      [
        [2, '11.19'],
        [9, '11.26'],
        [16, '12.03'],
        [23, '12.10'],
        [30, '12.17'],
      ],
    ],
    [
      2,
      30,
      [
        [2, '07.02'],
        [9, '08.13'],
        [16, '09.24'],
        [23, '11.05'],
        [30, '12.17'],
      ],
    ],
    [
      3,
      12,
      [
        [2, '02월'],
        [4, '04월'],
        [6, '06월'],
        [8, '08월'],
        [10, '10월'],
        [12, '12월'],
      ],
    ],
  ])('on 17 December, range %i labels', (range, n, expected) => {
    const labels = makeTickFormat(range, n, new Date(2026, 11, 17, 20), '월');
    // The blanks count too: the array needs one entry per element, or labels would shift against
    // their points.
    expect(labels).toHaveLength(n);
    expect(labelled(labels)).toEqual(expected);
  });

  // The 31st is the hard case, because stepping back two months from it would give 31 November,
  // which Date rolls over to 1 December. Counting from the first of the month avoids this, so the
  // label before January is November.
  test('month labels cross the year on 31 January; English ones read as month names', () => {
    const labels = makeTickFormat(3, 12, new Date(2027, 0, 31), '월');
    expect(labelled(labels).map(([, l]) => l)).toEqual(['03월', '05월', '07월', '09월', '11월', '01월']);
    const english = makeTickFormat(3, 12, new Date(2027, 0, 31), englishMonthTick);
    expect(labelled(english).map(([, l]) => l)).toEqual(['Mar', 'May', 'Jul', 'Sep', 'Nov', 'Jan']);
  });

  // Zero means no reading for temperature, weight and pressure, so it gets no label, whereas water
  // shows it as an amount. Ranges 2 and 3 hold bucket values and print decimals with two places,
  // so 36.5 becomes 36.50, but pressure stays as it is. Sleep is in minutes: 425 is 7 hours and 5
  // minutes, padded to 7:05.
  test.each<[ChartMeasure, SeriesValue, RangeIndex, string]>([
    ['temperature', 36.5, 0, '36.5'],
    ['temperature', 36.5, 2, '36.50'],
    ['temperature', 0, 0, ''],
    ['temperature', _, 1, ''],
    ['weight', 55.25, 3, '55.25'],
    ['pressure', 120, 2, '120'],
    ['pressure', 0, 0, ''],
    ['water', 1.5, 0, '1.5ℓ'],
    ['water', 2, 1, '2oz'],
    ['water', 1.8, 3, '1.80ℓ'],
    ['water', 0, 0, '0oz'],
    ['water', _, 0, ''],
    ['sleep', 450, 0, '7:30'],
    ['sleep', 425, 2, '7:05'],
    ['sleep', 480, 0, '8:00'],
    ['sleep', 405, 0, '6:45'],
    ['sleep', _, 0, ''],
  ])('%s value %p on range %i is labelled %p', (m, v, range, label) => {
    // water in the unit of its figures: ounces for whole numbers here, litres otherwise
    const unit = m === 'water' && (v === 2 || v === 0) ? ' oz ' : 'ℓ';
    expect(pointLabel(m, v, range, unit)).toBe(label);
  });
});

describe('label placement', () => {
  // widths, centres, bounds [0, 100]; answers each label's left edge relative to its centre
  test.each<[string, number[], number[], (number | null)[]]>([
    ['apart labels are centred', [20, 20], [20, 60], [-10, -10]],
    ['the first and last move inward to stay whole', [30, 30], [5, 97], [-5, -27]],
    ['one touching the label kept before it is left out', [30, 30, 30], [20, 40, 70], [-15, null, -15]],
    ['an empty label takes no room', [0, 30, 30], [10, 20, 55], [null, -15, -15]],
    ['a label wider than the chart is left out', [120], [50], [null]],
  ])('%s', (_name, widths, xs, want) => {
    // With no gap passed, the default of 3 applies. In the third case the first label covers 5 to
    // 35, so the next must start at 38 or later: the one at 25 is dropped and the one at 55 is
    // kept. A dropped label doesn't move that limit. In the second case the last label would start
    // at 82 and is pulled back to 70, which is 27 left of its centre.
    expect(placeLabels(widths, xs, 0, 100)).toEqual(want);
  });

  test('a label refused where it would lie over a taller neighbouring bar', () => {
    const heights = [5, 9, 1];
    const barHalf = 4;
    const xs = [10, 30, 50];
    // True when the span from..to misses every bar taller than the label's own. Bars of equal or
    // lower height don't matter, and touching edges count as clear.
    const clear = (i: number, from: number, to: number) =>
      heights.every(
        (h, j) => j === i || h <= heights[i]! || xs[j]! + barHalf <= from || xs[j]! - barHalf >= to,
      );
    // 0's label reaches over bar 1 (taller); 1's is on the tallest bar; 2's stays clear of bar 1
    expect(placeLabels([30, 10, 10], xs, 0, 60, 3, clear)).toEqual([null, -5, -5]);
  });
});

describe('summary figures', () => {
  const TODAY = dk('2026-12-17');
  // Builds the map from pairs of date key and weight text. Their order doesn't matter here,
  // because weightFigures looks days up by key, walking back from today.
  const weights = (entries: [string, string][]): CondMap =>
    Object.fromEntries(entries.map(([k, w]) => [k, day((d) => (d.weight.data = w))]));

  // The change is taken against the previous weight rounded to one decimal: 60.04 becomes 60.0, so
  // 59.5 gives -0.5. Its BMI part is the change itself put through the formula, 0.3 / 1.6² = 0.12.
  // Imperial uses the factor 703: 130 / 66² × 703 = 20.98. A lone weight shows +0, while two equal
  // ones show +0.0. The search covers today and the 29 days before it, so 17 November falls just
  // outside.
  test.each<[string, string, string | undefined, [string, string][], [string, string, string, string]]>([
    [
      'metric, with a previous weight',
      'ko-KR',
      '160',
      [
        ['2026-12-17', '55.3'],
        ['2026-12-14', '55.0'],
      ],
      ['55.3', 'BMI 21.60', '+0.3', 'BMI +0.12'],
    ],
    [
      'imperial, one weight',
      'en-US',
      "5'6",
      [['2026-12-17', '130']],
      ['130', 'BMI 20.98', '+0', 'BMI +0.00'],
    ],
    [
      'a fall, the previous weight rounded to one decimal first',
      'ko-KR',
      '170',
      [
        ['2026-12-10', '60.04'],
        ['2026-12-12', '59.5'],
      ],
      ['59.5', 'BMI 20.59', '-0.5', 'BMI -0.17'],
    ],
    [
      'no change',
      'ko-KR',
      '160',
      [
        ['2026-12-16', '50'],
        ['2026-12-01', '50'],
      ],
      ['50', 'BMI 19.53', '+0.0', 'BMI +0.00'],
    ],
    [
      'a weight 30 days old is not read',
      'ko-KR',
      '160',
      [
        ['2026-12-17', '55'],
        ['2026-11-17', '60'],
      ],
      ['55', 'BMI 21.48', '+0', 'BMI +0.00'],
    ],
    ['no weight', 'ko-KR', '160', [['2026-11-17', '60']], [EMPTY_FIGURE, 'BMI _ _', EMPTY_FIGURE, 'BMI _ _']],
    ['no height stored', 'ko-KR', undefined, [['2026-12-17', '55']], ['55', 'BMI _ _', '+0', 'BMI _ _']],
    [
      'a metric height under imperial units',
      'en-US',
      '160',
      [['2026-12-17', '120']],
      ['120', 'BMI _ _', '+0', 'BMI _ _'],
    ],
  ])('weight: %s', (_name, tag, height, entries, [left, leftSub, right, rightSub]) => {
    const f = weightFigures(weights(entries), TODAY, tag, height);
    expect([f.left.value, f.left.sub, f.right.value, f.right.sub]).toEqual([left, leftSub, right, rightSub]);
  });

  // Imperial heights come back in inches and metric ones in metres. Missing inches count as 0, so
  // 5' is 60. Text that doesn't fit the unit system's format gives null, which the weight figures
  // turn into an empty BMI.
  test.each<[string, string | undefined, number | null]>([
    ['en-US', "5'6", 66],
    ['en-KR', "6'0", 72],
    ['en-US', "5'", 60],
    ['ko-KR', '160', 1.6],
    ['ko-KR', '', null],
    ['ko-KR', 'tall', null],
    ['en-US', '', null],
  ])('height for %s from %p', (tag, stored, h) => {
    const got = heightFor(tag, stored);
    // Metres come from multiplying by 0.01, so the comparison allows for floating-point error.
    if (h === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(h, 10);
  });

  // The figure is largest minus smallest as text, not a subtraction, so a single reading appears
  // twice. The 0 that the creation adjustment puts into an empty series must not surface as 0-0.
  test.each<[string, SeriesValue[], SeriesValue[], string, string]>([
    ['two days', [_, 120, _, 135, _, _, _], [_, 80, _, 85, _, _, _], '135-120', '85-80'],
    ['one day', [_, _, _, _, _, _, 120], [_, _, _, _, _, _, 80], '120-120', '80-80'],
    ['the creation 0 of an empty series', [0, _, _], [0, _, _], EMPTY_FIGURE, EMPTY_FIGURE],
    ['nothing', [_, _], [_, _], EMPTY_FIGURE, EMPTY_FIGURE],
  ])('blood pressure spread: %s', (_name, high, low, left, right) => {
    const f = pressureFigures(high, low, 'mmHg');
    expect([f.left.value, f.right.value, f.left.sub, f.right.sub]).toEqual([left, right, 'mmHg', 'mmHg']);
  });

  // In the daily ranges 0 and 1 a zero is treated as no entry, but from range 2 on it is a
  // bucket's value and lowers the mean: (0 + 1.5) / 2 = 0.75, shown as 0.8. Missing values are
  // left out in both.
  test.each<[string, SeriesValue[], RangeIndex, string]>([
    ['daily mean, tie upward', [_, 1.5, _, 2, _, _, _], 0, '1.8'],
    ['a daily 0 is left out', [0, 1.5, 0], 1, '1.5'],
    ['a bucket 0.00 counts', [0, 1.5, _], 2, '0.8'],
    ['none', [_, _, _], 0, EMPTY_FIGURE],
  ])('water average: %s', (_name, series, range, left) => {
    expect(waterFigures(series, range, 'ko-KR').left.value).toBe(left);
  });

  // The region decides as well as the language: en-GB gets the metric goal, while en-KR gets the
  // imperial one. The empty series shows that the goal doesn't depend on recorded water.
  test.each([
    ['en-US', '68.0'],
    ['en-KR', '68.0'],
    ['en-GB', '2.0'],
    ['ko-KR', '2.0'],
  ])('water goal for %s', (tag, goal) => {
    expect(waterFigures([], 0, tag).right.value).toBe(goal);
  });

  // The mean is cut to whole minutes, not rounded: (450 + 405) / 2 = 427.5 becomes 427, or 7 h 7
  // m. Zeros are left out before averaging, so they don't pull 450 down.
  test.each<[SeriesValue[], string]>([
    [[450, 405], '7 h 7 m'],
    [[450, 0, _], '7 h 30 m'],
    [[59], '0 h 59 m'],
    [[0, _], EMPTY_FIGURE],
    [[_, _], EMPTY_FIGURE],
  ])('sleep average of %p', (series, text) => {
    expect(sleepAverage(series, 'h', 'm')).toBe(text);
  });

  test('temperature: range mean of non-zero values; fertility mean over the marked days of any date', () => {
    expect(temperatureFigures([0, 36.5, _, 36.7], {}, undefined, undefined).right.value).toBe('36.6');
    expect(temperatureFigures([_, _], {}, undefined, undefined).right.value).toBe(EMPTY_FIGURE);
    // The unmarked 35.0 would pull the mean down if it were counted, and the marked day with empty
    // text must be skipped and not read as 0. The 2025 day shows that no date window applies.
    const map: CondMap = byDay({
      '2025-01-10': day((d) => (d.temperature.data = '36.9')),
      '2026-12-01': day((d) => (d.temperature.data = '36.6')),
      '2026-12-02': day((d) => (d.temperature.data = '')),
      '2026-12-05': day((d) => (d.temperature.data = '35.0')),
    });
    const fertile = new Set(dks('2025-01-10', '2026-12-02'));
    const ovulation = new Set(dks('2026-12-01'));
    expect(fertilityAverage(map, fertile, ovulation)).toBe('36.8'); // (36.9 + 36.6) / 2 = 36.75
    // Undefined sets mean the calendar marks have not been computed yet, which shows the same
    // placeholder as having no value.
    expect(fertilityAverage(map, undefined, undefined)).toBe(EMPTY_FIGURE);
    expect(fertilityAverage(map, new Set(dks('2026-12-02')), new Set())).toBe(EMPTY_FIGURE);
  });
});

describe('details list', () => {
  test('newest stored first, a header whenever the month changes, months without values left out', () => {
    const w = (data: string, date: string) =>
      day((d) => {
        d.weight = { data, desc: '', date, unit: ' kg ' };
      });
    // April is stored after May on purpose: the list follows the map's own order backwards and
    // doesn't sort by date, so 2026.04 comes out first. March has a record but no weight, so its
    // header must not appear.
    const map: CondMap = byDay({
      '2026-03-30': w('', ''),
      '2026-05-03': w('55.1', 'May 3, 2026 8:00 AM'),
      '2026-05-10': w('55.4', 'May 10, 2026 9:15 PM'),
      '2026-04-28': w('54.9', 'Apr 28, 2026 7:05 AM'),
    });
    // Keys are the row positions, with headers counted. The double space before kg comes from the
    // separator plus the stored unit's own leading space.
    expect(makeDetailsList('weight', map)).toEqual([
      { key: 0, kind: 'header', month: '2026.04' },
      { key: 1, kind: 'entry', text: 'weight:  54.9  kg ', date: 'Apr 28, 2026 7:05 AM' },
      { key: 2, kind: 'header', month: '2026.05' },
      { key: 3, kind: 'entry', text: 'weight:  55.4  kg ', date: 'May 10, 2026 9:15 PM' },
      { key: 4, kind: 'entry', text: 'weight:  55.1  kg ', date: 'May 3, 2026 8:00 AM' },
    ]);
  });

  test('blood pressure shows high / low when either is stored; sleep has no unit and two-digit minutes', () => {
    const map: CondMap = byDay({
      '2026-06-01': day((d) => {
        // Both measures sit in one day's record, so the lists below also show that a measure's
        // rows don't pick up another's values.
        d.pressure = { low: '80', high: '120', desc: '', date: 'Jun 1, 2026 8:00 AM', unit: ' mmHg ' };
        d.sleep = { data: '7:5', desc: '', date: 'Jun 1, 2026 8:01 AM', unit: '' };
      }),
      '2026-06-02': day((d) => {
        d.pressure = { low: '', high: '130', desc: '', date: 'Jun 2, 2026 8:00 AM', unit: ' mmHg ' };
      }),
    });
    // A missing low reading leaves its side of the slash blank, and the row is still listed.
    expect(makeDetailsList('pressure', map).map((r) => (r.kind === 'entry' ? r.text : r.month))).toEqual([
      '2026.06',
      'pressure:  130 /   mmHg ',
      'pressure:  120 / 80  mmHg ',
    ]);
    expect(makeDetailsList('sleep', map).map((r) => (r.kind === 'entry' ? r.text : r.month))).toEqual([
      '2026.06',
      'sleep:  7:05 ',
    ]);
    // Both days have a record but no water text, so not even the month header is opened.
    expect(makeDetailsList('water', map)).toEqual([]);
  });
});

test("an added value replaces only its measure in today's record", () => {
  const existing = day((d) => (d.weight.data = '55.3'));
  const entry = { data: '36.6', desc: 'morning', date: 'Dec 17, 2026 8:00 AM', unit: ' °C ' };
  const rec = todayWithEntry(existing, 'temperature', entry);
  expect(rec.weight.data).toBe('55.3');
  expect(rec.temperature).toEqual(entry);
  // The stored record must stay as it was, since the function works on a copy and returns that.
  expect(existing.temperature.data).toBe('');
  // With no record for today, the entry goes into a new empty one, so the other measures are
  // present but blank.
  expect(todayWithEntry(undefined, 'water', { ...entry, data: '1.5' })).toEqual({
    ...emptyCond(),
    water: { ...entry, data: '1.5' },
  });
});
