/*
 * Checks the condition report's pure helpers without rendering: splitting tag names for the axis,
 * counting saved tag texts, and choosing font size, colour and date text. Counting compares texts
 * in the current language, so those tests switch the engine and the translations through
 * `useLanguage` before they call `trs`.
 */
import { API } from '../../engine';
import { setI18nConfig, trs } from '../../i18n';

import {
  CATEGORY_TAGS,
  countCategories,
  countColor,
  countLabel,
  countTags,
  labelFontSize,
  longEnglishDate,
  wrapLabel,
} from './conditionReport';

/**
 * The engine's language is set first and the translations are configured after it; `trs` then
 * answers in that language. Despite its name this is no React hook.
 */
function useLanguage(tag: string): void {
  API.setLanguage({ languageTag: tag, isRTL: false });
  setI18nConfig();
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('wrapLabel', () => {
  // A name of exactly 8 characters, such as headache, stays whole. The last blank wins, so "Like
  // egg whites" breaks after "egg". A blank at position 0 does not count as a break, so "
  // leadingblank" is cut after four characters, the blank being one of them.
  test.each([
    ['Menstrual pain', 'Menstrual\npain'],
    ['constipation', 'cons-\ntipation'],
    ['headache', 'headache'],
    ['Like egg whites', 'Like egg\nwhites'],
    ['Increased appetite', 'Increased\nappetite'],
    [' leadingblank', ' lea-\ndingblank'],
    ['복부 팽만감', '복부 팽만감'],
    ['매우자조적인매우자조', '매우자조-\n적인매우자조'],
  ])('%j', (name, label) => {
    expect(wrapLabel(name)).toBe(label);
  });
});

describe('counting', () => {
  test('counts each tag of the current language in catalogue order, ignoring other texts', () => {
    useLanguage('en-US');
    const report = {
      symptom: ['headache', 'Menstrual pain', 'headache', '두통', 'headache', 'made up'],
      feeling: ['Self mocking'],
      discharge: [],
    };
    const counts = countCategories(report, trs);
    expect(counts.symptom).toHaveLength(15);
    expect(counts.symptom.slice(0, 3)).toEqual([1, 0, 3]);
    // Four of the six texts are counted: three headaches and one Menstrual pain. The Korean word
    // and the made-up tag add to no bar.
    expect(counts.symptom.reduce((a, b) => a + b, 0)).toBe(4);
    expect(counts.feeling).toEqual([...Array(13).fill(0), 1]);
    expect(counts.discharge).toEqual([0, 0, 0, 0, 0]);
  });

  test('after a switch to Korean, tags saved in English no longer count', () => {
    const saved = { symptom: ['headache', '두통'], feeling: ['calm'], discharge: ['watery', '묽은', '묽은'] };
    useLanguage('ko-KR');
    const ko = countCategories(saved, trs);
    // Only the Korean word for headache matches now. The saved lists stay as they are, so
    // switching back to English below finds "watery" again.
    expect(ko.symptom[2]).toBe(1);
    expect(ko.feeling[0]).toBe(0);
    expect(ko.discharge).toEqual([0, 0, 0, 0, 2]);
    useLanguage('en-US');
    expect(countCategories(saved, trs).discharge).toEqual([0, 0, 0, 0, 1]);
  });

  test('the tag lists hold the memo tags in the memo order', () => {
    useLanguage('en-US');
    // The lists hold message keys, not texts, so they can be built on import and translated later
    // in whichever language is set.
    expect(CATEGORY_TAGS.symptom.map((k) => trs(k)).slice(0, 2)).toEqual([
      'Menstrual pain',
      'Pain in the breast',
    ]);
    expect(CATEGORY_TAGS.discharge.map((k) => trs(k))).toEqual([
      'speckled',
      'gooey',
      'creamy',
      'Like egg whites',
      'watery',
    ]);
    expect(CATEGORY_TAGS.feeling.map((k) => trs(k)).at(-1)).toBe('Self mocking');
  });

  test('a tag counted several times in one list', () => {
    // The result follows the second list: b once, a three times, and 0 for c, which never occurs.
    expect(countTags(['a', 'b', 'a', 'a'], ['b', 'a', 'c'])).toEqual([1, 3, 0]);
  });
});

// The country is upper-cased before comparing, so "es" counts as Spain; a missing country gets the
// larger size.
test.each([
  ['US', 9],
  ['ES', 9],
  ['es', 9],
  ['MX', 11],
  ['KR', 11],
  [null, 11],
])('label font size for country %p is %p', (country, size) => {
  expect(labelFontSize(country)).toBe(size);
});

test('bar colours and labels', () => {
  // 6 is the limit itself and stays blue; red starts at 7.
  expect([countColor(7), countColor(6), countColor(0)]).toEqual(['alertRed', 'countBlue', 'countBlue']);
  expect([countLabel(0), countLabel(7)]).toEqual(['0일', '7일']);
});

test('long English date', () => {
  // Month 11 is December, as months count from 0. One minute before midnight the local day is
  // still the 7th, written without a leading zero.
  expect(longEnglishDate(new Date(2024, 11, 7, 23, 59))).toBe('December 7, 2024');
  expect(longEnglishDate(new Date(2025, 0, 31))).toBe('January 31, 2025');
});
