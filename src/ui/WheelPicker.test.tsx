import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';

import { WheelPicker, indexForOffset } from './WheelPicker';

const H = 40;
const labels = Array.from({ length: 30 }, (_, i) => `${i + 1} days`);

function setup(initialIndex?: number) {
  const chosen: number[] = [];
  render(
    <WheelPicker
      testID="wheel"
      items={labels}
      itemHeight={H}
      initialIndex={initialIndex}
      onItemSelected={(i) => chosen.push(i)}
    />,
  );
  return { chosen };
}

/** The wheel's scrolling element, given a laid-out height (jsdom lays nothing out) unless `shown` is false. */
function scroller(testId: string, shown = true): HTMLElement {
  const wheel = screen.getByTestId(testId);
  // The scroll container is the element that owns the rows.
  const row = screen.getByTestId(labels[0]!);
  let el: HTMLElement | null = row.parentElement;
  while (el && el !== wheel && el.parentElement !== wheel) el = el.parentElement;
  const node = el as HTMLElement;
  for (const prop of ['clientHeight', 'offsetHeight']) {
    Object.defineProperty(node, prop, { configurable: true, get: () => (shown ? 5 * H : 0) });
  }
  return node;
}

/** Scrolls the list element to `y` and lets the wheel notice that it came to rest. */
function scrollAndRest(testId: string, y: number, shown = true) {
  const node = scroller(testId, shown);
  node.scrollTop = y;
  fireEvent.scroll(node);
  act(() => {
    jest.advanceTimersByTime(500);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  [0, 40, 30, 0],
  [19, 40, 30, 0],
  [21, 40, 30, 1],
  [40 * 7 + 5, 40, 30, 7],
  [-30, 40, 30, 0],
  [40 * 99, 40, 30, 29],
])('offset %d with rows of %d over %d rows rests on row %d', (offset, h, n, want) => {
  expect(indexForOffset(offset, h, n)).toBe(want);
});

test('pressing a row by its label chooses it, even the row already shown', () => {
  const { chosen } = setup();
  fireEvent.click(screen.getByTestId('5 days'));
  fireEvent.click(screen.getByLabelText('12 days'));
  fireEvent.click(screen.getByTestId('1 days'));
  expect(chosen).toEqual([4, 11, 0]);
  expect(screen.getByTestId('1 days').getAttribute('aria-selected')).toBe('true');
  expect(screen.getByTestId('12 days').getAttribute('aria-selected')).toBe('false');
});

test('scrolling reports the row it comes to rest on, once per change, including a return to the first row', () => {
  const { chosen } = setup();
  // Nothing is reported before the user moves the wheel.
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  expect(chosen).toEqual([]);

  scrollAndRest('wheel', 3 * H);
  scrollAndRest('wheel', 3 * H + 10); // a nudge that snaps back to the same row
  scrollAndRest('wheel', 0);
  scrollAndRest('wheel', 29 * H);
  expect(chosen).toEqual([3, 0, 29]);
});

test('a list started away from the top reports nothing until moved, then the new row', () => {
  const { chosen } = setup(6);
  expect(screen.getByTestId('7 days').getAttribute('aria-selected')).toBe('true');
  scrollAndRest('wheel', 6 * H);
  expect(chosen).toEqual([]);
  scrollAndRest('wheel', 2 * H);
  expect(chosen).toEqual([2]);
});

test('a list the browser stops laying out (a covered screen) drops to the top without a report', () => {
  const { chosen } = setup();
  scrollAndRest('wheel', 4 * H);
  scrollAndRest('wheel', 0, false);
  expect(chosen).toEqual([4]);
  expect(screen.getByTestId('5 days').getAttribute('aria-selected')).toBe('true');
});

test('arrow keys move one row and stop at the ends', () => {
  const { chosen } = setup();
  const wheel = screen.getByTestId('wheel');
  fireEvent.keyDown(wheel, { key: 'ArrowUp' });
  fireEvent.keyDown(wheel, { key: 'ArrowDown' });
  fireEvent.keyDown(wheel, { key: 'ArrowDown' });
  fireEvent.keyDown(wheel, { key: 'End' });
  fireEvent.keyDown(wheel, { key: 'ArrowDown' });
  fireEvent.keyDown(wheel, { key: 'Home' });
  expect(chosen).toEqual([1, 2, 29, 0]);
});
