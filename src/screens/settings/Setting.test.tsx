/*
 * Drives the settings screen inside a rendered app and checks what a tap leaves behind on the
 * screen, in the alerts, in the record API and in the stores. A test mounts the app through a
 * helper, acts with testing-library events or `navigationRef`, and awaits `flush` before it
 * asserts, because the handlers finish in promises and timers. The API's records, the service
 * registry and the navigation ref are shared by the whole module, so the cleanup hooks are what
 * keeps one test's PIN, settings or services out of the next.
 */
import { act, fireEvent, screen } from '@testing-library/react';

import { API } from '../../engine';
import { ko } from '../../i18n';
import { clearServices, service } from '../../platform/registry';
import { createMemoryStore, type MemoryStore } from '../../platform/stores/memory';
import { navigationRef } from '../../shell/navigation';
import { resetRecordsForTests, startRecords } from '../../shell/records';

import { appAt, cells, flush, press, renderRig, typeCode, type Rig } from './SettingRig';

// Jest hoists this call above the imports, so modules that load the splash screen while the rig is
// imported already get these stubs, which resolve at once.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

beforeEach(() => {
  // Must come before the render: a timer started under the real clock would not be moved by the
  // fake one.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  clearServices();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Main lies under Setting in the starting state, so a screen opened from here can go back to
 * Setting and Setting itself has somewhere to return to. `initialState` comes after the spread and
 * therefore wins over one passed in `opts`.
 */
async function openSetting(opts: Parameters<typeof renderRig>[0] = {}): Promise<Rig> {
  const rig = renderRig({ ...opts, initialState: appAt({ name: 'Main' }, { name: 'Setting' }) });
  await flush();
  return rig;
}

/**
 * Looked up afresh on each call and only within the Setting screen, because other screens of the
 * stack can be mounted at the same time. On the web the switch is a checkbox input, hence the cast
 * that makes `checked` readable.
 */
const passwordSwitch = (rig: Rig) =>
  rig.on('Setting').getByRole('switch', { name: 'Password' }) as HTMLInputElement;
/**
 * `getByTestId` throws when the id is missing or found twice, so reading a text also asserts that
 * exactly one such element is mounted.
 */
const text = (id: string) => screen.getByTestId(id).textContent;
const top = () => navigationRef.getCurrentRoute()?.name;

async function toggle(rig: Rig): Promise<void> {
  fireEvent.click(passwordSwitch(rig));
  await flush();
}

/** Types a code in the PIN setting boxes and waits for the boxes to report it. */
async function enterPin(code: string): Promise<void> {
  typeCode('setpin-code', code);
  await flush(250);
}

describe('rows', () => {
  test('labels, version and analytics name', async () => {
    const rig = await openSetting();
    const s = rig.on('Setting');
    // Two matches are expected because the header title and the first section heading use the same
    // text, I00354.
    expect(s.getAllByText('App Settings')).toHaveLength(2);
    // No `expect` is needed: `getByText` throws unless exactly one element has the label. The
    // switch's accessibility label is an attribute, not text, so "Password" still matches once.
    for (const label of ['Language', 'Password', 'Etc', 'Opensource License', 'Share', 'Version'])
      s.getByText(label);
    // Three numbers are required, which the fallback version satisfies too: '1.0.1' becomes "VER
    // 1.0.1".
    expect(text('setting-version')).toMatch(/^VER \d+\.\d+\.\d+$/);
    expect(rig.analytics.history()).toContain('Setting');
  });

  test.each([
    [
      'en-US',
      ['Backup', 'Last backup: never', 'Export to a file', 'Import from a file', 'Delete all my data'],
      /^On the web the PIN only locks the screen\./,
    ],
    [
      'ko-KR',
      ['백업', '마지막 백업: 없음', '파일로 내보내기', '파일에서 가져오기', '내 데이터 모두 삭제'],
      /^웹에서는 PIN이 화면만 잠급니다\./,
    ],
  ])("%s: the backup rows, and the web's limits under the PIN row", async (tag, labels, note) => {
    const rig = await openSetting({ tag });
    const s = rig.on('Setting');
    for (const label of labels) s.getByText(label);
    // The note is rendered only when `Platform.OS` is 'web', so this line also relies on the tests
    // running against the web build of React Native.
    expect(text('setting-password-web-note')).toMatch(note);
    fireEvent.click(screen.getByTestId('setting-delete-all'));
    await flush();
    // the confirmation names what goes, and Cancel keeps everything
    expect(rig.alerts.shown.at(-1)?.message).toMatch(
      tag === 'ko-KR' ? /생리일.*비밀번호/ : /period days.*PIN/,
    );
    // Buttons are pressed by their visible label, so the Korean run has to use the Korean text of
    // I00108.
    await press(rig.alerts, tag === 'ko-KR' ? ko.I00108 : 'Cancel');
    expect(top()).toBe('Setting');
  });

  // Three cases meet here. en-GB has no row of its own and falls back to English with the tag
  // en-US. ko-KR is listed and offered. ja-JP and zh-CN have a row, so their names are shown, but
  // the language screen offers no such choice and nothing is selected there, written as null.
  test.each([
    ['en-US', 'English ', 'en-US'],
    ['en-GB', 'English ', 'en-US'],
    ['ko-KR', '한국어 ', 'ko-KR'],
    ['ja-JP', '日本人 ', null],
    ['zh-CN', '中文 ', null],
  ])(
    'device language %s shows %j; the language screen opens with %s selected',
    async (tag, name, selected) => {
      await openSetting({ tag });
      expect(text('setting-language-name')).toBe(name);
      fireEvent.click(screen.getByTestId('setting-language'));
      await flush();
      expect(top()).toBe('SetLang');
      // Filtering over the two offered tags, instead of looking at the expected one alone, makes
      // the test fail when a second choice is checked as well.
      const checked = ['en-US', 'ko-KR'].filter(
        (t) => screen.getByTestId('setlang-' + t).getAttribute('aria-checked') === 'true',
      );
      expect(checked).toEqual(selected ? [selected] : []);
    },
  );

  test('choosing Korean shows Korean labels back on the settings screen; the language screen keeps its title', async () => {
    const rig = await openSetting();
    fireEvent.click(screen.getByTestId('setting-language'));
    await flush();
    fireEvent.click(screen.getByTestId('setlang-ko-KR'));
    await flush();
    expect(API.getLanguage()).toEqual({ languageTag: 'ko-KR', isRTL: false });
    expect(screen.getByTestId('setlang-ko-KR').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('setlang-en-US').getAttribute('aria-checked')).toBe('false');
    expect(rig.on('SetLang').getByTestId('header-title').textContent).toBe('Language');
    fireEvent.click(rig.on('SetLang').getByTestId('header-back'));
    await flush();
    expect(top()).toBe('Setting');
    // The label shows up twice again, now in Korean: the header and the section heading were
    // rendered anew after the way back.
    expect(rig.on('Setting').getAllByText(ko.I00354 as string)).toHaveLength(2);
    expect(text('setting-language-name')).toBe('한국어 ');
  });

  test('Opensource License opens the notices', async () => {
    await openSetting();
    fireEvent.click(screen.getByTestId('setting-opensource'));
    await flush();
    expect(top()).toBe('OpenSource');
  });
});

describe('share', () => {
  // Columns: test name, what the share service does, and the alert title expected, null for no
  // alert. The last three outcomes end in the screen's catch and go through `getErrorString`: an
  // Error gives its message, a plain text is used as it is, and an object without a message gives
  // the general sentence.
  test.each<[string, Rig['share']['outcome'], string | null]>([
    ['shared', 'shared', null],
    ['closed without a target', 'dismissed', null],
    ['failing with an error', new Error('no share target'), 'error: no share target'],
    ['failing with a text', 'busy', 'error: busy'],
    ['failing with nothing useful', {}, 'error: Something went wrong. Please try again'],
  ])('%s', async (_name, outcome, alertTitle) => {
    const rig = await openSetting();
    rig.share.outcome = outcome;
    fireEvent.click(screen.getByTestId('setting-share'));
    await flush();
    // Only the scheme of the address is checked, so the page can move without breaking the test.
    // The exact list also proves that one tap offers the page once.
    expect(rig.share.offered).toEqual([{ title: 'Share file', url: expect.stringMatching(/^https:\/\//) }]);
    expect(rig.alerts.shown.map((a) => a.title)).toEqual(alertTitle ? [alertTitle] : []);
  });
});

describe('password switch', () => {
  test('turning it on warns; Cancel turns it back off', async () => {
    const rig = await openSetting();
    expect(passwordSwitch(rig).checked).toBe(false);
    await toggle(rig);
    // The switch is already on while the warning is open; no PIN exists yet, and Cancel has to
    // take it back.
    expect(passwordSwitch(rig).checked).toBe(true);
    expect(rig.alerts.shown[0]).toMatchObject({
      title: 'Password Setting',
      message:
        'If you lose your password, you will not be able to recover it. \nPlease take special care not to lose.',
      options: { cancelable: false },
    });
    // Confirm is passed without a style, so the missing value is read as 'default' to compare the
    // buttons as plain pairs.
    expect(rig.alerts.shown[0]?.buttons.map((b) => [b.text, b.style ?? 'default'])).toEqual([
      ['Cancel', 'cancel'],
      ['Confirm', 'default'],
    ]);
    await press(rig.alerts, 'Cancel');
    expect(passwordSwitch(rig).checked).toBe(false);
    expect(top()).toBe('Setting');
  });

  test('setting a PIN: first entry, a wrong confirmation, the right one; stored and the switch stays on', async () => {
    const rig = await openSetting();
    await toggle(rig);
    await press(rig.alerts, 'Confirm');
    expect(top()).toBe('SetPin');
    expect(text('setpin-prompt')).toBe('Please enter a 4-digit number');
    expect(screen.queryByTestId('setpin-previous')).toBeNull();

    await enterPin('1234');
    expect(text('setpin-prompt')).toBe('Please try again.');
    expect(cells('setpin-code')).toEqual(['awaiting', 'empty', 'empty', 'empty']);
    expect(screen.getByTestId('setpin-previous').textContent).toBe('Previous');

    // The same digits in another order, so a comparison that ignored position would wrongly accept
    // it.
    await enterPin('1243');
    expect(rig.alerts.shown.at(-1)).toMatchObject({
      title: 'Password error',
      message: 'Passwords do not match. \nPlease enter it again.',
      options: { cancelable: false },
    });
    await press(rig.alerts, 'Confirm');
    expect(text('setpin-prompt')).toBe('Please try again.');
    expect(cells('setpin-code')).toEqual(['awaiting', 'empty', 'empty', 'empty']);
    // Neither memory nor the store may hold a PIN before the two entries match. After a mismatch
    // the first entry is still remembered, which is why typing 1234 once below is enough to
    // finish.
    expect(API.getPassword()).toBeNull();
    expect(rig.secure.writes).toEqual([]);

    await enterPin('1234');
    // The store holds JSON text, so the quotes belong to the value, while the API returns the bare
    // digits.
    expect(rig.secure.snapshot().Password).toBe('"1234"');
    expect(API.getPassword()).toBe('1234');
    expect(rig.alerts.shown.at(-1)).toMatchObject({
      title: 'Password Setting',
      message: 'Password setting completed successfully!',
      options: { cancelable: false },
    });
    await press(rig.alerts, 'Confirm');
    expect(top()).toBe('Setting');
    expect(passwordSwitch(rig).checked).toBe(true);
  });

  test('Previous in the confirmation step forgets the first entry', async () => {
    const rig = await openSetting();
    await toggle(rig);
    await press(rig.alerts, 'Confirm');
    await enterPin('1111');
    fireEvent.click(screen.getByTestId('setpin-previous'));
    await flush();
    expect(text('setpin-prompt')).toBe('Please enter a 4-digit number');
    // 2222 now counts as a new first entry, so 1111 must fail against it. Had the old 1111
    // survived, 2222 would have failed and the 1111 after it would have been accepted.
    await enterPin('2222');
    await enterPin('1111');
    expect(rig.alerts.shown.at(-1)?.title).toBe('Password error');
    await press(rig.alerts, 'Confirm');
    await enterPin('2222');
    expect(rig.secure.snapshot().Password).toBe('"2222"');
  });

  // The arrow is searched inside the PIN screen because the Setting screen beneath has a header
  // with the same test id. `goBack` is called from outside React, so it needs `act`.
  test.each([
    [
      'its back arrow',
      () =>
        fireEvent.click(
          screen.getByTestId('screen-SetPin').querySelector('[data-testid="header-back"]') as Element,
        ),
    ],
    ['the system back action', () => act(() => navigationRef.goBack())],
  ])('leaving the PIN setting by %s turns the switch off and stores nothing', async (_name, leave) => {
    const rig = await openSetting();
    await toggle(rig);
    await press(rig.alerts, 'Confirm');
    await enterPin('5555');
    leave();
    await flush();
    expect(top()).toBe('Setting');
    expect(passwordSwitch(rig).checked).toBe(false);
    expect(API.getPassword()).toBeNull();
    expect(rig.secure.writes).toEqual([]);
  });

  // Columns: name, whether the arrow or the system action is used, the text expected in the store,
  // and the final state of the switch. An undefined text also tells the fake store to fail the
  // write.
  test.each([
    ['its back arrow', true, '"6789"', true],
    ['the system back action', false, '"6789"', true],
    ['its back arrow, and the write fails', true, undefined, false],
  ])(
    'leaving by %s while the PIN is written waits for the write and shows how it ended',
    async (_name, arrow, storedPin, on) => {
      const secure = createMemoryStore();
      // The original method is kept, bound to its store, because the next statement replaces it; a
      // successful finish still has to write for real.
      const setItem = secure.setItem.bind(secure);
      let finish: () => void = () => undefined;
      // The write stays pending until the test calls `finish`, which opens a gap in which leaving
      // can be tried. With an expected text `finish` performs the real write and then resolves;
      // without one it rejects and the store is never touched.
      secure.setItem = (key, value) =>
        new Promise<void>((res, rej) => {
          finish = () =>
            storedPin === undefined ? rej(new Error('disk full')) : void setItem(key, value).then(res);
        });
      const rig = await openSetting({ secure });
      await toggle(rig);
      await press(rig.alerts, 'Confirm');
      await enterPin('6789');
      await enterPin('6789');
      expect(text('setpin-saving')).toBe('Saving your PIN…');
      if (arrow)
        fireEvent.click(
          screen.getByTestId('screen-SetPin').querySelector('[data-testid="header-back"]') as Element,
        );
      else act(() => navigationRef.goBack());
      await flush();
      // still there, waiting for the store
      expect(top()).toBe('SetPin');
      finish();
      await flush();
      expect(rig.alerts.shown.at(-1)?.message).toBe(
        on
          ? 'Password setting completed successfully!'
          : 'The PIN could not be saved, so the lock is off. Please try again.',
      );
      await press(rig.alerts, 'Confirm');
      expect(top()).toBe('Setting');
      expect(passwordSwitch(rig).checked).toBe(on);
      // After the failed write the PIN must be gone from memory as well, or the app would lock
      // with a code that the next start does not know.
      expect(API.getPassword()).toBe(on ? '6789' : null);
      expect(secure.snapshot().Password).toBe(storedPin);
    },
  );

  test('a failed write keeps no PIN and shows no success', async () => {
    // The first argument is the store's starting content, the second names the keys whose writes
    // fail.
    const secure = createMemoryStore({}, { failSet: ['Password'] });
    const rig = await openSetting({ secure });
    await toggle(rig);
    await press(rig.alerts, 'Confirm');
    await enterPin('9876');
    await enterPin('9876');
    expect(rig.alerts.shown.map((a) => a.message)).not.toContain('Password setting completed successfully!');
    expect(API.getPassword()).toBeNull();
    act(() => navigationRef.goBack());
    await flush();
    expect(passwordSwitch(rig).checked).toBe(false);
  });

  test('turning it off with a PIN set removes the PIN at once, storing empty text', async () => {
    // The PIN is seeded in the store and, through `pin`, in memory, so the test starts with the
    // two in agreement.
    const secure = createMemoryStore({ Password: '"4321"' });
    const rig = await openSetting({ pin: '4321', secure });
    expect(passwordSwitch(rig).checked).toBe(true);
    await toggle(rig);
    expect(passwordSwitch(rig).checked).toBe(false);
    expect(rig.alerts.shown).toEqual([]);
    expect(API.getPassword()).toBeNull();
    expect(secure.snapshot().Password).toBe('');
  });
});

describe('cycle pattern notices', () => {
  test('the switch is on at first; turning it off keeps the other settings and is written to the plain store', async () => {
    const rig = await openSetting();
    // An unrelated setting is put in first, so the test can tell whether the toggle carries it
    // over. `cycleNotices` stays unset, and the switch must still show on.
    API.setSettings({ initSetApp: true });
    const sw = () =>
      rig.on('Setting').getByRole('switch', { name: 'Cycle pattern notices' }) as HTMLInputElement;
    expect(sw().checked).toBe(true);
    fireEvent.click(sw());
    await flush();
    expect(sw().checked).toBe(false);
    expect(API.getSettings()).toEqual({ initSetApp: true, cycleNotices: false });
    await flush(100);
    // A missing record parses to null and fails the comparison clearly instead of throwing in the
    // parser.
    expect(JSON.parse((await service('plainStore').getItem('SetApp')) ?? 'null')).toEqual({
      initSetApp: true,
      cycleNotices: false,
    });
    fireEvent.click(sw());
    await flush();
    expect(API.getSettings().cycleNotices).toBe(true);
  });
});

describe('the predictions she wants to see', () => {
  const sw = (rig: Rig, name: string) => rig.on('Setting').getByRole('switch', { name }) as HTMLInputElement;
  /** The settings over `secure`, with her records loaded from it and written through, as at start. */
  async function openLoaded(secure: MemoryStore): Promise<Rig> {
    // Starts on Main, not on Setting: the settings screen is opened only after the records are
    // loaded, so its first render already reads the stored choice.
    const rig = renderRig({ secure, initialState: appAt({ name: 'Main' }) });
    await act(async () => {
      await startRecords();
    });
    await flush();
    act(() => navigationRef.navigate('Setting' as never));
    await flush();
    return rig;
  }
  // Runs before the file-wide `afterEach`, since inner hooks go first, so the records are reset
  // while the services are still registered. The API's own copy is reset separately.
  afterEach(() => {
    resetRecordsForTests();
    API.initShowPredictions();
  });

  // `want` is the whole record after one flip: the named field is false and its neighbour is still
  // true, so a switch wired to the wrong field fails.
  test.each([
    ['Show fertile days and ovulation', { fertility: false, periods: true }],
    ['Show predicted periods', { fertility: true, periods: false }],
  ])('"%s" is on at first; turned off it is written at once under its own key', async (name, want) => {
    const secure = createMemoryStore();
    const rig = await openLoaded(secure);
    expect(sw(rig, name).checked).toBe(true);
    fireEvent.click(sw(rig, name));
    await flush(100);
    expect(sw(rig, name).checked).toBe(false);
    expect(API.getShowPredictions()).toEqual(want);
    expect(JSON.parse(secure.snapshot().ShowPredictions ?? 'null')).toEqual(want);
    // no other record is written for it
    expect(Object.keys(secure.snapshot())).toEqual(['ShowPredictions']);
    fireEvent.click(sw(rig, name));
    await flush(100);
    expect(JSON.parse(secure.snapshot().ShowPredictions ?? 'null')).toEqual({
      fertility: true,
      periods: true,
    });
  });

  test('a stored choice that cannot be read is told here, and her flips are kept aside', async () => {
    // Valid JSON with a wrong type: `fertility` is a text where a boolean is needed, so the record
    // as a whole counts as unreadable.
    const secure = createMemoryStore({ ShowPredictions: '{"fertility":"no"}' });
    const rig = await openLoaded(secure);
    expect(screen.getByTestId('unreadable-ShowPredictions')).toBeTruthy();
    fireEvent.click(sw(rig, 'Show predicted periods'));
    await flush(100);
    // The unreadable text must stay exactly as it was. The flip goes to a key of its own, built on
    // the defaults: `fertility` true, and `periods` false from the tap.
    expect(secure.snapshot().ShowPredictions).toBe('{"fertility":"no"}');
    expect(JSON.parse(secure.snapshot()['Held.ShowPredictions'] ?? 'null')).toEqual({
      fertility: true,
      periods: false,
    });
  });

  test('the switches show what is stored', async () => {
    // Only one field is stored; the absent `fertility` is filled in as on.
    const rig = await openLoaded(createMemoryStore({ ShowPredictions: '{"periods":false}' }));
    expect(sw(rig, 'Show fertile days and ovulation').checked).toBe(true);
    expect(sw(rig, 'Show predicted periods').checked).toBe(false);
  });
});
