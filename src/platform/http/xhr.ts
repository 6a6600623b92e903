/**
 * An HTTP client over XMLHttpRequest whose timeouts follow the transfer's progress, for phones:
 * React Native's fetch answers only once the whole body has arrived and has no body stream, so a
 * "no byte for 30 s" timer over fetch covers the whole download, and a slow link cuts off a
 * transfer that was still moving.
 *
 * - Sending: the body may take the time its size needs at the slowest rate waited for
 *   (`uploadLimitMs`), and every progress event of the upload gives it at least IDLE_MS more; a
 *   slow but moving upload is never cut off.
 * - Once the body is sent, the reply's first byte is waited for IDLE_MS; then every part that
 *   arrives gives IDLE_MS more.
 * - When a limit passes, the request is aborted and fails with a DriveTimeoutError; `upload`
 *   tells whether a body may have arrived without an answer.
 * - A request that never reached a server fails with a TypeError, as fetch does.
 */
import { DriveTimeoutError, IDLE_MS, uploadLimitMs } from '../../backup/transport/timeout';
import { utf8Length } from '../../backup/transport/drive';

import type { HttpClient, HttpReply } from './types';

/** What the client uses of XMLHttpRequest. */
export interface XhrLike {
  readyState: number;
  status: number;
  responseText: string;
  upload?: {
    onprogress: ((e?: { loaded?: number; total?: number }) => void) | null;
    onload: (() => void) | null;
  } | null;
  onprogress: (() => void) | null;
  onreadystatechange: (() => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: string): void;
  abort(): void;
}

const HEADERS_RECEIVED = 2;

export function xhrHttp(makeXhr: () => XhrLike, idleMs: number = IDLE_MS): HttpClient {
  return (url, init) =>
    new Promise<HttpReply>((resolve, reject) => {
      const xhr = makeXhr();
      const hasBody = init.body !== undefined;
      let sent = !hasBody;
      let replyStarted = false;
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let deadline = 0;

      const finish = (action: () => void): void => {
        if (settled) return;
        settled = true;
        if (timer !== undefined) clearTimeout(timer);
        init.signal?.removeEventListener?.('abort', onAbort);
        action();
      };
      /** (Re)sets the one timer to fire at `deadline`. */
      const schedule = (): void => {
        if (timer !== undefined) clearTimeout(timer);
        const ms = Math.max(0, deadline - Date.now());
        timer = setTimeout(() => {
          // an answer that had begun means its body arrived
          finish(() => reject(new DriveTimeoutError(hasBody && !replyStarted, ms)));
          xhr.abort();
        }, ms);
      };
      /** At least `ms` from now. */
      const extend = (ms: number): void => {
        deadline = Math.max(deadline, Date.now() + ms);
        schedule();
      };
      /** Exactly `ms` from now (a new phase starts). */
      const restart = (ms: number): void => {
        deadline = Date.now() + ms;
        schedule();
      };

      const onAbort = (): void => {
        finish(() => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })));
        xhr.abort();
      };
      if (init.signal?.aborted) {
        onAbort();
        return;
      }
      init.signal?.addEventListener?.('abort', onAbort);

      const replyMoving = (): void => {
        if (settled) return;
        if (!sent) sent = true;
        replyStarted = true;
        restart(idleMs);
      };
      if (hasBody && xhr.upload) {
        const allSent = (): void => {
          if (settled || sent) return;
          sent = true;
          restart(idleMs);
        };
        xhr.upload.onprogress = (e) => {
          if (settled || sent) return;
          // React Native reports the upload by progress events only; the last one has all of it
          if (e?.total && e.loaded !== undefined && e.loaded >= e.total) allSent();
          else extend(idleMs);
        };
        xhr.upload.onload = allSent;
      }
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= HEADERS_RECEIVED) replyMoving();
      };
      xhr.onprogress = replyMoving;
      xhr.onload = () =>
        finish(() =>
          resolve({
            ok: xhr.status >= 200 && xhr.status <= 299,
            status: xhr.status,
            text: async () => xhr.responseText,
          }),
        );
      xhr.onerror = () => finish(() => reject(new TypeError('Network request failed')));
      xhr.onabort = () => finish(() => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })));

      try {
        xhr.open(init.method, url);
        for (const [name, value] of Object.entries(init.headers)) xhr.setRequestHeader(name, value);
        restart(hasBody ? uploadLimitMs(utf8Length(init.body as string), idleMs) : idleMs);
        xhr.send(init.body);
      } catch (e) {
        finish(() => reject(e));
      }
    });
}
