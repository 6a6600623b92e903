/**
 * A quick stand-in for key derivation in tests of what is built around the key (envelopes,
 * restores, the Drive sequences): PBKDF2 at a single round over a salt that also holds the asked
 * round count, so the same passphrase, salt, count and length give the same key and a change of any
 * of them gives another, without 600,000 rounds in every test. The real derivation has its own
 * known-answer tests.
 */
import { webcrypto } from 'node:crypto';

import { subtleDerive } from './subtle';
import type { DeriveKey } from './types';

const oneRound = subtleDerive(webcrypto.subtle as SubtleCrypto);

export const quickDerive: DeriveKey = (passphrase, salt, iterations, bytes) => {
  const count = new TextEncoder().encode(`#${iterations}`);
  const salted = new Uint8Array(salt.length + count.length);
  salted.set(salt);
  salted.set(count, salt.length);
  return oneRound(passphrase, salted, 1, bytes);
};
