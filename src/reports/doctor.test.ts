/*
 * Checks how recorded periods, tags, measures, a prediction and notices become the summary for a
 * doctor. Most cases start from one default input, override the fields under test and pass the
 * result to buildDoctorSummary, so what a case leaves out is empty or off. Today and the number of
 * months are part of that input, which makes the expected dates fixed values that do not depend on
 * the clock. The range start and the length figures are also tested directly, through summaryFrom
 * and lengthStats.
 */
import { dk, run } from '../engine/test_kit';
import type { CondDay, CondMap, DateKey } from '../engine/types';

import { buildDoctorSummary, lengthStats, summaryFrom, type DayTag, type SummaryInput } from './doctor';

/**
 * The defaults give a range from 13 February to 12 May 2027, 89 days with both ends counted, and
 * many expected values below rest on it. Changing today or months here shifts which runs, tags and
 * measures fall inside. The spread comes last so that a field in `over` replaces its default.
 */
function input(over: Partial<SummaryInput>): SummaryInput {
  return {
    today: dk('2027-05-12'),
    months: 3,
    runs: [],
    excluded: [],
    prediction: null,
    predictionsOff: false,
    pregnant: false,
    notices: [],
    noticesOff: false,
    tagDays: {},
    condition: {},
    ...over,
  };
}

/** A condition day with only the given measures filled. */
function cond(
  values: Partial<Record<'temperature' | 'weight' | 'water' | 'sleep' | 'pill', string>> & {
    high?: string;
    low?: string;
    /**
     * Goes to every measure of the day except pressure, which has mmHg fixed.
     */
    unit?: string;
  },
): CondDay {
  // The memo text is filled even when the value is empty, so a day built without values still
  // holds a memo. The test of empty days depends on that.
  const m = (data = '') => ({ data, desc: 'a memo that is never shown', date: '', unit: values.unit ?? '' });
  return {
    temperature: m(values.temperature),
    weight: m(values.weight),
    pressure: { high: values.high ?? '', low: values.low ?? '', desc: '', date: '', unit: 'mmHg' },
    pill: m(values.pill),
    water: m(values.water),
    sleep: m(values.sleep),
  };
}

describe('the range: the last 3, 6 or 12 months ending today', () => {
  // The start is the day after the same date the given months back, with that date held to the end
  // of a shorter month. From 31 May 2027, three months back is 28 February, so the range starts on
  // 1 March and has 31 + 30 + 31 = 92 days.
  test.each([
    ['2027-01-02', 3, '2026-10-03', 92],
    ['2027-01-02', 12, '2026-01-03', 365],
    ['2027-05-31', 3, '2027-03-01', 92],
    ['2028-05-31', 3, '2028-03-01', 92],
    ['2027-03-31', 6, '2026-10-01', 182],
    ['2027-12-31', 12, '2027-01-01', 365],
    ['2028-08-31', 6, '2028-03-01', 184],
    // a leap day today: a year back has no 29 February
    ['2028-02-29', 12, '2027-03-01', 366],
    ['2028-02-29', 6, '2027-08-30', 184],
    // a year back from 28 February reaches the leap day
    ['2029-02-28', 12, '2028-02-29', 366],
    ['2027-03-01', 3, '2026-12-02', 90],
  ] as const)('%s, %i months: from %s, %i days', (today, months, from, total) => {
    expect(summaryFrom(dk(today), months)).toBe(from);
    const s = buildDoctorSummary(input({ today: dk(today), months }));
    expect([s.from, s.to, s.left.totalDays]).toEqual([from, today, total]);
  });
});

