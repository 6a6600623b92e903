/**
 * Web notification service on the browser's Notification API.
 *
 * Pending reminders live in the open page: each id has one timer, re-armed in steps for delays
 * beyond what setTimeout can hold; a daily reminder re-arms for the next day after it fires. The
 * pending set is also kept in the app's secure store (its texts say what the reminders are about,
 * so they never sit in browser storage in clear) so that a page opened again re-arms what is still
 * ahead (a one-off whose time passed while the page was closed is dropped). While no page of the
 * app is open, no reminder comes.
 *
 * The kept set is read back asynchronously from construction on. A reminder scheduled or
 * withdrawn in this page before that read answers wins over the kept entry of the same id. Writes
 * go one after another, each writing the set as it is when its turn comes, so the last state is
 * written last; they wait for the read, so an early write never covers a set not yet read. A
 * failed read or write is logged; callers never see it. A set an older version kept in clear in
 * localStorage is read once into the restore and removed once the secure copy is written.
 *
 * Arrival while the page is visible: the received listeners are told, and the display filter, when
 * set, decides whether it is shown. While the page is hidden it is shown without asking, as a
 * phone shows a reminder of an app in the background.
 *
 * Several tabs: every tab keeps its pending set (so each can tell what is pending), but only the
 * tab that owns the reminders arms timers and keeps the set in the store, so a reminder comes
 * once. A tab that takes over drops the one-off reminders whose time came while it did not own
 * them (the tab before it has shown them) and arms the rest.
 */
import { parseKeptReminders } from './kept';
import type {
  ArrivedNotification,
  LocalNotification,
  NotificationPermissionState,
  NotificationPlatform,
  NotificationService,
  NotificationTrigger,
  PendingNotificationInfo,
} from './types';
import { createReminderOwner } from '../leader/leader.web';
import type { ReminderOwner } from '../leader/types';
import { createWebSecureStore } from '../stores/secure.web';
import type { KeyValueStore } from '../stores/types';
import { logFailure } from '../../engine/log';

/** Longest delay setTimeout holds (2^31 - 1 ms); longer waits are taken in steps. */
export const MAX_TIMER_DELAY = 2147483647;
/** Key of the pending set in the store. */
export const PENDING_STORE_KEY = 'PendingReminders';
/** Where an older version kept the pending set in clear, in localStorage. */
export const LEGACY_STORAGE_KEY = 'florelle.pendingReminders';

interface Entry {
  notification: LocalNotification;
  trigger: NotificationTrigger;
  /** next instant it fires */
  next: number;
  timer: ReturnType<typeof setTimeout> | null;
}

interface KeptEntry {
  notification: LocalNotification;
  trigger: NotificationTrigger;
  next: number;
}

export interface WebNotificationOptions {
  /**
   * Where the pending set is kept between page loads; null keeps nothing (and reads nothing).
   * Default: a web secure store of its own; the app passes the one it registers.
   */
  storage?: KeyValueStore | null;
  /** Where an older version kept the set in clear, to be taken over once. Default: localStorage. */
  legacyStorage?: Pick<Storage, 'getItem' | 'removeItem'> | null;
  /** Which tab arms the reminders. Default: the Web Locks owner of this page. */
  owner?: ReminderOwner;
}

/**
 * The first instant later than `now` of a daily series that begins at `first` and repeats at its
 * wall-clock time of day (`clock`, "HH:mm"; without one, the local time of day of `first`). The
 * time of day is never taken from the last instant, so a night on which the clocks skip it (the
 * reminder comes later by the gap) does not move the later days, and after a change of zone the
 * series keeps her clock.
 */
function firstDailyAfter(trigger: Pick<NotificationTrigger, 'fireDate' | 'clock'>, now: number): number {
  const first = trigger.fireDate;
  if (first > now) return first;
  const f = new Date(first);
  const clock = /^(\d\d):(\d\d)$/.exec(trigger.clock ?? '');
  const [h, m, s, ms] = clock
    ? [Number(clock[1]), Number(clock[2]), 0, 0]
    : [f.getHours(), f.getMinutes(), f.getSeconds(), f.getMilliseconds()];
  const n = new Date(now);
  const at = (days: number): number =>
    new Date(n.getFullYear(), n.getMonth(), n.getDate() + days, h, m, s, ms).getTime();
  const today = at(0);
  return today > now ? today : at(1);
}

function defaultStorage(): KeyValueStore | null {
  try {
    return createWebSecureStore();
  } catch (e) {
    logFailure('notifications.web', e, 'no secure store, pending reminders are not kept');
    return null;
  }
}

function defaultLegacyStorage(): Pick<Storage, 'getItem' | 'removeItem'> | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

/** The entries of a kept list that can be re-armed, each checked by the stored key's schema. */
function parseKept(raw: string | null): KeptEntry[] {
  return parseKeptReminders(raw) as KeptEntry[];
}

