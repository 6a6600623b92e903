/**
 * The cover the home screen draws. A cover file of the app's own folder is stored as a relative
 * path, which only a phone's photo service can turn into an address; where none can (web), the
 * default cover shows and nothing is requested. So it does for a photo-library address that older
 * versions stored, where no photo service can copy it over.
 */
import { hasService, service } from '../../platform/registry';
import { isLibraryAddress } from '../../platform/photos/covers';
import { isCoverFile } from '../../shell/schemas';

export function coverImageUri(cover: string): string | null {
  const lib = hasService('photos') ? service('photos') : null;
  if (isCoverFile(cover)) return lib?.resolve ? cover : null;
  // an older photo-library address is drawn only where it can be copied over (phones)
  if (isLibraryAddress(cover)) return lib?.adopt ? cover : null;
  return cover;
}
