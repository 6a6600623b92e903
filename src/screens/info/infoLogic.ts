/** Rules of the articles screen free of React: the section cards and the start date line. */
import type { MessageKey } from '../../i18n';
import { EN_MONTHS, EN_WEEKDAYS } from '../common/dateLabels';

import type { SectionTag } from './articles';

export interface SectionCard {
  tag: SectionTag;
  caption: MessageKey;
  heading: MessageKey;
}

/** The cards in the order they are listed. */
export const SECTION_CARDS: readonly SectionCard[] = [
  { tag: 'MenstrucalCycle', caption: 'I00500', heading: 'I00500' },
  { tag: 'PMS', caption: 'I00501', heading: 'I00501' },
  { tag: 'PMDD', caption: 'I00503', heading: 'I00502' },
  { tag: 'PeriodProblems', caption: 'I00504', heading: 'I00504' },
  { tag: 'YourHealth', caption: 'I00505', heading: 'I00506' },
];

/** A caption: its text, " | " and the source site's name. */
export function captionText(caption: string, site: string): string {
  return caption + ' | ' + site;
}

const MONTHS = EN_MONTHS.map((m) => m.slice(0, 3));

/** "Fri Mar 05 2021": the local date in English whatever the app language. */
export function startLine(d: Date): string {
  const day = d.getDate();
  return (
    EN_WEEKDAYS[d.getDay()] +
    ' ' +
    MONTHS[d.getMonth()] +
    ' ' +
    (day < 10 ? '0' + day : String(day)) +
    ' ' +
    d.getFullYear()
  );
}

/** The moment the app started: this module is loaded with the route table at start-up. */
export const appStartedAt: Date = new Date();
