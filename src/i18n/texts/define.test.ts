/*
 * Checks that a lookup picks its table by the language set at call time, and that filling leaves
 * unknown placeholders alone. The table is built once; each language case sets the tag and then
 * refreshes the i18n configuration before reading a text.
 */
import { API } from '../../engine';
import { setI18nConfig } from '../index';
import { defineTexts, fill } from './define';

const t = defineTexts(
  { saved: 'Saved {n} entries', plain: 'Plain' },
  { saved: '{n}개 저장됨', plain: '일반' },
);

describe('texts beyond the catalogue', () => {
  afterEach(() => {
    API.setLanguage({ languageTag: '', isRTL: false });
    setI18nConfig();
  });

  // 'ko-US' reads Korean because koreanActive looks only at how the tag starts, so the region has
  // no say.
  test.each([
    ['ko-KR', '3개 저장됨'],
    ['ko-US', '3개 저장됨'],
    ['en-US', 'Saved 3 entries'],
    ['ja-JP', 'Saved 3 entries'],
    ['', 'Saved 3 entries'],
  ])('language %s', (tag, expected) => {
    API.setLanguage({ languageTag: tag, isRTL: false });
    setI18nConfig();
    expect(t('saved', { n: 3 })).toBe(expected);
  });

  test('placeholders without a value stay as written', () => {
    expect(fill('{a} and {b}', { a: 1 })).toBe('1 and {b}');
  });
});
