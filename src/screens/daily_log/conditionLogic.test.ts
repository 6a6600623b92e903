/*
 * Checks the rules behind the daily measures: which typed values are accepted, when an editor
 * allows saving, how a value compares with an earlier day, and how records and dates read as text.
 * Limits and units come from tablesFor, which fills the shared API state for one language tag;
 * that state is reset after each test. Editor cases feed typed steps through typeAll and look at
 * the validity after every step. Comparison cases build records around a fixed day with days and
 * pass findAndCalc a lookup function, so they need nothing in the store.
 */
import { API, addDaysKey } from '../../engine';
import type { CondDay, CriteriaTable, DateKey } from '../../engine';

import {
  emptyCond,
  entryDateText,
  findAndCalc,
  invalidData,
  isPresent,
  openEditor,
  openSavedEditor,
  sleepDisplay,
  sleepWithin,
  round2,
  tileDateText,
  typeInto,
  unitTextFor,
  workingCond,
  type EditorField,
  type Measure,
} from './conditionLogic';
import { dk, dks } from '../../engine/test_kit';

/**
 * The language has to be set first: setUnit and setCriteria take no argument, so the tag can reach
 * them only through the stored language.
 */
function tablesFor(tag: string): { criteria: CriteriaTable; units: ReturnType<typeof API.getUnit> } {
  API.setLanguage({ languageTag: tag, isRTL: false });
  API.setUnit();
  API.setCriteria();
  return { criteria: API.getCriteria(), units: API.getUnit() };
}

// The language, units and limits set by tablesFor live in the shared API, so without this they
// would carry over into the next test.
afterEach(() => API.resetAllForTests());

describe('limits of the single-value measures in both unit systems', () => {
  // Limits are tried on the boundary and just beyond it. The same number may pass or fail by unit:
  // 36.8 is refused for en-US and accepted for ko-KR, 98.6 is refused for ko-KR. Rounding comes
  // before the comparison, so 42.004 becomes 42 and passes while 42.01 stays over the limit. Pills
  // count by their whole part: 100.9 passes as 100, 101 does not.
  test.each([
    // tag, measure, typed text, accepted
    ['en-US', 'temperature', '108', true],
    ['en-US', 'temperature', '108.01', false],
    ['en-US', 'temperature', '89', true],
    ['en-US', 'temperature', '88.99', false],
    ['en-US', 'temperature', '36.8', false],
    ['en-US', 'weight', '44', true],
    ['en-US', 'weight', '43.99', false],
    ['en-US', 'weight', '662', true],
    ['en-US', 'weight', '663', false],
    ['en-US', 'water', '676', true],
    ['en-US', 'water', '677', false],
    ['en-US', 'water', '0', true],
    ['en-KR', 'weight', '661', true],
    ['ko-KR', 'temperature', '36.8', true],
    ['ko-KR', 'temperature', '32', true],
    ['ko-KR', 'temperature', '31.99', false],
    ['ko-KR', 'temperature', '42', true],
    ['ko-KR', 'temperature', '42.01', false],
    ['ko-KR', 'temperature', '98.6', false],
    ['ko-KR', 'weight', '20', true],
    ['ko-KR', 'weight', '19.99', false],
    ['ko-KR', 'weight', '300', true],
    ['ko-KR', 'weight', '300.1', false],
    ['ko-KR', 'water', '20', true],
    ['ko-KR', 'water', '20.01', false],
    ['ko-KR', 'water', '1.5', true],
    ['en-GB', 'water', '100', false],
    // rounded to 2 decimals before the comparison
    ['ko-KR', 'temperature', '42.004', true],
    // pill: whole-number part, the same limits everywhere
    ['en-US', 'pill', '2', true],
    ['ko-KR', 'pill', '2', true],
    ['en-US', 'pill', '101', false],
    ['ko-KR', 'pill', '100', true],
    ['ko-KR', 'pill', '100.9', true],
    ['ko-KR', 'pill', '0', true],
    // not numbers
    ['ko-KR', 'temperature', '', false],
    ['ko-KR', 'temperature', 'abc', false],
    ['ko-KR', 'temperature', '36,8', false],
    ['ko-KR', 'temperature', '36.8.1', false],
    ['ko-KR', 'temperature', '36.8x', false],
    ['ko-KR', 'water', '-1', false],
    ['ko-KR', 'water', '.', false],
    ['ko-KR', 'water', '.5', true],
  ] as const)('%s %s "%s" -> %s', (tag, m, data, ok) => {
    const { criteria } = tablesFor(tag);
    // invalidData answers true for a refused value, the opposite of the table's accepted column.
    expect(invalidData(m, { data, desc: '', date: '', unit: '' }, criteria)).toBe(!ok);
  });
});

