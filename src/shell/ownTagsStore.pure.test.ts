/**
 * Her own tags, their days and the day notes in storage: what the schemas take and refuse, the
 * records written through when they change, another tab's changes taken in, and a stored text
 * that cannot be read held untouched.
 */
import { API, setDayTag } from '../engine';
import { byDay, dk, resetEngine } from '../engine/test_kit';

import { clearServices, registerServices } from '../platform/registry';
import { createMemoryStore } from '../platform/stores/memory';

import { deleteAllData } from './deleteAll';
import { mergeRecord } from './persistence';
import { recordsLoaded, resetRecordsForTests } from './records';
import { openTab, otherWrites, settle, stopTabs } from './persistence/testing';
import { parseStored, UnreadableRecord } from './schemas';

// The cases call `parseStored` on its own, with no store or engine behind it, so a failure here
// lies in a schema and not in loading or saving.
describe('stored forms', () => {
  // Every text in the table is valid JSON and breaks one rule of its record, so a rule dropped
  // from a schema shows up as one failing row. The note length sits just past its limit: 2,001
  // characters are refused here, while the next test reads 2,000.
  test.each([
    ['OwnTags', '[{"id":"t1","name":" Cramps"}]', 'a name not trimmed'],
    ['OwnTags', '[{"id":"t1","name":""}]', 'an empty name'],
    ['OwnTags', JSON.stringify([{ id: 't1', name: 'x'.repeat(31) }]), 'a name of 31 characters'],
    ['OwnTags', '[{"id":"t1","name":"Cramps"},{"id":"t2","name":"cramps"}]', 'a name twice, in any case'],
    ['OwnTags', '[{"id":"t1","name":"Cramps"},{"id":"t1","name":"Dizzy"}]', 'an id twice'],
    ['OwnTags', '[{"id":"t 1","name":"Cramps"}]', 'an id with a blank'],
    ['OwnTags', '[{"id":"t1","name":"Cramps","removed":false}]', 'removed other than true'],
    ['OwnTags', '{"t1":"Cramps"}', 'a map instead of a list'],
    ['OwnTagDays', '{"2024-05-01":{"t1":4}}', 'a strength of 4'],
    ['OwnTagDays', '{"2024-05-01":{"t1":"2"}}', 'a strength as text'],
    ['OwnTagDays', '{"2024-05-01":{"t1":1.5}}', 'a strength between steps'],
    ['OwnTagDays', '{"2024-02-30":{"t1":1}}', 'a day that is no date'],
    ['OwnTagDays', '{"2024-05-01":{"memo:head ache":1}}', 'a fixed tag key with a blank'],
    ['OwnTagDays', '{"2024-05-01":["t1"]}', 'a list of tags instead of a map'],
    ['DayNotes', '{"2024-05-01":12}', 'a note that is no text'],
    ['DayNotes', JSON.stringify({ '2024-05-01': 'n'.repeat(2001) }), 'a note of 2,001 characters'],
    ['DayNotes', '{"\\"2024-05-01\\"":"quoted day"}', 'a quoted day key'],
  ] as const)('%s: %s is unreadable (%s)', (key, text, _why) => {
    // Asks for the error class and not for any throw, so a `TypeError` from a schema tripping over
    // an odd value does not count as a refusal.
    expect(() => parseStored(key, text)).toThrow(UnreadableRecord);
  });

  test('members the schemas do not know are dropped; what is well formed reads as stored', () => {
    // The unknown `colour` costs the tag nothing: a member added by other means must not make her
    // whole list unreadable.
    expect(
      parseStored(
        'OwnTags',
        '[{"id":"t1","name":"Cramps","colour":"red"},{"id":"t2","name":"두통","removed":true}]',
      ),
    ).toEqual([
      { id: 't1', name: 'Cramps' },
      { id: 't2', name: '두통', removed: true },
    ]);
    // Strengths run from 0 to 3 in whole steps, and 0 is a real tick. Code that tests a strength
    // for truthiness would lose `t1` here. Own tag ids and `memo:` keys of the fixed tags share
    // one map per day.
    expect(parseStored('OwnTagDays', '{"2024-05-01":{"t1":0,"memo:likeEgg":3,"memo:sig-yog":1}}')).toEqual({
      '2024-05-01': { t1: 0, 'memo:likeEgg': 3, 'memo:sig-yog': 1 },
    });
    // The note limit counts characters, not bytes: 2,000 of these Korean syllables take 6,000
    // bytes in UTF-8 and are still accepted.
    expect(parseStored('DayNotes', JSON.stringify({ '2024-05-01': '메'.repeat(2000) }))).toEqual({
      '2024-05-01': '메'.repeat(2000),
    });
  });

  // A real date in a year out of range costs that one entry, unlike `2024-02-30` in the table
  // above, which is no date at all and makes the whole record unreadable.
  test('days outside the years the diary takes are left out when read, the rest stays', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(parseStored('OwnTagDays', '{"1850-01-01":{"t1":1},"2024-05-01":{"t1":2}}')).toEqual({
      '2024-05-01': { t1: 2 },
    });
    expect(parseStored('DayNotes', '{"2301-01-01":"far","2024-05-01":"near"}')).toEqual({
      '2024-05-01': 'near',
    });
  });
});

