/**
 * The chart of a measure chart tab: points joined by a line (one or two series) with a y axis, or
 * bars without one. Every element carries its x tick label; points and bars carry their value
 * label. Missing values draw no point and no bar; the line bridges them.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { BarChart, LineChart } from 'react-native-gifted-charts';

import type { SeriesValue } from '../../../reports';
import { colors } from '../../../shell/theme';

export const CHART_BLUE = '#1E88E5';
export const CHART_RED = '#E53935';

export interface GraphSeries {
  values: readonly SeriesValue[];
  /** Label of each element (empty for none). */
  labels: readonly string[];
  color: string;
}

export interface MeasureGraphProps {
  kind: 'line' | 'bar';
  series: readonly GraphSeries[];
  /** X tick label of each position. */
  ticks: readonly string[];
  testID: string;
}

const CHART_HEIGHT = 200;
const Y_AXIS_WIDTH = 36;
const TICK_WIDTH = 40;
const BAR_LABEL_WIDTH = 44;

/** The nearest of 1, 2, 2.5 and 5 times a power of ten at or above `x`. */
function niceStep(x: number): number {
  const p = Math.pow(10, Math.floor(Math.log10(x)));
  for (const f of [1, 2, 2.5, 5, 10]) if (f * p >= x) return f * p;
  return 10 * p;
}

/** A y domain on round steps around the present values, with one step of room above and below. */
export function yDomain(values: readonly number[]): { offset: number; step: number; sections: number } {
  if (values.length === 0) return { offset: 0, step: 1, sections: 4 };
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  const step = niceStep(Math.max(hi - lo, Math.abs(hi) * 0.02, 0.5) / 3);
  const offset =
    lo <= 0 ? Math.min(0, Math.floor(lo / step) * step) : Math.max(0, (Math.floor(lo / step) - 1) * step);
  const top = (Math.ceil(hi / step) + 1) * step;
  return { offset, step, sections: Math.max(1, Math.round((top - offset) / step)) };
}

const axisNumber = (label: string): string => {
  const n = Number(label);
  return Number.isFinite(n) ? String(Math.round(n * 100) / 100) : label;
};

export function MeasureGraph({ kind, series, ticks, testID }: MeasureGraphProps): React.JSX.Element {
  const [width, setWidth] = useState(320);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w > 0 && w !== width) setWidth(w);
  };
  const n = Math.max(1, ticks.length);
  const plotWidth = Math.max(120, width - (kind === 'line' ? Y_AXIS_WIDTH : 8) - 24);
  const spacing = plotWidth / n;
  const dense = n > 12;
  // Dense ticks are wider than their slot: drawn as centred components that overflow it.
  const tick = (i: number) => {
    const label = ticks[i] ?? '';
    if (!dense) return { label };
    return {
      labelComponent: () => (
        <Text style={[styles.tick, styles.tickDense, { marginLeft: (spacing - TICK_WIDTH) / 2 }]}>
          {label}
        </Text>
      ),
    };
  };
  const tickStyle = styles.tick;

  let chart: React.JSX.Element;
  if (kind === 'line') {
    const { offset, step, sections } = yDomain(
      series.flatMap((s) => s.values.filter((v): v is number => v !== null)),
    );
    const toItems = (s: GraphSeries) =>
      s.values.map((v, i) => ({
        value: v === null ? undefined : v,
        ...tick(i),
        hideDataPoint: v === null,
        dataPointText: s.labels[i] ?? '',
        textColor: s.color,
      }));
    const [first, second] = series;
    chart = (
      <LineChart
        data={first ? toItems(first) : []}
        data2={second ? toItems(second) : undefined}
        color1={first?.color}
        color2={second?.color}
        dataPointsColor1={first?.color}
        dataPointsColor2={second?.color}
        dataPointsRadius={3.5}
        thickness={2}
        height={CHART_HEIGHT}
        width={plotWidth}
        spacing={spacing}
        initialSpacing={spacing / 2}
        endSpacing={0}
        yAxisOffset={offset}
        stepValue={step}
        maxValue={step * sections}
        noOfSections={sections}
        showFractionalValues
        roundToDigits={2}
        formatYLabel={axisNumber}
        yAxisLabelWidth={Y_AXIS_WIDTH}
        yAxisTextStyle={styles.axisText}
        yAxisColor={colors.border}
        xAxisColor={colors.border}
        rulesColor={colors.border}
        xAxisLabelTextStyle={tickStyle}
        textFontSize={10}
        textShiftY={-6}
        textShiftX={-8}
        interpolateMissingValues
        extrapolateMissingValues={false}
        disableScroll
        isAnimated={false}
      />
    );
  } else {
    const s = series[0];
    const values = s?.values ?? [];
    const top = Math.max(0, ...values.filter((v): v is number => v !== null));
    const barWidth = Math.max(4, Math.min(22, spacing * 0.6));
    chart = (
      <BarChart
        data={values.map((v, i) => ({
          value: v ?? 0,
          ...tick(i),
          frontColor: s?.color ?? CHART_BLUE,
          topLabelComponent: () => (
            <Text
              style={[
                styles.barLabel,
                dense && styles.barLabelDense,
                { marginLeft: (barWidth - BAR_LABEL_WIDTH) / 2 },
              ]}
            >
              {s?.labels[i] ?? ''}
            </Text>
          ),
        }))}
        height={CHART_HEIGHT}
        width={plotWidth}
        barWidth={barWidth}
        spacing={spacing - barWidth}
        initialSpacing={(spacing - barWidth) / 2}
        endSpacing={0}
        maxValue={top > 0 ? top * 1.25 : 1}
        noOfSections={4}
        hideYAxisText
        yAxisThickness={0}
        yAxisLabelWidth={0}
        hideRules
        xAxisColor={colors.border}
        xAxisLabelTextStyle={tickStyle}
        barBorderTopLeftRadius={3}
        barBorderTopRightRadius={3}
        disableScroll
        isAnimated={false}
      />
    );
  }

  return (
    <View style={styles.box} onLayout={onLayout} testID={testID}>
      {chart}
      {/* The drawn labels once more as hidden plain text, so tests can read what the chart shows. */}
      <View style={styles.hidden} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {series.map((s, si) => (
          <Text key={si} testID={`${testID}-labels-${si}`}>
            {s.labels.join('|')}
          </Text>
        ))}
        <Text testID={`${testID}-ticks`}>{ticks.join('|')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 12, paddingTop: 16, paddingBottom: 8, overflow: 'hidden' },
  axisText: { fontSize: 10, color: colors.textGrey },
  tick: { fontSize: 10, color: colors.textGrey, textAlign: 'center' },
  tickDense: { fontSize: 9, width: TICK_WIDTH },
  barLabel: { fontSize: 10, color: CHART_BLUE, textAlign: 'center', width: BAR_LABEL_WIDTH },
  barLabelDense: { fontSize: 8 },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
