/**
 * Day status: searches around a day in the marked dates map, the two home header texts and the
 * pill message. A search answers null as soon as it reaches a day outside the map; since the map
 * covers one unbroken range of days, no search takes more steps than the map has days.
 */
import { setI18nConfig, trs } from '../i18n';
import { diffDays, displayToKey, keyToDisplay, nextDayKey, prevDayKey } from './dates';
import { isImperialTag, recordStore } from './record_store';
import type { DateKey, DayMark, DisplayDate, MarkedDates, PillDayInfo } from './types';
import { logFailure } from './log';

export interface SearchResult {
  dayString: string;
  days: number;
}

/** Empty (no member at all) when the map is empty. */
export interface PrevMensResult {
  days?: number;
  prevNA?: boolean;
  dayString?: DisplayDate;
}

export interface HomeTexts {
  topTxt: string;
  bottomTxt: string;
}

/** Walks from `start` one day at a time until `found` holds; null on leaving the map. */
function walk(
  start: DateKey,
  step: (key: DateKey) => DateKey,
  found: (mark: DayMark) => boolean,
  map: MarkedDates,
): { key: DateKey; n: number } | null {
  let key = start;
  for (let n = 0; n < map.size; n++) {
    const mark = map.get(key);
    if (mark === undefined) return null;
    if (found(mark)) return { key, n };
    key = step(key);
  }
  return null;
}

/** The period day at or before `d`: its cycle day when `d` is one, else the days since the last one. */
export function getPrevMensDays(
  d: DateKey,
  map: MarkedDates = recordStore.getMarkedDates(),
): PrevMensResult | null {
  if (map.size === 0) return {};
  const mark = map.get(d);
  if (mark === undefined) return null;
  if (mark.mensDay) return { days: mark.inventory ?? undefined, prevNA: true, dayString: keyToDisplay(d) };
  const hit = walk(prevDayKey(d), prevDayKey, (m) => m.mensDay, map);
  if (hit === null) return null;
  return { days: hit.n + 1, prevNA: false, dayString: keyToDisplay(hit.key) };
}

/** The latest day before `d` that is not a period day (its date key), and how many days lie between. */
export function getPrevNotMensDays(
  d: DateKey,
  map: MarkedDates = recordStore.getMarkedDates(),
): SearchResult | null {
  const hit = walk(prevDayKey(d), prevDayKey, (m) => !m.mensDay, map);
  return hit === null ? null : { dayString: hit.key, days: hit.n };
}

/** The next first day of a period after `d` (0 days when it is tomorrow). */
export function getNextMensDays(
  d: DateKey,
  map: MarkedDates = recordStore.getMarkedDates(),
): SearchResult | null {
  const hit = walk(nextDayKey(d), nextDayKey, (m) => m.inventory === 1, map);
  return hit === null ? null : { dayString: keyToDisplay(hit.key), days: hit.n };
}

/** The next fertile or ovulation day after `d` that is not a period day. */
export function getNextFertileDays(
  d: DateKey,
  map: MarkedDates = recordStore.getMarkedDates(),
): SearchResult | null {
  const hit = walk(
    nextDayKey(d),
    nextDayKey,
    (m) => !m.fmensDay && !m.mensDay && (m.fertile || m.ovulation),
    map,
  );
  return hit === null ? null : { dayString: keyToDisplay(hit.key), days: hit.n };
}

/** The next ovulation day from `d` on (0 days when `d` is one). */
export function getNextOvulationDays(
  d: DateKey,
  map: MarkedDates = recordStore.getMarkedDates(),
): SearchResult | null {
  const hit = walk(d, nextDayKey, (m) => m.ovulation, map);
  return hit === null ? null : { dayString: keyToDisplay(hit.key), days: hit.n };
}

/**
 * Days from `d` to the first day of the next future period in `map`; -1 when there is none or
 * `d` is not in the map.
 */
export function calcLeft(map: MarkedDates, d: DateKey): number {
  try {
    let u = -1;
    for (const [key, mark] of map) {
      if (u < 0) {
        if (key !== d) continue;
        u = 0;
      } else {
        u += 1;
      }
      if (mark.inventory === 1 && mark.fmensDay) return u;
    }
    return -1;
  } catch (e) {
    logFailure('API.calcLeft', e);
    return -1;
  }
}

const EMPTY: HomeTexts = Object.freeze({ topTxt: '', bottomTxt: '' });
const texts = (topTxt: string, bottomTxt: string): HomeTexts => ({ topTxt, bottomTxt });

