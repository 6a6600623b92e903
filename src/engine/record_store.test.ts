/*
 * Exercises the record store through the one shared API object: what the setters keep, what the
 * getters answer, and which changes subscribers hear about. The early groups cover copying,
 * freezing and defaults; the middle ones cover how single records behave, from fixed against
 * computed lengths to quoted memo keys and the full reset. The last group follows a change from
 * the setter to the subscriber, with its version count and batching. Since all tests write to the
 * same store, it is reset before each one.
 */
import { API, dateToNum, notiId, stdTerm, type RecordName } from './index';
import type { AlarmSet, CondDay, DateKey, MemoDay } from './types';
import { dk, dks } from './test_kit';

/**
 * Each call builds a new record with new arrays, so a test that tries to change one day's memo
 * cannot touch another's.
 */
const memo = (symptom: string): MemoDay => ({
  symptoms: [symptom],
  discharges: [],
  feelings: [],
  pills: [],
  yangs: [],
});

const cond = (temp: string): CondDay => {
  // A function rather than one constant, so that weight, pill, water and sleep do not share a
  // single object.
  const m = () => ({ data: '', desc: '', date: '', unit: '' });
  return {
    temperature: { data: temp, desc: '', date: '', unit: ' °C ' },
    weight: m(),
    pressure: { low: '', high: '', desc: '', date: '', unit: '' },
    pill: m(),
    water: m(),
    sleep: m(),
  };
};

// Without this, records and fixed lengths set by one test would carry over into the next, and the
// tests of the starting values would depend on the order of running.
beforeEach(() => API.resetAllForTests());

