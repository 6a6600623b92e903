/** The record store `API`, with the computations over its records hung on it under their own names. */
import { makeMarkedDates, makeMarkedDatesPG } from './marks';
import {
  calcOvulation,
  futureScrollRange,
  makeDisplayChecked,
  makeMass,
  makeMonthMass,
  makePredictDates,
  pastScrollRange,
  sortList,
} from './prediction';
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
import { makeCalendarList, setTakingDayProvider } from './summary';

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
  makePillMsg,
  makeCalendarList,
  setTakingDayProvider,
});
export type RecordStoreApi = typeof API;

export * from './types';
export * from './dates';
export { stdTerm, notiId, deepCopy, defaultAlarmSet, isImperialTag, emptyPregnant, pregnant_txt_format } from './record_store';
export {
  sortList,
  makeMass,
  makeMonthMass,
  makeDisplayChecked,
  makePredictDates,
  calcOvulation,
  pastScrollRange,
  futureScrollRange,
  projectionHorizon,
} from './prediction';
export type { OvulationQuery } from './prediction';
export { makeMarkedDates, makeMarkedDatesPG } from './marks';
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
export { makeCalendarList, setTakingDayProvider } from './summary';
export type { SummaryItem, TakingDayProvider } from './summary';
