/*
 * Drives the MSetting, MSetup and PSetup screens inside a real navigation stack and checks both
 * the texts shown and the records left in the engine. The engine's API and navigationRef are
 * shared by all tests, so the records are reset before each one and a test fills in its own before
 * it opens a screen. Screens are left in two ways that must not be mixed up: the header arrow
 * saves, while the system back action drops what was changed.
 */
import { act } from '@testing-library/react';

import { API } from '../../../engine';
import { clearServices } from '../../../platform/registry';
import { navigationRef } from '../../../shell/navigation';

import {
  flip,
  flush,
  renderCycle,
  resetRecords,
  stackAt,
  switchOn,
  tap,
  topRoute,
  type CycleRig,
} from './testing';
import { dk, dks } from '../../../engine/test_kit';

// Both calls are replaced by functions that resolve at once, so code awaiting the splash screen
// goes on without the native module. Jest lifts this call above the imports, which is why it works
// from here.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

// one period of five days, 2024-03-01 to 2024-03-05; today is 2024-03-10
const PERIOD = dks('2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04', '2024-03-05');

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so 2 is March. Noon local time keeps the local date on the 10th in
  // whatever zone the tests run; the expected dates below are all counted from that day.
  jest.setSystemTime(new Date(2024, 2, 10, 12, 0, 0));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetRecords();
});
afterEach(() => {
  clearServices();
  jest.useRealTimers();
  // Also gives console.log back, which the set-up silences.
  jest.restoreAllMocks();
});

/**
 * Main always lies at the bottom of the stack, so that leaving the opened screen has somewhere to
 * go. The flush lets pending work settle before the first query.
 */
async function open(...routes: { name: string; params?: object }[]): Promise<CycleRig> {
  const rig = renderCycle({ initialState: stackAt({ name: 'Main' }, ...routes) });
  await flush();
  return rig;
}

/**
 * Looks inside one route only, since screens lower in the stack can stay mounted and share ids
 * such as header-back.
 */
const text = (rig: CycleRig, route: string, id: string) => rig.on(route).getByTestId(id).textContent;
/**
 * Goes back through the navigator without pressing the header arrow, so the arrow's save is not
 * run.
 */
const systemBack = async () => {
  await act(async () => navigationRef.goBack());
  await flush();
};