/** Whole days between a date key and a display date of the pregnancy record, or null if it is missing. */
function daysTo(from: DateKey, to: DisplayDate | undefined): number | null {
  if (!to) return null;
  const n = diffDays(from, displayToKey(to));
  return Number.isFinite(n) ? n : null;
}
function daysFrom(from: DisplayDate | undefined, to: DateKey): number | null {
  if (!from) return null;
  const n = diffDays(displayToKey(from), to);
  return Number.isFinite(n) ? n : null;
}

/** "Birth: N Days Left", counting the due date itself as one of the days left. */
export function birthText(d: DateKey, endDateS: DisplayDate | undefined): string | null {
  const left = daysTo(d, endDateS);
  return left === null ? null : trs('I00010') + ': ' + (left + 1) + ' ' + trs('I00015');
}

/** "Pregnancy: W weeks D days", counted from the estimated start of gestation. */
export function pregnancyWeeksText(startDateS: DisplayDate | undefined, d: DateKey): string | null {
  const p = daysFrom(startDateS, d);
  if (p === null) return null;
  return trs('I00011') + ': ' + Math.trunc(p / 7) + ' ' + trs('I00012') + ' ' + (p % 7) + ' ' + trs('I00013');
}

/** The two lines of the home header for day `d`. */
export function makeForegroundTxt(d: DateKey): HomeTexts {
  setI18nConfig();
  const pg = recordStore.getPregnant();
  if (pg.isPregnant) {
    // A pregnancy record without its dates shows nothing rather than a count of NaN days.
    const top = pg.display_mode === 1 ? pregnancyWeeksText(pg.start_dateS, d) : birthText(d, pg.end_dateS);
    return texts(top ?? '', '');
  }

  const M = getPrevMensDays(d);
  const H = getPrevNotMensDays(d);
  const F = getNextFertileDays(d);
  const K = getNextMensDays(d);

  if (M === null) return texts(trs('I00031'), '');

  if (M.prevNA === true) {
    if (K === null) return { ...EMPTY };
    const top = trs('I00032') + ' ' + M.days + ' ' + trs('I00042');
    const bottom =
      H === null || F === null
        ? trs('I00033') + '  | ' + trs('I00034') + ' ' + K.dayString
        : trs('I00033') + ' ' + F.dayString + ' | ' + trs('I00034') + ' ' + K.dayString;
    return texts(top, bottom);
  }

  if (M.days !== undefined && M.days < 41) {
    const X = getNextOvulationDays(d);
    const inFertile = recordStore.getFertileDayMap()?.has(d) === true;
    const inOvulation = recordStore.getOvulationDayMap()?.has(d) === true;
    if (inFertile || inOvulation) {
      if (X === null || K === null) return { ...EMPTY };
      const top = X.days === 0 ? trs('I00035') : trs('I00035') + ' ' + X.days + ' ' + trs('I00015');
      return texts(top, trs('I00036') + ' | ' + trs('I00034') + ' ' + K.dayString);
    }
    const W = calcLeft(recordStore.getMarkedDates(), d);
    if (X === null) return { ...EMPTY };
    // No future period ahead (W is -1) reads as late, never as "-1 Days Left".
    const top =
      W >= 0 && W < 6
        ? trs('I00032') + ' ' + W + ' ' + trs('I00015')
        : trs('I00032') + ' ' + M.days + ' ' + trs('I00016');
    return texts(top, trs('I00037') + ' | ' + trs('I00035') + ' ' + X.days + ' ' + trs('I00015'));
  }

  if (M.dayString === undefined) return { ...EMPTY };
  return texts(trs('I00038') + ' ' + M.dayString, M.days + ' ' + trs('I00024'));
}

/** The message for a day of a pill cycle; empty on a break day. */
export function makePillMsg(info: PillDayInfo | null | undefined): string {
  if (!info || !info.flag) return '';
  if (isImperialTag(recordStore.getLanguage().languageTag)) {
    return 'Today is day ' + info.hmdays + ' of ' + info.days + ' ' + trs('I00025') + ' ';
  }
  return (
    trs('I00019') +
    ' 은 ' +
    trs('I00020') +
    ' ' +
    info.days +
    ' ' +
    trs('I00022') +
    ' ' +
    info.hmdays +
    ' ' +
    trs('I00025') +
    ' '
  );
}
