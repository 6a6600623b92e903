/*
 * Checks the data and rules behind the articles and notices screens without rendering anything.
 * The article catalogue is held to fixed entry counts, the right script for each language and the
 * shared section order, and the language choice and date line are run through tables of cases. The
 * credits are compared with the real package.json and with the manifests in node_modules, so those
 * tests need the dependencies installed.
 */
import fs from 'fs';
import path from 'path';

import { articleSourcePages } from '../../config/links';

import { articleLanguage, articles, SECTION_TAGS } from './articles';
import { libraryCredits, resourceCredits } from './credits';
import { startLine } from './infoLogic';

const hangul = /[\uac00-\ud7a3]/;

describe('article catalogue', () => {
  test.each([
    ['MenstrucalCycle', 14],
    ['PMS', 11],
    ['PMDD', 6],
    ['PeriodProblems', 6],
    ['YourHealth', 5],
  ] as const)('%s has %i entries in both languages, each a question and an answer', (tag, n) => {
    for (const lang of ['en', 'kr'] as const) {
      const list = articles[lang][tag];
      expect(list).toHaveLength(n);
      for (const e of list) {
        expect(e.title.trim().length).toBeGreaterThan(5);
        expect(e.content.trim().length).toBeGreaterThan(40);
        // Works in both directions: a Korean entry needs at least one Hangul syllable in its title
        // or content, and an English one must have none, which catches text filed under the wrong
        // language.
        expect(hangul.test(e.title + e.content)).toBe(lang === 'kr');
      }
      // A repeated title would make the set smaller than n.
      expect(new Set(list.map((e) => e.title)).size).toBe(n);
    }
  });

  test('both languages have exactly the section tags, in order', () => {
    expect(Object.keys(articles.en)).toEqual([...SECTION_TAGS]);
    expect(Object.keys(articles.kr)).toEqual([...SECTION_TAGS]);
  });

  // The language part decides, not the region: 'ko-US' reads Korean and 'en-KR' English. 'kok-IN'
  // guards against matching on the bare prefix "ko", and an empty tag falls back to English.
  test.each([
    ['ko-KR', 'kr'],
    ['ko-US', 'kr'],
    ['en-US', 'en'],
    ['en-KR', 'en'],
    ['en-GB', 'en'],
    ['zh-CN', 'en'],
    ['ja-JP', 'en'],
    ['es-US', 'en'],
    ['', 'en'],
    ['kok-IN', 'en'],
  ])('language tag %j reads the %s articles', (tag, lang) => {
    expect(articleLanguage(tag)).toBe(lang);
  });
});

// Date months count from 0, so 2 is March; the first case also covers the padded day, 5 becoming
// "05".
test.each([
  [new Date(2021, 2, 5, 23, 59), 'Fri Mar 05 2021'],
  [new Date(2024, 0, 1, 0, 0), 'Mon Jan 01 2024'],
  [new Date(2024, 11, 31, 12, 0), 'Tue Dec 31 2024'],
])('start date line of %s is %j', (d, line) => {
  expect(startLine(d)).toBe(line);
});

describe('credits', () => {
  const root = path.resolve(__dirname, '../../..');
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };

  test('exactly the dependencies the app ships are credited, each with the licence it declares', () => {
    const byName = new Map(libraryCredits.map((c) => [c.name, c]));
    const missing = Object.keys(pkg.dependencies).filter((d) => !byName.has(d));
    // a new dependency needs its entry in src/screens/info/credits.ts
    expect(missing).toEqual([]);
    // and a dropped one leaves the list
    const extra = libraryCredits.map((c) => c.name).filter((n) => !(n in pkg.dependencies));
    expect(extra).toEqual([]);
    for (const c of libraryCredits) {
      const own = JSON.parse(
        fs.readFileSync(path.join(root, 'node_modules', c.name, 'package.json'), 'utf8'),
      ) as {
        license?: string;
      };
      // The name sits on both sides so that a failure shows which package it concerns.
      expect([c.name, c.license]).toEqual([c.name, own.license]);
      expect(c.link).toMatch(/^https:\/\//);
    }
    // The map keeps one entry per name, so a duplicate credit makes it smaller than the list.
    expect(byName.size).toBe(libraryCredits.length);
  });

  test('resources credit each article source page and every asset in the notices', () => {
    const links = resourceCredits.map((c) => c.link);
    for (const url of Object.values(articleSourcePages)) expect(links).toContain(url);
    const names = resourceCredits.map((c) => c.name).join('\n');
    for (const asset of [
      'intro.mp4',
      'intro.webm',
      'Completion overlay',
      'Congratulation animation',
      'App mark',
    ])
      expect(names).toContain(asset);
  });
});
