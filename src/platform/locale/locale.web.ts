/**
 * Web locale service: the browser's preferred languages (navigator.languages, most preferred
 * first; the region comes from each tag), the page's writing direction, and the browser's
 * "languagechange" event.
 */
import { localeFromTag } from './memory';
import type { DeviceLocale, LocaleService } from './types';

export function createWebLocale(): LocaleService {
  return {
    getLocales(): DeviceLocale[] {
      const nav = globalThis.navigator as Navigator | undefined;
      const tags =
        nav?.languages && nav.languages.length > 0 ? nav.languages : nav?.language ? [nav.language] : [];
      return tags.map(localeFromTag);
    },
    forceRTL(isRTL: boolean): void {
      const doc = globalThis.document as Document | undefined;
      if (doc?.documentElement) doc.documentElement.dir = isRTL ? 'rtl' : 'ltr';
    },
    addChangeListener(cb: () => void): () => void {
      const win = globalThis.window as Window | undefined;
      if (!win?.addEventListener) return () => {};
      const handler = (): void => cb();
      win.addEventListener('languagechange', handler);
      return () => win.removeEventListener('languagechange', handler);
    },
  };
}
