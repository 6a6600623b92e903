/*
 * Drives the status texts and searches through the API against a real marks map and compares their
 * exact output. Most cases go through build, which stores the checked period days, may fix the
 * cycle and period lengths, predicts, and then makes the marks that the searches walk. Engine
 * state is shared by all calls, so each case prepares its own data before it asks anything.
 * Expected dates follow from the 28-day example unless a case passes other lengths.
 */
import { API } from './index';
import { dk, fixLengths, freshEngineEachTest, resetEngine, run } from './test_kit';
import type { DateKey } from './types';

freshEngineEachTest();

/**
 * The order matters: makeMarkedDates projects future periods from lengths that must be known by
 * then, so fixed lengths and the prediction come first. Without `fixed`, the lengths are left to
 * the engine.
 */
function build(checked: DateKey[], fixed?: [number, number]): void {
  API.setCheckedDates(checked);
  if (fixed) fixLengths(fixed[0], fixed[1]);
  // The result is not awaited, so the tests count on the prediction being usable as soon as this
  // call returns.
  void API.makePredictDates();
  API.makeMarkedDates();
}

/**
 * Cycle 28, period 5: periods 1-5 April and 29 April - 3 May, the next projected from 27 May;
 * ovulation 13 May with fertile days 8-12 and 14 May.
 */
const cycle28 = () => build([...run('2024-04-01', 5), ...run('2024-04-29', 5)]);

