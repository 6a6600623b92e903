/*
 * Tests the path from the device's preferred locales to the text on screen. `loadPhoneLang`
 * matches the locales and stores a language record, `setI18nConfig` applies that record, and `trs`
 * answers from the catalogue then active. The active tag, active catalogue and text cache are
 * module state that outlives a single test, so the set-up before each test has to renew them.
 * Storing a record and applying it are separate steps, and several tests look at the state between
 * the two.
 */
import { API } from '../engine';
import { clearServices, registerServices } from '../platform/registry';
import { createMemoryLocale, type MemoryLocale } from '../platform/locale/memory';
import type { DeviceLocale } from '../platform/locale/types';
import { LOCALE_TAGS, getActiveTag, loadPhoneLang, setI18nConfig, trs } from './index';

let logSpy: jest.SpyInstance;

// The order matters: the spy comes first because `setI18nConfig` logs, and the services are
// cleared before it so that it does not call a locale service left by an earlier test. It runs
// last because it reads the language record, and it also empties the text cache, which would
// otherwise carry texts into the next test.
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clearServices();
  API.initLanguage();
  setI18nConfig();
});

afterEach(() => {
  logSpy.mockRestore();
});

/**
 * Registers an in-memory device with these locales, most preferred first, and returns it so that a
 * test can read the calls it recorded.
 */
function withDevice(locales: (string | DeviceLocale)[]): MemoryLocale {
  const locale = createMemoryLocale(locales);
  registerServices({ locale });
  return locale;
}

describe('loadPhoneLang', () => {
  test('offers the 16 tags in order', () => {
    expect(LOCALE_TAGS).toEqual([
      'en-US',
      'en-GB',
      'en-KR',
      'en-CN',
      'en-JP',
      'en-CA',
      'en-AU',
      'en-IE',
      'en-IN',
      'en-NZ',
      'en-PH',
      'ko-US',
      'ko-KR',
      'zh-CN',
      'ja-JP',
      'es-US',
    ]);
  });

  // Matching takes two passes. For `en-ZA, ko-KR` the exact pass finds nothing for the first and
  // returns `ko-KR` before the language-only pass could settle on English. For `en` with region
  // code `CA` the exact pass fails, then the region picks `en-CA`. For `zh-Hant-TW` the
  // four-letter script is skipped, `TW` is not offered, and the default `zh-CN` is taken. An empty
  // list falls through both passes to the fallback.
  test.each<[string, (string | DeviceLocale)[], string]>([
    ['nothing offered matches', ['fr-FR', 'de-DE'], 'en-US'],
    ['an empty preference list', [], 'en-US'],
    ['English (United Kingdom)', ['en-GB'], 'en-GB'],
    ['Korean in Korea', ['ko-KR'], 'ko-KR'],
    ['Korean in the US', ['ko-US'], 'ko-US'],
    ['Japanese', ['ja-JP'], 'ja-JP'],
    ['a later exact match after unoffered ones', ['fr-FR', 'ko-KR'], 'ko-KR'],
    ['the most preferred of two exact matches', ['ja-JP', 'ko-KR'], 'ja-JP'],
    ['the most preferred of two exact matches, the other way', ['ko-KR', 'ja-JP'], 'ko-KR'],
    ['an exact match beats an earlier same-language one', ['en-ZA', 'ko-KR'], 'ko-KR'],
    ['same language, region not offered', ['en-ZA'], 'en-US'],
    [
      'same language, region offered through the region code',
      [{ languageTag: 'en', regionCode: 'CA' }],
      'en-CA',
    ],
    ['bare Korean', ['ko'], 'ko-KR'],
    ['Spanish of Mexico', ['es-MX'], 'es-US'],
    ['Chinese with a script subtag', ['zh-Hans-CN'], 'zh-CN'],
    ['Taiwanese Chinese', ['zh-Hant-TW'], 'zh-CN'],
    ['underscore and lower-case region', ['en_gb'], 'en-GB'],
  ])('%s', (_case, locales, tag) => {
    withDevice(locales);
    const answer = loadPhoneLang();
    expect(answer).toEqual({ languageTag: tag, isRTL: false });
    // The answer has to be stored as well as returned, since `setI18nConfig` reads the record and
    // not the return value.
    expect(API.getLanguage()).toEqual({ languageTag: tag, isRTL: false });
  });

  // The direction is worked out from the tag that was chosen, not from the device's
  // `textDirection`; with no match the fallback record brings its own left-to-right flag.
  test('a right-to-left device language that is not offered gives en-US left to right', () => {
    withDevice([{ languageTag: 'ar-EG', regionCode: 'EG', textDirection: 'rtl' }]);
    expect(loadPhoneLang()).toEqual({ languageTag: 'en-US', isRTL: false });
  });

  test('without a locale service, or when it fails, the answer is en-US', () => {
    // Starts from Korean so that the check proves the record is overwritten; had it started as
    // English, a call that stored nothing would pass too. It is set again below because the first
    // call has already made it `en-US`.
    API.setLanguage({ languageTag: 'ko-KR', isRTL: false });
    expect(loadPhoneLang()).toEqual({ languageTag: 'en-US', isRTL: false });
    expect(API.getLanguage().languageTag).toBe('en-US');

    API.setLanguage({ languageTag: 'ko-KR', isRTL: false });
    registerServices({
      locale: {
        // `loadPhoneLang` catches this error and goes on with an empty preference list, which ends
        // in the same fallback as having no service.
        getLocales: () => {
          throw new Error('no locales');
        },
        forceRTL: () => undefined,
      },
    });
    expect(loadPhoneLang().languageTag).toBe('en-US');
  });

  test('logs the answer', () => {
    withDevice(['ko-KR']);
    loadPhoneLang();
    // Joins the arguments of every logged call, so the check does not depend on which call or
    // argument carries the tag.
    const logged = logSpy.mock.calls.map((args) => args.join(' ')).join('\n');
    expect(logged).toContain('ko-KR');
  });

  // `fr-FR` is not offered, so its row expects the units of `en-US`. `setUnit` has to come after
  // `loadPhoneLang`, which stores the language; the test itself does not call `setI18nConfig` in
  // between.
  test.each([
    ['fr-FR', '°F', 'pill(s)'],
    ['en-GB', '°C', '정'],
    ['ko-KR', '°C', '정'],
  ])('device %s then the unit table: temperature %s, pills %s', (device, temperature, pill) => {
    withDevice([device]);
    loadPhoneLang();
    API.setUnit();
    expect(API.getUnit().temperature).toBe(temperature);
    expect(API.getUnit().pill).toBe(pill);
  });
});

