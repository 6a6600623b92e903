/*
 * Checks that the report builders read the engine's day records afresh at each call, while
 * getReportSeries hands back the series last built until initData clears it. The clock is fixed
 * and the engine reset beforehand, so today's key, and with it the slot each value lands in, does
 * not depend on when the test runs.
 */
import { API } from '../engine';
import { addDaysKey, todayKey } from '../engine/dates';
import { resetEngine } from '../engine/test_kit';
import type { CondDay } from '../engine/types';

/**
 * An empty string means the value was not recorded; the series then holds null, not 0.
 */
function day(temp: string, high: string, low: string, sleep: string): CondDay {
  const m = (data: string) => ({ data, desc: '', date: '', unit: '' });
  return {
    temperature: m(temp),
    weight: m(''),
    pressure: { low, high, desc: '', date: '', unit: '' },
    pill: m(''),
    water: m(''),
    sleep: m(sleep),
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 6, 4, 15, 0) });
  resetEngine('ko-KR');
});
afterEach(() => jest.useRealTimers());

describe('record store report wrappers', () => {
  test('read the store maps at each call, keep the latest build, and are reset by initData', () => {
    API.setDayCond(todayKey(), day('36.5', '120', '80', '7:30'));
    API.setDayMemo(addDaysKey(todayKey(), -2), {
      symptoms: ['Acne'],
      discharges: [],
      feelings: ['Calm'],
      pills: [],
      yangs: [],
    });

    const temp = API.makeTempRT();
    const [high, low] = API.makePresRT();
    // Slot 6, the last of the seven, is today. Sleep is counted in minutes: '7:30' gives 7 × 60 +
    // 30 = 450.
    expect([temp.week[6], high.week[6], low.week[6], API.makeSleepRT().week[6]]).toEqual([
      36.5, 120, 80, 450,
    ]);
    expect(API.makeCondRT()).toEqual({ symptom: ['Acne'], discharge: [], feeling: ['Calm'] });
    expect(API.getReportSeries('temp')).toBe(temp);
    expect(API.getReportSeries('pres')).toEqual([high, low]);

    // A change in the store shows at the next call; the earlier result stays as it was.
    API.setDayCond(todayKey(), day('37.0', '', '', ''));
    const again = API.makeTempRT();
    expect(again.week[6]).toBe(37);
    expect(temp.week[6]).toBe(36.5);
    expect(API.makePresRT()[0].week[6]).toBeNull();

    API.initData();
    // Before the first build after initData, each series is null, not an empty series.
    for (const name of ['temp', 'weight', 'water', 'sleep', 'pres', 'cond'] as const) {
      expect(API.getReportSeries(name)).toBeNull();
    }
    expect(API.makeTempRT().week).toEqual([null, null, null, null, null, null, null]);
  });
});
