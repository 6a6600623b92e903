/*
 * Checks the calendar's drawing-free rules, mostly through tables in which a row names a case,
 * gives the inputs and states the exact result. Small builders fill in complete marks and pill
 * records, so a row spells out only the fields that matter to it. The pill messages get their tag
 * and translator as arguments, while the spoken day names read the active language; that group
 * therefore sets the language for each row and resets it afterwards. Dates are fixed, so no result
 * depends on the day the tests run.
 */
import { en, ko, type MessageKey } from '../../i18n';
import { defaultAlarmSet, type PillAlarm } from '../../engine';

import {
  chosenPillTags,
  choosePill,
  dayCellLook,
  dayCellName,
  monthPage,
  monthPages,
  pageIndexOf,
  pillSheetMessage,
  spreadWindow,
  swipeSettle,
  workingMemo,
  type CellMark,
} from './calendarRules';
import { API } from '../../engine';
import { setI18nConfig } from '../../i18n';
import { dk } from '../../engine/test_kit';

const enT = (k: MessageKey): string => en[k] as string;
/**
 * Falls back to the English text where Korean has none, so a missing translation shows up as a
 * wrong sentence rather than as undefined.
 */
const koT = (k: MessageKey): string => (ko[k] ?? en[k]) as string;

/**
 * An ordinary day with nothing on it, overridden by the given fields. pregnant and nearStart stay
 * absent unless given, so the rules must treat a missing flag like false.
 */
const mark = (m: Partial<CellMark>): CellMark => ({
  fmensDay: false,
  mensDay: false,
  inventory: null,
  ovulation: false,
  fertile: false,
  ...m,
});

// The number and the line are decided separately, so a row expects both: an ovulation day that is
// today has the today number and the egg.
describe('day cell look', () => {
  // Columns after the name: mark, pregnancy mode, today, number look, line look. Rows that set
  // several flags at once pin the order of the tests in numberLook, so reordering its conditions
  // should fail here.
  test.each<[string, CellMark | undefined, boolean, boolean, string, string]>([
    ['no mark at all', undefined, false, false, 'plain', 'none'],
    ['no mark, today', undefined, false, true, 'today', 'none'],
    ['pregnancy day, even today', { inventory: 40, pregnant: true }, true, true, 'pregnant', 'count:40'],
    ['pregnancy mode, day outside the pregnancy', undefined, true, true, 'plain', 'none'],
    [
      'pregnancy mode ignores an ordinary period mark',
      mark({ mensDay: true, inventory: 2 }),
      true,
      false,
      'plain',
      'count:2',
    ],
    [
      'future period day wins over today',
      mark({ mensDay: true, fmensDay: true, inventory: 1 }),
      false,
      true,
      'futurePeriod',
      'count:1',
    ],
    ['past period day', mark({ mensDay: true, inventory: 3 }), false, false, 'period', 'count:3'],
    [
      'a day near the next start, lighter',
      mark({ nearStart: true, inventory: 26 }),
      false,
      false,
      'nearStart',
      'count:26',
    ],
    [
      'near the start and today: lighter, today keeps its ring',
      mark({ nearStart: true }),
      false,
      true,
      'nearStart',
      'none',
    ],
    [
      'a projected period day near the start stays a projected day',
      mark({ nearStart: true, mensDay: true, fmensDay: true, inventory: 2 }),
      false,
      false,
      'futurePeriod',
      'count:2',
    ],
    ['pregnancy mode draws no spread', mark({ nearStart: true }), true, false, 'plain', 'none'],
    ['period day today', mark({ mensDay: true, inventory: 1 }), false, true, 'period', 'count:1'],
    ['fertile day shows the flower', mark({ fertile: true, inventory: 9 }), false, false, 'plain', 'flower'],
    ['ovulation day shows the egg', mark({ ovulation: true, inventory: 14 }), false, true, 'today', 'egg'],
    [
      'fertile period day shows its count',
      mark({ fertile: true, mensDay: true, inventory: 5 }),
      false,
      false,
      'period',
      'count:5',
    ],
    [
      'ovulation on a period day shows its count',
      mark({ ovulation: true, mensDay: true, inventory: 7 }),
      false,
      false,
      'period',
      'count:7',
    ],
    ['day before the first period: nothing', mark({ inventory: null }), false, false, 'plain', 'none'],
    ['cycle day 0 is still shown', mark({ inventory: 0 }), false, false, 'plain', 'count:0'],
  ])('%s', (_name, m, pg, today, number, line) => {
    const look = dayCellLook(m, pg, today);
    expect(look.number).toBe(number);
    // Flattens the line look to one string, so that a count and its value fit in a single table
    // column: a count of 40 becomes "count:40".
    expect(look.line.kind === 'count' ? 'count:' + look.line.value : look.line.kind).toBe(line);
  });
});

