/**
 * The predictions as she chose to see them. The marks, the day maps and the forecast stay as the
 * computations built them; these readers leave out what she turned off, so turning it on again
 * shows everything at once:
 * - fertility off: no day is a fertile or an ovulation day;
 * - predicted periods off: only the period days she recorded are period days, and the cycle-day
 *   count runs on from her last recorded start instead of starting again on a projected one.
 * With everything shown each reader answers exactly what the full computations answer.
 */
import { setI18nConfig, trs } from '../i18n';
import { makeForecastTxt, type ForecastTexts } from './forecast';
import { ALL_SHOWN, recordStore } from './record_store';
import {
  calcLeft,
  getNextFertileDays,
  getNextMensDays,
  getNextOvulationDays,
  getPrevMensDays,
  getPrevNotMensDays,
  makeForegroundTxt,
  type HomeTexts,
} from './status';
import type { DateKey, DayMark, MarkedDates, ShowPredictionsRecord } from './types';

export { ALL_SHOWN };

export const showsAll = (c: ShowPredictionsRecord): boolean => c.fertility && c.periods;

const NONE: ReadonlySet<DateKey> = new Set<DateKey>();

interface Kept {
  checked: readonly DateKey[];
  fertility: boolean;
  periods: boolean;
  out: MarkedDates;
}
/** The last filtered map for each built map: the calendar asks for it on every draw. */
const kept = new WeakMap<MarkedDates, Kept>();

/**
 * `map` with only what she chose to see. `checked` are her recorded period days; a period day of
 * the map that is not one of them is a projected one. Answers `map` itself when everything shows.
 */
export function shownMarks(
  map: MarkedDates,
  checked: readonly DateKey[],
  choice: ShowPredictionsRecord,
): MarkedDates {
  if (showsAll(choice)) return map;
  const hit = kept.get(map);
  if (hit && hit.checked === checked && hit.fertility === choice.fertility && hit.periods === choice.periods)
    return hit.out;
  const recorded = choice.periods ? null : new Set(checked);
  const out: MarkedDates = new Map();
  // the cycle-day count, walked again over the days left as period days (the map's days are
  // consecutive and in calendar order)
  let counter = 0;
  let seen = false;
  let prevIsPeriod = false;
  for (const [key, mark] of map) {
    const isPeriod = mark.mensDay && (recorded === null || recorded.has(key));
    let inventory = mark.inventory;
    if (recorded !== null) {
      if (isPeriod) {
        seen = true;
        counter = prevIsPeriod ? counter + 1 : 1;
      } else if (seen) counter += 1;
      inventory = seen ? counter : null;
    }
    const shown: DayMark = {
      fmensDay: mark.fmensDay && isPeriod,
      mensDay: isPeriod,
      inventory,
      ovulation: choice.fertility && mark.ovulation,
      fertile: choice.fertility && mark.fertile,
    };
    out.set(key, shown);
    prevIsPeriod = isPeriod;
  }
  kept.set(map, { checked, fertility: choice.fertility, periods: choice.periods, out });
  return out;
}

/** The marks of the last build as she chose to see them. */
export function currentShownMarks(
  choice: ShowPredictionsRecord = recordStore.getShowPredictions(),
): MarkedDates {
  return shownMarks(recordStore.getMarkedDates(), recordStore.getCheckedDates(), choice);
}

/** The fertile and ovulation day maps of the last build, empty with fertility off. */
export function shownDayMaps(choice: ShowPredictionsRecord = recordStore.getShowPredictions()): {
  fertile: ReadonlySet<DateKey> | undefined;
  ovulation: ReadonlySet<DateKey> | undefined;
} {
  if (!choice.fertility) return { fertile: NONE, ovulation: NONE };
  return { fertile: recordStore.getFertileDayMap(), ovulation: recordStore.getOvulationDayMap() };
}

const EMPTY: HomeTexts = Object.freeze({ topTxt: '', bottomTxt: '' });
const texts = (topTxt: string, bottomTxt: string): HomeTexts => ({ topTxt, bottomTxt });

/**
 * The two lines of the home header for day `d`, with only what she chose to see. Everything
 * shown (or pregnancy mode): the full home texts. Otherwise each line keeps its parts about what
 * shows: fertility off leaves out the fertile date, the ovulation countdown and the chances of
 * pregnancy; predicted periods off leaves out the next period date and the countdown to it, and
 * a day outside a period tells of her last recorded period instead.
 */
export function makeShownTxt(
  d: DateKey,
  choice: ShowPredictionsRecord = recordStore.getShowPredictions(),
): HomeTexts {
  if (showsAll(choice) || recordStore.getPregnant().isPregnant) return makeForegroundTxt(d);
  setI18nConfig();
  const map = currentShownMarks(choice);
  const M = getPrevMensDays(d, map);
  if (M === null) return texts(trs('I00031'), '');

  if (M.prevNA === true) {
    const K = choice.periods ? getNextMensDays(d, map) : null;
    // as the full texts: a period with no next start in the marks says nothing
    if (choice.periods && K === null) return { ...EMPTY };
    const top = trs('I00032') + ' ' + M.days + ' ' + trs('I00042'); // "Period 3 day"
    const F = choice.fertility ? getNextFertileDays(d, map) : null;
    const H = getPrevNotMensDays(d, map);
    let bottom = '';
    if (K !== null)
      bottom = trs('I00034') + ' ' + K.dayString; // "Next Period 2024.06.01"
    else if (F !== null && H !== null) bottom = trs('I00033') + ' ' + F.dayString; // "Next Fertile 2024.05.17"
    return texts(top, bottom);
  }

  if (M.days !== undefined && M.days < 41) {
    if (choice.fertility) {
      // predicted periods off
      const X = getNextOvulationDays(d, map);
      const { fertile, ovulation } = shownDayMaps(choice);
      if (fertile?.has(d) === true || ovulation?.has(d) === true) {
        if (X === null) return { ...EMPTY };
        const top = X.days === 0 ? trs('I00035') : trs('I00035') + ' ' + X.days + ' ' + trs('I00015');
        return texts(top, trs('I00036')); // "High, Possibility of pregnancy"
      }
      const recent = trs('I00038') + ' ' + (M.dayString ?? ''); // "Recent Period 2024.03.05"
      if (X === null) return texts(recent, M.days + ' ' + trs('I00024')); // "12 days ago"
      // "Medium, Possibility of pregnancy | Ovulation 10 Days Left"
      return texts(recent, trs('I00037') + ' | ' + trs('I00035') + ' ' + X.days + ' ' + trs('I00015'));
    }
    if (choice.periods) {
      // fertility off: the countdown to the next period, or the days since the last one
      const W = calcLeft(map, d);
      const top =
        W >= 0 && W < 6
          ? trs('I00032') + ' ' + W + ' ' + trs('I00015') // "Period 3 Days Left"
          : trs('I00032') + ' ' + M.days + ' ' + trs('I00016'); // "Period 12 Days Late"
      return texts(top, '');
    }
  }

  if (M.dayString === undefined) return { ...EMPTY };
  return texts(trs('I00038') + ' ' + M.dayString, M.days + ' ' + trs('I00024'));
}

/** The home forecast lines: none with predicted periods off. */
export function makeShownForecastTxt(
  today: DateKey,
  choice: ShowPredictionsRecord = recordStore.getShowPredictions(),
): ForecastTexts {
  if (!choice.periods) return { line: '', rough: '' };
  return makeForecastTxt(today);
}
