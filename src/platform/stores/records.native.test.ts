/**
 * The write path on a phone, through the native store as the app builds it: expo-file-system,
 * expo-crypto's AES-GCM and expo-secure-store stand in as in-memory doubles that behave as those
 * modules document (files by path, iv ‖ ciphertext ‖ tag, keychain values by name and options).
 * Each change is durable when its write answers, the keychain holds only the small record key,
 * and a restore interrupted by a kill is finished at the next start.
 */
import { webcrypto } from 'node:crypto';

import { API } from '../../engine';
import { createPersistence } from '../../shell/persistence';
import { dk } from '../../engine/test_kit';
import { createMemoryStore } from './memory';
import { COMMIT_MARKER_KEY, createSequentialBackend, sequentialBackends } from './records';
import {
  createKeychainStore,
  createNativeSecureStore,
  KEYCHAIN_VALUE_LIMIT,
  SECURE_STORE_OPTIONS,
} from './secure.native';
import { createNobleSealer } from './sealer';

/**
 * State of the doubles sits outside the stores, so a second createNativeSecureStore() in a test
 * sees what the first one left, as a restarted app would. The `mock` prefix is required: jest
 * lifts the jest.mock calls to the top and lets their factories refer only to outer variables
 * named that way.
 */
const mockKeychain = new Map<string, string>();
const mockKeychainCalls: { op: string; key: string; options: Record<string, unknown> }[] = [];
const mockFiles = new Map<string, Uint8Array>();
/**
 * File changes still allowed. Infinity minus one stays Infinity, so by default the count never
 * runs out.
 */
const mockFs = { killAfter: Infinity };

jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK: 'AFTER_FIRST_UNLOCK_TOKEN',
  getItemAsync: jest.fn(async (key: string, options: Record<string, unknown>) => {
    // Logged before the lookup, with the options as passed. The double finds values by key alone,
    // so this log is what shows which options were used.
    mockKeychainCalls.push({ op: 'get', key, options });
    return mockKeychain.has(key) ? mockKeychain.get(key) : null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string, options: Record<string, unknown>) => {
    mockKeychainCalls.push({ op: 'set', key, options });
    mockKeychain.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string, options: Record<string, unknown>) => {
    mockKeychainCalls.push({ op: 'delete', key, options });
    mockKeychain.delete(key);
  }),
}));

jest.mock('expo-file-system', () => {
  // Throws before the change is made: with killAfter 6, six changes go through and the seventh
  // throws. The count then stays at 0, so later changes throw too, as in a dead process.
  const fsChange = () => {
    if (mockFs.killAfter <= 0) throw new Error('process killed');
    mockFs.killAfter -= 1;
  };
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      // Folders are kept in the same map as files; the trailing slash keeps a folder and a file of
      // the same name apart.
      return mockFiles.has(this.uri + '/');
    }
    create() {
      mockFiles.set(this.uri + '/', new Uint8Array());
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    /**
     * Creating an empty file does not count as a change, so the kill numbers in the tests count
     * writes, moves and deletes only.
     */
    create() {
      if (mockFiles.has(this.uri)) throw new Error('exists');
      mockFiles.set(this.uri, new Uint8Array());
    }
    async bytes() {
      const b = mockFiles.get(this.uri);
      if (!b) throw new Error('no file ' + this.uri);
      return b.slice();
    }
    write(content: Uint8Array) {
      // A kill here leaves the previous bytes untouched, with no half-written content.
      fsChange();
      mockFiles.set(this.uri, content.slice());
    }
    async move(to: File, options?: { overwrite?: boolean }) {
      // Moving onto an existing file costs two changes, a removal and a move; onto a free name it
      // costs one. A kill between the two leaves the target gone and the source still under its
      // old name.
      if (mockFiles.has(to.uri)) {
        if (!options?.overwrite) throw new Error('destination exists');
        fsChange();
        mockFiles.delete(to.uri);
      }
      fsChange();
      const b = mockFiles.get(this.uri)!;
      mockFiles.delete(this.uri);
      mockFiles.set(to.uri, b);
    }
    delete() {
      fsChange();
      mockFiles.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { document: { uri: 'file:///documents' } } };
});

