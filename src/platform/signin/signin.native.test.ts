/**
 * Sign-in on a phone: the redirect Google is asked to send her back to, the refresh token kept
 * in the secure store across restarts, its renewal when the access token runs out, a grant she
 * withdrew, and signing out. The browser and Google's token endpoint are played by doubles; the
 * request building, PKCE and token parsing are the library's own.
 */
import { createHash } from 'crypto';

import { APP_ID, clientIdFor, nativeRedirectUri, reversedClientId } from '../../config/googleIds';
import { clearServices } from '../registry';
import { createMemoryStore, type MemoryStore } from '../stores/memory';

import type { SignInService } from './types';

/**
 * The part before the shared suffix, `123-abc`, is what reappears at the end of the reversed
 * scheme, `com.googleusercontent.apps.123-abc`.
 */
const IOS_ID = '123-abc.apps.googleusercontent.com';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories refer to outer
 * variables only when the name starts with `mock`, so the prefix has to stay. The object is read
 * when the browser opens, not when the mock is set up, which lets a test change `answer` midway.
 */
const mockBrowser = { urls: [] as string[], answer: 'success' as 'success' | 'cancel' };

jest.mock('expo-web-browser', () => ({
  maybeCompleteAuthSession: () => ({ type: 'failed' }),
  openAuthSessionAsync: async (url: string, returnUrl: string) => {
    mockBrowser.urls.push(url);
    if (mockBrowser.answer === 'cancel') return { type: 'cancel' };
    // The state from the request is echoed back because the library compares it with the one it
    // generated; a fixed value would make the sign-in fail.
    const state = new URL(url).searchParams.get('state');
    return { type: 'success', url: returnUrl + '?code=the-code&state=' + state };
  },
}));

// Node's crypto is required inside the factory because the lifted call cannot use the `createHash`
// import. Real random bytes and real digests keep the library's PKCE computation genuine, so a
// test can recompute it.
jest.mock('expo-crypto', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeCrypto = require('crypto') as typeof import('crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { BASE64: 'base64', HEX: 'hex' },
    getRandomValues: (a: Uint8Array) => nodeCrypto.randomFillSync(a),
    // The algorithm argument is ignored and SHA-256 is used whatever is asked. Both encoding
    // values are names that Node's `digest` accepts directly.
    digestStringAsync: async (_alg: string, data: string, o: { encoding: 'base64' | 'hex' }) =>
      nodeCrypto.createHash('sha256').update(data).digest(o.encoding),
  };
});

/** Google's token and revocation endpoints: every request is recorded with its form fields. */
interface Endpoint {
  calls: { url: string; form: Record<string, string> }[];
  /** The answer to the next token requests. */
  reply: (form: Record<string, string>) => Record<string, unknown> | Error;
}
let endpoint: Endpoint;
let issued = 0;

/**
 * One counter numbers both kinds of token. A first code exchange gives `access-1` with
 * `1//refresh-1`; a renewal after it gives `access-2` and no refresh token, so the code under test
 * has to hold on to the one it already has.
 */
const grant = (form: Record<string, string>) => {
  issued += 1;
  return {
    access_token: 'access-' + issued,
    expires_in: 3599,
    token_type: 'Bearer',
    ...(form.grant_type === 'authorization_code' ? { refresh_token: '1//refresh-' + issued } : {}),
  };
};

