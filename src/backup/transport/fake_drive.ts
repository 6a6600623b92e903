/**
 * A fake Google Drive for tests: answers the listing, the download and the multipart create and
 * update of the application-data space the way the Drive REST service does, and records every
 * request. `fail` makes one kind of request answer with an error reply, `answer` with a given one.
 */
import type { HttpClient, HttpInit, HttpReply } from './drive';

export const API_HOST = 'https://drive.test';
export const UPLOAD_HOST = 'https://upload.drive.test';

export interface FakeFile {
  id: string;
  name: string;
  content: string;
  parents: string[];
}

export type RequestKind = 'list' | 'download' | 'create' | 'update';

export interface FakeDrive {
  http: HttpClient;
  readonly files: FakeFile[];
  readonly requests: (HttpInit & { url: string })[];
  /** Kinds of request that answer 403 with an error body. */
  fail: Set<RequestKind>;
  /** Kinds of request that fail to reach the service at all. */
  offline: Set<RequestKind>;
  /** Kinds of request answered with this status and body instead. */
  answer: Partial<Record<RequestKind, { status: number; body: unknown }>>;
  token: string;
}

const reply = (status: number, body: string): HttpReply => ({
  ok: status >= 200 && status < 300,
  status,
  text: async () => body,
});
const ERROR_BODY = JSON.stringify({ error: { code: 403, message: 'Insufficient Permission' } });

/** The two parts of a multipart/related body with our boundary: metadata text and content text. */
export function splitMultipart(body: string): [string, string] {
  const parts = body.split('\r\n--qor_vel_k58');
  const part = (p: string | undefined) => (p ?? '').split('\r\n\r\n').slice(1).join('\r\n\r\n');
  return [part(parts[1]), part(parts[2])];
}

export function createFakeDrive(token = 'tok-A'): FakeDrive {
  let nextId = 1;
  const d: FakeDrive = {
    files: [],
    requests: [],
    fail: new Set(),
    offline: new Set(),
    answer: {},
    token,
    http: async (url, init) => {
      d.requests.push({ url, ...init, headers: { ...init.headers } });
      const kind = kindOf(url, init.method);
      if (d.offline.has(kind)) throw new TypeError('Network request failed');
      if (init.headers.Authorization !== 'Bearer ' + d.token)
        return reply(401, JSON.stringify({ error: { code: 401 } }));
      if (d.fail.has(kind)) return reply(403, ERROR_BODY);
      const answer = d.answer[kind];
      if (answer) return reply(answer.status, JSON.stringify(answer.body));
      const space = d.files.filter((f) => f.parents.includes('appDataFolder'));
      if (kind === 'list') {
        const found = space
          .filter((f) => f.name === 'data.json')
          .map((f) => ({ kind: 'drive#file', id: f.id, name: f.name, mimeType: 'application/json' }));
        return reply(200, JSON.stringify({ kind: 'drive#fileList', incompleteSearch: false, files: found }));
      }
      const id = /\/files\/([^?]+)/.exec(url)?.[1];
      if (kind === 'download') {
        const f = d.files.find((x) => x.id === id);
        return f
          ? reply(200, f.content)
          : reply(404, JSON.stringify({ error: { code: 404, message: 'File not found' } }));
      }
      const [meta, content] = splitMultipart(init.body ?? '');
      const m = JSON.parse(meta) as { name: string; parents?: string[] };
      if (kind === 'create') {
        const f = { id: 'file-' + nextId++, name: m.name, content, parents: m.parents ?? ['root'] };
        d.files.push(f);
        return reply(200, JSON.stringify({ kind: 'drive#file', id: f.id, name: f.name }));
      }
      const f = d.files.find((x) => x.id === id);
      if (!f) return reply(404, JSON.stringify({ error: { code: 404, message: 'File not found' } }));
      f.content = content;
      return reply(200, JSON.stringify({ kind: 'drive#file', id: f.id, name: f.name }));
    },
  };
  return d;
}

function kindOf(url: string, method: string): RequestKind {
  if (url.includes('/upload/')) return method === 'PATCH' ? 'update' : 'create';
  return url.includes('alt=media') ? 'download' : 'list';
}