function notificationApi(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

function pageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

export interface WebNotifications extends NotificationService {
  /** Ids pending in this page, with their next fire instant. */
  pendingIds(): { id: string; next: number }[];
  setDisplayFilter(filter: ((n: ArrivedNotification) => boolean) | null): void;
  /** Resolves once the kept set has been read back and every write asked for so far has ended. */
  settled(): Promise<void>;
}

export function createPlatformNotifications(opts: WebNotificationOptions = {}): WebNotifications {
  const platform: NotificationPlatform = 'web';
  const storage = opts.storage === undefined ? defaultStorage() : opts.storage;
  const legacy =
    storage === null ? null : opts.legacyStorage === undefined ? defaultLegacyStorage() : opts.legacyStorage;
  const owner = opts.owner ?? createReminderOwner();
  const pending = new Map<string, Entry>();
  const shown = new Map<string, Notification[]>();
  const listeners = new Set<(n: ArrivedNotification) => void>();
  let filter: ((n: ArrivedNotification) => boolean) | null = null;

  // ids scheduled or withdrawn in this page while the kept set is still being read
  const touched = new Set<string>();
  let restoring = storage !== null;
  let legacyToRemove = false;
  let writes: Promise<void> = Promise.resolve();
  let writeQueued = false;

  const write = async (): Promise<void> => {
    writeQueued = false;
    if (!storage) return;
    const list: KeptEntry[] = [...pending.values()].map((e) => ({
      notification: e.notification,
      trigger: e.trigger,
      next: e.next,
    }));
    try {
      await storage.setItem(PENDING_STORE_KEY, JSON.stringify(list));
    } catch (e) {
      logFailure('notifications.web', e, 'could not keep the pending reminders');
      return;
    }
    if (legacyToRemove) {
      // the secure copy holds everything taken over, so the copy in clear can go
      legacyToRemove = false;
      try {
        legacy?.removeItem(LEGACY_STORAGE_KEY);
      } catch (e) {
        logFailure('notifications.web', e, 'could not remove the old pending list');
      }
    }
  };

  /** Queues a write of the set as it will be when the write runs; one queued write is enough. */
  const save = (): void => {
    if (!storage || writeQueued || !owner.isOwner()) return;
    writeQueued = true;
    writes = writes.then(write);
  };

  const show = (n: ArrivedNotification): void => {
    const Api = notificationApi();
    if (!Api || Api.permission !== 'granted') {
      console.log('notifications.web ---> not permitted, not shown: ', n.id);
      return;
    }
    try {
      const note = new Api(n.title, { body: n.body, tag: n.id });
      const list = shown.get(n.id) ?? [];
      list.push(note);
      shown.set(n.id, list);
      note.onclick = () => {
        // auto-cancel: tapping takes it away
        try {
          window.focus();
        } catch {
          // a page that cannot take focus still closes the notification
        }
        note.close();
      };
      note.onclose = () => {
        const l = shown.get(n.id);
        if (l)
          shown.set(
            n.id,
            l.filter((x) => x !== note),
          );
      };
    } catch (e) {
      logFailure('notifications.web', e, 'could not show');
    }
  };

  const arrive = (n: LocalNotification): void => {
    const arrived: ArrivedNotification = { id: n.id, title: n.title, body: n.body };
    if (!pageVisible()) {
      show(arrived);
      return;
    }
    for (const cb of [...listeners]) {
      try {
        cb(arrived);
      } catch (e) {
        logFailure('notifications.web', e, 'listener failed');
      }
    }
    let allowed = false;
    if (filter) {
      try {
        allowed = filter(arrived) === true;
      } catch (e) {
        logFailure('notifications.web', e, 'display filter failed');
      }
    }
    if (allowed) show(arrived);
  };

  const fire = (id: string): void => {
    const e = pending.get(id);
    if (!e) return;
    e.timer = null;
    if (e.trigger.repeat === 'day') {
      e.next = firstDailyAfter(e.trigger, Math.max(e.next, Date.now()));
      arm(e);
    } else {
      pending.delete(id);
    }
    save();
    arrive(e.notification);
  };

  const arm = (e: Entry): void => {
    if (e.timer !== null) clearTimeout(e.timer);
    e.timer = null;
    if (!owner.isOwner()) return;
    const delay = Math.max(0, e.next - Date.now());
    const id = e.notification.id;
    e.timer =
      delay > MAX_TIMER_DELAY
        ? setTimeout(() => {
            const cur = pending.get(id);
            if (cur === e) arm(e);
          }, MAX_TIMER_DELAY)
        : setTimeout(() => {
            if (pending.get(id) === e) fire(id);
          }, delay);
  };

  const put = (n: LocalNotification, trigger: NotificationTrigger, next: number): void => {
    const old = pending.get(n.id);
    if (old?.timer != null) clearTimeout(old.timer);
    const e: Entry = { notification: { ...n }, trigger: { ...trigger }, next, timer: null };
    pending.set(n.id, e);
    arm(e);
  };

  // re-arm what an earlier page left pending and is still ahead
  const restore = async (): Promise<void> => {
    let legacyRaw: string | null = null;
    try {
      legacyRaw = legacy ? legacy.getItem(LEGACY_STORAGE_KEY) : null;
    } catch (e) {
      logFailure('notifications.web', e, 'could not read the old pending list');
    }
    let keptRaw: string | null = null;
    try {
      keptRaw = await (storage as KeyValueStore).getItem(PENDING_STORE_KEY);
    } catch (e) {
      logFailure('notifications.web', e, 'could not read the pending reminders');
    }
    const entries = new Map<string, KeptEntry>();
    // the secure copy is the newer one: an old entry only fills an id it does not hold
    for (const [what, raw] of [
      ['old pending list', legacyRaw],
      ['pending reminders', keptRaw],
    ] as const) {
      try {
        for (const e of parseKept(raw)) entries.set(e.notification.id, e);
      } catch (e) {
        logFailure('notifications.web', e, 'unreadable ' + what);
      }
    }
    restoring = false;
    const now = Date.now();
    for (const item of entries.values()) {
      const id = item.notification.id;
      if (touched.has(id)) continue;
      if (item.trigger.repeat === 'day')
        put(item.notification, item.trigger, firstDailyAfter(item.trigger, now));
      else if (item.next > now) put(item.notification, item.trigger, item.next);
    }
    touched.clear();
    if (legacyRaw !== null) legacyToRemove = true;
    if (legacyRaw !== null || keptRaw !== null) save();
  };
  let restored: Promise<void> = Promise.resolve();
  if (storage) {
    restored = restore().catch((e: unknown) => {
      logFailure('notifications.web', e, 'could not restore the pending reminders');
    });
    writes = restored;
  }

  // one-offs whose time has come and that no timer of this tab showed; answers whether any went
  const dropPassed = (now: number): boolean => {
    let changed = false;
    for (const [id, e] of [...pending]) {
      if (e.trigger.repeat === 'day') {
        if (e.next <= now) e.next = firstDailyAfter(e.trigger, now);
      } else if (e.next <= now && e.timer === null) {
        pending.delete(id);
        changed = true;
      }
    }
    return changed;
  };

  owner.subscribe((isOwner) => {
    if (isOwner) {
      const dropped = dropPassed(Date.now());
      for (const e of pending.values()) arm(e);
      // the store keeps this tab's set from now on (nothing to write for an empty set left empty)
      if (dropped || pending.size > 0) save();
    } else {
      for (const e of pending.values()) {
        if (e.timer !== null) clearTimeout(e.timer);
        e.timer = null;
      }
    }
  });

  return {
    platform,
    async createChannel() {
      // the web has no channels
    },
    async hasPermission() {
      const Api = notificationApi();
      return !!Api && Api.permission === 'granted';
    },
    async permissionState(): Promise<NotificationPermissionState> {
      const Api = notificationApi();
      if (!Api) return { granted: false, canAsk: false };
      // a refusal ('denied') is for good: only the browser's site settings can lift it
      return { granted: Api.permission === 'granted', canAsk: Api.permission === 'default' };
    },
    async requestPermission() {
      const Api = notificationApi();
      if (!Api) return false;
      if (Api.permission === 'granted') return true;
      const answer = await Api.requestPermission();
      return answer === 'granted';
    },
    addReceivedListener(cb) {
      listeners.add(cb);
      return () => {
        listeners.delete(cb);
      };
    },
    async present(n) {
      show(n);
    },
    async schedule(n, trigger) {
      const at = Number(trigger.fireDate);
      if (!Number.isFinite(at)) throw new Error('schedule: no fire date for ' + n.id);
      if (restoring) touched.add(n.id);
      put(
        n,
        trigger,
        trigger.repeat === 'day' ? firstDailyAfter({ ...trigger, fireDate: at }, Date.now() - 1) : at,
      );
      save();
    },
    async cancelScheduled(id) {
      if (restoring) touched.add(id);
      const e = pending.get(id);
      if (!e) return;
      if (e.timer !== null) clearTimeout(e.timer);
      pending.delete(id);
      save();
    },
    async removeDelivered(id) {
      const list = shown.get(id) ?? [];
      shown.delete(id);
      for (const note of list) {
        try {
          note.close();
        } catch {
          // already gone
        }
      }
    },
    setDisplayFilter(f) {
      filter = f;
    },
    async settled() {
      // a write queued while waiting (the restore queues one) is waited for too
      let last: Promise<void>;
      do {
        last = writes;
        await last;
      } while (last !== writes);
    },
    async listPending(): Promise<PendingNotificationInfo[]> {
      await restored;
      const now = Date.now();
      const out: PendingNotificationInfo[] = [];
      for (const e of pending.values()) {
        const daily = e.trigger.repeat === 'day';
        const next = daily && e.next <= now ? firstDailyAfter(e.trigger, now) : e.next;
        if (!daily && next <= now) continue;
        const n = e.notification;
        out.push({
          id: n.id,
          title: n.title,
          body: n.body,
          fireDate: next,
          ...(daily ? { repeat: 'day' } : {}),
          ...(daily && e.trigger.clock ? { clock: e.trigger.clock } : {}),
        });
      }
      return out.sort((a, b) => a.fireDate - b.fireDate);
    },
    pendingIds() {
      return [...pending.values()].map((e) => ({ id: e.notification.id, next: e.next }));
    },
  };
}
