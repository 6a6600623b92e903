/*
 * Checks the rules behind the reminder screens: how times read, what the alarm list shows, and how
 * a stored record becomes setup state and goes back again. Most setup tests follow the path of a
 * screen: open a record or nothing, apply choices, build the record, and sometimes reopen it. Each
 * test starts from the same faked local time and a reset API, so the expected dates are fixed. The
 * last group compares records with and without their wall-clock members, to show that both forms
 * are read alike in the zone of the test run.
 */
import { API, calcTakingDay, clockOf, defaultAlarmSet, toDateKey, type YesNo } from '../../engine';
import { dks } from '../../engine/test_kit';
import { ALM } from '../../reminders';
import { clearServices } from '../../platform/registry';

import {
  chooseFirstDay,
  chooseOffset,
  cycleRecord,
  dayCountItems,
  firstDayItems,
  firstDayPosition,
  heldInstant,
  offsetItems,
  openCycleSetup,
  openPillSetup,
  pillRecord,
  rowState,
  chooseCycleTime,
  choosePillTime,
  setPillAlarmSwitch,
  setPillDailySwitch,
  timeText,
  whenText,
} from './rules';
import { periodsEvery, reminderEnv } from './testing';
import { setLanguage } from '../common/testRig';

/**
 * Joins the local day and the time text, as in '2024-03-01 9:00 AM'. The second half follows the
 * current language, so the expectations built on it need the English set up before each test.
 */
