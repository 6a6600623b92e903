/**
 * The focus for tests: a set of named elements, the one that holds the focus and every move made.
 * `press` and `type` play her taps and focusing a field.
 */
import type { FocusService, FocusTarget } from './types';

export interface MemoryFocus extends FocusService {
  /** Every element the app moved the focus to, in order. */
  readonly moves: FocusTarget[];
  /** She focuses an element herself (a tap, or a field taking the focus). */
  focusBy(target: FocusTarget): void;
  /** Elements taken off the screen. */
  detach(target: FocusTarget): void;
  /** Containers holding the focus now, innermost last. */
  readonly held: FocusTarget[];
}

export function createMemoryFocus(opts: { fields?: (t: FocusTarget) => boolean } = {}): MemoryFocus {
  let current: FocusTarget | null = null;
  const gone = new WeakSet<FocusTarget>();
  const moves: FocusTarget[] = [];
  const held: FocusTarget[] = [];
  const listeners = new Set<(t: FocusTarget) => void>();
  const take = (t: FocusTarget) => {
    current = t;
    for (const l of [...listeners]) l(t);
  };
  return {
    current: () => current,
    moves,
    held,
    moveTo(target) {
      if (gone.has(target)) return false;
      moves.push(target);
      take(target);
      return true;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    pressed(target) {
      take(target);
    },
    focusBy(target) {
      take(target);
    },
    attached: (target) => !gone.has(target),
    detach(target) {
      gone.add(target);
      if (current === target) current = null;
    },
    isField: (target) => opts.fields?.(target) ?? false,
    holdWithin(container) {
      held.push(container);
      return () => {
        const i = held.lastIndexOf(container);
        if (i >= 0) held.splice(i, 1);
      };
    },
  };
}
