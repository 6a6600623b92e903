/*
 * Checks the PIN wait rules as plain functions: every time is passed in as a number, so no clock
 * is faked and no store is needed. Records are built by hand or by repeated failures, then judged
 * by the time left, the handling of a clock set back and the stored text.
 */
import { clockText } from '../i18n/texts/pin';

import {
  afterFailure,
  failuresText,
  NO_FAILURES,
  parseFailures,
  remainingMs,
  settle,
  waitAfter,
  type PinFailures,
} from './pinBackoff';

const T0 = Date.UTC(2025, 2, 1, 12, 0, 0);

test('the waits: none for the first 4 wrong PINs, then 30 s, 1 min, 5 min and 15 min for each further one', () => {
  expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 20].map(waitAfter)).toEqual([
    0, 0, 0, 0, 30_000, 60_000, 300_000, 900_000, 900_000, 900_000,
  ]);
});

test('a run of wrong PINs: time left counts down on the wall clock and the next failure waits longer', () => {
  let f: PinFailures = { ...NO_FAILURES };
  for (let i = 0; i < 4; i++) f = afterFailure(f, T0);
  expect(remainingMs(f, T0)).toBe(0);
  f = afterFailure(f, T0);
  expect(remainingMs(f, T0)).toBe(30_000);
  expect(remainingMs(f, T0 + 29_001)).toBe(999);
  // A remainder below one second still shows as 0:01, so the display does not reach zero while
  // entry is closed.
  expect(clockText(remainingMs(f, T0 + 29_001))).toBe('0:01');
  expect(remainingMs(f, T0 + 30_000)).toBe(0);
  f = afterFailure(f, T0 + 31_000);
  expect(clockText(remainingMs(f, T0 + 31_000))).toBe('1:00');
  // The minute's wait ended at T0 + 91 s, so this is a seventh failure made after it, with a count
  // of 7.
  f = afterFailure(f, T0 + 100_000);
  expect(clockText(remainingMs(f, T0 + 100_000))).toBe('5:00');
});

test('a clock set back before the last failure restarts the wait in full; it never cuts it', () => {
  const f: PinFailures = { count: 6, last: T0 };
  // 50 s into the minute's wait, the clock is set back a day
  const back = T0 - 86_400_000;
  expect(remainingMs(f, back)).toBe(60_000);
  const settled = settle(f, back);
  expect(settled).toEqual({ count: 6, last: back });
  expect(remainingMs(settled, back + 59_000)).toBe(1_000);
  // The check is on identity: readPinFailures compares objects to decide whether to write the
  // record again.
  expect(settle(f, T0 + 5)).toBe(f);
});

test('the stored form: round trip, empty means none, a damaged record waits the longest from now', () => {
  const f: PinFailures = { count: 7, last: T0 };
  expect(parseFailures(failuresText(f), T0 + 1)).toEqual(f);
  expect(failuresText(NO_FAILURES)).toBe('');
  expect(parseFailures('', T0)).toEqual(NO_FAILURES);
  expect(parseFailures(null, T0)).toEqual(NO_FAILURES);
  // Broken JSON, a negative count, a missing time and a bare string each become a count of 8,
  // hence 15 minutes.
  for (const bad of ['{', '{"count":-1,"last":"2025-03-01T12:00:00.000Z"}', '{"count":2}', '"x"']) {
    expect(remainingMs(parseFailures(bad, T0), T0)).toBe(900_000);
  }
});
