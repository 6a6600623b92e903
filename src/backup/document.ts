/**
 * The backup document: a snapshot of the diary records that leaves the device, its two stored
 * forms (the Drive file: the document's JSON text serialised once more as a JSON string; the
 * iCloud value: the JSON text of {JSObject: document}), and the restore that loads it back.
 *
 * A restore checks the whole stored form before it touches anything: a text that is not a
 * backup of ours, or one whose records are not of their shapes, leaves every record as it was.
 */
import {
  API,
  deepCopy,
  type AlarmSet,
  type BodyRecord,
  type CondMap,
  type DateKey,
  type DayNotes,
  type ExcludedCyclesRecord,
  type MemoMap,
  type OwnTag,
  type OwnTagDays,
  type PregnantRecord,
  type ShowPredictionsRecord,
  showsAll,
} from '../engine';
import { logFailure } from '../engine/log';
import { setI18nConfig, trs } from '../i18n';
import { isLibraryAddress } from '../platform/photos/covers';
import { hasService, service } from '../platform/registry';
import { checkValue, OutOfRange, type RangeKind } from '../shell/schemas';
import { runBeforeRestore } from './restoreHooks';

export type BackupPlatform = 'android' | 'ios' | string;

export interface BackupDocument {
  TimeStamp?: string;
  Pregnant?: PregnantRecord;
  Checked?: DateKey[];
  HomeCover?: string | null;
  Memo?: MemoMap;
  Condition?: CondMap;
  Alarm?: AlarmSet;
  Height?: BodyRecord;
  Weight?: BodyRecord;
  /** Cycles left out of the averages; readers that do not know the member pass over it. */
  ExcludedCycles?: ExcludedCyclesRecord;
  /** The predictions she hid; left out while everything shows, and passed over by older readers. */
  ShowPredictions?: ShowPredictionsRecord;
  /** Her own tags, the days they were recorded on and her day notes; passed over the same way. */
  OwnTags?: OwnTag[];
  OwnTagDays?: OwnTagDays;
  DayNotes?: DayNotes;
}

const MEMBERS = [
  'TimeStamp',
  'Pregnant',
  'Checked',
  'HomeCover',
  'Memo',
  'Condition',
  'Alarm',
  'Height',
  'Weight',
  'ExcludedCycles',
  'ShowPredictions',
  'OwnTags',
  'OwnTagDays',
  'DayNotes',
] as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time as YYYY-MM-DD hh:mm:ss on the 12-hour clock (01 to 12), with no am/pm marker. */
export function formatTimeStamp(d: Date): string {
  const h12 = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return (
    d.getFullYear() +
    '-' +
    pad(d.getMonth() + 1) +
    '-' +
    pad(d.getDate()) +
    ' ' +
    pad(h12) +
    ':' +
    pad(d.getMinutes()) +
    ':' +
    pad(d.getSeconds())
  );
}

/** The document built from the record store, each member a deep copy. */
export function buildDocument(now: Date = new Date()): BackupDocument {
  return {
    TimeStamp: formatTimeStamp(now),
    Pregnant: deepCopy(API.getPregnant()),
    Checked: deepCopy(API.getCheckedDates()),
    HomeCover: API.getHomeCover(),
    Memo: deepCopy(API.getAllMemo()),
    Condition: deepCopy(API.getAllCond()),
    Alarm: deepCopy(API.getAllAlarm()),
    Height: deepCopy(API.getHeight()),
    Weight: deepCopy(API.getWeight()),
    // left out while nothing was asked, so such a backup reads as it always did
    ...(hasExclusions(API.getExcludedCycles()) ? { ExcludedCycles: deepCopy(API.getExcludedCycles()) } : {}),
    // likewise left out while everything shows
    ...(showsAll(API.getShowPredictions()) ? {} : { ShowPredictions: deepCopy(API.getShowPredictions()) }),
    // each left out while empty, like the left-out cycles
    ...(API.getOwnTags().length > 0 ? { OwnTags: deepCopy(API.getOwnTags()) } : {}),
    ...(Object.keys(API.getOwnTagDays()).length > 0 ? { OwnTagDays: deepCopy(API.getOwnTagDays()) } : {}),
    ...(Object.keys(API.getDayNotes()).length > 0 ? { DayNotes: deepCopy(API.getDayNotes()) } : {}),
  };
}

