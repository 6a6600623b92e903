/*
 * Checks how far back the calendars scroll, first through monthsBack with a given date and record,
 * then through pastScrollRange, which reads the clock and the stored records. Both compare month
 * counts after firstMonth has turned them into a YYYY-MM month. The last test fills the engine,
 * predicts and then marks, to see that very old periods still count.
 */
import { API, EARLIEST_YEAR, monthsBack } from './index';
import { dk, freshEngineEachTest, run } from './test_kit';
import type { CondDay, DateKey, MemoDay } from './types';

// The expected months further down hang on this January date: with nothing recorded the reach is 1
// + 2 = 3 months, which gives 2026-10.
freshEngineEachTest(new Date(2027, 0, 2, 9, 0));

// the first month a calendar shows, as YYYY-MM, for `now` and what it reaches back to
function firstMonth(now: Date, back: number): string {
  // A negative month index rolls into earlier years: 0 - 3 in 2027 is October 2026. Day 1 keeps a
  // short month from spilling into the next.
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0');
}

describe('monthsBack', () => {
  // A record in September 2025 seen from January 2027 gives 2 * 12 + (1 - 9) = 16 months, more
  // than the default 3, so it wins.
  it.each<[string, Date, string | null, number, string]>([
    ['no record, 2 January: October of last year', new Date(2027, 0, 2, 0, 5), null, 0, '2026-10'],
    ['no record, late on 31 December', new Date(2026, 11, 31, 23, 55), null, 0, '2025-10'],
    [
      'a record after October of last year changes nothing',
      new Date(2027, 0, 2, 9),
      '2026-12-20',
      0,
      '2026-10',
    ],
    ['a record in September 2025 opens its month', new Date(2027, 0, 2, 9), '2025-09-14', 0, '2025-09'],
    ['a record on the 1st of a month opens that month', new Date(2027, 0, 2, 9), '2025-09-01', 0, '2025-09'],
    ['a record in March 1999', new Date(2027, 0, 2, 9), '1999-03-05', 0, '1999-03'],
    ['"Earlier months" adds a year to the default', new Date(2027, 0, 2, 9), null, 12, '2025-10'],
    [
      '"Earlier months" adds a year before the earliest record',
      new Date(2027, 0, 2, 9),
      '1999-03-05',
      12,
      '1998-03',
    ],
    ['never before January 1900, however far she asks', new Date(2027, 0, 2, 9), '1900-02-10', 36, '1900-01'],
    ['a record before 1900 opens January 1900', new Date(2027, 0, 2, 9), '1899-12-31', 0, '1900-01'],
    ['across the spring-forward night', new Date(2026, 2, 8, 2, 30), '2024-03-10', 0, '2024-03'],
  ])('%s', (_name, now, earliest, extra, first) => {
    const back = monthsBack(now, earliest === null ? null : dk(earliest), extra);
    expect(firstMonth(now, back)).toBe(first);
  });

  it('January 1900 is the earliest month whatever the zone', () => {
    const now = new Date(2027, 0, 2, 9);
    const back = monthsBack(now, dk('1900-01-01'), 1000);
    // In January the cap is 127 * 12 + 0 = 1524 months, so the 1000 extra months are cut off
    // entirely.
    expect(back).toBe((2027 - EARLIEST_YEAR) * 12);
    expect(new Date(2027, 0 - back, 1).getFullYear()).toBe(EARLIEST_YEAR);
  });
});

describe('pastScrollRange reads her earliest record', () => {
  const memo: MemoDay = { symptoms: ['headache'], discharges: [], feelings: [], pills: [], yangs: [] };
  const measure = { data: '36.5', desc: '', date: '', unit: '°C' };
  const cond: CondDay = {
    temperature: measure,
    weight: { ...measure, data: '' },
    pressure: { low: '', high: '', desc: '', date: '', unit: '' },
    pill: { ...measure, data: '' },
    water: { ...measure, data: '' },
    sleep: { ...measure, data: '' },
  };

  it.each<[string, () => void, string]>([
    ['nothing recorded', () => undefined, '2026-10'],
    [
      'period days, the earliest listed last',
      () => API.setCheckedDates([...run('2026-12-01', 5), ...run('2025-09-03', 4)]),
      '2025-09',
    ],
    ['a memo alone', () => API.setDayMemo(dk('2010-06-30'), memo), '2010-06'],
    ['a measure alone', () => API.setDayCond(dk('1999-03-05'), cond), '1999-03'],
    [
      'the earliest of all three',
      () => {
        API.setCheckedDates(run('2020-01-01', 5));
        API.setDayMemo(dk('2015-02-02'), memo);
        // Condition days are compared last, so this later date must not replace the memo day of
        // 2015.
        API.setDayCond(dk('2018-05-05'), cond);
      },
      '2015-02',
    ],
  ])('%s', (_name, arrange, first) => {
    arrange();
    const now = new Date();
    expect(firstMonth(now, API.pastScrollRange())).toBe(first);
    // Twelve extra months must equal the same reach counted from a year earlier. This holds
    // because no row comes near the 1900 cap.
    expect(firstMonth(now, API.pastScrollRange(12))).toBe(
      firstMonth(new Date(now.getFullYear() - 1, now.getMonth(), 1), API.pastScrollRange()),
    );
  });
});

describe('days before last October count like the rest', () => {
  it('periods of 1999 and 2025 enter the lengths and the marks', async () => {
    const days: DateKey[] = [...run('1999-03-01', 4), ...run('1999-03-29', 4), ...run('2025-09-01', 6)];
    API.setCheckedDates(days);
    await API.makePredictDates();
    API.makeMarkedDates();
    // 28 days between the 1999 starts, the long gap clamped to 35: (28 + 35) / 2 rounded up
    expect(API.pdTerms).toBe(32);
    // Periods of 4, 4 and 6 days average about 4.67, giving 5; the 2025 period alone would be 6
    // days long.
    expect(API.pdDays).toBe(5);
    for (const k of ['1999-03-01', '1999-03-30', '2025-09-06'])
      expect(API.getMarkedDates().get(dk(k))?.mensDay).toBe(true);
  });
});
