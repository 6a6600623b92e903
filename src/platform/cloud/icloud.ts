/**
 * The cloud key-value store over the iCloud key-value module (modules/icloud-kv). It is
 * available while she is signed in to iCloud. A change that another of her devices made is only
 * logged: it changes nothing here until she chooses Restore.
 */
import { CloudUnavailableError, CloudValueTooLargeError, type CloudKeyValueStore } from './types';

/** What the native module offers (see modules/icloud-kv). */
export interface ICloudNative {
  isAvailable(): boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /**
   * True when this device's copies in memory and on disk agree. It does not mean the value has
   * reached iCloud: the system uploads later, at a time it chooses, and never says when.
   */
  synchronize(): Promise<boolean>;
  addListener(
    event: 'onExternalChange',
    listener: (e: { reason: number; keys: string[] }) => void,
  ): {
    remove(): void;
  };
}

/** Why the system says the store changed (NSUbiquitousKeyValueStoreChangeReason). */
const REASONS: Record<number, string> = {
  0: 'changed on another device',
  1: 'first download from iCloud',
  2: 'over the 1 MB limit',
  3: 'iCloud account changed',
};

const isTooLarge = (e: unknown): boolean =>
  typeof e === 'object' &&
  e !== null &&
  ((e as { code?: unknown }).code === 'ERR_VALUE_TOO_LARGE' ||
    /over the iCloud key-value store limit/.test(String((e as { message?: unknown }).message)));

export function createICloudStore(native: ICloudNative | null): CloudKeyValueStore & { stop(): void } {
  const subscription = native?.addListener('onExternalChange', (e) => {
    console.log('iCloud ---> ' + (REASONS[e.reason] ?? 'change ' + e.reason) + ': ' + e.keys.join(', '));
  });
  const available = (): boolean => {
    try {
      return native !== null && native.isAvailable();
    } catch {
      return false;
    }
  };
  return {
    get available() {
      return available();
    },
    async getItem(key) {
      if (!native || !available()) throw new CloudUnavailableError();
      await native.synchronize();
      return (await native.getItem(key)) ?? null;
    },
    async setItem(key, value) {
      if (!native || !available()) throw new CloudUnavailableError();
      try {
        await native.setItem(key, value);
      } catch (e) {
        if (isTooLarge(e)) throw new CloudValueTooLargeError();
        throw e;
      }
    },
    stop() {
      subscription?.remove();
    },
  };
}
