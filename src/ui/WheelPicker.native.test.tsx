/**
 * The wheel on phones: a choice comes when the list comes to rest, at the end of the momentum or,
 * when a slow drag lets go without momentum, a moment after the drag ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { WheelPicker } from './WheelPicker';

const labels = ['1 day', '2 days', '3 days', '4 days', '5 days', '6 days'];
const H = 44;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const at = (y: number) => ({
  nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { height: 5 * H } },
});

function wheel(initialIndex = 1) {
  const chosen: number[] = [];
  render(
    <WheelPicker
      testID="wheel"
      items={labels}
      initialIndex={initialIndex}
      onItemSelected={(i) => chosen.push(i)}
    />,
  );
  const list = screen.UNSAFE_getByType(ScrollView);
  const scrollTo = jest.fn();
  // the host list's scrolling, seen from the wheel
  (list.instance as unknown as { scrollTo: typeof scrollTo }).scrollTo = scrollTo;
  return { chosen, list, scrollTo };
}

type Step =
  ['scroll' | 'scrollEndDrag' | 'momentumScrollEnd', number] | ['momentumScrollBegin'] | ['wait', number];

const run = (list: ReturnType<typeof wheel>['list'], steps: readonly Step[]) => {
  for (const s of steps) {
    if (s[0] === 'wait') act(() => jest.advanceTimersByTime(s[1]));
    else if (s[0] === 'momentumScrollBegin') fireEvent(list, 'momentumScrollBegin', at(0));
    else fireEvent(list, s[0], at(s[1]));
  }
};

describe('choosing by dragging', () => {
  test.each<[string, readonly Step[], number[]]>([
    // a slow drag that lets go between rows: no momentum follows, the nearest row is chosen
    [
      'drag without momentum',
      [
        ['scroll', 3.4 * H],
        ['scrollEndDrag', 3.4 * H],
        ['wait', 200],
      ],
      [3],
    ],
    [
      'drag without momentum to the top',
      [
        ['scroll', 10],
        ['scrollEndDrag', 10],
        ['wait', 200],
      ],
      [0],
    ],
    // a fling: the drag's end waits for the momentum, which then reports once where it stops
    [
      'drag with momentum',
      [
        ['scrollEndDrag', 2 * H],
        ['momentumScrollBegin'],
        ['wait', 200],
        ['momentumScrollEnd', 5 * H],
        ['wait', 200],
      ],
      [5],
    ],
    // coming back to the row already chosen is no new choice
    [
      'drag back to the chosen row',
      [
        ['scrollEndDrag', 1.2 * H],
        ['wait', 200],
      ],
      [],
    ],
    [
      'two slow drags',
      [
        ['scrollEndDrag', 2 * H],
        ['wait', 200],
        ['scrollEndDrag', 4.1 * H],
        ['wait', 200],
      ],
      [2, 4],
    ],
  ])('%s', (_name, steps, expected) => {
    const { chosen, list } = wheel();
    run(list, steps);
    expect(chosen).toEqual(expected);
  });

  test('a drag let go between rows settles the list onto the chosen row', () => {
    const { chosen, list, scrollTo } = wheel();
    run(list, [['scrollEndDrag', 3.4 * H]]);
    expect(chosen).toEqual([]); // momentum may still start
    run(list, [['wait', 200]]);
    expect(chosen).toEqual([3]);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 3 * H, animated: true });
    expect(screen.getByTestId('wheel').props.accessibilityValue.text).toBe('4 days');
  });
});