describe('setI18nConfig and trs', () => {
  // Stores the record and applies it. Without the second call `trs` would go on answering in the
  // language applied before.
  const use = (languageTag: string, isRTL = false): void => {
    API.setLanguage({ languageTag, isRTL });
    setI18nConfig();
  };

  // The three columns separate the ways `trs` finds a text: in the language's own catalogue, in
  // English because the key is absent, and in English because the text is empty. The last row
  // shows that an empty tag is kept as the active tag while the English catalogue is used.
  test.each<[string, string, string, string]>([
    // tag, then the texts of: a tag name, a day-status key, a tag name left empty in Chinese
    ['en-US', 'headache', 'Days Left', 'nausea'],
    ['en-GB', 'headache', 'Days Left', 'nausea'],
    ['ko-KR', '두통', '일 남음', '구역질'],
    ['ko-US', '두통', '일 남음', '구역질'],
    ['ja-JP', '頭痛', 'Days Left', '吐き気'],
    ['zh-CN', '头痛', 'Days Left', 'nausea'],
    ['es-US', 'dolor de cabeza', 'Days Left', 'náuseas'],
    ['', 'headache', 'Days Left', 'nausea'],
  ])('language %j: %s / %s / %s', (tag, headache, daysLeft, nausea) => {
    use(tag);
    expect(getActiveTag()).toBe(tag);
    expect(trs('headache')).toBe(headache);
    expect(trs('I00015')).toBe(daysLeft);
    expect(trs('nausea')).toBe(nausea);
  });

  test('each applied language is handed to the host along with its direction', () => {
    // Registered after the set-up has already applied a language, so the recorded calls are just
    // those of the two `use` calls below.
    const locale = withDevice(['en-US']);
    use('ko-KR');
    use('en-US');
    expect(locale.languageCalls).toEqual(['ko-KR', 'en-US']);
    expect(locale.rtlCalls).toEqual([false, false]);
  });

  test('every I key falls back to the English text in Japanese, Chinese and Spanish', () => {
    const keys = ['I00001', 'I00174', 'I00190', 'I00400', 'I00515'] as const;
    // Taken before the loop, while the language from the set-up is still active. Each `use` then
    // empties the cache, so the later answers are looked up afresh and are not these texts
    // repeated.
    const english = keys.map((k) => trs(k));
    for (const tag of ['ja-JP', 'zh-CN', 'es-US']) {
      use(tag);
      expect(keys.map((k) => trs(k))).toEqual(english);
    }
  });

  // Two things hold on to the old language: the cache for I00013, which was asked before, and the
  // active catalogue for I00012, which was not. `setI18nConfig` replaces both, so changing the
  // record alone never leaves a screen with mixed languages.
  test('the cache answers the old text until the next setI18nConfig, even after a language change', () => {
    use('ko-KR');
    expect(trs('I00013')).toBe('일');
    API.setLanguage({ languageTag: 'en-US', isRTL: false });
    expect(trs('I00013')).toBe('일');
    // a key not asked before reads the catalogue that was made active, not the new record
    expect(trs('I00012')).toBe('주');
    setI18nConfig();
    expect(trs('I00013')).toBe('days');
    expect(trs('I00012')).toBe('weeks');
  });

  // The options are appended to the key as JSON, so `{ count: 1 }` is cached under
  // `I00042{"count":1}` and `{ count: 2 }` under an entry of its own. The second is a cache miss,
  // yet still Korean, because the active catalogue has not changed. No plural is chosen from the
  // count.
  test('options are part of the cache key and do not change the text', () => {
    use('ko-KR');
    expect(trs('I00042', { count: 1 })).toBe('일');
    API.setLanguage({ languageTag: 'en-US', isRTL: false });
    expect(trs('I00042', { count: 1 })).toBe('일');
    expect(trs('I00042', { count: 2 })).toBe('일');
    setI18nConfig();
    expect(trs('I00042', { count: 1 })).toBe('day');
  });

  // The flag is passed on as the record holds it: `en-US` stored with `true` gives `true`.
  // `setI18nConfig` does not work the direction out from the tag; only `loadPhoneLang` does.
  test('sets the platform right-to-left flag from the record each time', () => {
    const locale = withDevice(['en-US']);
    use('en-US', true);
    use('ko-KR', false);
    expect(locale.rtlCalls).toEqual([true, false]);
  });

  // Only the calls to the platform depend on the service. The catalogue is switched after that
  // block, so the Korean text is still expected.
  test('works without a locale service', () => {
    expect(() => use('ko-KR')).not.toThrow();
    expect(trs('I00141')).toBe('확인');
  });
});