describe('every setter keeps its own copy, every getter hands out a frozen record', () => {
  // Each row: set a record, change the caller's object afterwards, read it back: the later change
  // must not reach the store, and the record read back cannot be changed in place.
  const rows: {
    name: string;
    shared: boolean;
    /**
     * A function, so that the object which the test changes afterwards is made for that test
     * alone.
     */
    make: () => Record<string, unknown>;
    set: (v: Record<string, unknown>) => void;
    get: () => unknown;
  }[] = [
    {
      name: 'checked dates',
      shared: false,
      // The casts only let a list pass through the row type, which is written for records; at run
      // time it stays an array, and the test body branches on that.
      make: () => dks('2024-05-01') as unknown as Record<string, unknown>,
      set: (v) => API.setCheckedDates(v as unknown as DateKey[]),
      get: () => API.getCheckedDates(),
    },
    {
      name: 'memo map',
      shared: false,
      // Memo days are keyed by the date inside double quotes, while the condition map below uses
      // the plain date.
      make: () => ({ '"2024-05-01"': memo('acne') }),
      set: (v) => API.setAllMemo(v as never),
      get: () => API.getAllMemo(),
    },
    {
      name: 'condition map',
      shared: false,
      make: () => ({ '2024-05-01': cond('36.5') }),
      set: (v) => API.setAllCond(v as never),
      get: () => API.getAllCond(),
    },
    {
      name: 'language',
      shared: false,
      make: () => ({ languageTag: 'ko-KR', isRTL: false }),
      set: (v) => API.setLanguage(v as never),
      get: () => API.getLanguage(),
    },
    {
      name: 'height',
      shared: false,
      make: () => ({ data: '165', unit: ' cm ' }),
      set: (v) => API.setHeight(v),
      get: () => API.getHeight(),
    },
    {
      name: 'weight',
      shared: false,
      make: () => ({ data: '55', unit: ' kg ' }),
      set: (v) => API.setWeight(v),
      get: () => API.getWeight(),
    },
    {
      name: 'pregnancy',
      shared: false,
      make: () => ({ isPregnant: true, display_mode: 0 }),
      set: (v) => API.setPregnant(v),
      get: () => API.getPregnant(),
    },
    {
      name: 'fixed cycle length',
      shared: false,
      make: () => ({ pdFixT: true, pdFixTerms: 30 }),
      set: (v) => API.setFixPredictTerms(v as never),
      get: () => API.getFixPredictTerms(),
    },
    {
      name: 'fixed period length',
      shared: false,
      make: () => ({ pdFixD: true, pdFixDays: 6 }),
      set: (v) => API.setFixPredictDays(v as never),
      get: () => API.getFixPredictDays(),
    },
    {
      name: 'settings',
      shared: false,
      make: () => ({ initSetApp: true }),
      set: (v) => API.setSettings(v),
      get: () => API.getSettings(),
    },
    {
      name: 'rating',
      shared: false,
      make: () => ({ UseCount: 1 }),
      set: (v) => API.setRates(v),
      get: () => API.getRates(),
    },
  ];

  it.each(rows)('$name', ({ make, set, get }) => {
    const given = make();
    // Taken as text before the set, because the given object itself is changed two lines further
    // on and could no longer serve as the expected value.
    const before = JSON.stringify(given);
    set(given);
    // Had the store kept the caller's object, this extra date or field would appear in the text
    // compared next.
    if (Array.isArray(given)) given.push('2024-05-02');
    else given.extra = 'changed later';
    expect(JSON.stringify(get())).toBe(before);
    expect(get()).not.toBe(given);
    // Object.isFrozen looks at the outermost object only; the next test tries the nested symptoms
    // list.
    expect(Object.isFrozen(get())).toBe(true);
  });

  it('a record cannot be changed in place, bypassing the change notice', () => {
    API.setCheckedDates([dk('2024-05-01')]);
    // Pushing to a frozen array throws in strict and sloppy code alike, so this can be expected
    // outright, while the plain assignment to the alarm below needs a try block.
    expect(() => API.getCheckedDates().push(dk('2024-05-02'))).toThrow(TypeError);
    API.setDayMemo(dk('2024-05-01'), memo('acne'));
    // The list inside the day's record must be frozen too. Were the day not found, the optional
    // chaining would answer undefined, nothing would throw and the expectation would fail.
    expect(() => API.getDayMemo(dk('2024-05-01'))?.symptoms.push('cramps')).toThrow(TypeError);
    API.setAllAlarm();
    try {
      API.getAlarm('start').yn = 'Y'; // throws in strict code, is ignored elsewhere
    } catch {
      // either way the record is unchanged
    }
    // The records are read again because a throw alone does not prove that nothing was written; in
    // sloppy code the assignment would not even throw.
    expect(API.getAlarm('start').yn).toBe('');
    expect(API.getCheckedDates()).toEqual(['2024-05-01']);
    expect(API.getDayMemo(dk('2024-05-01'))?.symptoms).toEqual(['acne']);
  });

  // Changing a day must build a new map instead of writing into the one already handed out. A
  // caller can then keep a map for as long as it likes, but has to ask again to see later changes.
  it('a map handed out before a day changed keeps what it held', () => {
    API.setDayMemo(dk('2024-05-01'), memo('acne'));
    const before = API.getAllMemo();
    API.setDayMemo(dk('2024-05-02'), memo('cramps'));
    API.setDayMemo(dk('2024-05-01'), memo('headache'));
    expect(Object.keys(before)).toEqual(['"2024-05-01"']);
    // The second write to 1 May replaces its record without moving it, so the key stays first.
    expect(Object.keys(API.getAllMemo())).toEqual(['"2024-05-01"', '"2024-05-02"']);
    expect(API.getDayMemo(dk('2024-05-01'))?.symptoms).toEqual(['headache']);
  });

  // Freezing does not protect a Date, whose setters still work on a frozen object, so only a copy
  // keeps the stored time apart from the caller's. A copy made through JSON would fail here as
  // well, since it turns the date into text.
  it('copies date-times inside the alarm set as dates', () => {
    const set = API.getAllAlarm();
    const when = new Date(2024, 4, 1, 21, 30);
    const given: AlarmSet = { ...set, start: { yn: 'Y', schedule: 2, time: when, message: '' } };
    API.setAllAlarm(given);
    // Moves the caller's date from 21:30 to 5:30; the stored hour must still be 21.
    when.setHours(5);
    const stored = API.getAlarm('start').time as Date;
    expect(stored).toBeInstanceOf(Date);
    expect(stored.getHours()).toBe(21);
  });
});

