/**
 * The record of wrong PINs in a row, in memory; persistence stores it under "PinFailures" with
 * the other records (loaded at start, before the lock screen; written on every change).
 */
import { NO_FAILURES, type PinFailures } from './pinBackoff';

let record: PinFailures = { ...NO_FAILURES };

export function getPinFailures(): PinFailures {
  return record;
}

export function setPinFailures(f: PinFailures): void {
  record = { count: f.count, last: f.last };
}

export function resetPinFailures(): void {
  record = { ...NO_FAILURES };
}
