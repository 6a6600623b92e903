/** Whether a day holds anything she entered: a memo tag, one of her own tags, a note or a body measure. */
import { API, ownTagsOfDay } from '../../engine';
import type { DateKey } from '../../engine/types';

import { isPresent, MEASURES } from './conditionLogic';

const MEMO_LISTS = ['symptoms', 'discharges', 'feelings', 'pills', 'yangs'] as const;

/**
 * True when the day's memo holds a tag, it names one of her own tags, has a note, or its
 * condition record holds a measure.
 */
export function dayHasEntries(key: DateKey): boolean {
  if (API.getDayNote(key) !== '') return true;
  if (ownTagsOfDay(API.getOwnTags(), API.getOwnTagDays(), key).length > 0) return true;
  const memo = API.getDayMemo(key) as Partial<Record<(typeof MEMO_LISTS)[number], unknown>> | undefined;
  if (memo && MEMO_LISTS.some((f) => Array.isArray(memo[f]) && (memo[f] as unknown[]).length > 0)) {
    return true;
  }
  const cond = API.getDayCond(key);
  return !!cond && MEASURES.some((m) => isPresent(cond, m));
}
