/**
 * What the calendar and home screens do after a saved change of period days: rebuild the marks of
 * the mode in force and later run the rating prompt. The reminders follow the records by
 * themselves (the shell's reminder sync hears of the change).
 */
import { API, type MarkedDates, type MarkedDatesPG } from '../../engine';
import { logFailure } from '../../engine/log';
import { runRate } from '../home/rate';

/** Delay between a saved change of period days and the rating prompt. */
export const RATE_DELAY_MS = 500;

/** The marks a calendar draws: the pregnancy marks in pregnancy mode, else the ordinary ones. */
export type CalendarMarks =
  { pregnancy: true; marks: MarkedDatesPG } | { pregnancy: false; marks: MarkedDates };

/** The marks of the mode in force now. The maps are read afresh: a rebuild installs new ones. */
export function readMarks(): CalendarMarks {
  return API.getPregnant().isPregnant === true
    ? { pregnancy: true, marks: API.getMarkedDatesPG() }
    : { pregnancy: false, marks: API.getMarkedDates() };
}

/** Rebuilds the marks of the mode in force and answers them. */
export function rebuildMarks(): CalendarMarks {
  if (API.getPregnant().isPregnant === true) API.makeMarkedDatesPG();
  else API.makeMarkedDates();
  return readMarks();
}

/**
 * Runs the rating prompt after the delay; answers a cancel for a screen that goes away first.
 * `screen` names the caller in the log line of a failed prompt.
 */
export function scheduleRate(screen = 'Calendar', delay = RATE_DELAY_MS): () => void {
  const timer = setTimeout(() => {
    try {
      runRate();
    } catch (e) {
      logFailure(screen + '.runRate', e);
    }
  }, delay);
  return () => clearTimeout(timer);
}
