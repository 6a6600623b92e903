/** The stored form of a cover on phones, and the older photo-library addresses it replaces. */
import { coverAddress, coverExtension, isLibraryAddress, isOwnCover, newCoverPath } from './covers';

// The name part holds 1 to 64 letters, digits, underscores or hyphens, so 64 characters pass and
// 65 fail. A dot is not among them, which rejects both `..` and `a.b`. A data address is neither
// kind: the library check needs `://` after one of its schemes.
test.each<[string, boolean, boolean]>([
  ['covers/cover-1.jpg', true, false],
  ['covers/a_B-9.webp', true, false],
  ['covers/' + 'x'.repeat(64) + '.png', true, false],
  ['covers/' + 'x'.repeat(65) + '.png', false, false],
  ['covers/../secret.jpg', false, false],
  ['covers/a.b.jpg', false, false],
  ['covers/a.heic', false, false],
  ['covers/.jpg', false, false],
  ['/covers/a.jpg', false, false],
  ['file:///storage/emulated/0/DCIM/Camera/IMG_1.jpg', false, true],
  ['ph://9F983DBA-EC35-42B8-8773-B597CF782EDD/L0/001', false, true],
  ['content://media/external/images/media/31', false, true],
  ['data:image/jpeg;base64,/9j/4AAQ', false, false],
])('%p: own cover %p, library address %p', (text, own, library) => {
  expect(isOwnCover(text)).toBe(own);
  expect(isLibraryAddress(text)).toBe(library);
});

// A listed type wins over the name, so `image/jpeg` with `IMG_1.HEIC` gives `jpg`. Otherwise the
// name's ending decides, lowercased but not shortened: `photo.JPEG` gives `jpeg`.
test.each<[string | null, string | null, string | null]>([
  ['image/jpeg', 'IMG_1.HEIC', 'jpg'],
  ['image/png', null, 'png'],
  ['image/webp', 'x.jpg', 'webp'],
  [null, 'photo.JPEG', 'jpeg'],
  ['image/heic', 'IMG_2.HEIC', null],
  [null, 'anim.gif', null],
])('type %p named %p is kept as %p', (type, name, ext) => {
  expect(coverExtension(type, name)).toBe(ext);
});

test('new covers are in the stored form, differ for picks in the same millisecond, and resolve inside the documents folder', () => {
  const now = Date.UTC(2027, 0, 2, 9, 30);
  let n = 0;
  // Feeds the smallest, a near-largest and a middle value in turn. With 0 the tail is padded to
  // `000000`; with 0.5 it is `i00000`.
  const random = () => [0, 0.999999, 0.5][n++ % 3] as number;
  const paths = [
    newCoverPath('jpg', now, random),
    newCoverPath('png', now, random),
    newCoverPath('webp', now, random),
  ];
  for (const p of paths) expect(isOwnCover(p)).toBe(true);
  expect(new Set(paths).size).toBe(3);
  expect(coverAddress(paths[0] as string, 'file:///data/user/0/app/files/')).toBe(
    'file:///data/user/0/app/files/' + paths[0],
  );
  // This folder address lacks the closing slash the one above has; both must join with exactly one
  // slash.
  expect(coverAddress('covers/a.jpg', 'file:///var/mobile/Documents')).toBe(
    'file:///var/mobile/Documents/covers/a.jpg',
  );
  // anything not in the stored form is drawn as it is
  expect(coverAddress('data:image/jpeg;base64,AA', 'file:///docs/')).toBe('data:image/jpeg;base64,AA');
});
