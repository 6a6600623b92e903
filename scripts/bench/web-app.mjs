#!/usr/bin/env node
/**
 * The web build as a hosted app, served by scripts/serve.mjs (compressed, cached), in headless
 * Chromium with the CPU slowed 4 times and a fresh browser context for every start:
 * - the JavaScript loaded before the first screen (the scripts of index.html), raw and gzip;
 * - cold start to the home texts with ten and with thirty years of records; with ten years also
 *   the start offline (from the service worker) and the first open of the report screen once
 *   home is idle; with thirty years each report tab's switch, from the tap to its page drawn;
 * - Lighthouse (mobile preset): three runs, each printed, and their median.
 * Medians of RUNS (default 7) starts. Figures only: goals are printed beside them (with the
 * machine's load), never enforced; the runner gathers the goals missed.
 *
 * Uses the export in FLORELLE_DIST (default dist/); exports one there first when it is missing.
 * LIGHTHOUSE=0 skips Lighthouse; LIGHTHOUSE_RUNS sets its number of runs (default 3).
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { firstRunBody, firstRunPlain } from '../../e2e/fixtures.mjs';
import {
  BLANK_PATH,
  distDir,
  findChromium,
  repoRoot,
  startHarness,
  writeStores,
} from '../../e2e/harness.mjs';
import { startStaticServer } from '../serve.mjs';

import { everyMeasure, loadNote, median, printGoal, tenYears } from './history.mjs';

const RUNS = Number(process.env.RUNS || 7);
const LH_RUNS = Number(process.env.LIGHTHOUSE_RUNS || 3);
const CPU = 4;

const list = (xs) => xs.map((x) => x.toFixed(0)).join(', ');

/** `years` of periods every 28 days, a memo and a condition entry every other day. */
function history(years) {
  const { checked, memo, cond } = tenYears({
    years,
    memoDay: () => ({
      symptoms: ['headache'],
      discharges: [],
      feelings: ['calm'],
      pills: [],
      yangs: ['some'],
    }),
    condDay: everyMeasure,
  });
  return {
    plain: firstRunPlain(),
    secure: {
      Checked: JSON.stringify(checked),
      Memo: JSON.stringify(memo),
      Condition: JSON.stringify(cond),
      ...firstRunBody,
    },
  };
}

