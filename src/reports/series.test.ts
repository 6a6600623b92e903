/*
 * Checks the report builders by feeding them small hand-made maps and comparing the positions and
 * values that come back. The day keys are counted back from `todayKey()`, the same anchor the
 * builders use, so a test first fixes the clock, then builds its map, then builds the report.
 * Measure tests cover where a day lands in the four series and how a bucket's mean is rounded or
 * truncated. The clock-change tests repeat the placement around days that are not 24 hours long,
 * and the tag tests cover the memo lists.
 */
import { addDaysKey, todayKey } from '../engine/dates';
import type { CondDay, CondMap, DateKey, MemoDay, MemoMap } from '../engine/types';
import {
  makeCondReport,
  makePresReport,
  makeSleepReport,
  makeTempReport,
  makeWaterReport,
  makeWeightReport,
  roundHundredth,
  type MeasureReport,
  type SeriesValue,
} from './index';

/**
 * `m` is a function so that each measure gets an object of its own. The map helpers write into
 * these objects in place, and one shared object would show a weight as a temperature too.
 */
function emptyDay(): CondDay {
  const m = () => ({ data: '', desc: '', date: '', unit: '' });
  return {
    temperature: m(),
    weight: m(),
    pressure: { low: '', high: '', desc: '', date: '', unit: '' },
    pill: m(),
    water: m(),
    sleep: m(),
  };
}

/**
 * The measures whose text sits in `data`. Pressure holds two texts instead and goes through
 * `pressureMap`.
 */
type Field = 'temperature' | 'weight' | 'water' | 'sleep';

/** A condition map with `field` set to the text on the day `k` days before today, for each entry. */
function condMap(field: Field, entries: [k: number, text: string][]): CondMap {
  const map: CondMap = {};
  for (const [k, text] of entries) {
    // The key is worked out when the helper is called, so the clock must already be fixed. A
    // negative `k` gives a day ahead: -1 is tomorrow.
    const key = addDaysKey(todayKey(), -k);
    // A second entry for the same day reuses its record, and the later text wins.
    const day = map[key] ?? emptyDay();
    day[field].data = text;
    map[key] = day;
  }
  return map;
}

/**
 * The high text comes before the low one in an entry. Each entry starts a new record, so a
 * repeated day would replace the earlier one whole.
 */
function pressureMap(entries: [k: number, high: string, low: string][]): CondMap {
  const map: CondMap = {};
  for (const [k, high, low] of entries) {
    const day = emptyDay();
    day.pressure.high = high;
    day.pressure.low = low;
    map[addDaysKey(todayKey(), -k)] = day;
  }
  return map;
}

/** Positions holding a value, as [series, index, value]. */
function present(r: MeasureReport): [string, number, number][] {
  const out: [string, number, number][] = [];
  for (const name of ['week', 'month', 'six_month', 'year'] as const) {
    // The test is against null alone, so a recorded 0 is listed as present.
    r[name].forEach((v, i) => {
      if (v !== null) out.push([name, i, v]);
    });
  }
  return out;
}

const lengths = (r: MeasureReport) => [r.week.length, r.month.length, r.six_month.length, r.year.length];
/**
 * `every` is also true for empty arrays, so this says something only together with a check of
 * `lengths`.
 */
const allMissing = (r: MeasureReport) =>
  [...r.week, ...r.month, ...r.six_month, ...r.year].every((v) => v === null);

// Puts the real clock back after each test, including those that set their own time in the body.
afterEach(() => {
  jest.useRealTimers();
});

