/** The memo screen's own tags, strengths and the note of the day. */
import { act, fireEvent, screen } from '@testing-library/react';

import { API, addDaysKey, toDateKey, type OwnTag } from '../../engine';
import { freshScreenEachTest } from '../common/testRig';

import { MemoScreen } from './MemoScreen';
import { renderLogScreen, tap, type, type LogRig } from './testing';

/**
 * Months count from zero, so this is 5 March 2025, 09:07 local time.
 */
const NOW = new Date(2025, 2, 5, 9, 7);
const TODAY = toDateKey(NOW);
/**
 * Days are relative to TODAY: day(-1) is 4 March, day(1) is 6 March and lies in the future for the
 * screen.
 */
const day = (n: number) => addDaysKey(TODAY, n);

// The screen works out today for itself, so its clock has to agree with NOW; otherwise the records
// looked up under TODAY would belong to another day.
freshScreenEachTest({ now: NOW });

const open = (tag = 'en-US'): LogRig => renderLogScreen('Memo', MemoScreen, tag);

/**
 * Checkboxes come back in document order, ticked or not, so comparing their texts also checks the
 * order of the tags.
 */
const buttonsOf = (testId: string): HTMLElement[] =>
  Array.from(screen.getByTestId(testId).querySelectorAll<HTMLElement>('[role="checkbox"]'));

/**
 * A ticked tag reads "✓ Jaw pain"; the mark is dropped before comparing, so the same call ticks a
 * tag and later unticks it.
 */
function tickIn(group: string, text: string): void {
  const b = buttonsOf('tag-group-' + group).find((x) => x.textContent?.replace('✓ ', '') === text);
  if (!b) throw new Error('no tag "' + text + '" in ' + group);
  fireEvent.click(b);
}

const namesOf = (tags: readonly OwnTag[]) => tags.map((t) => t.name);

/**
 * Goes through the input and button, so the name checks run; usedTwice writes the records directly
 * instead.
 */
function addTag(name: string): void {
  type('my-tag-new', name);
  tap('my-tag-add');
}

/**
 * A tag added on the screen gets its id there, so tests that need it for a test id or a record key
 * look it up by name.
 */
const idOf = (name: string): string => {
  const t = API.getOwnTags().find((x) => x.name === name);
  if (!t) throw new Error('no tag ' + name);
  return t.id;
};

describe('adding her own tags', () => {
  // Columns: case, typed name, names stored afterwards, and the message shown, where null means
  // the name is accepted. 30 and 31 characters sit on either side of the limit.
  test.each([
    ['trimmed', '  Jaw pain ', ['Jaw pain'], null],
    ['30 characters', 'x'.repeat(30), ['x'.repeat(30)], null],
    ['31 characters', 'x'.repeat(31), [], 'A tag can have at most 30 characters.'],
    ['blanks only', '   ', [], 'Type a name for the tag.'],
  ])('%s', (_what, name, want, fault) => {
    open();
    addTag(name);
    expect(namesOf(API.getOwnTags())).toEqual(want);
    // Accepting a name also empties the input and lists the tag unticked: the expected text
    // carries no "✓ ".
    if (fault === null) {
      expect(screen.queryByTestId('my-tag-fault')).toBeNull();
      expect((screen.getByTestId('my-tag-new') as HTMLInputElement).value).toBe('');
      expect(buttonsOf('tag-group-myTags').map((b) => b.textContent)).toEqual(want);
    } else expect(screen.getByTestId('my-tag-fault').textContent).toBe(fault);
  });

  test('a name she has, in another case, is refused and the list stays', () => {
    open();
    addTag('Jaw pain');
    addTag('JAW PAIN');
    expect(namesOf(API.getOwnTags())).toEqual(['Jaw pain']);
    expect(screen.getByTestId('my-tag-fault').textContent).toBe('You already have a tag with this name.');
  });
});

