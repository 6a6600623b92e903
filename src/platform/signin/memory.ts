/**
 * Sign-in double: `next` decides how the next interactive sign-in ends (a profile or an error);
 * a successful one makes `token` the current access token.
 */
import { SignInError, type SignInConfig, type SignInService, type Tokens, type UserInfo } from './types';

export interface MemorySignIn extends SignInService {
  readonly configs: SignInConfig[];
  next: UserInfo | Error;
  token: string | null;
  /** Token issued by a successful interactive sign-in. */
  issue: string;
  playServices: boolean;
  signIns: number;
}

export function createMemorySignIn(
  opts?: Partial<Pick<MemorySignIn, 'next' | 'token' | 'issue'>>,
): MemorySignIn {
  let user: UserInfo | null = null;
  const s: MemorySignIn = {
    configs: [],
    next: opts?.next ?? { id: 'u1', email: 'her@example.com', name: 'Her' },
    token: opts?.token ?? null,
    issue: opts?.issue ?? 'token-1',
    playServices: true,
    signIns: 0,
    configure(c) {
      s.configs.push({ ...c });
    },
    async hasPlayServices() {
      if (!s.playServices) throw new SignInError('play_services', 'play services not available');
    },
    async signIn() {
      s.signIns += 1;
      if (s.next instanceof Error) throw s.next;
      user = { ...s.next };
      s.token = s.issue;
      return user;
    },
    async signInSilently() {
      if (!user || s.token === null) throw new SignInError('sign_in_required');
      return user;
    },
    async getTokens(): Promise<Tokens> {
      if (s.token === null) throw new SignInError('sign_in_required');
      return { accessToken: s.token };
    },
    async signOut() {
      user = null;
      s.token = null;
    },
  };
  return s;
}
