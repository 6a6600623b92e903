import {
  addDaysKey,
  dateToNum,
  daysInMonth,
  diffDays,
  isDateKey,
  nextDayKey,
  prevDayKey,
  splitDate,
  toDateKey,
} from './dates';

/** Every local date from 1999 to 2031, built with the platform's local calendar. */
function everyDay(): Date[] {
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
  const days = everyDay();
  const keys = days.map(toDateKey);

  it('steps one day at a time, across month, year and clock changes', () => {
    for (let i = 1; i < keys.length; i++) {
      const [a, b] = [keys[i - 1] as string, keys[i] as string];
      expect([nextDayKey(a), prevDayKey(b), addDaysKey(a, 1), addDaysKey(b, -1), diffDays(a, b)]).toEqual([
        b,
        a,
        b,
        a,
        1,
      ]);
    }
  });

  it('adds and counts long spans exactly', () => {
    for (let i = 0; i + 400 < keys.length; i += 97) {
      const n = 1 + ((i * 7) % 400);
      expect(addDaysKey(keys[i] as string, n)).toBe(keys[i + n]);
      expect(diffDays(keys[i + n] as string, keys[i] as string)).toBe(-n);
      expect(diffDays(days[i] as Date, days[i + n] as Date)).toBe(n);
    }
  });

  it('knows the length of every month', () => {
    for (const d of days) {
      if (d.getDate() !== 1) continue;
      const y = d.getFullYear();
      const m = d.getMonth() + 1;
      expect(daysInMonth(y, m)).toBe(new Date(y, m, 0).getDate());
    }
  });
});

describe('parsing', () => {
  it.each([
    ['2024-05-01', [2024, 5, 1], 20240501, true],
    ['2024.05.01', [2024, 5, 1], NaN, false],
    ['2024-5-1', [2024, 5, 1], 202451, false],
    ['2024-02-30', [2024, 2, 30], 20240230, false],
    ['2023-02-29', [2023, 2, 29], 20230229, false],
    ['2024-02-29', [2024, 2, 29], 20240229, true],
  ])('%s', (text, parts, num, valid) => {
    expect(splitDate(text)).toEqual(parts);
    if (!Number.isNaN(num)) expect(dateToNum(text)).toBe(num);
    expect(isDateKey(text)).toBe(valid);
  });
});
