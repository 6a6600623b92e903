/**
 * Waits between PIN attempts. After 5 wrong PINs in a row entry waits 30 s, after the 6th 1 min,
 * after the 7th 5 min and after every further one 15 min. The count and the time of the last
 * failure are kept in the secure store ("PinFailures"), so a reload, another tab or a restart
 * does not reset them; the right PIN does.
 *
 * The wall clock can be moved. A clock set back before the last failure would otherwise make the
 * wait look longer than it is (or, to code that takes the distance, shorter): such a record is
 * taken as if the failure had happened now, so the wait starts over in full and is never cut.
 * While the lock screen stays open the wait runs on the monotonic clock, so moving the wall
 * clock then changes nothing.
 */

export const FREE_ATTEMPTS = 5;

export interface PinFailures {
  /** Wrong PINs in a row. */
  count: number;
  /** Wall-clock time of the last wrong PIN, in ms since 1970 (0 when none). */
  last: number;
}

export const NO_FAILURES: PinFailures = { count: 0, last: 0 };

/** How long entry waits after `count` wrong PINs in a row. */
export function waitAfter(count: number): number {
  if (count < FREE_ATTEMPTS) return 0;
  if (count === FREE_ATTEMPTS) return 30_000;
  if (count === FREE_ATTEMPTS + 1) return 60_000;
  if (count === FREE_ATTEMPTS + 2) return 5 * 60_000;
  return 15 * 60_000;
}

/** The stored text of a record (empty text: no failures). */
export function failuresText(f: PinFailures): string {
  return f.count === 0 ? '' : JSON.stringify({ count: f.count, last: new Date(f.last).toISOString() });
}

/**
 * Reads the stored text. Missing or empty: no failures. A text that cannot be read is taken as
 * the longest wait from now rather than as none: a damaged record must not open the lock.
 */
export function parseFailures(text: string | null, now: number): PinFailures {
  if (text === null || text === '') return { ...NO_FAILURES };
  try {
    const v = JSON.parse(text) as { count?: unknown; last?: unknown };
    const count = typeof v.count === 'number' && Number.isInteger(v.count) && v.count >= 0 ? v.count : NaN;
    const last = typeof v.last === 'string' ? Date.parse(v.last) : NaN;
    if (Number.isNaN(count) || Number.isNaN(last)) throw new Error('bad record');
    return { count, last };
  } catch {
    return { count: FREE_ATTEMPTS + 3, last: now };
  }
}

/**
 * The record as it should stand at `now`: one whose last failure lies in the future (the clock
 * was set back) restarts its wait now. Answers the same object when nothing changes.
 */
export function settle(f: PinFailures, now: number): PinFailures {
  if (f.count > 0 && f.last > now) return { count: f.count, last: now };
  return f;
}

/** Time left before entry opens again (0: open). */
export function remainingMs(f: PinFailures, now: number): number {
  const s = settle(f, now);
  return Math.max(0, s.last + waitAfter(s.count) - now);
}

/** The record after one more wrong PIN at `now`. */
export function afterFailure(f: PinFailures, now: number): PinFailures {
  return { count: f.count + 1, last: now };
}
