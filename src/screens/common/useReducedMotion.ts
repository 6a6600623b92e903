/**
 * Whether decorative animations must stay still, following the system's reduce-motion setting
 * as it changes. Where no setting is known, motion is allowed.
 */
import { useSyncExternalStore } from 'react';

import { hasService, service } from '../../platform/registry';

const noSubscription = () => () => undefined;
const allowed = () => false;

export function useReducedMotion(): boolean {
  const motion = hasService('motion') ? service('motion') : null;
  return useSyncExternalStore(
    motion ? (cb) => motion.subscribe(() => cb()) : noSubscription,
    motion ? () => motion.reduced() : allowed,
  );
}
