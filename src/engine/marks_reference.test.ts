/**
 * The marks builder against a plain one written here: one date at a time with date keys, sets
 * and Date objects, no day numbers and no flag table. Both must give the same map (same keys in
 * the same order, same records with the same members in the same order) and the same fertile and
 * ovulation sets, in order, for every diary below.
 */
import { API } from './index';
import { addDaysKey, daysInMonth, dateKeyOf, displayToKey, nextDayKey, parseDate, splitDate } from './dates';
import { buildMarkedDates } from './marks';
import { calcOvulation, makeMass } from './prediction';
import { dk, fixLengths, freshEngineEachTest, run } from './test_kit';
import type { DateKey, DayMark } from './types';

freshEngineEachTest();

/**
 * The fertile and ovulation days are arrays, not sets, because Jest ignores order when it compares
 * sets and the order is part of what is checked.
 */
interface Marks {
  map: Map<DateKey, DayMark>;
  fertile: DateKey[];
  ovulation: DateKey[];
}

/** The marks of a list of display checked dates, built the long way. */
function referenceMarks(display: readonly DateKey[]): Marks {
  // Runs are taken from the list as it stands, before any sorting, since the builder also splits
  // it in list order. The splitting and the ovulation rule come from `prediction.ts`; the rule's
  // results are pinned by fixed dates in `marks.test.ts`.
  const runs = makeMass(display);
  const fertile = new Set<DateKey>();
  const ovulation = new Set<DateKey>();
  for (let i = 1; i < runs.length; i++) {
    const earlier = runs[i - 1] as DateKey[];
    // `p_eday` is the day after the period's last one: five days from 1 March give 6 March. The
    // builder's `prevEnd` follows the same convention.
    const { oday } = calcOvulation({
      p_sday: earlier[0] as DateKey,
      p_eday: addDaysKey(earlier[0] as DateKey, earlier.length),
      sday: (runs[i] as DateKey[])[0] as DateKey,
    });
    if (oday === null) continue;
    ovulation.add(oday);
    // Five days before and one after, as `FERTILE_BEFORE` and `FERTILE_AFTER` say in `marks.ts`; a
    // change there has to be made here too. A set keeps insertion order, so the offsets must also
    // come in the builder's order.
    for (const k of [-5, -4, -3, -2, -1, 1]) fertile.add(addDaysKey(oday, k));
  }
  const map = new Map<DateKey, DayMark>();
  if (display.length === 0) return { map, fertile: [], ovulation: [] };
  // Overlapping projections and dates marked out of order leave the list unsorted. Date keys have
  // a fixed width, so sorting them as text gives calendar order.
  const sorted = [...display].sort();
  const [y0, m0] = splitDate(sorted[0] as DateKey);
  const [y1, m1] = splitDate(sorted[sorted.length - 1] as DateKey);
  const period = new Set(display);
  // Read once, so that the whole map is judged against a single moment.
  const builtAt = Date.now();
  let counter = 0;
  let seen = false;
  const end = dateKeyOf(y1, m1, daysInMonth(y1, m1));
  // The loop has no condition of its own; it breaks after the last day of the last month has been
  // added, so that day is included.
  for (let key = dateKeyOf(y0, m0, 1); ; key = nextDayKey(key)) {
    const isPeriod = period.has(key);
    if (isPeriod) seen = true;
    // A period day restarts the count at 1 only when the day before is not one; later period days
    // and the days after them count on. Five days from 1 March make 5 March day 5 and 6 March day
    // 6.
    if (isPeriod && !period.has(addDaysKey(key, -1))) counter = 1;
    else if (seen) counter += 1;
    // The members stand in the same order as in the builder, since the maps are compared as JSON
    // text.
    map.set(key, {
      fmensDay: isPeriod && parseDate(key).getTime() > builtAt,
      mensDay: isPeriod,
      inventory: seen ? counter : null,
      ovulation: ovulation.has(key),
      fertile: fertile.has(key),
    });
    if (key === end) break;
  }
  return { map, fertile: [...fertile], ovulation: [...ovulation] };
}

/** Ten years of periods before `now`, irregular, with missed months and the last one in progress. */
function tenYears(now: DateKey): DateKey[] {
  // A generator of its own with a fixed seed gives the same diary at every run, so a failure can
  // be repeated. The mask keeps the value non-negative. Adding, dropping or reordering calls of
  // `rand` changes every period after that point.
  let seed = 20240501;
  const rand = (n: number) => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed % n;
  };
  const out: DateKey[] = [];
  // From 2 January 2027 this goes back to 2 January 2017, ten years with two leap days.
  let start = addDaysKey(now, -3652);
  while (start < now) {
    const length = 1 + rand(8);
    for (let i = 0; i < length; i++) {
      const day = addDaysKey(start, i);
      // Days after `now` are dropped, so a period still running at that point is cut short there.
      if (day <= now) out.push(day);
    }
    // now and then a forgotten month: the next period comes a cycle later
    start = addDaysKey(start, 21 + rand(20) + (rand(12) === 0 ? 30 : 0));
  }
  return out;
}

