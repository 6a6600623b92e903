/**
 * Web locale service: the browser's preferred languages (navigator.languages, most preferred
 * first; the region comes from each tag), the page's writing direction and language, and the
 * browser's "languagechange" event.
 */
import { localeFromTag } from './memory';
import type { DeviceLocale, LocaleService } from './types';

/** Korean breaks lines between words (at spaces), never inside one. */
const LANGUAGE_CSS = ':lang(ko) { word-break: keep-all; }';
const STYLE_ID = 'florelle-language-css';

/** The language subtag of a tag ("ko-KR" → "ko"); English for an empty tag. */
export function documentLanguageOf(tag: string): string {
  const language = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
  return /^[a-z]{2,3}$/.test(language) ? language : 'en';
}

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
    setDocumentLanguage(tag: string): void {
      const doc = globalThis.document as Document | undefined;
      if (!doc?.documentElement) return;
      doc.documentElement.lang = documentLanguageOf(tag);
      if (!doc.getElementById(STYLE_ID) && doc.head) {
        const style = doc.createElement('style');
        style.id = STYLE_ID;
        style.textContent = LANGUAGE_CSS;
        doc.head.appendChild(style);
      }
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
