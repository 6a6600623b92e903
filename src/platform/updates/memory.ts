/** An update double for tests: `makeAvailable()` announces a newer version; `apply` records the call. */
import type { AppUpdates, UpdateOptions } from './types';

export interface MemoryUpdates extends AppUpdates {
  makeAvailable(): void;
  applied(): number;
  /** A newer version takes over (as after `apply` in another tab). */
  takeOver(): void;
}

export function createMemoryUpdates({ idle }: UpdateOptions = { idle: () => true }): MemoryUpdates {
  const listeners = new Set<(available: boolean) => void>();
  let ready = false;
  let applied = 0;
  let replaced = false;
  return {
    start() {},
    onAvailable(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    available: () => ready,
    async apply() {
      while (!idle()) await new Promise((r) => setTimeout(r, 10));
      applied++;
      replaced = true;
    },
    canWrite: () => !replaced,
    makeAvailable() {
      ready = true;
      for (const l of listeners) l(true);
    },
    applied: () => applied,
    takeOver() {
      replaced = true;
    },
  };
}
