/*
 * Drives the alarm list and the two setup screens by taps and checks the texts shown, the records
 * stored and the notifications left pending. Before each test the clock is frozen, the engine's
 * records are reset and `env` gets new in-memory services; a test that needs another language,
 * platform or permission replaces `env` before it renders. From there a test seeds records through
 * `API`, renders a route, awaits `flush` and reads elements by test id. Saves travel the other
 * way: a tap changes the screen's state, the save writes the record, and the sync started by
 * `reminderEnv` turns it into rows of `env.notifications.pending`.
 */
import { fireEvent, screen } from '@testing-library/react';

import { API, toDateKey } from '../../engine';
import { clearServices } from '../../platform/registry';
import { ALM } from '../../reminders';

import { flush, pendingRows, periodsEvery, reminderEnv, renderReminders, type ReminderEnv } from './testing';

// Jest hoists this call above the imports, so the screens load these resolved stubs in place of
// the native splash module.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

/** The element of the topmost screen: covered screens of the stack stay drawn before it. */
const el = (id: string) => screen.getAllByTestId(id).at(-1)!;
/**
 * Throws when nothing carries the id, because `getAllByTestId` does; checks for absence therefore
 * use `screen.queryByTestId` instead.
 */
const tap = (id: string) => fireEvent.click(el(id));
const text = (id: string) => el(id).textContent;
/**
 * Gives the attribute's text, so expectations compare with 'true' and 'false' as strings, not
 * booleans.
 */
const checked = (id: string) => el(id).getAttribute('aria-checked');
/** 1 March 2024 plus `n` days, as a date key. */
const march = (n: number) => toDateKey(new Date(2024, 2, n));

let env: ReminderEnv;

