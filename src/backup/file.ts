/**
 * The backup file: the backup document in its Drive file form, which she keeps herself (a
 * download on the web, the share sheet on phones), and the spreadsheet export of her days.
 *
 * The file's document carries one member more than the cloud's: `MadeAt`, the time of the
 * backup as ISO-8601 UTC text, because `TimeStamp` has no am/pm marker and so cannot tell a
 * morning from an evening. Readers that don't know the member ignore it.
 */
import {
  API,
  dateKeysOf,
  dateToNum,
  nextDayKey,
  toDateKey,
  uncheckedDateKey,
  type CondDay,
  type DateKey,
  type MemoDay,
} from '../engine';

import { memoTextsWithStrength, ownTagTextsOfDay } from '../engine/dayTags';

import {
  buildDocument,
  readStoredForm,
  type BackupDocument,
  type BackupPlatform,
  type ReadResult,
} from './document';

/** `florelle-backup-YYYY-MM-DD.json`, from the local date of `now`. */
export function backupFileName(now: Date): string {
  return 'florelle-backup-' + toDateKey(now) + '.json';
}

/** `florelle-days-YYYY-MM-DD.csv`. */
export function csvFileName(now: Date): string {
  return 'florelle-days-' + toDateKey(now) + '.csv';
}

/** The file's whole text: the document's JSON text serialised once more as a JSON string. */
export function backupFileText(now: Date = new Date()): string {
  const doc: BackupDocument & { MadeAt: string } = { ...buildDocument(now), MadeAt: now.toISOString() };
  return JSON.stringify(JSON.stringify(doc));
}

/** When a backup was made: the exact time, or only what its TimeStamp tells (no am/pm). */
export type MadeAt =
  { exact: true; at: Date } | { exact: false; date: string; hour12: number; minute: number } | null;

export type FileRead =
  { ok: true; doc: BackupDocument; madeAt: MadeAt; periodDays: number } | Extract<ReadResult, { ok: false }>;

const TIMESTAMP = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function madeAtOf(raw: unknown): MadeAt {
  const r = raw as { MadeAt?: unknown; TimeStamp?: unknown } | null;
  if (typeof r?.MadeAt === 'string') {
    const at = new Date(r.MadeAt);
    if (!Number.isNaN(at.getTime())) return { exact: true, at };
  }
  const m = typeof r?.TimeStamp === 'string' ? TIMESTAMP.exec(r.TimeStamp) : null;
  if (!m) return null;
  return { exact: false, date: m[1] as string, hour12: Number(m[2]), minute: Number(m[3]) };
}

/**
 * Reads a stored form without changing anything: whether it is a backup of ours, when it was
 * made and how many period days it holds. The restore itself checks it again as it loads it.
 */
export function describeBackup(text: string | null | undefined, platform: BackupPlatform): FileRead {
  const read = readStoredForm(text, platform);
  if (!read.ok) return read;
  let raw: unknown = null;
  try {
    const outer: unknown = JSON.parse(text as string);
    raw = platform === 'android' ? JSON.parse(outer as string) : (outer as { JSObject?: unknown }).JSObject;
  } catch {
    raw = null;
  }
  return {
    ok: true,
    doc: read.doc,
    madeAt: madeAtOf(raw),
    periodDays: new Set(read.doc.Checked ?? []).size,
  };
}

