/**
 * Web notification service on the browser's Notification API.
 *
 * Pending reminders live in the open page: each id has one timer, re-armed in steps for delays
 * beyond what setTimeout can hold; a daily reminder re-arms for the next day after it fires. The
 * pending set is also written to localStorage so that a page opened again re-arms what is still
 * ahead (a one-off whose time passed while the page was closed is dropped). While no page of the
 * app is open, no reminder comes.
 *
 * Arrival while the page is visible: the received listeners are told, and the display filter, when
 * set, decides whether it is shown. While the page is hidden it is shown without asking, as a
 * phone shows a reminder of an app in the background.
 */
import type {
  ArrivedNotification,
  LocalNotification,
  NotificationPlatform,
  NotificationService,
  NotificationTrigger,
} from './types';

/** Longest delay setTimeout holds (2^31 - 1 ms); longer waits are taken in steps. */
export const MAX_TIMER_DELAY = 2147483647;
const STORAGE_KEY = 'florelle.pendingReminders';

interface Entry {
  notification: LocalNotification;
  trigger: NotificationTrigger;
  /** next instant it fires */
  next: number;
  timer: ReturnType<typeof setTimeout> | null;
}

export interface WebNotificationOptions {
  /** Where the pending set is kept between page loads; null keeps nothing. Default: localStorage. */
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
}

/**
 * The first instant later than `now` of a daily series that begins at `first` and repeats at the
 * local time of day of `first`. The time of day is always taken from `first`, never from the last
 * instant, so a night on which the clocks skip it does not move the later days.
 */
function firstDailyAfter(first: number, now: number): number {
  if (first > now) return first;
  const f = new Date(first);
  const n = new Date(now);
  const at = (days: number): number =>
    new Date(
      n.getFullYear(),
      n.getMonth(),
      n.getDate() + days,
      f.getHours(),
      f.getMinutes(),
      f.getSeconds(),
      f.getMilliseconds(),
    ).getTime();
  const today = at(0);
  return today > now ? today : at(1);
}

function defaultStorage(): Pick<Storage, 'getItem' | 'setItem'> | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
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
}

export function createPlatformNotifications(opts: WebNotificationOptions = {}): WebNotifications {
  const platform: NotificationPlatform = 'web';
  const storage = opts.storage === undefined ? defaultStorage() : opts.storage;
  const pending = new Map<string, Entry>();
  const shown = new Map<string, Notification[]>();
  const listeners = new Set<(n: ArrivedNotification) => void>();
  let filter: ((n: ArrivedNotification) => boolean) | null = null;

  const save = (): void => {
    if (!storage) return;
    try {
      const list = [...pending.values()].map((e) => ({
        notification: e.notification,
        trigger: e.trigger,
        next: e.next,
      }));
      storage.setItem(STORAGE_KEY, JSON.stringify(list));
    } catch (e) {
      console.log('notifications.web ---> could not keep the pending reminders: ', e);
    }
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
      console.log('notifications.web ---> could not show: ', e);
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
        console.log('notifications.web ---> listener failed: ', e);
      }
    }
    let allowed = false;
    if (filter) {
      try {
        allowed = filter(arrived) === true;
      } catch (e) {
        console.log('notifications.web ---> display filter failed: ', e);
      }
    }
    if (allowed) show(arrived);
  };

  const fire = (id: string): void => {
    const e = pending.get(id);
    if (!e) return;
    e.timer = null;
    if (e.trigger.repeat === 'day') {
      e.next = firstDailyAfter(e.trigger.fireDate, Math.max(e.next, Date.now()));
      arm(e);
    } else {
      pending.delete(id);
    }
    save();
    arrive(e.notification);
  };

  const arm = (e: Entry): void => {
    if (e.timer !== null) clearTimeout(e.timer);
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
  if (storage) {
    try {
      const raw = storage.getItem(STORAGE_KEY);
      const list: unknown = raw ? JSON.parse(raw) : [];
      const now = Date.now();
      if (Array.isArray(list)) {
        for (const item of list as {
          notification: LocalNotification;
          trigger: NotificationTrigger;
          next: number;
        }[]) {
          if (!item || !item.notification || typeof item.notification.id !== 'string' || !item.trigger)
            continue;
          const next = Number(item.next);
          const first = Number(item.trigger.fireDate);
          if (!Number.isFinite(next) || !Number.isFinite(first)) continue;
          const trigger: NotificationTrigger = { ...item.trigger, fireDate: first };
          if (trigger.repeat === 'day') put(item.notification, trigger, firstDailyAfter(first, now));
          else if (next > now) put(item.notification, trigger, next);
        }
      }
      save();
    } catch (e) {
      console.log('notifications.web ---> could not read the pending reminders: ', e);
    }
  }

  return {
    platform,
    async createChannel() {
      // the web has no channels
    },
    async hasPermission() {
      const Api = notificationApi();
      return !!Api && Api.permission === 'granted';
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
      put(n, trigger, trigger.repeat === 'day' ? firstDailyAfter(at, Date.now() - 1) : at);
      save();
    },
    async cancelScheduled(id) {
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
    pendingIds() {
      return [...pending.values()].map((e) => ({ id: e.notification.id, next: e.next }));
    },
  };
}