beforeEach(() => {
  jest.useFakeTimers();
  // A Friday at 07:00, so the times used below for the same day (08:00, 20:00, 22:00) still lie
  // ahead and today counts as the first firing day.
  jest.setSystemTime(new Date(2024, 2, 1, 7, 0));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  API.resetAllForTests();
  env = reminderEnv('en-US');
});
afterEach(() => {
  // The services and the clock are global to the module registry and to Jest, so they are undone
  // here to keep one test's state out of the next.
  clearServices();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the alarm list tells the truth', () => {
  /** Every reminder on, the next period on 11 March: the start reminder 1 day before at 9:00. */
  function records(): void {
    // With a 28-day cycle and the next start 10 days ahead, the recorded period starts 18 days
    // back: 12 to 16 February 2024.
    periodsEvery(28, 5, 10);
    const at9 = new Date(2024, 2, 1, 9, 0);
    // `schedule` is a wheel position, not a day count: position 0 is the first entry, one day.
    // Here that gives 11 March less one day, 10 March.
    API.setAlarm('start', { yn: 'Y', schedule: 0, time: at9, message: 's' });
    // The late-period offset counts forwards: position 0 is one day after 11 March, so 12 March.
    API.setAlarm('write', { yn: 'Y', schedule: 0, time: at9, message: 'w' });
    // 100 days before the next window: long past
    API.setAlarm('fertile', { yn: 'Y', schedule: 99, time: at9, message: 'f' });
    API.setAlarm('ovulation', { yn: 'N', schedule: 0, time: at9, message: 'o' });
    // The spread keeps the pill record's other fields. Daily at 20:00 is still ahead at 07:00, so
    // the next one is today.
    API.setAlarm('pill', {
      ...API.getAlarm('pill'),
      yn: 'Y',
      daily_yn: 'Y',
      time: new Date(2024, 2, 1, 20, 0),
    });
  }
  // One entry per row in list order; `queryByTestId` lets a row without the line give null instead
  // of throwing, as the switched-off ovulation row does.
  const lines = () =>
    ['start', 'write', 'fertile', 'ovulation', 'pill'].map(
      (r) => screen.queryByTestId('alarm-next-' + r)?.textContent ?? null,
    );

  // Each case holds a language, the five next-lines in row order, and the time texts of the start
  // and pill rows. The fertile row is on but has nothing ahead, so it shows a reason and not a
  // date.
  test.each([
    [
      'en-US',
      [
        'Next: Sun, Mar 10, 9:00 AM',
        'Next: Tue, Mar 12, 9:00 AM',
        "Nothing scheduled: this cycle's time has passed",
        null,
        'Next: Fri, Mar 1, 8:00 PM',
      ],
      ['9:00 AM', '8:00 PM'],
    ],
    [
      'ko-KR',
      [
        '다음 알림: 3월 10일 (일) 오전 9:00',
        '다음 알림: 3월 12일 (화) 오전 9:00',
        '예정된 알림 없음: 이번 주기의 알림 시간이 지났어요',
        null,
        '다음 알림: 3월 1일 (금) 오후 8:00',
      ],
      ['오전 9:00', '오후 8:00'],
    ],
  ])('%s: when each reminder next comes, read from what is pending', async (lang, expected, times) => {
    env = reminderEnv(lang);
    records();
    renderReminders('Alarm');
    await flush();
    expect(lines()).toEqual(expected);
    expect([text('alarm-time-start'), text('alarm-time-pill')]).toEqual(times);
    expect(screen.queryByTestId('alarm-blocked')).toBeNull();
    expect(screen.queryByTestId('alarm-web-note')).toBeNull();
  });

  test('with no period recorded, and in pregnancy mode, the line says why nothing is scheduled', async () => {
    API.setAlarm('start', { yn: 'Y', schedule: 0, time: new Date(2024, 2, 1, 9, 0), message: 's' });
    renderReminders('Alarm');
    await flush();
    expect(text('alarm-next-start')).toBe('Nothing scheduled: no period is projected yet');
    // The list stays mounted from here on: the changed records alone must update the line. A
    // period is now projected, so the pregnancy reason has to win over a date.
    periodsEvery(28, 5, 10);
    API.setPregnant({
      ...API.getPregnant(),
      isPregnant: true,
      start_dateS: '2024.01.05',
      end_dateS: '2024.10.11',
    });
    await flush();
    expect(text('alarm-next-start')).toBe('Nothing scheduled: pregnancy mode is on');
  });

  test('blocked notifications: a line and a button that asks; once granted the line goes', async () => {
    // Permission is missing at first, but a request will be granted.
    env = reminderEnv('en-US', { permitted: false, requestAnswer: true });
    records();
    renderReminders('Alarm');
    await flush();
    // `textContent` joins the sentence and the button label without a space, hence "come.Allow".
    expect(screen.getByTestId('alarm-blocked').textContent).toBe(
      'Notifications are blocked, so no reminder can come.Allow notifications',
    );
    tap('alarm-permission-ask');
    await flush();
    await flush();
    // A count of one also proves that opening the list did not ask by itself; the single request
    // came from the tap.
    expect(env.notifications.permissionRequests).toBe(1);
    expect(screen.queryByTestId('alarm-blocked')).toBeNull();
    expect(text('alarm-next-start')).toBe('Next: Sun, Mar 10, 9:00 AM');
  });

  test.each([
    ['android', 'Allow notifications for this app in the phone settings.'],
    ['web', 'Allow notifications for this site in the browser settings.'],
  ] as const)('refused for good on %s: no button, where to allow them instead', async (platform, where) => {
    env = reminderEnv('en-US', { platform, permitted: false, requestAnswer: false });
    // The refusal is made before rendering, so the screen opens with the question already asked
    // and answered no.
    await env.notifications.requestPermission();
    renderReminders('Alarm');
    await flush();
    expect(screen.getByTestId('alarm-blocked').textContent).toBe(
      'Notifications are blocked, so no reminder can come.' + where,
    );
    expect(screen.queryByTestId('alarm-permission-ask')).toBeNull();
  });

  test('on the web a line says reminders come only while a page is open', async () => {
    env = reminderEnv('ko-KR', { platform: 'web' });
    renderReminders('Alarm');
    await flush();
    expect(text('alarm-web-note')).toBe('웹에서는 이 앱의 페이지가 열려 있는 동안에만 알림이 와요.');
  });
});

