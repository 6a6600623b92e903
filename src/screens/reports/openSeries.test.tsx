/*
 * Checks that one opening of the report keeps the measure reports and chart series it built first,
 * while a new opening reads the records again. The first group drives createOpenSeries directly
 * with builders that call the engine; the second goes through the rendered ReportScreen and reads
 * the average from its chart tabs. Both write condition records through the API, change them after
 * the first build and then look at which value is still shown.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { API, addDaysKey, todayKey } from '../../engine';
import type { CondDay } from '../../engine/types';
import type { MeasureReport } from '../../reports';
import { createMemoryAnalytics } from '../../platform/analytics/memory';
import { createMemoryLocale } from '../../platform/locale/memory';
import { registerServices } from '../../platform/registry';
import { freshScreenEachTest, installJsdomGaps } from '../common/testRig';
import { emptyCond } from '../daily_log/conditionLogic';

import type { ChartMeasure } from './measures/logic';
import { createOpenSeries } from './openSeries';
import { ReportScreen } from './ReportScreen';

// Date counts months from 0, so this is 20 May 2024; every record below is placed relative to that
// day.
freshScreenEachTest({ now: new Date(2024, 4, 20, 9, 0), lang: 'en-US' });

/** Today's (k = 0) or an earlier day's record with one measure set. */
function record(k: number, fill: (d: CondDay) => void): void {
  const key = addDaysKey(todayKey(), -k);
  const kept = API.getDayCond(key);
  // a new record: the kept one is not changed in place
  const d: CondDay = kept ? (JSON.parse(JSON.stringify(kept)) as CondDay) : emptyCond();
  // The callbacks assign inside a nested entry, such as d.temperature.data, so a shallow copy
  // would still share that entry with the kept record. Starting from the kept record also lets
  // temperature and water be set on the same day without one erasing the other.
  fill(d);
  API.setDayCond(key, d);
}
const temperature = (k: number, data: string) => record(k, (d) => (d.temperature.data = data));
const water = (k: number, data: string) => record(k, (d) => (d.water.data = data));

/**
 * Each builder reads the records only when it is called, so handing one to reports builds nothing
 * by itself.
 */
const builders: Record<'temperature' | 'water', () => MeasureReport[]> = {
  temperature: () => [API.makeTempRT()],
  water: () => [API.makeWaterRT()],
};
/**
 * The week runs oldest first over 7 positions, so index 6 is today.
 */
const todayOf = (r: MeasureReport[]) => r[0]?.week[6];

describe('the series of one opening', () => {
  test('asked again, a measure answers what it built first, whatever changed in the records since', () => {
    temperature(0, '36.5');
    const open = createOpenSeries();
    const first = open.reports('temperature', builders.temperature);
    temperature(0, '37.1');
    const again = open.reports('temperature', builders.temperature);
    // Identity shows that nothing was built again; the value check after it shows that the kept
    // object was not updated in place either.
    expect(again).toBe(first);
    expect(todayOf(again)).toBe(36.5);
    // another opening builds from the records as they are now
    expect(todayOf(createOpenSeries().reports('temperature', builders.temperature))).toBe(37.1);
  });

  // Columns are name, range, element count and newest label. Ranges 2 and 3 hold buckets, whose
  // labels have two decimals, so 1.5 reads 1.50; the days without a value do not pull that bucket
  // down.
  test.each<[string, 0 | 1 | 2 | 3, number, string]>([
    ['week', 0, 7, '1.5L'],
    ['month', 1, 30, '1.5L'],
    ['six months', 2, 30, '1.50L'],
    ['year', 3, 12, '1.50L'],
  ])(
    'the %s chart series are made once: labelled values, the same object when asked again',
    (_n, range, n, label) => {
      water(0, '1.5');
      const open = createOpenSeries();
      // chart takes no builder, so the measure's reports must have been built first.
      open.reports('water', builders.water);
      const series = open.chart('water', range, 'L');
      expect(series).toHaveLength(1);
      expect(series[0]?.values).toHaveLength(n);
      expect(series[0]?.labels.at(-1)).toBe(label);
      expect(open.chart('water', range, 'L')).toBe(series);
      // another unit is another label text
      expect(open.chart('water', range, ' oz ')[0]?.labels.at(-1)).toBe(label.replace('L', 'oz'));
    },
  );

  test('a rebuild replaces that measure and its chart series only', () => {
    temperature(0, '36.5');
    water(0, '1.5');
    const open = createOpenSeries();
    const temp = open.reports('temperature', builders.temperature);
    const drink = open.reports('water', builders.water);
    const tempChart = open.chart('temperature', 0, '');
    const drinkChart = open.chart('water', 0, 'L');
    temperature(0, '36.9');
    // Water changes too but is not rebuilt, which is what gives the 1.5L check at the end its
    // meaning.
    water(0, '2');
    const rebuilt = open.rebuild('temperature', builders.temperature);
    expect(rebuilt).not.toBe(temp);
    expect(todayOf(open.reports('temperature', builders.temperature))).toBe(36.9);
    expect(open.chart('temperature', 0, '')).not.toBe(tempChart);
    expect(open.chart('temperature', 0, '')[0]?.labels.at(-1)).toBe('36.9');
    // the other measure keeps what it had
    expect(open.reports('water', builders.water)).toBe(drink);
    expect(open.chart('water', 0, 'L')).toBe(drinkChart);
    expect(drinkChart[0]?.labels.at(-1)).toBe('1.5L');
  });
});

describe('the report screen', () => {
  const Stack = createNativeStackNavigator();
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  function openReport(): void {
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
  }
  const wait = (ms: number) =>
    act(async () => {
      // Running the timers inside act applies the state updates they cause before the next
      // assertion; the async form also lets pending promises settle between timers.
      await jest.advanceTimersByTimeAsync(ms);
    });
  const tab = async (i: number) => {
    fireEvent.click(screen.getByTestId('report-tab-' + i));
    await wait(500);
  };
  /** The range average of a chart tab (the right figure of temperature, the left one of water). */
  const average = (m: ChartMeasure) =>
    screen.getByTestId(`chart-${m}-${m === 'water' ? 'left' : 'right'}`).textContent;

  test('switching tabs keeps what each tab built when first shown; the next opening builds anew', async () => {
    temperature(0, '36.5');
    water(0, '1.5');
    openReport();
    await wait(0);
    await tab(1);
    expect(average('temperature')).toBe('36.5');
    // a record changed under the open report (as another screen could): what is shown stays
    temperature(0, '37.5');
    water(0, '2.5');
    // Tab 1 is temperature and tab 5 is water. Water is opened here for the first time, after its
    // record became 2.5, while temperature is only returned to.
    for (const i of [5, 1, 0, 5, 2, 1]) await tab(i);
    expect(average('temperature')).toBe('36.5');
    await tab(5);
    const shownWater = average('water');
    expect(shownWater).toContain('2.5');
    // the water tab was first shown after the change: it built then, and kept that too
    water(0, '3');
    // Tab 5 is already selected, so this covers pressing the current tab again.
    await tab(5);
    expect(average('water')).toBe(shownWater);
    // Unmounting ends the first opening but leaves the stored records. Without it two screens
    // would be mounted and getByTestId would throw on the duplicate ids.
    cleanup();
    openReport();
    await wait(0);
    await tab(1);
    expect(average('temperature')).toBe('37.5');
  });
});
