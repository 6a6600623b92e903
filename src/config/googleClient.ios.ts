/** The ios build's Google client and redirect. */
import { buildClientIds, clientIdFor, nativeRedirectUri } from './googleIds';

export const googleClientId: string = clientIdFor('ios', buildClientIds);
export const googleRedirectUri: string =
  process.env.EXPO_PUBLIC_GOOGLE_REDIRECT_URI || nativeRedirectUri('ios', buildClientIds);
