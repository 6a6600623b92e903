/**
 * Engine and persistence figures for a ten-year history (about 130 periods, a memo and a
 * condition record on every day): the after-load computation, the day summary list, and a full
 * save and load of every record through the encrypted store (AES-GCM via Web Crypto, the same
 * code the web secure store runs, here with an in-memory backing and a generated key).
 */
import { API, addDaysKey, defaultAlarmSet, diffDays, todayKey } from '../../src/engine';
import type { CondMap, DateKey, MemoMap } from '../../src/engine';
import { setI18nConfig } from '../../src/i18n';
import {
  base64ToBytes,
  bytesToBase64,
  createEncryptedStore,
  generateStoreKey,
} from '../../src/platform/stores/encrypted';
import { createMemoryStore } from '../../src/platform/stores/memory';
import type { KeyValueStore } from '../../src/platform/stores/types';
import { sequentialBackends } from '../../src/platform/stores/records';
import { createPersistence, recordText, SAVED_KEYS } from '../../src/shell/persistence';

/** Writes every health record once (what a save of everything costs). */
async function saveRecords({ secure }: { secure: KeyValueStore }): Promise<void> {
  // Writes run concurrently, one per entry of `SAVED_KEYS`; a record without a text is written as
  // an empty string, so every key gets a value.
  await Promise.all(SAVED_KEYS.map((k) => secure.setItem(k, recordText(k) ?? '')));
}

/** The start-up load through the write path's backends. */
async function loadRecords({ plain, secure }: { plain: KeyValueStore; secure: KeyValueStore }) {
  // Each call builds its own persistence, so a timed load includes that set-up as well as the
  // reads.
  const p = createPersistence(sequentialBackends(secure, plain));
  try {
    // The `await` matters: a bare `return p.load()` would run the `finally` block, and so
    // `stop()`, before the load had settled.
    return await p.load();
  } finally {
    p.stop();
  }
}

const GOAL_AFTER_LOAD_MS = 5;
const GOAL_SAVE_LOAD_MS = 100;

/**
 * Writes straight to stdout, because `console.log` is replaced by a no-op just below and would
 * swallow the figures.
 */
const out = (line: string) => process.stdout.write(line + '\n');
// The engine logs to the console (language applied, writes done); keep the figures readable.
console.log = () => undefined;

function median(xs: number[]): number {
  // Sorts a copy with a numeric comparator, since the default sort compares as text. For an even
  // count the two middle values are averaged: 10, 1, 3, 2 sorts to 1, 2, 3, 10 and gives 2.5. An
  // empty list gives NaN.
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
}

async function time(runs: number, fn: () => unknown | Promise<unknown>): Promise<number> {
  for (let i = 0; i < 3; i++) await fn(); // warm-up
  const xs: number[] = [];
  for (let i = 0; i < runs; i++) {
    // The clock brackets the awaited call, so asynchronous work counts up to the moment its
    // promise settles; synchronous functions pass through the same await.
    const t0 = performance.now();
    await fn();
    xs.push(performance.now() - t0);
  }
  return median(xs);
}

// ---- a deterministic ten-year history ending today ----
let seed = 12345;
/**
 * The mask keeps `seed` between 0 and 0x7fffffff, so the quotient lies between 0 and 1. The
 * sequence is shared by the period and measure loops: an extra draw anywhere shifts every later
 * value.
 */
const rand = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;

const today = todayKey();
/**
 * Both ends are included, so going back 3652 days gives 3653 days of history.
 */
const first = addDaysKey(today, -3652);
const checked: DateKey[] = [];
// Starts lie 25 days apart plus the drawn whole part; a draw of 0.5 gives 25 + 3 = 28 days.
for (let start = first; diffDays(start, today) >= 0; start = addDaysKey(start, 25 + Math.floor(rand() * 7))) {
  const len = 4 + Math.floor(rand() * 3);
  // The second condition cuts off a period that would run past today, so no future day is checked.
  for (let i = 0; i < len && diffDays(addDaysKey(start, i), today) >= 0; i++)
    checked.push(addDaysKey(start, i));
}
const periods = API.makeMass(checked).length;

const m = (data: string, unit: string) => ({ data, unit, desc: 'note', date: '' });
const memo: MemoMap = {};
const cond: CondMap = {};
let days = 0;
for (let d = first; diffDays(d, today) >= 0; d = addDaysKey(d, 1)) {
  // The double quotes are part of the memo key, whereas the condition map below uses the bare date
  // key.
  memo[`"${d}"`] = {
    symptoms: ['Cramps', 'Headache'],
    discharges: ['Sticky'],
    feelings: ['Calm'],
    pills: ['Taken'],
    yangs: ['Medium'],
  };
  // Two draws a day, temperature first; a draw of 0.42 gives '36.4'.
  cond[d] = {
    temperature: m('36.' + Math.floor(rand() * 10), ' °C '),
    weight: m('55.' + Math.floor(rand() * 10), ' kg '),
    pressure: { low: '80', high: '120', desc: '', date: '', unit: ' mmHg ' },
    pill: m('1', ' 정 '),
    water: m('2', ' ℓ '),
    sleep: m('7:30', ''),
  };
  days++;
}

/**
 * Fills the engine state that the timed computations and `saveRecords` work from, so it must run
 * before either.
 */
