/*
 * Checks that cycle rows, gap answers, the home forecast line and the accuracy score follow the
 * records they are worked out from. Tests write checked dates through the API and read the results
 * back through the forecast functions. Rows and accuracy come straight from those dates, while the
 * forecast line also needs the predictions and then the marks rebuilt. The expected rows and lines
 * hang on the fixed day 2024-05-01.
 */
import { addDaysKey } from './dates';
import {
  answerGap,
  API,
  cycleRows,
  getForecast,
  includeGap,
  makeForecastTxt,
  predictionAccuracy,
} from './index';
import { dk, dks, freshEngineEachTest, run } from './test_kit';
import type { DateKey } from './types';

// today: 1 May 2024, 10:00
freshEngineEachTest();
const today = dk('2024-05-01');

/** Five-day periods whose starts lie `gaps` days apart, the first on `first`. */
function periodsApart(first: string, gaps: number[]): DateKey[] {
  let start = dk(first);
  const days = run(start, 5);
  for (const g of gaps) {
    // Gaps run from start to start, so 28 leaves 23 days without a period. A gap must exceed 5, or
    // two runs would touch.
    start = addDaysKey(start, g);
    days.push(...run(start, 5));
  }
  return days;
}

const rowsOf = (day: DateKey) => cycleRows(day).map((r) => [r.start, r.days, r.excluded, r.long]);

describe('her cycles in the report', () => {
  // starts 28, 28 and 90 days apart (a missed log); the last period began on 23 April
  const history = () => dks('2023-11-29', '2023-12-27', '2024-01-24', '2024-04-23').flatMap((s) => run(s, 5));

  it('follow each change of her period days and of her answers, read one after another', () => {
    API.setCheckedDates(history());
    expect(rowsOf(today)).toEqual([
      ['2024-04-23', null, false, false],
      ['2024-01-24', 90, false, true],
      ['2023-12-27', 28, false, false],
      ['2023-11-29', 28, false, false],
    ]);
    // A gap is named by the start that ends it, so answering for 23 April marks the row opened on
    // 24 January.
    answerGap(dk('2024-04-23'), true);
    expect(rowsOf(today)[1]).toEqual(['2024-01-24', 90, true, true]);
    // she fills in the missed period: the same answers, new rows
    API.setCheckedDates([...history(), ...run('2024-02-21', 5)]);
    // 21 February splits the 90 days into 28 and 62. Rows kept from the earlier read must not be
    // reused once the checked dates are replaced.
    expect(rowsOf(today).map((r) => [r[0], r[1]])).toEqual([
      ['2024-04-23', null],
      ['2024-02-21', 62],
      ['2024-01-24', 28],
      ['2023-12-27', 28],
      ['2023-11-29', 28],
    ]);
  });

  it.each<[string, string[], (string | number | null)[][]]>([
    [
      'a period that starts today is the cycle in progress and closes the one before',
      ['2024-03-06', '2024-04-03', '2024-05-01'],
      [
        ['2024-05-01', null],
        ['2024-04-03', 28],
        ['2024-03-06', 28],
      ],
    ],
    [
      'a start after today is not listed and leaves the cycle before in progress',
      ['2024-03-06', '2024-04-03', '2024-05-05'],
      [
        ['2024-04-03', null],
        ['2024-03-06', 28],
      ],
    ],
  ])('%s', (_name, starts, rows) => {
    API.setCheckedDates(dks(...starts).flatMap((s) => run(s, 5)));
    // A start on today closes the cycle before it, as cycleRows compares with <=. With 5 May the
    // walk stops at that start, so the cycle from 3 April keeps null days.
    expect(rowsOf(today).map((r) => [r[0], r[1]])).toEqual(rows);
  });

  it('counting one left-out gap again keeps the other she left out', () => {
    // two missed logs: gaps of 90 and 88 days among 27 to 29
    API.setCheckedDates(periodsApart('2022-10-01', [28, 90, 27, 29, 88, 28]));
    const long = cycleRows(today).filter((r) => r.long);
    expect(long).toHaveLength(2);
    // Rows come newest first, so the 88-day gap precedes the 90-day one. Start plus days gives the
    // key answerGap expects: 2022-10-29 plus 90 is 2023-01-27.
    const [second, first] = long.map((r) => addDaysKey(r.start, r.days ?? 0));
    answerGap(first!, true);
    answerGap(second!, true);
    includeGap(first!);
    expect(API.getExcludedCycles()).toEqual({ excluded: [second], asked: [first, second] });
  });
});

describe('the forecast lines', () => {
  it('are empty with no period ahead in the marks and in pregnancy mode', () => {
    API.makeMarkedDates();
    expect(makeForecastTxt(today)).toEqual({ line: '', rough: '' });
    API.setCheckedDates(periodsApart('2024-01-27', [28, 28, 28]));
    // Predictions come before the marks, because the forecast line walks the marks of the last
    // build to find 18 May, 28 days after 20 April.
    void API.makePredictDates();
    API.makeMarkedDates();
    expect(makeForecastTxt(today).line).toBe('Next period May 18 ± 1 day');
    // a day past the marks of the last build: nothing is known there
    expect(getForecast(dk('2030-01-01')).next).toBeNull();
    API.setPregnant({ isPregnant: true });
    expect(makeForecastTxt(today)).toEqual({ line: '', rough: '' });
  });
});

describe('how close past predictions came, as the report shows it', () => {
  it.each<[string, number[], { hits: number; of: number } | null]>([
    // predicted 28 → off 2; 28.67 → 29, off -2; 28.25 → 28, off 7
    ['two of three within two days', [28, 28, 30, 27, 35], { hits: 2, of: 3 }],
    ['too few cycles to score', [28, 30], null],
  ])('%s', (_name, gaps, want) => {
    const total = gaps.reduce((s, g) => s + g, 0);
    API.setCheckedDates(periodsApart(addDaysKey(dk('2024-04-20'), -total), gaps));
    const a = predictionAccuracy();
    expect(a === null ? null : { hits: a.hits, of: a.of }).toEqual(want);
    if (want !== null) {
      // Positive means the period came later than predicted: 30 days against 28 gives 2. The first
      // two gaps only feed the averages and are not scored.
      expect(a?.scored.map((s) => s.off)).toEqual([2, -2, 7]);
      // read again (the report is drawn again): the same answer
      expect(predictionAccuracy()).toEqual(a);
    }
  });
});
