import { webcrypto } from 'node:crypto';

import { pbkdf2 } from '@noble/hashes/pbkdf2';
import { sha256 } from '@noble/hashes/sha2';

import { API } from '../engine';
import { dk, resetEngine, run } from '../engine/test_kit';
import { createMemoryAlerts } from '../platform/alerts/memory';
import { subtleDerive } from '../platform/kdf/subtle';
import { quickDerive } from '../platform/kdf/testing';
import { clearServices, registerServices } from '../platform/registry';

import { buildDocument, restore } from './document';
import { backupFileText, readBackupFile } from './file';
import {
  LOCK_ITERATIONS,
  lockDocumentText,
  lockedEnvelopeOf,
  lockStoredForm,
  lockText,
  SALT_BYTES,
  storedFormOf,
  UnsupportedLockError,
  unlockStoredForm,
  unlockText,
  WrongPassphraseError,
  type LockDeps,
  type LockedEnvelope,
  type StoredPlatform,
} from './lock';

const randomBytes = (n: number) => webcrypto.getRandomValues(new Uint8Array(n));
/** The real derivation, at the full round count. */
const deps: LockDeps = { derive: subtleDerive(webcrypto.subtle as SubtleCrypto), randomBytes };
/** For what is built around the key: the same inputs give the same key, without the full rounds. */
const quick: LockDeps = { derive: quickDerive, randomBytes };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetEngine();
  clearServices();
  registerServices({ alerts: createMemoryAlerts() });
  API.setCheckedDates(run('2024-04-02', 5));
  API.setDayMemo(dk('2024-04-03'), {
    symptoms: ['두통', 'He said "ok" \\'],
    discharges: [],
    feelings: [],
    pills: [],
    yangs: [],
  });
});
afterEach(() => jest.restoreAllMocks());

const diary = () => JSON.stringify([API.getCheckedDates(), API.getAllMemo()]);

/** A locked stored form of the current diary, as each place keeps it. */
async function locked(platform: StoredPlatform, passphrase: string, using = quick): Promise<string> {
  return storedFormOf(await lockDocumentText(JSON.stringify(buildDocument()), passphrase, using), platform);
}

describe('locked backups', () => {
  test.each(['android', 'ios'] as const)(
    '%s form: the envelope stands where the document stood, holds nothing readable, and opens into the same diary',
    async (platform) => {
      const before = diary();
      const stored = await locked(platform, 'correct horse 말', deps);
      expect(stored).not.toMatch(/두통|2024-04|Checked|Memo/);
      const env = lockedEnvelopeOf(stored, platform) as LockedEnvelope;
      expect(env).toMatchObject({ FlorelleLocked: 1, kdf: 'PBKDF2-SHA256', iterations: LOCK_ITERATIONS });
      expect(Buffer.from(env.salt, 'base64')).toHaveLength(SALT_BYTES);

      resetEngine();
      expect(restore(stored, platform)).toBe(false); // a locked form is never read as a document
      expect(API.getCheckedDates()).toEqual([]);
      expect(restore(await unlockStoredForm(stored, platform, 'correct horse 말', deps), platform)).toBe(
        true,
      );
      expect(diary()).toBe(before);
    },
  );

  test.each(['android', 'ios'] as const)(
    '%s form: a plain stored form locked in place opens into the same diary',
    async (platform) => {
      const before = diary();
      const plain = storedFormOf(JSON.stringify(buildDocument()), platform);
      const stored = await lockStoredForm(plain, platform, 'locked in place', quick);
      expect(lockedEnvelopeOf(stored, platform)).not.toBeNull();
      expect(stored).not.toMatch(/두통|2024-04|Checked/);
      resetEngine();
      expect(restore(await unlockStoredForm(stored, platform, 'locked in place', quick), platform)).toBe(
        true,
      );
      expect(diary()).toBe(before);
    },
  );

  test('an empty passphrase locks nothing', async () => {
    await expect(lockText('{"Checked":[]}', '', quick)).rejects.toThrow();
  });

  test('a wrong passphrase opens nothing, and the diary stays as it was', async () => {
    const stored = await locked('android', 'right passphrase');
    API.setCheckedDates(run('2025-01-01', 3));
    const before = diary();
    for (const wrong of ['wrong passphrase', 'right passphras', 'Right passphrase', '']) {
      await expect(unlockStoredForm(stored, 'android', wrong, quick)).rejects.toBeInstanceOf(
        WrongPassphraseError,
      );
    }
    expect(diary()).toBe(before);
  });

  test('a Korean passphrase typed in decomposed form opens a backup locked with the composed one', async () => {
    const composed = '비밀번호 한글'.normalize('NFC');
    const stored = await locked('ios', composed);
    const text = await unlockStoredForm(stored, 'ios', composed.normalize('NFD'), quick);
    expect(restore(text, 'ios')).toBe(true);
  });

  test('two locks of the same diary share no salt, iv or ciphertext', async () => {
    const a = lockedEnvelopeOf(await locked('android', 'same words here'), 'android') as LockedEnvelope;
    const b = lockedEnvelopeOf(await locked('android', 'same words here'), 'android') as LockedEnvelope;
    expect([a.salt === b.salt, a.iv === b.iv, a.data === b.data]).toEqual([false, false, false]);
  });

  const edit = (stored: string, change: (e: LockedEnvelope) => void): string => {
    const env = lockedEnvelopeOf(stored, 'android') as LockedEnvelope;
    change(env);
    return storedFormOf(JSON.stringify(env), 'android');
  };
  const flip = (b64: string) => {
    const b = Buffer.from(b64, 'base64');
    b[0] = (b[0] as number) ^ 1;
    return b.toString('base64');
  };
  const cut = (b64: string, bytes: number) =>
    Buffer.from(b64, 'base64').subarray(0, bytes).toString('base64');
  test.each([
    [
      'a higher iteration count in the header',
      (e: LockedEnvelope) => (e.iterations += 1),
      WrongPassphraseError,
    ],
    ['another salt', (e: LockedEnvelope) => (e.salt = flip(e.salt)), WrongPassphraseError],
    ['another iv', (e: LockedEnvelope) => (e.iv = flip(e.iv)), WrongPassphraseError],
    ['an altered ciphertext', (e: LockedEnvelope) => (e.data = flip(e.data)), WrongPassphraseError],
    ['a lower iteration count', (e: LockedEnvelope) => (e.iterations = 1000), UnsupportedLockError],
    [
      'an iteration count that would run for hours',
      (e: LockedEnvelope) => (e.iterations = 2e9),
      UnsupportedLockError,
    ],
    ['a newer version', (e: LockedEnvelope) => (e.FlorelleLocked = 2), UnsupportedLockError],
    ['another key derivation', (e: LockedEnvelope) => (e.kdf = 'scrypt'), UnsupportedLockError],
    ['a salt that is not base64', (e: LockedEnvelope) => (e.salt = '%%%'), UnsupportedLockError],
    // damaged, not a passphrase to try again
    ['a salt shorter than 16 bytes', (e: LockedEnvelope) => (e.salt = cut(e.salt, 15)), UnsupportedLockError],
    [
      'an iv of 16 bytes',
      (e: LockedEnvelope) => (e.iv = Buffer.alloc(16, 7).toString('base64')),
      UnsupportedLockError,
    ],
    [
      'a ciphertext shorter than its tag',
      (e: LockedEnvelope) => (e.data = cut(e.data, 15)),
      UnsupportedLockError,
    ],
  ])('%s is refused', async (_n, change, error) => {
    const stored = edit(await locked('android', 'the passphrase'), change);
    await expect(unlockStoredForm(stored, 'android', 'the passphrase', quick)).rejects.toBeInstanceOf(error);
  });

  test('an unlocked backup file is not taken for a locked one and stays importable', () => {
    const file = backupFileText(new Date(2024, 4, 20, 13, 5, 9));
    expect(lockedEnvelopeOf(file, 'android')).toBeNull();
    expect(readBackupFile(file).ok).toBe(true);
  });
});

