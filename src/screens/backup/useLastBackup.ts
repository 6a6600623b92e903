/** The "Last backup: <date> (<where>)" line, kept current. */
import { useEffect, useState } from 'react';

import {
  latestBackup,
  onLastBackupChange,
  readableDateTime,
  readLastBackups,
  type LastBackups,
} from '../../backup';
import { backupTexts } from '../../i18n/texts/backup';
import { koreanActive } from '../../i18n/texts/define';
import { lockedBackupTexts } from '../../i18n/texts/lockedBackup';

const WHERE = { drive: 'viaDrive', file: 'viaFile' } as const;

/** Where the last backup went; for iCloud, that iOS sends it on later and never says when. */
function where(kind: keyof LastBackups): string {
  return kind === 'icloud' ? lockedBackupTexts('viaICloudQueued') : backupTexts(WHERE[kind]);
}

export function lastBackupLine(b: LastBackups): string {
  const last = latestBackup(b);
  if (!last) return backupTexts('lastBackupNever');
  return backupTexts('lastBackup', {
    date: readableDateTime(last.at, koreanActive()) + ' (' + where(last.kind) + ')',
  });
}

/**
 * Starts from an empty record until the first read arrives, then reads again on every change.
 */
export function useLastBackupLine(): string {
  const [b, setB] = useState<LastBackups>({});
  useEffect(() => {
    // A read may finish after the screen is gone; this flag drops its result.
    let live = true;
    const load = () => void readLastBackups().then((v) => live && setB(v));
    load();
    const off = onLastBackupChange(load);
    return () => {
      live = false;
      off();
    };
  }, []);
  return lastBackupLine(b);
}