describe('periods and cycles', () => {
  // today 12 May, three months: from 13 February
  const runs = [
    run('2027-01-20', 5), // wholly before the range
    run('2027-02-10', 6), // reaches into it
    run('2027-03-12', 5),
    run('2027-04-09', 4),
    run('2027-05-11', 2), // in progress: its last day is today
  ];

  // The run of 20 January is not listed, so the 21 days from it to 10 February make no cycle. The
  // run of 10 February keeps its real start and all 6 days, though only 3 of them lie in the
  // range.
  test('each period with its start and length; the cycles between the listed periods', () => {
    const s = buildDoctorSummary(input({ runs }));
    expect(s.periods).toEqual([
      { start: '2027-02-10', days: 6, inProgress: false, startsBefore: true },
      { start: '2027-03-12', days: 5, inProgress: false, startsBefore: false },
      { start: '2027-04-09', days: 4, inProgress: false, startsBefore: false },
      { start: '2027-05-11', days: 2, inProgress: true, startsBefore: false },
    ]);
    expect(s.cycles.map((c) => [c.start, c.next, c.days, c.excluded])).toEqual([
      ['2027-02-10', '2027-03-12', 30, false],
      ['2027-03-12', '2027-04-09', 28, false],
      ['2027-04-09', '2027-05-11', 32, false],
    ]);
    // The deviation divides by one less than the count: 30, 28 and 32 differ from 30 by 0, -2 and
    // 2, so it is the root of 8 / 2, which is 2.
    expect(s.cycleStats).toEqual({ count: 3, mean: 30, sd: 2, min: 28, max: 32 });
    // the period in progress is not yet a length
    expect(s.periodStats).toEqual({ count: 3, mean: 5, sd: 1, min: 4, max: 6 });
    expect(s.left.excludedCycles).toBe(0);
  });

  test('a cycle she left out is listed but not counted', () => {
    // An excluded cycle is named by the start of the period that ends it: 9 April leaves out the
    // cycle from 12 March to 9 April, not the one that begins on 9 April. The lengths 30 and 32
    // remain.
    const s = buildDoctorSummary(input({ runs, excluded: [dk('2027-04-09')] }));
    expect(s.cycles.map((c) => c.excluded)).toEqual([false, true, false]);
    expect(s.cycleStats).toEqual({ count: 2, mean: 31, sd: 1.4, min: 30, max: 32 });
    expect(s.left.excludedCycles).toBe(1);
  });

  test('a period that ended yesterday is in progress; two days ago it has ended', () => {
    const yesterday = buildDoctorSummary(input({ runs: [run('2027-05-07', 5)] }));
    const before = buildDoctorSummary(input({ runs: [run('2027-05-06', 5)] }));
    expect([yesterday.periods[0]?.inProgress, before.periods[0]?.inProgress]).toEqual([true, false]);
    // With its only period in progress there is no length to count, so the figures are null rather
    // than zeros.
    expect([yesterday.periodStats, before.periodStats?.mean]).toEqual([null, 5]);
  });

  test('a period ending on the first day is listed, one ending the day before is not', () => {
    // 9-13 February: its last day is the first day of the range
    const on = buildDoctorSummary(input({ runs: [run('2027-02-09', 5)] }));
    expect(on.periods.map((p) => [p.start, p.startsBefore])).toEqual([['2027-02-09', true]]);
    // The second run begins exactly on the first day of the range, which does not count as
    // starting before it.
    const before = buildDoctorSummary(input({ runs: [run('2027-02-08', 5), run('2027-02-13', 3)] }));
    expect(before.periods.map((p) => [p.start, p.startsBefore])).toEqual([['2027-02-13', false]]);
  });

  test('cycle lengths are as recorded: a short or long gap is not clamped here', () => {
    const s = buildDoctorSummary(
      input({ runs: [run('2027-02-20', 3), run('2027-03-11', 3), run('2027-05-01', 3)] }),
    );
    // 20 February to 11 March is 19 days, and 11 March to 1 May is 51.
    expect(s.cycles.map((c) => c.days)).toEqual([19, 51]);
    expect(s.cycleStats).toMatchObject({ mean: 35, min: 19, max: 51 });
  });

  test('days ticked after today are not listed; the 12-month range reaches the older period', () => {
    // The last two runs cover both cases: the one of 11 May goes on past today and is cut to its 2
    // days up to 12 May, while the one of 20 May lies wholly ahead and is dropped.
    const withFuture = [
      ...runs.slice(0, 4),
      [...run('2027-05-11', 2), dk('2027-05-13'), dk('2027-05-14')],
      run('2027-05-20', 3),
    ];
    const s = buildDoctorSummary(input({ runs: withFuture, months: 12 }));
    expect(s.periods.map((p) => [p.start, p.days])).toEqual([
      ['2027-01-20', 5],
      ['2027-02-10', 6],
      ['2027-03-12', 5],
      ['2027-04-09', 4],
      ['2027-05-11', 2],
    ]);
  });

  // A single length has no deviation, hence null, and an empty list has no figures at all. For 26,
  // 30, 31 and 27 the squares add up to 17, and the root of 17 / 3 rounds to 2.4.
  test.each([
    [[], null],
    [[5], { count: 1, mean: 5, sd: null, min: 5, max: 5 }],
    [[28, 29], { count: 2, mean: 28.5, sd: 0.7, min: 28, max: 29 }],
    [[26, 30, 31, 27], { count: 4, mean: 28.5, sd: 2.4, min: 26, max: 31 }],
  ])('length figures of %j', (xs, expected) => {
    expect(lengthStats(xs)).toEqual(expected);
  });
});