/**
 * Starts from the engine's default pill record, so fields a row leaves out have their default
 * values.
 */
const pill = (p: Partial<PillAlarm>): PillAlarm => ({ ...defaultAlarmSet().pill, ...p });
// 21 taking days and 7 break days from 1 March (positions are stored, so counts are position + 1)
const cyclic = pill({
  yn: 'Y',
  daily_yn: 'N',
  schedule_o_taking: 20,
  schedule_o_not_taking: 6,
  schedule_o_first_dt: new Date(2025, 2, 1, 9, 0),
});

describe('pill sheet message', () => {
  // Null means that no message box is drawn, as on a break day. The cycle is 21 + 7 = 28 days from
  // 1 March: 21 March is the last taking day, 25 March falls in the break, and 29 March starts the
  // second cycle, which makes 30 March its day 2.
  test.each<[string, PillAlarm | undefined, string, string, (k: MessageKey) => string, string | null]>([
    ['never set up', pill({ yn: '' }), '2025-03-05', 'en-US', enT, 'There is no contraceptive pill setting.'],
    ['no pill record', undefined, '2025-03-05', 'en-US', enT, 'There is no contraceptive pill setting.'],
    [
      'alarm off',
      pill({ yn: 'N', daily_yn: 'Y' }),
      '2025-03-05',
      'en-US',
      enT,
      'There is no contraceptive pill alarm setting.',
    ],
    [
      'daily pill',
      pill({ yn: 'Y', daily_yn: 'Y' }),
      '2025-03-05',
      'en-US',
      enT,
      'It is recommended to take it at the same time every day.',
    ],
    ['cyclic, 5th taking day', cyclic, '2025-03-05', 'en-US', enT, 'Today is day 5 of 21 days. '],
    [
      'cyclic, English frame in en-KR too',
      cyclic,
      '2025-03-21',
      'en-KR',
      enT,
      'Today is day 21 of 21 days. ',
    ],
    ['cyclic, break day', cyclic, '2025-03-25', 'en-US', enT, null],
    ['cyclic, before the first day', cyclic, '2025-02-28', 'en-US', enT, null],
    ['cyclic, second cycle', cyclic, '2025-03-30', 'en-US', enT, 'Today is day 2 of 21 days. '],
    [
      'cyclic, Korean names the selected date',
      cyclic,
      '2025-03-05',
      'ko-KR',
      koT,
      '2025-03-05 은 복용일 21 일 중 5 일 째 입니다. ',
    ],
    [
      'cyclic without a first day',
      pill({ ...cyclic, schedule_o_first_dt: null }),
      '2025-03-05',
      'en-US',
      enT,
      null,
    ],
  ])('%s', (_name, p, day, tag, t, expected) => {
    // An exact comparison, including the space that pillDayMessage leaves at the end of its
    // sentence.
    expect(pillSheetMessage(p, dk(day), tag, t)).toBe(expected);
  });

  // A count made from elapsed hours would come out an hour short after the spring change and could
  // lose a day. In a zone without such a change this test still checks the second cycle.
  test('across a daylight-saving change the cycle day still counts calendar days', () => {
    // 1 March to 5 April crosses the spring change in most zones: day 36 is day 8 of cycle two
    expect(pillSheetMessage(cyclic, dk('2025-04-05'), 'en-US', enT)).toBe('Today is day 8 of 21 days. ');
  });
});

