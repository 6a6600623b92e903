/*
 * Drives the memo screen through taps and compares what it draws with what the record store behind
 * API then holds. A test opens the screen with open, changes it through tick or tap, and reads the
 * outcome from the store, the checked buttons, or the rig's alerts and top route. Records the
 * screen must find on opening, such as a pregnancy, are put into the store before open. Tags are
 * found by their shown text, so the language a test opens in decides which words it can tick.
 */
import { act, fireEvent, screen } from '@testing-library/react';

import { API, addDaysKey, toDateKey } from '../../engine';
import { en, ko, type MessageKey } from '../../i18n';
import { freshScreenEachTest } from '../common/testRig';

import { MEMO_GROUPS, type MemoField } from './memoLogic';
import { MemoScreen } from './MemoScreen';
import { renderLogScreen, tap, type LogRig } from './testing';
import { dk } from '../../engine/test_kit';

const NOW = new Date(2025, 2, 5, 9, 7); // a Wednesday
const TODAY = toDateKey(NOW);
const day = (n: number) => addDaysKey(TODAY, n);
/**
 * What workingMemo makes of a day without a record. Tests spread it and override one list, so
 * toEqual also proves that the other four stayed empty.
 */
const EMPTY = { symptoms: [], discharges: [], feelings: [], pills: [], yangs: [] };

// The screen works out today and future days from the clock itself, so expectations built on TODAY
// hold only while the clock stands at NOW.
freshScreenEachTest({ now: NOW });

const open = (tag = 'en-US'): LogRig => renderLogScreen('Memo', MemoScreen, tag);

/**
 * The buttons come back in document order, which is the order the tags are displayed in, not the
 * order they were ticked in.
 */
const tagsOf = (field: MemoField): HTMLElement[] =>
  Array.from(screen.getByTestId('tag-group-' + field).querySelectorAll<HTMLElement>('[role="checkbox"]'));

/** Taps the tag of a group showing this text. */
function tick(field: MemoField, text: string): void {
  // A selected tag's text starts with the check mark. Stripping it lets the same call find the tag
  // again and untick it.
  const button = tagsOf(field).find((b) => b.textContent?.replace('✓ ', '') === text);
  if (!button) throw new Error('no tag "' + text + '" in ' + field);
  fireEvent.click(button);
}

/** The texts of the group's tags shown as selected. */
function shownSelected(field: MemoField): string[] {
  return tagsOf(field)
    .filter((b) => b.getAttribute('aria-checked') === 'true')
    .map((b) => (b.textContent ?? '').replace('✓ ', ''));
}