describe('ticking and strengths', () => {
  test('an own tag ticked, given a strength, the strength taken off, then unticked', () => {
    open();
    addTag('Jaw pain');
    const id = idOf('Jaw pain');
    tickIn('myTags', 'Jaw pain');
    // For an own tag the entry itself is the tick: 0 means ticked without a strength, and a
    // missing id means not ticked.
    expect(API.getOwnTagDays()[TODAY]).toEqual({ [id]: 0 });
    tap('strength-' + id + '-3');
    expect(API.getOwnTagDays()[TODAY]).toEqual({ [id]: 3 });
    expect(screen.getByTestId('strength-' + id + '-3').getAttribute('aria-checked')).toBe('true');
    // Pressing the chosen strength again takes it off. The entry falls back to 0 rather than
    // vanishing, which would untick the tag.
    tap('strength-' + id + '-3');
    expect(API.getOwnTagDays()[TODAY]).toEqual({ [id]: 0 });
    tickIn('myTags', 'Jaw pain');
    // With its last entry gone the day itself leaves the record, so the lookup gives undefined and
    // not an empty object.
    expect(API.getOwnTagDays()[TODAY]).toBeUndefined();
  });

  test("a fixed tag's strength is kept beside the memo, whose record keeps its form; unticking drops it", () => {
    open();
    tickIn('symptoms', 'headache');
    tap('strength-memo:headache-1');
    // A fixed tag's tick lives in the memo record; only its strength is stored here, under a
    // "memo:" reference that keeps it apart from own tag ids.
    expect(API.getOwnTagDays()[TODAY]).toEqual({ 'memo:headache': 1 });
    expect(API.getDayMemo(TODAY)).toEqual({
      symptoms: ['headache'],
      discharges: [],
      feelings: [],
      pills: [],
      yangs: [],
    });
    tickIn('symptoms', 'headache');
    expect(API.getOwnTagDays()[TODAY]).toBeUndefined();
    expect(screen.queryByTestId('strength-memo:headache')).toBeNull();
  });

  test('a future day stores no tick, strength or note', () => {
    const rig = open();
    addTag('Jaw pain');
    tap('week-day-' + day(1));
    tickIn('myTags', 'Jaw pain');
    type('day-note', 'later');
    // The text shows although nothing is stored, because the screen holds a future day's edits in
    // its own state until the day is left.
    expect((screen.getByTestId('day-note') as HTMLTextAreaElement).value).toBe('later');
    tap('today');
    expect(API.getOwnTagDays()).toEqual({});
    expect(API.getDayNotes()).toEqual({});
    // The alert comes from leaving the day with Today, not from the tick or the note.
    expect(rig.alerts.shown.at(-1)?.message).toBe('Future menstrual notes will not be saved.');
  });
});

