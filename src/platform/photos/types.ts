/** One photo of the device's library. */
export interface PhotoEntry {
  /** Address of the photo (a URI text); the text kept as the home cover when chosen. */
  uri: string;
  /** Creation or modification time in milliseconds; also the grid's row key. */
  timestamp: number;
}

export interface PhotoLibrary {
  /** True where the picker must ask for the storage read permission itself (Android). */
  readonly asksPermission: boolean;
  /** Asks for the permission to read photos; answers whether granted; rejects when the request fails. */
  requestReadPermission(): Promise<boolean>;
  /** The first `first` photos in the library's own order. */
  getPhotos(first: number): Promise<PhotoEntry[]>;
  /**
   * Where the app cannot read a photo library (web): lets her pick images from her device; answers
   * the new entries (none when she cancels). Later `getPhotos` calls include them.
   */
  pickImages?(): Promise<PhotoEntry[]>;
  /** The address to draw a stored cover from (phones keep a path relative to their own folder). */
  resolve?(stored: string): string;
  /**
   * Copies a picture stored by its photo-library address (older versions) into the app's own
   * storage; answers the cover to keep instead, or null when it cannot be read any more.
   */
  adopt?(address: string): Promise<string | null>;
  /** Deletes the copied pictures other than `keep` (the applied cover). */
  forgetOthers?(keep: string | null): void;
}
