/*
 * Runs the day watcher on Jest's fake clock, with app-state notices sent by hand, and records each
 * pair of stamps its listener hears. The time to midnight is first checked alone, across changes
 * of the clocks and ends of months and years. The watcher is then driven through its three causes
 * for a reading: the midnight timer, the minute check and the return to the foreground. Changes of
 * time zone use a made-up clock whose zone can be switched in the middle of a test. Expected day
 * lengths depend on the zone the test process runs in.
 */
import { toDateKey } from '../engine/dates';

import { CHECK_EVERY_MS, createDayWatcher, msToNextMidnight, type DayStamp } from './dayWatch';

const HOUR = 3_600_000;
/**
 * The zone of the test process; the lengths of the days on which Los Angeles changes its clocks
 * are chosen by it.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const LA = 'America/Los_Angeles';

/** App state notices she causes by hand: `go('active')`, `go('background')`. */
function appStates(initial: string) {
  const cbs = new Set<(s: string) => void>();
  const source = {
    currentState: initial,
    addEventListener: (_: 'change', cb: (s: string) => void) => {
      cbs.add(cb);
      return { remove: () => cbs.delete(cb) };
    },
  };
  const go = (s: string): void => {
    // Set before the callbacks run, so one that reads `currentState` finds the new state. The loop
    // goes over a copy because a callback may remove itself.
    source.currentState = s;
    for (const cb of [...cbs]) cb(s);
  };
  return { source, go, listening: () => cbs.size };
}

function watch(initial = 'active') {
  const states = appStates(initial);
  const w = createDayWatcher({
    now: () => new Date(),
    timers: {
      // Wrapped in arrows so that the global is looked up at each call, which finds Jest's fake
      // timer while fake timers are on.
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    },
    appState: states.source,
  });
  const heard: [DayStamp, DayStamp][] = [];
  const off = w.subscribe((now, before) => heard.push([now, before]));
  return { w, states, heard, off, keys: () => heard.map(([now]) => now.key) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the next local midnight', () => {
  // hours from the first instant of the day to the next midnight: a day of 23 or 25 hours
  // when the clocks change in Los Angeles, 24 elsewhere
  test.each([
    ['an ordinary day', [2027, 1, 2], 24, 24],
    ['the spring change of the clocks', [2027, 3, 14], 23, 24],
    ['the autumn change of the clocks', [2027, 11, 7], 25, 24],
    ['29 February', [2028, 2, 29], 24, 24],
    ['31 December', [2027, 12, 31], 24, 24],
  ] as const)('%s: a whole day until the next date begins', (_, [y, m, d], inLA, elsewhere) => {
    const start = new Date(y, m - 1, d);
    // In Los Angeles 14 March 2027 jumps from 2:00 to 3:00, so its midnight is 23 hours from the
    // next; 7 November repeats an hour and gives 25.
    expect(msToNextMidnight(start) / HOUR).toBe(zone === LA ? inLA : elsewhere);
  });

  test.each([
    [2027, 3, 13, 23, 30],
    [2027, 3, 14, 1, 59],
    [2027, 3, 14, 3, 0],
    [2027, 11, 7, 1, 30],
    [2027, 11, 7, 23, 59],
    [2027, 12, 31, 12, 0],
    [2028, 2, 28, 18, 0],
  ])('from %i-%i-%i %i:%i the timer ends on the first instant of the next date', (y, mo, d, h, mi) => {
    const now = new Date(y, mo - 1, d, h, mi);
    const ms = msToNextMidnight(now);
    // Day `d + 1` may lie past the end of the month; Date carries it over, so 31 December gives 1
    // January and 28 February 2028 gives the 29th.
    const next = new Date(y, mo - 1, d + 1);
    // Tests both sides of the boundary. From 23:30 the wait is 1,800,000 ms: after 1,799,999 the
    // date is still today's, one millisecond later it is the next.
    expect(toDateKey(new Date(now.getTime() + ms - 1))).toBe(toDateKey(now));
    expect(toDateKey(new Date(now.getTime() + ms))).toBe(toDateKey(next));
  });
});

describe('the day watcher', () => {
  test('in the background only the midnight timer reads the clock, armed again each night, across the spring change', () => {
    jest.setSystemTime(new Date(2027, 2, 13, 23, 59, 30));
    // Started in the background, the watcher arms no minute check, so whatever is heard here comes
    // from the midnight timer.
    const { heard, keys } = watch('background');
    jest.advanceTimersByTime(29_000);
    expect(heard).toEqual([]);
    jest.advanceTimersByTime(1_000);
    expect(keys()).toEqual(['2027-03-14']);
    // 14 March has 23 hours in Los Angeles
    const day = (zone === LA ? 23 : 24) * HOUR;
    // The first midnight's `check` has armed the next timer. Stopping one second short shows that
    // it waits for the real length of the day: a fixed 24 hours would be an hour late in Los
    // Angeles.
    jest.advanceTimersByTime(day - 1_000);
    expect(keys()).toEqual(['2027-03-14']);
    jest.advanceTimersByTime(1_000);
    expect(keys()).toEqual(['2027-03-14', '2027-03-15']);
  });

  test('back in the foreground the clock is read at once: a night in the background moves the day on', () => {
    jest.setSystemTime(new Date(2027, 0, 1, 22, 0));
    const { states, heard, keys } = watch('active');
    states.go('background');
    // the phone sleeps: its timers do not run, the clock goes on
    jest.setSystemTime(new Date(2027, 0, 2, 7, 30));
    // Moving the system time fires no timer, so the watcher has not noticed yet; the notice comes
    // from the reading made on 'active'.
    expect(heard).toEqual([]);
    states.go('active');
    expect(keys()).toEqual(['2027-01-02']);
    expect(heard[0]?.[1].key).toBe('2027-01-01');
  });

  test('in the foreground a clock set forward is seen within a minute; the same day is never told twice', () => {
    jest.setSystemTime(new Date(2027, 4, 10, 12, 0));
    const { keys } = watch('active');
    jest.advanceTimersByTime(5 * CHECK_EVERY_MS);
    expect(keys()).toEqual([]);
    // Three days are skipped at once, yet the listener hears one change, straight to the 13th, and
    // the ten checks after it add nothing.
    jest.setSystemTime(new Date(2027, 4, 13, 9, 0));
    jest.advanceTimersByTime(CHECK_EVERY_MS);
    expect(keys()).toEqual(['2027-05-13']);
    jest.advanceTimersByTime(10 * CHECK_EVERY_MS);
    expect(keys()).toEqual(['2027-05-13']);
  });

  test('the last listener gone, no timer and no notice stays behind', () => {
    jest.setSystemTime(new Date(2027, 0, 2, 10, 0));
    const { states, off } = watch('active');
    // The midnight timeout and the minute interval. Removing the only listener must clear both and
    // drop the app-state subscription.
    expect(jest.getTimerCount()).toBe(2);
    expect(states.listening()).toBe(1);
    off();
    expect(jest.getTimerCount()).toBe(0);
    expect(states.listening()).toBe(0);
  });
});

