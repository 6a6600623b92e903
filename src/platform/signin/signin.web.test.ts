/**
 * The web sign-in loads its code on first use: what was set before the code arrived must reach it,
 * and a load that fails is a sign-in failure she can retry, not a broken service.
 */
import type { SignInConfig, SignInService } from './types';

/**
 * The name must begin with "mock": Jest hoists jest.mock above the imports and lets its factory
 * use only outer variables so named.
 */
const mockSession = {
  configs: [] as SignInConfig[],
  loads: 0,
  failNextLoad: false,
};

jest.mock('./session.web', () => {
  // Counted before the possible throw, so a failed load is included in the total.
  mockSession.loads += 1;
  if (mockSession.failNextLoad) {
    // Cleared before throwing, so one failure is followed by a load that works.
    mockSession.failNextLoad = false;
    throw new Error('chunk failed');
  }
  return {
    createGoogleSignIn: (): SignInService => {
      let config: SignInConfig | null = null;
      return {
        configure: (c) => {
          config = c;
          mockSession.configs.push(c);
        },
        hasPlayServices: async () => undefined,
        // The client id comes back as the email, which shows the tests which settings had arrived
        // when the call ran.
        signIn: async () => ({ id: 'u1', email: config?.clientId }),
        signInSilently: async () => ({ id: 'u1' }),
        getTokens: async () => ({ accessToken: 'token-for-' + (config?.scopes.join(',') ?? 'nothing') }),
      };
    },
  };
});

/** A page's sign-in, its code not loaded yet. */
function freshSignIn(): SignInService {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./signin.web') as typeof import('./signin.web')).createWebSignIn();
}

beforeEach(() => {
  // signin.web.ts keeps its loading promise at module level. Without a reset, a session loaded by
  // one test would serve the next and the load counts would be wrong.
  jest.resetModules();
  mockSession.configs = [];
  mockSession.loads = 0;
  mockSession.failNextLoad = false;
});

test('settings given before the code loaded reach it, and the latest settings win', async () => {
  const s = freshSignIn();
  s.configure({ scopes: ['drive'], clientId: 'client-1', offlineAccess: false });
  // configure only stores the settings; the first call that needs the session starts the load.
  expect(mockSession.loads).toBe(0);
  await expect(s.signIn()).resolves.toEqual({ id: 'u1', email: 'client-1' });
  // The session is loaded by now, yet these settings still arrive because they are handed over
  // again before the next call.
  s.configure({ scopes: ['drive', 'profile'], clientId: 'client-2', offlineAccess: true });
  await expect(s.getTokens()).resolves.toEqual({ accessToken: 'token-for-drive,profile' });
  await expect(s.signIn()).resolves.toEqual({ id: 'u1', email: 'client-2' });
  expect(mockSession.loads).toBe(1);
});

test('a failed load fails the call as a sign-in failure, and the next call loads again', async () => {
  const s = freshSignIn();
  s.configure({ scopes: ['drive'], clientId: 'client-1', offlineAccess: false });
  mockSession.failNextLoad = true;
  // Matched by name and code: after resetModules the reloaded module has its own SignInError
  // class, so an instanceof check against another copy would fail.
  await expect(s.signIn()).rejects.toMatchObject({ name: 'SignInError', code: 'other' });
  await expect(s.signIn()).resolves.toEqual({ id: 'u1', email: 'client-1' });
  expect(mockSession.loads).toBe(2);
});

test('loading ahead never fails, and the first call after it needs no new load', async () => {
  const s = freshSignIn();
  mockSession.failNextLoad = true;
  await expect(s.prefetch?.()).resolves.toBeUndefined();
  await s.prefetch?.();
  // The first prefetch failed quietly and forgot its promise, so the second loaded again: 1 + 1 =
  // 2.
  expect(mockSession.loads).toBe(2);
  await expect(s.signInSilently()).resolves.toEqual({ id: 'u1' });
  expect(mockSession.loads).toBe(2);
});
