/** A cover stored by an older version as a photo-library address is copied over once. */
import { API } from '../../engine';
import { resetEngine } from '../../engine/test_kit';
import { createMemoryPhotos } from '../../platform/photos/memory';
import { clearServices, registerServices } from '../../platform/registry';

import { moveLibraryCover } from './coverMove';

/**
 * Both samples must be addresses that isLibraryAddress accepts; otherwise moveLibraryCover returns
 * before it tries to copy.
 */
const OLD = 'file:///storage/emulated/0/DCIM/Camera/IMG_20240402.jpg';
const IOS_OLD = 'ph://9F983DBA-EC35-42B8-8773-B597CF782EDD/L0/001';

beforeEach(() => {
  resetEngine();
  clearServices();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// Each row holds the name, the stored cover, the addresses the service can copy, the expected
// answer and the cover stored afterwards. An empty map is a service whose copy fails; undefined in
// its place is a service that cannot copy at all. The first loses the cover, the second leaves it
// alone.
test.each<
  [string, string | null, Record<string, string> | undefined, string | null | undefined, string | null]
>([
  [
    'an Android library address is copied',
    OLD,
    { [OLD]: 'covers/cover-a.jpg' },
    'covers/cover-a.jpg',
    'covers/cover-a.jpg',
  ],
  [
    'an iOS library address is copied',
    IOS_OLD,
    { [IOS_OLD]: 'covers/cover-b.jpg' },
    'covers/cover-b.jpg',
    'covers/cover-b.jpg',
  ],
  ['an address that cannot be read gives the default picture', OLD, {}, null, null],
  ['a cover already kept by the app stays', 'covers/cover-c.png', {}, undefined, 'covers/cover-c.png'],
  [
    'a web picture stays',
    'data:image/jpeg;base64,/9j/4AAQ',
    {},
    undefined,
    'data:image/jpeg;base64,/9j/4AAQ',
  ],
  ['no cover: nothing', null, {}, undefined, null],
  ['the web cannot copy: nothing', OLD, undefined, undefined, OLD],
])('%s', async (_name, stored, adoptable, answer, after) => {
  registerServices({ photos: createMemoryPhotos([], { adoptable }) });
  API.setHomeCover(stored);
  // toBe keeps null and undefined apart: null says the default picture took over, undefined that
  // nothing was changed.
  await expect(moveLibraryCover()).resolves.toBe(answer);
  expect(API.getHomeCover()).toBe(after);
});

test('the move is done once: the next start finds the kept copy and copies nothing', async () => {
  const photos = createMemoryPhotos([], { adoptable: { [OLD]: 'covers/cover-a.jpg' } });
  registerServices({ photos });
  API.setHomeCover(OLD);
  await moveLibraryCover();
  // By now the stored cover is 'covers/cover-a.jpg', which is no library address, so this call
  // returns before reaching adopt and the list keeps its single entry.
  await moveLibraryCover();
  expect(photos.adopted).toEqual([OLD]);
});

test('a cover she chose while the copy ran is not replaced', async () => {
  let finish: (v: string) => void = () => undefined;
  const photos = createMemoryPhotos([]);
  // Keeps the promise's resolver in `finish`, so the test decides when the copy ends.
  photos.adopt = () => new Promise<string>((r) => (finish = r));
  registerServices({ photos });
  API.setHomeCover(OLD);
  // Not awaited: an async function runs straight on to its first await, so it has already read OLD
  // and called adopt when the next line stores another cover.
  const moving = moveLibraryCover();
  API.setHomeCover('covers/new-choice.jpg');
  // Only now does moveLibraryCover go on; it finds a stored cover other than OLD and drops the
  // copy.
  finish('covers/cover-a.jpg');
  await expect(moving).resolves.toBeUndefined();
  expect(API.getHomeCover()).toBe('covers/new-choice.jpg');
});
