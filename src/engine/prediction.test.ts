/*
 * Drives the prediction engine through its API object: tests set the checked dates, and where
 * needed fixed lengths or the first-run answer, then compute and read the results.
 * `makePredictDates` turns checked dates into a cycle length and a period length, and
 * `makeDisplayChecked` appends projected periods to the checked ones. These values stay on the API
 * between calls, so the order of setting, computing and reading matters, and some tests compute
 * several times to show what carries over. Expected dates are calendar days, including across
 * daylight-saving changes and year ends.
 */
import { API } from './index';
import { addDaysKey, dateToNum, diffDays } from './dates';
import { dk, dks, fixLengths, freshEngineEachTest, run } from './test_kit';
import type { DateKey } from './types';

// Tests below count on today being 1 May 2024 unless they move the clock with
// `jest.setSystemTime`, which needs Jest's fake timers to be on.
freshEngineEachTest();

describe('sortList', () => {
  it('sorts the checked dates in place and answers the same list', () => {
    API.setCheckedDates(dks('2024-03-10', '2023-12-31', '2024-03-02', '2024-01-15'));
    const sorted = API.sortList();
    // The same object must come back: a sorted copy would leave the stored dates in their old
    // order.
    expect(sorted).toBe(API.getCheckedDates());
    expect(sorted).toEqual(['2023-12-31', '2024-01-15', '2024-03-02', '2024-03-10']);
  });
});

describe('makeMass', () => {
  // Runs are split wherever the next date is not exactly one day on, so a repeated date, 0 days
  // on, splits too. A day of 23 or 25 hours must still count as one day.
  it.each([
    ['empty list', [], []],
    ['one date', ['2024-03-01'], [['2024-03-01']]],
    [
      'the last date joins only when it is the next day',
      ['2024-03-01', '2024-03-02', '2024-03-03', '2024-03-20'],
      [['2024-03-01', '2024-03-02', '2024-03-03'], ['2024-03-20']],
    ],
    [
      'a repeated date opens a run of its own',
      ['2024-03-01', '2024-03-01', '2024-03-02'],
      [['2024-03-01'], ['2024-03-01', '2024-03-02']],
    ],
    [
      'runs across a month and a year end',
      ['2023-12-31', '2024-01-01', '2024-02-29', '2024-03-01'],
      [
        ['2023-12-31', '2024-01-01'],
        ['2024-02-29', '2024-03-01'],
      ],
    ],
    // Spring-forward (US 10 March, EU 31 March) and fall-back (US 3 November, EU 27 October) days.
    [
      'days across the daylight-saving changes stay one run',
      ['2024-03-09', '2024-03-10', '2024-03-11', '2024-03-30', '2024-03-31', '2024-04-01'],
      [
        ['2024-03-09', '2024-03-10', '2024-03-11'],
        ['2024-03-30', '2024-03-31', '2024-04-01'],
      ],
    ],
    [
      'fall-back days stay one run',
      ['2024-10-26', '2024-10-27', '2024-10-28', '2024-11-02', '2024-11-03', '2024-11-04'],
      [
        ['2024-10-26', '2024-10-27', '2024-10-28'],
        ['2024-11-02', '2024-11-03', '2024-11-04'],
      ],
    ],
  ])('%s', (_name, list, runs) => {
    expect(API.makeMass(dks(...list))).toEqual(runs);
  });
});

describe('makeMonthMass', () => {
  // An empty list gives one empty group here, where `makeMass` gives no group at all. February
  // 2024 and February 2025 stand side by side in the list and must still be split by year.
  it.each([
    ['empty list gives one empty group', [], [[]]],
    [
      'groups by year and month',
      ['2024-01-30', '2024-01-31', '2024-02-01', '2025-02-01'],
      [['2024-01-30', '2024-01-31'], ['2024-02-01'], ['2025-02-01']],
    ],
  ])('%s', (_name, list, groups) => {
    expect(API.makeMonthMass(dks(...list))).toEqual(groups);
  });
});

/** Period runs from their starts and lengths. */
const periods = (...p: [string, number][]) => p.flatMap(([start, n]) => run(start, n));

