/** The folder of sealed record files on phones: `records/` in the app's private documents. */
import { Directory, File, Paths } from 'expo-file-system';

import type { RecordDir } from './fileStore';

/** The folder's name; the Android backup rules leave it out by this name. */
export const RECORD_DIR_NAME = 'records';

export function createNativeRecordDir(): RecordDir {
  const dir = new Directory(Paths.document, RECORD_DIR_NAME);
  const ensure = (): void => {
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  };
  return {
    async read(name) {
      const file = new File(dir, name);
      if (!file.exists) return null;
      return file.bytes();
    },
    async write(name, bytes) {
      ensure();
      const file = new File(dir, name);
      if (!file.exists) file.create();
      file.write(bytes);
    },
    async rename(from, to) {
      await new File(dir, from).move(new File(dir, to), { overwrite: true });
    },
    async remove(name) {
      const file = new File(dir, name);
      if (file.exists) file.delete();
    },
  };
}
