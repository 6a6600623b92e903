/** The android build's Google client and redirect. */
import { buildClientIds, clientIdFor, nativeRedirectUri } from './googleIds';

export const googleClientId: string = clientIdFor('android', buildClientIds);
export const googleRedirectUri: string =
  process.env.EXPO_PUBLIC_GOOGLE_REDIRECT_URI || nativeRedirectUri('android', buildClientIds);
