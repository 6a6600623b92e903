/*
 * Tests the conversion between wheel positions and the 24-hour clock by itself, then the picker
 * built on it: what its wheels show at first and what it reports after each click on a row.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { TimePicker } from './TimePicker';
import { HALVES, HOURS, MINUTES, positionsOf, timeOf } from './TimePickerModel';

describe('wheel positions of a time of day', () => {
  test('every time of day survives the trip through the wheel positions', () => {
    for (let h = 0; h < 24; h++) {
      for (const m of [0, 7, 30, 59]) {
        const p = positionsOf(h, m);
        expect(`${HOURS[p.hour]}:${MINUTES[p.minute]} ${HALVES[p.half]}`).toMatch(/^\d{1,2}:\d\d (AM|PM)$/);
        expect(timeOf(p)).toEqual({ h, m });
      }
    }
  });

  test.each([
    [0, '12', 'AM'],
    [12, '12', 'PM'],
    [13, '1', 'PM'],
    [9, '9', 'AM'],
  ])('hour %d is wheel hour %s %s', (h, hour, half) => {
    // For hour 12, `12 % 12` is 0 and so becomes wheel hour 12 at position 11, with half 1 for PM;
    // hour 0 differs only in its half.
    const p = positionsOf(h, 0);
    expect([HOURS[p.hour], HALVES[p.half]]).toEqual([hour, half]);
  });
});

describe('time picker', () => {
  test.each([
    [21, 30, ['9', '30', 'PM']],
    [0, 5, ['12', '05', 'AM']],
    [12, 0, ['12', '00', 'PM']],
  ])('starts at %d:%d with %j under the bands', (h, m, shown) => {
    render(<TimePicker value={new Date(2024, 2, 10, h, m)} onChange={() => {}} testID="t" />);
    const selected = ['hour', 'minute', 'half'].map((part) =>
      screen.getByTestId('t-' + part).getAttribute('aria-valuetext'),
    );
    expect(selected).toEqual(shown);
    // each wheel is named for what it sets
    expect(screen.getAllByRole('slider').map((w) => w.getAttribute('aria-label'))).toEqual([
      'Hour',
      'Minute',
      'AM or PM',
    ]);
  });

  test('each choice reports the whole time of day on the 24-hour clock', () => {
    const got: string[] = [];
    render(
      <TimePicker
        value={new Date(2024, 2, 10, 21, 30)}
        onChange={(h, m) => got.push(h + ':' + m)}
        testID="t"
      />,
    );
    fireEvent.click(screen.getByTestId('t-half-AM'));
    fireEvent.click(screen.getByTestId('t-hour-12'));
    fireEvent.click(screen.getByTestId('t-minute-07'));
    fireEvent.click(screen.getByTestId('t-half-PM'));
    // Each click changes one wheel and keeps the earlier choices, though `value` never changes:
    // 21:30 turned to AM is 9:30, hour 12 in AM is 0, and the same 12 in PM is 12. Minutes arrive
    // as numbers, hence `0:7` from the row `07`.
    expect(got).toEqual(['9:30', '0:30', '0:7', '12:7']);
  });
});
