/**
 * The condition report's counting: on how many of the last 30 days each memo tag was recorded,
 * compared by the tag texts of the current language, and the axis labels of the tag names.
 */
import type { MessageKey } from '../../i18n';
import { EN_MONTHS } from '../common/dateLabels';
import { MEMO_GROUPS } from '../daily_log/memoLogic';

export type TagCategory = 'symptom' | 'feeling' | 'discharge';

/** The segments, in the order shown. */
export const CATEGORIES: readonly TagCategory[] = ['symptom', 'feeling', 'discharge'];

/** The tags of the memo group a category names. */
function groupTags(category: TagCategory): readonly MessageKey[] {
  const group = MEMO_GROUPS.find((g) => g.heading === category);
  if (!group) throw new Error('no memo group headed ' + category);
  return group.tags;
}

/** The tags of each category, in the order the memo screen offers them. */
export const CATEGORY_TAGS: Readonly<Record<TagCategory, readonly MessageKey[]>> = {
  symptom: groupTags('symptom'),
  feeling: groupTags('feeling'),
  discharge: groupTags('discharge'),
};

/** The tag report as built from the memo map: every tag text of the last 30 days, once per day. */
export interface TagLists {
  symptom: readonly string[];
  discharge: readonly string[];
  feeling: readonly string[];
}

/**
 * How often each name occurs in `texts`, in the order of `names`. Texts that are no name (tags
 * saved in another language) are not counted.
 */
export function countTags(texts: readonly string[], names: readonly string[]): number[] {
  const seen = new Map<string, number>();
  for (const t of texts) seen.set(t, (seen.get(t) ?? 0) + 1);
  return names.map((n) => seen.get(n) ?? 0);
}

/** Counts of every category, by the tag names `nameOf` gives in the current language. */
export function countCategories(
  report: TagLists,
  nameOf: (key: MessageKey) => string,
): Record<TagCategory, number[]> {
  const out = {} as Record<TagCategory, number[]>;
  for (const c of CATEGORIES) out[c] = countTags(report[c] ?? [], CATEGORY_TAGS[c].map(nameOf));
  return out;
}

/**
 * The axis label of a tag name. Names of more than 8 characters take two lines: broken at the last
 * blank (which the break replaces) unless that blank opens the name, else after the first 4
 * characters with a hyphen before the break.
 */
export function wrapLabel(name: string): string {
  const chars = Array.from(name);
  if (chars.length <= 8) return name;
  const blank = chars.lastIndexOf(' ');
  if (blank > 0) return chars.slice(0, blank).join('') + '\n' + chars.slice(blank + 1).join('');
  return chars.slice(0, 4).join('') + '-\n' + chars.slice(4).join('');
}

/** Label font size by the country of the device's first preferred locale. */
export function labelFontSize(country: string | null | undefined): number {
  const c = (country ?? '').toUpperCase();
  return c === 'ES' || c === 'US' ? 9 : 11;
}

/** Counts above this many days are drawn in the theme's red (4.5:1 or more on the screen). */
export const HIGH_COUNT = 6;
/** The value axis runs from 0 to this many days. */
export const COUNT_SCALE = 30;

/** The palette's name of a count's colour: red above `HIGH_COUNT`, else blue. */
export function countColor(count: number): 'alertRed' | 'countBlue' {
  return count > HIGH_COUNT ? 'alertRed' : 'countBlue';
}

/** The label of a bar: the count followed by the Korean word for day, in every language. */
export function countLabel(count: number): string {
  return count + '일';
}

/** A date as "December 17, 2024": full English month name, day, comma, year. */
export function longEnglishDate(d: Date): string {
  return EN_MONTHS[d.getMonth()] + ' ' + d.getDate() + ', ' + d.getFullYear();
}
