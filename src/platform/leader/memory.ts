/** Reminder ownership for tests: owner or not as the test says. */
import type { ReminderOwner } from './types';

export interface MemoryReminderOwner extends ReminderOwner {
  /** Makes this copy the owner or not; listeners hear of a change. */
  setOwner(owner: boolean): void;
}

export function createMemoryReminderOwner(owner = true): MemoryReminderOwner {
  const listeners = new Set<(owner: boolean) => void>();
  let current = owner;
  return {
    isOwner: () => current,
    subscribe(cb) {
      listeners.add(cb);
      return () => {
        listeners.delete(cb);
      };
    },
    setOwner(value) {
      if (value === current) return;
      current = value;
      for (const cb of [...listeners]) cb(value);
    },
  };
}
