#!/usr/bin/env node
/**
 * Write-through benchmark: the time from a change to its record being durable, in headless
 * Chromium against the exported web build, with a ten-year diary stored (Memo about 210 KB and
 * Condition about 674 KB of JSON). A memo tick and a saved condition measure are timed in the
 * page, from just before the tap to the moment the record's version in IndexedDB has risen
 * (its write transaction completed). Unthrottled and at 4x CPU slowdown; prints medians.
 *
 * Uses the export in FLORELLE_DIST (default dist/); exports one there first when it is missing.
 * RUNS sets the number of changes timed per record and setting (default 7, at most 7).
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { dayKey, firstRunBody, firstRunPlain } from '../../e2e/fixtures.mjs';
import { distDir, repoRoot, startHarness } from '../../e2e/harness.mjs';

import { measure, median, printGoal, tenYears } from './history.mjs';

const RUNS = Math.min(7, Number(process.env.RUNS || 7));
const GOAL_MS = 100;
const RATES = [1, 4];

/**
 * Ten years of periods every 28 days, and a memo and a condition entry every other day, up to
 * eight days ago: the last week is left free for the changes timed here.
 */
const history = () =>
  tenYears({
    endDaysAgo: 8,
    memoDay: () => ({
      symptoms: ['headache'],
      discharges: ['creamy'],
      feelings: ['calm', 'happy'],
      pills: [],
      yangs: [],
    }),
    condDay: () => ({
      temperature: measure('36.6', ' °C ', 'morning'),
      weight: measure('55.2', ' kg '),
      pressure: { low: '75', high: '118', desc: '', date: '', unit: ' mmHg ' },
      pill: measure('1', ' '),
      water: measure('1.5', ' L '),
      sleep: measure('7:30', ''),
    }),
  });

function ensureExport(dir) {
  if (existsSync(path.join(dir, 'index.html'))) return;
  console.log('no web export at ' + dir + '; exporting…');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dir], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (r.status !== 0) throw new Error('web export failed');
}

/**
 * In the page: taps the element `selector` (the first whose text is `text`, when given) and
 * answers the milliseconds until the version of `key` in the secure database has risen.
 */
function timeToDurable(page, selector, key, text = null) {
  return page.evaluate(
    async ([sel, k, txt]) => {
      const db = await new Promise((resolve, reject) => {
        const req = indexedDB.open('florelle-secure');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const version = () =>
        new Promise((resolve, reject) => {
          const req = db.transaction('versions', 'readonly').objectStore('versions').get(k);
          req.onsuccess = () => resolve(typeof req.result === 'number' ? req.result : 0);
          req.onerror = () => reject(req.error);
        });
      const target = [...document.querySelectorAll(sel)].find(
        (el) => txt === null || el.textContent.replace(/^✓ /, '') === txt,
      );
      if (!target) throw new Error('nothing to tap: ' + sel + ' ' + (txt ?? ''));
      const v0 = await version();
      const t0 = performance.now();
      target.click();
      for (;;) {
        if ((await version()) > v0) break;
        if (performance.now() - t0 > 10000) throw new Error(k + ' was not written within 10 s');
        await new Promise((r) => setTimeout(r, 1));
      }
      const ms = performance.now() - t0;
      db.close();
      return ms;
    },
    [selector, key, text],
  );
}

/** Shows the week holding `day` in the strip and taps it. */
async function chooseDay(page, day) {
  const cell = page.getByTestId('week-day-' + day);
  if ((await cell.count()) === 0) await page.getByTestId('week-prev').click();
  await cell.click();
}

async function openFromMenu(page, index, route) {
  await page.getByTestId('screen-Main').waitFor({ timeout: 30000 });
  await page.getByTestId('menu-' + index).click();
  await page.getByTestId('screen-' + route).waitFor({ timeout: 10000 });
}

async function main() {
  const dir = distDir();
  ensureExport(dir);
  const h = history();
  const sizes = { Memo: JSON.stringify(h.memo).length, Condition: JSON.stringify(h.cond).length };
  const storage = {
    plain: firstRunPlain({ rated: true }),
    secure: {
      Checked: JSON.stringify(h.checked),
      Memo: JSON.stringify(h.memo),
      Condition: JSON.stringify(h.cond),
      ...firstRunBody,
    },
  };
  const harness = await startHarness({ dir });
  const results = [];
  try {
    for (const rate of RATES) {
      const page = await harness.newPage({ storage });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });

      // memo: today's "headache" ticked and unticked in turn, each a change of the whole record
      await openFromMenu(page, 3, 'Memo');
      await page.waitForTimeout(500);
      const memo = [];
      for (let i = 0; i < RUNS; i++) {
        memo.push(
          await timeToDurable(
            page,
            '[data-testid="tag-group-symptoms"] [role="checkbox"]',
            'Memo',
            'headache',
          ),
        );
        await page.waitForTimeout(300);
      }
      await page.locator('[data-testid="screen-Memo"] [data-testid="header-back"]').click();
      await page.getByTestId('screen-Memo').waitFor({ state: 'detached', timeout: 10000 });

      // condition: a temperature saved on each of the last days, which hold no entry yet
      await openFromMenu(page, 4, 'Condition');
      await page.waitForTimeout(500);
      const cond = [];
      for (let i = 0; i < RUNS; i++) {
        await chooseDay(page, dayKey(-i));
        await page.getByTestId('add-temperature').click();
        await page.getByTestId('input-data').fill((97 + i / 10).toFixed(1)); // °F: the harness's browser is en-US;
        await page.waitForTimeout(200);
        cond.push(await timeToDurable(page, '[data-testid="editor-save"]', 'Condition'));
        await page.getByTestId('value-temperature').waitFor({ timeout: 10000 });
        await page.waitForTimeout(300);
      }
      if (page.errors.length) throw new Error('page errors: ' + page.errors.join('; '));
      await page.context().close();
      results.push({ rate, memo, cond });
    }
  } finally {
    await harness.close();
  }

  const kb = (n) => (n / 1024).toFixed(0) + ' KB';
  console.log(
    `records: ${h.checked.length} period days, ${Object.keys(h.memo).length} memo days (${kb(sizes.Memo)}), ${Object.keys(h.cond).length} condition days (${kb(sizes.Condition)})`,
  );
  for (const { rate, memo, cond } of results) {
    const cpu = rate === 1 ? 'unthrottled' : rate + 'x CPU slowdown';
    for (const [what, xs] of [
      ['memo tick', memo],
      ['condition measure', cond],
    ]) {
      printGoal(`change to durable, ${what}, ${cpu}`, median(xs), GOAL_MS, {
        detail: `median of ${xs.length} (${xs.map((x) => x.toFixed(0)).join(', ')})`,
      });
    }
  }
}

main().catch((e) => {
  console.error(e && e.stack ? e.stack : e);
  process.exit(1);
});
