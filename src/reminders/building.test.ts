/*
 * Table tests for `ALM`: classifying today and searching a map of day marks, building notification
 * ids and payloads, and wording reminders by language. The searches take their start date as an
 * argument, while `verifyToday` relies on the clock, so the clock is set before each test and real
 * timers return afterwards. The text tests set the language first, because the functions they call
 * take no language argument.
 */
import type { DayMark, MarkedDates } from '../engine';
import { ALM, csMode } from './index';
import { dk } from '../engine/test_kit';
import { resetAll, setLanguage, startClock } from './fixture';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  startClock();
  resetAll();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Fills in a whole day mark around the fields a case cares about. The spread comes last so that
 * the case's values win over the defaults.
 */
const mark = (m: Partial<DayMark>): DayMark => ({
  fmensDay: false,
  mensDay: false,
  inventory: null,
  ovulation: false,
  fertile: false,
  ...m,
});

/** A marks map of the days written as text. */
const marksOf = (...days: [string, DayMark][]): MarkedDates => new Map(days.map(([k, m]) => [dk(k), m]));

describe('day mode and searches over a small map', () => {
  // today is 1 March 2024
  const map = marksOf(
    ['2024-02-28', mark({ mensDay: true, inventory: 1 })],
    ['2024-02-29', mark({ mensDay: true, inventory: 2 })],
    ['2024-03-01', mark({ inventory: 3 })],
    ['2024-03-02', mark({ inventory: 4, fertile: true })],
    ['2024-03-03', mark({ inventory: 5, ovulation: true })],
    ['2024-03-04', mark({ inventory: 6 })],
    ['2024-03-05', mark({ mensDay: true, fmensDay: true, inventory: 1 })],
    ['2024-03-06', mark({ mensDay: true, fmensDay: true, inventory: 2 })],
  );

  // The start day itself can match: 3 March to `nextOvulation` is 0. `nextMens` wants the
  // beginning of a period, not just a period day: from 1 March it finds 5 March, 4 days on, but
  // from 6 March, a period day itself, it gives -1. `prevMens` counts inclusively from the first
  // day of the last period: 28 February, 29 February, 1 March makes 3.
  test.each([
    ['2024-03-01', 'nextMens', 4],
    ['2024-03-01', 'nextFertile', 1],
    ['2024-03-01', 'nextOvulation', 2],
    ['2024-03-03', 'nextOvulation', 0],
    ['2024-03-01', 'prevMens', 3],
    ['2024-02-29', 'prevMens', 2],
    ['2024-03-04', 'nextFertile', -1], // walks to the end of the map
    ['2024-03-06', 'nextMens', -1],
    ['2024-04-01', 'nextMens', -1], // not in the map
  ] as const)('getLeft from %s, %s: %i', (date, kind, expected) => {
    expect(ALM.getLeft(map, dk(date), kind)).toBe(expected);
  });

  // The cases fix the precedence: a period day wins over fertile, and fertile over ovulation.
  // `fmensDay` gives `NEXT_MENSTRUATING` with inventory 1, but plain `MENSTRUATING` with inventory
  // 3.
  test.each([
    [mark({ mensDay: true, inventory: 1, fmensDay: true }), csMode.NEXT_MENSTRUATING],
    [mark({ mensDay: true, inventory: 1 }), csMode.MENSTRUATING],
    [mark({ mensDay: true, inventory: 3, fmensDay: true, fertile: true }), csMode.MENSTRUATING],
    [mark({ fertile: true, ovulation: true }), csMode.FERTILE],
    [mark({ ovulation: true }), csMode.OVULATION],
    [mark({ inventory: 9 }), csMode.NOT_MENSTRUATING],
    [undefined, csMode.NOT_MENSTRUATING],
  ])('today %j: %s', (m, mode) => {
    // For the undefined case the map holds only 2 March, so today has no entry at all.
    const today = m ? marksOf(['2024-03-01', m]) : marksOf(['2024-03-02', mark({})]);
    expect(ALM.verifyToday(today)).toBe(mode);
  });
});

