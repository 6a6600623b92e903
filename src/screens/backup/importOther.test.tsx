/**
 * "Import from a file" over the in-memory services: another tracker's file is previewed (where
 * from, the dates, the period days, the period it makes longer, the tags) and nothing changes
 * until she confirms; confirmed, the days and tags reach the record store and storage; a second
 * import of the same file adds nothing. Florelle's own backup still restores, and a file of no
 * known kind is refused.
 */
import { act } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { API } from '../../engine';
import { dk, resetEngine } from '../../engine/test_kit';
import { createMemoryAlerts, type MemoryAlerts } from '../../platform/alerts/memory';
import { createMemoryFiles, type MemoryFiles } from '../../platform/files/memory';
import { clearServices, registerServices } from '../../platform/registry';
import { createMemoryStore, type MemoryStore } from '../../platform/stores/memory';
import { recordsLoaded, resetRecordsForTests } from '../../shell/records';
import { setLanguage } from '../common/testRig';

import { importFromFile } from './importOther';

// Fills in TextEncoder and TextDecoder from Node where the test environment has none, and keeps an
// existing one. The tests encode their inline files with it.
Object.assign(globalThis, {
  TextEncoder: globalThis.TextEncoder ?? jest.requireActual('node:util').TextEncoder,
  TextDecoder: globalThis.TextDecoder ?? jest.requireActual('node:util').TextDecoder,
});

/**
 * Replaced before each test. They are held here so that a test can queue the next picked file,
 * press alert buttons and read what reached storage.
 */
let alerts: MemoryAlerts;
let files: MemoryFiles;
let secure: MemoryStore;
let plain: MemoryStore;

beforeEach(async () => {
  // The importer logs the reason when it refuses a file, so the console is muted; restoreAllMocks
  // below puts it back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetEngine();
  clearServices();
  resetRecordsForTests();
  alerts = createMemoryAlerts();
  files = createMemoryFiles();
  secure = createMemoryStore();
  plain = createMemoryStore();
  // No locale service is registered, so the importer falls back to the app's language for the
  // order of short dates. The language each test sets therefore also decides how such dates are
  // read.
  registerServices({ alerts, files, secureStore: secure, plainStore: plain });
  // every record loaded, as the screens that import wait for
  await recordsLoaded();
});
afterEach(() => {
  resetRecordsForTests();
  jest.restoreAllMocks();
});

/**
 * The zero timeout lets the promise steps already queued run first, so the picking, reading and
 * planning are through and the alert is up before a test looks at it. It is needed again after a
 * button that starts more asynchronous work.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * Copies the fixture out of Node's Buffer into a plain Uint8Array, paired with the file name as
 * the picker hands it over.
 */
const sample = (name: string) => ({
  name,
  bytes: new Uint8Array(readFileSync(path.join(__dirname, '../../import/fixtures', name))),
});
/**
 * Three days in a row. The Clue sample also has 10 October, the day just before them, which is
 * what makes this period longer.
 */
const HERS = ['2026-10-11', '2026-10-12', '2026-10-13'].map(dk);

