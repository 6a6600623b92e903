/**
 * Google sign-in through the system browser (an authorisation-code request with PKCE, the code
 * then exchanged for tokens). The access token stays in this module's memory. Given a place to
 * keep it (the phone's secure store), the refresh token is kept there, so that she stays signed
 * in across restarts: an expired access token is renewed with it, and signing out or a grant she
 * withdrew removes it. Nothing about the tokens is logged.
 */
import {
  AuthRequest,
  exchangeCodeAsync,
  makeRedirectUri,
  refreshAsync,
  ResponseType,
  revokeAsync,
  TokenResponse,
  type AuthSessionResult,
} from 'expo-auth-session';

import { googleRedirectUri } from '../../config/google';
import { visitSystem } from '../away';

import { REFRESH_TOKEN_KEY } from './keys';

import { SignInError, type SignInConfig, type SignInService, type Tokens, type UserInfo } from './types';

const discovery = {
  authorizationEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
  tokenEndpoint: 'https://oauth2.googleapis.com/token',
  revocationEndpoint: 'https://oauth2.googleapis.com/revoke',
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

/** The secure store takes values up to 2 kB; a refresh token is far smaller. */
const MAX_KEPT = 2048;

/** Where the refresh token is kept between runs of the app. */
export interface TokenKeeper {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface GoogleSignInOptions {
  /** Keeps the refresh token (phones); without it tokens last as long as the process (web). */
  keeper?: () => TokenKeeper;
  /** The sign-in's redirect; by default the build's, else the app's own address. */
  redirectUri?: string;
}

/** The token endpoint refused the refresh token: the grant was withdrawn or has lapsed. */
function grantGone(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return code === 'invalid_grant' || code === 'unauthorized_client' || code === 'invalid_client';
}

export function createGoogleSignIn(opts: GoogleSignInOptions = {}): SignInService {
  let config: SignInConfig | null = null;
  let tokens: TokenResponse | null = null;
  let user: UserInfo | null = null;
  let busy = false;
  let renewing: Promise<TokenResponse | null> | null = null;

  // Without a refresh token (web) the access token is taken as it is, as before; with one it
  // must still be fresh, else it is renewed first.
  const fresh = (): boolean =>
    tokens !== null &&
    (tokens.refreshToken ? TokenResponse.isTokenFresh(tokens, -60) : !tokens.shouldRefresh());

  async function keep(refreshToken: string | undefined): Promise<void> {
    if (!opts.keeper || !refreshToken) return;
    if (refreshToken.length > MAX_KEPT) {
      console.log('signIn ---> refresh token too long to keep');
      return;
    }
    try {
      await opts.keeper().setItem(REFRESH_TOKEN_KEY, refreshToken);
    } catch (e) {
      console.log('signIn ---> refresh token not kept: ', e instanceof Error ? e.message : String(e));
    }
  }

  async function forget(): Promise<void> {
    if (!opts.keeper) return;
    await opts.keeper().removeItem(REFRESH_TOKEN_KEY);
  }

  /**
   * A fresh access token from the refresh token in memory or kept; null when there is none or
   * the grant is gone (then the kept one is removed). A failed connection rejects and keeps it.
   */
  function renew(): Promise<TokenResponse | null> {
    // callers at the same time share one request; the next call after it asks again
    renewing ??= renewOnce().finally(() => {
      renewing = null;
    });
    return renewing;
  }

  async function renewOnce(): Promise<TokenResponse | null> {
    const clientId = config?.clientId ?? '';
    let refreshToken = tokens?.refreshToken;
    if (!refreshToken && opts.keeper)
      refreshToken = (await opts.keeper().getItem(REFRESH_TOKEN_KEY)) || undefined;
    if (!refreshToken || clientId === '') return null;
    try {
      const next = await refreshAsync({ clientId, refreshToken }, discovery);
      next.refreshToken = next.refreshToken ?? refreshToken;
      if (next.refreshToken !== refreshToken) await keep(next.refreshToken);
      tokens = next;
      return next;
    } catch (e) {
      if (!grantGone(e)) throw e;
      tokens = null;
      user = null;
      await forget().catch(() => undefined);
      return null;
    }
  }

  /** A fresh access token, renewed when needed; fails with 'sign_in_required' when there is none. */
  async function current(): Promise<TokenResponse> {
    if (tokens && fresh()) return tokens;
    let next: TokenResponse | null;
    try {
      next = await renew();
    } catch (e) {
      throw new SignInError('other', e instanceof Error ? e.message : String(e));
    }
    if (!next) throw new SignInError('sign_in_required', 'sign in required');
    return next;
  }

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
      config = { ...c, scopes: c.scopes.slice() };
    },
    async hasPlayServices() {
      // The browser-based flow needs no play services.
    },
    async signIn() {
      if (!config || config.clientId === '')
        throw new SignInError('not_configured', 'Google sign-in is not set up in this build.');
      if (busy) throw new SignInError('in_progress', 'sign-in in progress');
      busy = true;
      try {
        const scopes = config.fetchProfile ? [...config.scopes, 'openid', 'profile', 'email'] : config.scopes;
        const redirectUri = opts.redirectUri || googleRedirectUri || makeRedirectUri();
        const request = new AuthRequest({
          clientId: config.clientId,
          scopes,
          redirectUri,
          responseType: ResponseType.Code,
          usePKCE: true,
          // phones keep the refresh token: always ask for one there
          extraParams: config.offlineAccess || opts.keeper ? { access_type: 'offline' } : {},
        });
        const result = await visitSystem(() => request.promptAsync(discovery));
        const failure = outcomeError(result);
        if (failure) throw failure;
        const code = result.type === 'success' ? result.params.code : undefined;
        if (!code) throw new SignInError('other', 'no authorisation code');
        tokens = await exchangeCodeAsync(
          {
            clientId: config.clientId,
            code,
            redirectUri,
            extraParams: { code_verifier: request.codeVerifier ?? '' },
          },
          discovery,
        );
        await keep(tokens.refreshToken);
        user = config.fetchProfile ? await fetchProfile(tokens.accessToken) : {};
        return user;
      } catch (e) {
        if (e instanceof SignInError) throw e;
        throw new SignInError('other', e instanceof Error ? e.message : String(e));
      } finally {
        busy = false;
      }
    },
    async signInSilently() {
      if (user && fresh()) return user;
      const t = await current();
      user ??= config?.fetchProfile ? await fetchProfile(t.accessToken) : {};
      return user;
    },
    async getTokens(): Promise<Tokens> {
      const t = await current();
      return { accessToken: t.accessToken };
    },
    async signOut() {
      let refreshToken = tokens?.refreshToken;
      if (!refreshToken && opts.keeper)
        refreshToken =
          (await opts
            .keeper()
            .getItem(REFRESH_TOKEN_KEY)
            .catch(() => null)) || undefined;
      tokens = null;
      user = null;
      await forget();
      // withdrawing the grant is a courtesy to her account; the token is gone here either way
      if (refreshToken && config?.clientId)
        revokeAsync({ token: refreshToken, clientId: config.clientId }, discovery).catch(() => undefined);
    },
  };
}
