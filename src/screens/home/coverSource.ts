/**
 * The address to draw a cover or a grid photo from: phones keep their copies by a path relative
 * to the app's documents folder, which the photo service turns into an address.
 */
import { hasService, service } from '../../platform/registry';

export function coverSource(uri: string): string {
  const lib = hasService('photos') ? service('photos') : null;
  return lib?.resolve?.(uri) ?? uri;
}
