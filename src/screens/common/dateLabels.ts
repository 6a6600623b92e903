/**
 * Names of months and weekdays as the screens show them: English month names, short weekday names
 * in English or Korean, and the month title of a calendar page.
 */
import { getActiveTag, type MessageKey } from '../../i18n';
import { EN_MONTHS } from '../../i18n/months';

export { EN_MONTHS };
/** Sunday first, as `Date.getDay()` counts. */
export const EN_WEEKDAYS: readonly string[] = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
export const KO_WEEKDAYS: readonly string[] = ['일', '월', '화', '수', '목', '금', '토'];

/** Catalogue keys of the short weekday names in the app's language, Sunday first. */
export const WEEKDAY_KEYS: readonly MessageKey[] = [
  'I00310',
  'I00311',
  'I00312',
  'I00313',
  'I00314',
  'I00315',
  'I00316',
];

/** Whether the app currently shows Korean. */
export function isKorean(): boolean {
  return getActiveTag().startsWith('ko');
}

/** Short weekday names, Sunday first, in Korean or English. */
export function weekdayNames(korean: boolean = isKorean()): readonly string[] {
  return korean ? KO_WEEKDAYS : EN_WEEKDAYS;
}

/** The title of a month (1-12): "2024년 12월" in Korean, "December 2024" otherwise. */
export function monthTitle(year: number, month: number, korean: boolean = isKorean()): string {
  return korean ? year + '년 ' + month + '월' : EN_MONTHS[month - 1] + ' ' + year;
}