test('the preview tells what the file adds; Cancel changes nothing; Import merges it, and a second time adds nothing', async () => {
  setLanguage('en-US');
  API.setCheckedDates(HERS);
  API.setDayMemo(dk('2026-10-10'), {
    symptoms: ['headache'],
    discharges: [],
    feelings: [],
    pills: [],
    yangs: [],
  });

  // Set before the import starts, because importFromFile asks for the file as soon as it is
  // called.
  files.nextBytes = sample('clue.json');
  // Kept as a promise and not awaited yet: it settles only once an alert button is pressed, so
  // awaiting it here would hang.
  const declined = importFromFile();
  await settle();
  const preview = alerts.shown.at(-1);
  expect(preview?.title).toBe('Import from Clue?');
  // Compares the whole list, so the order of the lines counts and an extra line, such as one on
  // notes or future days, would fail. Of the file's 5 period days 3 are new (10 October, 8 and 9
  // November); with her 3 that gives the 6 days expected after the import.
  expect(preview?.message?.split('\n')).toEqual([
    'From: Clue',
    'Dates: October 10, 2026 – November 9, 2026',
    'Period days: 5 (3 new)',
    'Makes a period you have longer: October 11, 2026 – October 13, 2026 becomes October 10, 2026 – October 13, 2026',
    'Tags that match Florelle’s: Menstrual pain, headache, nausea, fatigue, bloating, speckled, Like egg whites, sadness, a little, some, much',
    'Become your own tags: Sensitive, yoga class',
    'Days you already have stay as they are.',
  ]);
  act(() => alerts.press('Cancel'));
  expect(await declined).toBe('declined');
  expect(API.getCheckedDates()).toEqual(HERS);

  files.nextBytes = sample('clue.json');
  const done = jest.fn();
  const imported = importFromFile(done);
  await settle();
  act(() => alerts.press('Import'));
  await settle();
  expect(alerts.shown.at(-1)?.message).toBe('The import is complete.');
  // The import's promise waits for this press: closing the completion alert resolves it and then
  // calls the callback.
  act(() => alerts.press('Confirm'));
  expect(await imported).toBe('imported');
  expect(done).toHaveBeenCalledTimes(1);
  const days = ['2026-10-10', '2026-10-11', '2026-10-12', '2026-10-13', '2026-11-08', '2026-11-09'];
  expect(API.getCheckedDates()).toEqual(days);
  // The day's symptoms are joined: the headache she had entered comes first and is not doubled,
  // though the file brings it too.
  expect(API.getDayMemo(dk('2026-10-10'))?.symptoms).toEqual(['headache', 'Menstrual pain']);
  expect(API.getDayMemo(dk('2026-10-10'))?.yangs).toEqual(['some']);
  // written through: storage holds it, not just memory
  expect(JSON.parse((await secure.getItem('Checked')) as string)).toEqual(days);
  // The raw stored text is kept, here and for OwnTagDays, so that the second import can be shown
  // to leave it exactly the same.
  const memoText = await secure.getItem('Memo');
  const stored = JSON.parse((await secure.getItem('OwnTags')) as string) as { id: string; name: string }[];
  expect(stored.map((t) => t.name)).toEqual(['Sensitive', 'yoga class']);
  // Days refer to own tags by id, and the ids of the new tags are not known beforehand, so they
  // are looked up by name.
  const byName = Object.fromEntries(stored.map((t) => [t.name, t.id]));
  expect(JSON.parse((await secure.getItem('OwnTagDays')) as string)).toEqual({
    '2026-10-11': { [byName.Sensitive as string]: 0 },
    '2026-10-21': { [byName['yoga class'] as string]: 0 },
  });
  const ownText = await secure.getItem('OwnTagDays');
  // Keys in the stored Memo record carry quotation marks of their own, unlike the bare dates in
  // OwnTagDays.
  expect(JSON.parse(memoText as string)['"2026-11-09"']).toEqual({
    symptoms: ['nausea', 'bloating'],
    discharges: [],
    feelings: [],
    pills: [],
    yangs: ['some'],
  });

  files.nextBytes = sample('clue.json');
  const again = importFromFile();
  await settle();
  expect(alerts.shown.at(-1)?.message).toContain(
    'Everything in this file is already in your diary. Nothing would change.',
  );
  // With nothing to add the preview offers only this button. It answers no, and the importer
  // reports that as unchanged instead of declined.
  act(() => alerts.press('Confirm'));
  expect(await again).toBe('unchanged');
  expect(API.getCheckedDates()).toEqual(days);
  expect(await secure.getItem('Memo')).toBe(memoText);
  expect(await secure.getItem('OwnTagDays')).toBe(ownText);
});

test('her own tag of the same name (in another case) takes the days; her notes stay, new ones are added', async () => {
  setLanguage('en-US');
  API.setOwnTags([{ id: 't1', name: 'migraine' }]);
  API.setOwnTagDays({ [dk('2026-12-02')]: { t1: 3 } });
  API.setDayNotes({ [dk('2026-11-03')]: 'my own words' });
  files.nextBytes = sample('drip.csv');
  const p = importFromFile();
  await settle();
  const lines = alerts.shown.at(-1)?.message?.split('\n') ?? [];
  expect(lines).toContain('Become your own tags: Stressed, Ovulation pain');
  // Counts only the notes the import would add: 2 December is new, while 3 November already has
  // her own words.
  expect(lines).toContain('Notes of 1 days');
  act(() => alerts.press('Import'));
  await settle();
  act(() => alerts.press('Confirm'));
  expect(await p).toBe('imported');
  expect(API.getOwnTags().map((t) => t.name)).toEqual(['migraine', 'Stressed', 'Ovulation pain']);
  // the strength she gave stays
  expect(API.getOwnTagDays()[dk('2026-12-02')]).toEqual({ t1: 3 });
  expect(API.getDayNotes()).toEqual({ '2026-11-03': 'my own words', '2026-12-02': 'eyes' });
  expect(JSON.parse((await secure.getItem('DayNotes')) as string)).toEqual(API.getDayNotes());
});

test('Korean: the preview names the app and the tags in Korean', async () => {
  setLanguage('ko-KR');
  files.nextBytes = sample('drip.csv');
  const p = importFromFile();
  await settle();
  const preview = alerts.shown.at(-1);
  expect(preview?.title).toBe('drip에서 가져올까요?');
  expect(preview?.message).toContain('기간: 2026년 11월 3일 – 2026년 12월 2일');
  // The diary starts empty in this test, so all 5 period days are new.
  expect(preview?.message).toContain('생리일: 5일 (새로운 날 5일)');
  expect(preview?.message).toContain('생리통');
  act(() => alerts.press('취소'));
  expect(await p).toBe('declined');
});

