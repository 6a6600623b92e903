/**
 * What runs after a backup document was accepted and before its records replace hers (the
 * persistence lets go of records it held). Apart from ./document so that the records' module,
 * loaded before the first screen, does not bring the backup reading code with it.
 */
import type { RestoredKey } from './document';

type RestoreHook = (keys: readonly RestoredKey[]) => void;
const beforeRestore = new Set<RestoreHook>();

/** Runs `hook` after a document was accepted and before its records replace hers. */
export function onBeforeRestore(hook: RestoreHook): () => void {
  beforeRestore.add(hook);
  return () => beforeRestore.delete(hook);
}

/** Runs every hook, with the keys about to be replaced. */
export function runBeforeRestore(keys: readonly RestoredKey[]): void {
  for (const hook of beforeRestore) hook(keys);
}
