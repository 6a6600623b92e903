/*
 * Swaps React Native's Alert.alert for a silent spy and checks the button list and options that
 * the native alert service passes to it.
 */
import { Alert } from 'react-native';

import { createNativeAlerts } from './alerts.native';

describe('native alerts', () => {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Drops the recorded calls, so mock.calls[0] in each case is that case's own alert.
  afterEach(() => spy.mockClear());
  afterAll(() => spy.mockRestore());

  it.each([
    { name: 'no buttons get an OK, so the dialog can be closed', buttons: [], want: ['OK'] },
    {
      name: 'given buttons stay as they are',
      buttons: [{ text: 'Cancel' }, { text: 'Turn Off' }],
      want: ['Cancel', 'Turn Off'],
    },
  ])('$name', ({ buttons, want }) => {
    createNativeAlerts().alert('Notices', 'message', buttons);
    const call = spy.mock.calls[0]!;
    expect((call[2] ?? []).map((b) => b.text)).toEqual(want);
    expect(call[3]).toEqual({ cancelable: false });
  });
});
