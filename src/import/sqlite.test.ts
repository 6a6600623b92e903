/**
 * The database reader against SQLite itself (sql.js): tables of many pages, long texts that run
 * into overflow pages, integer primary keys, numbers of every width, a column added later; and
 * Periodical's sample backup read whole.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import initSqlJs, { type Database } from 'sql.js';

import { readImportFile } from './sniff';
import { BadDatabase, columnsOf, openDatabase, readSqlite } from './sqlite';

/**
 * Databases are written in memory by sql.js, exported as bytes and read back, either by
 * `readSqlite` alone and compared with SQLite's own answers, or through `readImportFile` with
 * `openDatabase` passed in, where the period days or the refusal are checked. The sql.js module is
 * loaded once into `SQL`; a test that needs a database creates and closes its own. `columnsOf` is
 * tested apart, on the text of statements.
 */
let SQL: Awaited<ReturnType<typeof initSqlJs>>;
beforeAll(async () => {
  SQL = await initSqlJs();
});

/**
 * Ordering by rowid matches the key order in which the reader walks the b-tree. Blobs become plain
 * arrays here and in `plain`, so both sides compare by value; the name goes in unquoted, so it
 * must be a simple one.
 */
function rowsBySqlite(db: Database, table: string): Record<string, unknown>[] {
  const res = db.exec('select * from ' + table + ' order by rowid');
  if (res.length === 0) return [];
  const { columns, values } = res[0] as { columns: string[]; values: unknown[][] };
  return values.map((v) =>
    Object.fromEntries(
      columns.map((c, i) => [c, v[i] instanceof Uint8Array ? Array.from(v[i] as Uint8Array) : v[i]]),
    ),
  );
}
const plain = (rows: Record<string, unknown>[] | null) =>
  rows?.map((r) =>
    Object.fromEntries(Object.entries(r).map(([k, v]) => [k, v instanceof Uint8Array ? Array.from(v) : v])),
  );

describe('the database reader reads what SQLite wrote', () => {
  // 65536 does not fit the header's two-byte page size field and is stored there as 1, a case the
  // reader handles apart.
  test.each([512, 1024, 4096, 65536])(
    'page size %i: many pages, overflow, every kind of value',
    (pageSize) => {
      const db = new SQL.Database();
      // The page size only takes effect if it is set before the first table is created.
      db.run('pragma page_size = ' + pageSize);
      db.run(
        'create table t (id integer primary key autoincrement, "day" varchar(8), n integer, x real, note text, raw blob)',
      );
      // 3000 two-byte letters and one of three bytes make 6003 bytes: overflow pages at sizes 512
      // to 4096, but a single leaf cell at 65536. A letter may be split between two pages, so the
      // payload has to be joined before it is decoded.
      const long = 'ü'.repeat(3000) + '끝';
      // These values need 1, 2, 3, 4, 6 and 8 bytes: 2 ** 23 is just too large for three, and 2 **
      // 52 takes eight while still exact as a JavaScript number.
      const ints = [0, 1, -1, 127, -128, 300, -40000, 2 ** 23, -(2 ** 31), 2 ** 40, -(2 ** 47), 2 ** 52];
      db.run('begin');
      for (let i = 0; i < 1500; i++)
        db.run('insert into t (day, n, x, note, raw) values (?, ?, ?, ?, ?)', [
          String(20200101 + i),
          ints[i % ints.length] as number,
          i % 3 === 0 ? null : i / 7,
          i % 250 === 0 ? long + i : 'note ' + i,
          i % 100 === 0 ? new Uint8Array([i % 256, 0, 255]) : null,
        ]);
      db.run('commit');
      db.run('alter table t add column later integer');
      // Adding the column rewrites no rows, so only ids 1491 to 1500, rewritten here, store a
      // seventh value; the other records end early and must read as null.
      db.run('update t set later = 5 where id > 1490');
      // a second table, created after the first grew
      db.run('create table "Other Table" (a text, b text)');
      db.run('insert into "Other Table" values (\'x\', null)');

      const tables = readSqlite(db.export());
      expect(plain(tables('t'))).toEqual(rowsBySqlite(db, 't'));
      expect(plain(tables('other table'))).toEqual([{ a: 'x', b: null }]);
      // Null means there is no such table; an empty table would give an empty array.
      expect(tables('missing')).toBeNull();
      db.close();
    },
  );

  // The 1000 bytes pass the length check and fail on the magic text; the 100 bytes fail on the
  // length, which must be at least 512.
  test.each([
    ['not a database', new TextEncoder().encode('x'.repeat(1000))],
    ['too short', new Uint8Array(100)],
  ])('%s is refused', (_n, bytes) => {
    expect(() => readSqlite(bytes)).toThrow(BadDatabase);
  });

  test('a file cut short or with a page number beyond its end is refused, not read out of bounds', () => {
    const db = new SQL.Database();
    db.run('create table t (a text)');
    db.run('begin');
    for (let i = 0; i < 400; i++) db.run('insert into t values (?)', ['row ' + i + ' '.repeat(40)]);
    db.run('commit');
    const whole = db.export();
    db.close();
    // Exactly one page is dropped, so the page count falls by one and a page number still pointing
    // there is refused by `pageStart`.
    const cut = whole.slice(0, whole.length - 4096);
    expect(() => readSqlite(cut)('t')).toThrow(BadDatabase);
    // the schema row's root page pointed past the end
    const bad = whole.slice();
    const tables = readSqlite(whole);
    expect(tables('t')).toHaveLength(400);
    // Offset 4096 is the start of page 2, the root of `t`. Its type byte becomes 0xff, neither
    // interior (0x05) nor leaf (0x0d), which shows only when `t` is read, as opening the file
    // walks just the schema.
    bad.fill(0xff, 4096, 4096 + 16); // a page header of nonsense
    expect(() => readSqlite(bad)('t')).toThrow(BadDatabase);
  });

  // Commas inside brackets, as in numeric(10, 2), must not split a column, and table constraints
  // must not count as columns, or later values would land under the wrong names.
  test.each([
    [
      'create table data (eventtype integer(3), eventdate varchar(8), intensity integer(3))',
      ['eventtype', 'eventdate', 'intensity'],
      [],
    ],
    [
      'CREATE TABLE x ("a b" TEXT, [c] INT, `d` REAL, e INTEGER PRIMARY KEY, PRIMARY KEY(a), UNIQUE (c, d))',
      ['a b', 'c', 'd', 'e'],
      ['e'],
    ],
    [
      'create table y (_id integer primary key autoincrement, v numeric(10, 2) default (1))',
      ['_id', 'v'],
      ['_id'],
    ],
  ])('columns of %s', (sql, names, rowids) => {
    const cols = columnsOf(sql);
    expect(cols.map((c) => c.name)).toEqual(names);
    expect(cols.filter((c) => c.rowid).map((c) => c.name)).toEqual(rowids);
  });
});