beforeEach(() => {
  jest.resetModules();
  // The client ids are set before `startApp` loads the modules again, so the configuration is
  // built from these values.
  process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID = IOS_ID;
  process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID = 'android-client';
  mockBrowser.urls = [];
  mockBrowser.answer = 'success';
  issued = 0;
  endpoint = { calls: [], reply: grant };
  jest.spyOn(global, 'fetch').mockImplementation(async (url, init) => {
    const form = Object.fromEntries(new URLSearchParams(String(init?.body ?? '')));
    endpoint.calls.push({ url: String(url), form });
    // Revocation is answered before `reply` is consulted, so a test that makes token requests fail
    // leaves revocation working.
    if (String(url).endsWith('/revoke')) return new Response('', { status: 200 });
    const r = endpoint.reply(form);
    // An Error makes the mocked fetch reject, like a lost connection; an object with an `error`
    // field becomes a 400 answer from a server that was reached.
    if (r instanceof Error) throw r;
    return new Response(JSON.stringify(r), {
      status: 'error' in r ? 400 : 200,
      headers: { 'content-type': 'application/json' },
    });
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // This also puts back the `Date.now` spy that the expiry test installs, so its fixed clock does
  // not leak into later tests.
  jest.restoreAllMocks();
  clearServices();
  delete process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
  delete process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID;
});

/** A fresh start of the app: new modules, the phone's secure store as it was left. */
function startApp(secure: MemoryStore): SignInService {
  // Dropping the module cache discards tokens held in memory. The registry must be required after
  // this, so that the store is registered in the same instance that the sign-in module will load.
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const registry = require('../registry') as typeof import('../registry');
  registry.registerServices({ secureStore: secure });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createNativeSignIn } = require('./signin.native') as typeof import('./signin.native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { googleClientId } = require('../../config/google') as typeof import('../../config/google');
  const s = createNativeSignIn();
  s.configure({
    scopes: ['https://www.googleapis.com/auth/drive.appdata'],
    clientId: googleClientId,
    offlineAccess: false,
  });
  return s;
}

/**
 * Revocations are left out and request order is kept: after one sign-in, index 0 is the code
 * exchange and index 1 the first renewal.
 */
const tokenCalls = () => endpoint.calls.filter((c) => c.url.endsWith('/token'));

describe('client and redirect per platform', () => {
  const ids = { android: 'a-id', ios: IOS_ID, web: 'w-id' };
  test.each([
    ['android', 'a-id', APP_ID + ':/oauthredirect'],
    ['ios', IOS_ID, 'com.googleusercontent.apps.123-abc:/oauthredirect'],
    ['web', 'w-id', ''],
  ])('%s signs in with %s and returns to %p', (os, id, redirect) => {
    expect(clientIdFor(os, ids)).toBe(id);
    expect(nativeRedirectUri(os, ids)).toBe(redirect);
  });

  // The rejected forms are an empty id, one without the suffix, one with a space, and a suffix
  // with nothing before it.
  test.each(['', 'not-a-google-id', 'a b.apps.googleusercontent.com', '.apps.googleusercontent.com'])(
    'an iOS id %p that is not a Google client id gives no scheme',
    (id) => {
      expect(reversedClientId(id)).toBe('');
      expect(nativeRedirectUri('ios', { ...ids, ios: id })).toBe('');
    },
  );

  test('the build reads the older single setting as the web id, and the new one first', () => {
    const read = (env: Record<string, string>) => {
      jest.resetModules();
      Object.assign(process.env, env);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { buildClientIds } = require('../../config/googleIds') as typeof import('../../config/googleIds');
      // The variables are removed before `web` is read, so the value must be taken while the
      // module loads. Removing them also keeps the first call's setting out of the second.
      for (const k of Object.keys(env)) delete process.env[k];
      return buildClientIds.web;
    };
    expect(read({ EXPO_PUBLIC_GOOGLE_CLIENT_ID: 'old' })).toBe('old');
    expect(read({ EXPO_PUBLIC_GOOGLE_CLIENT_ID: 'old', EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'new' })).toBe(
      'new',
    );
  });

  test('the app id the Android redirect names is the package of the build', () => {
    const app = require('../../../app.json') as {
      expo: { android: { package: string }; ios: { bundleIdentifier: string } };
    };
    expect(app.expo.android.package).toBe(APP_ID);
    expect(app.expo.ios.bundleIdentifier).toBe(APP_ID);
  });
});

describe('sign-in on the phone', () => {
  test('the browser and the code exchange both carry this platform client and its redirect', async () => {
    const secure = createMemoryStore();
    const s = startApp(secure);
    await s.signIn();
    // If the browser was never opened, the empty fallback makes `new URL` throw and the test fails
    // here.
    const auth = new URL(mockBrowser.urls[0] ?? '');
    expect(auth.searchParams.get('client_id')).toBe(IOS_ID);
    expect(auth.searchParams.get('redirect_uri')).toBe('com.googleusercontent.apps.123-abc:/oauthredirect');
    // Offline access is requested although `startApp` configures `offlineAccess: false`: phones
    // need the refresh token regardless of that setting.
    expect(auth.searchParams.get('access_type')).toBe('offline');
    const [exchange] = tokenCalls();
    expect(exchange?.form).toMatchObject({
      grant_type: 'authorization_code',
      code: 'the-code',
      client_id: IOS_ID,
      redirect_uri: 'com.googleusercontent.apps.123-abc:/oauthredirect',
    });
    // PKCE: the verifier sent with the code is the one whose digest the browser was given
    const challenge = createHash('sha256')
      .update(exchange?.form.code_verifier ?? '')
      .digest('base64url');
    expect(auth.searchParams.get('code_challenge')).toBe(challenge);
    // Comparing the whole snapshot also shows that the access token was not written to the store.
    expect(secure.snapshot()).toEqual({ GoogleRefreshToken: '1//refresh-1' });
    await expect(s.getTokens()).resolves.toEqual({ accessToken: 'access-1' });
  });

  test('a cancelled sign-in keeps nothing', async () => {
    const secure = createMemoryStore();
    const s = startApp(secure);
    mockBrowser.answer = 'cancel';
    await expect(s.signIn()).rejects.toMatchObject({ code: 'cancelled' });
    expect(secure.snapshot()).toEqual({});
    await expect(s.getTokens()).rejects.toMatchObject({ code: 'sign_in_required' });
  });

  test('after a restart she is still signed in: the kept refresh token gives a new access token', async () => {
    const secure = createMemoryStore();
    await startApp(secure).signIn();
    const s = startApp(secure);
    // The profile is empty because only the refresh token survives the restart.
    await expect(s.signInSilently()).resolves.toEqual({});
    // `access-2` shows that the silent sign-in's renewal is reused here; a further request would
    // have given `access-3`.
    await expect(s.getTokens()).resolves.toEqual({ accessToken: 'access-2' });
    expect(mockBrowser.urls).toHaveLength(1);
    expect(tokenCalls()[1]?.form).toMatchObject({
      grant_type: 'refresh_token',
      refresh_token: '1//refresh-1',
      client_id: IOS_ID,
    });
    expect(secure.snapshot()).toEqual({ GoogleRefreshToken: '1//refresh-1' });
  });

  test('an access token is used until shortly before it runs out, then renewed once for callers at the same time', async () => {
    const secure = createMemoryStore();
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2027, 0, 2, 9, 0, 0));
    const s = startApp(secure);
    await s.signIn();
    // The token lasts 3599 seconds from 9:00:00, so it ends at 9:59:59. At 9:57:00 there are 179
    // seconds left and it is still used; at 9:59:30 there are 29 left and it is renewed. The
    // renewal margin must lie between those two.
    now.mockReturnValue(Date.UTC(2027, 0, 2, 9, 57, 0));
    await expect(s.getTokens()).resolves.toEqual({ accessToken: 'access-1' });
    expect(tokenCalls()).toHaveLength(1);
    now.mockReturnValue(Date.UTC(2027, 0, 2, 9, 59, 30));
    // Both calls start before either finishes, so they must share one pending renewal; separate
    // ones would give `access-3` to one caller and a third token request.
    const both = await Promise.all([s.getTokens(), s.getTokens()]);
    expect(both).toEqual([{ accessToken: 'access-2' }, { accessToken: 'access-2' }]);
    expect(tokenCalls()).toHaveLength(2);
  });

  test('a grant she withdrew ends the sign-in and removes the kept token; a lost connection keeps it', async () => {
    const secure = createMemoryStore();
    await startApp(secure).signIn();

    endpoint.reply = () => new TypeError('Network request failed');
    // A new start has no access token in memory, which forces a request to the failing endpoint.
    // This case comes first because the withdrawn grant below removes the kept token.
    const offline = startApp(secure);
    await expect(offline.getTokens()).rejects.toMatchObject({ code: 'other' });
    expect(secure.snapshot()).toEqual({ GoogleRefreshToken: '1//refresh-1' });

    endpoint.reply = () => ({
      error: 'invalid_grant',
      error_description: 'Token has been expired or revoked.',
    });
    const s = startApp(secure);
    await expect(s.signInSilently()).rejects.toMatchObject({ code: 'sign_in_required' });
    expect(secure.snapshot()).toEqual({});
    await expect(s.getTokens()).rejects.toMatchObject({ code: 'sign_in_required' });
  });

  test('signing out removes the kept token, withdraws it at Google, and the next start is signed out', async () => {
    const secure = createMemoryStore();
    const s = startApp(secure);
    await s.signIn();
    await s.signOut?.();
    expect(secure.snapshot()).toEqual({});
    await expect(s.getTokens()).rejects.toMatchObject({ code: 'sign_in_required' });
    // The refresh token is the one revoked, and exactly once.
    expect(endpoint.calls.filter((c) => c.url.endsWith('/revoke')).map((c) => c.form.token)).toEqual([
      '1//refresh-1',
    ]);
    await expect(startApp(secure).signInSilently()).rejects.toMatchObject({ code: 'sign_in_required' });
    // The only token request is the original code exchange: with nothing kept, the restarted app
    // fails without asking the endpoint.
    expect(tokenCalls()).toHaveLength(1);
  });
});

