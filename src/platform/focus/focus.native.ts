/**
 * The screen reader's focus on phones: `AccessibilityInfo.setAccessibilityFocus` on the view's
 * native tag. The system does not say where the reader's focus is, so the control she last
 * pressed stands for it.
 */
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import { logFailure } from '../../engine/log';
import type { FocusService, FocusTarget } from './types';

type Handle = Parameters<typeof findNodeHandle>[0];

const viewTag = (target: FocusTarget): number | null => {
  try {
    return findNodeHandle(target as Handle);
  } catch {
    return null;
  }
};

/** `tagOf` finds a view's native tag (null once the view is gone). */
export function createNativeFocus(tagOf: (t: FocusTarget) => number | null = viewTag): FocusService {
  const listeners = new Set<(t: FocusTarget) => void>();
  let last: FocusTarget | null = null;
  const heard = (t: FocusTarget) => {
    last = t;
    for (const l of [...listeners]) l(t);
  };
  return {
    current: () => last,
    moveTo(target) {
      const tag = tagOf(target);
      if (tag == null) return false;
      try {
        AccessibilityInfo.setAccessibilityFocus(tag);
      } catch (e: unknown) {
        logFailure('setAccessibilityFocus', e);
        return false;
      }
      heard(target);
      return true;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    pressed: heard,
    attached: (target) => tagOf(target) != null,
    // a field focused on opening shows the keyboard; the reader is moved to the heading anyway
    isField: () => false,
    // phones have no Tab order to hold: the modal views keep the reader inside themselves
    holdWithin: () => () => undefined,
  };
}
