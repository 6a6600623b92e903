/** Google sign-in on phones: the system browser flow. */
export { createGoogleSignIn as createNativeSignIn } from './google';
