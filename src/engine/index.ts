/** The record store `API`, with the computations over its records hung on it under their own names. */
import { makeMarkedDates, makeMarkedDatesPG } from './marks';
import {
  calcOvulation,
  makeDisplayChecked,
  makeMass,
  makeMonthMass,
  makePredictDates,
  sortList,
} from './prediction';
import { futureScrollRange, pastScrollRange } from './scroll_range';
import { recordStore } from './record_store';
import {
  calcLeft,
  getNextFertileDays,
  getNextMensDays,
  getNextOvulationDays,
  getPrevMensDays,
  getPrevNotMensDays,
  makeForegroundTxt,
  makePillMsg,
} from './status';
import { makeCalendarList } from './summary';
import { makeShownTxt } from './shown';
import {
  makeCondReport,
  makePresReport,
  makeSleepReport,
  makeTempReport,
  makeWaterReport,
  makeWeightReport,
  type MeasureReport,
  type PressureReports,
  type TagReport,
} from '../reports';

// Report wrappers: each forwards the store's own map to its builder and keeps the result.
const reportWrappers = {
  // The map is read when the wrapper is called, not when this module loads, so the report reflects
  // the records as they stand at that moment. Each call builds the report again, and nothing here
  // refreshes a kept one when records change: callers run the wrapper again for that.
  makeTempRT: (): MeasureReport => keepReport('temp', makeTempReport(recordStore.getAllCond())),
  makeWeightRT: (): MeasureReport => keepReport('weight', makeWeightReport(recordStore.getAllCond())),
  makeWaterRT: (): MeasureReport => keepReport('water', makeWaterReport(recordStore.getAllCond())),
  makeSleepRT: (): MeasureReport => keepReport('sleep', makeSleepReport(recordStore.getAllCond())),
  // The pressure reports travel together as one PressureReports value under the single name
  // 'pres', so code reading that series must not expect the MeasureReport shape the four wrappers
  // above return.
  makePresRT: (): PressureReports => keepReport('pres', makePresReport(recordStore.getAllCond())),
  // Built from the memo map, where the five wrappers above read the condition map; the result is a
  // TagReport, not a series of measurements.
  makeCondRT: (): TagReport => keepReport('cond', makeCondReport(recordStore.getAllMemo())),
};
/**
 * The name type is taken from setReportSeries itself, so a name the store does not accept fails to
 * compile. T is not tied to the name in this signature, so pairing the right report with the right
 * name rests on each wrapper. Being a function declaration, it is hoisted and can stand below the
 * object that uses it.
 */
function keepReport<T>(name: Parameters<typeof recordStore.setReportSeries>[0], report: T): T {
  recordStore.setReportSeries(name, report);
  // Hands back the same object that was given to the store, so a caller should treat it as shared
  // and not change it in place.
  return report;
}

// Assigning onto the record store itself keeps its `pdTerms` / `pdDays` getters live.
export const API = Object.assign(recordStore, {
  sortList,
  makeMass,
  makeMonthMass,
  makeDisplayChecked,
  makePredictDates,
  calcOvulation,
  pastScrollRange,
  futureScrollRange,
  makeMarkedDates,
  makeMarkedDatesPG,
  getPrevMensDays,
  getPrevNotMensDays,
  getNextMensDays,
  getNextFertileDays,
  getNextOvulationDays,
  calcLeft,
  makeForegroundTxt,
  makeShownTxt,
  makePillMsg,
  makeCalendarList,
  ...reportWrappers,
});
/**
 * Derived from the assigned object, so a function added to that list joins this type without a
 * second edit. API and recordStore are one object at run time, but only this type shows the added
 * functions. The forecast functions are not among them and are exported on their own below.
 */
export type RecordStoreApi = typeof API;

export * from './types';
export * from './dates';
export * from './wall_clock';
export {
  stdTerm,
  notiId,
  deepCopy,
  defaultAlarmSet,
  isImperialTag,
  emptyPregnant,
  pregnant_txt_format,
  RECORD_NAMES,
  HEALTH_RECORD_NAMES,
  ALL_SHOWN,
} from './record_store';
export type { RecordName, RecordListener } from './record_store';
export {
  sortList,
  makeMass,
  makeMonthMass,
  makeDisplayChecked,
  projectDisplayChecked,
  makePredictDates,
  calcOvulation,
  projectionHorizon,
} from './prediction';
export {
  pastScrollRange,
  futureScrollRange,
  monthsBack,
  earliestRecordKey,
  EARLIEST_YEAR,
  EARLIER_STEP_MONTHS,
} from './scroll_range';
export type { OvulationQuery } from './prediction';
export { buildMarkedDates, makeMarkedDates, makeMarkedDatesPG } from './marks';
export {
  getPrevMensDays,
  getPrevNotMensDays,
  getNextMensDays,
  getNextFertileDays,
  getNextOvulationDays,
  calcLeft,
  makeForegroundTxt,
  makePillMsg,
} from './status';
export type { SearchResult, PrevMensResult, HomeTexts } from './status';
export { makeCalendarList } from './summary';
export type { SummaryItem } from './summary';
export {
  answerGap,
  cycleRows,
  gapToAsk,
  getForecast,
  healthNotices,
  includeGap,
  makeForecastTxt,
  nextStartAfter,
  predictionAccuracy,
} from './forecast';
export type { CycleRow, Forecast, ForecastTexts } from './forecast';
export type { Gap, NoticeKind, ScoredStart } from './cycles';
export {
  calcTakingDay,
  isTakingDay,
  isPillDay,
  PHASE_ANSWER_CYCLES,
  TAKING_DAY_CYCLES,
  type PillPhase,
} from './pill_cycle';
export {
  currentShownMarks,
  makeShownForecastTxt,
  makeShownTxt,
  shownDayMaps,
  shownMarks,
  showsAll,
} from './shown';
export * from './ownTags';
