/*
 * Opens addresses through React Native's Linking; a rejection there reaches the caller.
 */
import { Linking } from 'react-native';

import type { BrowserService } from './types';

export function createNativeBrowser(): BrowserService {
  return {
    async openURL(url: string): Promise<void> {
      await Linking.openURL(url);
    },
  };
}
