/**
 * The screen reader's focus on phones: `AccessibilityInfo.setAccessibilityFocus` on the view's
 * native tag. The system does not say where the reader's focus is, so the control she last
 * pressed stands for it.
 */
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import { logFailure } from '../../engine/log';
import type { FocusService, FocusTarget } from './types';

type Handle = Parameters<typeof findNodeHandle>[0];

const tagOf = (target: FocusTarget): number | null => {
  try {
    return findNodeHandle(target as Handle);
  } catch {
    return null;
  }
};

export function createNativeFocus(): FocusService {
  const listeners = new Set<(t: FocusTarget) => void>();
  return {
    moveTo(target) {
      const tag = tagOf(target);
      if (tag == null) return false;
      try {
        AccessibilityInfo.setAccessibilityFocus(tag);
      } catch (e: unknown) {
        logFailure('setAccessibilityFocus', e);
        return false;
      }
      for (const l of [...listeners]) l(target);
      return true;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    pressed(target) {
      for (const l of [...listeners]) l(target);
    },
    attached: (target) => tagOf(target) != null,
    // a field focused on opening shows the keyboard; the reader is moved to the heading anyway
    isField: () => false,
    // phones have no Tab order to hold: the modal views keep the reader inside themselves
    holdWithin: () => () => undefined,
  };
}
