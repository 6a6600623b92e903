/**
 * An HTTP client with a timeout and an abort on every request, so that a Drive that never
 * answers cannot keep a backup or restore waiting for ever.
 *
 * A request that sends nothing waits at most IDLE_MS for the reply's first byte, and then at most
 * IDLE_MS between any two parts of its body. A request with a body (an upload) waits for its
 * reply a time that grows with the body's size, since nothing comes back before all of it has
 * been sent; then the body of the reply is read as above. When a limit passes, the request is
 * aborted and fails with a DriveTimeoutError.
 */
import { utf8Length, type HttpClient, type HttpInit, type HttpReply } from './drive';

/** Longest wait for the next byte of a reply. */
export const IDLE_MS = 30_000;
/** The slowest upload rate waited for: 8 kB a second (a weak mobile link). */
export const SLOWEST_UPLOAD_BYTES_PER_S = 8_000;

/** How long an upload of `bytes` may take before its reply starts. */
export function uploadLimitMs(bytes: number, idleMs: number = IDLE_MS): number {
  return idleMs + Math.ceil((bytes * 1000) / SLOWEST_UPLOAD_BYTES_PER_S);
}

export class DriveTimeoutError extends Error {
  /** Whether the request had a body still on its way: it may or may not have arrived. */
  readonly upload: boolean;
  constructor(upload: boolean, ms: number) {
    super('no answer within ' + Math.round(ms / 1000) + ' s');
    this.name = 'DriveTimeoutError';
    this.upload = upload;
  }
}

interface StreamReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
}

/** What the client needs of a fetch reply. */
export interface FetchReply {
  ok: boolean;
  status: number;
  text(): Promise<string>;
  body?: { getReader(): StreamReader } | null;
}

export type FetchLike = (url: string, init: HttpInit & { signal: AbortSignal }) => Promise<FetchReply>;

/** Reads the reply's body as UTF-8 text, calling `progress` for every part that arrives. */
async function readBody(reply: FetchReply, progress: () => void): Promise<string> {
  const reader = reply.body && typeof reply.body.getReader === 'function' ? reply.body.getReader() : null;
  if (!reader || typeof TextDecoder === 'undefined') return reply.text();
  const decoder = new TextDecoder('utf-8');
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    progress();
    if (value) text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

export function timedHttp(fetchFn: FetchLike, idleMs: number = IDLE_MS): HttpClient {
  return (url, init) =>
    new Promise<HttpReply>((resolve, reject) => {
      const controller = new AbortController();
      const upload = init.body !== undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const finish = (action: () => void): void => {
        if (settled) return;
        settled = true;
        if (timer !== undefined) clearTimeout(timer);
        action();
      };
      let bodyStarted = false;
      const arm = (ms: number): void => {
        if (timer !== undefined) clearTimeout(timer);
        timer = setTimeout(() => {
          controller.abort();
          // once the reply has begun, the body it answers has arrived
          finish(() => reject(new DriveTimeoutError(upload && !bodyStarted, ms)));
        }, ms);
      };
      arm(upload ? uploadLimitMs(utf8Length(init.body as string), idleMs) : idleMs);
      const fail = (e: unknown): void => finish(() => reject(e));
      let started: Promise<FetchReply>;
      try {
        started = fetchFn(url, { ...init, signal: controller.signal });
      } catch (e) {
        fail(e);
        return;
      }
      started
        .then(async (reply) => {
          if (settled) return;
          bodyStarted = true;
          arm(idleMs);
          const text = await readBody(reply, () => !settled && arm(idleMs));
          finish(() => resolve({ ok: reply.ok, status: reply.status, text: async () => text }));
        })
        .catch(fail);
    });
}
