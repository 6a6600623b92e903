/**
 * AES-GCM on phones through the platform's own crypto (javax.crypto on Android, CryptoKit on iOS)
 * by way of expo-crypto; the JS side only hands bytes over. The sealed layout (iv ‖ ciphertext ‖
 * tag) and the name as additional data are those of the plain-JS sealer, so either opens the
 * other's files.
 */
import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

import { IV_BYTES, nameBytes, TAG_BYTES, type RecordSealer } from './sealer';

export async function createNativeSealer(key: Uint8Array): Promise<RecordSealer> {
  const k = await AESEncryptionKey.import(key);
  return {
    async seal(name, plain) {
      const sealed = await aesEncryptAsync(plain, k, {
        nonce: { length: IV_BYTES },
        tagLength: TAG_BYTES,
        additionalData: nameBytes(name),
      });
      return sealed.combined('bytes');
    },
    async open(name, sealed) {
      if (sealed.length < IV_BYTES + TAG_BYTES) throw new Error('sealed record "' + name + '" is truncated');
      const data = AESSealedData.fromCombined(sealed, { ivLength: IV_BYTES, tagLength: TAG_BYTES });
      return aesDecryptAsync(data, k, { additionalData: nameBytes(name), output: 'bytes' });
    },
  };
}
