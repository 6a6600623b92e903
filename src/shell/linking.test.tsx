/*
 * Checks the translation between web addresses and navigation states in both directions. Paths go
 * through screenOfPath, and hand-built states go through getPathFromState, which answers '/' for
 * screens without a path. The last test covers an address opened while no navigator is attached.
 */
import { linking, screenOfPath } from './linking';

describe('addresses of the screens', () => {
  test.each([
    ['/', { name: 'Main' }],
    ['/report', { name: 'Report' }],
    ['/calendar', { name: 'Calendar' }],
    ['/reminders/pill', { name: 'PISetup' }],
    ['/settings/language?lang=ko-KR', { name: 'SetLang', params: { lang: 'ko-KR' } }],
    // no address of their own: the start
    ['/SetPin', { name: 'Main' }],
    ['/App/ASetup', { name: 'Main' }],
    ['/IntroStack/RecentlyDays', { name: 'Main' }],
    ['/PinCode', { name: 'Main' }],
    ['/no/such/screen', { name: 'Main' }],
  ])('%s opens %j', (path, screen) => {
    expect(screenOfPath(path)).toEqual(screen);
  });

  // The last route given is the focused one, and the address is taken from it; the routes before
  // it are what Back returns to.
  const app = (...routes: { name: string; params?: object }[]) => ({
    routes: [{ name: 'App', state: { index: routes.length - 1, routes } }],
  });

  test.each([
    ['home', app({ name: 'Main' }), '/'],
    ['the report over home', app({ name: 'Main' }, { name: 'Report' }), '/report'],
    [
      'the language with its tag',
      app({ name: 'Main' }, { name: 'SetLang', params: { lang: 'ko-KR' } }),
      '/settings/language?lang=ko-KR',
    ],
    ['the PIN setting', app({ name: 'Main' }, { name: 'SetPin' }), '/'],
    ['a reminder set-up', app({ name: 'Main' }, { name: 'ASetup', params: { type: 'fertile' } }), '/'],
    [
      'a first-run question',
      { routes: [{ name: 'IntroStack', state: { index: 0, routes: [{ name: 'RecentlyDays' }] } }] },
      '/',
    ],
  ])('%s has the address %s', (_what, state, path) => {
    expect(linking.getPathFromState!(state as never, linking.config as never)).toBe(path);
  });

  test('before the lock is passed an address opens the start-up router', () => {
    // The navigator is not ready here, so the lock counts as not passed: Report is remembered as
    // pending and undefined leaves the start to the router.
    expect(linking.getStateFromPath!('/report', linking.config as never)).toBeUndefined();
  });
});
