/*
 * Checks that a wall-clock text counts only when it is whole, and that reminder records prefer
 * such values over their stored instants. The first group covers reading and writing a time of
 * day; the second feeds tables of records to the readers and compares the time or date they pick.
 * Instants are built from local date parts and read back as local values, so the expected results
 * hold in whatever zone the tests run.
 */
import {
  clockOf,
  clockText,
  hasClock,
  isClockText,
  parseClock,
  pillFirstDay,
  pillStartDay,
  reminderClock,
} from './wall_clock';

describe('clock texts', () => {
  // a stored or imported record may hold anything: only a whole "HH:mm" is a time of day
  it.each<[unknown, { h: number; m: number } | null]>([
    ['00:00', { h: 0, m: 0 }],
    ['09:05', { h: 9, m: 5 }],
    ['23:59', { h: 23, m: 59 }],
    ['24:00', null],
    ['12:60', null],
    ['9:05', null],
    ['x21:00', null],
    ['121:30', null],
    ['21:000', null],
    ['21:00x', null],
    ['21:00\n', null],
    [['21:00'], null],
    [2100, null],
    [null, null],
  ])('%p → %p', (v, want) => {
    // The row ['21:00'] needs the typeof check: a regular expression test alone would turn the
    // array into "21:00" and match.
    expect(parseClock(v)).toEqual(want);
    expect(isClockText(v)).toBe(want !== null);
  });

  it('clockText pads, clockOf reads the local time of day', () => {
    expect(clockText(7, 3)).toBe('07:03');
    expect(clockText(21, 30)).toBe('21:30');
    expect(clockOf(new Date(2024, 2, 31, 21, 5))).toBe('21:05');
  });
});

describe('the time of day and the days a reminder keeps', () => {
  // instants made from local times, so each zone reads back the same wall clock
  const at2030 = new Date(2024, 2, 10, 20, 30); // the US moves to summer time that day
  // Local midnight: east of UTC its ISO text carries the date 2024-12-31, so a reader that cut the
  // date out of the text would fail the rows expecting 2025-01-01.
  const jan1 = new Date(2025, 0, 1);
  it.each<[string, Parameters<typeof reminderClock>[0], { h: number; m: number } | null, boolean]>([
    [
      'its own clock wins over the instant',
      { clock: '21:00', time: at2030.toISOString() },
      { h: 21, m: 0 },
      true,
    ],
    [
      'no clock: the local time of the stored instant',
      { time: at2030.toISOString() },
      { h: 20, m: 30 },
      false,
    ],
    [
      'a clock that is not one counts as absent',
      { clock: '25:00', time: at2030.getTime() },
      { h: 20, m: 30 },
      false,
    ],
    ['neither', { clock: '', time: '' }, null, false],
    ['no record', null, null, false],
    ['nothing', undefined, null, false],
  ])('%s', (_name, rec, clock, own) => {
    expect(reminderClock(rec)).toEqual(clock);
    // A time can be found without being the record's own: clock '25:00' yields 20:30 from the
    // instant, yet hasClock is false.
    expect(hasClock(rec)).toBe(own);
  });

  // In the first row the kept days differ from each other and from the instants, so swapped fields
  // or a reversed preference would show.
  it.each<[string, Record<string, unknown> | null | undefined, string | null, string | null]>([
    [
      'the kept days win over the instants',
      { start_day: '2025-01-02', first_day: '2025-01-03', time: jan1, schedule_o_first_dt: jan1 },
      '2025-01-02',
      '2025-01-03',
    ],
    [
      'no days kept: the local dates of the instants',
      { time: jan1.toISOString(), schedule_o_first_dt: jan1.toISOString() },
      '2025-01-01',
      '2025-01-01',
    ],
    [
      'a day that is not a real date counts as absent',
      { start_day: '2025-02-30', first_day: '2025-13-01', time: jan1, schedule_o_first_dt: jan1 },
      '2025-01-01',
      '2025-01-01',
    ],
    ['neither', { start_day: '', schedule_o_first_dt: null }, null, null],
    ['no record', null, null, null],
    ['nothing', undefined, null, null],
  ])('%s', (_name, rec, start, first) => {
    expect(pillStartDay(rec)).toBe(start);
    expect(pillFirstDay(rec)).toBe(first);
  });
});
