#!/usr/bin/env node
/**
 * Web start-up benchmark: cold start of the exported web app in headless Chromium up to the home
 * texts being shown, with ten years of records stored, and the time from tapping Edit to a usable
 * period editing modal (its month list with tick boxes drawn) and to the year before this month
 * drawn. The editing view reaches back to her earliest record: measured with the ten-year diary,
 * and with the same diary and one more period in January 1900 (some 1500 months in the list).
 * Prints medians and the size of the JavaScript bundle (raw and gzip).
 *
 * Uses the export in FLORELLE_DIST (default dist/); exports one there first when it is missing.
 * RUNS sets the number of cold starts (default 7).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { firstRunBody, firstRunPlain } from '../../e2e/fixtures.mjs';
import { BLANK_PATH, distDir, repoRoot, startHarness, writeStores } from '../../e2e/harness.mjs';

import { everyMeasure, loadNote, median, printGoal, tenYears } from './history.mjs';

const RUNS = Number(process.env.RUNS || 7);
const GOAL_HOME_MS = 1500;
const GOAL_MODAL_MS = 500;

/** Ten years of periods every 28 days, a memo and a condition entry every other day. */
const history = () =>
  tenYears({
    memoDay: () => ({
      symptoms: ['headache'],
      discharges: [],
      feelings: ['calm', 'happy'],
      pills: [],
      yangs: ['some'],
    }),
    condDay: everyMeasure,
  });

function ensureExport(dir) {
  if (existsSync(path.join(dir, 'index.html'))) return;
  console.log('no web export at ' + dir + '; exporting…');
  const r = spawnSync('npx', ['tsx', 'scripts/export-web.ts', '--output-dir', dir], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('web export failed');
}

function bundleSizes(dir) {
  const js = path.join(dir, '_expo/static/js/web');
  let raw = 0;
  let gz = 0;
  for (const f of readdirSync(js).filter((n) => n.endsWith('.js'))) {
    const b = readFileSync(path.join(js, f));
    raw += b.length;
    gz += gzipSync(b, { level: 9 }).length;
  }
  return { raw, gz };
}

/** The diary as the stores hold it, with `extraChecked` period days before it. */
function storedDiary(h, extraChecked = []) {
  return {
    plain: firstRunPlain(),
    secure: {
      Checked: JSON.stringify([...extraChecked, ...h.checked]),
      Memo: JSON.stringify(h.memo),
      Condition: JSON.stringify(h.cond),
      ...firstRunBody,
    },
  };
}

/** RUNS cold starts with `storage`: home texts, then Edit to a usable modal and to its last year drawn. */
async function measure(harness, storage) {
  const home = [];
  const modal = [];
  const year = [];
  for (let i = 0; i < RUNS; i++) {
    // the stores are written on a blank page of the origin; the app then starts cold, timed on
    // this side (the harness's page clock runs on from the blank page)
    const page = await harness.newPage({ path: BLANK_PATH });
    await writeStores(page, storage);
    const t0 = Date.now();
    await page.goto(harness.url + '/');
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="home-top-text"]')?.textContent ?? '') !== '',
      null,
      { timeout: 30000, polling: 'raf' },
    );
    home.push(Date.now() - t0);
    await page.waitForTimeout(300);
    // tap Edit and wait, in the page, until the month list shows its tick boxes, then until
    // the twelve months before this one and the next one have their days drawn
    const [usable, whole] = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const t0 = performance.now();
          const now = new Date();
          const ids = [];
          for (let k = -12; k <= 1; k++) {
            const d = new Date(now.getFullYear(), now.getMonth() + k, 1);
            ids.push('month-' + d.getFullYear() + '-' + (d.getMonth() + 1));
          }
          let first = null;
          document.querySelector('[data-testid="menu-8"]').click();
          const check = () => {
            const list = document.querySelector('[data-testid="edit-calendar-list"]');
            if (first === null && list?.querySelector('[data-testid^="tick-"]'))
              first = performance.now() - t0;
            const all =
              list !== null &&
              ids.every((id) =>
                list.querySelector('[data-testid="' + id + '"] [data-testid^="day-number-"]'),
              );
            if (first !== null && all) requestAnimationFrame(() => resolve([first, performance.now() - t0]));
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    modal.push(usable);
    year.push(whole);
    if (page.errors.length) throw new Error('page errors: ' + page.errors.join('; '));
    await page.context().close();
  }
  return { home, modal, year };
}

async function main() {
  const dir = distDir();
  ensureExport(dir);
  const h = history();
  const harness = await startHarness({ dir });
  let tenYears;
  let since1900;
  try {
    tenYears = await measure(harness, storedDiary(h));
    since1900 = await measure(harness, storedDiary(h, ['1900-01-08', '1900-01-09', '1900-01-10']));
  } finally {
    await harness.close();
  }
  const { raw, gz } = bundleSizes(dir);
  const list = (xs) => xs.map((x) => x.toFixed(0)).join(', ');
  const months = (earliest) => {
    const now = new Date();
    return (now.getFullYear() - earliest.getFullYear()) * 12 + now.getMonth() - earliest.getMonth() + 2;
  };
  const [fy, fm] = h.checked[0].split('-').map(Number);
  const first = new Date(fy, fm - 1, 1);
  console.log(
    `records: ${h.checked.length} period days, ${Object.keys(h.memo).length} memo days, ${Object.keys(h.cond).length} condition days`,
  );
  printGoal('cold start to home texts (unthrottled)', median(tenYears.home), GOAL_HOME_MS, {
    detail: `median of ${RUNS} (${list(tenYears.home)})`,
  });
  for (const [name, r, n] of [
    ['ten-year diary', tenYears, months(first)],
    ['ten-year diary and a period in January 1900', since1900, months(new Date(1900, 0, 1))],
  ]) {
    console.log(`${name} (${n} months in the editing view):`);
    printGoal('  Edit to usable period modal', median(r.modal), GOAL_MODAL_MS, {
      detail: `median (${list(r.modal)})`,
    });
    console.log(
      `  Edit to the year before this month drawn: median ${median(r.year).toFixed(0)} ms (${list(r.year)}) [${loadNote()}]`,
    );
  }
  console.log(
    `cold start to home texts with the 1900 period: median ${median(since1900.home).toFixed(0)} ms (${list(since1900.home)}) [${loadNote()}]`,
  );
  console.log(`JS bundle: ${(raw / 1024).toFixed(0)} KiB raw, ${(gz / 1024).toFixed(0)} KiB gzip`);
}

main().catch((e) => {
  console.error(e && e.stack ? e.stack : e);
  process.exit(1);
});
