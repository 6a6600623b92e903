/**
 * Applies the current language when the screen is created and again each time it regains
 * focus (so a language chosen elsewhere shows on return), and answers `trs`.
 */
import { useState } from 'react';

import { setI18nConfig, trs } from '../../i18n';

import { useRefocus } from './useRefocus';

export function useI18n(): typeof trs {
  const [, setTick] = useState(() => {
    setI18nConfig();
    return 0;
  });
  useRefocus(() => {
    setI18nConfig();
    setTick((t) => t + 1);
  });
  return trs;
}