/**
 * `fill` is a function because the table is made while the tests are being collected; the dates
 * must go into the engine inside the test, once its clock is set.
 */
type Diary = [name: string, now: Date, fill: () => void];

/**
 * The case check below picks diaries by position (0, 4, 8, 9, 11 and 13) and the pregnancy test by
 * name. New entries belong at the end, or those numbers have to move with them.
 */
const diaries: Diary[] = [
  ['an empty diary', new Date(2024, 4, 1, 10, 0), () => undefined],
  [
    'nothing marked, lengths fixed: projected from today',
    new Date(2024, 4, 1, 10, 0),
    () => fixLengths(28, 5),
  ],
  [
    'two periods, lengths worked out',
    new Date(2024, 4, 1, 10, 0),
    () => API.setCheckedDates([...run('2024-03-01', 5), ...run('2024-03-29', 5)]),
  ],
  [
    'fixed lengths 21 and 7: ovulation right after each period',
    new Date(2024, 4, 1, 10, 0),
    () => {
      API.setCheckedDates(run('2024-04-01', 7));
      fixLengths(21, 7);
    },
  ],
  [
    'fixed lengths 21 and 8: no ovulation at all',
    new Date(2024, 4, 1, 10, 0),
    () => {
      API.setCheckedDates(run('2024-04-01', 8));
      fixLengths(21, 8);
    },
  ],
  [
    'a period in progress, today its second day',
    new Date(2024, 4, 1, 10, 0),
    () => API.setCheckedDates([...run('2024-03-06', 5), ...run('2024-04-03', 4), ...run('2024-04-30', 2)]),
  ],
  [
    'a period in progress, last marked yesterday',
    new Date(2024, 4, 1, 10, 0),
    () => API.setCheckedDates([...run('2024-03-06', 5), ...run('2024-04-03', 4), ...run('2024-04-29', 2)]),
  ],
  [
    'periods over a year end and a leap day',
    new Date(2024, 2, 5, 10, 0),
    () => API.setCheckedDates([...run('2023-12-30', 4), ...run('2024-01-30', 4), ...run('2024-02-27', 5)]),
  ],
  [
    'a one-day first period 15 days before the next: fertile days before the first month',
    new Date(2024, 4, 1, 10, 0),
    () => API.setCheckedDates([dk('2024-03-01'), ...run('2024-03-16', 5), ...run('2024-04-13', 5)]),
  ],
  [
    'a cycle shorter than the period: projected periods overlap',
    new Date(2024, 4, 1, 10, 0),
    () => {
      API.setCheckedDates(run('2024-04-20', 8));
      // Starts six days apart with eight days each make neighbouring projected periods share two
      // dates, so the list repeats dates and steps backwards.
      fixLengths(6, 8);
    },
  ],
  [
    'dates out of order, one of them twice',
    new Date(2024, 4, 1, 10, 0),
    () =>
      API.setCheckedDates([
        ...run('2024-04-03', 5),
        ...run('2024-03-06', 5),
        dk('2024-04-04'),
        ...run('2024-02-07', 4),
      ]),
  ],
  [
    'a projected period starting on the spring-forward day, just after midnight',
    new Date(2024, 2, 10, 0, 30),
    () => {
      // 28 days after 11 February 2024 is 10 March, the day the clock stands at.
      API.setCheckedDates(run('2024-02-11', 5));
      fixLengths(28, 5);
    },
  ],
  [
    'pregnancy mode',
    new Date(2024, 4, 1, 10, 0),
    () => {
      API.setCheckedDates([...run('2023-12-02', 5), ...run('2023-12-30', 5)]);
      API.setPregnant({
        isPregnant: true,
        display_mode: 0,
        start_dateS: '2023.12.30',
        end_dateS: '2024.10.05',
      });
    },
  ],
  [
    'ten years of history',
    new Date(2027, 0, 2, 10, 0),
    () => API.setCheckedDates(tenYears(dk('2027-01-02'))),
  ],
];

/** The map's entries as text: keys, members, their order and values. */
const text = (map: Map<DateKey, unknown>): string => JSON.stringify([...map]);