describe('alarm list', () => {
  test('nothing saved: five rows, all off, no times', async () => {
    renderReminders('Alarm');
    await flush();
    expect(text('header-title')).toBe('Alarm');
    const rows = ['start', 'write', 'fertile', 'ovulation', 'pill'];
    // Row name and state run together in `textContent`; a time would follow "Off" here if one were
    // shown.
    expect(rows.map((r) => text('alarm-row-' + r))).toEqual([
      'Period startsOff',
      'Late periodOff',
      'Fertility is comingOff',
      'OvulationOff',
      'Taking reminderOff',
    ]);
    expect(screen.getByTestId('screen-Alarm').textContent).toContain('Period & Fertility');
    expect(screen.getByTestId('screen-Alarm').textContent).toContain('Contraceptive Pill');
    expect(env.analytics.history()).toContain('Alarm');
  });

  test.each([
    [
      'en-US',
      [
        'Period starts, On',
        'Late period, Off',
        'Fertility is coming, Off',
        'Ovulation, Off',
        'Taking reminder, On',
      ],
    ],
    ['ko-KR', ['생리 시작, 켜짐', '생리 지연, 꺼짐', '가임기 예정, 꺼짐', '배란일, 꺼짐', '복용 알림, 켜짐']],
  ])('%s: each button names the reminder it opens and whether it is on', async (lang, want) => {
    env = reminderEnv(lang);
    const at9 = new Date(2024, 2, 1, 9, 0);
    API.setAlarm('start', { yn: 'Y', schedule: 0, time: at9, message: 's' });
    API.setAlarm('pill', { ...API.getAlarm('pill'), yn: 'Y', daily_yn: 'Y', time: at9 });
    renderReminders('Alarm');
    await flush();
    const rows = ['start', 'write', 'fertile', 'ovulation', 'pill'];
    const names = rows.map((r) => el('alarm-open-' + r).getAttribute('aria-label'));
    expect(names).toEqual(want);
  });

  test('only the right part of a row opens the setup, with the type and its title', async () => {
    renderReminders('Alarm');
    await flush();
    // A tap on the row itself must not navigate; the next tap, on the row's open button, must.
    tap('alarm-row-ovulation');
    await flush();
    expect(screen.queryByTestId('screen-ASetup')).toBeNull();
    tap('alarm-open-ovulation');
    await flush();
    // The setup's title comes from the row's `titleKey`, which for ovulation differs from the
    // "Ovulation" shown in the list.
    expect(text('header-title')).toBe('Ovulation day');
    expect(text('setup-message')).toBe('Today is 1 days before ovulation!');
    expect(env.analytics.history().at(-1)).toBe('ASetup');
  });
});

