/**
 * Knowing what day it is for her, all the time: today is read again at local midnight (a timer to
 * the next local midnight, armed again each time), on every return to the foreground, and once a
 * minute while the app is in the foreground. Neither the web nor the phones announce a change of
 * the clock or of the time zone, so each reading compares the date key and the zone offset with
 * the last one; listeners hear of every change of either.
 *
 * Nothing here touches a platform module: the clock, the timers and the app-state notices come in
 * as arguments (today.ts gives the real ones), so the whole of it runs in plain Node.
 */
import { toDateKey } from '../engine/dates';
import type { DateKey } from '../engine/types';

/** What a reading of the clock tells: the local date and the zone's offset from UTC (minutes). */
export interface DayStamp {
  key: DateKey;
  /** `Date.getTimezoneOffset()`: minutes west of UTC. */
  offset: number;
}

export function dayStampOf(d: Date): DayStamp {
  return { key: toDateKey(d), offset: d.getTimezoneOffset() };
}

export function sameStamp(a: DayStamp, b: DayStamp): boolean {
  return a.key === b.key && a.offset === b.offset;
}

/**
 * Milliseconds from `now` to the first instant of the next local date. A day of 23 or 25 hours
 * (a change of the clocks) counts as it is; where a change of the clocks skips midnight itself,
 * the next date begins at the first time that exists.
 */
export function msToNextMidnight(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return Math.max(1, next.getTime() - now.getTime());
}

/** How often the clock is read while the app is in the foreground. */
export const CHECK_EVERY_MS = 60_000;

/** A timer of the host: answers a handle for `clear`. */
export interface TimerHost {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** App state notices: "active" is the foreground; anything else is away from it. */
export interface AppStateSource {
  currentState?: string | null;
  addEventListener(type: 'change', cb: (state: string) => void): { remove(): void } | undefined;
}

export interface DayWatcherDeps {
  now: () => Date;
  timers: TimerHost;
  appState?: AppStateSource;
  /** Time to the next local midnight (default `msToNextMidnight`). */
  untilMidnight?: (now: Date) => number;
}

export type DayListener = (now: DayStamp, before: DayStamp) => void;

export interface DayWatcher {
  /** Today as the clock tells it right now (read afresh, no listener is told). */
  today(): DayStamp;
  /** Reads the clock; tells the listeners when the date or the zone offset changed. */
  check(): void;
  /** Listens to every change of the date or the zone offset; answers the unsubscribe. */
  subscribe(listener: DayListener): () => void;
  /** Stops every timer and notice (also done when the last listener goes). */
  stop(): void;
}

/**
 * A watcher that runs while it has listeners: the first subscribe starts the midnight timer, the
 * minute check and the app-state notices; the last unsubscribe stops them.
 */
export function createDayWatcher(deps: DayWatcherDeps): DayWatcher {
  const { now, timers, appState, untilMidnight = msToNextMidnight } = deps;
  const listeners = new Set<DayListener>();
  let last: DayStamp = dayStampOf(now());
  let midnight: unknown = null;
  let minute: unknown = null;
  let appSub: { remove(): void } | undefined;
  let running = false;

  const armMidnight = (): void => {
    if (midnight !== null) timers.clearTimeout(midnight);
    midnight = timers.setTimeout(() => {
      midnight = null;
      check();
    }, untilMidnight(now()));
  };

  const startMinute = (): void => {
    if (minute === null) minute = timers.setInterval(check, CHECK_EVERY_MS);
  };
  const stopMinute = (): void => {
    if (minute !== null) timers.clearInterval(minute);
    minute = null;
  };

  function check(): void {
    const stamp = dayStampOf(now());
    // armed again on every reading: a clock set forward or back leaves the old timer wrong
    if (running) armMidnight();
    if (sameStamp(stamp, last)) return;
    const before = last;
    last = stamp;
    for (const l of [...listeners]) {
      try {
        l(stamp, before);
      } catch (e) {
        console.log('DayWatcher ---> ', e);
      }
    }
  }

  const start = (): void => {
    running = true;
    last = dayStampOf(now());
    armMidnight();
    const state = appState?.currentState;
    if (state == null || state === 'active') startMinute();
    try {
      appSub = appState?.addEventListener('change', (s) => {
        if (s === 'active') {
          check();
          startMinute();
        } else {
          stopMinute();
        }
      });
    } catch (e) {
      console.log('DayWatcher ---> no app state notices', e);
    }
  };

  const stop = (): void => {
    running = false;
    if (midnight !== null) timers.clearTimeout(midnight);
    midnight = null;
    stopMinute();
    appSub?.remove();
    appSub = undefined;
  };

  return {
    today: () => dayStampOf(now()),
    check,
    subscribe(listener) {
      listeners.add(listener);
      if (!running) start();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && running) stop();
      };
    },
    stop,
  };
}
