/**
 * Records whose stored text could not be read (a failed read, not JSON, JSON of the wrong shape).
 * Such a record is not used and its stored text is never overwritten: it starts from its default,
 * her edits to it are held under a side key ("Held.<key>", read back at the next start), and she
 * chooses to Replace the stored text with them or to Keep it.
 */
import type { CommitEntry } from '../../platform/stores/records';
import type { StoredKey } from '../schemas';

import { recordText } from './codec';
import { HELD_PREFIX, type Context } from './context';
import type { Writer } from './writer';

export interface Held {
  /** The keys whose stored text could not be read and is kept. */
  unreadable(): StoredKey[];
  /** Writes her edits over the unreadable stored text of `key`. */
  replaceUnreadable(key: StoredKey): Promise<boolean>;
  /** From now on her records of `keys` replace their stored texts (a restore), unreadable or not. */
  release(keys: readonly StoredKey[]): void;
}

export function createHeld(ctx: Context, writer: Writer): Held {
  const { blocked, dropHeld, stateOf } = ctx;
  return {
    unreadable: () => Array.from(blocked),

    async replaceUnreadable(key: StoredKey): Promise<boolean> {
      const loading = ctx.laterLoaded(key);
      if (loading) await loading;
      if (!blocked.has(key)) return true;
      await writer.waitIdle();
      const backend = ctx.backendOf(key);
      const heldName = HELD_PREFIX + key;
      const s = stateOf(key);
      const h = stateOf(heldName);
      try {
        await ctx.ensureKnown(key, key);
        await ctx.ensureKnown(heldName, key);
        const entries: CommitEntry[] = [{ key, text: recordText(key) ?? '', expected: s.version }];
        if (h.text !== null) entries.push({ key: heldName, text: null, expected: h.version });
        let result = await backend.commit(entries);
        if (!result.ok) {
          // another tab moved a version: take the versions it left and write again
          for (const e of entries) {
            const r = await backend.read(e.key);
            e.expected = r.version;
          }
          result = await backend.commit(entries);
        }
        if (!result.ok) return false;
        s.text = entries[0]?.text ?? null;
        s.version = result.versions[key] ?? s.version + 1;
        h.text = null;
        h.version = result.versions[heldName] ?? h.version + 1;
        blocked.delete(key);
        writer.succeeded();
        return true;
      } catch (e) {
        writer.failed(e);
        return false;
      }
    },

    release(keys: readonly StoredKey[]): void {
      for (const k of keys) writer.atomicKeys.add(k);
      for (const k of keys) {
        if (!blocked.has(k)) continue;
        blocked.delete(k);
        dropHeld.add(k);
      }
    },
  };
}
