/**
 * Loading the records into the record store and writing every change through to storage.
 *
 * Write-through: the record store announces each change; the first change starts its write at
 * once, and changes made while a write is in flight go together into one follow-up write. Writes
 * are in order, the latest value wins, and a record whose text did not change is never written.
 * A write is done when storage says it is durable (the IndexedDB transaction completed, the
 * phone's store answered). A failing write is retried with growing pauses and never reported as
 * done; after a few seconds of failing the app says so (`onStatus`), and again once it is saved.
 *
 * Every write is a compare-and-set against the version of the key last seen: when another tab
 * wrote the key meanwhile, the stored record is read again, this tab's own changes are applied to
 * it (per day for the memo and condition maps and the checked dates, per member for the alarm
 * set) and the result is written. Records another tab wrote are read again and shown here.
 *
 * A record whose stored text cannot be read (a failed read, not JSON, JSON of the wrong shape) is
 * not used and its stored text is never overwritten: the record starts from its default, her
 * edits to it are held under a side key ("Held.<key>", read back at the next start), and she
 * chooses to Replace the stored text with them or to Keep it.
 */
import { API, defaultAlarmSet, emptyPregnant, HEALTH_RECORD_NAMES, todayKey } from '../engine';
import type { DateKey, HomeTexts } from '../engine';
import { logFailure } from '../engine/log';
import type { CommitEntry, RecordBackend, RecordBackends } from '../platform/stores/records';
import { failuresText } from '../screens/settings/pinBackoff';

import { getPinFailures, resetPinFailures, setPinFailures } from './pinFailureRecord';
import { parseStored, STORED_KEYS, UnreadableRecord, type StoredKey, type StoredRecords } from './schemas';

/** The health records written on every change, in their save order. */
export const SAVED_KEYS = HEALTH_RECORD_NAMES;
export type SavedKey = (typeof SAVED_KEYS)[number];

/** Keys written whenever their record changes; "SetApp", "Rates" and "Password" are written when asked. */
export const AUTO_KEYS: readonly StoredKey[] = [...SAVED_KEYS, 'FirstRunTerms', 'HomeCover'];

/** The order of the load: pregnancy and fixed lengths first, checked dates last. */
const LOAD_ORDER: readonly StoredKey[] = [
  'Pregnant',
  'FixPredictTerms',
  'FixPredictDays',
  'FirstRunTerms',
  'ExcludedCycles',
  'HomeCover',
  'Memo',
  'Alarm',
  'Height',
  'Weight',
  'Condition',
  'Checked',
  'PinFailures',
];

export const HELD_PREFIX = 'Held.';

// ---- records <-> texts ----

/** The text each record is stored as; null when there is nothing to store. */
export function recordText(key: StoredKey): string | null {
  switch (key) {
    case 'FixPredictTerms':
      return JSON.stringify(API.getFixPredictTerms());
    case 'FixPredictDays':
      return JSON.stringify(API.getFixPredictDays());
    case 'FirstRunTerms':
      // "null" once a second period has taken over
      return JSON.stringify(API.getFirstRunTerms());
    case 'ExcludedCycles':
      return JSON.stringify(API.getExcludedCycles());
    case 'Pregnant':
      return JSON.stringify(API.getPregnant());
    case 'Checked':
      return JSON.stringify(API.getCheckedDates());
    case 'Memo':
      return JSON.stringify(API.getAllMemo());
    case 'Condition':
      return JSON.stringify(API.getAllCond());
    case 'Alarm':
      return JSON.stringify(API.getAllAlarm());
    case 'Height':
      return JSON.stringify(API.getHeight());
    case 'Weight':
      return JSON.stringify(API.getWeight());
    case 'HomeCover':
      return API.getHomeCover() ?? '';
    case 'Password': {
      const pin = API.getPassword();
      return pin === null || pin === '' ? '' : JSON.stringify(pin);
    }
    case 'PinFailures':
      return failuresText(getPinFailures());
    case 'SetApp':
      return JSON.stringify(API.getSettings());
    case 'Rates': {
      const r = API.getRates();
      return r === undefined || r === null ? null : JSON.stringify(r);
    }
  }
}