describe('the predicted next period', () => {
  // The end counts the first day: 5 days from 8 June reach 12 June. The spread applies to the
  // start on both sides, giving 6 to 10 June, and a null spread leaves earliest and latest on the
  // start itself.
  const prediction = { start: dk('2027-06-08'), spread: 2, rough: false, days: 5, fixedCycle: null };

  test.each([
    ['with a spread', prediction, { end: '2027-06-12', earliest: '2027-06-06', latest: '2027-06-10' }],
    [
      'without one (fixed cycle)',
      { ...prediction, spread: null, fixedCycle: 30 },
      { end: '2027-06-12', earliest: '2027-06-08', latest: '2027-06-08' },
    ],
    [
      'across the year end',
      { ...prediction, start: dk('2027-12-30'), spread: 3, days: 4 },
      { end: '2028-01-02', earliest: '2027-12-27', latest: '2028-01-02' },
    ],
  ])('%s', (_name, p, expected) => {
    // Spreading `p` into the expectation also checks that the prediction's own fields come through
    // unchanged.
    expect(buildDoctorSummary(input({ prediction: p })).prediction).toMatchObject({ ...p, ...expected });
  });

  test('pregnancy mode gives neither a prediction nor notices', () => {
    // Both are passed in on purpose, to show that the summary itself drops them in this mode.
    const s = buildDoctorSummary(input({ prediction, pregnant: true, notices: ['infrequent'] }));
    expect([s.prediction, s.notices]).toEqual([null, []]);
    expect(buildDoctorSummary(input({ notices: ['longPeriod', 'irregular'] })).notices).toEqual([
      'longPeriod',
      'irregular',
    ]);
    // predicted periods turned off: no prediction, whatever the caller passed
    expect(buildDoctorSummary(input({ prediction, predictionsOff: true })).prediction).toBeNull();
    // she turned them off: none, whatever the caller passed
    expect(buildDoctorSummary(input({ notices: ['irregular'], noticesOff: true })).notices).toEqual([]);
  });
});

describe('counted tags', () => {
  const tag = (group: DayTag['group'], id: string, strength: DayTag['strength'] = 0, name = id): DayTag => ({
    group,
    id,
    name,
    strength,
  });

  test('days in the range per tag, with strengths; built-in and her own tags together', () => {
    const s = buildDoctorSummary(
      input({
        tagDays: {
          '2027-02-12': [tag('symptom', 'headache')], // the day before the range
          '2027-02-13': [tag('symptom', 'headache'), tag('own', 't1', 3, 'Migraine')],
          '2027-03-01': [tag('symptom', 'headache'), tag('symptom', 'headache'), tag('feeling', 'calm')],
          '2027-04-01': [
            tag('symptom', 'acne'),
            tag('own', 't1', 1, 'Migraine'),
            tag('own', 't2', 0, 'Back ache'),
          ],
          '2027-05-12': [tag('own', 't1', 3, 'Migraine'), tag('symptom', 'acne', 2)],
          '2027-05-13': [tag('symptom', 'acne')], // tomorrow
          '2027-05-01': [tag('feeling', 'worried'), tag('feeling', 'happy'), tag('feeling', 'active')],
          // a strength that is none of 0-3 counts as none given
          '2027-05-02': [tag('feeling', 'bored', 7 as DayTag['strength'])],
        },
      }),
    );
    // Groups come as symptom, feeling, own; inside a group more days come first, and equal counts
    // go by name. The strength is the index into the four counts, so Migraine at 3, 1 and 3 gives
    // [0, 1, 0, 2]. Headache entered twice on 1 March counts as one day, and strength 7 lands at
    // index 0.
    expect(s.tags.map((t) => [t.group, t.name, t.days, t.byStrength])).toEqual([
      ['symptom', 'acne', 2, [1, 0, 1, 0]],
      ['symptom', 'headache', 2, [2, 0, 0, 0]],
      ['feeling', 'active', 1, [1, 0, 0, 0]],
      ['feeling', 'bored', 1, [1, 0, 0, 0]],
      ['feeling', 'calm', 1, [1, 0, 0, 0]],
      ['feeling', 'happy', 1, [1, 0, 0, 0]],
      ['feeling', 'worried', 1, [1, 0, 0, 0]],
      ['own', 'Migraine', 3, [0, 1, 0, 2]],
      ['own', 'Back ache', 1, [1, 0, 0, 0]],
    ]);
  });
});

