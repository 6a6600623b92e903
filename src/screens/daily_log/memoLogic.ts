/**
 * Rules of the memo screen without any drawing: the five tag groups, ticking tags, the working
 * memo of a day.
 */
import { FIXED_TAGS } from '../../engine/memoTags';
import type { MemoDay } from '../../engine/types';
import type { MessageKey } from '../../i18n';

export type MemoField = keyof MemoDay;

export interface TagGroupDef {
  field: MemoField;
  heading: MessageKey;
  tags: readonly MessageKey[];
}

/** The five groups in display order, each with its heading and tags in display order. */
export const MEMO_GROUPS: readonly TagGroupDef[] = [
  { field: 'symptoms', heading: 'symptom', tags: FIXED_TAGS.symptoms },
  { field: 'discharges', heading: 'discharge', tags: FIXED_TAGS.discharges },
  { field: 'feelings', heading: 'feeling', tags: FIXED_TAGS.feelings },
  { field: 'pills', heading: 'pill', tags: FIXED_TAGS.pills },
  { field: 'yangs', heading: 'yang', tags: FIXED_TAGS.yangs },
];

export const MEMO_FIELDS: readonly MemoField[] = MEMO_GROUPS.map((g) => g.field);

export function emptyMemo(): MemoDay {
  return { symptoms: [], discharges: [], feelings: [], pills: [], yangs: [] };
}

const asList = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

/**
 * The working memo of a day: a copy of its record, or the empty memo when it has none. A list
 * missing from an old or damaged record reads as empty rather than breaking the screen.
 */
export function workingMemo(rec: MemoDay | undefined | null): MemoDay {
  const out = emptyMemo();
  if (!rec || typeof rec !== 'object') return out;
  for (const f of MEMO_FIELDS) out[f] = asList((rec as unknown as Record<string, unknown>)[f]).slice();
  return out;
}

/**
 * The selection after tapping `tag`. Multiple choice appends an unselected tag and removes a
 * selected one; single choice makes the tag the whole selection, and tapping it again keeps it.
 * Texts the group does not show (ticked under another language) are never tapped, so they stay.
 */
export function toggleTag(selection: readonly string[], tag: string, single: boolean): string[] {
  if (single) return [tag];
  return selection.includes(tag) ? selection.filter((t) => t !== tag) : [...selection, tag];
}
