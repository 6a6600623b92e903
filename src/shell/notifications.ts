/**
 * Notification start-up of the application root: the reminder channel, the permission check,
 * and the subscription that shows reminders arriving while the app is open only when the
 * foreground check accepts them. Does nothing when no notification service is registered.
 */
import { hasService, service } from '../platform/registry';
import type { ArrivedNotification, NotificationChannel } from '../platform/notifications/types';

export const REMINDER_CHANNEL: Readonly<NotificationChannel> = Object.freeze({
  id: 'Florelle_Reminder',
  name: 'Florelle Reminders Channel',
  importance: 'high',
  description: 'Used for getting reminder notification',
});

export const PERMISSION_ALERT_TITLE =
  'Unable to access the Notification permission. Please enable the Notification Permission from the settings';

/** Answers true to show the notification; anything else (or a throw) drops it. */
export type ForegroundCheck = (n: ArrivedNotification) => boolean | undefined;

let foregroundCheck: ForegroundCheck = () => true;

/** Sets the rule deciding whether a reminder that arrives while the app is open is shown. */
export function setForegroundCheck(fn: ForegroundCheck): void {
  foregroundCheck = fn;
}

let unsubscribe: (() => void) | null = null;

/** Test hook: forgets the subscription and the check. */
export function resetNotificationSetup(): void {
  if (hasService('notifications')) service('notifications').setDisplayFilter?.(null);
  unsubscribe?.();
  unsubscribe = null;
  foregroundCheck = () => true;
}

/** The foreground check as a display filter: only a plain true shows the notification. */
export function displayRule(n: ArrivedNotification): boolean {
  try {
    return foregroundCheck(n) === true;
  } catch (e) {
    console.log('checkPermission ---> foreground check failed: ', e);
    return false;
  }
}

/** Answers whether a subscription was made. */
export async function checkPermission(): Promise<boolean> {
  const notifications = service('notifications');
  let permitted = false;
  try {
    permitted = await notifications.hasPermission();
  } catch (e) {
    console.log('checkPermission ---> ', e);
  }
  if (permitted) {
    if (notifications.setDisplayFilter) {
      // the service shows an arriving notification itself when the filter accepts it
      notifications.setDisplayFilter(displayRule);
    } else if (!unsubscribe) {
      unsubscribe = notifications.addReceivedListener((n) => {
        if (!displayRule(n)) return;
        notifications
          .present(n)
          .catch((e: unknown) => console.log('checkPermission ---> present failed: ', e));
      });
    }
    return true;
  }
  try {
    await notifications.requestPermission();
  } catch (e) {
    console.log('checkPermission ---> request failed: ', e);
    if (hasService('alerts')) service('alerts').alert(PERMISSION_ALERT_TITLE, undefined, [{ text: 'OK' }]);
  }
  // granted or not, the subscription waits for the next start
  return false;
}

/** Channel, then permission check. */
export async function setupNotifications(): Promise<void> {
  if (!hasService('notifications')) {
    console.log('setupNotifications ---> no notification service on this platform build');
    return;
  }
  try {
    await service('notifications').createChannel({ ...REMINDER_CHANNEL });
  } catch (e) {
    console.log('createNotificationChannel ---> ', e);
  }
  await checkPermission();
}
