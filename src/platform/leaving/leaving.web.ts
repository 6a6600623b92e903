/**
 * The browser's own question before the page goes while `busy()` answers true. Encryption and
 * storage are asynchronous and cannot finish once the page is unloading; the question gives
 * them the time (she stays) or makes her choice a knowing one (she leaves).
 */
import type { GuardLeaving } from './types';

export const guardLeaving: GuardLeaving = (busy) => {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  const ask = (e: BeforeUnloadEvent): void => {
    if (!busy()) return;
    e.preventDefault();
    // older browsers ask only when a return value is set
    e.returnValue = '';
  };
  window.addEventListener('beforeunload', ask);
  return () => window.removeEventListener('beforeunload', ask);
};