/** Puts a record read from storage (or merged) into the record store. */
export function applyRecord<K extends StoredKey>(key: K, value: StoredRecords[K]): void {
  const v = value as never;
  switch (key) {
    case 'FixPredictTerms':
      return API.setFixPredictTerms(v);
    case 'FixPredictDays':
      return API.setFixPredictDays(v);
    case 'FirstRunTerms':
      return API.setFirstRunTerms(v);
    case 'ExcludedCycles':
      return API.setExcludedCycles(v);
    case 'Pregnant':
      return API.setPregnant(v);
    case 'Checked':
      return API.setCheckedDates(v);
    case 'Memo':
      return API.setAllMemo(v, true);
    case 'Condition':
      return API.setAllCond(v, true);
    case 'Alarm':
      return API.setAllAlarm(v);
    case 'Height':
      return API.setHeight(v);
    case 'Weight':
      return API.setWeight(v);
    case 'HomeCover':
      return API.setHomeCover(value === '' ? null : (value as string));
    case 'Password':
      return API.setPassword(v);
    case 'PinFailures': {
      const f = value as StoredRecords['PinFailures'];
      return setPinFailures({ count: f.count, last: Date.parse(f.last) });
    }
    case 'SetApp':
      return API.setSettings(v);
    case 'Rates':
      return API.setRates(v);
  }
}

/** The record as it stands in memory, as the schemas give it. */
function currentValue(key: StoredKey): unknown {
  const text = recordText(key);
  return text === null ? null : parseStored(key, text);
}

// ---- merging this tab's changes into a record another tab wrote ----

const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/** Days (or members) this tab changed since `base` replace those of `theirs`; the rest stay theirs. */
function mergeByMember(
  base: Record<string, unknown>,
  mine: Record<string, unknown>,
  theirs: Record<string, unknown>,
  removable: boolean,
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...theirs };
  const names = new Set([...Object.keys(base), ...Object.keys(mine)]);
  for (const n of names) {
    if (same(base[n], mine[n])) continue;
    if (mine[n] === undefined) {
      if (removable) delete out[n];
    } else out[n] = mine[n];
  }
  return out;
}

function mergeDays(base: string[], mine: string[], theirs: string[]): string[] {
  const added = mine.filter((d) => !base.includes(d));
  const removed = base.filter((d) => !mine.includes(d));
  const out = theirs.filter((d) => !removed.includes(d));
  for (const d of added) if (!out.includes(d)) out.push(d);
  return out;
}

/** This tab's record merged into the one another tab stored. */
export function mergeRecord(key: StoredKey, base: unknown, mine: unknown, theirs: unknown): unknown {
  if (theirs === null || theirs === undefined) return mine;
  if (base === null || base === undefined) base = key === 'Checked' ? [] : {};
  switch (key) {
    case 'Memo':
    case 'Condition':
      return mergeByMember(
        base as Record<string, unknown>,
        (mine ?? {}) as Record<string, unknown>,
        theirs as Record<string, unknown>,
        true,
      );
    case 'Alarm':
      return mergeByMember(
        base as Record<string, unknown>,
        (mine ?? {}) as Record<string, unknown>,
        theirs as Record<string, unknown>,
        false,
      );
    case 'Checked':
      return mergeDays(base as string[], (mine ?? []) as string[], theirs as string[]);
    default:
      return same(base, mine) ? theirs : mine;
  }
}

// ---- the writer ----

export type SaveStatus = 'saved' | 'unsaved' | 'saved-again';

export interface PersistenceOptions {
  /** How long writes may keep failing before she is told; default 3 s. */
  warnAfterMs?: number;
  /** Pauses between retries of a failing write; the last one repeats. */
  retryMs?: readonly number[];
  /** Told when the save status changes. */
  onStatus?(status: SaveStatus): void;
  /** Told when another tab's records were taken in. */
  onExternalChange?(keys: readonly StoredKey[]): void;
}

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

