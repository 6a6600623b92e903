/**
 * The timeouts of the Drive client: a request that never answers is aborted after 30 s without a
 * byte, an upload waits longer the larger it is, and a reply that keeps arriving is not cut.
 * Then, through the sequences: a restore that timed out changed nothing, and an upload that
 * timed out is told as one that may or may not have arrived.
 */
import { API } from '../../engine';
import { dk, dks, resetEngine } from '../../engine/test_kit';
import { createMemoryAlerts } from '../../platform/alerts/memory';
import { createMemoryCloud } from '../../platform/cloud/memory';
import { clearServices, registerServices } from '../../platform/registry';
import { createMemorySignIn } from '../../platform/signin/memory';

import { createFakeDrive } from './fake_drive';
import { createBackupSequences } from './sequences';
import {
  DriveTimeoutError,
  IDLE_MS,
  timedHttp,
  uploadLimitMs,
  type FetchLike,
  type FetchReply,
} from './timeout';

// Fake timers go in before each test body runs, so the `setTimeout` calls in `timedHttp` and
// `trickle` follow simulated time and a 30 s wait costs no real time. Services are cleared before
// the in-memory alerts are registered; the other way round would drop them again.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetEngine();
  clearServices();
  registerServices({ alerts: createMemoryAlerts() });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A fetch that never answers, but notices the abort. */
function silentFetch() {
  const seen: AbortSignal[] = [];
  const f: FetchLike = (_url, init) => {
    seen.push(init.signal);
    // The promise stays pending even after the abort, so a rejection seen by a test must come from
    // the timer in `timedHttp`, not from the fetch reacting to its signal.
    return new Promise<FetchReply>(() => undefined);
  };
  return { f, seen };
}

/** A reply whose body arrives in parts, each after the given pause, then stops or ends. */
function trickle(parts: [number, string | Uint8Array][], end: boolean): FetchReply {
  const enc = new TextEncoder();
  let i = 0;
  return {
    ok: true,
    status: 200,
    // `readBody` falls back to `text()` when it gets no stream reader. Rejecting here makes a test
    // fail if the body is not read part by part.
    text: () => Promise.reject(new Error('read through the stream')),
    body: {
      getReader: () => ({
        read: () => {
          const part = parts[i++];
          // Past the last part, `end` chooses between a finished stream and a read that stays
          // pending, which leaves the idle timer to run out.
          if (!part) return end ? Promise.resolve({ done: true }) : new Promise(() => undefined);
          // The pause starts when `read()` is called, not when the reply is made, so the pauses of
          // successive parts add up.
          return new Promise((res) =>
            setTimeout(
              () => res({ done: false, value: typeof part[1] === 'string' ? enc.encode(part[1]) : part[1] }),
              part[0],
            ),
          );
        },
      }),
    },
  };
}

/** Settles `p` into a box, so fake time can move on while it is pending. */
function watch<T>(p: Promise<T>) {
  const box: { value?: T; error?: unknown; done: boolean } = { done: false };
  // Both handlers are attached at once, so a rejection that happens while fake time advances is
  // stored in the box instead of surfacing as an unhandled rejection.
  p.then(
    (v) => Object.assign(box, { value: v, done: true }),
    (e: unknown) => Object.assign(box, { error: e, done: true }),
  );
  return box;
}

