/**
 * The cover on a phone: the system picker's picture is copied into the app's documents folder
 * and answered by its relative path; the grid lists the copies; a cancelled pick copies nothing;
 * applying a cover deletes the other copies. The file system and the picker are doubles.
 */
import { isOwnCover } from './covers';
import { createNativePhotos } from './photos.native';

/**
 * The fake disk: full address to content and copy time. Folders have no entries of their own. Keep
 * the `mock` prefix, which babel-jest requires of such outer variables used inside a hoisted mock
 * factory.
 */
const mockFs = new Map<string, { text: string; time: number }>();
const mockPicker = { result: { canceled: true, assets: null } as unknown, calls: [] as unknown[] };
const DOCS = 'file:///data/user/0/app.florelle.diary/files/';
const CACHE = 'file:///data/user/0/app.florelle.diary/cache/';

jest.mock('expo-file-system', () => {
  // Joins strings and File or Directory objects with exactly one slash between parts, whichever
  // side already carries one.
  const join = (parts: unknown[]) =>
    parts
      .map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri))
      .reduce((a, b) => a.replace(/\/*$/, '/') + b.replace(/^\/+/, ''));
  // A counter instead of real time, so two copies made within one millisecond still have a
  // definite order.
  let clock = 0;
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockFs.has(this.uri);
    }
    get modificationTime() {
      return mockFs.get(this.uri)?.time ?? null;
    }
    /**
     * Leaves the source in place and throws when it is missing, so a cached picture disappears
     * only through a separate delete.
     */
    copy(to: File) {
      const src = mockFs.get(this.uri);
      if (!src) throw new Error('no such file ' + this.uri);
      mockFs.set(to.uri, { text: src.text, time: ++clock });
    }
    delete() {
      if (!mockFs.delete(this.uri)) throw new Error('no such file ' + this.uri);
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      // The closing slash keeps prefix matches inside this folder: `covers/` does not match
      // `covers2/a.jpg`.
      this.uri = join(parts).replace(/\/*$/, '/');
    }
    /**
     * A folder exists only while some file lies beneath it, so `create` has nothing to record.
     */
    get exists() {
      return [...mockFs.keys()].some((k) => k.startsWith(this.uri));
    }
    create() {}
    list() {
      // Direct children only: a remainder that still contains a slash belongs to a deeper folder.
      return [...mockFs.keys()]
        .filter((k) => k.startsWith(this.uri) && !k.slice(this.uri.length).includes('/'))
        .map((k) => new File(k));
    }
  }
  return { File, Directory, Paths: { document: new Directory(DOCS), cache: new Directory(CACHE) } };
});
jest.mock('expo-file-system/legacy', () => ({ copyAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  UIImagePickerPreferredAssetRepresentationMode: { Compatible: 'compatible' },
  launchImageLibraryAsync: async (o: unknown) => {
    mockPicker.calls.push(o);
    return mockPicker.result;
  },
}));

/**
 * Puts a picture in the cache and makes the picker answer with it; call it before `pickImages`.
 */
const pick = (fileName: string, mimeType: string) => {
  const uri = CACHE + 'ImagePicker/' + fileName;
  mockFs.set(uri, { text: 'pixels of ' + fileName, time: 0 });
  mockPicker.result = { canceled: false, assets: [{ uri, fileName, mimeType, width: 10, height: 10 }] };
  return uri;
};

// The doubles are shared by the tests, so each starts with an empty disk and a cancelled picker.
beforeEach(() => {
  mockFs.clear();
  mockPicker.calls = [];
  mockPicker.result = { canceled: true, assets: null };
});

test('a picked picture is copied into the documents folder and kept by its relative path', async () => {
  const photos = createNativePhotos();
  expect(photos.asksPermission).toBe(false);
  const cached = pick('IMG_1.HEIC', 'image/jpeg');
  const [entry] = await photos.pickImages!();
  expect(isOwnCover(entry!.uri)).toBe(true);
  expect(entry!.uri).toMatch(/\.jpg$/);
  expect(mockFs.get(DOCS + entry!.uri)?.text).toBe('pixels of IMG_1.HEIC');
  // The picker's cached file must be gone once the copy is kept.
  expect(mockFs.has(cached)).toBe(false);
  expect(photos.resolve!(entry!.uri)).toBe(DOCS + entry!.uri);
  expect(mockPicker.calls[0]).toMatchObject({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    preferredAssetRepresentationMode: 'compatible',
  });
});

test('a cancelled pick copies nothing; the grid lists the copies newest first; applying one deletes the others', async () => {
  const photos = createNativePhotos();
  await expect(photos.pickImages!()).resolves.toEqual([]);
  expect(await photos.getPhotos(1000)).toEqual([]);
  pick('a.png', 'image/png');
  const [a] = await photos.pickImages!();
  pick('b.webp', 'image/webp');
  const [b] = await photos.pickImages!();
  expect((await photos.getPhotos(1000)).map((p) => p.uri)).toEqual([b!.uri, a!.uri]);
  // The limit must apply after sorting: the disk lists `a` first, yet the single entry expected is
  // the newer `b`.
  expect((await photos.getPhotos(1)).map((p) => p.uri)).toEqual([b!.uri]);
  photos.forgetOthers!(a!.uri);
  expect((await photos.getPhotos(1000)).map((p) => p.uri)).toEqual([a!.uri]);
  // With null no cover is kept, so the last copy goes too.
  photos.forgetOthers!(null);
  expect(await photos.getPhotos(1000)).toEqual([]);
});
