/**
 * What the parts of one persistence share: the two backends, what this tab knows of each stored
 * key (its text and version as last read or written), the records held because their stored text
 * could not be read, and a way to apply records without it counting as her change.
 */
import { API } from '../../engine';
import type { RecordBackend, RecordBackends } from '../../platform/stores/records';
import { STORED_KEYS, type StoredKey } from '../schemas';

export const HELD_PREFIX = 'Held.';

/**
 * The records loaded once the first screen is up: the ones that grow with her history (memo and
 * condition days, her own tags' days, day notes). No first screen reads them.
 */
export const LATER_KEYS: readonly StoredKey[] = ['Memo', 'Condition', 'OwnTagDays', 'DayNotes'];

export interface KeyState {
  /** The text storage holds as far as this tab knows, and its version. */
  text: string | null;
  version: number;
  known: boolean;
}

export interface Context {
  readonly backends: RecordBackends;
  backendOf(key: StoredKey): RecordBackend;
  /** What this tab knows of the stored name (a key or its side key). */
  stateOf(name: string): KeyState;
  /** Reads the stored name once, when this tab knows nothing of it yet. */
  ensureKnown(name: string, key: StoredKey): Promise<void>;
  /** Keys whose stored text could not be read: her edits go to their side key. */
  readonly blocked: Set<StoredKey>;
  /** Keys released from being held: their side key goes with their next write. */
  readonly dropHeld: Set<StoredKey>;
  /** Keys being changed against the stored record (`changeStored`): no notice merges into them. */
  readonly changing: Set<StoredKey>;
  /** The stored name her edits of `key` go to. */
  target(key: StoredKey): string;
  /** Applies records without them counting as her change. */
  quietly(fn: () => void): void;
  /** True while `quietly` runs. */
  isQuiet(): boolean;
  /** While the records of `LATER_KEYS` are being loaded (after the first screen): the load's end. */
  laterLoad: Promise<void> | null;
  /**
   * While `key` (any key, when none is given) is still being loaded: a promise of the load's end;
   * null when it may be read and written now.
   */
  laterLoaded(key?: StoredKey): Promise<void> | null;
}

export function createContext(backends: RecordBackends): Context {
  const states = new Map<string, KeyState>();
  const blocked = new Set<StoredKey>();
  let suppress = 0;

  const backendOf = (key: StoredKey): RecordBackend =>
    STORED_KEYS[key] === 'plain' ? backends.plain : backends.secure;
  const stateOf = (name: string): KeyState => {
    let s = states.get(name);
    if (!s) {
      s = { text: null, version: 0, known: false };
      states.set(name, s);
    }
    return s;
  };

  const ctx: Context = {
    backends,
    backendOf,
    stateOf,
    async ensureKnown(name: string, key: StoredKey): Promise<void> {
      const s = stateOf(name);
      if (s.known) return;
      const r = await backendOf(key).read(name);
      s.text = r.text;
      s.version = r.version;
      s.known = true;
    },
    blocked,
    dropHeld: new Set<StoredKey>(),
    changing: new Set<StoredKey>(),
    target: (key) => (blocked.has(key) ? HELD_PREFIX + key : key),
    quietly(fn: () => void): void {
      suppress += 1;
      try {
        API.batch(fn);
      } finally {
        suppress -= 1;
      }
    },
    isQuiet: () => suppress > 0,
    laterLoad: null,
    laterLoaded(key?: StoredKey): Promise<void> | null {
      const waiting = ctx.laterLoad;
      return waiting && (key === undefined || LATER_KEYS.includes(key)) ? waiting : null;
    },
  };
  return ctx;
}
