/**
 * Reads the tables of a SQLite database file held in memory, without any database engine: the
 * file header, the schema table on page 1 and each table's b-tree (interior and leaf pages,
 * payloads that run on into overflow pages), and the records in them. Only reading, only UTF-8
 * databases, nothing in the file is ever run. Every page number and length is checked against
 * the file, so a damaged file is refused rather than read out of bounds.
 */
import type { TableRows } from './formats/periodical';

export class BadDatabase extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'BadDatabase';
  }
}

type Value = number | string | Uint8Array | null;

/** Pages visited per table at most: a loop of page numbers in a damaged file ends here. */
const MAX_PAGES = 1 << 20;

/** A variable-length integer of `b` at `at`: its value and the offset after it. */
function varintIn(b: Uint8Array, at: number): [number, number] {
  let v = 0;
  for (let i = 0; i < 9; i++) {
    if (at + i >= b.length) throw new BadDatabase('out of bounds');
    const byte = b[at + i] as number;
    if (i === 8) return [v * 256 + byte, at + 9];
    v = v * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return [v, at + i + 1];
  }
  throw new BadDatabase('varint');
}

const MAGIC = 'SQLite format 3\u0000';

class Reader {
  readonly pageSize: number;
  readonly usable: number;
  readonly pages: number;

  constructor(readonly b: Uint8Array) {
    if (b.length < 512) throw new BadDatabase('too short');
    for (let i = 0; i < MAGIC.length; i++)
      if (b[i] !== MAGIC.charCodeAt(i)) throw new BadDatabase('not SQLite');
    const raw = (b[16] as number) * 256 + (b[17] as number);
    this.pageSize = raw === 1 ? 65536 : raw;
    if (this.pageSize < 512 || (this.pageSize & (this.pageSize - 1)) !== 0)
      throw new BadDatabase('page size');
    this.usable = this.pageSize - (b[20] as number);
    if (this.usable < 480) throw new BadDatabase('usable size');
    if (this.u32(56) > 1) throw new BadDatabase('not UTF-8');
    this.pages = Math.floor(b.length / this.pageSize);
  }

  u16(at: number): number {
    if (at + 2 > this.b.length) throw new BadDatabase('out of bounds');
    return ((this.b[at] as number) << 8) | (this.b[at + 1] as number);
  }

  u32(at: number): number {
    if (at + 4 > this.b.length) throw new BadDatabase('out of bounds');
    return (
      (this.b[at] as number) * 0x1000000 +
      (((this.b[at + 1] as number) << 16) | ((this.b[at + 2] as number) << 8) | (this.b[at + 3] as number))
    );
  }

  varint(at: number): [number, number] {
    return varintIn(this.b, at);
  }

  pageStart(n: number): number {
    if (!Number.isInteger(n) || n < 1 || n > this.pages) throw new BadDatabase('page ' + n);
    return (n - 1) * this.pageSize;
  }

  /** Every row of the table b-tree rooted at `root`: its rowid and record payload. */
  *rows(root: number): Generator<[number, Uint8Array]> {
    const stack = [root];
    let visited = 0;
    while (stack.length > 0) {
      if (++visited > MAX_PAGES) throw new BadDatabase('too many pages');
      const page = stack.pop() as number;
      const start = this.pageStart(page);
      const head = page === 1 ? start + 100 : start;
      const type = this.b[head];
      const cells = this.u16(head + 3);
      if (type === 0x05) {
        const children: number[] = [];
        for (let i = 0; i < cells; i++) children.push(this.u32(start + this.u16(head + 12 + 2 * i)));
        children.push(this.u32(head + 8));
        // in key order: the stack takes the last child first
        for (let i = children.length - 1; i >= 0; i--) stack.push(children[i] as number);
      } else if (type === 0x0d) {
        for (let i = 0; i < cells; i++) yield this.leafCell(start + this.u16(head + 8 + 2 * i));
      } else throw new BadDatabase('not a table page');
    }
  }

  private leafCell(at: number): [number, Uint8Array] {
    const [size, a] = this.varint(at);
    const [rowid, p] = this.varint(a);
    const U = this.usable;
    const X = U - 35;
    let local = size;
    if (size > X) {
      const M = Math.floor(((U - 12) * 32) / 255) - 23;
      const K = M + ((size - M) % (U - 4));
      local = K <= X ? K : M;
    }
    if (p + local > this.b.length) throw new BadDatabase('out of bounds');
    const out = new Uint8Array(size);
    out.set(this.b.subarray(p, p + local), 0);
    let filled = local;
    let next = local < size ? this.u32(p + local) : 0;
    let hops = 0;
    while (filled < size) {
      if (next === 0 || ++hops > MAX_PAGES) throw new BadDatabase('overflow chain');
      const s = this.pageStart(next);
      const n = Math.min(U - 4, size - filled);
      out.set(this.b.subarray(s + 4, s + 4 + n), filled);
      filled += n;
      next = this.u32(s);
    }
    return [rowid, out];
  }

