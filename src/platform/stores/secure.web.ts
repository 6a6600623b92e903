/**
 * Web secure store: AES-GCM ciphertext in IndexedDB under a non-extractable key that is
 * generated once and kept in IndexedDB. No value is ever written to browser storage in clear.
 */
import { createEncryptedStore } from './encrypted';
import { idbBacking, idbKeyProvider, openSecureDb } from './idb';
import type { KeyValueStore } from './types';

export function createWebSecureStore(factory?: IDBFactory): KeyValueStore {
  let dbPromise: Promise<IDBDatabase> | null = null;
  const db = (): Promise<IDBDatabase> => {
    if (!dbPromise) {
      dbPromise = openSecureDb(factory).catch((e: unknown) => {
        dbPromise = null;
        throw e;
      });
    }
    return dbPromise;
  };
  return createEncryptedStore({ keyProvider: idbKeyProvider(db), backing: idbBacking(db) });
}
