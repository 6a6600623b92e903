/*
 * Checks the three wheel questions, first as plain list and rule functions and then by clicking
 * through the rendered intro stack. Each rendered test starts the navigator at chosen routes,
 * picks wheel entries by their label, presses Next or goes back, and then reads the shared record
 * store and the screens that remain. The store outlives a single test, so it is reset before each
 * one. The central chain is that confirming a period appends days, leaving the cycle question
 * backwards empties them, and confirming again fills them once.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react';

import { API, addDaysKey, toDateKey, toDisplayDate } from '../../engine';
import { navigationRef } from '../../shell/navigation';

import { cycleLengthFor, makeDayLabels, makeStartDays } from './logic';
import { introAt, isDisabled, renderOnboarding, resetRecords } from './testing';
import { dk } from '../../engine/test_kit';

beforeEach(() => {
  resetRecords();
  // Keeps log output of the code under test out of the test report.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Wheel entries carry their label as test id. The search is limited to one route because screens
 * beneath stay mounted, and two wheels of day labels share texts such as "2 days".
 */
function choose(rig: ReturnType<typeof renderOnboarding>, route: string, label: string) {
  fireEvent.click(rig.on(route).getByTestId(label));
}

describe('wheel lists', () => {
  test('the start days run from today back 399 days, across month, year and leap days', () => {
    // Half past eleven at night on the day after a leap day: the time of day must not shift the
    // list, as entries are built from the local year, month and day.
    const list = makeStartDays(new Date(2024, 2, 1, 23, 30));
    expect(list).toHaveLength(400);
    expect(list.slice(0, 3)).toEqual(['2024.03.01', '2024.02.29', '2024.02.28']);
    // Day 1 - 399 is -398, which Date rolls back over month and year ends.
    expect(list[399]).toBe(toDisplayDate(new Date(2024, 2, 1 - 399)));
    // From 1 March, 29 days of February and 31 of January make entry 60 the first of January, so
    // entry 61 is the last day of 2023.
    expect(list[61]).toBe('2023.12.31');
    // consecutive entries are one calendar day apart everywhere
    for (let i = 1; i < list.length; i++) {
      // The list runs backwards, so the older entry plus one day must equal the one before it.
      // Display dates use dots and keys use hyphens, hence the replacement.
      expect(addDaysKey(dk(list[i]!.replace(/\./g, '-')), 1)).toBe(list[i - 1]!.replace(/\./g, '-'));
    }
  });

  test('day labels use the singular only for one day', () => {
    // Tells the singular key from the rest, so the labels do not depend on a real language.
    const t = (k: string) => (k === 'I00042' ? 'day' : 'days');
    expect(makeDayLabels(3, t)).toEqual(['1 day', '2 days', '3 days']);
  });
});

describe('Next follows the choice of each wheel', () => {
  // Each row crosses its limit in both directions, since the rule is applied anew to each
  // selection: "1 day" after "2 days" must disable Next again.
  test.each([
    // route, labels chosen in turn, Next enabled after each
    ['RecentlyDays', ['2 days', '1 day', '14 days'], [true, false, true]],
    ['RecentlyTerms', ['13 days', '14 days', '1 day', '100 days'], [false, true, false, true]],
  ])('%s', (route, labels, enabled) => {
    const rig = renderOnboarding({
      initialState: introAt(
        { name: 'RecentlyStart' },
        { name: 'RecentlyDays', params: { startDay: '2024.05.01' } },
        { name: 'RecentlyTerms' },
      ),
    });
    // The stack opens with the cycle question on top. For the period question that screen is
    // popped first, so the one under test is in front.
    if (route === 'RecentlyDays') act(() => navigationRef.dispatch(CommonActions.goBack()));
    const next = rig.on(route).getByTestId('next');
    // The wheel rests on its first entry from the start, but a resting position is not a choice:
    // Next waits for a reported selection.
    expect(isDisabled(next)).toBe(true);
    labels.forEach((label, i) => {
      choose(rig, route, label);
      expect(!isDisabled(rig.on(route).getByTestId('next'))).toBe(enabled[i]);
    });
  });

  test('RecentlyStart: untouched Next stays disabled; any reported choice, today included, enables it', () => {
    const rig = renderOnboarding({ initialState: introAt({ name: 'Intro' }, { name: 'RecentlyStart' }) });
    const s = rig.on('RecentlyStart');
    expect(isDisabled(s.getByTestId('next'))).toBe(true);
    expect(s.getByTestId('choice-value').textContent).toBe('Please select a period');
    const today = toDisplayDate(new Date());
    // Today is the entry the wheel already rests on. Picking it must still be reported, or a
    // period that starts today could not be confirmed.
    choose(rig, 'RecentlyStart', today);
    expect(isDisabled(s.getByTestId('next'))).toBe(false);
    expect(s.getByTestId('choice-value').textContent).toBe(today);
    expect(rig.analytics.history()).toContain('RecentlyStart');
  });
});

