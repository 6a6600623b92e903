/**
 * The one entry point that brings the pending notifications in line with the records.
 *
 * `planReminders` says what should be pending now: every cycle reminder that is on and has a fire
 * time still ahead (none in pregnancy mode), and the pill reminder in its chosen form: the daily
 * one, or the taking days of the next 60 days. `syncReminders` reads what the service has pending
 * and issues only the requests that differ, so a second run with nothing changed issues none.
 *
 * The rules it keeps:
 * - a reminder that is off or has nothing to aim at has nothing pending; a pill form not chosen
 *   has none of its ids pending;
 * - no fire date in the past is handed over: a cycle reminder whose time has passed is withdrawn,
 *   the daily pill moves to its next time, the cyclic pill covers the 60 days ahead from its next
 *   time of day (today's, or tomorrow's once today's has passed), in the phase of its cycle;
 * - never more than 64 notifications pending (the iOS limit): the cycle reminders first, then the
 *   pill days nearest today;
 * - a reminder that changes or goes takes its shown copy out of the tray.
 *
 * Runs never overlap: a call while one runs queues one more run, and calls made before that run
 * starts share it.
 */
import {
  API,
  buildMarkedDates,
  clockOf,
  shownMarks,
  diffDays,
  isPillDay,
  notiId,
  pillFirstDay,
  toDateKey,
  type AlarmSet,
  type MarkedDates,
  type ShowPredictionsRecord,
  type YesNo,
} from '../engine';
import type {
  LocalNotification,
  NotificationPlatform,
  NotificationService,
  NotificationTrigger,
  PendingNotificationInfo,
} from '../platform/notifications/types';
import {
  buildNotification,
  buildNotificationPill,
  buildNotificationPillByIndex,
  calcFireDate,
  dailyTrigger,
  log,
  MAX_PENDING,
  PILL_DAYS,
  pillWindow,
  REMINDER_IDS,
} from './building';
import { notifications } from './scheduling';
import { CYCLE_TYPES, type CycleType, type ReminderType } from './texts';

/** Why a reminder that is on has nothing pending. */
export type NoneReason =
  /** no target day in the marks: no period recorded, or no window or ovulation projected */
  | 'noTarget'
  | 'pregnancy'
  /** its fire time for the current cycle has passed */
  | 'passed'
  /** the pill cycle has no taking day in the days covered */
  | 'noTakingDay'
  /** no usable time of day in the record */
  | 'noTime'
  /** what it aims at is a prediction she chose not to see */
  | 'hidden'
  /** left out to stay within the pending limit */
  | 'limit';

export interface PlannedReminder {
  type: ReminderType;
  notification: LocalNotification;
  trigger: NotificationTrigger;
}

export interface ReminderPlan {
  /** In the order they are scheduled: the cycle reminders, then the pill days nearest first. */
  items: PlannedReminder[];
  /** For each type that is on and has nothing planned, why. */
  reasons: Partial<Record<ReminderType, NoneReason>>;
}

export interface PlanOptions {
  now?: Date;
  /** How many notifications may be pending for the reminders (default 64). */
  room?: number;
}

const on = (rec: { yn?: YesNo } | undefined): boolean => rec?.yn === 'Y';

/** Whether the type aims at a prediction she turned off (its settings stay as she left them). */
function aimsAtHidden(type: CycleType, choice: ShowPredictionsRecord): boolean {
  return type === 'fertile' || type === 'ovulation' ? !choice.fertility : !choice.periods;
}

/**
 * What should be pending now, from the current records. The marks are built afresh for it and not
 * installed: what the screens show stays as they left it.
 */
