/*
 * Checks the wheel as it runs on the web, through the DOM it renders, and its offset rounding on
 * its own. The tests of choosing collect the indexes passed to the callback in an array and
 * compare it whole, so a missing, extra or misordered report fails them. Scrolling is imitated by
 * moving the element and firing a scroll event; the choice follows only when the fake clock passes
 * the wheel's settle delay.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';

import { WheelPicker, indexForOffset } from './WheelPicker';

const H = 40;
const labels = Array.from({ length: 30 }, (_, i) => `${i + 1} days`);

function setup(initialIndex?: number, pageStep?: number) {
  const chosen: number[] = [];
  render(
    <WheelPicker
      testID="wheel"
      accessibilityLabel="Cycle length"
      items={labels}
      itemHeight={H}
      initialIndex={initialIndex}
      pageStep={pageStep}
      onItemSelected={(i) => chosen.push(i)}
    />,
  );
  return { chosen };
}

/** What the wheel tells assistive technology it holds now. */
const valueText = () => screen.getByTestId('wheel').getAttribute('aria-valuetext');

/** The wheel's scrolling element, given a laid-out height (jsdom lays nothing out) unless `shown` is false. */
function scroller(testId: string, shown = true): HTMLElement {
  // on the web the wheel is its scrolling element
  const node = screen.getByTestId(testId);
  for (const prop of ['clientHeight', 'offsetHeight']) {
    // The wheel ignores scrolls while clientHeight is 0, which is what jsdom gives, so a shown
    // list gets 5 * 40 = 200. The properties stay configurable because a test comes back to the
    // same node, and redefining a fixed property would throw.
    Object.defineProperty(node, prop, { configurable: true, get: () => (shown ? 5 * H : 0) });
  }
  return node;
}

/** Scrolls the list element to `y` and lets the wheel notice that it came to rest. */
function scrollAndRest(testId: string, y: number, shown = true) {
  const node = scroller(testId, shown);
  // Set before the event and left in place, since the wheel reads scrollTop again when its timer
  // fires.
  node.scrollTop = y;
  fireEvent.scroll(node);
  act(() => {
    // 500 ms outlasts the 140 ms that the web wheel waits after its last scroll event.
    jest.advanceTimersByTime(500);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Offsets round to the nearest row and are then clamped: 19 / 40 is 0.475 and gives 0, 21 / 40 is
// 0.525 and gives 1, while -30 rounds to row -1 and 3960 to row 99, which become 0 and 29.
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
  fireEvent.click(screen.getByText('12 days'));
  expect(valueText()).toBe('12 days');
  fireEvent.click(screen.getByTestId('1 days'));
  expect(chosen).toEqual([4, 11, 0]);
  expect(valueText()).toBe('1 days');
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
  expect(valueText()).toBe('7 days');
  scrollAndRest('wheel', 6 * H);
  expect(chosen).toEqual([]);
  scrollAndRest('wheel', 2 * H);
  expect(chosen).toEqual([2]);
});

test('a list the browser stops laying out (a covered screen) drops to the top without a report', () => {
  const { chosen } = setup();
  scrollAndRest('wheel', 4 * H);
  // With a height of 0 the scroll handler returns before it records the offset or starts the
  // timer, so row 4 stays chosen.
  scrollAndRest('wheel', 0, false);
  expect(chosen).toEqual([4]);
  expect(valueText()).toBe('5 days');
});

// A move past an end is clamped, and reports nothing if the row stays the same: in the second case
// 22 + 7 gives 29, and the next PageDown stays on 29 silently.
test.each([
  [
    'arrows move one row and stop at the ends',
    5,
    ['ArrowUp', 'ArrowDown', 'ArrowRight', 'End', 'ArrowDown', 'Home', 'ArrowLeft'],
    [1, 2, 29, 0],
  ],
  [
    'Page Up/Down move a page and stop at the ends',
    7,
    ['PageDown', 'PageDown', 'PageUp', 'End', 'PageUp', 'PageDown', 'PageDown', 'Home', 'PageUp'],
    [7, 14, 7, 29, 22, 29, 0],
  ],
  ['a page is 5 rows unless told', undefined, ['PageDown', 'ArrowUp', 'PageUp'], [5, 4, 0]],
])('keys: %s', (_what, pageStep, keys, want) => {
  const { chosen } = setup(0, pageStep);
  for (const key of keys) fireEvent.keyDown(screen.getByTestId('wheel'), { key });
  expect(chosen).toEqual(want);
  expect(valueText()).toBe(labels[want[want.length - 1]!]);
});

test('to assistive technology the wheel is one named slider with one tab stop, its rows no controls', () => {
  setup(3);
  const wheel = screen.getByRole('slider', { name: 'Cycle length' });
  expect(wheel).toBe(screen.getByTestId('wheel'));
  expect(wheel.getAttribute('tabindex')).toBe('0');
  // The numeric value is the row index counted from 0, so 3 goes with the fourth label.
  expect(wheel.getAttribute('aria-valuenow')).toBe('3');
  expect(wheel.getAttribute('aria-valuemin')).toBe('0');
  expect(wheel.getAttribute('aria-valuemax')).toBe('29');
  expect(wheel.getAttribute('aria-valuetext')).toBe('4 days');
  // nothing inside it is a tab stop or carries a role of its own
  const inner = Array.from(wheel.querySelectorAll('*'));
  expect(inner.filter((el) => (el.getAttribute('tabindex') ?? '-1') !== '-1')).toEqual([]);
  expect(inner.filter((el) => el.hasAttribute('role')).map((el) => el.getAttribute('role'))).toEqual([]);
  expect(inner.filter((el) => el.hasAttribute('aria-selected'))).toEqual([]);
});
