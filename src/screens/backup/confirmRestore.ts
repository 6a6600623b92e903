/**
 * Before a backup from the cloud replaces her records: when it was made and how many period
 * days it holds, with Cancel and Restore. Answers her choice.
 */
import type { FoundBackup } from '../../backup';
import { readableMadeAt } from '../../backup';
import { trs } from '../../i18n';
import { backupTexts } from '../../i18n/texts/backup';
import { koreanActive } from '../../i18n/texts/define';
import { service } from '../../platform/registry';

export function confirmRestore(found: FoundBackup): Promise<boolean> {
  const date = readableMadeAt(found.madeAt, koreanActive(), backupTexts('unknownDate'));
  return new Promise<boolean>((resolve) => {
    service('alerts').alert(
      backupTexts('restoreConfirmTitle'),
      backupTexts('restoreConfirm', { date, days: found.periodDays }),
      [
        { text: trs('I00108'), style: 'cancel', onPress: () => resolve(false) }, // "Cancel"
        { text: trs('I00255'), onPress: () => resolve(true) }, // "Restore"
      ],
      { cancelable: false },
    );
  });
}