describe('cycle alarm setup', () => {
  test('a record never saved: off, first offset, 9:00 AM, the message; pickers stay shut while off', async () => {
    renderReminders('ASetup', { type: 'start', title: 'Period starts' });
    await flush();
    expect([
      checked('setup-switch'),
      text('setup-offset-value'),
      text('setup-time-value'),
      text('setup-message'),
    ]).toEqual(['false', '1 days before', '9:00 AM', 'Today is 1 days before menstrucation!']);
    tap('setup-offset-toggle');
    tap('setup-offset-toggle');
    expect(screen.queryByTestId('offset-wheel')).toBeNull();
    tap('setup-time-toggle');
    expect(screen.queryByTestId('time')).toBeNull();
    // The pickers answer once the reminder is on, so the same toggle that was ignored above now
    // opens the wheel.
    tap('setup-switch');
    tap('setup-offset-toggle');
    expect(screen.getByTestId('offset-wheel')).toBeTruthy();
  });

  test('switching on and saving schedules the reminder; the list then shows On and the time', async () => {
    periodsEvery(28, 5, 10);
    renderReminders('Alarm');
    await flush();
    tap('alarm-open-start');
    await flush();
    // The save control's test id tells whether there are unsaved changes: clean on opening,
    // modified after the switch, clean again after the save.
    expect(screen.queryByTestId('setup-save-clean')).not.toBeNull();
    tap('setup-switch');
    expect(screen.queryByTestId('setup-save-modified')).not.toBeNull();
    tap('setup-save');
    await flush();
    expect(screen.queryByTestId('setup-save-clean')).not.toBeNull();
    // Rows are id, local time and repeat; the empty last field means it fires once.
    expect(pendingRows(env.notifications)).toEqual([['fl_start', march(10) + ' 09:00', '']]);
    const p = env.notifications.pending.get('fl_start')!;
    expect([p.notification.title, p.notification.body, p.notification.channelId]).toEqual([
      'Florelle',
      'Today is 1 days before menstrucation!',
      'Florelle_Reminder',
    ]);
    // `toMatchObject` compares just the listed fields, so the stored time and clock are not
    // checked here.
    expect(API.getAlarm('start')).toMatchObject({
      yn: 'Y',
      schedule: 0,
      message: 'Today is 1 days before menstrucation!',
    });

    tap('header-back');
    await flush();
    expect([text('alarm-state-start'), text('alarm-time-start')]).toEqual(['On', '9:00 AM']);
  });

  test('late period 3 days later at 21:30 fires three days after the next period begins', async () => {
    periodsEvery(28, 5, 19); // next period 20 March
    renderReminders('Alarm');
    await flush();
    tap('alarm-open-write');
    await flush();
    tap('setup-switch');
    tap('setup-offset-toggle');
    // The third entry is position 2, so the reminder falls on 20 March plus 3 days, 23 March.
    tap('offset-3 days later');
    expect([text('setup-offset-value'), text('setup-message')]).toEqual([
      '3 days later',
      'Did you forget to input your period?',
    ]);
    tap('setup-offset-toggle');
    expect(screen.queryByTestId('offset-wheel')).toBeNull();
    tap('setup-time-toggle');
    // Starting from 9:00 AM, the taps give 9:00, 9:30 and then PM, which is 21:30.
    for (const id of ['time-hour-9', 'time-minute-30', 'time-half-PM']) tap(id);
    expect(text('setup-time-value')).toBe('9:30 PM');
    // the back arrow saves before it leaves
    tap('header-back');
    await flush();
    expect(pendingRows(env.notifications)).toEqual([['fl_write', march(23) + ' 21:30', '']]);
    expect([text('alarm-state-write'), text('alarm-time-write')]).toEqual(['On', '9:30 PM']);
  });

  test('switching a reminder off and saving leaves nothing of it pending', async () => {
    periodsEvery(28, 5, 10);
    API.setAlarm('fertile', { yn: 'Y', schedule: 1, time: new Date(2024, 2, 1, 20, 0), message: 'x' });
    // Syncing before rendering puts the reminder in the pending list, so its later absence is the
    // result of switching it off.
    await ALM.syncReminders();
    await flush();
    expect([...env.notifications.pending.keys()]).toEqual(['fl_fertile']);

    renderReminders('Alarm');
    await flush();
    expect(text('alarm-time-fertile')).toBe('8:00 PM');
    tap('alarm-open-fertile');
    await flush();
    expect([checked('setup-switch'), text('setup-offset-value'), text('setup-time-value')]).toEqual([
      'true',
      '2 days before',
      '8:00 PM',
    ]);
    tap('setup-switch');
    tap('header-back');
    await flush();
    expect(env.notifications.pending.size).toBe(0);
    expect(API.getAlarm('fertile').yn).toBe('N');
    expect(text('alarm-state-fertile')).toBe('Off');
    // `rowState` gives an empty time for a reminder that is off, and the list then draws no time
    // element.
    expect(screen.queryByTestId('alarm-time-fertile')).toBeNull();
  });

  test('without recorded periods a reminder switched on is stored but nothing is pending', async () => {
    renderReminders('ASetup', { type: 'ovulation', title: 'Ovulation day' });
    await flush();
    tap('setup-switch');
    tap('setup-save');
    await flush();
    // The switch is stored as chosen even though no projected period gives a day to fire on.
    expect(API.getAlarm('ovulation').yn).toBe('Y');
    expect(env.notifications.pending.size).toBe(0);
  });
});