/** Types the fields in order into a fresh editor and answers whether Save ends up enabled. */
function typeAll(m: Measure, steps: [EditorField, string][], tag = 'ko-KR') {
  // The default tag means that steps given without one are judged by the ko-KR limits, where a
  // temperature runs from 32 to 42.
  const { criteria, units } = tablesFor(tag);
  // A fixed opening time, because the editor puts it into the value's date text, which a test
  // below compares.
  let s = openEditor(m, new Date(2025, 2, 5, 9, 7), units);
  const enabled: boolean[] = [];
  // Each call starts from the state the last one returned, so the order of the steps matters. One
  // entry is added per step, and an expected list must therefore be as long as its list of steps.
  for (const [f, text] of steps) {
    s = typeInto(s, f, text, criteria);
    enabled.push(!s.invalid);
  }
  return { state: s, enabled };
}

describe('sleep limits and display', () => {
  // a stored limits table from before may still allow 60 minutes; the night's own limits hold
  const old: CriteriaTable = { sleep: { hour: { min: 0, max: 24 }, min: { min: 0, max: 60 } } };
  // Hours and minutes are judged together: 24:00 and 24:0 pass, but 24:1 does not, although 24 and
  // 1 are each within their own range. A missing part or a decimal such as 7.5 is refused.
  test.each([
    ['0:0', true],
    ['7:30', true],
    ['23:59', true],
    ['24:00', true],
    ['24:0', true],
    ['24:1', false],
    ['24:60', false],
    ['7:60', false],
    ['7:59', true],
    ['25:0', false],
    ['7:', false],
    [':30', false],
    ['7.5', false],
  ])('%s accepted: %p', (data, ok) => {
    expect(sleepWithin(data, tablesFor('en-US').criteria)).toBe(ok);
    // This table allows 60 minutes, yet 7:60 must still be refused, so the result cannot rest on
    // the stored limits alone.
    expect(sleepWithin(data, old)).toBe(ok);
  });

  // Only the minutes are padded, and text without the hours:minutes form, the empty text included,
  // comes back unchanged.
  test.each([
    ['7:5', '7:05'],
    ['7:05', '7:05'],
    ['10:30', '10:30'],
    ['0:0', '0:00'],
    ['7.5', '7.5'],
    ['', ''],
  ])('stored %j shows as %j', (stored, shown) => {
    expect(sleepDisplay(stored)).toBe(shown);
  });

  test('an editor opened on a stored value holds its fields and is checked at once', () => {
    const { criteria } = tablesFor('en-US');
    const v = { data: '7:5', desc: 'nap', date: 'Mar 5, 2025 9:07 AM', unit: '' };
    // The stored text is split at the colon and not padded, so the minutes field shows 5, not 05.
    expect(openSavedEditor('sleep', v, criteria)).toMatchObject({ hours: '7', minutes: '5', invalid: false });
    // Nothing has been typed yet, so a stored value outside the limits has to be marked invalid by
    // the opening itself.
    expect(openSavedEditor('sleep', { ...v, data: '24:60' }, criteria).invalid).toBe(true);
    const p = { high: '120', low: '80', desc: '', date: '', unit: ' mmHg ' };
    expect(openSavedEditor('pressure', p, criteria)).toMatchObject({ value: p, invalid: false, saved: true });
  });
});

