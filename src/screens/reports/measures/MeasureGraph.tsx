/**
 * The chart of a measure chart tab: points joined by a line (one or two series) with a y axis, or
 * bars without one. Every element carries its x tick label; points and bars carry their value
 * label. Missing values draw no point and no bar, and the line breaks there. Every label is drawn
 * whole inside the chart (moved inward at its ends) or left out where it would overlap the label
 * before it, or, above a bar, a taller neighbouring bar.
 */
import { memo, useState } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import { BarChart, LineChart } from 'react-native-gifted-charts';

import type { SeriesValue } from '../../../reports';
import { themedStyles, useColors } from '../../../shell/theme';

import { labelWidth, placeLabels } from './logic';

export interface GraphSeries {
  values: readonly SeriesValue[];
  /** Label of each element (empty for none). */
  labels: readonly string[];
  /** The palette's name of the series' colour. */
  color: 'chartBlue' | 'chartRed';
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
const TICK_FONT = 10;
const TICK_FONT_DENSE = 9;
const POINT_FONT = 10;
const BAR_FONT = 10;
const BAR_FONT_DENSE = 8;
/** gifted-charts draws a point's text this far left of the point (its default point width). */
const POINT_TEXT_LEAD = 4;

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

/** The chart, drawn again only when its series, ticks or kind change (not when its tab does). */
export const MeasureGraph = memo(function MeasureGraph({
  kind,
  series,
  ticks,
  testID,
}: MeasureGraphProps): React.JSX.Element {
  const styles = useStyles();
  const colors = useColors();
  const [width, setWidth] = useState(320);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w > 0 && w !== width) setWidth(w);
  };
  const n = Math.max(1, ticks.length);
  const dense = n > 12;
  // the y axis as wide as its longest label
  const domain =
    kind === 'line' ? yDomain(series.flatMap((s) => s.values.filter((v): v is number => v !== null))) : null;
  const yLabels = domain
    ? Array.from({ length: domain.sections + 1 }, (_, i) =>
        axisNumber(String(domain.offset + i * domain.step)),
      )
    : [];
  const yAxisWidth = Math.max(Y_AXIS_WIDTH, ...yLabels.map((l) => labelWidth(l, 10) + 8));
  const plotWidth = Math.max(120, width - (kind === 'line' ? yAxisWidth : 8) - 24);
  const spacing = plotWidth / n;
  const centres = Array.from({ length: n }, (_, i) => spacing * (i + 0.5));

  // Ticks: each centred on its slot, moved inward at the ends, left out where they would overlap.
  const tickFont = dense ? TICK_FONT_DENSE : TICK_FONT;
  const tickWidths = ticks.map((l) => (l ? labelWidth(l, tickFont) : 0));
  const tickAt = placeLabels(tickWidths, centres, 0, plotWidth);
  const tick = (i: number) => {
    const at = tickAt[i];
    const label = at === null || at === undefined ? '' : (ticks[i] ?? '');
    return {
      labelComponent: () => (
        <Text
          style={[
            styles.tick,
            { fontSize: tickFont, width: tickWidths[i], marginLeft: spacing / 2 + (at ?? 0) },
          ]}
        >
          {label}
        </Text>
      ),
    };
  };
  const tickStyle = styles.tick;

  let chart: React.JSX.Element;
  if (kind === 'line' && domain) {
    const { offset, step, sections } = domain;
    const toItems = (s: GraphSeries) => {
      const widths = s.values.map((v, i) => (v === null ? 0 : labelWidth(s.labels[i] ?? '', POINT_FONT)));
      const at = placeLabels(widths, centres, 0, plotWidth);
      return s.values.map((v, i) => {
        const shift = at[i];
        return {
          value: v === null ? undefined : v,
          ...tick(i),
          hideDataPoint: v === null,
          dataPointText: shift === null || shift === undefined ? '' : (s.labels[i] ?? ''),
          textShiftX: (shift ?? 0) + POINT_TEXT_LEAD,
          textColor: colors[s.color],
        };
      });
    };
    const [first, second] = series;
    chart = (
      <LineChart
        data={first ? toItems(first) : []}
        data2={second ? toItems(second) : undefined}
        color1={first ? colors[first.color] : undefined}
        color2={second ? colors[second.color] : undefined}
        dataPointsColor1={first ? colors[first.color] : undefined}
        dataPointsColor2={second ? colors[second.color] : undefined}
        dataPointsRadius={3.5}
        thickness={2}
        height={CHART_HEIGHT}
        width={plotWidth}
        spacing={spacing}
        initialSpacing={spacing / 2}
        endSpacing={spacing / 2}
        yAxisOffset={offset}
        stepValue={step}
        maxValue={step * sections}
        noOfSections={sections}
        showFractionalValues
        roundToDigits={2}
        formatYLabel={axisNumber}
        yAxisLabelWidth={yAxisWidth}
        yAxisTextStyle={styles.axisText}
        yAxisColor={colors.border}
        xAxisColor={colors.border}
        rulesColor={colors.border}
        xAxisLabelTextStyle={tickStyle}
        textFontSize={POINT_FONT}
        textShiftY={-6}
        interpolateMissingValues={false}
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
    const barFont = dense ? BAR_FONT_DENSE : BAR_FONT;
    const heights = values.map((v) => v ?? 0);
    const widths = values.map((v, i) => (v === null ? 0 : labelWidth(s?.labels[i] ?? '', barFont)));
    // a label sits on its bar's top: a taller bar under any part of it would hide that part
    const clear = (i: number, from: number, to: number) =>
      heights.every(
        (h, j) =>
          j === i ||
          h <= (heights[i] ?? 0) ||
          (centres[j] ?? 0) + barWidth / 2 <= from ||
          (centres[j] ?? 0) - barWidth / 2 >= to,
      );
    const at = placeLabels(widths, centres, 0, plotWidth, 3, clear);
    chart = (
      <BarChart
        data={values.map((v, i) => ({
          value: v ?? 0,
          ...tick(i),
          frontColor: colors[s?.color ?? 'chartBlue'],
          topLabelComponent: () => (
            <Text
              style={[
                styles.barLabel,
                { fontSize: barFont, width: widths[i], marginLeft: barWidth / 2 + (at[i] ?? 0) },
              ]}
            >
              {at[i] === null ? '' : (s?.labels[i] ?? '')}
            </Text>
          ),
        }))}
        height={CHART_HEIGHT}
        width={plotWidth}
        barWidth={barWidth}
        spacing={spacing - barWidth}
        initialSpacing={(spacing - barWidth) / 2}
        endSpacing={(spacing - barWidth) / 2}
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
      {/* Every element's label and tick once more as hidden plain text, for tests (the chart leaves out those that would overlap). */}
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
});

const useStyles = themedStyles((colors) => ({
  box: { paddingHorizontal: 12, paddingTop: 16, paddingBottom: 8, overflow: 'hidden' },
  axisText: { fontSize: 10, color: colors.textGrey },
  tick: { fontSize: TICK_FONT, color: colors.textGrey, textAlign: 'center', flexShrink: 0 },
  barLabel: { color: colors.chartBlue, textAlign: 'center', flexShrink: 0 },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
}));
