/**
 * The load at start: every stored record is read (in one fixed order) into the record store,
 * records that cannot be read are held (with her edits from an earlier start), records kept in an
 * older stored form are rewritten once unchanged, and the predictions, marks and home texts are
 * computed. Nothing she has is written by it.
 */
import { todayKey, type HomeTexts } from '../../engine';
import { logFailure } from '../../engine/log';
import { parseStored, UnreadableRecord, type StoredKey } from '../schemas';

import { applyRecord, holdsHealthRecord, LOAD_ORDER } from './codec';
import { HELD_PREFIX, type Context } from './context';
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

export async function loadRecords(ctx: Context): Promise<LoadOutcome> {
  const { backends, blocked, stateOf, quietly } = ctx;
  await backends.secure.recover?.().catch((e: unknown) => logFailure('persistence.recover', e));
  const reads = LOAD_ORDER.map((key) =>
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
  for (let i = 0; i < LOAD_ORDER.length; i++) {
    const key = LOAD_ORDER[i] as StoredKey;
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
    const older = LOAD_ORDER.filter((key, i) => {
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
  // sorting the stored days and building the marks is no change of hers: nothing is written for it
  let texts: HomeTexts = { topTxt: '', bottomTxt: '' };
  quietly(() => {
    texts = afterLoad(todayKey(), checkedStored);
  });
  return { texts, unreadable, cover, hasHealthRecords };
}
