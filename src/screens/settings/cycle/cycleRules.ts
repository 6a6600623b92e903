/**
 * Rules of the cycle settings screens, free of React: the values shown, the wheel entries and
 * what a save writes. Dates are local calendar dates; "today" is passed in as a date key so the
 * rules never depend on the clock.
 */
import {
  addDaysKey,
  emptyPregnant,
  keyToDisplay,
  type DateKey,
  type DisplayDate,
  type FixDaysRecord,
  type FixTermsRecord,
  type PredictValues,
  type PregnantRecord,
} from '../../../engine';
import type { MessageKey } from '../../../i18n';

type Tr = (key: MessageKey) => string;

/** Cycle length shown while none has been computed. */
export const SHOWN_TERMS_WHEN_NONE = 28;
/** Period length shown while none has been computed. */
export const SHOWN_DAYS_WHEN_NONE = 5;

/** Number of entries of the length wheel: 1 day to 100 days. */
export const LENGTH_ENTRIES = 100;
/** Wheel A: gestation began 0 to 56 days ago. */
export const GESTATION_ENTRIES = 57;
/** Wheel C: due date today to today + 399 days. */
export const DUE_ENTRIES = 400;
/** Wheel openings when the pregnancy record holds none (or 0). */
export const DEFAULT_GESTATION = 56;
export const DEFAULT_DUE = 223;

export type LengthType = 'days' | 'terms';

/** The two lengths as shown: values in force, -1 (none computed) shown as 28 and 5. */
export function shownLengths(p: PredictValues): { terms: number; days: number } {
  return {
    terms: p.pdTerms < 1 ? SHOWN_TERMS_WHEN_NONE : p.pdTerms,
    days: p.pdDays < 1 ? SHOWN_DAYS_WHEN_NONE : p.pdDays,
  };
}

/** A length on the settings list: two digits at least, a blank and "days". */
export function lengthLabel(n: number, t: Tr): string {
  return (n < 10 ? '0' + n : String(n)) + ' ' + t('I00013'); // "days"
}

/** The route's type: anything but "terms" is the period length. */
export function lengthType(type: unknown): LengthType {
  return type === 'terms' ? 'terms' : 'days';
}

/** Labels of the length wheel: "1 day", "2 days" ... "100 days". */
export function lengthWheelItems(t: Tr): string[] {
  return Array.from(
    { length: LENGTH_ENTRIES },
    (_, i) => i + 1 + ' ' + (i === 0 ? t('I00042') : t('I00013')), // "day", "days"
  );
}

/** Keeps a wheel position inside a wheel of `count` entries; anything unusable gives `fallback`. */
export function clampEntry(v: unknown, count: number, fallback: number): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) return fallback;
  return Math.max(0, Math.min(count - 1, Math.round(v)));
}

/** The length wheel position for the length `data` handed to the picker. */
export function lengthEntryOf(data: unknown, type: LengthType): number {
  const none = type === 'terms' ? SHOWN_TERMS_WHEN_NONE : SHOWN_DAYS_WHEN_NONE;
  const n = typeof data === 'number' && Number.isFinite(data) && data >= 1 ? data : none;
  return clampEntry(n - 1, LENGTH_ENTRIES, none - 1);
}

/** The fixed flag the picker's switch starts from. */
export function initialFixFlag(type: LengthType, terms: FixTermsRecord, days: FixDaysRecord): boolean {
  return type === 'terms' ? terms.pdFixT === true : days.pdFixD === true;
}

/** What a save of the picker writes: the value is kept even when the flag is off. */
export type LengthSave = { type: 'days'; record: FixDaysRecord } | { type: 'terms'; record: FixTermsRecord };

export function lengthSave(type: LengthType, fixed: boolean, entry: number): LengthSave {
  const value = clampEntry(entry, LENGTH_ENTRIES, 0) + 1;
  return type === 'terms'
    ? { type, record: { pdFixT: fixed, pdFixTerms: value } }
    : { type, record: { pdFixD: fixed, pdFixDays: value } };
}

/** The row label of the picker: "Use average :" while off, "Select :" while on. */
export function lengthRowLabel(type: LengthType, fixed: boolean, t: Tr): string {
  if (!fixed) return t('I00267'); // "Use average :"
  return t(type === 'terms' ? 'I00269' : 'I00268') + ' :';
}

/** Wheel A labels: "W  weeks  D  days" with two blanks between the parts. */
export function gestationWheelItems(t: Tr): string[] {
  return Array.from(
    { length: GESTATION_ENTRIES },
    (_, i) => Math.floor(i / 7) + '  ' + t('I00012') + '  ' + (i % 7) + '  ' + t('I00013'), // "weeks", "days"
  );
}

/** Wheel B labels: the countdown and the weeks-and-days display. */
export function displayWheelItems(t: Tr): string[] {
  return [t('I00272'), t('I00273')]; // "Birth: 224 days left", "Pregnancy: 8 Weeks 0 Days"
}

/** Wheel C labels: the display dates of today, today + 1 ... today + 399. */
export function dueWheelItems(todayKey: DateKey): DisplayDate[] {
  return Array.from({ length: DUE_ENTRIES }, (_, i) => keyToDisplay(addDaysKey(todayKey, i)));
}

export interface PregnancyEntries {
  start: number;
  display: 0 | 1;
  end: number;
}

/** Where the three wheels open for a pregnancy record (none or 0 gives the defaults). */
export function pregnancyEntries(p: PregnantRecord | null | undefined): PregnancyEntries {
  const start = p?.start_date
    ? clampEntry(p.start_date, GESTATION_ENTRIES, DEFAULT_GESTATION)
    : DEFAULT_GESTATION;
  const end = p?.end_date ? clampEntry(p.end_date, DUE_ENTRIES, DEFAULT_DUE) : DEFAULT_DUE;
  return { start, display: p?.display_mode === 1 ? 1 : 0, end };
}

/** The pregnancy record a save writes, with its dates counted from `todayKey`. */
export function pregnancySave(e: PregnancyEntries, todayKey: DateKey): PregnantRecord {
  const start = clampEntry(e.start, GESTATION_ENTRIES, DEFAULT_GESTATION);
  const end = clampEntry(e.end, DUE_ENTRIES, DEFAULT_DUE);
  return {
    isPregnant: true,
    start_date: start,
    display_mode: e.display === 1 ? 1 : 0,
    end_date: end,
    start_dateS: keyToDisplay(addDaysKey(todayKey, -start)),
    end_dateS: keyToDisplay(addDaysKey(todayKey, end)),
  };
}

/** The record written when pregnancy mode is switched off: a fresh copy of the empty record. */
export function pregnancyOff(): PregnantRecord {
  return { ...emptyPregnant };
}