describe('makePredictDates', () => {
  // Each gap between starts is held to 21–35 before the mean is rounded to the nearest day; with a
  // single run there is no gap and 28 is used. In the last row the gaps 28, 210 and 28 become 28,
  // 35 and 28, and 91/3 = 30.33 gives 30.
  it.each([
    ['one run of 3 days', ['2024-03-01', '2024-03-02', '2024-03-03'], 28, 3],
    [
      'a later single day opens a second run; a gap of 19 counts as 21',
      ['2024-03-01', '2024-03-02', '2024-03-03', '2024-03-20'],
      21,
      3,
    ],
    ['a single checked date', ['2024-03-01'], 28, 3],
    ['unsorted input is sorted first', ['2024-03-29', '2024-03-01', '2024-03-30', '2024-03-02'], 28, 3],
    ['starts 40 days apart count as 35', periods(['2024-01-01', 4], ['2024-02-10', 4]), 35, 4],
    ['starts 18 days apart count as 21', periods(['2024-01-01', 4], ['2024-01-19', 4]), 21, 4],
    [
      'mean gap 28.5 rounds up to 29',
      periods(['2024-01-01', 4], ['2024-01-29', 4], ['2024-02-27', 4]),
      29,
      4,
    ],
    [
      'mean gap 27.5 rounds up to 28',
      periods(['2024-01-01', 4], ['2024-01-28', 4], ['2024-02-25', 4]),
      28,
      4,
    ],
    [
      'clamping applies per gap before averaging (40 and 18 give 35 and 21)',
      periods(['2024-01-01', 5], ['2024-02-10', 5], ['2024-02-28', 5]),
      28,
      5,
    ],
    [
      'gaps across both daylight-saving changes are whole days',
      periods(['2024-02-25', 5], ['2024-03-24', 5], ['2024-10-20', 5], ['2024-11-17', 5]),
      30,
      5,
    ],
  ])('%s', async (_name, checked, t, d) => {
    API.setCheckedDates(dks(...checked));
    await expect(API.makePredictDates()).resolves.toBe('success');
    expect([API.pdTerms, API.pdDays]).toEqual([t, d]);
    // With nothing fixed, the getter answers the computed values, so both ways of reading must
    // agree.
    expect(API.getPredictDates()).toEqual({ pdTerms: t, pdDays: d });
  });

  // At most the last five runs count, each as at least 3 days, and the mean is rounded up. In the
  // first row those are 4, 6, 6, 6, 6, so 28/5 = 5.6 gives 6.
  it.each([
    ['the last five of seven runs: 4,4,4,6,6,6,6 gives 28/5 rounded up', [4, 4, 4, 6, 6, 6, 6], 6],
    ['older long runs do not count: 10,10,4,4,4,4,4 gives 4', [10, 10, 4, 4, 4, 4, 4], 4],
    ['an exact mean is not rounded up: 2 and 4 give 3', [2, 4], 3],
    ['any fraction rounds up, not to the nearest: 4,4,5 gives 4.33, so 5', [4, 4, 5], 5],
    ['short periods count as 3', [1, 2, 2], 3],
    ['the run still in progress counts: 4,4,4,4,4,9 gives 25/5', [4, 4, 4, 4, 4, 9], 5],
  ])('period length: %s', (_name, lengths, d) => {
    let start = dk('2023-01-02');
    const checked: DateKey[] = [];
    for (const n of lengths) {
      // The run is pushed before `start` moves on. Starts stay 28 days apart, so even a 10-day run
      // cannot touch the next one and the cycle length stays 28.
      checked.push(...run(start, n));
      start = addDaysKey(start, 28);
    }
    API.setCheckedDates(checked);
    // The promise is not awaited, so the fields must already be set when the call returns; the
    // checks below read them at once.
    void API.makePredictDates();
    expect(API.pdDays).toBe(d);
    expect(API.pdTerms).toBe(28);
  });

  it('resets the computed values to -1 once every checked date is gone; fixed values still answer', () => {
    API.setCheckedDates(periods(['2024-01-01', 5], ['2024-01-31', 5]));
    void API.makePredictDates();
    expect(API.getPredictDates()).toEqual({ pdTerms: 30, pdDays: 5 });
    API.setCheckedDates([]);
    void API.makePredictDates();
    // -1 stands for "not computed". The second computation has to clear the 30 and 5 of the first
    // rather than leave them standing.
    expect([API.pdTerms, API.pdDays]).toEqual([-1, -1]);
    expect(API.getPredictDates()).toEqual({ pdTerms: -1, pdDays: -1 });
    // Null leaves the period length unfixed, so the getter answers 30 for the cycle but still -1
    // for the period.
    fixLengths(30, null);
    expect(API.getPredictDates()).toEqual({ pdTerms: 30, pdDays: -1 });
  });

  it('keeps computing while values are fixed, and getPredictDates answers the fixed ones', () => {
    fixLengths(30, 6);
    API.setCheckedDates(periods(['2024-01-01', 4], ['2024-01-23', 4]));
    void API.makePredictDates();
    // The starts are 22 days apart, so the computed 22 and 4 differ from the fixed 30 and 6, and
    // the two sources cannot be mistaken for each other.
    expect([API.pdTerms, API.pdDays]).toEqual([22, 4]);
    expect(API.getPredictDates()).toEqual({ pdTerms: 30, pdDays: 6 });
  });
});

