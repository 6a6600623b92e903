/**
 * The backup and restore sequences the backup screens run: through her Google Drive (Android and
 * the web) or the iCloud key-value store (iOS). Each answers how it ended, so the screens can tell
 * her the truth; failures are also logged (by operation name, never with a token).
 */
import type { CloudKeyValueStore } from '../../platform/cloud/types';
import type { SignInService } from '../../platform/signin/types';
import { makeBackup, restore } from '../document';

import { createDrive, type Drive, type DriveHosts, type HttpClient } from './drive';

export const ICLOUD_KEY = 'MY_FLORELLE_STORAGE_KEY';

export type BackupOutcome = 'done' | 'noToken' | 'failed';
export type RestoreOutcome = 'restored' | 'unreadable' | 'noFile' | 'noToken' | 'failed';

export interface SequenceDeps {
  http: HttpClient;
  hosts: DriveHosts;
  signIn: SignInService;
  cloud: CloudKeyValueStore;
  clientId: string;
  scope: string;
  now?: () => Date;
}

export interface RestoreHooks {
  /** The listing has answered: the restore is under way (the screen shows its overlay). */
  onListed?(): void;
}

export interface BackupSequences {
  readonly drive: Drive;
  initialGoogle(): Promise<boolean>;
  setDataFromGoogleDrive(): Promise<BackupOutcome>;
  getDataFromGoogleDrive(hooks?: RestoreHooks): Promise<RestoreOutcome>;
  setDataFromICloud(): Promise<BackupOutcome>;
  getDataFromICloud(): Promise<RestoreOutcome>;
}

const describe = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export function createBackupSequences(deps: SequenceDeps): BackupSequences {
  const drive = createDrive(deps.http, deps.hosts);
  const now = deps.now ?? (() => new Date());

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
      console.log('initialGoogle ---> ', describe(e));
    }
    return drive.hasToken();
  }

  return {
    drive,
    initialGoogle,

    async setDataFromGoogleDrive() {
      if (!(await initialGoogle())) return 'noToken';
      const text = JSON.stringify(makeBackup('android', now()));
      try {
        const file = await drive.getFile();
        await drive.uploadFile(text, file ? file.id : undefined);
        return 'done';
      } catch (e) {
        console.log('createFile ---> ', describe(e));
        return 'failed';
      }
    },

    async getDataFromGoogleDrive(hooks) {
      if (!(await initialGoogle())) return 'noToken';
      let file;
      try {
        file = await drive.getFile();
      } catch (e) {
        console.log('checkFile ---> ', describe(e));
        return 'failed';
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
        console.log('downloadAndReadFile ---> ', describe(e));
        return 'failed';
      }
      return restore(text, 'android') ? 'restored' : 'unreadable';
    },

    async setDataFromICloud() {
      try {
        await deps.cloud.setItem(ICLOUD_KEY, makeBackup('ios', now()) as string);
        return 'done';
      } catch (e) {
        console.log('setDataFromICloud ---> ', describe(e));
        return 'failed';
      }
    },

    async getDataFromICloud() {
      let value: string | null;
      try {
        value = await deps.cloud.getItem(ICLOUD_KEY);
      } catch (e) {
        console.log('getDataFromICloud ---> ', describe(e));
        return 'failed';
      }
      return restore(value, 'ios') ? 'restored' : 'unreadable';
    },
  };
}
