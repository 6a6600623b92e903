/**
 * The engine's full recompute for ten years of history (about 130 periods, one of them left out
 * after a missed month), measured two ways in the same run:
 *
 * - now: cycle and period length (counted gaps, left-out entries checked), the projection from the
 *   last period start, the marks, the home texts, the next start with its spread, the long-gap
 *   question, the gentle notices and the accuracy line;
 * - before: the computation the app ran until the projection moved to the period start (the
 *   anchor on the last marked day, every gap counted), kept here as it was: the cycle and period
 *   length, the projection, the marks and the home texts.
 *
 * - the floor: the least any marks build can do, one plain mark per day in a new map over the
 *   same days (the months from the earliest to the latest period day, projected ones included),
 *   each day's key written as the marks build writes it.
 *
 * Figures are medians of repeated runs in one process (warm JIT), the three taken in turn so all
 * meet the same machine load. The new one may not be slower than the one before, and at most
 * GOAL_RATIO times the floor.
 */
import {
  API,
  addDaysKey,
  calcOvulation,
  dateKeyOf,
  dateToNum,
  daysInMonth,
  diffDays,
  gapToAsk,
  healthNotices,
  makeForecastTxt,
  predictionAccuracy,
  sortList,
  splitDate,
  todayKey,
  toDateKey,
  type DateKey,
  type DayMark,
  type MarkedDates,
} from '../../src/engine';
import { setI18nConfig } from '../../src/i18n';
import os from 'node:os';

const GOAL_RATIO = 2.0;

const out = (line: string) => process.stdout.write(line + '\n');
console.log = () => undefined;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
}

// ---- the computation before, as it was ----

const OLD_MIN_GAP = 21;
const OLD_MAX_GAP = 35;
const OLD_MIN_PERIOD = 3;
const OLD_RECENT_RUNS = 5;

function oldMakeMass(list: readonly DateKey[]): DateKey[][] {
  const runs: DateKey[][] = [];
  let current: DateKey[] | null = null;
  let prev: DateKey | null = null;
  for (const key of list) {
    if (current !== null && prev !== null && diffDays(prev, key) === 1) {
      current.push(key);
    } else {
      current = [key];
      runs.push(current);
    }
    prev = key;
  }
  return runs;
}

function oldPredictDates(): void {
  const runs = oldMakeMass(sortList());
  if (runs.length === 0) return API.initPredictDates();
  const first = runs[0] as DateKey[];
  if (runs.length === 1) {
    const t = API.getFirstRunTerms()?.terms ?? 28;
    return API.setPredictDates({ t, d: Math.max(first.length, OLD_MIN_PERIOD) });
  }
  if (API.getFirstRunTerms() !== null) API.setFirstRunTerms(null);
  let gapSum = 0;
  for (let i = 1; i < runs.length; i++) {
    const gap = diffDays((runs[i - 1] as DateKey[])[0] as DateKey, (runs[i] as DateKey[])[0] as DateKey);
    gapSum += Math.min(OLD_MAX_GAP, Math.max(OLD_MIN_GAP, gap));
  }
  const t = Math.round(gapSum / (runs.length - 1));
  const recent = runs.slice(-OLD_RECENT_RUNS);
  const lengthSum = recent.reduce((s, r) => s + r.length, 0);
  API.setPredictDates({ t, d: Math.max(OLD_MIN_PERIOD, Math.ceil(lengthSum / recent.length)) });
}

function oldProjection(): DateKey[] {
  const list = sortList().slice();
  const now = new Date();
  const { pdTerms: T, pdDays: D } = API.getPredictDates();
  if (T >= 1 && D >= 1 && Number.isFinite(T) && Number.isFinite(D)) {
    const horizon = dateToNum(dateKeyOf(now.getFullYear() + 1, 4, 1));
    let anchor: DateKey = list.length > 0 ? (list[list.length - 1] as DateKey) : toDateKey(now);
    while (dateToNum(anchor) < horizon) {
      let day = addDaysKey(anchor, T - D + 1);
      for (let i = 0; i < D; i++) {
        list.push(day);
        anchor = day;
        day = addDaysKey(day, 1);
      }
    }
  }
  API.setDisplayCheckedDates(list);
  return list;
}