describe('MSetting', () => {
  test('with no period known it lists 05 days and 28 days, and opens each picker with its length', async () => {
    const rig = await open({ name: 'MSetting' });
    const s = rig.on('MSetting');
    // getAllByText throws when a label is missing, so the bare call is the check.
    for (const label of [
      'Period',
      'Sign in and sync your data.',
      'Backup & Recovery',
      'Period & Pregnancy',
      'Period Length',
      'Cycle Length',
      'Pregnancy',
    ])
      s.getAllByText(label);
    expect(text(rig, 'MSetting', 'msetting-days-value')).toBe('05 days');
    expect(text(rig, 'MSetting', 'msetting-terms-value')).toBe('28 days');
    expect(rig.analytics.history()).toContain('MSetting');

    await tap(rig, 'MSetting', 'msetting-terms');
    // The picker is handed the length as shown, 28, and not the -1 that stands for none computed.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'MSetup',
      params: { type: 'terms', data: 28 },
    });
    expect(text(rig, 'MSetup', 'msetup-value')).toBe('28 days');
    await systemBack();
    await tap(rig, 'MSetting', 'msetting-backup');
    expect(topRoute()).toBe('SnsLogin');
  });

  test('fixed values win on the list and are read again on return', async () => {
    API.setFixPredictDays({ pdFixD: true, pdFixDays: 7 });
    API.setPredictDates({ t: 31, d: 4 });
    const rig = await open({ name: 'MSetting' });
    // The fixed 7 wins over the computed 4. The cycle length has no fixed value, so the computed
    // 31 is listed.
    expect(text(rig, 'MSetting', 'msetting-days-value')).toBe('07 days');
    expect(text(rig, 'MSetting', 'msetting-terms-value')).toBe('31 days');
    await tap(rig, 'MSetting', 'msetting-terms');
    await flip(rig, 'MSetup', 'msetup-switch');
    // Entry 34 is a length of 35 days, because entry 0 is 1 day. The arrow then saves it and the
    // list below must show it without being opened anew.
    await tap(rig, 'MSetup', 'msetup-wheel-34');
    await tap(rig, 'MSetup', 'header-back');
    expect(topRoute()).toBe('MSetting');
    expect(text(rig, 'MSetting', 'msetting-terms-value')).toBe('35 days');
  });

  // Flipping the switch off writes nothing by itself: the same flip ends pregnancy mode when left
  // by the arrow and is dropped when left by the system back action. Unflipped rows show that the
  // arrow alone changes neither state.
  test.each([
    // [pregnant at first, switch flipped, leave by, pregnant afterwards]
    [true, true, 'arrow', false],
    [true, true, 'system', true],
    [true, false, 'arrow', true],
    [false, false, 'arrow', false],
  ] as const)(
    'pregnant %s, switch flipped %s, left by %s: pregnant afterwards %s',
    async (was, flipped, by, after) => {
      // Gives the calendar an ordinary period, so that there are marks to come back once pregnancy
      // mode ends.
      API.setCheckedDates(PERIOD);
      void API.makePredictDates();
      if (was)
        API.setPregnant({
          isPregnant: true,
          start_date: 10,
          display_mode: 0,
          end_date: 200,
          start_dateS: '2024.02.29',
          end_dateS: '2024.09.26',
        });
      const rig = await open({ name: 'MSetting' });
      expect(switchOn(rig, 'MSetting', 'msetting-pregnant')).toBe(was);
      if (flipped) await flip(rig, 'MSetting', 'msetting-pregnant');
      if (by === 'arrow') await tap(rig, 'MSetting', 'header-back');
      else await systemBack();
      expect(topRoute()).toBe('Main');
      expect(API.getPregnant().isPregnant === true).toBe(after);
      if (was && !after) {
        // leaving pregnancy mode brings the ordinary marks back
        expect(API.getPregnant()).toEqual({ ...API.emptyPregnant });
        expect(API.getMarkedDates().get(dk('2024-03-01'))).toMatchObject({ mensDay: true, inventory: 1 });
      }
    },
  );

  test('turning pregnancy on opens the set-up; leaving it unsaved turns the switch back off', async () => {
    const rig = await open({ name: 'MSetting' });
    await flip(rig, 'MSetting', 'msetting-pregnant');
    expect(topRoute()).toBe('PSetup');
    await systemBack();
    // The flip only opened PSetup and no record was written, so on return the switch follows the
    // record and is off again.
    expect(switchOn(rig, 'MSetting', 'msetting-pregnant')).toBe(false);
    expect(API.getPregnant().isPregnant).toBeFalsy();

    await flip(rig, 'MSetting', 'msetting-pregnant');
    // The arrow saves the defaults even though nothing was touched, so this time the switch stays
    // on.
    await tap(rig, 'PSetup', 'header-back');
    expect(topRoute()).toBe('MSetting');
    expect(switchOn(rig, 'MSetting', 'msetting-pregnant')).toBe(true);
    // Leaving MSetting with the switch on must keep the record that PSetup has just written.
    await tap(rig, 'MSetting', 'header-back');
    expect(API.getPregnant().isPregnant).toBe(true);
  });
});

