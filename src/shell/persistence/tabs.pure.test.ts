/*
 * Drives one persistence tab and a second writer over the same shared storage, then compares the
 * stored text with the records in memory. A change by the other side reaches this tab through a
 * change notice, when notices is on, or through a conflict at its own next write; both paths are
 * followed. The later cases hold back single reads or commits with promises to fix the order in
 * which the two sides meet. Timeouts are faked, so settle or a clock advance must follow a change
 * before its result is read.
 */
import { API } from '../../engine';
import { resetEngine } from '../../engine/test_kit';
import { getPinFailures, resetPinFailures, setPinFailures } from '../pinFailureRecord';
import type { StoredKey } from '../schemas';

import { applyRecord, currentValue, recordText } from './codec';
import { HELD_PREFIX } from './context';
import { openTab, otherWrites, settle, stopTabs, type Tab } from './testing';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // nextTick, queueMicrotask and setImmediate stay real, so awaited work goes on while the faked
  // timeouts wait to be advanced.
  jest
    .useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] })
    .setSystemTime(new Date(2024, 4, 1, 10, 0));
  resetEngine();
});
afterEach(() => {
  stopTabs();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The quotes belong to the key, as memo days are keyed by the quoted date.
 */
const D = '"2024-05-01"';
const memoOf = (symptoms: string[]) => ({
  [D]: { symptoms, discharges: [], feelings: [], pills: [], yangs: [] },
});
type Rec = Record<string, unknown> | string[];
const toggle = (list: string[], tag: string) =>
  list.includes(tag) ? list.filter((t) => t !== tag) : [...list, tag];
/**
 * Builds a record with day D alone and its other lists empty, so it fits only starts that hold
 * nothing else.
 */
const memoToggle = (tag: string) => (r: Rec) =>
  memoOf(toggle(((r as Record<string, { symptoms: string[] }>)[D]?.symptoms ?? []) as string[], tag));
const dayToggle = (day: string) => (r: Rec) => toggle(r as string[], day);

/**
 * This tab (the persistence) never hears of the other tab's writes: it learns of each only when
 * its own write conflicts. Each step is either the other tab's (a write over what is stored, at
 * the stored version) or hers here (a change of the record in memory, written through).
 */
interface Case {
  what: string;
  key: StoredKey;
  start: Rec;
  steps: ['other' | 'her', (r: Rec) => Rec][];
  want: Rec;
  /**
   * Puts a result in a fixed order before comparing, since a merge keeps theirs first and the
   * order then follows from who wrote when.
   */
  sorted: (r: Rec) => unknown;
}
const symptomsOf = (r: Rec) => [...((r as Record<string, { symptoms: string[] }>)[D]?.symptoms ?? [])].sort();
/**
 * In the first case her write of headache, nausea, acne meets a stored headache, nausea, fatigue
 * and becomes headache, nausea, fatigue, acne. The other tab then drops headache, she drops nausea
 * from her merged copy, and the next merge leaves fatigue and acne. The period days go the same
 * way: April 1 to 3 grows to 1 to 5, then loses 1 there and 3 here.
 */
const cases: Case[] = [
  {
    what: 'memo: both tick a tag on the same day, then both untick one tag of before',
    key: 'Memo',
    start: memoOf(['headache', 'nausea']),
    steps: [
      ['other', memoToggle('fatigue')],
      ['her', memoToggle('acne')],
      ['other', memoToggle('headache')],
      ['her', memoToggle('nausea')],
    ],
    want: ['acne', 'fatigue'],
    sorted: symptomsOf,
  },
  {
    what: 'memo: she unticks, the other tab ticks, she ticks again',
    key: 'Memo',
    start: memoOf(['headache']),
    steps: [
      ['other', memoToggle('acne')],
      ['her', memoToggle('headache')],
      ['other', memoToggle('fatigue')],
      ['her', memoToggle('nausea')],
    ],
    want: ['acne', 'fatigue', 'nausea'],
    sorted: symptomsOf,
  },
  {
    what: 'period days: both add one, then both remove one of before',
    key: 'Checked',
    start: ['2024-04-01', '2024-04-02', '2024-04-03'],
    steps: [
      ['other', dayToggle('2024-04-04')],
      ['her', dayToggle('2024-04-05')],
      ['other', dayToggle('2024-04-01')],
      ['her', dayToggle('2024-04-03')],
    ],
    want: ['2024-04-02', '2024-04-04', '2024-04-05'],
    sorted: (r) => [...(r as string[])].sort(),
  },
];

/** The other tab changes the record as it is stored now. */
async function otherChanges(t: Tab, key: StoredKey, change: (r: Rec) => Rec): Promise<void> {
  const now = await t.other.read(key);
  await otherWrites(t.other, key, JSON.stringify(change(JSON.parse(now.text as string) as Rec)));
}

describe('a tab that learns of the other tab’s writes only by a conflict', () => {
  it.each(cases.map((c) => [c.what, c] as const))('%s: every change of both tabs is kept', async (_w, c) => {
    const t = await openTab({ [c.key]: JSON.stringify(c.start) });
    for (const [who, change] of c.steps) {
      if (who === 'other') await otherChanges(t, c.key, change);
      else {
        applyRecord(c.key, change(currentValue(c.key) as Rec) as never);
        // Her write and its merge must finish before the next step, because the other tab's change
        // starts from what is stored and her next one from the merged record in memory.
        await settle(t.p);
      }
    }
    expect(c.sorted(JSON.parse(t.shared.data.get(c.key) as string) as Rec)).toEqual(c.want);
    expect(c.sorted(currentValue(c.key) as Rec)).toEqual(c.want);
  });
});

describe('a record another tab removed', () => {
  const memo = JSON.stringify(memoOf(['acne']));
  // Each text must differ from the key's default, or going back to the default would show nothing;
  // the check before the removal makes sure of it.
  const stored: Partial<Record<StoredKey, string>> = {
    FixPredictTerms: '{"pdFixT":true,"pdFixTerms":30}',
    FixPredictDays: '{"pdFixD":true,"pdFixDays":6}',
    FirstRunTerms: '{"terms":29}',
    Pregnant: '{"isPregnant":true,"display_mode":1}',
    Checked: '["2024-04-29","2024-04-30"]',
    Memo: memo,
    Condition: '{"2024-04-30":{"weight":{"data":"55"}}}',
    Alarm: '{"start":{"yn":"Y","schedule":2,"time":0,"message":""}}',
    Height: '{"data":"165","unit":" cm "}',
    Weight: '{"data":"55","unit":" kg "}',
    HomeCover: 'covers/cover-3.jpg',
    PinFailures: '{"count":2,"last":"2024-05-01T00:00:00.000Z"}',
  };
  it.each(Object.keys(stored) as StoredKey[])(
    '%s: goes back to its default here, and nothing is written back over the removal',
    async (key) => {
      // The wrong PIN count is kept outside API and has its own reset, so a count from an earlier
      // case cannot pass as the default in fresh.
      resetPinFailures();
      const fresh = recordText(key);
      const t = await openTab(stored as Record<string, string>, { notices: true });
      expect(recordText(key)).not.toBe(fresh);
      await otherWrites(t.other, key, null);
      await settle(t.p, 1000);
      expect(recordText(key)).toBe(fresh);
      // A missing key shows that the default now in memory was not written through as if it were
      // her change.
      expect(t.shared.data.has(key)).toBe(false);
      // the other records stay
      if (key !== 'Memo') expect(recordText('Memo')).toBe(memo);
    },
  );
});

describe('another tab’s change notice', () => {
  it.each([
    ['the PIN', 'Password', '"1357"', () => API.getPassword(), '1357'],
    [
      'the wrong PINs',
      'PinFailures',
      '{"count":4,"last":"2024-05-01T00:00:00.000Z"}',
      () => getPinFailures().count,
      4,
    ],
    ['a health record', 'Height', '{"data":"170","unit":" cm "}', () => API.getHeight().data, '170'],
  ] as const)(
    '%s: taken in here, and the records’ listeners told which',
    async (_w, key, text, read, want) => {
      const told: (readonly StoredKey[])[] = [];
      const t = await openTab({}, { notices: true, onExternalChange: (keys) => told.push(keys) });
      await otherWrites(t.other, key, text);
      await settle(t.p, 500);
      expect(read()).toBe(want);
      expect(told).toEqual([[key]]);
    },
  );

  it('a record held because its stored text could not be read is not taken in: her held edits stay', async () => {
    const told: (readonly StoredKey[])[] = [];
    const t = await openTab(
      { Height: '{broken' },
      { notices: true, onExternalChange: (keys) => told.push(keys) },
    );
    // The stored Height cannot be parsed, so this edit is kept under the held name beside it
    // instead of replacing it.
    API.setHeight({ data: '165', unit: ' cm ' });
    await settle(t.p);
    await otherWrites(t.other, 'Height', '{"data":"170","unit":" cm "}');
    await settle(t.p, 500);
    expect(API.getHeight().data).toBe('165');
    expect(told).toEqual([]);
  });
});

describe('a record first stored by another tab', () => {
  // Both tabs opened on storage without the record; the other tab then stores one. This tab has
  // changed nothing, so it takes the record in as it is and writes nothing back over it.
  it.each([
    ['an excluded cycle', 'ExcludedCycles', '{"excluded":["2024-04-23"],"asked":["2024-04-23"]}'],
    ['a fixed cycle length', 'FixPredictTerms', '{"pdFixT":true,"pdFixTerms":30}'],
    ['period days', 'Checked', '["2024-04-29","2024-04-30"]'],
    ['a memo', 'Memo', JSON.stringify(memoOf(['acne']))],
    [
      'the alarms',
      'Alarm',
      JSON.stringify({
        ...JSON.parse(recordText('Alarm') as string),
        start: { yn: 'Y', schedule: 1, time: 0, message: '' },
      }),
    ],
  ] as const)('%s (%s) is taken in whole', async (_w, key, text) => {
    const t = await openTab({}, { notices: true });
    await otherWrites(t.other, key, text);
    await settle(t.p, 1000);
    // The texts are compared as strings, so the samples must be in the form recordText writes; the
    // alarm sample gets it by starting from recordText and replacing start.
    expect(t.shared.data.get(key)).toBe(text);
    expect(recordText(key)).toBe(text);
  });
});

describe('another tab stored a text this tab cannot read', () => {
  // (a newer version's record, a damaged write): it is held as at the start, never written over unasked
  const THEIRS = '{"data": 170';
  const MINE = '{"data":"171","unit":" cm "}';
  it.each([
    ['heard of by its change notice', true],
    ['found by a write that conflicted', false],
  ])('%s: her edits go beside it until she chooses to replace it', async (_w, notices) => {
    const t = await openTab({ Height: '{"data":"165","unit":" cm "}' }, { notices });
    await otherWrites(t.other, 'Height', THEIRS);
    await settle(t.p, 500);
    // Without notices this tab still holds 165 as the stored value, and the write this edit sets
    // off is what meets the conflict and finds the unreadable text.
    API.setHeight({ data: '171', unit: ' cm ' });
    await settle(t.p);
    expect(t.shared.data.get('Height')).toBe(THEIRS);
    expect(t.shared.data.get(HELD_PREFIX + 'Height')).toBe(MINE);
    expect(t.p.unreadable()).toEqual(['Height']);
    await expect(t.p.replaceUnreadable('Height')).resolves.toBe(true);
    expect(t.shared.data.get('Height')).toBe(MINE);
    expect(t.shared.data.has(HELD_PREFIX + 'Height')).toBe(false);
  });
});

describe('a change against the stored record while another tab’s notice is being taken in', () => {
  // The other tab counts three wrong PINs; its notice is being read here when this tab counts one.
  // The take-in must leave the record to the change, or the merge writes this tab's copy (one
  // more than the count it started from) over the other tab's three.
  const failures = (count: number) => JSON.stringify({ count, last: '2024-05-01T00:00:00.000Z' });
  it('every wrong PIN of both tabs counts', async () => {
    let gate: Promise<void> | null = null;
    let open = (): void => undefined;
    let commits = 0;
    let letCommit = (): void => undefined;
    const t = await openTab(
      { PinFailures: failures(2) },
      {
        notices: true,
        wrap: (b) => ({
          ...b,
          // The answer is taken before the wait, so a held read returns what was stored when it
          // was made. A read that answers clears the gate whatever its name, so the gate holds one
          // read at most, and that must be the first to answer after the gate is set.
          read: async (name) => {
            const r = await b.read(name);
            const held = name === 'PinFailures' ? gate : null;
            gate = null;
            if (held) await held;
            return r;
          },
          commit: async (entries, opts) => {
            // this tab's first write of the count waits until the notice's read has answered
            if (entries.some((e) => e.key === 'PinFailures') && commits++ === 0)
              await new Promise<void>((r) => (letCommit = r));
            return b.commit(entries, opts);
          },
        }),
      },
    );
    // Set after opening, so the load's own read of the count is not the one held.
    gate = new Promise<void>((r) => (open = r));
    await otherWrites(t.other, 'PinFailures', failures(5));
    await jest.advanceTimersByTimeAsync(0);
    // Works on the count found when it is called, so a second run after a conflict adds one to the
    // newer count instead of writing an old sum.
    const counted = t.p.changeStored('PinFailures', () => {
      setPinFailures({ count: getPinFailures().count + 1, last: Date.now() });
      return true;
    });
    await jest.advanceTimersByTimeAsync(0);
    // The notice's read answers 5 while this tab's commit is still waiting; letCommit then sends
    // that commit against the old version, and it conflicts.
    open();
    await jest.advanceTimersByTimeAsync(0);
    letCommit();
    await expect(counted).resolves.toBe(true);
    await settle(t.p, 1000);
    // Start 2, the other tab's 5, one more here: 6. A 3 would be this tab's 2 plus 1 written over
    // the 5, and a 5 would mean the wrong PIN counted here was lost.
    expect(JSON.parse(t.shared.data.get('PinFailures') as string).count).toBe(6);
    expect(getPinFailures().count).toBe(6);
  });
});

test('her new PIN replaces a PIN another tab stored that this tab cannot read (a held PIN is never read back)', async () => {
  const t = await openTab({ Password: '"1357"' }, { notices: true });
  await otherWrites(t.other, 'Password', '{"pin": 2468');
  await settle(t.p, 500);
  API.setPassword('9753');
  t.p.persist('Password');
  await settle(t.p);
  // An edit of Height would go beside the unreadable text; a PIN replaces it directly, so
  // unreadable has nothing to list.
  expect(t.shared.data.get('Password')).toBe('"9753"');
  expect(t.p.unreadable()).toEqual([]);
});

describe('a notice whose read answers after this tab wrote a newer record', () => {
  it('does not bring the older record back here', async () => {
    let gate: Promise<void> | null = null;
    let open = (): void => undefined;
    const t = await openTab(
      { Height: '{"data":"165","unit":" cm "}' },
      {
        notices: true,
        wrap: (b) => ({
          ...b,
          read: async (name) => {
            const r = await b.read(name);
            const held = name === 'Height' ? gate : null;
            gate = null;
            // By now r holds the 170, so what comes back after the wait is older than the 171
            // stored meanwhile.
            if (held) await held;
            return r;
          },
        }),
      },
    );
    // the other tab's 170 is heard of; its read here answers only later
    gate = new Promise<void>((r) => (open = r));
    await otherWrites(t.other, 'Height', '{"data":"170","unit":" cm "}');
    await jest.advanceTimersByTimeAsync(0);
    // meanwhile she enters 171: written over 170 after the conflict
    API.setHeight({ data: '171', unit: ' cm ' });
    // Her write expects the version of 165 and conflicts with 170; mine differs from base, so 171
    // wins whole. The conflict's own read is not held, the gate being spent by the notice's read.
    await settle(t.p);
    expect(t.shared.data.get('Height')).toBe('{"data":"171","unit":" cm "}');
    open();
    await jest.advanceTimersByTimeAsync(0);
    await settle(t.p, 500);
    expect(API.getHeight().data).toBe('171');
    expect(t.shared.data.get('Height')).toBe('{"data":"171","unit":" cm "}');
  });
});

describe('two tabs both holding a record whose stored text cannot be read', () => {
  it('the edits each holds beside it are merged, not written over', async () => {
    const t = await openTab({ Memo: '{broken' }, { notices: true });
    expect(t.p.unreadable()).toEqual(['Memo']);
    // the other tab holds its own edit of another day beside the same unreadable memo
    const theirs = {
      '"2024-05-02"': { symptoms: ['fatigue'], discharges: [], feelings: [], pills: [], yangs: [] },
    };
    await otherWrites(t.other, HELD_PREFIX + 'Memo', JSON.stringify(theirs));
    await jest.advanceTimersByTimeAsync(0);
    applyRecord('Memo', memoOf(['acne']) as never);
    await settle(t.p);
    expect(t.shared.data.get('Memo')).toBe('{broken');
    const held = JSON.parse(t.shared.data.get(HELD_PREFIX + 'Memo') as string) as Record<string, unknown>;
    // Both days are there, so the two held records were merged by day; this tab's write alone
    // would leave just D.
    expect(Object.keys(held).sort()).toEqual([D, '"2024-05-02"']);
  });
});
