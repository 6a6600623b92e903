/**
 * Native secure store: sealed files in the app's own folder (fileStore.ts), under a key kept in
 * the platform keystore / keychain. The keychain holds that key alone: the PIN and the other small
 * values go to files as well, so every value the app keeps in its secure store takes one path
 * (the start-up router reads "Password" where the persistence layer writes it).
 */
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { createFileStore } from './fileStore';
import { COMMIT_MARKER_KEY, STAGED_PREFIX, type RemovableStore } from './records';
import { createNativeRecordDir } from './recordDir.native';
import { createNativeSealer } from './expoSealer.native';

/**
 * Passed on every read and write: the encrypted preference file name on Android and the
 * keychain service on iOS. Values stored under other names would not be found again.
 */
export const SECURE_STORE_OPTIONS = Object.freeze({
  sharedPreferencesName: 'LAsfbe',
  keychainService: 'IPxwet',
});

/** The keychain and keystore are made for small values; nothing larger is written there. */
export const KEYCHAIN_VALUE_LIMIT = 2048;

/**
 * The names an earlier version kept in the keychain itself: the records, a restore's staged
 * copies and its marker, her edits held beside an unreadable record, the web's reminder list.
 */
const RECORD_NAMES = [
  'FixPredictTerms',
  'FixPredictDays',
  'FirstRunTerms',
  'Pregnant',
  'Checked',
  'Memo',
  'Condition',
  'Alarm',
  'Height',
  'Weight',
  'HomeCover',
  'Password',
  'PinFailures',
];
export const KEYCHAIN_NAMES: readonly string[] = [
  ...RECORD_NAMES,
  'PendingReminders',
  COMMIT_MARKER_KEY,
  ...RECORD_NAMES.map((n) => STAGED_PREFIX + n),
  ...RECORD_NAMES.map((n) => 'Held.' + n),
];

/** The keychain / keystore under the app's names; `accessible` is set on writes (iOS). */
export function createKeychainStore(accessible?: SecureStore.KeychainAccessibilityConstant): RemovableStore {
  const options: SecureStore.SecureStoreOptions = {
    ...SECURE_STORE_OPTIONS,
    ...(accessible === undefined ? {} : { keychainAccessible: accessible }),
  };
  return {
    getItem: (key: string) => SecureStore.getItemAsync(key, options),
    setItem: async (key: string, value: string) => {
      if (new TextEncoder().encode(value).length > KEYCHAIN_VALUE_LIMIT) {
        throw new Error('keychain: value of "' + key + '" is larger than ' + KEYCHAIN_VALUE_LIMIT + ' bytes');
      }
      await SecureStore.setItemAsync(key, value, options);
    },
    removeItem: (key: string) => SecureStore.deleteItemAsync(key, options),
  };
}

export function createNativeSecureStore(): RemovableStore {
  return createFileStore({
    dir: createNativeRecordDir(),
    // readable after the first unlock since boot (reminders and a start before she opens the
    // app), and carried to a new iPhone with her device backup or migration
    keyStore: createKeychainStore(SecureStore.AFTER_FIRST_UNLOCK),
    makeSealer: createNativeSealer,
    randomBytes: (n) => getRandomBytes(n),
    legacy: { store: createKeychainStore(), names: KEYCHAIN_NAMES },
  });
}
