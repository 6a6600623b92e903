/**
 * The cloud key-value store on phones: the iCloud key-value store on iOS (our own module in
 * modules/icloud-kv); none on Android, where backups go to Google Drive.
 */
import { Platform } from 'react-native';

import { ICloudKeyValue } from '../../../modules/icloud-kv';

import { createICloudStore } from './icloud';
import type { CloudKeyValueStore } from './types';
import { createUnavailableCloud } from './unavailable';

export function createNativeCloud(): CloudKeyValueStore {
  return Platform.OS === 'ios' ? createICloudStore(ICloudKeyValue) : createUnavailableCloud();
}
