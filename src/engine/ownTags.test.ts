/*
 * Checks the own-tag and day-note operations by running each on small fixed records and comparing
 * the list and day map it answers. The shared fixtures are handed to many tests uncopied, so the
 * checks hold only while no operation changes its input, which some tests assert directly. Where
 * an operation should leave a record alone, `toBe` demands the very same object; where it may
 * rebuild one, `toEqual` compares contents. Ids come from a counter instead of the clock or a name
 * hash, so expectations can spell them out.
 */
import {
  addOwnTag,
  countOwnTags,
  cutNote,
  dropUnusedRemoved,
  memoRef,
  mergeImportedOwnTags,
  ownTagsOfDay,
  removeOwnTag,
  renameOwnTag,
  setDayNote,
  setDayTag,
  type ImportedOwnTag,
  type OwnTag,
  type OwnTagDay,
  type OwnTagDays,
} from './ownTags';
import { byDay, dk } from './test_kit';

/** Ids t1, t2, ... in the order tags are made, so the expectations can name them. */
function counter(start = 1): (tags: readonly OwnTag[]) => string {
  // The count lives in the closure: a fresh counter starts again at t1, while one handed to two
  // calls goes on from its last id.
  let n = start;
  return () => 't' + n++;
}

/**
 * One live tag recorded with a strength, one recorded only with 0, and one removed tag that a day
 * still names. Expectations rely on this order and on there being three.
 */
const TAGS: OwnTag[] = [
  { id: 'a', name: 'Jaw pain' },
  { id: 'b', name: 'Cravings' },
  { id: 'c', name: 'Dizzy', removed: true },
];
/**
 * Tag a is on two days, b on one and c alone on its day, so taking c off empties 3 December. The
 * memo entry shares a day with a but belongs to no tag of the list.
 */
const DAYS: OwnTagDays = byDay<OwnTagDay>({
  '2026-12-01': { a: 2, b: 0 },
  '2026-12-02': { a: 0, 'memo:headache': 3 },
  '2026-12-03': { c: 1 },
});

describe('adding a tag', () => {
  // In the accepted rows `length` tells the two routes apart: 4 is the three tags plus a new one,
  // 3 is a removed tag revived in its own place.
  it.each([
    ['a new name, trimmed', '  Back ache ', { ok: true, name: 'Back ache', id: 't1', length: 4 }],
    ['30 characters', 'x'.repeat(30), { ok: true, name: 'x'.repeat(30), id: 't1', length: 4 }],
    ['30 Korean syllables', '가'.repeat(30), { ok: true, name: '가'.repeat(30), id: 't1', length: 4 }],
    ['31 characters', 'x'.repeat(31), { ok: false, reason: 'long' }],
    [
      '31 characters once trimmed to 30',
      ' ' + 'x'.repeat(30) + ' ',
      { ok: true, name: 'x'.repeat(30), id: 't1', length: 4 },
    ],
    ['blanks only', '   ', { ok: false, reason: 'empty' }],
    ['nothing', '', { ok: false, reason: 'empty' }],
    ['a name she has, in another case', 'jaw PAIN', { ok: false, reason: 'duplicate' }],
    ['a name she has, with blanks around', ' Cravings ', { ok: false, reason: 'duplicate' }],
    // a removed tag of that name comes back as itself, with its past days
    ['the name of a removed tag', 'dizzy', { ok: true, name: 'dizzy', id: 'c', length: 3 }],
  ] as const)('%s', (_what, raw, want) => {
    const r = addOwnTag(TAGS, DAYS, raw, counter());
    if (!want.ok) {
      expect(r).toEqual({ ok: false, reason: want.reason });
      return;
    }
    // The throw narrows `r` to its accepted form for the lines below and puts the reason into the
    // failure message.
    if (!r.ok) throw new Error('refused: ' + r.reason);
    expect(r.tag).toEqual({ id: want.id, name: want.name });
    expect(r.tags).toHaveLength(want.length);
    // For the revived tag this also shows that `removed` is gone, since a leftover `removed: true`
    // would make the objects differ.
    expect(r.tags.find((t) => t.id === want.id)).toEqual({ id: want.id, name: want.name });
    expect(r.days).toBe(DAYS);
  });

  it('never changes the list it was given', () => {
    // A text snapshot is needed: a second reference to the list would change along with it and
    // prove nothing.
    const before = JSON.stringify(TAGS);
    addOwnTag(TAGS, DAYS, 'New', counter());
    // "New" takes the appending route and "Dizzy" the one that replaces a removed entry, so both
    // ways of building the list are covered.
    addOwnTag(TAGS, DAYS, 'Dizzy', counter());
    expect(JSON.stringify(TAGS)).toBe(before);
  });

  it('a full list takes no new name', () => {
    // 500 is MAX_OWN_TAGS. The names all differ from "one more", because the duplicate check runs
    // before the size check and would answer first.
    const full = Array.from({ length: 500 }, (_, i) => ({ id: 'x' + i, name: 'tag ' + i }));
    expect(addOwnTag(full, {}, 'one more', counter())).toEqual({ ok: false, reason: 'full' });
  });
});

