/**
 * Ads double for tests: records starts and interstitial requests; its banner draws a plain view
 * that names the unit and size, so a test can see which placements are present.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import type { AdRequest, AdsService, BannerViewProps } from './types';

export interface MemoryAds extends AdsService {
  readonly started: { appId: string; request: AdRequest }[];
  /** Whether the consent step asks for a way to change her answer; how often it was shown. */
  privacy: { required: boolean; shown: number };
  readonly interstitials: { unitId: string; request: AdRequest }[];
}

function MemoryBanner(props: BannerViewProps) {
  return createElement(View, {
    testID: 'ad-banner',
    accessibilityLabel: props.size + ' ' + props.unitId + ' ' + (props.request.testDevices ?? []).join(','),
  });
}

export function createMemoryAds(): MemoryAds {
  const started: { appId: string; request: AdRequest }[] = [];
  const interstitials: { unitId: string; request: AdRequest }[] = [];
  const privacy = { required: false, shown: 0 };
  return {
    available: true,
    started,
    interstitials,
    privacy,
    privacyOptionsRequired: () => privacy.required,
    async showPrivacyOptions() {
      privacy.shown += 1;
    },
    async start(appId: string, request: AdRequest): Promise<void> {
      started.push({ appId, request });
    },
    showInterstitial(unitId: string, request: AdRequest): void {
      interstitials.push({ unitId, request });
    },
    Banner: MemoryBanner,
  };
}
