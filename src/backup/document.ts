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
  isDateKey,
  type AlarmSet,
  type BodyRecord,
  type CondMap,
  type DateKey,
  type MemoMap,
  type PregnantRecord,
} from '../engine';
import { setI18nConfig, trs } from '../i18n';
import { hasService, service } from '../platform/registry';
import { clearLoadFailures } from '../shell/persistence';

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
  };
}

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

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isStringList = (v: unknown): boolean => Array.isArray(v) && v.every((x) => typeof x === 'string');
const optional = (v: unknown, check: (x: unknown) => boolean): boolean => v === undefined || check(v);
const isQuotedDateKey = (k: string): boolean =>
  k.length > 2 && k.startsWith('"') && k.endsWith('"') && isDateKey(k.slice(1, -1));
const isDateTime = (v: unknown): boolean => typeof v === 'string' || typeof v === 'number';

function fieldsOfTypes(v: unknown, types: Record<string, (x: unknown) => boolean>): boolean {
  if (!isObject(v)) return false;
  return Object.keys(types).every((k) => optional(v[k], types[k] as (x: unknown) => boolean));
}

const str = (x: unknown) => typeof x === 'string';
const num = (x: unknown) => typeof x === 'number' && Number.isFinite(x);

const checkMember: Record<Exclude<(typeof MEMBERS)[number], 'TimeStamp'>, (v: unknown) => boolean> = {
  Pregnant: (v) =>
    fieldsOfTypes(v, {
      isPregnant: (x) => typeof x === 'boolean',
      start_date: num,
      end_date: num,
      display_mode: (x) => x === 0 || x === 1,
      start_dateS: str,
      end_dateS: str,
    }),
  Checked: (v) => Array.isArray(v) && v.every((x) => isDateKey(x)),
  HomeCover: (v) => typeof v === 'string',
  Memo: (v) =>
    isObject(v) &&
    Object.entries(v).every(
      ([k, day]) =>
        isQuotedDateKey(k) &&
        fieldsOfTypes(day, {
          symptoms: isStringList,
          discharges: isStringList,
          feelings: isStringList,
          pills: isStringList,
          yangs: isStringList,
        }),
    ),
  Condition: (v) =>
    isObject(v) &&
    Object.entries(v).every(([k, day]) => {
      if (!isDateKey(k) || !isObject(day)) return false;
      return Object.values(day).every((m) =>
        fieldsOfTypes(m, { data: str, low: str, high: str, desc: str, date: str, unit: str }),
      );
    }),
  Alarm: (v) => {
    if (!isObject(v)) return false;
    const cycle = { yn: str, schedule: num, time: isDateTime, message: str };
    const pill = {
      yn: str,
      daily_yn: str,
      schedule_o_taking: num,
      schedule_o_not_taking: num,
      schedule_o_first: num,
      schedule_o_first_dt: (x: unknown) => x === null || isDateTime(x),
      time: isDateTime,
      message: str,
    };
    return (
      optional(v.pill, (x) => fieldsOfTypes(x, pill)) &&
      ['start', 'write', 'fertile', 'ovulation'].every((n) => optional(v[n], (x) => fieldsOfTypes(x, cycle)))
    );
  },
  Height: (v) => fieldsOfTypes(v, { data: str, unit: str }),
  Weight: (v) => fieldsOfTypes(v, { data: str, unit: str }),
};

export type ReadResult = { ok: true; doc: BackupDocument } | { ok: false; reason: string };

/**
 * Checks a parsed document. Members left out or null carry no value. An object with members
 * but none of a backup's is someone else's data, not an empty backup.
 */
export function checkDocument(v: unknown): ReadResult {
  if (!isObject(v)) return { ok: false, reason: 'not an object' };
  const keys = Object.keys(v);
  if (keys.length > 0 && !keys.some((k) => (MEMBERS as readonly string[]).includes(k)))
    return { ok: false, reason: 'not a backup' };
  if (!optional(v.TimeStamp, (x) => x === null || typeof x === 'string'))
    return { ok: false, reason: 'bad TimeStamp' };
  const doc: BackupDocument = {};
  for (const name of Object.keys(checkMember) as (keyof typeof checkMember)[]) {
    const value = v[name];
    if (value === undefined || value === null) continue;
    if (!checkMember[name](value)) return { ok: false, reason: 'bad ' + name };
    (doc as Record<string, unknown>)[name] = value;
  }
  return { ok: true, doc };
}

/** Reads the stored form of `platform` without changing anything. */
export function readStoredForm(data: string | null | undefined, platform: BackupPlatform): ReadResult {
  try {
    if (platform === 'android') {
      const first: unknown = JSON.parse(data as string);
      if (typeof first !== 'string') return { ok: false, reason: 'not the file form' };
      return checkDocument(JSON.parse(first));
    }
    const outer: unknown = JSON.parse(data as string);
    if (!isObject(outer)) return { ok: false, reason: 'not the iCloud form' };
    return checkDocument(outer.JSObject);
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
}

/** The stored records a restore replaces; the fixed lengths keep whatever the store holds. */
const RESTORED_KEYS = ['Pregnant', 'Checked', 'Memo', 'Condition', 'Alarm', 'Height', 'Weight'] as const;

/**
 * Loads a stored form into the record store and recomputes the predictions and marks. Answers
 * false, with every record unchanged, when the data cannot be read. Writes nothing to storage:
 * the restored records reach it with the next save, which is told to write all of them even
 * where their stored text had failed to load.
 */
export function restore(data: string | null | undefined, platform: BackupPlatform): boolean {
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

  API.initPregnant();
  API.initHomeCover();
  API.initAllMemo();
  API.initAlarm();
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
  API.setAllMemo(doc.Memo);
  API.setAllAlarm(withDefaults(doc.Alarm));
  API.setHeight(doc.Height);
  API.setWeight(doc.Weight);
  API.setAllCond(doc.Condition);
  API.setCheckedDates(doc.Checked);

  void API.makePredictDates();
  if (API.getPregnant().isPregnant) API.makeMarkedDatesPG();
  else API.makeMarkedDates();

  if (hasService('secureStore')) clearLoadFailures(service('secureStore'), RESTORED_KEYS);
  return true;
}

/** An alarm set with every reminder and field, those the document leaves out at their defaults. */
function withDefaults(a: AlarmSet | undefined): AlarmSet | undefined {
  if (a === undefined) return undefined;
  const set = API.getAllAlarm(); // the default set, just reset
  const out = deepCopy(set) as unknown as Record<string, Record<string, unknown>>;
  for (const [name, member] of Object.entries(a as unknown as Record<string, unknown>)) {
    if (isObject(member) && name in out) out[name] = { ...out[name], ...member };
  }
  return out as unknown as AlarmSet;
}
