/*
 * Runs the persistence layer against in-memory stores and compares two sides: the engine behind
 * `API`, and the texts in the store. Data goes from stored texts through `load` into the engine,
 * and from the engine's setters back into the store without a further call, except for the PIN.
 * The engine is shared by the whole module, so it is reset before each test, and instances still
 * running are stopped afterwards. Tabs are played by several backends over one shared memory, a
 * restart by a new instance over the same store. The clock is faked, so retries and delayed writes
 * happen when a test moves time forward.
 */
import { API, defaultAlarmSet } from '../engine';
import { dk, resetEngine, run } from '../engine/test_kit';
import { createMemoryStore, type MemoryStore } from '../platform/stores/memory';
import {
  COMMIT_MARKER_KEY,
  createMemoryBackend,
  createSequentialBackend,
  createSharedMemory,
  sequentialBackends,
  type RecordBackends,
} from '../platform/stores/records';
import { createPersistence, HELD_PREFIX, type Persistence, type SaveStatus } from './persistence';

/**
 * Kept in a variable because `successLogs` reads the recorded calls; the spy also keeps the output
 * quiet.
 */
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The clock stands at 1 May 2024, 10:00 local time (months count from 0), and the expected home
  // texts and predictions depend on it. `nextTick`, `queueMicrotask` and `setImmediate` stay real
  // so that promise-based work can proceed between timer steps.
  jest
    .useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] })
    .setSystemTime(new Date(2024, 4, 1, 10, 0));
  resetEngine();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Looks at the first argument of each call and keeps the lines on writes, so other log output does
 * not disturb the comparison.
 */
const successLogs = () => log.mock.calls.map((c) => String(c[0])).filter((line) => line.startsWith('Write '));

/** Stored texts of a user with two periods (29 April - 3 May ongoing), a memo and a condition day. */
function storedTexts(): Record<string, string> {
  // The day keys of `Memo` carry quote marks as part of the key, while those of `Condition` are
  // bare dates. Both are the stored forms, so a test that looks up a memo day in a stored text has
  // to include the quotes.
  return {
    FixPredictTerms: JSON.stringify({ pdFixT: false, pdFixTerms: -1 }),
    FixPredictDays: JSON.stringify({ pdFixD: false, pdFixDays: -1 }),
    Pregnant: JSON.stringify({ isPregnant: false, display_mode: 0 }),
    HomeCover: 'covers/cover-3.jpg',
    Memo: JSON.stringify({
      '"2024-04-30"': { symptoms: ['Cramps'], discharges: [], feelings: [], pills: [], yangs: [] },
    }),
    Alarm: JSON.stringify({
      ...defaultAlarmSet(),
      start: { yn: 'Y', schedule: 2, time: '2024-04-01T00:30:00.000Z', message: '' },
    }),
    Height: JSON.stringify({ data: '165', unit: ' cm ' }),
    Weight: JSON.stringify({ data: '55', unit: ' kg ' }),
    // Days in the order they were first entered, not in calendar order: that order is kept.
    Condition: JSON.stringify({
      '2024-05-01': { temperature: { data: '36.7', desc: '', date: '', unit: ' °C ' } },
      '2024-04-30': { temperature: { data: '36.5', desc: '', date: '', unit: ' °C ' } },
    }),
    // Stored out of order on purpose: the prediction sorts the list.
    Checked: JSON.stringify([...run('2024-04-29', 5), ...run('2024-04-01', 5)]),
  };
}

const FIXED_28_5 = {
  FixPredictTerms: JSON.stringify({ pdFixT: true, pdFixTerms: 28 }),
  FixPredictDays: JSON.stringify({ pdFixD: true, pdFixDays: 5 }),
};

/**
 * The instances a test has started. One left running could react to the next test's changes in the
 * shared engine, so a test that calls `createPersistence` itself must add its instance here.
 */
let live: Persistence[] = [];
afterEach(() => {
  live.forEach((p) => p.stop());
  live = [];
});

/**
 * Creates and registers the instance but loads nothing: the caller still has to await `load`.
 */
function persist(secure: MemoryStore, plain: MemoryStore = createMemoryStore(), opts = {}): Persistence {
  const p = createPersistence(sequentialBackends(secure, plain), opts);
  live.push(p);
  return p;
}

