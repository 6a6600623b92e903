/**
 * The benchmarks' diary: ten years (or `years`) of periods (five days every 28) and a memo and a
 * condition entry every other day, from then up to `endDaysAgo` days before today. Each benchmark
 * gives the memo and condition day it stores. Also what every benchmark prints beside its
 * figures: the machine's load, and each goal with whether it was met.
 */
import os from 'node:os';

import { keyOf } from '../../e2e/fixtures.mjs';

export function tenYears({ endDaysAgo = 0, memoDay, condDay, years = 10 }) {
  const today = new Date();
  const start = new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() - endDaysAgo);
  const checked = [];
  for (let d = new Date(start); d <= end; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 28)) {
    for (let i = 0; i < 5; i++) {
      const day = new Date(d.getFullYear(), d.getMonth(), d.getDate() + i);
      if (day <= end) checked.push(keyOf(day));
    }
  }
  const memo = {};
  const cond = {};
  for (let d = new Date(start); d <= end; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 2)) {
    const k = keyOf(d);
    memo['"' + k + '"'] = memoDay();
    cond[k] = condDay();
  }
  return { checked, memo, cond };
}

/** A measure as the condition record holds it. */
export const measure = (data, unit, desc = '') => ({ data, desc, date: '', unit });

/** A condition day with every measure, in the units the app writes. */
export const everyMeasure = () => ({
  temperature: measure('36.6', '°C'),
  weight: measure('55.2', 'kg'),
  pressure: { low: '75', high: '118', desc: '', date: '', unit: 'mmHg' },
  pill: measure('1', '정'),
  water: measure('1.5', 'ℓ'),
  sleep: measure('7.5', 'h'),
});

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The machine's load averages (1, 5 and 15 minutes, as uptime prints them) and its cores. */
export const loadNote = () =>
  'load ' +
  os
    .loadavg()
    .map((x) => x.toFixed(2))
    .join(', ') +
  ' on ' +
  os.cpus().length +
  ' cores';

/** The line the bench runner gathers into its summary of goals missed. */
export const MISSED_MARK = 'GOAL MISSED:';

/**
 * Prints `what` with its figure (`value` in `unit`, `detail` after it), the goal and whether it
 * was met, and the load; a goal missed is marked for the runner's summary, with by how much.
 */
export function printGoal(
  what,
  value,
  goal,
  { unit = ' ms', better = 'lower', detail = '', digits = 0 } = {},
) {
  const met = better === 'lower' ? value <= goal : value >= goal;
  const fmt = (x) => x.toFixed(digits) + unit;
  const sign = better === 'lower' ? '≤ ' : '≥ ';
  const by = Math.abs(value - goal);
  const verdict = met ? 'met' : 'missed by ' + fmt(by) + ' (' + ((by / goal) * 100).toFixed(0) + '%)';
  console.log(
    `${what}: ${fmt(value)}${detail ? ' ' + detail : ''} — goal ${sign}${fmt(goal)}: ${verdict} [${loadNote()}]`,
  );
  if (!met) console.log(`${MISSED_MARK} ${what}: ${fmt(value)} against ${sign}${fmt(goal)}, by ${fmt(by)}`);
  return met;
}
