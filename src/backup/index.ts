/** Backup and restore: the document, and the sequences wired to the app's services. */
import { driveHost, driveScope, driveUploadHost, googleClientId } from '../config/google';
import { hasService, service } from '../platform/registry';

import { noteBackup } from './lastBackup';
import { createBackupSequences, type BackupSequences } from './transport/sequences';
import { timedHttp, type FetchLike } from './transport/timeout';

export * from './document';
export * from './transport/sequences';
export * from './lastBackup';
export * from './file';
export * from './lock';
export type { HttpClient } from './transport/drive';

/**
 * The sequences over the registered sign-in and cloud services (looked up at each call) and the
 * registered HTTP client (phones: timeouts that follow the transfer's progress), else the global
 * fetch; every request with its timeout and abort.
 */
export function appBackupSequences(): BackupSequences {
  return createBackupSequences({
    http: hasService('http') ? service('http') : timedHttp(((url, init) => fetch(url, init)) as FetchLike),
    backedUp: (kind, at) => void noteBackup(kind, at),
    hosts: { api: driveHost, upload: driveUploadHost },
    signIn: {
      configure: (c) => service('signIn').configure(c),
      hasPlayServices: () => service('signIn').hasPlayServices(),
      signIn: () => service('signIn').signIn(),
      signInSilently: () => service('signIn').signInSilently(),
      getTokens: () => service('signIn').getTokens(),
    },
    cloud: {
      get available() {
        return service('cloud').available;
      },
      getItem: (key) => service('cloud').getItem(key),
      setItem: (key, value) => service('cloud').setItem(key, value),
    },
    kdf: hasService('kdf') ? service('kdf') : undefined,
    clientId: googleClientId,
    scope: driveScope,
  });
}
