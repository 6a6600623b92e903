/**
 * IndexedDB pieces of the web secure store: the database holds the non-extractable AES key
 * (a CryptoKey object survives structured cloning without ever exposing its bytes) and the
 * ciphertext records. IndexedDB has no small size ceiling, so large records fit.
 */
import { generateStoreKey, type CipherBacking, type KeyProvider } from './encrypted';

export const SECURE_DB_NAME = 'florelle-secure';
export const SECURE_DB_VERSION = 1;
export const KEYS_STORE = 'keys';
export const RECORDS_STORE = 'records';
export const MAIN_KEY_ID = 'main';

function promisify<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function txDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export function openSecureDb(factory: IDBFactory = globalThis.indexedDB): Promise<IDBDatabase> {
  if (!factory) return Promise.reject(new Error('secure store: IndexedDB is not available'));
  return new Promise((resolve, reject) => {
    const req = factory.open(SECURE_DB_NAME, SECURE_DB_VERSION);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(KEYS_STORE)) db.createObjectStore(KEYS_STORE);
      if (!db.objectStoreNames.contains(RECORDS_STORE)) db.createObjectStore(RECORDS_STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('secure store: IndexedDB cannot be opened'));
  });
}

async function readValue<T>(db: IDBDatabase, storeName: string, id: string): Promise<T | undefined> {
  const tx = db.transaction(storeName, 'readonly');
  const value = await promisify(tx.objectStore(storeName).get(id));
  return value as T | undefined;
}

/**
 * Answers the app's key, generating and keeping it on first use. If another tab stores its key
 * first, that one wins and is used here too.
 */
export function idbKeyProvider(db: () => Promise<IDBDatabase>): KeyProvider {
  return async () => {
    const conn = await db();
    const existing = await readValue<CryptoKey>(conn, KEYS_STORE, MAIN_KEY_ID);
    if (existing) return existing;
    const fresh = await generateStoreKey(false);
    try {
      const tx = conn.transaction(KEYS_STORE, 'readwrite');
      tx.objectStore(KEYS_STORE).add(fresh, MAIN_KEY_ID);
      await txDone(tx);
      return fresh;
    } catch (e) {
      const winner = await readValue<CryptoKey>(conn, KEYS_STORE, MAIN_KEY_ID);
      if (winner) return winner;
      throw e;
    }
  };
}

export function idbBacking(db: () => Promise<IDBDatabase>): CipherBacking {
  return {
    async get(name: string): Promise<string | null> {
      const v = await readValue<unknown>(await db(), RECORDS_STORE, name);
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string')
        throw new Error('secure store: record "' + name + '" has an unexpected type');
      return v;
    },
    async set(name: string, value: string): Promise<void> {
      const tx = (await db()).transaction(RECORDS_STORE, 'readwrite');
      tx.objectStore(RECORDS_STORE).put(value, name);
      await txDone(tx);
    },
  };
}
