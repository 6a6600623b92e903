/**
 * The phone's record files: a ten-year diary written through and read back by a new process,
 * the one-time move out of the keychain, kills during that move and during writes, and files
 * that do not open.
 */
import { webcrypto } from 'node:crypto';
import { isDeepStrictEqual } from 'node:util';

import { API, addDaysKey, dateKeyOf, type CondDay, type DateKey } from '../../engine';
import { createPersistence } from '../../shell/persistence';
import { createFileStore, MOVED_MARKER_FILE, RECORD_KEY_NAME, recordFile, tempFile } from './fileStore';
import { createMemoryStore, type MemoryStore } from './memory';
import { createKill, createMemoryDir, type Kill, type MemoryDir } from './memoryDir';
import {
  COMMIT_MARKER_KEY,
  createSequentialBackend,
  sequentialBackends,
  type RemovableStore,
} from './records';
import { createNobleSealer } from './sealer';
import { KEYCHAIN_NAMES } from './secure.native';

const random = (n: number) => webcrypto.getRandomValues(new Uint8Array(n));

/** The device: files and keychain survive a kill; each process makes its store anew. */
interface Device {
  dir: MemoryDir;
  keychain: MemoryStore;
  kill: Kill;
}

/**
 * One kill object goes to the folder here and to the keychain in startProcess, so changes in both
 * places draw on the same budget.
 */
function device(keychain: Record<string, string> = {}): Device {
  const kill = createKill();
  return { dir: createMemoryDir(kill), keychain: createMemoryStore(keychain), kill };
}

/** The keychain as the store sees it: its changes count toward the kill. */
function killable(store: MemoryStore, kill: Kill): RemovableStore {
  return {
    getItem: (k) => store.getItem(k),
    setItem: async (k, v) => {
      // The step comes before the change, so when it throws the keychain is still as it was. Reads
      // are not counted.
      kill.step('keychain set ' + k);
      await store.setItem(k, v);
    },
    removeItem: async (k) => {
      kill.step('keychain delete ' + k);
      await store.removeItem(k);
    },
  };
}

/**
 * The new store has no key loaded and no list of unmoved values, so its first use reads the key
 * again and runs the move unless the marker file is there. The same counted keychain serves as key
 * store and as source of the old values.
 */
function startProcess(d: Device): RemovableStore {
  const keychain = killable(d.keychain, d.kill);
  return createFileStore({
    dir: d.dir,
    keyStore: keychain,
    makeSealer: (key) => createNobleSealer(key, random),
    randomBytes: random,
    legacy: { store: keychain, names: KEYCHAIN_NAMES },
  });
}

/**
 * Latin-1 gives each byte one character, so ASCII text left unsealed in a file would show up
 * unchanged for a pattern to find.
 */
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

/** Ten years of entries: a five-day period every 28 days, tags every day, six measures every day. */
function tenYearDiary(): void {
  const start = dateKeyOf(2016, 1, 1);
  const checked: DateKey[] = [];
  // Ten years with the leap days of 2016, 2020 and 2024 make 3653 days, ending on 2025-12-31. The
  // period test takes days 0 to 4, 28 to 32 and so on, 655 in all.
  for (let i = 0; i < 3653; i++) {
    const key = addDaysKey(start, i);
    if (i % 28 < 5) checked.push(key);
    API.setDayMemo(key, {
      symptoms: i % 3 === 0 ? ['headache', '두통'] : [],
      discharges: [],
      feelings: ['calm'],
      pills: i % 2 === 0 ? ['taken'] : [],
      yangs: i % 28 < 5 ? ['medium'] : [],
    });
    const m = (data: string, unit: string) => ({
      data,
      unit,
      desc: '메모 ' + i,
      date: key + 'T07:00:00.000Z',
    });
    API.setDayCond(key, {
      temperature: m('36.' + (i % 10), '°C'),
      weight: m('55.2', 'kg'),
      pressure: { low: '72', high: '118', desc: '', date: key + 'T07:00:00.000Z', unit: 'mmHg' },
      pill: m('1', ''),
      water: m('6', 'glasses'),
      sleep: m('7.5', 'h'),
    } as CondDay);
  }
  API.setCheckedDates(checked);
}

