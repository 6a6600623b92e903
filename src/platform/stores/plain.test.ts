/*
 * Runs the web plain store against the global localStorage and against a stub passed in as its
 * storage, covering stored keys, the null for a missing key, and failures.
 */
import { createWebPlainStore } from './plain.web';

describe('web plain store', () => {
  test('round trip through localStorage under the bare key', async () => {
    localStorage.clear();
    const store = createWebPlainStore();
    await expect(store.getItem('SetApp')).resolves.toBeNull();
    await store.setItem('SetApp', '{"initSetApp":true}');
    expect(localStorage.getItem('SetApp')).toBe('{"initSetApp":true}');
    await expect(store.getItem('SetApp')).resolves.toBe('{"initSetApp":true}');
  });

  test('storage failures reject instead of being swallowed', async () => {
    // Both methods throw synchronously; they reach the `rejects` checks below as rejections
    // because the store's methods are async.
    const broken = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    } as unknown as Storage;
    const store = createWebPlainStore(broken);
    await expect(store.getItem('Rates')).rejects.toThrow('SecurityError');
    await expect(store.setItem('Rates', '{}')).rejects.toThrow('QuotaExceededError');
  });
});
