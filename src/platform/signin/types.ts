/**
 * Google account sign-in, yielding an access token for the Drive application-data space.
 * Access tokens live in memory only; on phones the refresh token is kept in the secure store so
 * that she stays signed in. Tokens are never logged.
 */
export interface SignInConfig {
  scopes: string[];
  /** OAuth client id (a build setting). */
  clientId: string;
  /** Ask for offline access (a refresh token on the web); phones always get one. */
  offlineAccess: boolean;
  /** Fetch the basic profile with the sign-in. */
  fetchProfile?: boolean;
}

export interface UserInfo {
  id?: string;
  email?: string;
  name?: string;
}

export interface Tokens {
  accessToken: string;
}

/** Failure codes the screens tell apart; anything else is 'other'. */
export type SignInErrorCode =
  | 'cancelled'
  | 'in_progress'
  | 'play_services'
  | 'sign_in_required'
  /** The build has no OAuth client id. */
  | 'not_configured'
  | 'other';

export class SignInError extends Error {
  readonly code: SignInErrorCode;
  constructor(code: SignInErrorCode, message?: string) {
    super(message ?? code);
    this.name = 'SignInError';
    this.code = code;
  }
}

export const signInErrorCode = (e: unknown): SignInErrorCode => (e instanceof SignInError ? e.code : 'other');

export interface SignInService {
  configure(config: SignInConfig): void;
  /** Resolves when the device can sign in (on Android: play services present and current). */
  hasPlayServices(): Promise<void>;
  /** Interactive sign-in. */
  signIn(): Promise<UserInfo>;
  /**
   * The profile of an earlier sign-in still valid (on phones also one of an earlier run, its
   * access token renewed); fails with 'sign_in_required' otherwise.
   */
  signInSilently(): Promise<UserInfo>;
  /** The current access token, renewed when it ran out; fails with 'sign_in_required' when there is none. */
  getTokens(): Promise<Tokens>;
  /** Forgets the tokens, the kept refresh token too; the next use needs an interactive sign-in. */
  signOut?(): Promise<void>;
  /** Loads the sign-in code ahead of its first use, where it loads on demand (web); never fails. */
  prefetch?(): Promise<unknown>;
}
