/*
 * Checks how a day is placed in the repeating pattern of taking and break days, and how far ahead
 * each of the three questions is answered. All three count calendar days from the first day;
 * calcTakingDay stops after 12 cycles, isTakingDay after 50, and isPillDay has no limit. The last
 * block follows the same record through the store into the texts of the day summary list.
 */
import { addDaysKey, API, defaultAlarmSet, toIsoText, type PillAlarm } from './index';
import { calcTakingDay, isPillDay, isTakingDay } from './pill_cycle';
import { dk, dks } from './test_kit';

/**
 * Takes real phase lengths and stores them one lower, because the cycle code adds 1 when it reads
 * them: 21 and 7 are stored as 20 and 6.
 */
function pill(taking: number, breaking: number, first: Date | string | null): PillAlarm {
  return {
    ...defaultAlarmSet().pill,
    yn: 'Y',
    schedule_o_taking: taking - 1,
    schedule_o_not_taking: breaking - 1,
    schedule_o_first_dt: first,
  };
}

// 21 taking days and 7 break days from 1 March (local midnight)
const FIRST = new Date(2024, 2, 1);
const rec21 = pill(21, 7, FIRST);

describe('pill cycle of 21 taking and 7 break days from 1 March', () => {
  test.each([
    ['2024-02-28', false, null],
    ['2024-02-29', false, null],
    ['2024-03-01', true, { flag: true, days: 21, hmdays: 1 }],
    ['2024-03-05', true, { flag: true, days: 21, hmdays: 5 }],
    // the clocks change in America on 10 March: still whole calendar days
    ['2024-03-11', true, { flag: true, days: 21, hmdays: 11 }],
    ['2024-03-21', true, { flag: true, days: 21, hmdays: 21 }],
    ['2024-03-22', false, { flag: false, days: 7, hmdays: 1 }],
    ['2024-03-25', false, { flag: false, days: 7, hmdays: 4 }],
    ['2024-03-28', false, { flag: false, days: 7, hmdays: 7 }],
    ['2024-03-29', true, { flag: true, days: 21, hmdays: 1 }],
    ['2024-04-25', false, { flag: false, days: 7, hmdays: 7 }],
    ['2024-04-26', true, { flag: true, days: 21, hmdays: 1 }],
  ])('%s: taking %s, phase %j', (day, taking, phase) => {
    // Both answers come from the same day count. For 25 March the count is 24, which is 3 past the
    // 21 taking days, so it is break day 4.
    expect(isTakingDay(rec21, dk(day))).toBe(taking);
    expect(calcTakingDay(rec21, dk(day))).toEqual(phase);
  });

  test('the same answers when the first day comes back from storage as ISO text', () => {
    // The ISO text is in UTC and may show another calendar date, but it is read back to the same
    // instant, whose local date is again 1 March.
    const stored = pill(21, 7, toIsoText(FIRST));
    for (const day of dks('2024-02-29', '2024-03-01', '2024-03-21', '2024-03-22', '2024-03-29')) {
      expect(calcTakingDay(stored, day)).toEqual(calcTakingDay(rec21, day));
    }
  });

  test('phase answers cover 12 cycles (336 days), taking days 50 cycles', () => {
    const first = dk('2024-03-01');
    // day 335 is the last break day of cycle 12
    expect(calcTakingDay(rec21, addDaysKey(first, 335))).toEqual({ flag: false, days: 7, hmdays: 7 });
    // 336 / 28 = 12 reaches the limit of 12 cycles, while the same day is still within the 50 of
    // isTakingDay.
    expect(calcTakingDay(rec21, addDaysKey(first, 336))).toBeNull();
    expect(isTakingDay(rec21, addDaysKey(first, 336))).toBe(true);
    // cycle 50 begins on day 49 * 28 = 1372; its last taking day is 1392
    expect(isTakingDay(rec21, addDaysKey(first, 1372))).toBe(true);
    expect(isTakingDay(rec21, addDaysKey(first, 1392))).toBe(true);
    expect(isTakingDay(rec21, addDaysKey(first, 1393))).toBe(false);
    // the 51st cycle is not looked at
    expect(isTakingDay(rec21, addDaysKey(first, 1400))).toBe(false);
  });

  test('the reminders follow the cycle past 50 cycles', () => {
    const first = dk('2024-03-01');
    // cycle 51 (day 1400), cycle 1001 (day 28000): same phase as cycle 1
    for (const base of [0, 1400, 28000]) {
      // Each base is a multiple of 28, so the remainders are 0, 20, 21 and 27: the first and last
      // taking day, then the first and last break day.
      expect(isPillDay(rec21, addDaysKey(first, base))).toBe(true);
      expect(isPillDay(rec21, addDaysKey(first, base + 20))).toBe(true);
      expect(isPillDay(rec21, addDaysKey(first, base + 21))).toBe(false);
      expect(isPillDay(rec21, addDaysKey(first, base + 27))).toBe(false);
    }
    expect(isPillDay(rec21, addDaysKey(first, -1))).toBe(false);
  });
});

describe('pill records without a cycle', () => {
  test.each([
    ['never saved', defaultAlarmSet().pill],
    ['no first day', pill(21, 7, null)],
    ['empty first day', pill(21, 7, '')],
    ['unreadable first day', pill(21, 7, 'not a date')],
  ])('%s: no taking day, no phase', (_name, rec) => {
    // Without a usable first day the answer is given before the phase lengths are read, so it is
    // the same for any date.
    for (const day of dks('2024-03-01', '2024-03-05', '2030-01-01')) {
      expect(isTakingDay(rec, day)).toBe(false);
      expect(calcTakingDay(rec, day)).toBeNull();
    }
  });

  test('one taking and one break day alternate', () => {
    // Both lengths are stored as 0, which stands for one day and must not be taken as missing.
    const rec = pill(1, 1, new Date(2024, 0, 31));
    expect(
      dks('2024-01-31', '2024-02-01', '2024-02-02', '2024-02-03').map((d) => isTakingDay(rec, d)),
    ).toEqual([true, false, true, false]);
  });
});

describe('the day summary list knows the pill cycle without any set-up', () => {
  test('a taking day lists its pill message, a break day none', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    API.resetAllForTests();
    API.setLanguage({ languageTag: 'en-US', isRTL: false });
    API.setAlarm('pill', { ...rec21, daily_yn: 'N' });
    const texts = (d: string) => API.makeCalendarList(dk(d), dk(d)).map((i) => i.params.text);
    // 5 March is 4 days after the first day, hence day 5. The expected text includes the trailing
    // space, since toContain on an array compares whole entries.
    expect(texts('2024-03-05')).toContain('Today is day 5 of 21 days. ');
    expect(texts('2024-03-25').some((t) => t.includes('Today is day'))).toBe(false);
    jest.restoreAllMocks();
  });
});
