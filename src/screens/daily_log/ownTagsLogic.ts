/**
 * Rules of the memo screen's own tags, strengths and note without any drawing: which of her
 * tags a day shows, the message for a name that is refused, and the strength rows of a group.
 */
import {
  activeOwnTags,
  isOwnTagUsed,
  memoRef,
  type MemoDay,
  type NameFault,
  type OwnTag,
  type OwnTagDay,
  type OwnTagDays,
  type Strength,
} from '../../engine';
import type { MessageKey } from '../../i18n';
import { ownTagTexts } from '../../i18n/texts/ownTags';

/** Her tags offered on a day: those she has not removed, and removed ones the day names. */
export function tagsShownOn(tags: readonly OwnTag[], entry: OwnTagDay): OwnTag[] {
  return tags.filter((t) => !t.removed || t.id in entry);
}

/** Her tags in the list she edits: the ones she has not removed. */
export const editableTags = activeOwnTags;

/** On how many days the tag is recorded (the removal question names it). */
export function daysUsed(days: OwnTagDays, id: string): number {
  if (!isOwnTagUsed(days, id)) return 0;
  return Object.values(days).filter((e) => id in e).length;
}

const FAULT_TEXT: Record<NameFault, Parameters<typeof ownTagTexts>[0]> = {
  empty: 'nameEmpty',
  long: 'nameLong',
  duplicate: 'nameDuplicate',
  full: 'nameFull',
  missing: 'nameEmpty',
};

export const faultText = (reason: NameFault): string => ownTagTexts(FAULT_TEXT[reason]);

/** A tag ticked on the day, as its strength row shows it. */
export interface StrengthRow {
  ref: string;
  name: string;
  strength: Strength | undefined;
}

/**
 * The strength rows of a fixed group: one per tag of the group shown as ticked, in the group's
 * order, with the strength the day's entries give its message key.
 */
export function fixedStrengthRows(
  keys: readonly MessageKey[],
  nameOf: (key: MessageKey) => string,
  selected: readonly string[],
  entry: OwnTagDay,
): StrengthRow[] {
  return keys
    .filter((k) => selected.includes(nameOf(k)))
    .map((k) => ({ ref: memoRef(k), name: nameOf(k), strength: entry[memoRef(k)] }));
}

/** The message keys of a group's tags that are ticked in `before` and not in `after`. */
export function untickedKeys(
  keys: readonly MessageKey[],
  nameOf: (key: MessageKey) => string,
  before: readonly string[],
  after: readonly string[],
): MessageKey[] {
  return keys.filter((k) => before.includes(nameOf(k)) && !after.includes(nameOf(k)));
}

/**
 * A day's entries without the strengths of fixed tags the memo no longer ticks (in the language
 * in use); the same entries when none is left over.
 */
export function strengthsOfTicked(
  entry: OwnTagDay,
  memo: MemoDay,
  groups: readonly { field: keyof MemoDay; tags: readonly MessageKey[] }[],
  nameOf: (key: MessageKey) => string,
): OwnTagDay {
  let out: OwnTagDay | null = null;
  for (const g of groups) {
    for (const k of g.tags) {
      const ref = memoRef(k);
      if (ref in entry && !memo[g.field].includes(nameOf(k))) {
        out ??= { ...entry };
        delete out[ref];
      }
    }
  }
  return out ?? entry;
}
