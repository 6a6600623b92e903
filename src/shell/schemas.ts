/**
 * One schema per stored key, used by the start-up load, by the backup check and by restore.
 *
 * Each schema accepts every form the app has written (an alarm set missing members gets their
 * defaults; wheel positions and date-times as numbers or texts) and checks down to the leaves:
 * date keys, "Y"/"N"/"" switches, measures as texts. Members a schema does not know are dropped,
 * at any depth, so nothing foreign (a "__proto__" member included) reaches a record.
 *
 * `parseStored(key, text)` answers the record, `null` for a text that holds nothing, or throws
 * `UnreadableRecord` for a text that is not JSON or not JSON of the record's shape. The memo and
 * condition maps of a stored text are checked in place by ./storedMaps (the same rules, in one
 * walk over what JSON.parse made); a restore's values are built anew by the schemas.
 */
import {
  charCount,
  defaultAlarmSet,
  isClockText,
  isDateKey,
  MAX_NOTE,
  MAX_OWN_TAGS,
  MAX_TAG_NAME,
  nextDayKey,
} from '../engine';
import { isLibraryAddress } from '../platform/photos/covers';
import { checkConditionInPlace, checkMemoInPlace, MapFault } from './storedMaps';
import {
  array,
  boolean,
  guard,
  integer,
  map,
  nullable,
  number,
  object,
  oneOf,
  optional as opt,
  text as textOf,
  then,
  union,
  type Shape,
} from '../engine/shape';
import type {
  AlarmSet,
  BodyRecord,
  CondMap,
  DateKey,
  DayNotes,
  ExcludedCyclesRecord,
  FirstRunTermsRecord,
  FixDaysRecord,
  FixTermsRecord,
  MemoMap,
  OwnTag,
  OwnTagDays,
  PregnantRecord,
  QuotedDateKey,
  RatesRecord,
  SettingsRecord,
  ShowPredictionsRecord,
} from '../engine';

const dateKey = guard(isDateKey, 'not a date key');
const isQuotedDateKey = (k: unknown): k is QuotedDateKey =>
  typeof k === 'string' &&
  k.length === 12 &&
  k.startsWith('"') &&
  k.endsWith('"') &&
  isDateKey(k.slice(1, -1));
const quotedDateKey = guard(isQuotedDateKey, 'not a quoted date key');
const displayDate = textOf({ pattern: /^\d{4}\.\d{2}\.\d{2}$/ });
const yn = oneOf('Y', 'N', '');
const position = integer(0, 1000);
const dateTime = union(textOf({ max: 40 }), number());
const text = (max = 2000) => textOf({ max });

export const fixTermsSchema = object({ pdFixT: boolean(), pdFixTerms: integer(-1, 1000) });
export const firstRunTermsSchema = object({ terms: integer(1, 100) });
/** Gaps between periods she was asked about and those left out, each named by a period start. */
export const excludedCyclesSchema = object({
  excluded: array(guard(isDateKey, 'not a date key'), 10000),
  asked: array(guard(isDateKey, 'not a date key'), 10000),
});
export const fixDaysSchema = object({ pdFixD: boolean(), pdFixDays: integer(-1, 1000) });

export const pregnantSchema = object({
  isPregnant: opt(boolean()),
  // the wheel position chosen; any finite number is read (older stores held other numbers here)
  start_date: opt(number()),
  display_mode: opt(oneOf(0, 1)),
  end_date: opt(number()),
  start_dateS: opt(displayDate),
  end_dateS: opt(displayDate),
});

export const checkedSchema = array(dateKey, 40000);

const tagList = array(text(200), 100);
export const memoDaySchema = object({
  symptoms: opt(tagList),
  discharges: opt(tagList),
  feelings: opt(tagList),
  pills: opt(tagList),
  yangs: opt(tagList),
});

const measure = object({
  data: opt(text(40)),
  desc: opt(text()),
  date: opt(text(40)),
  unit: opt(text(40)),
});
const pressure = object({
  low: opt(text(40)),
  high: opt(text(40)),
  desc: opt(text()),
  date: opt(text(40)),
  unit: opt(text(40)),
});
export const condDaySchema = object({
  temperature: opt(measure),
  weight: opt(measure),
  pressure: opt(pressure),
  pill: opt(measure),
  water: opt(measure),
  sleep: opt(measure),
});

