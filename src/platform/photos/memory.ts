/** Photo library double: a fixed list of photos, a permission answer and failure switches. */
import { coverAddress } from './covers';
import type { PhotoEntry, PhotoLibrary } from './types';

export interface MemoryPhotosOptions {
  asksPermission?: boolean;
  /** 'granted', 'denied' or 'error' (the request itself fails). */
  permission?: 'granted' | 'denied' | 'error';
  /** Reading the library fails. */
  failRead?: boolean;
  /** Phones: older library addresses this double can copy, and the cover each becomes. */
  adoptable?: Record<string, string>;
  /** Phones: the documents folder's address that kept covers are drawn from. */
  documents?: string;
}

export interface MemoryPhotos extends PhotoLibrary {
  readonly queries: number[];
  permissionRequests: number;
  /** Library addresses asked to be copied, in order. */
  readonly adopted: string[];
  /** The cover kept at each "forget the other copies". */
  readonly kept: (string | null)[];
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
    adopted: [],
    kept: [],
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
  if (opts.documents !== undefined) {
    const docs = opts.documents;
    lib.resolve = (stored: string) => coverAddress(stored, docs);
    lib.forgetOthers = (keep: string | null) => void lib.kept.push(keep);
  }
  if (opts.adoptable) {
    const table = opts.adoptable;
    lib.adopt = async (address: string) => {
      lib.adopted.push(address);
      return table[address] ?? null;
    };
  }
  return lib;
}