describe('renaming a tag', () => {
  // A tag's own name is no duplicate of itself, so a change of case passes. The id is looked up
  // before the name is checked, hence "missing" for zz.
  it.each([
    ['a new name', 'a', 'Jaw ache', { ok: true, name: 'Jaw ache' }],
    ['only its case', 'a', 'JAW PAIN', { ok: true, name: 'JAW PAIN' }],
    ['trimmed', 'b', ' Sweet tooth  ', { ok: true, name: 'Sweet tooth' }],
    ['the name of another tag', 'a', 'cravings', { ok: false, reason: 'duplicate' }],
    ['too long', 'a', 'y'.repeat(31), { ok: false, reason: 'long' }],
    ['to blanks', 'a', '  ', { ok: false, reason: 'empty' }],
    ['a tag that is not there', 'zz', 'Anything', { ok: false, reason: 'missing' }],
  ] as const)('%s', (_what, id, raw, want) => {
    const r = renameOwnTag(TAGS, DAYS, id, raw);
    if (!want.ok) {
      expect(r).toEqual({ ok: false, reason: want.reason });
      return;
    }
    if (!r.ok) throw new Error('refused: ' + r.reason);
    expect(r.tags.map((t) => t.id)).toEqual(['a', 'b', 'c']);
    expect(r.tags.find((t) => t.id === id)?.name).toBe(want.name);
    // the days name the tag by its id: they show the new name without being touched
    expect(r.days).toBe(DAYS);
    // 1 December holds both a and b, so this one day serves whichever of the two a row renames.
    expect(ownTagsOfDay(r.tags, r.days, dk('2026-12-01')).map((e) => e.tag.name)).toContain(want.name);
  });

  it("onto a removed tag's name takes over its days and the removed tag leaves the list", () => {
    // The first day has only c, so its 1 moves to a. The second has both, so a keeps its 3 and c's
    // 2 is dropped.
    const days = byDay<OwnTagDay>({ '2026-12-03': { c: 1 }, '2026-12-04': { c: 2, a: 3 } });
    const r = renameOwnTag(TAGS, days, 'a', 'Dizzy');
    if (!r.ok) throw new Error('refused');
    expect(r.tags).toEqual([
      { id: 'a', name: 'Dizzy' },
      { id: 'b', name: 'Cravings' },
    ]);
    // a day with both keeps this tag's own entry
    expect(r.days).toEqual(byDay<OwnTagDay>({ '2026-12-03': { a: 1 }, '2026-12-04': { a: 3 } }));
  });
});

