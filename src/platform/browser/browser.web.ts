/** Opens addresses in a new tab, detached from this page. */
import type { BrowserService } from './types';

export function createWebBrowser(): BrowserService {
  return {
    async openURL(url: string): Promise<void> {
      if (typeof window === 'undefined') throw new Error('no window');
      const w = window.open(url, '_blank', 'noopener,noreferrer');
      // With noopener the browser answers null even when the tab opened; only a thrown error or a
      // blocked popup (no tab at all) can be told, and the latter looks the same. Treat no throw as done.
      void w;
    },
  };
}
