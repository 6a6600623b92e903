/**
 * Runs the browser tests (e2e/*.e2e.mjs) with node's test runner against the web export in
 * FLORELLE_DIST (default ./dist). Each test file starts its own server and browser.
 *
 *   node e2e/run.mjs                 every file at the test now, then the date-sensitive files at
 *                                    each listed date (test_now.mjs)
 *   node e2e/run.mjs --no-dates      every file at the test now only
 *   node e2e/run.mjs --dates [f...]  the date-sensitive files (or the files named) at each listed date
 *   node e2e/run.mjs f...            the files named, at the test now
 *
 * The test now is FLORELLE_TEST_NOW (a local time YYYY-MM-DDTHH:mm) in the zone TZ, or the default
 * of test_now.mjs; a listed date sets both for its run.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEFAULT_TEST_NOW, TEST_DATES } from './test_now.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const dist = path.resolve(root, process.env.FLORELLE_DIST || 'dist');

/** The files whose outcome depends on the date: they run at every listed date too. */
export const DATE_SENSITIVE = [
  'a11y_focus.e2e.mjs',
  'calendar.e2e.mjs',
  'day_moves.e2e.mjs',
  'doctor_summary.e2e.mjs',
  'home.e2e.mjs',
  'keyboard.e2e.mjs',
  'reminders.e2e.mjs',
  'reminders_screens.e2e.mjs',
  'reminders_sync.e2e.mjs',
  'shown_predictions.e2e.mjs',
];

if (!existsSync(path.join(dist, 'index.html'))) {
  console.error(
    'e2e: no web export at ' + dist + ' — run `npm run export:web` first (or set FLORELLE_DIST).',
  );
  process.exit(1);
}

const args = process.argv.slice(2);
const datesOnly = args.includes('--dates');
const noDates = args.includes('--no-dates');
const named = args.filter((a) => !a.startsWith('--'));
const resolve = (f) => (path.isAbsolute(f) ? f : path.join(here, path.basename(f)));
const allFiles = readdirSync(here)
  .filter((f) => f.endsWith('.e2e.mjs'))
  .sort();
for (const f of DATE_SENSITIVE) {
  if (!allFiles.includes(f)) console.error('e2e: the date-sensitive file ' + f + ' is missing');
}

// one Chromium per file; half the cores leaves room for the browsers' own threads
const concurrency = Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2)));

/** One run of node's test runner over `files` at the test now `now` in `zone`; answers its outcome. */
function runAt(label, files, env) {
  console.log(
    'e2e: ' + label + ': ' + files.length + ' file(s), concurrency ' + concurrency + ', dist ' + dist,
  );
  const t0 = Date.now();
  const r = spawnSync(
    process.execPath,
    ['--test', '--test-concurrency=' + concurrency, ...files.map(resolve)],
    {
      stdio: 'inherit',
      env: { ...process.env, FLORELLE_DIST: dist, ...env },
    },
  );
  return { label, ok: r.status === 0, seconds: Math.round((Date.now() - t0) / 1000) };
}

const runs = [];
const baseNow = process.env.FLORELLE_TEST_NOW || DEFAULT_TEST_NOW;
const baseZone = process.env.TZ || 'the system zone';
if (!datesOnly) {
  const files = named.length > 0 ? named : allFiles;
  runs.push(runAt('at ' + baseNow + ' (' + baseZone + ')', files, { FLORELLE_TEST_NOW: baseNow }));
}
if (datesOnly || (!noDates && named.length === 0)) {
  const files = datesOnly && named.length > 0 ? named : DATE_SENSITIVE;
  for (const d of TEST_DATES) {
    const env = { FLORELLE_TEST_NOW: d.now, ...(d.zone ? { TZ: d.zone } : {}) };
    runs.push(runAt(d.name + ', ' + d.now + ' (' + (d.zone || baseZone) + ')', files, env));
  }
}

if (runs.length > 1) {
  console.log('\ne2e summary:');
  for (const r of runs)
    console.log('  ' + (r.ok ? 'ok    ' : 'FAILED') + ' ' + r.label + ' (' + r.seconds + ' s)');
}
process.exit(runs.every((r) => r.ok) ? 0 : 1);
