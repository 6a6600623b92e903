/**
 * Merging this tab's changes into a record another tab stored meanwhile (pure). `base` is the
 * stored record this tab last knew, `mine` the record as this tab holds it, `theirs` the record
 * storage holds now: what this tab changed since `base` replaces what `theirs` has there, and the
 * rest stays theirs. Memo days merge tick by tick and condition days measure by measure, so two
 * tabs ticking or unticking on the same day keep each other's changes.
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

type Members = Record<string, unknown>;

/**
 * Days this tab changed since `base` are merged into those of `theirs` with `mergeDay`; a day
 * this tab removed goes, a day only this tab has is taken as it is.
 */
function mergeMapByDay(
  base: Members,
  mine: Members,
  theirs: Members,
  mergeDay: (base: Members, mine: Members, theirs: Members) => Members,
): Members {
  const out: Members = { ...theirs };
  const days = new Set([...Object.keys(base), ...Object.keys(mine)]);
  for (const d of days) {
    if (same(base[d], mine[d])) continue;
    const m = mine[d] as Members | undefined;
    const t = theirs[d] as Members | undefined;
    if (m === undefined) delete out[d];
    else if (t === undefined) out[d] = m;
    else out[d] = mergeDay((base[d] ?? {}) as Members, m, t);
  }
  return out;
}

/** A memo day: each list of tags merges like the checked dates (ticks added join, ticks removed go). */
function mergeMemoDay(base: Members, mine: Members, theirs: Members): Members {
  const out: Members = { ...theirs };
  for (const field of new Set([...Object.keys(mine), ...Object.keys(theirs)])) {
    const list = (r: Members) => (Array.isArray(r[field]) ? (r[field] as string[]) : []);
    if (mine[field] === undefined && base[field] === undefined) continue;
    out[field] = mergeDays(list(base), list(mine), list(theirs));
  }
  return out;
}

/** A record of date lists (the excluded cycles): each list merges like the checked dates. */
function mergeLists(base: Members, mine: Members, theirs: Members): Members {
  const list = (r: Members, f: string) => (Array.isArray(r[f]) ? (r[f] as string[]) : []);
  const out: Members = { ...theirs };
  for (const f of new Set([...Object.keys(base), ...Object.keys(mine), ...Object.keys(theirs)]))
    out[f] = mergeDays(list(base, f), list(mine, f), list(theirs, f));
  return out;
}

/** A condition day: each measure this tab changed replaces theirs; one it removed goes. */
const mergeCondDay = (base: Members, mine: Members, theirs: Members): Members =>
  mergeByMember(base, mine, theirs, true);

/**
 * Her own tags, by id: a tag this tab added, renamed or marked removed replaces theirs, one it
 * took out of the list goes; theirs keep their order, with the tags only this tab has behind.
 * A tag added here under a name another tab added meanwhile (in any case) gives way to theirs.
 */
function mergeOwnTags(base: unknown, mine: unknown, theirs: unknown): Members[] {
  const byId = (list: unknown): Members => {
    const out: Members = {};
    for (const t of Array.isArray(list) ? (list as Members[]) : []) out[t.id as string] = t;
    return out;
  };
  const merged = mergeByMember(byId(base), byId(mine), byId(theirs), true);
  const theirList = Array.isArray(theirs) ? (theirs as Members[]) : [];
  const mineList = Array.isArray(mine) ? (mine as Members[]) : [];
  const order = [...theirList, ...mineList].map((t) => t.id as string);
  const out: Members[] = [];
  const names = new Set<string>();
  for (const id of new Set(order)) {
    const t = merged[id] as Members | undefined;
    if (!t) continue;
    const name = String(t.name).toLocaleLowerCase('en-US');
    if (names.has(name)) continue;
    names.add(name);
    out.push(t);
  }
  return out;
}

/** A day of own tag entries: each entry this tab changed replaces theirs; one it removed goes. */
const mergeTagDay = (base: Members, mine: Members, theirs: Members): Members =>
  mergeByMember(base, mine, theirs, true);

/** This tab's record merged into the one another tab stored. */
export function mergeRecord(key: StoredKey, base: unknown, mine: unknown, theirs: unknown): unknown {
  if (theirs === null || theirs === undefined) return mine;
  if (base === null || base === undefined) base = key === 'Checked' || key === 'OwnTags' ? [] : {};
  switch (key) {
    case 'Memo':
      return mergeMapByDay(base as Members, (mine ?? {}) as Members, theirs as Members, mergeMemoDay);
    case 'Condition':
      return mergeMapByDay(base as Members, (mine ?? {}) as Members, theirs as Members, mergeCondDay);
    case 'OwnTagDays':
      return mergeMapByDay(base as Members, (mine ?? {}) as Members, theirs as Members, mergeTagDay);
    case 'OwnTags':
      return mergeOwnTags(base, mine, theirs);
    case 'DayNotes':
      return mergeByMember(base as Members, (mine ?? {}) as Members, theirs as Members, true);
    case 'Alarm':
      return mergeByMember(base as Members, (mine ?? {}) as Members, theirs as Members, false);
    case 'Checked':
      return mergeDays(base as string[], (mine ?? []) as string[], theirs as string[]);
    case 'ExcludedCycles':
      return mergeLists(base as Members, (mine ?? {}) as Members, theirs as Members);
    default:
      return same(base, mine) ? theirs : mine;
  }
}