  /** The values of a record. */
  record(payload: Uint8Array): Value[] {
    const r = { varint: (at: number) => varintIn(payload, at) };
    const [headerSize, h0] = r.varint(0);
    const types: number[] = [];
    for (let h = h0; h < headerSize;) {
      const [t, next] = r.varint(h);
      types.push(t);
      h = next;
    }
    const values: Value[] = [];
    let at = headerSize;
    for (const t of types) {
      const [v, len] = this.value(payload, at, t);
      values.push(v);
      at += len;
    }
    return values;
  }

  private value(p: Uint8Array, at: number, t: number): [Value, number] {
    const int = (n: number): number => {
      if (at + n > p.length) throw new BadDatabase('record');
      let u = 0;
      for (let i = 0; i < n; i++) u = u * 256 + (p[at + i] as number);
      // two's complement of the width read
      return (p[at] as number) & 0x80 ? u - 2 ** (8 * n) : u;
    };
    switch (t) {
      case 0:
        return [null, 0];
      case 1:
        return [int(1), 1];
      case 2:
        return [int(2), 2];
      case 3:
        return [int(3), 3];
      case 4:
        return [int(4), 4];
      case 5:
        return [int(6), 6];
      case 6:
        return [int(8), 8];
      case 7: {
        if (at + 8 > p.length) throw new BadDatabase('record');
        return [new DataView(p.buffer, p.byteOffset + at, 8).getFloat64(0, false), 8];
      }
      case 8:
        return [0, 0];
      case 9:
        return [1, 0];
      default: {
        if (t < 12) throw new BadDatabase('serial type');
        const len = t % 2 === 0 ? (t - 12) / 2 : (t - 13) / 2;
        if (at + len > p.length) throw new BadDatabase('record');
        const bytes = p.subarray(at, at + len);
        return [t % 2 === 0 ? bytes.slice() : decodeUtf8(bytes), len];
      }
    }
  }
}

function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  try {
    return decodeURIComponent(escape(s));
  } catch {
    return s;
  }
}

interface Column {
  name: string;
  /** An INTEGER PRIMARY KEY column holds the rowid itself. */
  rowid: boolean;
}

/** The columns of a CREATE TABLE statement, in order. */
export function columnsOf(sql: string): Column[] {
  const open = sql.indexOf('(');
  const close = sql.lastIndexOf(')');
  if (open < 0 || close < open) throw new BadDatabase('table definition');
  const body = sql.slice(open + 1, close);
  const parts: string[] = [];
  let depth = 0;
  let cur = '';
  for (const ch of body) {
    if (ch === '(') depth++;
    if (ch === ')') depth--;
    if (ch === ',' && depth === 0) {
      parts.push(cur);
      cur = '';
    } else cur += ch;
  }
  parts.push(cur);
  const cols: Column[] = [];
  for (const raw of parts) {
    const def = raw.trim();
    if (/^(constraint|primary|unique|check|foreign)\b/i.test(def)) continue;
    const m = /^(?:"([^"]+)"|`([^`]+)`|\[([^\]]+)\]|(\S+))/.exec(def);
    if (!m) continue;
    const name = (m[1] ?? m[2] ?? m[3] ?? m[4]) as string;
    cols.push({ name, rowid: /^\S+\s+integer\s+primary\s+key\b/i.test(def) });
  }
  return cols;
}

/**
 * The tables of a database file: a function answering a table's rows as objects by column name,
 * or null for a table the file does not have. Throws `BadDatabase` for a file it cannot read.
 */
export function readSqlite(bytes: Uint8Array): TableRows {
  const r = new Reader(bytes);
  const tables = new Map<string, { root: number; columns: Column[] }>();
  for (const [, payload] of r.rows(1)) {
    const [type, name, , root, sql] = r.record(payload);
    if (type !== 'table' || typeof name !== 'string' || typeof root !== 'number' || typeof sql !== 'string')
      continue;
    tables.set(name.toLowerCase(), { root, columns: columnsOf(sql) });
  }
  const cache = new Map<string, Record<string, unknown>[]>();
  return (table: string) => {
    const t = tables.get(table.toLowerCase());
    if (!t) return null;
    const hit = cache.get(table);
    if (hit) return hit;
    const out: Record<string, unknown>[] = [];
    for (const [rowid, payload] of r.rows(t.root)) {
      const values = r.record(payload);
      const row: Record<string, unknown> = {};
      // a column added later is missing from older records: its value is null
      t.columns.forEach((c, i) => (row[c.name] = c.rowid ? rowid : (values[i] ?? null)));
      out.push(row);
    }
    cache.set(table, out);
    return out;
  };
}

/** `readSqlite` in the form the import asks for. */
export async function openDatabase(bytes: Uint8Array): Promise<TableRows> {
  return readSqlite(bytes);
}
