import { API } from './index';
import { makeShownForecastTxt, makeShownTxt, shownMarks } from './shown';
import { dk, fixLengths, freshEngineEachTest, run } from './test_kit';
import type { DateKey, ShowPredictionsRecord } from './types';

// today is 1 May 2024
freshEngineEachTest();

function build(checked: DateKey[], fixed?: [number, number]): void {
  API.setCheckedDates(checked);
  if (fixed) fixLengths(fixed[0], fixed[1]);
  void API.makePredictDates();
  API.makeMarkedDates();
}

/**
 * Cycle 28, period 5: recorded 1-5 April and 29 April - 3 May; projected from 27 May and 24 June;
 * ovulation 13 May (fertile 8-12 and 14 May) and 10 June (fertile 5-9 and 11 June).
 */
const cycle28 = () => build([...run('2024-04-01', 5), ...run('2024-04-29', 5)]);
/** Two days of a period recorded (29-30 April), five days long: 1-3 May are projected. */
const periodUnderWay = () => build(run('2024-04-29', 2), [28, 5]);

/** The same recorded days with no lengths known yet: nothing projected, one ovulation (15 April). */
const unprojected = () => {
  API.setCheckedDates([...run('2024-04-01', 5), ...run('2024-04-29', 5)]);
  API.setPredictDates({ t: -1, d: -1 });
  API.makeMarkedDates();
};
const nothingRecorded = () => build([]);

const ALL: ShowPredictionsRecord = { fertility: true, periods: true };
const NO_FERTILITY: ShowPredictionsRecord = { fertility: false, periods: true };
const NO_PERIODS: ShowPredictionsRecord = { fertility: true, periods: false };
const NONE: ShowPredictionsRecord = { fertility: false, periods: false };

const shown = (choice: ShowPredictionsRecord) =>
  shownMarks(API.getMarkedDates(), API.getCheckedDates(), choice);

describe('the marks as she chose to see them', () => {
  it('with everything shown they are the marks as built', () => {
    cycle28();
    expect(shown(ALL)).toBe(API.getMarkedDates());
  });

  it.each([
    // choice, day, what the day shows
    [
      'fertility off',
      NO_FERTILITY,
      '2024-05-13',
      { mensDay: false, ovulation: false, fertile: false, inventory: 15 },
    ],
    [
      'fertility off',
      NO_FERTILITY,
      '2024-05-08',
      { mensDay: false, ovulation: false, fertile: false, inventory: 10 },
    ],
    [
      'fertility off',
      NO_FERTILITY,
      '2024-05-27',
      { mensDay: true, fmensDay: true, fertile: false, inventory: 1 },
    ],
    ['periods off', NO_PERIODS, '2024-05-27', { mensDay: false, fmensDay: false, inventory: 29 }],
    ['periods off', NO_PERIODS, '2024-06-24', { mensDay: false, fmensDay: false, inventory: 57 }],
    ['periods off', NO_PERIODS, '2024-05-13', { mensDay: false, ovulation: true, inventory: 15 }],
    ['periods off', NO_PERIODS, '2024-04-29', { mensDay: true, inventory: 1 }],
    ['periods off', NO_PERIODS, '2024-05-03', { mensDay: true, inventory: 5 }],
    ['both off', NONE, '2024-06-10', { mensDay: false, ovulation: false, fertile: false, inventory: 43 }],
    ['both off', NONE, '2024-04-02', { mensDay: true, inventory: 2 }],
  ] as const)('%s: %s shows %o', (_what, choice, day, want) => {
    cycle28();
    expect(shown(choice).get(dk(day))).toMatchObject(want);
  });

  it.each([
    ['fertility off', NO_FERTILITY],
    ['periods off', NO_PERIODS],
    ['both off', NONE],
  ] as const)('%s: no day anywhere tells of what is hidden, and every day is still there', (_w, choice) => {
    cycle28();
    const full = API.getMarkedDates();
    const map = shown(choice);
    const checked = new Set(API.getCheckedDates());
    expect([...map.keys()]).toEqual([...full.keys()]);
    for (const [key, mark] of map) {
      if (!choice.fertility) expect(mark.fertile || mark.ovulation).toBe(false);
      if (!choice.periods && mark.mensDay) expect(checked.has(key)).toBe(true);
      // the recorded days stay as they are
      if (checked.has(key)) expect(mark.mensDay).toBe(true);
    }
  });

  it('the built marks and day maps stay as they were, so turning a switch on shows everything again', () => {
    cycle28();
    const before = JSON.stringify([...API.getMarkedDates()]);
    shown(NONE);
    expect(JSON.stringify([...API.getMarkedDates()])).toBe(before);
    expect(API.getFertileDayMap()?.has(dk('2024-05-08'))).toBe(true);
    expect(API.getOvulationDayMap()?.has(dk('2024-05-13'))).toBe(true);
    expect(shown(ALL).get(dk('2024-05-27'))?.mensDay).toBe(true);
  });

  it.each([
    // first asked, then asked of the same built marks: the answer is the second question's
    ['fertility off, then both off', NO_FERTILITY, NONE, [], '2024-05-27', { mensDay: false, inventory: 29 }],
    ['periods off, then both off', NO_PERIODS, NONE, [], '2024-05-13', { ovulation: false, inventory: 15 }],
    // as in the editor before the marks are built again: the day she unticked is not hers any more,
    // and no cycle is counted before her first recorded day
    [
      'both off, then with 1 April unticked',
      NONE,
      NONE,
      ['2024-04-01'],
      '2024-04-01',
      { mensDay: false, inventory: null },
    ],
    [
      'both off, then with 2 April unticked',
      NONE,
      NONE,
      ['2024-04-02'],
      '2024-04-02',
      { mensDay: false, inventory: 2 },
    ],
  ] as const)('the same marks asked again: %s', (_name, first, then, unticked, day, want) => {
    cycle28();
    const map = API.getMarkedDates();
    const all = API.getCheckedDates();
    shownMarks(map, all, first);
    const checked =
      unticked.length === 0 ? all : all.filter((k) => !(unticked as readonly string[]).includes(k));
    expect(shownMarks(map, checked, then).get(dk(day))).toMatchObject(want);
  });

  it('a new build is filtered anew (nothing of the earlier marks is kept)', () => {
    cycle28();
    expect(shown(NO_PERIODS).get(dk('2024-05-27'))?.inventory).toBe(29);
    build([...run('2024-04-01', 5), ...run('2024-04-29', 5), ...run('2024-05-20', 4)]);
    expect(shown(NO_PERIODS).get(dk('2024-05-20'))).toMatchObject({ mensDay: true, inventory: 1 });
    expect(shown(NO_PERIODS).get(dk('2024-05-27'))).toMatchObject({ mensDay: false, inventory: 8 });
  });
});

