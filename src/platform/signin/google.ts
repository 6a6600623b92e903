/**
 * Google sign-in through the system browser (an authorisation-code request with PKCE, the code
 * then exchanged for tokens). The tokens stay in this module's memory for the life of the
 * process: nothing is stored and nothing about them is logged.
 */
import {
  AuthRequest,
  exchangeCodeAsync,
  makeRedirectUri,
  ResponseType,
  type AuthSessionResult,
  type TokenResponse,
} from 'expo-auth-session';

import { googleRedirectUri } from '../../config/google';

import { SignInError, type SignInConfig, type SignInService, type Tokens, type UserInfo } from './types';

const discovery = {
  authorizationEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
  tokenEndpoint: 'https://oauth2.googleapis.com/token',
};
const PROFILE_URL = 'https://openidconnect.googleapis.com/v1/userinfo';

/** How a finished browser session ends for the caller. */
export function outcomeError(result: AuthSessionResult): SignInError | null {
  switch (result.type) {
    case 'success':
      return null;
    // Closing the browser and having it dismissed both count as the user's own choice, so callers
    // see one code.
    case 'cancel':
    case 'dismiss':
      return new SignInError('cancelled', 'sign-in cancelled');
    case 'locked':
      return new SignInError('in_progress', 'sign-in in progress');
    case 'error':
      // An error result may carry no error object: with error null and errorCode 'access_denied'
      // the message is 'sign-in failed'.
      return new SignInError('other', result.error?.message ?? 'sign-in failed');
    default:
      return new SignInError('other', 'sign-in failed');
  }
}

/**
 * Config, tokens, user and the busy flag live in this closure, so two services share nothing. Call
 * configure before signIn; signIn fills tokens and user, which signInSilently and getTokens then
 * read without touching the network.
 */
export function createGoogleSignIn(): SignInService {
  let config: SignInConfig | null = null;
  let tokens: TokenResponse | null = null;
  let user: UserInfo | null = null;
  let busy = false;

  const fresh = (): boolean => tokens !== null && tokens.shouldRefresh() === false;

  // A missing profile does not undo a sign-in: a refused request, a network failure or unreadable
  // JSON all give an empty profile.
  async function fetchProfile(accessToken: string): Promise<UserInfo> {
    try {
      const reply = await fetch(PROFILE_URL, { headers: { Authorization: 'Bearer ' + accessToken } });
      if (!reply.ok) return {};
      const p = (await reply.json()) as { sub?: string; email?: string; name?: string };
      return { id: p.sub, email: p.email, name: p.name };
    } catch {
      return {};
    }
  }

  return {
    configure(c) {
      // The scopes array is copied too, so a caller changing its own array later does not alter
      // these settings.
      config = { ...c, scopes: c.scopes.slice() };
    },
    async hasPlayServices() {
      // The browser-based flow needs no play services.
    },
    async signIn() {
      if (!config || config.clientId === '')
        throw new SignInError('not_configured', 'Google sign-in is not set up in this build.');
      // This check stands before the try: inside it, a refused second call would run the finally
      // block and clear the flag of the sign-in still open.
      if (busy) throw new SignInError('in_progress', 'sign-in in progress');
      busy = true;
      try {
        // With scopes ['a'] and fetchProfile set, the request asks for 'a', 'openid', 'profile'
        // and 'email'; config.scopes itself stays unchanged.
        const scopes = config.fetchProfile ? [...config.scopes, 'openid', 'profile', 'email'] : config.scopes;
        // Kept in a variable because the code exchange must send the same redirect URI as the
        // authorisation request.
        const redirectUri = googleRedirectUri !== '' ? googleRedirectUri : makeRedirectUri();
        const request = new AuthRequest({
          clientId: config.clientId,
          scopes,
          redirectUri,
          responseType: ResponseType.Code,
          usePKCE: true,
          extraParams: config.offlineAccess ? { access_type: 'offline' } : {},
        });
        const result = await request.promptAsync(discovery);
        const failure = outcomeError(result);
        if (failure) throw failure;
        const code = result.type === 'success' ? result.params.code : undefined;
        if (!code) throw new SignInError('other', 'no authorisation code');
        // The verifier is read from the same request object that was prompted, since the code is
        // bound to its challenge. A failure up to here leaves the tokens and user of an earlier
        // sign-in in place.
        tokens = await exchangeCodeAsync(
          {
            clientId: config.clientId,
            code,
            redirectUri,
            extraParams: { code_verifier: request.codeVerifier ?? '' },
          },
          discovery,
        );
        user = config.fetchProfile ? await fetchProfile(tokens.accessToken) : {};
        return user;
      } catch (e) {
        // Keeps codes such as 'cancelled' intact; errors from the browser or the exchange become
        // 'other' with their message.
        if (e instanceof SignInError) throw e;
        throw new SignInError('other', e instanceof Error ? e.message : String(e));
      } finally {
        busy = false;
      }
    },
    async signInSilently() {
      // An empty profile is still an object, so a sign-in without profile data passes this test.
      if (user && fresh()) return user;
      throw new SignInError('sign_in_required', 'sign in required');
    },
    async getTokens(): Promise<Tokens> {
      if (!tokens || !fresh()) throw new SignInError('sign_in_required', 'sign in required');
      return { accessToken: tokens.accessToken };
    },
  };
}
