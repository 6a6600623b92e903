/**
 * The series of one opening of the report screen. Each measure's reports are built when its tab
 * first asks for them and answered again from then on, and the chart series of a range (values
 * with their point labels) are made once for those reports: switching tabs or ranges back and
 * forth redoes none of it. Only a value added in a tab builds that measure again.
 */
import { createContext, useContext, useState } from 'react';

import type { MeasureReport } from '../../reports';

import { pointLabel, RANGE_SERIES, type ChartMeasure, type RangeIndex } from './measures/logic';
import { type GraphSeries } from './measures/MeasureGraph';

export interface OpenSeries {
  /** The measure's reports: `build` runs at the first ask of this opening only. */
  reports(measure: ChartMeasure, build: () => MeasureReport[]): MeasureReport[];
  /** The measure's reports built again (after a value was added); its chart series go with them. */
  rebuild(measure: ChartMeasure, build: () => MeasureReport[]): MeasureReport[];
  /** The chart series of the measure's current reports over a range, with `unit` in the labels. */
  chart(measure: ChartMeasure, range: RangeIndex, unit: string): GraphSeries[];
}

function chartSeries(
  measure: ChartMeasure,
  reports: readonly MeasureReport[],
  range: RangeIndex,
  unit: string,
): GraphSeries[] {
  const name = RANGE_SERIES[range];
  return reports.map((r, i) => {
    const values = r[name];
    return {
      values,
      labels: values.map((v) => pointLabel(measure, v, range, unit)),
      color: measure === 'pressure' && i === 0 ? 'chartRed' : 'chartBlue',
    };
  });
}

export function createOpenSeries(): OpenSeries {
  const built = new Map<ChartMeasure, MeasureReport[]>();
  // by measure, then by range and unit
  const charts = new Map<ChartMeasure, Map<string, GraphSeries[]>>();
  const rebuild = (measure: ChartMeasure, build: () => MeasureReport[]): MeasureReport[] => {
    const reports = build();
    built.set(measure, reports);
    charts.delete(measure);
    return reports;
  };
  return {
    reports: (measure, build) => built.get(measure) ?? rebuild(measure, build),
    rebuild,
    chart(measure, range, unit) {
      const reports = built.get(measure) ?? [];
      let byRange = charts.get(measure);
      if (byRange === undefined) charts.set(measure, (byRange = new Map()));
      const key = range + ' ' + unit;
      let series = byRange.get(key);
      if (series === undefined) byRange.set(key, (series = chartSeries(measure, reports, range, unit)));
      return series;
    },
  };
}

const OpenSeriesContext = createContext<OpenSeries | null>(null);

/** Gives the pages under it the series of this opening. */
export const OpenSeriesProvider = OpenSeriesContext.Provider;

/** The series of the report screen's opening; a page shown on its own keeps its own. */
export function useOpenSeries(): OpenSeries {
  const shared = useContext(OpenSeriesContext);
  const [own] = useState(() => (shared === null ? createOpenSeries() : null));
  return shared ?? (own as OpenSeries);
}