describe('the build registers the schemes the redirects use', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { googleSchemes } = require('../../../scripts/build-settings') as {
    googleSchemes: (env: Record<string, string>, appId: string) => { android: string; ios: string | null };
  };
  test.each([IOS_ID, 'x9.apps.googleusercontent.com'])(
    'iOS id %p: the Info.plist scheme is the redirect scheme',
    (id) => {
      const schemes = googleSchemes({ EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: id }, APP_ID);
      // Build script and app derive the scheme separately, and the redirect reaches the app only
      // if they agree. A null scheme would turn into the text `null:/oauthredirect` and fail the
      // comparison.
      expect(schemes.ios + ':/oauthredirect').toBe(
        nativeRedirectUri('ios', { android: '', ios: id, web: '' }),
      );
      expect(schemes.android + ':/oauthredirect').toBe(
        nativeRedirectUri('android', { android: '', ios: id, web: '' }),
      );
    },
  );
  test('no iOS id adds no scheme; a malformed one stops the build', () => {
    // A missing id is allowed and gives null, whereas a malformed one throws. At run time
    // `reversedClientId` answers both with an empty text, so the build is where a mistyped id
    // shows up.
    expect(googleSchemes({}, APP_ID).ios).toBeNull();
    expect(() => googleSchemes({ EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'abc' }, APP_ID)).toThrow(
      /not a Google client id/,
    );
  });
});
