/**
 * The benchmarks' diary: ten years of periods (five days every 28) and a memo and a condition
 * entry every other day, from ten years ago up to `endDaysAgo` days before today. Each benchmark
 * gives the memo and condition day it stores.
 */
import { keyOf } from '../../e2e/fixtures.mjs';

export function tenYears({ endDaysAgo = 0, memoDay, condDay }) {
  const today = new Date();
  const start = new Date(today.getFullYear() - 10, today.getMonth(), today.getDate());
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