describe('timedHttp', () => {
  test('a request that never answers fails after 30 s and is aborted', async () => {
    const { f, seen } = silentFetch();
    const box = watch(timedHttp(f)('https://x/list', { method: 'GET', headers: {} }));
    // Stopping 1 ms short of the limit and then stepping over it pins the exact moment: still
    // pending at 29,999 ms, failed and aborted at 30,000 ms.
    await jest.advanceTimersByTimeAsync(IDLE_MS - 1);
    expect(box.done).toBe(false);
    expect(seen[0]?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(box.error).toBeInstanceOf(DriveTimeoutError);
    expect((box.error as DriveTimeoutError).upload).toBe(false);
    expect(seen[0]?.aborted).toBe(true);
  });

  test('an upload waits longer the larger it is, and its timeout says it was an upload', async () => {
    const body = 'x'.repeat(800_000);
    const limit = uploadLimitMs(800_000);
    // At 8,000 bytes a second, 800,000 bytes take 100 s, added to the 30 s idle limit: 130,000 ms.
    // The body is plain ASCII, so its character count equals its UTF-8 byte count.
    expect(limit).toBe(IDLE_MS + 100_000);
    expect(uploadLimitMs(10)).toBeLessThan(limit);
    const { f, seen } = silentFetch();
    const box = watch(timedHttp(f)('https://x/upload', { method: 'POST', headers: {}, body }));
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(box.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((box.error as DriveTimeoutError).upload).toBe(true);
    expect(seen[0]?.aborted).toBe(true);
  });

  test('a body that keeps coming is read whole however long it takes; one that stalls is cut off', async () => {
    // The pauses add up to 74 s, well over the idle limit, yet each one is under 30 s, and every
    // part that arrives arms the timer anew.
    const slow = trickle(
      [
        [20_000, '{"a":'],
        [25_000, '"가나'],
        [29_000, '다"}'],
      ],
      true,
    );
    const ok = watch(timedHttp(() => Promise.resolve(slow))('https://x', { method: 'GET', headers: {} }));
    await jest.advanceTimersByTimeAsync(80_000);
    expect(ok.done).toBe(true);
    expect(await ok.value?.text()).toBe('{"a":"가나다"}');

    const stalled = trickle([[1_000, '{"a":']], false);
    const bad = watch(timedHttp(() => Promise.resolve(stalled))('https://x', { method: 'GET', headers: {} }));
    // The part arriving at 1,000 ms restarts the idle wait, so the limit falls at 31,000 ms rather
    // than 30,000 ms.
    await jest.advanceTimersByTimeAsync(1_000 + IDLE_MS - 1);
    expect(bad.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(bad.error).toBeInstanceOf(DriveTimeoutError);
  });

  test('an upload whose reply has begun and then stalls arrived: its timeout is not an upload one', async () => {
    const stalled = trickle([[1_000, '{"id":']], false);
    const box = watch(
      timedHttp(() => Promise.resolve(stalled))('https://x/upload', {
        method: 'PATCH',
        headers: {},
        body: 'x',
      }),
    );
    await jest.advanceTimersByTimeAsync(1_000 + IDLE_MS);
    expect(box.error).toBeInstanceOf(DriveTimeoutError);
    // `upload` is false although the request had a body: the reply had begun, which sets
    // `bodyStarted`. A true value here would make `backupFault` report the backup as `uncertain`.
    expect((box.error as DriveTimeoutError).upload).toBe(false);
  });

  // her Korean tags come back whole however the bytes of a character are split between parts
  const bytes = new TextEncoder().encode('["두통","😀"]');
  // Cuts are byte offsets into `bytes`. The two Korean characters take bytes 2–4 and 5–7 and the
  // emoji 11–14, so a cut at 3 leaves one byte of the first character in the earlier part. The
  // decoder must carry such a remainder over to the next part.
  test.each([
    ['inside the first Korean character, after its first byte', [3]],
    ['inside the first Korean character, after its second byte', [4]],
    ['inside both Korean characters', [3, 7]],
    ['inside the four-byte emoji', [13, 15]],
    ['into single bytes', Array.from({ length: bytes.length - 1 }, (_, i) => i + 1)],
  ])('a reply split %s reads as sent', async (_name, cuts) => {
    // Neighbouring edges bound one part: cuts `[3, 7]` on 17 bytes give edges 0, 3, 7, 17 and the
    // parts 0–2, 3–6 and 7–16.
    const edges = [0, ...cuts, bytes.length];
    const parts = edges.slice(1).map((end, i) => [10, bytes.slice(edges[i], end)] as [number, Uint8Array]);
    const box = watch(
      timedHttp(() => Promise.resolve(trickle(parts, true)))('https://x', { method: 'GET', headers: {} }),
    );
    await jest.advanceTimersByTimeAsync(10 * parts.length + 1);
    expect(await box.value?.text()).toBe('["두통","😀"]');
  });

  test('a reply that answers in time passes through, and its failure is not taken for a timeout', async () => {
    // Without a `body` the reply is read through `text()`. An HTTP error status still resolves,
    // leaving its meaning to the caller; a rejected fetch passes its own error on unchanged.
    const answer: FetchReply = { ok: false, status: 503, text: async () => '{"error":{"code":503}}' };
    const box = watch(timedHttp(() => Promise.resolve(answer))('https://x', { method: 'GET', headers: {} }));
    await jest.advanceTimersByTimeAsync(0);
    expect(box.value?.status).toBe(503);
    const offline = watch(
      timedHttp(() => Promise.reject(new TypeError('Failed to fetch')))('https://x', {
        method: 'GET',
        headers: {},
      }),
    );
    await jest.advanceTimersByTimeAsync(0);
    expect(offline.error).toBeInstanceOf(TypeError);
  });
});

describe('sequences over a Drive that stops answering', () => {
  const setup = (hangOn: 'download' | 'create' | 'list') => {
    const drive = createFakeDrive('tok-A');
    // The content is stringified twice, so the file holds a JSON string whose value is itself JSON
    // text. Its date differs from those the restore test sets, so an unwanted restore would show.
    drive.files.push({
      id: 'f1',
      name: 'data.json',
      parents: ['appDataFolder'],
      content: JSON.stringify(JSON.stringify({ Checked: ['2020-01-01'] })),
    });
    // With no file stored, the listing finds nothing to replace and the backup goes on to upload a
    // new one.
    if (hangOn === 'create') drive.files.length = 0;
    const http = timedHttp(async (url, init) => {
      const isUpload = url.includes('/upload/');
      const kind = isUpload ? 'create' : url.includes('alt=media') ? 'download' : 'list';
      // Just the chosen kind of request hangs; the others reach the fake Drive, so the sequence
      // gets as far as the step under test.
      if (kind === hangOn) return new Promise<FetchReply>(() => undefined);
      return drive.http(url, init);
    });
    return createBackupSequences({
      http,
      hosts: { api: 'https://api.test', upload: 'https://up.test' },
      signIn: createMemorySignIn({ token: 'tok-A' }),
      cloud: createMemoryCloud(),
      clientId: 'c',
      scope: 's',
    });
  };

  test('a restore whose download times out changes nothing', async () => {
    API.setCheckedDates(dks('2024-03-01', '2024-03-02'));
    const box = watch(setup('download').getDataFromGoogleDrive());
    // The sign-in and the listing answer without using up fake time, so the download's idle limit
    // runs out after a single `IDLE_MS`.
    await jest.advanceTimersByTimeAsync(IDLE_MS);
    expect(box.value).toBe('timeout');
    expect(API.getCheckedDates()).toEqual(['2024-03-01', '2024-03-02']);
  });

  test('an upload that times out is uncertain; a listing that times out before it is a plain timeout', async () => {
    API.setCheckedDates([dk('2024-03-01')]);
    const up = watch(setup('create').setDataFromGoogleDrive());
    // The limit for 100,000 bytes is 42,500 ms, an upper bound that covers this one-date backup
    // without working out its exact size.
    await jest.advanceTimersByTimeAsync(uploadLimitMs(100_000));
    expect(up.value).toBe('uncertain');
    // A fresh setup whose listing hangs: `getFile` runs before `uploadFile`, so nothing has been
    // sent and the outcome need not be `uncertain`.
    const list = watch(setup('list').setDataFromGoogleDrive());
    await jest.advanceTimersByTimeAsync(IDLE_MS);
    expect(list.value).toBe('timeout');
  });
});