describe('confirming the period length pushes the run of days', () => {
  // Shared by the last row, which expects 14 days from today onwards: the run is not cut at today
  // and may reach into the future.
  const todayKey = toDateKey(new Date());
  test.each([
    ['2020.12.30', '4 days', ['2020-12-30', '2020-12-31', '2021-01-01', '2021-01-02']],
    ['2024.02.28', '3 days', ['2024-02-28', '2024-02-29', '2024-03-01']],
    ['2023.03.31', '2 days', ['2023-03-31', '2023-04-01']],
    // daylight-saving changes in many zones (US: 2024-03-10, 2024-11-03)
    ['2024.03.09', '3 days', ['2024-03-09', '2024-03-10', '2024-03-11']],
    ['2024.11.02', '3 days', ['2024-11-02', '2024-11-03', '2024-11-04']],
    [toDisplayDate(new Date()), '14 days', Array.from({ length: 14 }, (_, i) => addDaysKey(todayKey, i))],
  ])('%s with %s', (startDay, label, keys) => {
    const rig = renderOnboarding({
      initialState: introAt({ name: 'RecentlyStart' }, { name: 'RecentlyDays', params: { startDay } }),
    });
    choose(rig, 'RecentlyDays', label);
    fireEvent.click(rig.on('RecentlyDays').getByTestId('next'));
    expect(API.getCheckedDates()).toEqual(keys);
    // The stored length is the wheel index plus one, the same number as the days pushed: "4 days"
    // is index 3.
    expect(API.pdDays).toBe(keys.length);
    expect(screen.getByTestId('screen-RecentlyTerms')).toBeTruthy();
  });

  test('the whole way from the intro hands the chosen day on', () => {
    const rig = renderOnboarding({ initialState: introAt({ name: 'Intro' }) });
    fireEvent.click(rig.on('Intro').getByTestId('new-user'));
    // Entry 3 is three days before today. A day other than the default entry shows that the choice
    // itself is handed on through the route params.
    const start = makeStartDays(new Date())[3]!;
    choose(rig, 'RecentlyStart', start);
    fireEvent.click(rig.on('RecentlyStart').getByTestId('next'));
    choose(rig, 'RecentlyDays', '5 days');
    fireEvent.click(rig.on('RecentlyDays').getByTestId('next'));
    const first = dk(start.replace(/\./g, '-'));
    expect(API.getCheckedDates()).toEqual([0, 1, 2, 3, 4].map((i) => addDaysKey(first, i)));
    expect(rig.analytics.history()).toEqual(
      expect.arrayContaining(['Intro', 'RecentlyStart', 'RecentlyDays', 'RecentlyTerms']),
    );
  });
});

describe('confirming the cycle length', () => {
  // The rows sit on both sides of the switch: "20 days" is index 19 and is kept as 28, while "21
  // days" is index 20 and is kept as 21.
  test.each([
    ['14 days', 28],
    ['20 days', 28],
    ['21 days', 21],
    ['45 days', 45],
    ['100 days', 100],
  ])('%s keeps %d', (label, want) => {
    const rig = renderOnboarding({
      initialState: introAt(
        { name: 'RecentlyDays', params: { startDay: '2024.05.01' } },
        { name: 'RecentlyTerms' },
      ),
    });
    choose(rig, 'RecentlyTerms', label);
    fireEvent.click(rig.on('RecentlyTerms').getByTestId('next'));
    expect(API.pdTerms).toBe(want);
    // kept as the first run's answer, which predictions follow until a second period
    expect(API.getFirstRunTerms()).toEqual({ terms: want });
    expect(screen.getByTestId('screen-HeightAndWeight')).toBeTruthy();
  });

  test('every confirmable index maps to 28 below 21 days and to itself from 21', () => {
    // Index 13 is the first that can be confirmed (14 days) and 99 is the last entry (100 days).
    for (let i = 13; i < 100; i++) expect(cycleLengthFor(i)).toBe(i > 19 ? i + 1 : 28);
  });
});