// The first-run answer replaces the default of 28 only while there is exactly one period. With
// two, the measured gap counts and the answer is dropped; with none, it is kept for later.
describe('the cycle length confirmed in the first run', () => {
  // first-run answer, checked dates, computed length, the answer kept afterwards
  it.each<[string, number | null, string[], number, number | null]>([
    ['one period and an answer of 35: 35', 35, run('2024-03-01', 5), 35, 35],
    ['one period and an answer of 21: 21', 21, run('2024-03-01', 5), 21, 21],
    ['one period and no answer: 28', null, run('2024-03-01', 5), 28, null],
    [
      'a second period takes over and the answer is dropped',
      35,
      periods(['2024-01-01', 5], ['2024-01-31', 5]),
      30,
      null,
    ],
    ['no period at all: nothing computed, the answer kept', 35, [], -1, 35],
  ])('%s', (_name, answer, checked, terms, kept) => {
    API.setFirstRunTerms(answer === null ? null : { terms: answer });
    API.setCheckedDates(dks(...checked));
    void API.makePredictDates();
    expect(API.pdTerms).toBe(terms);
    // A dropped answer and one never given both read as null here.
    expect(API.getFirstRunTerms()?.terms ?? null).toBe(kept);
  });

  it('once a second period was recorded, removing it again gives 28, not the first answer', () => {
    API.setFirstRunTerms({ terms: 35 });
    API.setCheckedDates(run('2024-01-01', 5));
    void API.makePredictDates();
    expect(API.pdTerms).toBe(35);
    // The starts are 35 days apart, so the computed length equals the old answer. Only the null
    // from `getFirstRunTerms` shows that the value is now measured.
    API.setCheckedDates(periods(['2024-01-01', 5], ['2024-02-05', 5]));
    void API.makePredictDates();
    expect(API.pdTerms).toBe(35);
    expect(API.getFirstRunTerms()).toBeNull();
    API.setCheckedDates(run('2024-01-01', 5));
    void API.makePredictDates();
    // The answer was dropped in the step before, so a lone period falls back to 28 instead of 35.
    expect(API.pdTerms).toBe(28);
  });

  it('a fixed cycle length still wins over the first answer', () => {
    API.setFirstRunTerms({ terms: 35 });
    fixLengths(30, null);
    API.setCheckedDates(run('2024-03-01', 5));
    void API.makePredictDates();
    expect(API.getPredictDates().pdTerms).toBe(30);
  });
});

/** The projected part of the display checked dates, split into periods. */
function projectedPeriods(checkedCount: number): DateKey[][] {
  // Checked days come first in the list, so cutting them off leaves the projection. Splitting by
  // runs gives whole periods only while the cycle is longer than the period; touching or
  // overlapping ones would not come apart cleanly.
  return API.makeMass(API.makeDisplayChecked().slice(checkedCount));
}

