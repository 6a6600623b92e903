/**
 * Google sign-in and Drive settings of the build. Android, iOS and the web each have their own
 * OAuth client (EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID, EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
 * EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID; the older EXPO_PUBLIC_GOOGLE_CLIENT_ID is the web one); the
 * bundler picks this platform's (googleClient.*.ts). Without one, sign-in reports that it is not
 * set up.
 */

/** OAuth client id of this platform, and where the sign-in returns to (empty: this page). */
export { googleClientId, googleRedirectUri } from './googleClient';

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
