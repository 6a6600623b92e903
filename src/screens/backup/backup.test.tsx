/*
 * Renders the intro's restore screen and the settings' backup modal over a rig of in-memory
 * services, and checks which alerts appear, which screen is in view and which records the engine
 * holds afterwards. A typical test picks the cloud through the mocked cloudKind, seeds the engine,
 * renders with renderBackup, taps a button and answers the alert through rig.alerts.press. The
 * engine's records outlive a test, so they are emptied before the next one, and a seeded day
 * unlike the backup's shows whether a restore took place. The last describe block renders nothing
 * and checks the message functions in English and Korean.
 */
import { act, fireEvent, screen } from '@testing-library/react';

import { ICLOUD_KEY, lockedEnvelopeOf, lockStoredForm } from '../../backup';
import { API } from '../../engine';
import { dk, run } from '../../engine/test_kit';
import { clearServices, service } from '../../platform/registry';
import { SignInError } from '../../platform/signin/types';

import { setLanguage } from '../common/testRig';

import { resultMessage } from './BackupOrRestore';
import { cloudKind } from './cloudKind';
import { signInFailureAlert } from './signIn';
import { appAt, introAt, renderBackup, RIG_PASSPHRASE, settle, type BackupRig } from './testing';

// Replaced so that a test can choose the cloud directly, without changing Platform.OS for the rest
// of the code it renders.
jest.mock('./cloudKind', () => ({ cloudKind: jest.fn(() => 'google') }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));
/**
 * The import above already yields the jest.fn; the cast only gives it the mock methods for the
 * type checker.
 */
const kind = cloudKind as jest.MockedFunction<typeof cloudKind>;

/**
 * Five days in a row, 2024-04-02 to 2024-04-06, which the questions below count as 5 period days.
 * The Memo key carries its own double quotes, as part of the stored form, yet after a restore the
 * memo is read with plain dk('2024-04-03').
 */
const BACKUP = {
  Checked: run('2024-04-02', 5),
  Memo: { '"2024-04-03"': { symptoms: ['Cramps'], discharges: [], feelings: [], pills: [], yangs: [] } },
};
/**
 * The Drive file is JSON inside a JSON string, so {"a":1} is stored as "{\"a\":1}" and takes two
 * parses to read. The unreadable case below is an object stringified once.
 */
const driveForm = (doc: object) => JSON.stringify(JSON.stringify(doc));
/** The question before a restore of BACKUP made at 08:30 on 2024-05-19 (its TimeStamp has no am/pm). */
const CONFIRM_DRIVE: [string, string] = [
  'Restore this backup?',
  'This backup was made on May 19, 2024, 08:30 or 20:30. It holds 5 period days. Restoring it replaces your records on this device.',
];
/**
 * The iCloud cases compare their first alert with this constant by identity, so a case must list
 * this very array for Restore to be pressed. 09:05 without am/pm may also be 21:05, hence both
 * times in the text.
 */
const CONFIRM_ICLOUD: [string, string] = [
  'Restore this backup?',
  'This backup was made on May 19, 2024, 09:05 or 21:05. It holds 5 period days. Restoring it replaces your records on this device.',
];

