/** Native secure store: the platform keystore / keychain, always under the app's own names. */
import * as SecureStore from 'expo-secure-store';

import type { RemovableStore } from './records';

/**
 * Passed on every read and write: the encrypted preference file name on Android and the
 * keychain service on iOS. Values stored under other names would not be found again.
 */
export const SECURE_STORE_OPTIONS = Object.freeze({
  sharedPreferencesName: 'LAsfbe',
  keychainService: 'IPxwet',
});

export function createNativeSecureStore(): RemovableStore {
  const options = { ...SECURE_STORE_OPTIONS } as SecureStore.SecureStoreOptions;
  return {
    getItem: (key: string) => SecureStore.getItemAsync(key, options),
    setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value, options),
    removeItem: (key: string) => SecureStore.deleteItemAsync(key, options),
  };
}
