/** A cloud key-value store for platforms that have none: every call rejects. */
import { CloudUnavailableError, type CloudKeyValueStore } from './types';

export function createUnavailableCloud(): CloudKeyValueStore {
  return {
    available: false,
    getItem: () => Promise.reject(new CloudUnavailableError()),
    setItem: () => Promise.reject(new CloudUnavailableError()),
  };
}