function ensureExport(dir) {
  if (existsSync(path.join(dir, 'sw.js'))) return;
  console.log('no web export with a service worker at ' + dir + '; exporting…');
  const r = spawnSync('npx', ['tsx', 'scripts/export-web.ts', '--output-dir', dir], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('web export failed');
}

function startScripts(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  let gz = 0;
  let raw = 0;
  for (const s of srcs) {
    const b = readFileSync(path.join(dir, s));
    raw += b.length;
    gz += gzipSync(b, { level: 9 }).length;
  }
  const jsDir = path.join(dir, '_expo/static/js/web');
  let allGz = 0;
  for (const f of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    allGz += gzipSync(readFileSync(path.join(jsDir, f)), { level: 9 }).length;
  }
  return { count: srcs.length, raw, gz, allGz };
}

/**
 * Milliseconds from `t0` (taken just before the navigation) until the home top text is drawn.
 * Timed on this side: the page's clock is installed by the harness, and its performance.now()
 * runs on from the page before (the blank page the stores were written on).
 */
const untilHomeText = (page, t0) =>
  page
    .waitForFunction(
      () => (document.querySelector('[data-testid="home-top-text"]')?.textContent ?? '') !== '',
      null,
      { timeout: 60000, polling: 'raf' },
    )
    .then(() => Date.now() - t0);

async function slowCpu(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return cdp;
}

/**
 * In the page: taps `selector` and answers the milliseconds until the page shows what `ready`
 * names (`present`: an element that must be there and have content; `absent`: one that must be
 * gone; `selected`: a tab that must be selected), one frame later.
 */
function timeTap(page, selector, ready) {
  return page.evaluate(
    ([sel, r]) =>
      new Promise((resolve, reject) => {
        const q = (x) => (x ? document.querySelector(x) : null);
        const done = () =>
          (!r.present || (q(r.present)?.children.length ?? 0) > 0) &&
          (!r.absent || !q(r.absent)) &&
          (!r.selected || q(r.selected)?.getAttribute('aria-selected') === 'true');
        const t0 = performance.now();
        const el = q(sel);
        if (!el) return reject(new Error('nothing to tap: ' + sel));
        el.click();
        const check = () => {
          if (done()) requestAnimationFrame(() => resolve(performance.now() - t0));
          else if (performance.now() - t0 > 20000) reject(new Error('not drawn within 20 s: ' + sel));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [selector, ready],
  );
}

const TABS = 7;

/**
 * RUNS cold starts with `storage`, each in a fresh context: the home texts; then, once home is
 * idle, the first report open; with `offline`, a new start with no network; with `tabs`, each
 * report tab after the first, tapped in turn.
 */
async function startTimes(harness, storage, { offline: withOffline = false, tabs: withTabs = false } = {}) {
  const online = [];
  const offline = [];
  const report = [];
  const tabs = Array.from({ length: TABS }, () => []);
  for (let i = 0; i < RUNS; i++) {
    // the stores are written on a blank page of the origin; the app then starts cold
    const page = await harness.newPage({ path: BLANK_PATH, serviceWorker: true });
    await writeStores(page, storage);
    await slowCpu(page);
    const url = harness.url + '/';
    const t0 = Date.now();
    await page.goto(url);
    online.push(await untilHomeText(page, t0));

    // home idle: the other screens' code is fetched; the first report open is timed in the page
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60000 });
    await page.waitForTimeout(1500);
    report.push(await timeTap(page, '[data-testid="menu-1"]', { present: '[data-testid="screen-Report"]' }));
    if (withTabs) {
      await page.waitForTimeout(1000);
      for (let t = 1; t < TABS; t++) {
        tabs[t].push(
          await timeTap(page, '[data-testid="report-tab-' + t + '"]', {
            selected: '[data-testid="report-tab-' + t + '"]',
            present: '[data-testid="report-page-' + t + '"]',
            absent: '[data-testid="report-page-wait-' + t + '"]',
          }),
        );
        await page.waitForTimeout(600);
      }
    }

    if (withOffline) {
      // no network: a new start comes from the service worker alone
      await page.context().setOffline(true);
      const t1 = Date.now();
      await page.goto(url);
      offline.push(await untilHomeText(page, t1));
    }
    if (page.errors.length) throw new Error('page errors: ' + page.errors.join('; '));
    await page.context().close();
  }
  return { online, offline, report, tabs };
}

/** Runs Lighthouse; its own process, so that this one's server goes on answering it. */
async function lighthouse(url) {
  const bin = path.join(repoRoot, 'node_modules/.bin/lighthouse');
  if (!existsSync(bin)) return null;
  const profile = mkdtempSync(path.join(os.tmpdir(), 'florelle-lh-'));
  const flags = ['--headless=new', '--no-sandbox', '--disable-gpu', '--user-data-dir=' + profile];
  const r = await new Promise((resolve) => {
    const child = spawn(
      bin,
      [
        url,
        '--quiet',
        '--output=json',
        '--output-path=' + path.join(profile, 'report.json'),
        '--only-categories=performance,accessibility,best-practices,seo',
        '--chrome-flags=' + flags.join(' '),
      ],
      {
        cwd: repoRoot,
        env: { ...process.env, CHROME_PATH: findChromium() },
      },
    );
    let stderr = '';
    child.stderr.on('data', (d) => (stderr += d));
    const timer = setTimeout(() => child.kill(), 240000);
    child.on('close', (status) => {
      clearTimeout(timer);
      resolve({ status, stderr });
    });
  });
  const report = path.join(profile, 'report.json');
  const lhr = r.status === 0 && existsSync(report) ? JSON.parse(readFileSync(report, 'utf8')) : null;
  rmSync(profile, { recursive: true, force: true });
  if (!lhr) throw new Error('lighthouse failed: ' + (r.stderr || '').slice(-2000));
  const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const audit = (id) => lhr.audits[id]?.displayValue ?? '?';
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    lcp: audit('largest-contentful-paint'),
    fcp: audit('first-contentful-paint'),
    tbt: audit('total-blocking-time'),
    failed: Object.values(lhr.categories)
      .flatMap((c) => c.auditRefs)
      .filter(
        (ref) => ref.weight > 0 && lhr.audits[ref.id]?.score !== null && lhr.audits[ref.id]?.score < 0.9,
      )
      .map((ref) => ref.id),
  };
}

async function main() {
  const dir = distDir();
  ensureExport(dir);
  console.log(`machine before the runs: ${loadNote()}`);
  const js = startScripts(dir);
  console.log(
    `JavaScript before the first screen: ${js.count} scripts, ${(js.raw / 1024).toFixed(0)} KiB raw, ` +
      `${(js.gz / 1024).toFixed(1)} KiB gzip (${js.gz} bytes); all chunks ${(js.allGz / 1024).toFixed(0)} KiB gzip`,
  );

  const harness = await startHarness({ dir });
  let ten;
  let thirty;
  try {
    ten = await startTimes(harness, history(10), { offline: true });
    thirty = await startTimes(harness, history(30), { tabs: true });
  } finally {
    await harness.close();
  }
  const runs = (xs) => `median of ${xs.length} (${list(xs)})`;
  printGoal(`cold start to home texts, 10 years, ${CPU}x CPU`, median(ten.online), 500, {
    detail: runs(ten.online),
  });
  printGoal(`cold start to home texts, 30 years, ${CPU}x CPU`, median(thirty.online), 600, {
    detail: runs(thirty.online),
  });
  console.log(
    `start offline from the service worker, 10 years, ${CPU}x CPU: ${median(ten.offline).toFixed(0)} ms ${runs(ten.offline)} [${loadNote()}]`,
  );
  printGoal(`first Report open after home is idle, 10 years, ${CPU}x CPU`, median(ten.report), 96, {
    detail: runs(ten.report),
  });
  printGoal(`first Report open after home is idle, 30 years, ${CPU}x CPU`, median(thirty.report), 120, {
    detail: runs(thirty.report),
  });
  for (let t = 1; t < TABS; t++) {
    printGoal(`Report tab ${t + 1} after tab ${t}, 30 years, ${CPU}x CPU`, median(thirty.tabs[t]), 120, {
      detail: runs(thirty.tabs[t]),
    });
  }

  if (process.env.LIGHTHOUSE === '0') return;
  if (!existsSync(path.join(repoRoot, 'node_modules/.bin/lighthouse'))) {
    console.log('Lighthouse: not installed in node_modules (npm install), skipped');
    return;
  }
  const server = await startStaticServer({ dir });
  try {
    const perf = [];
    for (let r = 0; r < LH_RUNS; r++) {
      const lh = await lighthouse(server.url + '/');
      perf.push(lh.performance);
      console.log(
        `Lighthouse mobile run ${r + 1}: Performance ${lh.performance}, Accessibility ${lh.accessibility}, ` +
          `Best practices ${lh.bestPractices}, SEO ${lh.seo}; FCP ${lh.fcp}, LCP ${lh.lcp}, TBT ${lh.tbt} [${loadNote()}]`,
      );
      if (lh.failed.length) console.log('  audits below 0.9: ' + lh.failed.join(', '));
    }
    printGoal('Lighthouse mobile Performance', median(perf), 97, {
      unit: '',
      better: 'higher',
      detail: `median of ${perf.length} runs (${perf.join(', ')})`,
    });
  } finally {
    await server.close();
  }
}

main().catch((e) => {
  console.error(e && e.stack ? e.stack : e);
  process.exit(1);
});
