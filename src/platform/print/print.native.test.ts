/** The PDF goes to the share sheet under her file's name, kept in the exports folder. */
const mockFs = new Map<string, string>();
const mockShared: { uri: string; mimeType?: string }[] = [];
let mockMoveFails = false;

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
    delete() {
      mockFs.delete(this.uri);
    }
    /**
     * The content is stored under the new address before the old entry goes, and `uri` changes
     * last because both steps still need the old one.
     */
    async move(to: { uri: string }) {
      if (mockMoveFails) throw new Error('no room');
      mockFs.set(to.uri, mockFs.get(this.uri) ?? '');
      mockFs.delete(this.uri);
      this.uri = to.uri;
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts).replace(/\/*$/, '/');
    }
    get exists() {
      return true;
    }
    create() {}
  }
  return { File, Directory, Paths: { cache: new Directory('file:///cache/') } };
});
jest.mock('expo-print', () => ({
  printToFileAsync: async ({ html }: { html: string }) => {
    // The content carries the HTML, so a test can tell that the shared file is the one printed
    // from its document.
    mockFs.set('file:///cache/Print/5F3A.pdf', 'PDF of ' + html);
    return { uri: 'file:///cache/Print/5F3A.pdf' };
  },
}));
/**
 * Read only when `isAvailableAsync` runs, so a test can switch it after the module has loaded.
 */
let mockSharing = true;
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockSharing,
  shareAsync: async (uri: string, o: { mimeType?: string }) =>
    void mockShared.push({ uri, mimeType: o.mimeType }),
}));
jest.mock('expo-document-picker', () => ({}));

// eslint-disable-next-line import/first
import { createNativePrint } from './print.native';

const doc = {
  html: '<p>summary</p>',
  title: 'Cycle summary',
  fileName: 'florelle-summary-2027-01-02-3m.pdf',
};

beforeEach(() => {
  mockFs.clear();
  // Emptied in place, since the sharing mock pushes into this same array.
  mockShared.length = 0;
  mockMoveFails = false;
  mockSharing = true;
});

test('prints the HTML to a PDF named for her and shares it', async () => {
  await expect(createNativePrint().output(doc)).resolves.toBe('shared');
  const named = 'file:///cache/exports/florelle-summary-2027-01-02-3m.pdf';
  expect(mockShared).toEqual([{ uri: named, mimeType: 'application/pdf' }]);
  expect(mockFs.get(named)).toBe('PDF of <p>summary</p>');
});

// The failed move leaves the printed file where it was, and that address is shared. In the second
// call availability is checked before printing, so it rejects without reaching the move.
test('a file that cannot be renamed is shared as printed; no share sheet is a failure', async () => {
  mockMoveFails = true;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await createNativePrint().output(doc);
  expect(mockShared.map((s) => s.uri)).toEqual(['file:///cache/Print/5F3A.pdf']);
  mockSharing = false;
  await expect(createNativePrint().output(doc)).rejects.toThrow('sharing not available');
});
