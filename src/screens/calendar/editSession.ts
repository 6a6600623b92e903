/**
 * What one opening of the period editing view changed, and how it ends. Save recomputes the
 * cycle and period lengths and then tells the opener; the cross asks first when she changed any
 * day: Keep ends the way Save does, Discard puts back the days as they were when the view opened.
 * With nothing changed the cross just closes.
 */
import { API, dateToNum, type DateKey } from '../../engine';
import { logFailure } from '../../engine/log';
import { editingTexts } from '../../i18n/texts/editing';
import { service } from '../../platform/registry';

/** Whether two lists of period days hold the same days (in any order). */
export function sameDays(a: readonly DateKey[], b: readonly DateKey[]): boolean {
  if (a.length !== b.length) return false;
  const order = (x: DateKey, y: DateKey) => dateToNum(x) - dateToNum(y);
  const sa = [...a].sort(order);
  const sb = [...b].sort(order);
  return sa.every((k, i) => k === sb[i]);
}

/**
 * Save: recomputes the prediction from the checked dates, then calls `onChanged`. A failing
 * computation is only logged; `onChanged` is not called and the view stays open. Answers whether
 * it went through.
 */
export async function savePeriodDays(onChanged: () => void): Promise<boolean> {
  try {
    await API.makePredictDates();
  } catch (e) {
    logFailure('EditCalendar.save', e);
    return false;
  }
  onChanged();
  return true;
}

export interface CloseActions {
  /** Save's way out: recompute, then the opener's change handler. */
  keep: () => void;
  /** Hides the view and changes nothing more. */
  close: () => void;
}

/**
 * The cross: closes at once when the checked dates hold the days they held at opening (`opened`);
 * otherwise asks "Keep the changes you made?" with Discard and Keep, closable only by a button.
 */
export function askOnClose(opened: readonly DateKey[], actions: CloseActions): void {
  if (sameDays(opened, API.getCheckedDates())) {
    actions.close();
    return;
  }
  service('alerts').alert(
    editingTexts('keepChangesQuestion'),
    undefined,
    [
      {
        text: editingTexts('discardChanges'),
        style: 'destructive',
        onPress: () => {
          API.setCheckedDates([...opened]);
          actions.close();
        },
      },
      { text: editingTexts('keepChanges'), onPress: actions.keep },
    ],
    { cancelable: false },
  );
}
