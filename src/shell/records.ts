/**
 * The records of this run: loaded once at start and written through from then on. What the first
 * real screen needs (home, the PIN screen, the intro) is loaded before it (`startRecords`,
 * `firstRecordsLoaded`); the memo and condition days just after it is drawn. Everything else
 * waits on `recordsLoaded()`, the whole load: the later screens, the reminder sync, delete-all.
 * The few screens that must know a write is durable use `flushRecords`.
 */
import { onBeforeRestore } from '../backup/restoreHooks';
import { logFailure } from '../engine/log';
import { hasService, service } from '../platform/registry';
import { sequentialBackends, type RecordBackends } from '../platform/stores/records';

import {
  createPersistence,
  recomputeMarks,
  type LoadOutcome,
  type Persistence,
  type SaveStatus,
} from './persistence';
import type { StoredKey } from './schemas';

let current: Persistence | null = null;
let loading: Promise<LoadOutcome> | null = null;
let loadingAll: Promise<LoadOutcome> | null = null;
let storageAvailable = true;
let offRestore: (() => void) | null = null;
const statusListeners = new Set<(s: SaveStatus) => void>();
const externalListeners = new Set<(keys: readonly StoredKey[]) => void>();

const EMPTY: LoadOutcome = {
  texts: { topTxt: '', bottomTxt: '' },
  unreadable: [],
  cover: null,
  hasHealthRecords: false,
};

/** Backends made over the registered plain stores, where no versioned backend is registered. */
const derived = new WeakMap<object, RecordBackends>();

function backends(): RecordBackends | null {
  if (hasService('records')) return service('records');
  if (!hasService('secureStore') || !hasService('plainStore')) return null;
  const secure = service('secureStore');
  let b = derived.get(secure);
  if (!b) {
    b = sequentialBackends(secure, service('plainStore'));
    derived.set(secure, b);
  }
  return b;
}

let currentBackends: RecordBackends | null = null;

/** The persistence over the registered backends, made when first needed. */
function ensure(): Persistence | null {
  const b = backends();
  if (!b) return null;
  if (current && currentBackends === b) return current;
  current?.stop();
  offRestore?.();
  currentBackends = b;
  const p = createPersistence(b, {
    onStatus: (s) => statusListeners.forEach((l) => l(s)),
    onExternalChange: (keys) => {
      if (
        keys.some((k) =>
          [
            'Checked',
            'Pregnant',
            'FixPredictTerms',
            'FixPredictDays',
            'FirstRunTerms',
            'ExcludedCycles',
          ].includes(k),
        )
      ) {
        try {
          recomputeMarks();
        } catch (e) {
          logFailure('records.external', e);
        }
      }
      externalListeners.forEach((l) => l(keys));
    },
  });
  current = p;
  offRestore = onBeforeRestore((keys) => p.release(keys));
  return p;
}

/** The longest wait for a frame: a page in the background draws none. */
const FRAME_FALLBACK_MS = 250;

/** Runs `work` once the screen drawn meanwhile has been painted (or a frame did not come). */
function afterPaint(work: () => void): void {
  let started = false;
  const go = (): void => {
    if (started) return;
    started = true;
    setTimeout(work, 0);
  };
  const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
  frame?.(go);
  setTimeout(go, frame ? FRAME_FALLBACK_MS : 0);
}

/**
 * Starts the load (once per run) and answers the outcome of its first part: the records the
 * first screen needs. The rest follows once that screen is painted (`recordsLoaded`).
 */
export function startRecords(): Promise<LoadOutcome> {
  if (loading) return loading;
  const p = ensure();
  const b = currentBackends;
  if (!p || !b) {
    loading = Promise.resolve(EMPTY);
    loadingAll = loading;
    return loading;
  }
  const first = (async () => {
    storageAvailable = await b.available().catch(() => false);
    try {
      return await p.loadFirst();
    } catch (e) {
      logFailure('records.load', e);
      return EMPTY;
    }
  })();
  loading = first;
  loadingAll = first.then(
    (head) =>
      new Promise<LoadOutcome>((resolve) => {
        afterPaint(() => {
          p.load().then(resolve, (e: unknown) => {
            logFailure('records.load', e);
            resolve(head);
          });
        });
      }),
  );
  return loading;
}

/** The outcome of the first part of the load, once the first screen's records are in the store. */
export function firstRecordsLoaded(): Promise<LoadOutcome> {
  return loading ?? startRecords();
}

/** The outcome of the whole load, once every record is in the record store. */
export function recordsLoaded(): Promise<LoadOutcome> {
  if (!loadingAll) startRecords();
  return loadingAll as Promise<LoadOutcome>;
}

/** False when the browser cannot keep records (private window, blocked storage). */
export function isStorageAvailable(): boolean {
  return storageAvailable;
}

/** Writes the explicitly stored keys ("SetApp", "Rates", "Password") or any others now. */
export function persistRecords(...keys: StoredKey[]): void {
  ensure()?.persist(...keys);
}

/** Writes now and answers whether the keys are durable within `timeoutMs`. */
export function flushRecords(keys?: readonly StoredKey[], timeoutMs?: number): Promise<boolean> {
  const p = ensure();
  return p ? p.flush(keys, timeoutMs) : Promise.resolve(false);
}

/** True while a change is not yet durable (an update waits for this). */
export function writesPending(): boolean {
  return current?.pending() ?? false;
}

/** The persistence of this run (tests and the restore reach it here). */
export function persistence(): Persistence | null {
  return current;
}

export function onSaveStatus(listener: (s: SaveStatus) => void): () => void {
  statusListeners.add(listener);
  return () => statusListeners.delete(listener);
}

export function onExternalRecords(listener: (keys: readonly StoredKey[]) => void): () => void {
  externalListeners.add(listener);
  return () => externalListeners.delete(listener);
}

/** Test helper: forgets this run's persistence. */
export function resetRecordsForTests(): void {
  current?.stop();
  current = null;
  currentBackends = null;
  offRestore?.();
  offRestore = null;
  loading = null;
  loadingAll = null;
  storageAvailable = true;
  statusListeners.clear();
  externalListeners.clear();
}
