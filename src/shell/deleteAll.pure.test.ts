/** "Delete all my data": every stored key, every pending reminder and the records in memory. */
import { noteBackup, readLastBackups } from '../backup/lastBackup';
import { API } from '../engine';
import { resetEngine, run } from '../engine/test_kit';
import { createMemoryNotifications } from '../platform/notifications/memory';
import { clearServices, registerServices } from '../platform/registry';
import { createMemorySignIn } from '../platform/signin/memory';
import { createMemoryStore } from '../platform/stores/memory';

import { deleteAllData } from './deleteAll';
import { resetRecordsForTests } from './records';
import { STORED_KEYS } from './schemas';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetEngine();
  clearServices();
  resetRecordsForTests();
});
afterEach(() => resetRecordsForTests());
afterEach(() => jest.restoreAllMocks());

test('removes every key of both stores, every pending reminder, and resets the records', async () => {
  // The seeded values carry marks such as 2024, 1234, 165 or cramps, which the search through both
  // stores looks for afterwards. ShowPredictions holds none of them, so its key is checked by
  // name.
  const secure = createMemoryStore({
    Checked: '["2024-04-02","2024-04-03"]',
    Memo: '{"\\"2024-04-02\\"":{"symptoms":["cramps"],"discharges":[],"feelings":[],"pills":[],"yangs":[]}}',
    Height: '{"data":"165","unit":"cm"}',
    Password: '"1234"',
    PinFailures: JSON.stringify({ count: 3, last: '2024-04-02T10:00:00.000Z' }),
    PendingReminders: '[{"id":"fl_start","at":"2024-05-01"}]',
    GoogleRefreshToken: '1//refresh-2024',
    ShowPredictions: '{"fertility":false,"periods":true}',
  });
  const plain = createMemoryStore({ SetApp: '{"initSetApp":true}', Rates: '{"UseCount":3}' });
  // `OTHER_SECURE_KEYS` does not list PinFailures by name, so it has to be among the records' own
  // keys.
  expect(Object.keys(STORED_KEYS)).toContain('PinFailures');
  const notifications = createMemoryNotifications();
  const signIn = createMemorySignIn();
  registerServices({ secureStore: secure, plainStore: plain, notifications, signIn });
  // Signed in first, so that the refusal of `getTokens` at the end is the work of the deletion and
  // not the starting state.
  await signIn.signIn();
  await notifications.schedule(
    { id: 'fl_start', title: 't', body: 'b' } as never,
    { date: Date.now() + 86_400_000 } as never,
  );
  // Reminders are cancelled id by id, so a second one of another kind checks that the list of ids
  // covers more than fl_start.
  await notifications.schedule(
    { id: 'fl_17', title: 't', body: 'b' } as never,
    { date: Date.now() + 1 } as never,
  );
  await noteBackup('file', new Date(2024, 4, 1));
  // The records in memory are filled as well: emptying the stores alone would leave these values
  // for the getters to answer.
  API.setCheckedDates(run('2024-04-02', 5));
  API.setPassword('1234');
  API.setHeight({ data: '165', unit: 'cm' });
  API.setShowPredictions({ fertility: false, periods: false });

  expect(await deleteAllData()).toEqual([]);
  expect(secure.snapshot()).not.toHaveProperty('ShowPredictions');
  // Both were set to false above, so true for both shows a return to the defaults.
  expect(API.getShowPredictions()).toEqual({ fertility: true, periods: true });

  // nothing of hers is left in either store
  for (const [k, v] of [...Object.entries(secure.snapshot()), ...Object.entries(plain.snapshot())])
    expect([k, v]).toEqual([k, expect.not.stringMatching(/2024|1234|165|cramps|UseCount|initSetApp|count/)]);
  expect(secure.snapshot()).not.toHaveProperty('GoogleRefreshToken');
  // The stored token and the one in memory are separate; this fails if the deletion skips
  // `signOut`.
  await expect(signIn.getTokens()).rejects.toMatchObject({ code: 'sign_in_required' });
  expect(notifications.pending.size).toBe(0);
  expect(API.getCheckedDates()).toEqual([]);
  expect(API.getPassword()).toBeNull();
  expect(API.getHeight()).toEqual({});
  expect(await readLastBackups()).toEqual({});
});

test('a store that refuses is reported, not called done', async () => {
  const secure = createMemoryStore(
    { Checked: '["2024-04-02"]' },
    { failSet: ['Checked', 'PendingReminders'] },
  );
  // No notifications or sign-in are registered, so those steps are skipped and what is reported
  // comes from the stores or the records.
  registerServices({ secureStore: secure, plainStore: createMemoryStore() });
  // 300 ms replaces the default wait of ten seconds, which is longer than Jest's own default limit
  // for a test. A removal still unfinished by then is reported as 'records'.
  expect(await deleteAllData(300)).not.toEqual([]);
});
