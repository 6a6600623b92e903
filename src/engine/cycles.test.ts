/*
 * Checks the cycle rules on two levels. The first groups build period runs from a list of gaps,
 * turn them into `Gap` records and pass them straight to the pure functions, with the expected
 * numbers worked out by hand. The later ones put checked days into the shared `API` state, call
 * `makePredictDates` and read back the cycle length, the long-gap question, the report rows or the
 * forecast text. That state carries over from step to step within a test, so the order of answers,
 * date changes and recounts is part of what is tested.
 */
import {
  accuracyOf,
  gapsOf,
  longGaps,
  monthsBefore,
  noticesOf,
  scoreStarts,
  spreadOf,
  type NoticeKind,
} from './cycles';
import { addDaysKey } from './dates';
import {
  answerGap,
  API,
  cycleRows,
  gapToAsk,
  getForecast,
  healthNotices,
  includeGap,
  makeForecastTxt,
} from './index';
import { dk, dks, fixLengths, freshEngineEachTest, resetEngine, run } from './test_kit';
import type { DateKey } from './types';

// today: 1 May 2024, 10:00
freshEngineEachTest();

/** Runs of `length` days whose starts lie `gaps` days apart, the first on `first`. */
function runsApart(first: string, gaps: number[], length = 5): DateKey[][] {
  // `start` moves on with each gap, so the gaps add up instead of being measured from `first`.
  // There is one run more than there are gaps: [28, 90] gives three runs, and an empty list gives
  // the first run alone.
  let start = dk(first);
  const runs = [run(start, length)];
  for (const g of gaps) {
    start = addDaysKey(start, g);
    runs.push(run(start, length));
  }
  return runs;
}
/**
 * Gives whole `Gap` records, not bare numbers. The first date is arbitrary and the five-day run
 * length does not matter, because gaps are measured from start to start.
 */
const gapDays = (gaps: number[]) => gapsOf(runsApart('2020-01-01', gaps));

// A gap must pass both limits, 45 days and 1.5 times the median of the others. In [28, 90, 27, 29,
// 88, 28] the others of 90 are 27, 28, 28, 29 and 88 with median 28, so its limit is 42; the
// second long gap does not lift the median enough to hide the first.
describe('gaps much longer than her others', () => {
  it.each<[string, number[], number[]]>([
    ['a 90-day gap among 28s', [28, 29, 90, 28], [90]],
    ['46 days beside 28 and 30 (1.5 × 29 = 43.5)', [28, 46, 30], [46]],
    ['45 days is not longer than 45', [28, 45, 28], []],
    ['50 days beside 40s is not 1.5 times their median', [40, 50, 40], []],
    ['two long gaps of similar length are each other’s usual', [60, 62], []],
    ['a single gap has nothing to compare with', [90], []],
    ['two missed logs in a long history', [28, 90, 27, 29, 88, 28], [90, 88]],
    ['one other gap is enough to compare with', [28, 90], [90]],
    // others 28, 44, 28: the median is 28 (42), not 44, the middle one in time (66)
    ['the median of her other gaps, not their middle one in time', [28, 44, 28, 50], [50]],
    // others 28 and 32: the median is their mean 30 (45); the gap itself is not among them
    ['47 days beside 28 and 32', [28, 47, 32], [47]],
    ['48 days beside 32s is exactly 1.5 times their median, not longer', [32, 48, 32], []],
  ])('%s', (_name, gaps, long) => {
    expect(longGaps(gapDays(gaps)).map((g) => g.days)).toStrictEqual(long);
  });
});

