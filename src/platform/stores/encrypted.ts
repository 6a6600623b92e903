/**
 * An encrypted key-value store built from two injected pieces, so it runs in browsers and in
 * plain Node alike:
 * - a key provider answering an AES-GCM CryptoKey (in the browser a non-extractable key kept in
 *   IndexedDB; in tests and scripts any generated key);
 * - a backing storage that keeps the ciphertext texts.
 *
 * Each write draws a fresh random 12-byte IV. The record's key name is bound in as additional
 * authenticated data, so a ciphertext copied under another key name fails to decrypt, as does any
 * altered ciphertext. Stored form: "v1." + base64(iv ‖ ciphertext+tag).
 *
 * Failures (no key, storage error, tampered or foreign ciphertext) reject; nothing is swallowed.
 */
import type { KeyValueStore } from './types';

export interface CipherBacking {
  get(name: string): Promise<string | Uint8Array | null>;
  set(name: string, value: string): Promise<void>;
  /** Where the backing keeps bytes as they are (IndexedDB), values are written as bytes. */
  setBytes?(name: string, value: Uint8Array): Promise<void>;
}

export type KeyProvider = () => Promise<CryptoKey>;

export interface EncryptedStoreOptions {
  keyProvider: KeyProvider;
  backing: CipherBacking;
  /** Defaults to globalThis.crypto.subtle. */
  subtle?: SubtleCrypto;
  /** Defaults to globalThis.crypto.getRandomValues. */
  randomBytes?: (n: number) => Uint8Array;
}

export const CIPHER_FORMAT_PREFIX = 'v1.';
const IV_BYTES = 12;

export function bytesToBase64(bytes: Uint8Array): string {
  // Typed-array chunks go to fromCharCode as they are: copying them into arrays first made a
  // 2 MB record take about ten times longer.
  const parts: string[] = [];
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]));
  }
  return btoa(parts.join(''));
}

export function base64ToBytes(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** A fresh AES-GCM 256-bit key; non-extractable unless asked. */
export async function generateStoreKey(
  extractable = false,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, extractable, [
    'encrypt',
    'decrypt',
  ]) as Promise<CryptoKey>;
}

/**
 * Seals and opens record texts; the record's key name is bound in as additional data. `seal`
 * gives the text form ("v1." + base64), `sealBytes` the byte form (iv ‖ ciphertext+tag) that
 * IndexedDB keeps as it is; `open` reads either.
 */
export interface RecordCipher {
  seal(name: string, value: string): Promise<string>;
  sealBytes(name: string, value: string): Promise<Uint8Array>;
  open(name: string, stored: string | Uint8Array | ArrayBuffer): Promise<string>;
}

/** Whether a stored value is in the older text form, to be rewritten once as bytes. */
export function isTextForm(stored: unknown): boolean {
  return typeof stored === 'string';
}

export function createCipher(opts: Omit<EncryptedStoreOptions, 'backing'>): RecordCipher {
  const subtle = opts.subtle ?? globalThis.crypto?.subtle;
  if (!subtle) throw new Error('secure store: Web Crypto is not available');
  const randomBytes =
    opts.randomBytes ?? ((n: number) => globalThis.crypto.getRandomValues(new Uint8Array(n)));
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  // One key request at a time; a failed request is forgotten so the next call asks again.
  let keyPromise: Promise<CryptoKey> | null = null;
  const key = (): Promise<CryptoKey> => {
    if (!keyPromise) {
      keyPromise = opts.keyProvider().catch((e: unknown) => {
        keyPromise = null;
        throw e;
      });
    }
    return keyPromise;
  };

  return {
    async open(name: string, stored: string | Uint8Array | ArrayBuffer): Promise<string> {
      let raw: Uint8Array;
      if (typeof stored === 'string') {
        if (!stored.startsWith(CIPHER_FORMAT_PREFIX)) {
          throw new Error('secure store: record "' + name + '" is not in a known format');
        }
        try {
          raw = base64ToBytes(stored.slice(CIPHER_FORMAT_PREFIX.length));
        } catch {
          throw new Error('secure store: record "' + name + '" is not valid base64');
        }
      } else if (stored instanceof Uint8Array) raw = stored;
      else if (stored instanceof ArrayBuffer) raw = new Uint8Array(stored);
      else throw new Error('secure store: record "' + name + '" has an unexpected type');
      if (raw.length <= IV_BYTES) throw new Error('secure store: record "' + name + '" is truncated');
      const iv = raw.subarray(0, IV_BYTES);
      const data = raw.subarray(IV_BYTES);
      let plain: ArrayBuffer;
      try {
        plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encoder.encode(name) as BufferSource },
          await key(),
          data as BufferSource,
        );
      } catch (e) {
        throw new Error('secure store: record "' + name + '" cannot be decrypted (' + String(e) + ')');
      }
      return decoder.decode(plain);
    },

    async seal(name: string, value: string): Promise<string> {
      return CIPHER_FORMAT_PREFIX + bytesToBase64(await this.sealBytes(name, value));
    },

    async sealBytes(name: string, value: string): Promise<Uint8Array> {
      if (typeof value !== 'string')
        throw new TypeError('secure store: value of "' + name + '" must be a string');
      const iv = randomBytes(IV_BYTES);
      const cipher = new Uint8Array(
        await subtle.encrypt(
          { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encoder.encode(name) as BufferSource },
          await key(),
          encoder.encode(value) as BufferSource,
        ),
      );
      const out = new Uint8Array(IV_BYTES + cipher.length);
      out.set(iv, 0);
      out.set(cipher, IV_BYTES);
      return out;
    },
  };
}

export function createEncryptedStore(opts: EncryptedStoreOptions): KeyValueStore {
  const cipher = createCipher(opts);
  return {
    async getItem(name: string): Promise<string | null> {
      const stored = await opts.backing.get(name);
      if (stored === null || stored === undefined) return null;
      return cipher.open(name, stored);
    },
    async setItem(name: string, value: string): Promise<void> {
      if (opts.backing.setBytes) await opts.backing.setBytes(name, await cipher.sealBytes(name, value));
      else await opts.backing.set(name, await cipher.seal(name, value));
    },
  };
}

/** A backing storage in a Map (tests, benchmarks, Node scripts); `data` shows what was stored. */
export function createMapBacking(
  initial?: Record<string, string>,
): CipherBacking & { data: Map<string, string> } {
  const data = new Map<string, string>(Object.entries(initial ?? {}));
  return {
    data,
    get: async (name) => (data.has(name) ? (data.get(name) as string) : null),
    set: async (name, value) => {
      data.set(name, value);
    },
  };
}

/**
 * The web secure store's encryption over a Map, with a fresh non-extractable key: runs in plain
 * Node (globalThis.crypto.subtle) for tests and for timing save and load.
 */
export function createInMemoryEncryptedStore(): KeyValueStore & { data: Map<string, string> } {
  const backing = createMapBacking();
  const keyPromise = generateStoreKey(false);
  const store = createEncryptedStore({ keyProvider: () => keyPromise, backing });
  return Object.assign(store, { data: backing.data });
}