/**
 * The clock as a phone that travels reads it: the system's instant, its local fields and offset in
 * `zone.name` (the process zone of a test run cannot be changed while it runs).
 */
function travellingClock(start: string) {
  // An object and not a plain string, so a test can change `name` and the next call of `now` reads
  // the new zone.
  const zone = { name: start };
  const now = (): Date => {
    const instant = Date.now();
    const parts = Object.fromEntries(
      new Intl.DateTimeFormat('en-US', {
        timeZone: zone.name,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      })
        .formatToParts(instant)
        .map((p) => [p.type, Number(p.value)]),
    ) as Record<string, number>;
    // The zone's local fields taken as if they were UTC; the distance from the real instant is
    // then the offset. At 12:00 UTC Paris shows 13:00, so `wall` is 60 minutes ahead and the
    // offset is -60.
    const wall = Date.UTC(parts.year!, parts.month! - 1, parts.day!, parts.hour, parts.minute, parts.second);
    const d = new Date(instant);
    // Just the date fields and the offset are replaced; `getHours` and the other getters still
    // answer in the process zone.
    d.getFullYear = () => parts.year!;
    d.getMonth = () => parts.month! - 1;
    d.getDate = () => parts.day!;
    // The milliseconds are cut from the instant because the formatted parts stop at whole seconds.
    d.getTimezoneOffset = () => Math.round((instant - (instant % 1000) - wall) / 60_000);
    return d;
  };
  return { zone, now };
}

function watchTravelling(start: string, initial = 'active') {
  const clock = travellingClock(start);
  const states = appStates(initial);
  const w = createDayWatcher({
    now: clock.now,
    timers: {
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    },
    appState: states.source,
    // the fake zone's midnight is not the process zone's: only the minute check and the
    // foreground read the clock here
    untilMidnight: () => 12 * HOUR,
  });
  const heard: [DayStamp, DayStamp][] = [];
  w.subscribe((now, before) => heard.push([now, before]));
  return { zone: clock.zone, states, heard };
}

describe('a change of time zone', () => {
  // one instant, read in the zone she left and the zone she arrived in
  test.each([
    [
      'Seoul to Los Angeles: the date goes back a day',
      'Asia/Seoul',
      LA,
      '2027-01-01T23:00:00Z',
      ['2027-01-01', 480],
    ],
    [
      'Los Angeles to Seoul: the date goes on a day',
      LA,
      'Asia/Seoul',
      '2027-01-02T06:00:00Z',
      ['2027-01-02', -540],
    ],
    [
      'UTC to Paris: the same date, another offset',
      'UTC',
      'Europe/Paris',
      '2027-01-02T12:00:00Z',
      ['2027-01-02', -60],
    ],
    ['Seoul to Tokyo: nothing changes', 'Asia/Seoul', 'Asia/Tokyo', '2027-01-02T03:00:00Z', null],
  ] as const)('%s', (_, from, to, instant, told) => {
    jest.setSystemTime(new Date(instant));
    const { zone, heard } = watchTravelling(from);
    // The watcher took its first stamp in the old zone when it was subscribed to. Nothing is told
    // until the minute check, so one millisecond before it the list is still empty.
    zone.name = to;
    jest.advanceTimersByTime(CHECK_EVERY_MS - 1);
    expect(heard).toEqual([]);
    jest.advanceTimersByTime(1);
    // At 23:00 UTC on 1 January Seoul has 8:00 on the 2nd and Los Angeles 15:00 on the 1st, so the
    // date goes back. Seoul and Tokyo share date and offset: the stamps are equal and no one is
    // told.
    expect(heard.map(([now]) => [now.key, now.offset])).toEqual(told ? [told] : []);
  });

  test('arriving in another zone while away: told on the return to the foreground', () => {
    jest.setSystemTime(new Date('2027-01-02T03:00:00Z'));
    const { zone, states, heard } = watchTravelling('Asia/Seoul');
    states.go('background');
    zone.name = LA;
    // 16:00 UTC is 8:00 on 2 January in Los Angeles, the date she left Seoul with, so the offset
    // alone has to cause the notice.
    jest.setSystemTime(new Date('2027-01-02T16:00:00Z'));
    states.go('active');
    expect(heard.map(([now, before]) => [before.key, before.offset, now.key, now.offset])).toEqual([
      ['2027-01-02', -540, '2027-01-02', 480],
    ]);
  });
});
