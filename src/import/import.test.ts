/**
 * Reading other trackers' files: each sample file gives its period days and tags, files of no
 * known format are refused, and the merge into her diary keeps what she has, joins periods and
 * changes nothing the second time.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { DateKey, MemoMap } from '../engine/types';
import { en, ko, type MessageKey } from '../i18n';

import { listDate, readDateList, shortDateOrder } from './formats/dates';
import { planImport, type DiaryNow, type ImportPlan } from './merge';
import { mergeImportedOwnTags } from '../engine/ownTags';
import { readImportFile, readImportText, utf8, type ImportRead } from './sniff';
import type { ParsedImport } from './types';

/**
 * With no encoding given, `readFileSync` returns the raw bytes, so the samples can go through the
 * same byte-level entry as a picked file. The directory is taken from this test file, not from
 * where the tests are started.
 */
const fixture = (name: string) => readFileSync(path.join(__dirname, 'fixtures', name));
/**
 * The year is fixed so that two-digit years read the same whenever the tests run: with 2026, "26"
 * is 2026, while "27" would lie after it and becomes 1927.
 */
const opts = { order: 'ymd' as const, thisYear: 2026 };
/**
 * `planImport` compares day keys as text and leaves out those greater than this one, so the day
 * itself still counts as past.
 */
const TODAY = '2026-12-31' as DateKey;
const english = (k: MessageKey) => en[k];

/**
 * A refusal is thrown with its reason, so a sample that stops being recognised fails by name here
 * rather than later on a missing field.
 */
async function read(name: string, o: Parameters<typeof readImportText>[1] = opts): Promise<ParsedImport> {
  const r = await readImportFile(new Uint8Array(fixture(name)), o);
  if (!r.ok) throw new Error(name + ' refused: ' + r.reason);
  return r.parsed;
}

/** The fixed tags of each day as "key" lists, and her own tags as "name: day…". */
function tagsOf(p: ParsedImport) {
  // Only part of each tag is kept: the memo field of a fixed tag and the strength of an own tag
  // are dropped, so a change in either does not show in the sample table.
  return {
    fixed: Object.fromEntries(Object.entries(p.fixedTags).map(([d, tags]) => [d, tags.map((t) => t.key)])),
    own: p.ownTags.map((t) => t.name + ': ' + Object.keys(t.days).join(' ')),
  };
}

