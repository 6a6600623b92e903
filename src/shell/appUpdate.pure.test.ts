/*
 * Checks that the write guards around the key-value store and the record backends let writes
 * through until a newer version takes over, and refuse them from then on while reads continue. The
 * memory updates double supplies canWrite, and takeOver() or a finished apply() turns it to false.
 * Most tests write once before and once after that moment, then look at the unguarded store or the
 * recorded calls to prove that a refused write changed nothing.
 */
import { createMemoryStore } from '../platform/stores/memory';
import { createMemoryBackend } from '../platform/stores/records';
import { createMemoryUpdates } from '../platform/updates/memory';

import { guardRecordWrites, guardWrites } from './appUpdate';

describe('a tab whose version has been replaced writes nothing', () => {
  test('writes pass until a newer version takes over, then are refused; reads go on', async () => {
    const store = createMemoryStore();
    const updates = createMemoryUpdates();
    // canWrite is handed over as a function, not as its result, so the guard can follow a takeover
    // that happens after wrapping.
    const guarded = guardWrites(store, updates.canWrite);

    await guarded.setItem('Checked', '["2026-12-01"]');
    expect(await store.getItem('Checked')).toBe('["2026-12-01"]');

    updates.takeOver();
    // The refusal must arrive as a rejected promise; an error thrown directly by setItem would
    // fail the test here.
    await expect(guarded.setItem('Checked', '[]')).rejects.toThrow(/newer version/);
    expect(await store.getItem('Checked')).toBe('["2026-12-01"]');
    expect(await guarded.getItem('Checked')).toBe('["2026-12-01"]');
  });

  test('removals pass through while writes do, and are refused with them', async () => {
    const store = createMemoryStore({ Theme: 'dark', RelockAfter: '1m' });
    const updates = createMemoryUpdates();
    const guarded = guardWrites(store, updates.canWrite) as ReturnType<typeof guardWrites> & {
      removeItem?: (key: string) => Promise<void>;
    };
    // If the guard had no removeItem, the optional call would do nothing, and the next check would
    // catch it because Theme would still be 'dark'.
    await guarded.removeItem?.('Theme');
    expect(await store.getItem('Theme')).toBeNull();
    updates.takeOver();
    await expect(guarded.removeItem?.('RelockAfter')).rejects.toThrow(/newer version/);
    expect(await store.getItem('RelockAfter')).toBe('1m');
  });

  test('record commits pass until a newer version takes over, then are refused; reads go on', async () => {
    const secure = createMemoryBackend();
    const updates = createMemoryUpdates();
    const guarded = guardRecordWrites(
      { secure, plain: createMemoryBackend(), available: async () => true },
      updates.canWrite,
    );
    // The record has never been written, and expected: 0 is the version that matches this.
    const first = await guarded.secure.commit([{ key: 'Memo', text: '{}', expected: 0 }]);
    expect(first.ok).toBe(true);
    // The second commit carries the right version, so a version conflict cannot be what stops it;
    // only the guard can.
    const version = (await secure.read('Memo')).version;

    updates.takeOver();
    await expect(
      guarded.secure.commit([{ key: 'Memo', text: '{"x":1}', expected: version }]),
    ).rejects.toThrow(/newer version/);
    expect(await guarded.secure.read('Memo')).toEqual({ text: '{}', version });
  });

  test('an upgrade in place is a write too; members beyond reads and writes pass through', async () => {
    const calls: string[] = [];
    const backend = {
      read: async () => ({ text: 'x', version: 1 }),
      commit: async () => ({ ok: true as const, versions: {} }),
      // The comma expression records the call and then yields 1 as the result.
      upgrade: async (key: string) => (calls.push('upgrade ' + key), 1),
      watch: () => (calls.push('watch'), () => {}),
    };
    const updates = createMemoryUpdates();
    const guarded = guardRecordWrites(
      { secure: backend, plain: backend, available: async () => true },
      updates.canWrite,
    );
    expect(await guarded.secure.upgrade!('Memo', '{}', 1)).toBe(1);
    guarded.secure.watch!(() => {});
    updates.takeOver();
    // The pattern also wants the record's key after the reason in the message.
    await expect(guarded.secure.upgrade!('Checked', '[]', 1)).rejects.toThrow(/newer version.*Checked/);
    // The refused upgrade of Checked is absent, so it never reached the backend.
    expect(calls).toEqual(['upgrade Memo', 'watch']);
  });

  test('switching waits until no write is in flight', async () => {
    let writing = true;
    // idle is a function over the variable, so apply() sees the change made further down.
    const updates = createMemoryUpdates({ idle: () => !writing });
    const applied = updates.apply();
    // Gives apply() 30 ms in which it could wrongly finish. Until it does, this tab must still be
    // able to write, or the write in flight would be cut off.
    await new Promise((r) => setTimeout(r, 30));
    expect(updates.applied()).toBe(0);
    expect(updates.canWrite()).toBe(true);
    writing = false;
    await applied;
    expect(updates.applied()).toBe(1);
    expect(updates.canWrite()).toBe(false);
  });
});
