/**
 * The app's stored records as the browser holds them, for tests that look below the app: the raw
 * values of the secure database (ciphertext texts and per-key versions), written or read straight
 * through IndexedDB, and counters of the writes a page issues.
 */

/** The secure database and its object stores (as the app's web store names them). */
export const SECURE_DB = 'florelle-secure';
export const RECORDS_STORE = 'records';
export const VERSIONS_STORE = 'versions';

/**
 * Every value of the secure database's `records` and `versions` stores, keyed by record name
 * (bytes given as "bytes:" and their base64), and every localStorage entry:
 * `{ records, versions, local }`.
 */
export async function rawStored(page) {
  return page.evaluate(
    async ([dbName, recordsName, versionsName]) => {
      const db = await new Promise((resolve, reject) => {
        const req = indexedDB.open(dbName);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const read = async (name) => {
        if (!db.objectStoreNames.contains(name)) return {};
        const os = db.transaction(name, 'readonly').objectStore(name);
        const [keys, values] = await Promise.all(
          [os.getAllKeys(), os.getAll()].map(
            (req) =>
              new Promise((resolve, reject) => {
                req.onsuccess = () => resolve(req.result);
                req.onerror = () => reject(req.error);
              }),
          ),
        );
        // binary values (the sealed records) as "bytes:" and their base64
        const described = (v) => {
          if (!(v instanceof ArrayBuffer) && !ArrayBuffer.isView(v)) return v;
          const bytes =
            v instanceof ArrayBuffer
              ? new Uint8Array(v)
              : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
          let s = '';
          for (const b of bytes) s += String.fromCharCode(b);
          return 'bytes:' + btoa(s);
        };
        return Object.fromEntries(keys.map((k, i) => [String(k), described(values[i])]));
      };
      const out = { records: await read(recordsName), versions: await read(versionsName) };
      db.close();
      const local = {};
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i);
        local[k] = localStorage.getItem(k);
      }
      return { ...out, local };
    },
    [SECURE_DB, RECORDS_STORE, VERSIONS_STORE],
  );
}

/**
 * Writes `value` as it is (no sealing) under `key` in the secure database's `records` store: a
 * text, or `{ bytes: [...] }` for binary.
 */
export async function putRawRecord(page, key, value) {
  await page.evaluate(
    async ([dbName, storeName, k, v]) => {
      const db = await new Promise((resolve, reject) => {
        const req = indexedDB.open(dbName);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      await new Promise((resolve, reject) => {
        const tx = db.transaction(storeName, 'readwrite');
        tx.objectStore(storeName).put(v && Array.isArray(v.bytes) ? new Uint8Array(v.bytes) : v, k);
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    [SECURE_DB, RECORDS_STORE, key, value],
  );
}

/**
 * Init script: counts what a page writes. `window.__writes.idb` counts read-write IndexedDB
 * transactions, `window.__writes.local` localStorage writes and removals.
 */
export const countWritesScript = `(() => {
  const w = (window.__writes = { idb: 0, local: 0 });
  const tx = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (names, mode, ...rest) {
    if (mode === 'readwrite') w.idb += 1;
    return tx.call(this, names, mode, ...rest);
  };
  for (const name of ['setItem', 'removeItem', 'clear']) {
    const f = Storage.prototype[name];
    Storage.prototype[name] = function (...args) {
      w.local += 1;
      return f.apply(this, args);
    };
  }
})();`;

/** The write counters of `countWritesScript`. */
export const writesOf = (page) => page.evaluate(() => ({ ...window.__writes }));