jest.mock('expo-crypto', () => {
  // The factory runs ahead of the file's own imports, so it fetches node:crypto itself instead of
  // using the imported `webcrypto`.
  const subtle = jest.requireActual('node:crypto').webcrypto.subtle as SubtleCrypto;
  const getRandomValues = (a: Uint8Array) => jest.requireActual('node:crypto').webcrypto.getRandomValues(a);
  const b64 = (b: string | Uint8Array) =>
    typeof b === 'string' ? new Uint8Array(Buffer.from(b, 'base64')) : b;
  class AESEncryptionKey {
    key: CryptoKey;
    constructor(k: CryptoKey) {
      this.key = k;
    }
    static async import(bytes: Uint8Array) {
      // Keys of exactly 32 bytes are accepted, which makes this AES-256.
      if (bytes.length !== 32) throw new Error('key size');
      return new AESEncryptionKey(
        await subtle.importKey('raw', bytes as BufferSource, 'AES-GCM', false, ['encrypt', 'decrypt']),
      );
    }
  }
  class AESSealedData {
    bytes: Uint8Array;
    ivLength: number;
    constructor(b: Uint8Array, ivLength: number) {
      this.bytes = b;
      this.ivLength = ivLength;
    }
    static fromCombined(bytes: Uint8Array, config?: { ivLength: number; tagLength: number }) {
      return new AESSealedData(bytes, config?.ivLength ?? 12);
    }
    async combined() {
      return this.bytes;
    }
  }
  return {
    getRandomBytes: (n: number) => getRandomValues(new Uint8Array(n)),
    AESEncryptionKey,
    AESSealedData,
    // the module takes additional data as base64 text or bytes
    aesEncryptAsync: async (
      plain: Uint8Array,
      key: AESEncryptionKey,
      o: { nonce?: { length: number }; additionalData?: string | Uint8Array },
    ) => {
      // A fresh random iv for each call: AES-GCM must not use the same iv twice under one key.
      const iv = getRandomValues(new Uint8Array(o.nonce?.length ?? 12));
      const params = {
        name: 'AES-GCM',
        iv,
        ...(o.additionalData ? { additionalData: b64(o.additionalData) } : {}),
      };
      // WebCrypto appends the 16-byte tag to the ciphertext, so putting the iv in front completes
      // the combined layout: 10 bytes of plain text become 12 + 10 + 16 = 38.
      const ct = new Uint8Array(await subtle.encrypt(params, key.key, plain as BufferSource));
      const out = new Uint8Array(iv.length + ct.length);
      out.set(iv);
      out.set(ct, iv.length);
      return new AESSealedData(out, iv.length);
    },
    aesDecryptAsync: async (
      sealed: AESSealedData,
      key: AESEncryptionKey,
      o: { additionalData?: string | Uint8Array; output?: string },
    ) => {
      // Fails loudly when the caller leaves out the output form, rather than handing back a type
      // it does not expect.
      if (o.output !== 'bytes') throw new Error('this double answers bytes only');
      const iv = sealed.bytes.subarray(0, sealed.ivLength);
      const params = {
        name: 'AES-GCM',
        iv,
        ...(o.additionalData ? { additionalData: b64(o.additionalData) } : {}),
      };
      return new Uint8Array(
        await subtle.decrypt(params, key.key, sealed.bytes.subarray(sealed.ivLength) as BufferSource),
      );
    },
  };
});

const memo = (s: string) => ({ symptoms: [s], discharges: [], feelings: [], pills: [], yangs: [] });
/**
 * Must match the path that `join` builds for a record, since it is used as a key of mockFiles.
 */
const recordPath = (name: string) => 'file:///documents/records/' + name + '.rec';

