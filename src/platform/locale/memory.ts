/**
 * In-memory locale service for tests: a fixed list of preferred locales that a test can change,
 * a record of every forceRTL call, and a way to fire the change notice.
 */
import type { DeviceLocale, LocaleService } from './types';

export interface MemoryLocale extends LocaleService {
  /** Every value passed to forceRTL, oldest first. */
  readonly rtlCalls: boolean[];
  /** Every tag passed to setDocumentLanguage, oldest first. */
  readonly languageCalls: string[];
  /** Replaces the preferred locales and fires the change listeners. */
  setLocales(locales: (string | DeviceLocale)[]): void;
  /** Fires the change listeners without changing anything. */
  emitChange(): void;
  addChangeListener(cb: () => void): () => void;
}

/** Builds a DeviceLocale from a tag such as "ko-KR" (region from the tag's region subtag). */
export function localeFromTag(tag: string): DeviceLocale {
  return { languageTag: tag, regionCode: regionOfTag(tag), textDirection: null };
}

/** The region subtag of a BCP-47 tag ("zh-Hant-TW" → "TW"), upper case, or null. */
export function regionOfTag(tag: string): string | null {
  const parts = tag.split(/[-_]/).slice(1);
  for (const p of parts) {
    if (/^[A-Za-z]{2}$/.test(p) || /^\d{3}$/.test(p)) return p.toUpperCase();
  }
  return null;
}

export function createMemoryLocale(locales: (string | DeviceLocale)[] = ['en-US']): MemoryLocale {
  const toLocale = (l: string | DeviceLocale): DeviceLocale => (typeof l === 'string' ? localeFromTag(l) : l);
  let current = locales.map(toLocale);
  const listeners = new Set<() => void>();
  const rtlCalls: boolean[] = [];
  const languageCalls: string[] = [];
  const emit = (): void => {
    for (const cb of [...listeners]) cb();
  };
  return {
    rtlCalls,
    languageCalls,
    getLocales: () => current.map((l) => ({ ...l })),
    forceRTL(isRTL: boolean): void {
      rtlCalls.push(isRTL);
    },
    setDocumentLanguage(tag: string): void {
      languageCalls.push(tag);
    },
    addChangeListener(cb: () => void): () => void {
      listeners.add(cb);
      return () => {
        listeners.delete(cb);
      };
    },
    setLocales(next: (string | DeviceLocale)[]): void {
      current = next.map(toLocale);
      emit();
    },
    emitChange: emit,
  };
}
