/**
 * The cloud key-value store on phones. No maintained iCloud key-value module for this Expo
 * version installs here, so the store reports itself unavailable; the backup screens then
 * report the failure instead of pretending to have stored anything.
 */
export { createUnavailableCloud as createNativeCloud } from './unavailable';
