/**
 * The phone's reduce-motion setting (iOS Reduce Motion, Android's remove animations). The system
 * answers asynchronously: until it has, motion counts as allowed, and listeners hear the answer.
 */
import { AccessibilityInfo } from 'react-native';

import { logFailure } from '../../engine/log';
import type { MotionService } from './types';

export function createNativeMotion(): MotionService {
  let reduced = false;
  const listeners = new Set<(reduced: boolean) => void>();
  const set = (next: boolean) => {
    if (next === reduced) return;
    reduced = next;
    listeners.forEach((l) => l(next));
  };
  AccessibilityInfo.isReduceMotionEnabled().then(set, (e: unknown) => logFailure('reduceMotion', e));
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
  return {
    reduced: () => reduced,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
