/**
 * One schema per stored key, used by the start-up load, by the backup check and by restore.
 *
 * Each schema accepts every form the app has written (an alarm set missing members gets their
 * defaults; wheel positions and date-times as numbers or texts) and checks down to the leaves:
 * date keys, "Y"/"N"/"" switches, measures as texts. Members a schema does not know are dropped,
 * at any depth, so nothing foreign (a "__proto__" member included) reaches a record.
 *
 * `parseStored(key, text)` answers the record, `null` for a text that holds nothing, or throws
 * `UnreadableRecord` for a text that is not JSON or not JSON of the record's shape.
 */
import { z } from 'zod';

import { defaultAlarmSet, isDateKey } from '../engine';
import type {
  AlarmSet,
  BodyRecord,
  CondMap,
  DateKey,
  FirstRunTermsRecord,
  FixDaysRecord,
  FixTermsRecord,
  MemoMap,
  PregnantRecord,
  RatesRecord,
  SettingsRecord,
} from '../engine';

const dateKey = z.string().refine((s) => isDateKey(s), 'not a date key');
const quotedDateKey = z
  .string()
  .refine((k) => k.length === 12 && k.startsWith('"') && k.endsWith('"') && isDateKey(k.slice(1, -1)));
const displayDate = z.string().regex(/^\d{4}\.\d{2}\.\d{2}$/);
const yn = z.enum(['Y', 'N', '']);
const position = z.number().int().min(0).max(1000);
const dateTime = z.union([z.string().max(40), z.number().finite()]);
const text = (max = 2000) => z.string().max(max);

export const fixTermsSchema = z.object({
  pdFixT: z.boolean(),
  pdFixTerms: z.number().int().min(-1).max(1000),
});
export const firstRunTermsSchema = z.object({ terms: z.number().int().min(1).max(100) });
export const fixDaysSchema = z.object({ pdFixD: z.boolean(), pdFixDays: z.number().int().min(-1).max(1000) });

export const pregnantSchema = z.object({
  isPregnant: z.boolean().optional(),
  // the wheel position chosen; any finite number is read (older stores held other numbers here)
  start_date: z.number().finite().optional(),
  display_mode: z.union([z.literal(0), z.literal(1)]).optional(),
  end_date: z.number().finite().optional(),
  start_dateS: displayDate.optional(),
  end_dateS: displayDate.optional(),
});

export const checkedSchema = z.array(dateKey).max(40000);

const tagList = z.array(text(200)).max(100);
export const memoDaySchema = z.object({
  symptoms: tagList.optional(),
  discharges: tagList.optional(),
  feelings: tagList.optional(),
  pills: tagList.optional(),
  yangs: tagList.optional(),
});

const measure = z.object({
  data: text(40).optional(),
  desc: text().optional(),
  date: text(40).optional(),
  unit: text(40).optional(),
});
const pressure = z.object({
  low: text(40).optional(),
  high: text(40).optional(),
  desc: text().optional(),
  date: text(40).optional(),
  unit: text(40).optional(),
});
export const condDaySchema = z.object({
  temperature: measure.optional(),
  weight: measure.optional(),
  pressure: pressure.optional(),
  pill: measure.optional(),
  water: measure.optional(),
  sleep: measure.optional(),
});

/** A map keyed by (quoted) date keys; the stored order of days is kept. */
function dayMap<T extends z.ZodType>(key: z.ZodType<string>, day: T) {
  return z.custom<Record<string, z.infer<T>>>().transform((v, ctx) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) {
      ctx.addIssue({ code: 'custom', message: 'not a map' });
      return z.NEVER;
    }
    const out: Record<string, z.infer<T>> = {};
    for (const k of Object.keys(v)) {
      if (!key.safeParse(k).success) {
        ctx.addIssue({ code: 'custom', message: 'bad day key' });
        return z.NEVER;
      }
      const parsed = day.safeParse((v as Record<string, unknown>)[k]);
      if (!parsed.success) {
        ctx.addIssue({ code: 'custom', message: 'bad day ' + k });
        return z.NEVER;
      }
      out[k] = parsed.data as z.infer<T>;
    }
    return out;
  });
}

export const memoSchema = dayMap(quotedDateKey, memoDaySchema);
export const conditionSchema = dayMap(dateKey, condDaySchema);

