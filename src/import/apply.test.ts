/**
 * Applying a confirmed plan to the record store: the records change together, and a record that
 * its schema refuses leaves every one of them as it was.
 */
import { API } from '../engine';
import { dk, resetEngine } from '../engine/test_kit';
import type { DateKey } from '../engine/types';
import { en } from '../i18n';

import { applyImport } from './apply';
import { planImport } from './merge';
import { readImportText } from './sniff';

beforeEach(() => resetEngine());

function planOf(text: string) {
  const r = readImportText(text, { order: 'ymd', thisYear: 2026 });
  if (!r.ok) throw new Error('refused');
  const p = planImport(
    r.parsed,
    {
      checked: API.getCheckedDates(),
      memo: API.getAllMemo(),
      ownTags: API.getOwnTags(),
      ownTagDays: API.getOwnTagDays(),
    },
    '2026-12-31' as DateKey,
    (k) => en[k],
  );
  if (!p.ok) throw new Error('refused');
  return p.plan;
}

test('period days, memo days, own tags and notes are set, and the predictions follow the new days', async () => {
  API.setCheckedDates([dk('2026-06-02')]);
  const drip =
    'date,bleeding.value,pain.cramps,mood.stressed,note.value\n2026-06-01,2,true,true,sore\n2026-06-03,1,false,false,\n';
  expect(await applyImport(planOf(drip))).toBe(true);
  expect(API.getCheckedDates()).toEqual(['2026-06-01', '2026-06-02', '2026-06-03']);
  expect(API.getDayMemo(dk('2026-06-01'))).toEqual({
    symptoms: ['Menstrual pain'],
    discharges: [],
    feelings: [],
    pills: [],
    yangs: ['some'],
  });
  expect(API.getOwnTags().map((t) => t.name)).toEqual(['Stressed']);
  expect(API.getDayNote(dk('2026-06-01'))).toBe('sore');
  expect(API.getPredictDates().pdDays).toBe(3);
});

test('a record its schema refuses changes nothing at all', async () => {
  API.setCheckedDates([dk('2026-06-02')]);
  const plan = planOf('2026-06-10\n');
  // a memo text longer than a tag can be, as a fault in a reader would make
  plan.memoChanges.push([
    dk('2026-06-10'),
    { symptoms: ['x'.repeat(500)], discharges: [], feelings: [], pills: [], yangs: [] },
  ]);
  await expect(applyImport(plan)).rejects.toThrow();
  expect(API.getCheckedDates()).toEqual(['2026-06-02']);
  expect(API.getAllMemo()).toEqual({});
});
