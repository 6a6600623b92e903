/*
 * Tests the spoken form of dates in the active language, including input that must come back
 * unchanged. Each case stores a language and applies it before asking, and the language is put
 * back after each one because it is shared module state.
 */
import { API } from '../../engine';
import { setI18nConfig } from '../index';
import { spokenDate } from './a11y';

describe('dates read aloud', () => {
  afterEach(() => {
    // An empty tag makes `setI18nConfig` choose the English catalogue.
    API.setLanguage({ languageTag: '', isRTL: false });
    setI18nConfig();
  });

  // `2026-13-01` has the shape of a date key and is turned back only by the month range check,
  // whereas `tomorrow` already fails the pattern. The Japanese row shows that dots are accepted as
  // separators and that a language other than Korean gets the English form. Leading zeros go when
  // the parts become numbers: `05` is read as 5.
  test.each([
    ['en-US', '2026-12-21', 'December 21, 2026'],
    ['en-US', '2027-01-05', 'January 5, 2027'],
    ['ko-KR', '2026-12-21', '2026년 12월 21일'],
    ['ko-KR', '2027-01-05', '2027년 1월 5일'],
    ['ja-JP', '2026.03.09', 'March 9, 2026'],
    ['en-US', '2026-13-01', '2026-13-01'],
    ['en-US', 'tomorrow', 'tomorrow'],
  ])('%s: %s is "%s"', (tag, key, want) => {
    API.setLanguage({ languageTag: tag, isRTL: false });
    setI18nConfig();
    expect(spokenDate(key)).toBe(want);
  });
});
