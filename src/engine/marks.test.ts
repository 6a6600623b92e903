/*
 * Pins the calendar marks to dates worked out by hand: which days the map holds, the cycle day
 * each carries, which period days count as future, where ovulation and fertile days fall, and how
 * pregnancy days are numbered. Each case sets the engine's dates, runs the builders and reads back
 * what they installed. State lives in the engine behind `API`, so the order matters: clock first
 * where a case sets one, then checked dates and lengths, then the prediction, then the marks.
 * Nothing is updated in between, so a change to the input shows only after another build.
 */
import { API } from './index';
import { addDaysKey, daysInMonth, nextDayKey } from './dates';
import { dk, fixLengths, freshEngineEachTest, run } from './test_kit';
import type { DateKey, DayMark } from './types';

freshEngineEachTest();

/** Marks as a period with the given lengths computed or fixed, then the map built. */
function build(checked: DateKey[], fixed?: [number, number]): Map<DateKey, DayMark> {
  // The prediction works from the checked dates and the fixed lengths, and the marks from both, so
  // these four calls keep this order. The promise of `makePredictDates` is dropped: the marks are
  // built at once from what it has set by the time it returns.
  API.setCheckedDates(checked);
  if (fixed) fixLengths(fixed[0], fixed[1]);
  void API.makePredictDates();
  API.makeMarkedDates();
  return API.getMarkedDates();
}

/**
 * Looks the day up in the map installed at the time of the call, so it follows a rebuild. A day
 * outside the covered months throws instead of passing as an unmarked one.
 */
const mark = (key: string): DayMark => {
  const m = API.getMarkedDates().get(dk(key));
  if (!m) throw new Error('no mark for ' + key);
  return m;
};