const hasExclusions = (r: ExcludedCyclesRecord): boolean => r.excluded.length > 0 || r.asked.length > 0;

/**
 * For "android" the document itself (the caller serialises it, the upload serialises that text
 * once more); for any other platform the iCloud value as text.
 */
export function makeBackup(platform: 'android', now?: Date): BackupDocument;
export function makeBackup(platform: BackupPlatform, now?: Date): BackupDocument | string;
export function makeBackup(platform: BackupPlatform, now: Date = new Date()): BackupDocument | string {
  const doc = buildDocument(now);
  if (platform === 'android') return doc;
  return JSON.stringify({ JSObject: doc });
}

// ---- reading a stored form ----

/** The largest stored form a restore reads (ten years of daily entries are about 1 MB). */
export const MAX_BACKUP_CHARS = 20 * 1024 * 1024;
/**
 * The deepest nesting a backup can have: document, record, day, measure or tag list, text. The
 * Drive file form adds one level of text around it, which is parsed separately.
 */
export const MAX_BACKUP_DEPTH = 6;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Whether `v` nests no deeper than `max` (walked without recursion, so no stack can overflow). */
export function withinDepth(v: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[v, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop() as [unknown, number];
    if (node === null || typeof node !== 'object') continue;
    if (depth >= max) return false;
    for (const child of Object.values(node as object)) stack.push([child, depth + 1]);
  }
  return true;
}

/** The records of a document that a restore reads, each checked by the stored key's schema. */
const RECORD_MEMBERS = MEMBERS.filter(
  (m): m is Exclude<(typeof MEMBERS)[number], 'TimeStamp'> => m !== 'TimeStamp',
);

/** A refusal names, when a record holds values out of range, which record and what kind. */
export type ReadResult =
  | { ok: true; doc: BackupDocument }
  | { ok: false; reason: string; range?: { key: RestoredKey; kind: RangeKind } };

/**
 * Checks a parsed document and builds it anew from what the schemas accept: members a schema
 * does not know are dropped at every depth. Members left out or null carry no value. An object
 * with members but none of a backup's is someone else's data, not an empty backup.
 */
export function checkDocument(v: unknown): ReadResult {
  if (!isObject(v)) return { ok: false, reason: 'not an object' };
  // a backup locked with a passphrase is opened first (lock.ts), never read as a document
  if ('FlorelleLocked' in v) return { ok: false, reason: 'locked' };
  if (!withinDepth(v, MAX_BACKUP_DEPTH)) return { ok: false, reason: 'nested too deep' };
  const keys = Object.keys(v);
  if (keys.length > 0 && !keys.some((k) => (MEMBERS as readonly string[]).includes(k)))
    return { ok: false, reason: 'not a backup' };
  const stamp = v.TimeStamp;
  if (stamp !== undefined && stamp !== null && (typeof stamp !== 'string' || stamp.length > 40))
    return { ok: false, reason: 'bad TimeStamp' };
  const doc: BackupDocument = {};
  if (typeof stamp === 'string') doc.TimeStamp = stamp;
  for (const name of RECORD_MEMBERS) {
    const value = v[name];
    if (value === undefined || value === null) continue;
    // a backup an older version made on a phone names the cover by its photo-library address:
    // the picture cannot come along, so the cover is left out and the rest of her records restore
    if (name === 'HomeCover' && typeof value === 'string' && isLibraryAddress(value)) {
      console.log('backup ---> cover left out: a photo-library address');
      continue;
    }
    try {
      (doc as Record<string, unknown>)[name] = checkValue(name, value);
    } catch (e) {
      if (e instanceof OutOfRange) return { ok: false, reason: e.reason, range: { key: name, kind: e.kind } };
      return { ok: false, reason: 'bad ' + name };
    }
  }
  return { ok: true, doc };
}

