/**
 * Merging this tab's changes into a record another tab stored meanwhile (pure). `base` is the
 * stored record this tab last knew, `mine` the record as this tab holds it, `theirs` the record
 * storage holds now: what this tab changed since `base` replaces what `theirs` has there, and the
 * rest stays theirs.
 */
import type { StoredKey } from '../schemas';

export const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/** Days (or members) this tab changed since `base` replace those of `theirs`; the rest stay theirs. */
export function mergeByMember(
  base: Record<string, unknown>,
  mine: Record<string, unknown>,
  theirs: Record<string, unknown>,
  removable: boolean,
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...theirs };
  const names = new Set([...Object.keys(base), ...Object.keys(mine)]);
  for (const n of names) {
    if (same(base[n], mine[n])) continue;
    if (mine[n] === undefined) {
      if (removable) delete out[n];
    } else out[n] = mine[n];
  }
  return out;
}

/** Days this tab added since `base` join `theirs`; days it removed leave it. */
export function mergeDays(base: string[], mine: string[], theirs: string[]): string[] {
  const added = mine.filter((d) => !base.includes(d));
  const removed = base.filter((d) => !mine.includes(d));
  const out = theirs.filter((d) => !removed.includes(d));
  for (const d of added) if (!out.includes(d)) out.push(d);
  return out;
}

/** This tab's record merged into the one another tab stored. */
export function mergeRecord(key: StoredKey, base: unknown, mine: unknown, theirs: unknown): unknown {
  if (theirs === null || theirs === undefined) return mine;
  if (base === null || base === undefined) base = key === 'Checked' ? [] : {};
  switch (key) {
    case 'Memo':
    case 'Condition':
      return mergeByMember(
        base as Record<string, unknown>,
        (mine ?? {}) as Record<string, unknown>,
        theirs as Record<string, unknown>,
        true,
      );
    case 'Alarm':
      return mergeByMember(
        base as Record<string, unknown>,
        (mine ?? {}) as Record<string, unknown>,
        theirs as Record<string, unknown>,
        false,
      );
    case 'Checked':
      return mergeDays(base as string[], (mine ?? []) as string[], theirs as string[]);
    default:
      return same(base, mine) ? theirs : mine;
  }
}
