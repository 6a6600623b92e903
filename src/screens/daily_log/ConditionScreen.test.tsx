/*
 * Drives the condition screen through its buttons and fields, then checks both what the tiles show
 * and what the record store holds. A test first puts earlier days into the store, then opens the
 * screen, because the screen loads its day when it mounts. From there it taps, types and leaves,
 * reading the day back through `API.getDayCond`. All days are counted from one fixed moment, so
 * the dates and change lines come out the same on every run.
 */
import { screen } from '@testing-library/react';

import { API, addDaysKey, toDateKey } from '../../engine';
import type { CondDay, DateKey } from '../../engine';
import { ko } from '../../i18n';
import { freshScreenEachTest } from '../common/testRig';

import { emptyCond, type Measure } from './conditionLogic';
import { ConditionScreen } from './ConditionScreen';
import { isDisabled, renderLogScreen, tap, type, type LogRig } from './testing';

/**
 * Months count from 0, so this is 5 March 2025, 9:07 PM. It is a Wednesday, so the day before and
 * the day after fall in the same week, whether weeks start on Sunday or Monday.
 */
const NOW = new Date(2025, 2, 5, 21, 7);
const TODAY = toDateKey(NOW);
const day = (n: number) => addDaysKey(TODAY, n);

// The screen asks the clock for itself (`todayKey()`, `new Date()`), so the clock has to stand at
// `NOW` for its today to equal `TODAY`.
freshScreenEachTest({ now: NOW });

/**
 * The language tag also decides the units and the accepted ranges, so a test that types numbers
 * depends on it.
 */
const open = (tag = 'ko-KR'): LogRig => renderLogScreen('Condition', ConditionScreen, tag);

/** A stored day with some measures. */
function store(key: DateKey, parts: Partial<{ [K in Measure]: Partial<CondDay[K]> }>): void {
  // Starting from the empty record leaves the measures not named in `parts` empty, and fields left
  // out of a named one keep their empty text: `{ data: '6:50' }` still has unit ''.
  const rec = emptyCond();
  for (const [m, v] of Object.entries(parts)) Object.assign(rec[m as Measure], v);
  API.setDayCond(key, rec);
}

/**
 * `getByTestId` throws when the element is missing, so this also proves it is drawn. Absence has
 * to be checked with `queryByTestId`.
 */
const text = (id: string) => screen.getByTestId(id).textContent;
const saveEnabled = () => !isDisabled(screen.getByTestId('editor-save'));

