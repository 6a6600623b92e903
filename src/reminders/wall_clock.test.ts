/**
 * Reminders keep her wall-clock time and her calendar days in any zone; records without those
 * members are read from their instants as before; a time the clocks skip or pass twice.
 *
 * Run in three zones (scripts/tz-tests.sh). The instants below are fixed in UTC, so the same
 * instant reads as another time of day in each zone: that is what the wall-clock members are for.
 * The daylight-saving cases hold the American dates of 2024: 10 March (02:00 becomes 03:00) and
 * 3 November (02:00 becomes 01:00 again); in a zone without those changes they are plain days.
 */
import { makeBackup, restore } from '../backup/document';
import {
  API,
  calcTakingDay,
  clockOf,
  defaultAlarmSet,
  isTakingDay,
  toDateKey,
  type CycleAlarm,
  type DateKey,
  type PillAlarm,
} from '../engine';
import { dk, run } from '../engine/test_kit';
import type { MemoryNotifications } from '../platform/notifications/memory';
import { parseStored } from '../shell/schemas';
import { dailyTrigger, readsAs } from './building';
import { ALM } from './index';
import { resetAll, startClock, useService } from './fixture';

const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;
/** The zone keeps the American daylight-saving dates (in these runs: America/Los_Angeles). */
const AMERICAN_DST = new Date(2024, 2, 10, 2, 30).getHours() === 3;

/** What an instant reads as, per zone of the three runs. */
function perZone<T>(values: { 'Asia/Seoul': T; 'America/Los_Angeles': T; UTC: T }): T {
  const v = (values as Record<string, T>)[ZONE];
  if (v === undefined) throw new Error('no expectation for the zone ' + ZONE);
  return v;
}

const local = (d: Date): string => toDateKey(d) + ' ' + clockOf(d);

let svc: MemoryNotifications;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetAll();
  svc = useService('android');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A period recorded from `first` for 5 days, cycles of 28 days; marks rebuilt. */
function periodFrom(first: string): void {
  API.setCheckedDates(run(first, 5));
  API.setPredictDates({ t: 28, d: 5 });
  API.makeMarkedDates();
}

function cycle(rec: Partial<CycleAlarm>): CycleAlarm {
  return { yn: 'Y', schedule: 0, time: 0, message: 'm', ...rec };
}

function pill(rec: Partial<PillAlarm>): PillAlarm {
  return {
    ...defaultAlarmSet().pill,
    yn: 'Y',
    daily_yn: 'Y',
    schedule_o_taking: 20,
    schedule_o_not_taking: 6,
    message: 'pill',
    ...rec,
  };
}

// 21:00 in Seoul on 10 January 2027: 04:00 in Los Angeles, 12:00 in UTC
const SEOUL_21H = '2027-01-10T12:00:00.000Z';
// local midnight of 1 January 2027 in Seoul: still 31 December in Los Angeles and UTC
const SEOUL_JAN_1 = '2026-12-31T15:00:00.000Z';

