/** Her theme choice: read once from the plain store, kept there when she changes it. */
import { clearServices, registerServices } from '../platform/registry';
import { createMemoryStore } from '../platform/stores/memory';

import {
  loadThemeChoice,
  resetThemeChoiceForTests,
  resolveTheme,
  setThemeChoice,
  subscribeThemeChoice,
  themeChoice,
} from './themeChoice';

// The choice, the load promise and the listeners live at module level, so they outlast a test.
// Without the reset, `loadThemeChoice` would hand back the promise of an earlier test and never
// read the store registered by the next one.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clearServices();
  resetThemeChoiceForTests();
});
afterEach(() => jest.restoreAllMocks());

// Only an exact match with one of the three words counts: a capital letter or surrounding quotes
// make the value fall back to `system`.
test.each([
  ['dark', 'dark'],
  ['light', 'light'],
  ['system', 'system'],
  // anything else follows the system: nothing stored, the empty text, another app's value
  [null, 'system'],
  ['', 'system'],
  ['Dark', 'system'],
  ['"dark"', 'system'],
])('stored %p is the choice %p', async (stored, want) => {
  // `null` stands for a store with no entry under the key, while the empty text is really stored
  // there.
  registerServices({ plainStore: createMemoryStore(stored === null ? {} : { Theme: stored }) });
  await loadThemeChoice();
  expect(themeChoice()).toBe(want);
});

test('a store that cannot be read leaves the system theme', async () => {
  // The store does hold `dark`, so ending on `system` shows that the failed read was caught and
  // changed nothing.
  registerServices({ plainStore: createMemoryStore({ Theme: 'dark' }, { failGet: ['Theme'] }) });
  await loadThemeChoice();
  expect(themeChoice()).toBe('system');
});

test('a choice is drawn at once (listeners hear it) and kept; a store that fails keeps it in memory', async () => {
  const plain = createMemoryStore();
  registerServices({ plainStore: plain });
  const heard: string[] = [];
  const stop = subscribeThemeChoice(() => heard.push(themeChoice()));
  const writing = setThemeChoice('dark');
  // Checked before the write is awaited: listeners are told synchronously, ahead of the store
  // call.
  expect(heard).toEqual(['dark']);
  await writing;
  expect(plain.snapshot()).toEqual({ Theme: 'dark' });
  await setThemeChoice('dark');
  // Choosing the current value again tells nobody, so the list still has one entry.
  expect(heard).toEqual(['dark']);
  stop();
  await setThemeChoice('light');
  expect(heard).toEqual(['dark']);
  expect(plain.snapshot()).toEqual({ Theme: 'light' });

  // The current choice is `light` here, so `system` is a real change, and it holds although the
  // write is rejected.
  registerServices({ plainStore: createMemoryStore({}, { failSet: ['Theme'] }) });
  await setThemeChoice('system');
  expect(themeChoice()).toBe('system');
});

test.each([
  ['system', 'light', 'light'],
  ['system', 'dark', 'dark'],
  ['light', 'dark', 'light'],
  ['dark', 'light', 'dark'],
] as const)('choice %s with the system %s draws %s', (choice, system, want) => {
  expect(resolveTheme(choice, system)).toBe(want);
});
