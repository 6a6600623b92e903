/**
 * Asks her for the passphrase of a locked backup: to lock one (typed twice; optional unless the
 * place requires it) or to open one. One question at a time; PassphraseHost draws it.
 * The passphrase goes to the caller alone and is kept nowhere.
 */
export type LockAnswer = { passphrase: string } | { plain: true } | null;

export type PassphraseQuestion =
  | { id: number; mode: 'lock'; required: boolean; answer(a: LockAnswer): void }
  | { id: number; mode: 'unlock'; failed: boolean; answer(a: string | null): void };

let current: PassphraseQuestion | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const changed = (): void => {
  for (const l of [...listeners]) l();
};

function ask<T>(make: (id: number, done: (v: T) => void) => PassphraseQuestion, none: T): Promise<T> {
  // a question still open is answered "cancel" before the next one shows
  current?.answer(null as never);
  return new Promise<T>((resolve) => {
    const id = nextId++;
    current = make(id, (v) => {
      if (current?.id === id) {
        current = null;
        changed();
      }
      resolve(v);
    });
    changed();
  }).then((v) => v ?? none);
}

/** Lock: the passphrase, `{ plain: true }` for a backup without one (only when not required), or null. */
export function askLockPassphrase(required: boolean): Promise<LockAnswer> {
  return ask<LockAnswer>((id, done) => ({ id, mode: 'lock', required, answer: done }), null);
}

/** Open: the passphrase typed, or null when she cancels. `failed`: the last one did not open it. */
export function askUnlockPassphrase(failed = false): Promise<string | null> {
  return ask<string | null>((id, done) => ({ id, mode: 'unlock', failed, answer: done }), null);
}

export const passphrasePrompt = {
  current: (): PassphraseQuestion | null => current,
  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  },
};
