/**
 * Sharing in a browser: the Web Share sheet where the browser has one; otherwise the address is
 * copied to the clipboard; with neither, nothing happens.
 */
import type { ShareContent, ShareOutcome, ShareService } from './types';

interface ShareNavigator {
  share?: (data: { title?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

function isAbort(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

export function createWebShare(
  nav: ShareNavigator | undefined = globalThis.navigator as ShareNavigator | undefined,
): ShareService {
  return {
    async share({ title, url }: ShareContent): Promise<ShareOutcome> {
      if (nav && typeof nav.share === 'function') {
        try {
          await nav.share({ title, url });
          return 'shared';
        } catch (e) {
          // the user closed the sheet
          if (isAbort(e)) return 'dismissed';
          throw e;
        }
      }
      const writeText = nav?.clipboard?.writeText;
      if (typeof writeText === 'function') {
        try {
          await writeText.call(nav?.clipboard, url);
          return 'copied';
        } catch {
          // clipboard refused (no permission, page not focused): same as having none
          return 'unavailable';
        }
      }
      return 'unavailable';
    },
  };
}
