/*
 * Runs the persistence on fake timers and checks when and how changed records reach storage: which
 * keys share a commit, what is tried again after a failure, and what `flush` and the status report
 * meanwhile. Changes go in through the engine's setters or `applyRecord`, and results are read
 * from the raw shared data and its commit log. Failures come from three places: `failing` stops
 * the whole storage, `failCommitsOf` refuses one key, and `wrap` replaces a backend step. Time has
 * to be advanced by hand, so a flush is started first and awaited only after the clock has moved.
 */
import { API } from '../../engine';
import { dk, resetEngine } from '../../engine/test_kit';
import { createMemoryStore } from '../../platform/stores/memory';
import {
  createMemoryBackend,
  createSequentialBackend,
  createSharedMemory,
  type SharedMemory,
} from '../../platform/stores/records';
import { parseStored, type StoredKey } from '../schemas';

import { applyRecord } from './codec';
import { createPersistence, HELD_PREFIX, type Persistence } from './index';
import { openTab, otherWrites, settle, stopTabs } from './testing';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only the timers stand still; the listed queue functions stay real, so asynchronous storage
  // steps can go on between two advances. The date is 1 May 2024 (months count from 0), the day
  // after the sample memo day.
  jest
    .useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] })
    .setSystemTime(new Date(2024, 4, 1, 10, 0));
  resetEngine();
});
afterEach(() => {
  // Tabs are stopped while the fake clock is still in place, so a timer cleared here belongs to
  // the clock it was set on.
  stopTabs();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The day key carries its own quotes inside the JSON. Tests compare this text exactly, so the
 * order of the fields matters too.
 */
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
  // Must come before the records are set: edits of a record still held go to its side key and not
  // to the record itself.
  p.release(keys);
  // One batch makes the three records a single change for the writer; set one by one, they could
  // be picked up separately.
  API.batch(() => {
    for (const k of keys) applyRecord(k, parseStored(k, texts[k]) as never);
  });
}
/**
 * Every restore here sets `Checked`, so its commits are found by that key. A set split over
 * several commits would show as a group with keys missing.
 */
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
    // With held edits, removing the side key belongs to the same commit. Left for later, a start
    // in between would read the old edits back beside the restored memo.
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
    // Leaves room for more than one try at 100 ms apart, so repeated failures are covered and not
    // just the first.
    await jest.advanceTimersByTimeAsync(350);
    expect(t.shared.data.get('Checked')).toBe('["2023-01-01"]');
    expect(t.shared.data.has('Memo')).toBe(false);
    t.shared.failing = false;
    await settle(t.p);
    expect(restoringCommits(t.shared.commits)).toEqual([['Checked', 'Height', 'Memo']]);
    for (const [k, v] of Object.entries(RESTORED)) expect(t.shared.data.get(k)).toBe(v);
  });
});