describe('measures', () => {
  // stored out of date order, as the condition map keeps first-stored order
  const condition: CondMap = {
    [dk('2027-05-01')]: cond({ temperature: '36.9', weight: '55.0', sleep: '6:45', unit: 'kg' }),
    [dk('2027-03-01')]: cond({ temperature: '36.5', high: '120', low: '80', sleep: '7:30' }),
    [dk('2027-04-01')]: cond({ temperature: '36.6', high: '131.5', water: '' }),
    [dk('2027-01-01')]: cond({ temperature: '37.5', weight: '60' }), // before the range
  };

  test('values of the range, oldest first, with their figures', () => {
    const s = buildDoctorSummary(input({ condition }));
    const by = Object.fromEntries(s.measures.map((m) => [m.kind, m]));
    // The key order checks the order of the measures. Water is absent because its only stored
    // value is an empty string, which makes no point.
    expect(Object.keys(by)).toEqual(['temperature', 'weight', 'pressureHigh', 'pressureLow', 'sleep']);
    expect(by.temperature?.points).toEqual([
      { date: '2027-03-01', value: 36.5 },
      { date: '2027-04-01', value: 36.6 },
      { date: '2027-05-01', value: 36.9 },
    ]);
    // The mean keeps two decimals: 110 / 3 becomes 36.67.
    expect([by.temperature?.min, by.temperature?.max, by.temperature?.mean]).toEqual([36.5, 36.9, 36.67]);
    // high and low are independent; the whole number a pressure starts with
    expect(by.pressureHigh?.points.map((p) => p.value)).toEqual([120, 131]);
    expect(by.pressureLow?.points.map((p) => p.value)).toEqual([80]);
    // sleep in minutes, the mean truncated
    expect([by.sleep?.points.map((p) => p.value), by.sleep?.mean]).toEqual([[450, 405], 427]);
    // The weight of 1 January lies before the range, so one point remains.
    expect([by.weight?.points.length, by.weight?.unit]).toEqual([1, 'kg']);
  });

  test('the unit is the one stored with the latest value that has one', () => {
    const s = buildDoctorSummary(
      input({
        condition: {
          [dk('2027-03-01')]: cond({ weight: '121', unit: 'lb' }),
          [dk('2027-03-02')]: cond({ weight: '55', unit: 'kg' }),
          [dk('2027-03-03')]: cond({ weight: '55.5' }),
          [dk('2027-03-04')]: cond({ water: '1.5' }),
        },
      }),
    );
    // The weight of 3 March has no unit, so the search goes back to 2 March and finds kg; the
    // older lb is not reached. Water never had a unit and gets an empty string.
    expect(s.measures.map((m) => [m.kind, m.unit])).toEqual([
      ['weight', 'kg'],
      ['water', ''],
    ]);
  });

  test('days with nothing this summary shows are counted; a measure memo alone is nothing', () => {
    const memoOnly = cond({});
    // An empty tag list on 5 April does not make that day recorded, and the tag of 2 March falls
    // on a period day, so it adds nothing to the count.
    const s = buildDoctorSummary(
      input({
        // 10-15 February reaches 3 days into the range; 1 March shares its day with a measure
        runs: [run('2027-02-10', 6), run('2027-03-01', 3)],
        condition: {
          ...condition,
          [dk('2027-04-20')]: memoOnly,
          [dk('2027-04-21')]: cond({ pill: '1' }),
          [dk('2027-04-22')]: memoOnly,
        },
        tagDays: {
          '2027-03-02': [{ group: 'symptom', id: 'acne', name: 'acne', strength: 0 }],
          '2027-04-05': [],
        },
      }),
    );
    // recorded: 13-15 February, 1-3 March, 1 and 21 April (a pill count), 1 May
    expect(s.left).toEqual({ emptyDays: 89 - 9, totalDays: 89, excludedCycles: 0 });
  });
});

describe('the same answers in every time zone', () => {
  test('the zone is the one Jest runs in; dates are read as calendar dates only', () => {
    // a DST change in Los Angeles (14 March 2027) lies inside this cycle
    const s = buildDoctorSummary(input({ runs: [run('2027-03-01', 4), run('2027-03-29', 4)] }));
    // In Los Angeles the local midnights of 1 and 29 March are one hour short of 28 full days
    // apart, so whole days cut from elapsed local time would give 27.
    expect(s.cycles.map((c) => c.days)).toEqual([28]);
    const keys: DateKey[] = s.periods.map((p) => p.start);
    expect(keys).toEqual(['2027-03-01', '2027-03-29']);
  });
});