describe('two tabs', () => {
  const day = (s: string) => dk(s) as string;
  // After the title and the record key come the last state both tabs shared, this tab's value, the
  // other tab's value and the merge expected. What differs between the first two is a change made
  // here and wins; the rest follows the other tab. In the row of ticked days, `a` went from 1 to 3
  // here and stays 3, `m` is new here, and `o` comes from the other tab.
  test.each([
    [
      'a tag added in each tab: both stay, theirs first',
      'OwnTags',
      [{ id: 'a', name: 'Cramps' }],
      [
        { id: 'a', name: 'Cramps' },
        { id: 'm', name: 'Mine' },
      ],
      [
        { id: 'a', name: 'Cramps' },
        { id: 'o', name: 'Theirs' },
      ],
      [
        { id: 'a', name: 'Cramps' },
        { id: 'o', name: 'Theirs' },
        { id: 'm', name: 'Mine' },
      ],
    ],
    [
      'renamed here, another added there',
      'OwnTags',
      [{ id: 'a', name: 'Cramps' }],
      [{ id: 'a', name: 'Bad cramps' }],
      [
        { id: 'a', name: 'Cramps' },
        { id: 'o', name: 'Theirs' },
      ],
      [
        { id: 'a', name: 'Bad cramps' },
        { id: 'o', name: 'Theirs' },
      ],
    ],
    [
      'removed here, renamed nowhere else: it goes',
      'OwnTags',
      [
        { id: 'a', name: 'Cramps' },
        { id: 'b', name: 'Dizzy' },
      ],
      [{ id: 'b', name: 'Dizzy' }],
      [
        { id: 'a', name: 'Cramps' },
        { id: 'b', name: 'Dizzy' },
        { id: 'o', name: 'New' },
      ],
      [
        { id: 'b', name: 'Dizzy' },
        { id: 'o', name: 'New' },
      ],
    ],
    [
      'the same name added in both tabs: one tag, theirs',
      'OwnTags',
      [],
      [{ id: 'm', name: 'Spotting' }],
      [{ id: 'o', name: 'spotting' }],
      [{ id: 'o', name: 'spotting' }],
    ],
    [
      'tags of one day ticked in each tab: both stay; a strength changed here wins',
      'OwnTagDays',
      { [day('2024-05-01')]: { a: 1 } },
      { [day('2024-05-01')]: { a: 3, m: 0 } },
      { [day('2024-05-01')]: { a: 1, o: 2 }, [day('2024-05-02')]: { o: 1 } },
      { [day('2024-05-01')]: { a: 3, o: 2, m: 0 }, [day('2024-05-02')]: { o: 1 } },
    ],
    [
      'a tag taken off a day here goes, theirs stay',
      'OwnTagDays',
      { [day('2024-05-01')]: { a: 1, b: 2 } },
      { [day('2024-05-01')]: { b: 2 } },
      { [day('2024-05-01')]: { a: 1, b: 2, o: 0 } },
      { [day('2024-05-01')]: { b: 2, o: 0 } },
    ],
    [
      'notes of different days written in each tab both stay; a note emptied here goes',
      'DayNotes',
      { [day('2024-05-01')]: 'old', [day('2024-05-03')]: 'gone' },
      { [day('2024-05-01')]: 'mine' },
      { [day('2024-05-01')]: 'old', [day('2024-05-02')]: 'theirs', [day('2024-05-03')]: 'gone' },
      { [day('2024-05-01')]: 'mine', [day('2024-05-02')]: 'theirs' },
    ],
  ] as const)('%s', (_what, key, base, mine, theirs, want) => {
    // `toEqual` compares lists in order but ignores the order of object keys, so the position of
    // entries matters in the `OwnTags` rows and not in those of days and notes.
    expect(mergeRecord(key, base, mine, theirs)).toEqual(want);
  });
});

