/**
 * The web build's Google client (the Android and iOS builds have their own files beside this
 * one). The redirect is the page itself unless the build names another.
 */
import { buildClientIds, clientIdFor } from './googleIds';

export const googleClientId: string = clientIdFor('web', buildClientIds);
export const googleRedirectUri: string = process.env.EXPO_PUBLIC_GOOGLE_REDIRECT_URI ?? '';