function oldMarkedDates(): void {
  const map: MarkedDates = new Map();
  API.setMarkedDates(map);
  const display = oldProjection();
  const runs = oldMakeMass(display);
  const ovulation = new Set<DateKey>();
  const fertile = new Set<DateKey>();
  for (let i = 1; i < runs.length; i++) {
    const earlier = runs[i - 1] as DateKey[];
    const start = earlier[0] as DateKey;
    const { oday } = calcOvulation({
      p_sday: start,
      p_eday: addDaysKey(start, earlier.length),
      sday: (runs[i] as DateKey[])[0] as DateKey,
    });
    if (oday === null) continue;
    ovulation.add(oday);
    for (let k = 5; k >= 1; k--) fertile.add(addDaysKey(oday, -k));
    fertile.add(addDaysKey(oday, 1));
  }
  if (display.length > 0) {
    let lo = display[0] as DateKey;
    let hi = lo;
    let loNum = dateToNum(lo);
    let hiNum = loNum;
    for (const key of display) {
      const n = dateToNum(key);
      if (n < loNum) [lo, loNum] = [key, n];
      if (n > hiNum) [hi, hiNum] = [key, n];
    }
    const periodDays = new Set(display);
    const now = Date.now();
    const [y0, m0] = splitDate(lo);
    const [y1, m1] = splitDate(hi);
    let counter = 0;
    let seen = false;
    let prevIsPeriod = false;
    let y = y0;
    let m = m0;
    while (y < y1 || (y === y1 && m <= m1)) {
      const last = daysInMonth(y, m);
      for (let d = 1; d <= last; d++) {
        const key = dateKeyOf(y, m, d);
        const isPeriod = periodDays.has(key);
        if (isPeriod) seen = true;
        if (isPeriod && !prevIsPeriod) counter = 1;
        else if (seen) counter += 1;
        const mark: DayMark = {
          fmensDay: isPeriod && new Date(y, m - 1, d).getTime() > now,
          mensDay: isPeriod,
          inventory: seen ? counter : null,
          ovulation: ovulation.has(key),
          fertile: fertile.has(key),
        };
        map.set(key, mark);
        prevIsPeriod = isPeriod;
      }
      if (m === 12) {
        y += 1;
        m = 1;
      } else {
        m += 1;
      }
    }
    API.setDayMaps(new Set(fertile), new Set(ovulation));
    return;
  }
  API.setDayMaps(new Set(fertile), new Set(ovulation));
}

// ---- a deterministic ten-year history ending today, with one missed month ----
let seed = 12345;
const rand = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
const today = todayKey();
const first = addDaysKey(today, -3652);
const runs: DateKey[][] = [];
for (let start = first; diffDays(start, today) >= 0; start = addDaysKey(start, 25 + Math.floor(rand() * 7))) {
  const len = 4 + Math.floor(rand() * 3);
  const r: DateKey[] = [];
  for (let i = 0; i < len && diffDays(addDaysKey(start, i), today) >= 0; i++) r.push(addDaysKey(start, i));
  runs.push(r);
}
// a month she forgot to log, five years ago: the gap after it is left out
const missed = Math.floor(runs.length / 2);
runs.splice(missed, 1);
const leftOut = (runs[missed] as DateKey[])[0] as DateKey;
const checked = runs.flat();

function load(): void {
  API.resetAllForTests();
  API.setLanguage({ languageTag: 'en-US', isRTL: false });
  setI18nConfig();
  API.setCheckedDates(checked);
  API.setExcludedCycles({ excluded: [leftOut], asked: [leftOut] });
}

// The days the marks map covers, as the months of its first and last day: read once, after a
// first build, so the floor does none of the marks' own work.
const DAY_TEXT: readonly string[] = Array.from({ length: 32 }, (_, d) => (d < 10 ? '0' : '') + d);
let floorMonths: [number, number, number, number] = [0, 0, 0, 0];
function runFloor(): MarkedDates {
  const map: MarkedDates = new Map();
  const [y0, m0, y1, m1] = floorMonths;
  let n = 0;
  for (let y = y0, m = m0; y < y1 || (y === y1 && m <= m1); m === 12 ? ((y += 1), (m = 1)) : (m += 1)) {
    const prefix = dateKeyOf(y, m, 1).slice(0, 8);
    const last = daysInMonth(y, m);
    for (let d = 1; d <= last; d++) {
      const mark: DayMark = {
        fmensDay: false,
        mensDay: false,
        inventory: ++n,
        ovulation: false,
        fertile: false,
      };
      map.set((prefix + DAY_TEXT[d]) as DateKey, mark);
    }
  }
  return map;
}

