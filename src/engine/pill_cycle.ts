/**
 * The contraceptive-pill cycle: from the first day on, taking phases of T days and break phases
 * of B days follow each other. Days are compared as local calendar days.
 */
import { diffDays } from './dates';
import type { DateKey, PillAlarm, PillDayInfo } from './types';
import { pillFirstDay } from './wall_clock';

/** Which phase a day falls into: taking or break (`flag`), its length and the day's number in it. */
export type PillPhase = PillDayInfo;

/** Cycles looked at by `isTakingDay` (50 taking and 50 break phases). */
export const TAKING_DAY_CYCLES = 50;
/** Cycles looked at by `calcTakingDay` (24 phases). */
export const PHASE_ANSWER_CYCLES = 12;

function positions(rec: Pick<PillAlarm, 'schedule_o_taking' | 'schedule_o_not_taking'>): {
  taking: number;
  breaking: number;
} {
  const taking = Math.trunc(Number(rec.schedule_o_taking)) + 1;
  const breaking = Math.trunc(Number(rec.schedule_o_not_taking)) + 1;
  return { taking, breaking };
}

/** Phase of `day` within the first `cycles` cycles, or null (before the first day, after them, no first day). */
function phaseOf(rec: PillAlarm | undefined | null, day: DateKey | Date, cycles: number): PillPhase | null {
  if (!rec) return null;
  // her calendar date: the same first day in every zone
  const first = pillFirstDay(rec);
  if (!first) return null;
  const { taking, breaking } = positions(rec);
  if (!(taking >= 1) || !(breaking >= 1)) return null;
  const n = diffDays(first, day);
  if (!Number.isFinite(n) || n < 0) return null;
  const cycle = taking + breaking;
  if (Math.floor(n / cycle) >= cycles) return null;
  const r = n % cycle;
  return r < taking
    ? { flag: true, days: taking, hmdays: r + 1 }
    : { flag: false, days: breaking, hmdays: r - taking + 1 };
}

/** true on a taking day of the first 50 cycles; false on break days, before the first day and after. */
export function isTakingDay(rec: PillAlarm | undefined | null, day: DateKey): boolean {
  return phaseOf(rec, day, TAKING_DAY_CYCLES)?.flag === true;
}

/** The phase answer for a day of the first 12 cycles; null before the first day or after them. */
export function calcTakingDay(rec: PillAlarm | undefined | null, day: DateKey): PillPhase | null {
  return phaseOf(rec, day, PHASE_ANSWER_CYCLES);
}

/**
 * true on a taking day of the cycle, however many cycles have passed: the reminders follow the
 * cycle for as long as it is kept, where `isTakingDay` stops after 50 cycles (100 days for one
 * taking and one break day).
 */
export function isPillDay(rec: PillAlarm | undefined | null, day: DateKey | Date): boolean {
  return phaseOf(rec, day, Infinity)?.flag === true;
}