describe('her wall-clock time', () => {
  beforeEach(() => {
    startClock(new Date(2027, 0, 5, 9, 0));
    // next period on 21 January
    periodFrom('2026-12-24');
  });

  test.each([
    ['with her clock', { clock: '21:00' }, '2027-01-20 21:00'],
    [
      'without it (an older record): the instant in this zone',
      {},
      perZone({
        'Asia/Seoul': '2027-01-20 21:00',
        'America/Los_Angeles': '2027-01-20 04:00',
        UTC: '2027-01-20 12:00',
      }),
    ],
    ['with a clock that is not a time of day: the instant', { clock: '24:00' }, null],
  ])('a period reminder set for 21:00 in Seoul, read %s', (_name, extra, expected) => {
    const rec = cycle({ time: SEOUL_21H, ...extra });
    const fire = ALM.calcFireDate('start', 0, rec) as Date;
    const withoutClock = ALM.calcFireDate('start', 0, cycle({ time: SEOUL_21H })) as Date;
    expect(local(fire)).toBe(expected ?? local(withoutClock));
  });

  test.each([
    [
      'with her clock and start day',
      { clock: '08:00', start_day: dk('2027-01-10') },
      ['2027-01-10 08:00', '2027-01-11 08:00'],
    ],
    [
      'without them: the instant itself',
      {},
      perZone({
        'Asia/Seoul': ['2027-01-10 08:00', '2027-01-11 08:00'],
        'America/Los_Angeles': ['2027-01-09 15:00', '2027-01-10 15:00'],
        UTC: ['2027-01-09 23:00', '2027-01-10 23:00'],
      }),
    ],
  ])('a daily pill set for 08:00 on 10 January in Seoul, read %s', (_name, extra, expected) => {
    const rec = pill({ time: '2027-01-09T23:00:00.000Z', ...extra });
    expect(local(ALM.dailyFireDate(rec) as Date)).toBe(expected[0]);
    expect(ALM.pillDays(rec).map(local).slice(0, 2)).toEqual(expected);
  });

  test.each([
    ['with her first day', { first_day: dk('2027-01-01') }, 1],
    ['without it (an older record)', {}, perZone({ 'Asia/Seoul': 1, 'America/Los_Angeles': 2, UTC: 2 })],
  ])('a pill cycle starting on 1 January in Seoul, read %s: 1 January is day %s', (_name, extra, day1) => {
    const rec = pill({ daily_yn: 'N', schedule_o_first_dt: SEOUL_JAN_1, ...extra });
    expect(calcTakingDay(rec, dk('2027-01-01'))?.hmdays).toBe(day1);
    // the 21st pill day is a taking day only when the cycle starts on 1 January
    expect(isTakingDay(rec, dk('2027-01-21'))).toBe(day1 === 1);
    expect(calcTakingDay(rec, dk('2026-12-31'))?.hmdays).toBe(day1 === 1 ? undefined : 1);
  });

  test('the cyclic reminders of a cycle starting on 1 January come on its taking days at her time', () => {
    startClock(new Date(2027, 0, 1, 6, 0));
    API.setAlarm(
      'pill',
      pill({
        daily_yn: 'N',
        schedule_o_first_dt: SEOUL_JAN_1,
        first_day: dk('2027-01-01'),
        time: '2026-12-31T23:00:00.000Z',
        clock: '08:00',
        start_day: dk('2027-01-01'),
      }),
    );
    const fires = ALM.planReminders('android')
      .items.map((i) => new Date(i.trigger.fireDate))
      .filter((d) => d.getMonth() === 0);
    // 21 taking days, 7 break days, then the next cycle from 29 January
    const days = [...run('2027-01-01', 21), ...run('2027-01-29', 3)];
    expect(fires.map(local)).toEqual(days.map((d) => d + ' 08:00'));
  });
});

describe('the stored forms', () => {
  const members = { clock: '21:00', start_day: '2027-01-10', first_day: '2027-01-01' };

  test('the alarm set keeps the wall-clock members; malformed ones are dropped, the record is still read', () => {
    const text = JSON.stringify({
      pill: { yn: 'Y', time: SEOUL_21H, schedule_o_first_dt: SEOUL_JAN_1, ...members },
      start: { yn: 'Y', time: SEOUL_21H, clock: '7 pm' },
      write: { yn: 'Y', time: SEOUL_21H, clock: 2100 },
      fertile: { yn: 'Y', time: SEOUL_21H, clock: '21:00' },
    });
    const set = parseStored('Alarm', text);
    expect(set?.pill).toMatchObject(members);
    expect(set?.fertile.clock).toBe('21:00');
    expect('clock' in (set?.start ?? {})).toBe(false);
    expect('clock' in (set?.write ?? {})).toBe(false);
    const bad = parseStored(
      'Alarm',
      JSON.stringify({ pill: { yn: 'Y', start_day: '2027-02-30', first_day: null, clock: '9:00' } }),
    );
    expect(bad?.pill).not.toHaveProperty('start_day');
    expect(bad?.pill).not.toHaveProperty('first_day');
    expect(bad?.pill).not.toHaveProperty('clock');
  });

  test.each(['android', 'ios'])('a %s backup carries them and a restore brings them back', (platform) => {
    API.setAlarm(
      'pill',
      pill({ time: SEOUL_21H, schedule_o_first_dt: SEOUL_JAN_1, ...members } as PillAlarm),
    );
    API.setAlarm('ovulation', cycle({ time: SEOUL_21H, clock: '21:00' }));
    const doc = makeBackup(platform);
    const stored = platform === 'android' ? JSON.stringify(JSON.stringify(doc)) : (doc as string);
    API.initAlarm();
    expect(restore(stored, platform)).toBe(true);
    expect(API.getAlarm('pill')).toMatchObject(members);
    expect(API.getAlarm('ovulation').clock).toBe('21:00');
  });
});

