/** The backup file, its reading before an import, and the spreadsheet of her days. */
import { API, type CondDay } from '../engine';
import { dk, dks, resetEngine, run } from '../engine/test_kit';
import { createMemoryAlerts } from '../platform/alerts/memory';
import { clearServices, registerServices } from '../platform/registry';

import { restore } from './document';
import {
  backupFileName,
  backupFileText,
  CSV_COLUMNS,
  daysCsv,
  readableDateTime,
  readableMadeAt,
  readBackupFile,
} from './file';

// `readBackupFile` and `restore` work on the one shared record store, so it is emptied before each
// test; otherwise dates set by one test would turn up in the next one's rows and counts.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetEngine();
  clearServices();
  registerServices({ alerts: createMemoryAlerts() });
});
afterEach(() => jest.restoreAllMocks());

const m = (data: string, unit: string, desc = '') => ({ data, unit, desc, date: '' });
/**
 * A day whose measures are all blank except those in `over`. The export prints a unit only beside
 * a value, so the blank measures give empty cells.
 */
const cond = (over: Partial<CondDay>): CondDay =>
  ({
    temperature: m('', ''),
    weight: m('', ''),
    pressure: { low: '', high: '', unit: '', desc: '', date: '' },
    pill: m('', ''),
    water: m('', ''),
    sleep: m('', ''),
    ...over,
  }) as CondDay;