/** What the stored key table needs of a schema. */
export type Checker<T = unknown> = Pick<Shape<T>, 'safeParse'>;

/** A checker that also refuses what `fault` names (answering its reason), after the shape passed. */
function refusing<T>(s: Checker<T>, fault: (v: T) => string | null): Checker<T> {
  return {
    safeParse(v: unknown) {
      const r = s.safeParse(v);
      if (!r.success) return r;
      const why = fault(r.data);
      return why === null ? r : { success: false, error: { issues: [{ message: why }] } };
    },
  };
}

/** Her own tags: ids and names each unique (names in any case), names trimmed, 1–30 characters. */
const tagId = textOf({ pattern: /^[A-Za-z0-9_-]{1,40}$/ });
const tagName = textOf({
  test: (s) => s !== '' && s.trim() === s && charCount(s) <= MAX_TAG_NAME,
  message: 'not a tag name',
});
export const ownTagsSchema = refusing(
  array(object({ id: tagId, name: tagName, removed: opt(oneOf(true)) }), MAX_OWN_TAGS),
  (list) => {
    const ids = new Set(list.map((t) => t.id));
    const names = new Set(list.map((t) => t.name.toLocaleLowerCase('en-US')));
    return ids.size === list.length && names.size === list.length ? null : 'a tag named twice';
  },
);
/** A day's tag entries: an own tag's id, or "memo:" and a fixed tag's message key, to 0–3. */
const tagRef = textOf({ pattern: /^(memo:[A-Za-z-]{1,40}|[A-Za-z0-9_-]{1,40})$/ });
export const ownTagDaysSchema = map(dateKey, map(tagRef, oneOf(0, 1, 2, 3)));
export const dayNotesSchema = map(
  dateKey,
  textOf({ test: (s) => charCount(s) <= MAX_NOTE, message: 'note longer than ' + MAX_NOTE }),
);

/** Maps keyed by (quoted) date keys; the stored order of days is kept. */
export const memoSchema = map(quotedDateKey, memoDaySchema);
export const conditionSchema = map(dateKey, condDaySchema);

/**
 * A member that only adds to what the record's other members say (her wall-clock time of day, her
 * calendar days): one that is not well formed is dropped, so the reminders are read from the
 * instants beside it, and never makes the whole alarm set unreadable.
 */
const droppedUnless = <T>(is: (v: unknown) => v is T) =>
  opt(
    then(
      guard((_v: unknown): _v is unknown => true, ''),
      (v): T | undefined => (is(v) ? v : undefined),
    ),
  );
const wallClock = droppedUnless(isClockText);
const calendarDay = droppedUnless(isDateKey);

const cycleAlarm = object({
  yn: opt(yn),
  schedule: opt(position),
  time: opt(dateTime),
  message: opt(text()),
  clock: wallClock,
});
const pillAlarm = object({
  yn: opt(yn),
  daily_yn: opt(yn),
  schedule_o_taking: opt(position),
  schedule_o_not_taking: opt(position),
  schedule_o_first: opt(position),
  schedule_o_first_dt: opt(nullable(dateTime)),
  time: opt(dateTime),
  message: opt(text()),
  clock: wallClock,
  start_day: calendarDay,
  first_day: calendarDay,
});
/** The alarm set: a member left out, or a field left out, takes its default. */
export const alarmSchema = then(
  object({
    pill: opt(pillAlarm),
    start: opt(cycleAlarm),
    write: opt(cycleAlarm),
    fertile: opt(cycleAlarm),
    ovulation: opt(cycleAlarm),
  }),
  (v) => {
    const set = defaultAlarmSet() as unknown as Record<string, Record<string, unknown>>;
    for (const name of Object.keys(set)) {
      const member = (v as Record<string, Record<string, unknown> | undefined>)[name];
      if (!member) continue;
      for (const [field, value] of Object.entries(member)) {
        if (value !== undefined) (set[name] as Record<string, unknown>)[field] = value;
      }
    }
    return set as unknown as AlarmSet;
  },
);

/**
 * Which predictions she wants to see ("ShowPredictions"), a record of its own so that a build
 * that does not know it leaves every other record as it was. A member left out is shown.
 */
export const showPredictionsSchema = then(
  object({ fertility: opt(boolean()), periods: opt(boolean()) }),
  (v): ShowPredictionsRecord => ({ fertility: v.fertility !== false, periods: v.periods !== false }),
);