describe('in storage', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Months count from 0, so this is 1 May 2024, 10:00 local time. The three functions left real
    // let promise-based store work go on while the timers stand still.
    jest
      .useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] })
      .setSystemTime(new Date(2024, 4, 1, 10, 0));
    resetEngine();
  });
  afterEach(() => {
    stopTabs();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  // Worked out while the tests are being collected, before `beforeEach` has run, so it must not
  // depend on the fake clock or on the engine's reset.
  const d = dk('2024-05-01');

  test('a tag, its day and a note are written as they are made and read back at the next start', async () => {
    const t = await openTab({});
    API.setOwnTags([{ id: 't1', name: 'Jaw pain' }]);
    API.setOwnTagDays(byDay({ '2024-05-01': { t1: 2, 'memo:headache': 1 } }));
    // The quote marks and the line break need escaping in JSON, so the note shows whether the text
    // survives the round trip unchanged.
    API.setDayNotes(byDay({ '2024-05-01': 'Long walk "outside"\nthen rain' }));
    await settle(t.p);
    expect(t.p.pending()).toBe(false);
    // This copy is all that the second start receives. The engine is emptied next, so whatever it
    // holds afterwards must have come from the stored texts.
    const stored = Object.fromEntries(t.shared.data);

    resetEngine();
    const again = await openTab(stored);
    expect(API.getOwnTags()).toEqual([{ id: 't1', name: 'Jaw pain' }]);
    expect(API.getOwnTagDays()).toEqual({ [d]: { t1: 2, 'memo:headache': 1 } });
    expect(API.getDayNote(d)).toBe('Long walk "outside"\nthen rain');
    again.p.stop();
  });

  test('ticks of the same day in two tabs are all kept, here and in storage', async () => {
    const t = await openTab({ OwnTagDays: '{"2024-05-01":{"a":1}}' });
    await otherWrites(t.other, 'OwnTagDays', '{"2024-05-01":{"a":1,"o":3}}');
    // The new tick is built on what the engine holds at this moment. Whether or not the other
    // tab's `o` has arrived by then, the end state must hold all three ticks, including `m` with
    // strength 0.
    API.setOwnTagDays(setDayTag(API.getOwnTagDays(), d, 'm', 0));
    await settle(t.p);
    const want = { [d]: { a: 1, o: 3, m: 0 } };
    expect(API.getOwnTagDays()).toEqual(want);
    // Compared after parsing, because the order in which the merged ticks are written does not
    // matter.
    expect(JSON.parse(t.shared.data.get('OwnTagDays') as string)).toEqual(want);
  });

  test('a stored text that cannot be read is held untouched while her new entries wait beside it', async () => {
    // The JSON is sound and the ids differ; the record is refused because the two names are equal
    // apart from their case.
    const bad = '[{"id":"t1","name":"Cramps"},{"id":"t2","name":"CRAMPS"}]';
    const t = await openTab({ OwnTags: bad });
    expect(t.p.unreadable()).toEqual(['OwnTags']);
    expect(API.getOwnTags()).toEqual([]);
    // The engine started from an empty list, so this list knows nothing of the two stored tags.
    // Written under `OwnTags` it would wipe them out, which is why it goes to a side key.
    API.setOwnTags([{ id: 't9', name: 'New' }]);
    await settle(t.p);
    // The same text, character for character: even a rewrite with equal content would fail here.
    expect(t.shared.data.get('OwnTags')).toBe(bad);
    // The side key is spelled out in full, so a changed prefix fails this test. Entries already
    // held in her storage under the old prefix would otherwise no longer be found.
    expect(JSON.parse(t.shared.data.get('Held.OwnTags') as string)).toEqual([{ id: 't9', name: 'New' }]);
  });
});

describe('delete all', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    resetEngine();
    clearServices();
    resetRecordsForTests();
  });
  afterEach(() => {
    resetRecordsForTests();
    jest.restoreAllMocks();
  });

  test('takes her own tags, their days and the notes out of storage and memory', async () => {
    const secure = createMemoryStore({
      OwnTags: '[{"id":"t1","name":"Jaw pain"}]',
      OwnTagDays: '{"2024-04-02":{"t1":2}}',
      DayNotes: '{"2024-04-02":"walked"}',
    });
    // The stores have to be registered before `recordsLoaded` is called, since the load reads from
    // them.
    registerServices({ secureStore: secure, plainStore: createMemoryStore() });
    // the whole load: her tags' days and day notes come after the first screen's records
    await recordsLoaded();
    // Proves that the note really reached the engine. Without this, the empty results at the end
    // would also pass if nothing had been loaded.
    expect(API.getDayNote(dk('2024-04-02'))).toBe('walked');
    expect(await deleteAllData()).toEqual([]);
    // Searches the whole store and not just the three keys, so a copy left under a side key would
    // be noticed too. `t1` catches the tag's id in the day map, where its name does not occur.
    expect(JSON.stringify(secure.snapshot())).not.toMatch(/Jaw pain|walked|t1/);
    expect([API.getOwnTags(), API.getOwnTagDays(), API.getDayNotes()]).toEqual([[], {}, {}]);
  });
});