describe('entering a value', () => {
  test('metric temperature against two days ago (yesterday empty): value, unit and a rise', () => {
    // Units carry their own spaces because the tile joins number and unit directly: '0.3' + ' °C
    // '.
    store(day(-2), { temperature: { data: '36.5', unit: ' °C ' } });
    open('ko-KR');
    expect(text('tile-date-temperature')).toBe('Mar 05, 2025');
    tap('add-temperature');
    expect(text('editor-title')).toBe(ko.I00130);
    expect((screen.getByTestId('editor-date') as HTMLInputElement).value).toBe('Mar 5, 2025 9:07 PM');
    type('input-data', '36.8');
    type('input-desc', 'after a bath');
    tap('editor-save');
    expect(screen.queryByTestId('editor')).toBeNull();
    expect(text('value-temperature')).toBe('36.8');
    expect(text('unit-temperature')).toBe(' °C ');
    expect(text('change-temperature')).toBe('↑ 0.3 °C ');
    // in the record store at once, so a save on the way to the background holds it
    expect(API.getDayCond(TODAY)?.temperature.data).toBe('36.8');
    // After Save the screen holds no change of its own, so leaving writes back the day as the
    // store has it. The entry must come through that with its time and unit intact.
    tap('header-back');
    expect(API.getDayCond(TODAY)!.temperature).toEqual({
      data: '36.8',
      desc: 'after a bath',
      date: 'Mar 5, 2025 9:07 PM',
      unit: ' °C ',
    });
  });

  test.each([
    // earlier value, arrow line
    ['36.8', '↓ -0.3 °C '],
    ['36.5', '= 0 °C '],
  ])('earlier %s, today 36.5: %s', (earlier, line) => {
    store(day(-1), { temperature: { data: earlier, unit: ' °C ' } });
    store(TODAY, { temperature: { data: '36.5', unit: ' °C ' } });
    open();
    expect(text('change-temperature')).toBe(line);
  });

  test('an earlier value 7 days back gives no change line', () => {
    // One day too far: the search covers only the six days before.
    store(day(-7), { temperature: { data: '36.0', unit: ' °C ' } });
    store(TODAY, { temperature: { data: '36.5', unit: ' °C ' } });
    open();
    expect(text('value-temperature')).toBe('36.5');
    expect(screen.queryByTestId('change-temperature')).toBeNull();
  });

  test.each([
    // tag, measure, typed, Save enabled
    ['en-US', 'temperature', '108', true],
    ['en-US', 'temperature', '108.01', false],
    ['en-US', 'weight', '44', true],
    ['en-US', 'weight', '43.99', false],
    ['ko-KR', 'weight', '43.99', true],
    ['ko-KR', 'temperature', '108', false],
    ['ko-KR', 'pill', '2', true],
    ['ko-KR', 'pill', '101', false],
    ['en-US', 'water', '676', true],
    ['ko-KR', 'water', '676', false],
  ] as const)('%s %s "%s": Save enabled %s', (tag, m, typed, ok) => {
    open(tag);
    tap('add-' + m);
    expect(saveEnabled()).toBe(false);
    type('input-data', typed);
    expect(saveEnabled()).toBe(ok);
    // Tapped even when disabled: a refused value must leave the editor open.
    tap('editor-save');
    expect(screen.queryByTestId('editor') === null).toBe(ok);
  });

  test('the units of the language in use, in the editor and in the stored record', () => {
    open('en-US');
    tap('add-water');
    type('input-data', '64');
    tap('editor-save');
    tap('add-pill');
    type('input-data', '1');
    tap('editor-save');
    expect(text('unit-water')).toBe(' oz ');
    expect(text('unit-pill')).toBe(' pill(s) ');
    // `lineFor` returns null for this measure without looking at earlier days.
    expect(screen.queryByTestId('change-pill')).toBeNull();
    tap('header-back');
    expect(API.getDayCond(TODAY)).toMatchObject({
      water: { data: '64', unit: ' oz ' },
      pill: { data: '1', unit: ' pill(s) ' },
    });
  });

  test('blood pressure: both values enable Save in either order; the tile shows high/low and both changes', () => {
    // Against 110/85, today's 120/81 gives 10 and -4. The single arrow stands before the first
    // number, and the second shows its direction by its sign alone.
    store(day(-3), { pressure: { high: '110', low: '85', unit: ' mmHg ' } });
    open();
    tap('add-pressure');
    type('input-low', '80');
    expect(saveEnabled()).toBe(false);
    type('input-high', '120');
    expect(saveEnabled()).toBe(true);
    // A half-typed value turns Save off again, though the other field is still good.
    type('input-low', '8');
    expect(saveEnabled()).toBe(false);
    type('input-low', '81');
    expect(saveEnabled()).toBe(true);
    tap('editor-save');
    expect(text('value-pressure')).toBe('120/81');
    expect(text('change-pressure')).toBe('↑ 10 / -4 mmHg ');
  });

  test('sleep: 7 and 5 are stored as 7:5 and shown as 7:05; the change compares hours only and has no unit', () => {
    // Only 7 - 6 = 1 is shown, although 6:50 to 7:05 is just 15 minutes.
    store(day(-1), { sleep: { data: '6:50' } });
    open();
    tap('add-sleep');
    type('input-hours', '7');
    expect(saveEnabled()).toBe(false);
    type('input-minutes', '5');
    tap('editor-save');
    expect(text('value-sleep')).toBe('7:05');
    expect(text('change-sleep')).toBe('↑ 1');
    tap('header-back');
    // The minutes are padded only for display; the stored text stays as typed.
    expect(API.getDayCond(TODAY)!.sleep).toMatchObject({ data: '7:5', unit: '' });
  });

  test('the cross drops the value: the tile stays empty and nothing of it is stored', () => {
    open();
    tap('add-temperature');
    type('input-data', '36.6');
    tap('editor-close');
    expect(screen.queryByTestId('editor')).toBeNull();
    expect(screen.getByTestId('add-temperature')).toBeTruthy();
    tap('header-back');
    // Leaving stores the day even when nothing was entered, so an empty record is found here.
    expect(API.getDayCond(TODAY)).toEqual(emptyCond());
  });
});

