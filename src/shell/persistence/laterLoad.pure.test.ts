/**
 * The load in two parts: the first screen's records, then the memo and condition days. While the
 * second part is on its way, nothing reads, changes or removes those records past it: their
 * writes, another tab's change, a change against the stored record and delete-all wait for it.
 */
import { API } from '../../engine';
import { resetEngine } from '../../engine/test_kit';
import { createMemoryStore } from '../../platform/stores/memory';
import {
  createMemoryBackend,
  createSequentialBackend,
  createSharedMemory,
  type RecordBackend,
  type SharedMemory,
} from '../../platform/stores/records';

import { createPersistence, type Persistence } from './index';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest
    .useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] })
    .setSystemTime(new Date(2024, 4, 10, 9, 0));
  resetEngine();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const MEMO = JSON.stringify({ '"2024-05-01"': { symptoms: ['Cramps'] } });
const THEIR_MEMO = JSON.stringify({
  '"2024-05-01"': { symptoms: ['Cramps'] },
  '"2024-05-02"': { feelings: ['calm'] },
});
const COND = JSON.stringify({ '2024-05-01': { weight: { data: '55', unit: ' kg ' } } });
const CHECKED = JSON.stringify(['2024-04-29', '2024-04-30', '2024-05-01']);

interface Gap {
  p: Persistence;
  shared: SharedMemory;
  other: RecordBackend;
  /** The names this tab read, in order. */
  reads: string[];
  /** Lets the held read of the memo days answer. */
  release(): void;
}

/**
 * A tab whose first read of "Memo" answers only when released (what it answers is read when
 * asked): the time between the two parts of the load, held open.
 */
function tabWithGap(stored: Record<string, string>): Gap {
  const shared = createSharedMemory(stored);
  const own = createMemoryBackend(shared);
  const other = createMemoryBackend(shared);
  const reads: string[] = [];
  let release = (): void => undefined;
  const held = new Promise<void>((r) => (release = r));
  let first = true;
  const secure: RecordBackend = {
    ...own,
    read: async (name) => {
      reads.push(name);
      const r = await own.read(name);
      if (name === 'Memo' && first) {
        first = false;
        await held;
      }
      return r;
    },
  };
  const p = createPersistence({
    secure,
    plain: createSequentialBackend(createMemoryStore()),
    available: async () => true,
  });
  return { p, shared, other, reads, release };
}

/** Lets promises and the writer's timers run. */
async function run(ms = 200): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

test('the first part reads every record but the memo and condition days; the second brings them in and names what it could not read', async () => {
  const t = tabWithGap({
    Checked: CHECKED,
    Pregnant: '"yes"',
    Memo: MEMO,
    Condition: '{"x":1}',
    Height: '{"data":"165"}',
  });
  const first = await t.p.loadFirst();
  // neither the records that grow with her history
  for (const later of ['Memo', 'Condition', 'OwnTagDays', 'DayNotes']) expect(t.reads).not.toContain(later);
  expect(t.reads).toEqual(expect.arrayContaining(['Checked', 'Pregnant', 'Height', 'OwnTags']));
  expect(first.unreadable).toEqual(['Pregnant']);
  expect(first.hasHealthRecords).toBe(true);
  expect(first.texts.topTxt).not.toBe('');
  expect(API.getHeight().data).toBe('165');
  expect(API.getAllMemo()).toEqual({});

  const all = t.p.load();
  await run();
  expect(API.getAllMemo()).toEqual({});
  t.release();
  const outcome = await all;
  expect(API.getAllMemo()).toEqual(JSON.parse(MEMO));
  expect(outcome.unreadable).toEqual(['Pregnant', 'Condition']);
  expect(outcome.texts).toEqual(first.texts);
  expect(t.p.unreadable().sort()).toEqual(['Condition', 'Pregnant']);
  // the unreadable text is kept as it is
  expect(t.shared.data.get('Condition')).toBe('{"x":1}');
  t.p.stop();
});

test('the first part alone tells of memo days only once the second is in', async () => {
  const t = tabWithGap({ Memo: MEMO });
  expect((await t.p.loadFirst()).hasHealthRecords).toBe(false);
  t.release();
  expect((await t.p.load()).hasHealthRecords).toBe(true);
  t.p.stop();
});

