/*
 * Checks that a change made through `changeStored` counts on what storage holds, not on this tab's
 * copy. `tab` loads a persistence over shared memory and hands back a second backend, whose raw
 * commits play another tab. The tests let the two writers cross, then look at the stored text, the
 * commit log and the PIN failure record in memory. That record is reached through module functions
 * rather than through a persistence, so one test's persistence is stopped before the next begins.
 */
import { resetEngine } from '../../engine/test_kit';
import { createMemoryStore } from '../../platform/stores/memory';
import {
  createMemoryBackend,
  createSequentialBackend,
  createSharedMemory,
  type RecordBackend,
} from '../../platform/stores/records';
import { getPinFailures, setPinFailures } from '../pinFailureRecord';

import { createPersistence, type Persistence } from './index';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetEngine();
});
let live: Persistence[] = [];
afterEach(() => {
  live.forEach((p) => p.stop());
  live = [];
  jest.restoreAllMocks();
});

const LAST = '2025-03-01T09:00:00.000Z';
/**
 * Has to be the exact text the codec gives for such a record: the "nothing changed" case writes
 * nothing only because the two texts are equal.
 */
const failures = (count: number) => JSON.stringify({ count, last: LAST });
const NOW = Date.parse('2025-03-01T09:05:00.000Z');
/** One more wrong PIN on the record in place. */
const oneMore = () => {
  // The count is read when the change runs, after the stored record was put in place. A try that
  // starts over therefore adds one to the newer count instead of adding twice to the old one.
  setPinFailures({ count: getPinFailures().count + 1, last: NOW });
  return true;
};

async function tab(
  stored: Record<string, string>,
  opts: { notices?: boolean; wrap?(own: RecordBackend, other: RecordBackend): RecordBackend } = {},
) {
  const shared = createSharedMemory(stored);
  const b = createMemoryBackend(shared);
  // Without `watch` on the backend this tab hears of no other write, and learns of one only when
  // its own commit conflicts.
  const own: RecordBackend = opts.notices ? b : { read: b.read, commit: b.commit };
  const p = createPersistence({
    secure: opts.wrap ? opts.wrap(own, createMemoryBackend(shared)) : own,
    plain: createSequentialBackend(createMemoryStore()),
    available: async () => true,
  });
  // Registered before the load, so `afterEach` stops it even when loading throws.
  live.push(p);
  await p.load();
  return { p, shared, other: createMemoryBackend(shared) };
}

