/**
 * Browser-test harness: serves the exported web build and drives the system's Chromium with
 * playwright-core.
 *
 * Settings (environment):
 *   FLORELLE_DIST   folder of the web export to serve (default ./dist)
 *   CHROMIUM_PATH   Chromium executable (default: `chromium` or `chromium-browser` on PATH)
 *
 * Typical use (node:test):
 *   const h = await startHarness();            // server + browser
 *   const page = await h.newPage({ locale: 'ko-KR', storage: { plain: { SetApp: '{"initSetApp":true}' } } });
 *   await page.getByTestId('screen-Main').waitFor();
 *   await h.close();
 *
 * Stores can be preset before the app starts: the page first opens an empty document of the
 * same origin, writes localStorage (plain store) and writes secure records through the app's
 * own web secure store code (bundled for the test page only, so the app bundle exposes nothing),
 * then opens the app.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { startStaticServer } from '../scripts/serve.mjs';
import { testNow } from './test_now.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const repoRoot = path.resolve(here, '..');
export const artifactsDir = path.join(here, 'artifacts');
export const BLANK_PATH = '/__e2e__/blank.html';

export function distDir() {
  return path.resolve(repoRoot, process.env.FLORELLE_DIST || 'dist');
}

/** The Chromium executable: CHROMIUM_PATH, else the first of chromium / chromium-browser on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error('CHROMIUM_PATH does not exist: ' + fromEnv);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', 'command -v ' + name], { encoding: 'utf8' });
    const p = r.stdout.trim();
    if (r.status === 0 && p) return p;
  }
  throw new Error('Chromium not found on PATH; install it (scripts/ensure-chromium.sh) or set CHROMIUM_PATH');
}

/**
 * Serves a folder on 127.0.0.1 (ephemeral port unless given): existing files as they are, any
 * other GET path as index.html (the app decides what to show). `withBlank` adds the empty
 * same-origin page the harness uses to preset storage.
 */
export async function startServer({ dir = distDir(), port = 0, host = '127.0.0.1', withBlank = true } = {}) {
  const extra = withBlank
    ? {
        [BLANK_PATH]:
          '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body></body></html>',
      }
    : {};
  return startStaticServer({ dir, port, host, extra });
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Headless Chromium with a fresh profile (Playwright adds --no-sandbox itself when needed). */
export async function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

let secureBundle = null;

/** The app's web secure store, bundled for a test page; it sets window.__e2eSecure. */
export async function secureStoreScript() {
  if (secureBundle) return secureBundle;
  const esbuild = await import('esbuild');
  const out = await esbuild.build({
    stdin: {
      contents:
        "import { createWebSecureStore } from './src/platform/stores/secure.web';\n" +
        'window.__e2eSecure = createWebSecureStore();\n' +
        'window.__e2eSecureTextForm = createWebSecureStore(undefined, { textForm: true });\n',
      resolveDir: repoRoot,
      loader: 'ts',
      sourcefile: 'e2e-secure-entry.ts',
    },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    write: false,
    logLevel: 'silent',
  });
  secureBundle = out.outputFiles[0].text;
  return secureBundle;
}

async function withSecure(page) {
  const has = await page.evaluate(() => typeof window.__e2eSecure === 'object');
  if (!has) await page.addScriptTag({ content: await secureStoreScript() });
}

/**
 * Writes records into the page origin's stores (the page must show an app or blank page of that
 * origin). `textForm` writes the secure records as an earlier version did (base64 text).
 */
export async function writeStores(page, { plain = {}, secure = {}, textForm = false } = {}) {
  await page.evaluate((entries) => {
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, Object.entries(plain));
  const sec = Object.entries(secure);
  if (sec.length > 0) {
    await withSecure(page);
    await page.evaluate(
      async ({ entries, text }) => {
        const store = text ? window.__e2eSecureTextForm : window.__e2eSecure;
        for (const [k, v] of entries) await store.setItem(k, v);
      },
      { entries: sec, text: textForm },
    );
  }
}

/** Reads one record of the secure store of the page's origin through the app's own code. */
export async function readSecure(page, key) {
  await withSecure(page);
  return page.evaluate((k) => window.__e2eSecure.getItem(k), key);
}

/**
 * Everything the origin keeps in browser storage: all localStorage entries and every IndexedDB
 * database's object stores with their keys and values (texts as they are; binary as base64;
 * CryptoKey objects described without their secret, which cannot be read anyway).
 */
export async function dumpStorage(page) {
  return page.evaluate(async () => {
    const local = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      local[k] = localStorage.getItem(k);
    }
    const b64 = (buf) => {
      const bytes = new Uint8Array(buf instanceof ArrayBuffer ? buf : buf.buffer);
      let s = '';
      for (const b of bytes) s += String.fromCharCode(b);
      return btoa(s);
    };
    const describe = (v) => {
      if (v instanceof CryptoKey)
        return { cryptoKey: true, extractable: v.extractable, algorithm: v.algorithm.name, usages: v.usages };
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return { base64: b64(v) };
      if (v instanceof Blob) return { blob: v.size };
      if (Array.isArray(v)) return v.map(describe);
      if (v && typeof v === 'object')
        return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, describe(x)]));
      return v;
    };
    const idb = {};
    const dbs = indexedDB.databases ? await indexedDB.databases() : [];
    for (const info of dbs) {
      const db = await new Promise((resolve, reject) => {
        const req = indexedDB.open(info.name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const stores = {};
      for (const name of Array.from(db.objectStoreNames)) {
        const tx = db.transaction(name, 'readonly');
        const os = tx.objectStore(name);
        const [keys, values] = await Promise.all(
          [os.getAllKeys(), os.getAll()].map(
            (req) =>
              new Promise((resolve, reject) => {
                req.onsuccess = () => resolve(req.result);
                req.onerror = () => reject(req.error);
              }),
          ),
        );
        stores[name] = keys.map((k, i) => ({ key: String(k), value: describe(values[i]) }));
      }
      db.close();
      idb[info.name] = stores;
    }
    return { localStorage: local, indexedDB: idb };
  });
}

/** Shows up every occurrence of a text anywhere in the dumped storage (keys and values). */
export function storageContains(dump, text) {
  return JSON.stringify(dump).includes(text);
}

/**
 * Reads `read()` until `ok` holds for what it answers, within `timeout` ms, and answers the last
 * reading (the caller's assertion then says what was wrong).
 */
export async function eventually(read, ok, { timeout = 5000, every = 50 } = {}) {
  const until = Date.now() + timeout;
  let value = await read();
  while (!ok(value) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, every));
    value = await read();
  }
  return value;
}