const stamp = (d: Date) => toDateKey(d) + ' ' + timeText(d);

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so this is 1 March 2024, 07:00 local time. It is the "today" of the dates
  // below, and it lies before the default reminder time of 09:00.
  jest.setSystemTime(new Date(2024, 2, 1, 7, 0));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  API.resetAllForTests();
  reminderEnv('en-US');
});
// Undoes the faked clock and the silenced console as well as the services, so nothing set up for
// one test reaches the next.
afterEach(() => {
  clearServices();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('time text', () => {
  // The edges of the 12-hour clock: hour 0 reads as 12 AM and hour 12 as 12 PM, while 23 becomes
  // 11 PM.
  test.each([
    [0, 0, '12:00 AM'],
    [9, 0, '9:00 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [21, 30, '9:30 PM'],
    [23, 5, '11:05 PM'],
  ])('%d:%d shows as %s', (h, m, text) => {
    expect(timeText(new Date(2024, 2, 1, h, m))).toBe(text);
    // The ISO text is in UTC, so it must be turned back into local time to read the same as the
    // Date. Stored records carry their time in this form after a load.
    expect(timeText(new Date(2024, 2, 1, h, m).toISOString())).toBe(text);
  });

  test('an unusable time shows nothing', () => {
    expect(timeText(0)).toBe('');
    expect(timeText('not a date')).toBe('');
  });

  // Korean puts the half of the day before the time, yet midnight and noon still read as 12, so
  // 0:30 becomes 12:30 with the morning word.
  test.each([
    ['en-US', 0, 0, '12:00 AM'],
    ['en-US', 19, 5, '7:05 PM'],
    ['ko-KR', 0, 30, '오전 12:30'],
    ['ko-KR', 9, 0, '오전 9:00'],
    ['ko-KR', 12, 0, '오후 12:00'],
    ['ko-KR', 19, 5, '오후 7:05'],
  ])('%s: %d:%d shows as %s', (tag, h, m, text) => {
    setLanguage(tag);
    expect(timeText(new Date(2024, 2, 1, h, m))).toBe(text);
  });

  // The year appears only when it differs from the current one, 2024 on the faked clock: 12 March
  // 2024 goes without it, 7 January 2025 carries it.
  test.each([
    ['en-US', new Date(2024, 2, 12, 19, 5), 'Tue, Mar 12, 7:05 PM'],
    ['en-US', new Date(2025, 0, 7, 8, 0), 'Tue, Jan 7, 2025, 8:00 AM'],
    ['ko-KR', new Date(2024, 2, 12, 19, 5), '3월 12일 (화) 오후 7:05'],
    ['ko-KR', new Date(2025, 0, 7, 8, 0), '2025년 1월 7일 (화) 오전 8:00'],
  ])('%s: the next reminder reads %s', (tag, d, text) => {
    setLanguage(tag);
    expect(whenText(d.getTime())).toBe(text);
  });
});

describe('the alarm list rows', () => {
  // Each case gives a record, whether its row is on, and its time text. A row that is off shows no
  // time even if the record holds one. In the last case '4 pm' is not a usable clock text, so the
  // time comes from the instant instead, 04:00.
  test.each<[{ yn: YesNo; time: unknown; clock?: string }, boolean, string]>([
    [{ yn: 'Y', time: new Date(2024, 2, 1, 21, 30).toISOString() }, true, '9:30 PM'],
    [{ yn: 'N', time: new Date(2024, 2, 1, 21, 30).toISOString() }, false, ''],
    [{ yn: '', time: 0 }, false, ''],
    // her wall-clock time wins over the instant, saved in another zone
    [{ yn: 'Y', time: new Date(2024, 2, 1, 4, 0).toISOString(), clock: '21:00' }, true, '9:00 PM'],
    [{ yn: 'Y', time: new Date(2024, 2, 1, 4, 0).toISOString(), clock: '4 pm' }, true, '4:00 AM'],
  ])('%j is on %s with time %j', (rec, on, time) => {
    expect(rowState(rec)).toEqual({ on, time });
  });
});

describe('cycle alarm setup', () => {
  // Position n stands for n + 1 days, so position 99 is 100 days. Only 'write' counts the days
  // after its target; the other types tested count the days before.
  test('offset lists run from 1 to 100 days, before or later', () => {
    expect(offsetItems('start').slice(0, 2)).toEqual(['1 days before', '2 days before']);
    expect(offsetItems('ovulation')[99]).toBe('100 days before');
    expect(offsetItems('write')[2]).toBe('3 days later');
    expect(offsetItems('fertile')).toHaveLength(100);
  });

  test('a record never saved opens off, at the first offset, 09:00 today, with its message', () => {
    const s = openCycleSetup('start', defaultAlarmSet().start);
    expect([s.on, s.schedule, stamp(s.time), s.message]).toEqual([
      false,
      0,
      '2024-03-01 9:00 AM',
      'Today is 1 days before menstrucation!',
    ]);
    expect(openCycleSetup('write', defaultAlarmSet().write).message).toBe(
      'Did you forget to input your period?',
    );
  });

  test('a saved record opens as saved, also after a load (ISO time text)', () => {
    // The message 'old' is there to be replaced: opening composes the text anew from type and
    // offset, here position 4 as 5 days.
    const rec = {
      yn: 'Y' as const,
      schedule: 4,
      time: new Date(2024, 1, 3, 21, 30).toISOString(),
      message: 'old',
    };
    const s = openCycleSetup('ovulation', rec);
    expect([s.on, s.schedule, timeText(s.time), s.message]).toEqual([
      true,
      4,
      '9:30 PM',
      'Today is 5 days before ovulation!',
    ]);
  });

  test('Korean frame for every tag but en-US and en-KR', () => {
    reminderEnv('ko-KR');
    expect(chooseOffset('fertile', openCycleSetup('fertile', undefined), 1).message).toBe(
      '오늘은 가임기 시작 2 일 전 입니다.',
    );
  });

  // The held instant is the target day moved by the offset. With the next period in 10 days, on 11
  // March, position 2 means 3 days before, so 8 March. For 'write' the 3 days are added: 20 March
  // becomes 23 March. In the last case 4 March less 5 days is 28 February, as 2024 has a 29th.
  test.each([
    // type, cycle, next period in, offset position, h, m, expected held instant
    ['start', 28, 10, 0, 9, 0, '2024-03-10 9:00 AM'],
    ['start', 28, 10, 2, 21, 30, '2024-03-08 9:30 PM'],
    ['write', 28, 19, 2, 21, 30, '2024-03-23 9:30 PM'], // next period 20 March
    ['start', 28, 3, 4, 8, 15, '2024-02-28 8:15 AM'], // offset beyond the days left: in the past
  ] as const)(
    '%s, cycle %d, next period in %d days, position %d at %d:%d → %s',
    (type, cycle, nextIn, pos, h, m, want) => {
      periodsEvery(cycle, 5, nextIn);
      expect(stamp(heldInstant(type, pos, h, m))).toBe(want);
    },
  );

  test('without a target day the held instant lies 100 days back at the chosen time', () => {
    // No periods are entered first, so there is no fertile day to count from. The result is
    // exactly 100 days before 1 March; position 3 does not shift it, and only the time of day is
    // taken over.
    API.makeMarkedDates();
    expect(stamp(heldInstant('fertile', 3, 21, 30))).toBe('2023-11-22 9:30 PM');
  });

  test('choosing an offset keeps the time of day and recomposes the message; the save writes it all', () => {
    // Puts the next period on 20 March. Position 6 is 7 days before it, 13 March, and the 22:10 of
    // the opened record stays.
    periodsEvery(28, 5, 19);
    const opened = openCycleSetup('start', {
      yn: 'Y',
      schedule: 0,
      time: new Date(2024, 2, 1, 22, 10),
      message: '',
    });
    const s = chooseOffset('start', opened, 6);
    expect([stamp(s.time), s.message]).toEqual([
      '2024-03-13 10:10 PM',
      'Today is 7 days before menstrucation!',
    ]);
    // Switching off changes only yn. Offset, time and message are still written, so they are there
    // when the reminder is switched on again.
    const rec = cycleRecord({ ...s, on: false });
    expect(rec).toEqual({ yn: 'N', schedule: 6, time: s.time, message: s.message, clock: '22:10' });
    // The record must hold its own Date, so that changing the one in the record or in the state
    // later cannot alter the other.
    expect(rec.time).not.toBe(s.time);
  });
});

describe('pill reminder setup', () => {
  test('count and first-day lists', () => {
    const counts = dayCountItems();
    expect([counts[0], counts[1], counts[99], counts.length]).toEqual(['1 day', '2 days', '100 days', 100]);
    // The list runs from the oldest day to today, so today is position 99. From 15 March, 1 March
    // is 14 days back, at 85, and 7 December is 99 days back, at 0.
    const days = firstDayItems(new Date(2024, 2, 15, 10));
    expect([days[0], days[85], days[99], days.length]).toEqual([
      '2023.12.07',
      '2024.03.01',
      '2024.03.15',
      100,
    ]);
  });

  test('a record never saved opens with the defaults', () => {
    // The defaults 20 and 6 are positions too, meaning 21 days of taking and 7 days of break.
    const s = openPillSetup(defaultAlarmSet().pill);
    expect([
      s.on,
      s.daily,
      stamp(s.time),
      s.taking,
      s.breaks,
      toDateKey(s.firstDay),
      s.firstPos,
      s.message,
    ]).toEqual([false, false, '2024-03-01 9:00 AM', 20, 6, '2024-03-01', 99, "It's time to take medicine!"]);
  });

  test('saved values reopen as saved, position 0 included', () => {
    // Position 0 is a real choice, 1 day, but falsy. A default applied with a truthiness test
    // would turn it into 20 or 6 on reopening.
    const s0 = { ...openPillSetup(undefined), on: true, taking: 0, breaks: 0 };
    const again = openPillSetup(pillRecord(s0));
    expect([again.on, again.taking, again.breaks]).toEqual([true, 0, 0]);
    expect(pillRecord(again)).toEqual(pillRecord(s0));
  });

  test.each([
    // first day stored, reopened on, position shown, first day saved again untouched
    [new Date(2024, 2, 1), new Date(2024, 2, 15, 10), 85, '2024-03-01'],
    [new Date(2024, 2, 15), new Date(2024, 2, 15, 23), 99, '2024-03-15'],
    [new Date(2023, 11, 7), new Date(2024, 2, 15, 10), 0, '2023-12-07'],
    [new Date(2023, 11, 6), new Date(2024, 2, 15, 10), null, '2023-12-06'], // outside the list
  ])('first day %s reopened on %s: position %p, saved again as %s', (first, now, pos, saved) => {
    jest.setSystemTime(now);
    // as an older build stored it: no wall-clock members
    const { clock: _c, start_day: _s, first_day: _f, ...older } = pillRecord(openPillSetup(undefined, now));
    // The stored position 42 disagrees with the stored date on purpose. The date decides: the
    // position is worked out again from it and today, since every position shifts as the days
    // pass.
    const stored = {
      ...older,
      yn: 'N' as const,
      schedule_o_first_dt: first.toISOString(),
      schedule_o_first: 42,
    };
    const s = openPillSetup(stored, now);
    expect(s.firstPos).toBe(pos);
    const rec = pillRecord(s);
    expect(toDateKey(rec.schedule_o_first_dt as Date)).toBe(saved);
    // A day older than the list has no position, so saving without a new choice keeps both the
    // date and the old 42.
    expect(rec.schedule_o_first).toBe(pos ?? 42);
  });

  test('picking a first day sets the date at local midnight and its position', () => {
    const now = new Date(2024, 2, 15, 10);
    const s = chooseFirstDay(openPillSetup(undefined, now), 85, now);
    const rec = pillRecord(s);
    expect([rec.schedule_o_first, (rec.schedule_o_first_dt as Date).getTime()]).toEqual([
      85,
      new Date(2024, 2, 1).getTime(),
    ]);
    // Positions count calendar days, not spans of 24 hours, so the last minute of 1 March still
    // falls on 85.
    expect(firstDayPosition(new Date(2024, 2, 1, 23, 59), now)).toBe(85);
  });

  test('switches: alarm off takes the daily switch along; daily on needs the alarm', () => {
    const off = openPillSetup(undefined);
    // A refusal leaves the state as it was, and the flag tells the screen to show its notice
    // instead of applying the change.
    expect(setPillDailySwitch(off, true)).toEqual({ state: { ...off, daily: false }, refused: true });
    const on = setPillAlarmSwitch(off, true);
    const daily = setPillDailySwitch(on, true);
    expect([daily.refused, daily.state.daily]).toEqual([false, true]);
    expect(setPillAlarmSwitch(daily.state, false)).toMatchObject({ on: false, daily: false });
    expect(setPillDailySwitch(off, false).refused).toBe(false);
  });
});

describe('what the saves write beside the instants', () => {
  // Leaves a record with its instants only, the form without wall-clock members, for comparing how
  // the two are read. A cycle record has only the first of the three members; leaving out the
  // others does no harm.
  const strip = <T extends object>(rec: T): T => {
    const { clock: _c, start_day: _s, first_day: _f, ...rest } = rec as T & Record<string, unknown>;
    return rest as T;
  };

  // 02:30 is included because it falls in the hour that is skipped on the fire date in American
  // zones; the other two are ordinary times on either side of it.
  test.each([
    [21, 0],
    [0, 5],
    [2, 30],
  ])('a cycle reminder at %d:%d: its clock, read alike with or without it here', (h, m) => {
    periodsEvery(28, 5, 10);
    const s = chooseCycleTime('start', openCycleSetup('start', undefined), h, m);
    const rec = cycleRecord({ ...s, on: true });
    expect(rec.clock).toBe(String(h).padStart(2, '0') + ':' + String(m).padStart(2, '0'));
    expect(ALM.calcFireDate('start', rec.schedule, rec)).toEqual(
      ALM.calcFireDate('start', rec.schedule, strip(rec)),
    );
    // the fire date, 10 March, is the night American clocks skip 02:00 to 02:59: the instant kept
    // for older readers still reads as her time
    expect(clockOf(rec.time as Date)).toBe(rec.clock);
    // reopened, it shows the time she chose
    expect(openCycleSetup('start', rec).clock).toEqual({ h, m });
  });

  // The number after the name is a position in the first-day list: 0 is 99 days back, 23 November,
  // and 79 is 20 days back, 10 February. Both times are later than the faked 07:00, and the start
  // day is 1 March in both cases.
  test.each([
    ['today, a later time', 0, 21, 30],
    ['a first day 20 days back, morning', 79, 8, 0],
  ])(
    'a pill reminder (%s): clock, start day and first day, read alike with or without them here',
    (_n, pos, h, m) => {
      let s = { ...openPillSetup(undefined), on: true };
      s = chooseFirstDay(choosePillTime(s, h, m), pos);
      const rec = pillRecord(s);
      expect([rec.clock, rec.start_day, rec.first_day]).toEqual([
        String(h).padStart(2, '0') + ':' + String(m).padStart(2, '0'),
        '2024-03-01',
        toDateKey(s.firstDay),
      ]);
      const old = strip(rec);
      expect(ALM.dailyFireDate(rec)).toEqual(ALM.dailyFireDate(old));
      expect(ALM.pillDays(rec)).toEqual(ALM.pillDays(old));
      // Covers a day before today, today itself and a day after it, so the place in the pill cycle
      // has to agree in each direction.
      for (const day of dks('2024-02-11', '2024-03-01', '2024-03-20'))
        expect(calcTakingDay(rec, day)).toEqual(calcTakingDay(old, day));
      const again = openPillSetup(rec);
      expect([again.clock, toDateKey(again.time), toDateKey(again.firstDay)]).toEqual([
        { h, m },
        '2024-03-01',
        toDateKey(s.firstDay),
      ]);
    },
  );

  test('a pill record from another zone reopens on her day and time', () => {
    // The instants alone would land on other days in most zones: read in UTC they are 18:00 on 2
    // March and 10:00 on 29 February. The three wall-clock members have to win for the expected 3
    // March, 08:00 and 1 March.
    const rec = {
      ...defaultAlarmSet().pill,
      yn: 'Y' as const,
      // 08:00 on 3 March and midnight of 1 March somewhere 14 hours ahead of UTC
      time: '2024-03-02T18:00:00.000Z',
      schedule_o_first_dt: '2024-02-29T10:00:00.000Z',
      clock: '08:00',
      start_day: '2024-03-03',
      first_day: '2024-03-01',
    };
    const s = openPillSetup(rec as never);
    expect([stamp(s.time), toDateKey(s.firstDay), s.firstPos]).toEqual([
      '2024-03-03 8:00 AM',
      '2024-03-01',
      99,
    ]);
  });
});