describe('storing the day being edited', () => {
  test('leaving with the back arrow without ticking gives today five empty lists; the screen name is reported', () => {
    const rig = open();
    expect(rig.analytics.history()).toContain('Memo');
    // Opening alone writes nothing; the empty record below comes from the beforeRemove listener.
    expect(API.getDayMemo(TODAY)).toBeUndefined();
    tap('header-back');
    expect(API.getDayMemo(TODAY)).toEqual(EMPTY);
    expect(rig.top()).toBe('Main');
  });

  test('ticks survive stepping to yesterday and back, in the order ticked; yesterday gets its own record', () => {
    open();
    tick('symptoms', 'nausea');
    tick('symptoms', 'headache');
    // Ticked and then unticked, so acne must be gone from the stored list while the two earlier
    // ticks keep their order.
    tick('symptoms', 'acne');
    tick('symptoms', 'acne');
    tap('week-day-' + day(-1));
    expect(API.getDayMemo(TODAY)).toEqual({ ...EMPTY, symptoms: ['nausea', 'headache'] });
    expect(shownSelected('symptoms')).toEqual([]);
    tick('feelings', 'calm');
    tap('week-day-' + TODAY);
    expect(API.getDayMemo(day(-1))).toEqual({ ...EMPTY, feelings: ['calm'] });
    expect(shownSelected('symptoms')).toEqual(['headache', 'nausea']); // in display order
    expect(shownSelected('feelings')).toEqual([]);
  });

  test('a tick reaches the record store at once, so a save on the way to the background holds it', () => {
    open();
    tick('yangs', 'much');
    expect(API.getDayMemo(TODAY)).toEqual({ ...EMPTY, yangs: ['much'] });
    // Tapping the day already being edited makes choose return early, so the record must come
    // through unchanged.
    tap('week-day-' + TODAY);
    expect(API.getDayMemo(TODAY)).toEqual({ ...EMPTY, yangs: ['much'] });
  });

  test('a future day is not stored: leaving it says so with a single Confirm that must be pressed', () => {
    const rig = open();
    // The day after Wednesday 5 March lies in the week already shown, so its button exists without
    // stepping the strip.
    tap('week-day-' + day(1));
    tick('feelings', 'calm');
    tap('today');
    expect(API.getDayMemo(day(1))).toBeUndefined();
    expect(rig.alerts.shown).toHaveLength(1);
    expect(rig.alerts.shown[0]).toMatchObject({
      title: 'Notices',
      message: 'Future menstrual notes will not be saved.',
      options: { cancelable: false },
    });
    expect(rig.alerts.shown[0]!.buttons.map((b) => b.text)).toEqual(['Confirm']);
    // coming back shows nothing of what was ticked there
    tap('week-day-' + day(1));
    // Ticks of a future day live only in the screen's state. Choosing the day again builds its
    // memo from the store, which has no record of it.
    expect(shownSelected('feelings')).toEqual([]);
  });

  test('both pill tags may be ticked and flow takes several too', () => {
    open();
    tick('pills', 'Take it on time');
    tick('pills', 'Take late one day');
    tick('yangs', 'a little');
    tick('yangs', 'much');
    tap('header-back');
    expect(API.getDayMemo(TODAY)).toMatchObject({
      pills: ['Take it on time', 'Take late one day'],
      yangs: ['a little', 'much'],
    });
  });

  test('leaving by the device back button stores the day as the back arrow does', () => {
    const rig = open();
    tick('discharges', 'creamy');
    // Nothing on the screen is pressed here: the record depends on the beforeRemove listener
    // hearing this way out too.
    rig.deviceBack();
    expect(rig.top()).toBe('Main');
    expect(API.getDayMemo(TODAY)).toEqual({ ...EMPTY, discharges: ['creamy'] });
  });
});

describe('texts of the language in use', () => {
  test.each([
    ['en-US', en],
    ['ko-KR', ko],
  ])('%s: headings, and the first and last tag of every group stored as shown', (tag, cat) => {
    open(tag);
    expect(screen.getByTestId('header-title').textContent).toBe(cat.I00223);
    expect(screen.getByTestId('today').textContent).toBe(cat.I00110);
    const expected: Record<string, string[]> = {};
    for (const g of MEMO_GROUPS) {
      expect(screen.getByTestId('heading-' + g.field).textContent).toBe(cat[g.heading]);
      // Last tag first, so tick order and display order differ: the store must hold last, first,
      // while the screen shows first, last. That is why the shown list is compared with the
      // reversed one.
      const ends = [g.tags[g.tags.length - 1], g.tags[0]] as MessageKey[];
      for (const k of ends) tick(g.field, cat[k]);
      expect(shownSelected(g.field)).toEqual(ends.map((k) => cat[k]).reverse());
      expected[g.field] = ends.map((k) => cat[k]);
    }
    tap('header-back');
    expect(API.getDayMemo(TODAY)).toEqual(expected);
  });

  test('a Korean record opened in English: nothing shown selected, the text kept ahead of new ticks', () => {
    // This text matches no English tag, so no button can show it as selected or take it out of the
    // list.
    API.setDayMemo(TODAY, { ...EMPTY, symptoms: ['두통'] });
    open('en-US');
    expect(shownSelected('symptoms')).toEqual([]);
    tick('symptoms', 'headache');
    tick('symptoms', 'fatigue');
    tick('symptoms', 'fatigue');
    tap('header-back');
    expect(API.getDayMemo(TODAY)!.symptoms).toEqual(['두통', 'headache']);
  });

  test("a change of the device's language redraws in the stored language", () => {
    const rig = open('en-US');
    expect(screen.getByTestId('heading-symptoms').textContent).toBe('symptom');
    API.setLanguage({ languageTag: 'ko-KR', isRTL: false });
    // Changing the stored language does not redraw the screen by itself. The locale event does,
    // and act lets the redraw finish before the texts are read.
    act(() => rig.locale.emitChange());
    expect(screen.getByTestId('heading-symptoms').textContent).toBe(ko.symptom);
    expect(screen.getByTestId('header-title').textContent).toBe(ko.I00223);
  });
});