describe('editor: when Save becomes enabled', () => {
  // Each row gives a measure, the steps typed, and whether Save is enabled after each step. In the
  // temperature row 3 is below the lower limit, 36 and 36.8 pass, typing a memo leaves the result
  // alone, and clearing the value disables Save. For pressure and sleep one field is never enough:
  // the first step of every such row expects false.
  test.each([
    [
      'temperature',
      [
        ['data', '3'],
        ['data', '36'],
        ['data', '36.8'],
        ['desc', 'cold'],
        ['data', ''],
      ],
      [false, true, true, true, false],
    ],
    [
      'pressure',
      [
        ['high', '120'],
        ['low', '80'],
      ],
      [false, true],
    ],
    // diastolic first: the pair is checked whichever field comes last
    [
      'pressure',
      [
        ['low', '80'],
        ['high', '120'],
        ['low', '8'],
        ['low', '85'],
      ],
      [false, true, false, true],
    ],
    // a systolic value changed out of its limits disables Save; corrected, it enables it again
    [
      'pressure',
      [
        ['high', '120'],
        ['low', '80'],
        ['high', '501'],
        ['high', '500'],
      ],
      [false, true, false, true],
    ],
    // a wrong first field corrected after the second one is typed
    [
      'pressure',
      [
        ['high', '49'],
        ['low', '80'],
        ['high', '50'],
        ['low', '80'],
      ],
      [false, false, true, true],
    ],
    [
      'pressure',
      [
        ['high', '120'],
        ['low', '19'],
        ['low', '20'],
        ['low', '300'],
        ['low', '301'],
      ],
      [false, false, true, true, false],
    ],
    // clearing the diastolic value leaves no blood pressure to save
    [
      'pressure',
      [
        ['high', '120'],
        ['low', '80'],
        ['low', ''],
      ],
      [false, true, false],
    ],
    [
      'sleep',
      [
        ['hours', '7'],
        ['minutes', '5'],
      ],
      [false, true],
    ],
    [
      'sleep',
      [
        ['minutes', '30'],
        ['hours', '7'],
      ],
      [false, true],
    ],
    // 7:30, then hours 25, then hours 7 again: the valid 7:30 can be saved
    [
      'sleep',
      [
        ['hours', '7'],
        ['minutes', '30'],
        ['hours', '25'],
        ['hours', '7'],
      ],
      [false, true, false, true],
    ],
    // minutes end at 59 and 24:00 is the longest night
    [
      'sleep',
      [
        ['hours', '25'],
        ['minutes', '0'],
        ['hours', '24'],
        ['minutes', '60'],
        ['minutes', '59'],
        ['minutes', '1'],
        ['minutes', '00'],
        ['hours', '23'],
        ['minutes', '59'],
        ['minutes', '61'],
      ],
      [false, false, true, false, false, false, true, true, true, false],
    ],
    // changing the hours of an accepted time re-checks it
    [
      'sleep',
      [
        ['hours', '7'],
        ['minutes', '30'],
        ['hours', '8'],
        ['hours', '30'],
      ],
      [false, true, true, false],
    ],
    [
      'sleep',
      [
        ['hours', '7'],
        ['minutes', '30'],
        ['hours', ''],
      ],
      [false, true, false],
    ],
  ] as [Measure, [EditorField, string][], boolean[]][])('%s %j', (m, steps, expected) => {
    // No tag is passed, so every row runs under ko-KR.
    expect(typeAll(m, steps).enabled).toEqual(expected);
  });

  test('the value holds what was typed: sleep as hours ":" minutes, unpadded; the memo; date and unit', () => {
    const sleep = typeAll('sleep', [
      ['hours', '7'],
      ['minutes', '5'],
      ['desc', 'nap'],
    ]).state.value;
    // The minutes stay as typed; padding is left to sleepDisplay. The date reads in English
    // although this editor was opened under ko-KR, so the entry time does not follow the language.
    expect(sleep).toEqual({ data: '7:5', desc: 'nap', date: 'Mar 5, 2025 9:07 AM', unit: '' });
    const p = typeAll(
      'pressure',
      [
        ['high', '120'],
        ['low', '80'],
      ],
      'en-US',
    ).state.value;
    expect(p).toEqual({ low: '80', high: '120', desc: '', date: 'Mar 5, 2025 9:07 AM', unit: ' mmHg ' });
  });
});

describe('unit texts', () => {
  // The texts carry their own spaces on both sides, so code that joins them to a number must not
  // add more. Sleep has no unit and gives an empty text.
  test.each([
    [
      'en-US',
      ['temperature', 'weight', 'pressure', 'pill', 'water', 'sleep'],
      [' °F ', ' lb(s) ', ' mmHg ', ' pill(s) ', ' oz ', ''],
    ],
    [
      'ko-KR',
      ['temperature', 'weight', 'pressure', 'pill', 'water', 'sleep'],
      [' °C ', ' kg ', ' mmHg ', ' 정 ', ' ℓ ', ''],
    ],
  ] as [string, Measure[], string[]][])('%s', (tag, measures, texts) => {
    const { units } = tablesFor(tag);
    expect(measures.map((m) => unitTextFor(m, units))).toEqual(texts);
  });
});

// ---- change against an earlier day ----

const DAY = dk('2025-03-01');
/**
 * Lets a case name just the measures and fields it is about; days fills in the rest.
 */
type Partial6 = Partial<{ [K in keyof CondDay]: Partial<CondDay[K]> }>;