describe('each sample file', () => {
  // Arrays are compared in order, so the tags of a day stand in the order the reader adds them. In
  // the drip reader the flow comes before the ticked columns, which gives 'some' before
  // 'saenglitong' on 2026-11-03. Its bleeding value 0 adds 'speckled' without a period day, so
  // 2026-11-06 is under `fixed` but not in `periodDays`.
  test.each([
    {
      file: 'drip.csv',
      app: 'drip',
      periodDays: ['2026-11-03', '2026-11-04', '2026-11-05', '2026-12-01', '2026-12-02'],
      fixed: {
        '2026-11-03': ['some', 'saenglitong'],
        '2026-11-04': ['much', 'headache'],
        '2026-11-05': ['little'],
        '2026-11-06': ['speckled'],
        '2026-11-18': ['likeEgg'],
        '2026-12-01': ['some', 'calm'],
        '2026-12-02': ['some'],
      },
      own: ['Stressed: 2026-11-04', 'Ovulation pain: 2026-11-18', 'Migraine: 2026-12-02'],
      notes: { '2026-11-03': 'first day, "rough"', '2026-12-02': 'eyes' },
    },
    {
      file: 'clue.json',
      app: 'clue',
      periodDays: ['2026-10-10', '2026-10-11', '2026-10-12', '2026-11-08', '2026-11-09'],
      fixed: {
        '2026-10-10': ['some', 'saenglitong', 'headache'],
        '2026-10-11': ['much', 'sadness'],
        '2026-10-12': ['little', 'fatigue'],
        '2026-10-13': ['speckled'],
        '2026-10-20': ['likeEgg'],
        '2026-11-08': ['much'],
        '2026-11-09': ['some', 'nausea', 'bloating'],
      },
      own: ['Sensitive: 2026-10-11', 'yoga class: 2026-10-21'],
      notes: {},
    },
    {
      file: 'clue_backup.cluedata',
      app: 'clue',
      periodDays: ['2026-04-03', '2026-04-04', '2026-04-05', '2026-05-01'],
      fixed: {
        '2026-04-03': ['some', 'headache'],
        '2026-04-04': ['much'],
        '2026-04-05': ['little'],
        '2026-04-20': ['speckled'],
        '2026-05-01': ['little'],
      },
      own: ['long walk: 2026-04-05'],
      notes: {},
    },
    {
      file: 'flo.json',
      app: 'flo',
      periodDays: [
        '2026-09-01',
        '2026-09-02',
        '2026-09-03',
        '2026-09-04',
        '2026-09-05',
        '2026-09-30',
        '2026-10-01',
        '2026-10-02',
        '2026-10-03',
        '2026-10-28',
      ],
      fixed: {
        '2026-09-01': ['saenglitong'],
        '2026-09-02': ['abtong', 'capricious'],
        '2026-09-15': ['likeEgg'],
        '2026-10-02': ['happy'],
      },
      own: ['Hot flashes: 2026-09-20', 'Stress: 2026-10-01'],
      notes: {},
    },
    {
      file: 'mensinator.json',
      app: 'mensinator',
      periodDays: ['2026-08-04', '2026-08-05', '2026-08-06', '2026-09-02', '2026-09-03'],
      fixed: { '2026-08-05': ['headache'], '2026-09-10': ['acne'] },
      own: ['Heavy flow: 2026-08-04'],
      notes: {},
    },
    {
      file: 'dates.txt',
      app: 'dates',
      periodDays: [
        '2026-06-01',
        '2026-06-02',
        '2026-06-03',
        '2026-06-04',
        '2026-06-29',
        '2026-06-30',
        '2026-07-01',
        '2026-07-02',
        '2026-07-27',
        '2026-07-28',
      ],
      fixed: {},
      own: [],
      notes: {},
    },
  ])('$file', async ({ file, app, periodDays, fixed, own, notes }) => {
    const p = await read(file);
    expect(p.app).toBe(app);
    expect(p.periodDays).toEqual(periodDays);
    expect(tagsOf(p)).toEqual({ fixed, own });
    expect(p.notes).toEqual(notes);
  });

  test('a list in the short date form of the device (month first, years of two digits)', async () => {
    // The order must be passed in: a list reader cannot tell month from day in a text such as
    // 3/4/26, and under 'ymd' that text would be no date at all, since its first part has one
    // digit.
    const p = await read('dates_us.txt', { order: 'mdy', thisYear: 2026 });
    expect(p.periodDays).toEqual(['2026-08-24', '2026-08-25', '2026-09-21', '2026-09-22', '2026-09-23']);
  });
});

describe('dates of a plain list', () => {
  // A first part of four digits is taken as the year whatever the order says, hence 2026/3/4 under
  // 'dmy'. In 3/4/99 the year 2099 would be after 2026, so it becomes 1999. "12345" is a single
  // run of digits where three are needed, and "2026-03-04x" has three runs but fails the check for
  // stray characters.
  test.each([
    ['2026-03-04', 'ymd', '2026-03-04'],
    ['2026/3/4', 'dmy', '2026-03-04'],
    ['2026. 3. 4.', 'ymd', '2026-03-04'],
    ['4/3/2026', 'dmy', '2026-03-04'],
    ['3/4/2026', 'mdy', '2026-03-04'],
    ['04.03.26', 'dmy', '2026-03-04'],
    ['3/4/99', 'mdy', '1999-03-04'],
    ['31/2/2026', 'dmy', null],
    ['2026-02-29', 'ymd', null],
    ['2028-02-29', 'ymd', '2028-02-29'],
    ['3/4', 'mdy', null],
    ['12345', 'ymd', null],
    ['2026-03-04x', 'ymd', null],
  ] as const)('%s (%s) → %s', (text, order, want) => {
    expect(listDate(text, order, 2026)).toBe(want);
  });

  // These rows rely on the runtime having locale data for each language. The last one is an
  // invalid tag, on which `Intl.DateTimeFormat` throws, and the catch turns that into 'ymd'.
  test.each([
    ['en-US', 'mdy'],
    ['ko-KR', 'ymd'],
    ['en-GB', 'dmy'],
    ['de-DE', 'dmy'],
    ['ja-JP', 'ymd'],
    ['not a locale!', 'ymd'],
  ])('the short date form of %s is %s', (locale, order) => {
    expect(shortDateOrder(locale)).toBe(order);
  });

  test('an end before its start, or a line of three dates, is not a list of periods', () => {
    // Day keys have a fixed width, so the plain text comparison `end < start` is enough to find
    // the reversed pair.
    expect(() => readDateList('2026-03-05,2026-03-01\n', 'ymd', 2026)).toThrow();
    // Three parts on a line match neither the single day nor the start and end, so the whole list
    // is refused instead of the third date being dropped.
    expect(() => readDateList('2026-03-01,2026-03-02,2026-03-03\n', 'ymd', 2026)).toThrow();
  });
});

