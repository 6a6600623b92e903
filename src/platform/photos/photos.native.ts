/**
 * The cover picture on phones: the system photo picker (Android's Photo Picker, iOS's PHPicker),
 * which needs no permission to read her photos. The chosen picture is copied into the app's own
 * documents folder and kept by its relative path, so it stays when the photo is deleted from the
 * library. The grid offers the pictures copied before.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { copyAsync } from 'expo-file-system/legacy';
import * as ImagePicker from 'expo-image-picker';

import { visitSystem } from '../away';

import { COVERS_DIR, coverAddress, coverExtension, isOwnCover, newCoverPath } from './covers';
import type { PhotoEntry, PhotoLibrary } from './types';

const coversDir = (): Directory => new Directory(Paths.document, COVERS_DIR);

function ensureDir(): void {
  const dir = coversDir();
  if (!dir.exists) dir.create({ intermediates: true });
}

/** The covers copied so far, newest first. */
function storedCovers(): PhotoEntry[] {
  const dir = coversDir();
  if (!dir.exists) return [];
  const entries: PhotoEntry[] = [];
  for (const item of dir.list()) {
    if (!(item instanceof File)) continue;
    const path = COVERS_DIR + '/' + item.name;
    if (!isOwnCover(path)) continue;
    entries.push({ uri: path, timestamp: item.modificationTime ?? item.creationTime ?? 0 });
  }
  return entries.sort((a, b) => b.timestamp - a.timestamp);
}

export function createNativePhotos(): PhotoLibrary {
  return {
    asksPermission: false,
    async requestReadPermission(): Promise<boolean> {
      // the system picker reads her photos itself
      return true;
    },
    async getPhotos(first: number): Promise<PhotoEntry[]> {
      return storedCovers().slice(0, first);
    },
    async pickImages(): Promise<PhotoEntry[]> {
      const result = await visitSystem(() =>
        ImagePicker.launchImageLibraryAsync({
          mediaTypes: ['images'],
          allowsMultipleSelection: false,
          // re-encoded as JPEG: a HEIC photo becomes a picture every platform draws
          quality: 0.85,
          exif: false,
          // iOS hands a HEIC photo over as JPEG
          preferredAssetRepresentationMode:
            ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
          base64: false,
        }),
      );
      if (result.canceled) return [];
      const asset = result.assets[0];
      if (!asset) return [];
      const ext = coverExtension(asset.mimeType, asset.fileName ?? asset.uri) ?? 'jpg';
      ensureDir();
      const path = newCoverPath(ext, Date.now());
      const picked = new File(asset.uri);
      picked.copy(new File(Paths.document, path));
      try {
        // the picker's own copy in the cache is not needed any more
        picked.delete();
      } catch {
        // the system clears its cache in time
      }
      return [{ uri: path, timestamp: Date.now() }];
    },
    resolve(stored: string): string {
      return coverAddress(stored, Paths.document.uri);
    },
    async adopt(address: string): Promise<string | null> {
      try {
        ensureDir();
        const ext = coverExtension(null, address.split('?')[0]) ?? 'jpg';
        const path = newCoverPath(ext, Date.now());
        // the older form: a library address (ph:// on iOS, a storage path on Android)
        await copyAsync({ from: address, to: coverAddress(path, Paths.document.uri) });
        return path;
      } catch (e) {
        console.log('photos.adopt ---> ', e instanceof Error ? e.message : String(e));
        return null;
      }
    },
    forgetOthers(keep: string | null): void {
      for (const c of storedCovers()) {
        if (c.uri === keep) continue;
        try {
          new File(Paths.document, c.uri).delete();
        } catch (e) {
          console.log('photos.forgetOthers ---> ', e instanceof Error ? e.message : String(e));
        }
      }
    },
  };
}
