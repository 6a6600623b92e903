/**
 * In-memory key-value store for tests and for Node scripts.
 *
 * `failGet` / `failSet` list keys whose reads / writes reject, to exercise failure paths.
 * Every successful write is appended to `writes`, oldest first, so tests can check what was
 * written and in which order; `reads` lists every key asked for.
 */
import type { KeyValueStore } from './types';

export interface MemoryStoreOptions {
  failGet?: string[];
  failSet?: string[];
}

export interface MemoryStore extends KeyValueStore {
  removeItem(key: string): Promise<void>;
  /** Successful writes in the order they were made. */
  readonly writes: { key: string; value: string }[];
  /** Keys read, in order (failed reads included). */
  readonly reads: string[];
  /** The current contents as a plain object. */
  snapshot(): Record<string, string>;
  /** Makes reads / writes of a key fail from now on (or succeed again with `false`). */
  setFailure(kind: 'get' | 'set', key: string, fail?: boolean): void;
}

export function createMemoryStore(initial?: Record<string, string>, opts?: MemoryStoreOptions): MemoryStore {
  const data = new Map<string, string>(Object.entries(initial ?? {}));
  const failGet = new Set(opts?.failGet ?? []);
  const failSet = new Set(opts?.failSet ?? []);
  const writes: { key: string; value: string }[] = [];
  const reads: string[] = [];

  return {
    writes,
    reads,
    async getItem(key: string): Promise<string | null> {
      reads.push(key);
      if (failGet.has(key)) throw new Error('read failed: ' + key);
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key: string, value: string): Promise<void> {
      if (failSet.has(key)) throw new Error('write failed: ' + key);
      if (typeof value !== 'string') throw new TypeError('value must be a string: ' + key);
      data.set(key, value);
      writes.push({ key, value });
    },
    async removeItem(key: string): Promise<void> {
      if (failSet.has(key)) throw new Error('write failed: ' + key);
      data.delete(key);
      writes.push({ key, value: '' });
    },
    snapshot(): Record<string, string> {
      return Object.fromEntries(data);
    },
    setFailure(kind: 'get' | 'set', key: string, fail = true): void {
      const set = kind === 'get' ? failGet : failSet;
      if (fail) set.add(key);
      else set.delete(key);
    },
  };
}
