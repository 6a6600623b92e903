/*
 * Exercises the backup cycle from a filled engine to a document, to the stored text for Android or
 * iOS, and back through a restore. The cases share the engine singleton `API`, so setup resets it
 * before each test and the texts of the records are compared before and after. Android text is the
 * document serialised twice, while iOS text is the document wrapped in `JSObject`. Refused input
 * is held to the rule that nothing changes, neither records nor marks nor computed lengths. The
 * last groups cover the hook that runs before a restore, unreadable stored records, and the size
 * and depth limits.
 */
import { API, defaultAlarmSet, type CycleAlarm } from '../engine';
import { dk, fixLengths, resetEngine, run } from '../engine/test_kit';
import { createMemoryAlerts, type MemoryAlerts } from '../platform/alerts/memory';
import { clearServices, registerServices } from '../platform/registry';
import { createMemoryStore } from '../platform/stores/memory';
import { sequentialBackends } from '../platform/stores/records';
import { createPersistence } from '../shell/persistence';

import {
  formatTimeStamp,
  makeBackup,
  MAX_BACKUP_CHARS,
  MAX_BACKUP_DEPTH,
  onBeforeRestore,
  readStoredForm,
  restore,
  withinDepth,
  type BackupDocument,
} from './document';

/**
 * Replaced before each test, so `alerts.shown` holds just the notices of the running test and can
 * be compared with an empty list.
 */
let alerts: MemoryAlerts;

// The order matters: the clock is fixed and the engine reset before a test fills anything, and the
// registry is emptied before the new alert recorder goes in, so no service of an earlier test
// stays registered.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The clock stands at 13:05:09 local time on 20 May 2024, which is where the `2024-05-20
  // 01:05:09` stamps come from. The three excluded functions stay real, so asynchronous work that
  // waits on them still advances while timers stand still.
  jest
    .useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] })
    .setSystemTime(new Date(2024, 4, 20, 13, 5, 9));
  resetEngine();
  clearServices();
  alerts = createMemoryAlerts();
  registerServices({ alerts });
});
// Puts back the real clock and the spied `console.log`; without this the replacements would carry
// over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Holds double quotes, a backslash, a newline and non-ASCII letters, the characters that break
 * first if a layer of JSON escaping is missing or applied once too often on the way out or back.
 */
const TRICKY = 'He said "ok" \\ then\nleft — 두통이 심함';

/** A diary with two periods, a memo and a condition day whose texts need escaping, and reminders. */
function fillDiary(): void {
  // Two runs, 2 to 6 April and 30 April to 3 May. Their starts lie 28 days apart, which is the
  // cycle length the round-trip test expects to be computed after a restore.
  API.setCheckedDates([...run('2024-04-02', 5), ...run('2024-04-30', 4)]);
  API.setHomeCover('covers/cover-2.jpg');
  API.setDayMemo(dk('2024-05-01'), {
    symptoms: ['Cramps', TRICKY],
    discharges: [],
    feelings: ['기쁨'],
    pills: [],
    yangs: ['Heavy'],
  });
  // Empty `data` stands beside filled measures here, so the round trip also proves that blanks
  // come back as blanks and are not dropped.
  API.setDayCond(dk('2024-05-02'), {
    temperature: { data: '36.6', desc: TRICKY, date: '2024-05-02', unit: '°C' },
    weight: { data: '', desc: '', date: '', unit: 'kg' },
    pressure: { low: '70', high: '118', desc: '', date: '2024-05-02', unit: 'mmHg' },
    pill: { data: '', desc: '', date: '', unit: '' },
    water: { data: '1.5', desc: '', date: '2024-05-02', unit: 'ℓ' },
    sleep: { data: '7:30', desc: '', date: '2024-05-02', unit: '' },
  });
  // The constant is declared below this function. That works because the function is called from
  // inside tests, after the whole module has been evaluated; a call at module level above the
  // declaration would throw.
  API.setAlarm('start', HER_START_ALARM);
  API.setHeight({ data: '165', unit: 'cm' });
  API.setWeight({ data: '55', unit: 'kg' });
}