/** Local noon of a day, or a given local time. */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('measure reports', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: at(2026, 12, 17, 9, 30) });
  });

  // The rows hold functions because the table is evaluated before `beforeEach` has fixed the
  // clock; the report is built only inside the test.
  test.each([
    ['temperature', () => makeTempReport({})],
    ['weight', () => makeWeightReport({})],
    ['water', () => makeWaterReport({})],
    ['sleep', () => makeSleepReport({})],
    ['pressure high', () => makePresReport({})[0]],
    ['pressure low', () => makePresReport({})[1]],
    ['temperature, no map', () => makeTempReport(undefined)],
  ])('an empty map gives 7, 30, 30 and 12 missing values (%s)', (_name, build) => {
    const r = build();
    expect(lengths(r)).toEqual([7, 30, 30, 12]);
    expect(allMissing(r)).toBe(true);
  });

  test('a temperature recorded only today ends every series; daily values keep their form', () => {
    const r = makeTempReport(condMap('temperature', [[0, '36.5']]));
    expect(present(r)).toEqual([
      ['week', 6, 36.5],
      ['month', 29, 36.5],
      ['six_month', 29, 36.5],
      ['year', 11, 36.5],
    ]);
    expect(String(r.week[6])).toBe('36.5');
    expect(r.year[11]!.toFixed(2)).toBe('36.50');
  });

  // Where a value recorded k days ago lands: [k, week index, month index, six_month index, year index].
  test.each<[number, SeriesValue, SeriesValue, SeriesValue, SeriesValue]>([
    [0, 6, 29, 29, 11],
    [5, 1, 24, 29, 11],
    [6, 0, 23, 28, 11],
    [7, null, 22, 28, 11],
    [29, null, 0, 25, 11],
    [30, null, null, 24, 10],
    [173, null, null, 1, 6],
    [174, null, null, 0, 6],
    [179, null, null, 0, 6],
    [180, null, null, null, 5],
    [329, null, null, null, 1],
    [330, null, null, null, 0],
    [359, null, null, null, 0],
    [360, null, null, null, null],
    [400, null, null, null, null],
    [-1, null, null, null, null],
  ])('a value %i days ago: week %p, month %p, 6-day bucket %p, 30-day bucket %p', (k, w, m, s, y) => {
    // With one value per map, each index follows from `k`: week 6 - k, month 29 - k, six_month 29
    // - floor(k / 6), year 11 - floor(k / 30). For k = 173 that gives 29 - 28 = 1 and 11 - 5 = 6,
    // while the two daily series no longer reach that far.
    const r = makeWeightReport(condMap('weight', [[k, '55.3']]));
    // Filled in the order in which `present` walks the series, since `toEqual` compares arrays by
    // position.
    const expected: [string, number, number][] = [];
    if (w !== null) expected.push(['week', w, 55.3]);
    if (m !== null) expected.push(['month', m, 55.3]);
    if (s !== null) expected.push(['six_month', s, 55.3]);
    if (y !== null) expected.push(['year', y, 55.3]);
    expect(present(r)).toEqual(expected);
  });

  // Days of one 6-day bucket (the last one: 0 to 5 days ago) and the bucket value.
  test.each<[string, [number, string][], number | null]>([
    [
      'a tie goes upward',
      [
        [1, '36.5'],
        [3, '36.6'],
      ],
      36.55,
    ],
    [
      'three days',
      [
        [0, '36.4'],
        [2, '36.7'],
        [5, '36.7'],
      ],
      36.6,
    ],
    [
      'a mean below the tie goes down',
      [
        [0, '36.33'],
        [1, '36.33'],
        [2, '36.34'],
      ],
      36.33,
    ],
    [
      'a mean just above a half goes up',
      [
        [0, '36.125'],
        [1, '36.126'],
      ],
      36.13,
    ],
    [
      'an empty text is missing, not zero',
      [
        [0, '36.5'],
        [1, ''],
      ],
      36.5,
    ],
    [
      'only empty texts',
      [
        [0, ''],
        [4, ''],
      ],
      null,
    ],
  ])('6-day bucket: %s', (_name, entries, bucket) => {
    const r = makeTempReport(condMap('temperature', entries));
    // The mean is taken over recorded days, not over 6. For 36.125 and 36.126 it is 36.1255, which
    // times 100 is 3612.55 and rounds to 36.13.
    expect(r.six_month[29]).toBe(bucket);
    expect(r.six_month.slice(0, 29).every((v) => v === null)).toBe(true);
  });

  test('a day with an empty temperature is missing in the daily series too', () => {
    const r = makeTempReport(condMap('temperature', [[0, '']]));
    expect(r.week[6]).toBeNull();
    expect(r.month[29]).toBeNull();
  });

  test('30-day buckets average every recorded day of the bucket', () => {
    // 30 to 59 days ago form year[10]; 29 days ago still belongs to year[11].
    const r = makeWaterReport(
      condMap('water', [
        [30, '1.5'],
        [45, '2'],
        [59, '1.75'],
        [29, '9'],
      ]),
    );
    // The divisor is the 3 recorded days, not the 30 of the bucket: 5.25 / 3 = 1.75.
    expect(r.year[10]).toBe(roundHundredth((1.5 + 2 + 1.75) / 3));
    expect(r.year[10]).toBe(1.75);
    expect(r.year[11]).toBe(9);
  });

  test.each<[string, [number, string][], number | null, number | null]>([
    ['hours and minutes', [[0, '7:30']], 450, 450],
    ['padded parts', [[0, '07:05']], 425, 425],
    ['unpadded minutes', [[0, '7:5']], 425, 425],
    ['zero sleep is a value', [[0, '0:00']], 0, 0],
    [
      'mean truncated',
      [
        [0, '7:30'],
        [1, '7:01'],
      ],
      450,
      435,
    ],
    [
      'mean truncated, not rounded',
      [
        [0, '7:30'],
        [1, '7:31'],
      ],
      450,
      450,
    ],
    ['empty text', [[0, '']], null, null],
  ])('sleep in minutes: %s', (_name, entries, today, bucket) => {
    // 7:30 and 7:01 are 450 and 421 minutes; their mean 435.5 is cut to 435. With 7:31 the mean is
    // 450.5, where rounding would give 451. A 0:00 night still counts as a recorded day, so its
    // bucket is 0 and not null.
    const r = makeSleepReport(condMap('sleep', entries));
    expect(r.week[6]).toBe(today);
    expect(r.six_month[29]).toBe(bucket);
  });

  test('blood pressure: high and low are independent whole numbers, means truncated', () => {
    const [high, low] = makePresReport(
      pressureMap([
        [0, '120', ''],
        [1, '121.5', '80'],
        [2, '', '85'],
      ]),
    );
    // `slice(4)` leaves the days 2, 1 and 0 days ago. 121.5 is already cut to 121 when read,
    // before any mean is taken.
    expect(high.week.slice(4)).toEqual([null, 121, 120]);
    expect(low.week.slice(4)).toEqual([85, 80, null]);
    expect(high.six_month[29]).toBe(120); // (120 + 121) / 2 = 120.5
    expect(low.six_month[29]).toBe(82); // (80 + 85) / 2 = 82.5
    expect(lengths(high)).toEqual([7, 30, 30, 12]);
    expect(lengths(low)).toEqual([7, 30, 30, 12]);
  });

  // The module keeps the latest report of each kind, so a second build must replace that object
  // rather than refill it.
  test('a later build gives fresh values and leaves an earlier result alone', () => {
    const first = makeTempReport(condMap('temperature', [[0, '36.5']]));
    const second = makeTempReport(condMap('temperature', [[0, '37.1']]));
    expect(first.week[6]).toBe(36.5);
    expect(second.week[6]).toBe(37.1);
  });
});