describe('while the memo and condition days are on their way', () => {
  // the first screen's records are not held back by them
  const HEIGHT = '{"data":"170","unit":" cm "}';
  test.each([
    {
      name: 'her change of a first-screen record is written at once',
      during: (t: Gap) => {
        API.setHeight({ data: '170', unit: ' cm ' });
        return t.p.flush(['Height'], 1000);
      },
    },
    {
      name: 'a change against a first-screen record goes through at once',
      during: (t: Gap) =>
        t.p.changeStored('Height', () => {
          API.setHeight({ data: '170', unit: ' cm ' });
          return true;
        }),
    },
    {
      name: 'another tab’s change of a first-screen record is taken in at once',
      during: async (t: Gap) => {
        const now = await t.other.read('Height');
        await t.other.commit([{ key: 'Height', text: HEIGHT, expected: now.version }]);
        return true;
      },
    },
  ])('$name', async (c) => {
    const t = tabWithGap({ Checked: CHECKED, Memo: MEMO });
    await t.p.loadFirst();
    const all = t.p.load();
    await run(0);
    let answer: unknown = 'none yet';
    void c.during(t).then((a) => (answer = a));
    await run();
    expect(answer).toBe(true);
    expect(t.shared.data.get('Height')).toBe(HEIGHT);
    expect(API.getHeight().data).toBe('170');
    expect(API.getAllMemo()).toEqual({});
    t.release();
    await all;
    t.p.stop();
  });

  const cases: {
    name: string;
    during(t: Gap): Promise<unknown>;
    /** Checked before the release: nothing of it has happened in storage yet. */
    stored: string | null;
    /** After the release and the operation's end: the stored memo and the one in the store. */
    after: { stored: string | null; store: unknown };
  }[] = [
    {
      name: 'a write of the memo days waits, and writes nothing over them',
      during: (t) => t.p.flush(['Memo', 'Condition']),
      stored: MEMO,
      after: { stored: MEMO, store: JSON.parse(MEMO) },
    },
    {
      name: 'a change against the stored memo starts from the loaded one',
      during: (t) =>
        t.p.changeStored('Memo', () => {
          API.setDayMemo('2024-05-03' as never, { yangs: ['some'] } as never);
          return true;
        }),
      stored: MEMO,
      after: {
        stored: JSON.stringify({
          '"2024-05-01"': { symptoms: ['Cramps'] },
          '"2024-05-03"': { yangs: ['some'] },
        }),
        store: { '"2024-05-01"': { symptoms: ['Cramps'] }, '"2024-05-03"': { yangs: ['some'] } },
      },
    },
    {
      name: 'another tab’s newer memo is taken in after the load, not overwritten by it',
      during: async (t) => {
        const now = await t.other.read('Memo');
        await t.other.commit([{ key: 'Memo', text: THEIR_MEMO, expected: now.version }]);
      },
      stored: THEIR_MEMO,
      after: { stored: THEIR_MEMO, store: JSON.parse(THEIR_MEMO) },
    },
    {
      name: 'delete-all waits, so the load cannot bring removed days back',
      during: (t) => t.p.removeAll(),
      stored: MEMO,
      after: { stored: null, store: JSON.parse(MEMO) },
    },
  ];
  test.each(cases)('$name', async (c) => {
    const t = tabWithGap({ Checked: CHECKED, Memo: MEMO, Condition: COND });
    await t.p.loadFirst();
    const all = t.p.load();
    // the load's read of the memo days is the one held open
    await run(0);
    expect(t.reads).toContain('Memo');
    const op = c.during(t);
    await run();
    expect(t.shared.data.get('Memo') ?? null).toBe(c.stored);
    expect(t.shared.data.get('Condition')).toBe(COND);
    t.release();
    await all;
    await op;
    await run(1000);
    expect(t.shared.data.get('Memo') ?? null).toBe(c.after.stored);
    expect(API.getAllMemo()).toEqual(c.after.store);
    t.p.stop();
  });
});
