/** On the web there is no app store: the fallback address opens in a new tab. */
import type { RatingOptions, RatingService } from './types';

export function createWebRating(): RatingService {
  return {
    async rate(options: RatingOptions): Promise<boolean> {
      const url = options.fallbackPlatformURL;
      if (!url || typeof window === 'undefined' || typeof window.open !== 'function') return false;
      const w = window.open(url, '_blank');
      if (!w) return false;
      try {
        w.opener = null;
      } catch {
        // a cross-origin window may refuse; the page is open either way
      }
      return true;
    },
  };
}