// The deviation divides by n - 1. For the 1.5 case the nine gaps have mean 28 and squared
// differences adding up to 18; 18 / 8 = 2.25, whose root is 1.5. Dividing by 9 would give 1.41 and
// round to 1. In the last case the old 35 is the thirteenth gap back; counting it would give 1.94,
// a spread of 2.
describe('the spread of the next start', () => {
  it.each<[string, number[], number | null]>([
    ['one gap: no spread', [28], null],
    ['equal gaps: at least 1', [28, 28, 28], 1],
    ['26 and 30: 2.83 rounds to 3', [26, 30], 3],
    ['a deviation of exactly 1.5 rounds up to 2', [25, 26, 29, 29, 29, 29, 29, 28, 28], 2],
    ['gaps are clamped first: 40 counts as 35 (4.95, not 8.49)', [40, 28], 5],
    ['only the last 12 gaps: an old 35 no longer widens it', [35, ...Array(12).fill(28)], 1],
  ])('%s', (_name, gaps, spread) => {
    expect(spreadOf(gapDays(gaps))).toBe(spread);
  });
});

// Means use clamped gaps, but `off` uses the real dates. In the last case 40 days against a
// prediction of 28 is off by 12, then enters the next mean as 35: 91 / 3 = 30.33 gives 30, so the
// following 28 is off by -2. Seven starts are scored, and the miss of 12 is the one that falls
// outside the last six.
describe('how close past predictions came', () => {
  it.each<[string, number[], number[], number[], { hits: number; of: number } | null]>([
    // predicted from the mean of the counted cycles before: 28 → off 2; 28.67 → 29, off -2; 28.25 → 28, off 7
    [
      'within two days either side counts, seven days off does not',
      [28, 28, 30, 27, 35],
      [],
      [2, -2, 7],
      { hits: 2, of: 3 },
    ],
    ['fewer than two counted cycles before a start: not scored', [28, 30], [], [], null],
    // the 90-day gap is left out: neither scored nor part of the means after it
    ['a left-out cycle is skipped', [28, 28, 90, 28, 29], [2], [0, 1], { hits: 2, of: 2 }],
    [
      'only the last six scored starts count',
      [28, 28, 40, 28, 28, 28, 28, 28, 28],
      [],
      [12, -2, -2, -1, -1, -1, -1],
      { hits: 6, of: 6 },
    ],
  ])('%s', (_name, gaps, excludedIdx, offs, accuracy) => {
    const g = gapDays(gaps);
    // The table marks left-out gaps by position; the code knows a gap by the start of its later
    // period, so the index is turned into `to`.
    const excluded = excludedIdx.map((i) => g[i]!.to);
    const scored = scoreStarts(g, excluded);
    expect(scored.map((s) => s.off)).toEqual(offs);
    expect(accuracyOf(scored)).toEqual(accuracy);
  });
});

