/*
 * Opens addresses through `Linking` inside `visitSystem`, so leaving for the browser counts as the
 * app's own visit.
 */
import { Linking } from 'react-native';

import { visitSystem } from '../away';

import type { BrowserService } from './types';

export function createNativeBrowser(): BrowserService {
  return {
    async openURL(url: string): Promise<void> {
      await visitSystem(() => Linking.openURL(url));
    },
  };
}
