/** The record store `API`, with the computations over its records hung on it under their own names. */
import { recordStore } from './record_store';

export const API = recordStore;
export type RecordStoreApi = typeof API;

export * from './types';
export * from './dates';
export { stdTerm, notiId, deepCopy, defaultAlarmSet, isImperialTag, emptyPregnant, pregnant_txt_format } from './record_store';
