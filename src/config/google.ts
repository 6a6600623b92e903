/**
 * Google sign-in and Drive settings of the build. The OAuth client id of an installed app is not
 * a secret, but it differs per build, so it comes from EXPO_PUBLIC_GOOGLE_CLIENT_ID; without it
 * sign-in reports a failure.
 */

/** OAuth client id for Google sign-in. */
export const googleClientId: string = process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID ?? '';

/** Where the sign-in returns to; empty: the app's own scheme (or this page on the web). */
export const googleRedirectUri: string = process.env.EXPO_PUBLIC_GOOGLE_REDIRECT_URI ?? '';

/** The only scope asked for: the app's own hidden folder of her Drive. */
export const driveScope = 'https://www.googleapis.com/auth/drive.appdata';

/**
 * Host of the Drive REST service (EXPO_PUBLIC_DRIVE_API_HOST; the public host by default). The
 * build refuses a host that is neither https nor a loopback address (see app.config.js).
 */
export const driveHost: string = (
  process.env.EXPO_PUBLIC_DRIVE_API_HOST || 'https://www.googleapis.com'
).replace(/\/+$/, '');

/** Host of the Drive upload endpoint (EXPO_PUBLIC_DRIVE_UPLOAD_HOST; the public host by default). */
export const driveUploadHost: string = (
  process.env.EXPO_PUBLIC_DRIVE_UPLOAD_HOST || 'https://www.googleapis.com'
).replace(/\/+$/, '');