/** Her reminder of a period's start, as the diary of these tests holds it. */
const HER_START_ALARM: CycleAlarm = {
  yn: 'Y',
  schedule: 2,
  time: new Date(2024, 0, 1, 9, 30),
  message: 'soon',
};

/** The eight backed-up records, as the texts a save would store. */
const recordTexts = () => ({
  Pregnant: JSON.stringify(API.getPregnant()),
  Checked: JSON.stringify(API.getCheckedDates()),
  HomeCover: API.getHomeCover(),
  Memo: JSON.stringify(API.getAllMemo()),
  Condition: JSON.stringify(API.getAllCond()),
  Alarm: JSON.stringify(API.getAllAlarm()),
  Height: JSON.stringify(API.getHeight()),
  Weight: JSON.stringify(API.getWeight()),
});

/**
 * Values a backup must not carry. The round-trip test takes this snapshot before a restore and
 * expects it unchanged afterwards, so a setting added here is thereby declared to stay with the
 * device.
 */
const deviceOnly = () => ({
  terms: API.getFixPredictTerms(),
  days: API.getFixPredictDays(),
  pin: API.getPassword(),
  settings: API.getSettings(),
  rates: API.getRates(),
  lang: API.getLanguage(),
});

/** The stored forms as the transports write them. */
const storedForm = {
  // The inner call produces the document's text and the outer one turns that text into a JSON
  // string literal, so a reader has to parse twice. `makeBackup('ios')` already returns text and
  // needs no further step.
  android: () => JSON.stringify(JSON.stringify(makeBackup('android'))),
  ios: () => makeBackup('ios') as string,
};

describe('making a backup', () => {
  test('the document has the members in order, compact, with a 12-hour TimeStamp', () => {
    fillDiary();
    const text = JSON.stringify(makeBackup('android'));
    // Comparing the key list as an array checks order as well as presence, since parsing keeps
    // string keys like these in the order of the text. The optional members `ExcludedCycles` and
    // `ShowPredictions` are absent because the diary leaves both at their defaults.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'TimeStamp',
      'Pregnant',
      'Checked',
      'HomeCover',
      'Memo',
      'Condition',
      'Alarm',
      'Height',
      'Weight',
    ]);
    // Matching the raw text catches what a parsed comparison would miss: a space after a colon or
    // comma, or 13:05:09 written in 24-hour form instead of 01:05:09.
    expect(
      text.startsWith(
        '{"TimeStamp":"2024-05-20 01:05:09","Pregnant":{"isPregnant":false,"display_mode":0},"Checked":["2024-04-02"',
      ),
    ).toBe(true);
    // iCloud: the same document under JSObject
    expect(JSON.parse(makeBackup('ios') as string)).toEqual({ JSObject: JSON.parse(text) });
  });

  // Covers the edges of the 12-hour form: hour 0 and hour 12 both print as 12, 23 prints as 11,
  // and 9 keeps its leading zero. No morning or afternoon mark is written, so two times twelve
  // hours apart give the same stamp.
  test.each([
    [new Date(2024, 0, 5, 0, 7, 3), '2024-01-05 12:07:03'],
    [new Date(2024, 0, 5, 12, 0, 0), '2024-01-05 12:00:00'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 11:59:59'],
    [new Date(2024, 2, 9, 9, 4, 5), '2024-03-09 09:04:05'],
  ])('TimeStamp of %s is %s', (d, want) => {
    expect(formatTimeStamp(d)).toBe(want);
  });

  test('the document is a copy: later edits do not reach it', () => {
    fillDiary();
    const doc = makeBackup('android');
    API.pushCheckedDate(dk('2024-05-19'));
    API.setDayMemo(dk('2024-05-19'), { symptoms: ['x'], discharges: [], feelings: [], pills: [], yangs: [] });
    // Changes the engine's height object in place instead of going through `setHeight`. A document
    // that merely shared the reference would now read 170, so this is the line that demands a deep
    // copy.
    API.getHeight().data = '170';
    expect(doc.Checked).not.toContain('2024-05-19');
    expect(Object.keys(doc.Memo ?? {})).toEqual(['"2024-05-01"']);
    expect(doc.Height).toEqual({ data: '165', unit: 'cm' });
  });

  test('the Drive file form escapes the quoted memo keys', () => {
    fillDiary();
    const file = storedForm.android();
    expect(file.startsWith('"{\\"TimeStamp\\"')).toBe(true);
    // The memo key itself contains quotes. The first serialisation writes them as `\"`, and the
    // second escapes both that backslash and that quote, giving `\\\"` around the date, while the
    // key's own outer quotes become `\"`.
    expect(file).toContain('\\"\\\\\\"2024-05-01\\\\\\"\\":');
  });
});

