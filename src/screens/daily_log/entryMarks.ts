/** Whether a day holds anything she entered: a memo tag or a body measure. */
import { API } from '../../engine';
import type { DateKey } from '../../engine/types';

import { isPresent, MEASURES } from './conditionLogic';

const MEMO_LISTS = ['symptoms', 'discharges', 'feelings', 'pills', 'yangs'] as const;

/** True when the day's memo holds a tag or its condition record holds a measure. */
export function dayHasEntries(key: DateKey): boolean {
  const memo = API.getDayMemo(key) as Partial<Record<(typeof MEMO_LISTS)[number], unknown>> | undefined;
  if (memo && MEMO_LISTS.some((f) => Array.isArray(memo[f]) && (memo[f] as unknown[]).length > 0)) {
    return true;
  }
  const cond = API.getDayCond(key);
  return !!cond && MEASURES.some((m) => isPresent(cond, m));
}
