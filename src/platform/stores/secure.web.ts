/**
 * Web secure store: AES-GCM ciphertext in IndexedDB under a non-extractable key that is
 * generated once and kept in IndexedDB. No value is ever written to browser storage in clear.
 */
import { createCipher, createEncryptedStore } from './encrypted';
import { createDbOpener, idbBacking, idbKeyProvider, idbRecordBackend, openSecureDb } from './idb';
import { createWebPlainStore } from './plain.web';
import { createSequentialBackend, type RecordBackends } from './records';
import type { KeyValueStore } from './types';

const secureDb = (factory?: IDBFactory): (() => Promise<IDBDatabase>) =>
  createDbOpener(() => openSecureDb(factory));

/**
 * `textForm`: write the older text form ("v1." + base64) instead of bytes; only the browser tests
 * use it, to start from a store an earlier version left.
 */
export function createWebSecureStore(factory?: IDBFactory, opts: { textForm?: boolean } = {}): KeyValueStore {
  const db = secureDb(factory);
  const backing = idbBacking(db);
  if (opts.textForm) delete backing.setBytes;
  return createEncryptedStore({ keyProvider: idbKeyProvider(db), backing });
}

/** The diary's record backends on the web: records in IndexedDB, settings in localStorage. */
export function createWebRecordBackends(factory?: IDBFactory): RecordBackends {
  const db = secureDb(factory);
  const cipher = createCipher({ keyProvider: idbKeyProvider(db) });
  return {
    secure: idbRecordBackend(db, cipher),
    plain: createSequentialBackend(createWebPlainStore()),
    available: async () => {
      try {
        // blocked site data makes the very access to localStorage throw, and IndexedDB fail or hang
        if (!globalThis.localStorage) return false;
        await db();
        return true;
      } catch {
        return false;
      }
    },
  };
}