describe('the envelope format', () => {
  // made with the salt 01..10 and the iv 65..70 (hex); checked once against a plain-JS PBKDF2 and
  // AES-GCM with "florelle-locked-backup|1|PBKDF2-SHA256|600000|<salt>" as additional data
  const PLAIN = '{"Checked":["2024-04-02"],"Memo":{"\\"2024-04-03\\"":{"symptoms":["두통"]}}}';
  const PASSPHRASE = '봄비 spring rain';
  const MADE: LockedEnvelope = {
    FlorelleLocked: 1,
    kdf: 'PBKDF2-SHA256',
    iterations: 600000,
    salt: 'AQIDBAUGBwgJCgsMDQ4PEA==',
    iv: 'ZWZnaGlqa2xtbm9w',
    data: 'vhfBViFjnZYG4h0fMTnHwM5q5yC6ezePjbQBdO1YuYQDGW6jjxx/lCaH5DC2gzGI98GQBINjdrJQ8LAia+tVrNNvttq19UETCaaqSZAyHwBKSqQiaW6aaWN5kPQ=',
  };
  const counting = (n: number, from: number) => Uint8Array.from({ length: n }, (_, i) => from + i);

  test('a backup locked by an earlier build opens, and the same salt and iv lock to the same envelope', async () => {
    expect(await unlockText(MADE, PASSPHRASE, deps)).toBe(PLAIN);
    const fixed: LockDeps = {
      derive: deps.derive,
      randomBytes: (n) => (n === SALT_BYTES ? counting(n, 1) : counting(n, 101)),
    };
    expect(await lockText(PLAIN, PASSPHRASE, fixed)).toEqual(MADE);
  });
});

describe('key derivation through Web Crypto', () => {
  test.each([
    ['ASCII', 'password', 'salt', 1],
    ['Korean, many rounds', '비밀번호', 'NaCl', 4096],
  ])('%s: the same key as the audited plain-JS PBKDF2', async (_n, pass, salt, rounds) => {
    const p = new TextEncoder().encode(pass);
    const s = new TextEncoder().encode(salt);
    const ours = await deps.derive(p, s, rounds, 32);
    expect(Buffer.from(ours).toString('hex')).toBe(
      Buffer.from(pbkdf2(sha256, p, s, { c: rounds, dkLen: 32 })).toString('hex'),
    );
  });
});
