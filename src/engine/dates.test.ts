import {
  addDays,
  addDaysKey,
  asDate,
  dateToNum,
  dayIndex,
  daysInMonth,
  diffDays,
  isDateKey,
  nextDayKey,
  parseDate,
  parseDateKey,
  prevDayKey,
  splitDate,
  toDateKey,
  toDisplayDate,
  uncheckedDateKey,
} from './dates';
import type { DateKey } from './types';

/** Every local date from 1999 to 2031, built with the platform's local calendar. */
function everyDay(): Date[] {
  // Noon keeps a one-hour clock change from pushing a date into the neighbouring day. Stepping by
  // day number, not by 24 hours, lets Date carry 31 January + 1 over to 1 February.
  const out: Date[] = [];
  for (
    let d = new Date(1999, 0, 1, 12);
    d.getFullYear() < 2032;
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 12)
  ) {
    out.push(d);
  }
  return out;
}

describe('date keys against the local calendar', () => {
  // The days are consecutive, so the distance between two indexes is the number of days between
  // them.
  const days = everyDay();
  const keys = days.map(toDateKey);

  it('steps one day at a time, across month, year and clock changes', () => {
    for (let i = 1; i < keys.length; i++) {
      const [a, b] = [keys[i - 1] as DateKey, keys[i] as DateKey];
      expect([nextDayKey(a), prevDayKey(b), addDaysKey(a, 1), addDaysKey(b, -1), diffDays(a, b)]).toEqual([
        b,
        a,
        b,
        a,
        1,
      ]);
    }
  });

  it('local midnights a day apart, and display dates of the same day', () => {
    // the pill cycle's first day is kept as a local midnight: a clock change must not move it
    for (let i = 1; i < days.length; i++) {
      const next = addDays(days[i - 1] as Date, 1);
      expect([toDateKey(next), next.getHours(), toDisplayDate(days[i] as Date)]).toEqual([
        keys[i],
        0,
        (keys[i] as string).replace(/-/g, '.'),
      ]);
    }
    expect(toDateKey(addDays(days[400] as Date, -400))).toBe(keys[0]);
  });

  it('adds and counts long spans exactly', () => {
    // Samples every 97th day with spans of 1 to 400 days; for i = 97, n is 280. The loop bound
    // keeps i + n inside the list.
    for (let i = 0; i + 400 < keys.length; i += 97) {
      const n = 1 + ((i * 7) % 400);
      expect(addDaysKey(keys[i] as DateKey, n)).toBe(keys[i + n]);
      expect(diffDays(keys[i + n] as DateKey, keys[i] as DateKey)).toBe(-n);
      expect(diffDays(days[i] as Date, days[i + n] as Date)).toBe(n);
    }
  });

  it('knows the length of every month', () => {
    for (const d of days) {
      if (d.getDate() !== 1) continue;
      const y = d.getFullYear();
      const m = d.getMonth() + 1;
      // Day 0 of a month is the last day of the one before: for February 2024, new Date(2024, 2,
      // 0) is the 29th.
      expect(daysInMonth(y, m)).toBe(new Date(y, m, 0).getDate());
    }
  });
});

describe('parsing', () => {
  // NaN marks a row whose number is not checked. Unpadded parts are not filled up: 2024-5-1 gives
  // 202451, not 20240501.
  it.each([
    ['2024-05-01', [2024, 5, 1], 20240501, true],
    ['2024.05.01', [2024, 5, 1], NaN, false],
    ['2024-5-1', [2024, 5, 1], 202451, false],
    ['2024-02-30', [2024, 2, 30], 20240230, false],
    ['2023-02-29', [2023, 2, 29], 20230229, false],
    ['2024-02-29', [2024, 2, 29], 20240229, true],
  ])('%s', (text, parts, num, valid) => {
    // Splitting does not validate: 2024-02-30 still yields its three parts.
    expect(splitDate(text)).toEqual(parts);
    // dateToNum reads a malformed stored key as it always has, so it is handed one unchecked
    if (!Number.isNaN(num)) expect(dateToNum(uncheckedDateKey(text))).toBe(num);
    expect(isDateKey(text)).toBe(valid);
    expect(parseDateKey(text)).toBe(valid ? text : null);
  });
});

