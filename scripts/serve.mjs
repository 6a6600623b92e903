/**
 * Serves the web app on http://127.0.0.1:8081 (PORT / HOST override) the way a production host
 * would: exports the web build into dist/ first (through the project's own export command; skip
 * with --no-export), then serves dist/.
 *
 * - Text files (HTML, JavaScript, CSS, JSON, the manifest, SVG, fonts) go out compressed with
 *   brotli or gzip, whichever the browser accepts (brotli first).
 * - Files whose names carry a content hash (the bundler's chunks and assets) are immutable for a
 *   year; every other file (index.html, the service worker, the manifest, icons, robots.txt) is
 *   revalidated on each use through its ETag.
 * - Any address without a file extension that is not a file gets index.html, so a reload or a
 *   typed address opens the app (the app decides what to show); a missing file with an
 *   extension is a 404.
 *
 * Also exports `startStaticServer` for the browser-test harness and the benchmarks.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '..');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/** Types worth compressing (images, videos and woff fonts are compressed already). */
const COMPRESSIBLE =
  /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml|image\/x-icon|font\/(ttf|otf))/;

/** A content hash in the file name: `index-3f2a…e1.js`, `icon.8c1d…b2.png` (16 hex digits or more). */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export const CACHE_IMMUTABLE = 'public, max-age=31536000, immutable';
export const CACHE_REVALIDATE = 'no-cache';

/** Chooses the encoding from an Accept-Encoding header: 'br', 'gzip' or null. */
export function chooseEncoding(header) {
  const offered = new Map();
  for (const part of String(header || '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const ok = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

/**
 * Serves `dir` on host:port (port 0: any free port). `extra` maps exact paths to HTML texts
 * served instead of files (the test harness's blank page). Answers { url, port, close }.
 */
export async function startStaticServer({ dir, port = 0, host = '127.0.0.1', extra = {} }) {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  if (!existsSync(index)) throw new Error('no web export at ' + root + ' (run: npm run export:web)');

  // file path -> { mtimeMs, size, body, etag, encoded: { br?, gzip? } }; a changed file is read anew
  const cache = new Map();
  function load(file, st) {
    const hit = cache.get(file);
    if (hit && hit.mtimeMs === st.mtimeMs && hit.size === st.size) return hit;
    const body = readFileSync(file);
    const etag = '"' + createHash('sha1').update(body).digest('base64url') + '"';
    const entry = { mtimeMs: st.mtimeMs, size: st.size, body, etag, encoded: {} };
    cache.set(file, entry);
    return entry;
  }
  function encoded(entry, encoding) {
    if (!entry.encoded[encoding]) {
      entry.encoded[encoding] =
        encoding === 'br'
          ? brotliCompressSync(entry.body, {
              params: {
                [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
                [zlibConstants.BROTLI_PARAM_SIZE_HINT]: entry.body.length,
              },
            })
          : gzipSync(entry.body, { level: 9 });
    }
    return entry.encoded[encoding];
  }

  const server = createServer((req, res) => {
    res.setHeader('x-content-type-options', 'nosniff');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let urlPath;
    try {
      urlPath = decodeURIComponent(new URL(req.url || '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (Object.prototype.hasOwnProperty.call(extra, urlPath)) {
      res.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : extra[urlPath]);
      return;
    }
    let file = path.resolve(root, '.' + urlPath);
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    let st = null;
    try {
      st = statSync(file);
      if (!st.isFile()) st = null;
    } catch {
      st = null;
    }
    if (!st) {
      if (path.extname(urlPath) !== '') {
        res.writeHead(404, { 'content-type': TYPES['.txt'], 'cache-control': CACHE_REVALIDATE });
        res.end(req.method === 'HEAD' ? undefined : 'Not found');
        return;
      }
      file = index;
      st = statSync(file);
    }
    const entry = load(file, st);
    const type = TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream';
    const immutable = file !== index && HASHED_NAME.test(path.basename(file));
    const headers = {
      'content-type': type,
      'cache-control': immutable ? CACHE_IMMUTABLE : CACHE_REVALIDATE,
      etag: entry.etag,
      'last-modified': new Date(st.mtimeMs).toUTCString(),
    };
    const compressible = COMPRESSIBLE.test(type) && entry.body.length > 256;
    if (compressible) headers.vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
    const body = encoding ? encoded(entry, encoding) : entry.body;
    if (encoding) headers['content-encoding'] = encoding;
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const actual = server.address().port;
  return {
    url: 'http://' + host + ':' + actual,
    port: actual,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections?.();
      }),
  };
}

async function main() {
  const dist = path.resolve(repoRoot, process.env.FLORELLE_DIST || 'dist');
  if (!process.argv.includes('--no-export')) {
    console.log('Exporting the web build into ' + dist + ' ...');
    const r = spawnSync('npx', ['tsx', path.join(here, 'export-web.ts'), '--output-dir', dist], {
      cwd: repoRoot,
      stdio: 'inherit',
    });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
  const port = Number(process.env.PORT || 8081);
  const host = process.env.HOST || '127.0.0.1';
  const s = await startStaticServer({ dir: dist, port, host });
  console.log('Florelle web app: ' + s.url + '/  (Ctrl+C to stop)');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(String(e && e.message ? e.message : e));
    process.exit(1);
  });
}
