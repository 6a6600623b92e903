/**
 * What the persistence tests share: a tab over shared in-memory storage (with or without the
 * other tabs' change notices), another tab's raw writes, and running the writer to rest.
 */
import { createMemoryStore, type MemoryStore } from '../../platform/stores/memory';
import {
  createMemoryBackend,
  createSequentialBackend,
  createSharedMemory,
  type RecordBackend,
  type SharedMemory,
} from '../../platform/stores/records';

import { createPersistence, type Persistence, type PersistenceOptions } from './index';

export interface Tab {
  p: Persistence;
  shared: SharedMemory;
  plain: MemoryStore;
  /** Another tab's backend over the same storage. */
  other: RecordBackend;
}

export interface TabOptions extends PersistenceOptions {
  /** Whether this tab hears of the other tab's writes (default: only by a conflict). */
  notices?: boolean;
  plain?: Record<string, string>;
  /** Wraps this tab's secure backend (to make something happen between its steps). */
  wrap?(backend: RecordBackend, other: RecordBackend): RecordBackend;
}

const live: Persistence[] = [];

/** A tab loaded over storage holding `secure`; stopped by `stopTabs`. */
export async function openTab(secure: Record<string, string>, opts: TabOptions = {}): Promise<Tab> {
  const shared = createSharedMemory(secure);
  const b = createMemoryBackend(shared);
  const other = createMemoryBackend(shared);
  const plain = createMemoryStore(opts.plain ?? {});
  const own: RecordBackend = opts.notices ? b : { read: b.read, commit: b.commit };
  const p = createPersistence(
    {
      secure: opts.wrap ? opts.wrap(own, other) : own,
      plain: createSequentialBackend(plain),
      available: async () => true,
    },
    opts,
  );
  live.push(p);
  await p.load();
  return { p, shared, plain, other };
}

export function stopTabs(): void {
  for (const p of live.splice(0)) p.stop();
}

/** Another tab's write of `key` over whatever is stored. */
export async function otherWrites(other: RecordBackend, key: string, text: string | null): Promise<void> {
  const now = await other.read(key);
  const r = await other.commit([{ key, text, expected: now.version }]);
  if (!r.ok) throw new Error('the other tab’s write conflicted');
}

/** Lets the writer (on fake timers) run until nothing waits, or a few seconds have passed. */
export async function settle(p: Persistence, ms = 5000): Promise<void> {
  for (let t = 0; t < ms && p.pending(); t += 50) await jest.advanceTimersByTimeAsync(50);
}