describe('correcting and clearing a saved value', () => {
  const field = (id: string) => (screen.getByTestId(id) as HTMLInputElement).value;

  test('a typo is corrected in place, keeping its entry time; the cross keeps the saved value', () => {
    store(TODAY, {
      temperature: { data: '89', unit: ' °F ', date: 'Mar 5, 2025 8:00 AM', desc: 'typo' },
      weight: { data: '120', unit: ' lb ' },
    });
    open('en-US');
    tap('tile-temperature');
    expect(field('input-data')).toBe('89');
    expect(field('input-desc')).toBe('typo');
    expect(saveEnabled()).toBe(true);
    // On a saved value the cross only closes the editor, while on a fresh entry it also empties
    // the measure.
    tap('editor-close');
    expect(text('value-temperature')).toBe('89');
    tap('tile-temperature');
    type('input-data', '9');
    expect(saveEnabled()).toBe(false);
    type('input-data', '98.6');
    tap('editor-save');
    expect(text('value-temperature')).toBe('98.6');
    // The entry time stays 8:00 AM although the correction is made at 9:07 PM.
    expect(API.getDayCond(TODAY)!.temperature).toEqual({
      data: '98.6',
      desc: 'typo',
      date: 'Mar 5, 2025 8:00 AM',
      unit: ' °F ',
    });
  });

  test('Clear takes the measure off the day at once; a day left with none is an empty record', () => {
    store(TODAY, { temperature: { data: '89', unit: ' °F ' }, sleep: { data: '7:5' } });
    // Gives the sleep entered again at the end something to compare with: 8 - 6 = 2.
    store(day(-1), { sleep: { data: '6:00' } });
    open('en-US');
    // a fresh entry offers no Clear
    tap('add-weight');
    expect(screen.queryByTestId('editor-clear')).toBeNull();
    tap('editor-close');
    tap('tile-sleep');
    expect([field('input-hours'), field('input-minutes')]).toEqual(['7', '5']);
    tap('editor-clear');
    expect(screen.queryByTestId('editor')).toBeNull();
    expect(screen.getByTestId('add-sleep')).toBeTruthy();
    // Read before leaving the screen, since Clear must write to the store itself.
    expect(API.getDayCond(TODAY)!.sleep).toEqual({ data: '', desc: '', date: '', unit: '' });
    expect(API.getDayCond(TODAY)!.temperature.data).toBe('89');
    tap('tile-temperature');
    tap('editor-clear');
    expect(API.getDayCond(TODAY)).toEqual(emptyCond());
    // entered again after Clear, it is a new entry with its own change line
    tap('add-sleep');
    type('input-hours', '8');
    type('input-minutes', '0');
    tap('editor-save');
    expect(text('change-sleep')).toBe('↑ 2');
    tap('header-back');
    expect(API.getDayCond(TODAY)!.sleep.data).toBe('8:0');
  });
});

describe('loading and storing days', () => {
  test('stored values show with their stored units; a blood pressure without its diastolic value shows empty', () => {
    store(TODAY, {
      weight: { data: '55.5', unit: ' kg ' },
      pressure: { high: '120', low: '' },
      water: { data: '1.5', unit: ' ℓ ' },
    });
    open('en-US');
    expect(text('value-weight')).toBe('55.5');
    // The unit comes from the record, not from the language: kilograms stay kilograms under en-US,
    // with no conversion.
    expect(text('unit-weight')).toBe(' kg ');
    expect(screen.queryByTestId('change-weight')).toBeNull();
    expect(screen.getByTestId('add-pressure')).toBeTruthy();
    expect(text('value-water')).toBe('1.5');
    // a value once entered can't be changed here: its tile has no button
    expect(screen.queryByTestId('add-weight')).toBeNull();
  });

  test('a blood pressure with no earlier day shows only the separator', () => {
    store(TODAY, { pressure: { high: '120', low: '80', unit: ' mmHg ' } });
    open();
    // Other measures draw no change line when there is nothing to compare, but this tile always
    // draws one.
    expect(text('change-pressure')).toBe(' / ');
  });

  test('another day stores the one being edited and loads the chosen one; the same day again does nothing', () => {
    store(day(-1), { weight: { data: '50', unit: ' kg ' } });
    open();
    tap('add-weight');
    type('input-data', '51');
    tap('editor-save');
    expect(text('change-weight')).toBe('↑ 1 kg ');
    // Choosing the day already open returns early, before anything is stored or reloaded.
    tap('week-day-' + TODAY);
    expect(API.getDayCond(TODAY)!.weight.data).toBe('51');
    tap('week-day-' + day(-1));
    expect(API.getDayCond(TODAY)!.weight.data).toBe('51');
    expect(text('value-weight')).toBe('50');
    // An empty tile carries the date of the day in view, so it shows that the switch happened.
    expect(text('tile-date-temperature')).toBe('Mar 04, 2025');
    tap('today');
    expect(text('value-weight')).toBe('51');
  });

  test('a future day: the editor is refused with an alert, and leaving stores an empty record', () => {
    const rig = open();
    tap('week-day-' + day(1));
    tap('add-temperature');
    expect(screen.queryByTestId('editor')).toBeNull();
    expect(rig.alerts.shown).toHaveLength(1);
    expect(rig.alerts.shown[0]).toMatchObject({
      title: ko.I00139,
      message: ko.I00140,
      options: { cancelable: false },
    });
    expect(rig.alerts.shown[0]!.buttons.map((b) => b.text)).toEqual([ko.I00141]);
    tap('header-back');
    // Leaving stores whichever day is picked, a future one too.
    expect(API.getDayCond(day(1))).toEqual(emptyCond());
  });

  test('leaving by the device back button stores the day as the back arrow does', () => {
    const rig = open();
    tap('add-weight');
    type('input-data', '52');
    tap('editor-save');
    // The editor must be closed by now: while it is open, the back button only closes it and the
    // screen stays.
    rig.deviceBack();
    expect(rig.top()).toBe('Main');
    expect(API.getDayCond(TODAY)!.weight.data).toBe('52');
  });
});