export const bodySchema = object({ data: opt(text(40)), unit: opt(text(40)) });
export const settingsSchema = object({ initSetApp: opt(boolean()), cycleNotices: opt(boolean()) });
export const ratesSchema = object({
  isAlreadyRate: opt(boolean()),
  RateCount: opt(number()),
  UseCount: opt(number()),
  StartDate: opt(dateTime),
});
export const passwordSchema = union(textOf({ pattern: /^\d{4}$/ }), integer(0, 9999));

/** The pending reminders the web notification service keeps between page loads ("PendingReminders"). */
export { pendingRemindersSchema } from '../platform/notifications/kept';

/** Every stored key of the diary, with the store that holds it. */
export const STORED_KEYS = {
  FixPredictTerms: 'secure',
  FixPredictDays: 'secure',
  FirstRunTerms: 'secure',
  ExcludedCycles: 'secure',
  Pregnant: 'secure',
  Checked: 'secure',
  Memo: 'secure',
  Condition: 'secure',
  Alarm: 'secure',
  Height: 'secure',
  Weight: 'secure',
  OwnTags: 'secure',
  OwnTagDays: 'secure',
  DayNotes: 'secure',
  HomeCover: 'secure',
  Password: 'secure',
  PinFailures: 'secure',
  ShowPredictions: 'secure',
  SetApp: 'plain',
  Rates: 'plain',
} as const;
export type StoredKey = keyof typeof STORED_KEYS;

export interface StoredRecords {
  FixPredictTerms: FixTermsRecord;
  FixPredictDays: FixDaysRecord;
  FirstRunTerms: FirstRunTermsRecord;
  ExcludedCycles: ExcludedCyclesRecord;
  Pregnant: PregnantRecord;
  Checked: DateKey[];
  Memo: MemoMap;
  Condition: CondMap;
  Alarm: AlarmSet;
  Height: BodyRecord;
  Weight: BodyRecord;
  OwnTags: OwnTag[];
  OwnTagDays: OwnTagDays;
  DayNotes: DayNotes;
  HomeCover: string;
  Password: string;
  /** Wrong PINs in a row and the time of the last one (ISO-8601 UTC). */
  PinFailures: { count: number; last: string };
  ShowPredictions: ShowPredictionsRecord;
  SetApp: SettingsRecord;
  Rates: RatesRecord;
}

const jsonSchemas: { [K in Exclude<StoredKey, 'HomeCover'>]: Checker } = {
  FixPredictTerms: fixTermsSchema,
  FixPredictDays: fixDaysSchema,
  FirstRunTerms: firstRunTermsSchema,
  ExcludedCycles: excludedCyclesSchema,
  Pregnant: pregnantSchema,
  Checked: checkedSchema,
  Memo: memoSchema,
  Condition: conditionSchema,
  Alarm: alarmSchema,
  Height: bodySchema,
  Weight: bodySchema,
  OwnTags: ownTagsSchema,
  OwnTagDays: ownTagDaysSchema,
  DayNotes: dayNotesSchema,
  Password: passwordSchema,
  PinFailures: object({
    count: integer(0, Number.MAX_SAFE_INTEGER),
    last: textOf({ test: (t) => !Number.isNaN(Date.parse(t)), message: 'not a time' }),
  }),
  ShowPredictions: showPredictionsSchema,
  SetApp: settingsSchema,
  Rates: ratesSchema,
};

/** The longest picture data address kept as a cover (the web picker's reduced JPEG is far smaller). */
export const MAX_COVER_DATA_CHARS = 2 * 1024 * 1024;
const COVER_DATA = /^data:image\/(jpeg|png|webp);base64,[A-Za-z0-9+/]+={0,2}$/;
/** A picture copied into the app's own document folder on a phone. */
const COVER_FILE = /^covers\/[A-Za-z0-9_-]{1,64}\.(jpg|jpeg|png|webp)$/;

/** Whether a cover text names a file of the app's own cover folder (a path relative to its documents). */
export const isCoverFile = (value: string): boolean => COVER_FILE.test(value);

/**
 * Whether a text is a cover the app itself could have stored: empty (the drawn default), a
 * picture's data address as the web picker makes it, or a file of the app's own cover folder.
 * Anything else (a web address, a script address, a path elsewhere) would make the home screen
 * fetch or run something that someone else chose.
 */
