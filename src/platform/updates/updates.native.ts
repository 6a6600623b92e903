/** On phones a new version comes through the app store: there is nothing to do here. */
import type { AppUpdates, UpdateOptions } from './types';

export function createPlatformUpdates(_options: UpdateOptions): AppUpdates {
  return {
    start() {},
    onAvailable: () => () => {},
    available: () => false,
    async apply() {},
    canWrite: () => true,
  };
}
