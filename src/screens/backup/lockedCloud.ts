/**
 * The cloud backup and restore as the backup screens start them: a backup first asks whether to
 * lock it (iCloud: it must be locked), a restore of a locked backup asks for its passphrase.
 */
import type { BackupOutcome, BackupSequences, RestoreHooks, RestoreOutcome } from '../../backup';
import { askLockPassphrase, askUnlockPassphrase } from '../../ui/passphrasePrompt';

import type { CloudKind } from './cloudKind';

export function cloudBackup(kind: CloudKind, sequences: BackupSequences): () => Promise<BackupOutcome> {
  return async () => {
    const choice = await askLockPassphrase(kind === 'icloud');
    if (choice === null) return 'cancelled';
    const passphrase = 'passphrase' in choice ? choice.passphrase : undefined;
    return kind === 'google'
      ? sequences.setDataFromGoogleDrive(passphrase)
      : sequences.setDataFromICloud(passphrase);
  };
}

export function cloudRestore(
  kind: CloudKind,
  sequences: BackupSequences,
  hooks: RestoreHooks = {},
): () => Promise<RestoreOutcome> {
  const withAsk: RestoreHooks = { askPassphrase: askUnlockPassphrase, ...hooks };
  return () =>
    kind === 'google' ? sequences.getDataFromGoogleDrive(withAsk) : sequences.getDataFromICloud(withAsk);
}
