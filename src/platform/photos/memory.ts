/** Photo library double: a fixed list of photos, a permission answer and failure switches. */
import type { PhotoEntry, PhotoLibrary } from './types';

export interface MemoryPhotosOptions {
  asksPermission?: boolean;
  /** 'granted', 'denied' or 'error' (the request itself fails). */
  permission?: 'granted' | 'denied' | 'error';
  /** Reading the library fails. */
  failRead?: boolean;
  /** The address of the app's own folder, where the double keeps cover files; none: no such folder. */
  coverFolder?: string;
}

export interface MemoryPhotos extends PhotoLibrary {
  readonly queries: number[];
  permissionRequests: number;
}

export function makePhotos(n: number, prefix = 'file:///photo-'): PhotoEntry[] {
  return Array.from({ length: n }, (_, i) => ({ uri: prefix + i + '.jpg', timestamp: 1700000000000 + i }));
}

export function createMemoryPhotos(photos: PhotoEntry[], opts: MemoryPhotosOptions = {}): MemoryPhotos {
  const queries: number[] = [];
  const lib: MemoryPhotos = {
    asksPermission: opts.asksPermission ?? false,
    queries,
    permissionRequests: 0,
    async requestReadPermission(): Promise<boolean> {
      lib.permissionRequests++;
      if (opts.permission === 'error') throw new Error('permission request failed');
      return (opts.permission ?? 'granted') === 'granted';
    },
    async getPhotos(first: number): Promise<PhotoEntry[]> {
      queries.push(first);
      if (opts.failRead) throw new Error('library unavailable');
      return photos.slice(0, first);
    },
  };
  const folder = opts.coverFolder;
  if (folder !== undefined) lib.coverFileUri = (path) => folder + path;
  return lib;
}
