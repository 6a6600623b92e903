/**
 * The address the home cover's image is drawn from. A cover file of the app's own folder is
 * stored as a relative path, which only the phone's photo service can turn into an address;
 * where it cannot (web), the default cover shows and nothing is requested.
 */
import { hasService, service } from '../../platform/registry';
import { isCoverFile } from '../../shell/schemas';

export function coverImageUri(cover: string): string | null {
  if (!isCoverFile(cover)) return cover;
  if (!hasService('photos')) return null;
  return service('photos').coverFileUri?.(cover) ?? null;
}
