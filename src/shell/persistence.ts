/**
 * Loading the records into the record store and writing them back.
 *
 * The main screen loads every health record once, when it first appears, and saves them all each
 * time the app leaves the foreground. A record whose stored text could not be read or understood
 * stays at its default in memory, and its stored text is left alone by every later save until the
 * user changes that record: writing the default back would destroy the data the text still holds.
 */
import { API, defaultAlarmSet, isDateKey, todayKey } from '../engine';
import type { HomeTexts, RatesRecord } from '../engine';
import type { KeyValueStore } from '../platform/stores/types';

export interface RecordStores {
  plain: KeyValueStore;
  secure: KeyValueStore;
}

export interface LoadHooks {
  /** Called with the stored cover reference once it has arrived (never for an empty one). */
  onHomeCover?(text: string): void;
}

/** Keys written by every save, in the order they are written. */
export const SAVED_KEYS = [
  'FixPredictTerms',
  'FixPredictDays',
  'Pregnant',
  'Checked',
  'Memo',
  'Condition',
  'Alarm',
  'Height',
  'Weight',
] as const;
export type SavedKey = (typeof SAVED_KEYS)[number];

/** The current text of each saved record, in memory. */
const recordJson: Record<SavedKey, () => string> = {
  FixPredictTerms: () => JSON.stringify(API.getFixPredictTerms()),
  FixPredictDays: () => JSON.stringify(API.getFixPredictDays()),
  Pregnant: () => JSON.stringify(API.getPregnant()),
  Checked: () => JSON.stringify(API.getCheckedDates()),
  Memo: () => JSON.stringify(API.getAllMemo()),
  Condition: () => JSON.stringify(API.getAllCond()),
  Alarm: () => JSON.stringify(API.getAllAlarm()),
  Height: () => JSON.stringify(API.getHeight()),
  Weight: () => JSON.stringify(API.getWeight()),
};

/**
 * Per secure store: the keys whose stored text failed to load, each with the text of the record as
 * it stood after the load. While the record still has that text, the stored one is kept.
 */
const failedLoads = new WeakMap<KeyValueStore, Map<SavedKey, string>>();

function failuresOf(secure: KeyValueStore): Map<SavedKey, string> {
  let m = failedLoads.get(secure);
  if (!m) {
    m = new Map();
    failedLoads.set(secure, m);
  }
  return m;
}

/** Keys currently kept from being overwritten because their stored text could not be loaded. */
export function keptKeys(secure: KeyValueStore): SavedKey[] {
  return Array.from(failedLoads.get(secure)?.keys() ?? []);
}

/**
 * Forgets the load failures (of `keys` only, when given), so the next save writes those records
 * as they stand. For a restore, whose records are to replace whatever the store holds.
 */