// The doubles and the engine hold their state at module level, so without this reset one test's
// records and kill count would leak into the next.
beforeEach(() => {
  mockKeychain.clear();
  mockKeychainCalls.length = 0;
  mockFiles.clear();
  mockFs.killAfter = Infinity;
  API.resetAllForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('phone write path', () => {
  test('each tick is in its sealed file when its write answers; the keychain keeps only the key; a restart reads it back', async () => {
    const p = createPersistence(sequentialBackends(createNativeSecureStore(), createMemoryStore()));
    await p.load();
    API.setDayMemo(dk('2024-05-01'), memo('Acne'));
    await expect(p.flush(['Memo'])).resolves.toBe(true);
    // killed right here: nothing but the files and the keychain survive
    p.stop();
    const file = mockFiles.get(recordPath('Memo'));
    expect(file).toBeDefined();
    // latin1 turns each byte into one character, so the word would be found if the record were
    // stored unsealed.
    expect(Buffer.from(file!).toString('latin1')).not.toContain('Acne');

    // the key alone is in the keychain, under the app's names, readable after the first unlock
    const sets = mockKeychainCalls.filter((c) => c.op === 'set');
    // Exactly one write: the key is made once and then reused, and no record text goes to the
    // keychain.
    expect(sets.map((c) => c.key)).toEqual(['RecordKey']);
    expect(sets[0]!.options).toEqual({
      ...SECURE_STORE_OPTIONS,
      keychainAccessible: 'AFTER_FIRST_UNLOCK_TOKEN',
    });
    expect([...mockKeychain.values()].every((v) => v.length < KEYCHAIN_VALUE_LIMIT)).toBe(true);

    // the file opens with the plain-JS cipher too: the same layout and the name bound in
    const key = new Uint8Array(Buffer.from(mockKeychain.get('RecordKey')!.slice(3), 'base64'));
    // The stored key has three characters ahead of its base64 text, which the slice above skips.
    const noble = createNobleSealer(key, (n) => webcrypto.getRandomValues(new Uint8Array(n)));
    expect(JSON.parse(new TextDecoder().decode(await noble.open('Memo', file!)))).toHaveProperty(
      '"2024-05-01"',
    );
    // The same bytes opened under another record's name must fail, so one record's file cannot
    // pass for another's.
    await expect(noble.open('Checked', file!)).rejects.toThrow();

    // Empties the engine, so the memo found below can only have come from the file.
    API.resetAllForTests();
    const next = createPersistence(sequentialBackends(createNativeSecureStore(), createMemoryStore()));
    await next.load();
    next.stop();
    expect(API.getDayMemo(dk('2024-05-01'))?.symptoms).toEqual(['Acne']);
  });

  test('records an earlier version kept in the keychain move into files at the first start', async () => {
    // Date keys inside Memo are themselves JSON texts, hence the doubled quotes in the next line.
    mockKeychain.set('Checked', '["2024-04-02"]');
    mockKeychain.set('Memo', JSON.stringify({ '"2024-04-02"': memo('Cramps') }));
    mockKeychain.set('Password', '"0420"');
    const p = createPersistence(sequentialBackends(createNativeSecureStore(), createMemoryStore()));
    await p.load();
    p.stop();
    expect(API.getCheckedDates()).toEqual(['2024-04-02']);
    expect(API.getDayMemo(dk('2024-04-02'))?.symptoms).toEqual(['Cramps']);
    // Moving includes deleting: once loaded, the old entries are gone from the keychain and the
    // record key alone remains.
    expect([...mockKeychain.keys()]).toEqual(['RecordKey']);
    for (const name of ['Checked', 'Memo', 'Password']) expect(mockFiles.has(recordPath(name))).toBe(true);
    // the old values were read with the options they were written with
    const oldReads = mockKeychainCalls.filter((c) => c.op === 'get' && c.key === 'Memo');
    expect(oldReads[0]!.options).toEqual({ ...SECURE_STORE_OPTIONS });
  });

  test('a value too large for the keychain is refused before it reaches it', async () => {
    const keychain = createKeychainStore();
    await expect(keychain.setItem('Memo', 'x'.repeat(KEYCHAIN_VALUE_LIMIT + 1))).rejects.toThrow(
      /larger than/,
    );
    // 700 characters but 2100 bytes in UTF-8: the case for a size measured in bytes, not string
    // length.
    await expect(keychain.setItem('Memo', '가'.repeat(700))).rejects.toThrow(/larger than/);
    // The limit itself is still allowed; one more character, as above, is not.
    await expect(keychain.setItem('Small', 'x'.repeat(KEYCHAIN_VALUE_LIMIT))).resolves.toBeUndefined();
    expect(mockKeychain.has('Memo')).toBe(false);
  });

  test('a restore killed half-way is finished at the next start; none of its records is lost or mixed', async () => {
    const first = createNativeSecureStore();
    await first.setItem('Checked', '["2023-01-01"]');
    await first.setItem('Memo', '{}');
    // A new backend counts versions from 0 whatever the store already holds, so `expected: 0`
    // matches although both records exist.
    const backend = createSequentialBackend(createNativeSecureStore());
    mockFs.killAfter = 6; // two staged records and the marker (a write and a move each), then the process dies
    // The seventh change would be the first copy of a staged text over its record, in `finish`.
    // The commit therefore rejects after the marker is down, with both records still holding their
    // old texts.
    await expect(
      backend.commit(
        [
          { key: 'Checked', text: '["2024-04-02"]', expected: 0 },
          { key: 'Memo', text: JSON.stringify({ '"2024-04-02"': memo('Acne') }), expected: 0 },
        ],
        { atomic: true },
      ),
    ).rejects.toThrow('process killed');
    // From the marker on, the restore counts as committed: `recover` will copy the staged texts
    // rather than discard them.
    expect(mockFiles.has(recordPath(COMMIT_MARKER_KEY))).toBe(true);
    mockFs.killAfter = Infinity;
    // Reading through the bare store skips `recover`, so this shows the state the kill left
    // behind: the old value.
    await expect(createNativeSecureStore().getItem('Checked')).resolves.toBe('["2023-01-01"]');

    const p = createPersistence(sequentialBackends(createNativeSecureStore(), createMemoryStore()));
    await p.load();
    p.stop();
    expect(API.getCheckedDates()).toEqual(['2024-04-02']);
    expect(API.getDayMemo(dk('2024-04-02'))?.symptoms).toEqual(['Acne']);
    // `finish` drops the marker before the staged copies, so both are checked: nothing of the
    // restore may be left to run again or lie around.
    expect(mockFiles.has(recordPath(COMMIT_MARKER_KEY))).toBe(false);
    expect([...mockFiles.keys()].some((k) => k.includes('Staged_'))).toBe(false);
  });
});
