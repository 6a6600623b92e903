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

/** Fixed cycle and period lengths, as the cycle settings screen sets them. */
export function fixLengths(t: number | null, d: number | null): void {
  recordStore.setFixPredictTerms({ pdFixT: t !== null, pdFixTerms: t ?? -1 });
  recordStore.setFixPredictDays({ pdFixD: d !== null, pdFixDays: d ?? -1 });
}
