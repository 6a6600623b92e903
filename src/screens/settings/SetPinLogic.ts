/**
 * The two steps of setting a PIN: the first entry, then the same code again. A confirmation that
 * differs keeps the first entry, so only the confirmation is asked again; "Previous" starts over.
 */
import type { KeyValueStore } from '../../platform/stores/types';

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
 * Stores the PIN as a JSON string under "Password" and answers whether the store took it. The
 * PIN itself is never logged.
 */
export async function storePin(secure: KeyValueStore, pin: string): Promise<boolean> {
  try {
    await secure.setItem('Password', JSON.stringify(pin));
    return true;
  } catch (e) {
    console.log(
      'SetPin.checkValidation ---> Password write failed: ',
      e instanceof Error ? e.message : 'unknown',
    );
    return false;
  }
}
