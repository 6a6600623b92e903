import { API } from '../../engine';
import { dk, resetEngine } from '../../engine/test_kit';
import type { SharedMemory } from '../../platform/stores/records';
import { parseStored, type StoredKey } from '../schemas';

import { applyRecord } from './codec';
import { HELD_PREFIX, type Persistence } from './index';
import { openTab, settle, stopTabs } from './testing';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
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

const memo = (s: string) =>
  JSON.stringify({ '"2024-04-30"': { symptoms: [s], discharges: [], feelings: [], pills: [], yangs: [] } });
const RESTORED = {
  Checked: '["2024-04-01","2024-04-02"]',
  Memo: memo('Acne'),
  Height: '{"data":"170","unit":" cm "}',
};

/** A restore: the records released from being held, then set in the record store in one step. */
function restore(p: Persistence, texts: Partial<Record<StoredKey, string>>): void {
  const keys = Object.keys(texts) as StoredKey[];
  p.release(keys);
  API.batch(() => {
    for (const k of keys) applyRecord(k, parseStored(k, texts[k]) as never);
  });
}
const restoringCommits = (commits: { key: string }[][]) =>
  commits.filter((c) => c.some((e) => e.key === 'Checked')).map((c) => c.map((e) => e.key).sort());

describe('the records a restore set', () => {
  it.each([
    ['nothing stored before', {}],
    ['older records stored', { Checked: '["2023-01-01"]', Memo: memo('Cramps'), Weight: '{"data":"50"}' }],
    [
      'a record stored that could not be read, with held edits',
      { Memo: '{not json', [HELD_PREFIX + 'Memo']: memo('Held') },
    ],
  ])('%s: written in one commit, the other records left as they were', async (_w, before) => {
    const t = await openTab(before);
    restore(t.p, RESTORED);
    await settle(t.p);
    expect(restoringCommits(t.shared.commits)).toEqual([
      ['Checked', 'Height', 'Memo', ...(HELD_PREFIX + 'Memo' in before ? [HELD_PREFIX + 'Memo'] : [])].sort(),
    ]);
    for (const [k, v] of Object.entries(RESTORED)) expect(t.shared.data.get(k)).toBe(v);
    expect(t.shared.data.has(HELD_PREFIX + 'Memo')).toBe(false);
    expect(t.p.unreadable()).toEqual([]);
    if ('Weight' in before) expect(t.shared.data.get('Weight')).toBe(before.Weight);
  });

  it('failing storage: nothing half-written; once it works again, all of them in one commit', async () => {
    const t = await openTab({ Checked: '["2023-01-01"]' }, { retryMs: [100] });
    t.shared.failing = true;
    restore(t.p, RESTORED);
    await jest.advanceTimersByTimeAsync(350);
    expect(t.shared.data.get('Checked')).toBe('["2023-01-01"]');
    expect(t.shared.data.has('Memo')).toBe(false);
    t.shared.failing = false;
    await settle(t.p);
    expect(restoringCommits(t.shared.commits)).toEqual([['Checked', 'Height', 'Memo']]);
    for (const [k, v] of Object.entries(RESTORED)) expect(t.shared.data.get(k)).toBe(v);
  });
});

describe('the writer', () => {
  const day = (s: string) => ({ symptoms: [s], discharges: [], feelings: [], pills: [], yangs: [] });

  it('a change that leaves a record’s text as stored writes nothing', async () => {
    const t = await openTab({ Memo: memo('Acne'), Height: '{"data":"170","unit":" cm "}' });
    API.setAllMemo(JSON.parse(memo('Acne')) as never);
    API.setHeight({ data: '170', unit: ' cm ' });
    await settle(t.p);
    expect(t.shared.commits).toEqual([]);
  });

  it.each([
    ['the failing record alone', ['Memo'], false],
    ['the failing record with one that is written', ['Memo', 'Height'], false],
    // another record failing does not hold back the answer for one that was written
    ['a record that is written, while another fails', ['Height'], true],
  ] as const)('flush of %s: durable only when each of them is written', async (_w, keys, want) => {
    const t = await openTab({}, { retryMs: [60_000] });
    const failing = failCommitsOf(t.shared, 'Memo');
    API.batch(() => {
      API.setDayMemo(dk('2024-04-30'), day('Acne'));
      API.setHeight({ data: '170', unit: ' cm ' });
    });
    const flushed = t.p.flush(keys, 1000);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(flushed).resolves.toBe(want);
    failing.stop();
  });

  it.each([
    ['storage recovers within the warning time: she is never told', 1000, []],
    ['storage fails past the warning time: told, then told it is saved', 5000, ['unsaved', 'saved-again']],
  ] as const)('%s', async (_w, failFor, want) => {
    const statuses: string[] = [];
    const t = await openTab({}, { retryMs: [200], warnAfterMs: 3000, onStatus: (s) => statuses.push(s) });
    t.shared.failing = true;
    API.setHeight({ data: '170', unit: ' cm ' });
    await jest.advanceTimersByTimeAsync(failFor);
    t.shared.failing = false;
    await settle(t.p);
    await jest.advanceTimersByTimeAsync(5000);
    expect(statuses).toEqual(want);
    expect(t.shared.data.get('Height')).toBe('{"data":"170","unit":" cm "}');
  });
});

/** Makes the shared storage refuse every write of `key` until stopped. */
function failCommitsOf(shared: SharedMemory, key: string) {
  const realSet = shared.data.set.bind(shared.data);
  let on = true;
  shared.data.set = (k: string, v: string) => {
    if (on && k === key) throw new Error('storage failed for ' + key);
    return realSet(k, v);
  };
  return { stop: () => (on = false) };
}
