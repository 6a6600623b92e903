/**
 * The backup and restore sequences the backup screens run: through her Google Drive (Android and
 * the web) or the iCloud key-value store (iOS). Each answers how it ended, so the screens can tell
 * her the truth; failures are also logged (by operation name, never with a token).
 */
import { CloudUnavailableError, CloudValueTooLargeError } from '../../platform/cloud/types';
import type { CloudKeyValueStore } from '../../platform/cloud/types';
import type { SignInService } from '../../platform/signin/types';
import { makeBackup, restore, type BackupPlatform } from '../document';
import { describeBackup, type MadeAt } from '../file';
import {
  lockDocumentText,
  lockedEnvelopeOf,
  lockStoredForm,
  unlockStoredForm,
  WrongPassphraseError,
  type LockDeps,
} from '../lock';
import { logFailure } from '../../engine/log';

import { createDrive, utf8Length, type Drive, type DriveHosts, type HttpClient } from './drive';
import { driveFault, type DriveFault } from './faults';
import { DriveTimeoutError } from './timeout';

export const ICLOUD_KEY = 'MY_FLORELLE_STORAGE_KEY';
/**
 * The most the iCloud key-value store keeps for the app, key and value together: 1 MB. A larger
 * backup is refused before anything is written, never cut.
 */
export const ICLOUD_LIMIT_BYTES = 1_000_000;

/** A failure of a Drive request (a missing file is told apart where it matters). */
export type TransportFault = Exclude<DriveFault, 'notFound'>;

/**
 * How a backup ended. `uncertain`: the upload got no answer in time, so it may or may not have
 * reached her Drive. `tooLarge`: the backup is over the iCloud limit and nothing was written.
 * `noCloud`: this device has no iCloud key-value store (not signed in to iCloud, or none at all).
 */
/**
 * How a backup ended. `queued`: the iCloud key-value store took the value on this device; iOS
 * uploads it when it can and never reports when it arrived.
 */
export type BackupOutcome =
  | 'done'
  | 'queued'
  | 'needsLock'
  | 'cancelled'
  | 'noToken'
  | 'uncertain'
  | 'tooLarge'
  | 'noCloud'
  | TransportFault;
/**
 * How a restore ended; every outcome but `restored` leaves her records as they were. `declined`:
 * she saw what the backup holds and kept her records.
 */
export type RestoreOutcome =
  | 'restored'
  | 'declined'
  | 'cancelled'
  | 'unreadable'
  | 'outOfRangeDates'
  | 'outOfRangeValues'
  | 'noFile'
  | 'noToken'
  | 'noCloud'
  | TransportFault;
export type BackupKind = 'drive' | 'icloud';

export interface SequenceDeps {
  http: HttpClient;
  hosts: DriveHosts;
  signIn: SignInService;
  cloud: CloudKeyValueStore;
  clientId: string;
  scope: string;
  now?: () => Date;
  /** Told of every backup the cloud took, with the time it was made. */
  backedUp?: (kind: BackupKind, at: Date) => void;
  /** Key derivation and random bytes for locked backups. */
  kdf?: LockDeps;
}

/** What a backup found in the cloud holds, shown to her before it replaces her records. */
export interface FoundBackup {
  madeAt: MadeAt;
  periodDays: number;
}

export interface RestoreHooks {
  /** The listing has answered: the restore is under way (the screen shows its overlay). */
  onListed?(): void;
  /**
   * Asked once the backup has been read (and opened, when locked) and found sound, before
   * anything changes: true restores it, false keeps her records as they are.
   */
  confirm?(found: FoundBackup): Promise<boolean>;
  /**
   * Asks her for the passphrase of a locked backup (`failed`: the last one did not open it);
   * null when she cancels. Without it a locked backup is unreadable.
   */
  askPassphrase?(failed: boolean): Promise<string | null>;
}

export interface BackupSequences {
  readonly drive: Drive;
  initialGoogle(): Promise<boolean>;
  /** With a passphrase, the backup is locked before it leaves the device. */
  setDataFromGoogleDrive(passphrase?: string): Promise<BackupOutcome>;
  getDataFromGoogleDrive(hooks?: RestoreHooks): Promise<RestoreOutcome>;
  /** iCloud takes locked backups only: without a passphrase nothing is written (`needsLock`). */
  setDataFromICloud(passphrase?: string): Promise<BackupOutcome>;
  getDataFromICloud(hooks?: RestoreHooks): Promise<RestoreOutcome>;
}

const describe = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * A Drive failure as a restore's outcome: a file that is gone is no backup to restore, and a full
 * Drive does not keep anyone from reading.
 */
function restoreFault(e: unknown): RestoreOutcome {
  const f = driveFault(e);
  if (f === 'notFound') return 'noFile';
  return f === 'driveFull' ? 'failed' : f;
}

/** A Drive failure as a backup's outcome. */
function backupFault(e: unknown): BackupOutcome {
  if (e instanceof DriveTimeoutError && e.upload) return 'uncertain';
  const f = driveFault(e);
  return f === 'notFound' ? 'failed' : f;
}

function cloudFault(e: unknown): 'noCloud' | 'tooLarge' | 'failed' {
  if (e instanceof CloudUnavailableError) return 'noCloud';
  if (e instanceof CloudValueTooLargeError) return 'tooLarge';
  return 'failed';
}

