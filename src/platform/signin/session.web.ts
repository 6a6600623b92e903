/**
 * The web sign-in's code proper, loaded on first use (see signin.web.ts): the OAuth request and
 * the pop-up window, with their packages. When this page is itself the pop-up that a sign-in
 * returned to, making the session hands the answer back to the window that opened it.
 */
import { maybeCompleteAuthSession } from 'expo-web-browser';

import { createGoogleSignIn } from './google';
import type { SignInService } from './types';

export function createWebSession(): SignInService {
  maybeCompleteAuthSession();
  return createGoogleSignIn();
}
