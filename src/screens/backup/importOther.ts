/**
 * Import from a file, as the settings and the intro run it: she picks a file (at once: a browser
 * opens its chooser only within the press), Florelle tells which tracker it is from and shows
 * what it would add, and only after she confirms is anything changed.
 */
import { API, todayKey } from '../../engine';
import { logFailure } from '../../engine/log';
import type { DateKey } from '../../engine/types';
import { trs, type MessageKey } from '../../i18n';
import { spokenDate } from '../../i18n/texts/a11y';
import { importingTexts as T } from '../../i18n/texts/importing';
import { applyImport } from '../../import/apply';
import { shortDateOrder } from '../../import/formats/dates';
import { planImport, type ImportPlan } from '../../import/merge';
import { openDatabase } from '../../import/sqlite';
import { isSqlite, readImportFile, readImportText, utf8 } from '../../import/sniff';
import type { ParsedImport, SourceApp } from '../../import/types';
import { hasService, service } from '../../platform/registry';
import { flushRecords, persistRecords } from '../../shell/records';

import { importBackupText, type ImportOutcome } from './fileBackup';

export type ImportOtherOutcome = 'cancelled' | 'refused' | 'failed' | 'declined' | 'unchanged' | 'imported';
export type FileImportOutcome = ImportOtherOutcome | ImportOutcome;

const APP_NAMES: Record<Exclude<SourceApp, 'dates'>, string> = {
  drip: 'drip',
  clue: 'Clue',
  flo: 'Flo',
  periodical: 'Periodical',
  mensinator: 'Mensinator',
};
const appName = (app: SourceApp) => (app === 'dates' ? T('appDates') : APP_NAMES[app]);

const info = (message: string, onPress?: () => void): void =>
  service('alerts').alert(trs('I00233'), message, [{ text: trs('I00141'), onPress }], { cancelable: false }); // "Notices", "Confirm"

/** The locale whose short date form a plain list of dates may use. */
function deviceLocale(): string {
  try {
    if (hasService('locale')) {
      const first = service('locale').getLocales()[0];
      if (first?.languageTag) return first.languageTag;
    }
  } catch {
    // the language of the app then
  }
  return API.getLanguage().languageTag || 'en-US';
}

const MAX_LISTED = 12;
/** Periods made longer named one by one; the rest are counted. */
const MAX_JOINS = 5;
function listed(names: readonly string[]): string {
  const shown = names.slice(0, MAX_LISTED).join(', ');
  return names.length > MAX_LISTED ? shown + ' … (+' + (names.length - MAX_LISTED) + ')' : shown;
}

/** The preview's lines: where it is from, the dates, the period days, the tags, what is left out. */
export function previewText(plan: ImportPlan): string {
  const lines: string[] = [T('from', { app: appName(plan.app) })];
  if (plan.first && plan.last)
    lines.push(T('range', { first: spokenDate(plan.first), last: spokenDate(plan.last) }));
  if (plan.periodDays > 0)
    lines.push(T('periodDays', { count: plan.periodDays, fresh: plan.newPeriodDays.length }));
  for (const l of plan.lengthened.slice(0, MAX_JOINS))
    lines.push(
      T('joins', {
        from: spokenDate(l.from),
        to: spokenDate(l.to),
        newFrom: spokenDate(l.newFrom),
        newTo: spokenDate(l.newTo),
      }),
    );
  if (plan.lengthened.length > MAX_JOINS)
    lines.push(T('joinsMore', { count: plan.lengthened.length - MAX_JOINS }));
  if (plan.fixedTags.length > 0)
    lines.push(T('fixedTags', { tags: listed(plan.fixedTags.map((k: MessageKey) => trs(k))) }));
  if (plan.ownTags.length > 0) lines.push(T('ownTags', { tags: listed(plan.ownTags.map((t) => t.name)) }));
  const notes = Object.keys(plan.newNotes).length;
  if (notes > 0) lines.push(T('notes', { count: notes }));
  if (plan.futureDays > 0) lines.push(T('future', { count: plan.futureDays }));
  lines.push(plan.nothingNew ? T('nothingNew') : T('keepsYours'));
  return lines.join('\n');
}

