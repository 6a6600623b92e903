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
  /**
   * The address of a cover file kept in the app's own folder (`covers/<name>`), or null where no
   * such folder exists (web): the home screen then shows its default cover.
   */
  coverFileUri?(path: string): string | null;
}
