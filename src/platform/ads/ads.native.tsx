/** Ads through the mobile ads SDK (banner views and interstitials). */
import { createElement } from 'react';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
} from 'react-native-google-mobile-ads';
import { logFailure } from '../../engine/log';

import type { AdRequest, AdsService, BannerSize, BannerViewProps } from './types';

const SIZES: Record<BannerSize, string> = {
  BANNER: BannerAdSize.BANNER,
  MEDIUM_RECTANGLE: BannerAdSize.MEDIUM_RECTANGLE,
  // The full-width banner of older SDKs is the anchored adaptive banner now.
  SMART_BANNER: BannerAdSize.ANCHORED_ADAPTIVE_BANNER,
};

function NativeBanner(props: BannerViewProps) {
  return createElement(BannerAd, {
    unitId: props.unitId,
    size: SIZES[props.size],
    onAdLoaded: () => props.onLoaded?.(),
    onAdFailedToLoad: (e: unknown) => props.onFailed?.(e),
  });
}

async function registerTestDevices(request: AdRequest): Promise<void> {
  if (request.testDevices && request.testDevices.length > 0) {
    await mobileAds().setRequestConfiguration({ testDeviceIdentifiers: request.testDevices });
  }
}

export function createNativeAds(): AdsService {
  return {
    available: true,
    async start(_appId: string, request: AdRequest): Promise<void> {
      // The application id reaches the SDK through the app manifest; here it only starts.
      await registerTestDevices(request);
      await mobileAds().initialize();
    },
    showInterstitial(unitId: string, request: AdRequest): void {
      if (!unitId) return;
      registerTestDevices(request)
        .then(() => {
          const ad = InterstitialAd.createForAdRequest(unitId);
          const off = ad.addAdEventListener(AdEventType.LOADED, () => {
            off();
            ad.show().catch((e: unknown) => logFailure('showAds', e));
          });
          ad.load();
        })
        .catch((e: unknown) => logFailure('showAds', e));
    },
    Banner: NativeBanner,
  };
}
