/*
 * Checks the period history helpers on calendar marks from two sources. Some cases feed checked
 * days to the shared engine and read back its marks and average cycle, so projected periods take
 * part. Others use marks made by hand, where each day is known and no prediction is mixed in. The
 * clock is held at 20 May 2024, the day most cases also pass as today. The day counter is tested
 * on small spans and then against a plain walk over several years.
 */
import { API } from '../../engine';
import { addDaysKey } from '../../engine/dates';
import { dk, dks, run } from '../../engine/test_kit';
import type { DateKey, DayMark, MarkedDates } from '../../engine/types';

import { cycleColor, cycleLabel, makeMensList, monthDay, periodDayCounter } from './history';

/** Marks as the calendar builds them from the given checked days, with the computed averages. */
async function marksFor(checked: DateKey[]): Promise<{ marks: MarkedDates; cycle: number }> {
  // The engine is one shared object, so each call clears it first. Predictions are made before the
  // marks, and both are read only once the awaited step is done.
  API.resetAllForTests();
  API.setLanguage({ languageTag: 'en-US', isRTL: false });
  API.setCheckedDates(checked);
  await API.makePredictDates();
  API.makeMarkedDates();
  return { marks: API.getMarkedDates(), cycle: API.getPredictDates().pdTerms };
}

