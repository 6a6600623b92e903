/*
 * Drives the web notification service with fake timers, a fake Notification constructor and
 * in-memory stores and owners. The notification tests build a service, schedule or withdraw
 * through it, move the clock and then read what was shown, what is pending or what the store
 * holds. Constructed notifications land in the shared `shown` list, which is replaced before each
 * test. Store reads and writes run on behind the calls that cause them, so `settled()` is awaited
 * before the kept set is examined. The last group tests the ownership lock without any
 * notifications.
 */
import { createReminderOwner } from '../leader/leader.web';
import { createMemoryReminderOwner } from '../leader/memory';
import { createMemoryStore } from '../stores/memory';
import type { KeyValueStore } from '../stores/types';
import {
  createPlatformNotifications,
  LEGACY_STORAGE_KEY,
  MAX_TIMER_DELAY,
  PENDING_STORE_KEY,
} from './notifications.web';
import type { LocalNotification, NotificationTrigger } from './types';

/**
 * One constructed notification. The record stays in the list after it is closed, so the length of
 * `shown` counts everything ever shown in a test, not what is still open.
 */
interface Shown {
  title: string;
  body: string;
  tag: string;
  closed: boolean;
}
let shown: Shown[] = [];

/**
 * Constructing an instance is what counts as showing. The constructor does not look at
 * `permission`, so a test with permission denied proves that the service itself held back.
 */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  /**
   * The same object that sits in `shown`, so close() changes the record a test has already been
   * given.
   */
  private rec: Shown;
  constructor(title: string, opts: { body: string; tag: string }) {
    this.rec = { title, body: opts.body, tag: opts.tag, closed: false };
    shown.push(this.rec);
  }
  close(): void {
    this.rec.closed = true;
    // A real notification fires its close event too; the handler is optional because nothing has
    // to set it.
    this.onclose?.();
  }
}

/**
 * The default body carries the id; passing a body of its own tells apart two reminders scheduled
 * under one id.
 */
const note = (id: string, body = 'body ' + id): LocalNotification => ({
  id,
  title: 'Florelle',
  body,
  channelId: 'Florelle_Reminder',
  priority: 'high',
  autoCancel: true,
});

/**
 * Months count from zero, so this is 1 March 2024, 09:00 in the zone the tests run in. Calendar
 * expectations below are built with the same local constructor and so hold in that zone.
 */
const NOW = new Date(2024, 2, 1, 9, 0);

beforeEach(() => {
  // The modern fake timers replace Date as well, so advancing them moves the time the service
  // reads. setSystemTime alone moves the clock without firing a timer.
  jest.useFakeTimers().setSystemTime(NOW);
  // Keeps the output quiet and also records the calls, which the failing-store test inspects.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  shown = [];
  FakeNotification.permission = 'granted';
  (globalThis as unknown as { Notification: unknown }).Notification = FakeNotification;
  // localStorage outlives a single test. An entry left under the legacy key would be taken over by
  // the next service that has a store.
  localStorage.clear();
});

