#!/usr/bin/env node
/**
 * Benchmarks: runs every scripts/bench/*.ts (through tsx) and *.mjs (through node), in name
 * order, each in its own process. A benchmark prints its own figures and goals; this runner
 * fails when any of them exits with an error, and ends with the goals missed, gathered from
 * every benchmark, and the machine's load. Pass a name fragment to run only matching files.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadNote, MISSED_MARK } from './bench/history.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = join(root, 'scripts', 'bench');
const filter = process.argv[2];
const files = readdirSync(dir)
  .filter((f) => /\.(ts|mjs)$/.test(f) && !f.endsWith('.d.ts'))
  .filter((f) => !filter || f.includes(filter))
  .sort();

let failed = 0;
const missed = [];
for (const f of files) {
  const path = join(dir, f);
  console.log(`\n=== ${f} [${loadNote()}]`);
  const cmd = f.endsWith('.ts') ? ['npx', ['tsx', path]] : [process.execPath, [path]];
  const r = spawnSync(cmd[0], cmd[1], {
    cwd: root,
    stdio: ['inherit', 'pipe', 'inherit'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  process.stdout.write(r.stdout ?? '');
  for (const line of (r.stdout ?? '').split('\n')) {
    if (line.startsWith(MISSED_MARK)) missed.push(f + ': ' + line.slice(MISSED_MARK.length).trim());
  }
  if (r.status !== 0) {
    failed++;
    console.log(`!!! ${f} failed (exit ${r.status ?? r.signal})`);
  }
}
if (files.length === 0) console.log('no benchmark matched');
else {
  console.log(`\n=== goals missed (${missed.length}) [${loadNote()}]`);
  for (const m of missed) console.log('  ' + m);
  if (missed.length === 0) console.log('  none');
}
process.exit(failed ? 1 : 0);
