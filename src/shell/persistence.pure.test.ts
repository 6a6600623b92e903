import { API, defaultAlarmSet } from '../engine';
import { resetEngine, run } from '../engine/test_kit';
import { createMemoryStore, type MemoryStore } from '../platform/stores/memory';
import type { KeyValueStore } from '../platform/stores/types';
import { keptKeys, loadRecords, saveRecords, SAVED_KEYS } from './persistence';

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest
    .useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] })
    .setSystemTime(new Date(2024, 4, 1, 10, 0));
  resetEngine();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const successLogs = () => log.mock.calls.map((c) => String(c[0])).filter((line) => line.startsWith('Write '));

/** Stored texts of a user with two periods (29 April - 3 May ongoing), a memo and a condition day. */
function storedTexts(): Record<string, string> {
  return {
    FixPredictTerms: JSON.stringify({ pdFixT: false, pdFixTerms: -1 }),
    FixPredictDays: JSON.stringify({ pdFixD: false, pdFixDays: -1 }),
    Pregnant: JSON.stringify({ isPregnant: false, display_mode: 0 }),
    HomeCover: 'cover-3',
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

/** A store whose reads answer only when the test says so. */
function heldStore(texts: Record<string, string>) {
  const asked: string[] = [];
  const pending = new Map<string, () => void>();
  const store: KeyValueStore = {
    getItem(key) {
      asked.push(key);
      return new Promise((resolve) => pending.set(key, () => resolve(texts[key] ?? null)));
    },
    setItem: async () => undefined,
  };
  const answer = (key: string) => (pending.get(key) as () => void)();
  return { store, asked, answer };
}

const flush = () => new Promise((r) => setImmediate(r));

describe('loadRecords', () => {
  it('issues every read at once in order and applies the answers in that order', async () => {
    const secureTexts = {
      ...storedTexts(),
      Pregnant: JSON.stringify({
        isPregnant: true,
        display_mode: 0,
        start_dateS: '2024.03.01',
        end_dateS: '2024.05.03',
      }),
    };
    const plain = heldStore({ SetApp: '{"initSetApp":true}' });
    const secure = heldStore(secureTexts);
    const covers: string[] = [];
    const loaded = loadRecords(
      { plain: plain.store, secure: secure.store },
      { onHomeCover: (c) => covers.push(c) },
    );

    expect(plain.asked).toEqual(['SetApp']);
    expect(secure.asked).toEqual([
      'Pregnant',
      'FixPredictTerms',
      'FixPredictDays',
      'HomeCover',
      'Memo',
      'Alarm',
      'Height',
      'Weight',
      'Condition',
      'Checked',
    ]);

    // The checked dates answer first and the pregnancy record last; the computation still sees both.
    for (const key of [...secure.asked].reverse()) {
      secure.answer(key);
      await flush();
    }
    expect(covers).toEqual([]);
    plain.answer('SetApp');
    await expect(loaded).resolves.toEqual({ topTxt: 'Birth: 3 Days Left', bottomTxt: '' });
    expect(covers).toEqual(['cover-3']);
    expect(API.getMarkedDatesPG().size).toBe(63);
    expect(API.getMarkedDates().size).toBe(0);
    expect(API.getPredictDates()).toEqual({ pdTerms: 28, pdDays: 5 });
  });

  it('in pregnancy mode, a second load leaves no ordinary marks from an earlier build', async () => {
    API.setCheckedDates(run('2024-04-29', 5));
    API.makeMarkedDates();
    expect(API.getMarkedDates().size).toBeGreaterThan(0);
    const secure = createMemoryStore({
      ...storedTexts(),
      Pregnant: JSON.stringify({
        isPregnant: true,
        display_mode: 1,
        start_dateS: '2024.03.03',
        end_dateS: '2024.12.08',
      }),
    });
    await expect(loadRecords({ plain: createMemoryStore(), secure })).resolves.toEqual({
      topTxt: 'Pregnancy: 8 weeks 3 days',
      bottomTxt: '',
    });
    expect(API.getMarkedDates().size).toBe(0);
    expect(API.getMarkedDatesPG().get('2024-03-03')).toEqual({ inventory: 1, pregnant: true });
  });

  it('fills the record store and computes predictions, marks and home texts', async () => {
    const plain = createMemoryStore({ SetApp: '{"initSetApp":true}' });
    const secure = createMemoryStore(storedTexts());
    const texts = await loadRecords({ plain, secure });

    expect(texts).toEqual({
      topTxt: 'Period 3 day',
      bottomTxt: 'Next Fertile 2024.05.08 | Next Period 2024.05.27',
    });
    expect(API.getCheckedDates()).toEqual([...run('2024-04-01', 5), ...run('2024-04-29', 5)]);
    expect(API.getDayMemo('2024-04-30')?.symptoms).toEqual(['Cramps']);
    expect(API.getDayCond('2024-04-30')?.temperature.data).toBe('36.5');
    expect(API.getAlarm('start')).toEqual({
      yn: 'Y',
      schedule: 2,
      time: '2024-04-01T00:30:00.000Z',
      message: '',
    });
    expect([API.getHeight(), API.getWeight()]).toEqual([
      { data: '165', unit: ' cm ' },
      { data: '55', unit: ' kg ' },
    ]);
    expect(API.getHomeCover()).toBe('cover-3');
    expect(API.getSettings()).toEqual({ initSetApp: true });
    expect(plain.writes).toEqual([{ key: 'SetApp', value: '{"initSetApp":true}' }]);
    expect(API.getMarkedDates().get('2024-05-13')?.ovulation).toBe(true);
  });

  it.each([
    ['nothing stored', {}, []],
    ['only a cover stored as empty text', { HomeCover: '' }, []],
    ['a cover that cannot be read', { HomeCover: 'cover-3' }, ['HomeCover']],
    // Without stored checked dates nothing is projected, not even from fixed lengths.
    ['fixed lengths stored without checked dates', FIXED_28_5, []],
    [
      'fixed lengths stored, the checked dates unreadable',
      { ...FIXED_28_5, Checked: JSON.stringify(run('2024-04-29', 5)) },
      ['Checked'],
    ],
  ])('%s: prediction values stay -1, empty home texts, default cover', async (_name, stored, failGet) => {
    const plain = createMemoryStore();
    const secure = createMemoryStore(stored, { failGet });
    const covers: string[] = [];
    const texts = await loadRecords({ plain, secure }, { onHomeCover: (c) => covers.push(c) });
    expect(texts).toEqual({ topTxt: '', bottomTxt: '' });
    expect([API.pdTerms, API.pdDays]).toEqual([-1, -1]);
    expect(API.getMarkedDates().size).toBe(0);
    expect(covers).toEqual([]);
    expect(API.getHomeCover()).toBeNull();
    // The settings record is written whether or not it was stored.
    expect(plain.writes).toEqual([{ key: 'SetApp', value: '{"initSetApp":true}' }]);
  });

  it('stored checked dates, even an empty list, rebuild the marks: fixed lengths project from today', async () => {
    const secure = createMemoryStore({ ...FIXED_28_5, Checked: '[]' });
    await expect(loadRecords({ plain: createMemoryStore(), secure })).resolves.toEqual({
      topTxt: 'Please enter a recent \nmenstruation start date.',
      bottomTxt: '',
    });
    expect(API.getMarkedDates().get('2024-05-25')).toMatchObject({ mensDay: true, inventory: 1 });
  });

  it('keeps records restored before the load when nothing is stored, and the next save stores them', async () => {
    API.setCheckedDates(run('2024-04-29', 5));
    API.setDayMemo('2024-04-30', { symptoms: ['Acne'], discharges: [], feelings: [], pills: [], yangs: [] });
    const secure = createMemoryStore();
    await loadRecords({ plain: createMemoryStore(), secure });
    expect(API.getCheckedDates()).toHaveLength(5);
    await saveRecords({ secure });
    expect(JSON.parse(secure.snapshot().Checked as string)).toEqual(run('2024-04-29', 5));
    expect(Object.keys(JSON.parse(secure.snapshot().Memo as string))).toEqual(['"2024-04-30"']);
  });

  it('fills alarm members missing from the stored set with their defaults', async () => {
    const secure = createMemoryStore({ Alarm: JSON.stringify({ pill: { yn: 'Y', daily_yn: 'Y' } }) });
    await loadRecords({ plain: createMemoryStore(), secure });
    expect(API.getAlarm('pill')).toEqual({ ...defaultAlarmSet().pill, yn: 'Y', daily_yn: 'Y' });
    expect(API.getAlarm('ovulation')).toEqual(defaultAlarmSet().ovulation);
  });
});

describe('saveRecords', () => {
  it('writes the nine records in order as JSON, logging each success but that of the checked dates', async () => {
    const secure = createMemoryStore(storedTexts());
    await loadRecords({ plain: createMemoryStore(), secure });
    API.setAlarm('write', {
      yn: 'Y',
      schedule: 0,
      time: new Date(Date.UTC(2024, 4, 2, 1, 2, 3, 4)),
      message: '',
    });
    log.mockClear();
    await saveRecords({ secure });

    expect(secure.writes.map((w) => w.key)).toEqual([...SAVED_KEYS]);
    const saved = secure.snapshot();
    expect(saved.FixPredictTerms).toBe('{"pdFixT":false,"pdFixTerms":-1}');
    expect(saved.Checked).toBe(JSON.stringify([...run('2024-04-01', 5), ...run('2024-04-29', 5)]));
    expect(saved.Memo).toBe(storedTexts().Memo);
    expect(saved.Condition).toBe(storedTexts().Condition);
    expect(saved.Pregnant).toBe(storedTexts().Pregnant);
    expect(saved.Weight).toBe('{"data":"55","unit":" kg "}');
    expect(saved.Height).toBe('{"data":"165","unit":" cm "}');
    expect(JSON.parse(saved.Alarm as string).write.time).toBe('2024-05-02T01:02:03.004Z');
    expect(Object.keys(JSON.parse(saved.Alarm as string))).toEqual([
      'pill',
      'start',
      'write',
      'fertile',
      'ovulation',
    ]);
    expect(saved.HomeCover).toBe('cover-3');
    expect(successLogs()).toEqual(
      SAVED_KEYS.filter((k) => k !== 'Checked').map((k) => "Write '" + k + "' Success: "),
    );
  });

  it('saving twice writes the same texts twice', async () => {
    const secure = createMemoryStore(storedTexts());
    await loadRecords({ plain: createMemoryStore(), secure });
    await saveRecords({ secure });
    await saveRecords({ secure });
    const first = secure.writes.slice(0, 9);
    expect(secure.writes.slice(9)).toEqual(first);
  });

  it('a failed write is silent and does not stop the others', async () => {
    const secure = createMemoryStore({}, { failSet: ['Memo'] });
    await saveRecords({ secure });
    expect(secure.writes.map((w) => w.key)).toEqual(SAVED_KEYS.filter((k) => k !== 'Memo'));
    expect(successLogs()).not.toContain("Write 'Memo' Success: ");
    expect(successLogs()).toHaveLength(7);
  });
});

describe('a stored text that could not be loaded', () => {
  async function loadWith(over: Record<string, string>, failGet: string[] = []): Promise<MemoryStore> {
    const secure = createMemoryStore({ ...storedTexts(), ...over }, { failGet });
    await loadRecords({ plain: createMemoryStore(), secure });
    return secure;
  }

  it('a memo that is not JSON: empty memo map, the other records load, and the save keeps the stored text', async () => {
    const secure = await loadWith({ Memo: '{"\\"2024-04-30\\"": {"symptoms": [' });
    expect(API.getAllMemo()).toEqual({});
    expect(API.getCheckedDates()).toHaveLength(10);
    expect(API.getDayCond('2024-04-30')).toBeDefined();
    expect(keptKeys(secure)).toEqual(['Memo']);

    await saveRecords({ secure });
    await saveRecords({ secure });
    expect(secure.writes.map((w) => w.key)).not.toContain('Memo');
    expect(secure.snapshot().Memo).toBe('{"\\"2024-04-30\\"": {"symptoms": [');
    expect(secure.writes.map((w) => w.key)).toContain('Condition');

    // Once the user writes a memo, it is hers to keep: it is saved from then on.
    API.setDayMemo('2024-05-01', { symptoms: ['Acne'], discharges: [], feelings: [], pills: [], yangs: [] });
    await saveRecords({ secure });
    expect(JSON.parse(secure.snapshot().Memo as string)).toEqual({
      '"2024-05-01"': API.getDayMemo('2024-05-01'),
    });
    expect(keptKeys(secure)).toEqual([]);
  });

  it.each([
    ['a read that fails', 'Condition', {}, ['Condition']],
    ['checked dates that are not a list of dates', 'Checked', { Checked: '{"2024-04-01":true}' }, []],
    ['a height that is not a record', 'Height', { Height: '"165"' }, []],
    ['a pregnancy record that is not JSON', 'Pregnant', { Pregnant: 'tru' }, []],
  ] as [string, string, Record<string, string>, string[]][])(
    '%s: the stored text stays',
    async (_name, key, over, failGet) => {
      const before = { ...storedTexts(), ...over }[key];
      const secure = await loadWith(over, failGet);
      await saveRecords({ secure });
      expect(secure.writes.map((w) => w.key)).toEqual(SAVED_KEYS.filter((k) => k !== key));
      expect(secure.snapshot()[key]).toBe(before);
    },
  );

  it('a load that succeeds later forgets the earlier failure', async () => {
    const secure = await loadWith({}, ['Weight']);
    expect(keptKeys(secure)).toEqual(['Weight']);
    secure.setFailure('get', 'Weight', false);
    await loadRecords({ plain: createMemoryStore(), secure });
    expect(keptKeys(secure)).toEqual([]);
  });
});
