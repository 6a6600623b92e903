/** Key derivation on the web: Web Crypto. */
import { subtleDerive } from './subtle';
import type { KeyDerivation } from './types';

export function createWebKeyDerivation(): KeyDerivation {
  return {
    derive: subtleDerive(globalThis.crypto.subtle),
    randomBytes: (n) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
  };
}
