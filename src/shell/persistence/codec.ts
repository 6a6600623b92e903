/**
 * Records in memory ↔ the texts they are stored as: which keys there are and in which order they
 * load and save, the text of each record as the record store holds it, putting a stored (or
 * merged) record back, and a record's default. Stored format: JSON of the record, "" for no cover
 * and for no PIN, "" for no PIN failures.
 */
import { ALL_SHOWN, API, defaultAlarmSet, emptyPregnant, HEALTH_RECORD_NAMES } from '../../engine';
import { failuresText } from '../pinBackoff';
import { getPinFailures, resetPinFailures, setPinFailures } from '../pinFailureRecord';
import { parseStored, type StoredKey, type StoredRecords } from '../schemas';

/** The health records written on every change, in their save order. */
export const SAVED_KEYS = HEALTH_RECORD_NAMES;
export type SavedKey = (typeof SAVED_KEYS)[number];

/** Keys written whenever their record changes; "SetApp", "Rates" and "Password" are written when asked. */
export const AUTO_KEYS: readonly StoredKey[] = [
  ...SAVED_KEYS,
  'FirstRunTerms',
  'HomeCover',
  'ShowPredictions',
];

/** The order of the load: pregnancy and fixed lengths first, checked dates last. */
export const LOAD_ORDER: readonly StoredKey[] = [
  'Pregnant',
  'FixPredictTerms',
  'FixPredictDays',
  'FirstRunTerms',
  'ExcludedCycles',
  'HomeCover',
  'Memo',
  'Alarm',
  'Height',
  'Weight',
  'Condition',
  'OwnTags',
  'OwnTagDays',
  'DayNotes',
  'Checked',
  'PinFailures',
  'ShowPredictions',
];

/** Every stored key in save order (health records first), so writes keep one order. */
export const SAVE_ORDER: readonly StoredKey[] = [
  ...SAVED_KEYS,
  'FirstRunTerms',
  'HomeCover',
  'ShowPredictions',
  'Password',
  'PinFailures',
  'SetApp',
  'Rates',
];

/** The text each record is stored as; null when there is nothing to store. */
export function recordText(key: StoredKey): string | null {
  switch (key) {
    case 'FixPredictTerms':
      return JSON.stringify(API.getFixPredictTerms());
    case 'FixPredictDays':
      return JSON.stringify(API.getFixPredictDays());
    case 'FirstRunTerms':
      // "null" once a second period has taken over
      return JSON.stringify(API.getFirstRunTerms());
    case 'ExcludedCycles':
      return JSON.stringify(API.getExcludedCycles());
    case 'Pregnant':
      return JSON.stringify(API.getPregnant());
    case 'Checked':
      return JSON.stringify(API.getCheckedDates());
    case 'Memo':
      return JSON.stringify(API.getAllMemo());
    case 'Condition':
      return JSON.stringify(API.getAllCond());
    case 'Alarm':
      return JSON.stringify(API.getAllAlarm());
    case 'Height':
      return JSON.stringify(API.getHeight());
    case 'Weight':
      return JSON.stringify(API.getWeight());
    case 'OwnTags':
      return JSON.stringify(API.getOwnTags());
    case 'OwnTagDays':
      return JSON.stringify(API.getOwnTagDays());
    case 'DayNotes':
      return JSON.stringify(API.getDayNotes());
    case 'HomeCover':
      return API.getHomeCover() ?? '';
    case 'Password': {
      const pin = API.getPassword();
      return pin === null || pin === '' ? '' : JSON.stringify(pin);
    }
    case 'PinFailures':
      return failuresText(getPinFailures());
    case 'ShowPredictions':
      return JSON.stringify(API.getShowPredictions());
    case 'SetApp':
      return JSON.stringify(API.getSettings());
    case 'Rates': {
      const r = API.getRates();
      return r === undefined || r === null ? null : JSON.stringify(r);
    }
  }
}

