/**
 * Recording notification service for tests: keeps the pending notifications by id, logs every
 * scheduling request in order, and lets a test deliver a pending notification as if it came due
 * while the app is in the foreground (the display filter decides, as on a device).
 */
import type {
  ArrivedNotification,
  LocalNotification,
  NotificationChannel,
  NotificationPlatform,
  NotificationRequestKind,
  NotificationService,
  NotificationTrigger,
} from './types';

export interface PendingNotification {
  notification: LocalNotification;
  trigger: NotificationTrigger;
}

export interface LoggedRequest {
  kind: NotificationRequestKind;
  id: string;
  /** Set for `schedule`. */
  fireDate?: number;
  repeat?: 'day';
}

export interface MemoryNotificationsOptions {
  platform?: NotificationPlatform;
  /** Whether the permission is already granted (default true). */
  permitted?: boolean;
  /** What a permission request answers (default true); 'fail' makes it reject. */
  requestAnswer?: boolean | 'fail';
}

export interface MemoryNotifications extends NotificationService {
  /** Pending notifications by id (a schedule under a pending id replaces it). */
  readonly pending: Map<string, PendingNotification>;
  /** Every schedule, cancel and remove request, oldest first. */
  readonly requests: LoggedRequest[];
  /** Notifications shown: by `present` and by deliveries the filter let through. */
  readonly presented: ArrivedNotification[];
  /** Ids taken out of the tray. */
  readonly removed: string[];
  readonly channels: NotificationChannel[];
  readonly permissionRequests: number;
  /**
   * Delivers the pending notification `id` as if it came due now with the app in the foreground:
   * tells the listeners, asks the display filter and shows it when the filter answers true.
   * A one-off notification stops being pending. Answers whether it was shown.
   */
  deliver(id: string): boolean;
  setDisplayFilter(filter: ((n: ArrivedNotification) => boolean) | null): void;
  /** Forgets the log (not the pending set). */
  clearLog(): void;
}

export function createMemoryNotifications(opts: MemoryNotificationsOptions = {}): MemoryNotifications {
  const pending = new Map<string, PendingNotification>();
  const requests: LoggedRequest[] = [];
  const presented: ArrivedNotification[] = [];
  const removed: string[] = [];
  const channels: NotificationChannel[] = [];
  const listeners = new Set<(n: ArrivedNotification) => void>();
  let filter: ((n: ArrivedNotification) => boolean) | null = null;
  let permitted = opts.permitted ?? true;
  let permissionRequests = 0;
  let refused = false;

  const svc: MemoryNotifications = {
    platform: opts.platform ?? 'android',
    pending,
    requests,
    presented,
    removed,
    channels,
    get permissionRequests() {
      return permissionRequests;
    },
    async createChannel(channel) {
      channels.push({ ...channel });
    },
    async hasPermission() {
      return permitted;
    },
    async permissionState() {
      return { granted: permitted, canAsk: !permitted && !refused };
    },
    async requestPermission() {
      permissionRequests += 1;
      const answer = opts.requestAnswer ?? true;
      if (answer === 'fail') throw new Error('permission request failed');
      permitted = answer;
      refused = !answer;
      return answer;
    },
    addReceivedListener(cb) {
      listeners.add(cb);
      return () => {
        listeners.delete(cb);
      };
    },
    async present(n) {
      presented.push({ ...n });
    },
    async schedule(n, trigger) {
      const entry: LoggedRequest = { kind: 'schedule', id: n.id, fireDate: trigger.fireDate };
      if (trigger.repeat) entry.repeat = trigger.repeat;
      requests.push(entry);
      pending.set(n.id, { notification: { ...n }, trigger: { ...trigger } });
    },
    async cancelScheduled(id) {
      requests.push({ kind: 'cancel', id });
      pending.delete(id);
    },
    async removeDelivered(id) {
      requests.push({ kind: 'remove', id });
      removed.push(id);
    },
    async listPending() {
      return [...pending.values()]
        .map(({ notification: n, trigger: t }) => ({
          id: n.id,
          title: n.title,
          body: n.body,
          fireDate: t.fireDate,
          ...(t.repeat ? { repeat: t.repeat } : {}),
          ...(t.clock ? { clock: t.clock } : {}),
        }))
        .sort((a, b) => a.fireDate - b.fireDate);
    },
    setDisplayFilter(f) {
      filter = f;
    },
    deliver(id) {
      const p = pending.get(id);
      if (!p) throw new Error('nothing pending under ' + id);
      if (!p.trigger.repeat) pending.delete(id);
      const arrived: ArrivedNotification = { id, title: p.notification.title, body: p.notification.body };
      for (const cb of [...listeners]) cb(arrived);
      const show = filter !== null && filter(arrived) === true;
      if (show) presented.push(arrived);
      return show;
    },
    clearLog() {
      requests.length = 0;
      removed.length = 0;
      presented.length = 0;
    },
  };
  return svc;
}
