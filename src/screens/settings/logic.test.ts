/*
 * Checks the rules behind the settings screens without drawing any of them: comparing and
 * filtering PIN digits, setting a PIN in two steps, storing it, and choosing the language row and
 * the error text. Most tables feed plain functions and compare their answers. The storing tests
 * differ: they go through registered in-memory services and the shared API object, so they clean
 * up after each test.
 */
import { API } from '../../engine';
import { clearServices, registerServices } from '../../platform/registry';
import { resetRecordsForTests } from '../../shell/records';
import { createMemoryStore } from '../../platform/stores/memory';

import { pinDigits, pinMatches } from './PinCodeLogic';
import {
  afterMismatch,
  checkValidation,
  initialSetPin,
  reset,
  storePin,
  type SetPinAction,
  type SetPinState,
} from './SetPinLogic';
import { getErrorString, languageRow } from './SettingLogic';

// Only the whole code matches: both a shorter "123" and a longer "12345" fail against "1234". Two
// empty strings are equal yet must not match, and neither may anything match when no PIN is stored
// (null).
describe('pinMatches', () => {
  test.each([
    ['1234', '1234', true],
    ['0000', '0000', true],
    ['1235', '1234', false],
    ['2234', '1234', false],
    ['123', '1234', false],
    ['12345', '1234', false],
    ['', '', false],
    ['1234', null, false],
    ['', null, false],
  ])('%j against %j: %s', (code, stored, expected) => {
    expect(pinMatches(code, stored)).toBe(expected);
  });
});

// Non-digits go before the cut to four characters. " 9 8 7 6 5" first becomes "98765" and then
// "9876"; cutting first would keep only "98".
describe('pinDigits', () => {
  test.each([
    ['12', '12'],
    ['1.2-3', '123'],
    ['123456', '1234'],
    [' 9 8 7 6 5', '9876'],
    ['abc', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(pinDigits(typed)).toBe(kept);
  });
});

describe('setting a PIN in two steps', () => {
  // 'reset' and 'ok' are commands to the runner; any other string is taken as a typed entry.
  type Step = string | 'reset' | 'ok';
  /** Runs entries ("ok" presses the mismatch alert's button) and lists the actions taken. */
  function run(steps: Step[]): { state: SetPinState; actions: SetPinAction[] } {
    let state = reset();
    const actions: SetPinAction[] = [];
    for (const s of steps) {
      // Neither command adds an action, so the list can be shorter than the steps: '1234', '4321',
      // 'ok' gives just 'confirm' and 'mismatch'.
      if (s === 'reset') state = reset();
      else if (s === 'ok') state = afterMismatch(state);
      else {
        const r = checkValidation(state, s);
        // The new state must be carried into the next round, since the second entry is judged
        // against the `password` the first one left there.
        state = r.state;
        actions.push(r.action);
      }
    }
    return { state, actions };
  }

  // The final states show what each step keeps. After '1234' the code moves to `password` and
  // `value` is empty again. A mismatch leaves the wrong entry in `value` until 'ok' clears it,
  // which is why the last row, having no 'ok', ends with value '1234' beside password '5678'.
  test.each<[string, Step[], SetPinAction[], SetPinState]>([
    ['first entry asks again', ['1234'], ['confirm'], { value: '', setCount: 1, password: '1234' }],
    [
      'same code twice saves',
      ['1234', '1234'],
      ['confirm', 'save'],
      { value: '1234', setCount: 1, password: '1234' },
    ],
    [
      'a mismatch stays in the confirmation step with the first entry',
      ['1234', '4321', 'ok'],
      ['confirm', 'mismatch'],
      { value: '', setCount: 1, password: '1234' },
    ],
    [
      'after a mismatch the first entry still saves',
      ['1234', '4321', 'ok', '1234'],
      ['confirm', 'mismatch', 'save'],
      { value: '1234', setCount: 1, password: '1234' },
    ],
    [
      'Previous forgets the first entry',
      ['1234', 'reset', '5678'],
      ['confirm', 'confirm'],
      { value: '', setCount: 1, password: '5678' },
    ],
    [
      'after Previous the old first entry no longer saves',
      ['1234', 'reset', '5678', '1234'],
      ['confirm', 'confirm', 'mismatch'],
      { value: '1234', setCount: 1, password: '5678' },
    ],
  ])('%s', (_name, steps, actions, state) => {
    const r = run(steps);
    expect(r.actions).toEqual(actions);
    expect(r.state).toEqual(state);
  });

  test('reset answers a fresh state each time', () => {
    const a = reset();
    // Writes into the answer on purpose: if reset handed out the shared initialSetPin, '1111'
    // would show up in both checks below.
    a.password = '1111';
    expect(reset()).toEqual(initialSetPin);
    expect(initialSetPin.password).toBe('');
  });
});

describe('storePin', () => {
  // A stored PIN outlives its test in the shared API. Without this cleanup the failing-write test
  // could find '0123' where it expects null.
  afterEach(() => {
    resetRecordsForTests();
    clearServices();
    API.resetAllForTests();
  });
  const withSecure = (secure: ReturnType<typeof createMemoryStore>) =>
    registerServices({ plainStore: createMemoryStore(), secureStore: secure });

  test('stores the PIN as a JSON string and answers true once it is durable', async () => {
    const secure = createMemoryStore();
    withSecure(secure);
    await expect(storePin('0123')).resolves.toBe(true);
    // The quotes belong to the stored text. Kept as a JSON string the PIN retains its leading
    // zero, which a number would lose.
    expect(secure.snapshot().Password).toBe('"0123"');
    expect(JSON.parse(secure.snapshot().Password as string)).toBe('0123');
    expect(API.getPassword()).toBe('0123');
  });

  test('a failed write answers false, keeps no PIN and never logs the PIN', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // This store refuses writes of the key Password, so storePin meets a failure after it has been
    // given a valid PIN.
    const secure = createMemoryStore({}, { failSet: ['Password'] });
    withSecure(secure);
    await expect(storePin('8642')).resolves.toBe(false);
    expect(secure.snapshot().Password).toBeUndefined();
    expect(API.getPassword()).toBeNull();
    expect(JSON.stringify(log.mock.calls)).not.toContain('8642');
    log.mockRestore();
  });
});

