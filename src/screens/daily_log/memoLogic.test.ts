/*
 * Checks the pure rules behind the memo screen and the week strip by calling them directly, with
 * no rendering. Tables of rows drive the tag ticking, week and future-day checks, each row giving
 * inputs and the expected result. The tag group checks tie the group table to the English and
 * Korean catalogues, so a new tag needs its texts in both. Date texts pass through `dk` before
 * they reach the week functions.
 */
import { en, ko } from '../../i18n';

import { MEMO_FIELDS, MEMO_GROUPS, toggleTag, workingMemo } from './memoLogic';
import { inWeek, isFutureDay, weekDays, weekMonthLabel, weekStart } from './weekLogic';
import { dk } from '../../engine/test_kit';

describe('ticking tags', () => {
  test.each([
    // selection, tapped, single choice, after
    [[], 'headache', false, ['headache']],
    [['headache'], 'nausea', false, ['headache', 'nausea']],
    [['headache', 'nausea'], 'headache', false, ['nausea']],
    // a text of another language stays first, new ticks go behind it
    [['두통'], 'headache', false, ['두통', 'headache']],
    [['두통', 'headache'], 'headache', false, ['두통']],
    [[], 'some', true, ['some']],
    [['some'], 'much', true, ['much']],
    [['much'], 'much', true, ['much']],
    [['두통', 'a'], 'b', true, ['b']],
  ])('%j + %s (single %s) -> %j', (sel, tag, single, after) => {
    // The copy is taken before the call because `toggleTag` must return a new list; a push into
    // `sel` would pass the first check and fail the second.
    const before = sel.slice();
    expect(toggleTag(sel, tag, single)).toEqual(after);
    expect(sel).toEqual(before);
  });
});

describe('tag groups', () => {
  test('five groups in record order, 39 tags, every heading and tag with an English and a Korean text', () => {
    expect(MEMO_FIELDS).toEqual(['symptoms', 'discharges', 'feelings', 'pills', 'yangs']);
    // The lengths follow the order of the groups and add up to 39, so adding or moving a tag means
    // changing them here too.
    expect(MEMO_GROUPS.map((g) => g.tags.length)).toEqual([15, 5, 14, 2, 3]);
    for (const g of MEMO_GROUPS)
      for (const k of [g.heading, ...g.tags]) {
        expect(en[k]).toBeTruthy();
        expect(ko[k]).toBeTruthy();
      }
    // texts are what is stored, so two tags of one group must never share a text
    for (const cat of [en, ko])
      for (const g of MEMO_GROUPS) expect(new Set(g.tags.map((k) => cat[k])).size).toBe(g.tags.length);
  });

  test('the working memo is a copy; a day without a record, or a damaged one, gives empty lists', () => {
    const stored = { symptoms: ['headache'], discharges: [], feelings: ['calm'], pills: [], yangs: ['much'] };
    const w = workingMemo(stored);
    // Changing the copy shows that the lists themselves are copied: a shallow copy of the record
    // would share `symptoms` and put 'nausea' into `stored`.
    w.symptoms.push('nausea');
    expect(stored.symptoms).toEqual(['headache']);
    expect(w).toEqual({ ...stored, symptoms: ['headache', 'nausea'] });
    expect(workingMemo(undefined)).toEqual({
      symptoms: [],
      discharges: [],
      feelings: [],
      pills: [],
      yangs: [],
    });
    // A text in place of a list reads as empty, the number 3 is dropped from a list that otherwise
    // stays, and absent lists become empty. The cast lets the malformed record past the type
    // checker.
    expect(workingMemo({ symptoms: 'x', feelings: ['calm', 3] } as never)).toEqual({
      symptoms: [],
      discharges: [],
      feelings: ['calm'],
      pills: [],
      yangs: [],
    });
  });
});

describe('week strip days', () => {
  // 2025-03-01 is a Saturday, so the week starts six days back on 02-23 and its label names both
  // months. The daylight-saving rows meet a 23 or 25 hour day only when the tests run in a zone
  // that changes its clocks then.
  test.each([
    // any day, the Sunday before or on it, the month text
    ['2025-03-05', '2025-03-02', '2025.03'],
    ['2025-03-02', '2025-03-02', '2025.03'],
    ['2025-03-01', '2025-02-23', '2025.02 - 2025.03'],
    ['2025-01-01', '2024-12-29', '2024.12 - 2025.01'],
    // daylight-saving changes (US 2024-03-10, 2024-11-03; Europe 2024-03-31)
    ['2024-03-12', '2024-03-10', '2024.03'],
    ['2024-11-03', '2024-11-03', '2024.11'],
    ['2024-04-02', '2024-03-31', '2024.03 - 2024.04'],
  ])('%s', (dayText, sundayText, label) => {
    const day = dk(dayText);
    const sunday = dk(sundayText);
    expect(weekStart(day)).toBe(sunday);
    const days = weekDays(sunday);
    expect(days).toHaveLength(7);
    expect(days).toContain(day);
    expect(weekMonthLabel(days)).toBe(label);
    expect(inWeek(sunday, day)).toBe(true);
    // The last day is 6 days after the start and still counts; with the arguments swapped the
    // distance is -6, which is outside the week.
    expect(inWeek(sunday, days[6]!)).toBe(true);
    expect(inWeek(days[6]!, sunday)).toBe(false);
  });

  // Months in `new Date` count from 0, so 2 is March. A day stops being in the future exactly at
  // its own local midnight, as the first row shows; one minute earlier it still is.
  test.each([
    ['2025-03-05', new Date(2025, 2, 5, 0, 0), false],
    ['2025-03-05', new Date(2025, 2, 4, 23, 59), true],
    ['2025-03-06', new Date(2025, 2, 5, 23, 59), true],
    ['2025-03-04', new Date(2025, 2, 5, 0, 0), false],
  ])('%s is in the future at %s: %s', (key, now, future) => {
    expect(isFutureDay(dk(key), now)).toBe(future);
  });
});