describe('pregnancy mode on opening', () => {
  const PREGNANT = { isPregnant: true, start_date: 10, display_mode: 0 as const, end_date: 270 };

  test('Cancel leaves again, storing nothing and keeping pregnancy mode', () => {
    // The question is asked once, in an effect that runs when the screen opens, so the record has
    // to be there first.
    API.setPregnant(PREGNANT);
    const rig = open();
    expect(rig.alerts.shown[0]).toMatchObject({
      title: 'Notices',
      message: 'You are still pregnant now. Do you want to turn off pregnancy mode?',
      options: { cancelable: false },
    });
    expect(rig.alerts.shown[0]!.buttons.map((b) => b.text)).toEqual(['Cancel', 'Turn Off']);
    rig.alerts.press('Cancel');
    expect(rig.top()).toBe('Main');
    // Going back also fires beforeRemove. Without the leaveUnsaved flag, set before goBack, today
    // would get five empty lists here.
    expect(API.getDayMemo(TODAY)).toBeUndefined();
    expect(API.getPregnant().isPregnant).toBe(true);
  });

  test('Turn Off resets the pregnancy record and stays', () => {
    API.setPregnant(PREGNANT);
    const rig = open();
    rig.alerts.press('Turn Off');
    expect(API.getPregnant()).toEqual({ ...API.emptyPregnant });
    expect(rig.top()).toBe('Memo');
  });

  test('not pregnant: no question', () => {
    expect(open().alerts.shown).toEqual([]);
  });
});

describe('week strip', () => {
  test('starts on the current week, steps weeks without changing the day, Today comes back', () => {
    open();
    // The Sunday that begins the week of Wednesday 5 March.
    const sunday = '2025-03-02';
    expect(screen.getByTestId('week-day-' + sunday)).toBeTruthy();
    expect(screen.getByTestId('week-day-' + TODAY).getAttribute('aria-pressed')).toBe('true');
    tick('symptoms', 'acne');
    tap('week-next');
    tap('week-next');
    expect(screen.queryByTestId('week-day-' + TODAY)).toBeNull();
    // Two steps on, the strip runs from 16 to 22 March, so the label names a single month.
    expect(screen.getByTestId('week-month').textContent).toBe('2025.03');
    expect(API.getDayMemo(TODAY)?.symptoms).toEqual(['acne']);
    tap('week-prev');
    tap('week-prev');
    tap('week-prev');
    // Three steps back from there is 23 February to 1 March, a week across two months, which the
    // label shows as a range.
    expect(screen.getByTestId('week-month').textContent).toBe('2025.02 - 2025.03');
    tap('week-day-2025-02-26');
    expect(API.getDayMemo(TODAY)).toEqual({ ...EMPTY, symptoms: ['acne'] });
    tap('today');
    expect(screen.getByTestId('week-day-' + TODAY).getAttribute('aria-pressed')).toBe('true');
    expect(shownSelected('symptoms')).toEqual(['acne']);
    // A past day that was only visited is stored as well when it is left.
    expect(API.getDayMemo(dk('2025-02-26'))).toEqual(EMPTY);
    // Today on today, with another week shown: the current week comes back, nothing is stored
    API.initAllMemo();
    tap('week-next');
    expect(screen.queryByTestId('week-day-' + TODAY)).toBeNull();
    // The selected day stays the same, so choose returns before storing and the strip has to come
    // back without a change of day.
    tap('today');
    expect(screen.getByTestId('week-day-' + TODAY).getAttribute('aria-pressed')).toBe('true');
    expect(API.getAllMemo()).toEqual({});
  });
});