describe('files that are none of the formats are refused', () => {
  const bytes = (s: string) => new TextEncoder().encode(s);
  // The reason matters as much as the refusal: 'unknown' means no reader took the file, while
  // 'values' means the format was recognised but a run is too long. 2026-01-01 to 2026-05-30 is 31
  // + 28 + 31 + 30 + 30 = 150 days, and to 2026-07-19 it is 200.
  test.each<[string, Uint8Array, ImportRead]>([
    ['a shopping list', new Uint8Array(fixture('not_a_tracker.txt')), { ok: false, reason: 'unknown' }],
    [
      'a JSON object of something else',
      bytes('{"name":"x","items":[1,2]}'),
      { ok: false, reason: 'unknown' },
    ],
    ['an empty array', bytes('[]'), { ok: false, reason: 'unknown' }],
    ['broken JSON', bytes('{"operationalData": {'), { ok: false, reason: 'unknown' }],
    ['a CSV of other columns', bytes('name,amount\nrent,700\n'), { ok: false, reason: 'unknown' }],
    [
      'a Clue export with a bad date',
      bytes('[{"date":"2026-13-01","type":"period","value":{}}]'),
      { ok: false, reason: 'unknown' },
    ],
    [
      'a drip export with a bad date',
      bytes('date,bleeding.value\nyesterday,2\n'),
      { ok: false, reason: 'unknown' },
    ],
    [
      'bytes that are not text',
      new Uint8Array([0xff, 0xfe, 0x00, 0x81, 0x02]),
      { ok: false, reason: 'unknown' },
    ],
    ['an empty file', bytes(''), { ok: false, reason: 'unknown' }],
    ['a period of 150 days', bytes('2026-01-01,2026-05-30\n'), { ok: false, reason: 'values' }],
    ['a database of another app', sqliteHeaderOnly(), { ok: false, reason: 'database' }],
    [
      'a Flo export with a period ending before it starts',
      bytes(
        '{"operationalData":{"cycles":[{"period_start_date":"2026-05-05","period_end_date":"2026-05-01"}]}}',
      ),
      { ok: false, reason: 'unknown' },
    ],
    [
      'a Flo export with a period of 200 days',
      bytes(
        '{"operationalData":{"cycles":[{"period_start_date":"2026-01-01","period_end_date":"2026-07-19"}]}}',
      ),
      { ok: false, reason: 'values' },
    ],
  ])('%s', async (_name, data, want) => {
    expect(await readImportFile(data, { ...opts, openDatabase: async () => () => null })).toEqual(want);
  });
});

/**
 * This has to stay a function declaration: the table above calls it while the tests are being
 * collected, before a `const` at this place would have its value.
 */
function sqliteHeaderOnly(): Uint8Array {
  // An SQLite file header is 100 bytes long and starts with a 16-byte signature, the text plus its
  // closing zero byte. The rest stays zero, so only the signature marks this as a database.
  const b = new Uint8Array(100);
  b.set(new TextEncoder().encode('SQLite format 3\u0000'));
  return b;
}

test('the UTF-8 reader used where the platform has none reads Korean and refuses broken bytes', () => {
  const text = 'date,note.value\n2026-01-02,두통 😣\n';
  const saved = globalThis.TextDecoder;
  try {
    // @ts-expect-error: the platform without a decoder
    delete globalThis.TextDecoder;
    // The text mixes sequence lengths: ASCII takes one byte, each Korean syllable three and the
    // emoji four.
    expect(utf8(new TextEncoder().encode(text))).toBe(text);
    // The byte 0xe4 opens a sequence of three bytes, but only one more follows, so the text is cut
    // off in the middle of a character.
    expect(utf8(new Uint8Array([0x61, 0xe4, 0xb8]))).toBeNull();
    // These two bytes are an overlong form of the zero character, which UTF-8 forbids even though
    // the bits could be decoded.
    expect(utf8(new Uint8Array([0xc0, 0x80]))).toBeNull();
  } finally {
    // The global is shared by the tests that follow in this file, so it is put back even when an
    // expectation above fails.
    globalThis.TextDecoder = saved;
  }
});

