/*
 * Checks mergeRecord by tables of base, mine, theirs and the wanted result: day lists, lists
 * inside a record, days with inner lists or measures, named members, and records taken whole. The
 * inputs are plain values and nothing is stored, so the cases need no order. The last part makes
 * own tags in two separate empty lists, merges the tags and the day entries on their own, and
 * reads both together through ownTagsOfDay.
 */
import { addOwnTag, ownTagsOfDay, type OwnTag, type OwnTagDays } from '../../engine/ownTags';
import { dk } from '../../engine/test_kit';

import { mergeRecord } from './merge';

const day = (symptoms: string[], feelings: string[] = []) => ({
  symptoms,
  discharges: [],
  feelings,
  pills: [],
  yangs: [],
});
const temp = (data: string) => ({ data, desc: '', date: '', unit: ' °C ' });
/**
 * The memo keys carry their double quotes inside the string; the condition and own tag days below
 * use the bare date.
 */
const D1 = '"2024-05-01"';
const D2 = '"2024-05-02"';

describe('merging this tab’s changes into the record another tab stored', () => {
  // base: what this tab last knew of storage; mine: as it holds it now; theirs: stored now
  it.each([
    ['her added day joins theirs', ['a'], ['a', 'b'], ['a', 'c'], ['a', 'c', 'b']],
    ['the other tab’s new days stay', [], [], ['c', 'd'], ['c', 'd']],
    ['a day she removed stays removed', ['a', 'b'], ['a'], ['a', 'b', 'c'], ['a', 'c']],
    ['a day the other tab removed stays removed', ['a', 'b'], ['a', 'b', 'x'], ['a'], ['a', 'x']],
    ['both added the same day: once', ['a'], ['a', 'b'], ['a', 'b'], ['a', 'b']],
    ['both removed different days', ['a', 'b', 'c'], ['b', 'c'], ['a', 'c'], ['c']],
    ['both made the same change', ['a', 'b'], ['a', 'x'], ['a', 'x'], ['a', 'x']],
  ])('checked dates: %s', (_what, base, mine, theirs, want) => {
    // Order counts in toEqual: theirs come first and her additions go behind. For the different
    // removals, base a b c and mine b c give a as removed; theirs a c less a leaves c, and b stays
    // out because it is not among her additions.
    expect(mergeRecord('Checked', base, mine, theirs)).toEqual(want);
  });

  // The asked list defaults to the same days as excluded; the second case sets them apart, since
  // taking a back empties excluded while asked still names it.
  const ex = (excluded: string[], asked: string[] = excluded) => ({ excluded, asked });
  it.each([
    ['each tab excluded another cycle', ex([]), ex(['a']), ex(['b']), ex(['b', 'a'])],
    [
      'she took one back, they excluded another',
      ex(['a']),
      ex([], ['a']),
      ex(['a', 'b']),
      ex(['b'], ['a', 'b']),
    ],
    ['a fresh tab changed nothing', ex([]), ex([]), ex(['b']), ex(['b'])],
  ])('excluded cycles: %s', (_what, base, mine, theirs, want) => {
    expect(mergeRecord('ExcludedCycles', base, mine, theirs)).toEqual(want);
  });

  it.each([
    [
      'both ticked a tag on the same day',
      { [D1]: day(['h']) },
      { [D1]: day(['h', 'f']) },
      { [D1]: day(['h', 'a']) },
      { [D1]: day(['h', 'a', 'f']) },
    ],
    [
      'both unticked a different tag on the same day',
      { [D1]: day(['h', 'n', 'a']) },
      { [D1]: day(['n', 'a']) },
      { [D1]: day(['h', 'a']) },
      { [D1]: day(['a']) },
    ],
    [
      'she unticked what they ticked beside',
      { [D1]: day(['h']) },
      { [D1]: day([]) },
      { [D1]: day(['h'], ['calm']) },
      { [D1]: day([], ['calm']) },
    ],
    ['a day both created at once', {}, { [D1]: day(['f']) }, { [D1]: day(['a']) }, { [D1]: day(['a', 'f']) }],
    [
      'the other tab’s day she never touched stays',
      { [D1]: day(['h']) },
      { [D1]: day(['h']) },
      { [D1]: day(['h']), [D2]: day(['c']) },
      { [D1]: day(['h']), [D2]: day(['c']) },
    ],
    [
      'her new day beside theirs',
      {},
      { [D2]: day(['c']) },
      { [D1]: day(['h']) },
      { [D1]: day(['h']), [D2]: day(['c']) },
    ],
    [
      'a day she removed goes',
      { [D1]: day(['h']), [D2]: day(['c']) },
      { [D2]: day(['c']) },
      { [D1]: day(['h']), [D2]: day(['c', 'a']) },
      { [D2]: day(['c', 'a']) },
    ],
    [
      'a day the other tab removed that she did not touch stays removed',
      { [D1]: day(['h']) },
      { [D1]: day(['h']) },
      {},
      {},
    ],
    [
      'nothing stored before: her days are the base of nothing',
      null,
      { [D1]: day(['f']) },
      { [D1]: day(['a']) },
      { [D1]: day(['a', 'f']) },
    ],
  ])('memo: %s', (_what, base, mine, theirs, want) => {
    // With a null base mergeRecord starts from an empty record, so f counts as added and joins a.
    // In the removed-day case D2 is equal in base and mine, so it is skipped before its ticks are
    // compared and the other tab's new a stays.
    expect(mergeRecord('Memo', base, mine, theirs)).toEqual(want);
  });

  it.each([
    [
      'different measures of one day are both kept',
      { '2024-05-01': {} },
      { '2024-05-01': { temperature: temp('36.5') } },
      { '2024-05-01': { weight: temp('55') } },
      { '2024-05-01': { weight: temp('55'), temperature: temp('36.5') } },
    ],
    [
      'her value of a measure replaces theirs',
      { '2024-05-01': { temperature: temp('36.5') } },
      { '2024-05-01': { temperature: temp('36.9') } },
      { '2024-05-01': { temperature: temp('36.7') } },
      { '2024-05-01': { temperature: temp('36.9') } },
    ],
    [
      'a measure she removed goes, theirs beside stays',
      { '2024-05-01': { temperature: temp('36.5') } },
      { '2024-05-01': {} },
      { '2024-05-01': { temperature: temp('36.5'), weight: temp('55') } },
      { '2024-05-01': { weight: temp('55') } },
    ],
  ])('condition: %s', (_what, base, mine, theirs, want) => {
    // A measure is replaced as a whole, data and unit together: 36.9 wins over 36.7 because base
    // held 36.5. Key order does not matter to toEqual here, unlike the order in the lists.
    expect(mergeRecord('Condition', base, mine, theirs)).toEqual(want);
  });

  const on = { yn: 'Y', schedule: 1, time: 0, message: '' };
  const off = { yn: '', schedule: 0, time: 0, message: '' };
  it.each([
    [
      'her switched member replaces theirs, theirs stays beside',
      { start: off, write: off },
      { start: on, write: off },
      { start: off, write: on },
      { start: on, write: on },
    ],
    [
      'a member she no longer holds is not removed',
      { start: on, write: off },
      { write: off },
      { start: on, write: on },
      { start: on, write: on },
    ],
  ])('alarm set: %s', (_what, base, mine, theirs, want) => {
    // Alarm is merged with removable false, so start, missing from mine, differs from base and is
    // still left as theirs has it.
    expect(mergeRecord('Alarm', base, mine, theirs)).toEqual(want);
  });

  it.each([
    [
      'unchanged here: theirs',
      { isPregnant: false },
      { isPregnant: false },
      { isPregnant: true },
      { isPregnant: true },
    ],
    [
      'changed here: hers',
      { isPregnant: false },
      { isPregnant: true, display_mode: 1 },
      { isPregnant: false, display_mode: 0 },
      { isPregnant: true, display_mode: 1 },
    ],
    ['nothing stored: hers', { isPregnant: false }, { isPregnant: false }, null, { isPregnant: false }],
  ])('a record merged whole: %s', (_what, base, mine, theirs, want) => {
    // Pregnant falls to the default branch, so fields are not mixed: one changed field makes mine
    // win entirely, display_mode included. With theirs null, mine comes back before base is looked
    // at.
    expect(mergeRecord('Pregnant', base, mine, theirs)).toEqual(want);
  });
});

