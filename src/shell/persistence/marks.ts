/**
 * What is computed from the records once they are loaded or another tab changed them: the
 * predictions, the marks and the home texts. Nothing here is her change, so nothing is written.
 */
import { API, todayKey } from '../../engine';
import type { DateKey, HomeTexts } from '../../engine';
import { logFailure } from '../../engine/log';

/**
 * The home texts after a load. When checked dates were stored (`rebuild`), first the predictions
 * and the marks (pregnancy marks alone in pregnancy mode); otherwise the texts come from the marks
 * as they stand.
 */
export function afterLoad(today: DateKey = todayKey(), rebuild = true): HomeTexts {
  try {
    if (rebuild) recomputeMarks();
    return API.makeShownTxt(today);
  } catch (e) {
    logFailure('loadRecords', e);
    return { topTxt: '', bottomTxt: '' };
  }
}

/** Predictions and marks from the records as they stand. */
export function recomputeMarks(): void {
  void API.makePredictDates();
  if (API.getPregnant().isPregnant) {
    // Only the pregnancy marks exist in pregnancy mode, even when an earlier build left others.
    API.initMarkedDates();
    API.makeMarkedDatesPG();
  } else {
    API.makeMarkedDates();
  }
}
