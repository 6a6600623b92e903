/**
 * The browser killed right after an entry: Chromium runs on a profile folder of its own, she makes
 * one entry, and a moment later (a person's pause) the whole browser gets SIGKILL, with no chance
 * to close anything. Started again on the same profile, the app has her entry.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium } from 'playwright-core';

import { BLANK_PATH, CHROMIUM_ARGS, findChromium, startServer, writeStores } from './harness.mjs';
import { entries, entryStorage, storedRecord } from './record_entries.mjs';
import { testNow } from './test_now.mjs';

const PAUSE_MS = 150;

/**
 * Chromium started here (not by Playwright, so that its process can be killed), on `profile`,
 * driven over the DevTools protocol. Answers the process, the browser and its profile's context.
 */
async function launch(profile) {
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    '--user-data-dir=' + profile,
    '--window-size=390,844',
    '--lang=en-US',
    ...CHROMIUM_ARGS,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  // its own process group, so that the kill reaches every process of this browser and no other
  const child = spawn(findChromium(), args, {
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, LANG: 'en_US.UTF-8' },
  });
  const exited = new Promise((resolve) => child.on('exit', resolve));
  const endpoint = await new Promise((resolve, reject) => {
    let said = '';
    const timer = setTimeout(() => reject(new Error('Chromium did not start: ' + said)), 20000);
    child.stderr.on('data', (d) => {
      said += d;
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(said);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.on('exit', (code) => reject(new Error('Chromium exited (' + code + '): ' + said)));
  });
  child.stderr.resume();
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  // the page clock at the test now, as in every browser test (the entries are counted from it)
  await context.clock.install({ time: testNow() });
  return { child, browser, context, exited };
}

/** SIGKILL to every process of the browser (its process group). */
function kill(child) {
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // already gone
  }
}

async function appPage(context, url) {
  const page = context.pages()[0] ?? (await context.newPage());
  page.errors = [];
  page.on('pageerror', (e) => page.errors.push(String(e)));
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(url);
  return page;
}

let server;
const profiles = [];
before(async () => {
  server = await startServer();
});
after(async () => {
  await server?.close();
  for (const p of profiles) rmSync(p, { recursive: true, force: true });
});

describe('the browser killed right after an entry', () => {
  for (const c of entries) {
    test(c.kind + ': there after a relaunch on the same profile', async () => {
      const profile = mkdtempSync(path.join(os.tmpdir(), 'florelle-kill-'));
      profiles.push(profile);
      const first = await launch(profile);
      let page;
      try {
        if (c.storage !== null) {
          page = await appPage(first.context, server.url + BLANK_PATH);
          await writeStores(page, entryStorage);
        }
        page = await appPage(first.context, server.url + '/');
        await c.enter(page);
        await page.waitForTimeout(PAUSE_MS);
        assert.deepEqual(page.errors, []);
      } finally {
        kill(first.child);
        await first.exited;
      }

      const second = await launch(profile);
      try {
        const again = await appPage(second.context, server.url + '/');
        c.holds(await storedRecord(again, c.key));
        await c.shown(again);
        assert.deepEqual(again.errors, []);
      } finally {
        await second.browser.close().catch(() => {});
        kill(second.child);
        await second.exited;
      }
    });
  }
});
