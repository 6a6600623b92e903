/**
 * A loopback server speaking the part of the Drive v3 interface the app uses: the listing of the
 * application-data space (`spaces=appDataFolder`, a `name = '...'` query), the download of a
 * file's content (`alt=media`), and the multipart/related create (POST) and update (PATCH) of
 * the upload endpoint. It checks the access token, the query, the multipart body and its
 * Content-Length the way the service does, answers CORS preflights, and records every request.
 *
 * Faults: `fault(kind, answer)` makes the next requests of a kind ('list', 'download', 'create',
 * 'update') answer `{ status, body }`, or, with `{ hang: true }`, never answer at all.
 *
 * The test build sends Drive requests to the host of e2e/test-build.env; `routeTo(context)`
 * carries a browser context's requests for that host to this server (on its own free port, so
 * that test runs side by side do not compete for one port).
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

/** The settings of the test build (e2e/test-build.env). */
export function testBuildSettings() {
  const out = {};
  for (const line of readFileSync(path.join(here, 'test-build.env'), 'utf8').split('\n')) {
    const m = /^([A-Z_]+)=(.*)$/.exec(line.trim());
    if (m) out[m[1]] = m[2];
  }
  return out;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, content-type',
  'access-control-allow-methods': 'GET, POST, PATCH, OPTIONS',
};

const errorBody = (code, reason, message) => ({
  error: { code, message, errors: [{ domain: 'global', reason, message }] },
});

/** Splits a multipart/related body by its boundary: [{ headers, body }] of each part. */
export function parseMultipart(body, boundary) {
  const delimiter = '\r\n--' + boundary;
  if (!body.startsWith(delimiter + '\r\n')) throw new Error('body does not open with the boundary');
  const closing = delimiter + '--';
  if (!body.endsWith(closing)) throw new Error('body does not end with the closing boundary');
  const inner = body.slice(delimiter.length + 2, body.length - closing.length);
  return inner.split(delimiter + '\r\n').map((part) => {
    const cut = part.indexOf('\r\n\r\n');
    if (cut < 0) throw new Error('part without headers');
    const headers = Object.fromEntries(
      part
        .slice(0, cut)
        .split('\r\n')
        .map((h) => {
          const i = h.indexOf(':');
          return [h.slice(0, i).trim().toLowerCase(), h.slice(i + 1).trim()];
        }),
    );
    return { headers, body: part.slice(cut + 4) };
  });
}

