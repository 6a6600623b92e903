/**
 * The phone's appearance setting (iOS Dark Mode, Android's dark theme). The app's config lets it
 * follow the system ("automatic"), so the scheme is the system's one; none known counts as light.
 */
import * as SystemUI from 'expo-system-ui';
import { Appearance } from 'react-native';

import { logFailure } from '../../engine/log';

import type { AppearanceService, AppLook, SystemScheme } from './types';

const toScheme = (s: string | null | undefined): SystemScheme => (s === 'dark' ? 'dark' : 'light');

export function createNativeAppearance(): AppearanceService {
  return {
    scheme: () => toScheme(Appearance.getColorScheme()),
    subscribe(listener) {
      const sub = Appearance.addChangeListener(({ colorScheme }) => listener(toScheme(colorScheme)));
      return () => sub.remove();
    },
    apply(look: AppLook) {
      // the system's own pieces (alerts, the keyboard, pickers) take her choice; following the
      // system again lets them follow it too
      Appearance.setColorScheme(look.fixed ? look.scheme : 'unspecified');
      // the window behind the screens (seen as a screen slides in) takes the theme's ground
      SystemUI.setBackgroundColorAsync(look.ground).catch((e: unknown) => logFailure('appearance.apply', e));
    },
  };
}
