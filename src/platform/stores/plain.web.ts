/**
 * Web plain store: localStorage, keys as they are ("SetApp", "Rates"). Only the settings and
 * rating records live here; everything private goes to the secure store.
 */
import type { RemovableStore } from './records';

export function createWebPlainStore(storage?: Storage): RemovableStore {
  const ls = (): Storage => {
    const s = storage ?? globalThis.localStorage;
    if (!s) throw new Error('plain store: localStorage is not available');
    return s;
  };
  return {
    // async so that a throwing localStorage (blocked, quota) turns into a rejection
    async getItem(key: string): Promise<string | null> {
      return ls().getItem(key);
    },
    async setItem(key: string, value: string): Promise<void> {
      if (typeof value !== 'string')
        throw new TypeError('plain store: value of "' + key + '" must be a string');
      ls().setItem(key, value);
    },
    async removeItem(key: string): Promise<void> {
      ls().removeItem(key);
    },
  };
}
