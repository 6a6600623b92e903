/**
 * Her own tags and notes over ten years: the size they add to the iCloud value and the backup
 * file (three own tags with strengths and a strength on a fixed tag every day, a note of 200
 * characters every day or every week), the time to merge ten years of another app's tags twice,
 * and to build the spreadsheet. Prints figures; asserts nothing about time.
 */
import { makeBackup } from '../../src/backup/document';
import { backupFileText, daysCsv } from '../../src/backup/file';
import { ICLOUD_KEY, ICLOUD_LIMIT_BYTES } from '../../src/backup/transport/sequences';
import { utf8Length } from '../../src/backup/transport/drive';
import {
  API,
  addDaysKey,
  dateKeyOf,
  mergeImportedOwnTags,
  type DayNotes,
  type OwnTagDays,
} from '../../src/engine';
import { resetEngine } from '../../src/engine/test_kit';

const kb = (n: number) => (n / 1000).toFixed(0) + ' kB';
const start = dateKeyOf(2015, 1, 1);
const DAYS = 3653;
const NOTE = 'Slept badly, long walk after lunch, 두통 in the evening. '.repeat(4).slice(0, 200);

for (const noteEvery of [7, 1]) {
  resetEngine();
  console.log('\n-- own tags every day, a 200-character note every ' + (noteEvery === 1 ? 'day' : 'week'));
  API.setOwnTags([
    { id: 'jaw', name: 'Jaw pain' },
    { id: 'spot', name: 'Spotting' },
    { id: 'crave', name: 'Cravings' },
  ]);
  const days: OwnTagDays = {};
  const notes: DayNotes = {};
  for (let i = 0; i < DAYS; i++) {
    const key = addDaysKey(start, i);
    days[key] = { jaw: (i % 4) as 0 | 1 | 2 | 3, spot: 0, crave: 2, 'memo:headache': 3 };
    if (i % noteEvery === 0) notes[key] = NOTE;
  }
  const empty = makeBackup('ios') as string;
  API.setOwnTagDays(days);
  API.setDayNotes(notes);
  const t0 = performance.now();
  const icloud = makeBackup('ios') as string;
  const t1 = performance.now();
  const file = backupFileText();
  const t2 = performance.now();
  const csv = daysCsv();
  const t3 = performance.now();
  console.log(
    'iCloud value             ' +
      kb(utf8Length(ICLOUD_KEY) + utf8Length(icloud)) +
      ' of ' +
      kb(ICLOUD_LIMIT_BYTES) +
      ' (' +
      kb(utf8Length(icloud) - utf8Length(empty)) +
      ' of it own tags and notes)',
  );
  console.log('backup file              ' + kb(utf8Length(file)));
  console.log('spreadsheet              ' + kb(utf8Length(csv)));
  console.log('build iCloud value       ' + (t1 - t0).toFixed(1) + ' ms');
  console.log('build backup file        ' + (t2 - t1).toFixed(1) + ' ms');
  console.log('build spreadsheet        ' + (t3 - t2).toFixed(1) + ' ms');
}

resetEngine();
const imported = ['Cramps', 'Spotting', 'Bloating', 'Back pain', 'Acne'].map((name, n) => {
  const d: Record<string, number> = {};
  for (let i = n; i < DAYS; i += 2) d[addDaysKey(start, i)] = i % 4;
  return { name, days: d };
});
const t0 = performance.now();
const once = mergeImportedOwnTags([], {}, imported);
const t1 = performance.now();
const twice = mergeImportedOwnTags(once.tags, once.days, imported);
const t2 = performance.now();
console.log('\n-- merging five imported tags of ten years (' + Object.keys(once.days).length + ' days)');
console.log('first merge              ' + (t1 - t0).toFixed(1) + ' ms');
console.log(
  'same tags again          ' + (t2 - t1).toFixed(1) + ' ms (unchanged: ' + (twice.days === once.days) + ')',
);
