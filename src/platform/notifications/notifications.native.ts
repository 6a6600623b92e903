/**
 * Native notification service on expo-notifications.
 *
 * A one-off reminder is a date trigger; the daily reminder is a daily trigger at its hour and
 * minute. Scheduling under an identifier that is pending replaces it.
 *
 * Arrival while the app runs: the foreground handler shows an arriving reminder only when the
 * display filter answers true (no filter: not shown). `present` posts a copy at once under the
 * identifier plus ":shown", so that it never replaces a pending reminder of the same id (the daily
 * pill reminder repeats under its id); copies are shown without asking and are not reported to
 * the received listeners again.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  ArrivedNotification,
  NotificationChannel,
  NotificationPlatform,
  NotificationService,
} from './types';

const SHOWN_SUFFIX = ':shown';
const CHANNEL_ID = 'Florelle_Reminder';

function arrivedOf(n: Notifications.Notification): ArrivedNotification {
  const id = n.request.identifier;
  return {
    id: id.endsWith(SHOWN_SUFFIX) ? id.slice(0, -SHOWN_SUFFIX.length) : id,
    title: n.request.content.title ?? '',
    body: n.request.content.body ?? '',
  };
}

const IMPORTANCE: Record<NotificationChannel['importance'], Notifications.AndroidImportance> = {
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
};

/** `os` is the phone's platform (given by tests; the running platform otherwise). */
export function createPlatformNotifications(os: string = Platform.OS): NotificationService {
  const platform: NotificationPlatform = os === 'ios' ? 'ios' : 'android';
  let filter: ((n: ArrivedNotification) => boolean | Promise<boolean>) | null = null;

  const behavior = (show: boolean): Notifications.NotificationBehavior => ({
    shouldShowBanner: show,
    shouldShowList: show,
    // the notification sets no sound of its own; on Android a shown reminder drops down as it
    // does in the background only when the channel may sound
    shouldPlaySound: show,
    shouldSetBadge: false,
  });

  Notifications.setNotificationHandler({
    handleNotification: async (n) => {
      if (n.request.identifier.endsWith(SHOWN_SUFFIX)) return behavior(true);
      if (!filter) return behavior(false);
      try {
        return behavior((await filter(arrivedOf(n))) === true);
      } catch (e) {
        console.log('notifications.handleNotification ---> ', e);
        return behavior(false);
      }
    },
  });

  return {
    platform,
    async createChannel(channel) {
      if (platform !== 'android') return;
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: IMPORTANCE[channel.importance],
        description: channel.description,
      });
    },
    async hasPermission() {
      const p = await Notifications.getPermissionsAsync();
      return p.granted || p.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
    },
    async requestPermission() {
      const p = await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: false, allowSound: true },
      });
      return p.granted;
    },
    addReceivedListener(cb) {
      const sub = Notifications.addNotificationReceivedListener((n) => {
        if (n.request.identifier.endsWith(SHOWN_SUFFIX)) return;
        cb(arrivedOf(n));
      });
      return () => sub.remove();
    },
    async present(n) {
      await Notifications.scheduleNotificationAsync({
        identifier: n.id + SHOWN_SUFFIX,
        content: {
          title: n.title,
          body: n.body,
          priority: Notifications.AndroidNotificationPriority.HIGH,
          autoDismiss: true,
        },
        trigger: platform === 'android' ? { channelId: CHANNEL_ID } : null,
      });
    },
    async schedule(n, trigger) {
      const at = new Date(trigger.fireDate);
      await Notifications.scheduleNotificationAsync({
        identifier: n.id,
        content: {
          title: n.title,
          body: n.body,
          priority: Notifications.AndroidNotificationPriority.HIGH,
          autoDismiss: n.autoCancel,
        },
        trigger:
          trigger.repeat === 'day'
            ? {
                type: Notifications.SchedulableTriggerInputTypes.DAILY,
                hour: at.getHours(),
                minute: at.getMinutes(),
                channelId: n.channelId,
              }
            : {
                type: Notifications.SchedulableTriggerInputTypes.DATE,
                date: trigger.fireDate,
                channelId: n.channelId,
              },
      });
    },
    async cancelScheduled(id) {
      await Notifications.cancelScheduledNotificationAsync(id);
    },
    async removeDelivered(id) {
      await Promise.all([
        Notifications.dismissNotificationAsync(id),
        Notifications.dismissNotificationAsync(id + SHOWN_SUFFIX),
      ]);
    },
    setDisplayFilter(f) {
      filter = f;
    },
  };
}
