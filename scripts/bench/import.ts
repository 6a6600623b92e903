/**
 * Importing ten years of another tracker's history: a Clue export with a period of five days
 * every 28 days and three entries on every day (about 11,000 entries), a drip CSV of the same
 * days, and a Periodical database of them; the time to read each file, to plan its merge into a
 * diary that already holds the last year, and to plan it again over the merged diary (nothing
 * new). Prints figures; asserts nothing about time.
 */
import initSqlJs from 'sql.js';

import { addDaysKey, dateKeyOf, type DateKey, type MemoMap } from '../../src/engine';
import { en } from '../../src/i18n';
import { API } from '../../src/engine';
import { resetEngine } from '../../src/engine/test_kit';
import { applyImport } from '../../src/import/apply';
import { planImport, type DiaryNow } from '../../src/import/merge';
import { readImportFile, readImportText } from '../../src/import/sniff';
import { openDatabase } from '../../src/import/sqlite';
import type { ParsedImport } from '../../src/import/types';

const start = dateKeyOf(2016, 1, 1);
const DAYS = 3653;
/**
 * The day after the last entry: dayKeys runs from 2016-01-01 to 2025-12-31, so this is 2026-01-01,
 * in the year that opts.thisYear gives.
 */
const today = addDaysKey(start, DAYS) as DateKey;
const dayKeys = Array.from({ length: DAYS }, (_, i) => addDaysKey(start, i));
const isPeriod = (i: number) => i % 28 < 5;

/**
 * A period day gets four entries and any other day three. The 3653 days hold 655 period days (130
 * whole cycles and the start of another), so 3653 × 3 + 655 = 11,614 entries.
 */
function clueText(): string {
  const entries: object[] = [];
  dayKeys.forEach((date, i) => {
    if (isPeriod(i))
      entries.push({ date, type: 'period', value: { option: i % 28 === 1 ? 'heavy' : 'medium' } });
    entries.push({ date, type: 'feelings', value: [{ option: i % 2 ? 'happy' : 'sensitive' }] });
    entries.push({ date, type: 'pain', value: [{ option: 'headache' }, { option: 'ovulation' }] });
    entries.push({ date, type: 'tags', value: [{ option: 'tag ' + (i % 7) }] });
  });
  return JSON.stringify(entries);
}

function dripText(): string {
  const lines = [
    'date,bleeding.value,bleeding.exclude,pain.cramps,pain.headache,mood.happy,mood.stressed,note.value',
  ];
  // The eight fields follow the header's column order. They are joined without quoting, which
  // works because no value here holds a comma, quote or line break.
  dayKeys.forEach((d, i) =>
    lines.push(
      [
        d,
        isPeriod(i) ? '2' : '',
        'false',
        String(i % 3 === 0),
        'true',
        'false',
        String(i % 2 === 0),
        i % 10 ? '' : 'a note',
      ].join(','),
    ),
  );
  return lines.join('\n') + '\n';
}

async function periodicalBytes(): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run(
    'create table data (eventtype integer(3), eventdate varchar(8), eventcvx integer(3), eventtemp real, intensity integer(3)); create table options (name varchar(100), value varchar(500));',
  );
  // One transaction around the 655 inserts, so that SQLite does not commit each row by itself.
  db.run('begin');
  dayKeys.forEach((d, i) => {
    // Only period days get a row: type 1 on the first day of a run and type 2 on the next four.
    // The date loses its hyphens, as in 20160101, to fit the eight-character column.
    if (isPeriod(i))
      db.run('insert into data (eventtype, eventdate, intensity) values (?, ?, 2)', [
        i % 28 === 0 ? 1 : 2,
        d.replace(/-/g, ''),
      ]);
  });
  db.run('commit');
  // The bytes are taken before close, which frees the in-memory database.
  const bytes = db.export();
  db.close();
  return bytes;
}

const ms = (t0: number) => (performance.now() - t0).toFixed(1) + ' ms';
const opts = { order: 'ymd' as const, thisYear: 2026, openDatabase };

/**
 * The diary before the import: the last 365 days have a memo, and the 13 periods among them give
 * 65 checked days. Memo keys carry double quotes inside the string, as the engine's memo map has
 * them.
 */
function lastYear(): DiaryNow {
  const checked = dayKeys.filter((_, i) => isPeriod(i) && i > DAYS - 365);
  const memo = {} as Record<string, unknown>;
  for (const d of dayKeys.slice(-365))
    memo['"' + d + '"'] = { symptoms: ['headache'], discharges: [], feelings: [], pills: [], yangs: [] };
  return { checked, memo: memo as MemoMap };
}

async function plan(name: string, parsed: ParsedImport): Promise<void> {
  const now = lastYear();
  let t0 = performance.now();
  const first = planImport(parsed, now, today, (k) => en[k]);
  const t1 = ms(t0);
  if (!first.ok) throw new Error(name + ' refused: ' + first.range);
  // A copy, because now.memo must stay as it was for the engine to load below. Changed days use
  // the same quoted keys, so they replace a day's record and do not add a second one.
  const memo = { ...now.memo } as Record<string, unknown>;
  for (const [d, rec] of first.plan.memoChanges) memo['"' + d + '"'] = rec;
  t0 = performance.now();
  const second = planImport(
    parsed,
    { checked: first.plan.checked, memo: memo as MemoMap, ownTags: [], ownTagDays: {} },
    today,
    (k) => en[k],
  );
  const t2 = ms(t0);
  // The engine is emptied and given the one-year diary before the clock starts, so each format is
  // applied to the same state and loading is not timed.
  resetEngine();
  API.setCheckedDates(now.checked as DateKey[]);
  API.setAllMemo(now.memo);
  t0 = performance.now();
  await applyImport(first.plan);
  console.log(`  applied to the record store (with the predictions and marks): ${ms(t0)}`);
  console.log(
    `  plan over a year of hers: ${t1} (${first.plan.newPeriodDays.length} new period days, ${first.plan.memoChanges.length} memo days, ${first.plan.ownTags.length} own tags); again over the merged diary: ${t2} (period days new: ${second.ok ? second.plan.newPeriodDays.length : '?'})`,
  );
}

async function main(): Promise<void> {
  // Both texts are built here, before the loop's clock starts, so the read time covers parsing
  // alone.
  for (const [name, text] of [
    ['Clue JSON', clueText()],
    ['drip CSV', dripText()],
  ] as const) {
    const t0 = performance.now();
    const r = readImportText(text, opts);
    console.log(`${name}: ${(text.length / 1024).toFixed(0)} kB read in ${ms(t0)}`);
    if (!r.ok) throw new Error(name + ' refused: ' + r.reason);
    await plan(name, r.parsed);
  }
  const bytes = await periodicalBytes();
  const t0 = performance.now();
  const r = await readImportFile(bytes, opts);
  console.log(`Periodical database: ${(bytes.length / 1024).toFixed(0)} kB read in ${ms(t0)}`);
  if (!r.ok) throw new Error('Periodical refused: ' + r.reason);
  await plan('Periodical', r.parsed);
}

// A refused file throws inside main; the unhandled rejection then ends Node with an error code,
// which the bench runner counts as a failure.
void main();
