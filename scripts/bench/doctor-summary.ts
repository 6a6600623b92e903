/**
 * The summary for her doctor over ten years of daily entries (a period of five days every 28
 * days, tags every day, the temperature and weight every day): the time to gather, build and
 * write the document of 3, 6 and 12 months, and its size. Prints figures; asserts nothing.
 */
import { API, addDaysKey, dateKeyOf, type CondDay, type DateKey } from '../../src/engine';
import { resetEngine } from '../../src/engine/test_kit';
import { SUMMARY_MONTHS } from '../../src/reports/doctor';
import { makeDoctorDocument } from '../../src/screens/reports/doctorSummary';

resetEngine();
const start = dateKeyOf(2017, 1, 1);
const days = 3653;
const checked: DateKey[] = [];
let today = start;
for (let i = 0; i < days; i++) {
  const key = addDaysKey(start, i);
  today = key;
  if (i % 28 < 5) checked.push(key);
  API.setDayMemo(key, {
    symptoms: i % 3 === 0 ? ['headache', 'acne'] : [],
    discharges: i % 5 === 0 ? ['creamy'] : [],
    feelings: ['calm'],
    pills: [],
    yangs: i % 28 < 5 ? ['some'] : [],
  });
  const m = (data: string, unit: string) => ({ data, unit, desc: '', date: '' });
  API.setDayCond(key, {
    temperature: m((36.3 + (i % 10) / 20).toFixed(2), '°C'),
    weight: m('55.2', 'kg'),
    pressure: { low: '', high: '', unit: '', desc: '', date: '' },
    pill: m('', ''),
    water: m('', ''),
    sleep: m('', ''),
  } as CondDay);
}
API.setCheckedDates(checked);
// the lengths are computed before the call returns
void API.makePredictDates();
API.makeMarkedDates();

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1] as number;
console.log('days of records          ' + days + ' (to ' + today + ')');
for (const months of SUMMARY_MONTHS) {
  const times: number[] = [];
  let size = 0;
  for (let r = 0; r < 15; r++) {
    const t0 = performance.now();
    const doc = makeDoctorDocument(months, { toolbar: true, today, korean: r % 2 === 1 });
    times.push(performance.now() - t0);
    size = Math.max(size, new TextEncoder().encode(doc.html).length);
  }
  console.log(
    `${months} months: median ${median(times).toFixed(1)} ms to gather, build and write; document up to ${(
      size / 1000
    ).toFixed(0)} kB`,
  );
}
