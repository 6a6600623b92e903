/*
 * Drives the code field the way a parent does: a wrapper keeps the value in state, the tests
 * change the text field directly, and the outcome is read from the field, the cells' test ids and
 * the `onFulfill` mock. Fake timers are on for every test, so a delayed report comes only when the
 * clock is moved by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { CodeInput, type CodeInputProps } from './CodeInput';

type Harness = Partial<Omit<CodeInputProps, 'value' | 'onChangeText'>> & {
  variant: CodeInputProps['variant'];
};

function Controlled(props: Harness & { onFulfill: (c: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <>
      <CodeInput {...props} value={value} onChangeText={setValue} />
      <button data-testid="empty" onClick={() => setValue('')} />
    </>
  );
}

function field(): HTMLInputElement {
  return screen.getByTestId('code-input-field') as HTMLInputElement;
}
function type(text: string): void {
  fireEvent.change(field(), { target: { value: text } });
}
/**
 * A cell's test id ends in its state, as in `code-input-cell-2-awaiting`, so the lookup matches up
 * to the index and the last dash-separated piece is the state. The four indexes rely on the
 * default length.
 */
const cellStates = () =>
  [0, 1, 2, 3].map((i) => {
    const el = screen.getByTestId(new RegExp('^code-input-cell-' + i + '-'));
    return el.getAttribute('data-testid')?.split('-').pop();
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(['dots', 'boxes'] as const)('%s', (variant) => {
  test('takes digits only, at most four, and reports the code once when full', async () => {
    const done = jest.fn();
    render(<Controlled variant={variant} onFulfill={done} />);
    type('1a.');
    expect(field().value).toBe('1');
    type('1-23');
    expect(field().value).toBe('123');
    expect(done).not.toHaveBeenCalled();
    // A change event sets the text past the field's `maxLength`, so the cut to `1234` here comes
    // from the component's own handler.
    type('123456');
    expect(field().value).toBe('1234');
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith('1234');
  });

  test('cells follow the value: filled, the next one awaiting, the rest empty', () => {
    render(<Controlled variant={variant} onFulfill={() => {}} />);
    expect(cellStates()).toEqual(['awaiting', 'empty', 'empty', 'empty']);
    type('12');
    expect(cellStates()).toEqual(['filled', 'filled', 'awaiting', 'empty']);
  });

  test('emptying the value gives the field the focus again', () => {
    render(<Controlled variant={variant} onFulfill={() => {}} autoFocus={false} />);
    type('1234');
    // The blur makes sure the focus seen at the end comes from the emptying. The digits are typed
    // first because only a step from non-empty to empty refocuses.
    field().blur();
    expect(document.activeElement).not.toBe(field());
    fireEvent.click(screen.getByTestId('empty'));
    expect(field().value).toBe('');
    expect(document.activeElement).toBe(field());
  });
});

test('dots never show a digit, boxes show each one', () => {
  const { unmount } = render(<Controlled variant="dots" onFulfill={() => {}} />);
  type('5927');
  // An input's value is not part of `textContent`, so this covers the drawn cells alone; the
  // field's own masking is checked by its type.
  expect(screen.getByTestId('code-input').textContent).not.toMatch(/[0-9]/);
  expect(field().type).toBe('password');
  unmount();
  render(<Controlled variant="boxes" onFulfill={() => {}} />);
  type('592');
  expect(screen.getByTestId('code-input').textContent).toBe('592');
});

test('with a delay and dismissal the code arrives later, after the field lost the focus', async () => {
  const done = jest.fn();
  render(<Controlled variant="boxes" onFulfill={done} fulfillDelay={250} dismissOnFulfill />);
  field().focus();
  type('4321');
  expect(document.activeElement).not.toBe(field());
  await act(async () => {
    // One millisecond short of the 250 ms delay: the blur has already happened, the report is
    // still pending.
    await jest.advanceTimersByTimeAsync(249);
  });
  expect(done).not.toHaveBeenCalled();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(done).toHaveBeenCalledWith('4321');
});
