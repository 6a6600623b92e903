/**
 * An exported file outlives the share sheet: the target may read it after the sheet has
 * answered, so it stays until the app next starts, when the exports of earlier runs go.
 */
const mockFs = new Map<string, string>();
const mockShared: string[] = [];

// Jest lifts `jest.mock` above the imports and lets a factory use outer variables only when their
// names begin with "mock"; hence the prefix on the shared state.
jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts
      .map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri))
      .reduce((a, b) => a.replace(/\/*$/, '/') + b.replace(/^\/+/, ''));
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockFs.has(this.uri);
    }
    create() {
      mockFs.set(this.uri, '');
    }
    write(text: string) {
      mockFs.set(this.uri, text);
    }
    delete() {
      mockFs.delete(this.uri);
    }
    async bytes() {
      const v = mockFs.get(this.uri);
      if (v === undefined) throw new Error('no file ' + this.uri);
      return new Uint8Array(Buffer.from(v, 'latin1'));
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts).replace(/\/*$/, '/');
    }
    /**
     * A folder exists only while some file lies under it, so `create` has nothing to do and
     * deleting the files deletes the folder.
     */
    get exists() {
      return [...mockFs.keys()].some((k) => k.startsWith(this.uri));
    }
    create() {}
    delete() {
      for (const k of [...mockFs.keys()]) if (k.startsWith(this.uri)) mockFs.delete(k);
    }
  }
  return {
    File,
    Directory,
    Paths: { cache: new Directory('file:///cache/'), document: new Directory('file:///docs/') },
  };
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => true,
  shareAsync: async (uri: string) => void mockShared.push(uri),
}));
let mockPicked: { canceled: boolean; assets: { uri: string; name: string }[] } = {
  canceled: true,
  assets: [],
};
// `mockPicked` is read at each pick, so a test sets the answer by assigning it first.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: async () => mockPicked }));

// eslint-disable-next-line import/first
import { createNativeFiles } from './files.native';

test('the exported file is still there after the share sheet answered, and goes at the next start', async () => {
  // A neighbour of the exports folder, there to show that the clean-up stops at that folder.
  mockFs.set('file:///cache/other.txt', 'not ours');
  const files = createNativeFiles();
  await files.saveText('florelle-backup-2027-01-02.json', '{"Checked":[]}', 'application/json');
  await files.saveText('florelle-2027-01-02.csv', 'date', 'text/csv');
  expect(mockShared).toEqual([
    'file:///cache/exports/florelle-backup-2027-01-02.json',
    'file:///cache/exports/florelle-2027-01-02.csv',
  ]);
  expect(mockFs.get('file:///cache/exports/florelle-backup-2027-01-02.json')).toBe('{"Checked":[]}');

  // the next start of the app
  createNativeFiles();
  // The old exports are deleted synchronously while the service is created, so nothing has to be
  // awaited before this check.
  expect([...mockFs.keys()]).toEqual(['file:///cache/other.txt']);
});

test('a file picked as bytes comes whole (a database is no text) and its cached copy goes', async () => {
  const files = createNativeFiles();
  // "SQLite format 3" is 15 characters, so `slice(15)` below starts at the first zero byte and
  // covers the four that a text decoding could damage.
  mockFs.set('file:///cache/picked/main.db', 'SQLite format 3\u0000\u00ff\u0080\u0000');
  mockPicked = { canceled: false, assets: [{ uri: 'file:///cache/picked/main.db', name: 'main.db' }] };
  const picked = await files.pickBytes();
  expect(picked?.name).toBe('main.db');
  expect(Array.from(picked?.bytes.slice(15) ?? [])).toEqual([0, 0xff, 0x80, 0]);
  expect(mockFs.has('file:///cache/picked/main.db')).toBe(false);

  mockPicked = { canceled: true, assets: [] };
  expect(await files.pickBytes()).toBeNull();
});