// Restoring here also covers a test that fails before it puts its own spy back, such as the one on
// visibilityState.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('web notifications while the page is open', () => {
  // The last value of a row is the number of notifications expected. A missing filter counts as a
  // refusal, but in all three rows the listener hears the reminder and it leaves the pending set.
  test.each([
    ['the filter accepts', (): boolean => true, 1],
    ['the filter refuses', (): boolean => false, 0],
    ['no filter is set', null, 0],
  ])('a reminder comes due and %s', async (_name, filter, count) => {
    const svc = createPlatformNotifications({ storage: null });
    const heard: string[] = [];
    svc.addReceivedListener((n) => heard.push(n.id));
    svc.setDisplayFilter(filter);
    await svc.schedule(note('fl_start'), { fireDate: NOW.getTime() + 5000, exact: true });
    // Stopping at 4999 ms and then adding one pins the firing to the exact millisecond: nothing
    // early, due at 5000.
    jest.advanceTimersByTime(4999);
    expect(heard).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(heard).toEqual(['fl_start']);
    // There is no await between advancing the clock and this check, so a filter that answers
    // synchronously must lead to a notification within the timer callback itself.
    expect(shown.length).toBe(count);
    if (count)
      expect(shown[0]).toEqual({ title: 'Florelle', body: 'body fl_start', tag: 'fl_start', closed: false });
    expect(svc.pendingIds()).toEqual([]);
  });

  // Browsers keep a setTimeout delay in a signed 32-bit integer, at most 2,147,483,647 ms or about
  // 24.8 days, and a longer one fires at once. The reminder must therefore stay silent when the
  // first full step ends and come only after the remaining 60000 ms.
  test('a delay beyond what one timer holds is waited for in steps', async () => {
    const svc = createPlatformNotifications({ storage: null });
    svc.setDisplayFilter(() => true);
    const fireDate = NOW.getTime() + MAX_TIMER_DELAY + 60000; // about 25 days ahead
    await svc.schedule(note('fl_ovulation'), { fireDate, exact: true });
    jest.advanceTimersByTime(MAX_TIMER_DELAY);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(59999);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown.map((s) => s.tag)).toEqual(['fl_ovulation']);
  });

  // The first timer of fl_start has to go when the second is set, or 'first' would appear at 1000
  // ms. The run to 10000 ms passes all three instants, and only the one at 3000 is left to fire.
  test('scheduling under a pending id replaces it; cancelling withdraws it', async () => {
    const svc = createPlatformNotifications({ storage: null });
    svc.setDisplayFilter(() => true);
    await svc.schedule(note('fl_start', 'first'), { fireDate: NOW.getTime() + 1000, exact: true });
    await svc.schedule(note('fl_start', 'second'), { fireDate: NOW.getTime() + 3000, exact: true });
    await svc.schedule(note('fl_write'), { fireDate: NOW.getTime() + 2000, exact: true });
    await svc.cancelScheduled('fl_write');
    jest.advanceTimersByTime(10000);
    expect(shown.map((s) => s.body)).toEqual(['second']);
  });

  // in America the clocks go forward on 10 March 2024 at 02:00: that night 02:30 does not exist
  test.each([
    ['08:00', 8, 8, 0, undefined],
    ['02:30, a time the change skips', 6, 2, 30, undefined],
    // first on the night itself, 03:30 there: its clock keeps the later days at 02:30
    ['02:30, first on the night it is skipped', 10, 2, 30, '02:30'],
  ])(
    'the daily reminder at %s comes every day at its time, across a change of the clocks',
    async (_name, from, h, m, clock) => {
      const svc = createPlatformNotifications({ storage: null });
      svc.setDisplayFilter(() => true);
      // For the row starting on the 10th, Date moves the missing 02:30 on to 03:30 where the
      // clocks jump. The instant alone then no longer tells the wanted time of day, which is why
      // that row also passes a clock.
      const first = new Date(2024, 2, from, h, m);
      await svc.schedule(note('fl_pill'), {
        fireDate: first.getTime(),
        exact: true,
        repeat: 'day',
        ...(clock ? { clock } : {}),
      });
      const when: string[] = [];
      svc.addReceivedListener(() => when.push(new Date().toString()));
      // The days run from the first one to the 12th: starting on the 8th gives 13 - 8 = 5 days, 8
      // to 12. The clock below stops on the 12th at 09:00, after both times of day, so that day
      // counts too.
      const days = Array.from({ length: 13 - from }, (_, i) => from + i);
      // Each day is built from the calendar and not by adding 24 hours, because the night of the
      // change makes one day only 23 hours long.
      const expected = days.map((d) => new Date(2024, 2, d, h, m).toString());
      jest.advanceTimersByTime(new Date(2024, 2, 12, 9, 0).getTime() - NOW.getTime());
      expect(when).toEqual(expected);
      expect(shown.length).toBe(days.length);
      await svc.cancelScheduled('fl_pill');
      // Three more days would bring three more reminders if cancelling left the repeat armed.
      jest.advanceTimersByTime(3 * 86400000);
      expect(shown.length).toBe(days.length);
    },
  );

  test('a daily time the clocks pass twice comes once that night, at its first occurrence', async () => {
    // in America the clocks go back on 3 November 2024 at 02:00: 01:30 comes twice that night
    jest.setSystemTime(new Date(2024, 10, 2, 9, 0));
    const svc = createPlatformNotifications({ storage: null });
    svc.setDisplayFilter(() => true);
    const when: Date[] = [];
    svc.addReceivedListener(() => when.push(new Date()));
    await svc.schedule(note('fl_pill'), {
      fireDate: new Date(2024, 10, 3, 1, 30).getTime(),
      exact: true,
      repeat: 'day',
      clock: '01:30',
    });
    // The span starts from the moved clock, not from NOW, and ends after the second day's 01:30.
    jest.advanceTimersByTime(new Date(2024, 10, 4, 9, 0).getTime() - Date.now());
    expect(when.map((d) => d.toString())).toEqual([
      new Date(2024, 10, 3, 1, 30).toString(),
      new Date(2024, 10, 4, 1, 30).toString(),
    ]);
    // Date reads an ambiguous 01:30 as its first occurrence, still on summer time. Comparing with
    // the offset of the day before states this openly: in New York it is 240 minutes, while the
    // second 01:30 would give 300. In a zone without the change both are equal.
    const summer = new Date(2024, 10, 2).getTimezoneOffset();
    expect(when[0]?.getTimezoneOffset()).toBe(summer);
  });

  test('a daily reminder whose first instant has passed starts at the next one', async () => {
    const svc = createPlatformNotifications({ storage: null });
    await svc.schedule(note('fl_pill'), {
      fireDate: new Date(2024, 1, 1, 8, 30).getTime(),
      exact: true,
      repeat: 'day',
    });
    // The first instant is 1 February, 08:30. Today's 08:30 has also passed, since it is 09:00 on
    // 1 March, so the next one is 2 March.
    expect(svc.pendingIds()).toEqual([{ id: 'fl_pill', next: new Date(2024, 2, 2, 8, 30).getTime() }]);
  });

  test('while the page is hidden a reminder is shown without asking', async () => {
    const svc = createPlatformNotifications({ storage: null });
    // The filter would refuse, so a notification that still appears shows that it was not
    // consulted.
    const filter = jest.fn(() => false);
    svc.setDisplayFilter(filter);
    // visibilityState is read-only, so its getter is replaced. The page stays hidden until the
    // timer has fired.
    const visibility = jest.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    await svc.schedule(note('fl_fertile'), { fireDate: NOW.getTime() + 1000, exact: true });
    jest.advanceTimersByTime(1000);
    visibility.mockRestore();
    expect(filter).not.toHaveBeenCalled();
    expect(shown.map((s) => s.tag)).toEqual(['fl_fertile']);
  });

  test('removing a delivered reminder closes it; without permission nothing is shown', async () => {
    const svc = createPlatformNotifications({ storage: null });
    // No display filter is set here, and present() still shows: the filter applies to reminders
    // that come due, not to this call.
    await svc.present({ id: 'fl_start', title: 'Florelle', body: 'b' });
    await svc.removeDelivered('fl_start');
    expect(shown).toEqual([{ title: 'Florelle', body: 'b', tag: 'fl_start', closed: true }]);
    FakeNotification.permission = 'denied';
    // Without permission present() resolves quietly instead of throwing, and the list keeps its
    // one earlier entry.
    await svc.present({ id: 'fl_start', title: 'Florelle', body: 'b' });
    expect(shown.length).toBe(1);
    expect(await svc.hasPermission()).toBe(false);
  });
});