describe('makeMarkedDates gives what the plain builder gives', () => {
  it.each(diaries)('%s', (_name, now, fill) => {
    jest.setSystemTime(now);
    fill();
    void API.makePredictDates();
    API.makeMarkedDates();
    const built = API.getMarkedDates();
    // Taken after the build, from the same display list the engine worked with, so the comparison
    // covers the marks and not the projection behind them.
    const expected = referenceMarks(API.getDisplayCheckedDates());

    expect([...built.keys()]).toEqual([...expected.map.keys()]);
    // The text comparison also catches members in a different order, which `toEqual` would let
    // through.
    expect(text(built)).toBe(text(expected.map));
    expect([...(API.getFertileDayMap() ?? [])]).toEqual(expected.fertile);
    expect([...(API.getOvulationDayMap() ?? [])]).toEqual(expected.ovulation);
    // the reader that installs nothing builds the same map
    expect(text(buildMarkedDates())).toBe(text(built));
  });

  it('the diaries above reach the cases they are named for', () => {
    // Without these, a table that silently lost its edge cases would still pass.
    const build = (i: number) => {
      const [, now, fill] = diaries[i] as Diary;
      // Several diaries are built within one test, so each must start from a reset engine.
      resetAndBuild(now, fill);
      return API.getMarkedDates();
    };
    expect(build(0).size).toBe(0);
    expect(build(4).size).toBeGreaterThan(0);
    // Reads what the build of diary 4 left, so it has to come before the next `build` call.
    expect(API.getOvulationDayMap()?.size).toBe(0);
    // fertile days in February, before the map's first month
    build(8);
    // Ovulation falls on 2 March, 14 days before the 16th. Its fertile days from 26 to 29 February
    // lie before the map, which starts on 1 March, yet belong in the set.
    expect([...(API.getFertileDayMap() ?? [])].filter((k) => k < '2024-03-01')).toHaveLength(4);
    // overlapping projection: some date listed more than once
    build(9);
    const display = API.getDisplayCheckedDates();
    expect(new Set(display).size).toBeLessThan(display.length);
    expect(build(11).get(dk('2024-03-10'))).toMatchObject({ mensDay: true, fmensDay: false, inventory: 1 });
    const long = build(13);
    expect(long.size).toBeGreaterThan(3650);
    // An ovulation day brings at most six fertile days, so more than 500 takes at least 84 cycles
    // with ovulation.
    expect([...long.values()].filter((m) => m.fertile).length).toBeGreaterThan(500);
    expect([...long.values()].some((m) => m.fmensDay)).toBe(true);
  });
});

describe('makeMarkedDates after another build', () => {
  it('gives the plain map whether the months before start earlier, later or the same', () => {
    // Each build starts from what the build before left; the months move back, on and stay.
    const histories: DateKey[][] = [
      [...run('2024-02-03', 5), ...run('2024-03-02', 5)],
      [...run('2023-11-20', 4), ...run('2023-12-18', 4), ...run('2024-01-16', 4)],
      [...run('2024-03-25', 6), ...run('2024-04-22', 3)],
      [...run('2024-03-05', 6), ...run('2024-04-02', 3)],
      [],
      run('2024-04-28', 2),
      run('2024-04-28', 2),
    ];
    // There is no reset between the builds, because the keys kept from the last one are what is
    // tested. The second map starts on 1 November, 92 days before the first one's 1 February: its
    // first 92 keys are written anew and the shared ones taken over. A wrong shift would put dates
    // on the wrong days.
    histories.forEach((checked, i) => {
      // the last build a year on: its projection reaches a year further
      if (i === histories.length - 1) jest.setSystemTime(new Date(2025, 3, 20, 10, 0));
      API.setCheckedDates(checked);
      void API.makePredictDates();
      API.makeMarkedDates();
      const expected = referenceMarks(API.getDisplayCheckedDates());
      expect(text(API.getMarkedDates())).toBe(text(expected.map));
      expect([...(API.getFertileDayMap() ?? [])]).toEqual(expected.fertile);
      expect([...(API.getOvulationDayMap() ?? [])]).toEqual(expected.ovulation);
    });
  });
});

/**
 * Clears the engine, then sets the clock before the diary is filled and projected, as both may
 * depend on today. The keys kept in `marks.ts` are assigned only by its walk, so they outlast the
 * reset.
 */
function resetAndBuild(now: Date, fill: () => void): void {
  API.resetAllForTests();
  jest.setSystemTime(now);
  fill();
  void API.makePredictDates();
  API.makeMarkedDates();
}

describe('makeMarkedDatesPG in pregnancy mode', () => {
  it('numbers every day from the start of gestation to the day before the due date', () => {
    const [, now, fill] = diaries.find(([name]) => name === 'pregnancy mode') as Diary;
    resetAndBuild(now, fill);
    // `makeMarkedDates` does not touch the pregnancy marks; they need this call of their own.
    API.makeMarkedDatesPG();
    const { start_dateS, end_dateS } = API.getPregnant();
    const expected = new Map<DateKey, { inventory: number; pregnant: true }>();
    let n = 0;
    const end = displayToKey(end_dateS as string);
    for (let key = displayToKey(start_dateS as string); key !== end; key = nextDayKey(key))
      expected.set(key, { inventory: ++n, pregnant: true });
    // Two days in December and 278 up to 4 October. The fixed number keeps two empty maps from
    // passing as equal.
    expect(n).toBe(280);
    expect(text(API.getMarkedDatesPG())).toBe(text(expected));
  });
});