const looksLikeJson = (text: string): boolean => /^\uFEFF?\s*[{[]/.test(text);
/** Florelle's own backup file: a JSON string literal (the Drive file form, locked or not). */
const isOwnBackup = (text: string): boolean => /^\uFEFF?\s*"/.test(text);

/**
 * "Import from a file": picks any file, tells what it is and acts on it. Florelle's own backup
 * file is restored as before, after its own confirmation (a JSON file of no known tracker is
 * refused there, as not a backup of hers). Another tracker's file is previewed and merged once
 * she confirms. `onDone` runs when she closes the alert that tells the restore or import is
 * complete. `completesFirstRun` (the intro) stores the settings record with the records, so the
 * next start opens her diary.
 */
export function importFromFile(
  onDone?: () => void,
  opts: { completesFirstRun?: boolean } = {},
): Promise<FileImportOutcome> {
  const picked = service('files').pickBytes();
  return picked
    .then(async (file): Promise<FileImportOutcome> => {
      if (file === null) return 'cancelled';
      const asText = isSqlite(file.bytes) ? null : utf8(file.bytes);
      const own = (text: string) => importBackupText(Promise.resolve({ name: file.name, text }), onDone);
      if (asText !== null && isOwnBackup(asText)) return own(asText);
      const today = todayKey();
      const readOpts = {
        order: shortDateOrder(deviceLocale()),
        thisYear: Number(today.slice(0, 4)),
        openDatabase,
      };
      const read =
        asText === null ? await readImportFile(file.bytes, readOpts) : readImportText(asText, readOpts);
      if (!read.ok && read.reason === 'unknown' && asText !== null && looksLikeJson(asText))
        return own(asText);
      if (!read.ok) {
        console.log('importFromFile ---> ' + read.reason);
        info(T(read.reason));
        return 'refused';
      }
      return importPlanned(read.parsed, today, onDone, opts);
    })
    .catch((e: unknown) => {
      logFailure('importFromFile', e instanceof Error ? e.message : String(e));
      info(T('failed'));
      return 'failed' as const;
    });
}

async function importPlanned(
  parsed: ParsedImport,
  today: DateKey,
  onDone: (() => void) | undefined,
  opts: { completesFirstRun?: boolean },
): Promise<ImportOtherOutcome> {
  const now = {
    checked: API.getCheckedDates(),
    memo: API.getAllMemo(),
    ownTags: API.getOwnTags(),
    ownTagDays: API.getOwnTagDays(),
    notes: API.getDayNotes(),
  };
  const planned = planImport(parsed, now, today, (k) => trs(k));
  if (!planned.ok) {
    info(T(planned.range));
    return 'refused';
  }
  const plan = planned.plan;
  const agreed = await new Promise<boolean>((resolve) => {
    const cancel = { text: trs('I00108'), style: 'cancel' as const, onPress: () => resolve(false) }; // "Cancel"
    service('alerts').alert(
      T('previewTitle', { app: appName(plan.app) }),
      previewText(plan),
      plan.nothingNew
        ? [{ text: trs('I00141'), onPress: () => resolve(false) }] // "Confirm"
        : [cancel, { text: T('go'), onPress: () => resolve(true) }],
      { cancelable: false },
    );
  });
  if (!agreed) return plan.nothingNew ? 'unchanged' : 'declined';
  await applyImport(plan);
  // from the intro her history stands in for the first-run questions, as a restore does
  if (opts.completesFirstRun) {
    API.setSettings({ ...API.getSettings(), initSetApp: true });
    persistRecords('SetApp');
  }
  const durable = await flushRecords();
  await new Promise<void>((resolve) =>
    info(T(durable ? 'done' : 'doneNotSaved'), () => {
      resolve();
      onDone?.();
    }),
  );
  return 'imported';
}
