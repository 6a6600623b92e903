/**
 * The load at start, in two parts. First what the first screen needs (home, the PIN screen, the
 * intro): every stored record but those of `LATER_KEYS`, then the predictions, marks and home
 * texts. Then, once that screen is up, those records: the ones that grow with her history (memo
 * and condition days, her tags' days, day notes). Until that second part is in, their writes,
 * another tab's changes to them, changes against their stored records and delete-all wait for it
 * (see `Context.laterLoad`).
 *
 * In each part the records are read in one fixed order into the record store, records that
 * cannot be read are held (with her edits from an earlier start), and records kept in an older
 * stored form are rewritten once unchanged. Nothing she has is written by it.
 */
import { todayKey, type HomeTexts } from '../../engine';
import { logFailure } from '../../engine/log';
import { parseStored, UnreadableRecord, type StoredKey } from '../schemas';

import { applyRecord, holdsHealthRecord, LOAD_ORDER } from './codec';
import { HELD_PREFIX, LATER_KEYS, type Context } from './context';
import { afterLoad } from './marks';

export interface LoadOutcome {
  /** The home texts after the after-load computation. */
  texts: HomeTexts;
  /** Records whose stored text could not be read, in load order. */
  unreadable: StoredKey[];
  /** The stored cover reference, when one was stored. */
  cover: string | null;
  /** Whether the store held any health record (period days, logs, settings of a cycle). */
  hasHealthRecords: boolean;
}

/** The records read before the first screen, in load order. */
export const FIRST_KEYS: readonly StoredKey[] = LOAD_ORDER.filter((k) => !LATER_KEYS.includes(k));

interface Part {
  unreadable: StoredKey[];
  cover: string | null;
  checkedStored: boolean;
  hasHealthRecords: boolean;
}

export interface Load {
  /** The first part (once): the first screen's records and the home texts. */
  first(): Promise<LoadOutcome>;
  /** Both parts (once; the second after the first): the outcome of the whole load. */
  all(): Promise<LoadOutcome>;
}

export function createLoad(ctx: Context): Load {
  let first: Promise<LoadOutcome> | null = null;
  let all: Promise<LoadOutcome> | null = null;
  let done = (): void => undefined;
  const laterIn = new Promise<void>((resolve) => (done = resolve));
  const loadFirst = (): Promise<LoadOutcome> =>
    (first ??= (async () => {
      // from now on the memo and condition days are on their way
      ctx.laterLoad = laterIn;
      await ctx.backends.secure.recover?.().catch((e: unknown) => logFailure('persistence.recover', e));
      const part = await loadKeys(ctx, FIRST_KEYS);
      // sorting the stored days and building the marks is no change of hers: nothing is written for it
      let texts: HomeTexts = { topTxt: '', bottomTxt: '' };
      ctx.quietly(() => {
        texts = afterLoad(todayKey(), part.checkedStored);
      });
      return {
        texts,
        unreadable: part.unreadable,
        cover: part.cover,
        hasHealthRecords: part.hasHealthRecords,
      };
    })());
  const loadAll = (): Promise<LoadOutcome> =>
    (all ??= (async () => {
      try {
        const head = await loadFirst();
        const part = await loadKeys(ctx, LATER_KEYS);
        const unreadable = [...head.unreadable, ...part.unreadable].sort(
          (a, b) => LOAD_ORDER.indexOf(a) - LOAD_ORDER.indexOf(b),
        );
        return { ...head, unreadable, hasHealthRecords: head.hasHealthRecords || part.hasHealthRecords };
      } finally {
        ctx.laterLoad = null;
        done();
      }
    })());
  return { first: loadFirst, all: loadAll };
}

/** Reads `keys` into the record store, in their order. */
async function loadKeys(ctx: Context, keys: readonly StoredKey[]): Promise<Part> {
  const { backends, blocked, stateOf, quietly } = ctx;
  const reads = keys.map((key) =>
    backends.secure.read(key).then(
      (r) => ({ ok: true as const, ...r }),
      (e: unknown) => ({ ok: false as const, error: e }),
    ),
  );
  const unreadable: StoredKey[] = [];
  let cover: string | null = null;
  let checkedStored = false;
  let hasHealthRecords = false;
  const held: StoredKey[] = [];
  const settled = await Promise.all(reads);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as StoredKey;
    const r = settled[i];
    if (!r) continue;
    if (!r.ok) {
      blocked.add(key);
      unreadable.push(key);
      held.push(key);
      continue;
    }
    const s = stateOf(key);
    s.text = r.text;
    s.version = r.version;
    s.known = true;
    let value: unknown;
    try {
      value = parseStored(key, r.text);
    } catch (e) {
      if (!(e instanceof UnreadableRecord)) throw e;
      blocked.add(key);
      unreadable.push(key);
      held.push(key);
      hasHealthRecords = true;
      continue;
    }
    if (value === null) continue;
    if (holdsHealthRecord(key, value)) hasHealthRecords = true;
    if (key === 'HomeCover') cover = value as string;
    if (key === 'Checked') checkedStored = true;
    quietly(() => applyRecord(key, value as never));
  }
  // her edits to records that could not be read, held since an earlier start
  for (const key of held) {
    try {
      const r = await backends.secure.read(HELD_PREFIX + key);
      const s = stateOf(HELD_PREFIX + key);
      s.text = r.text;
      s.version = r.version;
      s.known = true;
      const value = parseStored(key, r.text);
      if (value !== null) {
        quietly(() => applyRecord(key, value as never));
        if (key === 'Checked') checkedStored = true;
      }
    } catch (e) {
      logFailure('persistence.load', e);
    }
  }
  // records still kept in an older stored form are rewritten once, unchanged (never an unreadable one)
  const upgrade = backends.secure.upgrade;
  if (upgrade) {
    const older = keys.filter((key, i) => {
      const r = settled[i];
      return r?.ok && r.textForm === true && r.text !== null && !blocked.has(key);
    });
    void (async () => {
      for (const key of older) {
        const s = stateOf(key);
        if (s.text === null) continue;
        try {
          const v = await upgrade.call(backends.secure, key, s.text, s.version);
          if (v !== null) s.version = v;
        } catch (e) {
          logFailure('persistence.upgrade', e);
        }
      }
    })();
  }
  return { unreadable, cover, checkedStored, hasHealthRecords };
}
