/*
 * Checks the two ways browser printing ends, using a window double whose `open` returns either a
 * page or null.
 */
import { createWebPrint } from './print.web';

const doc = {
  html: '<!DOCTYPE html><html><body><p id="x">summary</p></body></html>',
  title: 'Cycle summary',
  fileName: 'a.pdf',
};

describe('web print', () => {
  afterEach(() => {
    // The frame removes itself only a minute after loading, so it is cleared here to keep later
    // frame counts right.
    document.querySelectorAll('iframe').forEach((f) => f.remove());
    jest.restoreAllMocks();
  });

  test('writes the document into a new page', async () => {
    const written: string[] = [];
    const page = {
      document: { open: () => undefined, write: (h: string) => void written.push(h), close: () => undefined },
    } as unknown as { document: Document };
    const opened: string[] = [];
    // Records the call, then answers the page through the comma expression; the empty address and
    // the target join to ' _blank'.
    const win = { open: (url: string, target: string) => (opened.push(url + ' ' + target), page) };
    await expect(createWebPrint(win).output(doc)).resolves.toBe('opened');
    expect(written).toEqual([doc.html]);
    expect(opened).toEqual([' _blank']);
  });

  test('a refused page prints from a hidden frame holding the document', async () => {
    // the test DOM has no print dialog
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The frame is attached before `output` resolves, so it can be looked up straight away.
    await expect(createWebPrint({ open: () => null }).output(doc)).resolves.toBe('printing');
    const frames = document.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    expect(frames[0]?.getAttribute('srcdoc')).toBe(doc.html);
  });
});