interface KeyState {
  /** The text storage holds as far as this tab knows, and its version. */
  text: string | null;
  version: number;
  known: boolean;
}

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export interface Persistence {
  load(): Promise<LoadOutcome>;
  /** Starts writing the given records (explicit keys: "SetApp", "Rates", "Password"). */
  persist(...keys: StoredKey[]): void;
  /**
   * Writes the keys now (with none given: whatever waits) and answers whether they became durable
   * within `timeoutMs`; false as soon as a write of one of them fails.
   */
  flush(keys?: readonly StoredKey[], timeoutMs?: number): Promise<boolean>;
  /** True while a change is not yet durable. */
  pending(): boolean;
  /** The keys whose stored text could not be read and is kept. */
  unreadable(): StoredKey[];
  /** Writes her edits over the unreadable stored text of `key`. */
  replaceUnreadable(key: StoredKey): Promise<boolean>;
  /** From now on her records of `keys` replace their stored texts (a restore), unreadable or not. */
  release(keys: readonly StoredKey[]): void;
  /** Writes the records a restore set, all together; answers whether they are durable. */
  commitTogether(keys: readonly StoredKey[]): Promise<boolean>;
  /** Removes every stored key of the diary. */
  removeAll(extraKeys?: readonly string[]): Promise<boolean>;
  status(): SaveStatus;
  stop(): void;
}

