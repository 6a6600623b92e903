/**
 * The rules of the first-run questions, kept apart from the screens so they can be checked on
 * their own: the wheel lists, when each Next may be pressed, what each confirmation puts into the
 * record store, the height and weight units, when Complete may be pressed and what completion
 * writes.
 */
import {
  API,
  addDaysKey,
  displayToKey,
  isImperialTag,
  splitDate,
  toDisplayDate,
  type BodyRecord,
  type DateKey,
  type DisplayDate,
} from '../../engine';
import { logFailure } from '../../engine/log';
import type { MessageKey } from '../../i18n';
import { flushRecords, persistRecords } from '../../shell/records';

type Translate = (key: MessageKey) => string;

/** Number of entries of the start-day wheel. */
export const START_DAY_COUNT = 400;

/** Display dates from `now`'s local date (entry 0) back to 399 days before it. */
export function makeStartDays(now: Date): DisplayDate[] {
  const list: DisplayDate[] = [];
  for (let i = 0; i < START_DAY_COUNT; i++) {
    list.push(toDisplayDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - i)));
  }
  return list;
}

/** "1 day", "2 days" ... up to `count`, in the active language. */
export function makeDayLabels(count: number, t: Translate): string[] {
  const list: string[] = [];
  for (let n = 1; n <= count; n++) list.push(n + ' ' + (n === 1 ? t('I00042') : t('I00013'))); // "day", "days"
  return list;
}

/**
 * Whether the selection reported by each question's wheel may be confirmed: any start day;
 * a period of 2 days or more (index 1 and up); a cycle of 14 days or more (index 13 and up).
 */
export const startDayConfirmable = (_index: number): boolean => true;
export const periodLengthConfirmable = (index: number): boolean => index > 0;
export const cycleLengthConfirmable = (index: number): boolean => index >= 13;

/** True for a display date (or date key) that names a real calendar date. */
function isCalendarDate(text: string): boolean {
  if (!/^\d{4}[.-]\d{2}[.-]\d{2}$/.test(text)) return false;
  const [y, m, d] = splitDate(text);
  const probe = new Date(y, m - 1, d);
  return probe.getFullYear() === y && probe.getMonth() === m - 1 && probe.getDate() === d;
}

/**
 * Confirms the period length chosen at wheel `selectedItem` for a period starting `startDay`:
 * sets the period length and appends the period's days to the checked dates, first day first.
 * Answers the date keys pushed. A start day that is not a date pushes nothing.
 */
export function confirmPeriodLength(startDay: string, selectedItem: number): DateKey[] {
  const n = selectedItem + 1;
  API.setPdDays(n);
  if (!isCalendarDate(startDay)) {
    console.log('goRecentlyTerms ---> no usable start day: ' + JSON.stringify(startDay));
    return [];
  }
  const start = displayToKey(startDay);
  const pushed: DateKey[] = [];
  for (let i = 0; i < n; i++) {
    const key = addDaysKey(start, i);
    API.pushCheckedDate(key);
    pushed.push(key);
  }
  return pushed;
}

/** The cycle length kept for wheel `selectedItem`: 21 to 100 days as chosen, 14 to 20 days as 28. */
export function cycleLengthFor(selectedItem: number): number {
  return selectedItem > 19 ? selectedItem + 1 : 28;
}

/**
 * Confirms the cycle length chosen at wheel `selectedItem`; answers the value set. It is kept as
 * the first run's cycle length, which predictions use while only one period is known.
 */
export function confirmCycleLength(selectedItem: number): number {
  const t = cycleLengthFor(selectedItem);
  API.setPdTerms(t);
  // kept (and stored) so predictions follow it until a second period is recorded
  API.setFirstRunTerms({ terms: t });
  return t;
}

export interface BodyUnits {
  /** Height as feet and inches (else centimetres). */
  feetAndInch: boolean;
  height_unit_txt: string;
  weight_unit_txt: string;
}

/** Units of the height and weight question for a language tag. */
export function unitsForTag(tag: string, t: Translate): BodyUnits {
  if (isImperialTag(tag))
    return { feetAndInch: true, height_unit_txt: ' ' + t('I00190') + ' ', weight_unit_txt: ' lbs ' }; // "Feet & Inch"
  return { feetAndInch: false, height_unit_txt: ' cm ', weight_unit_txt: ' kg ' };
}

export interface BodyFields {
  height: string;
  feet: string;
  inches: string;
  weight: string;
}

/** Whether the typed fields allow Complete (checked only while it is not yet allowed). */
export function bodyFieldsComplete(feetAndInch: boolean, f: BodyFields): boolean {
  if (f.weight.length <= 1) return false;
  if (!feetAndInch) return f.height.length > 1;
  if (f.feet.length !== 1 || f.inches.length < 1) return false;
  const feet = parseFloat(f.feet);
  const inches = parseFloat(f.inches);
  return feet > 0 && feet < 9 && inches < 12;
}

/** The Height record's `data`: centimetres as typed, or feet, an apostrophe and inches. */
export function heightData(feetAndInch: boolean, f: BodyFields): string {
  return feetAndInch ? f.feet + "'" + f.inches : f.height;
}

/**
 * Ends the first-run questions: sets the Height and Weight records, the settings record and a
 * fresh rating record, builds the predictions and marks of the answers (the home screen that
 * follows shows them), and writes "SetApp", "Rates", "Checked", "Height" and "Weight" through the
 * write path (the health records go as they change, the cycle length answered among them; the
 * settings and rating records are asked for here). Answers once they are durable (false when
 * they are not yet; writing goes on).
 */
export function completeOnboarding(
  height: BodyRecord,
  weight: BodyRecord,
  now: Date = new Date(),
): Promise<boolean> {
  API.batch(() => {
    API.setHeight(height);
    API.setWeight(weight);
    API.setSettings({ initSetApp: true });
    API.setRates({ isAlreadyRate: false, RateCount: 0, UseCount: 1, StartDate: now });
  });
  // the home screen that follows shows the predictions of the answers just given
  try {
    void API.makePredictDates();
    API.makeMarkedDates();
  } catch (e) {
    logFailure('completeOnboarding.marks', e);
  }
  persistRecords('SetApp', 'Rates', 'Checked', 'Height', 'Weight');
  return flushRecords(['SetApp', 'Rates', 'Checked', 'Height', 'Weight']);
}
