/**
 * The question asked before periods or a day are edited while pregnancy mode is on: "You are
 * still pregnant now. Do you want to turn off pregnancy mode?". Turn Off ends pregnancy mode and
 * then runs `onTurnedOff`; Cancel runs `onKept`. The alert closes only through its buttons.
 */
import { API } from '../../engine';
import { trs, type MessageKey } from '../../i18n';
import { service } from '../../platform/registry';
import type { AlertButton } from '../../platform/alerts/types';

export interface PregnancyAnswers {
  onTurnedOff?: () => void;
  onKept?: () => void;
}

/** Asks when pregnancy mode is on and answers true; answers false (asking nothing) when it is off. */
export function askToEndPregnancy(title: MessageKey, answers: PregnancyAnswers): boolean {
  if (API.getPregnant()?.isPregnant !== true) return false;
  const cancel: AlertButton = { text: trs('I00108'), style: 'cancel' }; // "Cancel"
  if (answers.onKept) cancel.onPress = answers.onKept;
  service('alerts').alert(
    trs(title),
    trs('I00107'), // "You are still pregnant now. Do you want to turn off pregn…"
    [
      cancel,
      {
        text: trs('I00109'), // "Turn Off"
        onPress: () => {
          API.initPregnant();
          answers.onTurnedOff?.();
        },
      },
    ],
    { cancelable: false },
  );
  return true;
}
