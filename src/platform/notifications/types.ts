export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'high' | 'default' | 'low';
  description: string;
}

/** A local notification as the reminder rules build it. */
export interface LocalNotification {
  id: string;
  title: string;
  body: string;
  channelId: string;
  priority: 'high';
  autoCancel: true;
}

export interface NotificationTrigger {
  /** Milliseconds since the epoch. */
  fireDate: number;
  exact: true;
  repeat?: 'day';
  /**
   * For a daily repeat: the wall-clock time of day ("HH:mm") it repeats at. `fireDate` is only the
   * first instant, which on a day the clocks skip that time lies later by the gap.
   */
  clock?: string;
}

/** A notification that arrived while the app runs. */
export interface ArrivedNotification {
  id: string;
  title: string;
  body: string;
}

/** A notification waiting to fire, as the service reports it. */
export interface PendingNotificationInfo {
  id: string;
  title: string;
  body: string;
  /** The next instant it fires (ms since the epoch); NaN when the platform cannot tell. */
  fireDate: number;
  repeat?: 'day';
  /** For a daily repeat, the time of day it repeats at ("HH:mm"), when the platform tells it. */
  clock?: string;
}

/** Whether notifications may be shown, and whether the app may still ask for that. */
export interface NotificationPermissionState {
  granted: boolean;
  /** The platform lets the app ask (it has not been refused for good). */
  canAsk: boolean;
}

/** The platform a service posts on; it decides the reminder title. */
export type NotificationPlatform = 'android' | 'ios' | 'web';

/** Kinds of scheduling requests, as a recording double logs them. */
export type NotificationRequestKind = 'schedule' | 'cancel' | 'remove';

/**
 * The local notification service.
 *
 * Arrival while the app runs: the service hands every arriving notification to the received
 * listeners, and shows it only when the display filter (set once by the app root) answers true.
 * With no filter set, a notification arriving while the app is in the foreground is not shown.
 */
export interface NotificationService {
  readonly platform: NotificationPlatform;
  /** Creates the channel on platforms that have channels; does nothing elsewhere. */
  createChannel(channel: NotificationChannel): Promise<void>;
  hasPermission(): Promise<boolean>;
  /** The permission and whether a request could still change it. */
  permissionState(): Promise<NotificationPermissionState>;
  /** Asks for the permission; answers whether it was granted; rejects when the request itself fails. */
  requestPermission(): Promise<boolean>;
  /**
   * Whether reminders may be set for an exact time (Android 12 and later can refuse it, and then
   * reminders come at an inexact time, up to several minutes late). Absent where every reminder
   * is exact.
   */
  exactAlarmsAllowed?(): boolean;
  /** Opens the system page where she allows exact alarms; answers whether it opened. */
  openExactAlarmSettings?(): Promise<boolean>;
  /**
   * Listener for notifications that arrive while the app is running; answers the unsubscribe.
   * Listeners are told of every arrival; whether it is shown is the display filter's decision,
   * so a listener must not present it again.
   */
  addReceivedListener(cb: (n: ArrivedNotification) => void): () => void;
  /** Shows a notification now. */
  present(n: ArrivedNotification): Promise<void>;
  /** Schedules under `n.id`; a pending notification with the same id is replaced. */
  schedule(n: LocalNotification, trigger: NotificationTrigger): Promise<void>;
  /** Withdraws a pending notification. */
  cancelScheduled(id: string): Promise<void>;
  /** Takes a shown notification out of the tray. */
  removeDelivered(id: string): Promise<void>;
  /** What is pending now, soonest first. */
  listPending(): Promise<PendingNotificationInfo[]>;
  /**
   * Asks whether an arriving notification may be shown; the app root sets this once to the
   * reminder rules' foreground check.
   */
  setDisplayFilter?(filter: ((n: ArrivedNotification) => boolean) | null): void;
}
