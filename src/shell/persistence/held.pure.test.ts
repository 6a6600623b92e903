/*
 * Drives `replaceUnreadable` against a Height record whose stored text is not valid JSON.
 * `heldHeight` builds the common start: the stored text kept, her edit under the side key. The
 * tests then vary what the commit meets: nothing in the way, another tab's write, storage that
 * fails, or a record that was never held. They compare the storage shared by both tabs with this
 * tab's own list of unreadable keys, since the two must change together or not at all.
 */
import { API } from '../../engine';
import { resetEngine } from '../../engine/test_kit';

import { HELD_PREFIX } from './index';
import { openTab, otherWrites, settle, stopTabs } from './testing';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only timers and the clock are faked; microtasks and `setImmediate` stay real so awaited
  // promises can go on. Month 4 is May, as months count from zero.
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
 * The closing brace is missing, so parsing throws and the key is held.
 */
const BROKEN = '{"data": 165';
const MINE = '{"data":"170","unit":" cm "}';

/** A tab over a height record that cannot be read, with her edit held beside it. */
async function heldHeight(opts: Parameters<typeof openTab>[1] = {}) {
  const t = await openTab({ Height: BROKEN }, opts);
  expect(t.p.unreadable()).toEqual(['Height']);
  API.setHeight({ data: '170', unit: ' cm ' });
  await settle(t.p);
  expect(t.shared.data.get('Height')).toBe(BROKEN);
  expect(t.shared.data.get(HELD_PREFIX + 'Height')).toBe(MINE);
  return t;
}

describe('replacing a record that could not be read with her held edits', () => {
  it('writes her record over it, removes the side key, and the record is readable again', async () => {
    const t = await heldHeight();
    await expect(t.p.replaceUnreadable('Height')).resolves.toBe(true);
    // One commit carries both entries, Height with her text and the side key with null, so neither
    // can land without the other.
    expect(t.shared.data.get('Height')).toBe(MINE);
    expect(t.shared.data.has(HELD_PREFIX + 'Height')).toBe(false);
    expect(t.p.unreadable()).toEqual([]);
    // from now on her changes go to the record itself
    API.setHeight({ data: '171', unit: ' cm ' });
    await settle(t.p);
    expect(t.shared.data.get('Height')).toBe('{"data":"171","unit":" cm "}');
    expect(t.shared.data.has(HELD_PREFIX + 'Height')).toBe(false);
  });

  it('another tab wrote the unreadable text again meanwhile: hers still replaces it', async () => {
    const t = await heldHeight();
    await otherWrites(t.other, 'Height', '{"data": 166');
    await expect(t.p.replaceUnreadable('Height')).resolves.toBe(true);
    expect(t.shared.data.get('Height')).toBe(MINE);
    expect(t.shared.data.has(HELD_PREFIX + 'Height')).toBe(false);
  });

  it('another tab writes it again before each of her two tries: answers no, still held, she is not told of a failure', async () => {
    let armed = false;
    let n = 0;
    const t = await heldHeight({
      retryMs: [100],
      warnAfterMs: 1000,
      wrap: (own, other) => ({
        ...own,
        commit: async (entries) => {
          // Armed only after the setup, whose own commits must succeed. Each commit is preceded by
          // a foreign write, so even the versions read again for the second try are stale.
          if (armed) await otherWrites(other, 'Height', `{"data": ${++n}`);
          return own.commit(entries);
        },
      }),
    });
    armed = true;
    await expect(t.p.replaceUnreadable('Height')).resolves.toBe(false);
    armed = false;
    expect(t.shared.data.get('Height')).toBe(`{"data": ${n}`);
    expect(t.shared.data.get(HELD_PREFIX + 'Height')).toBe(MINE);
    expect(t.p.unreadable()).toEqual(['Height']);
    // a refused write is no failure of storage
    await jest.advanceTimersByTimeAsync(2000);
    // 2000 ms outlasts both the 100 ms retry and the 1000 ms warning delay, so a counted failure
    // would show by now.
    expect(t.p.status()).toBe('saved');
    // her next edit is still held beside the stored text
    API.setHeight({ data: '171', unit: ' cm ' });
    await settle(t.p);
    expect(t.shared.data.get('Height')).toBe(`{"data": ${n}`);
    expect(t.shared.data.get(HELD_PREFIX + 'Height')).toBe('{"data":"171","unit":" cm "}');
  });

  it('failing storage: answers no, and both texts stay as they were, still held', async () => {
    const t = await heldHeight();
    t.shared.failing = true;
    await expect(t.p.replaceUnreadable('Height')).resolves.toBe(false);
    t.shared.failing = false;
    expect(t.shared.data.get('Height')).toBe(BROKEN);
    expect(t.shared.data.get(HELD_PREFIX + 'Height')).toBe(MINE);
    expect(t.p.unreadable()).toEqual(['Height']);
  });

  it('a record that was readable: nothing to replace, nothing written', async () => {
    const t = await openTab({ Height: MINE });
    const before = t.shared.commits.length;
    await expect(t.p.replaceUnreadable('Height')).resolves.toBe(true);
    // Counts commits because rewriting the same text would leave the stored value looking
    // untouched.
    expect(t.shared.commits.length).toBe(before);
  });
});
