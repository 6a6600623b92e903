/**
 * The start-up load: what it tells of the store (health records, records it could not read), her
 * edits held from an earlier start, and records kept in an older stored form.
 */
import { API } from '../../engine';
import { resetEngine } from '../../engine/test_kit';
import type { RecordBackend } from '../../platform/stores/records';
import type { StoredKey } from '../schemas';

import { recordText } from './codec';
import { HELD_PREFIX } from './context';
import { openTab, settle, stopTabs } from './testing';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Home texts and marks depend on today's date, so the clock stands at 10 May 2024, nine days
  // after the last day in `DAYS`.
  jest
    .useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] })
    .setSystemTime(new Date(2024, 4, 10, 9, 0));
  resetEngine();
});
afterEach(() => {
  stopTabs();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const FIXED = {
  FixPredictTerms: '{"pdFixT":true,"pdFixTerms":28}',
  FixPredictDays: '{"pdFixD":true,"pdFixDays":5}',
};
const DAYS = '["2024-04-29","2024-04-30","2024-05-01"]';
/**
 * The day key carries its own quote marks inside the JSON string; they belong to the stored form
 * of memo days.
 */
const MEMO = JSON.stringify({ '"2024-05-01"': { symptoms: ['Cramps'] } });

// Switched-off settings and empty lists do not count. A text that was read but cannot be parsed
// does, because something was evidently stored.
describe('whether the store holds a health record', () => {
  // With one stored, a missing or damaged settings record is repaired instead of a first run.
  it.each([
    ['nothing stored', {}, false],
    [
      'only settings and empty lists',
      {
        HomeCover: 'covers/cover-3.jpg',
        Checked: '[]',
        Memo: '{}',
        Height: '{"data":"165","unit":" cm "}',
        Pregnant: '{"isPregnant":false,"display_mode":0}',
        FixPredictTerms: '{"pdFixT":false,"pdFixTerms":28}',
      },
      false,
    ],
    ['a period day', { Checked: '["2024-05-01"]' }, true],
    ['a memo day (loaded after the first screen)', { Memo: MEMO }, true],
    ['a fixed cycle length', { FixPredictTerms: '{"pdFixT":true,"pdFixTerms":30}' }, true],
    ['a record that cannot be read', { Height: '{broken' }, true],
  ] as const)('%s', async (_w, stored, want) => {
    const t = await openTab(stored);
    // `load()` keeps its promise, so asking again gives the same outcome. The memo case needs it:
    // memo days come in the second part, which `loadFirst()` does not report.
    expect((await t.p.load()).hasHealthRecords).toBe(want);
  });
});

test('the records that could not be read are named in load order, whichever part of the load read them', async () => {
  // the order she sees them listed in at the start
  const t = await openTab({ Checked: '{x', Memo: '{x', Pregnant: '{x', Height: '{x' });
  // The first part yields Pregnant, Height, Checked and the second appends Memo; sorting by
  // `LOAD_ORDER` then moves Memo to second place.
  expect((await t.p.load()).unreadable).toEqual(['Pregnant', 'Memo', 'Height', 'Checked']);
});

describe('a record whose read fails', () => {
  it('is held: named unreadable, her edits go beside it, and the stored text is never written over', async () => {
    const t = await openTab(
      { Checked: DAYS, Height: '{"data":"165","unit":" cm "}' },
      {
        wrap: (b) => ({
          ...b,
          // Only the exact name fails, so the side key "Held.Checked" still reads normally, and so
          // does Height.
          read: (name) => (name === 'Checked' ? Promise.reject(new Error('cannot decrypt')) : b.read(name)),
        }),
      },
    );
    const out = await t.p.load();
    expect(out.unreadable).toEqual(['Checked']);
    // Unlike a text that does not parse, a failed read says nothing about what is stored, so it
    // does not set the flag; the height alone does not either.
    expect(out.hasHealthRecords).toBe(false);
    expect(API.getHeight().data).toBe('165');
    expect(API.getCheckedDates()).toEqual([]);
    API.setCheckedDates(['2024-05-09'] as never);
    await settle(t.p);
    expect(t.shared.data.get('Checked')).toBe(DAYS);
    expect(t.shared.data.get(HELD_PREFIX + 'Checked')).toBe('["2024-05-09"]');
  });
});

describe('her edits held since an earlier start', () => {
  // The home texts after a load with held edits are those of a load with the same records readable.
  it.each([
    ['period days', 'Checked', DAYS],
    ['a height, with fixed lengths and no period day stored', 'Height', '{"data":"170","unit":" cm "}'],
    ['a memo', 'Memo', MEMO],
  ] as const)('%s: taken in, and the home texts and marks computed from them', async (_w, key, held) => {
    // The reference run: the same text stored as a readable record.
    const readable = await openTab({ ...FIXED, [key]: held });
    const want = await readable.p.load();
    const marks = [...API.getMarkedDates()];
    stopTabs();
    // The engine's records are shared by both runs. Without the reset, the second load could pass
    // on what the first one left behind.
    resetEngine();
    // The main text fails to parse, so `loadKeys` reads the side key and applies that instead. For
    // Checked this also sets `checkedStored`, which `afterLoad` needs to compute the same texts as
    // in the reference run.
    const t = await openTab({ ...FIXED, [key]: '{broken', [HELD_PREFIX + key]: held });
    const out = await t.p.load();
    // Taking in the held edits does not release the key; it stays listed until she replaces the
    // stored text.
    expect(out.unreadable).toEqual([key]);
    expect(out.texts).toEqual(want.texts);
    expect([...API.getMarkedDates()]).toEqual(marks);
    expect(recordText(key)).toBe(held);
  });
});

describe('records kept in an older stored form', () => {
  it('are rewritten once with their text unchanged; others, unreadable and absent ones are left', async () => {
    // Of these four, Height and Memo qualify. Weight has no stored text and Pregnant is
    // unreadable, while Checked is stored but not marked as older.
    const older = new Set<string>(['Height', 'Memo', 'Weight', 'Pregnant']);
    const upgrades: [string, string, number][] = [];
    const t = await openTab(
      {
        Height: '{"data":"165","unit":" cm "}',
        Memo: MEMO,
        Pregnant: '{broken',
        Checked: DAYS,
      },
      {
        wrap: (b): RecordBackend => ({
          ...b,
          read: async (name) => {
            const r = await b.read(name);
            return older.has(name) ? { ...r, textForm: true } : r;
          },
          upgrade: async (key, text, expected) => {
            upgrades.push([key, text, expected]);
            // The returned number becomes the tab's known version. This wrapper writes nothing, so
            // handing back `expected` keeps it equal to the one in storage.
            return expected;
          },
        }),
      },
    );
    await t.p.load();
    // The rewrites run in the background and `load()` does not wait for them, so they need time to
    // finish before the check.
    await settle(t.p, 200);
    const v = (k: StoredKey) => t.shared.versions.get(k) ?? 0;
    // Sorted because the two parts of the load start their rewrites separately. A second rewrite
    // of either key would add a row and fail the comparison.
    expect(upgrades.sort()).toEqual([
      ['Height', '{"data":"165","unit":" cm "}', v('Height')],
      ['Memo', MEMO, v('Memo')],
    ]);
  });
});
