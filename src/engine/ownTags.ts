/**
 * Her own tags and her day notes (pure): the list of tags she made, which of them (and which
 * fixed memo tags) she recorded on each day with an optional strength, and one free-text note
 * per day. Every operation answers new records and never changes the ones it is given.
 *
 * Stored forms: "OwnTags" is a list of `{ id, name }` (a tag she removed while keeping its past
 * entries carries `removed: true`, so those days still show its name); "OwnTagDays" maps a date
 * key to `{ [ref]: 0 | 1 | 2 | 3 }` (0 = recorded without a strength, 1–3 mild, moderate,
 * strong), where `ref` is an own tag's id, or "memo:" and the message key of a fixed memo tag
 * (only a strength is kept for those: whether the tag is ticked stays in the memo record);
 * "DayNotes" maps a date key to the note's text.
 */
import { dateToNum, isDateKey } from './dates';
import type { DateKey } from './types';

export interface OwnTag {
  /** Stable: a rename keeps it, so every day that names the tag shows the new name. */
  id: string;
  /** Trimmed, 1–30 characters, unique among her tags regardless of case. */
  name: string;
  /** Removed from her list while its past entries stay. */
  removed?: true;
}

/** 0: recorded without a strength; 1 mild, 2 moderate, 3 strong. */
export type Strength = 0 | 1 | 2 | 3;
/** A strength she chose (a fixed memo tag takes no "recorded only" entry). */
export type ChosenStrength = 1 | 2 | 3;

export type OwnTagDay = Record<string, Strength>;
export type OwnTagDays = Record<DateKey, OwnTagDay>;
export type DayNotes = Record<DateKey, string>;

export const MAX_TAG_NAME = 30;
export const MAX_NOTE = 2000;
/** The most tags her list holds (removed ones with kept entries included). */
export const MAX_OWN_TAGS = 500;

const MEMO_PREFIX = 'memo:';

/** The day-entry reference of a fixed memo tag, by its message key. */
export const memoRef = (messageKey: string): string => MEMO_PREFIX + messageKey;
export const isMemoRef = (ref: string): boolean => ref.startsWith(MEMO_PREFIX);

/** Characters as she sees them (a Korean syllable or an emoji is one). */
export const charCount = (s: string): number => Array.from(s).length;

const fold = (name: string): string => name.toLocaleLowerCase('en-US');

/** What keeps a change from being made: no name, too long, taken, a full list, no such tag. */
export type NameFault = 'empty' | 'long' | 'duplicate' | 'full' | 'missing';

export type TagChange =
  { ok: true; tags: OwnTag[]; days: OwnTagDays; tag: OwnTag } | { ok: false; reason: NameFault };

/** The tag of her list named `name` (any case), removed ones included. */
export function findTagByName(tags: readonly OwnTag[], name: string): OwnTag | undefined {
  const folded = fold(name.trim());
  return tags.find((t) => fold(t.name) === folded);
}

/** A name as it is kept: trimmed; or what is wrong with it. */
export function checkTagName(
  tags: readonly OwnTag[],
  raw: string,
  exceptId?: string,
): { ok: true; name: string } | { ok: false; reason: NameFault } {
  const name = raw.trim();
  if (name === '') return { ok: false, reason: 'empty' };
  if (charCount(name) > MAX_TAG_NAME) return { ok: false, reason: 'long' };
  const other = findTagByName(tags, name);
  if (other && other.id !== exceptId && !other.removed) return { ok: false, reason: 'duplicate' };
  return { ok: true, name };
}

/**
 * A new id, not one of `tags`. It is made from the name (in any case) while that id is free, so two
 * tabs or two imports adding the same name at the same moment make the same tag, whose days then
 * merge; otherwise from the clock and a random part.
 */
export function newTagId(tags: readonly OwnTag[], name?: string): string {
  const used = new Set(tags.map((t) => t.id));
  if (name !== undefined) {
    const id = 'n' + nameHash(name.toLocaleLowerCase('en-US'));
    if (!used.has(id)) return id;
  }
  for (;;) {
    const id = 't' + Date.now().toString(36) + Math.floor(Math.random() * 36 ** 4).toString(36);
    if (!used.has(id)) return id;
  }
}

/** Two 32-bit FNV-1a hashes of the name's UTF-16 units (seeded apart), in base 36. */
function nameHash(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x01000193) >>> 0;
  }
  return a.toString(36) + b.toString(36);
}

/**
 * Adds a tag to the end of her list. A name she removed earlier (keeping its entries) comes back
 * as that same tag, with its past days.
 */
