/*
 * Checks, through a component that counts its own renders, that a view tied to the `Checked`
 * record redraws when a date is added there and stays still when a day memo is written.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { API } from '../engine';
import { useRecord } from './useRecord';
import { dk } from '../engine/test_kit';

function Count({ onRender }: { onRender: () => void }) {
  const n = useRecord(() => API.getCheckedDates().length, ['Checked']);
  onRender();
  return <Text testID="n">{String(n)}</Text>;
}

describe('useRecord', () => {
  beforeEach(() => API.resetAllForTests());

  test('re-renders on a change of the records it names, and only then', () => {
    let renders = 0;
    render(<Count onRender={() => (renders += 1)} />);
    expect(screen.getByTestId('n').textContent).toBe('0');
    act(() => API.pushCheckedDate(dk('2024-05-01')));
    expect(screen.getByTestId('n').textContent).toBe('1');
    // Counted after the first write has settled, so however many renders that took, one more fails
    // the test.
    const after = renders;
    act(() =>
      API.setDayMemo(dk('2024-05-01'), { symptoms: [], discharges: [], feelings: [], pills: [], yangs: [] }),
    );
    expect(renders).toBe(after);
  });
});
