/**
 * Google OAuth client ids and redirects per platform. Each platform has its own OAuth client:
 * an Android client answers to the app's package name as its redirect scheme, an iOS client to
 * its own id reversed, and the web client to the page itself. None of them is a secret.
 */

/** The application id of the Android build and bundle id of the iOS build (app.json). */
export const APP_ID = 'app.florelle.diary';

export interface GoogleClientIds {
  android: string;
  ios: string;
  web: string;
}

/** The ids given to this build. The older single setting is read as the web client's id. */
export const buildClientIds: GoogleClientIds = {
  android: process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID ?? '',
  ios: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '',
  web: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID || '',
};

const GOOGLE_ID_SUFFIX = '.apps.googleusercontent.com';

/**
 * The URL scheme an iOS client answers to: its id with the labels in reverse order
 * ("123-abc.apps.googleusercontent.com" gives "com.googleusercontent.apps.123-abc"); empty for an
 * id that is not of that form.
 */
export function reversedClientId(iosClientId: string): string {
  const id = iosClientId.trim();
  if (!id.endsWith(GOOGLE_ID_SUFFIX)) return '';
  const head = id.slice(0, -GOOGLE_ID_SUFFIX.length);
  if (!/^[A-Za-z0-9-]+$/.test(head)) return '';
  return 'com.googleusercontent.apps.' + head;
}

/**
 * Where Google sends her back after sign-in on a phone; empty where the page itself is the
 * redirect (web) or the iOS id is missing or malformed.
 */
export function nativeRedirectUri(os: string, ids: GoogleClientIds, appId: string = APP_ID): string {
  if (os === 'android') return appId + ':/oauthredirect';
  if (os === 'ios') {
    const scheme = reversedClientId(ids.ios);
    return scheme === '' ? '' : scheme + ':/oauthredirect';
  }
  return '';
}

/** The client id a platform signs in with. */
export function clientIdFor(os: string, ids: GoogleClientIds): string {
  if (os === 'android') return ids.android;
  if (os === 'ios') return ids.ios;
  return ids.web;
}
