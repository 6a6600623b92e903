/**
 * The writer: every change of hers goes to storage at once. The first change starts its write;
 * changes made while a write is in flight go together into one follow-up write. Writes are in
 * order, the latest value wins, and a record whose text did not change is never written. A failing
 * write is retried with growing pauses and never reported as done; after a few seconds of failing
 * the save status turns "unsaved", and "saved-again" once it is written.
 *
 * Each write is a compare-and-set against the version this tab last saw; a conflict hands the key
 * to `onConflict` (which takes the other tab's record in) and the key is written again.
 */
import { API } from '../../engine';
import { logFailure } from '../../engine/log';
import type { CommitEntry, RecordBackend } from '../../platform/stores/records';
import type { StoredKey } from '../schemas';

import { AUTO_KEYS, recordText, SAVE_ORDER, SAVED_KEYS, type SavedKey } from './codec';
import { HELD_PREFIX, LATER_KEYS, type Context } from './context';

export type SaveStatus = 'saved' | 'unsaved' | 'saved-again';

export interface WriterOptions {
  /** How long writes may keep failing before she is told; default 3 s. */
  warnAfterMs?: number;
  /** Pauses between retries of a failing write; the last one repeats. */
  retryMs?: readonly number[];
  /** Told when the save status changes. */
  onStatus?(status: SaveStatus): void;
}

export interface Writer {
  /** Marks the keys changed and starts writing them. */
  schedule(keys: readonly StoredKey[]): void;
  /** Keys changed and not yet written. */
  readonly dirty: Set<StoredKey>;
  /** The next round that writes several of these keys writes them in one atomic step. */
  readonly atomicKeys: Set<StoredKey>;
  /** Writes the keys now (none given: whatever waits); whether they became durable in time. */
  flush(keys?: readonly StoredKey[], timeoutMs?: number): Promise<boolean>;
  /** Settles once nothing waits to be written. */
  waitIdle(): Promise<void>;
  /** Whether storage holds the keys' records as they stand in memory, as far as this tab knows. */
  isDurable(keys: readonly StoredKey[]): boolean;
  pending(): boolean;
  status(): SaveStatus;
  /** A write outside the queue failed or went through: the save status follows. */
  failed(e: unknown): void;
  succeeded(): void;
  stop(): void;
}

type Entry = CommitEntry & { source: StoredKey };

export function createWriter(
  ctx: Context,
  opts: WriterOptions,
  onConflict: (key: StoredKey) => Promise<unknown>,
): Writer {
  const warnAfter = opts.warnAfterMs ?? 3000;
  const retry = opts.retryMs ?? [250, 500, 1000, 2000, 4000];
  const { backends, backendOf, stateOf, blocked, dropHeld, target } = ctx;
  const dirty = new Set<StoredKey>();
  /** Keys whose last write failed, tried again after a pause. */
  const retryLater = new Set<StoredKey>();
  /** Keys a restore set: the round that writes them writes them all in one atomic step. */
  const atomicKeys = new Set<StoredKey>();
  const failWaiters: ((failed: readonly StoredKey[]) => void)[] = [];
  const idleWaiters: (() => void)[] = [];
  /** Told after every round of writes. */
  const roundWaiters: (() => void)[] = [];
  let running: Promise<void> | null = null;
  /** Ends the pause before a retry early: a new change is written without waiting for it. */
  let wake: (() => void) | null = null;
  let failingSince: number | null = null;
  let warnTimer: ReturnType<typeof setTimeout> | null = null;
  let saveStatus: SaveStatus = 'saved';
  let stopped = false;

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
      if (e.key in result.conflicts) await onConflict(e.source);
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
          await ctx.ensureKnown(name, key);
          const list: Entry[] = [];
          if (dropHeld.has(key) && !blocked.has(key)) {
            const heldName = HELD_PREFIX + key;
            await ctx.ensureKnown(heldName, key);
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

  /** Waits until `at` (a clock time) or until `wake` is called, whichever comes first. */
  function pauseUntil(at: number): Promise<void> {
    return new Promise<void>((r) => {
      const done = () => {
        clearTimeout(timer);
        wake = null;
        r();
      };
      const timer = setTimeout(done, Math.max(0, at - Date.now()));
      wake = done;
    });
  }

  async function pump(): Promise<void> {
    let attempt = 0;
    /** When the records that failed are tried again. */
    let retryAt: number | null = null;
    while (!stopped) {
      if (dirty.size === 0) {
        if (retryLater.size === 0) break;
        retryAt ??= Date.now() + (retry[Math.min(attempt, retry.length - 1)] as number);
        await pauseUntil(retryAt);
        // a change made during the pause is written now; the failed records keep their time
        if (dirty.size > 0 && Date.now() < retryAt) continue;
        retryAt = null;
        attempt += 1;
        for (const k of retryLater) dirty.add(k);
        retryLater.clear();
        continue;
      }
      // the memo and condition days are written once their stored records are in
      const waiting = ctx.laterLoad;
      const keys = SAVE_ORDER.filter((k) => dirty.has(k) && !(waiting && LATER_KEYS.includes(k)));
      if (keys.length === 0 && waiting) {
        await waiting;
        continue;
      }
      for (const k of keys) dirty.delete(k);
      const round = await writeRound(keys);
      for (const w of roundWaiters.splice(0)) w();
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
    else if (dirty.size > 0) wake?.();
  }

  const unsubscribe = API.subscribe((names) => {
    if (ctx.isQuiet()) return;
    const keys = names.filter((n) => (AUTO_KEYS as readonly string[]).includes(n)) as StoredKey[];
    if (keys.length > 0) schedule(keys);
  });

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
    schedule,
    dirty,
    atomicKeys,
    waitIdle,
    isDurable,
    failed,
    succeeded,

    async flush(keys?: readonly StoredKey[], timeoutMs = 10000): Promise<boolean> {
      if (keys) schedule(keys);
      else if (dirty.size > 0) schedule([]);
      let answered = false;
      const done = waitIdle().then(() => true);
      const failure = new Promise<boolean>((r) => {
        const waiter = (failedKeys: readonly StoredKey[]) => {
          if (answered) return;
          if (!keys || failedKeys.some((k) => keys.includes(k))) r(false);
          else failWaiters.push(waiter);
        };
        failWaiters.push(waiter);
      });
      // the keys asked for may be written while other records keep failing
      const written = new Promise<boolean>((r) => {
        if (!keys) return;
        const waiter = () => {
          if (answered) return;
          if (keys.every((k) => !dirty.has(k) && !retryLater.has(k)) && isDurable(keys)) r(true);
          else roundWaiters.push(waiter);
        };
        roundWaiters.push(waiter);
      });
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<boolean>((r) => {
        timer = setTimeout(() => r(false), timeoutMs);
      });
      const idle = await Promise.race([done, failure, written, timeout]);
      clearTimeout(timer);
      answered = true;
      return idle && (keys ? isDurable(keys) : dirty.size === 0 && retryLater.size === 0);
    },

    pending: () => running !== null || dirty.size > 0 || retryLater.size > 0,
    status: () => saveStatus,
    stop(): void {
      stopped = true;
      unsubscribe();
      if (warnTimer) clearTimeout(warnTimer);
    },
  };
}