test('from the intro an import completes the first run: the settings record is stored with the days', async () => {
  setLanguage('en-US');
  files.nextBytes = sample('dates.txt');
  const p = importFromFile(undefined, { completesFirstRun: true });
  await settle();
  expect(alerts.shown.at(-1)?.title).toBe('Import from a list of dates?');
  act(() => alerts.press('Import'));
  await settle();
  act(() => alerts.press('Confirm'));
  expect(await p).toBe('imported');
  // The settings go to the plain store while the days go to the secure one. Exact equality holds
  // because no other setting was stored before.
  expect(JSON.parse((await plain.getItem('SetApp')) as string)).toEqual({ initSetApp: true });
  expect(JSON.parse((await secure.getItem('Checked')) as string)).toHaveLength(10);
});

test('a file lengthening many of her periods names five and counts the rest', async () => {
  setLanguage('en-US');
  // seven periods of hers, each a day the file's period begins before
  const starts = [
    '2026-01-02',
    '2026-02-02',
    '2026-03-02',
    '2026-04-02',
    '2026-05-02',
    '2026-06-02',
    '2026-07-02',
  ];
  API.setCheckedDates(starts.map(dk));
  // Turns each start into the first of its month: '2026-01-02' keeps '2026-01-' and becomes
  // '2026-01-01', the day before her period, so all seven get longer.
  const file = starts.map((d) => d.slice(0, 8) + '01').join('\n') + '\n';
  files.nextBytes = { name: 'days.txt', bytes: new TextEncoder().encode(file) };
  const p = importFromFile();
  await settle();
  const lines = alerts.shown.at(-1)?.message?.split('\n') ?? [];
  // The preview names at most five lengthened periods, so 7 leave 7 - 5 = 2 for the counting line.
  expect(lines.filter((l) => l.startsWith('Makes a period you have longer:'))).toHaveLength(5);
  expect(lines).toContain('… and 2 more of your periods become longer');
  act(() => alerts.press('Cancel'));
  expect(await p).toBe('declined');
});

test.each([
  [
    'a text file of no known kind',
    { name: 'list.txt', bytes: new TextEncoder().encode('milk\neggs\n') },
    'This file is not one Florelle can read. Choose a Florelle backup, an export of drip, Clue, Flo, Mensinator or Periodical, or a text file with one date a line.',
  ],
  [
    'a JSON file of no known kind (told as not a backup of hers)',
    { name: 'x.json', bytes: new TextEncoder().encode('{"a":1}') },
    'This file is not a Florelle backup, or it is damaged. Nothing was changed.',
  ],
  [
    'a period longer than 100 days',
    { name: 'long.txt', bytes: new TextEncoder().encode('2026-01-01,2026-06-30\n') },
    'This file would make a period longer than 100 days in a row, which Florelle cannot show. Nothing was changed.',
  ],
])('%s is refused and changes nothing', async (_n, file, message) => {
  setLanguage('en-US');
  API.setCheckedDates(HERS);
  files.nextBytes = file;
  const p = importFromFile();
  await settle();
  // Comparing all alerts shows that the refusal was the only one and no preview came up. The
  // second case gets its wording from the backup restore, where JSON of no known tracker is sent.
  expect(alerts.shown.map((a) => a.message)).toEqual([message]);
  act(() => alerts.press('Confirm'));
  // The outcome is not compared, since it differs by route: refused from the importer, unreadable
  // from the backup restore.
  await p;
  expect(API.getCheckedDates()).toEqual(HERS);
});

test("Florelle's own backup file is restored through its own confirmation", async () => {
  setLanguage('en-US');
  const doc = { TimeStamp: '2024-05-20 01:05:00', Checked: ['2024-04-02', '2024-04-03'] };
  // Stringified twice, so the file is a JSON string literal. Its leading quotation mark is what
  // marks it as Florelle's own; stringified once it would start with a brace and be tried as
  // another tracker's file first.
  files.nextBytes = { name: 'b.json', bytes: new TextEncoder().encode(JSON.stringify(JSON.stringify(doc))) };
  const p = importFromFile();
  await settle();
  expect(alerts.shown.at(-1)?.message).toContain('It holds 2 period days.');
  act(() => alerts.press('Import'));
  await settle();
  // Only closes the success alert. Unlike an import, a restore resolves as soon as that alert is
  // shown.
  act(() => alerts.press('Confirm'));
  expect(await p).toBe('restored');
  expect(API.getCheckedDates()).toEqual(['2024-04-02', '2024-04-03']);
});