function loadHistory(): void {
  API.resetAllForTests();
  API.setLanguage({ languageTag: 'en-US', isRTL: false });
  setI18nConfig();
  API.setCheckedDates(checked);
  API.setAllMemo(memo);
  API.setAllCond(cond);
  API.setAllAlarm(defaultAlarmSet());
  API.setAlarm('pill', { ...defaultAlarmSet().pill, yn: 'Y', daily_yn: 'Y' });
  API.setHeight({ data: '165', unit: ' cm ' });
  API.setWeight({ data: '55', unit: ' kg ' });
}

/**
 * Order matters here: the history is loaded first, then computations are timed on it, then the
 * store is filled once before any load is timed, and the record counts are compared last.
 */
async function main(): Promise<void> {
  loadHistory();
  out(
    `history: ${checked.length} period days in ${periods} periods, ${days} memo and ${days} condition days, today ${today}`,
  );

  // The result of `makePredictDates` is not awaited, so only what the three calls do synchronously
  // is measured.
  const afterLoad = await time(200, () => {
    void API.makePredictDates();
    API.makeMarkedDates();
    API.makeForegroundTxt(today);
  });
  out(
    `after-load (makePredictDates + makeMarkedDates + makeForegroundTxt): median ${afterLoad.toFixed(3)} ms` +
      ` (${API.getMarkedDates().size} marked days), goal < ${GOAL_AFTER_LOAD_MS} ms: ${((afterLoad / GOAL_AFTER_LOAD_MS) * 100).toFixed(1)}% of goal`,
  );

  // Yesterday lies inside the generated range, so it has both a memo and a condition entry to
  // list.
  const selected = addDaysKey(today, -1);
  const list = await time(500, () => API.makeCalendarList(selected, today));
  out(
    `makeCalendarList (day with every item): median ${list.toFixed(3)} ms (${API.makeCalendarList(selected, today).length} items)`,
  );

  // Save and load through AES-GCM, the same encrypted store the web build uses.
  const key = await generateStoreKey(false);
  const backing = new Map<string, string>();
  const secure = createEncryptedStore({
    keyProvider: async () => key,
    backing: { get: async (n) => backing.get(n) ?? null, set: async (n, v) => void backing.set(n, v) },
  });
  const plain = createMemoryStore();
  // An untimed save puts ciphertexts in `backing`, which the size figures and the load-only timing
  // below need.
  await saveRecords({ secure });
  let plainBytes = 0;
  for (const k of ['Checked', 'Memo', 'Condition']) plainBytes += ((await secure.getItem(k)) ?? '').length;
  const cipherBytes = Array.from(backing.values()).reduce((s, v) => s + v.length, 0);

  const save = await time(30, () => saveRecords({ secure }));
  const load = await time(30, () => loadRecords({ plain, secure }));
  // The save finishes before the load starts, so each run reads back what it has just written.
  const both = await time(30, async () => {
    await saveRecords({ secure });
    await loadRecords({ plain, secure });
  });
  out(
    `stored texts: ${(plainBytes / 1024).toFixed(0)} KiB of JSON for Checked+Memo+Condition, ${(cipherBytes / 1024).toFixed(0)} KiB of ciphertext in all`,
  );
  out(`save (9 records, AES-GCM encrypt): median ${save.toFixed(2)} ms`);
  out(`load (11 reads, AES-GCM decrypt, parse, after-load computation): median ${load.toFixed(2)} ms`);
  out(
    `save + load: median ${both.toFixed(2)} ms, goal < ${GOAL_SAVE_LOAD_MS} ms: ${((both / GOAL_SAVE_LOAD_MS) * 100).toFixed(1)}% of goal`,
  );

  // Where the time goes: the same save and load without encryption, and AES-GCM alone.
  const clear = createMemoryStore();
  // Besides feeding the unencrypted timing, this store supplies the plain texts for the AES-GCM
  // measurement through its snapshot.
  await saveRecords({ secure: clear });
  const clearBoth = await time(30, async () => {
    await saveRecords({ secure: clear });
    await loadRecords({ plain, secure: clear });
  });
  const texts = Object.values(clear.snapshot()).map((t) => new TextEncoder().encode(t));
  const iv = new Uint8Array(12);
  // Encrypted once outside the timing, so the decrypt half of each run has its input ready.
  const ciphers = await Promise.all(texts.map((t) => crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, t)));
  const aes = await time(30, async () => {
    await Promise.all(texts.map((t) => crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, t)));
    await Promise.all(ciphers.map((c) => crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, c)));
  });
  const cipherBytes8 = ciphers.map((c) => new Uint8Array(c));
  const b64 = cipherBytes8.map((c) => bytesToBase64(c));
  const toB64 = await time(10, () => cipherBytes8.map((c) => bytesToBase64(c)));
  const fromB64 = await time(10, () => b64.map((t) => base64ToBytes(t)));
  out(
    `  of which: save + load with an unencrypted in-memory store ${clearBoth.toFixed(2)} ms;` +
      ` AES-GCM encrypt + decrypt of the same texts ${aes.toFixed(2)} ms;` +
      ` the encrypted store's base64 conversion of the ciphertexts ${toB64.toFixed(2)} ms out + ${fromB64.toFixed(2)} ms back`,
  );
  // Checked after all the repeated saves and loads, so a record dropped in any round would show as
  // a lower count; contents are not compared.
  if (API.getCheckedDates().length !== checked.length || Object.keys(API.getAllMemo()).length !== days) {
    throw new Error('round trip lost records');
  }
  out(`node ${process.version}; figures are medians of repeated runs in one process (warm JIT)`);
}

// A rejection ends the process with exit code 1, which the benchmark runner counts as a failure.
main().catch((e) => {
  process.stderr.write(String(e && (e as Error).stack ? (e as Error).stack : e) + '\n');
  process.exit(1);
});