// The irregular check uses real lengths, not clamped ones: 24 and 41 differ by 17 and are
// reported, while clamping 41 to 35 would leave only 11. Several rows sit exactly on a limit,
// where a changed comparison sign would show.
describe('gentle notices', () => {
  const today = dk('2024-05-01');
  it.each<[string, DateKey[][], number[], NoticeKind[]]>([
    ['regular cycles over a year: none', runsApart('2023-05-10', Array(12).fill(28)), [], []],
    [
      'a 10-day period within six months',
      [...runsApart('2023-05-10', Array(10).fill(28)), run('2024-03-24', 10), run('2024-04-21', 5)],
      [],
      ['longPeriod'],
    ],
    [
      'a 9-day period is not long',
      [...runsApart('2023-05-10', Array(10).fill(28)), run('2024-03-24', 9), run('2024-04-21', 5)],
      [],
      [],
    ],
    [
      'cycles of 24 to 41 days over the last six',
      runsApart('2023-06-01', [28, 28, 24, 41, 28, 26, 30, 28]),
      [],
      ['irregular'],
    ],
    [
      'cycles of 24 to 40 days: a spread of 16 is not irregular',
      runsApart('2023-06-01', [28, 28, 24, 40, 28, 26, 30, 28]),
      [],
      [],
    ],
    [
      'two periods in the last six months',
      runsApart('2023-05-01', [28, 28, 28, 28, 80, 60]),
      [],
      ['infrequent', 'irregular'],
    ],
    [
      'the long gap left out: neither irregular nor a quiet six months',
      runsApart('2023-05-01', [28, 28, 28, 28, 28, 28, 100, 30]),
      [6],
      [],
    ],
    ['records of less than six months: none', runsApart('2023-12-10', [28, 60, 28, 9]), [], []],
    ['no period recorded: none', [], [], []],
    // six months before 1 May is 1 November
    [
      'records from exactly six months ago reach back far enough; that start is not in the six months',
      runsApart('2023-11-01', [75, 77]),
      [],
      ['infrequent'],
    ],
    [
      'a 10-day period ending six months ago to the day counts',
      [run('2023-10-23', 10), ...runsApart('2023-11-20', Array(5).fill(28))],
      [],
      ['longPeriod'],
    ],
    [
      'a 10-day period ending the day before does not',
      [run('2023-10-22', 10), ...runsApart('2023-11-20', Array(5).fill(28))],
      [],
      [],
    ],
    [
      'a period starting today is one of the starts in the six months',
      runsApart('2023-09-01', [30, 101, 51, 61]),
      [],
      ['irregular'],
    ],
    [
      'the cycle that ends today counts towards the variation',
      runsApart('2023-10-29', [28, 28, 28, 28, 28, 45]),
      [],
      ['irregular'],
    ],
    [
      'days ticked ahead of today are not counted yet',
      [...runsApart('2023-05-10', Array(12).fill(28)), run('2024-06-20', 10)],
      [],
      [],
    ],
    [
      'only the last six cycles count towards the variation',
      runsApart('2023-02-01', [45, ...Array(12).fill(28)]),
      [],
      [],
    ],
    [
      'two cycles are enough to vary; one start in six months',
      runsApart('2023-10-01', [28, 100]),
      [],
      ['infrequent', 'irregular'],
    ],
    [
      'a left-out gap ending before the six months explains nothing in them',
      runsApart('2023-01-01', [28, 28, 28, 120, 28, 28, 28, 100, 60]),
      [3],
      ['infrequent', 'irregular'],
    ],
    [
      'a left-out gap ending six months ago to the day explains nothing in them either',
      runsApart('2023-03-01', [28, 28, 28, 161, 100, 60]),
      [3],
      ['infrequent', 'irregular'],
    ],
    // she may have stopped keeping the diary: no word about it
    ['no start in the last six months', runsApart('2023-01-01', Array(8).fill(28)), [], []],
  ])('%s', (_name, runs, excludedIdx, kinds) => {
    // Runs after `today` are included here on purpose: `noticesOf` has to drop them and their gaps
    // itself.
    const gaps = gapsOf(runs);
    const excluded = excludedIdx.map((i) => gaps[i]!.to);
    // Both sides are sorted, so the order in which notices are found is not part of the check.
    expect(noticesOf(runs, excluded, today).sort()).toEqual([...kinds].sort());
  });

  // Months are counted from year 0 so that borrowing a year needs no special case. January 2024
  // less 13 is 24288 - 13 = 24275, which is year 2022 with remainder 11, December. A day the
  // target month lacks becomes its last day, as 31 August less six months does.
  it.each([
    ['2024-05-01', 6, '2023-11-01'],
    ['2024-08-31', 6, '2024-02-29'],
    ['2024-03-31', 1, '2024-02-29'],
    ['2024-01-15', 13, '2022-12-15'],
  ])('%s less %i months is %s', (from, months, want) => {
    expect(monthsBefore(dk(from), months)).toBe(want);
  });

  it('none in pregnancy mode, none when turned off', () => {
    API.setCheckedDates(runsApart('2023-05-01', [28, 28, 28, 28, 80, 60]).flat());
    // Shows that this history does raise a notice; without it the two empty results below could
    // come from the dates rather than from the switch or the pregnancy.
    expect(healthNotices(dk('2024-05-01'), true)).toContain('infrequent');
    expect(healthNotices(dk('2024-05-01'), false)).toEqual([]);
    API.setPregnant({ isPregnant: true, start_dateS: '2024.04.01', end_dateS: '2024.12.20' });
    expect(healthNotices(dk('2024-05-01'), true)).toEqual([]);
  });
});

