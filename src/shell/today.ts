/**
 * The app's one day watcher (dayWatch.ts) on the real clock, the host's timers and React Native's
 * app-state notices (on the web: the page shown or hidden). Screens follow it through `useToday`;
 * the shell rebuilds the calendar marks when the day moves on.
 */
import { AppState } from 'react-native';

import { API } from '../engine';
import { logFailure } from '../engine/log';

import { createDayWatcher, type AppStateSource, type DayWatcher } from './dayWatch';

let watcher: DayWatcher | null = null;

export function dayWatcher(): DayWatcher {
  if (!watcher) {
    watcher = createDayWatcher({
      now: () => new Date(),
      // read through the globals at each call, so a clock installed later is the one used
      timers: {
        setTimeout: (fn, ms) => setTimeout(fn, ms),
        clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
        setInterval: (fn, ms) => setInterval(fn, ms),
        clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
      },
      appState: AppState as unknown as AppStateSource,
    });
  }
  return watcher;
}

/**
 * From start-up on: when the date changes, the calendar marks are built again for the new today
 * (a predicted period day becomes today's, no longer a later one), once the records are loaded.
 * Subscribed before any screen, so screens told of the same change read the new marks.
 */
export function followDay(loaded: Promise<unknown>): () => void {
  let ready = false;
  loaded.then(
    () => (ready = true),
    () => undefined,
  );
  return dayWatcher().subscribe((now, before) => {
    if (!ready || now.key === before.key) return;
    try {
      if (API.getPregnant().isPregnant) API.makeMarkedDatesPG();
      else API.makeMarkedDates();
    } catch (e) {
      logFailure('followDay', e);
    }
  });
}
