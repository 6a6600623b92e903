/**
 * The app's new versions (the web's service worker; nothing on phones) and the guard that keeps
 * a tab running older code from writing once a newer version has taken over.
 */
import { createPlatformUpdates } from '../platform/updates/updates';
import type { KeyValueStore } from '../platform/stores/types';

/**
 * True while no record write is in flight. Until the write path can be asked, this answers
 * true: a write that has started still finishes, because a reload waits for nothing else.
 */
export function noWriteInFlight(): boolean {
  return true;
}

export const appUpdates = createPlatformUpdates({ idle: noWriteInFlight });

/** The store, refusing every write once `canWrite` answers false. */
export function guardWrites(store: KeyValueStore, canWrite: () => boolean): KeyValueStore {
  return {
    getItem: (key) => store.getItem(key),
    setItem: (key, value) =>
      canWrite()
        ? store.setItem(key, value)
        : Promise.reject(new Error('a newer version of the app has taken over; not written: ' + key)),
  };
}
