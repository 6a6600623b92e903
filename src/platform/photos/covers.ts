/**
 * The home cover as stored on phones: a picture copied into the app's own documents folder, kept
 * as the path relative to that folder ("covers/<name>.<ext>"), since the folder's absolute path
 * changes between installs and iOS updates. Older versions stored the photo library's address of
 * the picture instead; those are copied over once.
 */

export const COVERS_DIR = 'covers';
const COVER_FORM = /^covers\/[A-Za-z0-9_-]{1,64}\.(jpg|jpeg|png|webp)$/;

/** True for a cover kept in the app's own storage. */
export function isOwnCover(stored: string): boolean {
  return COVER_FORM.test(stored);
}

/** True for the photo library's address of a picture, the form older versions stored. */
export function isLibraryAddress(stored: string): boolean {
  return /^(file|content|ph|assets-library):\/\//i.test(stored);
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/**
 * The extension a copied picture is kept under, from its type or else its name; null for a kind
 * of picture the cover does not take (HEIC, GIF, ...).
 */
export function coverExtension(
  mimeType: string | null | undefined,
  name: string | null | undefined,
): string | null {
  const byType = mimeType ? EXTENSIONS[mimeType.toLowerCase()] : undefined;
  if (byType) return byType;
  const m = /\.(jpg|jpeg|png|webp)$/i.exec(name ?? '');
  return m ? (m[1] as string).toLowerCase() : null;
}

/** A new cover's relative path: the time and a random part, so two picks never collide. */
export function newCoverPath(ext: string, now: number, random: () => number = Math.random): string {
  const tail = Math.floor(random() * 36 ** 6)
    .toString(36)
    .padStart(6, '0');
  return COVERS_DIR + '/cover-' + now.toString(36) + '-' + tail + '.' + ext;
}

/** The address to draw a stored cover from, given the documents folder's address. */
export function coverAddress(stored: string, documentsUri: string): string {
  if (!isOwnCover(stored)) return stored;
  return documentsUri.replace(/\/*$/, '/') + stored;
}
