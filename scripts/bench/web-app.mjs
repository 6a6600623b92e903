#!/usr/bin/env node
/**
 * The web build as a hosted app, served by scripts/serve.mjs (compressed, cached):
 * - the JavaScript loaded before the first screen (the scripts of index.html), gzip;
 * - cold start to the home texts with ten years of records, CPU slowed 4 times, online and
 *   offline (from the service worker);
 * - the first open of the report screen at 4 times slower CPU, once home is idle;
 * - Lighthouse (mobile preset) scores, when Lighthouse is installed.
 * Medians of RUNS (default 5) runs. Figures only: goals are printed beside them, never enforced.
 *
 * Uses the export in FLORELLE_DIST (default dist/); exports one there first when it is missing.
 * LIGHTHOUSE=0 skips Lighthouse.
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

import { everyMeasure, median, tenYears } from './history.mjs';

const RUNS = Number(process.env.RUNS || 5);
const CPU = 4;

const list = (xs) => xs.map((x) => x.toFixed(0)).join(', ');
const verdict = (v, goal, unit, better = 'lower') =>
  ((better === 'lower' ? v <= goal : v >= goal) ? 'within' : 'OUTSIDE') + ' the goal of ' + goal + unit;

/** Ten years of periods every 28 days, a memo and a condition entry every other day. */
function history() {
  const { checked, memo, cond } = tenYears({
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

/** Milliseconds from the navigation's start until the home top text is drawn. */
const untilHomeText = (page) =>
  page
    .waitForFunction(
      () => (document.querySelector('[data-testid="home-top-text"]')?.textContent ?? '') !== '',
      null,
      { timeout: 60000, polling: 'raf' },
    )
    .then(() => page.evaluate(() => performance.now()));

async function slowCpu(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return cdp;
}

async function startTimes(harness, storage) {
  const online = [];
  const offline = [];
  const report = [];
  for (let i = 0; i < RUNS; i++) {
    // the stores are written on a blank page of the origin; the app then starts cold
    const page = await harness.newPage({ path: BLANK_PATH, serviceWorker: true });
    await writeStores(page, storage);
    await slowCpu(page);
    const url = harness.url + '/';
    await page.goto(url);
    online.push(await untilHomeText(page));

    // home idle: the other screens' code is fetched; the first report open is timed in the page
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60000 });
    await page.waitForTimeout(1500);
    report.push(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const t0 = performance.now();
            document.querySelector('[data-testid="menu-1"]').click();
            const check = () => {
              if (document.querySelector('[data-testid="screen-Report"]')) {
                requestAnimationFrame(() => resolve(performance.now() - t0));
              } else requestAnimationFrame(check);
            };
            check();
          }),
      ),
    );

    // no network: a new start comes from the service worker alone
    await page.context().setOffline(true);
    await page.goto(url);
    offline.push(await untilHomeText(page));
    if (page.errors.length) throw new Error('page errors: ' + page.errors.join('; '));
    await page.context().close();
  }
  return { online, offline, report };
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
  const js = startScripts(dir);
  console.log(
    `JavaScript before the first screen: ${js.count} scripts, ${(js.raw / 1024).toFixed(0)} KiB raw, ` +
      `${(js.gz / 1024).toFixed(1)} KiB gzip (${js.gz} bytes) — ${verdict(js.gz / 1000, 300, ' kB')}; ` +
      `all chunks ${(js.allGz / 1024).toFixed(0)} KiB gzip`,
  );

  const harness = await startHarness({ dir });
  let times;
  try {
    times = await startTimes(harness, history());
  } finally {
    await harness.close();
  }
  const on = median(times.online);
  const off = median(times.offline);
  const rep = median(times.report);
  console.log(
    `cold start to home texts, 10 years, ${CPU}x CPU: median ${on.toFixed(0)} ms (${list(times.online)}) — ${verdict(on, 600, ' ms')}`,
  );
  console.log(
    `the same offline from the service worker: median ${off.toFixed(0)} ms (${list(times.offline)}) — ${verdict(off, 600, ' ms')}`,
  );
  console.log(
    `first Report open after home is idle, ${CPU}x CPU: median ${rep.toFixed(0)} ms (${list(times.report)}) — ${verdict(rep, 96, ' ms')}`,
  );

  if (process.env.LIGHTHOUSE === '0') return;
  const server = await startStaticServer({ dir });
  try {
    const lh = await lighthouse(server.url + '/');
    if (!lh) {
      console.log('Lighthouse: not installed (npm install), skipped');
      return;
    }
    console.log(
      `Lighthouse mobile: Performance ${lh.performance} (${verdict(lh.performance, 95, '', 'higher')}), ` +
        `Accessibility ${lh.accessibility}, Best practices ${lh.bestPractices} (${verdict(lh.bestPractices, 100, '', 'higher')}), ` +
        `SEO ${lh.seo} (${verdict(lh.seo, 90, '', 'higher')}); FCP ${lh.fcp}, LCP ${lh.lcp}, TBT ${lh.tbt}`,
    );
    if (lh.failed.length) console.log('Lighthouse audits below 0.9: ' + lh.failed.join(', '));
  } finally {
    await server.close();
  }
}

main().catch((e) => {
  console.error(e && e.stack ? e.stack : e);
  process.exit(1);
});