export function clearLoadFailures(secure: KeyValueStore, keys?: readonly SavedKey[]): void {
  if (!keys) {
    failedLoads.delete(secure);
    return;
  }
  const failures = failedLoads.get(secure);
  for (const key of keys) failures?.delete(key);
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Answers the parsed value (null for a stored JSON null, which holds nothing), or throws when the
 * text is not JSON of the record's shape.
 */
type Parse = (text: string) => unknown;
const objectRecord: Parse = (text) => {
  const v: unknown = JSON.parse(text);
  if (v !== null && !isPlainObject(v)) throw new Error('not a record');
  return v;
};
const dateList: Parse = (text) => {
  const v: unknown = JSON.parse(text);
  if (v !== null && !(Array.isArray(v) && v.every((x) => isDateKey(x))))
    throw new Error('not a list of dates');
  return v;
};
const alarmSet: Parse = (text) => {
  const v = objectRecord(text);
  if (v === null) return null;
  // A member missing from the stored set (or not a record) takes its defaults, so readers of the
  // set always find all five alarms with all their fields.
  const stored = v as Record<string, unknown>;
  const set = defaultAlarmSet() as unknown as Record<string, Record<string, unknown>>;
  for (const name of Object.keys(set)) {
    const member = stored[name];
    if (isPlainObject(member)) set[name] = { ...set[name], ...member };
  }
  return set;
};

interface LoadStep {
  key: SavedKey;
  parse: Parse;
  apply(v: unknown): void;
}

const SECURE_STEPS_BEFORE_COVER: LoadStep[] = [
  { key: 'Pregnant', parse: objectRecord, apply: (v) => API.setPregnant(v as never) },
  { key: 'FixPredictTerms', parse: objectRecord, apply: (v) => API.setFixPredictTerms(v as never) },
  { key: 'FixPredictDays', parse: objectRecord, apply: (v) => API.setFixPredictDays(v as never) },
];
const SECURE_STEPS_AFTER_COVER: LoadStep[] = [
  { key: 'Memo', parse: objectRecord, apply: (v) => API.setAllMemo(v as never, true) },
  { key: 'Alarm', parse: alarmSet, apply: (v) => API.setAllAlarm(v as never) },
  { key: 'Height', parse: objectRecord, apply: (v) => API.setHeight(v as never) },
  { key: 'Weight', parse: objectRecord, apply: (v) => API.setWeight(v as never) },
  { key: 'Condition', parse: objectRecord, apply: (v) => API.setAllCond(v as never, true) },
  { key: 'Checked', parse: dateList, apply: (v) => API.setCheckedDates(v as never) },
];

type ReadResult = { ok: true; text: string | null } | { ok: false };

function read(store: KeyValueStore, key: string): Promise<ReadResult> {
  let p: Promise<string | null>;
  try {
    p = store.getItem(key);
  } catch {
    return Promise.resolve({ ok: false });
  }
  return p.then(
    (text) => ({ ok: true as const, text: text ?? null }),
    () => ({ ok: false as const }),
  );
}

/**
 * Applies one stored record and answers whether the store held a usable text for it. A failed read
 * or a text that is not JSON of the record's shape leaves the record at its default and marks the
 * key as kept; no stored text (or empty text, or a JSON null) applies nothing.
 */
function applyStep(step: LoadStep, result: ReadResult, failures: Map<SavedKey, string>): boolean {
  failures.delete(step.key);
  if (result.ok && (result.text === null || result.text === '')) return false;
  if (result.ok) {
    let value: unknown;
    try {
      value = step.parse(result.text as string);
    } catch {
      failures.set(step.key, recordJson[step.key]());
      return false;
    }
    if (value !== null) step.apply(value);
    return true;
  }
  failures.set(step.key, recordJson[step.key]());
  return false;
}

/**
 * The home texts after the load. When checked dates were stored (`rebuild`), first the
 * predictions and the marks (pregnancy marks alone in pregnancy mode); otherwise the texts come
 * from the marks as they stand (none on a fresh start, those of a restore made before the load).
 */
export function afterLoad(today: string = todayKey(), rebuild = true): HomeTexts {
  try {
    if (rebuild) {
      void API.makePredictDates();
      if (API.getPregnant().isPregnant) {
        // Only the pregnancy marks exist in pregnancy mode, even when an earlier build left others.
        API.initMarkedDates();
        API.makeMarkedDatesPG();
      } else {
        API.makeMarkedDates();
      }
    }
    return API.makeForegroundTxt(today);
  } catch (e) {
    console.log('loadRecords ---> ', e);
    return { topTxt: '', bottomTxt: '' };
  }
}

/**
 * Reads every record at once, applies the answers in a fixed order (pregnancy and fixed lengths
 * before the checked dates, which the after-load computation needs) and answers the home texts.
 */
export async function loadRecords(stores: RecordStores, hooks?: LoadHooks): Promise<HomeTexts> {
  const failures = failuresOf(stores.secure);
  const setApp = read(stores.plain, 'SetApp');
  const before = SECURE_STEPS_BEFORE_COVER.map((s) => read(stores.secure, s.key));
  const cover = read(stores.secure, 'HomeCover');
  const after = SECURE_STEPS_AFTER_COVER.map((s) => read(stores.secure, s.key));

  if ((await setApp).ok) {
    const settings = { initSetApp: true };
    API.setSettings(settings);
    void writeQuietly(stores.plain, 'SetApp', JSON.stringify(settings));
  }
  for (let i = 0; i < before.length; i++) {
    applyStep(SECURE_STEPS_BEFORE_COVER[i] as LoadStep, await (before[i] as Promise<ReadResult>), failures);
  }
  const coverResult = await cover;
  if (coverResult.ok && coverResult.text !== null && coverResult.text !== '') {
    API.setHomeCover(coverResult.text);
    try {
      hooks?.onHomeCover?.(coverResult.text);
    } catch (e) {
      console.log('loadRecords ---> ', e);
    }
  }
  let checkedStored = false;
  for (let i = 0; i < after.length; i++) {
    const step = SECURE_STEPS_AFTER_COVER[i] as LoadStep;
    const held = applyStep(step, await (after[i] as Promise<ReadResult>), failures);
    if (step.key === 'Checked') checkedStored = held;
  }
  return afterLoad(todayKey(), checkedStored);
}

/**
 * Writes the nine health records, one after the other without waiting for each other. Each
 * successful write but that of "Checked" is logged; failures are not reported. The promise
 * settles once every write has answered, for callers that want to know.
 */
export function saveRecords(stores: Pick<RecordStores, 'secure'>): Promise<void> {
  const failures = failedLoads.get(stores.secure);
  const pending: Promise<unknown>[] = [];
  for (const key of SAVED_KEYS) {
    const text = recordJson[key]();
    const kept = failures?.get(key);
    if (kept !== undefined) {
      if (kept === text) continue;
      // The user changed the record since the failed load: from now on it is written as usual.
      failures?.delete(key);
    }
    let p: Promise<void>;
    try {
      p = stores.secure.setItem(key, text);
    } catch {
      continue;
    }
    pending.push(
      p.then(
        () => {
          if (key !== 'Checked') console.log("Write '" + key + "' Success: ");
        },
        () => undefined,
      ),
    );
  }
  return Promise.all(pending).then(() => undefined);
}

/** Starts a write whose failure is not reported (a store that throws at once included). */
function writeQuietly(store: KeyValueStore, key: string, text: string): Promise<void> {
  return Promise.resolve()
    .then(() => store.setItem(key, text))
    .catch(() => undefined);
}

/** Stores the cover reference as its own text (empty text once the user resets the cover). */
export function writeHomeCover(secure: KeyValueStore, cover: string | null): Promise<void> {
  return writeQuietly(secure, 'HomeCover', cover ?? '');
}

/** Stores the rating record. */
export function writeRates(
  plain: KeyValueStore,
  rates: RatesRecord | undefined = API.getRates(),
): Promise<void> {
  return writeQuietly(plain, 'Rates', JSON.stringify(rates ?? {}));
}

/** Stores the settings record. */
export function writeSetApp(plain: KeyValueStore, settings = API.getSettings()): Promise<void> {
  return writeQuietly(plain, 'SetApp', JSON.stringify(settings));
}

/** Stores the PIN as a JSON string; removing the PIN stores empty text. */
export function writePassword(secure: KeyValueStore, pin: string | null): Promise<void> {
  return writeQuietly(secure, 'Password', pin === null || pin === '' ? '' : JSON.stringify(pin));
}
