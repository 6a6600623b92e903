/** Reports the screen's analytics name each time the screen is drawn. */
import { useEffect } from 'react';

import { hasService, service } from '../../platform/registry';
import { logFailure } from '../../engine/log';

export function reportScreen(name: string): void {
  if (!hasService('analytics')) return;
  try {
    service('analytics').setCurrentScreen(name);
  } catch (e) {
    logFailure('analytics', e);
  }
}

export function useScreenName(name: string): void {
  // no dependency list on purpose: runs after every draw
  useEffect(() => {
    reportScreen(name);
  });
}
