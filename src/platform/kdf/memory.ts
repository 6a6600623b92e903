/**
 * An in-memory double of key derivation for tests: the audited plain-JS PBKDF2, counting its
 * calls, with random bytes from Web Crypto.
 */
import { pbkdf2Async } from '@noble/hashes/pbkdf2';
import { sha256 } from '@noble/hashes/sha2';

import type { KeyDerivation } from './types';

export function createMemoryKeyDerivation(): KeyDerivation & { calls: number } {
  const kd = {
    calls: 0,
    async derive(passphrase: Uint8Array, salt: Uint8Array, iterations: number, bytes: number) {
      kd.calls += 1;
      return pbkdf2Async(sha256, passphrase, salt, { c: iterations, dkLen: bytes });
    },
    randomBytes: (n: number) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
  };
  return kd;
}
