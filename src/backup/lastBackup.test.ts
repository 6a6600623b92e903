/**
 * The "Last backup" times: read once from the plain store, each kind checked on its own; a new
 * backup is noted over the others, told to whoever listens and written back; the latest of them
 * is the one the settings show.
 */
import { clearServices, registerServices } from '../platform/registry';
import { createMemoryStore, type MemoryStore } from '../platform/stores/memory';

import {
  forgetLastBackups,
  LAST_BACKUP_KEY,
  latestBackup,
  noteBackup,
  onLastBackupChange,
  readLastBackups,
  type LastBackups,
} from './lastBackup';

/**
 * Written exactly as `toISOString` writes them, milliseconds included, so a time noted from `new
 * Date(MAY1)` can be compared with the constant as text.
 */
const MAY1 = '2024-05-01T00:00:00.000Z';
const MAY2 = '2024-05-02T09:30:00.000Z';
let store: MemoryStore;

/**
 * Leaving `text` out stores no entry at all, which is a different case from storing an empty text.
 * `opts` makes reads or writes of chosen keys fail.
 */
function withStore(text?: string, opts?: Parameters<typeof createMemoryStore>[1]): MemoryStore {
  store = createMemoryStore(text === undefined ? {} : { [LAST_BACKUP_KEY]: text }, opts);
  registerServices({ plainStore: store });
  return store;
}

// The times read are remembered between calls, so they must be forgotten here or one test's times
// would answer the next. No plain store is registered until a test calls `withStore`.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clearServices();
  forgetLastBackups();
});
afterEach(() => jest.restoreAllMocks());

describe('reading the stored times', () => {
  test.each<[string, string | undefined, LastBackups]>([
    ['nothing stored', undefined, {}],
    ['an empty text', '', {}],
    ['not JSON', '{drive:', {}],
    ['a list', '["' + MAY1 + '"]', {}],
    ['JSON null', 'null', {}],
    [
      'every kind',
      JSON.stringify({ drive: MAY1, icloud: MAY2, file: MAY1 }),
      { drive: MAY1, icloud: MAY2, file: MAY1 },
    ],
    [
      'kinds that are no time, or unknown, are left out',
      JSON.stringify({ drive: MAY1, icloud: 5, file: 'yesterday', other: MAY2 }),
      { drive: MAY1 },
    ],
  ])('%s', async (_name, text, want) => {
    withStore(text);
    expect(await readLastBackups()).toEqual(want);
  });

  test('the store is read once; a failed read counts as none', async () => {
    withStore(JSON.stringify({ file: MAY1 }));
    expect(await readLastBackups()).toEqual({ file: MAY1 });
    // Changed directly in the store, behind the remembered times: the next read must still give
    // `MAY1`, and `reads` must hold a single entry.
    await store.setItem(LAST_BACKUP_KEY, JSON.stringify({ file: MAY2 }));
    expect(await readLastBackups()).toEqual({ file: MAY1 });
    expect(store.reads).toEqual([LAST_BACKUP_KEY]);
    // forgotten (after delete-all): read anew
    forgetLastBackups();
    expect(await readLastBackups()).toEqual({ file: MAY2 });

    // Without this the remembered `MAY2` would answer and the failing store would never be asked.
    forgetLastBackups();
    withStore(JSON.stringify({ file: MAY1 }), { failGet: [LAST_BACKUP_KEY] });
    expect(await readLastBackups()).toEqual({});
  });

  test('without a plain store there is nothing, and nothing breaks', async () => {
    expect(await readLastBackups()).toEqual({});
    // With nowhere to write, the promise still resolves, and the time is kept in memory for the
    // read that follows.
    await expect(noteBackup('drive', new Date(MAY1))).resolves.toBeUndefined();
    expect(await readLastBackups()).toEqual({ drive: MAY1 });
  });
});

describe('noting a backup', () => {
  test('it joins the other kinds, is written back and told to listeners until they leave', async () => {
    // Nothing has been read yet when the backup is noted, so noting must take in the stored `file`
    // time first; otherwise the write would lose it.
    withStore(JSON.stringify({ file: MAY1 }));
    let told = 0;
    const off = onLastBackupChange(() => told++);
    await noteBackup('drive', new Date(MAY2));
    expect(told).toBe(1);
    expect(await readLastBackups()).toEqual({ file: MAY1, drive: MAY2 });
    // Compared as text, so the order of the kinds counts too: the stored `file` first, then the
    // added `drive`.
    expect(store.writes).toEqual([
      { key: LAST_BACKUP_KEY, value: JSON.stringify({ file: MAY1, drive: MAY2 }) },
    ]);
    off();
    await noteBackup('file', new Date(MAY2));
    expect(told).toBe(1);
    // The second `file` time replaces the first and leaves `drive` alone. It is written although
    // no listener is left to be told.
    expect(JSON.parse(store.writes.at(-1)?.value ?? '{}')).toEqual({ file: MAY2, drive: MAY2 });
  });

  test('a write that fails is logged; the time still shows for this run', async () => {
    withStore(undefined, { failSet: [LAST_BACKUP_KEY] });
    await noteBackup('icloud', new Date(MAY1));
    expect(await readLastBackups()).toEqual({ icloud: MAY1 });
    // The store lists only writes that succeeded, so the time read above came from memory.
    expect(store.writes).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^noteBackup/), expect.anything());
  });
});

test.each<[string, LastBackups, ReturnType<typeof latestBackup>]>([
  ['none', {}, null],
  ['one', { icloud: MAY1 }, { kind: 'icloud', at: new Date(MAY1) }],
  ['the latest of several', { drive: MAY1, file: MAY2, icloud: MAY1 }, { kind: 'file', at: new Date(MAY2) }],
  ['the latest listed first', { drive: MAY2, file: MAY1 }, { kind: 'drive', at: new Date(MAY2) }],
  ['a tie goes to the first kind', { file: MAY2, drive: MAY2 }, { kind: 'drive', at: new Date(MAY2) }],
])('the latest backup: %s', (_name, b, want) => {
  // In the tie case `file` is listed first in the object, yet `drive` is expected: the order of
  // the kinds decides, not the order of the members.
  expect(latestBackup(b)).toEqual(want);
});
