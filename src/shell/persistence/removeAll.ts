/**
 * "Delete all my data": every stored key of the diary is removed, with its side key and what
 * storage keeps beside it (the web's version of each key), in one commit per store. (The records
 * a restore sets are written together by the writer, in one atomic commit.)
 */
import { logFailure } from '../../engine/log';
import type { CommitEntry } from '../../platform/stores/records';
import { STORED_KEYS, type StoredKey } from '../schemas';

import { HELD_PREFIX, type Context } from './context';
import type { Writer } from './writer';

export interface Commits {
  /** Removes every stored key of the diary. */
  removeAll(extraKeys?: readonly string[]): Promise<boolean>;
}

export function createCommits(ctx: Context, writer: Writer): Commits {
  const { backends, backendOf, stateOf, blocked } = ctx;
  return {
    async removeAll(extraKeys: readonly string[] = []): Promise<boolean> {
      // a load still on its way would put records back after they are gone
      const loading = ctx.laterLoaded();
      if (loading) await loading;
      await writer.waitIdle();
      try {
        for (const backend of [backends.secure, backends.plain]) {
          const names = (Object.keys(STORED_KEYS) as StoredKey[])
            .filter((k) => backendOf(k) === backend)
            .flatMap((k) => [k, HELD_PREFIX + k]);
          if (backend === backends.secure) names.push(...extraKeys);
          const entries: CommitEntry[] = [];
          for (const name of names) {
            const r = await backend.read(name).catch(() => ({ text: '', version: stateOf(name).version }));
            // a name with no text may still have left its version behind (web): that goes too
            if (r.text === null && r.version === 0) continue;
            entries.push({ key: name, text: null, expected: r.version });
          }
          if (entries.length === 0) continue;
          const result = await backend.commit(entries);
          if (!result.ok) return false;
          for (const e of entries) {
            const s = stateOf(e.key);
            s.text = null;
            s.version = result.versions[e.key] ?? s.version + 1;
          }
        }
        blocked.clear();
        return true;
      } catch (e) {
        logFailure('persistence.removeAll', e);
        return false;
      }
    },
  };
}
