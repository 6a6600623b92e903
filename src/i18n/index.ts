/**
 * Localisation: chooses the language from the device at start, holds the active catalogue and
 * answers texts for message keys through a cache.
 *
 * The language record in the record store is the source of truth for the language; it is set by
 * `loadPhoneLang` at start and by the language screen. `setI18nConfig` applies the record.
 */
// The record store itself, not the engine index: engine computations import this module.
import { recordStore as API } from '../engine/record_store';
import type { LanguageRecord } from '../engine/types';
import { logFailure } from '../engine/log';
import { hasService, service } from '../platform/registry';
import { en, type MessageKey } from './en';
import { ko } from './ko';
import { zh } from './zh';
import { ja } from './ja';
import { es } from './es';

export type { MessageKey } from './en';
export { en } from './en';
export { ko } from './ko';
export { zh } from './zh';
export { ja } from './ja';
export { es } from './es';

/** A catalogue: text per message key. Only English is guaranteed to hold every key. */
export type Catalogue = Partial<Record<MessageKey, string>>;

export interface LocaleEntry {
  tag: string;
  catalogue: Catalogue;
}

/** The language tags the app offers, in the order they are offered to language matching. */
export const LOCALE_TABLE: readonly LocaleEntry[] = [
  { tag: 'en-US', catalogue: en },
  { tag: 'en-GB', catalogue: en },
  { tag: 'en-KR', catalogue: en },
  { tag: 'en-CN', catalogue: en },
  { tag: 'en-JP', catalogue: en },
  { tag: 'en-CA', catalogue: en },
  { tag: 'en-AU', catalogue: en },
  { tag: 'en-IE', catalogue: en },
  { tag: 'en-IN', catalogue: en },
  { tag: 'en-NZ', catalogue: en },
  { tag: 'en-PH', catalogue: en },
  { tag: 'ko-US', catalogue: ko },
  { tag: 'ko-KR', catalogue: ko },
  { tag: 'zh-CN', catalogue: zh },
  { tag: 'ja-JP', catalogue: ja },
  { tag: 'es-US', catalogue: es },
];

/** The tags of the locale table, in order. */
export const LOCALE_TAGS: readonly string[] = LOCALE_TABLE.map((e) => e.tag);

/** Answer when nothing on the device matches. */
const FALLBACK: LanguageRecord = { languageTag: 'en-US', isRTL: false };

/**
 * The tag chosen for a language when the device's region matches none of that language's tags
 * (a Korean device set to "ko" alone reads Korean as used in Korea).
 */
const LANGUAGE_DEFAULT: Readonly<Record<string, string>> = {
  en: 'en-US',
  ko: 'ko-KR',
  zh: 'zh-CN',
  ja: 'ja-JP',
  es: 'es-US',
};

/** Languages written right to left. None of the offered languages is, but the rule stays general. */
const RTL_LANGUAGES = new Set([
  'ar',
  'arc',
  'dv',
  'fa',
  'ha',
  'he',
  'iw',
  'khw',
  'ks',
  'ku',
  'ps',
  'sd',
  'ur',
  'yi',
]);

function splitTag(tag: string): { language: string; region: string | null } {
  const parts = tag.trim().split(/[-_]/);
  const language = (parts[0] ?? '').toLowerCase();
  let region: string | null = null;
  for (const p of parts.slice(1)) {
    if (/^[A-Za-z]{2}$/.test(p) || /^\d{3}$/.test(p)) {
      region = p.toUpperCase();
      break;
    }
  }
  return { language, region };
}

function normaliseTag(tag: string): string {
  const { language, region } = splitTag(tag);
  return region ? `${language}-${region}` : language;
}

function isRTLTag(tag: string): boolean {
  return RTL_LANGUAGES.has(splitTag(tag).language);
}

/** A device's preferred locale, as far as matching needs it. */
export interface PreferredLocale {
  languageTag: string;
  regionCode?: string | null;
}

