/**
 * Google sign-in on the web: a pop-up window. Its code and packages (./session.web) are not
 * needed for the first screen: they load on the first call, or ahead (`prefetch`) once home is
 * idle. A page that a sign-in returned to (the pop-up itself) loads them at once, so it
 * hands the answer back to the window that opened it.
 */
import { SignInError, type SignInConfig, type SignInService } from './types';

type Session = SignInService;

/** True on a page a sign-in may have returned to: opened by another window, or with a state parameter. */
function mayBeSignInReturn(): boolean {
  if (typeof window === 'undefined') return false;
  try {
    if (window.opener) return true;
    const { search, hash } = window.location;
    return /[?&#]state=/.test(search + hash);
  } catch {
    return false;
  }
}

let loading: Promise<Session> | null = null;

function loadSession(): Promise<Session> {
  loading ??= import('./session.web').then(
    (m) => m.createWebSession(),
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

const prefetch = (): Promise<unknown> => loadSession().catch(() => undefined);

export function createWebSignIn(): SignInService {
  let config: SignInConfig | null = null;
  if (mayBeSignInReturn()) void prefetch();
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
    prefetch,
  };
}
