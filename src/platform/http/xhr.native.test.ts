/**
 * Drive transfers on phones: timeouts that follow the progress of the transfer, driven by a fake
 * XMLHttpRequest whose events the test fires on a fake clock.
 */
import { DriveTimeoutError, IDLE_MS, uploadLimitMs } from '../../backup/transport/timeout';
import { xhrHttp, type XhrLike } from './xhr';

/**
 * Drives `xhrHttp` with a hand-fired request: the client puts its handlers on a FakeXhr, and the
 * tests call the network-side methods, which update the fields and run those handlers
 * synchronously. Each test starts a request, moves the fake clock with `flush` and reads the
 * outcome that `watch` collects. The shared `xhr` points at the request made last, so a test has
 * to call `http` before it fires an event.
 */
class FakeXhr implements XhrLike {
  readyState = 0;
  status = 0;
  responseText = '';
  upload: XhrLike['upload'] = { onprogress: null, onload: null };
  onprogress: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: string | undefined;
  aborted = false;
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body?: string) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    // Runs the handler inside the call. On a timeout the client rejects first and aborts second,
    // so this late `onabort` must change nothing, or the tests would see an AbortError in place of
    // the DriveTimeoutError.
    this.onabort?.();
  }
  // what the network does
  uploadProgress(loaded = 1, total = 2) {
    this.upload?.onprogress?.({ loaded, total });
  }
  uploadDone() {
    this.upload?.onload?.();
  }
  headersArrive(status = 200) {
    this.status = status;
    // State 2 is the lowest one the client counts as the start of the reply.
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  part(text: string) {
    this.readyState = 3;
    this.responseText += text;
    this.onprogress?.();
  }
  done() {
    this.readyState = 4;
    this.onload?.();
  }
}

let xhr: FakeXhr;
let noUploadEvents = false;
/**
 * A promise's executor runs synchronously, so `xhr` is set as soon as `http(...)` returns, and
 * `noUploadEvents` has to be set before that call.
 */
const http = xhrHttp(() => {
  xhr = new FakeXhr();
  if (noUploadEvents) xhr.upload = null;
  return xhr;
});

beforeEach(() => {
  // Date is faked along with the timers; the client works out its delays from Date.now(), so both
  // have to move together.
  jest.useFakeTimers();
  noUploadEvents = false;
});
afterEach(() => jest.useRealTimers());

/** The request's outcome so far: still open, its reply's text, or the error's name and upload flag. */
function watch(p: Promise<{ ok: boolean; status: number; text(): Promise<string> }>) {
  // Filled in later by the callbacks, so a test can read the same object before and after it moves
  // the clock.
  const state: { result?: string; error?: unknown } = {};
  p.then(
    async (r) => (state.result = r.status + ' ' + (await r.text())),
    (e: unknown) => (state.error = e),
  );
  return state;
}

const flush = async (ms: number) => {
  // The async variant also lets promise callbacks run, which is why `flush(0)` is enough to bring
  // a settled reply to `watch`.
  await jest.advanceTimersByTimeAsync(ms);
};

describe('downloads', () => {
  test('a slow download that keeps moving is never cut off, however long it takes', async () => {
    const s = watch(http('https://drive/x', { method: 'GET', headers: { Authorization: 'Bearer t' } }));
    await flush(IDLE_MS - 1000);
    xhr.headersArrive();
    // ten minutes, a part every 25 s
    for (let i = 0; i < 24; i++) {
      // Each wait ends 5 s short of the idle limit and each part restarts it: 24 waits of 25 s
      // make 600 s, twenty times the 30 s limit.
      await flush(IDLE_MS - 5000);
      xhr.part('x');
    }
    xhr.done();
    await flush(0);
    expect(s.error).toBeUndefined();
    expect(s.result).toBe('200 ' + 'x'.repeat(24));
    expect(xhr.headers).toEqual({ Authorization: 'Bearer t' });
    expect([xhr.method, xhr.url, xhr.aborted]).toEqual(['GET', 'https://drive/x', false]);
  });

  test.each([
    ['no answer at all', (_x: FakeXhr) => undefined],
    ['headers, then nothing', (x: FakeXhr) => x.headersArrive()],
    ['some parts, then nothing', (x: FakeXhr) => (x.headersArrive(), x.part('a'))],
  ])('%s: aborted after the idle time without a byte', async (_n, arrive) => {
    const s = watch(http('https://drive/x', { method: 'GET', headers: {} }));
    arrive(xhr);
    // The clock has not moved since the request began, so the limit ends at the same moment in all
    // three cases: still open at IDLE_MS - 1, timed out at IDLE_MS.
    await flush(IDLE_MS - 1);
    expect(s.error).toBeUndefined();
    await flush(1);
    expect(s.error).toBeInstanceOf(DriveTimeoutError);
    expect((s.error as DriveTimeoutError).upload).toBe(false);
    expect(xhr.aborted).toBe(true);
  });

  test('a request that reaches no server fails as fetch does (no connection)', async () => {
    const s = watch(http('https://drive/x', { method: 'GET', headers: {} }));
    xhr.onerror?.();
    await flush(0);
    expect(s.error).toBeInstanceOf(TypeError);
  });

  test('an answer that is not a success is handed back with its status', async () => {
    const s = watch(http('https://drive/x', { method: 'GET', headers: {} }));
    xhr.headersArrive(404);
    xhr.part('{"error":{}}');
    xhr.done();
    await flush(0);
    expect(s.result).toBe('404 {"error":{}}');
  });
});

