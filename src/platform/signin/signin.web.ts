/**
 * Google sign-in on the web: a pop-up window. The OAuth request code and its packages
 * (./session.web) are not needed for the first screen: they load on the first call, or ahead
 * (`prefetch`) once home is idle. When this page is itself the pop-up that a sign-in returned to,
 * it hands the answer back to the window that opened it as the page starts. A returned sign-in
 * carries its answer in the address (a query or a fragment): a page without one loads no sign-in
 * code at start.
 */
import { SignInError, type SignInConfig, type SignInService } from './types';

type Session = SignInService;

let loading: Promise<Session> | null = null;

function loadSession(): Promise<Session> {
  loading ??= import('./session.web').then(
    (m) => m.createGoogleSignIn(),
    (e: unknown) => {
      // offline without the app's files, say: the next call tries again
      loading = null;
      throw new SignInError(
        'other',
        'sign-in could not load: ' + (e instanceof Error ? e.message : String(e)),
      );
    },
  );
  return loading;
}

/** Whether this page's address could be a sign-in's answer coming back. */
function returnedSignIn(): boolean {
  const where = (globalThis as { location?: { search?: string; hash?: string } }).location;
  return Boolean(where?.search || where?.hash);
}

const prefetch = (): Promise<unknown> => loadSession().catch(() => undefined);

export function createWebSignIn(): SignInService {
  let config: SignInConfig | null = null;
  if (returnedSignIn()) {
    import('./session.web')
      .then((m) => m.maybeCompleteAuthSession())
      .catch((e: unknown) => {
        // it reads the page's storage, which blocked site data makes throw: no sign-in can be on its way
        console.log('signIn.web ---> ', e);
      });
  }
  // every call hands the latest settings on first: the session may load after `configure`
  const session = async (): Promise<Session> => {
    const s = await loadSession();
    if (config) s.configure(config);
    return s;
  };
  return {
    configure(c) {
      config = { ...c, scopes: c.scopes.slice() };
    },
    hasPlayServices: async () => (await session()).hasPlayServices(),
    signIn: async () => (await session()).signIn(),
    signInSilently: async () => (await session()).signInSilently(),
    getTokens: async () => (await session()).getTokens(),
    // nothing loaded means nothing signed in
    signOut: async () => (loading ? (await session()).signOut?.() : undefined),
    prefetch,
  };
}