export async function startDriveServer({ token = 'tok-e2e-1' } = {}) {
  const state = {
    token,
    files: [],
    requests: [],
    faults: new Map(),
    nextId: 1,
    hanging: [],
  };

  function kindOf(method, url) {
    if (url.pathname.startsWith('/upload/drive/v3/files')) return method === 'PATCH' ? 'update' : 'create';
    if (url.pathname === '/drive/v3/files') return 'list';
    if (url.pathname.startsWith('/drive/v3/files/') && url.searchParams.get('alt') === 'media')
      return 'download';
    return 'unknown';
  }

  const server = createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const raw = Buffer.concat(chunks);
      const url = new URL(req.url, 'http://drive.local');
      const send = (status, body, type = 'application/json; charset=UTF-8') => {
        res.writeHead(status, { ...CORS, 'content-type': type });
        res.end(typeof body === 'string' ? body : JSON.stringify(body));
      };
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS).end();
        return;
      }
      const kind = kindOf(req.method, url);
      state.requests.push({
        kind,
        method: req.method,
        path: url.pathname + url.search,
        auth: req.headers.authorization,
        body: raw.toString('utf8'),
      });
      if (req.headers.authorization !== 'Bearer ' + state.token)
        return send(401, errorBody(401, 'authError', 'Invalid Credentials'));
      const fault = state.faults.get(kind);
      if (fault) {
        if (fault.hang) {
          state.hanging.push(res);
          return;
        }
        return send(fault.status, fault.body ?? errorBody(fault.status, 'backendError', 'fault'));
      }
      const id = decodeURIComponent(url.pathname.split('/files/')[1] ?? '');
      if (kind === 'list') {
        if (req.method !== 'GET') return send(405, errorBody(405, 'methodNotAllowed', 'GET only'));
        if (url.searchParams.get('spaces') !== 'appDataFolder')
          return send(400, errorBody(400, 'invalid', 'only the appDataFolder space is kept here'));
        const q = /^name = '([^']*)'$/.exec(url.searchParams.get('q') ?? '');
        if (!q) return send(400, errorBody(400, 'invalid', 'Invalid Value'));
        const files = state.files
          .filter((f) => f.parents.includes('appDataFolder') && f.name === q[1])
          .map((f) => ({ kind: 'drive#file', id: f.id, name: f.name, mimeType: f.mimeType }));
        return send(200, { kind: 'drive#fileList', incompleteSearch: false, files });
      }
      if (kind === 'download') {
        const f = state.files.find((x) => x.id === id);
        if (!f) return send(404, errorBody(404, 'notFound', 'File not found: ' + id));
        return send(200, f.content, f.mimeType);
      }
      if (kind === 'create' || kind === 'update') {
        if (url.searchParams.get('uploadType') !== 'multipart')
          return send(400, errorBody(400, 'invalid', 'uploadType must be multipart'));
        const m = /^multipart\/related; boundary=(.+)$/.exec(req.headers['content-type'] ?? '');
        if (!m) return send(400, errorBody(400, 'badContent', 'not multipart/related'));
        const declared = Number(req.headers['content-length']);
        if (declared !== raw.length)
          return send(400, errorBody(400, 'badContent', 'Content-Length mismatch'));
        let parts;
        try {
          parts = parseMultipart(raw.toString('utf8'), m[1]);
        } catch (e) {
          return send(400, errorBody(400, 'badContent', String(e.message)));
        }
        if (parts.length !== 2) return send(400, errorBody(400, 'badContent', 'two parts expected'));
        const meta = JSON.parse(parts[0].body);
        if (kind === 'create') {
          if (req.method !== 'POST') return send(405, errorBody(405, 'methodNotAllowed', 'POST only'));
          const f = {
            id: 'file-' + state.nextId++,
            name: meta.name,
            mimeType: meta.mimeType ?? 'application/octet-stream',
            parents: meta.parents ?? ['root'],
            content: parts[1].body,
          };
          state.files.push(f);
          return send(200, { kind: 'drive#file', id: f.id, name: f.name, mimeType: f.mimeType });
        }
        const f = state.files.find((x) => x.id === id);
        if (!f) return send(404, errorBody(404, 'notFound', 'File not found: ' + id));
        if (meta.parents) return send(403, errorBody(403, 'fieldNotWritable', 'parents is not writable'));
        f.content = parts[1].body;
        return send(200, { kind: 'drive#file', id: f.id, name: f.name, mimeType: f.mimeType });
      }
      return send(404, errorBody(404, 'notFound', 'Not Found'));
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = 'http://127.0.0.1:' + server.address().port;

  return {
    origin,
    state,
    get files() {
      return state.files;
    },
    get requests() {
      return state.requests;
    },
    fault(kind, answer) {
      if (answer === null) state.faults.delete(kind);
      else state.faults.set(kind, answer);
    },
    clearFaults() {
      state.faults.clear();
    },
    /** Carries a browser context's requests for the test build's Drive host to this server. */
    async routeTo(context) {
      const hosts = new Set(
        [
          testBuildSettings().EXPO_PUBLIC_DRIVE_API_HOST,
          testBuildSettings().EXPO_PUBLIC_DRIVE_UPLOAD_HOST,
        ].map((h) => new URL(h).origin),
      );
      for (const host of hosts) {
        await context.route(host + '/**', async (route) => {
          const req = route.request();
          const target = origin + req.url().slice(host.length);
          try {
            const response = await route.fetch({ url: target, timeout: 0 });
            await route.fulfill({ response });
          } catch {
            // the page gave up on the request (its timeout aborted it), or closed
            await route.abort().catch(() => undefined);
          }
        });
      }
    },
    async close() {
      for (const res of state.hanging) res.destroy();
      server.closeAllConnections?.();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/**
 * Google for one browser context: the authorisation page sends the pop-up straight back with a
 * code, the token endpoint trades it for the loopback Drive's token (both by request routing),
 * and Drive requests go to a new loopback Drive server, which is answered (close it when done).
 */
export async function fakeGoogle(context) {
  const drive = await startDriveServer();
  const json = (body) => ({
    status: 200,
    contentType: 'application/json',
    headers: { 'access-control-allow-origin': '*' },
    body: JSON.stringify(body),
  });
  await context.route('https://accounts.google.com/**', (route) => {
    const u = new URL(route.request().url());
    const back = new URL(u.searchParams.get('redirect_uri'));
    back.searchParams.set('code', 'code-1');
    back.searchParams.set('state', u.searchParams.get('state'));
    return route.fulfill({ status: 302, headers: { location: back.toString() } });
  });
  await context.route('https://oauth2.googleapis.com/token', (route) =>
    route.fulfill(
      json({
        access_token: drive.state.token,
        token_type: 'Bearer',
        expires_in: 3600,
        scope: 'drive.appdata',
      }),
    ),
  );
  await context.route('https://openidconnect.googleapis.com/**', (route) =>
    route.fulfill(json({ sub: 'u1', email: 'her@example.com', name: 'Her' })),
  );
  await drive.routeTo(context);
  return drive;
}
