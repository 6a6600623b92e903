/*
 * Checks the message catalogues against one reference list of keys. English and Korean must hold
 * the whole of `CATALOGUE_KEYS` in its order, while Chinese, Japanese and Spanish are compared
 * with `TAG_KEYS`, the front part of the same list. Chosen texts are then compared exactly, so
 * rewording one of them means changing its row here too. The catalogues are read directly as
 * objects: no language is applied and `trs` is not called, so its fallback to English cannot hide
 * a gap.
 */
import { en, ko, zh, ja, es, type MessageKey } from './index';

// The key list of the English and Korean catalogues, in catalogue order. Other modules and stored
// memo records depend on these keys; the order is the order the catalogues are written in.
const CATALOGUE_KEYS =
  `symptom, symptom's, saenglitong, abtong, headache, acne, lumbago, nausea, fatigue, bloating,
insomnia, constipation, diarrhea, colic, hoeeumbu, edema, sig-yog, discharge, discharge's, speckled, gooey,
creamy, likeEgg, watery, feeling, feeling's, calm, happy, active, lively, capricious, annoying, sadness,
worried, depressed, joechaeggam, obsession, indifferent, confused, jajo, pill, pill's, jettae, halu, yang,
yang's, little, some, much, I00001, I00010, I00011, I00012, I00013, I00014, I00015, I00016, I00018, I00019,
I00020, I00021, I00022, I00023, I00024, I00025, I00026, I00027, I00028, I00029, I00030, I00031, I00032,
I00033, I00034, I00035, I00036, I00037, I00038, I00039, I00040, I00041, I00042, I00050, I00051, I00052,
I00060, I00053, I00054, I00061, I00055, I00056, I00057, I00058, I00059, I00070, I00071, I00072, I00073,
I00074, I00075, I00076, I00077, I00078, I00090, I00091, I00092, I00093, I00094, I00095, I00096, I00100,
I00101, I00102, I00103, I00104, I00105, I00106, I00107, I00108, I00109, I00110, I00111, I00112, I00113,
I00114, I00115, I00130, I00131, I00132, I00133, I00134, I00135, I00136, I00137, I00138, I00139, I00140,
I00141, I00142, I00143, I00144, I00145, I00146, I00147, I00148, I00149, I00150, I00151, I00152, I00153,
I00154, I00170, I00171, I00172, I00173, I00174, I00175, I00180, I00181, I00182, I00183, I00184, I00190,
I00191, I00192, I00193, I00194, I00195, I00200, I00201, I00202, I00203, I00204, I00212, I00213, I00214,
I00215, I00216, I00217, I00218, I00205, I00206, I00207, I00208, I00209, I00210, I00211, I00220, I00221,
I00222, I00223, I00224, I00225, I00226, I00227, I00228, I00229, I00235, I00230, I00231, I00232, I00233,
I00234, I00240, I00241, I00250, I00251, I00252, I00277, I00253, I00254, I00255, I00256, I00257, I00258,
I00259, I00260, I00261, I00262, I00263, I00264, I00265, I00266, I00267, I00268, I00269, I00270, I00271,
I00272, I00273, I00274, I00275, I00276, I00299, I00300, I00301, I00302, I00303, I00304, I00310, I00311,
I00312, I00313, I00314, I00315, I00316, I00317, I00320, I00321, I00322, I00323, I00324, I00325, I00326,
I00375, I00327, I00328, I00329, I00330, I00331, I00332, I00333, I00334, I00335, I00336, I00351, I00352,
I00353, I00354, I00355, I00357, I00358, I00360, I00361, I00362, I00376, I00366, I00367, I00368, I00369,
I00370, I00400, I00500, I00501, I00502, I00503, I00504, I00505, I00506, I00510, I00511, I00512, I00516,
I00513, I00514, I00515`
    .split(',')
    .map((k) => k.trim());

/**
 * Cut by position, not by name: indexes 0 to 48, from `symptom` to `much`. A tag name added to the
 * front part of the list moves the boundary, so the 49 here and the indexes checked in the first
 * test have to change with it.
 */
const TAG_KEYS = CATALOGUE_KEYS.slice(0, 49);

// Tag names the Chinese catalogue leaves empty (they show in English).
const ZH_EMPTY = [
  'nausea',
  'hoeeumbu',
  'speckled',
  'gooey',
  'watery',
  'capricious',
  'joechaeggam',
  'obsession',
  'jettae',
  'halu',
];

/**
 * `match` answers null when nothing is found, hence the empty array. The pattern needs the `g`
 * flag: without it `match` gives the first hit plus its groups, not one entry per hit. With
 * `/\n/g` the English text of I00182 counts 2.
 */
const count = (s: string, re: RegExp): number => (s.match(re) ?? []).length;

