/**
 * Google sign-in on the web: a pop-up window. When this page is itself the pop-up that the
 * sign-in returned to, it hands the answer back to the window that opened it.
 */
import { maybeCompleteAuthSession } from 'expo-web-browser';

import { createGoogleSignIn } from './google';
import type { SignInService } from './types';

export function createWebSignIn(): SignInService {
  maybeCompleteAuthSession();
  return createGoogleSignIn();
}
