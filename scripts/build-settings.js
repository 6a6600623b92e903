/**
 * Build settings read from the environment when the app is built (app.config.js), checked so
 * that a build can never send her Drive requests to a host that is neither https nor this
 * machine.
 */
const PUBLIC_DRIVE_HOST = 'https://www.googleapis.com';
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The host `value` as an origin (scheme, host and port, no trailing slash), or an error: it must
 * be https, or http on a loopback address, with no path, query or credentials.
 */
function checkHost(name, value) {
  let u;
  try {
    u = new URL(value);
  } catch {
    throw new Error(name + ' is not an address: ' + JSON.stringify(value));
  }
  const loopback = LOOPBACK.has(u.hostname);
  if (u.protocol !== 'https:' && !(u.protocol === 'http:' && loopback))
    throw new Error(name + ' must be https (or http on a loopback address): ' + value);
  if (u.username || u.password || (u.pathname !== '/' && u.pathname !== '') || u.search || u.hash)
    throw new Error(name + ' must be a host only, without path, query or credentials: ' + value);
  return u.origin;
}

/** The Drive hosts of this build: the public host unless the environment names others. */
function driveHosts(env) {
  const read = (name) => {
    const v = env[name];
    return v === undefined || v === '' ? PUBLIC_DRIVE_HOST : checkHost(name, v);
  };
  return {
    api: read('EXPO_PUBLIC_DRIVE_API_HOST'),
    upload: read('EXPO_PUBLIC_DRIVE_UPLOAD_HOST'),
  };
}

const GOOGLE_ID_SUFFIX = '.apps.googleusercontent.com';

/**
 * The URL schemes Google sign-in returns to on phones: the app's package name on Android, the
 * iOS client id reversed ("123-abc.apps.googleusercontent.com" answers to
 * "com.googleusercontent.apps.123-abc") on iOS; none for iOS without an id. An iOS id that is
 * not a Google client id stops the build, since sign-in could never come back to the app.
 */
function googleSchemes(env, appId) {
  const ios = (env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '').trim();
  let iosScheme = null;
  if (ios !== '') {
    const head = ios.endsWith(GOOGLE_ID_SUFFIX) ? ios.slice(0, -GOOGLE_ID_SUFFIX.length) : '';
    if (!/^[A-Za-z0-9-]+$/.test(head))
      throw new Error('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID is not a Google client id: ' + ios);
    iosScheme = 'com.googleusercontent.apps.' + head;
  }
  return { android: appId, ios: iosScheme };
}

module.exports = { checkHost, driveHosts, googleSchemes, PUBLIC_DRIVE_HOST };
