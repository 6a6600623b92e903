/**
 * Google sign-in on phones: the system browser flow with this platform's client and redirect;
 * the refresh token is kept in the secure store.
 */
import { googleRedirectUri } from '../../config/google';
import { service } from '../registry';
import type { KeyValueStore } from '../stores/types';

import { createGoogleSignIn, type TokenKeeper } from './google';

/** The registered secure store; a store without removal gets the empty text, read as none. */
function secureKeeper(): TokenKeeper {
  const store = service('secureStore') as KeyValueStore & { removeItem?: (key: string) => Promise<void> };
  return {
    getItem: (key) => store.getItem(key),
    setItem: (key, value) => store.setItem(key, value),
    removeItem: (key) => (store.removeItem ? store.removeItem(key) : store.setItem(key, '')),
  };
}

export const createNativeSignIn = () =>
  createGoogleSignIn({ keeper: secureKeeper, redirectUri: googleRedirectUri });