/**
 * Best tag of the locale table for the preferred locales (most preferred first), or null.
 * First an exact tag match, tried in order of preference ("en_GB" and "en-gb" count as "en-GB";
 * script subtags are ignored, so "zh-Hans-CN" is "zh-CN"); failing that, the first preferred
 * locale whose language is offered at all: the tag of that language with the device's region,
 * else the language's default tag.
 */
export function matchLanguageTag(preferred: readonly PreferredLocale[]): string | null {
  const offered = new Map(LOCALE_TAGS.map((t) => [t.toLowerCase(), t] as const));
  for (const p of preferred) {
    const hit = offered.get(normaliseTag(p.languageTag).toLowerCase());
    if (hit) return hit;
  }
  for (const p of preferred) {
    const { language, region: tagRegion } = splitTag(p.languageTag);
    const sameLanguage = LOCALE_TAGS.filter((t) => splitTag(t).language === language);
    if (sameLanguage.length === 0) continue;
    const region = tagRegion ?? (p.regionCode ? p.regionCode.toUpperCase() : null);
    const byRegion = region ? sameLanguage.find((t) => splitTag(t).region === region) : undefined;
    return byRegion ?? LANGUAGE_DEFAULT[language] ?? (sameLanguage[0] as string);
  }
  return null;
}

/**
 * Detects the language from the device's preferred locales and stores it in the language record.
 * No locale service, or no match, gives "en-US" left to right.
 */
export function loadPhoneLang(): LanguageRecord {
  let preferred: PreferredLocale[] = [];
  if (hasService('locale')) {
    try {
      preferred = service('locale').getLocales();
    } catch (e) {
      logFailure('loadPhoneLang', e);
    }
  }
  const tag = matchLanguageTag(preferred);
  const answer: LanguageRecord = tag ? { languageTag: tag, isRTL: isRTLTag(tag) } : { ...FALLBACK };
  console.log('loadPhoneLang ---> ', JSON.stringify(answer));
  API.setLanguage(answer);
  return answer;
}

/** The catalogue a language tag loads: exact tag, else same language, else English. */
export function catalogueForTag(tag: string): Catalogue {
  if (!tag) return en;
  const exact = LOCALE_TABLE.find((e) => e.tag.toLowerCase() === normaliseTag(tag).toLowerCase());
  if (exact) return exact.catalogue;
  const matched = matchLanguageTag([{ languageTag: tag }]);
  const entry = matched ? LOCALE_TABLE.find((e) => e.tag === matched) : undefined;
  return entry ? entry.catalogue : en;
}

let activeTag = '';
let activeCatalogue: Catalogue = en;
const cache = new Map<string, string>();

/** The language tag whose catalogue is active ("" before the first `setI18nConfig`). */
export function getActiveTag(): string {
  return activeTag;
}

/**
 * Applies the language record: empties the text cache, sets the platform's right-to-left flag and
 * makes the record's catalogue the active one.
 */
export function setI18nConfig(): void {
  const lang = API.getLanguage();
  console.log('setI18nConfig ---> ', JSON.stringify(lang));
  cache.clear();
  if (hasService('locale')) {
    try {
      const locale = service('locale');
      locale.forceRTL(lang.isRTL);
      locale.setDocumentLanguage?.(lang.languageTag);
    } catch (e) {
      logFailure('setI18nConfig', e);
    }
  }
  activeTag = lang.languageTag;
  activeCatalogue = catalogueForTag(lang.languageTag);
}

/**
 * The text of a key in the active catalogue; a key the catalogue lacks, or holds as empty text,
 * answers the English text. Answers are cached until the next `setI18nConfig`, even when the
 * language record changes in between; options, when given, are part of the cache key.
 */
export function trs(key: MessageKey, options?: object): string {
  const cacheKey = options === undefined ? key : key + JSON.stringify(options);
  const hit = cache.get(cacheKey);
  if (hit !== undefined) return hit;
  const own = activeCatalogue[key];
  const text: string = own !== undefined && own !== '' ? own : ((en[key] as string | undefined) ?? key);
  cache.set(cacheKey, text);
  return text;
}