export function addOwnTag(
  tags: readonly OwnTag[],
  days: OwnTagDays,
  raw: string,
  makeId: (tags: readonly OwnTag[], name: string) => string = newTagId,
): TagChange {
  const checked = checkTagName(tags, raw);
  if (!checked.ok) return checked;
  const earlier = findTagByName(tags, checked.name);
  if (earlier) {
    const tag: OwnTag = { id: earlier.id, name: checked.name };
    return { ok: true, tags: tags.map((t) => (t.id === earlier.id ? tag : t)), days, tag };
  }
  if (tags.length >= MAX_OWN_TAGS) return { ok: false, reason: 'full' };
  const tag: OwnTag = { id: makeId(tags, checked.name), name: checked.name };
  return { ok: true, tags: [...tags, tag], days, tag };
}

/**
 * Renames a tag; its days follow, as they name it by its id. A removed tag of the new name gives
 * its days to this one (a day with both keeps this tag's entry) and leaves the list.
 */
export function renameOwnTag(tags: readonly OwnTag[], days: OwnTagDays, id: string, raw: string): TagChange {
  const current = tags.find((t) => t.id === id);
  if (!current) return { ok: false, reason: 'missing' };
  const checked = checkTagName(tags, raw, id);
  if (!checked.ok) return checked;
  const tag: OwnTag = { ...current, name: checked.name };
  const absorbed = tags.find((t) => t.id !== id && t.removed && fold(t.name) === fold(checked.name));
  let nextDays = days;
  if (absorbed) {
    nextDays = {};
    for (const day of Object.keys(days) as DateKey[]) {
      const entry = days[day] as OwnTagDay;
      if (!(absorbed.id in entry)) {
        nextDays[day] = entry;
        continue;
      }
      const { [absorbed.id]: moved, ...rest } = entry;
      nextDays[day] = id in rest ? rest : { ...rest, [id]: moved as Strength };
    }
  }
  const nextTags = tags.filter((t) => t !== absorbed).map((t) => (t.id === id ? tag : t));
  return { ok: true, tags: nextTags, days: nextDays, tag };
}

/** Whether any day names the tag. */
export function isOwnTagUsed(days: OwnTagDays, id: string): boolean {
  return Object.values(days).some((entry) => id in entry);
}

/**
 * Removes a tag from her list. `keepPast`: the days that name it keep it (it stays in the list
 * as removed, so they still show its name); otherwise those entries go too. A tag no day names
 * simply leaves the list.
 */
export function removeOwnTag(
  tags: readonly OwnTag[],
  days: OwnTagDays,
  id: string,
  keepPast: boolean,
): { tags: OwnTag[]; days: OwnTagDays } {
  if (keepPast && isOwnTagUsed(days, id)) {
    return {
      tags: tags.map((t) => (t.id === id ? { id: t.id, name: t.name, removed: true as const } : t)),
      days,
    };
  }
  const nextDays: OwnTagDays = {};
  for (const day of Object.keys(days) as DateKey[]) {
    const entry = days[day] as OwnTagDay;
    if (!(id in entry)) {
      nextDays[day] = entry;
      continue;
    }
    const { [id]: _gone, ...rest } = entry;
    if (Object.keys(rest).length > 0) nextDays[day] = rest;
  }
  return { tags: tags.filter((t) => t.id !== id), days: nextDays };
}

/** Her list without removed tags that no day names any more (their last entry was taken off). */
export function dropUnusedRemoved(tags: readonly OwnTag[], days: OwnTagDays): OwnTag[] {
  const kept = tags.filter((t) => !t.removed || isOwnTagUsed(days, t.id));
  return kept.length === tags.length ? (tags as OwnTag[]) : kept;
}

/** Her list as the memo screen offers it: the tags she has not removed, in her order. */
export const activeOwnTags = (tags: readonly OwnTag[]): OwnTag[] => tags.filter((t) => !t.removed);

/**
 * Records `ref` on `day` with `strength`, or takes it off with null. A day left with no entry
 * leaves the map. A fixed memo tag keeps only a chosen strength (0 takes it off).
 */
export function setDayTag(
  days: OwnTagDays,
  day: DateKey,
  ref: string,
  strength: Strength | null,
): OwnTagDays {
  const entry: OwnTagDay = { ...(days[day] ?? {}) };
  if (strength === null || (strength === 0 && isMemoRef(ref))) delete entry[ref];
  else entry[ref] = strength;
  const next: OwnTagDays = { ...days };
  if (Object.keys(entry).length === 0) delete next[day];
  else next[day] = entry;
  return next;
}