describe('working memo and pill choice', () => {
  test('a missing record gives five empty lists; a stored one is copied, missing lists empty', () => {
    // Without a record the lists must still be there, since chosenPillTags reads memo.pills
    // without a check.
    expect(workingMemo(undefined)).toEqual({
      symptoms: [],
      discharges: [],
      feelings: [],
      pills: [],
      yangs: [],
    });
    // Holds only two of the five lists, to show that the others are filled in as empty.
    const stored = { symptoms: ['headache'], pills: ['Take it on time'] } as never;
    const w = workingMemo(stored);
    expect(w).toEqual({
      symptoms: ['headache'],
      discharges: [],
      feelings: [],
      pills: ['Take it on time'],
      yangs: [],
    });
    // Changing the working copy must not reach the stored record. asList ensures this, because its
    // filter builds a new array.
    w.symptoms.push('acne');
    expect((stored as { symptoms: string[] }).symptoms).toEqual(['headache']);
  });

  test('choosing keeps one pill text and the other lists; only current-language texts show as chosen', () => {
    const tags = ['Take it on time', 'Take late one day'];
    // A memo with texts of two languages, as remains after the language is changed. The Korean
    // pill text stays in the record but matches none of the English tags, so it is not shown as
    // chosen.
    const start = workingMemo({ symptoms: ['두통'], pills: ['제때복용', 'Take late one day'] } as never);
    expect(chosenPillTags(start, tags)).toEqual(['Take late one day']);
    // Choosing the same tag twice must neither clear it nor list it twice.
    const next = choosePill(choosePill(start, 'Take it on time'), 'Take it on time');
    // Both earlier pill texts are gone, the Korean one too, while the symptoms are untouched.
    expect(next).toEqual({ ...start, pills: ['Take it on time'] });
    expect(chosenPillTags(next, tags)).toEqual(['Take it on time']);
  });
});

describe('month pages', () => {
  test('a month shows only its own days, Sunday first', () => {
    // March 2025 begins on a Saturday and needs six weeks
    const p = monthPage(2025, 3);
    // Six empty slots before the 1st plus 31 days make 37, two more than five weeks can hold.
    expect(p.weeks).toHaveLength(6);
    expect(p.weeks[0]).toEqual([null, null, null, null, null, null, '2025-03-01']);
    // The first slot of the sixth week is 5 * 7 - 6 = 29 days after the 1st, which is the 30th.
    expect(p.weeks[5]).toEqual(['2025-03-30', '2025-03-31', null, null, null, null, null]);
    // Neither a lost nor an extra day would show in the first and last weeks alone, so the days
    // are counted as well.
    expect(p.weeks.flat().filter((k) => k !== null)).toHaveLength(31);
    // February 2026 begins on a Sunday: exactly four weeks
    expect(monthPage(2026, 2).weeks).toHaveLength(4);
  });

  test('pages reach from October of last year to March of next year', () => {
    // Late in the evening on purpose or not, the time has no effect: monthPages reads only the
    // year and month.
    const now = new Date(2025, 4, 20, 23, 30);
    // Seven months back and ten ahead of May 2025. Month numbers below 0 or above 11 roll into the
    // neighbouring year: 4 - 7 = -3 becomes October 2024, and 4 + 10 = 14 becomes March 2026.
    const pages = monthPages(now, 4 + 1 + 2, 15 - 5);
    expect(pages[0]?.id).toBe('2024-10');
    expect(pages[pages.length - 1]?.id).toBe('2026-03');
    // The current month's index equals the number of past months, here 7, because the pages run
    // from oldest to newest.
    expect(pageIndexOf(pages, dk('2025-05-20'))).toBe(7);
    expect(pages[pageIndexOf(pages, dk('2025-05-20'))]?.id).toBe('2025-05');
    // A date outside the pages gives -1, which callers must check before using it as an index.
    expect(pageIndexOf(pages, dk('2027-01-01'))).toBe(-1);
  });
});

describe('swipe rows', () => {
  // Columns: distance pulled, position at the start, position after release. The start counts as
  // 75, 0 or -75 and the limit is 37.5 either way: from trash, 30 gives -45 and stays, 50 gives
  // -25 and closes. From info, -120 gives -45, so one long pull can cross to the other side.
  test.each<[number, 'closed' | 'info' | 'trash', string]>([
    [0, 'closed', 'closed'],
    [30, 'closed', 'closed'],
    [40, 'closed', 'info'],
    [120, 'closed', 'info'],
    [-40, 'closed', 'trash'],
    [-20, 'closed', 'closed'],
    [-40, 'info', 'closed'],
    [-120, 'info', 'trash'],
    [30, 'trash', 'trash'],
    [50, 'trash', 'closed'],
  ])('pulled %d from %s settles %s', (dx, from, expected) => {
    expect(swipeSettle(dx, from)).toBe(expected);
  });
});

