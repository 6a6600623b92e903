/**
 * The phone's secure store: every value is an AES-GCM sealed file in the app's own folder, under a
 * 32-byte key that alone lives in the platform keystore / keychain. The keychain and Android's
 * encrypted preferences are made for small values; ten years of measures come to megabytes, and
 * each write there re-encrypts and commits the whole preferences file.
 *
 * - Each value is `<name>.rec`. A write seals the text, writes `<name>.tmp`, then moves it over
 *   `<name>.rec`, so a write cut off by a kill leaves the last complete value. Where the move is
 *   "remove, then rename" and the kill falls between the two, the complete `.tmp` is taken at the
 *   next read.
 * - A file that does not open (another key, altered bytes) makes the read reject and is left as
 *   it is: the persistence layer then holds the record as unreadable and never writes over it on
 *   its own.
 * - Values kept by an earlier version in the keychain itself move over once, before anything else
 *   is read or written: read, write the file, read it back, and only then delete the old value.
 *   A marker file says the move is done; a move cut off by a kill runs again at the next start
 *   (a value whose old copy is still there is simply written again).
 */
import { KEY_BYTES, type RecordSealer } from './sealer';
import type { RemovableStore } from './records';
import type { KeyValueStore } from './types';

/** Files in one folder; names are plain file names. */
export interface RecordDir {
  /** The file's bytes, or null when there is no such file. */
  read(file: string): Promise<Uint8Array | null>;
  write(file: string, bytes: Uint8Array): Promise<void>;
  /** Moves `from` to `to`, replacing `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; no file is no failure. */
  remove(file: string): Promise<void>;
}

export interface FileStoreOptions {
  dir: RecordDir;
  /** Holds the record key, and nothing else this store writes. */
  keyStore: KeyValueStore;
  makeSealer(key: Uint8Array): Promise<RecordSealer> | RecordSealer;
  randomBytes(n: number): Uint8Array;
  /** Where an earlier version kept the values, and the names it may have used. */
  legacy?: { store: RemovableStore; names: readonly string[] };
}

export const RECORD_KEY_NAME = 'RecordKey';
/** Written once every old keychain value has been moved into a file. */
export const MOVED_MARKER_FILE = 'moved.done';
const KEY_PREFIX = 'k1.';

const VALID_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;

export const recordFile = (name: string): string => name + '.rec';
export const tempFile = (name: string): string => name + '.tmp';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export function createFileStore(opts: FileStoreOptions): RemovableStore {
  const { dir } = opts;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  /** Names whose old keychain value could not be moved this start: they answer no value. */
  const notMoved = new Set<string>();

  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(fn: () => Promise<T>): Promise<T> => {
    const run = queue.then(fn, fn);
    queue = run.catch(() => undefined);
    return run;
  };

  async function loadKey(): Promise<Uint8Array> {
    const stored = await opts.keyStore.getItem(RECORD_KEY_NAME);
    if (stored !== null) {
      if (!stored.startsWith(KEY_PREFIX))
        throw new Error('file store: the record key is not in a known form');
      const key = fromBase64(stored.slice(KEY_PREFIX.length));
      if (key.length !== KEY_BYTES) throw new Error('file store: the record key has the wrong length');
      return key;
    }
    // the keychain answers "no such item" only when there is none; a locked one fails instead
    const key = opts.randomBytes(KEY_BYTES);
    await opts.keyStore.setItem(RECORD_KEY_NAME, KEY_PREFIX + toBase64(key));
    return key;
  }

  async function readWith(sealer: RecordSealer, name: string): Promise<string | null> {
    const open = async (bytes: Uint8Array): Promise<string> => {
      try {
        return decoder.decode(await sealer.open(name, bytes));
      } catch (e) {
        throw new Error('file store: record "' + name + '" cannot be decrypted (' + String(e) + ')');
      }
    };
    const rec = await dir.read(recordFile(name));
    if (rec) return open(rec);
    const tmp = await dir.read(tempFile(name));
    if (!tmp) return null;
    // a complete value whose move was cut off between removing the old file and renaming;
    // an unfinished first write does not open and counts as no value
    let text: string;
    try {
      text = await open(tmp);
    } catch {
      return null;
    }
    await dir.rename(tempFile(name), recordFile(name));
    return text;
  }

  async function writeWith(sealer: RecordSealer, name: string, value: string): Promise<void> {
    const sealed = await sealer.seal(name, encoder.encode(value));
    await dir.write(tempFile(name), sealed);
    await dir.rename(tempFile(name), recordFile(name));
  }

  async function moveOld(sealer: RecordSealer): Promise<void> {
    const legacy = opts.legacy;
    if (!legacy) return;
    if (await dir.read(MOVED_MARKER_FILE)) return;
    let allMoved = true;
    for (const name of legacy.names) {
      try {
        const old = await legacy.store.getItem(name);
        if (old === null) continue;
        await writeWith(sealer, name, old);
        const back = await readWith(sealer, name);
        if (back !== old) throw new Error('file store: "' + name + '" read back differently');
        await legacy.store.removeItem?.(name);
      } catch (e) {
        allMoved = false;
        notMoved.add(name);
        console.log('fileStore.move ---> ' + name + ': ' + String(e));
      }
    }
    if (allMoved) await dir.write(MOVED_MARKER_FILE, encoder.encode('1'));
  }

  // The key and the move, once; a failure is forgotten so that the next use tries again.
  let ready: Promise<RecordSealer> | null = null;
  const sealer = (): Promise<RecordSealer> => {
    if (!ready) {
      ready = (async () => {
        const s = await opts.makeSealer(await loadKey());
        await moveOld(s);
        return s;
      })().catch((e: unknown) => {
        ready = null;
        throw e;
      });
    }
    return ready;
  };

  const check = (name: string): void => {
    if (!VALID_NAME.test(name)) throw new Error('file store: "' + name + '" is not a record name');
  };

  /** After a value that could not be moved is replaced or removed, its old copy must go too. */
  async function dropOld(name: string): Promise<void> {
    if (!notMoved.has(name)) return;
    await opts.legacy?.store.removeItem?.(name);
    notMoved.delete(name);
  }

  return {
    getItem: (name) =>
      serial(async () => {
        check(name);
        const s = await sealer();
        if (notMoved.has(name)) {
          throw new Error('file store: the earlier value of "' + name + '" is still in the keychain');
        }
        return readWith(s, name);
      }),
    setItem: (name, value) =>
      serial(async () => {
        check(name);
        if (typeof value !== 'string')
          throw new TypeError('file store: value of "' + name + '" must be a string');
        const s = await sealer();
        // the old copy goes first: left behind, the next start would move it over this value
        await dropOld(name);
        await writeWith(s, name, value);
      }),
    removeItem: (name) =>
      serial(async () => {
        check(name);
        await sealer();
        await dir.remove(recordFile(name));
        await dir.remove(tempFile(name));
        await dropOld(name);
      }),
  };
}