describe('languageRow', () => {
  // The language part picks the row and the region is ignored: 'en-KR' opens 'en-US' and 'ko-US'
  // opens 'ko-KR'. Unlisted languages and an empty tag fall back to English. The labels end in a
  // space, which the comparison includes.
  test.each([
    ['en-US', 'English ', 'en-US'],
    ['en-KR', 'English ', 'en-US'],
    ['en-GB', 'English ', 'en-US'],
    ['ko-US', '한국어 ', 'ko-KR'],
    ['ko-KR', '한국어 ', 'ko-KR'],
    ['zh-CN', '中文 ', 'zh-CN'],
    ['es-US', 'española ', 'es-US'],
    ['ja-JP', '日本人 ', 'ja-JP'],
    ['fr-FR', 'English ', 'en-US'],
    ['', 'English ', 'en-US'],
  ])('%j shows %j and opens %j', (tag, label, handed) => {
    expect(languageRow(tag)).toEqual({ label, tag: handed });
  });
});

describe('getErrorString', () => {
  // An error whose message is empty gets the general sentence too, so the user isn't shown a blank
  // text.
  test.each<[string, unknown, string]>([
    ['a text', 'share failed', 'share failed'],
    ['an error', new Error('no target'), 'no target'],
    ['an object with a message', { message: 'denied' }, 'denied'],
    ['an empty message', new Error(''), 'Something went wrong. Please try again'],
    ['a number', 42, 'Something went wrong. Please try again'],
    ['nothing', undefined, 'Something went wrong. Please try again'],
    ['null', null, 'Something went wrong. Please try again'],
  ])('%s', (_name, e, text) => {
    expect(getErrorString(e)).toBe(text);
  });
});
