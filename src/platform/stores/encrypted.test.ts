/**
 * @jest-environment node
 */
import {
  base64ToBytes,
  bytesToBase64,
  CIPHER_FORMAT_PREFIX,
  createCipher,
  createEncryptedStore,
  createInMemoryEncryptedStore,
  createMapBacking as mapBacking,
  generateStoreKey,
} from './encrypted';

/**
 * Returns the key and backing along with the store, so a test can alter stored records or open
 * them through a second store. The backing has no setBytes, so records are kept as text.
 */
async function setup() {
  const key = await generateStoreKey(false);
  const backing = mapBacking();
  const store = createEncryptedStore({ keyProvider: async () => key, backing });
  return { key, backing, store };
}

describe('encrypted store', () => {
  // Large enough to span several of the 0x8000-byte chunks in bytesToBase64, with Korean text that
  // takes more than one byte per character in UTF-8.
  const memo = JSON.stringify(
    Object.fromEntries(
      Array.from({ length: 3650 }, (_, i) => ['"2020-01-' + i + '"', { symptoms: ['headache', '두통'], i }]),
    ),
  );
  test.each([
    ['PIN', 'Password', '"0420"'],
    ['empty text', 'Password', ''],
    ['ten years of memos with Korean text', 'Memo', memo],
  ])('round trip: %s, stored without plaintext', async (_n, name, value) => {
    const { backing, store } = await setup();
    await store.setItem(name, value);
    const stored = backing.data.get(name) as string;
    expect(stored.startsWith(CIPHER_FORMAT_PREFIX)).toBe(true);
    // Every string contains the empty string, so this check would fail for the empty value.
    if (value.length > 0) expect(stored).not.toContain(value.slice(0, 12));
    expect(stored).not.toContain('headache');
    expect(await store.getItem(name)).toBe(value);
  });

  test('absent key answers null', async () => {
    const { store } = await setup();
    await expect(store.getItem('Checked')).resolves.toBeNull();
  });

  test('each write uses a fresh IV', async () => {
    const { backing, store } = await setup();
    await store.setItem('Checked', '["2024-05-01"]');
    const first = backing.data.get('Checked');
    await store.setItem('Checked', '["2024-05-01"]');
    const second = backing.data.get('Checked') as string;
    expect(second).not.toBe(first);
    // Slicing 3 characters drops "v1."; the first 12 decoded bytes are the IV. Comparing them
    // shows that the IV itself changed, not just the text around it.
    expect(base64ToBytes((first as string).slice(3)).subarray(0, 12)).not.toEqual(
      base64ToBytes(second.slice(3)).subarray(0, 12),
    );
  });

  // Flips the lowest bit of one byte of the decoded record and encodes it again, so the prefix and
  // base64 stay valid and only decryption can notice. A negative position counts from the end.
  const flipByte = (s: string, at: number): string => {
    const b = base64ToBytes(s.slice(CIPHER_FORMAT_PREFIX.length));
    const i = at < 0 ? b.length + at : at;
    b[i] = (b[i] as number) ^ 0x01;
    return CIPHER_FORMAT_PREFIX + bytesToBase64(b);
  };

  // The value '"1234"' is 6 bytes, so the record has 12 IV + 6 ciphertext + 16 tag = 34 bytes.
  // Position 14 falls in the ciphertext and -1 is byte 33, the end of the tag. The cut text keeps
  // 13 base64 characters, an impossible length, so it fails while decoding; the plain text fails
  // the prefix check.
  test.each([
    ['IV altered', (s: string) => flipByte(s, 0)],
    ['ciphertext altered', (s: string) => flipByte(s, 14)],
    ['tag altered', (s: string) => flipByte(s, -1)],
    ['truncated', (s: string) => s.slice(0, 16)],
    ['plain text in place of a record', () => '"1234"'],
  ])('rejects a tampered record: %s', async (_n, tamper) => {
    const { backing, store } = await setup();
    await store.setItem('Password', '"1234"');
    backing.data.set('Password', tamper(backing.data.get('Password') as string));
    // These cases fail at different steps with different messages, so only the record name they
    // share is matched.
    await expect(store.getItem('Password')).rejects.toThrow(/Password/);
  });

  test('a record moved under another key name does not decrypt', async () => {
    const { backing, store } = await setup();
    await store.setItem('Password', '"1234"');
    // Key and ciphertext are both right here; only the name, authenticated as additional data,
    // differs.
    backing.data.set('HomeCover', backing.data.get('Password') as string);
    await expect(store.getItem('HomeCover')).rejects.toThrow(/cannot be decrypted/);
  });

  test('another key cannot read the records', async () => {
    const { backing, store } = await setup();
    await store.setItem('Weight', '{"data":"55","unit":" kg "}');
    const other = createEncryptedStore({ keyProvider: async () => generateStoreKey(false), backing });
    await expect(other.getItem('Weight')).rejects.toThrow(/cannot be decrypted/);
  });

  // Two kinds of failure: a key provider that fails once, then a backing that fails at both
  // operations.
  test('key and storage failures reject, and a failed key request is retried', async () => {
    const key = await generateStoreKey(false);
    let calls = 0;
    const backing = mapBacking();
    const store = createEncryptedStore({
      keyProvider: async () => {
        calls += 1;
        if (calls === 1) throw new Error('no key');
        return key;
      },
      backing,
    });
    await expect(store.setItem('Memo', '{}')).rejects.toThrow('no key');
    await expect(store.setItem('Memo', '{}')).resolves.toBeUndefined();
    await store.setItem('Alarm', '{}');
    // The first request failed and was forgotten, the second succeeded, and the 'Alarm' write
    // reused that key.
    expect(calls).toBe(2);

    const broken = createEncryptedStore({
      keyProvider: async () => key,
      backing: {
        get: async () => Promise.reject(new Error('disk')),
        set: async () => Promise.reject(new Error('full')),
      },
    });
    // Reading fails before any decryption; writing seals the value first and then fails in the
    // backing. Both errors come through unwrapped.
    await expect(broken.getItem('Memo')).rejects.toThrow('disk');
    await expect(broken.setItem('Memo', '{}')).rejects.toThrow('full');
  });

  test('the in-memory form keeps only ciphertext', async () => {
    const store = createInMemoryEncryptedStore();
    await store.setItem('Condition', '{"2024-05-01":{"weight":{"data":"55"}}}');
    expect([...store.data.values()].join()).not.toContain('weight');
    expect(await store.getItem('Condition')).toBe('{"2024-05-01":{"weight":{"data":"55"}}}');
  });

  test('the generated key cannot be exported', async () => {
    const key = await generateStoreKey(false);
    expect(key.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toBeTruthy();
  });
});

describe('byte form', () => {
  // Seals one value in both forms under one key, so open must tell them apart by type alone.
  test('bytes and the older text form both open; bytes moved under another name do not', async () => {
    const key = await generateStoreKey(false);
    const cipher = createCipher({ keyProvider: async () => key });
    const bytes = await cipher.sealBytes('Memo', '{"a":1}');
    const text = await cipher.seal('Memo', '{"a":1}');
    expect(bytes).toBeInstanceOf(Uint8Array);
    // Both forms hold the same layout: 12 IV + 7 text + 16 tag = 35 bytes. Their contents differ,
    // since each call draws its own IV.
    expect(bytes.length).toBe(base64ToBytes(text.slice(CIPHER_FORMAT_PREFIX.length)).length);
    await expect(cipher.open('Memo', bytes)).resolves.toBe('{"a":1}');
    // Passing the whole buffer works because sealBytes allocates an array of exactly the record's
    // size, with no offset or spare bytes.
    await expect(cipher.open('Memo', bytes.buffer as ArrayBuffer)).resolves.toBe('{"a":1}');
    await expect(cipher.open('Memo', text)).resolves.toBe('{"a":1}');
    await expect(cipher.open('Condition', bytes)).rejects.toThrow(/cannot be decrypted/);
  });
});
