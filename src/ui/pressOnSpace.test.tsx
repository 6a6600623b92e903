/*
 * Checks on the web that both spellings of the Space key press a check box and a switch, and that
 * a letter and Tab do not. Both controls write to one array, so a missing, repeated or misordered
 * press fails the case.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { TagGroup } from '../screens/daily_log/TagGroup';
import { Toggle } from '../screens/reminders/parts';

describe('Space on check boxes and switches (web)', () => {
  test.each([
    [' ', ['symptoms:headache', 'switch:true']],
    ['Spacebar', ['symptoms:headache', 'switch:true']],
    ['a', []],
    ['Tab', []],
  ])('key %j', (key, want) => {
    const got: string[] = [];
    render(
      <>
        <TagGroup
          field="symptoms"
          tags={['headache', 'acne']}
          selected={[]}
          onChange={(field, sel) => got.push(field + ':' + sel.join(','))}
        />
        <Toggle value={false} onChange={(v) => got.push('switch:' + v)} testID="sw" label="Period start" />
      </>,
    );
    const box = screen.getByRole('checkbox', { name: 'headache' });
    // fireEvent returns false once a handler has called preventDefault on the event, and true
    // otherwise.
    const down = fireEvent.keyDown(box, { key });
    fireEvent.keyDown(screen.getByRole('switch', { name: 'Period start' }), { key });
    expect(got).toEqual(want);
    // a handled Space does not scroll the page
    expect(down).toBe(want.length === 0);
  });
});
