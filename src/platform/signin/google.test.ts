/*
 * Checks how Google sign-in reports failure, with no browser or network. A table feeds finished
 * session results to outcomeError and compares the codes; a second test drives a new service whose
 * calls reject before a request is built.
 */
import type { AuthSessionResult } from 'expo-auth-session';

import { createGoogleSignIn, outcomeError } from './google';
import { signInErrorCode } from './types';

test.each<[AuthSessionResult, string | null]>([
  [
    { type: 'success', params: { code: 'c' }, errorCode: null, error: null, url: 'x', authentication: null },
    null,
  ],
  [{ type: 'cancel' }, 'cancelled'],
  [{ type: 'dismiss' }, 'cancelled'],
  [{ type: 'locked' }, 'in_progress'],
  [
    { type: 'error', params: {}, errorCode: 'access_denied', error: null, url: 'x', authentication: null },
    'other',
  ],
])('a browser session ending %o fails with %p', (result, code) => {
  // Null means success and stays apart from 'other', which signInErrorCode would answer for null.
  const e = outcomeError(result);
  expect(e === null ? null : signInErrorCode(e)).toBe(code);
});

test('before any sign-in there is no token and no earlier user; without a client id sign-in fails', async () => {
  const s = createGoogleSignIn();
  await expect(s.getTokens()).rejects.toMatchObject({ code: 'sign_in_required' });
  await expect(s.signInSilently()).rejects.toMatchObject({ code: 'sign_in_required' });
  // The empty clientId is what signIn rejects, though configure accepts it.
  s.configure({ scopes: ['scope'], clientId: '', offlineAccess: false });
  await expect(s.signIn()).rejects.toMatchObject({
    code: 'not_configured',
    message: 'Google sign-in is not set up in this build.',
  });
});