describe('restoring', () => {
  test.each(['android', 'ios'] as const)(
    '%s: backup then restore gives the same records back',
    (platform) => {
      fillDiary();
      const before = recordTexts();
      const stored = storedForm[platform]();
      // From here the engine plays a different device: emptied, then given its own fixed lengths
      // and password, which must survive, and its own period day and memo of January 2023, which
      // must be replaced. The snapshot is taken after the settings and before the restore.
      resetEngine();
      fixLengths(30, 6);
      API.setPassword('1234');
      const kept = deviceOnly();
      API.setCheckedDates([dk('2023-01-01')]);
      API.setDayMemo(dk('2023-01-01'), {
        symptoms: ['old'],
        discharges: [],
        feelings: [],
        pills: [],
        yangs: [],
      });

      expect(restore(stored, platform)).toBe(true);
      expect(recordTexts()).toEqual(before);
      expect(deviceOnly()).toEqual(kept);
      // the predictions and marks come from the restored days (fixed lengths still win)
      expect(API.pdTerms).toBe(28);
      // Starts on 2 and 30 April give a computed length of 28, yet the prediction uses the fixed
      // 30 and 6. Both are checked because a restore must recompute the one without touching the
      // other.
      expect(API.getPredictDates()).toEqual({ pdTerms: 30, pdDays: 6 });
      expect(API.getMarkedDates().get(dk('2024-04-30'))?.mensDay).toBe(true);
      expect(API.getMarkedDates().has(dk('2023-01-01'))).toBe(false);
      expect(alerts.shown).toEqual([]);
    },
  );

  test.each(['android', 'ios'] as const)(
    '%s: period days of 1900 and 1999 and a memo of 1999 go into the backup and come back counted',
    (platform) => {
      // Runs of three, four and four days, the first almost a century before the others. The last
      // two start on 1 and 29 March 1999, 28 days apart.
      const old = [...run('1900-01-01', 3), ...run('1999-03-01', 4), ...run('1999-03-29', 4)];
      API.setCheckedDates(old);
      API.setDayMemo(dk('1999-03-02'), {
        symptoms: ['Cramps'],
        discharges: [],
        feelings: [],
        pills: [],
        yangs: [],
      });
      const stored = storedForm[platform]();
      resetEngine();
      expect(restore(stored, platform)).toBe(true);
      expect(API.getCheckedDates()).toEqual(old);
      expect(API.getDayMemo(dk('1999-03-02'))?.symptoms).toEqual(['Cramps']);
      // three runs: their lengths give the period length, (3 + 4 + 4) / 3 rounded up
      expect(API.pdDays).toBe(4);
      // Looks up the second day of the oldest run and the second day of the newest, so the rebuilt
      // marks have to reach both ends of the history.
      expect(API.getMarkedDates().get(dk('1900-01-02'))?.mensDay).toBe(true);
      expect(API.getMarkedDates().get(dk('1999-03-30'))?.mensDay).toBe(true);
    },
  );

  test('a pregnant backup restores with the pregnancy marks only', () => {
    fillDiary();
    API.setPregnant({
      isPregnant: true,
      start_date: 0,
      display_mode: 0,
      start_dateS: '2024.04.30',
      end_dateS: '2025.02.04',
    });
    const stored = storedForm.android();
    // Ordinary marks are built for March first. Finding none after the restore therefore shows
    // that the old ones were cleared, and that the nine period days carried by the backup did not
    // produce new ones during a pregnancy.
    resetEngine();
    API.setCheckedDates(run('2024-03-01', 5));
    API.makeMarkedDates();
    expect(restore(stored, 'android')).toBe(true);
    expect(API.getMarkedDates().size).toBe(0);
    expect(API.getMarkedDatesPG().size).toBeGreaterThan(0);
  });

  // Each row gives a document, a reader of the engine and the value expected after the restore. A
  // computed length of -1 means there is none. In the partial alarm row the schedule comes back as
  // 0, not the 2 she had set, so missing fields are filled from the defaults and not from the
  // present reminder.
  test.each<[string, BackupDocument | object, (a: typeof API) => unknown, unknown]>([
    [
      'an empty document empties the records and leaves her reminder settings',
      {},
      (a) => [
        a.getCheckedDates(),
        a.getHomeCover(),
        a.getAllMemo(),
        a.getPregnant(),
        a.getHeight(),
        a.getAlarm('start'),
        a.pdTerms,
      ],
      [[], null, {}, {}, {}, HER_START_ALARM, -1],
    ],
    [
      'no Alarm keeps her reminder settings',
      { Checked: ['2024-04-02'] },
      (a) => a.getAllAlarm(),
      { ...defaultAlarmSet(), start: HER_START_ALARM },
    ],
    [
      'a null Alarm keeps them too',
      { Checked: ['2024-04-02'], Alarm: null },
      (a) => a.getAlarm('start'),
      HER_START_ALARM,
    ],
    [
      'no Checked leaves no period days and no computed lengths',
      { Memo: {} },
      (a) => [a.getCheckedDates(), a.pdTerms, a.pdDays, a.getMarkedDates().size],
      [[], -1, -1, 0],
    ],
    [
      'a partial alarm set keeps the defaults of what it leaves out',
      { Alarm: { start: { yn: 'Y' } } },
      (a) => [a.getAlarm('start').yn, a.getAlarm('start').schedule, a.getAlarm('pill')],
      ['Y', 0, defaultAlarmSet().pill],
    ],
    [
      'a null TimeStamp is no stamp',
      { TimeStamp: null, Checked: ['2024-04-02'] },
      (a) => a.getCheckedDates(),
      ['2024-04-02'],
    ],
    [
      'null members carry nothing',
      { Checked: null, HomeCover: null, Memo: null },
      (a) => [a.getCheckedDates(), a.getHomeCover(), a.getAllMemo()],
      [[], null, {}],
    ],
  ])('%s', (_name, doc, pick, want) => {
    // The diary is filled beforehand so that an expected empty value proves a record was emptied,
    // and her start reminder proves it was kept.
    fillDiary();
    expect(restore(JSON.stringify(JSON.stringify(doc)), 'android')).toBe(true);
    expect(pick(API)).toEqual(want);
  });

  test.each(['android', 'ios'] as const)(
    'cycles left out travel with the backup (%s) and still count as left out after a restore',
    (platform) => {
      // starts 28, 28 and 90 days apart: the last gap is left out
      API.setCheckedDates(['2023-11-29', '2023-12-27', '2024-01-24', '2024-04-23'].flatMap((s) => run(s, 5)));
      // A gap is named by the start that ends it, so the 90 days from 24 January are recorded
      // under 23 April. Leaving it out keeps the length at 28; the mean of 28, 28 and 90 would be
      // near 49.
      API.setExcludedCycles({ excluded: [dk('2024-04-23')], asked: [dk('2024-04-23')] });
      const stored = storedForm[platform]();
      resetEngine();
      expect(restore(stored, platform)).toBe(true);
      expect(API.getExcludedCycles()).toEqual({ excluded: ['2024-04-23'], asked: ['2024-04-23'] });
      expect(API.pdTerms).toBe(28);
    },
  );

  // The two lists are independent: a date may stand in one without the other. Each row fills one
  // list and leaves the other empty, so a restore that derived either from its counterpart would
  // fail.
  test.each([
    ['left out without being asked', { excluded: [dk('2024-04-23')], asked: [] }],
    ['asked about and kept in', { excluded: [], asked: [dk('2024-04-23')] }],
  ])('a long cycle %s travels with the backup', (_name, record) => {
    // starts 28, 28 and 90 days apart
    API.setCheckedDates(['2023-11-29', '2023-12-27', '2024-01-24', '2024-04-23'].flatMap((s) => run(s, 5)));
    API.setExcludedCycles(record);
    const stored = storedForm.android();
    resetEngine();
    expect(restore(stored, 'android')).toBe(true);
    expect(API.getExcludedCycles()).toEqual(record);
  });

  test('a backup with nothing left out has no such member; an older backup restores none', () => {
    fillDiary();
    expect(Object.keys(makeBackup('android'))).not.toContain('ExcludedCycles');
    // Puts a left-out cycle in place before restoring a document without the member. The lists
    // must end up empty, so absence means "none" here and not "keep what is there", unlike an
    // absent `Alarm`.
    API.setExcludedCycles({ excluded: [dk('2024-04-30')], asked: [dk('2024-04-30')] });
    expect(restore(JSON.stringify(JSON.stringify({ Checked: ['2024-04-02'] })), 'android')).toBe(true);
    expect(API.getExcludedCycles()).toEqual({ excluded: [], asked: [] });
  });

  test.each(['android', 'ios'] as const)(
    'the predictions she hid travel with the backup (%s) and stay hidden after a restore',
    (platform) => {
      fillDiary();
      API.setShowPredictions({ fertility: false, periods: true });
      const stored = storedForm[platform]();
      resetEngine();
      // Confirms that the reset brought both switches back to shown; otherwise the hidden
      // fertility below could be a leftover and not the work of the restore.
      expect(API.getShowPredictions()).toEqual({ fertility: true, periods: true });
      expect(restore(stored, platform)).toBe(true);
      expect(API.getShowPredictions()).toEqual({ fertility: false, periods: true });
    },
  );

  test('while everything shows a backup has no such member; a backup without it shows everything', () => {
    fillDiary();
    expect(Object.keys(makeBackup('android'))).not.toContain('ShowPredictions');
    // Hides both kinds first, so their return to shown has to come from the document that lacks
    // the member.
    API.setShowPredictions({ fertility: false, periods: false });
    expect(restore(JSON.stringify(JSON.stringify({ Checked: ['2024-04-02'] })), 'android')).toBe(true);
    expect(API.getShowPredictions()).toEqual({ fertility: true, periods: true });
    // a hidden choice of the wrong shape refuses the whole backup, changing nothing
    API.setShowPredictions({ fertility: false, periods: true });
    // Its `Checked` names 2 May while the engine holds 2 April from the previous restore. If
    // members were applied before all of them had been validated, the changed day would show in
    // the last check.
    const bad = {
      TimeStamp: '2024-05-20 01:05:09',
      Checked: ['2024-05-02'],
      ShowPredictions: { fertility: 'no' },
    };
    expect(restore(JSON.stringify(JSON.stringify(bad)), 'android')).toBe(false);
    expect(API.getShowPredictions()).toEqual({ fertility: false, periods: true });
    expect(API.getCheckedDates()).toEqual(['2024-04-02']);
  });

  test('a member a reader does not know is passed over, and one of the wrong shape refuses the backup', () => {
    const base = { TimeStamp: '2024-05-20 01:05:09', Checked: ['2024-04-02'] };
    const file = (extra: object) => JSON.stringify(JSON.stringify({ ...base, ...extra }));
    // An unknown member must not fail the restore, so documents with additional members stay
    // readable. A known member is held to its shape: `24-4-23` below is not a date key, and that
    // alone refuses everything.
    expect(restore(file({ SomethingNewer: { a: 1 } }), 'android')).toBe(true);
    expect(API.getCheckedDates()).toEqual(['2024-04-02']);
    expect(restore(file({ ExcludedCycles: { excluded: ['24-4-23'], asked: [] } }), 'android')).toBe(false);
  });

  // One run of days has no gap to measure, so the cycle length in force is the first-run figure.
  // It is changed from 35 to 40 after the backup is made; ending at 40 shows that the restore
  // neither brought the old value back nor cleared the present one.
  test("the first run's cycle length is no part of a backup, and a restore leaves it", () => {
    API.setFirstRunTerms({ terms: 35 });
    API.setCheckedDates(run('2024-03-01', 5));
    const file = storedForm.android();
    expect(file).not.toContain('FirstRunTerms');
    expect(file).not.toContain('terms');
    API.setFirstRunTerms({ terms: 40 });
    expect(restore(file, 'android')).toBe(true);
    expect(API.getFirstRunTerms()).toEqual({ terms: 40 });
    expect(API.pdTerms).toBe(40);
  });

  // A valid base for the rows below. Those that spread it alter a single member, so the refusal
  // can be put down to that member and not to some other defect in the document.
  const doc = { TimeStamp: '2024-05-20 01:05:09', Checked: ['2024-04-02'] };
  test.each<[string, string | null | undefined, string]>([
    ['android: not JSON', '{"TimeStamp', 'android'],
    [
      'android: a JSON object instead of the string form (an error reply saved in its place)',
      JSON.stringify({ error: { code: 404 } }),
      'android',
    ],
    ['android: the document not serialised twice', JSON.stringify(doc), 'android'],
    ['android: a string that is not JSON', JSON.stringify('hello'), 'android'],
    ['android: a string holding null', JSON.stringify('null'), 'android'],
    ['android: a string holding a list', JSON.stringify('[1,2]'), 'android'],
    ['android: a string holding an empty list', JSON.stringify('[]'), 'android'],
    [
      'android: a TimeStamp that is not text',
      JSON.stringify(JSON.stringify({ ...doc, TimeStamp: 20240520 })),
      'android',
    ],
    [
      'android: a TimeStamp longer than any this app writes',
      JSON.stringify(JSON.stringify({ ...doc, TimeStamp: '2024-05-20 01:05:09'.repeat(3) })),
      'android',
    ],
    ['android: empty text', '', 'android'],
    ['android: someone else\u2019s JSON object', JSON.stringify(JSON.stringify({ files: [] })), 'android'],
    ['android: Checked not a list', JSON.stringify(JSON.stringify({ ...doc, Checked: 'all' })), 'android'],
    [
      'android: Checked with a date that is not a date key',
      JSON.stringify(JSON.stringify({ ...doc, Checked: ['2024-4-2'] })),
      'android',
    ],
    [
      'android: a memo key that is not a quoted date key',
      JSON.stringify(JSON.stringify({ ...doc, Memo: { '2024-04-02': { symptoms: [] } } })),
      'android',
    ],
    [
      'android: a memo tag that is not text',
      JSON.stringify(JSON.stringify({ ...doc, Memo: { '"2024-04-02"': { symptoms: [3] } } })),
      'android',
    ],
    [
      'android: a condition measure that is not a record',
      JSON.stringify(JSON.stringify({ ...doc, Condition: { '2024-04-02': { weight: 55 } } })),
      'android',
    ],
    [
      'android: a pregnancy flag that is not true or false',
      JSON.stringify(JSON.stringify({ ...doc, Pregnant: { isPregnant: 'yes' } })),
      'android',
    ],
    [
      'android: an alarm that is not a record',
      JSON.stringify(JSON.stringify({ ...doc, Alarm: { pill: 'on' } })),
      'android',
    ],
    ['android: Height as a number', JSON.stringify(JSON.stringify({ ...doc, Height: 165 })), 'android'],
    ['ios: the Drive form', JSON.stringify(JSON.stringify(doc)), 'ios'],
    ['ios: no JSObject', JSON.stringify({ doc }), 'ios'],
    ['ios: JSObject not an object', JSON.stringify({ JSObject: 'x' }), 'ios'],
    ['ios: JSObject an empty list', JSON.stringify({ JSObject: [] }), 'ios'],
    ['ios: not JSON', 'JSObject', 'ios'],
  ])('%s is refused and changes nothing', (_name, data, platform) => {
    fillDiary();
    // Marks and lengths are built before the attempt so there is something to lose. The marks are
    // later compared by identity, which would fail even if a refused restore rebuilt an equal map.
    API.makeMarkedDates();
    void API.makePredictDates();
    const before = recordTexts();
    const marks = API.getMarkedDates();
    const lengths = [API.pdTerms, API.pdDays];
    expect(restore(data, platform)).toBe(false);
    expect(recordTexts()).toEqual(before);
    expect(API.getMarkedDates()).toBe(marks);
    expect([API.pdTerms, API.pdDays]).toEqual(lengths);
    // Malformed text is refused silently, whereas an absent iOS value raises a notice. The Android
    // row with empty text falls on the silent side too, so the caller has just the `false` to go
    // by.
    expect(alerts.shown).toEqual([]);
  });

  test.each([undefined, null, ''])('ios: an absent value (%p) is told to the user and refused', (data) => {
    fillDiary();
    const before = recordTexts();
    expect(restore(data, 'ios')).toBe(false);
    expect(recordTexts()).toEqual(before);
    // Exactly one notice with a single button that cannot be dismissed otherwise. The return value
    // is still `false`, and the records keep their texts.
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.shown[0]).toMatchObject({
      title: 'Notices',
      message: 'There is no data to restore.',
      options: { cancelable: false },
    });
    expect(alerts.shown[0]?.buttons.map((b) => b.text)).toEqual(['Confirm']);
  });

  test('the absent-value notice follows the language in force', () => {
    // Resetting with a locale changes the language without emptying the registry, so the notice
    // still reaches the recorder set up before the test.
    resetEngine('ko-KR');
    expect(restore(undefined, 'ios')).toBe(false);
    expect(alerts.shown[0]?.message).toBe('복원할 데이터가 없습니다.');
  });

  test('a restore replaces records whose stored text could not be read, in one write; fixed lengths stay', async () => {
    // Two of the three texts are broken JSON. `Memo` belongs to a backup and may be replaced;
    // `FixPredictDays` does not, so its broken text has to stay exactly as it is.
    const secure = createMemoryStore({
      Memo: '{not json',
      FixPredictDays: '{"pdFixD":tru',
      Checked: '["2023-01-01"]',
    });
    registerServices({ alerts, secureStore: secure });
    const p = createPersistence(sequentialBackends(secure, createMemoryStore()));
    // Has to be registered before `restore` runs: it hands the keys about to be replaced to the
    // persistence, which allows the unreadable `Memo` to be overwritten. Keys not handed over stay
    // protected.
    const off = onBeforeRestore((keys) => p.release(keys));
    const out = await p.load();
    // Sorted so that the test does not depend on the order in which the stores are read.
    expect(out.unreadable.sort()).toEqual(['FixPredictDays', 'Memo']);

    const stored = JSON.stringify(JSON.stringify({ Checked: ['2024-04-02'] }));
    expect(restore(stored, 'android')).toBe(true);
    // The restore changes the engine; the stored texts are checked only after this flush has
    // resolved. `Memo` then reads `{}`, since the document carries none and a missing member
    // empties its record.
    await expect(p.flush(['Memo', 'Checked'])).resolves.toBe(true);
    off();
    p.stop();
    expect(secure.snapshot()).toMatchObject({
      Memo: '{}',
      Checked: '["2024-04-02"]',
      FixPredictDays: '{"pdFixD":tru',
    });
    // written together: staged, committed by the marker, then copied
    expect(secure.writes.map((w) => w.key)).toContain('RestoreCommit');
  });
});

