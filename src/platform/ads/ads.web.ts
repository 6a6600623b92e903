/** The web has no ad network: starting does nothing, no interstitial comes and no banner draws. */
import type { AdsService } from './types';

export function createWebAds(): AdsService {
  return {
    available: false,
    async start(): Promise<void> {},
    showInterstitial(): void {},
    Banner: null,
  };
}
