/**
 * On phones the backup sheet is the system's modal, which covers everything the app's root
 * draws: a passphrase question asked while it shows must be drawn inside it, or the backup would
 * wait for an answer she cannot see.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { askLockPassphrase, type LockAnswer } from '../../ui/passphrasePrompt';

import { Sheet } from './Sheet';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

test('a passphrase question shows inside the open sheet and is answered there', async () => {
  render(
    <Sheet visible label="Backup" testID="sheet">
      <Text>content</Text>
    </Sheet>,
  );
  let answer: LockAnswer | undefined;
  await act(async () => void askLockPassphrase(false).then((a) => (answer = a)));
  expect(screen.getByTestId('passphrase-host')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('passphrase-plain')));
  expect(answer).toEqual({ plain: true });
  expect(screen.queryByTestId('passphrase-host')).toBeNull();
});