describe('makeForegroundTxt', () => {
  // Rows cover the branches of makeForegroundTxt. The late limit is `M.days < 41`: with the last
  // period day on 5 March, 14 April is day 40 and still shows an ovulation count, while 15 April
  // is day 41 and shows the recent period instead. Likewise calcLeft must be under 6 for "Days
  // Left": 24 May is 3 days before 27 May, but 23 April is 10 days before 3 May and shows "18 Days
  // Ago".
  it.each([
    [
      'third day of a period with an ovulation ahead',
      cycle28,
      '2024-05-01',
      'Period 3 day',
      'Next Fertile 2024.05.08 | Next Period 2024.05.27',
    ],
    [
      'a period starting on the first day of the map has no day before it: no fertile date',
      () => build(run('2024-05-01', 3)),
      '2024-05-02',
      'Period 2 day',
      'Next Fertile  | Next Period 2024.05.29',
    ],
    [
      'an ovulation day',
      cycle28,
      '2024-05-13',
      'Ovulation',
      'High, Possibility of pregnancy | Next Period 2024.05.27',
    ],
    [
      'a fertile day two days before ovulation',
      cycle28,
      '2024-05-11',
      'Ovulation 2 Days Left',
      'High, Possibility of pregnancy | Next Period 2024.05.27',
    ],
    [
      'the fertile day after ovulation counts to the next one',
      cycle28,
      '2024-05-14',
      'Ovulation 27 Days Left',
      'High, Possibility of pregnancy | Next Period 2024.05.27',
    ],
    [
      'three days before a projected period',
      cycle28,
      '2024-05-24',
      'Period 3 Days Left',
      'Medium, Possibility of pregnancy | Ovulation 17 Days Left',
    ],
    [
      'ten days before a projected period, 18 days after the last period day',
      () => build(run('2024-04-01', 5), [32, 5]),
      '2024-04-23',
      'Period 18 Days Ago',
      'Medium, Possibility of pregnancy | Ovulation 28 Days Left',
    ],
    [
      'a day before the earliest period day',
      () => build(run('2024-04-10', 5)),
      '2024-04-05',
      'Please enter a recent \nmenstruation start date.',
      '',
    ],
    ['a day outside the map', cycle28, '2023-12-25', 'Please enter a recent \nmenstruation start date.', ''],
    ['nothing marked', () => build([]), '2024-05-01', '', ''],
    // Cycle 70: period 1-5 March, next from 10 May, ovulation 26 April (fertile 21-25 and 27 April).
    [
      '40 days after the last period day',
      () => build(run('2024-03-01', 5), [70, 5]),
      '2024-04-14',
      'Period 40 Days Ago',
      'Medium, Possibility of pregnancy | Ovulation 12 Days Left',
    ],
    [
      '41 days after the last period day',
      () => build(run('2024-03-01', 5), [70, 5]),
      '2024-04-15',
      'Recent Period 2024.03.05',
      '41 days ago',
    ],
  ])('%s', (_name, setup, day, top, bottom) => {
    // The rows hold setup functions rather than built data, because Jest evaluates the table while
    // collecting tests, before any case runs.
    setup();
    expect(API.makeForegroundTxt(dk(day))).toEqual({ topTxt: top, bottomTxt: bottom });
  });

  it('a period day with no period start after it in the map gives empty texts', () => {
    cycle28();
    const keys = Array.from(API.getMarkedDates().keys());
    // The map iterates in date order, so the last match is the final period day it holds. Looking
    // it up avoids tying the test to how far the projection reaches. No mark with inventory 1
    // follows it, so getNextMensDays gives null.
    const lastPeriodDay = keys.filter((k) => API.getMarkedDates().get(k)?.mensDay).pop() as DateKey;
    expect(API.makeForegroundTxt(lastPeriodDay)).toEqual({ topTxt: '', bottomTxt: '' });
  });

  it('uses the language in force', () => {
    cycle28();
    // The language changes after the marks are built; makeForegroundTxt calls setI18nConfig on
    // each call, so no rebuild is needed.
    API.setLanguage({ languageTag: 'ko-KR', isRTL: false });
    expect(API.makeForegroundTxt(dk('2024-05-01')).topTxt).toBe('생리 3 일');
  });

  // birthText adds one to the difference: 1 May to 2 May is 1 day, shown as 2. From 1 March to 10
  // November is 254 days, shown as 255, and the clock changes between must not shift it. Weeks are
  // not raised by one: 3 March to 1 May is 59 days, which is 8 weeks and 3 days.
  it.each([
    ['due date tomorrow', { display_mode: 0, end_dateS: '2024.05.02' }, '2024-05-01', 'Birth: 2 Days Left'],
    ['due date today', { display_mode: 0, end_dateS: '2024.05.01' }, '2024-05-01', 'Birth: 1 Days Left'],
    [
      'due date across both clock changes',
      { display_mode: 0, end_dateS: '2024.11.10' },
      '2024-03-01',
      'Birth: 255 Days Left',
    ],
    [
      '59 days of pregnancy',
      { display_mode: 1, start_dateS: '2024.03.03' },
      '2024-05-01',
      'Pregnancy: 8 weeks 3 days',
    ],
    [
      'the first day of pregnancy',
      { display_mode: 1, start_dateS: '2024.05.01' },
      '2024-05-01',
      'Pregnancy: 0 weeks 0 days',
    ],
    ['a due date missing', { display_mode: 0 }, '2024-05-01', ''],
  ] as const)('pregnancy: %s', (_name, rec, day, top) => {
    // The marks are built here too, to show that an active pregnancy takes over the header before
    // any period search is used.
    cycle28();
    API.setPregnant({ isPregnant: true, ...rec });
    expect(API.makeForegroundTxt(dk(day))).toEqual({ topTxt: top, bottomTxt: '' });
  });
});

