/** File double: saved files are kept in `saved`; `next` is what the next pick answers. */
import type { FileService, PickedBytes, PickedFile } from './types';

export interface MemoryFiles extends FileService {
  readonly saved: { name: string; text: string; mimeType: string }[];
  next: PickedFile | null | Error;
  /** What the next pick of any file answers; while null, `next` as UTF-8 bytes. */
  nextBytes: PickedBytes | null | Error;
  failSave: boolean;
}

export function createMemoryFiles(): MemoryFiles {
  const f: MemoryFiles = {
    saved: [],
    next: null,
    nextBytes: null,
    failSave: false,
    async saveText(name, text, mimeType) {
      if (f.failSave) throw new Error('save failed');
      f.saved.push({ name, text, mimeType });
    },
    async pickText() {
      if (f.next instanceof Error) throw f.next;
      return f.next;
    },
    async pickBytes() {
      if (f.nextBytes instanceof Error) throw f.nextBytes;
      if (f.nextBytes !== null) return f.nextBytes;
      // a text file set for the next pick is what any pick answers
      if (f.next instanceof Error) throw f.next;
      return f.next && { name: f.next.name, bytes: new TextEncoder().encode(f.next.text) };
    },
  };
  return f;
}
