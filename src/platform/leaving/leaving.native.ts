/** On phones an app is never reloaded under her: nothing to guard. */
import type { GuardLeaving } from './types';

export const guardLeaving: GuardLeaving = () => () => {};
