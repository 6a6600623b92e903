/*
 * Drives createDbOpener with an open that answers only when a test resolves or rejects it, under
 * fake timers so that the time-out passes without waiting. The tests cover a silent open, a failed
 * one and one that answers in time. The list of calls shows in each case whether callers shared
 * one open or a new one was started.
 */
import { createDbOpener, OPEN_TIMEOUT_MS } from './idb';

/** An open whose answer the test gives by hand. */
function manualOpen() {
  const calls: { resolve: (db: IDBDatabase) => void; reject: (e: Error) => void }[] = [];
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { open, calls };
}
const DB = { name: 'db' } as unknown as IDBDatabase;
/**
 * Turns a rejection into a plain value at once, so it does not go unhandled while the timers
 * advance.
 */
const settle = async (p: Promise<unknown>) =>
  p.then(
    (v) => ['ok', v],
    (e: Error) => ['failed', e.message],
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening the secure database', () => {
  test('an open that never answers fails after the time-out, and later uses fail at once', async () => {
    const m = manualOpen();
    const db = createDbOpener(m.open);
    const first = settle(db());
    await jest.advanceTimersByTimeAsync(OPEN_TIMEOUT_MS - 1);
    let done = false;
    void first.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await first).toEqual(['failed', 'secure store: IndexedDB does not answer']);
    expect(await settle(db())).toEqual(['failed', 'secure store: IndexedDB does not answer']);
    // one open only: no new request is piled onto the silent one
    expect(m.calls).toHaveLength(1);
    // an answer that comes late is used from then on
    m.calls[0]?.resolve(DB);
    // This turn lets the opener's own handler clear overdue; until then a new use still fails at
    // once.
    await Promise.resolve();
    expect(await settle(db())).toEqual(['ok', DB]);
    expect(m.calls).toHaveLength(1);
  });

  test('a failed open is forgotten: the next use opens again', async () => {
    const m = manualOpen();
    const db = createDbOpener(m.open);
    const first = settle(db());
    m.calls[0]?.reject(new Error('blocked site data'));
    expect(await first).toEqual(['failed', 'blocked site data']);
    const second = settle(db());
    expect(m.calls).toHaveLength(2);
    m.calls[1]?.resolve(DB);
    expect(await second).toEqual(['ok', DB]);
  });

  test('an open that answers in time is shared by every caller', async () => {
    const m = manualOpen();
    const db = createDbOpener(m.open, 50);
    const a = settle(db());
    const b = settle(db());
    await jest.advanceTimersByTimeAsync(49);
    m.calls[0]?.resolve(DB);
    expect([await a, await b]).toEqual([
      ['ok', DB],
      ['ok', DB],
    ]);
    // Passing 50 ms now would mark the open overdue if the answer had not cleared each caller's
    // timer, and the next use would fail.
    await jest.advanceTimersByTimeAsync(100);
    expect(await settle(db())).toEqual(['ok', DB]);
    expect(m.calls).toHaveLength(1);
  });
});
