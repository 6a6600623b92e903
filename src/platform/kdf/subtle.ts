/** PBKDF2-HMAC-SHA256 through Web Crypto (browsers, Node). */
import type { DeriveKey } from './types';

/**
 * Imports the passphrase as a non-extractable base key, then derives from it; `deriveBits` counts
 * in bits, so 32 bytes are asked for as 256.
 */
export function subtleDerive(subtle: SubtleCrypto): DeriveKey {
  return async (passphrase, salt, iterations, bytes) => {
    const base = await subtle.importKey('raw', passphrase as BufferSource, 'PBKDF2', false, ['deriveBits']);
    const bits = await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
      base,
      bytes * 8,
    );
    return new Uint8Array(bits);
  };
}
