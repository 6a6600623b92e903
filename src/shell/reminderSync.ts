/**
 * When the pending reminders are brought in line with the records: once the records are loaded,
 * on every return to the foreground, after every change of the records a reminder depends on
 * (period days, the cycle and period lengths worked out from them or fixed, cycles left out,
 * pregnancy, the alarm set: a restore changes them too), when the
 * notification permission is newly granted, and when this tab takes over the reminders from
 * another. A burst of changes made in one go syncs once, on the next turn of the event loop.
 *
 * After a change of time zone (or of the clocks) every reminder is set afresh at her wall-clock
 * time: neither the web nor the phones tell the app of it, so the zone offset and today's date are
 * compared on every return to the foreground and once a minute while the app is visible. A new
 * offset re-arms every reminder; a new day syncs (the pill days move on). On phones that happens
 * at the next return to the foreground: a reminder due before then comes at the instant set in the
 * old zone.
 *
 * Nothing syncs before the records are loaded: a sync over empty records would withdraw every
 * reminder. When a record the reminders depend on could not be read at start, the reminders stay
 * as they were: only a change she makes to those records syncs them (she acted on what she sees).
 */
import { AppState } from 'react-native';

import { API, toDateKey, type RecordName } from '../engine';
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
  // the predictions she wants to see: the reminders aiming at hidden ones are withdrawn
  'ShowPredictions',
];

interface AppStateLike {
  addEventListener(type: 'change', cb: (state: string) => void): { remove(): void };
  currentState?: string | null;
}

/** How often the zone and the day are looked at while the app is visible. */
export const ZONE_CHECK_MS = 60000;

/** The zone offset and the date key of now, in the current zone. */
function zoneNow(): { offset: number; day: string } {
  const now = new Date();
  return { offset: now.getTimezoneOffset(), day: toDateKey(now) };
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
  let rearm = false;

  const request = (again = false): void => {
    if (!ready || stopped) return;
    if (again) rearm = true;
    if (timer !== null) return;
    timer = setTimeout(() => {
      timer = null;
      if (stopped) return;
      const how = { rearm };
      rearm = false;
      ALM.syncReminders(opts.platform, how).catch((e: unknown) => logFailure('syncReminders', e));
    }, 0);
  };

  const relevant = new Set<string>(REMINDER_RECORDS);
  const onEvent = (again = false): void => {
    if (!onlyOnChange) request(again);
  };

  // the zone and the day as last seen; a change of either is acted on once
  let seen = zoneNow();
  const zoneMoved = (): { zone: boolean; day: boolean } => {
    const cur = zoneNow();
    const moved = { zone: cur.offset !== seen.offset, day: cur.day !== seen.day };
    seen = cur;
    return moved;
  };
  const checkZone = (): void => {
    const moved = zoneMoved();
    if (moved.zone) onEvent(true);
    else if (moved.day) onEvent();
  };
  let watch: ReturnType<typeof setInterval> | null = null;
  const watchZone = (visible: boolean): void => {
    if (visible && watch === null && !stopped) watch = setInterval(checkZone, ZONE_CHECK_MS);
    if (!visible && watch !== null) {
      clearInterval(watch);
      watch = null;
    }
  };
  const offs: (() => void)[] = [
    API.subscribe((changed) => {
      if (changed.some((n) => relevant.has(n))) request();
    }),
    onPermissionGranted(() => onEvent()),
  ];
  const appState = opts.appState ?? (AppState as unknown as AppStateLike);
  try {
    const sub = appState.addEventListener('change', (state) => {
      watchZone(state === 'active');
      if (state === 'active') onEvent(zoneMoved().zone);
    });
    offs.push(() => sub.remove());
    const current = appState.currentState;
    watchZone(current === undefined || current === null || current === 'active');
    offs.push(() => watchZone(false));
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