describe('parseDateKey', () => {
  it.each([
    ['2026-01-01', true],
    ['2026-12-31', true],
    ['1999-12-31', true],
    ['2026-02-28', true],
    ['2024-02-29', true], // a leap year
    ['2000-02-29', true], // a century divisible by 400 is a leap year
    ['1900-02-29', false], // other centuries are not
    ['2100-02-29', false],
    ['2026-02-29', false],
    ['2026-02-30', false],
    ['2026-04-31', false],
    ['2026-01-32', false],
    ['2026-01-00', false],
    ['2026-13-01', false],
    ['2026-00-01', false],
    ['2026-1-01', false],
    ['2026-01-1', false],
    ['26-01-01', false],
    ['20260101', false],
    ['2026.01.01', false],
    ['2026/01/01', false],
    ['2026-01-01T00:00:00.000Z', false],
    ['', false],
    [' 2026-01-01', false],
    ['2026-01-01 ', false],
    ['2026-01-01\n', false],
    ['2026-0a-01', false],
    ['\uff12\uff10\uff12\uff16-01-01', false], // full-width digits
  ])('%j: a date key %s', (text, valid) => {
    const key = parseDateKey(text);
    expect(key).toBe(valid ? text : null);
    // a key it answers names that very day of the local calendar
    if (key !== null) expect(toDateKey(parseDate(key))).toBe(text);
  });

  it('answers null for anything but text', () => {
    // The array turns into a valid key when converted to text, so it checks that the type is
    // tested before the format.
    expect([20260101, null, undefined, new Date(2026, 0, 1), ['2026-01-01']].map(parseDateKey)).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('answers every day of the local calendar from 1999 to 2031, and no day past a month end', () => {
    for (const d of everyDay()) {
      const text = toDateKey(d);
      expect(parseDateKey(text)).toBe(text);
      const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 12);
      // When tomorrow is the 1st, today ends its month, so one day more must be refused:
      // 2024-02-29 leads to 2024-02-30.
      if (next.getDate() === 1) expect(parseDateKey(text.slice(0, 8) + (d.getDate() + 1))).toBeNull();
    }
  });
});

describe('the quick paths answer as the general ones do', () => {
  // the general answers: the platform's local calendar, and plain splitting of the text
  const byCalendar = (key: string, n: number) => {
    const [y, m, d] = key.split(/[-./]/).map(Number) as [number, number, number];
    return toDateKey(new Date(y, m - 1, d + n));
  };
  const bySplitting = (text: string) => {
    const parts = text.split(/[-./]/);
    return [0, 1, 2].map((i) => Number(parts[i]));
  };

  it.each([
    // the quick path's bounds (years 1000 and 9999) and the century years around them
    ['1000-01-01', [0, 1, -1, 365, 366]],
    ['1000-03-01', [-1, -60]],
    ['1600-02-28', [1, 2, 366]],
    ['1899-12-31', [1, -1, 59, 60, 36524, 36525]],
    ['1900-02-28', [1, 2, -365]],
    ['2000-02-28', [1, 2, -366, 146097]],
    ['2100-02-28', [1, 2, 365]],
    ['2200-12-31', [1, -1, -73049]],
    ['9999-12-30', [1, -1, -3652058]],
    ['9999-12-31', [0, -1, -365]],
    // texts and counts the quick path leaves to the general one
    ['2024-5-1', [1, 30, -1]],
    ['2024.05.01', [1, -1]],
    ['2024-12-1', [31, -335]],
    ['2024-05-01', [1.5, -1.5]],
  ] as const)('adding days to %s', (key, spans) => {
    for (const n of spans) expect(addDaysKey(key as DateKey, n)).toBe(byCalendar(key, n));
  });

  it.each([
    '2024-05-01',
    '2024.05.01',
    '2024/05/01',
    '1999-12-31',
    '2024-5-01',
    '2024-05-0x',
    '24-05-01',
    '2024-05',
    // no separator, or no digit, where one belongs
    '2024x05x01',
    '2024-05-0 ',
    '2024-0--01',
  ])('splitting %j', (text) => {
    expect(splitDate(text)).toEqual(bySplitting(text));
  });

  it.each(['2024-05-01', '1000-01-01', '9999-12-31', '2024-5-1', '2024-05-1x'])('the number of %j', (key) => {
    expect(dateToNum(key as DateKey)).toBe(parseInt(key.split('-').join(''), 10));
  });

  it.each([
    '2024-05-01',
    '2024.05.01',
    '2024/05/01',
    '2024-5-1',
    '1999-12-31',
    '2024-03-10',
    // a month out of range counts on into the next years, or back into the last
    '2024-13-01',
    '2024-15-01',
    '2024-00-10',
    '2024-20-31',
  ])('the day number of %j', (text) => {
    const [y, m, d] = bySplitting(text) as [number, number, number];
    expect(dayIndex(text)).toBe(Math.round(Date.UTC(y, m - 1, d) / 86400000));
  });

  it.each([1000, 1600, 1700, 1900, 2000, 2024, 2100, 2400, 9999])('the month lengths of %d', (y) => {
    // 0 and 13 (a malformed stored month) reach into the years either side
    for (let m = 0; m <= 13; m++) expect(daysInMonth(y, m)).toBe(new Date(y, m, 0).getDate());
  });
});

describe('stored date-times', () => {
  const at = new Date(2024, 2, 10, 20, 30);
  it.each<[string, unknown, number | null]>([
    ['a date', at, at.getTime()],
    ['ISO text', at.toISOString(), at.getTime()],
    ['epoch milliseconds', at.getTime(), at.getTime()],
    // a reminder never set keeps time 0 or '': no instant, not 1 January 1970
    ['0', 0, null],
    ['empty text', '', null],
    ['null', null, null],
    ['nothing', undefined, null],
    ['an invalid date', new Date(NaN), null],
    ['text that is no date', 'soon', null],
    ['a record', { time: 1 }, null],
    ['a list', [at.getTime()], null],
    ['true', true, null],
  ])('%s', (_name, v, ms) => {
    expect(asDate(v)?.getTime() ?? null).toBe(ms);
  });
});
