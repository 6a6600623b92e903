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

/**
 * True while leaving the page would drop a change on its way to storage. A tab left on an older
 * version can write nothing more, so it never asks (it reloads to take the newer version).
 */
export function leavingLosesWrites(): boolean {
  return writesPending() && appUpdates.canWrite();
}

/**
 * The store, refusing every write once `canWrite` answers false. A store that can remove keys
 * still can (a removal is a write too), so "Delete all my data" removes them rather than leaving
 * empty texts behind.
 */
export function guardWrites(store: KeyValueStore, canWrite: () => boolean): KeyValueStore {
  const guarded: KeyValueStore & { removeItem?: (key: string) => Promise<void> } = {
    getItem: (key) => store.getItem(key),
    setItem: (key, value) => (canWrite() ? store.setItem(key, value) : refused(key)),
  };
  const removable = store as KeyValueStore & { removeItem?: (key: string) => Promise<void> };
  if (typeof removable.removeItem === 'function') {
    const remove = removable.removeItem.bind(store);
    guarded.removeItem = (key) => (canWrite() ? remove(key) : refused(key));
  }
  return guarded;
}

const refused = (what: string) =>
  Promise.reject(new Error('a newer version of the app has taken over; not written: ' + what));

/** Writes of a record backend: every other member (reads, watching, recovery) passes as it is. */
const BACKEND_WRITES = new Set<PropertyKey>(['commit', 'upgrade']);

function guardBackend(backend: RecordBackend, canWrite: () => boolean): RecordBackend {
  return new Proxy(backend, {
    get(target, prop) {
      const member: unknown = Reflect.get(target, prop);
      if (typeof member !== 'function') return member;
      const call = (...args: unknown[]) => (member as (...a: unknown[]) => unknown).apply(target, args);
      if (!BACKEND_WRITES.has(prop)) return call;
      return (...args: unknown[]) => {
        if (canWrite()) return call(...args);
        const first = args[0];
        return refused(
          Array.isArray(first) ? first.map((e: { key: string }) => e.key).join(', ') : String(first),
        );
      };
    },
  });
}

/** The record backends, refusing every write once `canWrite` answers false. */
export function guardRecordWrites(backends: RecordBackends, canWrite: () => boolean): RecordBackends {
  return {
    secure: guardBackend(backends.secure, canWrite),
    plain: guardBackend(backends.plain, canWrite),
    available: () => backends.available(),
  };
}
