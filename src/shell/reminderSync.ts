/**
 * When the pending reminders are brought in line with the records: once the records are loaded,
 * on every return to the foreground, after every change of the records a reminder depends on
 * (period days, fixed lengths, pregnancy, the alarm set: a restore changes them too), when the
 * notification permission is newly granted, and when this tab takes over the reminders from
 * another. A burst of changes made in one go syncs once, on the next turn of the event loop.
 *
 * Nothing syncs before the records are loaded: a sync over empty records would withdraw every
 * reminder.
 */
import { AppState } from 'react-native';

import { API, type RecordName } from '../engine';
import type { ReminderOwner } from '../platform/leader/types';
import type { NotificationPlatform } from '../platform/notifications/types';
import { ALM } from '../reminders';

import { onPermissionGranted } from './notifications';

/** The records whose changes can move a reminder. */
export const REMINDER_RECORDS: readonly RecordName[] = [
  'Checked',
  'FixPredictTerms',
  'FixPredictDays',
  'Pregnant',
  'Alarm',
];

interface AppStateLike {
  addEventListener(type: 'change', cb: (state: string) => void): { remove(): void };
}

export interface ReminderSyncOptions {
  /** Resolves once the records are in the record store. */
  loaded: Promise<unknown>;
  /** The title's platform (default: the notification service's own). */
  platform?: NotificationPlatform;
  /** App state notices (default: React Native's AppState). */
  appState?: AppStateLike;
  /** Reminder ownership among tabs, when there can be several. */
  owner?: ReminderOwner;
}

let stopCurrent: (() => void) | null = null;

let markLoaded: () => void = () => {};
const loadedGate = new Promise<void>((resolve) => {
  markLoaded = resolve;
});

/** The home screen's load tells the sync that the records are in the record store. */
export function recordsInStore(): void {
  markLoaded();
}

/** Resolves once `recordsInStore` has been called. */
export function whenRecordsInStore(): Promise<void> {
  return loadedGate;
}

/** Starts the sync's triggers (once: a second start replaces the first); answers the stop. */
export function startReminderSync(opts: ReminderSyncOptions): () => void {
  stopCurrent?.();
  let ready = false;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const request = (): void => {
    if (!ready || stopped || timer !== null) return;
    timer = setTimeout(() => {
      timer = null;
      if (stopped) return;
      ALM.syncReminders(opts.platform).catch((e: unknown) => console.log('syncReminders ---> ', e));
    }, 0);
  };

  const relevant = new Set(REMINDER_RECORDS);
  const offs: (() => void)[] = [
    API.subscribe((changed) => {
      if (changed.some((n) => relevant.has(n))) request();
    }),
    onPermissionGranted(request),
  ];
  const appState = opts.appState ?? (AppState as unknown as AppStateLike);
  try {
    const sub = appState.addEventListener('change', (state) => {
      if (state === 'active') request();
    });
    offs.push(() => sub.remove());
  } catch (e) {
    console.log('startReminderSync ---> no app state notices: ', e);
  }
  if (opts.owner) offs.push(opts.owner.subscribe((owner) => owner && request()));

  opts.loaded.then(
    () => {
      ready = true;
      request();
    },
    (e: unknown) => console.log('startReminderSync ---> records did not load, no sync: ', e),
  );

  const stop = (): void => {
    stopped = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    for (const off of offs) off();
    if (stopCurrent === stop) stopCurrent = null;
  };
  stopCurrent = stop;
  return stop;
}