export function planReminders(
  platform: NotificationPlatform | undefined,
  opts: PlanOptions = {},
): ReminderPlan {
  const now = opts.now ?? new Date();
  const room = Math.max(0, opts.room ?? MAX_PENDING);
  const items: PlannedReminder[] = [];
  const reasons: ReminderPlan['reasons'] = {};
  const alarms: AlarmSet = API.getAllAlarm();
  const pregnant = API.getPregnant().isPregnant === true;
  const choice = API.getShowPredictions();

  let marks: MarkedDates | null = null;
  for (const type of CYCLE_TYPES) {
    const rec = alarms[type];
    if (!on(rec)) continue;
    if (pregnant) {
      reasons[type] = 'pregnancy';
      continue;
    }
    // the marks as she sees them: a reminder never tells of a day the screens do not show
    marks ??= shownMarks(buildMarkedDates(), API.getCheckedDates(), choice);
    const fire = calcFireDate(type, rec.schedule, rec, marks);
    if (!fire) reasons[type] = aimsAtHidden(type, choice) ? 'hidden' : 'noTarget';
    else if (fire.getTime() <= now.getTime()) reasons[type] = 'passed';
    else {
      const n = buildNotification(platform, type, rec.message) as LocalNotification;
      items.push({ type, notification: n, trigger: { fireDate: fire.getTime(), exact: true } });
    }
  }

  const pill = alarms.pill;
  if (on(pill)) {
    if (pill.daily_yn === 'Y') {
      const trigger = dailyTrigger(pill, now);
      if (!trigger) reasons.pill = 'noTime';
      else items.push({ type: 'pill', notification: buildNotificationPill(platform, pill.message), trigger });
    } else {
      const days = pillWindow(pill, now);
      const first = pillFirstDay(pill);
      let count = 0;
      for (let i = 0; i < PILL_DAYS; i++) {
        const day = days[i];
        if (!first || !day || day.getTime() <= now.getTime() || !isPillDay(pill, toDateKey(day))) continue;
        // each day of the cycle keeps its id (days from the first pill day, modulo 60): the
        // next day's top-up then sets one id, not all of them
        const index = (((diffDays(first, day) % PILL_DAYS) + PILL_DAYS) % PILL_DAYS) as number;
        items.push({
          type: 'pill',
          notification: buildNotificationPillByIndex(platform, pill.message, index) as LocalNotification,
          trigger: { fireDate: day.getTime(), exact: true },
        });
        count += 1;
      }
      if (days.length === 0) reasons.pill = 'noTime';
      else if (count === 0) reasons.pill = 'noTakingDay';
    }
  }

  if (items.length > room) {
    for (const cut of items.splice(room)) {
      if (!items.some((i) => i.type === cut.type)) reasons[cut.type] = 'limit';
    }
  }
  return { items, reasons };
}

/** The time of day a daily repeat comes at: as the service tells it, else that of its next instant. */
function repeatClock(t: { fireDate: number; clock?: string }): string {
  return t.clock ?? clockOf(new Date(t.fireDate));
}

/** Whether what is pending is what the plan asks for. */
function samePending(p: PendingNotificationInfo | undefined, item: PlannedReminder): boolean {
  if (!p) return false;
  if (p.title !== item.notification.title || p.body !== item.notification.body) return false;
  if (item.trigger.repeat === 'day')
    return p.repeat === 'day' && repeatClock(p) === repeatClock(item.trigger);
  return p.repeat !== 'day' && p.fireDate === item.trigger.fireDate;
}

export interface SyncResult {
  /** Service requests issued (schedule, withdraw and tray removals). */
  requests: number;
  plan: ReminderPlan | null;
}

const MANAGED = new Set(REMINDER_IDS);

export interface SyncOptions {
  /**
   * Set every planned reminder afresh even where the same is pending: after a change of time zone
   * a pending instant or a daily repeat the phone computed in the old zone would come at the old
   * zone's time.
   */
  rearm?: boolean;
}

async function runSync(platform: NotificationPlatform | undefined, rearm: boolean): Promise<SyncResult> {
  const svc = notifications('syncReminders');
  if (!svc) return { requests: 0, plan: null };
  let pending: PendingNotificationInfo[] | null;
  try {
    pending = await svc.listPending();
  } catch (e) {
    // without the pending list every id is set afresh
    log('syncReminders', e);
    pending = null;
  }
  const mine = new Map<string, PendingNotificationInfo>();
  let foreign = 0;
  for (const p of pending ?? []) {
    if (MANAGED.has(p.id)) mine.set(p.id, p);
    else foreign += 1;
  }
  const plan = planReminders(platform ?? svc.platform, { room: MAX_PENDING - foreign });
  const wanted = new Set(plan.items.map((i) => i.notification.id));

  const requests: { op: string; run: (s: NotificationService) => Promise<void> }[] = [];
  // withdrawals first, so that the count pending never goes over the limit
  for (const id of REMINDER_IDS) {
    if (wanted.has(id) || (pending !== null && !mine.has(id))) continue;
    requests.push({ op: 'remove ' + id, run: (s) => s.removeDelivered(id) });
    requests.push({ op: 'cancel ' + id, run: (s) => s.cancelScheduled(id) });
  }
  for (const item of plan.items) {
    const id = item.notification.id;
    const same = samePending(mine.get(id), item);
    if (same && !rearm) continue;
    // set again unchanged, its copy in the tray stays
    if (!same) requests.push({ op: 'remove ' + id, run: (s) => s.removeDelivered(id) });
    requests.push({ op: 'schedule ' + id, run: (s) => s.schedule(item.notification, item.trigger) });
  }
  for (const r of requests) {
    try {
      await r.run(svc);
    } catch (e) {
      log('syncReminders ' + r.op, e);
    }
  }
  return { requests: requests.length, plan };
}