/**
 * Moves the fake clock in steps of 50 ms until nothing is waiting to be written, for 50 steps or
 * 2.5 s at most. It gives up silently, so the caller must check the result itself.
 */
const idle = async (p: Persistence) => {
  for (let i = 0; i < 50 && p.pending(); i++) await jest.advanceTimersByTimeAsync(50);
};

describe('load', () => {
  it('fills the record store and computes predictions, marks and home texts, writing nothing', async () => {
    const secure = createMemoryStore(storedTexts());
    const out = await persist(secure).load();
    // 29 April is day 1, so 1 May is day 3. The two periods start 28 days apart, which puts the
    // next one on 27 May; the ovulation mark checked below, 13 May, lies 14 days before that, and
    // the fertile days begin 5 days earlier, on 8 May.
    expect(out.texts).toEqual({
      topTxt: 'Period 3 day',
      bottomTxt: 'Next Fertile 2024.05.08 | Next Period 2024.05.27',
    });
    expect(out.cover).toBe('covers/cover-3.jpg');
    expect(out.unreadable).toEqual([]);
    expect(out.hasHealthRecords).toBe(true);
    expect(API.getCheckedDates()).toEqual([...run('2024-04-01', 5), ...run('2024-04-29', 5)]);
    expect(API.getDayMemo(dk('2024-04-30'))?.symptoms).toEqual(['Cramps']);
    // `Object.keys` gives the keys in insertion order, so this checks that loading has not sorted
    // the days.
    expect(Object.keys(API.getAllCond())).toEqual(['2024-05-01', '2024-04-30']);
    expect(API.getAlarm('start')).toEqual({
      yn: 'Y',
      schedule: 2,
      time: '2024-04-01T00:30:00.000Z',
      message: '',
    });
    expect(API.getHomeCover()).toBe('covers/cover-3.jpg');
    expect(API.getMarkedDates().get(dk('2024-05-13'))?.ovulation).toBe(true);
    // A full second passes first, so that a write put off by a timer would also be caught.
    await jest.advanceTimersByTimeAsync(1000);
    expect(secure.writes).toEqual([]);
  });

  // The last row is the telling one: fixed lengths count as her health records, yet without a
  // `Checked` record they lead to no prediction. The next test adds an empty `Checked` list to the
  // same two texts and does get marks.
  it.each([
    ['nothing stored', {}, false],
    ['only a cover stored as empty text', { HomeCover: '' }, false],
    ['fixed lengths stored without checked dates', FIXED_28_5, true],
  ])('%s: prediction values stay -1, empty home texts, default cover', async (_name, stored, hers) => {
    const secure = createMemoryStore(stored);
    const out = await persist(secure).load();
    expect(out.texts).toEqual({ topTxt: '', bottomTxt: '' });
    expect([API.pdTerms, API.pdDays]).toEqual([-1, -1]);
    expect(API.getMarkedDates().size).toBe(0);
    expect(out.cover).toBeNull();
    expect(out.hasHealthRecords).toBe(hers);
  });

  it('stored checked dates, even an empty list, rebuild the marks: fixed lengths project from today', async () => {
    const secure = createMemoryStore({ ...FIXED_28_5, Checked: '[]' });
    const out = await persist(secure).load();
    expect(out.texts).toEqual({ topTxt: 'Please enter a recent \nmenstruation start date.', bottomTxt: '' });
    // The projection starts from today, so this date holds for the clock set in `beforeEach` and
    // has to be worked out anew if that changes.
    expect(API.getMarkedDates().get(dk('2024-05-25'))).toMatchObject({ mensDay: true, inventory: 1 });
  });

  it('fills alarm members missing from the stored set with their defaults, without writing', async () => {
    const secure = createMemoryStore({ Alarm: JSON.stringify({ pill: { yn: 'Y', daily_yn: 'Y' } }) });
    await persist(secure).load();
    // Defaults are filled in inside a single alarm as well: `pill` keeps its two stored members
    // and takes the others from the default, while `start`, absent from the text, is the default
    // throughout.
    expect(API.getAlarm('pill')).toEqual({ ...defaultAlarmSet().pill, yn: 'Y', daily_yn: 'Y' });
    expect(API.getAlarm('start')).toEqual(defaultAlarmSet().start);
    await jest.advanceTimersByTimeAsync(1000);
    expect(secure.writes).toEqual([]);
  });
});

