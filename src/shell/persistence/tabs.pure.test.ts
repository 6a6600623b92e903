import { resetEngine } from '../../engine/test_kit';
import { createMemoryStore } from '../../platform/stores/memory';
import {
  createMemoryBackend,
  createSequentialBackend,
  createSharedMemory,
  type SharedMemory,
} from '../../platform/stores/records';
import type { StoredKey } from '../schemas';

import { applyRecord, currentValue } from './codec';
import { createPersistence, type Persistence } from './index';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest
    .useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] })
    .setSystemTime(new Date(2024, 4, 1, 10, 0));
  resetEngine();
});
let live: Persistence[] = [];
afterEach(() => {
  live.forEach((p) => p.stop());
  live = [];
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const D = '"2024-05-01"';
const memoOf = (symptoms: string[]) => ({
  [D]: { symptoms, discharges: [], feelings: [], pills: [], yangs: [] },
});
type Rec = Record<string, unknown> | string[];
const toggle = (list: string[], tag: string) =>
  list.includes(tag) ? list.filter((t) => t !== tag) : [...list, tag];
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
  sorted: (r: Rec) => unknown;
}
const symptomsOf = (r: Rec) => [...((r as Record<string, { symptoms: string[] }>)[D]?.symptoms ?? [])].sort();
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

async function settle(p: Persistence): Promise<void> {
  for (let i = 0; i < 50 && p.pending(); i++) await jest.advanceTimersByTimeAsync(50);
}

async function otherWrites(shared: SharedMemory, key: StoredKey, change: (r: Rec) => Rec): Promise<void> {
  const other = createMemoryBackend(shared);
  const now = await other.read(key);
  const next = change(JSON.parse(now.text as string) as Rec);
  const r = await other.commit([{ key, text: JSON.stringify(next), expected: now.version }]);
  expect(r.ok).toBe(true);
}

describe('a tab that learns of the other tab’s writes only by a conflict', () => {
  it.each(cases.map((c) => [c.what, c] as const))('%s: every change of both tabs is kept', async (_w, c) => {
    const shared = createSharedMemory({ [c.key]: JSON.stringify(c.start) });
    const b = createMemoryBackend(shared);
    const p = createPersistence({
      secure: { read: b.read, commit: b.commit },
      plain: createSequentialBackend(createMemoryStore()),
      available: async () => true,
    });
    live.push(p);
    await p.load();
    for (const [who, change] of c.steps) {
      if (who === 'other') await otherWrites(shared, c.key, change);
      else {
        applyRecord(c.key, change(currentValue(c.key) as Rec) as never);
        await settle(p);
      }
    }
    expect(c.sorted(JSON.parse(shared.data.get(c.key) as string) as Rec)).toEqual(c.want);
    expect(c.sorted(currentValue(c.key) as Rec)).toEqual(c.want);
  });
});
