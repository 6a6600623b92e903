/**
 * The passphrase dialog: a lock asks twice and refuses a short or unmatched passphrase in place;
 * where a lock is required there is no way to go without one; an open gives what was typed;
 * Cancel answers nothing; the texts come in Korean too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { setLanguage } from '../screens/common/testRig';

import { PassphraseHost } from './PassphraseHost';
import { askLockPassphrase, askUnlockPassphrase, type LockAnswer } from './passphrasePrompt';

/**
 * Replaces the whole value of the field in one change event, so a second call for the same field
 * overwrites the first instead of adding to it.
 */
const type = (id: string, text: string) =>
  fireEvent.change(screen.getByTestId(id), { target: { value: text } });
/**
 * This act is synchronous and does not wait for promises. A press that answers the question is
 * therefore wrapped in an awaited async act by its caller.
 */
const press = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));

// The language outlives a rendered tree, so it is put back here for the tests that compare English
// texts.
afterEach(() => setLanguage('en-US'));

describe('passphrase dialog', () => {
  test('lock: too short and unmatched are refused in place; a good pair is the answer', async () => {
    render(<PassphraseHost />);
    let answer: LockAnswer | undefined;
    // The void keeps act from waiting for the answer, which comes only after a later press;
    // awaiting it here would never end.
    await act(async () => void askLockPassphrase(false).then((a) => (answer = a)));
    expect(screen.getByTestId('passphrase-plain')).toBeTruthy();
    const cases: [string, string, string][] = [
      ['seven77', 'seven77', 'Use at least 8 characters.'],
      ['eight888', 'eight889', 'The two passphrases differ.'],
    ];
    // Both pairs go into the same open dialog. The first matches but has 7 characters; the second
    // has 8 and differs in the last, so each reaches a different check.
    for (const [a, b, problem] of cases) {
      type('passphrase-input', a);
      type('passphrase-again', b);
      press('passphrase-ok');
      expect(screen.getByTestId('passphrase-problem').textContent).toBe(problem);
      // Still undefined means not answered at all; a cancel would have left null.
      expect(answer).toBeUndefined();
    }
    type('passphrase-again', 'eight888');
    type('passphrase-input', 'eight888');
    await act(async () => press('passphrase-ok'));
    expect(answer).toEqual({ passphrase: 'eight888' });
    expect(screen.queryByTestId('passphrase-host')).toBeNull();
  });

  test.each([
    ['optional: without a passphrase is offered', false, true],
    ['required (iCloud): no way round it, and the reason is given', true, false],
  ])('lock %s', async (_n, required, plainOffered) => {
    render(<PassphraseHost />);
    let answer: LockAnswer | undefined;
    await act(async () => void askLockPassphrase(required).then((a) => (answer = a)));
    expect(screen.queryByTestId('passphrase-plain') !== null).toBe(plainOffered);
    // Comparing the match with `required` checks that the reason is present in one row and absent
    // in the other.
    expect(/Apple does not allow/.test(screen.getByTestId('passphrase-message').textContent ?? '')).toBe(
      required,
    );
    await act(async () => press('passphrase-cancel'));
    expect(answer).toBeNull();
  });

  test('open: what she typed, a fresh empty field for the next question, and the wrong-passphrase notice', async () => {
    render(<PassphraseHost />);
    let first: string | null | undefined;
    await act(async () => void askUnlockPassphrase().then((a) => (first = a)));
    type('passphrase-input', '두 번째 봄');
    await act(async () => press('passphrase-ok'));
    expect(first).toBe('두 번째 봄');
    // The host stays mounted between the two questions, so an empty field here shows that the
    // earlier text was dropped with its box.
    await act(async () => void askUnlockPassphrase(true));
    expect((screen.getByTestId('passphrase-input') as HTMLInputElement).value).toBe('');
    expect(screen.getByTestId('passphrase-message').textContent).toBe(
      'That passphrase does not open this backup. Nothing was changed.',
    );
    // The question is held by the prompt, not by the rendered tree, so it is answered here to keep
    // it from staying open for the next test.
    await act(async () => press('passphrase-cancel'));
  });

  test('Korean', async () => {
    // Set before rendering, because the dialog looks up its texts while it renders.
    setLanguage('ko-KR');
    render(<PassphraseHost />);
    await act(async () => void askLockPassphrase(true));
    expect(screen.getByText('백업 잠그기')).toBeTruthy();
    expect(screen.getByTestId('passphrase-ok').textContent).toBe('잠그고 백업');
    await act(async () => press('passphrase-cancel'));
  });
});
