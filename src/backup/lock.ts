/**
 * Backups she can lock with a passphrase: the backup document's JSON text is encrypted before it
 * leaves the device, and the envelope takes the document's place in each stored form (inside the
 * Drive file's JSON string, under the iCloud form's `JSObject`, in the backup file).
 *
 * The envelope is JSON with a versioned header:
 *   { "FlorelleLocked": 1, "kdf": "PBKDF2-SHA256", "iterations": 600000,
 *     "salt": base64(16 bytes), "iv": base64(12 bytes), "data": base64(ciphertext ‖ tag) }
 * The key is PBKDF2-HMAC-SHA256 of the passphrase (Unicode NFC, UTF-8) over the random salt; the
 * cipher is AES-256-GCM, with the header bound in as additional data, so a changed iteration
 * count or salt fails like a wrong passphrase. The passphrase is never kept.
 *
 * Key derivation is handed in (native on phones, Web Crypto on the web); the cipher is plain JS.
 */
import { gcm } from '@noble/ciphers/aes';

export { MIN_PASSPHRASE_LENGTH } from './passphrase';

export const LOCK_VERSION = 1;
export const LOCK_KDF = 'PBKDF2-SHA256';
export const LOCK_ITERATIONS = 600_000;
/** A header asking for more than this is refused rather than run for minutes. */
export const MAX_LOCK_ITERATIONS = 10_000_000;
export const SALT_BYTES = 16;
const IV_BYTES = 12;
const KEY_BYTES = 32;

/** PBKDF2-HMAC-SHA256 of `passphrase` (UTF-8) over `salt`: `bytes` bytes. */
export type DeriveKey = (
  passphrase: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  bytes: number,
) => Promise<Uint8Array>;

export interface LockDeps {
  derive: DeriveKey;
  randomBytes(n: number): Uint8Array;
}

export interface LockedEnvelope {
  FlorelleLocked: number;
  kdf: string;
  iterations: number;
  salt: string;
  iv: string;
  data: string;
}

/** The passphrase does not open this backup (or the backup was altered). */
export class WrongPassphraseError extends Error {
  constructor() {
    super('the passphrase does not open this backup');
    this.name = 'WrongPassphraseError';
  }
}

/** A locked backup of a version or kind this build does not know. */
export class UnsupportedLockError extends Error {
  constructor(why: string) {
    super('locked backup not supported: ' + why);
    this.name = 'UnsupportedLockError';
  }
}

/** Made when first used: some test environments only have TextEncoder once set up. */
const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

function toBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 0x8000) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000) as unknown as number[]));
  }
  return btoa(parts.join(''));
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

const passphraseBytes = (p: string): Uint8Array => utf8(p.normalize('NFC'));

function header(version: number, kdf: string, iterations: number, salt: string): Uint8Array {
  return utf8(['florelle-locked-backup', version, kdf, iterations, salt].join('|'));
}

export function isLockedEnvelope(v: unknown): v is LockedEnvelope {
  return typeof v === 'object' && v !== null && 'FlorelleLocked' in v;
}

/** Locks `plain` (the document's JSON text) under `passphrase`. */
export async function lockText(plain: string, passphrase: string, deps: LockDeps): Promise<LockedEnvelope> {
  if (passphrase.length === 0) throw new Error('lock: empty passphrase');
  const salt = deps.randomBytes(SALT_BYTES);
  const iv = deps.randomBytes(IV_BYTES);
  const saltText = toBase64(salt);
  const key = await deps.derive(passphraseBytes(passphrase), salt, LOCK_ITERATIONS, KEY_BYTES);
  const data = gcm(key, iv, header(LOCK_VERSION, LOCK_KDF, LOCK_ITERATIONS, saltText)).encrypt(utf8(plain));
  return {
    FlorelleLocked: LOCK_VERSION,
    kdf: LOCK_KDF,
    iterations: LOCK_ITERATIONS,
    salt: saltText,
    iv: toBase64(iv),
    data: toBase64(data),
  };
}

