/**
 * The lock screen's record of wrong PINs in a row, through the records' write path: read once
 * the records are loaded (so entry stays closed until then), written at once on every change (a
 * reload right after a wrong PIN finds it). Every attempt counts against the one stored record,
 * so tabs taking turns share one count and one wait.
 */
import { logFailure } from '../engine/log';
import { afterFailure, parseFailures, remainingMs, settle, type PinFailures } from './pinBackoff';

import { getPinFailures, resetPinFailures, setPinFailures } from './pinFailureRecord';
import { firstRecordsLoaded, persistence, persistRecords } from './records';
import { KEY } from './storedKeys';

/**
 * The record, settled at `now` (one from a clock set back is rewritten). A stored record that
 * could not be read answers the longest wait, never none.
 */
export async function readPinFailures(now: number = Date.now()): Promise<PinFailures> {
  const outcome = await firstRecordsLoaded();
  const read = outcome.unreadable.includes(KEY.PinFailures)
    ? parseFailures('unreadable', now)
    : getPinFailures();
  const settled = settle(read, now);
  if (settled !== read || settled !== getPinFailures()) writePinFailures(settled);
  return settled;
}

/** Sets the record and starts its write. */
export function writePinFailures(f: PinFailures): void {
  setPinFailures(f);
  persistRecords(KEY.PinFailures);
}

/** Changes the record against the stored one; where that cannot be done, this tab's copy. */
async function changeRecord(change: () => boolean): Promise<void> {
  await firstRecordsLoaded();
  const p = persistence();
  let ran = false;
  let wanted = false;
  const decide = () => {
    ran = true;
    wanted = change();
    return wanted;
  };
  let written = false;
  try {
    written = p ? await p.changeStored(KEY.PinFailures, decide) : false;
  } catch (e) {
    logFailure('pinFailures', e);
  }
  // a stored record that cannot be read is held: this tab's copy is changed and written aside
  if (!ran) decide();
  // not written (storage failing): the write path keeps trying
  if (wanted && !written) persistRecords(KEY.PinFailures);
}

/**
 * Counts one attempt at `now` before its PIN is compared, against the count stored by every tab:
 * answers the record after it and whether the attempt may go on. While entry must wait, nothing is
 * counted and the attempt may not go on. The right PIN then clears the record (`clearPinFailures`).
 */
export async function countAttempt(
  now: number = Date.now(),
): Promise<{ allowed: boolean; failures: PinFailures }> {
  let allowed = false;
  await changeRecord(() => {
    const f = settle(getPinFailures(), now);
    allowed = remainingMs(f, now) === 0;
    if (allowed) setPinFailures(afterFailure(f, now));
    return allowed;
  });
  return { allowed, failures: getPinFailures() };
}

/** After the right PIN: no wrong PINs in a row. */
export async function clearPinFailures(): Promise<void> {
  await changeRecord(() => {
    if (getPinFailures().count === 0) return false;
    resetPinFailures();
    return true;
  });
}
