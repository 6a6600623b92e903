/**
 * "Delete all my data": every pending reminder is cancelled, every key this app stores is
 * removed from both stores, and the records in memory go back to a fresh start. The caller then
 * returns to the intro.
 */
import { API, notiId } from '../engine';
import { forgetLastBackups, LAST_BACKUP_KEY } from '../backup/lastBackup';
import { hasService, service } from '../platform/registry';
import type { KeyValueStore } from '../platform/stores/types';
import { PIN_FAILURES_KEY } from '../screens/settings/pinBackoff';

import { clearLoadFailures, SAVED_KEYS } from './persistence';

/** Every key of the secure store: the health records, the cover, the PIN and its wait, reminders. */
export const SECURE_KEYS: readonly string[] = [
  ...SAVED_KEYS,
  'HomeCover',
  'Password',
  PIN_FAILURES_KEY,
  'PendingReminders',
];
/** Every key of the plain store. */
export const PLAIN_KEYS: readonly string[] = [
  'SetApp',
  'Rates',
  LAST_BACKUP_KEY,
  'florelle.pendingReminders',
];

/** Removes a key; a store without removal gets the empty text, which every reader takes as none. */
async function removeKey(store: KeyValueStore, key: string): Promise<void> {
  const s = store as KeyValueStore & { removeItem?: (key: string) => Promise<void> };
  if (typeof s.removeItem === 'function') await s.removeItem(key);
  else await s.setItem(key, '');
}

/** Answers the keys that could not be removed (none when everything went). */
export async function deleteAllData(): Promise<string[]> {
  const failed: string[] = [];
  if (hasService('notifications')) {
    const n = service('notifications');
    const ids = [notiId.START, notiId.WRITE, notiId.FERTILE, notiId.OVULATION, notiId.PILL, ...notiId.PILLS];
    await Promise.all(
      ids.map((id) =>
        Promise.all([n.cancelScheduled(id), n.removeDelivered(id)]).catch(() =>
          failed.push('reminder ' + id),
        ),
      ),
    );
  }
  const stores: [keyof { secureStore: 1; plainStore: 1 }, readonly string[]][] = [
    ['secureStore', SECURE_KEYS],
    ['plainStore', PLAIN_KEYS],
  ];
  for (const [name, keys] of stores) {
    if (!hasService(name)) continue;
    const store = service(name);
    for (const key of keys) {
      try {
        await removeKey(store, key);
      } catch {
        failed.push(key);
      }
    }
    if (name === 'secureStore') clearLoadFailures(store);
  }
  API.initData();
  API.initHeight();
  API.initWeight();
  API.initRates();
  API.initMarkedDates();
  API.initMarkedDatesPG();
  forgetLastBackups();
  if (failed.length > 0) console.log('deleteAllData ---> not removed: ' + failed.join(', '));
  return failed;
}
