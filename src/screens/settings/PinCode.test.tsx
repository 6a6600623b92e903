import { screen } from '@testing-library/react';

import { clearServices } from '../../platform/registry';
import { navigationRef } from '../../shell/navigation';

import { cells, flush, press, renderRig, typeCode } from './SettingRig';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  clearServices();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

test('shows the title, the prompt and four masked cells, and reports its name', async () => {
  const rig = renderRig({ pin: '2580' });
  await flush();
  expect(screen.getByTestId('pin-title').textContent).toBe('Confirm Password(PIN)');
  expect(screen.getByTestId('pin-prompt').textContent).toBe('Please enter your 4-digit PIN code.');
  typeCode('pin-code', '258');
  expect(cells('pin-code')).toEqual(['filled', 'filled', 'filled', 'awaiting']);
  expect(screen.getByTestId('pin-code').textContent).not.toMatch(/[0-9]/);
  expect(rig.analytics.history()).toContain('PinCode');
});

test('the right PIN replaces the lock with the App stack for good', async () => {
  renderRig({ pin: '2580' });
  await flush();
  typeCode('pin-code', '2580');
  await flush();
  expect(screen.getByTestId('screen-Main')).toBeTruthy();
  expect(screen.queryByTestId('screen-PinCode')).toBeNull();
  expect(rootRoutes()).toEqual(['App']);
  expect(navigationRef.canGoBack()).toBe(false);
  expect(JSON.stringify(log.mock.calls)).not.toContain('2580');
});

test('a wrong PIN alerts, OK empties the field, and any number of further tries are taken', async () => {
  const rig = renderRig({ pin: '2580' });
  await flush();
  for (const wrong of ['0000', '2581', '0852']) {
    typeCode('pin-code', wrong);
    await flush();
    expect(rig.alerts.shown.at(-1)).toMatchObject({
      title: 'Confirm Password',
      message: 'Password does not match Please try again.',
      options: { cancelable: false },
    });
    expect(rig.alerts.shown.at(-1)?.buttons.map((b) => b.text)).toEqual(['OK']);
    expect(screen.getByTestId('screen-PinCode')).toBeTruthy();
    await press(rig.alerts, 'OK');
    expect(cells('pin-code')).toEqual(['awaiting', 'empty', 'empty', 'empty']);
  }
  expect(rig.alerts.shown).toHaveLength(3);
  typeCode('pin-code', '2580');
  await flush();
  expect(screen.getByTestId('screen-Main')).toBeTruthy();
  const logged = JSON.stringify(log.mock.calls);
  for (const code of ['0000', '2581', '0852', '2580']) expect(logged).not.toContain(code);
});

test('a back action does not take the lock away', async () => {
  // even with a screen below it, going back leaves the lock in place
  renderRig({
    pin: '1357',
    initialState: { index: 1, routes: [{ name: 'App' }, { name: 'PinCode' }] },
  });
  await flush();
  navigationRef.goBack();
  await flush();
  expect(navigationRef.getCurrentRoute()?.name).toBe('PinCode');
  typeCode('pin-code', '1357');
  await flush();
  expect(rootRoutes()).toEqual(['App']);
});