describe('missing values and defaults', () => {
  // Each row holds a title, the call, the read and the expected answer. The casts to never push
  // values past the compiler that a damaged saved record could hold at run time. The alarm rows
  // compare member names and their order only; the default contents are tested below.
  it.each([
    ['setCheckedDates()', () => API.setCheckedDates(), () => API.getCheckedDates(), []],
    ['setAllMemo()', () => API.setAllMemo(), () => API.getAllMemo(), {}],
    ['setAllCond()', () => API.setAllCond(), () => API.getAllCond(), {}],
    ['setHeight()', () => API.setHeight(), () => API.getHeight(), {}],
    ['setWeight()', () => API.setWeight(), () => API.getWeight(), {}],
    ['setPregnant() leaves no fields', () => API.setPregnant(), () => API.getPregnant(), {}],
    // null (a record read back as JSON null) and a value that is no record at all read as empty
    ['setAllMemo(null)', () => API.setAllMemo(null), () => API.getAllMemo(), {}],
    ['setAllCond(null)', () => API.setAllCond(null), () => API.getAllCond(), {}],
    ['setAllMemo(text)', () => API.setAllMemo('x' as never), () => API.getAllMemo(), {}],
    ['setAllCond(text)', () => API.setAllCond('x' as never), () => API.getAllCond(), {}],
    ['setOwnTagDays(text)', () => API.setOwnTagDays('x' as never), () => API.getOwnTagDays(), {}],
    ['setDayNotes(text)', () => API.setDayNotes('x' as never), () => API.getDayNotes(), {}],
    ['setHeight(null)', () => API.setHeight(null), () => API.getHeight(), {}],
    ['setHeight(text)', () => API.setHeight('165' as never), () => API.getHeight(), {}],
    ['setWeight(null)', () => API.setWeight(null), () => API.getWeight(), {}],
    ['setWeight(text)', () => API.setWeight('55' as never), () => API.getWeight(), {}],
    ['setPregnant(null)', () => API.setPregnant(null), () => API.getPregnant(), {}],
    ['setPregnant(text)', () => API.setPregnant('Y' as never), () => API.getPregnant(), {}],
    [
      'setExcludedCycles(text)',
      () => API.setExcludedCycles('x' as never),
      () => API.getExcludedCycles(),
      { excluded: [], asked: [] },
    ],
    [
      'initExcludedCycles',
      () => API.initExcludedCycles(),
      () => API.getExcludedCycles(),
      { excluded: [], asked: [] },
    ],
    [
      'setShowPredictions(text)',
      () => API.setShowPredictions('N' as never),
      () => API.getShowPredictions(),
      { fertility: true, periods: true },
    ],
    [
      'setAllAlarm(text)',
      () => API.setAllAlarm('x' as never),
      () => Object.keys(API.getAllAlarm()),
      ['pill', 'start', 'write', 'fertile', 'ovulation'],
    ],
    [
      'setAllAlarm(null)',
      () => API.setAllAlarm(null),
      () => Object.keys(API.getAllAlarm()),
      ['pill', 'start', 'write', 'fertile', 'ovulation'],
    ],
  ] as const)('%s', (_name, set, get, expected) => {
    // The call stands outside any try block, so a setter that threw on null or on text would fail
    // the row too.
    set();
    expect(get()).toEqual(expected);
  });

  // A default set shared between calls would carry an earlier write along. Each attempt to switch
  // an alarm on is therefore followed by a reset and a look at that same alarm, which must be off
  // again.
  it('setAllAlarm() and initAlarm give fresh default sets in member order', () => {
    API.getAlarm('pill').yn = 'Y';
    API.setAllAlarm();
    const a = API.getAllAlarm();
    expect(Object.keys(a)).toEqual(['pill', 'start', 'write', 'fertile', 'ovulation']);
    // The pill alarm has fields the others lack, which is why it is spelled out in full; the start
    // alarm below has just four.
    expect(a.pill).toEqual({
      yn: '',
      daily_yn: '',
      schedule_o_taking: 0,
      schedule_o_not_taking: 0,
      schedule_o_first: 0,
      schedule_o_first_dt: null,
      time: 0,
      message: '',
    });
    a.start.yn = 'Y';
    API.initAlarm();
    expect(API.getAlarm('start')).toEqual({ yn: '', schedule: 0, time: 0, message: '' });
  });

  // Differs from setPregnant() without a value, which leaves an empty record: here both fields are
  // present with their defaults.
  it('initPregnant leaves the defaults, which read as not pregnant', () => {
    API.setPregnant({ isPregnant: true });
    API.initPregnant();
    expect(API.getPregnant().isPregnant).toBe(false);
    expect(API.getPregnant().display_mode).toBe(0);
  });

  it('prediction values start at -1 and fixed records unset', () => {
    // The value -1 stands for an unknown length. The projection asks for lengths of at least 1, so
    // in this state it adds no day.
    expect(API.getPredictDates()).toEqual({ pdTerms: -1, pdDays: -1 });
    expect(API.getFixT()).toBe(false);
    expect(API.getFixD()).toBe(false);
    expect(API.getFixPredictTerms()).toEqual({ pdFixT: false, pdFixTerms: -1 });
  });
});