describe('English and Korean catalogues', () => {
  test('the fixture holds 296 distinct keys, the tag names first', () => {
    expect(CATALOGUE_KEYS).toHaveLength(296);
    expect(new Set(CATALOGUE_KEYS).size).toBe(296);
    expect(TAG_KEYS[48]).toBe('much');
    expect(CATALOGUE_KEYS[49]).toBe('I00001');
  });

  test.each([
    ['en', en as Record<string, string>],
    ['ko', ko as Record<string, string>],
  ])('%s holds exactly the catalogue keys, in order, none empty', (_name, cat) => {
    // Comparing arrays makes the order count as well as the content. `Object.keys` gives the order
    // of writing because none of these keys looks like an integer.
    expect(Object.keys(cat)).toEqual(CATALOGUE_KEYS);
    // Filters for the offending entries and expects none, so a failure prints the key and its text
    // instead of a bare false.
    expect(Object.entries(cat).filter(([, text]) => typeof text !== 'string' || text === '')).toEqual([]);
  });

  // Compares the number of line breaks, but only the presence of blanks at either end: one leading
  // space and two count as the same. A line break at an end also counts as a blank there, since
  // `\s` matches it.
  test('Korean texts keep the line breaks and the leading and trailing blanks of the English ones', () => {
    const differing = CATALOGUE_KEYS.filter((k) => {
      const e = en[k as MessageKey];
      const o = ko[k as MessageKey];
      return (
        count(e, /\n/g) !== count(o, /\n/g) ||
        /^\s/.test(e) !== /^\s/.test(o) ||
        /\s$/.test(e) !== /\s$/.test(o)
      );
    });
    expect(differing).toEqual([]);
  });

  test('Korean is actually Korean: every I key except product and service names has Hangul', () => {
    // Texts that stay Latin in Korean: none of these may lack Hangul unless it is a name or a symbol.
    const latinAllowed = new Set(['I00228']);
    // The filter runs over the whole list, tag names included. One precomposed Hangul syllable
    // (U+AC00 to U+D7A3) is enough for a text to pass, so a mixed Korean and Latin text is
    // accepted; separate jamo letters would not count.
    const noHangul = CATALOGUE_KEYS.filter(
      (k) => !/[\uAC00-\uD7A3]/.test(ko[k as MessageKey]) && !latinAllowed.has(k),
    );
    expect(noHangul).toEqual([]);
  });

  // The title prints the text with `%j`, as JSON, so line breaks show as `\n`. The comparison is
  // exact: in I00182 the blank before each line break is part of the expected text.
  test.each([
    ['I00190', 'Feet & Inch'],
    ['I00013', 'days'],
    ['I00042', 'day'],
    ['I00400', 'pill(s)'],
    ['I00175', 'The setting value is corrupted. Move to the initial screen automatically.'],
    ['I00182', 'Florelle supports \nmore accurate menstrual cycle \npredictions and healthy lifestyles.'],
    ['symptom', 'symptom'],
    ['likeEgg', 'Like egg whites'],
    ['yang', 'menstruation'],
    // days since the last period day, as the Korean says: nothing is late
    ['I00016', 'Days Ago'],
  ] as [MessageKey, string][])('English %s reads %j', (key, text) => {
    expect(en[key]).toBe(text);
  });

  test.each([
    ['I00174', '오류'],
    ['I00175', '설정 값이 손상 되었습니다. 인트로로 이동합니다.'],
    ['I00019', '피임약'],
    ['I00020', '복용일'],
    ['I00022', '일 중'],
    ['I00025', '일 째 입니다.'],
    ['I00051', '일 전'],
    ['I00016', '일 지남'],
    ['headache', '두통'],
    ['sig-yog', '식욕증가'],
  ] as [MessageKey, string][])('Korean %s reads %j', (key, text) => {
    expect(ko[key]).toBe(text);
  });
});

describe('tag-name catalogues', () => {
  test.each([
    ['zh', zh],
    ['ja', ja],
    ['es', es],
  ])('%s holds exactly the 49 tag names, in catalogue order', (_name, cat) => {
    // A name without a translation must still be present as a key with empty text; leaving the key
    // out would fail here, although `trs` answers the English text in both cases.
    expect(Object.keys(cat)).toEqual(TAG_KEYS);
  });

  // Looks for keys that are present with empty text; an absent key is not reported here but by the
  // key comparison above. The result follows catalogue order, so `ZH_EMPTY` has to be kept in that
  // order too.
  test('Chinese leaves exactly the ten listed names empty; Japanese and Spanish none', () => {
    const empty = (cat: Partial<Record<MessageKey, string>>): string[] =>
      Object.entries(cat)
        .filter(([, t]) => t === '')
        .map(([k]) => k);
    expect(empty(zh)).toEqual(ZH_EMPTY);
    expect(empty(ja)).toEqual([]);
    expect(empty(es)).toEqual([]);
  });
});