describe('the spreadsheet of her days', () => {
  test('one row per day with the period day, the tags and the measures, oldest first', () => {
    // Given out of order on purpose. April 2 to 4 are consecutive and number 1, 2, 3; April 30
    // follows a gap, so its count starts again at 1.
    API.setCheckedDates(dks('2024-04-03', '2024-04-02', '2024-04-04', '2024-04-30'));
    // Falls on the second period day, so tags and day number must share one row. The quote marks
    // inside the feeling force the cell to be quoted and each mark doubled.
    API.setDayMemo(dk('2024-04-03'), {
      symptoms: ['Cramps', 'Headache'],
      discharges: [],
      feelings: ['두통 "심함"'],
      pills: [],
      yangs: ['Heavy'],
    });
    // A day with measures but no period day: its `period_day` cell stays empty. High pressure
    // comes before low in the columns, hence 115,70, and the description moves to `notes` behind
    // the measure's name.
    API.setDayCond(
      dk('2024-04-10'),
      cond({
        temperature: m('36.7', '°C', 'after waking'),
        pressure: { low: '70', high: '115', unit: 'mmHg', desc: '', date: '' },
        sleep: m('7.5', 'h'),
      }),
    );
    API.setDayMemo(dk('2024-04-11'), {
      symptoms: ['=HYPERLINK("x")'],
      discharges: [],
      feelings: [],
      pills: [],
      yangs: [],
    });
    const csv = daysCsv();
    expect(csv.startsWith('\uFEFF')).toBe(true);
    // `slice(1)` drops the byte-order mark. The text ends with CRLF, so the split leaves an empty
    // last element, which `slice(1, -1)` removes below together with the header.
    const lines = csv.slice(1).split('\r\n');
    expect(lines.at(-1)).toBe('');
    expect(lines[0]).toBe(CSV_COLUMNS.join(','));
    expect(lines.slice(1, -1)).toEqual([
      '2024-04-02,1,,,,,,,,,,,,,,,,,,,,',
      '2024-04-03,2,Cramps; Headache,,"두통 ""심함""",,Heavy,,,,,,,,,,,,,,,',
      '2024-04-04,3,,,,,,,,,,,,,,,,,,,,',
      '2024-04-10,,,,,,,36.7,°C,,,115,70,mmHg,,,,7.5,h,temperature: after waking,,',
      // a tag a spreadsheet would run as a formula is kept as text
      '2024-04-11,,"\'=HYPERLINK(""x"")",,,,,,,,,,,,,,,,,,,',
      '2024-04-30,1,,,,,,,,,,,,,,,,,,,,',
    ]);
    // every row has exactly the columns of the header
    for (const line of lines.slice(1, -1))
      expect(line.match(/(?:^|,)(?:"(?:[^"]|"")*"|[^,]*)/g)).toHaveLength(22);
  });

  test('no records: the header alone', () => {
    expect(daysCsv()).toBe('\uFEFF' + CSV_COLUMNS.join(',') + '\r\n');
  });
});

describe('the backup file', () => {
  test('its name is the local date; its text is the Drive file form with the exact time added', () => {
    // Months count from 0, so 4 is May. At 23:30 the 12-hour stamp reads 11:30:00, the same as in
    // the morning; only `MadeAt` tells the two apart.
    const at = new Date(2024, 4, 20, 23, 30, 0);
    expect(backupFileName(at)).toBe('florelle-backup-2024-05-20.json');
    API.setCheckedDates(run('2024-04-02', 5));
    const text = backupFileText(at);
    const doc = JSON.parse(JSON.parse(text) as string) as Record<string, unknown>;
    expect(doc.TimeStamp).toBe('2024-05-20 11:30:00');
    expect(doc.MadeAt).toBe(at.toISOString());
    const read = readBackupFile(text);
    expect(read).toMatchObject({ ok: true, periodDays: 5, madeAt: { exact: true, at } });
    // Emptied first, so the five dates checked below can only come from the file. The restore
    // accepts the extra `MadeAt`, since `checkDocument` copies only the members it knows.
    resetEngine();
    expect(restore(text, 'android')).toBe(true);
    expect(API.getCheckedDates()).toEqual(run('2024-04-02', 5));
  });

  // Each text fails at a later step than the one before: the first parse, the check that it yields
  // a string, the search for a known member, and the check of the `Checked` record itself.
  test.each([
    ['not JSON', 'hello'],
    ['the document itself, not the file form', JSON.stringify({ Checked: [] })],
    ['someone else’s data', JSON.stringify(JSON.stringify({ name: 'x' }))],
    ['a record of the wrong shape', JSON.stringify(JSON.stringify({ Checked: ['yesterday'] }))],
  ])('%s is refused before anything changes', (_name, text) => {
    API.setCheckedDates([dk('2024-01-01')]);
    expect(readBackupFile(text).ok).toBe(false);
    expect(API.getCheckedDates()).toEqual(['2024-01-01']);
  });

  // the hours around noon and midnight, where a 12-hour clock is easiest to get wrong
  test.each([
    [0, 0, 'May 20, 2024, 12:00 AM', '2024년 5월 20일 오전 12:00'],
    [0, 30, 'May 20, 2024, 12:30 AM', '2024년 5월 20일 오전 12:30'],
    [11, 59, 'May 20, 2024, 11:59 AM', '2024년 5월 20일 오전 11:59'],
    [12, 0, 'May 20, 2024, 12:00 PM', '2024년 5월 20일 오후 12:00'],
    [12, 30, 'May 20, 2024, 12:30 PM', '2024년 5월 20일 오후 12:30'],
    [23, 59, 'May 20, 2024, 11:59 PM', '2024년 5월 20일 오후 11:59'],
  ])('a backup made at %i:%i reads %s / %s in the confirmation', (h, m, en, ko) => {
    // Built from local parts, stored as UTC and shown in local time again, so the expected hours
    // do not depend on the time zone of the machine.
    const madeAt = new Date(2024, 4, 20, h, m);
    // `TimeStamp` is the same in every case while the expected texts differ, so they can only be
    // right if `MadeAt` wins over it.
    const file = JSON.stringify(
      JSON.stringify({ TimeStamp: '2024-05-20 12:00:00', MadeAt: madeAt.toISOString(), Checked: [] }),
    );
    const read = readBackupFile(file);
    // Narrows the result to the accepted form, which alone has `madeAt`.
    if (!read.ok) throw new Error('refused');
    expect([readableMadeAt(read.madeAt, false, '?'), readableMadeAt(read.madeAt, true, '?')]).toEqual([
      en,
      ko,
    ]);
  });

  test('when it was made, readable: the exact time, or both readings of a TimeStamp without am/pm', () => {
    const at = new Date(2024, 4, 20, 13, 5, 0);
    expect(readableDateTime(at, false)).toBe('May 20, 2024, 1:05 PM');
    expect(readableDateTime(at, true)).toBe('2024년 5월 20일 오후 1:05');
    // Hour 0 is written as 12 with AM, and the minute keeps its leading zero.
    expect(readableDateTime(new Date(2024, 0, 2, 0, 7), false)).toBe('Jan 2, 2024, 12:07 AM');
    const old = readBackupFile(
      JSON.stringify(JSON.stringify({ TimeStamp: '2024-05-20 01:05:09', Checked: [] })),
    );
    // Without `MadeAt` the hour stays open: 01 gives 01:05 and, twelve hours later, 13:05. The
    // seconds are dropped.
    expect(old.ok && readableMadeAt(old.madeAt, false, '?')).toBe('May 20, 2024, 01:05 or 13:05');
    expect(old.ok && readableMadeAt(old.madeAt, true, '?')).toBe('2024년 5월 20일 01:05 또는 13:05');
    const twelve = readBackupFile(JSON.stringify(JSON.stringify({ TimeStamp: '2024-05-20 12:40:00' })));
    // Hour 12 is taken modulo 12 first, so the readings are 00:40 and 12:40, not 12:40 and 24:40.
    expect(twelve.ok && readableMadeAt(twelve.madeAt, false, '?')).toBe('May 20, 2024, 00:40 or 12:40');
    // With neither time in the document `madeAt` is null, and the caller's own wording is returned
    // unchanged.
    const none = readBackupFile(JSON.stringify(JSON.stringify({ Checked: [] })));
    expect(none.ok && readableMadeAt(none.madeAt, false, 'an unknown date')).toBe('an unknown date');
  });
});