function parseBounded(text: unknown): unknown {
  if (typeof text !== 'string') throw new Error('not text');
  if (text.length > MAX_BACKUP_CHARS) throw new Error('too large');
  return JSON.parse(text);
}

/** Reads the stored form of `platform` without changing anything; never throws. */
export function readStoredForm(data: string | null | undefined, platform: BackupPlatform): ReadResult {
  try {
    if (typeof data === 'string' && data.length > MAX_BACKUP_CHARS) return { ok: false, reason: 'too large' };
    if (platform === 'android') {
      const first: unknown = parseBounded(data);
      if (typeof first !== 'string') return { ok: false, reason: 'not the file form' };
      return checkDocument(parseBounded(first));
    }
    const outer: unknown = parseBounded(data);
    if (!isObject(outer)) return { ok: false, reason: 'not the iCloud form' };
    return checkDocument(outer.JSObject);
  } catch (e) {
    return { ok: false, reason: e instanceof Error && e.message === 'too large' ? 'too large' : 'not JSON' };
  }
}

/** The stored records a restore replaces; the fixed lengths keep whatever the store holds. */
export const RESTORED_KEYS = RECORD_MEMBERS;
export type RestoredKey = (typeof RESTORED_KEYS)[number];

export { onBeforeRestore } from './restoreHooks';

/**
 * Loads a stored form into the record store and recomputes the predictions and marks. The whole
 * form is read and checked first: answers false, with every record unchanged and nothing
 * written, when it cannot be read. An accepted document replaces the records in one step, so
 * they are announced, and written, together. Never throws.
 */
export function restore(data: string | null | undefined, platform: BackupPlatform): boolean {
  try {
    return restoreChecked(data, platform);
  } catch (e) {
    logFailure('restore', e);
    return false;
  }
}

function restoreChecked(data: string | null | undefined, platform: BackupPlatform): boolean {
  setI18nConfig();
  if (platform !== 'android' && (data === null || data === undefined || data === '')) {
    if (hasService('alerts')) {
      service('alerts').alert(trs('I00233'), trs('I00213'), [{ text: trs('I00141') }], { cancelable: false });
    }
  }
  const read = readStoredForm(data, platform);
  if (!read.ok) {
    console.log('restore ---> parsing error: ' + read.reason);
    return false;
  }
  const doc = read.doc;
  runBeforeRestore(RESTORED_KEYS);

  API.batch(() => {
    API.initPregnant();
    API.initHomeCover();
    API.initAllMemo();
    // a backup without reminder settings carries none: hers stay as they are
    if (doc.Alarm) API.initAlarm();
    API.initHeight();
    API.initWeight();
    API.initAllCond();
    API.initTempRT();
    API.initWeightRT();
    API.initWaterRT();
    API.initSleepRT();
    API.initPresRT();
    API.initCondRT();
    API.initCheckedDates();
    API.initPredictDates();
    API.initMarkedDates();
    API.initMarkedDatesPG();

    API.setPregnant(doc.Pregnant ?? {});
    API.setHomeCover(doc.HomeCover ?? null);
    API.setAllMemo(doc.Memo, true);
    if (doc.Alarm) API.setAllAlarm(doc.Alarm);
    API.setHeight(doc.Height);
    API.setWeight(doc.Weight);
    API.setAllCond(doc.Condition, true);
    API.setExcludedCycles(doc.ExcludedCycles ?? null);
    // a backup without the member was made while everything showed
    API.setShowPredictions(doc.ShowPredictions ?? null);
    // a backup without them (an older build's) carries none, as it carries no memo of them
    API.setOwnTags(doc.OwnTags ?? null);
    API.setOwnTagDays(doc.OwnTagDays ?? null);
    API.setDayNotes(doc.DayNotes ?? null);
    API.setCheckedDates(doc.Checked);

    void API.makePredictDates();
    if (API.getPregnant().isPregnant) API.makeMarkedDatesPG();
    else API.makeMarkedDates();
  });
  return true;
}
