/** File double: saved files are kept in `saved`; `next` is what the next pick answers. */
import type { FileService, PickedBytes, PickedFile } from './types';

export interface MemoryFiles extends FileService {
  readonly saved: { name: string; text: string; mimeType: string }[];
  next: PickedFile | null | Error;
  /** What the next pick of any file answers. */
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
      return f.nextBytes;
    },
  };
  return f;
}