describe('write-through', () => {
  it('writes a change at once, coalesces changes made meanwhile into one write, and skips unchanged records', async () => {
    const secure = createMemoryStore();
    // a store whose writes finish only when the test lets them
    const gates: (() => void)[] = [];
    const slow = {
      ...secure,
      // Each call parks a function in `gates`; the write reaches `secure`, and the promise
      // resolves, once a test calls it. Until then the persistence layer sees a write in flight.
      setItem: (k: string, v: string) =>
        new Promise<void>((r) => gates.push(() => void secure.setItem(k, v).then(r))),
    };
    const p = createPersistence(sequentialBackends(slow, createMemoryStore()));
    live.push(p);
    await p.load();
    const memo = (s: string) => ({ symptoms: [s], discharges: [], feelings: [], pills: [], yangs: [] });
    API.setDayMemo(dk('2024-05-01'), memo('Acne'));
    await jest.advanceTimersByTimeAsync(0);
    expect(gates).toHaveLength(1); // the first write started at once
    // while it is in flight, these go together into one follow-up write
    API.setDayMemo(dk('2024-05-02'), memo('Cramps'));
    // The second and third day fall into the time the first write is held up, so both must end up
    // in one later `Memo` text.
    API.setDayMemo(dk('2024-05-03'), memo('Bloating'));
    API.setHeight({ data: '165', unit: ' cm ' });
    // A follow-up write may ask for its gate only after the one before has finished, so the gates
    // are opened one by one with a pause between. Five rounds are more than the three writes
    // expected, and `?.` lets the spare rounds pass.
    for (let i = 0; i < 5; i++) {
      gates.shift()?.();
      await jest.advanceTimersByTimeAsync(0);
    }
    await idle(p);
    expect(secure.writes.map((w) => w.key)).toEqual(['Memo', 'Memo', 'Height']);
    expect(Object.keys(JSON.parse(secure.snapshot().Memo as string))).toEqual([
      '"2024-05-01"',
      '"2024-05-02"',
      '"2024-05-03"',
    ]);
    API.setHeight({ data: '165', unit: ' cm ' }); // same text: no write
    // If a write had been started by mistake, this lets it through to be counted below, instead of
    // leaving it stuck behind its gate.
    gates.shift()?.();
    await idle(p);
    expect(secure.writes).toHaveLength(3);
    expect(successLogs()).toEqual([
      "Write 'Memo' Success: ",
      "Write 'Memo' Success: ",
      "Write 'Height' Success: ",
    ]);
  });

  it('writes the PIN only when asked, and then at once', async () => {
    const secure = createMemoryStore();
    const p = persist(secure);
    await p.load();
    API.setPassword('2468');
    // A whole second without a write shows that setting the PIN does not even schedule one.
    await jest.advanceTimersByTimeAsync(1000);
    expect(secure.snapshot().Password).toBeUndefined();
    p.persist('Password');
    await idle(p);
    expect(JSON.parse(secure.snapshot().Password as string)).toBe('2468');
  });

  it('retries a failing write, never reports it done, tells her after 3 s and again once saved', async () => {
    const secure = createMemoryStore({}, { failSet: ['Condition'] });
    const statuses: SaveStatus[] = [];
    const p = persist(secure, createMemoryStore(), { onStatus: (s: SaveStatus) => statuses.push(s) });
    await p.load();
    API.setDayCond(dk('2024-05-01'), {
      temperature: { data: '36.6', desc: '', date: '', unit: ' °C ' },
    } as never);
    API.setWeight({ data: '55', unit: ' kg ' });
    // The flush is not awaited yet: its promise can settle only while the fake clock is moved on
    // the next line. It answers false after 100 ms, long before the 60,000 given, so a failed
    // write ends the wait early.
    const flushed = p.flush(['Condition'], 60_000);
    await jest.advanceTimersByTimeAsync(100);
    await expect(flushed).resolves.toBe(false);
    expect(secure.snapshot().Weight).toBe('{"data":"55","unit":" kg "}'); // one failing key holds back no other
    // After 100 ms the write has already failed, but she is not told yet; a short hiccup passes
    // without a message.
    expect(statuses).toEqual([]);
    await jest.advanceTimersByTimeAsync(3000);
    expect(statuses).toEqual(['unsaved']);
    expect(p.status()).toBe('unsaved');
    expect(p.pending()).toBe(true);
    secure.setFailure('set', 'Condition', false);
    // The next retry has to come within the 2.5 s that `idle` allows, so a longer pause between
    // retries would fail here.
    await idle(p);
    expect(statuses).toEqual(['unsaved', 'saved-again']);
    expect(p.status()).toBe('saved-again');
    expect(JSON.parse(secure.snapshot().Condition as string)['2024-05-01'].temperature.data).toBe('36.6');
  });
});

