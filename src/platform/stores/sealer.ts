/**
 * Sealing record bytes with AES-256-GCM under a raw 32-byte key. The record's name is bound in as
 * additional data, so a file copied under another name does not open, nor does an altered one.
 * Sealed form: iv (12 bytes) ‖ ciphertext ‖ tag (16 bytes), the same layout the web store keeps.
 *
 * `createNobleSealer` is the plain-JS cipher (tests, the benchmark, and wherever no native AES is
 * at hand); phones use the native one in sealer.native.ts.
 */
import { gcm } from '@noble/ciphers/aes';

export interface RecordSealer {
  seal(name: string, plain: Uint8Array): Promise<Uint8Array>;
  /** Rejects when the bytes were not sealed under this key and name. */
  open(name: string, sealed: Uint8Array): Promise<Uint8Array>;
}

export const IV_BYTES = 12;
export const TAG_BYTES = 16;
export const KEY_BYTES = 32;

const encoder = new TextEncoder();

export function nameBytes(name: string): Uint8Array {
  return encoder.encode(name);
}

export function createNobleSealer(key: Uint8Array, randomBytes: (n: number) => Uint8Array): RecordSealer {
  if (key.length !== KEY_BYTES) throw new Error('record key must be ' + KEY_BYTES + ' bytes');
  return {
    async seal(name, plain) {
      const iv = randomBytes(IV_BYTES);
      const sealed = gcm(key, iv, nameBytes(name)).encrypt(plain);
      const out = new Uint8Array(IV_BYTES + sealed.length);
      out.set(iv, 0);
      out.set(sealed, IV_BYTES);
      return out;
    },
    async open(name, sealed) {
      if (sealed.length < IV_BYTES + TAG_BYTES) throw new Error('sealed record "' + name + '" is truncated');
      return gcm(key, sealed.subarray(0, IV_BYTES), nameBytes(name)).decrypt(sealed.subarray(IV_BYTES));
    },
  };
}