/** A kept entry as the service writes it. */
const kept = (id: string, body: string, next: number, repeat?: 'day') => ({
  notification: note(id, body),
  trigger: (repeat
    ? { fireDate: next, exact: true, repeat }
    : { fireDate: next, exact: true }) as NotificationTrigger,
  next,
});

/** The kept set in a store, as [id, body, next] sorted by id. */
async function keptIn(store: KeyValueStore): Promise<[string, string, number][]> {
  // Reads the store directly, not through a service. If nothing was ever written, the parsed value
  // is null and the map below throws, so a missing write fails the test.
  const raw = await store.getItem(PENDING_STORE_KEY);
  const list = JSON.parse(raw ?? 'null') as ReturnType<typeof kept>[];
  // The default sort compares the tuples as joined strings, so the id decides first.
  return list.map((e): [string, string, number] => [e.notification.id, e.notification.body, e.next]).sort();
}

/** A promise the test resolves, and a way to let pending promise callbacks run. */
function gate() {
  // The empty function only satisfies the type until the Promise executor, which runs
  // synchronously, puts the real resolver in its place before the return.
  let open: () => void = () => {};
  const opened = new Promise<void>((r) => (open = r));
  return { opened, open };
}
/**
 * Ten turns of the microtask queue, without moving the fake clock. A longer chain of awaits in the
 * service would need more turns.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the pending set kept between page loads', () => {
  test('a page opened again re-arms what is still ahead and drops what passed while it was closed', async () => {
    const store = createMemoryStore();
    const first = createPlatformNotifications({ storage: store });
    await first.schedule(note('fl_start'), { fireDate: NOW.getTime() + 3600000, exact: true });
    await first.schedule(note('fl_write'), { fireDate: NOW.getTime() + 60000, exact: true });
    await first.schedule(note('fl_pill'), { fireDate: NOW.getTime() + 120000, exact: true, repeat: 'day' });
    // The write must have landed before the page is taken to be closed, or the second service
    // would find less than was scheduled.
    await first.settled();
    // the page closes; ten minutes later it opens again
    jest.clearAllTimers();
    // Jumps to 09:10 without firing anything. The one-off of 09:01 is past and dropped, the one of
    // 10:00 is still ahead, and the daily one of 09:02 moves to tomorrow.
    jest.setSystemTime(NOW.getTime() + 600000);
    const again = createPlatformNotifications({ storage: store });
    again.setDisplayFilter(() => true);
    await again.settled();
    expect(
      again
        .pendingIds()
        .map((p) => p.id)
        .sort(),
    ).toEqual(['fl_pill', 'fl_start']);
    expect(again.pendingIds().find((p) => p.id === 'fl_pill')?.next).toBe(NOW.getTime() + 120000 + 86400000);
    // what passed is dropped from the kept set too
    expect((await keptIn(store)).map((e) => e[0])).toEqual(['fl_pill', 'fl_start']);
    // From 09:10 this reaches 10:10, past the one-off at 10:00 but well short of tomorrow's daily
    // reminder.
    jest.advanceTimersByTime(3600000);
    expect(shown.map((s) => s.tag)).toEqual(['fl_start']);
    expect(localStorage.length).toBe(0);
  });

  test('what is scheduled or withdrawn before the kept set is read wins over the kept entries', async () => {
    const at = (min: number): number => NOW.getTime() + min * 60000;
    const store = createMemoryStore({
      [PENDING_STORE_KEY]: JSON.stringify([
        kept('fl_start', 'kept start', at(10)),
        kept('fl_write', 'kept write', at(20)),
        kept('fl_fertile', 'kept fertile', at(30)),
      ]),
    });
    const slowRead = gate();
    // Only reading waits for the gate. Writes go straight through, so one made too early would be
    // visible in store.writes.
    const slow: KeyValueStore = {
      getItem: async (k) => {
        await slowRead.opened;
        return store.getItem(k);
      },
      setItem: (k, v) => store.setItem(k, v),
    };
    const svc = createPlatformNotifications({ storage: slow });
    svc.setDisplayFilter(() => true);
    await svc.schedule(note('fl_start', 'new start'), { fireDate: at(40), exact: true });
    // fl_write is so far known only to the store, so the withdrawal has to be remembered until the
    // kept entries are read, or the read would bring it back.
    await svc.cancelScheduled('fl_write');
    await flush();
    // nothing is written over the kept set before it has been read
    expect(store.writes).toEqual([]);
    slowRead.open();
    await svc.settled();
    expect(await keptIn(store)).toEqual([
      ['fl_fertile', 'kept fertile', at(30)],
      ['fl_start', 'new start', at(40)],
    ]);
    // An hour passes all the instants, kept and new. The kept start at 10 minutes and the
    // withdrawn one at 20 stay silent; those at 30 and 40 come in that order.
    jest.advanceTimersByTime(60 * 60000);
    expect(shown.map((s) => s.body)).toEqual(['kept fertile', 'new start']);
  });

  test('writes go one at a time and the last state is written last', async () => {
    const store = createMemoryStore();
    // The resolvers of writes that have begun but may not finish yet; the test decides when each
    // one completes.
    const held: (() => void)[] = [];
    let inFlight = 0;
    let most = 0;
    const slow: KeyValueStore = {
      getItem: (k) => store.getItem(k),
      setItem: async (k, v) => {
        inFlight++;
        most = Math.max(most, inFlight);
        await new Promise<void>((r) => held.push(r));
        await store.setItem(k, v);
        inFlight--;
      },
    };
    const svc = createPlatformNotifications({ storage: slow });
    // Nothing releases a held write at this point, so this await ends only because opening on an
    // empty store writes nothing.
    await svc.settled();
    await svc.schedule(note('fl_start'), { fireDate: NOW.getTime() + 60000, exact: true });
    await flush();
    await svc.schedule(note('fl_write'), { fireDate: NOW.getTime() + 60000, exact: true });
    // Both changes arrive while the first write is still held. The store must end with fl_write
    // alone, not with a state from in between.
    await svc.cancelScheduled('fl_start');
    // Each round releases the writes held so far, and the flush lets a following one begin. The
    // bound of five keeps a service that writes without end from hanging the test.
    for (let i = 0; i < 5 && (held.length > 0 || inFlight > 0); i++) {
      held.splice(0).forEach((r) => r());
      await flush();
    }
    await svc.settled();
    expect(most).toBe(1);
    expect((await keptIn(store)).map((e) => e[0])).toEqual(['fl_write']);
  });

  test.each([
    ['reading', 'read', { failGet: [PENDING_STORE_KEY] }],
    ['writing', 'keep', { failSet: [PENDING_STORE_KEY] }],
  ])('a store failing at %s is logged; scheduling and reminders go on', async (_name, verb, failure) => {
    const store = createMemoryStore({ [PENDING_STORE_KEY]: '[]' }, failure);
    const svc = createPlatformNotifications({ storage: store });
    svc.setDisplayFilter(() => true);
    // The caller is not told of the store's failure: schedule() resolves and the reminder stays
    // armed in memory.
    await expect(
      svc.schedule(note('fl_start'), { fireDate: NOW.getTime() + 1000, exact: true }),
    ).resolves.toBeUndefined();
    await expect(svc.settled()).resolves.toBeUndefined();
    jest.advanceTimersByTime(1000);
    expect(shown.map((s) => s.tag)).toEqual(['fl_start']);
    expect(console.log).toHaveBeenCalledWith(
      expect.stringContaining('could not ' + verb + ' the pending reminders'),
      expect.any(Error),
    );
  });
});

describe('the pending set an older version kept in clear', () => {
  const at = (min: number): number => NOW.getTime() + min * 60000;

  test("is taken over into the store once, then removed; the store's entry wins for an id in both", async () => {
    // fl_start is in both places with different instants, 10 and 15 minutes ahead, while fl_pill
    // is only here. The result shows a merge by id, with the store's 15 winning.
    localStorage.setItem(
      LEGACY_STORAGE_KEY,
      JSON.stringify([kept('fl_start', 'old start', at(10)), kept('fl_pill', 'old pill', at(5), 'day')]),
    );
    const store = createMemoryStore({
      [PENDING_STORE_KEY]: JSON.stringify([kept('fl_start', 'new start', at(15))]),
    });
    const svc = createPlatformNotifications({ storage: store });
    await svc.settled();
    expect(localStorage.getItem(LEGACY_STORAGE_KEY)).toBeNull();
    expect(await keptIn(store)).toEqual([
      ['fl_pill', 'old pill', at(5)],
      ['fl_start', 'new start', at(15)],
    ]);
    // a page opened again finds nothing more to take over
    const writes = store.writes.length;
    const again = createPlatformNotifications({ storage: store });
    await again.settled();
    expect(
      again
        .pendingIds()
        .map((p) => p.id)
        .sort(),
    ).toEqual(['fl_pill', 'fl_start']);
    // Opening again writes the set once more but changes nothing in it; the check after this one
    // compares the content.
    expect(store.writes.length).toBe(writes + 1);
    expect(await keptIn(store)).toEqual([
      ['fl_pill', 'old pill', at(5)],
      ['fl_start', 'new start', at(15)],
    ]);
  });

  test('stays where it is while the store cannot be written, so nothing is lost', async () => {
    const old = JSON.stringify([kept('fl_start', 'old start', at(10))]);
    localStorage.setItem(LEGACY_STORAGE_KEY, old);
    const store = createMemoryStore({}, { failSet: [PENDING_STORE_KEY] });
    const svc = createPlatformNotifications({ storage: store });
    await svc.settled();
    // The entries are armed from the old place even though the write failed, so this page still
    // reminds.
    expect(svc.pendingIds().map((p) => p.id)).toEqual(['fl_start']);
    // The old copy may go only after a successful write, since until then it is the only one that
    // outlasts the page.
    expect(localStorage.getItem(LEGACY_STORAGE_KEY)).toBe(old);
    // once the store takes writes again, the next save moves it over
    store.setFailure('set', PENDING_STORE_KEY, false);
    await svc.schedule(note('fl_write', 'write'), { fireDate: at(20), exact: true });
    await svc.settled();
    expect(localStorage.getItem(LEGACY_STORAGE_KEY)).toBeNull();
    expect((await keptIn(store)).map((e) => e[0])).toEqual(['fl_start', 'fl_write']);
  });

  test('is neither read nor removed by a service that keeps nothing', async () => {
    const old = JSON.stringify([kept('fl_start', 'old start', at(10))]);
    localStorage.setItem(LEGACY_STORAGE_KEY, old);
    const svc = createPlatformNotifications({ storage: null });
    await svc.settled();
    expect(svc.pendingIds()).toEqual([]);
    expect(localStorage.getItem(LEGACY_STORAGE_KEY)).toBe(old);
  });
});

describe('several tabs', () => {
  /** Two tabs of one browser: one store, one lock; the first to ask owns the reminders. */
  function twoTabs() {
    const storage = createMemoryStore();
    // The two owners know nothing of each other, so a test hands ownership over by clearing one
    // and setting the other.
    const ownerA = createMemoryReminderOwner(true);
    const ownerB = createMemoryReminderOwner(false);
    const a = createPlatformNotifications({ storage, owner: ownerA, legacyStorage: null });
    const b = createPlatformNotifications({ storage, owner: ownerB, legacyStorage: null });
    a.setDisplayFilter(() => true);
    // Both filters accept, so only ownership can keep the second tab silent.
    b.setDisplayFilter(() => true);
    return { storage, a, b, ownerA, ownerB };
  }

  test('both tabs hold the same reminder; only the owner shows it, once', async () => {
    const { a, b } = twoTabs();
    const trigger = { fireDate: NOW.getTime() + 60000, exact: true } as const;
    await a.schedule(note('fl_start'), trigger);
    await b.schedule(note('fl_start'), trigger);
    // A tab that does not own the reminders still holds and lists them, which lets it take over
    // later.
    expect((await b.listPending()).map((p) => [p.id, p.fireDate])).toEqual([['fl_start', trigger.fireDate]]);
    jest.advanceTimersByTime(60000);
    expect(shown.map((s) => s.tag)).toEqual(['fl_start']);
  });

  test('when the owner closes, the other tab takes over: what came due meanwhile is not shown again', async () => {
    const { a, b, ownerA, ownerB, storage } = twoTabs();
    const soon = { fireDate: NOW.getTime() + 60000, exact: true } as const;
    const later = { fireDate: NOW.getTime() + 3 * 3600000, exact: true } as const;
    const daily = { fireDate: NOW.getTime() + 120000, exact: true, repeat: 'day' } as const;
    // Both tabs are given the same three reminders, so B can go on from its own set when A is
    // gone.
    for (const svc of [a, b]) {
      await svc.schedule(note('fl_start'), soon);
      await svc.schedule(note('fl_write'), later);
      await svc.schedule(note('fl_pill'), daily);
    }
    jest.advanceTimersByTime(130000);
    expect(shown.map((s) => s.tag)).toEqual(['fl_start', 'fl_pill']);
    await b.settled();
    // only the owner keeps the set in the store
    const kept = JSON.parse((await storage.getItem(PENDING_STORE_KEY)) as string) as { next: number }[];
    // After 130 seconds the one-off of the first minute is gone; the later one-off and the daily
    // reminder, moved to tomorrow, remain.
    expect(kept.length).toBe(2);
    // tab A closes: its lock goes to B
    ownerA.setOwner(false);
    ownerB.setOwner(true);
    // the daily one moved on to tomorrow, so the one-off comes first
    expect((await b.listPending()).map((p) => p.id)).toEqual(['fl_write', 'fl_pill']);
    jest.advanceTimersByTime(3 * 3600000);
    expect(shown.map((s) => s.tag)).toEqual(['fl_start', 'fl_pill', 'fl_write']);
    // A further day passes tomorrow's 09:02 once, so the daily reminder adds exactly one entry.
    jest.advanceTimersByTime(24 * 3600000);
    expect(shown.map((s) => s.tag)).toEqual(['fl_start', 'fl_pill', 'fl_write', 'fl_pill']);
  });

  test('the permission state says whether the browser still lets the page ask', async () => {
    const svc = createPlatformNotifications({ storage: null });
    const states: [NotificationPermission, { granted: boolean; canAsk: boolean }][] = [
      ['granted', { granted: true, canAsk: false }],
      ['default', { granted: false, canAsk: true }],
      ['denied', { granted: false, canAsk: false }],
    ];
    for (const [permission, state] of states) {
      // The state is read afresh at each call: the same service answers differently as the
      // browser's permission changes. Only 'default' still lets the page ask.
      FakeNotification.permission = permission;
      await expect(svc.permissionState()).resolves.toEqual(state);
    }
    // A browser without the Notification API has nothing to grant and nothing to ask. beforeEach
    // puts the fake back for the next test.
    delete (globalThis as unknown as { Notification?: unknown }).Notification;
    await expect(svc.permissionState()).resolves.toEqual({ granted: false, canAsk: false });
  });
});