describe('checked dates', () => {
  // The store keeps dates in the order they were pushed, neither sorting nor merging them;
  // sortList puts them in order later. Removal takes out both copies of 2 May, so one call is
  // enough to unmark a day that was listed twice.
  it('push keeps duplicates; remove drops every occurrence; removing an absent key changes nothing', () => {
    API.pushCheckedDate(dk('2024-05-02'));
    API.pushCheckedDate(dk('2024-05-01'));
    API.pushCheckedDate(dk('2024-05-02'));
    expect(API.getCheckedDates()).toEqual(['2024-05-02', '2024-05-01', '2024-05-02']);
    API.removeCheckedDate(dk('2024-06-01'));
    expect(API.getCheckedDates()).toEqual(['2024-05-02', '2024-05-01', '2024-05-02']);
    API.removeCheckedDate(dk('2024-05-02'));
    expect(API.getCheckedDates()).toEqual(['2024-05-01']);
  });
});

describe('prediction values', () => {
  // The flag decides, not the presence of a number: with it set, 30 wins even over an unknown
  // computed length, and without it the stored 30 is ignored, even when that leaves -1.
  it.each([
    { fixT: true, fixTerms: 30, computed: 25, want: 30 },
    { fixT: true, fixTerms: 30, computed: -1, want: 30 },
    { fixT: false, fixTerms: 30, computed: 25, want: 25 },
    { fixT: false, fixTerms: 30, computed: -1, want: -1 },
  ])('fixed $fixT ($fixTerms), computed $computed → $want', ({ fixT, fixTerms, computed, want }) => {
    API.setFixPredictTerms({ pdFixT: fixT, pdFixTerms: fixTerms });
    API.setPredictDates({ t: computed, d: 4 });
    expect(API.getPredictDates().pdTerms).toBe(want);
    // API.pdTerms is the computed length as stored, whatever is fixed, while getPredictDates
    // answers the one in force. Code that projects has to read the latter, or a fixed length would
    // have no effect.
    expect(API.pdTerms).toBe(computed);
  });

  it('period length follows its own fixed flag; each value can be set alone', () => {
    API.setFixPredictDays({ pdFixD: true, pdFixDays: 7 });
    API.setPdDays(4);
    API.setPdTerms(29);
    // The computed 4 days give way to the fixed 7, while the cycle length, which has no fixed
    // value here, stays at the computed 29.
    expect(API.getPredictDates()).toEqual({ pdTerms: 29, pdDays: 7 });
    expect(API.pdDays).toBe(4);
    API.initPredictDates();
    // The stored fields are read directly, because getPredictDates could answer the fixed 7 days
    // and hide whether the computed length was reset.
    expect([API.pdTerms, API.pdDays]).toEqual([-1, -1]);
  });

  // makePredictDates falls back on this number when only one period is known and no length was
  // confirmed, or when no gap is left that counts.
  it('stdTerm is 28', () => expect(stdTerm).toBe(28));
});

describe('memo and condition maps', () => {
  it('getDayMemo finds the record under the quoted key, not one under the plain key', () => {
    // a map as an old store may hold it, keyed by any text
    const stored: Record<string, MemoDay> = { '2024-05-01': memo('plain'), '"2024-05-02"': memo('quoted') };
    // One day under each kind of key: 1 May under the plain date, which the lookup must miss, and
    // 2 May under the quoted one, which it must find.
    API.setAllMemo(stored);
    expect(API.getDayMemo(dk('2024-05-01'))).toBeUndefined();
    expect(API.getDayMemo(dk('2024-05-02'))?.symptoms).toEqual(['quoted']);
    API.setDayMemo(dk('2024-05-01'), memo('new'));
    expect(Object.keys(API.getAllMemo())).toContain('"2024-05-01"');
    // The quotes belong to the key, so JSON escapes them and wraps the key in a second pair. Saved
    // maps have this form; writing plain keys instead would make days already saved impossible to
    // find.
    expect(JSON.stringify(API.getAllMemo())).toContain('"\\"2024-05-01\\""');
  });

  it('replacing a day keeps its place; new days go last', () => {
    API.setDayCond(dk('2024-05-03'), cond('36.1'));
    API.setDayCond(dk('2024-05-01'), cond('36.2'));
    API.setDayCond(dk('2024-05-03'), cond('36.9'));
    // Plain objects list such text keys in the order they were first added. 3 May was added first
    // and keeps its place when replaced, so the map is not in date order and a reader that needs
    // that must sort.
    expect(Object.keys(API.getAllCond())).toEqual(['2024-05-03', '2024-05-01']);
    expect(API.getDayCond(dk('2024-05-03'))?.temperature.data).toBe('36.9');
    expect(API.getDayCond(dk('2024-05-04'))).toBeUndefined();
  });
});

