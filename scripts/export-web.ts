/**
 * The project's web export: `expo export` for the web into the output folder (default dist/, or
 * FLORELLE_DIST, or --output-dir), then what makes it an installable, offline app:
 * - the icons (192 and 512 px, and a maskable 512 px one), drawn in code;
 * - manifest.webmanifest and robots.txt;
 * - index.html gains the manifest link, the theme colour of each colour scheme, the icons, a
 *   description and the page's dark ground (the app sets the colour of the chosen theme once it runs);
 * - the app's bundle is marked for eager compilation (see `markEagerCompile`);
 * - sw.js, a service worker (built by Workbox) that precaches every file of the export and
 *   answers every in-app address with index.html when offline. It handles nothing else: any
 *   other request (a cloud download, a sign-in) goes to the network untouched.
 *
 * --no-bundle skips `expo export` and only redoes the steps above on an existing export.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { appTexts } from '../src/i18n/texts/app';
import { barColorOf, darkPalette, lightPalette } from '../src/shell/palettes';

import { drawIcon } from './web/icons';

const repoRoot = path.resolve(__dirname, '..');

export const APP_NAME = 'Florelle';
export const DESCRIPTION = appTexts.en.description;

export const ICONS = [
  { src: '/icons/icon-192.png', size: 192, purpose: 'any' },
  { src: '/icons/icon-512.png', size: 512, purpose: 'any' },
  { src: '/icons/maskable-512.png', size: 512, purpose: 'maskable' },
] as const;

/** Files names carrying a content hash: the bundler's chunks and assets. */
export const HASHED = /[.-][0-9a-f]{16,}\./i;

export function manifest(): object {
  return {
    name: APP_NAME,
    short_name: APP_NAME,
    description: DESCRIPTION,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: lightPalette.main,
    background_color: lightPalette.background,
    icons: ICONS.map((i) => ({
      src: i.src,
      sizes: i.size + 'x' + i.size,
      type: 'image/png',
      purpose: i.purpose,
    })),
  };
}

const escapeAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** index.html with the manifest, theme colour, icons and description in its head (once). */
export function patchIndexHtml(html: string): string {
  let out = html
    .replace(/\s*<meta name="(theme-color|description|color-scheme)"[^>]*>/g, '')
    .replace(/\s*<style id="scheme-ground">[^<]*<\/style>/g, '');
  const head = [
    `<meta name="description" content="${escapeAttr(DESCRIPTION)}" />`,
    `<meta name="theme-color" content="${barColorOf('light')}" media="(prefers-color-scheme: light)" />`,
    `<meta name="theme-color" content="${barColorOf('dark')}" media="(prefers-color-scheme: dark)" />`,
    '<meta name="color-scheme" content="light dark" />',
    // before the app has drawn, the page is not a white flash in the dark
    `<style id="scheme-ground">@media (prefers-color-scheme: dark) { html, body { background: ${darkPalette.surface}; } }</style>`,
    '<link rel="manifest" href="/manifest.webmanifest" />',
    '<link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png" />',
    '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
  ];
  out = out.replace(/\s*<link rel="(manifest|icon|apple-touch-icon)"[^>]*>/g, '');
  if (!out.includes('</head>')) throw new Error('index.html has no </head>');
  return out.replace(/\s*<\/head>/, '\n' + head.map((l) => '    ' + l).join('\n') + '\n  </head>');
}

/** The magic comment telling V8 that every function of the file runs at load. */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';

/** The app's own bundle among the scripts of index.html (not the runtime or the common chunk). */
export function entryBundle(html: string): string | null {
  const srcs = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1] as string);
  return srcs.find((s) => /\/index-[0-9a-f]+\.js$/.test(s)) ?? null;
}

/**
 * Marks the app's bundle for eager compilation: Chromium then compiles all of it on a background
 * thread while it streams in, instead of compiling each function on the page's one thread the
 * first time it runs. Nearly all of that bundle runs before the first screen.
 */
export function markEagerCompile(code: string): string {
  return code.startsWith(EAGER_COMPILE) ? code : EAGER_COMPILE + code;
}

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const out = path.resolve(repoRoot, argValue('--output-dir') ?? process.env.FLORELLE_DIST ?? 'dist');
  if (!process.argv.includes('--no-bundle')) {
    // --clear: a bundler cache from an earlier build with other EXPO_PUBLIC_* settings must not leak in
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out], {
      cwd: repoRoot,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
  const indexFile = path.join(out, 'index.html');
  if (!existsSync(indexFile)) throw new Error('no index.html in ' + out);

  mkdirSync(path.join(out, 'icons'), { recursive: true });
  for (const icon of ICONS) {
    writeFileSync(
      path.join(out, icon.src),
      drawIcon(icon.size, lightPalette.main, icon.purpose === 'maskable'),
    );
  }
  writeFileSync(path.join(out, 'manifest.webmanifest'), JSON.stringify(manifest(), null, 2) + '\n');
  writeFileSync(path.join(out, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  const html = patchIndexHtml(readFileSync(indexFile, 'utf8'));
  writeFileSync(indexFile, html);
  const entry = entryBundle(html);
  if (!entry) throw new Error('index.html loads no app bundle');
  const entryFile = path.join(out, entry);
  writeFileSync(entryFile, markEagerCompile(readFileSync(entryFile, 'utf8')));

  const sw = await generateSW({
    globDirectory: out,
    globPatterns: [
      '**/*.{js,css,html,json,webmanifest,png,jpg,jpeg,gif,webp,svg,ico,ttf,otf,woff,woff2,mp4,txt}',
    ],
    globIgnores: ['sw.js', '**/*.map', 'metadata.json'],
    swDest: path.join(out, 'sw.js'),
    // the bundle is above Workbox's default limit of 2 MB
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    // every in-app address opens the app; a file address never gets the page instead
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/\.[a-z0-9]+$/i],
    // a new version waits until every tab of the old one is gone or she asks for it
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    cacheId: 'florelle',
  });
  for (const w of sw.warnings) console.warn('service worker: ' + w);
  console.log(
    `web export in ${out}: service worker precaches ${sw.count} files (${(sw.size / 1024).toFixed(0)} KiB)`,
  );
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? (e.stack ?? e.message) : e);
    process.exit(1);
  });
}
