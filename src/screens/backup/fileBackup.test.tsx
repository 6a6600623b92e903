/**
 * Import from a file as the settings and the intro run it, over the in-memory services: a
 * confirmation that tells when the backup was made and how many period days it holds; Cancel
 * changes nothing; Import restores; a file of someone else's changes nothing. Export notes the
 * backup for the "Last backup" line.
 */
import { act } from '@testing-library/react';

import { forgetLastBackups, lockedEnvelopeOf, readLastBackups } from '../../backup';
import { API } from '../../engine';
import { dk, resetEngine, run } from '../../engine/test_kit';
import { ko } from '../../i18n';
import { createMemoryAlerts, type MemoryAlerts } from '../../platform/alerts/memory';
import { createMemoryFiles, type MemoryFiles } from '../../platform/files/memory';
import { clearServices, registerServices } from '../../platform/registry';
import { createMemoryStore } from '../../platform/stores/memory';
import { resetRecordsForTests, startRecords } from '../../shell/records';
import { setLanguage } from '../common/testRig';

import { webcrypto } from 'node:crypto';

import { subtleDerive } from '../../platform/kdf/subtle';
import { passphrasePrompt, type LockAnswer } from '../../ui/passphrasePrompt';

import { exportBackupFile, importBackupFile } from './fileBackup';

/** Answers the passphrase questions as they come, in order; records what each one said. */
function answerPrompts(answers: (LockAnswer | string | null)[]): { asked: string[]; off: () => void } {
  // Grows with each question, so a test can check both how many came and in what order.
  const asked: string[] = [];
  // The prompt also notifies when it has no question, for instance once one is answered; those
  // calls must not use up an answer.
  const off = passphrasePrompt.subscribe(() => {
    const q = passphrasePrompt.current();
    if (!q) return;
    asked.push(
      q.mode === 'lock' ? 'lock' + (q.required ? ' required' : '') : q.failed ? 'unlock again' : 'unlock',
    );
    // With the list used up, shift gives undefined, which is sent on as null. An unexpected
    // question is thus cancelled instead of leaving the test hanging, and it still shows in asked.
    const a = answers.shift();
    // Answers one microtask later, so that the prompt has finished notifying before its question
    // is closed. The cast is needed because lock and unlock questions take different answer types.
    queueMicrotask(() => (q.answer as (v: unknown) => void)(a === undefined ? null : a));
  });
  // Call off before answering with a second list in the same test, or both subscribers would
  // answer the same question.
  return { asked, off };
}

// the browser-like test environment has no TextEncoder of its own
Object.assign(globalThis, {
  TextEncoder: globalThis.TextEncoder ?? jest.requireActual('node:util').TextEncoder,
  TextDecoder: globalThis.TextDecoder ?? jest.requireActual('node:util').TextDecoder,
});

let alerts: MemoryAlerts;
let files: MemoryFiles;

// The old state is cleared before new services are registered, and startRecords comes last so that
// it works on the fresh in-memory stores. The clock is real in this suite.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetEngine();
  clearServices();
  resetRecordsForTests();
  forgetLastBackups();
  alerts = createMemoryAlerts();
  files = createMemoryFiles();
  registerServices({
    alerts,
    files,
    secureStore: createMemoryStore(),
    plainStore: createMemoryStore(),
    kdf: {
      derive: subtleDerive(webcrypto.subtle as SubtleCrypto),
      // getRandomValues fills the array it is given and returns it. With subtleDerive above, the
      // keys are truly derived, so the passphrase tests take real time.
      randomBytes: (n) => webcrypto.getRandomValues(new Uint8Array(n)),
    },
  });
  await startRecords();
});
// Stops the records started in beforeEach before the next test registers other stores.
afterEach(() => {
  resetRecordsForTests();
  jest.restoreAllMocks();
});

/**
 * Stringified twice, as a backup is stored; the foreign file below is a plain object and is
 * refused.
 */
