/**
 * The web sign-in's OAuth request code, with its packages, loaded on first use (see
 * signin.web.ts).
 */
export { createGoogleSignIn } from './google';
export { maybeCompleteAuthSession } from 'expo-web-browser';
