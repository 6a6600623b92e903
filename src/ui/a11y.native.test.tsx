/**
 * What VoiceOver and TalkBack are told on phones: the wheel as one adjustable control with its
 * value and adjust actions, tick boxes named by their date with their state, and names in the
 * active language.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { API } from '../engine';
import { dk } from '../engine/test_kit';
import { setI18nConfig } from '../i18n';
import { CalendarDayCheckComponent } from '../screens/calendar/CalendarDayCheckComponent';
import { WeekStrip } from '../screens/daily_log/WeekStrip';
import { monthPage } from '../screens/calendar/calendarRules';
import { MonthPager } from '../screens/calendar/MonthPager';

import { WheelPicker } from './WheelPicker';

// Jest hoists this above the imports, so the components below get the replaced hook. The real
// `useNavigation` throws outside a navigator, and none is rendered here; the rest of the module
// stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => false, goBack: () => undefined }),
}));

/**
 * An ordinary function despite its prefix, so it may be called outside a component.
 * `setI18nConfig` takes no tag, so the language has to be set on `API` first.
 */
const useLanguage = (languageTag: string) => {
  API.setLanguage({ languageTag, isRTL: false });
  setI18nConfig();
};

// Each test starts in English, whatever language the one before it chose.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  useLanguage('en-US');
});
// Gives `console.log` back. The navigation replacement stays, since it is made of plain functions
// and not of spies.
afterEach(() => jest.restoreAllMocks());

const labels = ['1 day', '2 days', '3 days', '4 days'];

describe('wheel', () => {
  test('one adjustable element with a name and the chosen label as its value; rows are not visited', () => {
    render(
      <WheelPicker
        testID="wheel"
        accessibilityLabel="Period length"
        items={labels}
        initialIndex={1}
        onItemSelected={() => undefined}
      />,
    );
    const wheel = screen.getByTestId('wheel');
    expect(wheel.props.accessible).toBe(true);
    expect(wheel.props.accessibilityRole).toBe('adjustable');
    expect(wheel.props.accessibilityLabel).toBe('Period length');
    // The numbers are row indexes from 0: four labels give a maximum of 3, and index 1 is '2
    // days'.
    expect(wheel.props.accessibilityValue).toEqual({ min: 0, max: 3, now: 1, text: '2 days' });
    expect(wheel.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
      'increment',
      'decrement',
    ]);
    // the rows are touch targets only
    expect(screen.getByTestId('3 days').props.accessible).toBe(false);
    // No `itemTestID` is given, so a row is found by its label. Android reads this property;
    // `accessible` alone does not keep TalkBack away from the row.
    expect(screen.getByTestId('3 days').props.importantForAccessibility).toBe('no');
  });

  test('increment and decrement move one row down and up, and stop at the ends', () => {
    const chosen: number[] = [];
    render(
      <WheelPicker testID="wheel" items={labels} initialIndex={0} onItemSelected={(i) => chosen.push(i)} />,
    );
    // A local helper, not the testing library's `act`. It looks the wheel up again for each
    // action, so the handler it calls belongs to the latest render.
    const act = (actionName: string) =>
      fireEvent(screen.getByTestId('wheel'), 'accessibilityAction', { nativeEvent: { actionName } });
    for (const a of [
      'decrement',
      'increment',
      'increment',
      'increment',
      'increment',
      'increment',
      'decrement',
    ])
      act(a);
    // Starting at 0, the first decrement is held at 0 and reports nothing. Three increments report
    // 1, 2 and 3, the next two are held at 3 in silence, and the last decrement reports 2.
    expect(chosen).toEqual([1, 2, 3, 2]);
    expect(screen.getByTestId('wheel').props.accessibilityValue.text).toBe('3 days');
  });
});