// ---- merging ----

const memoOf = (
  days: Record<string, Partial<Record<'symptoms' | 'yangs' | 'feelings', string[]>>>,
): MemoMap =>
  Object.fromEntries(
    Object.entries(days).map(([d, m]) => [
      '"' + d + '"',
      { symptoms: [], discharges: [], feelings: [], pills: [], yangs: [], ...m },
    ]),
  ) as MemoMap;

/**
 * Plays the part of saving a plan, so that a second import can be planned over the result. Each
 * entry of `memoChanges` is a whole record and replaces the day's old one, and `checked` is
 * already the full list, not only the new days. Memo keys carry literal double quotes around the
 * date; without them `planImport` would not find the record again.
 */
function apply(now: DiaryNow, plan: ImportPlan): DiaryNow {
  const memo = { ...now.memo } as Record<string, unknown>;
  for (const [d, rec] of plan.memoChanges) memo['"' + d + '"'] = rec;
  const own = mergeImportedOwnTags(now.ownTags ?? [], now.ownTagDays ?? {}, plan.ownTags);
  return {
    checked: plan.checked,
    memo: memo as MemoMap,
    ownTags: own.tags,
    ownTagDays: own.days,
    notes: { ...now.notes, ...plan.newNotes },
  };
}

describe('merging into her diary', () => {
  test('days she has stay, tags are not doubled (in any language), and a second import changes nothing', async () => {
    const parsed = await read('clue.json');
    const now: DiaryNow = {
      checked: ['2026-10-11', '2026-10-12', '2026-10-13'] as DateKey[],
      // headache ticked in Korean; her own Menstrual pain in English
      memo: memoOf({ '2026-10-10': { symptoms: [ko.headache, 'Menstrual pain'], feelings: ['calm'] } }),
    };
    // The file has October 10 to 12 and she has 11 to 13, so only the 10th is new in that period,
    // and her 13th must survive in `checked`.
    const first = planImport(parsed, now, TODAY, english);
    if (!first.ok) throw new Error('refused');
    const p = first.plan;
    expect(p.newPeriodDays).toEqual(['2026-10-10', '2026-11-08', '2026-11-09']);
    expect(p.checked).toEqual([
      '2026-10-10',
      '2026-10-11',
      '2026-10-12',
      '2026-10-13',
      '2026-11-08',
      '2026-11-09',
    ]);
    // Of the file's three tags for this day only 'some' is added. Headache is found through its
    // Korean text and menstrual pain through its English one, because a fixed tag is compared with
    // its name in each catalogue.
    const day10 = p.memoChanges.find(([d]) => d === '2026-10-10')?.[1];
    expect(day10).toEqual({
      symptoms: [ko.headache, 'Menstrual pain'],
      discharges: [],
      feelings: ['calm'],
      pills: [],
      yangs: ['some'],
    });
    // This lists the fixed tags the file uses, including those that add nothing: headache is here
    // although she already had it on its only day. The order is that of `FIXED_TAGS`, not of the
    // file.
    expect(p.fixedTags).toEqual([
      'saenglitong',
      'headache',
      'nausea',
      'fatigue',
      'bloating',
      'speckled',
      'likeEgg',
      'sadness',
      'little',
      'some',
      'much',
    ]);
    expect(p.ownTags.map((t) => t.name)).toEqual(['Sensitive', 'yoga class']);
    expect(p.nothingNew).toBe(false);

    const after = apply(now, p);
    // The same parsed file is planned again over the applied result. Every list of additions has
    // to come out empty, and `checked` has to equal what was saved.
    const second = planImport(parsed, after, TODAY, english);
    if (!second.ok) throw new Error('refused');
    expect(second.plan.newPeriodDays).toEqual([]);
    expect(second.plan.memoChanges).toEqual([]);
    expect(second.plan.ownTags).toEqual([]);
    expect(second.plan.checked).toEqual(after.checked);
    expect(second.plan.nothingNew).toBe(true);
  });

  // `added` counts the new days of the whole joined run, not a share for each old period. With
  // June 1 and 4 marked and 2 and 3 imported, the run is June 1 to 4, and both old periods are
  // listed with 2 added. June 4 after June 1 and 2 starts a run of its own, which holds none of
  // her days and so is skipped.
  test.each([
    {
      name: 'a day before and a day after lengthen her period at both ends',
      checked: ['2026-06-02', '2026-06-03'],
      file: '2026-06-01\n2026-06-04\n',
      lengthened: [
        { from: '2026-06-02', to: '2026-06-03', newFrom: '2026-06-01', newTo: '2026-06-04', added: 2 },
      ],
    },
    {
      name: 'days filling a gap join two of her periods, both named',
      checked: ['2026-06-01', '2026-06-04'],
      file: '2026-06-02,2026-06-03\n',
      lengthened: [
        { from: '2026-06-01', to: '2026-06-01', newFrom: '2026-06-01', newTo: '2026-06-04', added: 2 },
        { from: '2026-06-04', to: '2026-06-04', newFrom: '2026-06-01', newTo: '2026-06-04', added: 2 },
      ],
    },
    {
      name: 'a day with one free day between does not join',
      checked: ['2026-06-01', '2026-06-02'],
      file: '2026-06-04\n',
      lengthened: [],
    },
    {
      name: 'days she already has lengthen nothing',
      checked: ['2026-06-01', '2026-06-02'],
      file: '2026-06-01,2026-06-02\n',
      lengthened: [],
    },
  ])('$name', ({ checked, file, lengthened }) => {
    const r = readImportText(file, opts);
    if (!r.ok) throw new Error('refused');
    const planned = planImport(r.parsed, { checked: checked as DateKey[], memo: {} }, TODAY, english);
    if (!planned.ok) throw new Error('refused');
    expect(planned.plan.lengthened).toEqual(lengthened);
  });

  test('own tags join hers by name in any case, keep the strength she gave, and notes never replace hers', async () => {
    const parsed = await read('drip.csv');
    // Her tag differs from the file's "Migraine" in case only and already has a strength on the
    // one day the file gives it. No day is left to add, so the tag drops out of the plan
    // altogether.
    const now: DiaryNow = {
      checked: [],
      memo: {},
      ownTags: [{ id: 'm', name: 'MIGRAINE' }],
      ownTagDays: { ['2026-12-02' as DateKey]: { m: 2 } },
      notes: { ['2026-11-03' as DateKey]: 'mine' },
    };
    const planned = planImport(parsed, now, TODAY, english);
    if (!planned.ok) throw new Error('refused');
    expect(planned.plan.ownTags.map((t) => t.name)).toEqual(['Stressed', 'Ovulation pain']);
    expect(planned.plan.newOwnTags).toEqual(['Stressed', 'Ovulation pain']);
    expect(planned.plan.newNotes).toEqual({ '2026-12-02': 'eyes' });
    const after = apply(now, planned.plan);
    expect(after.ownTagDays?.['2026-12-02' as DateKey]).toEqual({ m: 2 });
    const again = planImport(parsed, after, TODAY, english);
    // Checking `again.ok` first narrows the type, and also makes the expectation fail if the
    // second plan is refused.
    expect(again.ok && again.plan.nothingNew).toBe(true);
  });

  test('days after today are left out and counted', () => {
    const r = readImportText('2026-12-30,2027-01-02\n', opts);
    if (!r.ok) throw new Error('refused');
    const planned = planImport(r.parsed, { checked: [], memo: {} }, TODAY, english);
    if (!planned.ok) throw new Error('refused');
    // Today is kept, since only days greater than it are left out. Of the four days from December
    // 30 to January 2, two remain and two are counted as future.
    expect(planned.plan.checked).toEqual(['2026-12-30', '2026-12-31']);
    expect(planned.plan.futureDays).toBe(2);
  });

  // The first row is refused by the check on the earliest day, before the records are validated.
  // In the second, January 1 to March 31 is 90 days, and her 11 days in April make a run of 101.
  test.each([
    ['a day before 1900', '1899-12-31\n', 'dates'],
    ['days that make her period longer than 100 days', '2026-01-01,2026-03-31\n', 'values'],
  ] as const)('%s is refused as a restore refuses it', (_n, file, kind) => {
    const r = readImportText(file, opts);
    if (!r.ok) throw new Error('refused early');
    // her own days run on from the imported ones: together more than 100 days
    const checked = [
      '2026-04-01',
      '2026-04-02',
      '2026-04-03',
      '2026-04-04',
      '2026-04-05',
      '2026-04-06',
      '2026-04-07',
      '2026-04-08',
      '2026-04-09',
      '2026-04-10',
      '2026-04-11',
    ] as DateKey[];
    expect(planImport(r.parsed, { checked, memo: {} }, TODAY, english)).toEqual({ ok: false, range: kind });
  });
});