describe('unit and criteria tables by language', () => {
  // Until setUnit and setCriteria have run, the range of -999 to 999 stands in for real limits.
  // The min of sleep is a range object of its own, not a number.
  it('are empty or open before they are chosen', () => {
    expect(API.getUnit().weight).toBe('');
    expect(API.getCriteria().temperature).toEqual({ min: -999, max: 999 });
    expect(API.getCriteria().sleep?.min).toEqual({ min: -999, max: 999 });
  });

  // A tag starting with en does not settle the units: en-US and en-KR get pounds and Fahrenheit,
  // en-GB gets kilograms and Celsius. The two temperature ranges match, as 32 to 42 °C is 89.6 to
  // 107.6 °F, widened to whole degrees.
  it.each([
    ['en-US', 'lb(s)', '°F', 'pill(s)', [89, 108], [0, 676]],
    ['en-KR', 'lb(s)', '°F', 'pill(s)', [89, 108], [0, 676]],
    ['en-GB', 'kg', '°C', '정', [32, 42], [0, 20]],
    ['ko-KR', 'kg', '°C', '정', [32, 42], [0, 20]],
    ['', 'kg', '°C', '정', [32, 42], [0, 20]],
  ] as const)('%s → %s, %s', (tag, weight, temp, pill, tRange, water) => {
    // The language must be stored first: setUnit and setCriteria take no argument and choose their
    // tables by it.
    API.setLanguage({ languageTag: tag, isRTL: false });
    API.setUnit();
    API.setCriteria();
    expect(API.getUnit()).toMatchObject({ weight, temperature: temp, pill, pressure: 'mmHg' });
    const c = API.getCriteria();
    expect([c.temperature?.min, c.temperature?.max]).toEqual(tRange);
    expect([c.water?.min, c.water?.max]).toEqual(water);
    // Blood pressure has two ranges, and neither they nor the mmHg unit depend on the language.
    expect(c.pressure).toEqual({ sys: { min: 50, max: 500 }, dia: { min: 20, max: 300 } });
  });

  // After these calls the members are missing altogether, unlike the empty texts and wide ranges
  // of the starting state, so reading a limit needs optional chaining.
  it('initUnit and initCriteria make empty records', () => {
    API.initUnit();
    API.initCriteria();
    expect(API.getUnit()).toEqual({});
    expect(API.getCriteria()).toEqual({});
  });
});

describe('initData', () => {
  it('resets the user records and leaves marks, language, tables, height, weight and rating', () => {
    API.setLanguage({ languageTag: 'ko-KR', isRTL: false });
    API.setUnit();
    API.setCheckedDates([dk('2024-05-01')]);
    API.setPredictDates({ t: 30, d: 5 });
    API.setFixPredictTerms({ pdFixT: true, pdFixTerms: 31 });
    API.setHomeCover('cover');
    API.setDayMemo(dk('2024-05-01'), memo('acne'));
    API.setDayCond(dk('2024-05-01'), cond('36.5'));
    API.setSettings({ initSetApp: true });
    API.setPassword('1234');
    API.setPregnant({ isPregnant: true });
    API.setHeight({ data: '165', unit: ' cm ' });
    API.setRates({ UseCount: 3 });
    API.initData();
    expect(API.getCheckedDates()).toEqual([]);
    // Shows two resets at once: the computed 30 and 5 are gone, and so is the fixed cycle length,
    // since with its flag still set the answer would be 31.
    expect(API.getPredictDates()).toEqual({ pdTerms: -1, pdDays: -1 });
    expect(API.getHomeCover()).toBeNull();
    expect(API.getAllMemo()).toEqual({});
    expect(API.getAllCond()).toEqual({});
    expect(API.getSettings()).toEqual({});
    expect(API.getPassword()).toBeNull();
    expect(API.getPregnant().isPregnant).toBe(false);
    // From here on come the records that must survive the reset. The unit is still kg because the
    // table chosen for ko-KR was left alone.
    expect(API.getLanguage().languageTag).toBe('ko-KR');
    expect(API.getUnit().weight).toBe('kg');
    expect(API.getHeight()).toEqual({ data: '165', unit: ' cm ' });
    expect(API.getRates()).toEqual({ UseCount: 3 });
  });
});

