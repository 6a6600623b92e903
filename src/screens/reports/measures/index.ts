/**
 * The five measure chart tabs of the report screen. Each takes `MeasureChartProps`: mount it in
 * its tab page and pass `focused` (true while the tab is the one on screen).
 */
import { createElement } from 'react';

import { MeasureChart, type MeasureChartProps } from './MeasureChart';

export type { MeasureChartProps } from './MeasureChart';

/** Body temperature: points and line, fertility and range averages. */
export function TemperatureChart(props: MeasureChartProps): React.JSX.Element {
  return createElement(MeasureChart, { ...props, measure: 'temperature' });
}

/** Weight: points and line, the latest weight and its change with the body mass index. */
export function WeightChart(props: MeasureChartProps): React.JSX.Element {
  return createElement(MeasureChart, { ...props, measure: 'weight' });
}

/** Blood pressure: systolic (red) and diastolic (blue) lines with the spread of each. */
export function PressureChart(props: MeasureChartProps): React.JSX.Element {
  return createElement(MeasureChart, { ...props, measure: 'pressure' });
}

/** Drinking water: bars, the range average and the daily goal. */
export function WaterChart(props: MeasureChartProps): React.JSX.Element {
  return createElement(MeasureChart, { ...props, measure: 'water' });
}

/** Sleep: bars in hours and minutes, the range average and the 7-hour goal. */
export function SleepChart(props: MeasureChartProps): React.JSX.Element {
  return createElement(MeasureChart, { ...props, measure: 'sleep' });
}