describe('pill reminder setup', () => {
  test('a record never saved shows the defaults', async () => {
    renderReminders('PISetup');
    await flush();
    expect(text('header-title')).toBe('Taking reminder');
    // The defaults are positions 20 and 6, shown one higher as 21 and 7 days; the first day
    // defaults to today.
    expect([
      checked('pill-switch'),
      checked('pill-daily'),
      text('pill-time-value'),
      text('pill-taking-value'),
      text('pill-breaks-value'),
      text('pill-first-value'),
      text('pill-message'),
    ]).toEqual([
      'false',
      'false',
      '9:00 AM',
      '21 days',
      '7 days',
      '2024.03.01',
      "It's time to take medicine!",
    ]);
    // This route reports itself to analytics under the same name as the cycle setup, not as
    // PISetup.
    expect(env.analytics.history().at(-1)).toBe('ASetup');
  });

  test('cyclic 21 + 7 from today at 08:00: taking days pending, break days not', async () => {
    renderReminders('PISetup');
    await flush();
    tap('pill-switch');
    tap('pill-time-toggle');
    tap('time-hour-8');
    expect(text('pill-time-value')).toBe('8:00 AM');
    tap('setup-save');
    await flush();
    // Both ends are included, and `Date` rolls days past 31 into April: 49 becomes 18 April and 60
    // becomes 29 April.
    const days = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => toDateKey(new Date(2024, 2, from + i)));
    // The cycle is 28 days long: days 22 to 28 and 50 to 56 are breaks, and the rows stop at day
    // 60, inside the third taking stretch.
    const expected = [...days(1, 21), ...days(29, 49), ...days(57, 60)];
    // The id number is the day's number counted from the first day, breaks included, so ids jump
    // from 21 to 29 and from 49 to 57.
    const ids = [
      ...Array.from({ length: 21 }, (_, i) => 'fl_' + (i + 1)),
      ...Array.from({ length: 21 }, (_, i) => 'fl_' + (i + 29)),
      ...Array.from({ length: 4 }, (_, i) => 'fl_' + (i + 57)),
    ];
    // Matching by index works because `pendingRows` sorts by the number in the id.
    expect(pendingRows(env.notifications)).toEqual(ids.map((id, i) => [id, expected[i] + ' 08:00', '']));
    expect(API.getAlarm('pill')).toMatchObject({
      yn: 'Y',
      daily_yn: 'N',
      schedule_o_taking: 20,
      schedule_o_not_taking: 6,
      schedule_o_first: 99,
    });
  });

  test('moving to every day at 22:00 leaves only the daily reminder; alarm off leaves nothing', async () => {
    renderReminders('PISetup');
    await flush();
    tap('pill-switch');
    tap('setup-save');
    await flush();
    // Makes sure the cyclic rows exist first, so that their absence after the daily save means
    // they were cancelled.
    expect(env.notifications.pending.size).toBeGreaterThan(0);

    tap('pill-daily');
    // Daily mode has no use for taking days, so the toggle is disabled and a tap on it opens
    // nothing.
    expect(el('pill-taking-toggle').getAttribute('aria-disabled')).toBe('true');
    tap('pill-taking-toggle');
    expect(screen.queryByTestId('taking-wheel')).toBeNull();
    tap('pill-time-toggle');
    for (const id of ['time-hour-10', 'time-half-PM']) tap(id);
    tap('setup-save');
    await flush();
    // A single row repeating by day replaces the numbered ones.
    expect(pendingRows(env.notifications)).toEqual([['fl_pill', march(1) + ' 22:00', 'day']]);

    // `setPillAlarmSwitch` clears the daily flag along with the alarm, so both switches read false
    // after one tap.
    tap('pill-switch');
    expect([checked('pill-switch'), checked('pill-daily')]).toEqual(['false', 'false']);
    tap('header-back');
    await flush();
    expect(env.notifications.pending.size).toBe(0);
    expect(API.getAlarm('pill')).toMatchObject({ yn: 'N', daily_yn: 'N' });
  });

  test('every day without the alarm: the notice comes up and the switch stays off', async () => {
    renderReminders('PISetup');
    await flush();
    tap('pill-daily');
    expect(checked('pill-daily')).toBe('false');
    expect(env.alerts.shown).toHaveLength(1);
    const a = env.alerts.shown[0]!;
    expect([a.title, a.message, a.buttons.map((b) => b.text), a.options?.cancelable]).toEqual([
      'Notices',
      'Please set the alarm first.',
      ['Confirm'],
      false,
    ]);
    // A refused switch leaves `daily` false as it was, so there is nothing to save.
    expect(screen.queryByTestId('setup-save-clean')).not.toBeNull();
  });

  test('a first day saved on 1 March shows at position 85 on 15 March and is kept by a save', async () => {
    const first = renderReminders('PISetup');
    await flush();
    tap('pill-taking-toggle');
    // The first entry is position 0, a valid choice that must survive as 0 and not be taken for a
    // missing value and replaced by the default 20.
    tap('taking-1 day');
    tap('setup-save');
    await flush();
    // The first tree goes before the second is drawn, so the test ids match one screen.
    first.unmount();

    jest.setSystemTime(new Date(2024, 2, 15, 10, 0));
    renderReminders('PISetup');
    await flush();
    expect([text('pill-first-value'), text('pill-taking-value')]).toEqual(['2024.03.01', '1 day']);
    tap('pill-first-toggle');
    expect(screen.getByTestId('first-wheel').getAttribute('aria-valuetext')).toBe('2024.03.01');
    tap('setup-save');
    await flush();
    const rec = API.getAlarm('pill');
    // Today is position 99 and 1 March lies 14 days back, so the save stores 85. The position
    // shifts with the day of saving while the date stays fixed.
    expect([rec.schedule_o_first, toDateKey(rec.schedule_o_first_dt as Date), rec.schedule_o_taking]).toEqual(
      [85, '2024-03-01', 0],
    );
  });
});