/** Records by days back from DAY (0 is DAY itself). */
function days(byOffset: Record<number, Partial6>): {
  own: CondDay;
  get: (k: DateKey) => CondDay | undefined;
} {
  // Offsets count backwards, so 2 becomes 2025-02-27, and -1 becomes 2025-03-02, a later day.
  // Object.entries turns the number keys into strings, hence the Number call.
  const map = new Map<DateKey, CondDay>();
  for (const [off, parts] of Object.entries(byOffset)) {
    // Starting from a full empty record keeps the measures a case does not name present but empty,
    // as opposed to a day with no record at all.
    const rec = emptyCond();
    for (const [m, v] of Object.entries(parts)) Object.assign(rec[m as Measure], v);
    map.set(addDaysKey(DAY, -Number(off)), rec);
  }
  // A day that was not listed gives undefined from get, which is how a day without a record looks
  // to findAndCalc.
  return { own: map.get(DAY) ?? emptyCond(), get: (k) => map.get(k) };
}

describe('change against an earlier day', () => {
  const t = (data: string) => ({ temperature: { data } });
  // The search goes back from the day before and stops at the first usable value, six days back at
  // most. With 36.5 on the day, 37 one day back and 35 three days back, the result is 36.5 - 37 =
  // -0.5 and a down arrow. Days without a record, without this measure or with text that is no
  // number are passed over.
  test.each([
    ['rise, nearest earlier day skipped when it has no record', { 0: t('36.8'), 2: t('36.5') }, ['↑', '0.3']],
    ['fall', { 0: t('36.5'), 2: t('36.8') }, ['↓', '-0.3']],
    ['equal', { 0: t('36.5'), 1: t('36.5') }, ['=', '0']],
    ['nearest of several earlier days', { 0: t('36.5'), 1: t('37'), 3: t('35') }, ['↓', '-0.5']],
    [
      'a record without the measure is skipped',
      { 0: t('36.5'), 1: { weight: { data: '50' } }, 4: t('36') },
      ['↑', '0.5'],
    ],
    ['6 days back is still used', { 0: t('37'), 6: t('36') }, ['↑', '1']],
    ['7 days back is not', { 0: t('37'), 7: t('36') }, null],
    ['no value on the day itself', { 0: t(''), 1: t('36') }, null],
    ['later days are not looked at', { 0: t('36'), [-1]: t('37') }, null],
    ['rounded to 2 decimals, shortest form', { 0: t('36.3'), 1: t('36.1') }, ['↑', '0.2']],
    [
      'an earlier text that is no number is skipped',
      { 0: t('36'), 1: t('abc'), 2: t('35.75') },
      ['↑', '0.25'],
    ],
  ] as [string, Record<number, Partial6>, [string, string] | null][])('%s', (_name, recs, expected) => {
    const { own, get } = days(recs);
    const line = findAndCalc('temperature', DAY, own, get);
    // The guard lets a null line through as null, so cases that expect no comparison can use the
    // same assertion.
    expect(line && [line.arrow, line.text]).toEqual(expected);
  });

  // For sleep, 7:30 against 6:59 gives 7 - 6 = 1 although only 31 minutes lie between them, and
  // 7:05 against 7:55 counts as equal.
  test.each([
    ['weight', { 0: { weight: { data: '60.25' } }, 1: { weight: { data: '61.5' } } }, ['↓', '-1.25']],
    ['water', { 0: { water: { data: '2' } }, 3: { water: { data: '1.5' } } }, ['↑', '0.5']],
    // sleep compares the hours only
    ['sleep', { 0: { sleep: { data: '7:30' } }, 1: { sleep: { data: '6:59' } } }, ['↑', '1']],
    ['sleep', { 0: { sleep: { data: '7:05' } }, 1: { sleep: { data: '7:55' } } }, ['=', '0']],
  ] as [Measure, Record<number, Partial6>, [string, string]][])('%s %j', (m, recs, expected) => {
    const { own, get } = days(recs);
    const line = findAndCalc(m, DAY, own, get);
    expect(line && [line.arrow, line.text]).toEqual(expected);
  });

  // Both values must be present on a day for it to count. Where the two changes point in different
  // directions, 121 over 70 against 120 over 80, the arrow is up for the systolic 1 while the
  // diastolic text reads -10.
  test.each([
    [
      'both values each day',
      { 0: { high: '120', low: '80' }, 1: { high: '130', low: '75' } },
      ['↓', '-10', '5'],
    ],
    // the arrow follows the systolic change
    [
      'arrow of the systolic change',
      { 0: { high: '121', low: '70' }, 2: { high: '120', low: '80' } },
      ['↑', '1', '-10'],
    ],
    [
      'an earlier day missing the diastolic value is skipped',
      { 0: { high: '120', low: '80' }, 1: { high: '110', low: '' }, 2: { high: '120', low: '80' } },
      ['=', '0', '0'],
    ],
    [
      'the day missing its diastolic value has no line',
      { 0: { high: '120', low: '' }, 1: { high: '110', low: '70' } },
      null,
    ],
  ] as [string, Record<number, { high: string; low: string }>, [string, string, string] | null][])(
    'blood pressure: %s',
    (_name, recs, expected) => {
      // The table lists bare high and low pairs; each is wrapped as the pressure part of a record,
      // the form days expects.
      const { own, get } = days(
        Object.fromEntries(Object.entries(recs).map(([k, v]) => [k, { pressure: v }])),
      );
      const line = findAndCalc('pressure', DAY, own, get);
      expect(line && [line.arrow, line.text, line.lowText]).toEqual(expected);
    },
  );

  test('looks back across a month and year end', () => {
    const own = emptyCond();
    own.weight.data = '50';
    const earlier = emptyCond();
    earlier.weight.data = '52';
    // 28 December is five days before 2 January, inside the reach of the search, and it is found
    // only if the day keys roll over the year correctly.
    const line = findAndCalc('weight', dk('2025-01-02'), own, (k) =>
      k === '2024-12-28' ? earlier : undefined,
    );
    // A measure with a single value has no lowText; toEqual would report one if it held a text.
    expect(line).toEqual({ arrow: '↓', text: '-2' });
  });
});

