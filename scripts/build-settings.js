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

module.exports = { checkHost, driveHosts, PUBLIC_DRIVE_HOST };