describe('renaming and removing', () => {
  // Tag a is used on two days, once with strength 2 and once merely ticked (0); b shares the older
  // day. Yesterday therefore holds nothing but a.
  function usedTwice(): string {
    API.setOwnTags([
      { id: 'a', name: 'Jaw pain' },
      { id: 'b', name: 'Cravings' },
    ]);
    API.setOwnTagDays({ [day(-1)]: { a: 2 }, [day(-2)]: { a: 0, b: 1 } });
    return 'a';
  }

  test('a rename shows everywhere, the days untouched; a taken name is refused', () => {
    const id = usedTwice();
    // Kept to compare by identity below: days refer to tags by id, so a rename must not write this
    // record at all.
    const days = API.getOwnTagDays();
    open();
    tap('my-tags-edit');
    tap('my-tag-rename-' + id);
    // Differs from the other tag "Cravings" only in case, which is enough to be refused; the input
    // stays open for the second attempt.
    type('my-tag-rename-input-' + id, 'cravings');
    tap('my-tag-rename-save-' + id);
    expect(screen.getByTestId('my-tag-rename-fault').textContent).toBe(
      'You already have a tag with this name.',
    );
    type('my-tag-rename-input-' + id, ' Sore jaw ');
    tap('my-tag-rename-save-' + id);
    expect(namesOf(API.getOwnTags())).toEqual(['Sore jaw', 'Cravings']);
    expect(API.getOwnTagDays()).toBe(days);
    tap('my-tags-edit');
    tap('week-day-' + day(-1));
    expect(buttonsOf('tag-group-myTags').map((b) => b.textContent)).toEqual(['✓ Sore jaw', 'Cravings']);
  });

  // Columns: button pressed, names left in the editing list, and yesterday's entry. Removing past
  // entries gives undefined, since a was the only tag on that day.
  test.each([
    ['Cancel', ['Jaw pain', 'Cravings'], { a: 2 }],
    ['Keep past entries', ['Cravings'], { a: 2 }],
    ['Remove past entries', ['Cravings'], undefined],
  ] as const)('a used tag asks first: %s', (button, listed, yesterday) => {
    const id = usedTwice();
    const rig = open();
    tap('my-tags-edit');
    tap('my-tag-remove-' + id);
    const asked = rig.alerts.shown.at(-1);
    expect(asked?.title).toBe('Remove “Jaw pain”?');
    expect(asked?.message).toBe(
      'This tag is recorded on 2 days. Keep those past entries, or remove them too?',
    );
    expect(asked?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Keep past entries', 'Remove past entries']);
    // The alert button's handler changes the screen's state outside a fired event, so act is
    // needed to have the redraw done before the checks.
    act(() => rig.alerts.press(button));
    const rows = screen.getByTestId('my-tags-list').querySelectorAll('[data-testid^="my-tag-row-"]');
    // A row's text is the name followed by its two button labels; cutting "RenameRemove" leaves
    // the name.
    expect(Array.from(rows).map((r) => r.textContent?.replace(/RenameRemove$/, ''))).toEqual(listed);
    expect(API.getOwnTagDays()[day(-1)]).toEqual(yesterday);
    // a kept tag still shows on the days that name it, ticked
    tap('my-tags-edit');
    tap('week-day-' + day(-1));
    const shown = buttonsOf('tag-group-myTags').map((b) => b.textContent);
    if (button === 'Remove past entries') expect(shown).toEqual(['Cravings']);
    else expect(shown).toEqual(['✓ Jaw pain', 'Cravings']);
  });

  test('a tag removed with its past kept leaves the list once she unticks it on its last day', () => {
    const id = usedTwice();
    const rig = open();
    tap('my-tags-edit');
    tap('my-tag-remove-' + id);
    act(() => rig.alerts.press('Keep past entries'));
    tap('my-tags-edit');
    tap('week-day-' + day(-1));
    tickIn('myTags', 'Jaw pain');
    // The older day still holds a with 0, which counts as use, so the removed tag stays stored
    // until that entry goes too.
    expect(API.getOwnTags().map((t) => t.id)).toEqual(['a', 'b']);
    tap('week-day-' + day(-2));
    tickIn('myTags', 'Jaw pain');
    expect(API.getOwnTags()).toEqual([{ id: 'b', name: 'Cravings' }]);
    expect(buttonsOf('tag-group-myTags').map((b) => b.textContent)).toEqual(['✓ Cravings']);
  });

  test('a tag no day names goes without a question', () => {
    const rig = open();
    addTag('Unused');
    tap('my-tags-edit');
    tap('my-tag-remove-' + idOf('Unused'));
    expect(rig.alerts.shown).toHaveLength(0);
    expect(API.getOwnTags()).toEqual([]);
  });
});

describe('the note of the day', () => {
  test('written through as typed, cut at 2,000 characters, counted, and gone when emptied', () => {
    open();
    type('day-note', 'Long walk, "tired"\nearly night');
    expect(API.getDayNote(TODAY)).toBe('Long walk, "tired"\nearly night');
    // One character over the limit: the last is cut and the other 2,000 are stored, rather than
    // the whole text being refused.
    type('day-note', '메'.repeat(2001));
    expect(API.getDayNote(TODAY)).toBe('메'.repeat(2000));
    expect(screen.getByTestId('day-note-count').textContent).toBe('2000 / 2,000');
    type('day-note', '');
    // An emptied note takes its day out of the record instead of leaving an empty text behind.
    expect(API.getDayNotes()).toEqual({});
  });

  test.each([
    ['a note', () => API.setDayNotes({ [day(-1)]: 'x' })],
    [
      'one of her own tags',
      () => {
        API.setOwnTags([{ id: 'a', name: 'Jaw pain' }]);
        API.setOwnTagDays({ [day(-1)]: { a: 0 } });
      },
    ],
  ])('a day with only %s is marked as holding entries in the week strip', (_what, fill) => {
    // The records are filled before the screen opens, so its first draw must find them; the
    // untouched day(-2) shows that the mark is not put on every day.
    fill();
    open();
    expect(screen.queryByTestId('week-entry-' + day(-1))).not.toBeNull();
    expect(screen.queryByTestId('week-entry-' + day(-2))).toBeNull();
  });

  test('each day shows its own note', () => {
    API.setDayNotes({ [day(-1)]: 'yesterday' });
    open();
    expect((screen.getByTestId('day-note') as HTMLTextAreaElement).value).toBe('');
    tap('week-day-' + day(-1));
    expect((screen.getByTestId('day-note') as HTMLTextAreaElement).value).toBe('yesterday');
  });

  test('in Korean', () => {
    open('ko-KR');
    expect(screen.getByTestId('heading-myTags').textContent).toBe('나만의 태그');
    expect(screen.getByTestId('heading-note').textContent).toBe('노트');
  });
});