describe('ids and date numbers', () => {
  it('notiId holds the five ids and fl_1..fl_60 in order', () => {
    expect([notiId.START, notiId.WRITE, notiId.FERTILE, notiId.OVULATION, notiId.PILL]).toEqual([
      'fl_start',
      'fl_write',
      'fl_fertile',
      'fl_ovulation',
      'fl_pill',
    ]);
    expect(notiId.PILLS).toHaveLength(60);
    // The number is one more than the index and is not padded, so the list runs from fl_1 at index
    // 0 to fl_60 at index 59.
    expect(notiId.PILLS[0]).toBe('fl_1');
    expect(notiId.PILLS[9]).toBe('fl_10');
    expect(notiId.PILLS[59]).toBe('fl_60');
  });

  // The digits of the date read as one number: 2024 × 10000 + 5 × 100 + 1 = 20240501. It serves
  // for ordering, not for counting days: from 31 January to 1 February it grows by 70.
  it.each([
    ['2024-05-01', 20240501],
    ['1999-12-31', 19991231],
  ])('dateToNum(%s) = %d', (key, n) => expect(dateToNum(dk(key))).toBe(n));

  it('ordering by dateToNum is chronological', () => {
    // The keys cross a year's end, a step from one-digit to two-digit days and a change of month,
    // and they start out of order.
    const keys = dks('2024-10-01', '2023-12-31', '2024-02-09', '2024-02-10');
    expect(keys.sort((a, b) => dateToNum(a) - dateToNum(b))).toEqual([
      '2023-12-31',
      '2024-02-09',
      '2024-02-10',
      '2024-10-01',
    ]);
  });
});