describe('MSetup', () => {
  test('cycle length fixed at 30: saved, in force at once and projected from', async () => {
    API.setCheckedDates(PERIOD);
    void API.makePredictDates();
    API.makeMarkedDates();
    // 28-day cycle: the next period starts 2024-03-29
    expect(API.getDisplayCheckedDates()[5]).toBe('2024-03-29');
    const rig = await open({ name: 'MSetup', params: { type: 'terms', data: 28 } });
    expect(rig.analytics.history()).toContain('MSetup');
    const s = rig.on('MSetup');
    s.getByText('Cycle Length');
    s.getByText('Normal menstrual cycle is 21-35 days.');
    expect(text(rig, 'MSetup', 'msetup-label')).toBe('Use average :');
    // The wheel is present only while the switch is on.
    expect(s.queryByTestId('msetup-wheel')).toBeNull();
    s.getByTestId('save-unchanged');

    await flip(rig, 'MSetup', 'msetup-switch');
    expect(text(rig, 'MSetup', 'msetup-label')).toBe('Select :');
    s.getByTestId('save-changed');
    await tap(rig, 'MSetup', 'msetup-wheel-29');
    expect(text(rig, 'MSetup', 'msetup-value')).toBe('30 days');
    await tap(rig, 'MSetup', 'header-save');
    s.getByTestId('save-unchanged');
    // Entry 29 was picked, which is saved as 30 days.
    expect(API.getFixPredictTerms()).toEqual({ pdFixT: true, pdFixTerms: 30 });
    expect(API.getPredictDates().pdTerms).toBe(30);
    // The projection has moved with the saved length: 2024-03-01 plus 30 days is 2024-03-31.
    expect(API.getDisplayCheckedDates()[5]).toBe('2024-03-31');
    expect(API.getMarkedDates().get(dk('2024-03-31'))).toMatchObject({
      mensDay: true,
      fmensDay: true,
      inventory: 1,
    });
    // The header's Save keeps the screen open, unlike the arrow, which saves and leaves.
    expect(topRoute()).toBe('MSetup');
  });

  // The recorded period lasts five days and the fixed length is 8, so the two sources cannot be
  // confused in the last check.
  test('turning the flag off keeps the number but the computed length is in force again', async () => {
    API.setCheckedDates(PERIOD);
    void API.makePredictDates();
    API.setFixPredictDays({ pdFixD: true, pdFixDays: 8 });
    const rig = await open({ name: 'MSetup', params: { type: 'days', data: 8 } });
    rig.on('MSetup').getByText('Normal menstruation period is 4-7 days.');
    expect(text(rig, 'MSetup', 'msetup-label')).toBe('Select :');
    await flip(rig, 'MSetup', 'msetup-switch');
    expect(rig.on('MSetup').queryByTestId('msetup-wheel')).toBeNull();
    await tap(rig, 'MSetup', 'header-back');
    expect(topRoute()).toBe('Main');
    // Only the flag changes; the 8 stays stored for the next time the switch is turned on.
    expect(API.getFixPredictDays()).toEqual({ pdFixD: false, pdFixDays: 8 });
    expect(API.getPredictDates().pdDays).toBe(5);
  });

  test('the system back action leaves without saving', async () => {
    const rig = await open({ name: 'MSetup', params: { type: 'terms', data: 28 } });
    await flip(rig, 'MSetup', 'msetup-switch');
    await tap(rig, 'MSetup', 'msetup-wheel-21');
    await systemBack();
    // Entry 21 would have been saved as 22 days; the record still holds its initial values.
    expect(API.getFixPredictTerms()).toEqual({ pdFixT: false, pdFixTerms: -1 });
  });
});

