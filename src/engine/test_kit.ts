/** Small helpers for the engine's tests: building period runs and resetting the record store. */
import { setI18nConfig } from '../i18n';
import { addDaysKey } from './dates';
import { recordStore } from './record_store';
import type { DateKey } from './types';

/** `n` consecutive date keys from `start`. */
export function run(start: DateKey, n: number): DateKey[] {
  return Array.from({ length: n }, (_, i) => addDaysKey(start, i));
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