describe('the days within the spread of the next start', () => {
  // Without a start or a spread the result is an empty set, not an error. The row across a month
  // end shows that the days are calendar days, not numbers within one month.
  test.each<[string, string | null, number | null, string[]]>([
    [
      '± 2 around 26 May, the start left out',
      '2024-05-26',
      2,
      ['2024-05-24', '2024-05-25', '2024-05-27', '2024-05-28'],
    ],
    ['± 1 across a month end', '2024-06-01', 1, ['2024-05-31', '2024-06-02']],
    ['no spread (a fixed cycle length)', '2024-05-26', null, []],
    ['no next start', null, 2, []],
  ])('%s', (_name, next, spread, days) => {
    // Sorted so that the order of insertion does not matter; keys written year first sort in date
    // order as text.
    expect([...spreadWindow(next === null ? null : dk(next), spread)].sort()).toEqual(days);
  });
});

describe('what a day of the calendar is called', () => {
  // The language is shared state of the engine and the texts, so it is reset after each row, also
  // when the row fails.
  afterEach(() => {
    API.setLanguage({ languageTag: '', isRTL: false });
    setI18nConfig();
  });

  const D = dk('2026-12-12');
  // Columns: language tag, mark, pregnancy mode, today, full spoken text. The parts come in a
  // fixed order: date, today, kind of period day, then the line under the number. A fertile day
  // with inventory 12 is read without its count, since the cell draws the flower in its place.
  test.each<[string, Partial<CellMark> | undefined, boolean, boolean, string]>([
    ['en-US', { mensDay: true, inventory: 1 }, false, false, 'December 12, 2026, period day, cycle day 1'],
    [
      'en-US',
      { mensDay: true, fmensDay: true, inventory: 1 },
      false,
      false,
      'December 12, 2026, predicted period, cycle day 1',
    ],
    ['en-US', { fertile: true, inventory: 12 }, false, false, 'December 12, 2026, fertile'],
    ['en-US', { ovulation: true, inventory: 14 }, false, true, 'December 12, 2026, today, ovulation'],
    ['en-US', { inventory: 20 }, false, true, 'December 12, 2026, today, cycle day 20'],
    [
      'en-US',
      { nearStart: true, inventory: 27 },
      false,
      false,
      'December 12, 2026, period may start, cycle day 27',
    ],
    ['en-US', undefined, false, false, 'December 12, 2026'],
    // in pregnancy mode the count is the day of the pregnancy and no period is read
    ['en-US', { pregnant: true, inventory: 40 }, true, false, 'December 12, 2026, pregnancy day 40'],
    ['en-US', { mensDay: true, inventory: 3 }, true, false, 'December 12, 2026, cycle day 3'],
    ['ko-KR', { mensDay: true, inventory: 1 }, false, true, '2026년 12월 12 일, 오늘, 생리일, 주기 1일째'],
    [
      'ko-KR',
      { mensDay: true, fmensDay: true, inventory: 2 },
      false,
      false,
      '2026년 12월 12 일, 생리 예정일, 주기 2일째',
    ],
    ['ko-KR', { fertile: true, inventory: 10 }, false, false, '2026년 12월 12 일, 가임기'],
    ['ko-KR', { ovulation: true, inventory: 14 }, false, false, '2026년 12월 12 일, 배란일'],
    ['ko-KR', { pregnant: true, inventory: 100 }, true, false, '2026년 12월 12 일, 임신 100일째'],
  ])('%s %j pregnancy=%s today=%s: "%s"', (tag, m, pg, today, want) => {
    // Must come before dayCellName, which takes no language argument.
    API.setLanguage({ languageTag: tag, isRTL: false });
    setI18nConfig();
    // An undefined mark is passed on as it is; filling it through the builder would leave the case
    // of a day without a mark untested.
    expect(dayCellName(D, m === undefined ? undefined : mark(m), pg, today)).toBe(want);
  });
});
