import { createPlatformNotifications, MAX_TIMER_DELAY } from './notifications.web';
import type { LocalNotification } from './types';

interface Shown {
  title: string;
  body: string;
  tag: string;
  closed: boolean;
}
let shown: Shown[] = [];

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  private rec: Shown;
  constructor(title: string, opts: { body: string; tag: string }) {
    this.rec = { title, body: opts.body, tag: opts.tag, closed: false };
    shown.push(this.rec);
  }
  close(): void {
    this.rec.closed = true;
    this.onclose?.();
  }
}

const note = (id: string, body = 'body ' + id): LocalNotification => ({
  id,
  title: 'Florelle',
  body,
  channelId: 'Florelle_Reminder',
  priority: 'high',
  autoCancel: true,
});

const NOW = new Date(2024, 2, 1, 9, 0);

beforeEach(() => {
  jest.useFakeTimers().setSystemTime(NOW);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  shown = [];
  FakeNotification.permission = 'granted';
  (globalThis as unknown as { Notification: unknown }).Notification = FakeNotification;
  localStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('web notifications while the page is open', () => {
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
    jest.advanceTimersByTime(4999);
    expect(heard).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(heard).toEqual(['fl_start']);
    expect(shown.length).toBe(count);
    if (count)
      expect(shown[0]).toEqual({ title: 'Florelle', body: 'body fl_start', tag: 'fl_start', closed: false });
    expect(svc.pendingIds()).toEqual([]);
  });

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
    ['08:00', 8, 8, 0],
    ['02:30, a time the change skips', 6, 2, 30],
  ])(
    'the daily reminder at %s comes every day at its time, across a change of the clocks',
    async (_name, from, h, m) => {
      const svc = createPlatformNotifications({ storage: null });
      svc.setDisplayFilter(() => true);
      const first = new Date(2024, 2, from, h, m);
      await svc.schedule(note('fl_pill'), { fireDate: first.getTime(), exact: true, repeat: 'day' });
      const when: string[] = [];
      svc.addReceivedListener(() => when.push(new Date().toString()));
      const days = Array.from({ length: 13 - from }, (_, i) => from + i);
      const expected = days.map((d) => new Date(2024, 2, d, h, m).toString());
      jest.advanceTimersByTime(new Date(2024, 2, 12, 9, 0).getTime() - NOW.getTime());
      expect(when).toEqual(expected);
      expect(shown.length).toBe(days.length);
      await svc.cancelScheduled('fl_pill');
      jest.advanceTimersByTime(3 * 86400000);
      expect(shown.length).toBe(days.length);
    },
  );

  test('a daily reminder whose first instant has passed starts at the next one', async () => {
    const svc = createPlatformNotifications({ storage: null });
    await svc.schedule(note('fl_pill'), {
      fireDate: new Date(2024, 1, 1, 8, 30).getTime(),
      exact: true,
      repeat: 'day',
    });
    expect(svc.pendingIds()).toEqual([{ id: 'fl_pill', next: new Date(2024, 2, 2, 8, 30).getTime() }]);
  });

  test('while the page is hidden a reminder is shown without asking', async () => {
    const svc = createPlatformNotifications({ storage: null });
    const filter = jest.fn(() => false);
    svc.setDisplayFilter(filter);
    const visibility = jest.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    await svc.schedule(note('fl_fertile'), { fireDate: NOW.getTime() + 1000, exact: true });
    jest.advanceTimersByTime(1000);
    visibility.mockRestore();
    expect(filter).not.toHaveBeenCalled();
    expect(shown.map((s) => s.tag)).toEqual(['fl_fertile']);
  });

  test('removing a delivered reminder closes it; without permission nothing is shown', async () => {
    const svc = createPlatformNotifications({ storage: null });
    await svc.present({ id: 'fl_start', title: 'Florelle', body: 'b' });
    await svc.removeDelivered('fl_start');
    expect(shown).toEqual([{ title: 'Florelle', body: 'b', tag: 'fl_start', closed: true }]);
    FakeNotification.permission = 'denied';
    await svc.present({ id: 'fl_start', title: 'Florelle', body: 'b' });
    expect(shown.length).toBe(1);
    expect(await svc.hasPermission()).toBe(false);
  });

  test('a page opened again re-arms what is still ahead and drops what passed while it was closed', async () => {
    const first = createPlatformNotifications();
    await first.schedule(note('fl_start'), { fireDate: NOW.getTime() + 3600000, exact: true });
    await first.schedule(note('fl_write'), { fireDate: NOW.getTime() + 60000, exact: true });
    await first.schedule(note('fl_pill'), { fireDate: NOW.getTime() + 120000, exact: true, repeat: 'day' });
    // the page closes; ten minutes later it opens again
    jest.clearAllTimers();
    jest.setSystemTime(NOW.getTime() + 600000);
    const again = createPlatformNotifications();
    again.setDisplayFilter(() => true);
    expect(
      again
        .pendingIds()
        .map((p) => p.id)
        .sort(),
    ).toEqual(['fl_pill', 'fl_start']);
    expect(again.pendingIds().find((p) => p.id === 'fl_pill')?.next).toBe(NOW.getTime() + 120000 + 86400000);
    jest.advanceTimersByTime(3600000);
    expect(shown.map((s) => s.tag)).toEqual(['fl_start']);
  });
});
