/** Native plain store: AsyncStorage. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { RemovableStore } from './records';

export function createNativePlainStore(): RemovableStore {
  return {
    getItem: (key: string) => AsyncStorage.getItem(key),
    setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
    // With `removeItem` present, a sequential backend over this store deletes the key on a removal
    // instead of storing an empty text.
    removeItem: (key: string) => AsyncStorage.removeItem(key),
  };
}
