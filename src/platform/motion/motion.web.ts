/** The browser's `prefers-reduced-motion` media query. */
import type { MotionService } from './types';

const QUERY = '(prefers-reduced-motion: reduce)';

export function createWebMotion(): MotionService {
  // Null without a window or matchMedia: reduced() then answers false and subscribe registers
  // nothing.
  const media = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(QUERY) : null;
  return {
    // Read from the query at each call, so no stored copy can go stale.
    reduced: () => media?.matches === true,
    subscribe(listener) {
      if (!media) return () => undefined;
      const onChange = (e: MediaQueryListEvent) => listener(e.matches);
      media.addEventListener('change', onChange);
      return () => media.removeEventListener('change', onChange);
    },
  };
}