describe('home texts as she chose to see them', () => {
  it.each([
    // day, fixture, choice, top, bottom
    ['2024-05-01', cycle28, ALL, 'Period 3 day', 'Next Fertile 2024.05.08 | Next Period 2024.05.27'],
    ['2024-05-01', cycle28, NO_FERTILITY, 'Period 3 day', 'Next Period 2024.05.27'],
    ['2024-05-01', cycle28, NO_PERIODS, 'Period 3 day', 'Next Fertile 2024.05.08'],
    ['2024-05-01', cycle28, NONE, 'Period 3 day', ''],
    [
      '2024-05-11',
      cycle28,
      ALL,
      'Ovulation 2 Days Left',
      'High, Possibility of pregnancy | Next Period 2024.05.27',
    ],
    ['2024-05-11', cycle28, NO_FERTILITY, 'Period 8 Days Ago', ''],
    ['2024-05-11', cycle28, NO_PERIODS, 'Ovulation 2 Days Left', 'High, Possibility of pregnancy'],
    ['2024-05-11', cycle28, NONE, 'Recent Period 2024.05.03', '8 days ago'],
    ['2024-05-13', cycle28, NO_PERIODS, 'Ovulation', 'High, Possibility of pregnancy'],
    [
      '2024-05-24',
      cycle28,
      ALL,
      'Period 3 Days Left',
      'Medium, Possibility of pregnancy | Ovulation 17 Days Left',
    ],
    ['2024-05-24', cycle28, NO_FERTILITY, 'Period 3 Days Left', ''],
    [
      '2024-05-24',
      cycle28,
      NO_PERIODS,
      'Recent Period 2024.05.03',
      'Medium, Possibility of pregnancy | Ovulation 17 Days Left',
    ],
    ['2024-05-24', cycle28, NONE, 'Recent Period 2024.05.03', '21 days ago'],
    // a projected period day: a period day only while projected periods show
    ['2024-05-28', cycle28, ALL, 'Period 2 day', 'Next Fertile 2024.06.05 | Next Period 2024.06.24'],
    ['2024-05-28', cycle28, NO_FERTILITY, 'Period 2 day', 'Next Period 2024.06.24'],
    [
      '2024-05-28',
      cycle28,
      NO_PERIODS,
      'Recent Period 2024.05.03',
      'Medium, Possibility of pregnancy | Ovulation 13 Days Left',
    ],
    ['2024-05-28', cycle28, NONE, 'Recent Period 2024.05.03', '25 days ago'],
    // the rest of a period under way is projected: with projected periods hidden she sees her own days
    ['2024-05-01', periodUnderWay, ALL, 'Period 3 day', 'Next Fertile 2024.05.08 | Next Period 2024.05.27'],
    ['2024-05-01', periodUnderWay, NO_FERTILITY, 'Period 3 day', 'Next Period 2024.05.27'],
    [
      '2024-05-01',
      periodUnderWay,
      NO_PERIODS,
      'Recent Period 2024.04.30',
      'Medium, Possibility of pregnancy | Ovulation 12 Days Left',
    ],
    ['2024-05-01', periodUnderWay, NONE, 'Recent Period 2024.04.30', '1 days ago'],
    ['2024-04-30', periodUnderWay, NONE, 'Period 2 day', ''],
    // the last projected period has no next start in the marks: as the full texts, nothing
    ['2025-04-01', cycle28, NO_FERTILITY, '', ''],
    // her first recorded period has no day before it to count a fertile window from
    ['2024-04-02', cycle28, NO_PERIODS, 'Period 2 day', ''],
    // day 40 since her last recorded period still tells of fertility, day 41 only of that period
    [
      '2024-06-12',
      cycle28,
      NO_PERIODS,
      'Recent Period 2024.05.03',
      'Medium, Possibility of pregnancy | Ovulation 26 Days Left',
    ],
    ['2024-06-13', cycle28, NO_PERIODS, 'Recent Period 2024.05.03', '41 days ago'],
    // no ovulation ahead: on a fertile day nothing, on another day her last period
    ['2024-04-16', unprojected, NO_PERIODS, '', ''],
    ['2024-05-11', unprojected, NO_PERIODS, 'Recent Period 2024.05.03', '8 days ago'],
    ['2024-05-01', nothingRecorded, NONE, '', ''],
    // six days before the next start is not yet a countdown; after the last projected period
    // there is none ("-1 Days Left" never shows)
    ['2024-05-21', cycle28, NO_FERTILITY, 'Period 18 Days Ago', ''],
    ['2025-04-10', cycle28, NO_FERTILITY, 'Period 6 Days Ago', ''],
    // before any period she is asked for one, whatever she hides
    ['2024-03-20', cycle28, NONE, 'Please enter a recent \nmenstruation start date.', ''],
  ] as const)('%#: home on %s', (day, fixture, choice, top, bottom) => {
    fixture();
    expect(makeShownTxt(dk(day), choice)).toEqual({ topTxt: top, bottomTxt: bottom });
  });

  it('with everything shown the texts are the full home texts, day after day', () => {
    cycle28();
    for (const key of API.getMarkedDates().keys()) {
      expect(makeShownTxt(key, ALL)).toEqual(API.makeForegroundTxt(key));
    }
  });

  it('the texts follow the stored choice', () => {
    cycle28();
    API.setShowPredictions({ fertility: false, periods: true });
    expect(makeShownTxt(dk('2024-05-01')).bottomTxt).toBe('Next Period 2024.05.27');
    API.setShowPredictions(null);
    expect(makeShownTxt(dk('2024-05-01')).bottomTxt).toBe('Next Fertile 2024.05.08 | Next Period 2024.05.27');
  });

  it('pregnancy mode shows its own texts whatever she hides', () => {
    cycle28();
    API.setPregnant({
      isPregnant: true,
      display_mode: 1,
      start_dateS: '2024.03.01',
      end_dateS: '2024.12.06',
    });
    expect(makeShownTxt(dk('2024-05-01'), NONE)).toEqual(API.makeForegroundTxt(dk('2024-05-01')));
    expect(makeShownTxt(dk('2024-05-01'), NONE).topTxt).toMatch(/^Pregnancy: /);
  });

  it.each([
    [ALL, true],
    [NO_FERTILITY, true],
    [NO_PERIODS, false],
    [NONE, false],
  ] as const)('the next period line under the texts, %o: shown %s', (choice, line) => {
    cycle28();
    const f = makeShownForecastTxt(dk('2024-05-01'), choice);
    expect(f.line !== '').toBe(line);
    if (line) expect(f.line).toContain('May 27');
    else expect(f).toEqual({ line: '', rough: '' });
  });
});

describe('the day list under the calendar', () => {
  it.each([
    [ALL, ['High, Possibility of pregnancy']],
    [NO_PERIODS, ['High, Possibility of pregnancy']],
    [NO_FERTILITY, []],
    [NONE, []],
  ] as const)('a fertile day with %o lists %o', (choice, want) => {
    cycle28();
    const texts = API.makeCalendarList(dk('2024-05-08'), dk('2024-05-01'), choice).map((r) => r.params.text);
    expect(texts).toEqual(want);
  });
});
