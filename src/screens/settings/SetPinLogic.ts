/**
 * The two steps of setting a PIN: the first entry, then the same code again. A confirmation that
 * differs keeps the first entry, so only the confirmation is asked again; "Previous" starts over.
 */
import { API } from '../../engine';
import { flushRecords, persistRecords } from '../../shell/records';

export interface SetPinState {
  /** What the entry boxes show. */
  value: string;
  /** 0 while the first entry is asked for, 1 while the confirmation is. */
  setCount: 0 | 1;
  /** The first entry. */
  password: string;
}

/** `confirm`: ask for the code again; `save`: both entries agree; `mismatch`: they differ. */
export type SetPinAction = 'confirm' | 'save' | 'mismatch';

export const initialSetPin: SetPinState = { value: '', setCount: 0, password: '' };

/** Starts over from the first entry. */
export function reset(): SetPinState {
  return { ...initialSetPin };
}

/** What a completed entry `code` leads to, and the state after it. */
export function checkValidation(
  state: SetPinState,
  code: string,
): { state: SetPinState; action: SetPinAction } {
  if (state.setCount === 0) return { state: { value: '', setCount: 1, password: code }, action: 'confirm' };
  if (code === state.password) return { state: { ...state, value: code }, action: 'save' };
  return { state: { ...state, value: code }, action: 'mismatch' };
}

/** After the mismatch alert: the boxes are emptied, the first entry and the step stay. */
export function afterMismatch(state: SetPinState): SetPinState {
  return { ...state, value: '' };
}

/**
 * Stores the PIN (as a JSON string under "Password") and answers whether it became durable. When
 * it did not, the PIN in memory goes back to what it was, so the lock and the store agree. The
 * PIN itself is never logged.
 */
export async function storePin(pin: string, timeoutMs = 5000): Promise<boolean> {
  const before = API.getPassword();
  API.setPassword(pin);
  persistRecords('Password');
  const stored = await flushRecords(['Password'], timeoutMs);
  if (!stored) {
    console.log('SetPin.checkValidation ---> Password write failed');
    API.setPassword(before);
    persistRecords('Password');
  }
  return stored;
}
