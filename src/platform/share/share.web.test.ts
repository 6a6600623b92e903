/*
 * Runs the browser share service against small hand-made navigator objects, passed in place of the
 * global one. Which members an object has selects the path: the sheet first, then the clipboard,
 * then nothing.
 */
import { createWebShare } from './share.web';

const content = { title: 'Share file', url: 'https://example.org/' };

/**
 * The service recognises a closed sheet by the error's `name` alone, so these tests must set it;
 * the message plays no part in that choice.
 */
function named(name: string, message = name): Error {
  const e = new Error(message);
  e.name = name;
  return e;
}

describe('web share', () => {
  test.each([
    ['sheet used', { share: async () => {} }, 'shared'],
    ['sheet closed by the user', { share: async () => Promise.reject(named('AbortError')) }, 'dismissed'],
    ['no sheet, clipboard takes the address', { clipboard: { writeText: async () => {} } }, 'copied'],
    [
      'no sheet, clipboard refuses',
      { clipboard: { writeText: async () => Promise.reject(named('NotAllowedError')) } },
      'unavailable',
    ],
    ['neither', {}, 'unavailable'],
  ])('%s', async (_name, nav, expected) => {
    await expect(createWebShare(nav).share(content)).resolves.toBe(expected);
  });

  test('a failing sheet rejects, and the sheet gets the title and the address', async () => {
    const seen: unknown[] = [];
    const nav = {
      share: async (d: unknown) => {
        seen.push(d);
        throw named('NotAllowedError', 'share needs a user gesture');
      },
    };
    await expect(createWebShare(nav).share(content)).rejects.toThrow('share needs a user gesture');
    // Comparing the whole list also proves the sheet was called exactly once.
    expect(seen).toEqual([content]);
  });

  test('the clipboard receives the address', async () => {
    const copied: string[] = [];
    // `void` drops the number that `push` returns, so the double resolves to nothing, as the
    // clipboard's type demands.
    const nav = { clipboard: { writeText: async (t: string) => void copied.push(t) } };
    await createWebShare(nav).share(content);
    expect(copied).toEqual([content.url]);
  });
});