/**
 * Waits until the page has settled: the boxes of every element with a test id stay the same over
 * `frames` animation frames in a row (a slide, a scroll or a chart's drawing has ended). Answers
 * false when it does not settle within `timeout` ms.
 */
export async function settled(page, { frames = 5, timeout = 5000 } = {}) {
  // (a page whose clock is paused draws no frames: the wait ends on this side too)
  let timer;
  const late = new Promise((resolve) => (timer = setTimeout(() => resolve(false), timeout + 1000)));
  const inPage = page.evaluate(
    ({ frames, timeout }) =>
      new Promise((resolve) => {
        const shape = () =>
          Array.from(document.querySelectorAll('[data-testid]'), (el) => {
            const r = el.getBoundingClientRect();
            return el.getAttribute('data-testid') + ':' + r.x + ',' + r.y + ',' + r.width + ',' + r.height;
          }).join('|');
        const until = performance.now() + timeout;
        let last = shape();
        let same = 0;
        const step = () => {
          const now = shape();
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= frames) resolve(true);
          else if (performance.now() > until) resolve(false);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { frames, timeout },
  );
  try {
    return await Promise.race([inPage.catch(() => false), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Saves a screenshot under e2e/artifacts/<name>.png, once the page has settled. */
export async function screenshot(page, name) {
  await settled(page);
  mkdirSync(artifactsDir, { recursive: true });
  const file = path.join(artifactsDir, name.replace(/[^\w.-]+/g, '_') + '.png');
  await page.screenshot({ path: file });
  return file;
}

/**
 * Server and browser together. `newPage({ locale, storage, path, viewport, timezoneId, initScript, clock })`
 * opens a fresh browser context (own storage), presets the stores and opens the app at `path`
 * (default "/"); `initScript` (a function or source text) runs before the app in every page;
 * `clock` (a Date) starts the page's clock at that time, running on from there (default: the
 * test-now setting of test_now.mjs); `touch` gives the
 * page a touch screen; `serviceWorker: true` lets the app's offline worker run (blocked otherwise);
 * `beforeOpen(page)` runs before the app is opened; `colorScheme` ('light' or 'dark') is the
 * system's appearance the page sees (`page.emulateMedia` changes it later).
 * Page errors are collected in `page.errors`.
 */
export async function startHarness({ dir } = {}) {
  const server = await startServer({ dir });
  const browser = await launchBrowser();
  const contexts = new Set();

  async function newPage({
    locale = 'en-US',
    storage,
    path: appPath = '/',
    viewport = { width: 390, height: 844 },
    timezoneId,
    initScript,
    clock,
    touch = false,
    serviceWorker = false,
    beforeOpen,
    colorScheme = 'light',
  } = {}) {
    // the offline worker only where a test asks for it (its own tests): elsewhere every context
    // would fetch the whole export for it
    const context = await browser.newContext({
      locale,
      viewport,
      timezoneId,
      hasTouch: touch,
      colorScheme,
      serviceWorkers: serviceWorker ? 'allow' : 'block',
    });
    contexts.add(context);
    // runs in every page of the context before its own scripts (e.g. to make a store fail)
    if (initScript) await context.addInitScript(initScript);
    const page = await context.newPage();
    // every page's clock: at the test now unless the test names another time
    await page.clock.install({ time: clock ?? testNow() });
    // e.g. a zone of the test's own devtools session, which the test may change later
    if (beforeOpen) await beforeOpen(page);
    page.errors = [];
    page.on('pageerror', (e) => page.errors.push(String(e)));
    if (storage && (Object.keys(storage.plain || {}).length || Object.keys(storage.secure || {}).length)) {
      await page.goto(server.url + BLANK_PATH);
      await writeStores(page, storage);
    }
    await page.goto(server.url + appPath);
    if (!timezoneId && !beforeOpen) {
      // the fixtures count days in this process's zone: the page must have the same one
      const at = (clock ?? testNow()).getTime();
      const offset = await page.evaluate((t) => new Date(t).getTimezoneOffset(), at);
      if (offset !== new Date(at).getTimezoneOffset()) {
        throw new Error('the page and the tests are in different time zones (TZ=' + process.env.TZ + ')');
      }
    }
    return page;
  }

  return {
    url: server.url,
    browser,
    newPage,
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close().catch(() => {});
      await server.close();
    },
  };
}
