/** The notice about inexact reminders: once, only where exact alarms are refused and reminders can come. */
import { createMemoryAlerts } from '../platform/alerts/memory';
import { createMemoryNotifications } from '../platform/notifications/memory';
import type { NotificationService } from '../platform/notifications/types';
import { clearServices, registerServices } from '../platform/registry';
import { createMemoryStore, type MemoryStore } from '../platform/stores/memory';

import { noticeInexactReminders, resetWhenExactAllowed } from './exactAlarms';
import { resetNotificationSetup, setupNotifications } from './notifications';

/**
 * Has to equal what `phoneTexts('exactTitle')` gives in the language in force here; no test in
 * this group sets one.
 */
const TITLE = 'Reminders may come a few minutes late';

/**
 * With `exact` undefined neither exact-alarm method is added, so the service stays as
 * `createMemoryNotifications` made it. Passing `plain` lets two simulated starts share one store,
 * so the record of the notice outlives the restart.
 */
function phone(exact: boolean | undefined, opts: { granted?: boolean; plain?: MemoryStore } = {}) {
  const n: NotificationService = createMemoryNotifications({
    permitted: opts.granted ?? true,
    requestAnswer: false,
  });
  const opened: string[] = [];
  if (exact !== undefined) {
    n.exactAlarmsAllowed = () => exact;
    n.openExactAlarmSettings = async () => {
      opened.push('settings');
      return true;
    };
  }
  const alerts = createMemoryAlerts();
  const plain = opts.plain ?? createMemoryStore();
  registerServices({ notifications: n, alerts, plainStore: plain });
  return { alerts, plain, opened };
}

beforeEach(() => {
  clearServices();
  resetNotificationSetup();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test.each<[string, boolean | undefined, boolean]>([
  ['exact alarms refused: told', false, true],
  ['exact alarms allowed: nothing', true, false],
  ['a platform where every reminder is exact: nothing', undefined, false],
])('%s', async (_name, exact, told) => {
  const { alerts } = phone(exact);
  await setupNotifications();
  expect(alerts.shown.map((a) => a.title)).toEqual(told ? [TITLE] : []);
});

test('told once: the next start says nothing; "Open settings" opens the system page', async () => {
  const plain = createMemoryStore();
  const first = phone(false, { plain });
  await setupNotifications();
  expect(first.alerts.shown[0]?.buttons.map((b) => b.text)).toEqual(['Not now', 'Open settings']);
  first.alerts.press('Open settings');
  await Promise.resolve();
  expect(first.opened).toEqual(['settings']);

  // The second start drops the services and the set-up state but keeps the plain store. Its "Y"
  // was written before the alert came up, so either button, or none, counts as told.
  clearServices();
  resetNotificationSetup();
  const next = phone(false, { plain });
  await setupNotifications();
  expect(next.alerts.shown).toEqual([]);
});

test('no notice while notifications are not permitted, nor when the plain store cannot be read', async () => {
  const refused = phone(false, { granted: false });
  await setupNotifications();
  expect(refused.alerts.shown).toEqual([]);
  // Nothing may be recorded here: a "Y" written while notifications are refused would suppress the
  // notice once they are permitted.
  expect(refused.plain.snapshot()).toEqual({});

  clearServices();
  // The failed read is caught and answered with false before the alert is reached, so an
  // unreadable record means silence, not a notice at every start.
  const broken = phone(false, { plain: createMemoryStore({}, { failGet: ['ExactAlarmNotice'] }) });
  await expect(noticeInexactReminders()).resolves.toBe(false);
  expect(broken.alerts.shown).toEqual([]);
});

describe('once she allows exact alarms', () => {
  // Only a stored "Y" together with allowed alarms leads to a reset, which first turns the record
  // into "allowed"; the second call at the end then finds no "Y" and answers false.
  test.each<[string, string | null, boolean, boolean]>([
    ['after the notice: every reminder is withdrawn and set again, once', 'Y', true, true],
    ['still refused: nothing', 'Y', false, false],
    ['never told (allowed all along): nothing', null, true, false],
    ['already set again: nothing', 'allowed', true, false],
  ])('%s', async (_name, stored, allowed, resets) => {
    const plain = createMemoryStore(stored === null ? {} : { ExactAlarmNotice: stored });
    phone(allowed, { plain });
    // Takes the place of the service `phone()` registered, which it does not return; the plain
    // store registered there must stay.
    const n = createMemoryNotifications();
    n.exactAlarmsAllowed = () => allowed;
    registerServices({ notifications: n });
    // reminders set while exact alarms were refused
    for (const id of ['fl_start', 'fl_3'])
      await n.schedule(
        { id, title: 'Florelle', body: 'b' } as never,
        { date: Date.now() + 86_400_000 } as never,
      );
    const resyncs: string[][] = [];
    // The stub notes what is pending when it is called and schedules nothing. One call after the
    // withdrawal gives [[]]; a call before it would give [['fl_start', 'fl_3']].
    await expect(resetWhenExactAllowed(async () => resyncs.push([...n.pending.keys()]))).resolves.toBe(
      resets,
    );
    // the sync found nothing pending, so it sets every reminder afresh
    expect(resyncs).toEqual(resets ? [[]] : []);
    expect([...n.pending.keys()]).toEqual(resets ? [] : ['fl_start', 'fl_3']);
    // a second return does nothing more
    await expect(resetWhenExactAllowed(async () => resyncs.push([]))).resolves.toBe(false);
  });
});
