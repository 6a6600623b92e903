/** The device photo library (photos only, in the library's order). */
import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import type { PhotoEntry, PhotoLibrary } from './types';

export function createNativePhotos(): PhotoLibrary {
  return {
    asksPermission: Platform.OS === 'android',
    async requestReadPermission(): Promise<boolean> {
      // Android 13 and later replaced the storage read permission with the photo permission.
      const r = await MediaLibrary.requestPermissionsAsync(false, ['photo']);
      return r.granted;
    },
    async getPhotos(first: number): Promise<PhotoEntry[]> {
      if (Platform.OS === 'ios') {
        // iOS asks her itself the first time; a refusal makes the query fail.
        const p = await MediaLibrary.getPermissionsAsync(false);
        if (!p.granted && p.canAskAgain) await MediaLibrary.requestPermissionsAsync(false);
      }
      const page = await MediaLibrary.getAssetsAsync({ first, mediaType: MediaLibrary.MediaType.photo });
      return page.assets.map((a) => ({ uri: a.uri, timestamp: a.creationTime || a.modificationTime }));
    },
  };
}
