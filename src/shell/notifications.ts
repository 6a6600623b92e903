/**
 * Notification start-up of the application root: the reminder channel, the permission check,
 * and the subscription that shows reminders arriving while the app is open only when the
 * foreground check accepts them. Does nothing when no notification service is registered.
 *
 * A permission granted later (at the start-up request, or from the alarm list's button) takes
 * effect at once: the subscription is made and the listeners of `onPermissionGranted` hear of it.
 */
import { hasService, service } from '../platform/registry';
import type { ArrivedNotification, NotificationChannel } from '../platform/notifications/types';
import { API } from '../engine';
import { logFailure } from '../engine/log';
import { phoneTexts } from '../i18n/texts/phone';

import { noticeInexactReminders } from './exactAlarms';

export const REMINDER_CHANNEL: Readonly<NotificationChannel> = Object.freeze({
  id: 'Florelle_Reminder',
  name: 'Florelle Reminders Channel',
  importance: 'high',
  description: 'Used for getting reminder notification',
});

/**
 * The reminder channel with its name and description in her language (Android shows both): the
 * language found at start, whether or not a screen has applied it yet.
 */
export function reminderChannel(): NotificationChannel {
  const korean = API.getLanguage().languageTag.toLowerCase().startsWith('ko');
  const texts = korean ? phoneTexts.ko : phoneTexts.en;
  return { ...REMINDER_CHANNEL, name: texts.channelName, description: texts.channelDescription };
}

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
const grantedListeners = new Set<() => void>();

/** Calls `cb` each time the notification permission is newly granted; answers the unsubscribe. */
export function onPermissionGranted(cb: () => void): () => void {
  grantedListeners.add(cb);
  return () => {
    grantedListeners.delete(cb);
  };
}

function announceGranted(): void {
  for (const cb of [...grantedListeners]) {
    try {
      cb();
    } catch (e) {
      logFailure('checkPermission', e, 'listener failed');
    }
  }
}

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
    logFailure('checkPermission', e, 'foreground check failed');
    return false;
  }
}

/** Shows arrivals that the foreground check accepts, from now on (once). */
function subscribe(): void {
  const notifications = service('notifications');
  if (notifications.setDisplayFilter) {
    // the service shows an arriving notification itself when the filter accepts it
    notifications.setDisplayFilter(displayRule);
  } else if (!unsubscribe) {
    unsubscribe = notifications.addReceivedListener((n) => {
      if (!displayRule(n)) return;
      notifications.present(n).catch((e: unknown) => logFailure('checkPermission', e, 'present failed'));
    });
  }
}

/** Answers whether a subscription was made. */
export async function checkPermission(): Promise<boolean> {
  const notifications = service('notifications');
  let permitted = false;
  try {
    permitted = await notifications.hasPermission();
  } catch (e) {
    logFailure('checkPermission', e);
  }
  if (permitted) {
    subscribe();
    return true;
  }
  try {
    if (await notifications.requestPermission()) {
      subscribe();
      announceGranted();
      return true;
    }
  } catch (e) {
    logFailure('checkPermission', e, 'request failed');
    if (hasService('alerts')) service('alerts').alert(PERMISSION_ALERT_TITLE, undefined, [{ text: 'OK' }]);
  }
  return false;
}

/**
 * Asks for the permission where the platform still lets the app ask (the alarm list's button);
 * answers whether it is granted now.
 */
export async function askNotificationPermission(): Promise<boolean> {
  if (!hasService('notifications')) return false;
  const notifications = service('notifications');
  try {
    const before = await notifications.hasPermission();
    if (before) return true;
    if (!(await notifications.requestPermission())) return false;
  } catch (e) {
    logFailure('askNotificationPermission', e);
    return false;
  }
  subscribe();
  announceGranted();
  return true;
}

/** Channel, then permission check. */
export async function setupNotifications(): Promise<void> {
  if (!hasService('notifications')) {
    console.log('setupNotifications ---> no notification service on this platform build');
    return;
  }
  try {
    await service('notifications').createChannel(reminderChannel());
  } catch (e) {
    logFailure('createNotificationChannel', e);
  }
  // reminders can be late only where they can come at all
  if (await checkPermission()) await noticeInexactReminders();
}
