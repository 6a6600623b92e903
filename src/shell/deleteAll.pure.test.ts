/** "Delete all my data": every stored key, every pending reminder and the records in memory. */
import { noteBackup, readLastBackups } from '../backup/lastBackup';
import { API } from '../engine';
import { resetEngine, run } from '../engine/test_kit';
import { createMemoryNotifications } from '../platform/notifications/memory';
import { clearServices, registerServices } from '../platform/registry';
import { createMemoryStore } from '../platform/stores/memory';

import { deleteAllData, PLAIN_KEYS, SECURE_KEYS } from './deleteAll';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetEngine();
  clearServices();
});
afterEach(() => jest.restoreAllMocks());

test('removes every key of both stores, every pending reminder, and resets the records', async () => {
  const secure = createMemoryStore(
    Object.fromEntries(SECURE_KEYS.map((k) => [k, '"kept ' + k + '"'])) as Record<string, string>,
  );
  const plain = createMemoryStore({ SetApp: '{"initSetApp":true}', Rates: '{"UseCount":3}' });
  const notifications = createMemoryNotifications();
  registerServices({ secureStore: secure, plainStore: plain, notifications });
  await notifications.schedule(
    { id: 'fl_start', title: 't', body: 'b' } as never,
    { date: Date.now() + 86_400_000 } as never,
  );
  await notifications.schedule(
    { id: 'fl_17', title: 't', body: 'b' } as never,
    { date: Date.now() + 1 } as never,
  );
  await noteBackup('file', new Date(2024, 4, 1));
  API.setCheckedDates(run('2024-04-02', 5));
  API.setPassword('1234');
  API.setHeight({ data: '165', unit: 'cm' });

  expect(await deleteAllData()).toEqual([]);

  for (const key of SECURE_KEYS) expect([undefined, '']).toContain(secure.snapshot()[key]);
  for (const key of PLAIN_KEYS) expect([undefined, '']).toContain(plain.snapshot()[key]);
  // nothing of hers is left in either store
  expect(Object.values(secure.snapshot()).join('')).toBe('');
  expect(Object.values(plain.snapshot()).join('')).toBe('');
  expect(notifications.pending.size).toBe(0);
  expect(API.getCheckedDates()).toEqual([]);
  expect(API.getPassword()).toBeNull();
  expect(API.getHeight()).toEqual({});
  expect(await readLastBackups()).toEqual({});
});

test('a key the store refuses is reported, the others still go', async () => {
  const secure = createMemoryStore({ Checked: '["2024-04-02"]', Memo: '{}' }, { failSet: ['Memo'] });
  registerServices({ secureStore: secure, plainStore: createMemoryStore() });
  expect(await deleteAllData()).toEqual(['Memo']);
  expect(secure.snapshot().Checked).toBe('');
});
