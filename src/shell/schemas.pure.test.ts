/*
 * Checks what the stored-key schemas accept, from two sides: parseStored, which reads a record's
 * text at a start, and checkValue with readStoredForm and restore, which take in a backup. The two
 * differ on purpose in strictness. A backup with a bad record is refused whole and leaves the
 * engine untouched, while a stored record with out-of-range parts loses those parts and keeps the
 * rest. The restore tests therefore seed the engine first and then compare its records, and in one
 * group its change notices too, with what was there before.
 */
import { API } from '../engine';
import { MAX_BACKUP_CHARS, readStoredForm, restore } from '../backup/document';
import { checkValue, isCoverAddress, MAX_COVER_DATA_CHARS, parseStored, UnreadableRecord } from './schemas';
import { dk, run } from '../engine/test_kit';
import { afterLoad } from './persistence';

/**
 * The Drive file form is JSON text held inside a JSON string, hence the double stringify. The
 * iCloud form, used once below, is an object with the document under JSObject.
 */
const fileForm = (doc: unknown) => JSON.stringify(JSON.stringify(doc));

describe('stored key schemas', () => {
  // Memo and Condition key their days differently: a memo key carries its own quotes inside the
  // key, a condition key does not. That is why the Memo row with a plain date key is unreadable,
  // while the Condition row fails over its number, where text is expected.
  test.each([
    ['Pregnant', '"yes"'],
    ['Pregnant', '{"isPregnant":"yes"}'],
    ['FixPredictTerms', '"30"'],
    ['FixPredictTerms', '{"pdFixT":true,"pdFixTerms":"30"}'],
    ['Checked', '["2024-02-30"]'],
    ['Checked', '"2024-05-01"'],
    ['Memo', '{"2024-05-01":{"symptoms":[]}}'],
    ['Memo', '{"\\"2024-05-01\\"":{"symptoms":"Acne"}}'],
    ['Condition', '{"2024-05-01":{"weight":{"data":55}}}'],
    ['Alarm', '{"start":{"yn":"yes"}}'],
    ['Alarm', '{"pill":{"schedule_o_taking":-1}}'],
    ['Height', '{"data":165}'],
    ['Password', '"12a4"'],
    ['FirstRunTerms', '{"terms":"35"}'],
    ['FirstRunTerms', '{"terms":101}'],
    ['FirstRunTerms', '35'],
    ['Memo', '{not json'],
    ['ShowPredictions', '{"fertility":"N"}'],
    ['ShowPredictions', '{"periods":0}'],
    ['ShowPredictions', '[false,true]'],
  ] as const)('%s %s is unreadable', (key, text) => {
    // Matching on the class matters: text that is not JSON at all has to surface as
    // UnreadableRecord too, not as the parser's own SyntaxError.
    expect(() => parseStored(key, text)).toThrow(UnreadableRecord);
  });

  // each text is refused whole, not just a part of it that looks right
  test.each([
    ['Password', '"12345"'],
    ['Password', '"a1234"'],
    ['Password', '"1234a"'],
    ['Password', '" 1234"'],
    ['Password', '12345'],
    ['Password', '-1'],
    ['Password', '12.5'],
    ['Memo', '{"x2024-05-01y":{"symptoms":[]}}'],
    ['Memo', '{"\\"2024-05-01y":{"symptoms":[]}}'],
    ['Memo', '{"x2024-05-01\\"":{"symptoms":[]}}'],
    ['Memo', '{"\\"2024-05-01\\"x":{"symptoms":[]}}'],
    ['Memo', '{"\\"\\"2024-05-01\\"":{"symptoms":[]}}'],
    ['Pregnant', '{"start_dateS":"2024.05.01x"}'],
    ['Pregnant', '{"start_dateS":"x2024.05.01"}'],
    ['Pregnant', '{"end_dateS":"2024.05.011"}'],
    ['Pregnant', '{"end_dateS":"2024-05-01"}'],
  ] as const)('%s %s is unreadable', (key, text) => {
    // These rows hold a valid value with something extra around it, or nearly the right form. A
    // pattern not tied to both ends would accept '"12345"' for its first four digits.
    expect(() => parseStored(key, text)).toThrow(UnreadableRecord);
  });

  // A PIN may be stored as text or as a number, and both must come out as text. JSON has no
  // numbers with a leading zero, so a PIN such as 0420 can be stored only in the text form.
  test.each([
    ['"0420"', '0420'],
    ['1234', '1234'],
    ['9999', '9999'],
  ])('a PIN stored as %s reaches the store as the text %s', (stored, pin) => {
    const value = parseStored('Password', stored);
    expect(typeof value).toBe('string');
    expect(value).toBe(pin);
  });

  // The limit counts characters, not bytes: the 30 Korean characters take 90 bytes in UTF-8 and
  // still pass.
  test.each([
    ['30 characters', 'x'.repeat(30), true],
    ['30 Korean characters', '봄'.repeat(30), true],
    ['31 characters', 'x'.repeat(31), false],
  ])('her own tag named with %s is read: %s', (_n, name, ok) => {
    const read = () => parseStored('OwnTags', JSON.stringify([{ id: 't1', name }]));
    if (ok) expect(read()).toEqual([{ id: 't1', name }]);
    else expect(read).toThrow(UnreadableRecord);
  });

  // A stored null means the value was cleared and reads as null; it is not treated as unreadable.
  test("the first run's cycle length reads as stored, and a cleared one as nothing", () => {
    expect(parseStored('FirstRunTerms', '{"terms":35}')).toEqual({ terms: 35 });
    expect(parseStored('FirstRunTerms', 'null')).toBeNull();
  });

  test('members a schema does not know are dropped at every depth, "__proto__" included', () => {
    // The record is given as text because JSON.parse makes "__proto__" an ordinary own member.
    // Copying such a member by plain assignment would replace the prototype of the copy instead of
    // adding a key.
    const memo = parseStored(
      'Memo',
      '{"\\"2024-05-01\\"":{"symptoms":["Acne"],"__proto__":{"polluted":true},"extra":[[[1]]]}}',
    ) as unknown as Record<string, Record<string, unknown>>;
    // The quotes are part of the memo's day key and stay there after reading.
    const day = memo['"2024-05-01"'] as Record<string, unknown>;
    expect(Object.keys(day)).toEqual(['symptoms']);
    // Checks the rebuilt day itself, while the line after it checks that a fresh, unrelated object
    // gained nothing either.
    expect(Object.getPrototypeOf(day)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('forms written so far are accepted: alarm members missing get their defaults, date-times as text or number', () => {
    // The start alarm comes without a message and the ovulation alarm is missing entirely. The
    // first gets the one member filled in, the second a whole default entry, so callers can read
    // both without checking for gaps.
    const set = checkValue('Alarm', {
      start: { yn: 'Y', schedule: 2, time: '2024-04-01T00:30:00.000Z' },
      pill: { time: 0 },
    });
    expect(set.start).toEqual({ yn: 'Y', schedule: 2, time: '2024-04-01T00:30:00.000Z', message: '' });
    expect(set.ovulation).toEqual({ yn: '', schedule: 0, time: 0, message: '' });
    expect(parseStored('Password', '"0420"')).toBe('0420');
    expect(parseStored('HomeCover', '')).toBeNull();
    expect(parseStored('Checked', 'null')).toBeNull();
  });
});

test.each([
  ['{"fertility":false,"periods":true}', { fertility: false, periods: true }],
  // a member left out is shown, and one the schema does not know is dropped
  ['{"periods":false}', { fertility: true, periods: false }],
  ['{}', { fertility: true, periods: true }],
  ['{"fertility":false,"calendarColour":"red"}', { fertility: false, periods: true }],
])('the predictions shown, stored as %s, are read as %o', (text, want) => {
  expect(parseStored('ShowPredictions', text)).toEqual(want);
});

describe('a hostile backup is refused whole, before any record changes', () => {
  let deep: unknown = 'x';
  // Wraps the text in one array more on each pass, 2,500 in all. Such a value sits once under a
  // known member and once under an unknown one, since dropping unknown members must not let the
  // depth through.
  for (let i = 0; i < 2500; i++) deep = [deep];
  // The "__proto__" row goes through JSON.parse because in an object literal that name sets the
  // prototype, and stringify would then leave it out. In the size row the padding alone has
  // MAX_BACKUP_CHARS characters, so the text around it puts the file over the limit.
  const cases: [string, string][] = [
    [
      'nested 2,500 arrays deep',
      fileForm({ Checked: ['2024-05-01'], Memo: { '"2024-05-01"': { symptoms: deep } } }),
    ],
    ['deep inside an unknown member', fileForm({ Checked: ['2024-05-01'], Other: deep })],
    ['a "__proto__" day key', fileForm({ Memo: JSON.parse('{"__proto__":{"symptoms":["x"]}}') })],
    ['wrong shapes', fileForm({ Checked: '2024-05-01' })],
    ['a pregnancy flag as text', fileForm({ Pregnant: { isPregnant: 'yes' } })],
    // memo keys a start would not read back: her memos would be held as unreadable after it
    ['a memo key with text around its date', fileForm({ Memo: { 'x2024-05-01y': { symptoms: ['x'] } } })],
    ['a memo key quoted only before', fileForm({ Memo: { '"2024-05-01y': { symptoms: ['x'] } } })],
    ['a memo key quoted only after', fileForm({ Memo: { 'x2024-05-01"': { symptoms: ['x'] } } })],
    ['too large', fileForm({ Checked: ['2024-05-01'], pad: 'x'.repeat(MAX_BACKUP_CHARS) })],
    ['not JSON', '{'],
  ];
  test.each(cases)('%s', (_name, text) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    API.resetAllForTests();
    API.setCheckedDates([dk('2023-01-01')]);
    const heard: string[] = [];
    // Subscribed after the seed, so the seed's own notice is not counted.
    const off = API.subscribe((names) => heard.push(...names));
    expect(() => restore(text, 'android')).not.toThrow();
    // A second call on the same text is possible because a refused restore leaves nothing behind.
    // It pins the answer to false, where the first call showed that no error gets out.
    expect(restore(text, 'android')).toBe(false);
    off();
    // Equal dates at the end would not reveal records that were written and then put back; the
    // empty list of notices does.
    expect(heard).toEqual([]);
    expect(API.getCheckedDates()).toEqual(['2023-01-01']);
    jest.restoreAllMocks();
  });

  test('an accepted backup is rebuilt from what the schemas know', () => {
    // The unknown member x is dropped, but the unit keeps its surrounding spaces: known values are
    // checked, not tidied.
    const read = readStoredForm(
      fileForm({
        TimeStamp: '2024-05-01 09:00:00',
        Checked: ['2024-05-01'],
        Height: { data: '165', unit: ' cm ', x: 1 },
      }),
      'android',
    );
    expect(read).toEqual({
      ok: true,
      doc: {
        TimeStamp: '2024-05-01 09:00:00',
        Checked: ['2024-05-01'],
        Height: { data: '165', unit: ' cm ' },
      },
    });
  });
});

describe('the home cover takes only the forms the app itself stores', () => {
  const png =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/q842iQAAAABJRU5ErkJggg==';
  // Builds an address of exactly `chars` characters in total. The head takes 23 of them, so the
  // limit applies to the whole address and not just to the picture data after the comma.
  const big = (chars: number) => {
    const head = 'data:image/jpeg;base64,';
    return head + 'A'.repeat(chars - head.length);
  };
  // The longest file name is 5 × 12 + 4 = 64 characters before the extension; the refused table
  // below has the same case with 65.
  test.each([
    ['the reset (empty) value', ''],
    ['a reduced JPEG from the web picker', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['a PNG', png],
    ['a WebP', 'data:image/webp;base64,UklGRhYAAABXRUJQ'],
    ['a picture of exactly 2 MB', big(MAX_COVER_DATA_CHARS)],
    ['a file of the cover folder', 'covers/cover-2.jpg'],
    ['a file of the cover folder with the longest name', 'covers/' + 'a_B-9'.repeat(12) + 'abcd.webp'],
  ])('%s is kept', (_name, text) => {
    expect(checkValue('HomeCover', text)).toBe(text);
  });

  test.each([
    ['a web address', 'https://127.0.0.1:9/pixel.png?who=her'],
    ['a plain web address', 'http://example.test/a.jpg'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address of a page', 'data:text/html;base64,PGI+aGk8L2I+'],
    ['an SVG picture (it can carry script)', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='],
    ['a picture data address that is not base64', 'data:image/png,<svg onload=x>'],
    ['base64 with foreign characters', 'data:image/png;base64,AAAA"onerror="x'],
    ['a picture one character over 2 MB', big(MAX_COVER_DATA_CHARS + 1)],
    ['a file address', 'file:///data/user/0/app/files/covers/a.jpg'],
    ['a path that climbs out', 'covers/../secrets.jpg'],
    ['a path in a sub-folder', 'covers/a/b.jpg'],
    ['a path outside the cover folder', 'other/a.jpg'],
    ['an absolute path', '/covers/a.jpg'],
    ['a file that is not a picture', 'covers/a.html'],
    ['a name of 65 characters', 'covers/' + 'a'.repeat(65) + '.jpg'],
    ['text around a good name', 'x covers/a.jpg'],
    ['a good name with a line after it', 'covers/a.jpg\nhttps://x'],
    ['a photo-library address', 'ph://ABCD-1234/L0/001'],
    ['a number', 5],
  ])('%s is refused', (_name, value) => {
    expect(() => checkValue('HomeCover', value)).toThrow(UnreadableRecord);
    // isCoverAddress has to agree with the schema on all these values, so that code asking it
    // directly does not accept a cover the record would refuse.
    expect(isCoverAddress(value)).toBe(false);
  });

  test.each([
    ['a file of the photo library', 'file:///storage/emulated/0/DCIM/a.jpg'],
    ['an iOS photo', 'ph://ABCD-1234/L0/001'],
  ])(
    'a stored %s (an older version kept covers so) is read on a start, to be copied over once, but no backup may bring it',
    (_n, address) => {
      // parseStored is the wider of the two here: it lets the old address through so that the
      // picture can still be found and copied, while checkValue holds to the forms stored now.
      expect(parseStored('HomeCover', address)).toBe(address);
      expect(() => checkValue('HomeCover', address)).toThrow(UnreadableRecord);
    },
  );

  test('a stored web address is not read on a start either', () => {
    // The wider reading at a start covers addresses on the phone, not ones on the web.
    expect(() => parseStored('HomeCover', 'https://127.0.0.1:9/pixel.png?who=her')).toThrow(UnreadableRecord);
  });

  test.each([
    ['Drive file form', 'android', (doc: unknown) => fileForm(doc)],
    ['iCloud form', 'ios', (doc: unknown) => JSON.stringify({ JSObject: doc })],
  ] as const)('a backup (%s) pointing the cover at a web address is refused whole', (_n, platform, form) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    API.resetAllForTests();
    API.setCheckedDates([dk('2023-01-01')]);
    API.setHomeCover('covers/mine.jpg');
    // The period days in this backup are good. They must be refused along with the cover, which is
    // why both the seeded cover and the seeded dates are checked afterwards.
    const text = form({ Checked: ['2024-05-01'], HomeCover: 'https://127.0.0.1:9/pixel.png?who=her' });
    expect(readStoredForm(text, platform)).toEqual({ ok: false, reason: 'bad HomeCover' });
    expect(restore(text, platform)).toBe(false);
    expect(API.getHomeCover()).toBe('covers/mine.jpg');
    expect(API.getCheckedDates()).toEqual(['2023-01-01']);
    jest.restoreAllMocks();
  });
});

// Unlike a web address, a phone's own photo address does not cost her the whole backup: the cover
// is left out and the other records are restored.
test.each([
  ['an Android content address', 'content://media/external/images/media/31'],
  ['an iOS photo address', 'ph://9F983DBA-EC35-42B8-8773-B597CF782EDD/L0/001'],
  ['a file path', 'file:///storage/emulated/0/DCIM/Camera/IMG_1.jpg'],
])('an older phone backup whose cover is %s restores without the cover', (_n, cover) => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  API.resetAllForTests();
  API.setCheckedDates([dk('2023-01-01')]);
  API.setHomeCover('covers/mine.jpg');
  const text = fileForm({ Checked: ['2024-05-01'], HomeCover: cover });
  const read = readStoredForm(text, 'android');
  // Covers two things at once: if the read had failed, the expression would be false rather than
  // undefined and the check would not pass.
  expect(read.ok && read.doc.HomeCover).toBeUndefined();
  expect(restore(text, 'android')).toBe(true);
  expect(API.getCheckedDates()).toEqual(['2024-05-01']);
  // The seeded cover does not survive either. A restore replaces the records, so a backup read
  // without a cover leaves none.
  expect(API.getHomeCover()).toBeNull();
  jest.restoreAllMocks();
});

describe('values out of range', () => {
  const days = (from: string, n: number) => run(from, n) as string[];
  // A document that is good in all its parts. The rows below spread it and spoil one record, so a
  // refusal can come from that record alone.
  const doc = {
    Checked: days('2024-04-02', 5),
    Memo: { '"2024-04-03"': { symptoms: ['Cramps'] } },
    Condition: { '2024-04-03': { weight: { data: '55' } } },
  };
  // The last two columns are the kind and the key the refusal must report. A calendar day or
  // instant outside 1900 to 2200 counts as 'dates'; a wheel position or too long a run of period
  // days counts as 'values'. So 1e308 is 'dates' as a reminder time but 'values' as a pregnancy
  // start_date.
  const refused: [string, object, 'dates' | 'values', string][] = [
    ['period days in year 1', { ...doc, Checked: ['0001-01-01', ...doc.Checked] }, 'dates', 'Checked'],
    [
      'period days in year 9999',
      { ...doc, Checked: [...doc.Checked, ...days('9999-12-20', 5)] },
      'dates',
      'Checked',
    ],
    ['the day before the first', { ...doc, Checked: ['1899-12-31'] }, 'dates', 'Checked'],
    ['the day after the last', { ...doc, Checked: ['2201-01-01'] }, 'dates', 'Checked'],
    ['40,000 consecutive period days', { ...doc, Checked: days('1915-01-01', 40000) }, 'values', 'Checked'],
    ['a period of 101 days', { ...doc, Checked: days('2024-01-01', 101) }, 'values', 'Checked'],
    [
      'a period of 101 days listed newest first',
      { ...doc, Checked: days('2024-01-01', 101).reverse() },
      'values',
      'Checked',
    ],
    ['a memo in 1899', { ...doc, Memo: { '"1899-12-31"': { symptoms: ['x'] } } }, 'dates', 'Memo'],
    [
      'a measure in 2201',
      { ...doc, Condition: { '2201-01-01': { weight: { data: '1' } } } },
      'dates',
      'Condition',
    ],
    [
      'a pregnancy start of 1e308',
      { ...doc, Pregnant: { isPregnant: true, start_date: 1e308 } },
      'values',
      'Pregnant',
    ],
    [
      'a due date wheel of -1',
      { ...doc, Pregnant: { isPregnant: true, end_date: -1 } },
      'values',
      'Pregnant',
    ],
    ['a pregnancy shown from 9999', { ...doc, Pregnant: { start_dateS: '9999.01.01' } }, 'dates', 'Pregnant'],
    ['a reminder time of 1e308', { ...doc, Alarm: { start: { time: 1e308 } } }, 'dates', 'Alarm'],
    [
      'a pill start in year 1',
      { ...doc, Alarm: { pill: { schedule_o_first_dt: '0001-01-01T00:00:00.000Z' } } },
      'dates',
      'Alarm',
    ],
  ];
  test.each(refused)('a backup holding %s is refused, saying why', (_name, backup, kind, key) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(readStoredForm(fileForm(backup), 'android')).toEqual({
      ok: false,
      reason: kind + ' out of range',
      range: { key, kind },
    });
    API.resetAllForTests();
    API.setCheckedDates([dk('2023-01-01')]);
    expect(restore(fileForm(backup), 'android')).toBe(false);
    expect(API.getCheckedDates()).toEqual(['2023-01-01']);
    jest.restoreAllMocks();
  });

  // The accepted side of the same limits: 1900-01-01 and 2200-12-31 pass where the days next to
  // them fail, and 100 consecutive period days pass where 101 fail. A reminder time of 0 or a null
  // pill start stands for "not set" and must not be taken for a date out of range.
  test.each([
    ['the first and the last day', { ...doc, Checked: ['1900-01-01', '2200-12-31'] }],
    ['a period of 100 days', { ...doc, Checked: days('2024-01-01', 100) }],
    ['wheel positions up to the longest wheel', { ...doc, Pregnant: { start_date: 56, end_date: 399 } }],
    [
      'a pregnancy shown from the first to the last day',
      { ...doc, Pregnant: { start_dateS: '1900.01.01', end_dateS: '2200.12.31' } },
    ],
    [
      'a reminder time stored as milliseconds',
      { ...doc, Alarm: { start: { time: Date.UTC(2024, 3, 1, 0, 30) } } },
    ],
    [
      'reminder times never set',
      { ...doc, Alarm: { start: { time: 0 }, pill: { schedule_o_first_dt: null } } },
    ],
  ])('a backup holding %s is taken', (_name, backup) => {
    expect(readStoredForm(fileForm(backup), 'android').ok).toBe(true);
  });

  /** Home texts of a fresh engine with `checked` as stored period days, read the way a start reads them. */
  const homeOf = (checked: string[]) => {
    // Starts from an empty engine on each call, so the two results compared below differ only
    // through the list passed in. The day is fixed, which keeps the texts independent of when the
    // test runs.
    API.resetAllForTests();
    const value = parseStored('Checked', JSON.stringify(checked));
    if (value) API.setCheckedDates(value);
    return afterLoad(dk('2024-05-10'));
  };
  // The long run lies within the allowed years and is left out for its length alone. With the ten
  // good days the list has 39,990 + 10 = 40,000 entries.
  test.each([
    ['period days in year 1', ['0001-01-01', '0001-01-02']],
    ['period days in year 9999', days('9999-12-20', 5)],
    // (with her ten days, the most a stored list holds)
    ['39,990 consecutive period days', days('1900-01-01', 39990)],
  ])(
    'stored %s stay readable: the rest computes as if they were not there, and they are logged',
    (_n, bad) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      // Two periods of five days whose starts, 5 March and 2 April, are 28 days apart, which gives
      // the engine a cycle to compute from.
      const good = days('2024-03-05', 5).concat(days('2024-04-02', 5));
      const expected = homeOf(good);
      expect(expected.topTxt).not.toBe('');
      // Forgets what the run with good days logged, so the message expected at the end has to come
      // from the run with the bad ones.
      log.mockClear();
      expect(homeOf([...bad, ...good])).toEqual(expected);
      expect(API.getCheckedDates()).toEqual(good);
      expect(log).toHaveBeenCalledWith(
        expect.stringMatching(/^stored Checked ---> left out, out of range: /),
      );
      jest.restoreAllMocks();
    },
  );

  // The same value makes a backup refused whole, as the table above shows. Here the record is her
  // own, already on the device, so losing one member is preferred to losing the pregnancy.
  test('a stored pregnancy start of 1e308 is left out; the rest of the record is kept', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const stored = {
      isPregnant: true,
      start_date: 1e308,
      start_dateS: '2024.03.01',
      end_dateS: '2024.12.06',
    };
    expect(parseStored('Pregnant', JSON.stringify(stored))).toEqual({
      isPregnant: true,
      start_dateS: '2024.03.01',
      end_dateS: '2024.12.06',
    });
    jest.restoreAllMocks();
  });
});