describe('the records a restore set, when only their one commit fails', () => {
  it('none of them is written alone; the next try writes them all in one commit', async () => {
    let refuse = 1;
    const t = await openTab(
      { Checked: '["2023-01-01"]' },
      {
        retryMs: [100],
        wrap: (own) => ({
          ...own,
          commit: async (entries, o) => {
            // Refuses one commit of several records but would let a single record through, so
            // falling back to writing them one by one would be seen in storage.
            if (entries.length > 1 && refuse > 0) {
              refuse -= 1;
              throw new Error('too large for one commit');
            }
            return own.commit(entries, o);
          },
        }),
      },
    );
    restore(t.p, RESTORED);
    // Shorter than the 100 ms retry wait: the refused commit is over and the next try is not yet
    // due.
    await jest.advanceTimersByTimeAsync(50);
    expect(t.shared.data.get('Checked')).toBe('["2023-01-01"]');
    expect(t.shared.data.has('Memo')).toBe(false);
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
    // Both setters ran, but the resulting texts equal the stored ones, so not even a commit with
    // the same content may appear.
    expect(t.shared.commits).toEqual([]);
  });

  it.each([
    ['the failing record alone', ['Memo'], false],
    ['the failing record with one that is written', ['Memo', 'Height'], false],
    // another record failing does not hold back the answer for one that was written
    ['a record that is written, while another fails', ['Height'], true],
  ] as const)('flush of %s: durable only when each of them is written', async (_w, keys, want) => {
    // The retry lies far beyond the flush's 1000 ms, so the answer rests on what was written
    // without it.
    const t = await openTab({}, { retryMs: [60_000] });
    const failing = failCommitsOf(t.shared, 'Memo');
    // Both records change together, yet `Height` must get stored although `Memo` fails. Unlike a
    // restored set, these may be written apart.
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
    ['storage recovers within the warning time: she is never told', 1000, [], 'saved'],
    [
      'storage fails past the warning time: told, then told it is saved',
      5000,
      ['unsaved', 'saved-again'],
      'saved-again',
    ],
  ] as const)('%s', async (_w, failFor, want, shown) => {
    const statuses: string[] = [];
    // The warning time of 3000 ms lies between the two failure times: 1000 ms stays below it, 5000
    // ms passes it.
    const t = await openTab({}, { retryMs: [200], warnAfterMs: 3000, onStatus: (s) => statuses.push(s) });
    t.shared.failing = true;
    API.setHeight({ data: '170', unit: ' cm ' });
    await jest.advanceTimersByTimeAsync(failFor);
    t.shared.failing = false;
    await settle(t.p);
    // Waits past the warning time once more, so a warning still due after the recovery would show
    // up in `statuses`.
    await jest.advanceTimersByTimeAsync(5000);
    expect(statuses).toEqual(want);
    // what a notice shown from now on reads
    expect(t.p.status()).toBe(shown);
    expect(t.shared.data.get('Height')).toBe('{"data":"170","unit":" cm "}');
  });

  it('one record still failing: another one she changes is written at once, and she is not told all is saved until both are', async () => {
    const statuses: string[] = [];
    // At 1500 ms the warning (1000) has been given while the retry of `Memo` (2000) is still to
    // come. `Height`, stored by 1600 ms, therefore did not wait for that retry.
    const t = await openTab({}, { retryMs: [2000], warnAfterMs: 1000, onStatus: (s) => statuses.push(s) });
    const failing = failCommitsOf(t.shared, 'Memo');
    API.setDayMemo(dk('2024-04-30'), day('Acne'));
    await jest.advanceTimersByTimeAsync(1500);
    expect(statuses).toEqual(['unsaved']);
    API.setHeight({ data: '170', unit: ' cm ' });
    await jest.advanceTimersByTimeAsync(100);
    expect(t.shared.data.get('Height')).toBe('{"data":"170","unit":" cm "}');
    // `Memo` is still unsaved, so storing `Height` must not bring the all-clear.
    expect(statuses).toEqual(['unsaved']);
    failing.stop();
    await settle(t.p);
    expect(statuses).toEqual(['unsaved', 'saved-again']);
    expect(t.shared.data.get('Memo')).toBe(memo('Acne'));
  });

  it.each([
    ['every change written', false, true],
    ['storage failing', true, false],
  ] as const)('flush of whatever waits, %s: answers whether it is durable', async (_w, failing, want) => {
    const t = await openTab({}, { retryMs: [100] });
    t.shared.failing = failing;
    API.batch(() => {
      API.setDayMemo(dk('2024-04-30'), day('Acne'));
      API.setHeight({ data: '170', unit: ' cm ' });
    });
    const flushed = t.p.flush(undefined, 1000);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(flushed).resolves.toBe(want);
    // the writer goes on: once storage works, every change is written
    t.shared.failing = false;
    // A new change after the failed flush: it must be stored along with the memo that was already
    // waiting.
    API.setWeight({ data: '55', unit: ' kg ' });
    await settle(t.p);
    expect(t.shared.data.get('Memo')).toBe(memo('Acne'));
    expect(t.shared.data.get('Weight')).toBe('{"data":"55","unit":" kg "}');
  });

  it('flush of two records, one of them written again after another tab’s change: true only once both are stored', async () => {
    const t = await openTab({ Memo: memo('Acne') });
    const theirs = { ...JSON.parse(memo('Acne')), '"2024-04-28"': day('Cramps') };
    // This tab gets no notices, so it still expects the old version; its own write of `Memo`
    // conflicts and has to be merged and written again.
    await otherWrites(t.other, 'Memo', JSON.stringify(theirs));
    API.batch(() => {
      API.setDayMemo(dk('2024-04-29'), day('Bloating'));
      API.setHeight({ data: '170', unit: ' cm ' });
    });
    // what storage holds at the moment the answer comes
    const flushed = t.p
      .flush(['Memo', 'Height'], 5000)
      .then((ok) => [
        ok,
        Object.keys(JSON.parse(t.shared.data.get('Memo') as string)).sort(),
        t.shared.data.get('Height'),
      ]);
    await jest.advanceTimersByTimeAsync(500);
    // The 28th comes from the other tab, the 29th from this one and the 30th was there at the
    // start; losing any of them means one side overwrote the other.
    await expect(flushed).resolves.toEqual([
      true,
      ['"2024-04-28"', '"2024-04-29"', '"2024-04-30"'],
      '{"data":"170","unit":" cm "}',
    ]);
  });

  it('storage failing for every record: a flush of one of them answers no at the first failure, not at its time-out', async () => {
    const t = await openTab({}, { retryMs: [60_000] });
    t.shared.failing = true;
    API.batch(() => {
      API.setDayMemo(dk('2024-04-30'), day('Acne'));
      API.setHeight({ data: '170', unit: ' cm ' });
    });
    let answer: boolean | undefined;
    void t.p.flush(['Height'], 10_000).then((v) => (answer = v));
    // Far below both the 10 s time-out and the 60 s retry, so an answer by now can only come from
    // the first failure.
    await jest.advanceTimersByTimeAsync(100);
    expect(answer).toBe(false);
  });

  it('storage that never answers: the flush answers no once its time is up', async () => {
    // A commit that neither succeeds nor fails gives the flush nothing to react to, which leaves
    // only its time limit.
    const t = await openTab({}, { wrap: (own) => ({ ...own, commit: () => new Promise(() => undefined) }) });
    API.setHeight({ data: '170', unit: ' cm ' });
    let answer: boolean | undefined;
    void t.p.flush(['Height'], 1000).then((v) => (answer = v));
    await jest.advanceTimersByTimeAsync(999);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });

  it('while the memo days are still being loaded, a change of another record is written at once', async () => {
    const shared = createSharedMemory({ Memo: memo('Acne'), Height: '{"data":"165","unit":" cm "}' });
    const own = createMemoryBackend(shared);
    let release = (): void => undefined;
    const held = new Promise<void>((r) => (release = r));
    const p = createPersistence({
      secure: {
        ...own,
        read: async (name) => {
          // The record is read at once and only its delivery is held back, as with a slow load.
          const r = await own.read(name);
          if (name === 'Memo') await held;
          return r;
        },
      },
      plain: createSequentialBackend(createMemoryStore()),
      available: async () => true,
    });
    // Resolves although the memo read is still held, so the first stage of loading must not wait
    // for `Memo`.
    await p.loadFirst();
    // Not awaited here: it cannot finish before `release` is called further down.
    const all = p.load();
    API.setHeight({ data: '170', unit: ' cm ' });
    const flushed = p.flush(['Height'], 1000);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(flushed).resolves.toBe(true);
    expect(shared.data.get('Height')).toBe('{"data":"170","unit":" cm "}');
    release();
    await all;
    // Writing `Height` during the load must not have put a not yet loaded memo over the stored
    // one.
    expect(shared.data.get('Memo')).toBe(memo('Acne'));
    // This persistence was not opened by `openTab`, so `stopTabs` does not know of it.
    p.stop();
  });

  it('a record whose stored version cannot be read before its first write is tried again, not dropped', async () => {
    const t = await openTab({}, { retryMs: [100] });
    t.plain.setFailure('get', 'SetApp');
    API.setSettings({ initSetApp: true });
    t.p.persist('SetApp');
    await jest.advanceTimersByTimeAsync(300);
    // Without the stored version there is nothing to compare against, so the record stays waiting
    // and is not written blindly.
    expect(t.plain.snapshot()).not.toHaveProperty('SetApp');
    t.plain.setFailure('get', 'SetApp', false);
    await settle(t.p);
    expect(t.plain.snapshot().SetApp).toBe('{"initSetApp":true}');
  });
});

/** Makes the shared storage refuse every write of `key` until stopped. */
function failCommitsOf(shared: SharedMemory, key: string) {
  // Keeps the real method bound to its map before it is replaced, so other keys still get through.
  // Only `set` is replaced; removing the key is not refused.
  const realSet = shared.data.set.bind(shared.data);
  let on = true;
  shared.data.set = (k: string, v: string) => {
    if (on && k === key) throw new Error('storage failed for ' + key);
    return realSet(k, v);
  };
  // The replacement stays in place and from now on passes every write on.
  return { stop: () => (on = false) };
}
