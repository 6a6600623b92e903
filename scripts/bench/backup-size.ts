/**
 * Backup sizes: the iCloud value and the backup file of ten years of daily entries (a period of
 * five days every 28 days and tags every day; with the temperature every day and the weight
 * every week, then with all six measures every day), against the iCloud limit, and the time to
 * build and to check them. Prints figures; asserts nothing about time.
 */
import { buildDocument, makeBackup } from '../../src/backup/document';
import { backupFileText, readBackupFile } from '../../src/backup/file';
import { ICLOUD_KEY, ICLOUD_LIMIT_BYTES } from '../../src/backup/transport/sequences';
import { utf8Length } from '../../src/backup/transport/drive';
import { API, addDaysKey, dateKeyOf, type CondDay, type DateKey } from '../../src/engine';
import { resetEngine } from '../../src/engine/test_kit';

for (const every of [false, true]) {
  // a day's measures are stored with all six members, the empty ones too
  resetEngine();
  console.log(
    every ? '\n-- all six measures every day' : '-- tags every day, temperature and weight once a week',
  );

  const start = dateKeyOf(2015, 1, 1);
  const days = 3653;
  const checked: DateKey[] = [];
  for (let i = 0; i < days; i++) {
    const key = addDaysKey(start, i);
    if (i % 28 < 5) checked.push(key);
    API.setDayMemo(key, {
      symptoms: i % 3 === 0 ? ['headache', 'cramps'] : [],
      discharges: i % 5 === 0 ? ['sticky'] : [],
      feelings: ['calm'],
      pills: i % 2 === 0 ? ['taken'] : [],
      yangs: i % 28 < 5 ? ['medium'] : [],
    });
    const m = (data: string, unit: string) => ({ data, unit, desc: '', date: key + 'T07:00:00.000Z' });
    const none = m('', '');
    if (!every && i % 7 !== 0) continue;
    API.setDayCond(key, {
      temperature: m('36.6', '°C'),
      weight: m('55.2', 'kg'),
      pressure: every
        ? { low: '72', high: '118', unit: 'mmHg', desc: '', date: key + 'T07:00:00.000Z' }
        : { low: '', high: '', unit: '', desc: '', date: '' },
      pill: every ? m('1', '') : none,
      water: every ? m('6', 'glasses') : none,
      sleep: every ? m('7.5', 'h') : none,
    } as CondDay);
  }
  API.setCheckedDates(checked);

  const t0 = performance.now();
  const icloud = makeBackup('ios') as string;
  const t1 = performance.now();
  const file = backupFileText();
  const t2 = performance.now();
  const read = readBackupFile(file);
  const t3 = performance.now();
  const kb = (n: number) => (n / 1000).toFixed(0) + ' kB';
  console.log('days with entries        ' + days);
  console.log('document members         ' + Object.keys(buildDocument()).length);
  console.log(
    'iCloud value             ' +
      kb(utf8Length(ICLOUD_KEY) + utf8Length(icloud)) +
      ' of ' +
      kb(ICLOUD_LIMIT_BYTES),
  );
  console.log('backup file              ' + kb(utf8Length(file)));
  console.log('build iCloud value       ' + (t1 - t0).toFixed(1) + ' ms');
  console.log('build backup file        ' + (t2 - t1).toFixed(1) + ' ms');
  console.log('check before an import   ' + (t3 - t2).toFixed(1) + ' ms (readable: ' + read.ok + ')');
}
