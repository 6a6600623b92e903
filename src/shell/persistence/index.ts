/**
 * Loading the records into the record store and writing every change through to storage.
 *
 * The parts: `codec` (records ↔ stored texts), `merge` (this tab's changes into another tab's
 * record, pure), `writer` (queue, coalescing, retry, save status), `tabs` (another tab's writes
 * taken in), `held` (records whose stored text cannot be read), `removeAll` (delete all), `update` (a change decided on the
 * stored record), `load` (the start-up load) and `marks` (what is computed after it).
 * A change is durable when storage says so (the IndexedDB transaction completed, the phone's store
 * answered); every write is a compare-and-set against the version of the key last seen.
 */
import type { RecordBackends } from '../../platform/stores/records';
import type { StoredKey } from '../schemas';

import { createCommits } from './removeAll';
import { createContext } from './context';
import { createHeld } from './held';
import { createLoad, type LoadOutcome } from './load';
import { createTabs, type Tabs } from './tabs';
import { changeStored } from './update';
import { createWriter, type SaveStatus, type Writer, type WriterOptions } from './writer';

export { applyRecord, AUTO_KEYS, recordText, SAVED_KEYS, type SavedKey } from './codec';
export { HELD_PREFIX } from './context';
export { mergeRecord } from './merge';
export { afterLoad, recomputeMarks } from './marks';
export type { LoadOutcome } from './load';
export type { SaveStatus } from './writer';

export interface PersistenceOptions extends WriterOptions {
  /** Told when another tab's records were taken in. */
  onExternalChange?(keys: readonly StoredKey[]): void;
}

export interface Persistence {
  /** The whole load (once): every record, the memo and condition days included. */
  load(): Promise<LoadOutcome>;
  /**
   * The first part of the load (once): what the first screen needs, every record but the memo
   * and condition days; `load()` then brings those in.
   */
  loadFirst(): Promise<LoadOutcome>;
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
  /** Removes every stored key of the diary. */
  removeAll(extraKeys?: readonly string[]): Promise<boolean>;
  /**
   * Changes `key` against the record storage holds now (read, changed by `change`, written with a
   * compare-and-set, started over when another tab wrote it meanwhile); whether it was written.
   */
  changeStored(key: StoredKey, change: () => boolean): Promise<boolean>;
  status(): SaveStatus;
  stop(): void;
}

export function createPersistence(backends: RecordBackends, opts: PersistenceOptions = {}): Persistence {
  const ctx = createContext(backends);
  // the writer hands conflicts to the tabs part, which marks merged records for the writer
  let tabs: Tabs | null = null;
  const writer: Writer = createWriter(ctx, opts, async (key) => tabs?.takeIn(key, true));
  tabs = createTabs(ctx, writer, opts.onExternalChange);
  const held = createHeld(ctx, writer);
  const commits = createCommits(ctx, writer);
  const loading = createLoad(ctx);

  return {
    load: () => loading.all(),
    loadFirst: () => loading.first(),
    persist: (...keys: StoredKey[]) => writer.schedule(keys),
    flush: (keys, timeoutMs) => writer.flush(keys, timeoutMs),
    pending: () => writer.pending(),
    unreadable: () => held.unreadable(),
    replaceUnreadable: (key) => held.replaceUnreadable(key),
    release: (keys) => held.release(keys),
    removeAll: (extraKeys) => commits.removeAll(extraKeys),
    changeStored: (key, change) => changeStored(ctx, key, change),
    status: () => writer.status(),
    stop(): void {
      writer.stop();
      tabs?.stop();
    },
  };
}
