/**
 * The one test-now setting of the browser tests: FLORELLE_TEST_NOW, a local wall time
 * "YYYY-MM-DDTHH:mm" read in this process's time zone (TZ; the browser started from here has the
 * same zone). The fixtures count their days from it and every page's clock starts at it, so a
 * run means the same on every real date. Without the setting the tests run at DEFAULT_TEST_NOW.
 */

/** An ordinary day: mid-month, mid-week, no change of the clocks anywhere near. */
export const DEFAULT_TEST_NOW = '2027-05-12T10:00';

/**
 * The dates the date-sensitive files also run at (`node e2e/run.mjs --dates`): the first and the
 * last day of a month, the turn of the year, a leap day, and both changes of the clocks in Los
 * Angeles (in that zone).
 */
export const TEST_DATES = [
  { name: 'first day of a month', now: '2027-06-01T10:00' },
  { name: 'last day of a month', now: '2027-04-30T10:00' },
  { name: '31 December', now: '2027-12-31T10:00' },
  { name: '1 January', now: '2028-01-01T10:00' },
  { name: '29 February', now: '2028-02-29T10:00' },
  { name: 'spring change of the clocks', now: '2027-03-14T10:00', zone: 'America/Los_Angeles' },
  { name: 'autumn change of the clocks', now: '2027-11-07T10:00', zone: 'America/Los_Angeles' },
];

/** The local instant of "YYYY-MM-DDTHH:mm" in this process's zone. */
export function parseTestNow(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(String(text).trim());
  if (!m)
    throw new Error('FLORELLE_TEST_NOW must be a local time YYYY-MM-DDTHH:mm, not ' + JSON.stringify(text));
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const at = new Date(y, mo - 1, d, h, mi);
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d || at.getHours() !== h) {
    throw new Error('FLORELLE_TEST_NOW is not a time that exists here: ' + text);
  }
  return at;
}

/** The test now as a fresh Date (callers may change theirs). */
export function testNow() {
  return parseTestNow(process.env.FLORELLE_TEST_NOW || DEFAULT_TEST_NOW);
}