/** Puts a record read from storage (or merged) into the record store. */
export function applyRecord<K extends StoredKey>(key: K, value: StoredRecords[K]): void {
  const v = value as never;
  switch (key) {
    case 'FixPredictTerms':
      return API.setFixPredictTerms(v);
    case 'FixPredictDays':
      return API.setFixPredictDays(v);
    case 'FirstRunTerms':
      return API.setFirstRunTerms(v);
    case 'ExcludedCycles':
      return API.setExcludedCycles(v);
    case 'Pregnant':
      return API.setPregnant(v);
    case 'Checked':
      return API.setCheckedDates(v);
    case 'Memo':
      return API.setAllMemo(v, true);
    case 'Condition':
      return API.setAllCond(v, true);
    case 'Alarm':
      return API.setAllAlarm(v);
    case 'Height':
      return API.setHeight(v);
    case 'Weight':
      return API.setWeight(v);
    case 'OwnTags':
      return API.setOwnTags(v);
    case 'OwnTagDays':
      return API.setOwnTagDays(v);
    case 'DayNotes':
      return API.setDayNotes(v);
    case 'HomeCover':
      return API.setHomeCover(value === '' ? null : (value as string));
    case 'Password':
      return API.setPassword(v);
    case 'PinFailures': {
      const f = value as StoredRecords['PinFailures'];
      return setPinFailures({ count: f.count, last: Date.parse(f.last) });
    }
    case 'ShowPredictions':
      return API.setShowPredictions(v);
    case 'SetApp':
      return API.setSettings(v);
    case 'Rates':
      return API.setRates(v);
  }
}

/** The record as it stands in memory, as the schemas give it. */
export function currentValue(key: StoredKey): unknown {
  const text = recordText(key);
  return text === null ? null : parseStored(key, text);
}

/** The text of a record at its default, as this tab holds it before anything was stored. */
export function defaultText(key: StoredKey): string | null {
  switch (key) {
    case 'FixPredictTerms':
      return JSON.stringify({ pdFixT: false, pdFixTerms: -1 });
    case 'FixPredictDays':
      return JSON.stringify({ pdFixD: false, pdFixDays: -1 });
    case 'Pregnant':
      return JSON.stringify(emptyPregnant);
    case 'Checked':
    case 'OwnTags':
      return '[]';
    case 'Memo':
    case 'Condition':
    case 'OwnTagDays':
    case 'DayNotes':
    case 'Height':
    case 'Weight':
    case 'SetApp':
      return '{}';
    case 'Alarm':
      return JSON.stringify(defaultAlarmSet());
    case 'ShowPredictions':
      return JSON.stringify(ALL_SHOWN);
    case 'ExcludedCycles':
      return JSON.stringify({ excluded: [], asked: [] });
    case 'Rates':
      return '{}';
    default:
      return null;
  }
}

/** Puts a record back to its default (another tab removed it). */
export function resetRecord(key: StoredKey): void {
  switch (key) {
    case 'FixPredictTerms':
      return API.initFixpdFixTerms();
    case 'FixPredictDays':
      return API.initFixpdFixDays();
    case 'FirstRunTerms':
      return API.initFirstRunTerms();
    case 'ExcludedCycles':
      return API.initExcludedCycles();
    case 'Pregnant':
      return API.initPregnant();
    case 'Checked':
      return API.initCheckedDates();
    case 'Memo':
      return API.initAllMemo();
    case 'Condition':
      return API.initAllCond();
    case 'Alarm':
      return API.initAlarm();
    case 'Height':
      return API.initHeight();
    case 'Weight':
      return API.initWeight();
    case 'OwnTags':
      return API.initOwnTags();
    case 'OwnTagDays':
      return API.initOwnTagDays();
    case 'DayNotes':
      return API.initDayNotes();
    case 'HomeCover':
      return API.initHomeCover();
    case 'Password':
      return API.initPassword();
    case 'PinFailures':
      return resetPinFailures();
    case 'ShowPredictions':
      return API.initShowPredictions();
    case 'SetApp':
      return API.initSettins();
    case 'Rates':
      return API.initRates();
  }
}

/** Whether a loaded record holds something of hers (not just a default). */
export function holdsHealthRecord(key: StoredKey, value: unknown): boolean {
  switch (key) {
    case 'Checked':
      return (value as string[]).length > 0;
    case 'Memo':
    case 'Condition':
    case 'OwnTagDays':
    case 'DayNotes':
      return Object.keys(value as object).length > 0;
    case 'Pregnant':
      return (value as { isPregnant?: boolean }).isPregnant === true;
    case 'FixPredictTerms':
      return (value as { pdFixT?: boolean }).pdFixT === true;
    case 'FixPredictDays':
      return (value as { pdFixD?: boolean }).pdFixD === true;
    default:
      return false;
  }
}
