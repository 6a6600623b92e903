/**
 * An in-memory folder of record files for tests, with a kill switch: `killAfter` changes go
 * through, then every change throws as if the process had died there. A write cut off by the kill
 * leaves the first half of its bytes, and a rename is "remove the target, then move" (as the
 * phones' file module does it), so a kill can fall between the two.
 */
import type { RecordDir } from './fileStore';

export interface Kill {
  /** Changes (file writes, removes, keychain writes) still allowed; Infinity: no kill. */
  left: number;
  /** Throws once the allowance is spent; counts one change otherwise. */
  step(what: string): void;
  /** Every change that went through, in order. */
  log: string[];
}

export function createKill(left = Infinity): Kill {
  const kill: Kill = {
    left,
    log: [],
    step(what) {
      if (kill.left <= 0) throw new Error('process killed before ' + what);
      kill.left -= 1;
      kill.log.push(what);
    },
  };
  return kill;
}

export interface MemoryDir extends RecordDir {
  files: Map<string, Uint8Array>;
}

export function createMemoryDir(kill: Kill = createKill()): MemoryDir {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    async read(name) {
      const f = files.get(name);
      return f ? f.slice() : null;
    },
    async write(name, bytes) {
      try {
        kill.step('write ' + name);
      } catch (e) {
        files.set(name, bytes.slice(0, Math.floor(bytes.length / 2)));
        throw e;
      }
      files.set(name, bytes.slice());
    },
    async rename(from, to) {
      const f = files.get(from);
      if (!f) throw new Error('no file ' + from);
      if (files.has(to)) {
        kill.step('remove ' + to);
        files.delete(to);
      }
      kill.step('move ' + from);
      files.delete(from);
      files.set(to, f);
    },
    async remove(name) {
      if (!files.has(name)) return;
      kill.step('remove ' + name);
      files.delete(name);
    },
  };
}
