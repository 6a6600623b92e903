/**
 * Runs the browser tests (e2e/*.e2e.mjs) with node's test runner against the web export in
 * FLORELLE_DIST (default ./dist). Each test file starts its own server and browser.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const dist = path.resolve(root, process.env.FLORELLE_DIST || 'dist');

if (!existsSync(path.join(dist, 'index.html'))) {
  console.error(
    'e2e: no web export at ' + dist + ' — run `npm run export:web` first (or set FLORELLE_DIST).',
  );
  process.exit(1);
}

const only = process.argv.slice(2);
const files = (
  only.length > 0
    ? only
    : readdirSync(here)
        .filter((f) => f.endsWith('.e2e.mjs'))
        .sort()
).map((f) => (path.isAbsolute(f) ? f : path.join(here, path.basename(f))));
if (files.length === 0) {
  console.error('e2e: no *.e2e.mjs files');
  process.exit(1);
}

// one Chromium per file; half the cores leaves room for the browsers' own threads
const concurrency = Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2)));
console.log('e2e: ' + files.length + ' file(s), concurrency ' + concurrency + ', dist ' + dist);
const r = spawnSync(process.execPath, ['--test', '--test-concurrency=' + concurrency, ...files], {
  stdio: 'inherit',
  env: { ...process.env, FLORELLE_DIST: dist },
});
process.exit(r.status === null ? 1 : r.status);
