/**
 * Small helpers for the tests: date keys written as text, building period runs and resetting the
 * record store.
 */
import { setI18nConfig } from '../i18n';
import { addDaysKey, parseDateKey } from './dates';
import { recordStore } from './record_store';
import type { DateKey } from './types';

/** The date key written as `text`; throws when it is not one, so a mistyped test date shows. */
export function dk(text: string): DateKey {
  const key = parseDateKey(text);
  if (key === null) throw new Error('not a date key: ' + JSON.stringify(text));
  return key;
}

/** The date keys written as `texts`, in order. */
export const dks = (...texts: string[]): DateKey[] => texts.map(dk);

/** A map by day written with its date keys as text, each checked as `dk` does; order kept. */
export function byDay<T>(days: Record<string, T>): Record<DateKey, T> {
  const out: Record<DateKey, T> = {};
  for (const [k, v] of Object.entries(days)) out[dk(k)] = v;
  return out;
}

/** `n` consecutive date keys from `start`. */
export function run(start: string, n: number): DateKey[] {
  const first = dk(start);
  return Array.from({ length: n }, (_, i) => addDaysKey(first, i));
}

/** Every record back to its default, the language set and applied. */
export function resetEngine(languageTag = 'en-US'): void {
  recordStore.resetAllForTests();
  recordStore.setLanguage({ languageTag, isRTL: false });
  setI18nConfig();
}

/**
 * Before each test: a quiet console log, fake timers at `now` and every record reset; after it:
 * real timers and no spies.
 */
export function freshEngineEachTest(now = new Date(2024, 4, 1, 10, 0)): void {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.useFakeTimers().setSystemTime(now);
    resetEngine();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** Fixed cycle and period lengths, as the cycle settings screen sets them. */
export function fixLengths(t: number | null, d: number | null): void {
  recordStore.setFixPredictTerms({ pdFixT: t !== null, pdFixTerms: t ?? -1 });
  recordStore.setFixPredictDays({ pdFixD: d !== null, pdFixDays: d ?? -1 });
}
