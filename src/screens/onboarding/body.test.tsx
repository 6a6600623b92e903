/*
 * Drives the height and weight question through the rendered intro stack, from typing in its
 * fields to the switch to the App stack. A helper opens the screen on top of the two questions
 * before it, and the tests then compare the record store, the two recorded storages and the
 * navigation state with what was typed. The clock is faked and stands still unless a test moves
 * it, so both the stored start date and the delays of the completion sequence are exact. Started
 * writes settle through promises, which is why tests flush after pressing Complete and before they
 * look at storage.
 */
import { act, fireEvent, screen } from '@testing-library/react';

import { API } from '../../engine';
import { navigationRef } from '../../shell/navigation';

import { introAt, isDisabled, renderOnboarding, resetRecords } from './testing';
import { dk } from '../../engine/test_kit';

/**
 * Completion takes its time from the faked clock, so this instant comes back, to the millisecond,
 * as the StartDate text of the Rates record.
 */
const NOW = new Date('2021-03-04T05:06:07.089Z');

beforeEach(() => {
  resetRecords();
  // Fakes the timers and Date together. Promises still resolve by themselves, which flush depends
  // on.
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Real timers come back first, then the console spy is removed, so neither reaches the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Mounts the stack with the cycle question beneath, so its beforeRemove listener is live when the
 * final reset removes the screens. Confirming never ran here, so a test that needs period days
 * pushes them itself.
 */
function openHeightAndWeight(tag: string) {
  const rig = renderOnboarding({
    tag,
    initialState: introAt(
      { name: 'RecentlyDays', params: { startDay: '2021.02.27' } },
      { name: 'RecentlyTerms' },
      { name: 'HeightAndWeight' },
    ),
  });
  const page = rig.on('HeightAndWeight');
  const type = (field: string, value: string) =>
    fireEvent.change(page.getByTestId(field), { target: { value } });
  // A function rather than a value, so each call queries the button again and sees the state after
  // the latest edit.
  const completeEnabled = () => !isDisabled(page.getByTestId('complete'));
  return { ...rig, page, type, completeEnabled };
}

/** Lets the started store writes settle. */
async function flush() {
  // The await yields to pending promise callbacks without moving the faked clock, and act applies
  // the React updates they cause. Timer counts in the tests therefore start from zero after a
  // flush.
  await act(async () => {
    await Promise.resolve();
  });
}

describe('units by language', () => {
  // Language and region both count: en-KR is imperial although its region is not the US, ko-US is
  // metric although its region is, and en-GB is metric although it is English.
  test.each([
    ['en-US', true, ' lbs '],
    ['en-KR', true, ' lbs '],
    ['en-GB', false, ' kg '],
    ['ko-KR', false, ' kg '],
    ['ko-US', false, ' kg '],
  ])('%s: feet and inches %s, weight in %j', (tag, feetAndInch, weightUnit) => {
    const { page } = openHeightAndWeight(tag);
    expect(page.queryByTestId('feet') != null).toBe(feetAndInch);
    expect(page.queryByTestId('inches') != null).toBe(feetAndInch);
    expect(page.queryByTestId('height') != null).toBe(!feetAndInch);
    // Text lookup trims what it matches, so the trimmed unit finds the element. The comparison
    // then covers the surrounding spaces too, which are also part of the unit text stored in the
    // records.
    expect(page.getByText(weightUnit.trim()).textContent).toBe(weightUnit);
  });
});

describe('when Complete may be pressed', () => {
  // Rows list edits in typing order and vary which field comes last, since the rule has to be met
  // by whichever edit completes it. They sit around the limits of bodyFieldsComplete: 8 feet 11
  // passes, 9 feet or 12 inches fails, and a weight or a metric height needs at least two
  // characters.
  test.each([
    [
      'en-US',
      [
        ['feet', '5'],
        ['inches', '7'],
        ['weight', '130'],
      ],
      true,
    ],
    [
      'en-US',
      [
        ['weight', '130'],
        ['inches', '0'],
        ['feet', '4'],
      ],
      true,
    ],
    [
      'en-US',
      [
        ['feet', '8'],
        ['inches', '11'],
        ['weight', '99'],
      ],
      true,
    ],
    [
      'en-US',
      [
        ['feet', '0'],
        ['inches', '7'],
        ['weight', '130'],
      ],
      false,
    ],
    [
      'en-US',
      [
        ['feet', '9'],
        ['inches', '7'],
        ['weight', '130'],
      ],
      false,
    ],
    [
      'en-US',
      [
        ['feet', '5'],
        ['inches', '12'],
        ['weight', '130'],
      ],
      false,
    ],
    [
      'en-US',
      [
        ['feet', '5'],
        ['inches', '99'],
        ['weight', '130'],
      ],
      false,
    ],
    [
      'en-US',
      [
        ['feet', '5'],
        ['inches', '7'],
        ['weight', '9'],
      ],
      false,
    ],
    [
      'en-US',
      [
        ['feet', '5'],
        ['weight', '130'],
      ],
      false,
    ],
    [
      'ko-KR',
      [
        ['height', '165'],
        ['weight', '55'],
      ],
      true,
    ],
    [
      'ko-KR',
      [
        ['weight', '55'],
        ['height', '16'],
      ],
      true,
    ],
    [
      'ko-KR',
      [
        ['height', '165'],
        ['weight', '5'],
      ],
      false,
    ],
    [
      'ko-KR',
      [
        ['height', '1'],
        ['weight', '55'],
      ],
      false,
    ],
  ] as [string, [string, string][], boolean][])('%s %j gives %s', (tag, edits, want) => {
    const { type, completeEnabled } = openHeightAndWeight(tag);
    // Checked before typing, so a row that expects true proves that its edits enabled the button.
    expect(completeEnabled()).toBe(false);
    for (const [field, value] of edits) type(field, value);
    expect(completeEnabled()).toBe(want);
  });

  // The rule is consulted only until it first holds. Later edits are not checked again, so 13
  // inches and an emptied weight go into the records just as the fields hold them.
  test('once enabled it stays enabled, and what the fields then hold is stored', async () => {
    const { type, completeEnabled, page, secure } = openHeightAndWeight('en-US');
    type('feet', '5');
    type('inches', '7');
    type('weight', '130');
    expect(completeEnabled()).toBe(true);
    type('inches', '13');
    type('weight', '');
    expect(completeEnabled()).toBe(true);
    fireEvent.click(page.getByTestId('complete'));
    await flush();
    expect(secure.snapshot().Height).toBe(`{"data":"5'13","unit":" Feet & Inch "}`);
    expect(secure.snapshot().Weight).toBe('{"data":"","unit":" lbs "}');
  });
});

describe('completion', () => {
  test.each([
    [
      'en-US',
      [
        ['feet', '5'],
        ['inches', '7'],
        ['weight', '130'],
      ],
      `{"data":"5'7","unit":" Feet & Inch "}`,
      '{"data":"130","unit":" lbs "}',
    ],
    [
      'ko-KR',
      [
        ['height', '165'],
        ['weight', '52.5'],
      ],
      '{"data":"165","unit":" cm "}',
      '{"data":"52.5","unit":" kg "}',
    ],
  ] as [string, [string, string][], string, string][])(
    '%s stores the five keys in order',
    async (tag, edits, heightText, weightText) => {
      const { type, page, plain, secure } = openHeightAndWeight(tag);
      // Stands in for the run that confirming the period length would have pushed. Without it the
      // Checked record would have no days to compare.
      API.pushCheckedDate(dk('2021-02-27'));
      API.pushCheckedDate(dk('2021-02-28'));
      for (const [field, value] of edits) type(field, value);
      fireEvent.click(page.getByTestId('complete'));
      // The second press must do nothing: the exact list of plain writes below holds each key once
      // and would grow if completion ran twice.
      fireEvent.click(page.getByTestId('complete'));
      await flush();

      expect(plain.writes).toEqual([
        { key: 'SetApp', value: '{"initSetApp":true}' },
        {
          key: 'Rates',
          value: '{"isAlreadyRate":false,"RateCount":0,"UseCount":1,"StartDate":"2021-03-04T05:06:07.089Z"}',
        },
      ]);
      // the period days were written as she chose them; the last text of each key is what stays
      expect(secure.snapshot()).toEqual({
        Checked: '["2021-02-27","2021-02-28"]',
        Height: heightText,
        Weight: weightText,
      });
      // Looks at the tail alone, because the pushes of the period days may have written Checked
      // one or more times before. What matters is that Height goes out before Weight, after the
      // rest.
      expect(secure.writes.slice(-2)).toEqual([
        { key: 'Height', value: heightText },
        { key: 'Weight', value: weightText },
      ]);
      // The in-memory records must agree with the stored text, so the parsed JSON is compared with
      // what the getters answer.
      expect(API.getSettings()).toEqual({ initSetApp: true });
      expect(API.getHeight()).toEqual(JSON.parse(heightText));
      expect(API.getWeight()).toEqual(JSON.parse(weightText));
      expect(isDisabled(page.getByTestId('complete'))).toBe(true);
    },
  );

  test('a failed write is not shown and does not stop the others', async () => {
    const { type, page, plain, secure } = openHeightAndWeight('ko-KR');
    // One key fails in each of the two storages, which shows that neither a neighbour in the same
    // storage nor one in the other is held up.
    plain.setFailure('set', 'SetApp');
    secure.setFailure('set', 'Checked');
    type('height', '170');
    type('weight', '60');
    fireEvent.click(page.getByTestId('complete'));
    await flush();
    expect(plain.writes.map((w) => w.key)).toEqual(['Rates']);
    expect(secure.writes.map((w) => w.key)).toEqual(['Height', 'Weight']);
    // the failing writes are retried, not dropped: once storage works again they land
    plain.setFailure('set', 'SetApp', false);
    secure.setFailure('set', 'Checked', false);
    // The async form lets promise callbacks run between timers. A retry needs both: a timer to
    // start it and a settled write to finish it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(plain.snapshot().SetApp).toBe('{"initSetApp":true}');
    // Compares with the store's current list, as this test pushes no days of its own.
    expect(secure.snapshot().Checked).toBe(JSON.stringify(API.getCheckedDates()));
    act(() => {
      jest.advanceTimersByTime(3500);
    });
    // The failed writes must not block the sequence: the modal is shown all the same.
    expect(screen.getByTestId('screen-Congratulation')).toBeTruthy();
  });

  test.each([['main'], ['close']])(
    'overlay at once, animation after 100 ms, modal after 3500 ms; %s leaves for the App stack',
    async (exit) => {
      const { type, page, analytics } = openHeightAndWeight('en-US');
      API.pushCheckedDate(dk('2021-02-27'));
      type('feet', '5');
      type('inches', '2');
      type('weight', '110');
      expect(screen.queryByTestId('completion-overlay')).toBeNull();
      fireEvent.click(page.getByTestId('complete'));
      await flush();

      const overlay = screen.getByTestId('completion-overlay');
      const busy = () => screen.getByTestId('completion-overlay').getAttribute('aria-busy');
      expect(overlay).toBeTruthy();
      expect(busy()).toBe('false');
      // The steps meet each delay from both sides: 99 ms is too early for the animation, and one
      // more makes 100.
      act(() => {
        jest.advanceTimersByTime(99);
      });
      expect(busy()).toBe('false');
      act(() => {
        jest.advanceTimersByTime(1);
      });
      expect(busy()).toBe('true');

      // 100 ms have passed already, so 3500 - 101 leads to 3499, the last moment without the
      // modal. One more millisecond opens it.
      act(() => {
        jest.advanceTimersByTime(3500 - 101);
      });
      expect(screen.queryByTestId('screen-Congratulation')).toBeNull();
      act(() => {
        jest.advanceTimersByTime(1);
      });
      const congrats = screen.getByTestId('screen-Congratulation');
      expect(congrats.textContent).toContain('Congratulations!');
      expect(congrats.textContent).toContain('Settings completed successfully!');
      // Asks only that both names were recorded, whatever their order and whatever else is in the
      // history.
      expect(analytics.history()).toEqual(expect.arrayContaining(['HeightAndWeight', 'Congratulation']));

      // the back action cannot lead back into the questions once everything is stored
      act(() => {
        navigationRef.goBack();
      });
      expect(screen.getByTestId('screen-HeightAndWeight')).toBeTruthy();

      // The exit control is looked up after the back action, so that action must have left it on
      // the screen.
      fireEvent.click(screen.getByTestId(exit));
      act(() => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.getByTestId('screen-Main')).toBeTruthy();
      // A single root route shows that the intro stack was replaced, not covered, which is also
      // why nothing is left to go back to.
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['App']);
      expect(navigationRef.canGoBack()).toBe(false);
      // the reset that ends the first run keeps the run of period days (the cycle screen is removed by it too)
      expect(API.getCheckedDates()).toEqual(['2021-02-27']);
    },
  );
});