describe('records and texts', () => {
  test('round2 rounds halves away from zero despite binary noise', () => {
    // In binary, 1.005 * 100 falls just below 100.5, so plain rounding would give 1 instead of
    // 1.01. The last result is written as -0 because toEqual tells it apart from 0. map also
    // passes the index, so an optional second parameter added to round2 would receive it here.
    expect([1.005, -1.005, 0.1 + 0.2, 36.8 - 36.5, -0.004].map(round2)).toEqual([1.01, -1.01, 0.3, 0.3, -0]);
  });

  test('presence: a value, and for blood pressure both values', () => {
    const rec = workingCond({
      ...emptyCond(),
      temperature: { data: '36.5', desc: '', date: '', unit: ' °C ' },
      pressure: { high: '120', low: '', desc: '', date: '', unit: ' mmHg ' },
    });
    // Weight is missing because its value is empty, and pressure because 120 stands there without
    // a diastolic value.
    expect(['temperature', 'weight', 'pressure'].map((m) => isPresent(rec, m as Measure))).toEqual([
      true,
      false,
      false,
    ]);
  });

  test('the working record is a copy, and fields missing from a damaged record read as empty', () => {
    // The cast stands for a damaged record: five measures are absent and temperature has only its
    // value.
    const stored = { temperature: { data: '36.5' } } as unknown as CondDay;
    const w = workingCond(stored);
    // Writing to a nested field shows that each measure is copied too; a copy of the outer object
    // alone would change the stored 36.5 as well.
    w.temperature.data = '37';
    expect(stored.temperature.data).toBe('36.5');
    expect(w.temperature).toEqual({ data: '37', desc: '', date: '', unit: '' });
    expect(w.pressure).toEqual({ low: '', high: '', desc: '', date: '', unit: '' });
  });

  // Covers both turns of the 12-hour clock: hour 0 reads as 12 AM and hour 12 as 12 PM. The day
  // and the hour are not padded, the minutes are.
  test.each([
    [new Date(2025, 2, 5, 0, 0), 'Mar 5, 2025 12:00 AM'],
    [new Date(2025, 2, 5, 9, 7), 'Mar 5, 2025 9:07 AM'],
    [new Date(2025, 11, 31, 12, 30), 'Dec 31, 2025 12:30 PM'],
    [new Date(2024, 0, 15, 23, 59), 'Jan 15, 2024 11:59 PM'],
  ])('entry time %s', (d, text) => {
    expect(entryDateText(d)).toBe(text);
  });

  test('the day on an empty tile has a two-digit day', () => {
    // The padding differs from entryDateText on purpose of display: the same day reads Mar 05 here
    // and Mar 5 in an entry time, so the two texts cannot be swapped or compared.
    expect(dks('2025-03-05', '2024-12-31').map(tileDateText)).toEqual(['Mar 05, 2025', 'Dec 31, 2024']);
  });
});