/** The document's JSON text inside `env`; rejects with WrongPassphraseError or UnsupportedLockError. */
export async function unlockText(
  env: LockedEnvelope,
  passphrase: string,
  deps: Pick<LockDeps, 'derive'>,
): Promise<string> {
  if (env.FlorelleLocked !== LOCK_VERSION)
    throw new UnsupportedLockError('version ' + String(env.FlorelleLocked));
  if (env.kdf !== LOCK_KDF) throw new UnsupportedLockError('key derivation ' + String(env.kdf));
  const n = env.iterations;
  if (!Number.isInteger(n) || n < LOCK_ITERATIONS || n > MAX_LOCK_ITERATIONS) {
    throw new UnsupportedLockError('iteration count ' + String(n));
  }
  let salt: Uint8Array;
  let iv: Uint8Array;
  let data: Uint8Array;
  try {
    salt = fromBase64(env.salt);
    iv = fromBase64(env.iv);
    data = fromBase64(env.data);
  } catch {
    throw new UnsupportedLockError('damaged envelope');
  }
  if (salt.length < SALT_BYTES || iv.length !== IV_BYTES || data.length < 16) {
    throw new UnsupportedLockError('damaged envelope');
  }
  const key = await deps.derive(passphraseBytes(passphrase), salt, n, KEY_BYTES);
  let plain: Uint8Array;
  try {
    plain = gcm(key, iv, header(env.FlorelleLocked, env.kdf, n, env.salt)).decrypt(data);
  } catch {
    throw new WrongPassphraseError();
  }
  return new TextDecoder().decode(plain);
}

// ---- the stored forms ----

export type StoredPlatform = 'android' | 'ios';

/** The envelope inside a stored form (Drive file or backup file; iCloud value), or null. */
export function lockedEnvelopeOf(
  stored: string | null | undefined,
  platform: StoredPlatform,
): LockedEnvelope | null {
  if (typeof stored !== 'string') return null;
  try {
    const outer: unknown = JSON.parse(stored);
    const inner: unknown =
      platform === 'android'
        ? typeof outer === 'string'
          ? JSON.parse(outer)
          : null
        : typeof outer === 'object' && outer !== null
          ? (outer as { JSObject?: unknown }).JSObject
          : null;
    return isLockedEnvelope(inner) ? inner : null;
  } catch {
    return null;
  }
}

/** The stored form `platform` keeps for a document whose JSON text is `docText`. */
export function storedFormOf(docText: string, platform: StoredPlatform): string {
  return platform === 'android' ? JSON.stringify(docText) : '{"JSObject":' + docText + '}';
}

/** Opens a locked stored form: the plain stored form, ready for `restore`. */
export async function unlockStoredForm(
  stored: string,
  platform: StoredPlatform,
  passphrase: string,
  deps: Pick<LockDeps, 'derive'>,
): Promise<string> {
  const env = lockedEnvelopeOf(stored, platform);
  if (!env) throw new UnsupportedLockError('not a locked backup');
  return storedFormOf(await unlockText(env, passphrase, deps), platform);
}

/** The JSON text of the envelope that locks the document whose JSON text is `docText`. */
export async function lockDocumentText(docText: string, passphrase: string, deps: LockDeps): Promise<string> {
  return JSON.stringify(await lockText(docText, passphrase, deps));
}

/** Locks a plain stored form: the same form with the envelope in the document's place. */
export async function lockStoredForm(
  stored: string,
  platform: StoredPlatform,
  passphrase: string,
  deps: LockDeps,
): Promise<string> {
  const outer: unknown = JSON.parse(stored);
  const docText =
    platform === 'android'
      ? (outer as string)
      : JSON.stringify((outer as { JSObject?: unknown } | null)?.JSObject ?? null);
  if (typeof docText !== 'string') throw new Error('lock: not the stored form');
  return storedFormOf(await lockDocumentText(docText, passphrase, deps), platform);
}
