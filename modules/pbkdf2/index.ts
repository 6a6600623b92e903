/**
 * The native side of PBKDF2-HMAC-SHA256 (Android: javax.crypto HMAC; iOS: CommonCrypto); null
 * where the module is not built in (the web, Expo Go). Bytes cross as base64 texts.
 */
import { requireOptionalNativeModule } from 'expo';

export interface Pbkdf2Native {
  /** The `bytes`-byte key, base64, of the passphrase bytes and salt (both base64). */
  deriveAsync(passphrase: string, salt: string, iterations: number, bytes: number): Promise<string>;
}

export const Pbkdf2: Pbkdf2Native | null = requireOptionalNativeModule<Pbkdf2Native>('FlorellePbkdf2');
