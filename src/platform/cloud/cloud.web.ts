/** The web has no iCloud key-value store. */
export { createUnavailableCloud as createWebCloud } from './unavailable';