describe('a change against the stored record', () => {
  it.each([
    ['nothing stored', {}, 0, 1],
    ['two stored', { PinFailures: failures(2) }, 0, 3],
    // the other tab counted three more since this tab loaded; this tab never heard of them
    ['two stored, then three more by another tab', { PinFailures: failures(2) }, 3, 6],
  ])('%s: one more counts on the stored count', async (_w, stored, byOther, want) => {
    const { p, shared, other } = await tab(stored);
    for (let i = 0; i < byOther; i++) {
      const now = await other.read('PinFailures');
      const count = now.text ? (JSON.parse(now.text) as { count: number }).count : 0;
      await other.commit([{ key: 'PinFailures', text: failures(count + 1), expected: now.version }]);
    }
    // In the third case the first try turns the 2 seen at load into 3 and conflicts; the second
    // reads 5 and writes 6.
    await expect(p.changeStored('PinFailures', oneMore)).resolves.toBe(true);
    expect(JSON.parse(shared.data.get('PinFailures') as string)).toEqual({
      count: want,
      last: new Date(NOW).toISOString(),
    });
    expect(getPinFailures().count).toBe(want);
  });

  it('changes started together in one tab each count: none starts from a copy the other changed', async () => {
    const { p, shared } = await tab({ PinFailures: failures(1) }, { notices: true });
    // All three are called before any has finished. The queue per context runs them in turn: 1 to
    // 2, 2 to 3, 3 to 4.
    const results = await Promise.all([1, 2, 3].map(() => p.changeStored('PinFailures', oneMore)));
    expect(results).toEqual([true, true, true]);
    expect(JSON.parse(shared.data.get('PinFailures') as string).count).toBe(4);
  });

  it('another tab’s notice heard while a change starts: its count and this one both stand', async () => {
    const { p, shared, other } = await tab({ PinFailures: failures(2) }, { notices: true });
    for (let tick = 0; tick < 6; tick++) {
      // the other tab counts one (its notice reaches this tab), and this tab's change starts
      // after `tick` turns of the event queue: somewhere while the notice is being taken in
      const now = await other.read('PinFailures');
      const count = (JSON.parse(now.text as string) as { count: number }).count;
      await other.commit([{ key: 'PinFailures', text: failures(count + 1), expected: now.version }]);
      for (let i = 0; i < tick; i++) await Promise.resolve();
      await p.changeStored('PinFailures', oneMore);
      // Lets the notice's handler finish, so that nothing of this round is still being taken in
      // when the next one starts.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      expect(JSON.parse(shared.data.get('PinFailures') as string).count).toBe(count + 2);
    }
  });

  it.each([
    ['declined', () => false, failures(2)],
    ['nothing changed', () => true, failures(2)],
  ])('%s: nothing is written', async (_w, change, want) => {
    const { p, shared } = await tab({ PinFailures: failures(2) });
    // The answer is left unchecked because it differs: declining gives false, while an unchanged
    // text counts as durable and gives true.
    await p.changeStored('PinFailures', change);
    expect(shared.data.get('PinFailures')).toBe(want);
    expect(shared.commits).toHaveLength(0);
  });

  it('another tab writes the record before every write of this one: gives up, answers false', async () => {
    let theirs = 2;
    const { p, shared } = await tab(
      { PinFailures: failures(2) },
      {
        wrap: (own, other) => ({
          ...own,
          commit: async (entries) => {
            // Moving the stored version on just before each commit makes the expected version
            // stale every time. All 20 tries conflict, which takes `theirs` from 2 to 22.
            theirs += 1;
            const now = await other.read('PinFailures');
            await other.commit([{ key: 'PinFailures', text: failures(theirs), expected: now.version }]);
            return own.commit(entries);
          },
        }),
      },
    );
    await expect(p.changeStored('PinFailures', oneMore)).resolves.toBe(false);
    expect(shared.data.get('PinFailures')).toBe(failures(theirs));
  });

  it('a record whose stored text could not be read at the start is held: not written over, answers false', async () => {
    let failNext = true;
    const { p, shared } = await tab(
      { PinFailures: failures(2) },
      {
        wrap: (own) => ({
          ...own,
          read: async (k) => {
            // the read at the start fails; storage answers again afterwards
            if (k === 'PinFailures' && failNext) {
              failNext = false;
              throw new Error('cannot be read');
            }
            return own.read(k);
          },
        }),
      },
    );
    expect(p.unreadable()).toEqual(['PinFailures']);
    // Storage could be read again by now; the change is refused because the key is still held,
    // before any read.
    await expect(p.changeStored('PinFailures', oneMore)).resolves.toBe(false);
    expect(shared.data.get('PinFailures')).toBe(failures(2));
    expect(shared.commits).toHaveLength(0);
  });

  it('once a change is done, another tab’s later count reaches this tab by its notice', async () => {
    const { p, other } = await tab({ PinFailures: failures(2) }, { notices: true });
    await expect(p.changeStored('PinFailures', oneMore)).resolves.toBe(true);
    const now = await other.read('PinFailures');
    await other.commit([{ key: 'PinFailures', text: failures(7), expected: now.version }]);
    // The notice is taken in asynchronously. If the key were still marked as changing, `takeIn`
    // would skip it and the count would stay at 3.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(getPinFailures().count).toBe(7);
  });

  it('a text another tab stored that cannot be read is not written over', async () => {
    const { p, shared, other } = await tab({ PinFailures: failures(2) });
    const now = await other.read('PinFailures');
    await other.commit([{ key: 'PinFailures', text: '{broken', expected: now.version }]);
    // The first try starts from the text seen at load and conflicts; the second reads the broken
    // text, fails to parse it and stops there.
    await expect(p.changeStored('PinFailures', oneMore)).resolves.toBe(false);
    expect(shared.data.get('PinFailures')).toBe('{broken');
  });
});
