/**
 * Native locale service: expo-localization for the preferred locales, I18nManager for the
 * right-to-left layout. The change notice compares the locale list whenever the app comes back
 * to the foreground (the device's language can only change while the app is in the background).
 */
import { getLocales } from 'expo-localization';
import { AppState, I18nManager } from 'react-native';

import type { DeviceLocale, LocaleService } from './types';

function readLocales(): DeviceLocale[] {
  return getLocales().map((l) => ({
    languageTag: l.languageTag,
    regionCode: l.regionCode ?? null,
    textDirection: l.textDirection ?? null,
  }));
}

export function createNativeLocale(): LocaleService {
  return {
    getLocales: readLocales,
    forceRTL(isRTL: boolean): void {
      I18nManager.allowRTL(isRTL);
      I18nManager.forceRTL(isRTL);
    },
    addChangeListener(cb: () => void): () => void {
      let last = readLocales()
        .map((l) => l.languageTag)
        .join(',');
      const sub = AppState.addEventListener('change', (state) => {
        if (state !== 'active') return;
        const now = readLocales()
          .map((l) => l.languageTag)
          .join(',');
        if (now !== last) {
          last = now;
          cb();
        }
      });
      return () => sub.remove();
    },
  };
}