describe('removing a tag', () => {
  it.each([
    [
      'used, past entries kept: it stays as removed and its days keep it',
      'a',
      true,
      [{ id: 'a', name: 'Jaw pain', removed: true }, { id: 'b', name: 'Cravings' }, TAGS[2]],
      DAYS,
    ],
    [
      'used, past entries removed: the days lose it, a day left empty goes',
      'c',
      false,
      [TAGS[0], TAGS[1]],
      byDay<OwnTagDay>({ '2026-12-01': { a: 2, b: 0 }, '2026-12-02': { a: 0, 'memo:headache': 3 } }),
    ],
    [
      'used, removed with its entries: other tags of those days stay',
      'a',
      false,
      [TAGS[1], TAGS[2]],
      byDay<OwnTagDay>({
        '2026-12-01': { b: 0 },
        '2026-12-02': { 'memo:headache': 3 },
        '2026-12-03': { c: 1 },
      }),
    ],
  ] as const)('%s', (_what, id, keep, tags, days) => {
    const r = removeOwnTag(TAGS, DAYS, id, keep);
    expect(r.tags).toEqual(tags);
    expect(r.days).toEqual(days);
  });

  it('a tag no day names leaves the list, whichever she chose', () => {
    // No day names d, so even with `keep` true it takes the same route as false and is filtered
    // out instead of being marked removed.
    const tags = [...TAGS, { id: 'd', name: 'Unused' }];
    for (const keep of [true, false]) {
      const r = removeOwnTag(tags, DAYS, 'd', keep);
      expect(r.tags.map((t) => t.id)).toEqual(['a', 'b', 'c']);
      // Compared by content, as this route builds a new day map even when no entry has to go.
      expect(r.days).toEqual(DAYS);
    }
  });

  it('a removed tag leaves the list once no day names it any more', () => {
    const days = setDayTag(DAYS, dk('2026-12-03'), 'c', null);
    expect(dropUnusedRemoved(TAGS, days)).toEqual([TAGS[0], TAGS[1]]);
    // with it still named somewhere, the list is the same list
    expect(dropUnusedRemoved(TAGS, DAYS)).toBe(TAGS);
  });

  it('a removed tag kept for its days is still shown on them and counted', () => {
    const r = removeOwnTag(TAGS, DAYS, 'a', true);
    // Cravings appears with 0 because being recorded depends on the key being there, not on a
    // strength above zero.
    expect(ownTagsOfDay(r.tags, r.days, dk('2026-12-01')).map((e) => [e.tag.name, e.strength])).toEqual([
      ['Jaw pain', 2],
      ['Cravings', 0],
    ]);
    // The count is of days, not strengths: a has 2 on the first day and 0 on the second, which
    // makes 2 days.
    expect(countOwnTags(r.tags, r.days, dk('2026-12-01'), dk('2026-12-31'))).toContainEqual({
      tag: { id: 'a', name: 'Jaw pain', removed: true },
      count: 2,
    });
  });
});

describe("a day's tags and strengths", () => {
  const day = dk('2026-12-02');
  // Null takes any entry off. Zero stays as an entry for an own tag but takes a memo reference
  // off, so the same strength gives different results by kind of `ref`.
  it.each([
    ['an own tag with a strength', 'b', 3, { a: 0, 'memo:headache': 3, b: 3 }],
    ['an own tag without one', 'b', 0, { a: 0, 'memo:headache': 3, b: 0 }],
    ['a strength changed', 'a', 1, { a: 1, 'memo:headache': 3 }],
    ['an own tag taken off', 'a', null, { 'memo:headache': 3 }],
    ['a fixed tag given a strength', memoRef('nausea'), 2, { a: 0, 'memo:headache': 3, 'memo:nausea': 2 }],
    // a fixed tag is ticked in the memo record: here only a chosen strength is kept
    ["a fixed tag's strength cleared", memoRef('headache'), 0, { a: 0 }],
    ["a fixed tag's strength taken off", memoRef('headache'), null, { a: 0 }],
  ] as const)('%s', (_what, ref, strength, want) => {
    expect(setDayTag(DAYS, day, ref, strength)[day]).toEqual(want);
    // the other days are as they were
    expect(setDayTag(DAYS, day, ref, strength)[dk('2026-12-01')]).toBe(DAYS[dk('2026-12-01')]);
  });

  it('a day left with no entry leaves the map', () => {
    const d = dk('2026-12-03');
    expect(Object.keys(setDayTag(DAYS, d, 'c', null))).toEqual(['2026-12-01', '2026-12-02']);
  });

  it('counts the days of each tag within the range only, removed tags only when used there', () => {
    // 1 December lies outside, so a drops to one day and b to none; b is still listed because it
    // is not removed.
    expect(countOwnTags(TAGS, DAYS, dk('2026-12-02'), dk('2026-12-31'))).toEqual([
      { tag: TAGS[0], count: 1 },
      { tag: TAGS[1], count: 0 },
      { tag: TAGS[2], count: 1 },
    ]);
    // The range ends on 2 December, and a's second day counts, so the end is included. Removed c
    // was used only on the 3rd and is left out.
    expect(countOwnTags(TAGS, DAYS, dk('2026-11-01'), dk('2026-12-02'))).toEqual([
      { tag: TAGS[0], count: 2 },
      { tag: TAGS[1], count: 1 },
    ]);
  });
});