describe('change notice', () => {
  it('names the record each operation changed, with its version', () => {
    const heard: string[][] = [];
    const off = API.subscribe((names) => heard.push([...names]));
    // The count is remembered and compared with a difference, so the test does not depend on the
    // number it starts from.
    const v0 = API.version('Memo');
    API.setDayMemo(dk('2024-05-01'), memo('acne'));
    API.pushCheckedDate(dk('2024-05-01'));
    API.removeCheckedDate(dk('2024-06-01')); // absent: no change
    API.setAlarm('start', { yn: 'Y', schedule: 1, time: 0, message: '' });
    API.setFixPredictTerms({ pdFixT: true, pdFixTerms: 30 });
    off();
    // Comes after the unsubscribe, so a Pregnant entry in the list would mean that off() had not
    // worked.
    API.setPregnant({ isPregnant: true });
    expect(heard).toEqual([['Memo'], ['Checked'], ['Alarm'], ['FixPredictTerms']]);
    // Counts belong to one record each: the four changes heard raise the Memo count by just one.
    expect(API.version('Memo')).toBe(v0 + 1);
  });

  // The shell writes a record when it hears its name: an operation that announced no name, or
  // another, would leave her change unsaved. Each row: an operation and the one name it announces.
  const memoDay = () => memo('acne');
  // Several operations share a name, such as the marks, the day maps and the displayed dates,
  // which all announce Marks. An operation added to the store needs a row here with the name its
  // record is saved under.
  it.each<[string, () => void, string]>([
    ['setCheckedDates', () => API.setCheckedDates([dk('2024-05-01')]), 'Checked'],
    ['pushCheckedDate', () => API.pushCheckedDate(dk('2024-05-01')), 'Checked'],
    ['removeCheckedDate', () => API.removeCheckedDate(dk('2024-04-30')), 'Checked'],
    ['initCheckedDates', () => API.initCheckedDates(), 'Checked'],
    ['setPredictDates', () => API.setPredictDates({ t: 30, d: 5 }), 'PredictValues'],
    ['setPdTerms', () => API.setPdTerms(30), 'PredictValues'],
    ['setPdDays', () => API.setPdDays(5), 'PredictValues'],
    ['initPredictDates', () => API.initPredictDates(), 'PredictValues'],
    ['setFirstRunTerms', () => API.setFirstRunTerms({ terms: 30 }), 'FirstRunTerms'],
    ['setExcludedCycles', () => API.setExcludedCycles({ excluded: [], asked: [] }), 'ExcludedCycles'],
    [
      'setShowPredictions',
      () => API.setShowPredictions({ fertility: false, periods: true }),
      'ShowPredictions',
    ],
    ['setFixPredictTerms', () => API.setFixPredictTerms({ pdFixT: true, pdFixTerms: 30 }), 'FixPredictTerms'],
    ['initFixpdFixTerms', () => API.initFixpdFixTerms(), 'FixPredictTerms'],
    ['setFixPredictDays', () => API.setFixPredictDays({ pdFixD: true, pdFixDays: 6 }), 'FixPredictDays'],
    ['initFixpdFixDays', () => API.initFixpdFixDays(), 'FixPredictDays'],
    ['setMarkedDates', () => API.setMarkedDates(new Map()), 'Marks'],
    ['initMarkedDates', () => API.initMarkedDates(), 'Marks'],
    ['setMarkedDatesPG', () => API.setMarkedDatesPG(new Map()), 'Marks'],
    ['initMarkedDatesPG', () => API.initMarkedDatesPG(), 'Marks'],
    ['setDayMaps', () => API.setDayMaps(new Set(), new Set()), 'Marks'],
    ['setDisplayCheckedDates', () => API.setDisplayCheckedDates([]), 'Marks'],
    ['setSelected', () => API.setSelected(dk('2024-05-01')), 'Selected'],
    ['initSelected', () => API.initSelected(), 'Selected'],
    ['setHomeCover', () => API.setHomeCover('cover'), 'HomeCover'],
    ['initHomeCover', () => API.initHomeCover(), 'HomeCover'],
    ['setAllMemo', () => API.setAllMemo({}), 'Memo'],
    ['setDayMemo', () => API.setDayMemo(dk('2024-05-01'), memoDay()), 'Memo'],
    ['initAllMemo', () => API.initAllMemo(), 'Memo'],
    ['setAllCond', () => API.setAllCond({}), 'Condition'],
    ['setDayCond', () => API.setDayCond(dk('2024-05-01'), cond('36.5')), 'Condition'],
    ['initAllCond', () => API.initAllCond(), 'Condition'],
    ['setOwnTags', () => API.setOwnTags([]), 'OwnTags'],
    ['setOwnTagDays', () => API.setOwnTagDays({}), 'OwnTagDays'],
    ['setDayNotes', () => API.setDayNotes({}), 'DayNotes'],
    ['setLanguage', () => API.setLanguage({ languageTag: 'ko-KR', isRTL: false }), 'Language'],
    ['initLanguage', () => API.initLanguage(), 'Language'],
    ['setAllAlarm', () => API.setAllAlarm(null), 'Alarm'],
    ['setAlarm', () => API.setAlarm('start', { yn: 'Y', schedule: 1, time: 0, message: '' }), 'Alarm'],
    ['initAlarm', () => API.initAlarm(), 'Alarm'],
    ['setHeight', () => API.setHeight({ data: '165' }), 'Height'],
    ['initHeight', () => API.initHeight(), 'Height'],
    ['setWeight', () => API.setWeight({ data: '55' }), 'Weight'],
    ['initWeight', () => API.initWeight(), 'Weight'],
    ['setSettings', () => API.setSettings({ initSetApp: true }), 'SetApp'],
    ['initSettins', () => API.initSettins(), 'SetApp'],
    ['setRates', () => API.setRates({ UseCount: 1 }), 'Rates'],
    ['initRates', () => API.initRates(), 'Rates'],
    ['setPassword', () => API.setPassword('1234'), 'Password'],
    ['initPassword', () => API.initPassword(), 'Password'],
    ['setPregnant', () => API.setPregnant({ isPregnant: true }), 'Pregnant'],
    ['initPregnant', () => API.initPregnant(), 'Pregnant'],
    ['setUnit', () => API.setUnit(), 'Tables'],
    ['initUnit', () => API.initUnit(), 'Tables'],
    ['setCriteria', () => API.setCriteria(), 'Tables'],
    ['initCriteria', () => API.initCriteria(), 'Tables'],
    ['setReportSeries', () => API.setReportSeries('temp', []), 'Reports'],
  ])('%s announces its record and counts the change', (_op, act, name) => {
    // a day on record first, so that removing one is a change
    API.setCheckedDates([dk('2024-04-30')]);
    const heard: string[][] = [];
    const off = API.subscribe((names) => heard.push([...names]));
    // Read after the day above was put in, so that this preparation does not count as a change;
    // the subscription also starts after it.
    const before = API.version(name as RecordName);
    // Run twice because a repeat may or may not be a change: the second removeCheckedDate finds
    // nothing to remove and announces nothing. The version is therefore compared with the number
    // of notices heard, not with a fixed two.
    act();
    act();
    off();
    // Needed because the comparison below builds its expected list from heard itself and would
    // pass with no notice at all.
    expect(heard.length).toBeGreaterThan(0);
    expect(heard).toEqual(heard.map(() => [name]));
    // the count goes up by one for each change, from a whole number
    expect(Number.isInteger(before)).toBe(true);
    expect(API.version(name as RecordName)).toBe(before + heard.length);
  });

  // The first call goes from 30 to null and is announced; the second finds null already there.
  // Setting the 30 happens before the subscription and so is not in the list.
  it('clearing a first-run cycle length that is already clear announces nothing', () => {
    API.setFirstRunTerms({ terms: 30 });
    const heard: string[][] = [];
    const off = API.subscribe((names) => heard.push([...names]));
    API.initFirstRunTerms();
    API.initFirstRunTerms();
    off();
    expect(heard).toEqual([['FirstRunTerms']]);
    expect(API.getFirstRunTerms()).toBeNull();
  });

  it('initData leaves no date chosen in the calendar', () => {
    API.setSelected(dk('2024-05-01'));
    API.initData();
    // A cleared choice reads as empty text, whereas the home cover and the password go back to
    // null.
    expect(API.getSelected()).toBe('');
  });

  it('a batch inside a batch announces nothing until the outer one returns', () => {
    // delete-all and the restore run initData (itself a batch) inside their own: what they put in
    // afterwards must be announced together with the resets, not after a first notice of empty records
    const heard: string[][] = [];
    const off = API.subscribe((names) => heard.push([...names]));
    API.batch(() => {
      API.initData();
      // The inner batch has ended by now but the outer one is still open, so nothing may have been
      // announced yet.
      expect(heard).toEqual([]);
      API.setHeight({ data: '165' });
    });
    off();
    expect(heard).toHaveLength(1);
    // The reset touches more records than these three, so the notice may hold further names, in
    // whatever order.
    expect(heard[0]).toEqual(expect.arrayContaining(['Checked', 'Memo', 'Height']));
  });

  it('a batch announces each record once, after the batch', () => {
    const heard: string[][] = [];
    const off = API.subscribe((names) => heard.push([...names]));
    API.batch(() => {
      API.setDayMemo(dk('2024-05-01'), memo('acne'));
      API.setDayMemo(dk('2024-05-02'), memo('acne'));
      API.setCheckedDates([dk('2024-05-01')]);
      expect(heard).toEqual([]);
    });
    off();
    // Memo changed twice but is named once, and Checked comes before it although it changed last:
    // the order of names says nothing about the order of the changes.
    expect(heard).toEqual([['Checked', 'Memo']]);
  });

  it('a listener that throws does not keep the others from hearing', () => {
    const heard: string[] = [];
    // Silences console.log while the first listener throws, so that the expected error does not
    // clutter the test output; mockRestore puts it back.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const offA = API.subscribe(() => {
      throw new Error('boom');
    });
    const offB = API.subscribe((names) => heard.push(...names));
    // The throwing listener subscribed first, so the second is reached only if its error is
    // caught. That error must not come out of setHeight either, or the test would stop here.
    API.setHeight({ data: '165', unit: ' cm ' });
    offA();
    offB();
    log.mockRestore();
    expect(heard).toEqual(['Height']);
  });
});