test("Periodical's sample backup: period days, their flow and the note", async () => {
  const bytes = new Uint8Array(readFileSync(path.join(__dirname, 'fixtures', 'periodical.db')));
  const r = await readImportFile(bytes, { order: 'ymd', thisYear: 2026, openDatabase });
  // Besides naming the reason, this narrows the result so that `parsed` can be used below.
  if (!r.ok) throw new Error('refused: ' + r.reason);
  expect(r.parsed.app).toBe('periodical');
  expect(r.parsed.periodDays).toEqual([
    '2026-07-06',
    '2026-07-07',
    '2026-07-08',
    '2026-07-09',
    '2026-08-03',
    '2026-08-04',
    '2026-08-05',
  ]);
  expect(
    Object.fromEntries(Object.entries(r.parsed.fixedTags).map(([d, t]) => [d, t.map((x) => x.key)])),
  ).toEqual({
    '2026-07-06': ['some'],
    '2026-07-07': ['much'],
    '2026-07-08': ['much'],
    '2026-07-09': ['little'],
    '2026-08-03': ['some'],
    '2026-08-04': ['much'],
    '2026-08-05': ['little'],
  });
  expect(r.parsed.notes).toEqual({ '2026-07-07': 'cramps all day, 진통제 1알' });
});

// From a start on 10 January, four days reach the 13th and a length of 2 ends on the 11th.
test.each([
  ['no options table: 4 days', null, ['2025-01-10', '2025-01-11', '2025-01-12', '2025-01-13']],
  ['a period length of 2 in its options', '2', ['2025-01-10', '2025-01-11']],
])('an early Periodical database keeps only period starts (%s a period)', async (_n, length, january) => {
  const db = new SQL.Database();
  db.run(
    'create table data (_id integer primary key autoincrement, eventtype integer(3), eventdate varchar(8))',
  );
  db.run("insert into data (eventtype, eventdate) values (1, '20250110'), (1, '20250208')");
  if (length) {
    db.run('create table options (name varchar(100), value varchar(500))');
    db.run("insert into options values ('period_length', ?)", [length]);
  }
  const r = await readImportFile(db.export(), { order: 'ymd', thisYear: 2026, openDatabase });
  db.close();
  if (!r.ok) throw new Error('refused');
  expect(r.parsed.periodDays.filter((d) => d < '2025-02-01')).toEqual(january);
  // The start on 8 February must get the same length as January's.
  expect(r.parsed.periodDays.filter((d) => d > '2025-02-01')).toHaveLength(january.length);
});

// The reader opens both files without error; the refusal comes from `readPeriodical`, and
// `readImportFile` turns its 'unknown' into 'database'.
test.each([
  ['no table data', 'create table notes (id integer, body text)', 'notes'],
  ['a table data of other columns', 'create table data (id integer, eventdate text)', 'data'],
])('a database with %s is refused as a database', async (_n, sql, table) => {
  const db = new SQL.Database();
  db.run(sql);
  db.run('insert into ' + table + " values (1, '20250101')");
  const bytes = db.export();
  db.close();
  expect(await readImportFile(bytes, { order: 'ymd', thisYear: 2026, openDatabase })).toEqual({
    ok: false,
    reason: 'database',
  });
});
