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
 *
 * The pending list: Android reports a one-off's instant and a daily reminder's hour and minute. iOS
 * keeps a one-off as a time interval from the moment it was scheduled and cannot say when that
 * was, so the service remembers the instant of each one-off it scheduled in this process; a
 * reminder scheduled by an earlier process reports no instant (NaN) and is set afresh by the next
 * sync.
 */
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { ExactAlarms } from '../../../modules/exact-alarms';
import { visitSystem } from '../away';
import { logFailure } from '../../engine/log';

import type {
  ArrivedNotification,
  NotificationChannel,
  NotificationPlatform,
  NotificationService,
  PendingNotificationInfo,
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

/** The next instant at a local hour and minute, from `now` on. */
function nextAt(hour: number, minute: number, now = new Date()): number {
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  if (at.getTime() <= now.getTime()) at.setDate(at.getDate() + 1);
  return at.getTime();
}

type Trigger = Record<string, unknown> | null | undefined;

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n));

/** A daily repeat as the phone holds it: its next instant and the time of day it comes at. */
function daily(
  base: Pick<PendingNotificationInfo, 'id' | 'title' | 'body'>,
  hour: number,
  minute: number,
): PendingNotificationInfo {
  const known = Number.isInteger(hour) && Number.isInteger(minute);
  return {
    ...base,
    fireDate: nextAt(hour, minute),
    repeat: 'day',
    ...(known ? { clock: pad2(hour) + ':' + pad2(minute) } : {}),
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
  // instants of the one-offs scheduled by this process, by id (iOS cannot report them)
  const scheduledAt = new Map<string, number>();

  const pendingOf = (r: Notifications.NotificationRequest): PendingNotificationInfo | null => {
    const id = r.identifier;
    if (id.endsWith(SHOWN_SUFFIX)) return null;
    const t = r.trigger as Trigger;
    const base = { id, title: r.content.title ?? '', body: r.content.body ?? '' };
    const type = t?.type;
    if (type === 'daily') return daily(base, Number(t?.hour), Number(t?.minute));
    if (type === 'calendar' && t?.repeats === true) {
      const c = (t.dateComponents ?? {}) as { hour?: number; minute?: number };
      return daily(base, Number(c.hour), Number(c.minute));
    }
    if (type === 'date' && typeof t?.value === 'number') return { ...base, fireDate: t.value };
    return { ...base, fireDate: scheduledAt.get(id) ?? NaN };
  };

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
        logFailure('notifications.handleNotification', e);
        return behavior(false);
      }
    },
  });

  const exact = ExactAlarms;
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
    async permissionState() {
      const p = await Notifications.getPermissionsAsync();
      const granted = p.granted || p.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
      return { granted, canAsk: !granted && p.canAskAgain !== false };
    },
    ...(platform === 'android' && exact
      ? {
          exactAlarmsAllowed: () => exact.canScheduleExactAlarms(),
          async openExactAlarmSettings() {
            return visitSystem(async () => {
              if (exact.openExactAlarmSettings()) return true;
              // no page of its own: the app's settings
              await Linking.openSettings();
              return true;
            });
          },
        }
      : {}),
    async requestPermission() {
      // the system's permission dialog pauses the app on Android
      const p = await visitSystem(() =>
        Notifications.requestPermissionsAsync({
          ios: { allowAlert: true, allowBadge: false, allowSound: true },
        }),
      );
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
      // a daily repeat comes at her wall-clock time; its first instant may lie later by a gap
      const clock = /^(\d\d):(\d\d)$/.exec(trigger.clock ?? '');
      const hour = clock ? Number(clock[1]) : at.getHours();
      const minute = clock ? Number(clock[2]) : at.getMinutes();
      scheduledAt.delete(n.id);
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
                hour,
                minute,
                channelId: n.channelId,
              }
            : {
                type: Notifications.SchedulableTriggerInputTypes.DATE,
                date: trigger.fireDate,
                channelId: n.channelId,
              },
      });
      if (trigger.repeat !== 'day') scheduledAt.set(n.id, trigger.fireDate);
    },
    async cancelScheduled(id) {
      scheduledAt.delete(id);
      await Notifications.cancelScheduledNotificationAsync(id);
    },
    async listPending() {
      const list = await Notifications.getAllScheduledNotificationsAsync();
      const out: PendingNotificationInfo[] = [];
      for (const r of list) {
        const p = pendingOf(r);
        if (p) out.push(p);
      }
      // an instant unknown (NaN) sorts last
      const key = (p: PendingNotificationInfo): number => (isNaN(p.fireDate) ? Number.MAX_VALUE : p.fireDate);
      return out.sort((a, b) => key(a) - key(b));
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
