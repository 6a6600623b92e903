/** The condition report counts her own tags over the last 30 days. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { API, addDaysKey, todayKey, type OwnTagDays } from '../../engine';
import { createMemoryAnalytics } from '../../platform/analytics/memory';
import { createMemoryLocale } from '../../platform/locale/memory';
import { registerServices } from '../../platform/registry';
import { installJsdomGaps, freshScreenEachTest } from '../common/testRig';

import { ReportScreen } from './ReportScreen';

const Stack = createNativeStackNavigator();
/**
 * Given as initial metrics, these let SafeAreaProvider render its children at once instead of
 * waiting for a native measurement that doesn't come in jsdom.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Months count from 0 in the Date constructor, so this is 20 May 2024 and the 30 days begin on 21
// April.
freshScreenEachTest({ now: new Date(2024, 4, 20, 9, 0), lang: 'en-US' });

/**
 * Opens the whole report screen and goes to her tags by tapping, as a user would. Tags and their
 * days must be stored before this call, because the page counts them once, when it is created.
 */
async function openMyTags(): Promise<void> {
  installJsdomGaps();
  registerServices({ analytics: createMemoryAnalytics(), locale: createMemoryLocale(['en-US']) });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Report" component={ReportScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Timers are faked, so pending ones must be run by hand before the tabs can be pressed.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  fireEvent.click(screen.getByTestId('report-tab-4'));
  // Gives the tab change and the page's delayed mounting time to finish, so that the chart has
  // replaced the spinner.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  // Her tags come after the three categories, at index 3. Checking the text first makes a changed
  // order fail here and not in a later, less clear check.
  expect(screen.getByTestId('cond-segment-3').textContent).toBe('My tags');
  fireEvent.click(screen.getByTestId('cond-segment-3'));
}

const text = (id: string) => screen.getByTestId(id).textContent;

test('each of her tags counted on the days of the last 30 it was recorded, strengths or not', async () => {
  const today = todayKey();
  const days: OwnTagDays = {};
  // "Jaw pain" on 8 days (any strength), "Spotting" 29 days ago and 30 days ago, "Unused" never
  for (let k = 0; k < 8; k++) days[addDaysKey(today, -k)] = { a: (k % 4) as 0 | 1 | 2 | 3 };
  // Day 29 back is the first of the 30 and counts; day 30 back, below, is just outside, so
  // "Spotting" ends at 1 day.
  days[addDaysKey(today, -29)] = { b: 2 };
  days[addDaysKey(today, -30)] = { b: 2, gone: 1 };
  // This day already holds an entry for "Jaw pain". Spreading it keeps that entry; replacing it
  // would bring the count of 8 down to 7.
  days[addDaysKey(today, -3)] = { ...days[addDaysKey(today, -3)], gone: 3 };
  // A tag in use gets a row even at 0 days, while a removed one needs an entry within the range.
  // That leaves four rows of the five tags.
  API.setOwnTags([
    { id: 'a', name: 'Jaw pain' },
    { id: 'b', name: 'Spotting' },
    { id: 'u', name: 'Unused' },
    { id: 'gone', name: 'Removed one', removed: true },
    { id: 'old', name: 'Removed, not lately', removed: true },
  ]);
  API.setOwnTagDays(days);
  await openMyTags();
  expect(screen.getByTestId('cond-chart-myTags')).toBeTruthy();
  const rows = Array.from({ length: 4 }, (_, i) => [text('cond-tag-' + i), text('cond-count-' + i)]);
  expect(rows).toEqual([
    ['Jaw pain', '8일'],
    ['Spotting', '1일'],
    ['Unused', '0일'],
    ['Removed\none', '1일'],
  ]);
  // A fifth row would mean that the removed tag without recent entries had slipped in.
  expect(screen.queryByTestId('cond-tag-4')).toBeNull();
  expect(screen.getByTestId('cond-bar-0').getAttribute('data-color')).toBe('#D00000');
});

// No tags are stored here, so the chart gives way to the hint.
test('without tags of her own the page says where to add them', async () => {
  await openMyTags();
  expect(text('cond-no-own-tags')).toBe('You have no tags of your own yet. Add them on the memo screen.');
});