export function isCoverAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  if (value === '') return true;
  if (value.startsWith('data:')) return value.length <= MAX_COVER_DATA_CHARS && COVER_DATA.test(value);
  return isCoverFile(value);
}

export class UnreadableRecord extends Error {
  constructor(
    readonly key: string,
    readonly reason: string,
  ) {
    super('record "' + key + '" cannot be read: ' + reason);
  }
}

// ---- values out of range ----

/** The first and the last day a record may name; the computations are not built for others. */
export const FIRST_DAY = '1900-01-01';
export const LAST_DAY = '2200-12-31';
/** The longest run of period days taken: the longest period the settings offer. */
export const MAX_PERIOD_RUN = 100;
/** The highest wheel position the screens store (their longest wheel has 400 entries). */
const MAX_POSITION = 1000;
const FIRST_TIME = Date.UTC(1900, 0, 1) - 86400000;
const LAST_TIME = Date.UTC(2201, 0, 1) + 86400000;

/** What kind of value is out of range: a date, or a number (a wheel position, a period's length). */
export type RangeKind = 'dates' | 'values';

/** A record holding values out of range: refused whole by a restore. */
export class OutOfRange extends UnreadableRecord {
  constructor(
    key: string,
    readonly kind: RangeKind,
  ) {
    super(key, kind + ' out of range');
  }
}

/** Date keys are fixed-width digits, so their texts order as the days do. */
const dayInRange = (key: string): boolean => key >= FIRST_DAY && key <= LAST_DAY;
const displayInRange = (d: string): boolean => dayInRange(d.replace(/\./g, '-'));
const positionInRange = (n: number): boolean => Number.isInteger(n) && n >= 0 && n <= MAX_POSITION;
/** A date-time: 0, null and texts that are no time are "not set" and pass. */
function timeInRange(t: unknown): boolean {
  if (t === null || t === undefined || t === 0 || t === '') return true;
  const ms = typeof t === 'number' ? t : Date.parse(String(t));
  if (typeof t === 'string' && Number.isNaN(ms)) return true;
  return Number.isFinite(ms) && ms >= FIRST_TIME && ms <= LAST_TIME;
}

/** The days of `days` that belong to runs of consecutive days longer than `MAX_PERIOD_RUN`. */
function overlongRuns(days: readonly DateKey[]): Set<DateKey> {
  const sorted = Array.from(new Set(days)).sort();
  const over = new Set<DateKey>();
  let start = 0;
  for (let i = 1; i <= sorted.length; i++) {
    const prev = sorted[i - 1] as DateKey;
    if (i < sorted.length && nextDayKey(prev) === sorted[i]) continue;
    if (i - start > MAX_PERIOD_RUN) for (let j = start; j < i; j++) over.add(sorted[j] as DateKey);
    start = i;
  }
  return over;
}

interface Trimmed<T> {
  record: T;
  dates: number;
  values: number;
}

/** The record without its out-of-range entries, and how many of each kind were left out. */
function trimOutOfRange<K extends StoredKey>(key: K, record: StoredRecords[K]): Trimmed<StoredRecords[K]> {
  let dates = 0;
  let values = 0;
  const keepDays = <V>(map: Record<string, V>, dayOf: (k: string) => string): Record<string, V> => {
    const out: Record<string, V> = {};
    for (const [k, v] of Object.entries(map)) {
      if (dayInRange(dayOf(k))) out[k] = v;
      else dates++;
    }
    return out;
  };
  let out: unknown = record;
  switch (key) {
    case 'Checked': {
      const days = (record as DateKey[]).filter((d) => dayInRange(d) || (dates++, false));
      const over = overlongRuns(days);
      values += over.size;
      out = over.size === 0 ? days : days.filter((d) => !over.has(d));
      break;
    }
    case 'Memo':
      out = keepDays(record as MemoMap, (k) => k.slice(1, -1));
      break;
    case 'Condition':
      out = keepDays(record as CondMap, (k) => k);
      break;
    case 'OwnTagDays':
      out = keepDays(record as OwnTagDays, (k) => k);
      break;
    case 'DayNotes':
      out = keepDays(record as DayNotes, (k) => k);
      break;
    case 'Pregnant': {
      const p = { ...(record as PregnantRecord) };
      for (const f of ['start_dateS', 'end_dateS'] as const) {
        const d = p[f];
        if (d !== undefined && !displayInRange(d)) {
          delete p[f];
          dates++;
        }
      }
      for (const f of ['start_date', 'end_date'] as const) {
        const n = p[f];
        if (n !== undefined && !positionInRange(n)) {
          delete p[f];
          values++;
        }
      }
      out = p;
      break;
    }
    case 'Alarm': {
      const set = record as AlarmSet;
      const fresh = defaultAlarmSet() as unknown as Record<string, Record<string, unknown>>;
      const copy: Record<string, Record<string, unknown>> = {};
      for (const [name, member] of Object.entries(
        set as unknown as Record<string, Record<string, unknown>>,
      )) {
        copy[name] = { ...member };
        for (const f of ['time', 'schedule_o_first_dt']) {
          if (f in member && !timeInRange(member[f])) {
            (copy[name] as Record<string, unknown>)[f] = fresh[name]?.[f] ?? null;
            dates++;
          }
        }
      }
      out = copy;
      break;
    }
  }
  return { record: out as StoredRecords[K], dates, values };
}