describe('going back from the cycle question empties the checked dates', () => {
  // The arrow's handler empties the dates and the removal listener does so again, which changes
  // nothing more. The system action never reaches that handler, so there the listener alone does
  // the work.
  test.each([
    [
      'the on-screen arrow',
      (rig: ReturnType<typeof renderOnboarding>) =>
        fireEvent.click(rig.on('RecentlyTerms').getByTestId('back')),
    ],
    // what the hardware button, the swipe gesture and the browser's back do: a goBack from the navigator
    ['the system back action', () => act(() => navigationRef.dispatch(CommonActions.goBack()))],
  ])('%s, then a second confirmation holds the run once', (_name, goBack) => {
    const rig = renderOnboarding({
      initialState: introAt(
        { name: 'RecentlyStart' },
        { name: 'RecentlyDays', params: { startDay: '2021.06.29' } },
      ),
    });
    const run = ['2021-06-29', '2021-06-30', '2021-07-01'];
    choose(rig, 'RecentlyDays', '3 days');
    fireEvent.click(rig.on('RecentlyDays').getByTestId('next'));
    expect(API.getCheckedDates()).toEqual(run);

    goBack(rig);
    // The cycle screen is removed, not hidden, so its wheel state is lost and Next starts disabled
    // when it opens again. The period screen stayed mounted and keeps its choice.
    expect(screen.queryByTestId('screen-RecentlyTerms')).toBeNull();
    expect(API.getCheckedDates()).toEqual([]);

    // the period-length screen is as it was left: 3 days chosen, Next enabled
    expect(rig.on('RecentlyDays').getByTestId('choice-value').textContent).toBe('3 days');
    // Confirming appends, so this second run is correct only because the list was emptied on the
    // way back.
    fireEvent.click(rig.on('RecentlyDays').getByTestId('next'));
    expect(API.getCheckedDates()).toEqual(run);
    // the cycle screen comes back fresh
    expect(isDisabled(rig.on('RecentlyTerms').getByTestId('next'))).toBe(true);
  });

  // Going back from here removes just the top route. The cycle screen stays in the stack, its
  // beforeRemove listener does not run and the days survive.
  test('going back from height and weight keeps them', () => {
    const rig = renderOnboarding({
      initialState: introAt(
        { name: 'RecentlyDays', params: { startDay: '2021.06.29' } },
        { name: 'RecentlyTerms' },
        { name: 'HeightAndWeight' },
      ),
    });
    // Pushed by hand, as the stack opens past the question that would have added it.
    API.pushCheckedDate(dk('2021-06-29'));
    fireEvent.click(rig.on('HeightAndWeight').getByTestId('back'));
    expect(API.getCheckedDates()).toEqual(['2021-06-29']);
  });
});

test('Existing User opens the restore stand-in, whose Create New opens the first question', () => {
  const rig = renderOnboarding({ initialState: introAt({ name: 'Intro' }), tag: 'ko-KR' });
  expect(rig.on('Intro').getByTestId('intro-title').textContent).toBe('Florelle');
  fireEvent.click(rig.on('Intro').getByTestId('existing-user'));
  const restore = rig.on('LoginAndRestore');
  expect(restore.getByText('환영합니다!')).toBeTruthy();
  fireEvent.click(restore.getByTestId('create-new'));
  // The Korean label shows that the language tag given at the start also reaches a screen opened
  // later.
  expect(rig.on('RecentlyStart').getByText('다음')).toBeTruthy();
  fireEvent.click(rig.on('RecentlyStart').getByTestId('back'));
  expect(screen.queryByTestId('screen-RecentlyStart')).toBeNull();
  // Back leads to the screen that opened the question, not straight to the intro.
  expect(screen.getByTestId('screen-LoginAndRestore')).toBeTruthy();
});
