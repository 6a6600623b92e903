/**
 * "Delete all my data": every pending reminder is cancelled, the records in memory go back to a
 * fresh start, and every key this app stores is removed: the records (through persistence, once
 * their reset has been written), the pending reminders, the backup times. The caller then
 * returns to the intro.
 */
import { forgetLastBackups, LAST_BACKUP_KEY } from '../backup/lastBackup';
import { API, notiId } from '../engine';
import { hasService, service } from '../platform/registry';
import { REFRESH_TOKEN_KEY } from '../platform/signin/keys';
import type { KeyValueStore } from '../platform/stores/types';

import { EXACT_NOTICE_KEY } from './exactAlarms';
import { resetPinFailures } from './pinFailureRecord';
import { RELOCK_KEY } from './relockKey';
import { forgetThemeChoice, THEME_KEY } from './themeChoice';
import { persistence, recordsLoaded } from './records';

/**
 * Keys of the secure store outside the records: the pending reminders of the web, the kept
 * Google refresh token of phones.
 */
export const OTHER_SECURE_KEYS: readonly string[] = ['PendingReminders', REFRESH_TOKEN_KEY];
/** Keys of the plain store outside the records. */
export const OTHER_PLAIN_KEYS: readonly string[] = [
  LAST_BACKUP_KEY,
  'florelle.pendingReminders',
  EXACT_NOTICE_KEY,
  RELOCK_KEY,
  THEME_KEY,
];

/** Removes a key; a store without removal gets the empty text, which every reader takes as none. */
async function removeKey(store: KeyValueStore, key: string): Promise<void> {
  const s = store as KeyValueStore & { removeItem?: (key: string) => Promise<void> };
  if (typeof s.removeItem === 'function') await s.removeItem(key);
  else if ((await s.getItem(key)) !== null) await s.setItem(key, '');
}

/**
 * Answers what could not be removed (nothing when everything went). Storage that keeps failing
 * is given up on after `timeoutMs` and reported.
 */
export async function deleteAllData(timeoutMs = 10_000): Promise<string[]> {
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
  // the whole load first: records still on their way would come back after the removal
  await recordsLoaded();
  API.batch(() => {
    API.initData();
    API.initHeight();
    API.initWeight();
    API.initRates();
    API.initMarkedDates();
    API.initMarkedDatesPG();
  });
  resetPinFailures();
  const p = persistence();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), timeoutMs)));
  const removed = p ? await Promise.race([p.removeAll(OTHER_SECURE_KEYS), gaveUp]) : false;
  clearTimeout(timer);
  if (!removed) failed.push('records');
  const others: ['secureStore' | 'plainStore', readonly string[]][] = [
    ['secureStore', OTHER_SECURE_KEYS],
    ['plainStore', OTHER_PLAIN_KEYS],
  ];
  for (const [name, keys] of others) {
    if (!hasService(name)) continue;
    for (const key of keys) {
      try {
        await removeKey(service(name), key);
      } catch {
        failed.push(key);
      }
    }
  }
  if (hasService('signIn')) {
    // the tokens in memory go too, so nothing of her account stays signed in
    await service('signIn')
      .signOut?.()
      .catch(() => failed.push('sign-in'));
  }
  forgetLastBackups();
  forgetThemeChoice();
  if (failed.length > 0) console.log('deleteAllData ---> not removed: ' + failed.join(', '));
  return failed;
}
