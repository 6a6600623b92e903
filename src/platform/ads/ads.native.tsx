/**
 * Ads through the mobile ads SDK (banner views and interstitials), after her consent.
 *
 * Start: the consent step of the SDK (the UMP form where the law asks for one, in the EEA and
 * the UK) runs first, and only then does the SDK start. Where the consent step says ads may not
 * be requested, none is; where she refused personalised ads, every request asks for
 * non-personalised ones. No banner is drawn and no interstitial loaded before the answer.
 *
 * An ad request carries nothing but that choice: no keyword, content address, targeting or
 * anything else, so nothing of her diary, and nothing worked out from it, reaches the network.
 */
import { createElement, useEffect, useState } from 'react';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  type AdsConsentInfo,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import { logFailure } from '../../engine/log';
import { visitSystem } from '../away';

import type { AdRequest, AdsService, BannerSize, BannerViewProps } from './types';

const SIZES: Record<BannerSize, string> = {
  BANNER: BannerAdSize.BANNER,
  MEDIUM_RECTANGLE: BannerAdSize.MEDIUM_RECTANGLE,
  // The full-width banner of older SDKs is the anchored adaptive banner now.
  SMART_BANNER: BannerAdSize.ANCHORED_ADAPTIVE_BANNER,
};

/** What the consent step allows: no ads, or ads personalised or not. */
export type AdsPermission = { ads: false } | { ads: true; personalised: boolean };

/** A consent answer: what it allows, and whether she must be offered a way to change it. */
interface ConsentAnswer {
  permission: AdsPermission;
  privacyOptions: boolean;
}

/**
 * The consent step: the form when one is required (its answer kept by the SDK for later starts),
 * then what may be requested. A failed step (no connection, say) falls back to the answer of an
 * earlier start; without one no ad is requested.
 */
export async function gatherAdsPermission(testDevices: string[] = []): Promise<ConsentAnswer> {
  let info: AdsConsentInfo;
  try {
    info = await AdsConsent.gatherConsent(
      testDevices.length > 0 ? { testDeviceIdentifiers: testDevices } : {},
    );
  } catch (e) {
    logFailure('ads.consent', e);
    info = await AdsConsent.getConsentInfo();
  }
  return permissionOf(info);
}

/** What a consent answer allows: personalised ads only where the law does not ask, or she agreed. */
async function permissionOf(info: AdsConsentInfo): Promise<ConsentAnswer> {
  const privacyOptions =
    info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
  if (!info.canRequestAds) return { permission: { ads: false }, privacyOptions };
  if (!(await AdsConsent.getGdprApplies()))
    return { permission: { ads: true, personalised: true }, privacyOptions };
  const choices = await AdsConsent.getUserChoices();
  return { permission: { ads: true, personalised: choices.selectPersonalisedAds }, privacyOptions };
}

/** The only options an ad request gets. */
export function requestOptions(p: AdsPermission): RequestOptions {
  return { requestNonPersonalizedAdsOnly: !(p.ads && p.personalised) };
}

export function createNativeAds(): AdsService {
  let started: Promise<AdsPermission> | null = null;
  let permission: AdsPermission | null = null;
  const listeners = new Set<() => void>();

  async function registerTestDevices(request: AdRequest): Promise<void> {
    if (request.testDevices && request.testDevices.length > 0) {
      await mobileAds().setRequestConfiguration({ testDeviceIdentifiers: request.testDevices });
    }
  }

  let initialised = false;
  let privacyOptions = false;
  let lastRequest: AdRequest = {};

  /** Takes a consent answer: the SDK starts the first time ads are allowed. */
  async function apply(answer: ConsentAnswer): Promise<AdsPermission> {
    privacyOptions = answer.privacyOptions;
    let p = answer.permission;
    if (p.ads && !initialised) {
      try {
        await registerTestDevices(lastRequest);
        await mobileAds().initialize();
        initialised = true;
      } catch (e) {
        logFailure('ads.start', e);
        p = { ads: false };
      }
    }
    permission = p;
    for (const l of listeners) l();
    return p;
  }

  function start(request: AdRequest): Promise<AdsPermission> {
    lastRequest = request;
    started ??= gatherAdsPermission(request.testDevices)
      .catch((e: unknown): ConsentAnswer => {
        logFailure('ads.start', e);
        return { permission: { ads: false }, privacyOptions: false };
      })
      .then(apply);
    return started;
  }

  function NativeBanner(props: BannerViewProps) {
    const [p, setP] = useState<AdsPermission | null>(permission);
    useEffect(() => {
      // her answer may come later, or change in the privacy choices
      const l = () => setP(permission);
      listeners.add(l);
      l();
      return () => void listeners.delete(l);
    }, []);
    if (!p?.ads) return null;
    return createElement(BannerAd, {
      unitId: props.unitId,
      size: SIZES[props.size],
      requestOptions: requestOptions(p),
      onAdLoaded: () => props.onLoaded?.(),
      onAdFailedToLoad: (e: unknown) => props.onFailed?.(e),
    });
  }

  return {
    available: true,
    async start(_appId: string, request: AdRequest): Promise<void> {
      // The application id reaches the SDK through the app manifest; here it only starts.
      await start(request);
    },
    showInterstitial(unitId: string, request: AdRequest): void {
      if (!unitId) return;
      start(request)
        // her latest answer: the privacy choices may have changed it since the start
        .then(() => permission ?? { ads: false as const })
        .then((p) => {
          if (!p.ads) return;
          const ad = InterstitialAd.createForAdRequest(unitId, requestOptions(p));
          const off = ad.addAdEventListener(AdEventType.LOADED, () => {
            off();
            // the ad is a screen of its own: coming back from it is not a return from being away
            visitSystem(() => ad.show()).catch((e: unknown) => logFailure('showAds', e));
          });
          ad.load();
        })
        .catch((e: unknown) => logFailure('showAds', e));
    },
    privacyOptionsRequired: () => privacyOptions,
    async showPrivacyOptions(): Promise<void> {
      await start(lastRequest);
      const info = await visitSystem(() => AdsConsent.showPrivacyOptionsForm());
      await apply(await permissionOf(info));
    },
    Banner: NativeBanner,
  };
}