describe('the note of a day', () => {
  const day = dk('2026-12-05');
  // The limit counts code points. An emoji here takes two UTF-16 units, so cutting the plain
  // string at 2,000 units would keep only 1,000 of them.
  it.each([
    ['a short note', 'Ran 5 km', 'Ran 5 km'],
    ['kept as typed, blanks and lines included', ' a\nb ', ' a\nb '],
    ['2,000 characters', 'n'.repeat(2000), 'n'.repeat(2000)],
    ['2,001 characters are cut to 2,000', 'n'.repeat(2001), 'n'.repeat(2000)],
    ['2,000 Korean syllables and one more', '메'.repeat(2001), '메'.repeat(2000)],
    // an emoji is one character, never cut in half
    ['emoji at the limit', '😀'.repeat(2001), '😀'.repeat(2000)],
  ])('%s', (_what, text, want) => {
    expect(setDayNote({}, day, text)).toEqual({ [day]: want });
    expect(cutNote(text)).toBe(want);
  });

  it.each([
    ['nothing', ''],
    ['blanks only', ' \n\t '],
  ])('a note of %s leaves the map', (_what, text) => {
    // The day starts with a note, so a blank text has something to delete; the second day shows
    // that only the given one goes.
    const notes = byDay({ '2026-12-05': 'old', '2026-12-06': 'other' });
    expect(setDayNote(notes, day, text)).toEqual(byDay({ '2026-12-06': 'other' }));
    expect(notes[day]).toBe('old');
  });
});

describe("merging another app's tags", () => {
  const HERS: OwnTag[] = [
    { id: 'a', name: 'Cramps' },
    { id: 'c', name: 'Dizzy', removed: true },
  ];
  const HER_DAYS = byDay<OwnTagDay>({ '2026-11-01': { a: 3 } });
  // The rows cover a match whose day she already has, one new name in two spellings, a match with
  // a removed tag, a blank name, a name whose days are no date keys, and a name over the limit.
  const IMPORTED: ImportedOwnTag[] = [
    { name: 'cramps', days: { '2026-11-01': 1, '2026-11-02': 2 } },
    { name: '  Spotting ', days: { '2026-11-02': 0, '2026-11-03': 7 } },
    { name: 'SPOTTING', days: { '2026-11-04': 1 } },
    { name: 'dizzy', days: { '2026-11-05': 2 } },
    { name: '   ', days: { '2026-11-06': 1 } },
    { name: 'Bad day', days: { '2026-13-01': 1, yesterday: 2 } },
    { name: 'L'.repeat(40), days: { '2026-11-07': 2 } },
  ];

  it('matches names in any case, adds the missing ones once and keeps her days', () => {
    // An id is made only when a tag is added, so t1 to t3 follow the order of new names. "Bad day"
    // gets t2 although none of its days is kept.
    const r = mergeImportedOwnTags(HERS, HER_DAYS, IMPORTED, counter());
    expect(r.tags).toEqual([
      { id: 'a', name: 'Cramps' },
      { id: 'c', name: 'Dizzy', removed: true },
      { id: 't1', name: 'Spotting' },
      { id: 't2', name: 'Bad day' },
      { id: 't3', name: 'L'.repeat(30) },
    ]);
    expect(r.days).toEqual(
      byDay<OwnTagDay>({
        // her own strength stays
        '2026-11-01': { a: 3 },
        '2026-11-02': { a: 2, t1: 0 },
        // a strength outside 0–3 is kept as "recorded" only
        '2026-11-03': { t1: 0 },
        '2026-11-04': { t1: 1 },
        '2026-11-05': { c: 2 },
        '2026-11-07': { t3: 2 },
      }),
    );
    expect(HER_DAYS).toEqual(byDay<OwnTagDay>({ '2026-11-01': { a: 3 } }));
  });

  it('merging the same tags twice changes nothing', () => {
    // One counter serves both merges: a tag wrongly added the second time would get t4 and show
    // up. The 40-letter name is cut before the lookup, so it finds its 30-letter tag.
    const make = counter();
    const once = mergeImportedOwnTags(HERS, HER_DAYS, IMPORTED, make);
    const twice = mergeImportedOwnTags(once.tags, once.days, IMPORTED, make);
    expect(twice).toEqual(once);
  });

  it('nothing to merge answers her records as they are', () => {
    const r = mergeImportedOwnTags(HERS, HER_DAYS, [], counter());
    expect(r.tags).toEqual(HERS);
    // The list is copied up front, but the day map only at the first write, so with no import the
    // same map comes back.
    expect(r.days).toBe(HER_DAYS);
  });
});
