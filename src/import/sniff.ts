/**
 * Which tracker a chosen file comes from, told by its content alone (never by its name): a
 * SQLite database is Periodical's backup, JSON is Clue's, Flo's or Mensinator's by its shape,
 * comma-separated text with drip's columns is drip's, and a text of dates is a plain list.
 * Anything else is refused.
 */
import { csvRows } from './csv';
import { looksLikeClue, looksLikeClueBackup, readClue, readClueBackup } from './formats/clue';
import { readDateList, type DateOrder } from './formats/dates';
import { looksLikeDrip, readDrip } from './formats/drip';
import { looksLikeFlo, readFlo } from './formats/flo';
import { looksLikeMensinator, readMensinator } from './formats/mensinator';
import { readPeriodical, type TableRows } from './formats/periodical';
import { NotThisFormat, type ParsedImport } from './types';

/** The largest file read (years of daily entries of any of these trackers are far smaller). */
export const MAX_IMPORT_BYTES = 20 * 1024 * 1024;

export type ImportRead =
  | { ok: true; parsed: ParsedImport }
  /** unknown: none of the formats; values: a period longer than any; tooLarge; database: a SQLite file that is not Periodical's or could not be opened */
  | { ok: false; reason: 'unknown' | 'values' | 'tooLarge' | 'database' };

export interface ReadOptions {
  /** The order of the device's short date form, for a plain list of dates. */
  order: DateOrder;
  /** The current year, for two-digit years of a plain list. */
  thisYear: number;
  /** Opens a SQLite database; absent where none can be read. */
  openDatabase?: (bytes: Uint8Array) => Promise<TableRows>;
}

const SQLITE_MAGIC = 'SQLite format 3\u0000';

export function isSqlite(bytes: Uint8Array): boolean {
  if (bytes.length < 100) return false;
  for (let i = 0; i < SQLITE_MAGIC.length; i++) if (bytes[i] !== SQLITE_MAGIC.charCodeAt(i)) return false;
  return true;
}

/** Reads the text of a file that is not a database. */
export function readImportText(text: string, opts: Omit<ReadOptions, 'openDatabase'>): ImportRead {
  if (text.length > MAX_IMPORT_BYTES) return { ok: false, reason: 'tooLarge' };
  if (text.startsWith('SQLite format 3')) return { ok: false, reason: 'database' };
  return guard(() => {
    const body = (text.charCodeAt(0) === 0xfeff ? text.slice(1) : text).trim();
    if (body.startsWith('{') || body.startsWith('[')) {
      let json: unknown;
      try {
        json = JSON.parse(body);
      } catch {
        throw new NotThisFormat('not JSON');
      }
      if (looksLikeFlo(json)) return readFlo(json);
      if (looksLikeMensinator(json)) return readMensinator(json);
      if (looksLikeClue(json)) return readClue(json);
      if (looksLikeClueBackup(json)) return readClueBackup(json);
      throw new NotThisFormat('unknown JSON');
    }
    const first = firstRow(body);
    if (first && looksLikeDrip(first)) return readDrip(body);
    return readDateList(body, opts.order, opts.thisYear);
  });
}

/** Reads a chosen file's bytes: a database through `openDatabase`, anything else as UTF-8 text. */
export async function readImportFile(bytes: Uint8Array, opts: ReadOptions): Promise<ImportRead> {
  if (bytes.length > MAX_IMPORT_BYTES) return { ok: false, reason: 'tooLarge' };
  if (isSqlite(bytes)) {
    if (!opts.openDatabase) return { ok: false, reason: 'database' };
    let rows: TableRows;
    try {
      rows = await opts.openDatabase(bytes);
    } catch {
      return { ok: false, reason: 'database' };
    }
    const read = guard(() => readPeriodical(rows));
    return read.ok || read.reason !== 'unknown' ? read : { ok: false, reason: 'database' };
  }
  const text = utf8(bytes);
  if (text === null) return { ok: false, reason: 'unknown' };
  return readImportText(text, opts);
}

/** UTF-8 bytes as text; null for bytes that are not UTF-8 (a binary file). */
export function utf8(bytes: Uint8Array): string | null {
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return null;
    }
  }
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i] as number;
    const n =
      b < 0x80 ? 0 : b >= 0xc2 && b < 0xe0 ? 1 : b >= 0xe0 && b < 0xf0 ? 2 : b >= 0xf0 && b < 0xf5 ? 3 : -1;
    if (n < 0 || i + n >= bytes.length + (n === 0 ? 1 : 0)) return null;
    let cp = n === 0 ? b : b & (0x3f >> n);
    for (let k = 1; k <= n; k++) {
      const c = bytes[i + k] as number;
      if ((c & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (c & 0x3f);
    }
    out += String.fromCodePoint(cp);
    i += n + 1;
  }
  return out;
}

function firstRow(body: string): string[] | null {
  const line = body.split(/\r?\n/, 1)[0] ?? '';
  try {
    return csvRows(line)[0] ?? null;
  } catch {
    return null;
  }
}

function guard(read: () => ParsedImport): ImportRead {
  try {
    const parsed = read();
    // a file of one of the shapes with nothing in it gives her nothing to look at
    if (
      parsed.periodDays.length === 0 &&
      Object.keys(parsed.fixedTags).length === 0 &&
      parsed.ownTags.length === 0 &&
      Object.keys(parsed.notes).length === 0
    )
      return { ok: false, reason: 'unknown' };
    return { ok: true, parsed };
  } catch (e) {
    if (e instanceof RangeError) return { ok: false, reason: 'values' };
    if (e instanceof NotThisFormat) return { ok: false, reason: 'unknown' };
    throw e;
  }
}
