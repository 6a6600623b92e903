/**
 * Reminder ownership among the open tabs of the web app, on the Web Locks API: each tab asks for
 * one exclusive named lock and holds it for the life of the page once granted. The browser grants
 * it to one tab at a time and hands it to a waiting tab when the holder closes, reloads or
 * navigates away, so ownership passes on without any heartbeat.
 *
 * Without the Web Locks API (an old browser, or a page not served from a secure origin) every tab
 * owns the reminders: a reminder may then come once per open tab, which is better than never.
 */
import type { ReminderOwner } from './types';
import { logFailure } from '../../engine/log';

export const REMINDER_LOCK_NAME = 'florelle-reminders';

interface LockManagerLike {
  request(name: string, options: { mode: 'exclusive' }, cb: () => Promise<void>): Promise<unknown>;
}

export interface WebOwnerOptions {
  /** The lock manager (default navigator.locks); null stands for a browser without one. */
  locks?: LockManagerLike | null;
  name?: string;
}

function defaultLocks(): LockManagerLike | null {
  try {
    const nav = typeof navigator !== 'undefined' ? (navigator as { locks?: LockManagerLike }) : undefined;
    return nav?.locks && typeof nav.locks.request === 'function' ? nav.locks : null;
  } catch {
    return null;
  }
}

export function createReminderOwner(opts: WebOwnerOptions = {}): ReminderOwner {
  const locks = opts.locks === undefined ? defaultLocks() : opts.locks;
  const listeners = new Set<(owner: boolean) => void>();
  let owner = locks === null;

  const set = (value: boolean): void => {
    if (owner === value) return;
    owner = value;
    for (const cb of [...listeners]) {
      try {
        cb(value);
      } catch (e) {
        logFailure('reminderOwner', e, 'listener failed');
      }
    }
  };

  if (locks !== null) {
    try {
      locks
        .request(opts.name ?? REMINDER_LOCK_NAME, { mode: 'exclusive' }, () => {
          set(true);
          // held until the page goes away
          return new Promise<void>(() => {});
        })
        .catch((e: unknown) => {
          logFailure('reminderOwner', e, 'lock refused, this tab arms the reminders itself');
          set(true);
        });
    } catch (e) {
      logFailure('reminderOwner', e, 'no lock, this tab arms the reminders itself');
      owner = true;
    }
  }

  return {
    isOwner: () => owner,
    subscribe(cb) {
      listeners.add(cb);
      return () => {
        listeners.delete(cb);
      };
    },
  };
}
