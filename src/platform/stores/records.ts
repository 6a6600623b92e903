/**
 * Record backends: where the diary's records are kept, with a version per key.
 *
 * Every write is a compare-and-set: it goes through only while each key still has the version the
 * writer last saw, so a tab never writes a stale copy over a newer one. Several keys written
 * together (a restore) reach storage together or not at all.
 *
 * - `createSequentialBackend` puts this on a plain key-value store (the phone's secure store, the
 *   in-memory store of tests): one process owns the store, so versions live in memory; a write of
 *   several keys is staged under side keys, committed by a marker key written last, and finished
 *   at the next start when the process died half-way.
 * - `createMemoryBackend` is a shared in-memory backend for tests with several "tabs".
 * - The web's IndexedDB backend is in idb.ts.
 */
import type { KeyValueStore } from './types';

export interface VersionedText {
  text: string | null;
  version: number;
  /** The value is kept in an older form and can be rewritten with `upgrade`. */
  textForm?: boolean;
}

/** One key to write: `text` null removes it; `expected` is the version the writer last saw. */
export interface CommitEntry {
  key: string;
  text: string | null;
  expected: number;
}

export type CommitResult =
  { ok: true; versions: Record<string, number> } | { ok: false; conflicts: Record<string, number> };

export interface RecordBackend {
  read(key: string): Promise<VersionedText>;
  /**
   * Writes the entries when no key's version moved; rejects when storage fails. With `atomic`,
   * all of them reach storage or none does, even across a crash (IndexedDB writes them in one
   * transaction anyway).
   */
  commit(entries: readonly CommitEntry[], opts?: { atomic?: boolean }): Promise<CommitResult>;
  /** Hears of keys written by another tab (web); absent where one process owns the store. */
  watch?(listener: (keys: readonly string[]) => void): () => void;
  /**
   * Rewrites a value kept in an older form, unchanged in content, when its version is still
   * `expected` (the version stays). Answers the version, or null when it was left as it was.
   */
  upgrade?(key: string, text: string, expected: number): Promise<number | null>;
  /** Finishes or discards a write of several keys that a crash interrupted. Run once at start. */
  recover?(): Promise<void>;
}

export interface RecordBackends {
  secure: RecordBackend;
  plain: RecordBackend;
  /** False when the web's storage cannot be opened (a private window, blocked storage). */
  available(): Promise<boolean>;
}

/** Marker of a write of several keys: the JSON list of keys whose staged texts are to be copied. */
export const COMMIT_MARKER_KEY = 'RestoreCommit';
export const STAGED_PREFIX = 'Staged_';

export interface RemovableStore extends KeyValueStore {
  removeItem?(key: string): Promise<void>;
}

export function createSequentialBackend(kv: RemovableStore): RecordBackend {
  const versions = new Map<string, number>();
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(fn: () => Promise<T>): Promise<T> => {
    const run = queue.then(fn, fn);
    queue = run.catch(() => undefined);
    return run;
  };
  const put = (key: string, text: string | null): Promise<void> =>
    text === null ? (kv.removeItem ? kv.removeItem(key) : kv.setItem(key, '')) : kv.setItem(key, text);
  const drop = (key: string): Promise<void> => (kv.removeItem ? kv.removeItem(key) : kv.setItem(key, ''));

  async function finish(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      const staged = await kv.getItem(STAGED_PREFIX + key);
      // a staged removal is kept as the text "\u0000"
      await put(key, staged === '\u0000' ? null : (staged ?? ''));
    }
    await drop(COMMIT_MARKER_KEY);
    for (const key of keys) await drop(STAGED_PREFIX + key);
  }

  return {
    read: (key) => serial(async () => ({ text: await kv.getItem(key), version: versions.get(key) ?? 0 })),
    commit: (entries, opts) =>
      serial(async (): Promise<CommitResult> => {
        const conflicts: Record<string, number> = {};
        for (const e of entries) {
          const v = versions.get(e.key) ?? 0;
          if (v !== e.expected) conflicts[e.key] = v;
        }
        if (Object.keys(conflicts).length > 0) return { ok: false, conflicts };
        if (entries.length === 1 || !opts?.atomic) {
          for (const e of entries) await put(e.key, e.text);
        } else if (entries.length > 1) {
          for (const e of entries) await kv.setItem(STAGED_PREFIX + e.key, e.text ?? '\u0000');
          await kv.setItem(COMMIT_MARKER_KEY, JSON.stringify(entries.map((e) => e.key)));
          await finish(entries.map((e) => e.key));
        }
        const out: Record<string, number> = {};
        for (const e of entries) {
          const v = (versions.get(e.key) ?? 0) + 1;
          versions.set(e.key, v);
          out[e.key] = v;
        }
        return { ok: true, versions: out };
      }),
    recover: () =>
      serial(async () => {
        const marker = await kv.getItem(COMMIT_MARKER_KEY);
        if (!marker) return;
        let keys: unknown;
        try {
          keys = JSON.parse(marker);
        } catch {
          keys = null;
        }
        if (Array.isArray(keys) && keys.every((k) => typeof k === 'string')) await finish(keys as string[]);
        else await drop(COMMIT_MARKER_KEY);
      }),
  };
}

/** State several in-memory "tabs" share; `data` holds the texts. */
export interface SharedMemory {
  data: Map<string, string>;
  versions: Map<string, number>;
  watchers: Set<{ listener: (keys: readonly string[]) => void }>;
  /** Every commit that went through, oldest first. */
  commits: { key: string; text: string | null }[][];
  /** Makes commits reject while set (a failing disk). */
  failing: boolean;
}

export function createSharedMemory(initial?: Record<string, string>): SharedMemory {
  return {
    data: new Map(Object.entries(initial ?? {})),
    versions: new Map(),
    watchers: new Set(),
    commits: [],
    failing: false,
  };
}

/** A backend over shared memory; each one made over the same `shared` acts as one tab. */
export function createMemoryBackend(shared: SharedMemory = createSharedMemory()): RecordBackend & {
  shared: SharedMemory;
} {
  const self = { listener: (_keys: readonly string[]) => {} };
  return {
    shared,
    read: async (key) => ({ text: shared.data.get(key) ?? null, version: shared.versions.get(key) ?? 0 }),
    commit: async (entries) => {
      await Promise.resolve();
      if (shared.failing) throw new Error('storage failed');
      const conflicts: Record<string, number> = {};
      for (const e of entries) {
        const v = shared.versions.get(e.key) ?? 0;
        if (v !== e.expected) conflicts[e.key] = v;
      }
      if (Object.keys(conflicts).length > 0) return { ok: false, conflicts };
      const out: Record<string, number> = {};
      for (const e of entries) {
        if (e.text === null) shared.data.delete(e.key);
        else shared.data.set(e.key, e.text);
        const v = (shared.versions.get(e.key) ?? 0) + 1;
        shared.versions.set(e.key, v);
        out[e.key] = v;
      }
      shared.commits.push(entries.map((e) => ({ key: e.key, text: e.text })));
      const keys = entries.map((e) => e.key);
      for (const w of shared.watchers) if (w !== self) queueMicrotask(() => w.listener(keys));
      return { ok: true, versions: out };
    },
    watch: (listener) => {
      self.listener = listener;
      shared.watchers.add(self);
      return () => {
        shared.watchers.delete(self);
      };
    },
  };
}

/** Backends over two plain key-value stores, each owned by this process. */
export function sequentialBackends(secure: RemovableStore, plain: RemovableStore): RecordBackends {
  return {
    secure: createSequentialBackend(secure),
    plain: createSequentialBackend(plain),
    available: async () => true,
  };
}
