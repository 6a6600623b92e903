/**
 * IndexedDB pieces of the web secure store: the database holds the non-extractable AES key
 * (a CryptoKey object survives structured cloning without ever exposing its bytes) and the
 * ciphertext records. IndexedDB has no small size ceiling, so large records fit.
 */
import {
  generateStoreKey,
  isTextForm,
  type CipherBacking,
  type KeyProvider,
  type RecordCipher,
} from './encrypted';
import type { CommitEntry, CommitResult, RecordBackend, VersionedText } from './records';

export const SECURE_DB_NAME = 'florelle-secure';
export const SECURE_DB_VERSION = 2;
export const KEYS_STORE = 'keys';
export const RECORDS_STORE = 'records';
/**
 * The version of each record, raised in the same transaction as every write of it. Versions are
 * issued from one counter, so a version once seen is never issued again. A removed record leaves
 * no entry behind (no name that shows it existed): its version is then the "floor", raised to the
 * counter's value by every removal, so it still only grows.
 */
export const VERSIONS_STORE = 'versions';
/** Entries of the versions store under numbers, which no record name can be. */
export const VERSION_COUNTER_ID = 0;
export const VERSION_FLOOR_ID = 1;
/** Where a record's byte form waits until it has been read back. */
export const UPGRADE_PREFIX = 'Upgrade.';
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
      if (!db.objectStoreNames.contains(VERSIONS_STORE)) db.createObjectStore(VERSIONS_STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('secure store: IndexedDB cannot be opened'));
    // another tab holds an older version open; the open goes on once it lets go (or times out)
    req.onblocked = () => console.log('secure store ---> opening IndexedDB waits for another tab');
  });
}

/** How long the secure database may take to open before the app counts it unavailable. */
export const OPEN_TIMEOUT_MS = 10000;

/**
 * Opens the secure database once for every caller. A failed open is forgotten, so the next use
 * tries again. An open that does not answer within `timeoutMs` fails its callers, and later ones
 * at once while it stays unanswered; should it still succeed, the database is used from then on.
 */
export function createDbOpener(
  open: () => Promise<IDBDatabase> = () => openSecureDb(),
  timeoutMs = OPEN_TIMEOUT_MS,
): () => Promise<IDBDatabase> {
  let opening: Promise<IDBDatabase> | null = null;
  let overdue = false;
  const late = () => new Error('secure store: IndexedDB does not answer');
  return () => {
    if (!opening) {
      overdue = false;
      const p = open();
      opening = p;
      p.then(
        () => {
          overdue = false;
        },
        () => {
          if (opening === p) opening = null;
        },
      );
    }
    if (overdue) return Promise.reject(late());
    const pending = opening;
    return new Promise<IDBDatabase>((resolve, reject) => {
      const timer = setTimeout(() => {
        overdue = true;
        reject(late());
      }, timeoutMs);
      pending.then(
        (db) => {
          clearTimeout(timer);
          resolve(db);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e);
        },
      );
    });
  };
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
    async get(name: string): Promise<string | Uint8Array | null> {
      const v = await readValue<unknown>(await db(), RECORDS_STORE, name);
      if (v === undefined || v === null) return null;
      if (v instanceof ArrayBuffer) return new Uint8Array(v);
      if (typeof v !== 'string' && !(v instanceof Uint8Array))
        throw new Error('secure store: record "' + name + '" has an unexpected type');
      return v;
    },
    async set(name: string, value: string | Uint8Array): Promise<void> {
      const tx = (await db()).transaction(RECORDS_STORE, 'readwrite');
      tx.objectStore(RECORDS_STORE).put(value, name);
      await txDone(tx);
    },
    async setBytes(name: string, value: Uint8Array): Promise<void> {
      const tx = (await db()).transaction(RECORDS_STORE, 'readwrite');
      tx.objectStore(RECORDS_STORE).put(value, name);
      await txDone(tx);
    },
  };
}

/**
 * The diary's records in IndexedDB, sealed by `cipher`. A commit seals every text first (Web
 * Crypto cannot run inside a transaction), then in one transaction compares each key's version
 * with the one expected and writes texts and raised versions, or aborts and names the keys that
 * moved. It answers once the transaction is complete, i.e. durable. Other tabs hear of the written
 * keys through a BroadcastChannel.
 */