describe('two tabs adding the same own tag at once', () => {
  it.each([
    ['the same name', 'Back pain', 'Back pain'],
    ['the same name in another case', 'Back pain', 'back pain'],
  ])('%s: one tag, and the days both tabs ticked name it', (_w, mineName, theirName) => {
    const mine = addOwnTag([], {}, mineName);
    const theirs = addOwnTag([], {}, theirName);
    // The throw also narrows both results to the successful form, so tags and tag can be read
    // below.
    if (!mine.ok || !theirs.ok) throw new Error('not added');
    const tags = mergeRecord('OwnTags', [], mine.tags, theirs.tags) as OwnTag[];
    expect(tags).toHaveLength(1);
    const days = mergeRecord(
      'OwnTagDays',
      {},
      { '2024-05-01': { [mine.tag.id]: 2 } },
      { '2024-05-02': { [theirs.tag.id]: 0 } },
    ) as OwnTagDays;
    // Names are lower-cased because the spelling kept depends on the ids: under one id mine
    // replaces theirs, under two ids the first in their order stays. Each day was stored under the
    // id its own tab got, so both ids must lead to the one tag left.
    for (const day of ['2024-05-01', '2024-05-02'])
      expect(ownTagsOfDay(tags, days, dk(day)).map((t) => t.tag.name.toLowerCase())).toEqual(['back pain']);
  });

  it('different names stay two tags', () => {
    const mine = addOwnTag([], {}, 'Back pain');
    const theirs = addOwnTag([], {}, 'Dizzy');
    if (!mine.ok || !theirs.ok) throw new Error('not added');
    expect(mergeRecord('OwnTags', [], mine.tags, theirs.tags)).toHaveLength(2);
  });
});
