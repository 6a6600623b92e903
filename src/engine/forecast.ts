/**
 * The next period start as every screen shows it, with how sure it is; the long gap to ask her
 * about; her cycles for the report; the gentle notices. All of it from the checked dates, the
 * prediction values and the marks of the last build, so home, the calendar, the reminders and the
 * report agree on one date.
 */
import { predictionTexts, startWithSpread } from '../i18n/texts/prediction';
import {
  accuracyOf,
  countedGaps,
  noticesOf,
  scoreStarts,
  spreadOf,
  SURE_GAPS,
  type Gap,
  type NoticeKind,
  type ScoredStart,
} from './cycles';
import { dateToNum, nextDayKey } from './dates';
import { checkedCycles, checkedLongGaps } from './prediction';
import { recordStore } from './record_store';
import type { DateKey } from './types';

export interface Forecast {
  /** The first period start after today in the marks (recorded or projected); null when none. */
  next: DateKey | null;
  /** Days either side; null with a fixed cycle length or fewer than two counted cycles. */
  spread: number | null;
  /** Fewer than three counted cycles (and the cycle length not fixed). */
  rough: boolean;
  /** Counted cycles behind the cycle length. */
  counted: number;
}

/** The first day after `today` whose mark opens a period, walking the marks of the last build. */
export function nextStartAfter(today: DateKey): DateKey | null {
  const map = recordStore.getMarkedDates();
  let key = nextDayKey(today);
  for (let n = 0; n < map.size; n++) {
    const mark = map.get(key);
    if (mark === undefined) return null;
    if (mark.inventory === 1 && mark.mensDay) return key;
    key = nextDayKey(key);
  }
  return null;
}

interface Cycles {
  runs: DateKey[][];
  gaps: Gap[];
  counted: Gap[];
  excluded: readonly DateKey[];
  scored?: ScoredStart[];
}
let kept: Cycles | null = null;

/**
 * The runs, gaps and counted gaps of the records as they stand. Records are replaced, never
 * changed, so what was worked out for the same checked dates and left-out entries is reused.
 */
function cyclesNow(): Cycles {
  const { runs, gaps } = checkedCycles();
  const excluded = recordStore.getExcludedCycles().excluded;
  if (kept !== null && kept.runs === runs && kept.excluded === excluded) return kept;
  kept = { runs, gaps, counted: countedGaps(gaps, excluded), excluded };
  return kept;
}

export function getForecast(today: DateKey): Forecast {
  const { counted } = cyclesNow();
  const fixed = recordStore.getFixPredictTerms().pdFixT;
  return {
    next: nextStartAfter(today),
    spread: fixed ? null : spreadOf(counted),
    rough: !fixed && counted.length < SURE_GAPS,
    counted: counted.length,
  };
}

export interface ForecastTexts {
  /** "Next period May 26 ± 2 days"; empty when no start lies ahead or in pregnancy mode. */
  line: string;
  /** The short line that the prediction is rough; empty when it is not. */
  rough: string;
}

/** The home screen's third line and the rough-guess line under it. */
export function makeForecastTxt(today: DateKey): ForecastTexts {
  if (recordStore.getPregnant().isPregnant) return { line: '', rough: '' };
  const f = getForecast(today);
  if (f.next === null) return { line: '', rough: '' };
  return {
    line: predictionTexts('nextPeriod', { when: startWithSpread(f.next, f.spread) }),
    rough: f.rough ? predictionTexts('rough') : '',
  };
}

/**
 * The long gap to ask her about: the newest much-longer gap she has not been asked about and has
 * not left out. Null when there is none.
 */
export function gapToAsk(): Gap | null {
  const { asked, excluded } = recordStore.getExcludedCycles();
  const open = checkedLongGaps().filter((g) => !asked.includes(g.to) && !excluded.includes(g.to));
  return open[open.length - 1] ?? null;
}

/** Records her answer about the gap ending at `to`: asked in any case, left out when `exclude`. */
export function answerGap(to: DateKey, exclude: boolean): void {
  const { asked, excluded } = recordStore.getExcludedCycles();
  // members in the stored record's order: excluded, then asked
  recordStore.setExcludedCycles({
    excluded: exclude
      ? excluded.includes(to)
        ? excluded.slice()
        : [...excluded, to]
      : excluded.filter((k) => k !== to),
    asked: asked.includes(to) ? asked.slice() : [...asked, to],
  });
}

/** Counts the gap ending at `to` in the averages again (she stays asked). */
export function includeGap(to: DateKey): void {
  answerGap(to, false);
}

export interface CycleRow {
  /** The period start that opens the cycle. */
  start: DateKey;
  /** Days to the next period start; null for the cycle in progress. */
  days: number | null;
  /** Left out of the averages. */
  excluded: boolean;
  /** Much longer than her other cycles: it may be left out. */
  long: boolean;
}

/** Her recorded cycles newest first, from the period starts on or before `today`. */
export function cycleRows(today: DateKey): CycleRow[] {
  const { runs, gaps, excluded } = cyclesNow();
  const out = new Set(excluded);
  const long = new Set(checkedLongGaps().map((g) => g.to));
  const rows: CycleRow[] = [];
  const todayNum = dateToNum(today);
  for (let i = 0; i < runs.length; i++) {
    const start = (runs[i] as DateKey[])[0] as DateKey;
    if (dateToNum(start) > todayNum) break;
    const gap = gaps[i];
    const closes = gap !== undefined && dateToNum(gap.to) <= todayNum;
    rows.push({
      start,
      days: closes ? gap.days : null,
      excluded: closes && out.has(gap.to),
      long: closes && long.has(gap.to),
    });
  }
  return rows.reverse();
}

/** How close her past starts came to their predictions. */
export function predictionAccuracy(): { scored: ScoredStart[]; hits: number; of: number } | null {
  const c = cyclesNow();
  const scored = (c.scored ??= scoreStarts(c.gaps, c.excluded));
  const a = accuracyOf(scored);
  return a === null ? null : { scored, ...a };
}

/** The gentle notices for today: none in pregnancy mode or when she turned them off. */
export function healthNotices(today: DateKey, enabled: boolean): NoticeKind[] {
  if (!enabled || recordStore.getPregnant().isPregnant) return [];
  const { runs, excluded, gaps } = cyclesNow();
  return noticesOf(runs, excluded, today, gaps);
}
