/*
 * Holds one scheme in memory: `set` changes it as the system would and tells the subscribers, and
 * `scheme` reads it back. It leaves out the optional `apply`.
 */
import type { AppearanceService, SystemScheme } from './types';

export interface MemoryAppearance extends AppearanceService {
  /** Changes the scheme as the system would. */
  set(scheme: SystemScheme): void;
}

export function createMemoryAppearance(initial: SystemScheme = 'light'): MemoryAppearance {
  let now = initial;
  const listeners = new Set<(scheme: SystemScheme) => void>();
  return {
    scheme: () => now,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next) {
      // Setting the scheme already held calls no listener.
      if (next === now) return;
      now = next;
      listeners.forEach((l) => l(next));
    },
  };
}