describe('makeMarkedDates: the map', () => {
  it('covers whole months from the earliest to the latest period day, in calendar order', () => {
    const map = build([...run('2024-03-10', 5), ...run('2024-04-07', 5)]);
    const keys = Array.from(map.keys());
    const display = API.getDisplayCheckedDates();
    // The last entry is the latest date only while the list ascends, as it does here with a cycle
    // longer than the period.
    const latest = display[display.length - 1] as string;
    expect(keys[0]).toBe('2024-03-01');
    const [y, m] = latest.split('-').map(Number) as [number, number];
    expect(keys[keys.length - 1]).toBe(latest.slice(0, 8) + daysInMonth(y, m));
    // Each key must be the day after the one before it, which rules out gaps, repeats and disorder
    // in one pass.
    for (let i = 1; i < keys.length; i++) expect(keys[i]).toBe(nextDayKey(keys[i - 1] as DateKey));
    // A listed date that is missing from the map or not marked as a period day drops out of the
    // first set and makes the sizes differ.
    expect(new Set(display.filter((k) => map.get(k)?.mensDay)).size).toBe(new Set(display).size);
  });

  it('marks a period day on the last days of its last month', () => {
    // no lengths known yet, so nothing is projected: the recorded days end the list
    API.setCheckedDates(run('2024-04-26', 5));
    API.setPredictDates({ t: -1, d: -1 });
    API.makeMarkedDates();
    const keys = Array.from(API.getMarkedDates().keys());
    // The period runs from 26 to 30 April, so its last day is also the last day of the map. A walk
    // that stopped one day short would lose it.
    expect([keys[0], keys[keys.length - 1]]).toEqual(['2024-04-01', '2024-04-30']);
    expect(['2024-04-28', '2024-04-29', '2024-04-30'].map((k) => mark(k).mensDay)).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('is empty, with empty fertile and ovulation maps, when nothing is checked or projected', () => {
    build([]);
    expect(API.getMarkedDates().size).toBe(0);
    expect(API.getFertileDayMap()?.size).toBe(0);
    expect(API.getOvulationDayMap()?.size).toBe(0);
  });

  it('replaces the previous build entirely', () => {
    build(run('2023-11-10', 5));
    expect(API.getMarkedDates().has(dk('2023-11-01'))).toBe(true);
    // The earliest date is now in February 2024, so the November keys can be gone only if the map
    // was started anew, not added to.
    build(run('2024-02-10', 5));
    expect(API.getMarkedDates().has(dk('2023-11-01'))).toBe(false);
    expect(API.getMarkedDates().has(dk('2024-02-01'))).toBe(true);
  });

  it('leaves the days before the earliest period day without a cycle day', () => {
    build(run('2024-03-10', 5));
    // The map starts on 1 March because it covers whole months, but counting starts with the first
    // period day: nine days of null, then 1 on the 10th and 5 on the 14th.
    for (let d = 1; d <= 9; d++) expect(mark('2024-03-0' + d).inventory).toBeNull();
    expect(mark('2024-03-10')).toMatchObject({ inventory: 1, mensDay: true });
    expect(mark('2024-03-14').inventory).toBe(5);
  });

  it('keeps counting cycle days through months without a period day', () => {
    jest.setSystemTime(new Date(2024, 0, 20, 10, 0));
    build([...run('2024-01-10', 3), ...run('2024-04-05', 3)], [90, 3]);
    // 10 January is day 1, so 31 January is 22, 29 February is 51 and 31 March is 82. The count
    // must survive February and March, which hold no period day, and restart only on 5 April.
    expect(mark('2024-01-31').inventory).toBe(22);
    expect(mark('2024-02-01')).toMatchObject({ mensDay: false, inventory: 23 });
    expect(mark('2024-03-31')).toMatchObject({ mensDay: false, inventory: 82 });
    expect(mark('2024-04-05').inventory).toBe(1);
  });

  it.each([
    // The day before the 1st of a month is the last day of the month before.
    ['2024-01-01', 3, true],
    ['2024-01-02', 4, true],
    ['2024-01-03', 5, false],
    ['2024-01-30', 1, true],
    ['2024-02-01', 3, true],
    ['2024-02-03', 5, false],
    ['2024-02-29', 31, false],
    ['2024-03-01', 1, true],
  ])(
    'a period running over a month or year end keeps its cycle days: %s is day %i',
    (day, inventory, mensDay) => {
      jest.setSystemTime(new Date(2024, 2, 5, 10, 0));
      build([...run('2023-12-30', 4), ...run('2024-01-30', 4), ...run('2024-03-01', 4)]);
      expect(mark('2023-12-30')).toMatchObject({ inventory: 1, mensDay: true });
      // The count restarts when the day before was no period day, so that knowledge has to pass
      // from one month to the next. Lost at the year end, 1 January would be day 1 instead of 3.
      expect(mark(day)).toMatchObject({ inventory, mensDay });
    },
  );

  it('counts cycle days across both daylight-saving changes as calendar days', () => {
    jest.setSystemTime(new Date(2024, 1, 20, 10, 0));
    build(run('2024-02-25', 5), [28, 5]);
    // Next starts: 24 March, then 21 April... The 10 March and 31 March changes lie inside.
    expect(mark('2024-03-10').inventory).toBe(15);
    expect(mark('2024-03-24')).toMatchObject({ inventory: 1, mensDay: true });
    expect(mark('2024-03-31').inventory).toBe(8);
    // The map is in calendar order, so this finds the first cycle start in October: 6 October,
    // seven cycles of 28 days after 24 March. Its day 28 is 2 November and the next start 3
    // November, with the autumn change in that stretch.
    const novStart = Array.from(API.getMarkedDates()).find(
      ([k, m]) => k.startsWith('2024-10') && m.inventory === 1,
    );
    expect(novStart).toBeDefined();
    const start = (novStart as [DateKey, DayMark])[0];
    expect(mark(addDaysKey(start, 27)).inventory).toBe(28);
    expect(mark(addDaysKey(start, 28)).inventory).toBe(1);
  });
});

describe('makeMarkedDates: future period days', () => {
  it.each([
    ['an ordinary day', new Date(2024, 4, 1, 10, 0), '2024-05-01'],
    ['just after midnight on the spring-forward day', new Date(2024, 2, 10, 0, 30), '2024-03-10'],
    ['late on the spring-forward day', new Date(2024, 2, 10, 23, 30), '2024-03-10'],
    ['just after midnight on the fall-back day', new Date(2024, 10, 3, 0, 30), '2024-11-03'],
    ['late on the fall-back day', new Date(2024, 10, 3, 23, 30), '2024-11-03'],
  ])('a projected period starting today (%s): today is not a future day, tomorrow is', (_name, now, day) => {
    // The clock is set before the build because the build decides which period days are future
    // ones. Half an hour from midnight, on a day of 23 or 25 hours, counting in blocks of 24 hours
    // could land on the wrong date.
    jest.setSystemTime(now);
    const today = dk(day);
    // Five days recorded from 28 days ago put the next projected start exactly on today.
    build(run(addDaysKey(today, -28), 5), [28, 5]);
    expect(mark(day)).toMatchObject({ mensDay: true, fmensDay: false, inventory: 1 });
    expect(mark(addDaysKey(today, 1))).toMatchObject({ mensDay: true, fmensDay: true, inventory: 2 });
    expect(mark(addDaysKey(today, -26))).toMatchObject({ mensDay: true, fmensDay: false });
    // Nine days on is in the future but past the five projected days, so being later than today is
    // not enough to set `fmensDay`.
    expect(mark(addDaysKey(today, 9))).toMatchObject({ mensDay: false, fmensDay: false });
  });

  it('reflects the moment of the build, not of the reading', () => {
    build(run('2024-04-03', 5), [28, 5]);
    jest.setSystemTime(new Date(2024, 4, 3, 10, 0));
    // The projected period starts on 1 May. Its second day stays a future one although the clock
    // now reads 3 May, because the flag was stored at the build.
    expect(mark('2024-05-02').fmensDay).toBe(true);
  });
});

describe('makeMarkedDates: ovulation and fertile days', () => {
  /** Fertile and ovulation days between two period starts. */
  function between(from: string, to: string) {
    const fertile: DateKey[] = [];
    const ovulation: DateKey[] = [];
    // `from` is included and `to` is not. `to` must be a later date written as a key; otherwise
    // the loop runs on until `mark` throws at the end of the map.
    for (let k = dk(from); k !== to; k = nextDayKey(k)) {
      if (mark(k).fertile) fertile.push(k);
      if (mark(k).ovulation) ovulation.push(k);
    }
    return { fertile, ovulation };
  }

  it('cycle 28, period 5: ovulation 14 days before the start, six fertile days around it', () => {
    build([...run('2024-03-01', 5), ...run('2024-03-29', 5)]);
    expect(API.getPredictDates()).toEqual({ pdTerms: 28, pdDays: 5 });
    expect(between('2024-03-01', '2024-03-29')).toEqual({
      fertile: ['2024-03-10', '2024-03-11', '2024-03-12', '2024-03-13', '2024-03-14', '2024-03-16'],
      ovulation: ['2024-03-15'],
    });
    // The same in the first projected cycle (next start 26 April).
    expect(between('2024-03-29', '2024-04-26')).toEqual({
      fertile: ['2024-04-07', '2024-04-08', '2024-04-09', '2024-04-10', '2024-04-11', '2024-04-13'],
      ovulation: ['2024-04-12'],
    });
    // The ovulation day goes into its own set and is left out of the fertile one, although fertile
    // days lie on both sides of it.
    expect(API.getOvulationDayMap()?.has(dk('2024-04-12'))).toBe(true);
    expect(API.getFertileDayMap()?.has(dk('2024-04-12'))).toBe(false);
  });

  it('the first period gets no ovulation before it', () => {
    build([...run('2024-03-10', 5), ...run('2024-04-07', 5)]);
    // Ovulation is worked out between two periods, and the first has none before it. The days from
    // 1 to 9 March are in the map only because the month is whole.
    expect(between('2024-03-01', '2024-03-10')).toEqual({ fertile: [], ovulation: [] });
  });

  it('cycle 21, period 7: ovulation the day after the period, fertile days over its last five', () => {
    build(run('2024-04-01', 7), [21, 7]);
    expect(between('2024-04-01', '2024-04-22')).toEqual({
      fertile: ['2024-04-03', '2024-04-04', '2024-04-05', '2024-04-06', '2024-04-07', '2024-04-09'],
      ovulation: ['2024-04-08'],
    });
    // One day can carry several marks at once; a fertile day does not replace a period day.
    expect(mark('2024-04-07')).toMatchObject({ mensDay: true, fertile: true });
  });

  it('cycle 21, period 8: a 13-day gap leaves the cycle without ovulation or fertile days', () => {
    build(run('2024-04-01', 8), [21, 8]);
    // The range spans three cycles of 21 days, from 1 April to 3 June. Fourteen days before 22
    // April is 8 April, still the last day of the period, so no ovulation day is given.
    expect(between('2024-04-01', '2024-06-03')).toEqual({ fertile: [], ovulation: [] });
    expect(API.getOvulationDayMap()?.size).toBe(0);
  });
});

describe('makeMarkedDatesPG', () => {
  it.each([
    ['a full term', '2024.01.01', '2024.10.07', '2024-01-01', '2024-10-06', 280],
    ['across the autumn clock change', '2024.10.20', '2024.11.10', '2024-10-20', '2024-11-09', 21],
  ])('%s', (_name, start, end, first, last, n) => {
    API.setPregnant({ isPregnant: true, display_mode: 0, start_dateS: start, end_dateS: end });
    API.makeMarkedDatesPG();
    const pg = API.getMarkedDatesPG();
    expect(pg.size).toBe(n);
    expect(pg.get(dk(first))).toEqual({ inventory: 1, pregnant: true });
    expect(pg.get(dk(last))).toEqual({ inventory: n, pregnant: true });
    // The due date itself is not marked: from 1 January to 7 October 2024 there are 280 marks, the
    // last on 6 October.
    expect(pg.has(dk(end.replace(/\./g, '-')))).toBe(false);
  });

  it('a new, shorter range leaves no marks of the earlier one; missing dates leave none', () => {
    API.setPregnant({ isPregnant: true, start_dateS: '2024.01.01', end_dateS: '2024.10.07' });
    API.makeMarkedDatesPG();
    API.setPregnant({ isPregnant: true, start_dateS: '2024.03.01', end_dateS: '2024.03.11' });
    API.makeMarkedDatesPG();
    expect(Array.from(API.getMarkedDatesPG().keys())).toEqual(run('2024-03-01', 10));
    // This call leaves the end date out. The marks can come out empty only if the end date of the
    // call before is not kept.
    API.setPregnant({ isPregnant: true, start_dateS: '2024.03.01' });
    API.makeMarkedDatesPG();
    expect(API.getMarkedDatesPG().size).toBe(0);
  });

  // as a damaged or foreign file may hold them: written in the right form, but no calendar day
  it.each([
    ['a start on 30 February', '2024.02.30', '2024.10.07'],
    ['a start in month 00', '2024.00.10', '2024.10.07'],
    ['a due date on 31 April', '2024.01.01', '2024.04.31'],
    ['a start that is not a date', 'abc', '2024.10.07'],
  ])('%s leaves no marks', (_name, start, end) => {
    // Each row pairs one bad date with one good one, so the start and the end must each be checked
    // on their own.
    API.setPregnant({ isPregnant: true, display_mode: 0, start_dateS: start, end_dateS: end });
    API.makeMarkedDatesPG();
    expect(API.getMarkedDatesPG().size).toBe(0);
  });
});