/**
 * Checks an already parsed value of a key, as a restore takes it; answers the record built anew,
 * or throws: `OutOfRange` when it holds a day outside FIRST_DAY … LAST_DAY or a number beyond what
 * the screens store.
 */
export function checkValue<K extends StoredKey>(key: K, value: unknown): StoredRecords[K] {
  const checked = checkShape(key, value);
  const trimmed = trimOutOfRange(key, checked);
  if (trimmed.dates > 0) throw new OutOfRange(key, 'dates');
  if (trimmed.values > 0) throw new OutOfRange(key, 'values');
  return checked;
}

/**
 * A stored record as the computations may use it: its out-of-range entries are left out (and
 * logged), while the rest stays readable. They are not shown or used; the stored text keeps them
 * until the record is next written.
 */
function storedValue<K extends StoredKey>(key: K, value: unknown): StoredRecords[K] {
  const trimmed =
    key === 'Memo' || key === 'Condition'
      ? mapInPlace(key, value)
      : trimOutOfRange(key, checkShape(key, value));
  if (trimmed.dates + trimmed.values > 0)
    console.log(
      'stored ' +
        key +
        ' ---> left out, out of range: ' +
        trimmed.dates +
        ' dates, ' +
        trimmed.values +
        ' values',
    );
  return trimmed.record;
}

/** The memo or condition map a stored text was just parsed into, checked and trimmed where it stands. */
function mapInPlace<K extends StoredKey>(key: K, value: unknown): Trimmed<StoredRecords[K]> {
  try {
    const r = key === 'Memo' ? checkMemoInPlace(value, dayInRange) : checkConditionInPlace(value, dayInRange);
    return { record: r.value as StoredRecords[K], dates: r.left, values: 0 };
  } catch (e) {
    if (e instanceof MapFault) throw new UnreadableRecord(key, e.message);
    throw e;
  }
}

function checkShape<K extends StoredKey>(key: K, value: unknown): StoredRecords[K] {
  if (key === 'HomeCover') {
    if (!isCoverAddress(value)) throw new UnreadableRecord(key, 'not a cover of this app');
    return value as StoredRecords[K];
  }
  const schema = jsonSchemas[key as Exclude<StoredKey, 'HomeCover'>];
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new UnreadableRecord(key, parsed.error.issues[0]?.message ?? 'wrong shape');
  if (key === 'Password') return String(parsed.data) as StoredRecords[K];
  return parsed.data as StoredRecords[K];
}

/**
 * The record a stored text holds: null when it holds nothing (no text, empty text, a JSON null),
 * else the checked record without entries out of range; throws `UnreadableRecord` otherwise.
 * "HomeCover" is its own text.
 */
export function parseStored<K extends StoredKey>(
  key: K,
  stored: string | null | undefined,
): StoredRecords[K] | null {
  if (stored === null || stored === undefined || stored === '') return null;
  // a phone's older photo-library address is read too, so that it can be copied over once
  if (key === 'HomeCover')
    return isLibraryAddress(stored) ? (stored as StoredRecords[K]) : checkShape(key, stored);
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    throw new UnreadableRecord(key, 'not JSON');
  }
  if (value === null) return null;
  return storedValue(key, value);
}
