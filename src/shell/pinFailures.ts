/**
 * The lock screen's record of wrong PINs in a row, through the records' write path: read once
 * the records are loaded (so entry stays closed until then), written at once on every change (a
 * reload right after a wrong PIN finds it).
 */
import { parseFailures, settle, type PinFailures } from '../screens/settings/pinBackoff';

import { getPinFailures, setPinFailures } from './pinFailureRecord';
import { persistRecords, recordsLoaded } from './records';

/**
 * The record, settled at `now` (one from a clock set back is rewritten). A stored record that
 * could not be read answers the longest wait, never none.
 */
export async function readPinFailures(now: number = Date.now()): Promise<PinFailures> {
  const outcome = await recordsLoaded();
  const read = outcome.unreadable.includes('PinFailures')
    ? parseFailures('unreadable', now)
    : getPinFailures();
  const settled = settle(read, now);
  if (settled !== read || settled !== getPinFailures()) writePinFailures(settled);
  return settled;
}

/** Sets the record and starts its write. */
export function writePinFailures(f: PinFailures): void {
  setPinFailures(f);
  persistRecords('PinFailures');
}