const fileOf = (doc: object) => ({ name: 'b.json', text: JSON.stringify(JSON.stringify(doc)) });
/**
 * A zero timeout runs after the promises already queued, enough for an import to reach its
 * question.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

test.each([
  ['en-US', 'This backup was made on May 20, 2024, 1:05 PM. It holds 4 period days.', 'Import'],
  ['ko-KR', '이 백업은 2024년 5월 20일 오후 1:05에 만들어졌으며 생리일 4일이 담겨 있습니다.', '가져오기'],
])(
  '%s: the confirmation tells when and how much; Cancel changes nothing, Import restores',
  async (tag, text, go) => {
    setLanguage(tag);
    API.setCheckedDates([dk('2023-01-01')]);
    // MadeAt is preferred to TimeStamp. TimeStamp alone, 01:05 without am/pm, would leave two
    // possible times; MadeAt gives 13:05, so the text says 1:05 PM.
    files.next = fileOf({
      TimeStamp: '2024-05-20 01:05:00',
      MadeAt: new Date(2024, 4, 20, 13, 5).toISOString(),
      Checked: run('2024-04-02', 4),
    });
    // Not awaited here: the promise waits for the alert's answer, and awaiting it before the press
    // would hang the test.
    const declined = importBackupFile();
    await settle();
    expect(alerts.shown.at(-1)?.message).toContain(text);
    act(() => alerts.press(tag === 'ko-KR' ? ko.I00108 : 'Cancel'));
    expect(await declined).toBe('declined');
    expect(API.getCheckedDates()).toEqual(['2023-01-01']);

    const restored = jest.fn();
    // The same file is picked again, now with a callback. It must run once, after Confirm on the
    // success alert and not as soon as the records are replaced.
    const accepted = importBackupFile(restored);
    await settle();
    act(() => alerts.press(go));
    expect(await accepted).toBe('restored');
    expect(API.getCheckedDates()).toEqual(run('2024-04-02', 4));
    expect(restored).not.toHaveBeenCalled();
    act(() => alerts.press(tag === 'ko-KR' ? ko.I00141 : 'Confirm'));
    expect(restored).toHaveBeenCalledTimes(1);
  },
);

// Columns: case name, what the file picker gives (null for a cancel, an Error to fail), the
// outcome and the messages. A cancelled pick is silent.
test.each([
  ['a cancelled pick', null, 'cancelled', []],
  [
    'someone else’s file',
    { name: 'x.json', text: '{"a":1}' },
    'unreadable',
    ['This file is not a Florelle backup, or it is damaged. Nothing was changed.'],
  ],
  [
    'a file that cannot be read',
    new Error('gone'),
    'failed',
    ['The file could not be read. Nothing was changed.'],
  ],
])('%s changes nothing', async (_name, next, outcome, messages) => {
  API.setCheckedDates([dk('2023-01-01')]);
  files.next = next;
  // Can be awaited directly, because none of these cases gets as far as the question.
  expect(await importBackupFile()).toBe(outcome);
  expect(alerts.shown.map((a) => a.message)).toEqual(messages);
  expect(API.getCheckedDates()).toEqual(['2023-01-01']);
});

test('an export is noted for the Last backup line only once the file was handed over', async () => {
  // Two answers, since the lock question comes before the save and is therefore asked for the
  // failed export too.
  const prompts = answerPrompts([{ plain: true }, { plain: true }]);
  files.failSave = true;
  expect(await exportBackupFile(new Date(2024, 4, 20))).toBe(false);
  expect(await readLastBackups()).toEqual({});
  files.failSave = false;
  expect(await exportBackupFile(new Date(2024, 4, 20))).toBe(true);
  expect(files.saved.map((f) => f.name)).toEqual(['florelle-backup-2024-05-20.json']);
  // The time noted is the date passed to the successful export, which also gives the file its
  // name.
  expect(await readLastBackups()).toEqual({ file: new Date(2024, 4, 20).toISOString() });
  expect(prompts.asked).toEqual(['lock', 'lock']);
  prompts.off();
});

// Locks, cancels, mistypes and finally opens the same file, checking the records at each stage.
test('a locked file: nothing readable in it; a wrong passphrase is asked again, the right one restores', async () => {
  API.setCheckedDates(run('2024-04-02', 4));
  API.setDayMemo(dk('2024-04-03'), {
    symptoms: ['두통'],
    discharges: [],
    feelings: [],
    pills: [],
    yangs: [],
  });
  const lock = answerPrompts([{ passphrase: 'spring rain 봄비' }]);
  expect(await exportBackupFile(new Date(2024, 4, 20))).toBe(true);
  lock.off();
  const saved = files.saved[0]!.text;
  expect(lockedEnvelopeOf(saved, 'android')).not.toBeNull();
  // Looks for the symptom, the dates and a field name, so neither the values nor the structure may
  // be readable.
  expect(saved).not.toMatch(/두통|2024-04|Checked/);

  resetEngine();
  API.setCheckedDates([dk('2023-01-01')]);
  // cancelled at the passphrase: nothing changes, nothing is said
  files.next = { name: 'b.json', text: saved };
  // A null at the passphrase gives the same outcome as a cancelled pick.
  const cancel = answerPrompts([null]);
  expect(await importBackupFile()).toBe('cancelled');
  cancel.off();
  expect(API.getCheckedDates()).toEqual(['2023-01-01']);

  files.next = { name: 'b.json', text: saved };
  // The first answer lacks the Korean word and fails; the second is the full passphrase used for
  // the export.
  const open = answerPrompts(['spring rain', 'spring rain 봄비']);
  // Alerts pile up over the test, so the wait below looks for one more than this count.
  const shownBefore = alerts.shown.length;
  const restoring = importBackupFile();
  // two key derivations of 600,000 rounds come first
  for (let i = 0; i < 500 && alerts.shown.length === shownBefore; i++) {
    // At most 500 waits of 10 ms, about 5 seconds, ending as soon as the question appears. A
    // single settle would be too short for the derivations.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
  }
  expect(open.asked).toEqual(['unlock', 'unlock again']);
  expect(API.getCheckedDates()).toEqual(['2023-01-01']);
  expect(alerts.shown.at(-1)?.message).toContain('It holds 4 period days.');
  act(() => alerts.press('Import'));
  expect(await restoring).toBe('restored');
  open.off();
  expect(API.getCheckedDates()).toEqual(run('2024-04-02', 4));
  expect(API.getDayMemo(dk('2024-04-03'))?.symptoms).toEqual(['두통']);
});

// One bad part refuses the whole file: the four April days in the first row are fine, but the run
// in the year 9999 is not. In the last row 150 days in a row exceed the limit of 100.
test.each([
  [
    'en-US',
    { Checked: [...run('2024-04-02', 4), ...run('9999-12-20', 3)] },
    'This backup holds dates before 1900 or after 2200, which Florelle cannot use. Nothing was changed.',
  ],
  [
    'ko-KR',
    { Checked: ['0001-01-01', '0001-01-02', '0001-01-03'] },
    '이 백업에는 1900년 이전이나 2200년 이후의 날짜가 들어 있어 Florelle에서 쓸 수 없습니다. 아무것도 바뀌지 않았습니다.',
  ],
  [
    'en-US',
    { Checked: run('2024-04-02', 4), Pregnant: { isPregnant: true, start_date: 1e308 } },
    'This backup holds numbers beyond what Florelle can show, such as a period of more than 100 days in a row. Nothing was changed.',
  ],
  [
    'ko-KR',
    { Checked: run('2023-09-01', 150) },
    '이 백업에는 Florelle 화면이 보여 줄 수 있는 범위를 넘는 숫자(예: 100일 넘게 이어진 생리)가 들어 있습니다. 아무것도 바뀌지 않았습니다.',
  ],
])('%s: a file holding values out of range is refused and she is told why', async (tag, doc, message) => {
  setLanguage(tag);
  API.setCheckedDates([dk('2023-01-01')]);
  files.next = fileOf(doc);
  // The outcome is the same 'unreadable' as for a foreign file; only the message tells her the
  // reason.
  expect(await importBackupFile()).toBe('unreadable');
  expect(alerts.shown.map((a) => a.message)).toEqual([message]);
  // The refusal comes before anything is written, so the valid days of a mixed file are not taken
  // over either.
  expect(API.getCheckedDates()).toEqual(['2023-01-01']);
});