describe('cycles she leaves out', () => {
  // starts 28, 28 and 90 days apart (a missed log); the last period began on 23 April
  const starts = dks('2023-11-29', '2023-12-27', '2024-01-24', '2024-04-23');
  // Builds a new array on each call, so tests can set the same history again after changing it.
  const history = () => starts.flatMap((s) => run(s, 5));

  it('asks about the long gap once; leaving it out takes it out of the cycle length', () => {
    API.setCheckedDates(history());
    // The promise or result is dropped and `pdTerms` is read on the next line, so the length has
    // to be set before this call returns.
    void API.makePredictDates();
    // 28, 28, 35 (90 clamped): 30.33 → 30
    expect(API.pdTerms).toBe(30);
    // Read before answering, because once she has answered `gapToAsk` gives null.
    const gap = gapToAsk();
    expect(gap).toMatchObject({ fromEnd: '2024-01-28', to: '2024-04-23', days: 90 });
    answerGap(dk('2024-04-23'), true);
    void API.makePredictDates();
    expect(API.pdTerms).toBe(28);
    expect(gapToAsk()).toBeNull();
    // Rows run newest first. The length stands on the row of the cycle's first day, so the 90 days
    // appear beside 24 January although the gap is named by 23 April. The cycle still running has
    // no length yet.
    expect(cycleRows(dk('2024-05-01')).map((r) => [r.start, r.days, r.excluded])).toEqual([
      ['2024-04-23', null, false],
      ['2024-01-24', 90, true],
      ['2023-12-27', 28, false],
      ['2023-11-29', 28, false],
    ]);
    // counted again from the report: the length goes back, and she is not asked again
    includeGap(dk('2024-04-23'));
    void API.makePredictDates();
    expect(API.pdTerms).toBe(30);
    // Counting the gap again undoes only the exclusion; the note that she was asked remains,
    // otherwise the question would come back.
    expect(gapToAsk()).toBeNull();
  });

  it('an answer of "count it" is remembered, and nothing is left out', () => {
    API.setCheckedDates(history());
    answerGap(dk('2024-04-23'), false);
    void API.makePredictDates();
    expect(API.pdTerms).toBe(30);
    expect(gapToAsk()).toBeNull();
  });

  it('when the later start moves the entry is dropped and she is asked again', () => {
    API.setCheckedDates(history());
    answerGap(dk('2024-04-23'), true);
    void API.makePredictDates();
    // Moving the last start by one day leaves a gap of 91 days, still long, but its name is now 24
    // April. The entry for 23 April matches no long gap and goes.
    API.setCheckedDates([...starts.slice(0, 3).flatMap((s) => run(s, 5)), ...run('2024-04-24', 5)]);
    void API.makePredictDates();
    expect(API.getExcludedCycles()).toEqual({ excluded: [], asked: [] });
    expect(API.pdTerms).toBe(30);
    expect(gapToAsk()?.to).toBe('2024-04-24');
  });

  // A single period is forecast 28 days ahead, so a result of 28 could also be the default. Here
  // 30 can only come from the two gaps she kept.
  it('the gaps she keeps give the length: 30-day cycles with a missed log left out are 30 days', () => {
    API.setCheckedDates(
      dks('2023-11-23', '2023-12-23', '2024-01-22', '2024-04-21').flatMap((s) => run(s, 5)),
    );
    void API.makePredictDates();
    // 30, 30 and 90 clamped to 35: 31.67 → 32
    expect(API.pdTerms).toBe(32);
    answerGap(dk('2024-04-21'), true);
    void API.makePredictDates();
    expect(API.pdTerms).toBe(30);
  });

  it('an answer of "count it" goes too when the later start moves: moved back, she is asked again', () => {
    API.setCheckedDates(history());
    answerGap(dk('2024-04-23'), false);
    const moved = [...starts.slice(0, 3).flatMap((s) => run(s, 5)), ...run('2024-04-24', 5)];
    API.setCheckedDates(moved);
    void API.makePredictDates();
    // Checked before the old dates return: the final question must come from an answer that was
    // lost, since the gap has its old name again by then.
    expect(API.getExcludedCycles()).toEqual({ excluded: [], asked: [] });
    API.setCheckedDates(history());
    void API.makePredictDates();
    expect(gapToAsk()?.to).toBe('2024-04-23');
  });

  // Pruning against an empty list of long gaps would clear both lists, so it must not happen while
  // there are no period days. The final 28 shows that the kept exclusion still applies once the
  // days are back; with the 90-day gap counted it would be 30.
  it('with no period day at all (as while the stored ones cannot be read) her answers stay', () => {
    API.setExcludedCycles({ excluded: [dk('2024-04-23')], asked: [dk('2024-04-23')] });
    void API.makePredictDates();
    expect(API.getExcludedCycles()).toEqual({ excluded: ['2024-04-23'], asked: ['2024-04-23'] });
    API.setCheckedDates(history());
    void API.makePredictDates();
    expect(API.pdTerms).toBe(28);
  });

  it('filling in the missed period drops the entry: the gap is no longer long', () => {
    API.setCheckedDates(history());
    answerGap(dk('2024-04-23'), true);
    // The 90 days split into 29, 29 and 32. A period still starts on 23 April, yet the entry goes,
    // because an entry lives only as long as its gap is a long one.
    API.setCheckedDates([...history(), ...run('2024-02-22', 5), ...run('2024-03-22', 5)]);
    void API.makePredictDates();
    expect(API.getExcludedCycles()).toEqual({ excluded: [], asked: [] });
  });
});

