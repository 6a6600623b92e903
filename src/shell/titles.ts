/**
 * The page title on the web: "Florelle", or "Florelle – <screen title>" in her language. The
 * PIN screen, the start-up router, home and the first run show the name alone.
 */
import { trs } from '../i18n';
import { appTexts } from '../i18n/texts/app';

import type { AppRoute } from './routes';

export const APP_NAME = 'Florelle';

type Params = Readonly<Record<string, unknown>> | undefined;

const TITLES: Partial<Record<AppRoute, (params: Params) => string>> = {
  Calendar: () => trs('I00220'),
  EditCalendar: () => appTexts('editPeriods'),
  Report: () => trs('I00221'),
  Memo: () => trs('I00223'),
  Condition: () => trs('I00224'),
  MSetting: () => trs('I00225'),
  MSetup: (p) => trs(p?.type === 'terms' ? 'I00260' : 'I00265'),
  PSetup: () => trs('I00261'),
  Alarm: () => trs('I00057'),
  ASetup: (p) => (typeof p?.title === 'string' && p.title !== '' ? p.title : trs('I00057')),
  PISetup: () => trs('I00078'),
  HInfo: () => appTexts('articles'),
  Setting: () => trs('I00354'),
  SetLang: () => trs('I00355'),
  SetPin: () => trs('I00352'),
  SnsLogin: () => trs('I00256'),
  BackupOrRestore: () => trs('I00256'),
  OpenSource: () => trs('I00360'),
};

/** The page title while route `name` is shown. */
export function pageTitle(name: string | undefined, params?: Params): string {
  const title = name ? TITLES[name as AppRoute]?.(params) : undefined;
  return title ? APP_NAME + ' – ' + title : APP_NAME;
}

/** The page's description follows her language too. */
export function updatePageDescription(): void {
  if (typeof document === 'undefined') return;
  document.querySelector('meta[name="description"]')?.setAttribute('content', appTexts('description'));
}