describe('makeDisplayChecked', () => {
  it('projects each period T days after the last one from the last checked date', () => {
    API.setCheckedDates(run('2024-05-01', 5));
    fixLengths(28, 5);
    const list = API.makeDisplayChecked();
    // The answered list is also the stored one, not a copy.
    expect(list).toBe(API.getDisplayCheckedDates());
    expect(list.slice(0, 5)).toEqual(run('2024-05-01', 5));
    const projected = projectedPeriods(5);
    expect(projected[0]).toEqual(run('2024-05-29', 5));
    // Starts at 1 because each period is compared with the one before it; the first is checked
    // above.
    for (let i = 1; i < projected.length; i++) {
      expect(
        diffDays((projected[i - 1] as string[])[0] as string, (projected[i] as string[])[0] as string),
      ).toBe(28);
      expect(projected[i]).toHaveLength(5);
    }
  });

  // the settings wheel's shortest period is one day
  it.each([
    [28, 1],
    [21, 1],
    [35, 2],
  ])('a fixed cycle of %i days and period of %i days projects periods of that length', (t, d) => {
    // Five days are checked although the fixed period is 1 or 2 days: the recorded run stays whole
    // and only projected periods take the fixed length.
    API.setCheckedDates(run('2024-05-01', 5));
    fixLengths(t, d);
    const projected = projectedPeriods(5);
    // Makes sure there are several periods, as the loop below would pass without checking anything
    // on an empty list.
    expect(projected.length).toBeGreaterThan(5);
    expect(projected[0]).toEqual(run(addDaysKey(dk('2024-05-01'), t), d));
    for (const p of projected) expect(p).toHaveLength(d);
  });

  it('stops after the first projected period that reaches 1 April of next year', () => {
    API.setCheckedDates(run('2024-05-01', 5));
    fixLengths(28, 5);
    const projected = projectedPeriods(5);
    const lastDay = (p: DateKey[] | undefined) =>
      dateToNum((p as DateKey[])[(p as DateKey[]).length - 1] as DateKey);
    // From 29 May in steps of 28 days, the last period is 2–6 April 2025 and the one before it 5–9
    // March, so exactly one reaches the limit.
    expect(lastDay(projected[projected.length - 1])).toBeGreaterThanOrEqual(20250401);
    expect(lastDay(projected[projected.length - 2])).toBeLessThan(20250401);
  });

  // What counts is the last checked day, not the start of its period: 31 March is still before the
  // limit and gets one more period, 1 April is not.
  it.each([
    [
      'the last checked day on 31 March of next year: one more period',
      run('2025-03-27', 5),
      [run('2025-04-24', 5)],
    ],
    ['the last checked day on 1 April of next year: nothing', run('2025-03-28', 5), []],
  ])('%s', (_name, checked, projected) => {
    API.setCheckedDates(checked);
    fixLengths(28, 5);
    expect(projectedPeriods(5)).toEqual(projected);
  });

  it('a period of which only today is marked: its other days are projected, the next start is T days on', () => {
    API.setCheckedDates([dk('2024-05-01')]);
    fixLengths(28, 5);
    const list = API.makeDisplayChecked();
    expect(list.slice(0, 5)).toEqual(run('2024-05-01', 5));
    // Five entries are cut off although one date is checked, because the four filled-in days of
    // the current period come right after it.
    expect(projectedPeriods(5)[0]).toEqual(run('2024-05-29', 5));
  });

  it('projects from today when nothing is checked but both lengths are fixed', () => {
    fixLengths(30, 4);
    const projected = projectedPeriods(0);
    // 27 is 30 - 4 + 1, as if a 4-day period ended today: it would have begun on 28 April, and 30
    // days later is 28 May.
    expect(projected[0]).toEqual(run(addDaysKey(dk('2024-05-01'), 27), 4));
  });

  it.each([
    ['no lengths known', null, null],
    ['only the cycle length fixed', 28, null],
  ])('projects nothing with %s', (_name, t, d) => {
    // The two checked days give no lengths by themselves, since `makePredictDates` is not called
    // here. Both a cycle and a period length are needed before anything is projected.
    API.setCheckedDates(dks('2024-04-20', '2024-04-21'));
    fixLengths(t, d);
    expect(API.makeDisplayChecked()).toEqual(['2024-04-20', '2024-04-21']);
  });

  it('ends with overlapping periods when the fixed cycle is shorter than the period', () => {
    API.setCheckedDates(run('2024-04-20', 3));
    fixLengths(10, 14);
    const list = API.makeDisplayChecked();
    // The flat list is used because the periods overlap: the first runs to 13 May while the second
    // begins on 10 May, so splitting into runs would not give back the periods.
    const projected = list.slice(3);
    // the first start is 10 days after 20 April, the next 10 days after that
    expect(projected.slice(0, 14)).toEqual(run('2024-04-30', 14));
    expect(projected[14]).toBe('2024-05-10');
    // Overlapping days are kept twice, so the list is longer than its set of distinct days. The
    // last check shows that the projection still reaches its end date.
    expect(new Set(list).size).toBeLessThan(list.length);
    expect(dateToNum(projected[projected.length - 1] as DateKey)).toBeGreaterThanOrEqual(20250401);
  });

  it('projects whole periods across the daylight-saving changes', () => {
    // The month index 1 is February, which puts both of the year's clock changes ahead of today.
    jest.setSystemTime(new Date(2024, 1, 20, 10, 0));
    API.setCheckedDates(run('2024-02-08', 5));
    fixLengths(28, 5);
    const projected = projectedPeriods(5);
    // Each start is 28 calendar days after the last. Adding 28 times 24 hours to a local midnight
    // would land at 23:00 on the day before once the clocks go back.
    expect(projected.slice(0, 10).map((p) => p[0])).toEqual([
      '2024-03-07',
      '2024-04-04',
      '2024-05-02',
      '2024-05-30',
      '2024-06-27',
      '2024-07-25',
      '2024-08-22',
      '2024-09-19',
      '2024-10-17',
      '2024-11-14',
    ]);
    expect(projected[1]).toEqual(['2024-04-04', '2024-04-05', '2024-04-06', '2024-04-07', '2024-04-08']);
    expect(projected.every((p) => p.length === 5)).toBe(true);
  });
});

