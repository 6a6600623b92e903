/**
 * When the pending reminders are brought in line with the records: once the records are loaded,
 * on every return to the foreground, after every change of the records a reminder depends on
 * (period days, the cycle and period lengths worked out from them or fixed, cycles left out,
 * pregnancy, the alarm set: a restore changes them too), when the
 * notification permission is newly granted, and when this tab takes over the reminders from
 * another. A burst of changes made in one go syncs once, on the next turn of the event loop.
 *
 * Nothing syncs before the records are loaded: a sync over empty records would withdraw every
 * reminder. When a record the reminders depend on could not be read at start, the reminders stay
 * as they were: only a change she makes to those records syncs them (she acted on what she sees).
 */
import { AppState } from 'react-native';

import { API, type RecordName } from '../engine';
import { logFailure } from '../engine/log';
import type { ReminderOwner } from '../platform/leader/types';
import type { NotificationPlatform } from '../platform/notifications/types';
import { ALM } from '../reminders';

import { onPermissionGranted } from './notifications';

/** The records whose changes can move a reminder. */
export const REMINDER_RECORDS: readonly RecordName[] = [
  'Checked',
  'FixPredictTerms',
  'FixPredictDays',
  'ExcludedCycles',
  // the computed lengths: a first period ticked in the editor is projected once they are worked out
  'PredictValues',
  'Pregnant',
  'Alarm',
];

interface AppStateLike {
  addEventListener(type: 'change', cb: (state: string) => void): { remove(): void };
}

export interface ReminderSyncOptions {
  /** Resolves once the records are in the record store (with the keys that could not be read). */
  loaded: Promise<{ unreadable?: readonly string[] } | void | unknown>;
  /** The title's platform (default: the notification service's own). */
  platform?: NotificationPlatform;
  /** App state notices (default: React Native's AppState). */
  appState?: AppStateLike;
  /** Reminder ownership among tabs, when there can be several. */
  owner?: ReminderOwner;
}

let stopCurrent: (() => void) | null = null;

/** Starts the sync's triggers (once: a second start replaces the first); answers the stop. */
export function startReminderSync(opts: ReminderSyncOptions): () => void {
  stopCurrent?.();
  let ready = false;
  // a record the reminders depend on could not be read: only her own changes sync
  let onlyOnChange = false;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const request = (): void => {
    if (!ready || stopped || timer !== null) return;
    timer = setTimeout(() => {
      timer = null;
      if (stopped) return;
      ALM.syncReminders(opts.platform).catch((e: unknown) => logFailure('syncReminders', e));
    }, 0);
  };

  const relevant = new Set<string>(REMINDER_RECORDS);
  const onEvent = (): void => {
    if (!onlyOnChange) request();
  };
  const offs: (() => void)[] = [
    API.subscribe((changed) => {
      if (changed.some((n) => relevant.has(n))) request();
    }),
    onPermissionGranted(onEvent),
  ];
  const appState = opts.appState ?? (AppState as unknown as AppStateLike);
  try {
    const sub = appState.addEventListener('change', (state) => {
      if (state === 'active') onEvent();
    });
    offs.push(() => sub.remove());
  } catch (e) {
    logFailure('startReminderSync', e, 'no app state notices');
  }
  if (opts.owner) offs.push(opts.owner.subscribe((owner) => owner && onEvent()));

  opts.loaded.then(
    (outcome) => {
      const unreadable = (outcome as { unreadable?: unknown } | undefined)?.unreadable;
      onlyOnChange = Array.isArray(unreadable) && unreadable.some((k) => relevant.has(String(k)));
      if (onlyOnChange) console.log('startReminderSync ---> unreadable records, reminders kept as they are');
      ready = true;
      onEvent();
    },
    (e: unknown) => logFailure('startReminderSync', e, 'records did not load, no sync'),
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
