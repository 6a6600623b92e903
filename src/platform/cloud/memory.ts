/**
 * Cloud key-value store double: texts in a map. `failGet` / `failSet` make reads / writes reject.
 */
import type { CloudKeyValueStore } from './types';

export interface MemoryCloud extends CloudKeyValueStore {
  readonly data: Map<string, string>;
  failGet: boolean;
  failSet: boolean;
}

export function createMemoryCloud(initial?: Record<string, string>): MemoryCloud {
  // The entries are copied into a new map, so later writes don't change the caller's object.
  const data = new Map(Object.entries(initial ?? {}));
  const c: MemoryCloud = {
    available: true,
    data,
    failGet: false,
    failSet: false,
    async getItem(key) {
      if (c.failGet) throw new Error('cloud read failed');
      // Asks has() first, so a stored empty text comes back as itself and not as null.
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      // Throws before the write, so a failed set keeps the earlier value.
      if (c.failSet) throw new Error('cloud write failed');
      data.set(key, value);
    },
  };
  return c;
}
