/**
 * The record of wrong PINs in a row, in the secure store under "PinFailures" (see the lock
 * screen's waits). Every change is written at once: a reload right after a wrong PIN must find it.
 */
import { service } from '../platform/registry';
import {
  failuresText,
  parseFailures,
  PIN_FAILURES_KEY,
  settle,
  type PinFailures,
} from '../screens/settings/pinBackoff';

/**
 * Reads the record, settled at `now` (a record from a clock set back is rewritten). A store
 * that cannot be read answers the longest wait, never none.
 */
export async function readPinFailures(now: number = Date.now()): Promise<PinFailures> {
  let text: string | null;
  try {
    text = await service('secureStore').getItem(PIN_FAILURES_KEY);
  } catch {
    return parseFailures('unreadable', now);
  }
  const read = parseFailures(text, now);
  const settled = settle(read, now);
  if (settled !== read) await writePinFailures(settled);
  return settled;
}

/** Writes the record; answers whether the store took it. */
export async function writePinFailures(f: PinFailures): Promise<boolean> {
  try {
    await service('secureStore').setItem(PIN_FAILURES_KEY, failuresText(f));
    return true;
  } catch (e) {
    console.log('writePinFailures ---> ', e instanceof Error ? e.message : 'unknown');
    return false;
  }
}