test('a hook taken off before a restore is not run by it', () => {
  // Copies each key list on arrival, so the recorded entry does not depend on what later happens
  // to the list passed in. One entry after two restores shows that the second ran without the
  // hook.
  const seen: string[][] = [];
  const off = onBeforeRestore((keys) => seen.push([...keys]));
  const stored = JSON.stringify(JSON.stringify({ Checked: ['2024-04-02'] }));
  expect(restore(stored, 'android')).toBe(true);
  expect(seen).toHaveLength(1);
  off();
  expect(restore(stored, 'android')).toBe(true);
  expect(seen).toHaveLength(1);
});

describe('the limits a restore reads within', () => {
  /** `levels` lists nested one in another around a text. */
  const nested = (levels: number): unknown => {
    // Each pass wraps the value in one more list, so `nested(2)` is `[['x']]` and `nested(0)` is
    // the bare text.
    let v: unknown = 'x';
    for (let i = 0; i < levels; i++) v = [v];
    return v;
  };
  test.each([
    [MAX_BACKUP_DEPTH - 1, true],
    [MAX_BACKUP_DEPTH, false],
  ])('a member nested %i lists deep is read: %s', (levels, ok) => {
    // The document object counts as a level of its own, so a member with `MAX_BACKUP_DEPTH - 1`
    // lists reaches the limit exactly and is still read. The direct check below uses one list more
    // to stand for that enclosing object.
    const text = JSON.stringify(JSON.stringify({ Checked: ['2024-04-02'], Other: nested(levels) }));
    expect(readStoredForm(text, 'android').ok).toBe(ok);
    expect(withinDepth(nested(levels + 1), MAX_BACKUP_DEPTH)).toBe(ok);
  });

  /** The iCloud form of a backup whose text is exactly `chars` characters long. */
  const iCloudOf = (chars: number): string => {
    // Measures the wrapper with an empty `pad`; the difference to `chars` is then filled with `x`,
    // which JSON writes as one character each, so the total comes out exact. `chars` must not be
    // smaller than the wrapper, as `repeat` throws on a negative count.
    const around = JSON.stringify({ JSObject: { Checked: ['2024-04-02'], pad: '' } });
    return JSON.stringify({ JSObject: { Checked: ['2024-04-02'], pad: 'x'.repeat(chars - around.length) } });
  };
  test.each([
    [MAX_BACKUP_CHARS, true],
    [MAX_BACKUP_CHARS + 1, false],
  ])('a stored form of %i characters is read: %s', (chars, ok) => {
    const text = iCloudOf(chars);
    expect(text).toHaveLength(chars);
    // The limit is inclusive: a text of exactly `MAX_BACKUP_CHARS` is read and one character more
    // is refused with a reason. The accepted document comes back without `pad`, so unknown members
    // are dropped during reading.
    expect(readStoredForm(text, 'ios')).toEqual(
      ok ? { ok: true, doc: { Checked: ['2024-04-02'] } } : { ok: false, reason: 'too large' },
    );
  });
});
