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
}

/** A notification that arrived while the app runs. */
export interface ArrivedNotification {
  id: string;
  title: string;
  body: string;
}

export interface NotificationService {
  /** Creates the channel on platforms that have channels; does nothing elsewhere. */
  createChannel(channel: NotificationChannel): Promise<void>;
  hasPermission(): Promise<boolean>;
  /** Asks for the permission; answers whether it was granted; rejects when the request itself fails. */
  requestPermission(): Promise<boolean>;
  /** Listener for notifications that arrive while the app is running; answers the unsubscribe. */
  addReceivedListener(cb: (n: ArrivedNotification) => void): () => void;
  /** Shows a notification now. */
  present(n: ArrivedNotification): Promise<void>;
  /** Schedules under `n.id`; a pending notification with the same id is replaced. */
  schedule(n: LocalNotification, trigger: NotificationTrigger): Promise<void>;
  /** Withdraws a pending notification. */
  cancelScheduled(id: string): Promise<void>;
  /** Takes a shown notification out of the tray. */
  removeDelivered(id: string): Promise<void>;
  /**
   * Asks whether an arriving notification may be shown; the app root sets this once to the
   * reminder rules' foreground check.
   */
  setDisplayFilter?(filter: (n: ArrivedNotification) => boolean): void;
}
