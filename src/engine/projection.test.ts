/*
 * Takes checked dates through length prediction to the projected list and tests where the
 * projected periods fall. Each table row compares the days filled into a running period and the
 * starts that follow it. The last test carries one history through calendar marks, home text,
 * forecast, reminder and report, which must agree on one date. The dates are set and
 * makePredictDates is run before makeDisplayChecked, because the projection reads the lengths
 * already stored.
 */
import { API, getForecast } from './index';
import { dk, fixLengths, freshEngineEachTest, run } from './test_kit';
import type { DateKey } from './types';
import { ALM } from '../reminders';
import { setCycleAlarm, useService } from '../reminders/fixture';
import { makeMensList } from '../screens/reports/history';

// today: 1 May 2024, 10:00
freshEngineEachTest();

/**
 * The pairs must be given oldest first: the tests cut the projected list at the number of checked
 * dates, which works because the sorted dates stand at its front.
 */
const periods = (...ps: [string, number][]): DateKey[] => ps.flatMap(([s, n]) => run(s, n));
/** The projected period starts after the checked dates, in order. */
const projectedStarts = (checkedCount: number): DateKey[] =>
  API.makeMass(API.makeDisplayChecked().slice(checkedCount)).map((r) => r[0] as DateKey);

describe('one projection rule: from the last period start, T days apart, D days long', () => {
  // In the last row 14 days from 10 April end on 23 April; 10 April + 10 is 20 April, not after
  // that day, so the start moves on to 30 April.
  it.each<[string, DateKey[], [number, number] | null, DateKey[], string[]]>([
    [
      'starts 3 Mar, 31 Mar, 28 Apr of 6, 6, 4 days, the last still in progress today: its days 5-6 projected',
      periods(['2024-03-03', 6], ['2024-03-31', 6], ['2024-04-28', 4]),
      null,
      run('2024-05-02', 2),
      ['2024-05-26', '2024-06-23'],
    ],
    [
      'a short last period that ended two days ago: nothing added to it, the start still T days on',
      periods(['2024-03-31', 6], ['2024-04-27', 3]),
      [28, 6],
      [],
      ['2024-05-25', '2024-06-22'],
    ],
    [
      'the last marked day yesterday, two days of five: today and the next two days projected',
      periods(['2024-04-29', 2]),
      [28, 5],
      run('2024-05-01', 3),
      ['2024-05-27'],
    ],
    [
      'a period in progress already as long as D: nothing added',
      periods(['2024-04-27', 5]),
      [28, 5],
      [],
      ['2024-05-25'],
    ],
    [
      'a last period long ago: projected starts before today are kept, T days apart',
      periods(['2024-01-01', 5]),
      [28, 5],
      [],
      ['2024-01-29', '2024-02-26', '2024-03-25', '2024-04-22', '2024-05-20'],
    ],
    [
      'a period longer than the fixed cycle: the first start lies after her last marked day',
      periods(['2024-04-10', 14]),
      [10, 5],
      [],
      ['2024-04-30', '2024-05-10'],
    ],
  ])('%s', (_name, checked, fixed, filled, starts) => {
    API.setCheckedDates(checked);
    if (fixed) fixLengths(fixed[0], fixed[1]);
    void API.makePredictDates();
    const list = API.makeDisplayChecked();
    const D = API.getPredictDates().pdDays;
    // In the first row four of six days are marked up to today, so 2 and 3 May follow. Where
    // nothing is to be filled in this compares two empty lists, and a stray extra day would show
    // up as the first start below.
    expect(list.slice(checked.length, checked.length + filled.length)).toEqual(filled);
    const got = projectedStarts(checked.length + filled.length);
    // The projection runs on to 1 April of next year, so only its first few starts are compared.
    expect(got.slice(0, starts.length)).toEqual(starts);
    // every projected period is D days long
    const projected = API.makeMass(list.slice(checked.length + filled.length));
    // In these rows T is larger than D, which keeps projected periods apart, so makeMass returns
    // each as a run of its own.
    if (fixed === null || fixed[0] >= fixed[1]) expect(projected.every((p) => p.length === D)).toBe(true);
  });

  it('marking one day fewer at the end of the last period does not move the next start', () => {
    const base = periods(['2024-03-03', 6], ['2024-03-31', 6]);
    API.setCheckedDates([...base, ...run('2024-04-28', 6)]);
    void API.makePredictDates();
    // 18 is the number of checked dates (6 + 6 + 6), and 17 below is 6 + 6 + 5. The last marked
    // day, 3 or 2 May, lies after today, so no day is filled in before the first projected start.
    const full = projectedStarts(18)[0];
    API.setCheckedDates([...base, ...run('2024-04-28', 5)]);
    void API.makePredictDates();
    expect(projectedStarts(17)[0]).toBe(full);
    expect(full).toBe('2024-05-26');
  });

  it('the three-period example gives 26 May on home, in the marks, the reminder and the report', () => {
    API.setCheckedDates(periods(['2024-03-03', 6], ['2024-03-31', 6], ['2024-04-28', 4]));
    void API.makePredictDates();
    // Both gaps between starts are 28 days; the period length is 16 days over 3 periods, 5.33,
    // rounded up to 6.
    expect(API.getPredictDates()).toEqual({ pdTerms: 28, pdDays: 6 });
    API.makeMarkedDates();
    const marks = API.getMarkedDates();
    const today = dk('2024-05-01');

    // calendar marks: 26 May opens a projected period; ovulation 14 days before it, fertile days around it
    expect(marks.get(dk('2024-05-26'))).toMatchObject({ mensDay: true, fmensDay: true, inventory: 1 });
    expect(marks.get(dk('2024-05-25'))?.mensDay).toBe(false);
    // 26 May less 14 days is 12 May; the fertile day looked up next lies five days before that.
    expect(API.getOvulationDayMap()?.has(dk('2024-05-12'))).toBe(true);
    expect(API.getFertileDayMap()?.has(dk('2024-05-07'))).toBe(true);
    // the days 5 and 6 of the period in progress are projected
    expect(marks.get(dk('2024-05-03'))).toMatchObject({ mensDay: true, fmensDay: true, inventory: 6 });

    // home: today is day 4 of her period, the next one on 26 May
    expect(API.makeForegroundTxt(today).bottomTxt).toMatch(/Next Period 2024\.05\.26$/);
    expect(getForecast(today).next).toBe('2024-05-26');

    // the start reminder three days before the next start
    const svc = useService('android');
    // Only the time of day of this date shows in the result: the reminder fires at 9:00 on 23 May,
    // not on 1 January.
    setCycleAlarm('start', { schedule: 2, time: new Date(2024, 0, 1, 9, 0) });
    ALM.setupAlarm('android');
    expect(svc.pending.get('fl_start')?.trigger.fireDate).toBe(new Date(2024, 4, 23, 9, 0).getTime());

    // the report's next cycle starts on 26 May too
    const history = makeMensList(marks, API.getPredictDates().pdTerms, today);
    expect(history.next?.firstDay).toBe('05.26');
  });
});