beforeEach(() => {
  // setTimeout and Date are under the test's control, while the three named functions stay real so
  // that promise work can still finish between steps.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  // Months count from 0, so this is May 20, 2024, 10:00, the day after the time stamps in the
  // backups. It must follow useFakeTimers, which provides the clock being set.
  jest.setSystemTime(new Date(2024, 4, 20, 10, 0));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kind.mockReturnValue('google');
  // The engine keeps its records at module level. Without these four calls a restore in one test
  // would leave its days, memos and marks for the next.
  API.initCheckedDates();
  API.initAllMemo();
  API.initPredictDates();
  API.initMarkedDates();
});
// Services and spies are global as well; a later renderBackup must start from an empty registry
// and the real clock.
afterEach(() => {
  clearServices();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The click returns before the promises it started have finished, so checks must wait for settle.
 * The ms argument is the fake time to let pass, 3500 for the settings modal, which holds back its
 * answer that long.
 */
const tap = async (el: HTMLElement, ms = 0) => {
  fireEvent.click(el);
  await settle(ms);
};

describe('LoginAndRestore', () => {
  // Takes the content first and the rig later, so a table row can name its file before any rig
  // exists. The file has the name and parent folder under which the restore looks for a backup.
  const withFile = (content: string) => (r: Pick<BackupRig, 'drive'>) => {
    r.drive.files.push({ id: 'f1', name: 'data.json', parents: ['appDataFolder'], content });
  };
  // Columns: case name, preparation of the rig, the full list of alerts in order, and the screen
  // in view at the end. The last column also decides the answer to the question: 'Main' presses
  // Restore, anything else Cancel.
  test.each<
    [
      string,
      (r: Omit<BackupRig, 'on' | 'shown' | 'passphrases'>) => void,
      [string, string | undefined][],
      string,
    ]
  >([
    [
      'a readable backup, confirmed, restores and opens home',
      withFile(driveForm({ TimeStamp: '2024-05-19 08:30:00', ...BACKUP })),
      [CONFIRM_DRIVE, ['The restore completed successfully!', undefined]],
      'Main',
    ],
    [
      'a readable backup she declines leaves her records and the screen',
      withFile(driveForm({ TimeStamp: '2024-05-19 08:30:00', ...BACKUP })),
      [CONFIRM_DRIVE],
      'LoginAndRestore',
    ],
    [
      'an unreadable backup is told and she stays',
      withFile(JSON.stringify({ error: 'saved in its place' })),
      [['An unexpected data restore error occurred.', undefined]],
      'LoginAndRestore',
    ],
    [
      'no backup on the account is told',
      () => undefined,
      [['There is no data to restore. Click the Create New button.', undefined]],
      'LoginAndRestore',
    ],
    [
      'a refused listing is told',
      (r) => r.drive.fail.add('list'),
      [['An unexpected data restore error occurred.', undefined]],
      'LoginAndRestore',
    ],
    [
      'a cancelled account picker',
      (r) => (r.signIn.next = new SignInError('cancelled')),
      [['Cancelled', undefined]],
      'LoginAndRestore',
    ],
    [
      'a sign-in in progress',
      (r) => (r.signIn.next = new SignInError('in_progress')),
      [['In progress', undefined]],
      'LoginAndRestore',
    ],
    [
      'play services missing',
      (r) => (r.signIn.playServices = false),
      [['Google play services not available or outdated.', undefined]],
      'LoginAndRestore',
    ],
    [
      'any other sign-in failure',
      (r) => (r.signIn.next = new Error('DEVELOPER_ERROR')),
      [['Something went wrong.', 'DEVELOPER_ERROR']],
      'LoginAndRestore',
    ],
  ])('Google: %s', async (_name, arrange, alerts, top) => {
    // A day that is not in BACKUP, so replaced records and untouched ones cannot look alike.
    API.setCheckedDates([dk('2023-01-01')]);
    const rig = renderBackup({
      initialState: introAt({ name: 'Intro' }, { name: 'LoginAndRestore' }),
      arrange,
    });
    await settle();
    expect(rig.on('LoginAndRestore').getByText('Restore from my Google Drive')).toBeTruthy();
    await tap(rig.on('LoginAndRestore').getByTestId('restore'));
    // the question comes before anything changes; she answers it as the case's name says
    if (alerts[0] === CONFIRM_DRIVE) {
      // With the question open the old day must still be there, and the overlay must be gone so
      // that it does not cover the buttons.
      expect(API.getCheckedDates()).toEqual(['2023-01-01']);
      expect(screen.queryByTestId('completion-overlay')).toBeNull();
      // Pressing a button resumes the waiting restore, which updates React state, so it runs
      // inside act.
      await act(async () => rig.alerts.press(top === 'Main' ? 'Restore' : 'Cancel'));
      await settle();
    }
    // Compares the whole list, so a declined restore also fails here if any alert follows the
    // question.
    expect(rig.shown()).toEqual(alerts);
    // each alert can be closed: a phone draws no button of its own for an empty list
    expect(rig.alerts.shown.map((a) => a.buttons.map((b) => b.text))).toEqual(
      alerts.map((a) => (a === CONFIRM_DRIVE ? ['Cancel', 'Restore'] : ['OK'])),
    );
    expect(screen.getByTestId('screen-' + top)).toBeTruthy();
    expect(screen.queryByTestId('completion-overlay')).toBeNull();
    if (top === 'Main') {
      // Success has to take the intro screen away, not merely put home on top of it.
      expect(screen.queryByTestId('screen-LoginAndRestore')).toBeNull();
      expect(API.getCheckedDates()).toEqual(BACKUP.Checked);
      expect(API.getDayMemo(dk('2024-04-03'))?.symptoms).toEqual(['Cramps']);
      // Matches the length of the restored run, April 2 to April 6.
      expect(API.pdDays).toBe(5);
    } else {
      // Holds for the declined restore as well as for the failures: the seeded day is still the
      // only one.
      expect(API.getCheckedDates()).toEqual(['2023-01-01']);
      // Create New still leads to the first question
      await tap(rig.on('LoginAndRestore').getByTestId('create-new'));
      expect(screen.getByTestId('screen-RecentlyStart')).toBeTruthy();
    }
  });

  test('Google: the overlay shows from the listing until the backup has been read', async () => {
    // Does nothing until the download request arrives and puts its own resolver here, so release()
    // has an effect only once the download is waiting.
    let release: () => void = () => undefined;
    const rig = renderBackup({
      initialState: introAt({ name: 'Intro' }, { name: 'LoginAndRestore' }),
      arrange: (r) => {
        withFile(driveForm(BACKUP))(r);
        // The rig's own handler is kept, so held and unheld requests are both still answered by
        // the in-memory Drive.
        const http = r.drive.http;
        globalThis.fetch = (async (url: string, init: never) => {
          // Drive sends a file's content when the URL asks for alt=media. The listing lacks it and
          // goes straight through, so the restore stops exactly between finding the file and
          // reading it.
          if (url.includes('alt=media')) await new Promise<void>((res) => (release = res));
          return http(url, init);
        }) as unknown as typeof fetch;
      },
    });
    await settle();
    await tap(rig.on('LoginAndRestore').getByTestId('restore'));
    // Time passes while the download is held, so the overlay seen next is there because of the
    // wait and not for a moment after the tap.
    await settle(200);
    expect(screen.getByTestId('completion-overlay').getAttribute('aria-busy')).toBe('true');
    // The question tells what the backup holds, so it cannot come before the content has been
    // read.
    expect(rig.shown()).toEqual([]);
    release();
    await settle();
    // the overlay gives way to the question, and comes back once she has said yes
    expect(screen.queryByTestId('completion-overlay')).toBeNull();
    // This backup has no TimeStamp, so its message differs from CONFIRM_DRIVE and only the title
    // is compared.
    expect(rig.shown()[0]?.[0]).toBe('Restore this backup?');
    await act(async () => rig.alerts.press('Restore'));
    await settle();
    expect(screen.getByTestId('screen-Main')).toBeTruthy();
  });

  // Columns: case name, the value under ICLOUD_KEY or null for none, the alerts in order, and the
  // final screen. The iCloud form wraps the records in JSObject and is stringified once, unlike
  // the Drive form.
  test.each<[string, string | null, [string, string | undefined][], string]>([
    [
      'a backup, confirmed, restores and opens home',
      JSON.stringify({ JSObject: { TimeStamp: '2024-05-19 09:05:00', ...BACKUP } }),
      [CONFIRM_ICLOUD, ['The restore completed successfully!', undefined]],
      'Main',
    ],
    [
      'no backup: the notice, then the failure',
      null,
      [
        ['Notices', 'There is no data to restore.'],
        ['An unexpected data restore error occurred.', undefined],
      ],
      'LoginAndRestore',
    ],
  ])('iCloud: %s', async (_name, value, alerts, top) => {
    // Set before the render, because the text of the restore button depends on it.
    kind.mockReturnValue('icloud');
    const rig = renderBackup({
      tag: 'en-US',
      initialState: introAt({ name: 'Intro' }, { name: 'LoginAndRestore' }),
      // For null the key is left absent instead of being set to something empty.
      arrange: (r) => value !== null && r.cloud.data.set(ICLOUD_KEY, value),
    });
    await settle();
    expect(rig.on('LoginAndRestore').getByText('Restore from my iCloud')).toBeTruthy();
    await tap(rig.on('LoginAndRestore').getByTestId('restore'));
    if (alerts[0] === CONFIRM_ICLOUD) {
      // This test seeds no day, so an empty list is the unchanged state while the question is
      // open.
      expect(API.getCheckedDates()).toEqual([]);
      await act(async () => rig.alerts.press('Restore'));
      await settle();
    }
    expect(rig.shown()).toEqual(alerts);
    // Looks at the last alert only, since the first may be the question with its two buttons.
    expect(rig.alerts.shown.at(-1)?.buttons.map((b) => b.text)).toEqual(['OK']);
    expect(screen.getByTestId('screen-' + top)).toBeTruthy();
    // The iCloud way must not open the Google account picker, whatever the outcome.
    expect(rig.signIn.signIns).toBe(0);
  });

  test('iCloud: a locked backup asks for its passphrase; a cancel stays on the intro, the passphrase opens home', async () => {
    kind.mockReturnValue('icloud');
    const rig = renderBackup({
      tag: 'en-US',
      initialState: introAt({ name: 'Intro' }, { name: 'LoginAndRestore' }),
    });
    await settle();
    const plain = JSON.stringify({ JSObject: BACKUP });
    // Locking is asynchronous and needs the kdf service, which is in the registry once
    // renderBackup has run, so the value is stored after the render and not in arrange.
    rig.cloud.data.set(ICLOUD_KEY, await lockStoredForm(plain, 'ios', RIG_PASSPHRASE, service('kdf')));
    // Queues one answer, a cancel. The second tap finds the queue empty, and the rig then answers
    // with RIG_PASSPHRASE, the one the backup was locked with.
    rig.passphrases.answers.push(null);
    await tap(rig.on('LoginAndRestore').getByTestId('restore'));
    // A cancel is her own choice, so no failure alert follows it.
    expect(rig.shown()).toEqual([]);
    expect(screen.getByTestId('screen-LoginAndRestore')).toBeTruthy();
    expect(API.getCheckedDates()).toEqual([]);
    await tap(rig.on('LoginAndRestore').getByTestId('restore'));
    expect(rig.passphrases.asked).toEqual(['unlock', 'unlock']);
    // opened, the backup is shown to her before it replaces anything
    expect(rig.shown()[0]?.[0]).toBe('Restore this backup?');
    expect(API.getCheckedDates()).toEqual([]);
    await act(async () => rig.alerts.press('Restore'));
    await settle();
    // slice(1) leaves out the question, which has been checked above.
    expect(rig.shown().slice(1)).toEqual([['The restore completed successfully!', undefined]]);
    expect(API.getCheckedDates()).toEqual(BACKUP.Checked);
  });

  test('Korean texts, and the name reported', async () => {
    const rig = renderBackup({
      tag: 'ko-KR',
      initialState: introAt({ name: 'Intro' }, { name: 'LoginAndRestore' }),
    });
    await settle();
    expect(rig.on('LoginAndRestore').getByText('환영합니다!')).toBeTruthy();
    // Screens are reported by route name, which stays the same in Korean.
    expect(rig.analytics.history().at(-1)).toBe('LoginAndRestore');
  });
});

describe('SnsLogin and its backup modal', () => {
  // Puts SnsLogin above MSetting and Main, so that closing it after a backup has the settings to
  // return to.
  const open = async (arrange?: (r: Omit<BackupRig, 'on' | 'shown' | 'passphrases'>) => void) => {
    const rig = renderBackup({
      initialState: appAt({ name: 'Main' }, { name: 'MSetting' }, { name: 'SnsLogin' }),
      arrange,
    });
    await settle();
    return rig;
  };

  test('Google: the modal opens at once; Backup answers after 3.5 s and Confirm returns to the settings', async () => {
    API.setCheckedDates(run('2024-04-02', 5));
    let finishSignIn: () => void = () => undefined;
    const rig = await open((r) => {
      // The rig's own signIn is kept before it is replaced, so finishSignIn can still run it;
      // looking it up later would find the replacement and start over.
      const signIn = r.signIn.signIn;
      r.signIn.signIn = () => new Promise((res) => (finishSignIn = () => res(signIn())));
    });
    expect(rig.on('SnsLogin').getByText('Backup & Restore')).toBeTruthy();
    await tap(rig.on('SnsLogin').getByText('Login with Google'));
    // The sign-in is still pending here, so the modal has not waited for a token.
    const modal = screen.getByTestId('backup-modal');
    expect(modal.textContent).toContain('Backup or restore \nto your Google Drive.');
    // the screen in view is the modal's content
    expect(rig.analytics.history().at(-1)).toBe('BackupOrRestore');
    finishSignIn();
    await settle();
    await tap(screen.getByTestId('backup'), 100);
    expect(screen.getByTestId('completion-overlay').getAttribute('aria-busy')).toBe('true');
    // 100 ms from the tap plus 3300 make 3400, just short of the 3.5 s, so no alert may be up yet.
    // The next 100 reach 3500 and the answer appears.
    await settle(3300);
    expect(rig.shown()).toEqual([]);
    await settle(100);
    expect(rig.shown()).toEqual([['Notices', 'The backup completed successfully!']]);
    // The alert cannot be dismissed by a tap outside it, so leaving SnsLogin depends on Confirm
    // alone.
    expect(rig.alerts.shown[0]?.options).toEqual({ cancelable: false });
    // Two parses undo the double stringify of the Drive form: the first gives a string, the second
    // the records.
    expect(JSON.parse(JSON.parse(rig.drive.files[0]?.content ?? '""')).Checked).toEqual(
      API.getCheckedDates(),
    );
    await act(async () => rig.alerts.press('Confirm'));
    await settle();
    expect(screen.queryByTestId('screen-SnsLogin')).toBeNull();
    expect(screen.getByTestId('screen-MSetting')).toBeTruthy();
  });

  // Columns: case name, cloud, what is made to go wrong, the button tapped and the message
  // expected. The 1 MB case fills a memo in the engine instead of the rig: its 1,000,000
  // characters plus the rest of the JSON go over the limit.
  test.each<
    [
      string,
      'google' | 'icloud',
      (r: Omit<BackupRig, 'on' | 'shown' | 'passphrases'>) => void,
      'backup' | 'restore',
      string,
    ]
  >([
    [
      'backup before the sign-in has given a token',
      'google',
      (r) => (r.signIn.next = new SignInError('cancelled')),
      'backup',
      'You are not signed in to Google. Sign in and try again.',
    ],
    [
      'backup refused by Drive',
      'google',
      (r) => r.drive.fail.add('create'),
      'backup',
      'The backup could not be made. Your records on this device are unchanged.',
    ],
    [
      'backup to a full Drive',
      'google',
      (r) =>
        (r.drive.answer.create = {
          status: 403,
          body: { error: { code: 403, errors: [{ domain: 'global', reason: 'storageQuotaExceeded' }] } },
        }),
      'backup',
      'Your Google Drive is full, so the backup could not be stored. Free some space and try again.',
    ],
    [
      'restore while Drive is down',
      'google',
      (r) => (r.drive.answer.list = { status: 503, body: { error: { code: 503 } } }),
      'restore',
      'Google Drive is not available right now. Try again later. Your records are unchanged.',
    ],
    [
      'restore with no backup on the account',
      'google',
      () => undefined,
      'restore',
      'There is no data to restore.',
    ],
    [
      'restore of an unreadable file',
      'google',
      (r) => r.drive.files.push({ id: 'x', name: 'data.json', parents: ['appDataFolder'], content: '{}' }),
      'restore',
      'An unexpected data restore error occurred.',
    ],
    [
      'iCloud backup over the 1 MB iCloud keeps',
      'icloud',
      () =>
        API.setDayMemo(dk('2024-04-03'), {
          symptoms: ['x'.repeat(1_000_000)],
          discharges: [],
          feelings: [],
          pills: [],
          yangs: [],
        }),
      'backup',
      'Your diary is larger than the 1 MB that iCloud keeps for an app, so nothing was written. Use "Export to a file" instead.',
    ],
    [
      'iCloud backup when the store fails',
      'icloud',
      (r) => (r.cloud.failSet = true),
      'backup',
      'The backup could not be made. Your records on this device are unchanged.',
    ],
  ])('a failure is told, not called a success: %s', async (_name, k, arrange, button, message) => {
    kind.mockReturnValue(k);
    // Runs before open, so an arrange that writes a memo adds to this day and the check at the end
    // still sees it alone.
    API.setCheckedDates([dk('2023-01-01')]);
    const rig = await open(arrange);
    await tap(rig.on('SnsLogin').getByTestId('login'));
    // A cancelled sign-in has shown its own alert by now. Emptying the array in place leaves just
    // what the button brings, so the exact comparison below holds.
    rig.alerts.shown.length = 0;
    await tap(screen.getByTestId(button), 3500);
    // Failures share the 'Notices' title with the success, so the message is what tells them
    // apart.
    expect(rig.shown()).toEqual([['Notices', message]]);
    expect(API.getCheckedDates()).toEqual(['2023-01-01']);
    // Confirm leaves her on the modal to try again
    await act(async () => rig.alerts.press('Confirm'));
    await settle();
    expect(screen.getByTestId('backup-modal')).toBeTruthy();
    expect(screen.getByTestId('screen-SnsLogin')).toBeTruthy();
  });

  // Follows one backup from the locked write to the restore that opens it, with the records
  // changed in between so that the restore can be seen.
  test('iCloud: the modal says why a backup must be locked; Backup asks for a passphrase and stores only the locked form; Restore opens it', async () => {
    kind.mockReturnValue('icloud');
    API.setCheckedDates(run('2024-04-02', 5));
    const rig = await open();
    await tap(rig.on('SnsLogin').getByText('Login with iCloud'));
    expect(screen.getByTestId('icloud-lock-note').textContent).toMatch(
      /Apple does not allow health records in iCloud/,
    );
    await tap(screen.getByTestId('backup'), 3500);
    // 'lock required' means the question offers no unlocked backup. On the Google side the same
    // question is recorded as plain 'lock'.
    expect(rig.passphrases.asked).toEqual(['lock required']);
    expect(rig.shown()[0]?.[1]).toMatch(/iOS sends it to iCloud when the phone is online/);
    const stored = rig.cloud.data.get(ICLOUD_KEY) ?? '';
    expect(lockedEnvelopeOf(stored, 'ios')).not.toBeNull();
    // Searches the raw stored text: had any April date been left outside the encryption, it would
    // be found here.
    expect(stored).not.toContain('2024-04');

    // the success alert is left open: the modal's Restore is still there behind it
    API.setCheckedDates([dk('2023-01-01')]);
    // Queues one wrong passphrase; after it the rig gives the right one. That is why 'unlock
    // again' follows 'unlock' in the list below, which also still holds the question from the
    // backup.
    rig.passphrases.answers.push('not the passphrase');
    rig.alerts.shown.length = 0;
    await tap(screen.getByTestId('restore'));
    expect(rig.passphrases.asked).toEqual(['lock required', 'unlock', 'unlock again']);
    expect(rig.shown()[0]?.[0]).toBe('Restore this backup?');
    expect(API.getCheckedDates()).toEqual(['2023-01-01']);
    await act(async () => rig.alerts.press('Restore'));
    await settle(3500);
    expect(rig.shown().slice(1)).toEqual([['Notices', 'The restore completed successfully!']]);
    expect(API.getCheckedDates()).toEqual(run('2024-04-02', 5));
  });

  // Cancels at both places a passphrase is asked, before an upload and before a restore, with one
  // completed locked backup between them to have something to restore.
  test('Google: a cancel at the passphrase of a locked backup sends or changes nothing and says nothing', async () => {
    API.setCheckedDates([dk('2023-01-01')]);
    const rig = await open();
    await tap(rig.on('SnsLogin').getByTestId('login'));
    rig.passphrases.answers.push(null);
    // The full 3.5 s pass, so a late upload would have reached the drive before the check.
    await tap(screen.getByTestId('backup'), 3500);
    expect(rig.drive.files).toEqual([]);
    // At a lock question the answer is an object, which separates a passphrase from the choice {
    // plain: true }; at an unlock question it is a bare string or null.
    rig.passphrases.answers.push({ passphrase: RIG_PASSPHRASE });
    await tap(screen.getByTestId('backup'), 3500);
    expect(lockedEnvelopeOf(rig.drive.files[0]?.content ?? '', 'android')).not.toBeNull();
    // The backup just made holds 2023-01-01, so another day is needed to notice a restore that
    // went ahead despite the cancel.
    API.setCheckedDates([dk('2022-02-02')]);
    rig.alerts.shown.length = 0;
    rig.passphrases.answers.push(null);
    await tap(screen.getByTestId('restore'), 3500);
    expect(rig.passphrases.asked).toEqual(['lock', 'lock', 'unlock']);
    expect(rig.shown()).toEqual([]);
    expect(screen.queryByTestId('completion-overlay')).toBeNull();
    expect(API.getCheckedDates()).toEqual(['2022-02-02']);
  });

  test('iCloud: Restore brings the records back and recomputes the marks', async () => {
    kind.mockReturnValue('icloud');
    // An iCloud value without a lock can still be restored, and no passphrase is asked. It has no
    // TimeStamp either, hence 'an unknown date' in the question.
    const rig = await open((r) => r.cloud.data.set(ICLOUD_KEY, JSON.stringify({ JSObject: BACKUP })));
    await tap(rig.on('SnsLogin').getByText('Login with iCloud'));
    expect(screen.getByTestId('backup-modal').textContent).toContain('Backup or restore \nto your iCloud.');
    API.setCheckedDates([dk('2023-01-01')]);
    await tap(screen.getByTestId('restore'));
    // nothing changes before she has seen what the backup holds and said yes
    expect(rig.shown()).toEqual([
      [
        'Restore this backup?',
        'This backup was made on an unknown date. It holds 5 period days. Restoring it replaces your records on this device.',
      ],
    ]);
    expect(API.getCheckedDates()).toEqual(['2023-01-01']);
    await act(async () => rig.alerts.press('Restore'));
    await settle(3500);
    expect(rig.shown().slice(1)).toEqual([['Notices', 'The restore completed successfully!']]);
    expect(API.getCheckedDates()).toEqual(BACKUP.Checked);
    // The test does not compute marks itself, so a mark on the first restored day shows that the
    // restore did.
    expect(API.getMarkedDates().get(dk('2024-04-02'))?.mensDay).toBe(true);
  });

  test('the close icon hides the modal and leaves her on SnsLogin', async () => {
    const rig = await open();
    await tap(rig.on('SnsLogin').getByTestId('login'));
    expect(screen.getByTestId('backup-modal')).toBeTruthy();
    await tap(screen.getByTestId('close-modal'));
    expect(screen.queryByTestId('backup-modal')).toBeNull();
    expect(screen.getByTestId('screen-SnsLogin')).toBeTruthy();
    // Signing in and closing the modal must not touch Drive; requests belong to the two buttons.
    expect(rig.drive.requests).toEqual([]);
  });

  // The settings word these failures differently from the intro: 'cancelled' here, 'Cancelled'
  // there. An error that is not a SignInError passes its own message on as the alert's text.
  test.each([
    ['cancelled', new SignInError('cancelled'), ['cancelled', undefined]],
    [
      'play services',
      new SignInError('play_services'),
      ['play services not available or outdated', undefined],
    ],
    ['other', new Error('boom'), ['Something went wrong', 'boom']],
  ])('Google sign-in failure (%s) shows its short alert', async (_n, err, alert) => {
    const rig = await open((r) => (r.signIn.next = err));
    await tap(rig.on('SnsLogin').getByTestId('login'));
    expect(rig.shown()).toEqual([alert]);
    expect(rig.alerts.shown[0]?.buttons.map((b) => b.text)).toEqual(['OK']);
  });
});

describe('every text of these screens in both languages', () => {
  test.each([
    ['en-US', 'Something went wrong', 'Google sign-in is not set up in this build.'],
    ['ko-KR', '문제가 발생했습니다', '이 빌드에는 Google 로그인이 설정되어 있지 않습니다.'],
  ] as const)('%s: a build without a client id says so', (tag, settingsTitle, message) => {
    // Texts are looked up when the function is called, so the language has to be set first. The
    // error's detail 'x' must not appear in the message.
    setLanguage(tag);
    expect(signInFailureAlert(new SignInError('not_configured', 'x'), 'settings')).toEqual({
      title: settingsTitle,
      message,
    });
  });

  test.each([
    'uncertain',
    'timeout',
    'signIn',
    'driveFull',
    'rateLimit',
    'unavailable',
    'offline',
    'tooLarge',
    'queued',
  ] as const)('outcome %s has its own message in English and Korean', (outcome) => {
    // Takes the same outcome once in each language; the language is read at the call, so the order
    // of these lines matters.
    setLanguage('en-US');
    const en = resultMessage(outcome, 'backup').text;
    setLanguage('ko-KR');
    const koText = resultMessage(outcome, 'backup').text;
    expect(en).not.toBe(koText);
    // The range covers the Hangul syllables. Requiring one in the Korean text and none in the
    // English catches a translation missing on either side.
    expect(koText).toMatch(/[가-힣]/);
    expect(en).not.toMatch(/[가-힣]/);
  });

  test.each([
    ['outOfRangeDates', /before 1900 or after 2200/, /1900년 이전이나 2200년 이후/],
    ['outOfRangeValues', /more than 100 days in a row/, /100일 넘게/],
  ] as const)('a restore refused for %s says why, and is no success', (outcome, en, koText) => {
    // The pattern pins down the reason given and leaves the rest of the wording free, while ok
    // must be exactly false.
    setLanguage('en-US');
    expect(resultMessage(outcome, 'restore')).toEqual({ ok: false, text: expect.stringMatching(en) });
    setLanguage('ko-KR');
    expect(resultMessage(outcome, 'restore')).toEqual({ ok: false, text: expect.stringMatching(koText) });
  });

  test('an iCloud backup the system took on the phone is not told as arrived', () => {
    setLanguage('en-US');
    const queued = resultMessage('queued', 'backup');
    // Queued counts as a success, since the system accepted the backup, but its text must differ
    // from that of 'done' because arrival is not known.
    expect(queued.ok).toBe(true);
    expect(queued.text).not.toBe(resultMessage('done', 'backup').text);
    expect(queued.text).toMatch(/does not tell Florelle when it has arrived/);
  });
});
