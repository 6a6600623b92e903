/**
 * Backup to a file and restore from one, as the settings and the intro run them: export the
 * backup file or the spreadsheet of her days; pick a file, show when it was made and how many
 * period days it holds, and only after her confirmation restore it (checked whole before
 * anything changes).
 */
import {
  backupFileName,
  backupFileText,
  csvFileName,
  daysCsv,
  noteBackup,
  readableMadeAt,
  readBackupFile,
  restore,
  lockedEnvelopeOf,
  lockStoredForm,
  unlockStoredForm,
  WrongPassphraseError,
} from '../../backup';
import { lockedBackupTexts } from '../../i18n/texts/lockedBackup';
import { askLockPassphrase, askUnlockPassphrase } from '../../ui/passphrasePrompt';
import { trs } from '../../i18n';
import { backupTexts } from '../../i18n/texts/backup';
import { limitsTexts } from '../../i18n/texts/limits';
import { koreanActive } from '../../i18n/texts/define';
import { service } from '../../platform/registry';
import { flushRecords } from '../../shell/records';
import type { PickedFile } from '../../platform/files/types';
import { logFailure } from '../../engine/log';

const info = (message: string, onPress?: () => void): void =>
  service('alerts').alert(trs('I00233'), message, [{ text: trs('I00141'), onPress }], { cancelable: false }); // "Notices", "Confirm"

const describe = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * Hands her the backup file, locked with a passphrase if she gives one; answers whether it was
 * handed over.
 */
export async function exportBackupFile(now: Date = new Date()): Promise<boolean> {
  const choice = await askLockPassphrase(false);
  if (choice === null) return false;
  try {
    let text = backupFileText(now);
    if ('passphrase' in choice)
      text = await lockStoredForm(text, 'android', choice.passphrase, service('kdf'));
    await service('files').saveText(backupFileName(now), text, 'application/json');
  } catch (e) {
    logFailure('exportBackupFile', describe(e));
    info(backupTexts('exportFailed'));
    return false;
  }
  await noteBackup('file', now);
  info(backupTexts('exported'));
  return true;
}

/** Hands her the spreadsheet of her days. */
export async function exportCsvFile(now: Date = new Date()): Promise<boolean> {
  try {
    await service('files').saveText(csvFileName(now), daysCsv(), 'text/csv');
  } catch (e) {
    logFailure('exportCsvFile', describe(e));
    info(backupTexts('exportFailed'));
    return false;
  }
  info(backupTexts('exported'));
  return true;
}

export type ImportOutcome = 'cancelled' | 'unreadable' | 'failed' | 'declined' | 'restored';

/**
 * The plain stored form of a picked file: as it is, or opened with the passphrase she types
 * (asked again after a wrong one); null when she cancels or the lock is of an unknown kind.
 */
async function openedText(text: string): Promise<string | null> {
  if (!lockedEnvelopeOf(text, 'android')) return text;
  for (let failed = false; ; failed = true) {
    const passphrase = await askUnlockPassphrase(failed);
    if (passphrase === null) return null;
    try {
      return await unlockStoredForm(text, 'android', passphrase, service('kdf'));
    } catch (e) {
      if (e instanceof WrongPassphraseError) continue;
      logFailure('importBackupFile', describe(e));
      info(lockedBackupTexts('unsupportedLock'));
      return null;
    }
  }
}

/**
 * Picks a file (at once: a browser opens its chooser only within the press), asks her to
 * confirm, restores. `onRestored` runs when she closes the success alert.
 */
export function importBackupFile(onRestored?: () => void): Promise<ImportOutcome> {
  return importBackupText(service('files').pickText(['application/json', 'text/plain']), onRestored);
}

/** The restore of a file already being picked (or picked): its passphrase, confirmation, restore. */
export function importBackupText(
  picked: Promise<PickedFile | null>,
  onRestored?: () => void,
): Promise<ImportOutcome> {
  return picked
    .then(async (picked) => {
      if (picked === null) return 'cancelled' as const;
      const opened = await openedText(picked.text);
      if (opened === null) return 'cancelled' as const;
      return { name: picked.name, text: opened };
    })
    .then(
      (file) =>
        new Promise<ImportOutcome>((resolve) => {
          if (file === 'cancelled') return resolve('cancelled');
          const read = readBackupFile(file.text);
          if (!read.ok) {
            console.log('importBackupFile ---> ' + read.reason);
            info(read.range ? limitsTexts(read.range.kind) : backupTexts('importUnreadable'));
            return resolve('unreadable');
          }
          const date = readableMadeAt(read.madeAt, koreanActive(), backupTexts('unknownDate'));
          service('alerts').alert(
            backupTexts('importConfirmTitle'),
            backupTexts('importConfirm', { date, days: read.periodDays }),
            [
              { text: trs('I00108'), style: 'cancel', onPress: () => resolve('declined') }, // "Cancel"
              {
                text: backupTexts('importGo'),
                onPress: () => {
                  if (!restore(file.text, 'android')) {
                    info(backupTexts('importUnreadable'));
                    return resolve('unreadable');
                  }
                  void flushRecords().then((durable) => {
                    info(backupTexts(durable ? 'imported' : 'importedNotSaved'), onRestored);
                    resolve('restored');
                  });
                },
              },
            ],
            { cancelable: false },
          );
        }),
      (e: unknown) => {
        logFailure('importBackupFile', describe(e));
        info(backupTexts('importFailed'));
        return 'failed' as const;
      },
    );
}
