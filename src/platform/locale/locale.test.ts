/*
 * Checks how locale tags are cut into a region and a page language, and drives the browser locale
 * service through the global `window` and `document`. Those globals outlive a single test, so the
 * service suite puts `navigator.languages` and the root element's direction and language back
 * after each one.
 */
import { createWebLocale } from './locale.web';
import { regionOfTag } from './memory';

describe('regionOfTag', () => {
  // The first subtag is skipped as the language, then the first one of two letters or three digits
  // wins: "zh-Hant-TW" passes over "Hant" and gives "TW", while "sr-Latn" runs out and gives null.
  test.each([
    ['ko-KR', 'KR'],
    ['en_gb', 'GB'],
    ['zh-Hant-TW', 'TW'],
    ['es-419', '419'],
    ['ja', null],
    ['sr-Latn', null],
  ])('%s → %s', (tag, region) => {
    expect(regionOfTag(tag)).toBe(region);
  });
});

describe('web locale service', () => {
  // Undefined when `languages` is inherited rather than the navigator's own; deleting the property
  // a test defined then uncovers the inherited one again.
  const original = Object.getOwnPropertyDescriptor(window.navigator, 'languages');
  afterEach(() => {
    if (original) Object.defineProperty(window.navigator, 'languages', original);
    else delete (window.navigator as unknown as Record<string, unknown>).languages;
    document.documentElement.dir = '';
    document.documentElement.lang = '';
  });

  test('lists the browser languages in order, each with the region of its tag', () => {
    Object.defineProperty(window.navigator, 'languages', {
      value: ['ko-KR', 'en', 'zh-Hans-CN'],
      configurable: true,
    });
    expect(createWebLocale().getLocales()).toEqual([
      { languageTag: 'ko-KR', regionCode: 'KR', textDirection: null },
      { languageTag: 'en', regionCode: null, textDirection: null },
      { languageTag: 'zh-Hans-CN', regionCode: 'CN', textDirection: null },
    ]);
  });

  test('forceRTL sets the page direction and the change notice follows languagechange', () => {
    const svc = createWebLocale();
    svc.forceRTL(true);
    expect(document.documentElement.dir).toBe('rtl');
    svc.forceRTL(false);
    expect(document.documentElement.dir).toBe('ltr');

    let fired = 0;
    const off = svc.addChangeListener?.(() => (fired += 1));
    window.dispatchEvent(new Event('languagechange'));
    off?.();
    window.dispatchEvent(new Event('languagechange'));
    expect(fired).toBe(1);
  });

  test.each([
    ['ko-KR', 'ko'],
    ['en-US', 'en'],
    ['zh_CN', 'zh'],
    ['', 'en'],
  ])('the page language for %j is %s, with Korean kept whole between spaces', (tag, lang) => {
    const svc = createWebLocale();
    // Setting Korean first means the second call finds the style already in place, which is what
    // the count of one below relies on.
    svc.setDocumentLanguage?.('ko-KR');
    svc.setDocumentLanguage?.(tag);
    expect(document.documentElement.lang).toBe(lang);
    const rules = Array.from(document.querySelectorAll('style'), (s) => s.textContent).join('\n');
    expect(rules).toContain(':lang(ko) { word-break: keep-all; }');
    // the style goes in once however often the language changes
    expect(document.querySelectorAll('style#florelle-language-css')).toHaveLength(1);
  });
});
