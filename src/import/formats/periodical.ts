/**
 * Periodical's backup: a copy of its SQLite database. The table "data" has a row per marked
 * day: "eventdate" (YYYYMMDD), "eventtype" (1 the first day of a period, 2 a further day of
 * it) and, from its fourth database version on, "intensity" (1 to 4); "notes" holds
 * "eventdate" and "content". Its "symptoms" rows name symptoms only by a number whose names
 * live in the app itself, so they are not taken. Its first versions kept only the first day of
 * each period, in a "data" table with an "_id" column and no intensity.
 */
import type { MessageKey } from '../../i18n/en';
import { addDaysKey } from '../../engine/dates';
import { Collector, dayOf, fixed } from '../collect';
import { NotThisFormat, type ParsedImport } from '../types';

/** The rows of a table as objects by column name, or null when the database has no such table. */
export type TableRows = (table: string) => Record<string, unknown>[] | null;

const PERIOD_START = 1;
const PERIOD_DAY = 2;
const FLOW: Record<number, MessageKey> = { 1: 'little', 2: 'some', 3: 'much', 4: 'much' };

export function readPeriodical(rows: TableRows): ParsedImport {
  const data = rows('data');
  // its earliest versions had no "options" table: the columns of "data" tell it
  if (!data || data.some((r) => !('eventtype' in r) || !('eventdate' in r)))
    throw new NotThisFormat('not a Periodical database');
  const c = new Collector('periodical');
  // before "intensity" came, only the first day of a period was kept: the period length of its
  // settings (4 days unless she chose another) gives the rest, as its own upgrade did
  const startsOnly = data.length > 0 && !('intensity' in (data[0] as object));
  const lengthOption = Number((rows('options') ?? []).find((o) => o.name === 'period_length')?.value);
  const length = Number.isInteger(lengthOption) && lengthOption >= 1 && lengthOption <= 14 ? lengthOption : 4;
  for (const r of data) {
    const type = Number(r.eventtype);
    if (type !== PERIOD_START && type !== PERIOD_DAY) continue;
    const day = dayOf(String(r.eventdate ?? ''));
    if (!day) throw new NotThisFormat('bad event date');
    if (startsOnly && type === PERIOD_START) c.periodRun(day, addDaysKey(day, length - 1), length + 1);
    else c.periodDay(day);
    const flow = FLOW[Number(r.intensity)];
    if (flow) c.tag(day, fixed(flow));
  }
  for (const n of rows('notes') ?? []) {
    const day = dayOf(String(n.eventdate ?? ''));
    if (day && typeof n.content === 'string') c.note(day, n.content);
  }
  return c.result();
}