let chain: Promise<unknown> = Promise.resolve();
let queued: Promise<SyncResult> | null = null;
let queuedRearm = false;
const syncedListeners = new Set<() => void>();

/** Calls `cb` after each sync has run (the alarm list reads what is pending again); answers the unsubscribe. */
export function onSynced(cb: () => void): () => void {
  syncedListeners.add(cb);
  return () => {
    syncedListeners.delete(cb);
  };
}

function announceSynced(): void {
  for (const cb of [...syncedListeners]) {
    try {
      cb();
    } catch (e) {
      log('onSynced', e);
    }
  }
}

/**
 * Brings the pending notifications in line with the records. `platform` chooses the title
 * (default: the service's own). Resolves once the service has answered every request. A re-arm
 * asked for while a run is queued makes that run a re-arm.
 */
export function syncReminders(platform?: NotificationPlatform, opts: SyncOptions = {}): Promise<SyncResult> {
  if (opts.rearm) queuedRearm = true;
  if (queued) return queued;
  const run = chain.then(async () => {
    queued = null;
    const rearm = queuedRearm;
    queuedRearm = false;
    try {
      return await runSync(platform, rearm);
    } finally {
      announceSynced();
    }
  });
  queued = run;
  chain = run.catch((e: unknown) => log('syncReminders', e));
  return run;
}

// ---- what the alarm list shows ----

export interface ReminderStatus {
  type: ReminderType;
  on: boolean;
  /** The next instant something of the type is pending to fire; null when nothing is. */
  next: number | null;
  /** Why nothing is pending while the reminder is on; 'notYet' when the sync has not placed it. */
  reason: NoneReason | 'notYet' | null;
}

const TYPE_OF_ID = new Map<string, ReminderType>([
  [notiId.START, 'start'],
  [notiId.WRITE, 'write'],
  [notiId.FERTILE, 'fertile'],
  [notiId.OVULATION, 'ovulation'],
  [notiId.PILL, 'pill'],
  ...notiId.PILLS.map((id) => [id, 'pill'] as [string, ReminderType]),
]);

/**
 * For each type: whether it is on, when it next comes as read from what is actually pending, and
 * otherwise why nothing is pending.
 */
export async function reminderStatus(
  platform?: NotificationPlatform,
): Promise<Record<ReminderType, ReminderStatus>> {
  const svc = notifications('reminderStatus');
  let pending: PendingNotificationInfo[] = [];
  if (svc) {
    try {
      pending = await svc.listPending();
    } catch (e) {
      log('reminderStatus', e);
    }
  }
  // planned with the room the sync had: the other notifications pending take their share
  const foreign = pending.filter((p) => !TYPE_OF_ID.has(p.id)).length;
  const plan = planReminders(platform ?? svc?.platform, { room: MAX_PENDING - foreign });
  const next = new Map<ReminderType, number>();
  const any = new Set<ReminderType>();
  for (const p of pending) {
    const type = TYPE_OF_ID.get(p.id);
    if (!type) continue;
    any.add(type);
    if (!Number.isFinite(p.fireDate)) continue;
    const cur = next.get(type);
    if (cur === undefined || p.fireDate < cur) next.set(type, p.fireDate);
  }
  const alarms = API.getAllAlarm();
  const out = {} as Record<ReminderType, ReminderStatus>;
  for (const type of [...CYCLE_TYPES, 'pill'] as const) {
    const isOn = on(alarms[type]);
    const at = next.get(type) ?? null;
    out[type] = {
      type,
      on: isOn,
      next: isOn ? at : null,
      reason: !isOn || at !== null || any.has(type) ? null : (plan.reasons[type] ?? 'notYet'),
    };
  }
  return out;
}