// Each run starts from a new copy of the checked dates, as after a save: nothing worked out for
// the list before is reused. The two are run in turn, so both meet the same machine load.
const runBefore = (): void => {
  API.setCheckedDates(checked);
  oldPredictDates();
  oldMarkedDates();
  API.makeForegroundTxt(today);
};
const runNow = (): void => {
  API.setCheckedDates(checked);
  void API.makePredictDates();
  API.makeMarkedDates();
  API.makeForegroundTxt(today);
  makeForecastTxt(today);
  gapToAsk();
  healthNotices(today, true);
  predictionAccuracy();
};
load();
runNow();
{
  const keys = Array.from(API.getMarkedDates().keys());
  const [y0, m0] = splitDate(keys[0] as DateKey);
  const [y1, m1] = splitDate(keys[keys.length - 1] as DateKey);
  floorMonths = [y0, m0, y1, m1];
}
if (runFloor().size !== API.getMarkedDates().size)
  throw new Error('the floor does not cover the days of the marks');
const xsBefore: number[] = [];
const xsNow: number[] = [];
const xsFloor: number[] = [];
for (let i = 0; i < 30; i++) {
  runBefore();
  runNow();
  runFloor();
}
let oldT = -1;
const order = [runBefore, runNow, runFloor];
for (let i = 0; i < 600; i++) {
  for (let j = 0; j < order.length; j++) {
    const fn = order[(i + j) % order.length] as () => unknown;
    const t0 = performance.now();
    fn();
    (fn === runBefore ? xsBefore : fn === runNow ? xsNow : xsFloor).push(performance.now() - t0);
    if (fn === runBefore) oldT = API.getPredictDates().pdTerms;
  }
}
const before = median(xsBefore);
const now = median(xsNow);
const floor = median(xsFloor);
const ratio = now / floor;
if (API.getExcludedCycles().excluded[0] !== leftOut) throw new Error('the left-out cycle was dropped');
void API.makePredictDates();
API.makeMarkedDates();
const f = makeForecastTxt(today);

out(
  `history: ${checked.length} period days in ${runs.length} periods, one gap left out (${leftOut}), today ${today}`,
);
out(
  `full recompute now (lengths, projection, marks, home texts, next start ± spread, long-gap question, notices, accuracy): median ${now.toFixed(3)} ms`,
);
out(
  `full recompute before (lengths, projection from the last marked day, marks, home texts), same run: median ${before.toFixed(3)} ms`,
);
out(
  `now / before: ${((now / before) * 100).toFixed(1)}% (600 runs each, the three taken in turn); cycle length before ${oldT}, now ${API.getPredictDates().pdTerms}; home shows "${f.line}"`,
);
out(
  `floor (a new map of ${API.getMarkedDates().size} plain day marks over the same days), same run: median ${floor.toFixed(3)} ms`,
);
const machine = `load ${os
  .loadavg()
  .map((x) => x.toFixed(2))
  .join(', ')} on ${os.cpus().length} cores`;
out(
  `recompute now / floor: ${ratio.toFixed(2)}× (goal at most ${GOAL_RATIO.toFixed(1)}×): ${
    ratio <= GOAL_RATIO ? 'goal met' : `goal missed by ${(ratio - GOAL_RATIO).toFixed(2)}×`
  } [${machine}]`,
);
// gathered by the bench runner into its summary
if (ratio > GOAL_RATIO)
  out(
    `GOAL MISSED: recompute / floor ${ratio.toFixed(2)}× against ≤ ${GOAL_RATIO.toFixed(1)}×, by ${(ratio - GOAL_RATIO).toFixed(2)}×`,
  );
out(`node ${process.version}`);
