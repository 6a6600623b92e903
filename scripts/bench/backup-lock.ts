/**
 * Locking a backup, timed in Node: PBKDF2-HMAC-SHA256 of 600,000 rounds through Web Crypto (as the
 * web does) and in plain JS (@noble/hashes, which is why phones derive natively), and the whole
 * lock and open of a ten-year backup document of about 2 MB. Prints figures; asserts nothing.
 *
 * Not measured here: the native module on phones (javax.crypto HMAC, CommonCrypto) and the plain-JS
 * AES-GCM on Hermes; both need a device.
 */
import { webcrypto } from 'node:crypto';

import { pbkdf2Async } from '@noble/hashes/pbkdf2';
import { sha256 } from '@noble/hashes/sha2';

import {
  LOCK_ITERATIONS,
  lockDocumentText,
  lockedEnvelopeOf,
  storedFormOf,
  unlockStoredForm,
} from '../../src/backup/lock';
import { subtleDerive } from '../../src/platform/kdf/subtle';

const deps = {
  derive: subtleDerive(webcrypto.subtle as SubtleCrypto),
  randomBytes: (n: number) => webcrypto.getRandomValues(new Uint8Array(n)),
};

async function ms(fn: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

async function main(): Promise<void> {
  const pass = new TextEncoder().encode('a passphrase 봄');
  const salt = deps.randomBytes(16);
  console.log('PBKDF2-SHA256, ' + LOCK_ITERATIONS + ' rounds');
  console.log(
    '  Web Crypto (Node)          ' +
      (await ms(() => deps.derive(pass, salt, LOCK_ITERATIONS, 32))).toFixed(0) +
      ' ms',
  );
  console.log(
    '  plain JS (@noble/hashes)   ' +
      (await ms(() => pbkdf2Async(sha256, pass, salt, { c: LOCK_ITERATIONS, dkLen: 32 }))).toFixed(0) +
      ' ms (Node JIT; Hermes has none)',
  );

  const day = (i: number) => ({
    data: '36.' + (i % 10),
    desc: '',
    date: '2016-01-01T07:00:00.000Z',
    unit: '°C',
  });
  const Condition: Record<string, unknown> = {};
  for (let i = 0; i < 3653; i++) {
    Condition['2016-' + String(i).padStart(5, '0')] = {
      temperature: day(i),
      weight: day(i),
      pressure: { low: '72', high: '118', desc: '', date: '', unit: 'mmHg' },
      pill: day(i),
      water: day(i),
      sleep: day(i),
    };
  }
  const docText = JSON.stringify({ TimeStamp: '2027-01-02 10:00:00', Condition });
  let locked = '';
  const tLock = await ms(async () => {
    locked = storedFormOf(await lockDocumentText(docText, 'a passphrase 봄', deps), 'android');
  });
  const tOpen = await ms(() => unlockStoredForm(locked, 'android', 'a passphrase 봄', deps));
  console.log(
    '\nbackup document ' +
      (docText.length / 1e6).toFixed(2) +
      ' MB, locked ' +
      (locked.length / 1e6).toFixed(2) +
      ' MB',
  );
  console.log('  lock (derive + AES-GCM)    ' + tLock.toFixed(0) + ' ms');
  console.log('  open (derive + AES-GCM)    ' + tOpen.toFixed(0) + ' ms');
  console.log('  envelope found again       ' + (lockedEnvelopeOf(locked, 'android') !== null));
  console.log('\nOn phones: the native derivation and Hermes are unmeasured (no device here).');
}

void main();