describe('notifications', () => {
  // Types match exactly, including case. `toString` is listed because a bare lookup in an object
  // literal would find the inherited method instead of undefined.
  test.each([
    ['start', 'fl_start'],
    ['write', 'fl_write'],
    ['fertile', 'fl_fertile'],
    ['ovulation', 'fl_ovulation'],
    ['pill', 'fl_pill'],
    ['pills', undefined],
    ['START', undefined],
    ['toString', undefined],
  ])('getNotiId(%s) = %s', (type, id) => {
    expect(ALM.getNotiId(type)).toBe(id);
  });

  test.each([
    ['android', 'Florelle'],
    ['web', 'Florelle'],
    ['ios', ''],
  ] as const)('on %s the title is "%s"', (platform, title) => {
    const expected = { title, channelId: 'Florelle_Reminder', priority: 'high', autoCancel: true };
    expect(ALM.buildNotification(platform, 'ovulation', 'b')).toEqual({
      id: 'fl_ovulation',
      body: 'b',
      ...expected,
    });
    expect(ALM.buildNotificationPill(platform, 'p')).toEqual({ id: 'fl_pill', body: 'p', ...expected });
    // The index counts from 0 and the id from 1, so 0 gives `fl_1` and 59, the last valid index,
    // gives `fl_60`.
    expect(ALM.buildNotificationPillByIndex(platform, 'p', 0)).toEqual({
      id: 'fl_1',
      body: 'p',
      ...expected,
    });
    expect(ALM.buildNotificationPillByIndex(platform, 'p', 59)?.id).toBe('fl_60');
  });

  test('no notification for an unknown type or an index outside 0 … 59', () => {
    expect(ALM.buildNotification('android', 'nope', 'b')).toBeNull();
    expect(ALM.buildNotificationPillByIndex('android', 'p', 60)).toBeNull();
    expect(ALM.buildNotificationPillByIndex('android', 'p', -1)).toBeNull();
  });
});

describe('reminder texts', () => {
  // The number is a position counted from 0, and the text shows one more: position 2 reads as 3
  // days. The write and pill texts carry no number, so the position has no effect on what is
  // expected there.
  test.each([
    ['ko-KR', 'start', 2, '오늘은 월경 3 일 전 입니다.'],
    ['en-US', 'start', 2, 'Today is 3 days before menstrucation!'],
    ['en-KR', 'start', 0, 'Today is 1 days before menstrucation!'],
    ['en-US', 'fertile', 1, 'Today is 2 days before the start of fertile period!'],
    ['ko-KR', 'fertile', 1, '오늘은 가임기 시작 2 일 전 입니다.'],
    ['en-US', 'ovulation', 99, 'Today is 100 days before ovulation!'],
    ['ko-US', 'ovulation', 4, '오늘은 배란일 5 일 전 입니다.'],
    // an English catalogue outside "en-US" and "en-KR": the Korean frame around English words
    ['en-GB', 'start', 2, '오늘은 월경 3 days before 입니다.'],
    ['en-US', 'write', 5, 'Did you forget to input your period?'],
    ['ko-KR', 'write', 5, '생리 기록을 잊으셨나요?'],
    ['en-US', 'pill', 0, "It's time to take medicine!"],
    ['ko-KR', 'pill', 0, '약을 복용할 시간입니다!'],
  ] as const)('%s %s offset position %i: %s', (tag, type, schedule, text) => {
    setLanguage(tag);
    expect(ALM.makeAlarmMessage(type, schedule)).toBe(text);
  });

  // Write reminders count days after the event, the others here days before it, so position 9
  // reads "10 일 후" for write but "10 일 전" for start.
  test.each([
    ['en-US', 'write', 0, '1 days later'],
    ['ko-KR', 'write', 9, '10 일 후'],
    ['ko-KR', 'start', 9, '10 일 전'],
  ] as const)('%s offset text of %s at %i: %s', (tag, type, schedule, text) => {
    setLanguage(tag);
    expect(ALM.offsetText(type, schedule)).toBe(text);
  });
});
