/**
 * The app's new versions (the web's service worker; nothing on phones) and the guard that keeps
 * a tab running older code from writing once a newer version has taken over.
 */
import type { RecordBackend, RecordBackends } from '../platform/stores/records';
import type { KeyValueStore } from '../platform/stores/types';
import { createPlatformUpdates } from '../platform/updates/updates';

import { writesPending } from './records';

/** True while every change of her records is durable: a reload now loses nothing. */
export function noWriteInFlight(): boolean {
  return !writesPending();
}

export const appUpdates = createPlatformUpdates({ idle: noWriteInFlight });

/** The store, refusing every write once `canWrite` answers false. */
export function guardWrites(store: KeyValueStore, canWrite: () => boolean): KeyValueStore {
  return {
    getItem: (key) => store.getItem(key),
    setItem: (key, value) => (canWrite() ? store.setItem(key, value) : refused(key)),
  };
}

const refused = (what: string) =>
  Promise.reject(new Error('a newer version of the app has taken over; not written: ' + what));

function guardBackend(backend: RecordBackend, canWrite: () => boolean): RecordBackend {
  return {
    read: (key) => backend.read(key),
    commit: (entries, opts) =>
      canWrite() ? backend.commit(entries, opts) : refused(entries.map((e) => e.key).join(', ')),
    ...(backend.watch ? { watch: (l: (keys: readonly string[]) => void) => backend.watch!(l) } : {}),
    ...(backend.recover ? { recover: () => backend.recover!() } : {}),
  };
}

/** The record backends, refusing every write once `canWrite` answers false. */
export function guardRecordWrites(backends: RecordBackends, canWrite: () => boolean): RecordBackends {
  return {
    secure: guardBackend(backends.secure, canWrite),
    plain: guardBackend(backends.plain, canWrite),
    available: () => backends.available(),
  };
}
