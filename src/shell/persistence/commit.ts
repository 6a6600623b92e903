/**
 * Writes of several records at once: the records a restore set, committed together (all of them
 * reach storage or none does; the phone's store finishes an interrupted one at the next start
 * from its marker key), and "Delete all my data", which removes every stored key of the diary
 * together with what storage keeps beside it (the web's version of each key).
 */
import { logFailure } from '../../engine/log';
import type { CommitEntry } from '../../platform/stores/records';
import { STORED_KEYS, type StoredKey } from '../schemas';

import { recordText } from './codec';
import { HELD_PREFIX, type Context } from './context';
import type { Writer } from './writer';

export interface Commits {
  /** Writes the records a restore set, all together; answers whether they are durable. */
  commitTogether(keys: readonly StoredKey[]): Promise<boolean>;
  /** Removes every stored key of the diary. */
  removeAll(extraKeys?: readonly string[]): Promise<boolean>;
}

export function createCommits(ctx: Context, writer: Writer): Commits {
  const { backends, backendOf, stateOf, blocked } = ctx;
  return {
    async commitTogether(keys: readonly StoredKey[]): Promise<boolean> {
      await writer.waitIdle();
      const group = keys.filter((k) => backendOf(k) === backends.secure);
      for (let attempt = 0; attempt < 3; attempt++) {
        const entries: CommitEntry[] = [];
        for (const key of group) {
          await ctx.ensureKnown(key, key);
          const text = recordText(key);
          const s = stateOf(key);
          if (text === null || text === s.text) continue;
          entries.push({ key, text, expected: s.version });
        }
        if (entries.length === 0) break;
        try {
          const result = await backends.secure.commit(entries);
          if (result.ok) {
            for (const e of entries) {
              const s = stateOf(e.key);
              s.text = e.text;
              s.version = result.versions[e.key] ?? s.version + 1;
            }
            // a restore replaces whatever could not be read before
            for (const key of group) blocked.delete(key);
            writer.succeeded();
            break;
          }
          for (const k of Object.keys(result.conflicts)) {
            const r = await backends.secure.read(k);
            const s = stateOf(k);
            s.text = r.text;
            s.version = r.version;
          }
        } catch (e) {
          writer.failed(e);
          writer.schedule(group);
          return false;
        }
      }
      const others = keys.filter((k) => !group.includes(k));
      if (others.length > 0) writer.schedule(others);
      return writer.isDurable(group);
    },

    async removeAll(extraKeys: readonly string[] = []): Promise<boolean> {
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
