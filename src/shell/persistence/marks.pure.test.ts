/*
 * Loads are imitated by setting records in the engine and calling afterLoad, and the outcome is
 * read from the two mark maps and the returned texts. Two period runs are set before each case, so
 * each starts with days to predict from and differs in the mode, the rebuild flag or a forced
 * throw.
 */
import { API } from '../../engine';
import { dk, freshEngineEachTest, run } from '../../engine/test_kit';
import { parseStored } from '../schemas';

import { afterLoad } from './marks';

freshEngineEachTest(new Date(2024, 4, 10, 10, 0));

const PREGNANT =
  '{"isPregnant":true,"start_date":20,"display_mode":1,"end_date":260,"start_dateS":"2024.04.11","end_dateS":"2025.01.16"}';
const today = dk('2024-05-10');

describe('what a load computes from the records', () => {
  beforeEach(() => API.setCheckedDates([...run('2024-03-05', 5), ...run('2024-04-02', 5)]));

  it('her period days are marked, and home speaks of them', () => {
    const texts = afterLoad(today);
    expect(API.getMarkedDates().has(dk('2024-04-02'))).toBe(true);
    expect(texts.topTxt).not.toBe('');
  });

  it('in pregnancy mode only the pregnancy marks exist, even when an earlier build left others', () => {
    // A leftover mark among the ordinary ones gives initMarkedDates something to clear;
    // makeMarkedDates is not run in this mode.
    API.setMarkedDates(new Map([[dk('2024-04-02'), { marked: true } as never]]));
    API.setPregnant(parseStored('Pregnant', PREGNANT) as never);
    afterLoad(today);
    expect(API.getMarkedDates().size).toBe(0);
    expect(API.getMarkedDatesPG().size).toBeGreaterThan(0);
  });

  it('with no period days stored, the marks are left as they stand', () => {
    const marks = API.getMarkedDates();
    afterLoad(today, false);
    // toBe compares the map itself: with rebuild false recomputeMarks is skipped, so even a new
    // map with equal marks would fail here.
    expect(API.getMarkedDates()).toBe(marks);
  });

  it('a computation that fails gives empty home texts, logged, and the start goes on', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // the home texts a load computes: the full texts, less what she chose not to see
    jest.spyOn(API, 'makeShownTxt').mockImplementation(() => {
      throw new Error('broken');
    });
    expect(afterLoad(today)).toEqual({ topTxt: '', bottomTxt: '' });
    expect(log.mock.calls.join(' ')).toContain('broken');
    jest.restoreAllMocks();
  });
});
