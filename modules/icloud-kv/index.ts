/**
 * The native side of the iCloud key-value store (iOS only); null where the module is not built
 * in (Android, the web, Expo Go).
 */
import { requireOptionalNativeModule } from 'expo';

export interface ICloudKeyValueNative {
  isAvailable(): boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  synchronize(): Promise<boolean>;
  addListener(
    event: 'onExternalChange',
    listener: (e: { reason: number; keys: string[] }) => void,
  ): { remove(): void };
}

export const ICloudKeyValue: ICloudKeyValueNative | null =
  requireOptionalNativeModule<ICloudKeyValueNative>('ICloudKeyValue');
