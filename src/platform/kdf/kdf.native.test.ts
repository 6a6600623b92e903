/**
 * The phones' key derivation hands the passphrase's bytes and the salt to the native module as
 * base64 and takes its base64 answer back as the key: checked against Web Crypto's PBKDF2, with a
 * stand-in for the module that derives with Node's own PBKDF2 from what it was handed.
 */
import { pbkdf2Sync, webcrypto } from 'node:crypto';

import { createNativeKeyDerivation } from './kdf.native';
import { subtleDerive } from './subtle';

const nodeModule = {
  calls: [] as [string, string, number, number][],
  async deriveAsync(passphrase: string, salt: string, iterations: number, bytes: number) {
    nodeModule.calls.push([passphrase, salt, iterations, bytes]);
    const key = pbkdf2Sync(
      Buffer.from(passphrase, 'base64'),
      Buffer.from(salt, 'base64'),
      iterations,
      bytes,
      'sha256',
    );
    return key.toString('base64');
  },
};

test.each([
  ['ASCII', 'a passphrase'],
  ['Korean with bytes above 0x7f', '봄날의 암호문'],
])('%s: the same key as Web Crypto, through base64 both ways', async (_n, text) => {
  const pass = new TextEncoder().encode(text);
  const salt = webcrypto.getRandomValues(new Uint8Array(16));
  const kd = createNativeKeyDerivation(nodeModule, (n) => new Uint8Array(n));
  const ours = await kd.derive(pass, salt, 1000, 32);
  const reference = await subtleDerive(webcrypto.subtle as SubtleCrypto)(pass, salt, 1000, 32);
  expect(Buffer.from(ours).toString('hex')).toBe(Buffer.from(reference).toString('hex'));
  expect(nodeModule.calls.at(-1)?.slice(2)).toEqual([1000, 32]);
});

test('without the module (Expo Go) derivation fails instead of answering a weak key', async () => {
  const kd = createNativeKeyDerivation(null, (n) => new Uint8Array(n));
  await expect(kd.derive(new Uint8Array([1]), new Uint8Array(16), 1000, 32)).rejects.toThrow(/not built in/);
});

test('a module answering a key of the wrong length is refused', async () => {
  const short = { deriveAsync: async () => Buffer.alloc(16).toString('base64') };
  const kd = createNativeKeyDerivation(short, (n) => new Uint8Array(n));
  await expect(kd.derive(new Uint8Array([1]), new Uint8Array(16), 1000, 32)).rejects.toThrow(/16 bytes/);
});