describe('series anchored on the local date', () => {
  // Around the clock changes of 2026 in the western US (8 March and 1 November); the same dates
  // are ordinary days in the other zones the tests run under.
  test.each([
    ['just after midnight after clocks go back', at(2026, 11, 2, 0, 20), '2026-11-02'],
    ['late evening after clocks go back', at(2026, 11, 2, 23, 40), '2026-11-02'],
    ['just after midnight after clocks go forward', at(2026, 3, 9, 0, 20), '2026-03-09'],
    ['late evening after clocks go forward', at(2026, 3, 9, 23, 40), '2026-03-09'],
  ])('buckets follow calendar days (%s)', (_name, now, key) => {
    // Each row needs its own time, so the clock is set here, ahead of the first `todayKey()`.
    jest.useFakeTimers({ now });
    const today = todayKey();
    // Guards against a UTC date: at 23:40 in the western US, UTC is already on the next day.
    expect(today).toBe(key);
    // The day of the change and the day before it are 1 and 2 days ago.
    const map: CondMap = {};
    const put = (key: DateKey, t: string) => {
      const d = emptyDay();
      d.temperature.data = t;
      map[key] = d;
    };
    put(addDaysKey(today, -1), '36.1');
    put(addDaysKey(today, -2), '36.2');
    put(addDaysKey(today, -6), '36.6'); // first day of the previous 6-day bucket
    put(addDaysKey(today, 1), '39.9'); // tomorrow is never read
    const r = makeTempReport(map);
    // Index 0 is 6 days ago, 4 and 5 are the days around the clock change, and 6 is today, which
    // has no record.
    expect(r.week).toEqual([36.6, null, null, null, 36.2, 36.1, null]);
    expect(r.six_month[29]).toBe(36.15);
    expect(r.six_month[28]).toBe(36.6);
    expect(Math.max(...(r.year.filter((v) => v !== null) as number[]))).toBeLessThan(39);
  });
});

describe('tag report', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: at(2026, 12, 17, 8) });
  });

  const memo = (over: Partial<MemoDay>): MemoDay => ({
    symptoms: [],
    discharges: [],
    feelings: [],
    pills: [],
    yangs: [],
    ...over,
  });
  // Memo maps are keyed by the date inside literal double quotes, unlike condition maps.
  const q = (k: number) => '"' + addDaysKey(todayKey(), -k) + '"';

  test('lists every tag of the last 30 days, oldest day first, in stored order, once per day', () => {
    const map: MemoMap = {
      [q(0)]: memo({ symptoms: ['Cramps', 'Acne'], feelings: ['Calm'] }),
      [q(3)]: memo({ symptoms: ['Cramps'], discharges: ['Sticky'] }),
      [q(29)]: memo({ symptoms: ['Cramps', 'Headache'], pills: ['Taken'] }),
      [q(30)]: memo({ symptoms: ['Bloating'], feelings: ['Sad'] }),
      [q(-1)]: memo({ symptoms: ['Tomorrow'] }),
      [addDaysKey(todayKey(), -1)]: memo({ symptoms: ['Unquoted'] }),
    };
    // Days 29, 3 and 0 are read in that order, so Cramps appears three times. Day 30 and tomorrow
    // fall outside the window, the unquoted key is never looked up, and pills have no list in the
    // report.
    expect(makeCondReport(map)).toEqual({
      symptom: ['Cramps', 'Headache', 'Cramps', 'Cramps', 'Acne'],
      discharge: ['Sticky'],
      feeling: ['Calm'],
    });
  });

  test('a memo with a missing list adds nothing for it', () => {
    // The cast gets a partial memo past the type, which requires the other lists.
    const map = { [q(2)]: { symptoms: ['Acne'] } } as unknown as MemoMap;
    expect(makeCondReport(map)).toEqual({ symptom: ['Acne'], discharge: [], feeling: [] });
    expect(makeCondReport({})).toEqual({ symptom: [], discharge: [], feeling: [] });
  });
});