export function idbRecordBackend(
  db: () => Promise<IDBDatabase>,
  cipher: RecordCipher,
  channelName = 'florelle-records',
): RecordBackend {
  const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(channelName);
  return {
    async read(key: string): Promise<VersionedText> {
      const conn = await db();
      const tx = conn.transaction([RECORDS_STORE, VERSIONS_STORE], 'readonly');
      const [stored, version, floor] = await Promise.all([
        promisify(tx.objectStore(RECORDS_STORE).get(key)),
        promisify(tx.objectStore(VERSIONS_STORE).get(key)),
        promisify(tx.objectStore(VERSIONS_STORE).get(VERSION_FLOOR_ID)),
      ]);
      const v = typeof version === 'number' ? version : typeof floor === 'number' ? floor : 0;
      if (stored === undefined || stored === null) return { text: null, version: v };
      if (typeof stored !== 'string' && !(stored instanceof Uint8Array) && !(stored instanceof ArrayBuffer))
        throw new Error('secure store: record "' + key + '" has an unexpected type');
      const text = await cipher.open(key, stored);
      return isTextForm(stored) ? { text, version: v, textForm: true } : { text, version: v };
    },

    /**
     * Rewrites a record kept in the older text form as bytes: the new value is written under a
     * temporary key, read back and opened, and only then put in place of the old one, in one
     * transaction that checks the version (a tab that wrote meanwhile wins; nothing is rewritten).
     */
    async upgrade(key: string, text: string, expected: number): Promise<number | null> {
      const temp = UPGRADE_PREFIX + key;
      const bytes = await cipher.sealBytes(key, text);
      const conn = await db();
      const put = conn.transaction(RECORDS_STORE, 'readwrite');
      put.objectStore(RECORDS_STORE).put(bytes, temp);
      await txDone(put);
      const back = await readValue<unknown>(conn, RECORDS_STORE, temp);
      if (!(back instanceof Uint8Array) || (await cipher.open(key, back)) !== text) return null;
      return new Promise<number | null>((resolve, reject) => {
        const tx = conn.transaction([RECORDS_STORE, VERSIONS_STORE], 'readwrite');
        const records = tx.objectStore(RECORDS_STORE);
        const versions = tx.objectStore(VERSIONS_STORE);
        let answer: number | null = null;
        const req = versions.get(key);
        req.onsuccess = () => {
          const v = typeof req.result === 'number' ? req.result : 0;
          if (v === expected) {
            records.put(back, key);
            answer = v;
          }
          records.delete(temp);
        };
        tx.oncomplete = () => resolve(answer);
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      });
    },

    async commit(entries: readonly CommitEntry[]): Promise<CommitResult> {
      const sealed = await Promise.all(
        entries.map(async (e) => (e.text === null ? null : cipher.sealBytes(e.key, e.text))),
      );
      const conn = await db();
      const result = await new Promise<CommitResult>((resolve, reject) => {
        const tx = conn.transaction([RECORDS_STORE, VERSIONS_STORE], 'readwrite');
        const records = tx.objectStore(RECORDS_STORE);
        const versions = tx.objectStore(VERSIONS_STORE);
        let outcome: CommitResult | null = null;
        const num = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);
        const ids: IDBValidKey[] = [VERSION_COUNTER_ID, VERSION_FLOOR_ID, ...entries.map((e) => e.key)];
        const found: (number | undefined)[] = [];
        let answered = 0;
        ids.forEach((id, i) => {
          const req = versions.get(id);
          req.onsuccess = () => {
            found[i] = num(req.result);
            answered += 1;
            if (answered < ids.length) return;
            const [counter, floor = 0] = found;
            if (counter !== undefined) write(counter, floor);
            else {
              // a database from before the counter: it starts above every version kept
              const all = versions.getAll();
              all.onsuccess = () =>
                write(Math.max(floor, ...(all.result as unknown[]).map((v) => num(v) ?? 0)), floor);
            }
          };
        });
        function write(counter: number, floor: number): void {
          const conflicts: Record<string, number> = {};
          entries.forEach((e, i) => {
            const v = found[i + 2] ?? floor;
            if (v !== e.expected) conflicts[e.key] = v;
          });
          if (Object.keys(conflicts).length > 0) {
            outcome = { ok: false, conflicts };
            tx.abort();
            return;
          }
          let next = counter;
          const written: Record<string, number> = {};
          let removed = false;
          entries.forEach((e, j) => {
            const text = sealed[j];
            next += 1;
            if (text === null || text === undefined) {
              records.delete(e.key);
              versions.delete(e.key);
              removed = true;
            } else {
              records.put(text, e.key);
              versions.put(next, e.key);
              written[e.key] = next;
            }
          });
          versions.put(next, VERSION_COUNTER_ID);
          if (removed) versions.put(next, VERSION_FLOOR_ID);
          const newFloor = removed ? next : floor;
          for (const e of entries) written[e.key] ??= newFloor;
          outcome = { ok: true, versions: written };
        }
        tx.oncomplete = () =>
          outcome?.ok ? resolve(outcome) : reject(new Error('IndexedDB commit completed without an answer'));
        tx.onabort = () =>
          outcome && !outcome.ok
            ? resolve(outcome)
            : reject(tx.error ?? new Error('IndexedDB transaction aborted'));
        tx.onerror = () => undefined; // the abort that follows answers
      });
      if (result.ok && channel) channel.postMessage({ keys: entries.map((e) => e.key) });
      return result;
    },

    watch(listener: (keys: readonly string[]) => void): () => void {
      if (!channel) return () => undefined;
      const onMessage = (ev: MessageEvent) => {
        const keys: unknown = (ev.data as { keys?: unknown } | null)?.keys;
        if (Array.isArray(keys) && keys.every((k) => typeof k === 'string')) listener(keys as string[]);
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