describe('uploads', () => {
  const body = 'b'.repeat(80_000); // 10 s at the slowest rate waited for
  const limit = uploadLimitMs(80_000);

  test('a slow upload that keeps moving outlasts the limit its size gives, then gets its answer', async () => {
    const s = watch(http('https://up/x', { method: 'PATCH', headers: {}, body }));
    expect(xhr.body).toBe(body);
    // Progress only ever pushes the deadline later, so the steps can run to three times the size
    // limit as long as each is shorter than IDLE_MS.
    for (let t = 0; t < 3 * limit; t += IDLE_MS - 5000) {
      await flush(IDLE_MS - 5000);
      xhr.uploadProgress();
    }
    xhr.uploadDone();
    await flush(IDLE_MS - 1000);
    xhr.headersArrive();
    xhr.done();
    await flush(0);
    expect(s.error).toBeUndefined();
    expect(s.result).toBe('200 ');
  });

  test('an upload that stops moving is cut off once its size limit and the idle time have passed', async () => {
    const s = watch(http('https://up/x', { method: 'POST', headers: {}, body }));
    await flush(limit - 1000);
    xhr.uploadProgress(); // gives at least the idle time from here
    // The progress at limit - 1000 moved the deadline to limit - 1000 + IDLE_MS, so the request is
    // still open 1 ms before that and fails on it.
    await flush(IDLE_MS - 1);
    expect(s.error).toBeUndefined();
    await flush(1);
    expect(s.error).toBeInstanceOf(DriveTimeoutError);
    expect((s.error as DriveTimeoutError).upload).toBe(true);
  });

  test('where the platform reports no upload progress, the size limit holds', async () => {
    noUploadEvents = true;
    const s = watch(http('https://up/x', { method: 'POST', headers: {}, body }));
    // With `upload` null the client attaches no upload handlers, so the deadline set before
    // sending stays where it was.
    await flush(limit - 1);
    expect(s.error).toBeUndefined();
    await flush(1);
    expect((s.error as DriveTimeoutError).upload).toBe(true);
  });

  test.each([
    ['sent (load event), then no answer: it may have arrived', 'load', false, true],
    ['sent (last progress event), then no answer: it may have arrived', 'progress', false, true],
    ['the answer began, then stalled: it arrived', 'load', true, false],
  ])('%s', async (_n, how, answerBegins, uncertain) => {
    const s = watch(http('https://up/x', { method: 'POST', headers: {}, body }));
    // Sending ends IDLE_MS - 5000 before the size limit, so a fresh idle time from here runs out
    // at limit + 5000.
    await flush(limit - IDLE_MS + 5000);
    if (how === 'load') xhr.uploadDone();
    else xhr.uploadProgress(80_000, 80_000);
    // Headers mark the reply as begun, which turns the error's `upload` flag to false: the body is
    // known to have arrived.
    if (answerBegins) xhr.headersArrive();
    // from here the answer is waited for the idle time, past the limit the size gave
    await flush(IDLE_MS - 1);
    expect(s.error).toBeUndefined();
    await flush(1);
    expect(s.error).toBeInstanceOf(DriveTimeoutError);
    expect((s.error as DriveTimeoutError).upload).toBe(uncertain);
  });
});

test('an abort from the caller ends the request at once', async () => {
  const controller = new AbortController();
  const s = watch(http('https://drive/x', { method: 'GET', headers: {}, signal: controller.signal }));
  // The signal's listener rejects first and then aborts the request, so both the error's name and
  // `aborted` can be checked.
  controller.abort();
  await flush(0);
  expect((s.error as Error).name).toBe('AbortError');
  expect(xhr.aborted).toBe(true);
});