describe('the next start and how sure it is', () => {
  it.each<[string, number[], number | null, string, string]>([
    ['three equal cycles', [28, 28, 28], null, 'Next period May 18 ± 1 day', ''],
    [
      'cycles of 26 and 30: rough, ± 3',
      [26, 30],
      null,
      'Next period May 18 ± 3 days',
      'A rough guess until more periods are recorded.',
    ],
    [
      'a single period: the date alone, rough',
      [],
      null,
      'Next period May 24',
      'A rough guess until more periods are recorded.',
    ],
    ['a fixed cycle length: no spread, not rough', [26, 30], 30, 'Next period May 20', ''],
  ])('%s', (_name, gaps, fixedT, line, rough) => {
    // the last period starts on 20 April (or 26 April alone)
    const total = gaps.reduce((s, g) => s + g, 0);
    // Works back from the last start so that it falls on the same day whatever the gaps. Both 28,
    // 28, 28 and 26, 30 average 28, so both lead from 20 April to 18 May and differ only in spread
    // and roughness; three counted gaps are enough not to be rough.
    const first = addDaysKey(dk(gaps.length ? '2024-04-20' : '2024-04-26'), -total);
    API.setCheckedDates(runsApart(first, gaps).flat());
    if (fixedT !== null) fixLengths(fixedT, null);
    void API.makePredictDates();
    API.makeMarkedDates();
    expect(makeForecastTxt(dk('2024-05-01'))).toEqual({ line, rough });
  });

  it('reads in Korean as "5월 26일 ± 2일"', () => {
    resetEngine('ko-KR');
    // The gaps add up to 140 days, which puts the last start on 28 April, and their mean of 28
    // leads to 26 May. The squared differences are 9 + 9 = 18; 18 / 4 = 4.5, whose root 2.12
    // rounds to a spread of 2.
    API.setCheckedDates(runsApart('2023-12-10', [28, 31, 25, 28, 28]).flat());
    void API.makePredictDates();
    API.makeMarkedDates();
    expect(getForecast(dk('2024-05-01'))).toMatchObject({ next: '2024-05-26', spread: 2, rough: false });
    expect(makeForecastTxt(dk('2024-05-01')).line).toBe('다음 생리 5월 26일 ± 2일');
  });
});