describe('PSetup', () => {
  test('saved at once with the defaults: 56 days ago, countdown, due in 223 days; 279 marked days', async () => {
    const rig = await open({ name: 'PSetup' });
    // PSetup reports its visit under the name MSetup, and the next check makes sure its own name
    // is not logged.
    expect(rig.analytics.history()).toEqual(expect.arrayContaining(['MSetup']));
    expect(rig.analytics.history()).not.toContain('PSetup');
    expect(text(rig, 'PSetup', 'psetup-start-value')).toBe('8  weeks  0  days');
    // The 224 is part of a fixed sample text, so it does not follow the 223 of the due date wheel.
    expect(text(rig, 'PSetup', 'psetup-display-value')).toBe('Birth: 224 days left');
    expect(text(rig, 'PSetup', 'psetup-end-value')).toBe('2024.10.19');
    await tap(rig, 'PSetup', 'header-save');
    expect(API.getPregnant()).toEqual({
      isPregnant: true,
      start_date: 56,
      display_mode: 0,
      end_date: 223,
      start_dateS: '2024.01.14',
      end_dateS: '2024.10.19',
    });
    const pg = API.getMarkedDatesPG();
    // The marks run from the start date up to but not including the due date: 56 days before today
    // plus 223 from today on make 279.
    expect(pg.size).toBe(279);
    expect(pg.get(dk('2024-01-14'))).toEqual({ inventory: 1, pregnant: true });
    expect(pg.has(dk('2024-10-19'))).toBe(false);
  });

  test('rows open and close their own wheel; a choice marks the screen changed and is saved', async () => {
    API.setPregnant({
      isPregnant: true,
      start_date: 3,
      display_mode: 1,
      end_date: 100,
      start_dateS: '2024.03.07',
      end_dateS: '2024.06.18',
    });
    // Builds the marks of the stored record first, 3 + 100 = 103 days, so that the end of the test
    // can show them being replaced.
    API.makeMarkedDatesPG();
    const rig = await open({ name: 'PSetup' });
    const s = rig.on('PSetup');
    expect(text(rig, 'PSetup', 'psetup-start-value')).toBe('0  weeks  3  days');
    expect(text(rig, 'PSetup', 'psetup-display-value')).toBe('Pregnancy: 8 Weeks 0 Days');
    expect(s.queryByTestId('psetup-start-wheel')).toBeNull();
    await tap(rig, 'PSetup', 'psetup-start-toggle');
    s.getByTestId('psetup-start-wheel');
    expect(s.queryByTestId('psetup-end-wheel')).toBeNull();
    // Opening a wheel is not a change; only picking an entry turns Save active.
    s.getByTestId('save-unchanged');
    await tap(rig, 'PSetup', 'psetup-start-10');
    expect(text(rig, 'PSetup', 'psetup-start-value')).toBe('1  weeks  3  days');
    s.getByTestId('save-changed');
    await tap(rig, 'PSetup', 'psetup-start-toggle');
    expect(s.queryByTestId('psetup-start-wheel')).toBeNull();
    await tap(rig, 'PSetup', 'psetup-end-toggle');
    await tap(rig, 'PSetup', 'psetup-end-20');
    await tap(rig, 'PSetup', 'psetup-display-toggle');
    await tap(rig, 'PSetup', 'psetup-display-0');
    await tap(rig, 'PSetup', 'header-back');
    expect(topRoute()).toBe('Main');
    expect(API.getPregnant()).toEqual({
      isPregnant: true,
      start_date: 10,
      display_mode: 0,
      end_date: 20,
      start_dateS: '2024.02.29',
      end_dateS: '2024.03.30',
    });
    // the shorter range replaces the earlier marks entirely
    expect(API.getMarkedDatesPG().size).toBe(30);
    // This day lay inside the earlier range, which ran to 2024-06-18. The new one covers 10 + 20 =
    // 30 days and ends before 2024-03-30.
    expect(API.getMarkedDatesPG().has(dk('2024-06-01'))).toBe(false);
  });

  test('Korean texts', async () => {
    // Rendered directly because the open helper has no parameter for the language tag.
    const rig = renderCycle({ tag: 'ko-KR', initialState: stackAt({ name: 'Main' }, { name: 'PSetup' }) });
    await flush();
    const s = rig.on('PSetup');
    for (const label of ['임신', '예상 임신 시작일', '메인에 표시', '출산 예정일', '저장'])
      s.getAllByText(label);
    // The same default of 56 days as in English: only the words for weeks and days change, while
    // the numbers and the double blanks stay.
    expect(text(rig, 'PSetup', 'psetup-start-value')).toBe('8  주  0  일');
    expect(text(rig, 'PSetup', 'psetup-display-value')).toBe('출산: 224일 남음');
  });
});
