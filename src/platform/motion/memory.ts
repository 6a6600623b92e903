/*
 * A motion setting held in a variable, with no system behind it. `set` stores the value before
 * telling the listeners, so reduced() already agrees inside a callback; an equal value reaches
 * nobody.
 */
import type { MotionService } from './types';

export interface MemoryMotion extends MotionService {
  /** Changes the setting as the system would. */
  set(reduced: boolean): void;
}

export function createMemoryMotion(reduced = false): MemoryMotion {
  let now = reduced;
  const listeners = new Set<(reduced: boolean) => void>();
  return {
    reduced: () => now,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next) {
      if (next === now) return;
      now = next;
      listeners.forEach((l) => l(next));
    },
  };
}
