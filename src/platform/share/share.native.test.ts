/*
 * Checks the native share service against a mocked `Share.share`, so no real sheet opens. The
 * platform name is passed in, which lets both branches run on one machine.
 */
import { Share } from 'react-native';

import { createNativeShare } from './share.native';

const content = { title: 'Share file', url: 'https://example.org/' };

// Puts the real `Share.share` back, so one test's mocked answer cannot leak into the next.
afterEach(() => jest.restoreAllMocks());

test.each([
  ['ios', { title: 'Share file', url: 'https://example.org/' }],
  ['android', { title: 'Share file', message: 'https://example.org/' }],
])('%s gets the address where its share sheet reads it', async (os, expected) => {
  const spy = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await expect(createNativeShare(os).share(content)).resolves.toBe('shared');
  expect(spy.mock.calls[0]?.[0]).toEqual(expected);
});

test('closing the sheet is a dismissal, a failure rejects', async () => {
  const spy = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
  await expect(createNativeShare('ios').share(content)).resolves.toBe('dismissed');
  // Changes the answer of the same spy: the first call resolved, the next one rejects.
  spy.mockRejectedValue(new Error('no activity'));
  await expect(createNativeShare('android').share(content)).rejects.toThrow('no activity');
});
