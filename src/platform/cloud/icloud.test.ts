/**
 * The iCloud store over a double of the native module that behaves as NSUbiquitousKeyValueStore
 * does (1 MB for keys and values together, nothing without an iCloud account), and the backup
 * and restore sequences through it.
 */
import { ICLOUD_KEY, createBackupSequences } from '../../backup/transport/sequences';
import { API } from '../../engine';
import { dk, resetEngine, run } from '../../engine/test_kit';
import { createMemoryAlerts } from '../alerts/memory';
import { clearServices, registerServices } from '../registry';
import { createMemorySignIn } from '../signin/memory';

import { webcrypto } from 'node:crypto';

import { lockedEnvelopeOf, unlockStoredForm } from '../../backup/lock';
import { subtleDerive } from '../kdf/subtle';

import { createICloudStore, type ICloudNative } from './icloud';

// the browser-like test environment has no TextEncoder of its own
Object.assign(globalThis, {
  TextEncoder: globalThis.TextEncoder ?? jest.requireActual('node:util').TextEncoder,
  TextDecoder: globalThis.TextDecoder ?? jest.requireActual('node:util').TextDecoder,
});
/**
 * Real key derivation and random bytes from Node's web crypto, so a stored form can be unlocked
 * again with `PASS`.
 */
const kdf = {
  derive: subtleDerive(webcrypto.subtle as SubtleCrypto),
  randomBytes: (n: number) => webcrypto.getRandomValues(new Uint8Array(n)),
};
const PASS = 'passphrase for iCloud';

/**
 * The methods read `n` at each call, so a test can flip `signedIn` after the store is built and
 * still be heard. `data` and `syncs` are open for checking what was written and how often a sync
 * was asked for.
 */
function nativeDouble() {
  const data = new Map<string, string>();
  let listener: ((e: { reason: number; keys: string[] }) => void) | null = null;
  const n = {
    data,
    signedIn: true,
    syncs: 0,
    isAvailable: () => n.signedIn,
    getItem: async (key: string) => data.get(key) ?? null,
    async setItem(key: string, value: string) {
      // Counts UTF-8 bytes of key and value together; exactly 1,000,000 still passes. The throw
      // comes before `data.set`, so a refused value leaves any earlier one in place.
      if (Buffer.byteLength(key) + Buffer.byteLength(value) > 1_000_000)
        throw Object.assign(new Error('value over the iCloud key-value store limit of 1 MB'), {
          code: 'ERR_VALUE_TOO_LARGE',
        });
      data.set(key, value);
    },
    synchronize: async () => {
      n.syncs += 1;
      return true;
    },
    // Holds one listener: a second call replaces the first, and after `remove` a change from
    // elsewhere is stored without being told.
    addListener: (_e: 'onExternalChange', l: (e: { reason: number; keys: string[] }) => void) => {
      listener = l;
      return { remove: () => (listener = null) };
    },
    /** Another of her devices stored a value. */
    changeElsewhere(key: string, value: string) {
      // Stored before the listener runs, so a listener that reads the key finds the new value.
      // Reason 0 is the one the store logs as "changed on another device".
      data.set(key, value);
      listener?.({ reason: 0, keys: [key] });
    },
  };
  return n;
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetEngine();
  clearServices();
  registerServices({ alerts: createMemoryAlerts() });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Only `kdf` and `cloud` do real work here; a request through `http` rejects, so no sequence can
 * succeed by way of Drive.
 */
const sequencesOver = (cloud: ReturnType<typeof createICloudStore>) =>
  createBackupSequences({
    kdf,
    http: () => Promise.reject(new Error('no Drive on iOS')),
    hosts: { api: 'https://x', upload: 'https://x' },
    signIn: createMemorySignIn(),
    cloud,
    clientId: '',
    scope: '',
  });

test('backup and restore through the module; a change from another device is logged and changes nothing', async () => {
  const native = nativeDouble();
  const store = createICloudStore(native as ICloudNative);
  const s = sequencesOver(store);
  API.setCheckedDates(run('2024-04-02', 5));
  expect(await s.setDataFromICloud(PASS)).toBe('queued');
  const stored = native.data.get(ICLOUD_KEY) ?? '';
  // What is stored is a locked envelope, so the dates can be compared only after unlocking it with
  // `PASS`.
  expect(lockedEnvelopeOf(stored, 'ios')).not.toBeNull();
  expect(JSON.parse(await unlockStoredForm(stored, 'ios', PASS, kdf)).JSObject.Checked).toEqual(
    run('2024-04-02', 5),
  );

  // The other device's value is plain JSON, not an envelope, which is why the restore below needs
  // no passphrase. Until that restore the engine keeps its five April dates.
  native.changeElsewhere(ICLOUD_KEY, JSON.stringify({ JSObject: { Checked: ['2023-01-01'] } }));
  expect(API.getCheckedDates()).toEqual(run('2024-04-02', 5));
  expect(JSON.stringify(log.mock.calls)).toContain('changed on another device: ' + ICLOUD_KEY);

  // Restore asks the system for the latest first, then takes it
  const syncs = native.syncs;
  // The store's `getItem` calls `synchronize` before it reads. The count was taken just before, so
  // the difference of one belongs to this restore alone.
  expect(await s.getDataFromICloud()).toBe('restored');
  expect(native.syncs).toBe(syncs + 1);
  expect(API.getCheckedDates()).toEqual(['2023-01-01']);
  store.stop();
});

test('signed out of iCloud: both directions say so and nothing is written', async () => {
  const native = nativeDouble();
  native.signedIn = false;
  const s = sequencesOver(createICloudStore(native as ICloudNative));
  API.setCheckedDates([dk('2024-01-01')]);
  expect(await s.setDataFromICloud(PASS)).toBe('noCloud');
  expect(await s.getDataFromICloud()).toBe('noCloud');
  expect(native.data.size).toBe(0);
  expect(API.getCheckedDates()).toEqual(['2024-01-01']);
  // no module at all (Android, or a build without it)
  const none = createICloudStore(null);
  // With a null module the store subscribes to nothing and `available` is false without any call
  // into native code.
  expect(none.available).toBe(false);
  await expect(none.getItem(ICLOUD_KEY)).rejects.toThrow('not available');
});

// Each "x" is one byte, so 1,000,001 of them pass the limit even before the key is counted. The
// expected text says "cloud" where the double's own message says "iCloud", so it matches only if
// the store turned the error into `CloudValueTooLargeError`.
test('the module refusing a value over its limit is told as too large', async () => {
  const native = nativeDouble();
  const store = createICloudStore(native as ICloudNative);
  // the sequences check the size first; the module's own refusal is understood as well
  await expect(store.setItem(ICLOUD_KEY, 'x'.repeat(1_000_001))).rejects.toThrow(
    'over the cloud key-value store limit',
  );
  expect(native.data.size).toBe(0);
});
