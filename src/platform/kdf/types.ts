/**
 * Key derivation for locked backups: PBKDF2-HMAC-SHA256 done by the platform's own crypto (it
 * runs 600,000 rounds; plain JS on Hermes would take far too long), and random bytes for salts.
 */
export type { DeriveKey, LockDeps as KeyDerivation } from '../../backup/lock';
