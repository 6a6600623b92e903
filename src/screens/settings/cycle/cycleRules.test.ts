/*
 * Checks the pure cycle-settings rules with tables that pair an input with the wheel entry, label
 * or record it must give. Labels come from the real English and Korean text tables through two
 * small lookup functions. Most cases call the rules directly with a fixed date key. The time zone
 * cases start a child process for each zone, run a short script there and compare the JSON it
 * prints.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { diffDays, displayToKey, type PregnantRecord } from '../../../engine';
import { en, ko, type MessageKey } from '../../../i18n';

import {
  gestationWheelItems,
  lengthEntryOf,
  lengthLabel,
  lengthRowLabel,
  lengthSave,
  lengthWheelItems,
  pregnancyEntries,
  pregnancySave,
  shownLengths,
} from './cycleRules';
import { dk } from '../../../engine/test_kit';

const tEn = (k: MessageKey) => en[k];
const tKo = (k: MessageKey) => ko[k];

describe('lengths shown and picked', () => {
  // Lengths below 1 are swapped for 28 and 5 before labelling. Padding only reaches two digits, so
  // 5 reads "05" while 100 keeps its three.
  test.each([
    [{ pdTerms: -1, pdDays: -1 }, '28 days', '05 days'],
    [{ pdTerms: 30, pdDays: 3 }, '30 days', '03 days'],
    [{ pdTerms: 100, pdDays: 10 }, '100 days', '10 days'],
  ])('%j is listed as cycle %j and period %j', (p, terms, days) => {
    const s = shownLengths(p);
    expect([lengthLabel(s.terms, tEn), lengthLabel(s.days, tEn)]).toEqual([terms, days]);
  });

  test('the wheel runs from 1 day to 100 days, one entry a day', () => {
    const items = lengthWheelItems(tEn);
    expect(items).toHaveLength(100);
    expect(items.slice(0, 3)).toEqual(['1 day', '2 days', '3 days']);
    expect(items[99]).toBe('100 days');
    expect(lengthWheelItems(tKo)[0]).toBe('1 ' + ko.I00042);
  });

  // An entry is the length minus 1, because the wheel starts at 1 day: 30 opens at 29. Unusable
  // lengths take the default of their type first (28 gives 27, 5 gives 4), while 250 is a usable
  // number and is clamped to the last entry, 99.
  test.each([
    [5, 'days', 4],
    [30, 'terms', 29],
    [-1, 'terms', 27],
    [-1, 'days', 4],
    [undefined, 'days', 4],
    [250, 'terms', 99],
    [Number.NaN, 'terms', 27],
  ] as const)('length %s (%s) opens the wheel at entry %i', (data, type, entry) => {
    expect(lengthEntryOf(data, type)).toBe(entry);
  });

  test.each([
    ['days', true, 4, { pdFixD: true, pdFixDays: 5 }],
    ['terms', true, 29, { pdFixT: true, pdFixTerms: 30 }],
    // the number is kept when the flag is off; only the flag decides whether it is used
    ['terms', false, 34, { pdFixT: false, pdFixTerms: 35 }],
    ['days', false, 0, { pdFixD: false, pdFixDays: 1 }],
  ] as const)('saving %s, switch %s, entry %i writes %j', (type, fixed, entry, record) => {
    expect(lengthSave(type, fixed, entry)).toEqual({ type, record });
  });

  test.each([
    ['days', false, 'Use average :'],
    ['days', true, 'Select :'],
    ['terms', true, 'Select :'],
  ] as const)('row label of %s with switch %s is %j', (type, fixed, label) => {
    expect(lengthRowLabel(type, fixed, tEn)).toBe(label);
  });
});

describe('pregnancy wheels and record', () => {
  test('gestation entries read weeks and days with two blanks between the parts', () => {
    const items = gestationWheelItems(tEn);
    expect(items).toHaveLength(57);
    expect(items[0]).toBe('0  weeks  0  days');
    expect(items[10]).toBe('1  weeks  3  days');
    expect(items[56]).toBe('8  weeks  0  days');
  });

  // A stored 0 counts as none, so it opens at the defaults 56 and 223 and not at entry 0.
  test.each([
    [undefined, { start: 56, display: 0, end: 223 }],
    [{}, { start: 56, display: 0, end: 223 }],
    [
      { start_date: 0, end_date: 0, display_mode: 1 },
      { start: 56, display: 1, end: 223 },
    ],
    [
      { start_date: 10, end_date: 5, display_mode: 0 },
      { start: 10, display: 0, end: 5 },
    ],
    // values from an older or damaged record stay inside the wheels
    [
      { start_date: 90, end_date: 1000 },
      { start: 56, display: 0, end: 399 },
    ],
  ] as const)('record %j opens the wheels at %j', (rec, entries) => {
    expect(pregnancyEntries(rec)).toEqual(entries);
  });

  // Each zone runs in its own process: the zone of a running test cannot be changed.
  // 16:30 UTC on the day Los Angeles moves its clocks forward: already the 11th in Seoul.
  const probe = `
    import { toDateKey } from './src/engine/dates';
    import { dueWheelItems, pregnancyEntries, pregnancySave } from './src/screens/settings/cycle/cycleRules';
    const today = toDateKey(new Date('2024-03-10T16:30:00Z'));
    console.log(JSON.stringify({ today, rec: pregnancySave(pregnancyEntries(undefined), today), due: dueWheelItems(today) }));
  `;
  // Four levels up is the project root. Both the tsx binary and the './src/...' imports of the
  // probe are resolved from it.
  const root = path.resolve(__dirname, '../../../..');
  // The zone is set through TZ in the child's environment. The probe may print nothing but its
  // JSON, since the whole output is parsed; a child that exits with an error makes execFileSync
  // throw and fails the test.
  const runIn = (tz: string): { today: string; rec: PregnantRecord; due: string[] } =>
    JSON.parse(
      execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', probe], {
        cwd: root,
        env: { ...process.env, TZ: tz },
        encoding: 'utf8',
      }),
    );

  // At 16:30 UTC it is 01:30 on the 11th in Seoul, so its dates all lie one day later than in the
  // other two zones.
  test.each([
    ['Asia/Seoul', '2024-03-11', '2024.01.15', '2024.10.20', '2025.04.14'],
    ['America/Los_Angeles', '2024-03-10', '2024.01.14', '2024.10.19', '2025.04.13'],
    ['UTC', '2024-03-10', '2024.01.14', '2024.10.19', '2025.04.13'],
  ])(
    'under %s, today %s: the defaults save start %s and due %s; the due wheel runs 400 days to %s',
    (tz, today, start, due, last) => {
      const out = runIn(tz);
      expect(out.today).toBe(today);
      expect(out.rec).toEqual({
        isPregnant: true,
        start_date: 56,
        display_mode: 0,
        end_date: 223,
        start_dateS: start,
        end_dateS: due,
      });
      // the saved due date is the label of the chosen wheel entry
      expect(out.due[223]).toBe(due);
      expect(out.due).toHaveLength(400);
      expect(out.due[0]).toBe(today.replace(/-/g, '.'));
      expect(out.due[399]).toBe(last);
      // Walking the neighbouring pairs proves that no date is skipped or doubled where a clock
      // change makes a day shorter or longer than 24 hours.
      for (let i = 1; i < out.due.length; i++)
        expect(diffDays(displayToKey(out.due[i - 1]!), displayToKey(out.due[i]!))).toBe(1);
    },
    20000,
  );

  // Here an end of 0 is a real choice and saves today itself; only pregnancyEntries reads 0 as
  // none. Ten days before 2024-03-01 is 2024-02-20 because February has 29 days that year.
  test('a save on a later day counts the same offsets from that day', () => {
    const rec = pregnancySave({ start: 10, display: 1, end: 0 }, dk('2024-03-01'));
    expect(rec).toMatchObject({ start_dateS: '2024.02.20', end_dateS: '2024.03.01', display_mode: 1 });
    expect(pregnancySave({ start: 10, display: 1, end: 0 }, dk('2024-03-02'))).toMatchObject({
      start_dateS: '2024.02.21',
      end_dateS: '2024.03.02',
    });
  });
});