const cycleAlarm = z.object({
  yn: yn.optional(),
  schedule: position.optional(),
  time: dateTime.optional(),
  message: text().optional(),
});
const pillAlarm = z.object({
  yn: yn.optional(),
  daily_yn: yn.optional(),
  schedule_o_taking: position.optional(),
  schedule_o_not_taking: position.optional(),
  schedule_o_first: position.optional(),
  schedule_o_first_dt: dateTime.nullable().optional(),
  time: dateTime.optional(),
  message: text().optional(),
});
/** The alarm set: a member left out, or a field left out, takes its default. */
export const alarmSchema = z
  .object({
    pill: pillAlarm.optional(),
    start: cycleAlarm.optional(),
    write: cycleAlarm.optional(),
    fertile: cycleAlarm.optional(),
    ovulation: cycleAlarm.optional(),
  })
  .transform((v) => {
    const set = defaultAlarmSet() as unknown as Record<string, Record<string, unknown>>;
    for (const name of Object.keys(set)) {
      const member = (v as Record<string, Record<string, unknown> | undefined>)[name];
      if (!member) continue;
      for (const [field, value] of Object.entries(member)) {
        if (value !== undefined) (set[name] as Record<string, unknown>)[field] = value;
      }
    }
    return set as unknown as AlarmSet;
  });

export const bodySchema = z.object({ data: text(40).optional(), unit: text(40).optional() });
export const settingsSchema = z.object({ initSetApp: z.boolean().optional() });
export const ratesSchema = z.object({
  isAlreadyRate: z.boolean().optional(),
  RateCount: z.number().finite().optional(),
  UseCount: z.number().finite().optional(),
  StartDate: dateTime.optional(),
});
export const passwordSchema = z.union([z.string().regex(/^\d{4}$/), z.number().int().min(0).max(9999)]);

/** The pending reminders the web notification service keeps between page loads ("PendingReminders"). */
export { pendingRemindersSchema } from '../platform/notifications/kept';

/** Every stored key of the diary, with the store that holds it. */
export const STORED_KEYS = {
  FixPredictTerms: 'secure',
  FixPredictDays: 'secure',
  FirstRunTerms: 'secure',
  Pregnant: 'secure',
  Checked: 'secure',
  Memo: 'secure',
  Condition: 'secure',
  Alarm: 'secure',
  Height: 'secure',
  Weight: 'secure',
  HomeCover: 'secure',
  Password: 'secure',
  PinFailures: 'secure',
  SetApp: 'plain',
  Rates: 'plain',
} as const;
export type StoredKey = keyof typeof STORED_KEYS;

export interface StoredRecords {
  FixPredictTerms: FixTermsRecord;
  FixPredictDays: FixDaysRecord;
  FirstRunTerms: FirstRunTermsRecord;
  Pregnant: PregnantRecord;
  Checked: DateKey[];
  Memo: MemoMap;
  Condition: CondMap;
  Alarm: AlarmSet;
  Height: BodyRecord;
  Weight: BodyRecord;
  HomeCover: string;
  Password: string;
  /** Wrong PINs in a row and the time of the last one (ISO-8601 UTC). */
  PinFailures: { count: number; last: string };
  SetApp: SettingsRecord;
  Rates: RatesRecord;
}

const jsonSchemas: { [K in Exclude<StoredKey, 'HomeCover'>]: z.ZodType<unknown> } = {
  FixPredictTerms: fixTermsSchema,
  FixPredictDays: fixDaysSchema,
  FirstRunTerms: firstRunTermsSchema,
  Pregnant: pregnantSchema,
  Checked: checkedSchema,
  Memo: memoSchema,
  Condition: conditionSchema,
  Alarm: alarmSchema,
  Height: bodySchema,
  Weight: bodySchema,
  Password: passwordSchema,
  PinFailures: z.object({
    count: z.number().int().min(0),
    last: z.string().refine((t) => !Number.isNaN(Date.parse(t)), 'not a time'),
  }),
  SetApp: settingsSchema,
  Rates: ratesSchema,
};

export class UnreadableRecord extends Error {
  constructor(
    readonly key: string,
    readonly reason: string,
  ) {
    super('record "' + key + '" cannot be read: ' + reason);
  }
}

/** Checks an already parsed value of a key; answers the record built anew, or throws. */
export function checkValue<K extends StoredKey>(key: K, value: unknown): StoredRecords[K] {
  if (key === 'HomeCover') {
    // a cover is a reference or a picture's data address of a few hundred kilobytes
    if (typeof value !== 'string' || value.length > 8 * 1024 * 1024)
      throw new UnreadableRecord(key, 'not a cover text');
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
 * else the checked record; throws `UnreadableRecord` otherwise. "HomeCover" is its own text.
 */
export function parseStored<K extends StoredKey>(
  key: K,
  stored: string | null | undefined,
): StoredRecords[K] | null {
  if (stored === null || stored === undefined || stored === '') return null;
  if (key === 'HomeCover') return checkValue(key, stored);
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    throw new UnreadableRecord(key, 'not JSON');
  }
  if (value === null) return null;
  return checkValue(key, value);
}