describe('names in the active language', () => {
  test.each([
    ['en-US', 'December 21, 2026', 'Previous week'],
    ['ko-KR', '2026년 12월 21일', '이전 주'],
  ])('%s: a tick box reads its date and state; the week arrows their direction', (tag, date, previous) => {
    // Has to come before the render, since the names are built in the language active at that
    // time.
    useLanguage(tag);
    render(
      <CalendarDayCheckComponent
        dateKey={dk('2026-12-21')}
        day={21}
        isToday={false}
        canTick
        ticked
        width={40}
        onToggle={() => undefined}
      />,
    );
    const box = screen.getByTestId('tick-2026-12-21');
    // Either spelling of the property is accepted, so the test does not depend on which one the
    // component passes to its host element.
    expect(box.props.accessibilityLabel ?? box.props['aria-label']).toBe(date);
    expect(box.props.accessibilityRole ?? box.props.role).toBe('checkbox');
    expect(box.props.accessibilityState).toMatchObject({ checked: true });
    screen.unmount();

    // Today and the selected day differ but fall in the same week, so the selected state checked
    // below cannot come from the day being today.
    render(<WeekStrip selected={dk('2026-12-21')} today={dk('2026-12-24')} onSelect={() => undefined} />);
    expect(screen.getByLabelText(previous)).toBeTruthy();
    const day = screen.getByTestId('week-day-2026-12-21');
    expect(day.props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('week-day-2026-12-22').props.accessibilityState).toMatchObject({
      selected: false,
    });
    // Only containment is asked for, as a day in the strip may say more than its date.
    expect(day.props.accessibilityLabel ?? day.props['aria-label']).toContain(date);
  });
});

describe('period days', () => {
  test.each([
    ['en-US', 'December 21, 2026', 'predicted period'],
    ['ko-KR', '2026년 12월 21일', '생리 예정일'],
  ])(
    '%s: a box ticked by the prediction is read as predicted and partly ticked, a recorded one as ticked',
    (tag, date, predicted) => {
      useLanguage(tag);
      // Renders one box, reads its name and checked state, and unmounts it, so each call starts
      // fresh and the test id matches a single element. `ticked` is true unless the call says
      // otherwise.
      const box = (isPredicted: boolean, ticked = true) => {
        render(
          <CalendarDayCheckComponent
            dateKey={dk('2026-12-21')}
            day={21}
            isToday={false}
            canTick
            ticked={ticked}
            predicted={isPredicted}
            width={40}
            onToggle={() => undefined}
          />,
        );
        const el = screen.getByTestId('tick-2026-12-21');
        const read = [
          el.props.accessibilityLabel ?? el.props['aria-label'],
          el.props.accessibilityState?.checked,
        ];
        screen.unmount();
        return read;
      };
      // The prediction changes both parts: the name gains a suffix and the state becomes 'mixed'
      // instead of true. With `ticked` false, neither change appears.
      expect(box(true)).toEqual([date + ', ' + predicted, 'mixed']);
      expect(box(false)).toEqual([date, true]);
      // an unticked day is just unticked, whatever the prediction said before
      expect(box(true, false)).toEqual([date, false]);
    },
  );

  test.each([
    ['en-US', 'January 2, 2027, today, period day, cycle day 2', 'January 9, 2027, pregnancy day 9'],
    ['ko-KR', '2027년 1월 2 일, 오늘, 생리일, 주기 2일째', '2027년 1월 9 일, 임신 9일째'],
  ])('%s: a calendar day names its date and what it is', (tag, today, pregnant) => {
    useLanguage(tag);
    // `inventory` supplies the day number that is read out: 2 becomes cycle day 2 and, in
    // pregnancy mode, 9 becomes pregnancy day 9. Days without an entry get undefined from
    // `markOf`.
    const marks = new Map([
      ['2027-01-02', { mensDay: true, inventory: 2 }],
      ['2027-01-09', { pregnant: true, inventory: 9 }],
    ]);
    // Both calls share the same page and marks and differ only in the mode. January 2 is today as
    // well as selected, yet the expected name mentions only today.
    const pager = (pregnancyMode: boolean) => (
      <MonthPager
        pages={[monthPage(2027, 1)]}
        markOf={(k) => marks.get(k)}
        pregnancyMode={pregnancyMode}
        todayKey={dk('2027-01-02')}
        selected={dk('2027-01-02')}
        width={350}
        onSelect={() => undefined}
      />
    );
    render(pager(false));
    // Queries the screen when called, so the same helper reads the second pager after the first is
    // unmounted.
    const label = (k: string) => {
      const el = screen.getByTestId('cal-day-' + k);
      return el.props.accessibilityLabel ?? el.props['aria-label'];
    };
    expect(label('2027-01-02')).toBe(today);
    screen.unmount();
    render(pager(true));
    expect(label('2027-01-09')).toBe(pregnant);
  });
});
