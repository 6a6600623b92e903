/**
 * A change decided on what storage holds now rather than on this tab's copy (the count of wrong
 * PINs: every tab's attempt must count against the one stored count). The stored record is read,
 * put in place here, changed, and written with a compare-and-set; when another tab wrote it
 * meanwhile, the change starts over from the record that tab stored.
 */
import { parseStored, type StoredKey } from '../schemas';

import { applyRecord, recordText, resetRecord } from './codec';
import type { Context } from './context';

/** How often a change starts over before it gives up (another tab writing the key all along). */
const MAX_TRIES = 20;

/**
 * Reads `key`, puts the stored record in place here and calls `change`, which changes the record
 * through the record store and answers whether there is something to write. The first try starts
 * from the stored text this tab last saw; a conflict reads the stored one. Answers whether the
 * change was made and is durable: false when `change` declined, when the stored text cannot be
 * read (the record is then held as it is), or when storage failed.
 */
export function changeStored(ctx: Context, key: StoredKey, change: () => boolean): Promise<boolean> {
  // one change at a time per persistence, each starting from what the one before wrote
  const run = (queues.get(ctx) ?? Promise.resolve()).then(async () => {
    const loading = ctx.laterLoaded(key);
    if (loading) await loading;
    if (ctx.blocked.has(key)) return false;
    ctx.changing.add(key);
    try {
      return await changeAgainstStored(ctx, key, change);
    } finally {
      ctx.changing.delete(key);
    }
  });
  queues.set(
    ctx,
    run.catch(() => false),
  );
  return run;
}

const queues = new WeakMap<Context, Promise<unknown>>();

async function changeAgainstStored(ctx: Context, key: StoredKey, change: () => boolean): Promise<boolean> {
  const backend = ctx.backendOf(key);
  const s = ctx.stateOf(key);
  for (let i = 0; i < MAX_TRIES; i++) {
    // first from what this tab knows of storage; after a conflict, from what storage holds now
    const stored = i === 0 && s.known ? { text: s.text, version: s.version } : await backend.read(key);
    let value: unknown;
    try {
      value = parseStored(key, stored.text);
    } catch {
      // another tab stored a text that cannot be read: nothing is written over it here
      return false;
    }
    s.text = stored.text;
    s.version = stored.version;
    s.known = true;
    let wanted = false;
    ctx.quietly(() => {
      if (value === null) resetRecord(key);
      else applyRecord(key, value as never);
      wanted = change();
    });
    if (!wanted) return false;
    const text = recordText(key);
    if (text === stored.text) return true;
    const result = await backend.commit([{ key, text, expected: stored.version }]);
    if (result.ok) {
      s.text = text;
      s.version = result.versions[key] ?? stored.version + 1;
      return true;
    }
  }
  return false;
}