/** A chosen file (the Drive file form), read as `describeBackup` reads it. */
export function readBackupFile(text: string): FileRead {
  return describeBackup(text, 'android');
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A date and time she can read: "May 20, 2024, 1:05 PM" / "2024년 5월 20일 오후 1:05" in local
 * time. A TimeStamp without am/pm is shown with both readings of its hour.
 */
export function readableMadeAt(m: MadeAt, korean: boolean, unknown: string): string {
  if (m === null) return unknown;
  if (m.exact) return readableDateTime(m.at, korean);
  const [y, mo, d] = m.date.split('-').map(Number) as [number, number, number];
  const h = m.hour12 % 12;
  const am = pad(h) + ':' + pad(m.minute);
  const pm = pad(h + 12) + ':' + pad(m.minute);
  return korean
    ? y + '년 ' + mo + '월 ' + d + '일 ' + am + ' 또는 ' + pm
    : MONTHS[mo - 1] + ' ' + d + ', ' + y + ', ' + am + ' or ' + pm;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function readableDateTime(at: Date, korean: boolean): string {
  const h = at.getHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  const time = h12 + ':' + pad(at.getMinutes());
  if (korean)
    return (
      at.getFullYear() +
      '년 ' +
      (at.getMonth() + 1) +
      '월 ' +
      at.getDate() +
      '일 ' +
      (h < 12 ? '오전 ' : '오후 ') +
      time
    );
  return (
    MONTHS[at.getMonth()] +
    ' ' +
    at.getDate() +
    ', ' +
    at.getFullYear() +
    ', ' +
    time +
    (h < 12 ? ' AM' : ' PM')
  );
}

// ---- the spreadsheet export ----

export const CSV_COLUMNS = [
  'date',
  'period_day',
  'symptoms',
  'discharge',
  'feelings',
  'pills',
  'flow',
  'temperature',
  'temperature_unit',
  'weight',
  'weight_unit',
  'pressure_high',
  'pressure_low',
  'pressure_unit',
  'pill',
  'water',
  'water_unit',
  'sleep',
  'sleep_unit',
  'notes',
  'my_tags',
  'day_note',
] as const;

/** A field as RFC 4180 text; a text a spreadsheet would take for a formula starts with a quote mark. */
function field(value: string, isText: boolean): string {
  let v = value;
  if (isText && /^[=+\-@\t\r]/.test(v)) v = "'" + v;
  return /[",\r\n]/.test(v) ? '"' + v.replace(/"/g, '""') + '"' : v;
}

const unquote = (k: string) => (k.startsWith('"') && k.endsWith('"') ? k.slice(1, -1) : k);

/**
 * One row per day that has a period day, a tag, a measure or a note, oldest first: the day's
 * number within its period (consecutive marked days count as one period), the tags of each group
 * joined by "; " (a tag she gave a strength with it in brackets), the measures with their units,
 * her own tags and the day's note. UTF-8 with a byte-order mark, so that
 * spreadsheets read Korean tags right; lines end with CRLF.
 */
export function daysCsv(): string {
  const checked = new Set(API.getCheckedDates());
  const memo = new Map<DateKey, MemoDay>();
  // The memo map is keyed by quoted date keys (checked when loaded; setDayMemo takes a DateKey).
  for (const [k, v] of Object.entries(API.getAllMemo())) memo.set(uncheckedDateKey(unquote(k)), v);
  const cond = API.getAllCond() as Record<DateKey, Partial<CondDay>>;
  const ownTags = API.getOwnTags();
  const tagDays = API.getOwnTagDays();
  const notes = API.getDayNotes();
  const owned = dateKeysOf(tagDays).filter((d) => ownTagTextsOfDay(ownTags, tagDays, d).length > 0);
  const days = Array.from(
    new Set([...checked, ...memo.keys(), ...dateKeysOf(cond), ...owned, ...dateKeysOf(notes)]),
  ).sort((a, b) => dateToNum(a) - dateToNum(b));

  const periodDay = new Map<DateKey, number>();
  for (const d of Array.from(checked).sort((a, b) => dateToNum(a) - dateToNum(b))) {
    if (periodDay.has(d)) continue;
    let n = 1;
    for (let k = d; checked.has(k); k = nextDayKey(k)) periodDay.set(k, n++);
  }

  const lines = [CSV_COLUMNS.join(',')];
  for (const d of days) {
    const m = memo.get(d);
    const c = cond[d] ?? {};
    const tags = (list: string[] | undefined) =>
      field(memoTextsWithStrength(tagDays[d], list ?? []).join('; '), true);
    const num = (v: string | undefined) => field(v ?? '', false);
    const measureNotes = (['temperature', 'weight', 'pressure', 'pill', 'water', 'sleep'] as const)
      .map((name) => [name, c[name]?.desc ?? ''] as const)
      .filter(([, desc]) => desc !== '')
      .map(([name, desc]) => name + ': ' + desc)
      .join('; ');
    lines.push(
      [
        d,
        String(periodDay.get(d) ?? ''),
        tags(m?.symptoms),
        tags(m?.discharges),
        tags(m?.feelings),
        tags(m?.pills),
        tags(m?.yangs),
        num(c.temperature?.data),
        num(c.temperature?.data ? c.temperature.unit : ''),
        num(c.weight?.data),
        num(c.weight?.data ? c.weight.unit : ''),
        num(c.pressure?.high),
        num(c.pressure?.low),
        num(c.pressure?.high || c.pressure?.low ? c.pressure.unit : ''),
        num(c.pill?.data),
        num(c.water?.data),
        num(c.water?.data ? c.water.unit : ''),
        num(c.sleep?.data),
        num(c.sleep?.data ? c.sleep.unit : ''),
        field(measureNotes, true),
        field(ownTagTextsOfDay(ownTags, tagDays, d).join('; '), true),
        field(notes[d] ?? '', true),
      ].join(','),
    );
  }
  return '\uFEFF' + lines.join('\r\n') + '\r\n';
}