export function createPersistence(backends: RecordBackends, opts: PersistenceOptions = {}): Persistence {
  const warnAfter = opts.warnAfterMs ?? 3000;
  const retry = opts.retryMs ?? [250, 500, 1000, 2000, 4000];
  const states = new Map<string, KeyState>();
  const blocked = new Set<StoredKey>();
  const dirty = new Set<StoredKey>();
  /** Keys whose last write failed, tried again after a pause. */
  const retryLater = new Set<StoredKey>();
  /** Keys released from being held: their side key goes with their next write. */
  const dropHeld = new Set<StoredKey>();
  /** Keys a restore set: the round that writes them writes them all in one atomic step. */
  const atomicKeys = new Set<StoredKey>();
  const failWaiters: ((failed: readonly StoredKey[]) => void)[] = [];
  let running: Promise<void> | null = null;
  let suppress = 0;
  let failingSince: number | null = null;
  let warnTimer: ReturnType<typeof setTimeout> | null = null;
  let saveStatus: SaveStatus = 'saved';
  let stopped = false;
  const idleWaiters: (() => void)[] = [];

  const backendOf = (key: StoredKey): RecordBackend =>
    STORED_KEYS[key] === 'plain' ? backends.plain : backends.secure;
  const target = (key: StoredKey): string => (blocked.has(key) ? HELD_PREFIX + key : key);
  const stateOf = (name: string): KeyState => {
    let s = states.get(name);
    if (!s) {
      s = { text: null, version: 0, known: false };
      states.set(name, s);
    }
    return s;
  };

  function setStatus(s: SaveStatus): void {
    if (s === saveStatus) return;
    saveStatus = s;
    try {
      opts.onStatus?.(s);
    } catch (e) {
      logFailure('persistence.onStatus', e);
    }
  }

  function failed(e: unknown): void {
    logFailure('persistence.write', e);
    if (failingSince !== null) return;
    failingSince = Date.now();
    warnTimer = setTimeout(() => {
      warnTimer = null;
      if (failingSince !== null) setStatus('unsaved');
    }, warnAfter);
  }

  function succeeded(): void {
    failingSince = null;
    if (warnTimer) clearTimeout(warnTimer);
    warnTimer = null;
    if (saveStatus === 'unsaved') setStatus('saved-again');
  }

  /** Applies a record without it counting as her change. */
  function quietly(fn: () => void): void {
    suppress += 1;
    try {
      API.batch(fn);
    } finally {
      suppress -= 1;
    }
  }

  async function ensureKnown(name: string, key: StoredKey): Promise<void> {
    const s = stateOf(name);
    if (s.known) return;
    const r = await backendOf(key).read(name);
    s.text = r.text;
    s.version = r.version;
    s.known = true;
  }

  /** Another tab wrote `key` since this tab last saw it: take its record in, keeping ours. */
  async function takeIn(key: StoredKey, conflictOnly: boolean): Promise<boolean> {
    const name = target(key);
    const s = stateOf(name);
    const theirs = await backendOf(key).read(name);
    if (theirs.version <= s.version && s.known) return false;
    let theirValue: unknown;
    try {
      theirValue = parseStored(key, theirs.text);
    } catch {
      // their text cannot be read: ours is written over it only with her consent, so hold it
      s.text = theirs.text;
      s.version = theirs.version;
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
    const localChanges = dirty.has(key) || !same(base, mine);
    if (localChanges) {
      const merged = mergeRecord(key, base, mine, theirValue);
      s.text = theirs.text;
      s.version = theirs.version;
      quietly(() => applyRecord(key, merged as never));
      if (!same(currentValue(key), theirValue)) dirty.add(key);
    } else {
      s.text = theirs.text;
      s.version = theirs.version;
      if (!conflictOnly || theirValue !== null) {
        quietly(() => {
          if (theirValue === null) resetRecord(key);
          else applyRecord(key, theirValue as never);
        });
      }
    }
    return true;
  }

  type Entry = CommitEntry & { source: StoredKey };

  /** Commits entries together; a conflict takes the other tab's record in and writes again. */
  async function commitEntries(backend: RecordBackend, entries: Entry[], atomic: boolean): Promise<void> {
    const result = await backend.commit(
      entries.map(({ key, text, expected }) => ({ key, text, expected })),
      { atomic },
    );
    if (result.ok) {
      for (const e of entries) {
        const s = stateOf(e.key);
        s.text = e.text;
        s.version = result.versions[e.key] ?? s.version + 1;
        if (!blocked.has(e.source) && SAVED_KEYS.includes(e.source as SavedKey) && e.source !== 'Checked')
          console.log("Write '" + e.source + "' Success: ");
      }
      return;
    }
    for (const e of entries) {
      if (e.key in result.conflicts) await takeIn(e.source, true);
      dirty.add(e.source);
    }
  }

  /**
   * Writes the keys; answers those whose write failed (with the first error), which are retried.
   * One key failing does not hold the others back, except in an atomic write.
   */
  async function writeRound(keys: StoredKey[]): Promise<{ failed: StoredKey[]; error?: unknown }> {
    const failedKeys: StoredKey[] = [];
    let error: unknown;
    for (const backend of [backends.secure, backends.plain]) {
      const group = keys.filter((k) => backendOf(k) === backend);
      const perKey = new Map<StoredKey, Entry[]>();
      for (const key of group) {
        try {
          const name = target(key);
          await ensureKnown(name, key);
          const list: Entry[] = [];
          if (dropHeld.has(key) && !blocked.has(key)) {
            const heldName = HELD_PREFIX + key;
            await ensureKnown(heldName, key);
            const h = stateOf(heldName);
            if (h.text !== null) list.push({ key: heldName, text: null, expected: h.version, source: key });
          }
          const text = recordText(key);
          const s = stateOf(name);
          if (text !== null && text !== s.text)
            list.push({ key: name, text, expected: s.version, source: key });
          if (list.length > 0) perKey.set(key, list);
          else dropHeld.delete(key);
        } catch (e) {
          failedKeys.push(key);
          error ??= e;
        }
      }
      if (perKey.size === 0) continue;
      const atomicGroup = Array.from(perKey.keys()).filter((k) => atomicKeys.has(k));
      if (atomicGroup.length > 1) {
        const entries = atomicGroup.flatMap((k) => perKey.get(k) as Entry[]);
        try {
          await commitEntries(backend, entries, true);
          for (const k of atomicGroup) {
            atomicKeys.delete(k);
            dropHeld.delete(k);
            perKey.delete(k);
          }
        } catch (e) {
          failedKeys.push(...atomicGroup);
          error ??= e;
          for (const k of atomicGroup) perKey.delete(k);
        }
      }
      for (const [key, entries] of perKey) {
        try {
          await commitEntries(backend, entries, false);
          atomicKeys.delete(key);
          dropHeld.delete(key);
        } catch (e) {
          failedKeys.push(key);
          error ??= e;
        }
      }
    }
    return { failed: failedKeys, error };
  }

  async function pump(): Promise<void> {
    let attempt = 0;
    while (!stopped) {
      if (dirty.size === 0) {
        if (retryLater.size === 0) break;
        await delay(retry[Math.min(attempt, retry.length - 1)] as number);
        attempt += 1;
        for (const k of retryLater) dirty.add(k);
        retryLater.clear();
        continue;
      }
      const keys = SAVED_KEYS_ORDER.filter((k) => dirty.has(k));
      dirty.clear();
      const round = await writeRound(keys);
      if (round.failed.length > 0) {
        // failed keys wait for the next try; new changes to other records go at once
        for (const k of round.failed) retryLater.add(k);
        failed(round.error);
        for (const w of failWaiters.splice(0)) w(round.failed);
      } else if (retryLater.size === 0) {
        succeeded();
        attempt = 0;
      }
    }
    running = null;
    if (dirty.size === 0 && retryLater.size === 0) for (const w of idleWaiters.splice(0)) w();
  }

  function schedule(keys: readonly StoredKey[]): void {
    for (const k of keys) dirty.add(k);
    if (!running && !stopped) running = pump();
  }

  const unsubscribe = API.subscribe((names) => {
    if (suppress > 0) return;
    const keys = names.filter((n) => (AUTO_KEYS as readonly string[]).includes(n)) as StoredKey[];
    if (keys.length > 0) schedule(keys);
  });

  const unwatch =
    backends.secure.watch?.((names) => {
      void (async () => {
        const taken: StoredKey[] = [];
        for (const n of names) {
          if (!(AUTO_KEYS as readonly string[]).includes(n) && n !== 'Password' && n !== 'PinFailures')
            continue;
          const key = n as StoredKey;
          if (blocked.has(key)) continue;
          try {
            if (await takeIn(key, false)) taken.push(key);
          } catch (e) {
            logFailure('persistence.watch', e);
          }
        }
        if (dirty.size > 0) schedule([]);
        if (taken.length > 0) opts.onExternalChange?.(taken);
      })();
    }) ?? (() => undefined);

  function waitIdle(): Promise<void> {
    if (!running && dirty.size === 0 && retryLater.size === 0) return Promise.resolve();
    return new Promise((r) => idleWaiters.push(r));
  }

  function isDurable(keys: readonly StoredKey[]): boolean {
    return keys.every((k) => {
      const text = recordText(k);
      return text === null || stateOf(target(k)).text === text;
    });
  }

  return {
    async load(): Promise<LoadOutcome> {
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
    },

    persist(...keys: StoredKey[]): void {
      schedule(keys);
    },

    async flush(keys?: readonly StoredKey[], timeoutMs = 10000): Promise<boolean> {
      if (keys) schedule(keys);
      else if (dirty.size > 0) schedule([]);
      const done = waitIdle().then(() => true);
      const failure = new Promise<boolean>((r) => {
        const waiter = (failedKeys: readonly StoredKey[]) => {
          if (!keys || failedKeys.some((k) => keys.includes(k))) r(false);
          else failWaiters.push(waiter);
        };
        failWaiters.push(waiter);
      });
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<boolean>((r) => {
        timer = setTimeout(() => r(false), timeoutMs);
      });
      const idle = await Promise.race([done, failure, timeout]);
      clearTimeout(timer);
      return idle && (keys ? isDurable(keys) : dirty.size === 0 && retryLater.size === 0);
    },

    pending: () => running !== null || dirty.size > 0 || retryLater.size > 0,
    unreadable: () => Array.from(blocked),

    async replaceUnreadable(key: StoredKey): Promise<boolean> {
      if (!blocked.has(key)) return true;
      await waitIdle();
      const backend = backendOf(key);
      const heldName = HELD_PREFIX + key;
      const s = stateOf(key);
      const h = stateOf(heldName);
      try {
        await ensureKnown(key, key);
        await ensureKnown(heldName, key);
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
        succeeded();
        return true;
      } catch (e) {
        failed(e);
        return false;
      }
    },

    release(keys: readonly StoredKey[]): void {
      for (const k of keys) atomicKeys.add(k);
      for (const k of keys) {
        if (!blocked.has(k)) continue;
        blocked.delete(k);
        dropHeld.add(k);
      }
    },

    async commitTogether(keys: readonly StoredKey[]): Promise<boolean> {
      await waitIdle();
      const group = keys.filter((k) => backendOf(k) === backends.secure);
      for (let attempt = 0; attempt < 3; attempt++) {
        const entries: CommitEntry[] = [];
        for (const key of group) {
          await ensureKnown(key, key);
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
            succeeded();
            break;
          }
          for (const k of Object.keys(result.conflicts)) {
            const r = await backends.secure.read(k);
            const s = stateOf(k);
            s.text = r.text;
            s.version = r.version;
          }
        } catch (e) {
          failed(e);
          schedule(group);
          return false;
        }
      }
      const others = keys.filter((k) => !group.includes(k));
      if (others.length > 0) schedule(others);
      return isDurable(group);
    },

    async removeAll(extraKeys: readonly string[] = []): Promise<boolean> {
      await waitIdle();
      try {
        for (const backend of [backends.secure, backends.plain]) {
          const names = (Object.keys(STORED_KEYS) as StoredKey[])
            .filter((k) => backendOf(k) === backend)
            .flatMap((k) => [k, HELD_PREFIX + k]);
          if (backend === backends.secure) names.push(...extraKeys);
          const entries: CommitEntry[] = [];
          for (const name of names) {
            const r = await backend.read(name).catch(() => ({ text: '', version: stateOf(name).version }));
            if (r.text === null) continue;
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

    status: () => saveStatus,
    stop(): void {
      stopped = true;
      unsubscribe();
      unwatch();
      if (warnTimer) clearTimeout(warnTimer);
    },
  };
}

/** Whether a loaded record holds something of hers (not just a default). */
function holdsHealthRecord(key: StoredKey, value: unknown): boolean {
  switch (key) {
    case 'Checked':
      return (value as string[]).length > 0;
    case 'Memo':
    case 'Condition':
      return Object.keys(value as object).length > 0;
    case 'Pregnant':
      return (value as { isPregnant?: boolean }).isPregnant === true;
    case 'FixPredictTerms':
      return (value as { pdFixT?: boolean }).pdFixT === true;
    case 'FixPredictDays':
      return (value as { pdFixD?: boolean }).pdFixD === true;
    default:
      return false;
  }
}

/** Every stored key in save order (health records first), so writes keep one order. */
const SAVED_KEYS_ORDER: readonly StoredKey[] = [
  ...SAVED_KEYS,
  'FirstRunTerms',
  'HomeCover',
  'Password',
  'PinFailures',
  'SetApp',
  'Rates',
];

/** The text of a record at its default, as this tab holds it before anything was stored. */
function defaultText(key: StoredKey): string | null {
  switch (key) {
    case 'FixPredictTerms':
      return JSON.stringify({ pdFixT: false, pdFixTerms: -1 });
    case 'FixPredictDays':
      return JSON.stringify({ pdFixD: false, pdFixDays: -1 });
    case 'Pregnant':
      return JSON.stringify(emptyPregnant);
    case 'Checked':
      return '[]';
    case 'Memo':
    case 'Condition':
    case 'Height':
    case 'Weight':
    case 'SetApp':
      return '{}';
    case 'Alarm':
      return JSON.stringify(defaultAlarmSet());
    default:
      return null;
  }
}

/** Puts a record back to its default (another tab removed it). */
function resetRecord(key: StoredKey): void {
  switch (key) {
    case 'FixPredictTerms':
      return API.initFixpdFixTerms();
    case 'FixPredictDays':
      return API.initFixpdFixDays();
    case 'FirstRunTerms':
      return API.initFirstRunTerms();
    case 'ExcludedCycles':
      return API.initExcludedCycles();
    case 'Pregnant':
      return API.initPregnant();
    case 'Checked':
      return API.initCheckedDates();
    case 'Memo':
      return API.initAllMemo();
    case 'Condition':
      return API.initAllCond();
    case 'Alarm':
      return API.initAlarm();
    case 'Height':
      return API.initHeight();
    case 'Weight':
      return API.initWeight();
    case 'HomeCover':
      return API.initHomeCover();
    case 'Password':
      return API.initPassword();
    case 'PinFailures':
      return resetPinFailures();
    case 'SetApp':
      return API.initSettins();
    case 'Rates':
      return API.initRates();
  }
}

/**
 * The home texts after a load. When checked dates were stored (`rebuild`), first the predictions
 * and the marks (pregnancy marks alone in pregnancy mode); otherwise the texts come from the marks
 * as they stand.
 */
export function afterLoad(today: DateKey = todayKey(), rebuild = true): HomeTexts {
  try {
    if (rebuild) recomputeMarks();
    return API.makeForegroundTxt(today);
  } catch (e) {
    logFailure('loadRecords', e);
    return { topTxt: '', bottomTxt: '' };
  }
}

/** Predictions and marks from the records as they stand. */
export function recomputeMarks(): void {
  void API.makePredictDates();
  if (API.getPregnant().isPregnant) {
    // Only the pregnancy marks exist in pregnancy mode, even when an earlier build left others.
    API.initMarkedDates();
    API.makeMarkedDatesPG();
  } else {
    API.makeMarkedDates();
  }
}
