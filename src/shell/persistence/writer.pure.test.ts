import { API } from '../../engine';
import { resetEngine } from '../../engine/test_kit';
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
