/**
 * Her entries of a day as they are shown and exported: a fixed memo tag with the strength she
 * gave it, her own tags with theirs, and the day's note.
 */
import { en, es, ja, ko, zh, type MessageKey } from '../i18n';
import { tagWithStrength } from '../i18n/texts/ownTags';

import { isMemoRef, ownTagsOfDay, type OwnTag, type OwnTagDay, type OwnTagDays } from './ownTags';
import type { DateKey } from './types';

const CATALOGUES = [en, ko, zh, ja, es];
const MEMO_PREFIX_LENGTH = 'memo:'.length;

/**
 * The strength of the fixed memo tag stored as `text` (its name in the language it was ticked
 * in) among a day's entries; undefined when she gave it none.
 */
export function memoTagStrength(entry: OwnTagDay | undefined, text: string): 1 | 2 | 3 | undefined {
  if (!entry) return undefined;
  for (const [ref, strength] of Object.entries(entry)) {
    if (!isMemoRef(ref) || strength === 0) continue;
    const key = ref.slice(MEMO_PREFIX_LENGTH) as MessageKey;
    if (CATALOGUES.some((c) => c[key] === text)) return strength;
  }
  return undefined;
}

/** A memo list of a day with each tag's strength after it: "headache (strong)". */
export function memoTextsWithStrength(entry: OwnTagDay | undefined, list: readonly string[]): string[] {
  return list.map((text) => tagWithStrength(text, memoTagStrength(entry, text)));
}

/** Her own tags of a day in the order of her list, each with its strength after it. */
export function ownTagTextsOfDay(tags: readonly OwnTag[], days: OwnTagDays, day: DateKey): string[] {
  return ownTagsOfDay(tags, days, day).map(({ tag, strength }) => tagWithStrength(tag.name, strength));
}