/** Puts `entry` as the whole of `day`'s entries; an empty one takes the day out of the map. */
export function setDayEntry(days: OwnTagDays, day: DateKey, entry: OwnTagDay): OwnTagDays {
  const next: OwnTagDays = { ...days };
  if (Object.keys(entry).length === 0) delete next[day];
  else next[day] = { ...entry };
  return next;
}

/** The strength recorded for `ref` on `day`; undefined when none is. */
export function dayTagStrength(days: OwnTagDays, day: DateKey, ref: string): Strength | undefined {
  return days[day]?.[ref];
}

/** The note as it is kept: at most MAX_NOTE characters; one of blanks only is no note. */
export function cutNote(text: string): string {
  if (text.trim() === '') return '';
  return charCount(text) > MAX_NOTE ? Array.from(text).slice(0, MAX_NOTE).join('') : text;
}

/** Sets the note of `day`; an empty (or blank) note leaves the map. */
export function setDayNote(notes: DayNotes, day: DateKey, text: string): DayNotes {
  const kept = cutNote(text);
  const next: DayNotes = { ...notes };
  if (kept === '') delete next[day];
  else next[day] = kept;
  return next;
}

/** The own tags recorded on `day`, in the order of her list, each with its strength. */
export function ownTagsOfDay(
  tags: readonly OwnTag[],
  days: OwnTagDays,
  day: DateKey,
): { tag: OwnTag; strength: Strength }[] {
  const entry = days[day];
  if (!entry) return [];
  return tags.filter((t) => t.id in entry).map((tag) => ({ tag, strength: entry[tag.id] as Strength }));
}

/**
 * On how many days from `from` to `to` (both included) each tag was recorded: every tag of her
 * list she has not removed (0 when unused), and removed ones recorded in that time, in list order.
 */
export function countOwnTags(
  tags: readonly OwnTag[],
  days: OwnTagDays,
  from: DateKey,
  to: DateKey,
): { tag: OwnTag; count: number }[] {
  const lo = dateToNum(from);
  const hi = dateToNum(to);
  const counts = new Map<string, number>();
  for (const day of Object.keys(days) as DateKey[]) {
    const n = dateToNum(day);
    if (n < lo || n > hi) continue;
    for (const ref of Object.keys(days[day] as OwnTagDay)) counts.set(ref, (counts.get(ref) ?? 0) + 1);
  }
  return tags
    .filter((t) => !t.removed || (counts.get(t.id) ?? 0) > 0)
    .map((tag) => ({ tag, count: counts.get(tag.id) ?? 0 }));
}

const isStrength = (v: unknown): v is Strength => v === 0 || v === 1 || v === 2 || v === 3;

export interface ImportedOwnTag {
  name: string;
  /** Date key to strength (0 when the other app kept none). */
  days: Record<string, number>;
}

/**
 * Tags read from another app's file, merged into hers: a name matches her tag of that name in
 * any case (a removed one too), a new name is added to the end of her list, and a day that
 * already names the tag keeps what she recorded. Names are trimmed and cut to 30 characters;
 * empty names, days that are no date key and strengths outside 0–3 (read as 0) never get in.
 * Merging the same tags twice changes nothing.
 */
export function mergeImportedOwnTags(
  tags: readonly OwnTag[],
  days: OwnTagDays,
  imported: readonly ImportedOwnTag[],
  makeId: (tags: readonly OwnTag[], name: string) => string = newTagId,
): { tags: OwnTag[]; days: OwnTagDays } {
  const nextTags = tags.slice();
  let nextDays: OwnTagDays = days;
  let copied = false;
  for (const item of imported) {
    const name = Array.from(item.name.trim()).slice(0, MAX_TAG_NAME).join('').trim();
    if (name === '') continue;
    let tag = findTagByName(nextTags, name);
    if (!tag) {
      if (nextTags.length >= MAX_OWN_TAGS) continue;
      tag = { id: makeId(nextTags, name), name };
      nextTags.push(tag);
    }
    for (const [day, raw] of Object.entries(item.days)) {
      if (!isDateKey(day)) continue;
      if (nextDays[day]?.[tag.id] !== undefined) continue;
      if (!copied) {
        nextDays = { ...days };
        copied = true;
      }
      nextDays[day] = { ...(nextDays[day] ?? {}), [tag.id]: isStrength(raw) ? raw : 0 };
    }
  }
  return { tags: nextTags, days: nextDays };
}