describe('two tabs', () => {
  const memo = (s: string) => ({ symptoms: [s], discharges: [], feelings: [], pills: [], yangs: [] });

  it('a tab holding an older version merges its day into the newer record instead of overwriting it', async () => {
    const shared = createSharedMemory({ Memo: JSON.stringify({ '"2024-05-01"': memo('Acne') }) });
    const plain = createMemoryStore();
    // Each call makes a new secure backend over the same shared memory, which is what turns two
    // instances into two tabs of one browser.
    const backendsOf = (): RecordBackends => ({
      secure: createMemoryBackend(shared),
      plain: createSequentialBackend(plain),
      available: async () => true,
    });
    const tabA = createPersistence(backendsOf());
    live.push(tabA);
    await tabA.load();
    // tab B wrote a tick on another day after tab A loaded
    const tabB = createMemoryBackend(shared);
    const before = await tabB.read('Memo');
    const theirs = { ...JSON.parse(before.text as string), '"2024-05-02"': memo('Cramps') };
    // `expected` names the version this change was based on. It has to match the stored one, which
    // is why the other tab reads the record before it commits.
    await tabB.commit([{ key: 'Memo', text: JSON.stringify(theirs), expected: before.version }]);
    // Moves no time, but lets the change notice and the read it causes run through.
    await jest.advanceTimersByTimeAsync(0);
    // tab A heard of it and took it in
    expect(API.getDayMemo(dk('2024-05-02'))?.symptoms).toEqual(['Cramps']);
    API.setDayMemo(dk('2024-05-03'), memo('Bloating'));
    await idle(tabA);
    expect(Object.keys(JSON.parse(shared.data.get('Memo') as string)).sort()).toEqual([
      '"2024-05-01"',
      '"2024-05-02"',
      '"2024-05-03"',
    ]);
  });

  it('two ticks on different days at the same moment both survive', async () => {
    const shared = createSharedMemory();
    // two tabs without change notices between them: each learns of the other only by a conflict
    const tab = (): RecordBackends => {
      const b = createMemoryBackend(shared);
      // Passing on just `read` and `commit` leaves out the change notices, so this tab cannot
      // learn of the other's write in advance.
      return {
        secure: { read: b.read, commit: b.commit },
        plain: createSequentialBackend(createMemoryStore()),
        available: async () => true,
      };
    };
    const a = createPersistence(tab());
    live.push(a);
    await a.load();
    // tab B stored its tick first, from the same starting version
    const b = createMemoryBackend(shared);
    // Version 0 stands for a record not stored yet. Tab A loaded at that version too, so its own
    // write below meets a newer record and has to merge before it can store anything.
    await b.commit([{ key: 'Memo', text: JSON.stringify({ '"2024-05-02"': memo('Cramps') }), expected: 0 }]);
    API.setDayMemo(dk('2024-05-01'), memo('Acne'));
    await idle(a);
    const stored = JSON.parse(shared.data.get('Memo') as string);
    expect(Object.keys(stored).sort()).toEqual(['"2024-05-01"', '"2024-05-02"']);
    // The merge must reach the engine as well as the store; otherwise this tab would go on without
    // the other's day and could drop it at its next change.
    expect(API.getDayMemo(dk('2024-05-02'))?.symptoms).toEqual(['Cramps']);
  });
});

describe('a quiet tab', () => {
  it('takes in a record never stored before that another tab wrote, instead of writing its default over it', async () => {
    const shared = createSharedMemory();
    const quiet = createPersistence({
      secure: createMemoryBackend(shared),
      plain: createSequentialBackend(createMemoryStore()),
      available: async () => true,
    });
    live.push(quiet);
    await quiet.load();
    const other = createMemoryBackend(shared);
    const set = { ...defaultAlarmSet(), start: { yn: 'Y', schedule: 2, time: 0, message: '' } };
    await other.commit([{ key: 'Alarm', text: JSON.stringify(set), expected: 0 }]);
    await jest.advanceTimersByTimeAsync(0);
    await idle(quiet);
    expect(API.getAlarm('start').yn).toBe('Y');
    expect(JSON.parse(shared.data.get('Alarm') as string).start.yn).toBe('Y');
    // The one commit is the other tab's. A second would mean that the quiet tab had written its
    // default, or had sent back the record it just took in.
    expect(shared.commits).toHaveLength(1);
  });
});