describe('searches', () => {
  beforeEach(cycle28);

  // The counts start at different days. Searches that begin beside the given day count that
  // neighbour as 0, so 26 May to 27 May gives 0, while getNextOvulationDays begins on the day
  // itself, so 12 May to 13 May gives 1. getPrevMensDays adds one to its steps: from 10 May back
  // to 3 May is 7.
  it.each([
    [
      'previous period day, on a period day',
      () => API.getPrevMensDays(dk('2024-05-02')),
      { days: 4, prevNA: true, dayString: '2024.05.02' },
    ],
    [
      'previous period day, after a period',
      () => API.getPrevMensDays(dk('2024-05-10')),
      { days: 7, prevNA: false, dayString: '2024.05.03' },
    ],
    [
      'previous period day, before any',
      () => API.getPrevMensDays(dk('2024-04-01')),
      { days: 1, prevNA: true, dayString: '2024.04.01' },
    ],
    [
      'previous non-period day is a date key',
      () => API.getPrevNotMensDays(dk('2024-05-02')),
      { dayString: '2024-04-28', days: 3 },
    ],
    [
      'previous non-period day, the day before',
      () => API.getPrevNotMensDays(dk('2024-05-10')),
      { dayString: '2024-05-09', days: 0 },
    ],
    [
      'next period start tomorrow counts 0',
      () => API.getNextMensDays(dk('2024-05-26')),
      { dayString: '2024.05.27', days: 0 },
    ],
    [
      'next fertile day skips period days',
      () => API.getNextFertileDays(dk('2024-04-01')),
      { dayString: '2024.04.10', days: 8 },
    ],
    [
      'next ovulation on the day itself counts 0',
      () => API.getNextOvulationDays(dk('2024-05-13')),
      { dayString: '2024.05.13', days: 0 },
    ],
    [
      'next ovulation from the day before',
      () => API.getNextOvulationDays(dk('2024-05-12')),
      { dayString: '2024.05.13', days: 1 },
    ],
  ])('%s', (_name, search, expected) => {
    expect(search()).toEqual(expected);
  });

  it.each([
    ['previous period day of a day outside the map', () => API.getPrevMensDays(dk('2030-01-01'))],
    ['previous non-period day from the first day of the map', () => API.getPrevNotMensDays(dk('2024-04-01'))],
    [
      'next period start past the last one',
      () => API.getNextMensDays(Array.from(API.getMarkedDates().keys()).pop() as DateKey),
    ],
  ])('%s is none', (_name, search) => {
    expect(search()).toBeNull();
  });

  it('the previous period search of an empty map answers an empty record', () => {
    build([]);
    // An empty record differs from null on purpose for the caller: makeForegroundTxt turns null
    // into the request for a start date, but an empty record into blank texts.
    expect(API.getPrevMensDays(dk('2024-05-01'))).toEqual({});
  });

  it('a failing search looks at no more days than the map holds', () => {
    build(run('2024-04-01', 8), [21, 8]);
    const map = API.getMarkedDates();
    // The spy still calls the real `get`. It counts the searches' reads only because
    // getMarkedDates hands out the same map object that they walk.
    const get = jest.spyOn(map, 'get');
    expect(API.getNextOvulationDays(dk('2024-04-01'))).toBeNull();
    expect(API.getNextFertileDays(dk('2024-04-01'))).toBeNull();
    expect(get.mock.calls.length).toBeLessThanOrEqual(2 * map.size);
    // The lower bound keeps the test honest: two failing searches must together read more than one
    // map's worth of days, so a spy that saw nothing would fail here.
    expect(get.mock.calls.length).toBeGreaterThan(map.size);
  });
});

describe('calcLeft', () => {
  // calcLeft skips periods that are entered rather than projected: from 2 April it passes the
  // start on 29 April and counts 55 days to 27 May. The given day itself counts as 0.
  it.each([
    ['a day in a past period counts to the next future start', '2024-04-02', 55],
    ['a day before the next period', '2024-05-24', 3],
    ['a day outside the map', '2023-01-01', -1],
  ])('%s', (_name, day, left) => {
    cycle28();
    expect(API.calcLeft(API.getMarkedDates(), dk(day))).toBe(left);
  });

  it('answers -1 when no future period lies ahead', () => {
    // Marks built before any length is known hold the checked period alone.
    API.setCheckedDates(run('2024-02-05', 5));
    // build is avoided here because it would run the prediction first and so add future periods.
    API.makeMarkedDates();
    expect(API.calcLeft(API.getMarkedDates(), dk('2024-02-10'))).toBe(-1);
  });
});

describe('makePillMsg', () => {
  it.each([
    ['en-US', 'Today is day 5 of 21 days. '],
    ['en-KR', 'Today is day 5 of 21 days. '],
    ['ko-KR', '피임약 은 복용일 21 일 중 5 일 째 입니다. '],
    ['en-GB', 'Contraceptive Pill 은 Take pill days 21 in days 5 days. '],
  ])('%s', (tag, text) => {
    // makePillMsg does not call setI18nConfig itself, so the language must already be in force;
    // this reset is what the case relies on for that.
    resetEngine(tag);
    expect(API.makePillMsg({ flag: true, days: 21, hmdays: 5 })).toBe(text);
  });

  it.each([
    ['a break day', { flag: false, days: 7, hmdays: 2 }],
    ['no answer', null],
  ])('%s gives empty text', (_name, info) => {
    expect(API.makePillMsg(info)).toBe('');
  });
});
