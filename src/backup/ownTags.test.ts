/** Her own tags, their days and the day notes in backups, the backup file and the spreadsheet. */
import { API, type OwnTagDay } from '../engine';
import { byDay, dk, resetEngine, run } from '../engine/test_kit';
import { createMemoryAlerts } from '../platform/alerts/memory';
import { clearServices, registerServices } from '../platform/registry';

import { makeBackup, restore } from './document';
import { backupFileText, CSV_COLUMNS, daysCsv, readBackupFile } from './file';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetEngine();
  clearServices();
  registerServices({ alerts: createMemoryAlerts() });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Quotes, a backslash, a line break, a comma, Hangul and an emoji together exercise the nested
 * JSON escaping of the android form and the cell quoting of the spreadsheet.
 */
const TRICKY = 'He said "ok" \\ then\nleft, 두통이 심함 😀';
/**
 * Tag c is removed yet still has a day in DAYS, so backups and the spreadsheet must both carry it.
 */
const TAGS = [
  { id: 'a', name: 'Jaw pain' },
  { id: 'b', name: '뾰루지' },
  { id: 'c', name: 'Dizzy', removed: true as const },
];
/**
 * The spreadsheet test below shows how strengths read: 0 adds no word, 1 is mild, 2 moderate, 3
 * strong. The "memo:" prefix gives a strength to a fixed tag instead of one of her own.
 */
const DAYS = byDay<OwnTagDay>({ '2024-04-20': { a: 2, 'memo:headache': 3 }, '2024-04-21': { b: 0, c: 1 } });
/**
 * 2000 characters are accepted and 2001 are refused below. The 25th lies outside the checked run
 * of 18 to 21 April and has no tags, so only its note can give it a row.
 */
const NOTES = byDay({ '2024-04-20': TRICKY, '2024-04-25': 'n'.repeat(2000) });

function fill(): void {
  API.setCheckedDates(run('2024-04-18', 4));
  API.setOwnTags(TAGS);
  API.setOwnTagDays(DAYS);
  API.setDayNotes(NOTES);
}

/**
 * The android form is a JSON string holding JSON text, hence the double stringify; the ios form
 * already comes as text.
 */
const forms = {
  android: () => JSON.stringify(JSON.stringify(makeBackup('android'))),
  ios: () => makeBackup('ios') as string,
};

describe('backups', () => {
  test.each(['android', 'ios'] as const)(
    'travel with a backup (%s) and come back as they were',
    (platform) => {
      fill();
      const stored = forms[platform]();
      resetEngine();
      expect(restore(stored, platform)).toBe(true);
      expect(API.getOwnTags()).toEqual(TAGS);
      expect(API.getOwnTagDays()).toEqual(DAYS);
      expect(API.getDayNotes()).toEqual(NOTES);
    },
  );

  test('travel in the backup file she keeps herself', () => {
    fill();
    const text = backupFileText(new Date(2024, 4, 20, 9, 0));
    const read = readBackupFile(text);
    // A refused file makes this value false, so the comparison fails instead of reading a document
    // that is not there.
    expect(read.ok && read.doc.DayNotes).toEqual(NOTES);
    resetEngine();
    expect(restore(text, 'android')).toBe(true);
    expect(API.getOwnTags()).toEqual(TAGS);
    expect(API.getDayNote(dk('2024-04-20'))).toBe(TRICKY);
  });

  test('a diary without them makes a backup without those members, as an older build made it', () => {
    API.setCheckedDates(run('2024-04-18', 4));
    // The comparison covers the order of the members as well as their names.
    expect(Object.keys(makeBackup('android'))).toEqual([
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
  });

  test('a backup without them (an older build made it) leaves none of hers after the restore', () => {
    // Filled first, so the empty results below prove that the restore cleared her records.
    fill();
    expect(restore(JSON.stringify(JSON.stringify({ Checked: ['2024-04-02'] })), 'android')).toBe(true);
    expect(API.getOwnTags()).toEqual([]);
    expect(API.getOwnTagDays()).toEqual({});
    expect(API.getDayNotes()).toEqual({});
  });

  test.each([
    ['a strength of 5', { OwnTagDays: { '2024-04-20': { a: 5 } } }],
    [
      'a tag name twice',
      {
        OwnTags: [
          { id: 'a', name: 'X' },
          { id: 'b', name: 'x' },
        ],
      },
    ],
    ['a note too long', { DayNotes: { '2024-04-20': 'n'.repeat(2001) } }],
    ['a note on a day out of range', { DayNotes: { '1850-01-01': 'old' } }],
  ])('one of the wrong shape (%s) refuses the whole backup and changes nothing', (_what, extra) => {
    fill();
    // Checked is valid and differs from the filled run, so only the extra member can cause the
    // refusal, and a partly applied restore would show.
    const stored = JSON.stringify(JSON.stringify({ Checked: ['2024-04-02'], ...extra }));
    expect(restore(stored, 'android')).toBe(false);
    expect(API.getCheckedDates()).toEqual(run('2024-04-18', 4));
    expect(API.getOwnTags()).toEqual(TAGS);
    expect(API.getDayNotes()).toEqual(NOTES);
  });
});

describe('the spreadsheet', () => {
  test('her own tags and the note have their columns; a fixed tag she gave a strength says so', () => {
    fill();
    API.setDayMemo(dk('2024-04-20'), {
      symptoms: ['headache', 'nausea'],
      discharges: [],
      feelings: [],
      pills: [],
      yangs: [],
    });
    // Drops the one character before the header. Splitting on CRLF keeps the bare line feed inside
    // the note's cell from breaking its row.
    const lines = daysCsv().slice(1).split('\r\n');
    expect(lines[0]).toBe(CSV_COLUMNS.join(','));
    expect(CSV_COLUMNS.slice(-2)).toEqual(['my_tags', 'day_note']);
    // Leaves out the header and the empty text after the last CRLF; the first ten characters of a
    // row are its date.
    const rows = new Map(lines.slice(1, -1).map((l) => [l.slice(0, 10), l]));
    expect(rows.get('2024-04-20')).toBe(
      '2024-04-20,3,headache (strong); nausea,,,,,,,,,,,,,,,,,,Jaw pain (moderate),' +
        '"He said ""ok"" \\ then\nleft, 두통이 심함 😀"',
    );
    // a removed tag kept for its days is still named there
    expect(rows.get('2024-04-21')).toBe('2024-04-21,4,,,,,,,,,,,,,,,,,,,뾰루지; Dizzy (mild),');
    // a day with only a note has its row
    expect(rows.get('2024-04-25')).toBe('2024-04-25,,,,,,,,,,,,,,,,,,,,,' + 'n'.repeat(2000));
  });

  test('a note a spreadsheet would run as a formula is kept as text', () => {
    API.setDayNotes(byDay({ '2024-04-20': '=1+1' }));
    expect(daysCsv()).toContain("\r\n2024-04-20,,,,,,,,,,,,,,,,,,,,,'=1+1\r\n");
  });
});
