import type { DateKey } from '../../engine';

import { pageTarget, type PageKey } from './pageKeys';

const k = (s: string) => s as DateKey;

describe('where the page keys move the focus in the period editing view', () => {
  // the last day that can be marked, far enough ahead not to matter unless named
  const far = '2030-01-01';
  test.each<[string, PageKey, string, string]>([
    // a month back or ahead: the same day, or the shorter month's last one
    ['2027-01-02', 'PageUp', far, '2026-12-02'],
    ['2027-03-31', 'PageUp', far, '2027-02-28'],
    ['2028-03-30', 'PageUp', far, '2028-02-29'],
    ['2027-01-31', 'PageDown', far, '2027-02-28'],
    ['2026-12-15', 'PageDown', far, '2027-01-15'],
    ['2027-01-15', 'PageUp', far, '2026-12-15'],
    // the week's Sunday and Saturday, not out of the month
    ['2026-12-02', 'Home', far, '2026-12-01'],
    ['2026-12-02', 'End', far, '2026-12-05'],
    ['2026-12-09', 'Home', far, '2026-12-06'],
    ['2026-12-06', 'Home', far, '2026-12-06'],
    ['2026-12-12', 'End', far, '2026-12-12'],
    ['2026-12-29', 'End', far, '2026-12-31'],
    ['2027-02-28', 'End', far, '2027-02-28'],
    // never past the last day that can be marked
    ['2027-01-02', 'PageDown', '2027-01-09', '2027-01-09'],
    ['2027-01-06', 'End', '2027-01-07', '2027-01-07'],
  ])('%s %s (last %s) -> %s', (from, press, last, want) => {
    expect(pageTarget(k(from), press, k(last))).toBe(want);
  });
});
