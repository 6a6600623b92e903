/**
 * Covers stored by older versions as a photo-library address are copied into the app's own
 * storage once, at the first start that finds one: the copy becomes the stored cover, and an
 * address that cannot be read any more gives way to the default picture (the app no longer
 * asks to read her photo library).
 */
import { API } from '../../engine';
import { logFailure } from '../../engine/log';
import { isLibraryAddress } from '../../platform/photos/covers';
import { hasService, service } from '../../platform/registry';

/** The cover after the move (null: the default picture), or undefined when nothing was to move. */
export async function moveLibraryCover(): Promise<string | null | undefined> {
  const stored = API.getHomeCover();
  if (!stored || !isLibraryAddress(stored) || !hasService('photos')) return undefined;
  const lib = service('photos');
  if (!lib.adopt) return undefined;
  let moved: string | null = null;
  try {
    moved = await lib.adopt(stored);
  } catch (e) {
    logFailure('moveLibraryCover', e);
  }
  // she may have chosen another cover while the copy ran
  if (API.getHomeCover() !== stored) return undefined;
  API.setHomeCover(moved);
  return moved;
}
