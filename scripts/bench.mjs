#!/usr/bin/env node
/**
 * Benchmarks: runs every scripts/bench/*.ts (through tsx) and *.mjs (through node), in name
 * order, each in its own process. A benchmark prints its own figures and goals; this runner
 * fails when any of them exits with an error. Pass a name fragment to run only matching files.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = join(root, 'scripts', 'bench');
const filter = process.argv[2];
const files = readdirSync(dir)
  .filter((f) => /\.(ts|mjs)$/.test(f) && !f.endsWith('.d.ts'))
  .filter((f) => !filter || f.includes(filter))
  .sort();

let failed = 0;
for (const f of files) {
  const path = join(dir, f);
  console.log(`\n=== ${f}`);
  const cmd = f.endsWith('.ts') ? ['npx', ['tsx', path]] : [process.execPath, [path]];
  const r = spawnSync(cmd[0], cmd[1], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    failed++;
    console.log(`!!! ${f} failed (exit ${r.status ?? r.signal})`);
  }
}
if (files.length === 0) console.log('no benchmark matched');
process.exit(failed ? 1 : 0);