beforeEach(() => {
  API.resetAllForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('record files', () => {
  test('a ten-year diary is written through, sealed, and read back whole by the next process', async () => {
    const d = device();
    const p = createPersistence(sequentialBackends(startProcess(d), createMemoryStore()));
    await p.load();
    tenYearDiary();
    await expect(p.flush(['Memo', 'Condition', 'Checked'], 60000)).resolves.toBe(true);
    p.stop();
    const memo = structuredClone(API.getAllMemo());
    const cond = structuredClone(API.getAllCond());
    const checked = API.getCheckedDates().slice();
    expect(JSON.stringify(cond).length).toBeGreaterThan(1_500_000);

    // nothing readable on disk, and only the key in the keychain
    const readable = [...d.dir.files]
      .filter(([, b]) => /calm|2016-0|mmHg|"data"/.test(text(b)))
      .map(([n]) => n);
    expect(readable).toEqual([]);
    // Sealing adds the IV and the tag and does not compress, and a Korean syllable counts as one
    // in a string's length but takes three bytes in UTF-8, so the file outgrows the JSON.
    expect(d.dir.files.get(recordFile('Condition'))!.length).toBeGreaterThan(JSON.stringify(cond).length);
    expect(Object.keys(d.keychain.snapshot())).toEqual([RECORD_KEY_NAME]);
    expect(d.keychain.snapshot()[RECORD_KEY_NAME]!.length).toBeLessThan(2048);

    API.resetAllForTests();
    const next = createPersistence(sequentialBackends(startProcess(d), createMemoryStore()));
    const outcome = await next.load();
    next.stop();
    expect(outcome.unreadable).toEqual([]);
    // compared without printing (a failure would print megabytes)
    expect(isDeepStrictEqual(API.getAllMemo(), memo)).toBe(true);
    expect(isDeepStrictEqual(API.getAllCond(), cond)).toBe(true);
    expect(API.getCheckedDates()).toEqual(checked);
  }, 60000);

  test.each([
    [
      'another key',
      (d: Device) => d.keychain.setItem(RECORD_KEY_NAME, 'k1.' + Buffer.from(random(32)).toString('base64')),
    ],
    ['one flipped byte', (d: Device) => void (d.dir.files.get(recordFile('Memo'))![20]! ^= 1)],
    [
      'a file cut short',
      (d: Device) =>
        void d.dir.files.set(recordFile('Memo'), d.dir.files.get(recordFile('Memo'))!.slice(0, 20)),
    ],
    [
      'the file of another record',
      (d: Device) => void d.dir.files.set(recordFile('Memo'), d.dir.files.get(recordFile('Height'))!),
    ],
  ])('a file that does not open (%s) is reported unreadable and never written over', async (_n, spoil) => {
    // The replaced key is well formed, so loadKey accepts it and the failure comes only when a
    // file is opened. A flipped byte or a cut breaks the authentication. The file of Height is
    // intact and under the right key, but the record name is part of the authenticated data, so it
    // does not open as Memo.
    const d = device();
    const first = createPersistence(sequentialBackends(startProcess(d), createMemoryStore()));
    await first.load();
    API.setDayMemo(dateKeyOf(2024, 5, 1), {
      symptoms: ['Acne'],
      discharges: [],
      feelings: [],
      pills: [],
      yangs: [],
    });
    API.setHeight({ data: '160', unit: 'cm' });
    await first.flush(['Memo', 'Height']);
    first.stop();
    await spoil(d);
    const spoilt = d.dir.files.get(recordFile('Memo'))!.slice();

    API.resetAllForTests();
    const p = createPersistence(sequentialBackends(startProcess(d), createMemoryStore()));
    const outcome = await p.load();
    expect(outcome.unreadable).toContain('Memo');
    // A change to the record that failed to load is what could lead to a save over it. The spoilt
    // bytes must outlast the flush, since they may be all that is left of the diary.
    API.setDayMemo(dateKeyOf(2024, 5, 2), {
      symptoms: ['Cramps'],
      discharges: [],
      feelings: [],
      pills: [],
      yangs: [],
    });
    await p.flush(['Memo']);
    p.stop();
    expect(d.dir.files.get(recordFile('Memo'))).toEqual(spoilt);
  });

  test('a keychain that fails to answer gives no new key: the reads fail and nothing is written', async () => {
    const d = device();
    const store = startProcess(d);
    await store.setItem('Checked', '["2024-05-01"]');
    const before = new Map(d.dir.files);
    const keyBefore = d.keychain.snapshot()[RECORD_KEY_NAME];

    d.keychain.setFailure('get', RECORD_KEY_NAME);
    const locked = startProcess(d);
    // loadKey makes a new key only when the keychain answers null. Taking a failed read for null
    // would replace the key and leave the existing files impossible to open.
    await expect(locked.getItem('Checked')).rejects.toThrow(/read failed/);
    await expect(locked.setItem('Checked', '[]')).rejects.toThrow(/read failed/);
    expect(d.keychain.snapshot()[RECORD_KEY_NAME]).toBe(keyBefore);
    expect(d.dir.files).toEqual(before);

    // the next try, once the keychain answers, works
    d.keychain.setFailure('get', RECORD_KEY_NAME, false);
    // The same store object recovers, because sealer() drops its failed promise and loads the key
    // again on the next call.
    await expect(locked.getItem('Checked')).resolves.toBe('["2024-05-01"]');
  });

  // with a value there, a write is three changes: the temporary file, removing the old file, the move
  test.each([
    [0, '{"old":1}'],
    [1, '{"old":1}'],
    [2, '{"new":2}'],
    [3, '{"new":2}'],
  ])('a write killed after %i change(s) leaves a whole value: %s', async (changes, expected) => {
    const d = device();
    await startProcess(d).setItem('Memo', '{"old":1}');
    // The first process has already made the key and the marker, so the budget goes to this write
    // alone. After 0 or 1 changes the old .rec is still there and is read first. After 2 it is
    // gone, but the .tmp is complete, so the read opens it and moves it into place. After 3 the
    // write is done.
    d.kill.left = changes;
    await startProcess(d)
      .setItem('Memo', '{"new":2}')
      .catch(() => undefined);
    d.kill.left = Infinity;
    await expect(startProcess(d).getItem('Memo')).resolves.toBe(expected);
  });

  test('an unfinished first write counts as no value, and the next write replaces it', async () => {
    const d = device();
    await startProcess(d).getItem('Memo'); // makes the key
    d.kill.left = 0;
    await expect(startProcess(d).setItem('Memo', '{"a":1}')).rejects.toThrow(/killed/);
    expect(d.dir.files.has(tempFile('Memo'))).toBe(true);
    d.kill.left = Infinity;
    const store = startProcess(d);
    // With no .rec present, a .tmp that does not open is taken for a first write that never
    // finished and gives null. A .rec that does not open makes the read reject instead.
    await expect(store.getItem('Memo')).resolves.toBeNull();
    await store.setItem('Memo', '{"a":2}');
    await expect(startProcess(d).getItem('Memo')).resolves.toBe('{"a":2}');
  });

  test('a restore of several records killed half-way is finished from the files at the next start', async () => {
    const d = device();
    const s = startProcess(d);
    await s.setItem('Checked', '["2023-01-01"]');
    await s.setItem('Memo', '{}');
    const before = d.kill.log.length;
    d.kill.left = 6; // two staged records and the marker (a write and a move each), then the process dies
    await expect(
      createSequentialBackend(startProcess(d)).commit(
        [
          { key: 'Checked', text: '["2024-04-02"]', expected: 0 },
          {
            key: 'Memo',
            text: '{"\\"2024-04-02\\"":{"symptoms":["Acne"],"discharges":[],"feelings":[],"pills":[],"yangs":[]}}',
            expected: 0,
          },
        ],
        { atomic: true },
      ),
    ).rejects.toThrow(/killed/);
    // No changes are left, yet this works: the key and the move marker exist, so reading a .rec
    // changes nothing. The old value shows that the staged text had not reached the real record
    // when the process died.
    await expect(startProcess(d).getItem('Checked')).resolves.toBe('["2023-01-01"]');
    expect(d.kill.log.slice(before).some((c) => c.includes(COMMIT_MARKER_KEY))).toBe(true);
    d.kill.left = Infinity;

    const p = createPersistence(sequentialBackends(startProcess(d), createMemoryStore()));
    await p.load();
    p.stop();
    expect(API.getCheckedDates()).toEqual(['2024-04-02']);
    expect(API.getDayMemo(dateKeyOf(2024, 4, 2))?.symptoms).toEqual(['Acne']);
    expect(
      [...d.dir.files.keys()].filter((f) => f.startsWith('Staged_') || f.startsWith(COMMIT_MARKER_KEY)),
    ).toEqual([]);
  });

  test('names that are no record name are refused', async () => {
    // A name must start with a letter or digit and may then hold letters, digits, dots,
    // underscores and hyphens, so it cannot lead out of the folder. The check runs inside the
    // queued function, which turns its throw into a rejection.
    const store = startProcess(device());
    for (const bad of ['../Memo', '', 'a/b', '.hidden'])
      await expect(store.getItem(bad)).rejects.toThrow(/not a record name/);
  });
});

describe('the move out of the keychain', () => {
  const memo40 = JSON.stringify(
    Object.fromEntries(
      Array.from({ length: 40 }, (_, i) => [
        '"' + addDaysKey(dateKeyOf(2016, 1, 1), i) + '"',
        { symptoms: ['두통'], discharges: [], feelings: [], pills: [], yangs: [] },
      ]),
    ),
  );
  const old: Record<string, string> = {
    Memo: memo40,
    Checked: '["2024-05-01","2024-05-02"]',
    Password: '"0420"',
    HomeCover: '',
    'Held.Condition': '{}',
  };

  test('every old value is moved into a file, read by the app from there, and gone from the keychain', async () => {
    const d = device(old);
    const store = startProcess(d);
    for (const [k, v] of Object.entries(old)) await expect(store.getItem(k)).resolves.toBe(v);
    expect(Object.keys(d.keychain.snapshot())).toEqual([RECORD_KEY_NAME]);
    expect(d.dir.files.has(MOVED_MARKER_FILE)).toBe(true);
    for (const k of Object.keys(old)) expect(d.dir.files.has(recordFile(k))).toBe(true);

    // a later start reads the keychain for the key alone
    const reads = d.keychain.reads.length;
    await startProcess(d).getItem('Memo');
    expect(d.keychain.reads.slice(reads)).toEqual([RECORD_KEY_NAME]);
  });

  test('a move killed at any point loses nothing and is finished at the next start', async () => {
    // count the changes of a whole move, then kill it after each of them in turn
    const full = device(old);
    await startProcess(full).getItem('Memo');
    const total = full.kill.log.length;
    expect(total).toBeGreaterThan(Object.keys(old).length * 2);

    for (let k = 0; k < total; k++) {
      const d = device(old);
      // With k = 0 the process dies while storing the key. A kill between the move and the
      // keychain delete leaves both copies, and the next start writes the file again from the old
      // one. After the last delete only the marker is missing, and the next start finds nothing to
      // move and writes it.
      d.kill.left = k;
      await startProcess(d)
        .getItem('Memo')
        .catch(() => undefined);
      d.kill.left = Infinity;
      const next = startProcess(d);
      for (const [key, v] of Object.entries(old))
        expect([k, key, await next.getItem(key)]).toEqual([k, key, v]);
      expect([k, Object.keys(d.keychain.snapshot())]).toEqual([k, [RECORD_KEY_NAME]]);
      expect(d.dir.files.has(MOVED_MARKER_FILE)).toBe(true);
    }
  });

  test('a value that cannot be read out of the keychain stays there and reads as unreadable; other values move', async () => {
    const d = device(old);
    // moveOld catches the error for this one name and goes on, so the key and the other values are
    // unaffected. The store then rejects reads of Checked instead of answering null, which would
    // look like an empty record.
    d.keychain.setFailure('get', 'Checked');
    const p = createPersistence(sequentialBackends(startProcess(d), createMemoryStore()));
    const outcome = await p.load();
    p.stop();
    expect(outcome.unreadable).toEqual(['Checked']);
    expect(d.keychain.snapshot().Checked).toBe(old.Checked);
    // Without the marker the next start runs the move again; names already moved read as null in
    // the keychain and are skipped, so their files stay as they are.
    expect(d.dir.files.has(MOVED_MARKER_FILE)).toBe(false);
    expect(API.getDayMemo(dateKeyOf(2016, 1, 1))?.symptoms).toEqual(['두통']);

    // the next start, with the keychain answering, finishes the move
    d.keychain.setFailure('get', 'Checked', false);
    await expect(startProcess(d).getItem('Checked')).resolves.toBe(old.Checked);
    expect(Object.keys(d.keychain.snapshot())).toEqual([RECORD_KEY_NAME]);
  });
});
