/**
 * Other tabs of the same browser profile. When another tab wrote a key since this tab last saw
 * it (heard of by its change notice, or found by a write that conflicted), the stored record is
 * read again: without changes here it simply replaces this tab's copy; with changes here, this
 * tab's changes are merged into it (memo ticks one by one, measures, period days and alarm
 * members each on their own) and the result is written.
 */
import { logFailure } from '../../engine/log';
import { parseStored, type StoredKey } from '../schemas';
import { KEY } from '../storedKeys';

import { applyRecord, AUTO_KEYS, currentValue, defaultText, LOAD_ORDER, resetRecord } from './codec';
import type { Context } from './context';
import { mergeRecord, same } from './merge';
import type { Writer } from './writer';

export interface Tabs {
  /**
   * Takes in the record another tab stored, keeping this tab's changes; answers whether there was
   * a newer stored record. With `conflictOnly`, a record the other tab removed is not reset here.
   */
  takeIn(key: StoredKey, conflictOnly: boolean): Promise<boolean>;
  stop(): void;
}

export function createTabs(
  ctx: Context,
  writer: Writer,
  onExternalChange?: (keys: readonly StoredKey[]) => void,
): Tabs {
  const { stateOf, target, blocked, backendOf } = ctx;

  async function takeIn(key: StoredKey, conflictOnly: boolean): Promise<boolean> {
    // a record still being loaded is taken in once it is in
    const loading = ctx.laterLoaded(key);
    if (loading) await loading;
    // a change against the stored record reads it again itself when its write conflicts
    if (ctx.changing.has(key)) return false;
    const name = target(key);
    const s = stateOf(name);
    const theirs = await backendOf(key).read(name);
    // (also when such a change began while the stored record was being read)
    if (ctx.changing.has(key)) return false;
    if (theirs.version <= s.version && s.known) return false;
    let theirValue: unknown;
    try {
      theirValue = parseStored(key, theirs.text);
    } catch {
      // their text cannot be read: ours is written over it only with her consent, so hold it as
      // the load holds one (her edits go to the side key until she chooses). Only records the load
      // reads are held: it reads their side keys back at the next start, and would never read a
      // held PIN, which her next PIN replaces instead.
      s.text = theirs.text;
      s.version = theirs.version;
      if (LOAD_ORDER.includes(key)) blocked.add(key);
      return false;
    }
    // what this tab last knew of storage: the stored record, or the default while nothing is stored
    let base: unknown = null;
    try {
      base = parseStored(key, s.text ?? defaultText(key));
    } catch {
      base = null;
    }
    const mine = currentValue(key);
    const dirty = writer.dirty;
    const localChanges = dirty.has(key) || !same(base, mine);
    if (localChanges) {
      const merged = mergeRecord(key, base, mine, theirValue);
      s.text = theirs.text;
      s.version = theirs.version;
      ctx.quietly(() => applyRecord(key, merged as never));
      if (!same(currentValue(key), theirValue)) dirty.add(key);
    } else {
      s.text = theirs.text;
      s.version = theirs.version;
      if (!conflictOnly || theirValue !== null) {
        ctx.quietly(() => {
          if (theirValue === null) resetRecord(key);
          else applyRecord(key, theirValue as never);
        });
      }
    }
    return true;
  }

  const unwatch =
    ctx.backends.secure.watch?.((names) => {
      void (async () => {
        const taken: StoredKey[] = [];
        for (const n of names) {
          if (!(AUTO_KEYS as readonly string[]).includes(n) && n !== KEY.Password && n !== KEY.PinFailures)
            continue;
          const key = n as StoredKey;
          if (blocked.has(key)) continue;
          try {
            if (await takeIn(key, false)) taken.push(key);
          } catch (e) {
            logFailure('persistence.watch', e);
          }
        }
        if (writer.dirty.size > 0) writer.schedule([]);
        if (taken.length > 0) onExternalChange?.(taken);
      })();
    }) ?? (() => undefined);

  return { takeIn, stop: unwatch };
}
