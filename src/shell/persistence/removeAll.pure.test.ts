/*
 * Opens a tab on seeded stores, calls removeAll and compares what is left with what was seeded. A
 * case that needs something to happen at one read wraps the tab's own backend and passes the other
 * calls through. Versions matter throughout, since a removal is normally committed against the
 * version read just before it.
 */
import { resetEngine } from '../../engine/test_kit';

import { HELD_PREFIX } from './index';
import { openTab, otherWrites, stopTabs } from './testing';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetEngine();
});
afterEach(() => {
  stopTabs();
  jest.restoreAllMocks();
});

const memo = (s: string) =>
  JSON.stringify({ '"2024-04-30"': { symptoms: [s], discharges: [], feelings: [], pills: [], yangs: [] } });
const secure = {
  Checked: '["2024-04-01"]',
  Memo: memo('Acne'),
  Password: '"2468"',
  PinFailures: '{"count":2,"last":"2024-05-01T00:00:00.000Z"}',
  [HELD_PREFIX + 'Condition']: '{}',
  PendingReminders: '[]',
  Unrelated: 'kept',
};
const plain = { SetApp: '{"initSetApp":true}', Rates: '{"UseCount":2}', OtherApp: 'kept' };

describe('delete all', () => {
  it('removes every key of the diary in both stores, its side keys and the extra keys named, nothing else', async () => {
    const t = await openTab(secure, { plain });
    await expect(t.p.removeAll(['PendingReminders'])).resolves.toBe(true);
    expect([...t.shared.data.keys()]).toEqual(['Unrelated']);
    expect(t.plain.snapshot()).toEqual({ OtherApp: 'kept' });
    // what this tab knows of storage follows: its next write goes through at once
    await expect(t.p.flush(['Checked'])).resolves.toBe(true);
    // removeAll empties the stores and leaves the record in memory, so flush writes the same text
    // again. That needs the versions taken from the removal's result; the old ones would conflict.
    expect(t.shared.data.get('Checked')).toBe(secure.Checked);
  });

  it('a record written again after it was removed is removed by the next delete all', async () => {
    const t = await openTab(secure, { plain });
    await t.p.removeAll();
    await otherWrites(t.other, 'Memo', memo('Again'));
    // The versions are read again on this second run, so the removal matches the other tab's write
    // even if this tab has not heard of it.
    await expect(t.p.removeAll()).resolves.toBe(true);
    expect(t.shared.data.has('Memo')).toBe(false);
  });

  it('another tab writes a record between its read and the removal: answers false, nothing removed', async () => {
    let armed = false;
    const t = await openTab(secure, {
      plain,
      wrap: (own, other) => ({
        ...own,
        read: async (k) => {
          const r = await own.read(k);
          // The write lands after r was read, so the version removeAll expects for Memo is already
          // old. The secure entries go in one commit, so this one conflict keeps Checked as well.
          if (k === 'Memo' && armed) await otherWrites(other, 'Memo', memo('Late'));
          return r;
        },
      }),
    });
    // Armed after opening, so the reads of the load itself do not set off the other tab's write.
    armed = true;
    await expect(t.p.removeAll()).resolves.toBe(false);
    expect(t.shared.data.get('Checked')).toBe(secure.Checked);
    expect(t.shared.data.get('Memo')).toBe(memo('Late'));
  });

  it('a name whose text is gone but whose version is left behind is removed too', async () => {
    const t = await openTab({ Checked: secure.Checked, Unrelated: 'kept' });
    // what an earlier removal left in the versions store: the names show a PIN and held edits existed
    t.shared.versions.set('Password', 3);
    // No text is stored under these names, yet a version above 0 is enough to give them an entry
    // with text null.
    t.shared.versions.set(HELD_PREFIX + 'Memo', 2);
    await expect(t.p.removeAll()).resolves.toBe(true);
    const removed = t.shared.commits
      .flat()
      .filter((e) => e.text === null)
      .map((e) => e.key);
    expect(removed).toEqual(expect.arrayContaining(['Checked', 'Password', HELD_PREFIX + 'Memo']));
  });

  it('a record whose read fails is removed all the same, with the others', async () => {
    const t = await openTab(secure, {
      plain,
      wrap: (own) => ({
        ...own,
        read: async (k) => {
          // removeAll answers this failure with the version the tab last knew and still puts Memo
          // in the commit.
          if (k === 'Memo') throw new Error('cannot be read');
          return own.read(k);
        },
      }),
    });
    await expect(t.p.removeAll(['PendingReminders'])).resolves.toBe(true);
    expect([...t.shared.data.keys()]).toEqual(['Unrelated']);
  });

  it('storage fails: answers false and keeps every record', async () => {
    const t = await openTab(secure, { plain });
    t.shared.failing = true;
    await expect(t.p.removeAll()).resolves.toBe(false);
    expect(Object.fromEntries(t.shared.data)).toEqual(secure);
  });
});