describe('calcOvulation', () => {
  // The answer is 14 days before `sday`, as long as that is not before `p_eday`: 22 March gives 8
  // March, which just fits in the first row and is a day too early in the second. Without a
  // previous period it is 13 days after `sday`.
  it.each([
    [
      'gap 14 from the day after the previous period',
      { p_sday: dk('2024-03-01'), p_eday: dk('2024-03-08'), sday: dk('2024-03-22') },
      '2024-03-08',
    ],
    [
      'gap 13 gives none',
      { p_sday: dk('2024-03-01'), p_eday: dk('2024-03-09'), sday: dk('2024-03-22') },
      null,
    ],
    ['no previous period: 13 days after', { sday: dk('2024-03-22') }, '2024-04-04'],
    [
      'dates as Date values',
      { p_sday: new Date(2024, 2, 1), p_eday: new Date(2024, 2, 6), sday: new Date(2024, 2, 29) },
      '2024-03-15',
    ],
    [
      'across the spring-forward day',
      { p_sday: dk('2024-02-27'), p_eday: dk('2024-03-03'), sday: dk('2024-03-26') },
      '2024-03-12',
    ],
  ])('%s', (_name, q, oday) => {
    // A day that cannot be given is still an object with `oday` null, not a bare null.
    expect(API.calcOvulation(q)).toEqual({ oday });
  });
});

describe('scroll ranges', () => {
  // The range back is the month index plus 3 and the range ahead 14 minus it. Both ends therefore
  // stay put all year: October of last year and March of next year.
  it.each([
    [0, 3, 14],
    [4, 7, 10],
    [11, 14, 3],
  ])('month index %i: %i months back, %i ahead', (month, back, ahead) => {
    // The middle of the month at noon keeps the month the same in every time zone.
    jest.setSystemTime(new Date(2024, month, 15, 12, 0));
    expect(API.pastScrollRange()).toBe(back);
    expect(API.futureScrollRange()).toBe(ahead);
  });
});