describe('reminder ownership on the Web Locks API', () => {
  /** A lock manager that grants one holder at a time, the next waiting one when it is released. */
  function fakeLocks() {
    const waiting: (() => Promise<void>)[] = [];
    // Null means the lock is free. The function put here is never called; it only marks the lock
    // as taken.
    let held: (() => void) | null = null;
    const grantNext = (): void => {
      const cb = waiting.shift();
      if (!cb) return;
      held = () => {};
      // The real API holds a lock until the callback's promise settles. Here that promise is
      // ignored, and only releaseHolder() frees the lock.
      void cb();
    };
    return {
      request(_name: string, _opts: { mode: 'exclusive' }, cb: () => Promise<void>) {
        waiting.push(cb);
        if (held === null) grantNext();
        // Never settles, as a request would not while its holder keeps the lock for the life of
        // the page.
        return new Promise(() => {});
      },
      /** The holder's page goes away. */
      releaseHolder() {
        held = null;
        grantNext();
      },
    };
  }

  test('one tab owns at a time; the next one takes over when it goes', async () => {
    const locks = fakeLocks();
    const a = createReminderOwner({ locks });
    const b = createReminderOwner({ locks });
    const heard: boolean[] = [];
    b.subscribe((owner) => heard.push(owner));
    await Promise.resolve();
    expect([a.isOwner(), b.isOwner()]).toEqual([true, false]);
    locks.releaseHolder();
    await Promise.resolve();
    expect(b.isOwner()).toBe(true);
    // A single true: subscribing reports no starting state, and the change to owner is reported
    // once.
    expect(heard).toEqual([true]);
  });

  // With no lock to ask for, ownership holds at once, without waiting for a grant; otherwise no
  // tab would remind at all.
  test('without the Web Locks API every tab owns the reminders', () => {
    expect(createReminderOwner({ locks: null }).isOwner()).toBe(true);
  });
});