/** A hand-made map: the given period days over a span of days starting at `from`. */
function handMarks(from: string, days: number, period: DateKey[]): MarkedDates {
  // A day before the first period start has a null inventory. From a start on, the counter runs
  // through the days after the period too, until the next start sets it back to 1. With a period
  // on 2 to 4 May, 1 May gets null, 2 May gets 1 and 5 May gets 4.
  const set = new Set(period);
  const map: MarkedDates = new Map();
  let counter = 0;
  for (let i = 0; i < days; i++) {
    const key = addDaysKey(dk(from), i);
    const isPeriod = set.has(key);
    // A start is a period day whose previous day is not one, so only the first day of a run gets
    // 1, the value makeMensList looks for.
    if (isPeriod && !set.has(addDaysKey(key, -1))) counter = 1;
    else if (counter > 0) counter += 1;
    const inventory = counter > 0 ? counter : null;
    const mark: DayMark = { fmensDay: false, mensDay: isPeriod, inventory, ovulation: false, fertile: false };
    map.set(key, mark);
  }
  return map;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0 here, so 4 is May. The fake timers must be on before the system time can
  // be set.
  jest.setSystemTime(new Date(2024, 4, 20, 9, 0));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('makeMensList', () => {
  test('no marks and no prediction: no cycle under either segment', () => {
    const h = makeMensList(new Map(), -1, dk('2024-05-20'));
    expect(h).toEqual({ current: null, earlier: [], next: null, noCycle: true });
  });

  // The last day is the start plus cycle - 1: 10 May plus 27 days is 6 June.
  test('a single period: the current cycle from the average, the next one after it', async () => {
    const { marks, cycle } = await marksFor(run('2024-05-10', 5));
    expect(cycle).toBe(28);
    const h = makeMensList(marks, cycle, dk('2024-05-20'));
    expect(h.noCycle).toBe(false);
    expect(h.current).toEqual({ value: 5, firstDay: '05.10', lastDay: '06.06' });
    expect(h.earlier).toEqual([]);
    // The next cycle spans start + 28 to start + 55 days and holds the projected period.
    expect(h.next).toEqual({ value: 5, firstDay: '06.07', lastDay: '07.04' });
  });

  test('three recorded periods: two earlier cycles, newest first, each up to the next start', async () => {
    const { marks, cycle } = await marksFor([
      ...run('2024-03-01', 4),
      ...run('2024-03-30', 6),
      ...run('2024-04-29', 5),
    ]);
    const h = makeMensList(marks, cycle, dk('2024-05-20'));
    expect(h.current?.firstDay).toBe('04.29');
    expect(h.earlier).toEqual([
      { value: 6, firstDay: '03.30', lastDay: '04.28' },
      { value: 4, firstDay: '03.01', lastDay: '03.29' },
    ]);
  });

  // 28 March plus 28 days is 25 April, and 27 days more give the bar's end, 22 May.
  test('a projected period start on or before today opens the current cycle', async () => {
    // Recorded starts 28 days apart; the projected start 2024-04-25 is before today.
    const { marks, cycle } = await marksFor([...run('2024-02-29', 5), ...run('2024-03-28', 5)]);
    expect(cycle).toBe(28);
    const h = makeMensList(marks, cycle, dk('2024-05-20'));
    expect(h.current).toEqual({ value: 5, firstDay: '04.25', lastDay: '05.22' });
    expect(h.earlier.map((b) => b.firstDay)).toEqual(['03.28', '02.29']);
  });

  test('period starts after today are not cycles yet', () => {
    const marks = handMarks('2024-05-01', 40, [...run('2024-05-02', 3), ...run('2024-05-25', 3)]);
    const h = makeMensList(marks, 23, dk('2024-05-20'));
    expect(h.current?.firstDay).toBe('05.02');
    expect(h.earlier).toEqual([]);
  });

  test('marks that begin after today hold no cycle', () => {
    const marks = handMarks('2024-06-01', 30, run('2024-06-03', 4));
    expect(makeMensList(marks, 28, dk('2024-05-20')).noCycle).toBe(true);
  });

  // With -1 the current span ends two days before its start, on 1 May, so the counter's floor of 0
  // applies.
  test('without a cycle length every span is empty, yet the current bar is shown', () => {
    const marks = handMarks('2024-05-01', 30, run('2024-05-03', 4));
    const h = makeMensList(marks, -1, dk('2024-05-20'));
    expect(h.current?.value).toBe(0);
    expect(h.next?.value).toBe(0);
  });
});

describe('periodDayCounter', () => {
  const marks = handMarks('2024-12-28', 10, dks('2024-12-30', '2024-12-31', '2025-01-01'));
  test.each([
    ['across the new year, end excluded', '2024-12-28', '2025-01-01', 2],
    ['end included once moved past it', '2024-12-28', '2025-01-02', 3],
    ['end equal to start', '2024-12-30', '2024-12-30', 0],
    ['end before start', '2025-01-01', '2024-12-30', 0],
    ['days outside the map', '2025-01-05', '2025-02-01', 0],
  ])('%s', (_name, from, to, expected) => {
    expect(periodDayCounter(marks)(dk(from), dk(to))).toBe(expected);
  });

  test('over years of irregular periods, any span counts what a walk over its days counts', () => {
    // a fixed pseudo-random sequence, so a failure can be run again
    let seed = 7;
    // Gives whole numbers from 0 to n - 1.
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const period: DateKey[] = [];
    // Starts lie 20 to 39 days apart and runs last 1 to 8 days, so two runs never touch.
    for (let d = dk('2019-12-20'); d < dk('2025-03-01'); d = addDaysKey(d, 20 + next(20))) {
      period.push(...run(d, 1 + next(8)));
    }
    const many = handMarks('2019-12-01', 2000, period);
    const walk = (from: DateKey, to: DateKey) => {
      let n = 0;
      for (let d = from; d < to; d = addDaysKey(d, 1)) if (many.get(d)?.mensDay === true) n += 1;
      return n;
    };
    const count = periodDayCounter(many);
    for (let i = 0; i < 300; i++) {
      const from = addDaysKey(dk('2019-11-20'), next(2100));
      // The length runs from -10 to 109 days, so reversed and empty spans can come up, as can
      // spans outside the map.
      const to = addDaysKey(from, next(120) - 10);
      expect([from, to, count(from, to)]).toEqual([from, to, walk(from, to)]);
    }
  });
});

test('labels, colours and axis dates', () => {
  expect(cycleLabel('current', 5, 'Avg', 'days')).toBe('Avg 5days');
  expect(cycleLabel('earlier', 5, 'Avg', 'days')).toBe('5days');
  expect(cycleLabel('current', 5, '평균', '일')).toBe('평균 5일');
  // Values 4 and 5 sit on either side of the short limit, which is tested before the kind: a
  // current cycle of 4 days is barShort, not barCurrent.
  const table: [Parameters<typeof cycleColor>[0], number, string][] = [
    ['current', 5, 'barCurrent'],
    ['current', 4, 'barShort'],
    ['earlier', 4, 'barShort'],
    ['earlier', 5, 'barOther'],
    ['next', 0, 'barShort'],
    ['next', 7, 'barOther'],
  ];
  for (const [kind, value, colour] of table)
    expect([kind, value, cycleColor(kind, value)]).toEqual([kind, value, colour]);
  expect(monthDay(dk('2024-01-09'))).toBe('01.09');
});