/** Restores a stored form she has agreed to, once she has seen what it holds (when asked). */
async function restoreAgreed(
  text: string | null,
  platform: BackupPlatform,
  hooks: RestoreHooks | undefined,
): Promise<RestoreOutcome> {
  // (an absent iCloud value goes straight to the restore, which tells her there is nothing)
  if (text !== null && text !== '') {
    const found = describeBackup(text, platform);
    if (!found.ok) {
      console.log('restore ---> parsing error: ' + found.reason);
      if (found.range) return found.range.kind === 'dates' ? 'outOfRangeDates' : 'outOfRangeValues';
      return 'unreadable';
    }
    if (hooks?.confirm && !(await hooks.confirm({ madeAt: found.madeAt, periodDays: found.periodDays })))
      return 'declined';
  }
  return restore(text, platform) ? 'restored' : 'unreadable';
}

export function createBackupSequences(deps: SequenceDeps): BackupSequences {
  const drive = createDrive(deps.http, deps.hosts);
  const now = deps.now ?? (() => new Date());
  const backedUp = (kind: BackupKind, at: Date): void => {
    try {
      deps.backedUp?.(kind, at);
    } catch (e) {
      logFailure('backedUp', describe(e));
    }
  };

  /** A fresh token before every backup and restore; without one no Drive request is made. */
  async function initialGoogle(): Promise<boolean> {
    drive.setApiToken(null);
    try {
      deps.signIn.configure({
        scopes: [deps.scope],
        clientId: deps.clientId,
        fetchProfile: true,
        offlineAccess: true,
      });
      const { accessToken } = await deps.signIn.getTokens();
      drive.setApiToken(accessToken);
    } catch (e) {
      logFailure('initialGoogle', describe(e));
    }
    return drive.hasToken();
  }

  const kdf = (): LockDeps => {
    if (!deps.kdf) throw new Error('no key derivation for locked backups');
    return deps.kdf;
  };

  /**
   * A locked backup opened with the passphrase she gives (asked again after a wrong one); a
   * plain one as it is. Nothing is restored until it has opened.
   */
  async function openLocked(
    stored: string | null,
    platform: 'android' | 'ios',
    hooks: RestoreHooks | undefined,
  ): Promise<{ text: string | null; outcome?: undefined } | { outcome: RestoreOutcome }> {
    if (!lockedEnvelopeOf(stored, platform)) return { text: stored };
    if (!hooks?.askPassphrase) return { outcome: 'unreadable' };
    for (let failed = false; ; failed = true) {
      const passphrase = await hooks.askPassphrase(failed);
      if (passphrase === null) return { outcome: 'cancelled' };
      try {
        return { text: await unlockStoredForm(stored as string, platform, passphrase, kdf()) };
      } catch (e) {
        if (e instanceof WrongPassphraseError) continue;
        logFailure('openLocked', describe(e));
        return { outcome: 'unreadable' };
      }
    }
  }

  return {
    drive,
    initialGoogle,

    async setDataFromGoogleDrive(passphrase) {
      if (!(await initialGoogle())) return 'noToken';
      const at = now();
      let text = JSON.stringify(makeBackup('android', at));
      if (passphrase !== undefined) {
        try {
          text = await lockDocumentText(text, passphrase, kdf());
        } catch (e) {
          logFailure('lockBackup', describe(e));
          return 'failed';
        }
      }
      try {
        const file = await drive.getFile();
        await drive.uploadFile(text, file ? file.id : undefined);
      } catch (e) {
        logFailure('createFile', describe(e));
        return backupFault(e);
      }
      backedUp('drive', at);
      return 'done';
    },

    async getDataFromGoogleDrive(hooks) {
      if (!(await initialGoogle())) return 'noToken';
      let file;
      try {
        file = await drive.getFile();
      } catch (e) {
        logFailure('checkFile', describe(e));
        return restoreFault(e);
      }
      hooks?.onListed?.();
      if (!file) {
        console.log('checkFile ---> no backup file found');
        return 'noFile';
      }
      let text: string;
      try {
        text = await drive.downloadText(file);
      } catch (e) {
        logFailure('downloadAndReadFile', describe(e));
        return restoreFault(e);
      }
      const opened = await openLocked(text, 'android', hooks);
      if (opened.outcome) return opened.outcome;
      return restoreAgreed(opened.text, 'android', hooks);
    },

    async setDataFromICloud(passphrase) {
      // Apple allows no health records in iCloud in readable form
      if (passphrase === undefined) return 'needsLock';
      if (!deps.cloud.available) return 'noCloud';
      const at = now();
      let value: string;
      try {
        value = await lockStoredForm(makeBackup('ios', at) as string, 'ios', passphrase, kdf());
      } catch (e) {
        logFailure('lockBackup', describe(e));
        return 'failed';
      }
      if (utf8Length(ICLOUD_KEY) + utf8Length(value) > ICLOUD_LIMIT_BYTES) {
        console.log('setDataFromICloud ---> backup over the iCloud limit, nothing written');
        return 'tooLarge';
      }
      try {
        await deps.cloud.setItem(ICLOUD_KEY, value);
      } catch (e) {
        logFailure('setDataFromICloud', describe(e));
        return cloudFault(e);
      }
      backedUp('icloud', at);
      return 'queued';
    },

    async getDataFromICloud(hooks) {
      let value: string | null;
      try {
        value = await deps.cloud.getItem(ICLOUD_KEY);
      } catch (e) {
        logFailure('getDataFromICloud', describe(e));
        const f = cloudFault(e);
        return f === 'tooLarge' ? 'failed' : f;
      }
      const opened = await openLocked(value, 'ios', hooks);
      if (opened.outcome) return opened.outcome;
      return restoreAgreed(opened.text, 'ios', hooks);
    },
  };
}
