/** Key derivation on phones: the local module modules/pbkdf2 (javax.crypto HMAC, CommonCrypto). */
import { getRandomBytes } from 'expo-crypto';

import { Pbkdf2, type Pbkdf2Native } from '../../../modules/pbkdf2';
import type { KeyDerivation } from './types';

/**
 * Derives keys through a native module that speaks base64: `derive` encodes passphrase and salt,
 * awaits the module, then decodes and length-checks its answer.
 */
function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  // `atob` yields one character per byte, with codes 0 to 255, so each code fits its slot.
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export function createNativeKeyDerivation(
  native: Pbkdf2Native | null = Pbkdf2,
  randomBytes: (n: number) => Uint8Array = getRandomBytes,
): KeyDerivation {
  return {
    async derive(passphrase, salt, iterations, bytes) {
      if (!native) throw new Error('key derivation: the native module is not built in');
      const key = fromBase64(
        await native.deriveAsync(toBase64(passphrase), toBase64(salt), iterations, bytes),
      );
      // Asked for 32 bytes, a 16-byte answer throws here, so no caller receives a key of another
      // length.
      if (key.length !== bytes)
        throw new Error('key derivation: the native module answered ' + key.length + ' bytes');
      return key;
    },
    randomBytes,
  };
}
