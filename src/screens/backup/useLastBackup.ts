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

/**
 * Maps the kind of a backup to the key of its text. A new kind needs an entry here, as
 * lastBackupLine looks it up directly.
 */
const WHERE = { drive: 'viaDrive', icloud: 'viaICloud', file: 'viaFile' } as const;

export function lastBackupLine(b: LastBackups): string {
  const last = latestBackup(b);
  if (!last) return backupTexts('lastBackupNever');
  return backupTexts('lastBackup', {
    date: readableDateTime(last.at, koreanActive()) + ' (' + backupTexts(WHERE[last.kind]) + ')',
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