describe('a stored text that cannot be read', () => {
  // The texts fail at three depths: the JSON itself, the value of a day, and the name of a day.
  // All of them must lead to the same treatment.
  it.each([
    ['not JSON', '{not json'],
    ['JSON of the wrong shape', '{"2024-05-01": "yes"}'],
    ['a day key that is no date', JSON.stringify({ '"__proto__"': { symptoms: [] } })],
  ])(
    'memo %s: not used, never overwritten, edits held under a side key and kept across a restart',
    async (_n, text) => {
      const secure = createMemoryStore({ Memo: text, Checked: '["2024-04-29"]' });
      const p = persist(secure);
      const out = await p.load();
      expect(out.unreadable).toEqual(['Memo']);
      expect(API.getAllMemo()).toEqual({});
      expect(API.getCheckedDates()).toEqual(['2024-04-29']); // the other records load
      API.setDayMemo(dk('2024-05-01'), {
        symptoms: ['Acne'],
        discharges: [],
        feelings: [],
        pills: [],
        yangs: [],
      });
      await idle(p);
      expect(secure.snapshot().Memo).toBe(text);
      expect(JSON.parse(secure.snapshot()[HELD_PREFIX + 'Memo'] as string)).toHaveProperty('"2024-05-01"');
      // Stopped before the engine is emptied, so that the first instance cannot take the reset for
      // her changes and save it over the held entries.
      p.stop();

      resetEngine();
      const again = persist(secure);
      await again.load();
      // The new instance finds her entry under the side key and loads it in place of the
      // unreadable record.
      expect(API.getDayMemo(dk('2024-05-01'))?.symptoms).toEqual(['Acne']);
      expect(secure.snapshot().Memo).toBe(text);

      // The one step that gives up the unreadable text: what was held beside it moves to the main
      // key, and the side key goes away.
      await expect(again.replaceUnreadable('Memo')).resolves.toBe(true);
      expect(JSON.parse(secure.snapshot().Memo as string)).toHaveProperty('"2024-05-01"');
      expect(secure.snapshot()[HELD_PREFIX + 'Memo']).toBeUndefined();
    },
  );
});

describe('several keys written together', () => {
  it('a crash half-way leaves either all or none of them, finished at the next start', async () => {
    const data = createMemoryStore({ Checked: '["2024-01-01"]', Memo: '{}' });
    // the process dies after the marker is written, before the records are copied
    let writes = 0;
    const dying = {
      ...data,
      getItem: data.getItem,
      removeItem: undefined,
      setItem: async (k: string, v: string) => {
        writes += 1;
        // Three writes succeed and the fourth throws. As the checks below show, the marker is
        // among the three and `Checked` is not. If the backend came to need more or fewer writes
        // before copying, this number would have to follow.
        if (writes > 3) throw new Error('killed');
        return data.setItem(k, v);
      },
    };
    const backend = createSequentialBackend(dying);
    await expect(
      backend.commit(
        [
          { key: 'Checked', text: '["2024-04-02"]', expected: 0 },
          { key: 'Memo', text: '{"\"2024-04-02\"":{}}', expected: 0 },
        ],
        { atomic: true },
      ),
    ).rejects.toThrow('killed');
    // The marker left behind is what lets the next start finish the job; with `Checked` still old,
    // the store is caught exactly between the two states.
    expect(data.snapshot()[COMMIT_MARKER_KEY]).toBeDefined();
    expect(data.snapshot().Checked).toBe('["2024-01-01"]');

    // A new backend over the same data, this time with working writes, stands for the next start
    // of the app.
    const restarted = createSequentialBackend(data);
    await restarted.recover?.();
    expect(data.snapshot().Checked).toBe('["2024-04-02"]');
    expect(data.snapshot().Memo).toBe('{"\"2024-04-02\"":{}}');
    // The marker has to go once both records are in place, or a later start would copy the same
    // old texts over newer ones.
    expect(data.snapshot()[COMMIT_MARKER_KEY]).toBeUndefined();
  });
});