describe('a time the clocks skip or pass twice', () => {
  /** The local reading expected: `shifted` where the zone has the American changes, else `plain`. */
  const dst = (shifted: string, plain: string): string => (AMERICAN_DST ? shifted : plain);

  test.each([
    // clock chosen, time now, first instant of the daily pill
    ['02:30', new Date(2024, 2, 10, 1, 0), dst('2024-03-10 03:30', '2024-03-10 02:30')],
    ['02:00', new Date(2024, 2, 10, 1, 0), dst('2024-03-10 03:00', '2024-03-10 02:00')],
    ['02:59', new Date(2024, 2, 10, 1, 0), dst('2024-03-10 03:59', '2024-03-10 02:59')],
    ['01:59', new Date(2024, 2, 10, 1, 0), '2024-03-10 01:59'],
    ['03:00', new Date(2024, 2, 10, 1, 0), '2024-03-10 03:00'],
    // later that night, before the shifted time: still that day
    ['02:30', new Date(2024, 2, 10, 3, 15), dst('2024-03-10 03:30', '2024-03-11 02:30')],
    // the next day it is 02:30 again
    ['02:30', new Date(2024, 2, 10, 4, 0), '2024-03-11 02:30'],
    ['01:30', new Date(2024, 10, 3, 0, 0), '2024-11-03 01:30'],
  ])('daily pill at %s, from %s: first at %s', (clock, now, expected) => {
    startClock(now);
    const rec = pill({ time: new Date(2024, 0, 1, 12, 0), clock, start_day: dk('2024-01-01') });
    const trigger = dailyTrigger(rec, now);
    expect(local(new Date(trigger?.fireDate as number))).toBe(expected);
    expect(trigger?.clock).toBe(clock);
  });

  test.each([
    [
      '02:30 on the night it is skipped',
      new Date(2024, 2, 10, 12),
      2,
      30,
      AMERICAN_DST ? '2024-03-09' : '2024-03-10',
    ],
    ['02:30 the night after', new Date(2024, 2, 11, 12), 2, 30, '2024-03-11'],
    ['01:30 on the night it comes twice', new Date(2024, 10, 3, 12), 1, 30, '2024-11-03'],
  ])('the instant kept for %s reads as that time', (_name, day, h, m, expectedDay) => {
    const at = readsAs(day, h, m);
    expect([toDateKey(at), at.getHours(), at.getMinutes()]).toEqual([expectedDay, h, m]);
  });

  test('a time passed twice comes at its first occurrence, once that day', () => {
    startClock(new Date(2024, 10, 3, 0, 0));
    const rec = pill({ time: new Date(2024, 0, 1, 12, 0), clock: '01:30', start_day: dk('2024-01-01') });
    const first = ALM.dailyFireDate(rec) as Date;
    // the first 01:30 is on summer time: 7 hours behind UTC where the clocks change, else as the zone
    expect(first.getTimezoneOffset()).toBe(AMERICAN_DST ? 420 : new Date(2024, 10, 2).getTimezoneOffset());
    // once it has come, the next is the next day's, not the second 01:30 of the night
    const after = new Date(first.getTime() + 60000);
    const second = ALM.dailyFireDate(rec, after) as Date;
    expect(local(second)).toBe('2024-11-04 01:30');
    expect(second.getTime() - first.getTime()).toBe(AMERICAN_DST ? 25 * 3600000 : 24 * 3600000);
  });

  test.each([
    // cyclic pill days and a period reminder on the night the clocks spring forward or fall back
    ['02:30', '2024-03-08', '2024-03-10', dst('2024-03-10 03:30', '2024-03-10 02:30'), null],
    ['01:30', '2024-11-01', '2024-11-03', '2024-11-03 01:30', AMERICAN_DST ? 420 : null],
  ])('at %s from %s, the reminders of %s come at %s', async (clock, today, night, expected, offset) => {
    const [y, m, d] = today.split('-').map(Number) as [number, number, number];
    startClock(new Date(y, m - 1, d, 0, 0));
    // a period starting the day after that night: the start reminder, 1 day before, comes that night
    const start = new Date(night + 'T12:00:00');
    start.setDate(start.getDate() + 1);
    periodFrom(toDateKey(new Date(start.getFullYear(), start.getMonth(), start.getDate() - 28)));
    API.setAlarm('start', cycle({ time: new Date(2024, 0, 1, 12), clock }));
    API.setAlarm(
      'pill',
      pill({
        daily_yn: 'N',
        time: new Date(2024, 0, 1, 12),
        clock,
        start_day: dk('2024-01-01'),
        first_day: dk(today) as DateKey,
      }),
    );
    await ALM.syncReminders('android');
    const thatNight = [...svc.pending.values()]
      .map((p) => ({ id: p.notification.id, at: new Date(p.trigger.fireDate) }))
      .filter((p) => toDateKey(p.at) === night);
    expect(thatNight.map((p) => p.id).sort()).toEqual(['fl_3', 'fl_start']);
    for (const p of thatNight) {
      expect(local(p.at)).toBe(expected);
      if (offset !== null) expect(p.at.getTimezoneOffset()).toBe(offset);
    }
  });
});
