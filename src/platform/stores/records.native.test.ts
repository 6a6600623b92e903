/**
 * The write path on a phone: records written through expo-secure-store under the app's names,
 * each change durable when the store answers, and a restore interrupted by a kill finished at the
 * next start.
 */
import { API } from '../../engine';
import { createPersistence } from '../../shell/persistence';
import { createMemoryStore } from './memory';
import { COMMIT_MARKER_KEY, createSequentialBackend, sequentialBackends } from './records';
import { createNativeSecureStore, SECURE_STORE_OPTIONS } from './secure.native';
import { dk } from '../../engine/test_kit';

/**
 * Stands in for the device's keychain. It outlives the stores and persistence objects made within
 * a test, so building new ones over it acts as a restart. Jest lifts `jest.mock` above the other
 * statements and lets its factory use outer variables whose names begin with `mock`.
 */
const mockDevice = new Map<string, string>();
const mockCalls: { op: string; key: string; options: unknown }[] = [];
/**
 * Number of `setItemAsync` calls that still succeed. At 0 a further one throws before storing
 * anything, though it is still logged in `mockCalls`; reads and deletes neither count nor fail.
 */
let mockKillAfter = Infinity;

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string, options: unknown) => {
    mockCalls.push({ op: 'get', key, options });
    return mockDevice.has(key) ? mockDevice.get(key) : null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string, options: unknown) => {
    mockCalls.push({ op: 'set', key, options });
    if (mockKillAfter <= 0) throw new Error('process killed');
    mockKillAfter -= 1;
    mockDevice.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string, options: unknown) => {
    mockCalls.push({ op: 'delete', key, options });
    mockDevice.delete(key);
  }),
}));

const memo = (s: string) => ({ symptoms: [s], discharges: [], feelings: [], pills: [], yangs: [] });

beforeEach(() => {
  mockDevice.clear();
  mockCalls.length = 0;
  mockKillAfter = Infinity;
  API.resetAllForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('phone write path', () => {
  test('each tick is in the keychain when its write answers, under the app names; a restart reads it back', async () => {
    const p = createPersistence(sequentialBackends(createNativeSecureStore(), createMemoryStore()));
    await p.load();
    API.setDayMemo(dk('2024-05-01'), memo('Acne'));
    await expect(p.flush(['Memo'])).resolves.toBe(true);
    // killed right here: nothing but the keychain survives
    p.stop();
    // The record's property names are dates with their JSON quotes kept, so the name looked up
    // contains the double quotes.
    expect(JSON.parse(mockDevice.get('Memo') as string)).toHaveProperty('"2024-05-01"');
    // Compared as text because the store passes a copy of the frozen options, not the same object.
    // `every` would also hold for an empty list, but the Memo text found above shows that at least
    // one set was made.
    expect(
      mockCalls
        .filter((c) => c.op === 'set')
        .every((c) => JSON.stringify(c.options) === JSON.stringify(SECURE_STORE_OPTIONS)),
    ).toBe(true);

    // Clears the engine, so that the memo read below has to come back from `mockDevice`.
    API.resetAllForTests();
    const next = createPersistence(sequentialBackends(createNativeSecureStore(), createMemoryStore()));
    await next.load();
    next.stop();
    expect(API.getDayMemo(dk('2024-05-01'))?.symptoms).toEqual(['Acne']);
  });

  test('a restore killed half-way is finished at the next start; none of its records is lost or mixed', async () => {
    mockDevice.set('Checked', '["2023-01-01"]');
    mockDevice.set('Memo', '{}');
    const backend = createSequentialBackend(createNativeSecureStore());
    mockKillAfter = 3; // two staged records and the marker, then the process dies
    // Two entries with `atomic` take the staged path; a single entry would be written directly.
    // `expected` is 0 although both keys already hold texts, because a new sequential backend
    // counts versions from 0 in memory. The fourth set, which copies Checked to its own key, finds
    // the count at 0 and throws.
    await expect(
      backend.commit(
        [
          { key: 'Checked', text: '["2024-04-02"]', expected: 0 },
          { key: 'Memo', text: JSON.stringify({ '"2024-04-02"': memo('Acne') }), expected: 0 },
        ],
        { atomic: true },
      ),
    ).rejects.toThrow('process killed');
    // The old text is still in place while the marker exists: from here on the restore counts as
    // committed and must be carried forward, not dropped.
    expect(mockDevice.get('Checked')).toBe('["2023-01-01"]');
    expect(mockDevice.has(COMMIT_MARKER_KEY)).toBe(true);

    mockKillAfter = Infinity;
    const p = createPersistence(sequentialBackends(createNativeSecureStore(), createMemoryStore()));
    await p.load();
    p.stop();
    expect(API.getCheckedDates()).toEqual(['2024-04-02']);
    expect(API.getDayMemo(dk('2024-04-02'))?.symptoms).toEqual(['Acne']);
    // Recovery copies the staged texts, then drops the marker, then the staged keys. Were the
    // staged keys dropped first, a kill in between would leave a marker whose texts are gone, and
    // the next recovery would write empty texts over the records.
    expect(mockDevice.has(COMMIT_MARKER_KEY)).toBe(false);
    expect([...mockDevice.keys()].some((k) => k.startsWith('Staged_'))).toBe(false);
  });
});
