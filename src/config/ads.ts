/**
 * Ad settings of the build. Nothing changes them at run time.
 *
 * The app's own ids are read from the build environment (EXPO_PUBLIC_* variables, inlined at
 * bundle time); an id left empty keeps its placement empty rather than sending requests with a
 * made-up id. The test ids are the ad network's published sample units.
 */

/** When false, no banner, no ad icon and no ad animation is shown. */
export const VISIBLE = true;

/** When true, every ad uses a test unit and every request registers the test device. */
export const __TEST__ = false;

export const androidAppId = process.env.EXPO_PUBLIC_ADS_ANDROID_APP_ID ?? '';
export const iosAppId = process.env.EXPO_PUBLIC_ADS_IOS_APP_ID ?? '';

export const realFlorelleBNAndroid_01 = process.env.EXPO_PUBLIC_ADS_BANNER_ANDROID ?? '';
export const realFlorelleBNiOS_01 = process.env.EXPO_PUBLIC_ADS_BANNER_IOS ?? '';
export const realFlorelleINAndroid_01 = process.env.EXPO_PUBLIC_ADS_INTERSTITIAL_ANDROID ?? '';
export const realFlorelleINiOS_01 = process.env.EXPO_PUBLIC_ADS_INTERSTITIAL_IOS ?? '';

export const testFlorelleBNAndroid_01 = 'ca-app-pub-3940256099942544/6300978111';
export const testFlorelleBNiOS_01 = 'ca-app-pub-3940256099942544/2934735716';
export const testFlorelleINAndroid_01 = 'ca-app-pub-3940256099942544/1033173712';
export const testFlorelleINiOS_01 = 'ca-app-pub-3940256099942544/4411468910';

/** Device added to every ad request while testing. */
export const testDeviceId = process.env.EXPO_PUBLIC_ADS_TEST_DEVICE ?? 'EMULATOR';

export interface AdSettings {
  VISIBLE: boolean;
  __TEST__: boolean;
  androidAppId: string;
  iosAppId: string;
  realFlorelleBNAndroid_01: string;
  realFlorelleBNiOS_01: string;
  realFlorelleINAndroid_01: string;
  realFlorelleINiOS_01: string;
  testFlorelleBNAndroid_01: string;
  testFlorelleBNiOS_01: string;
  testFlorelleINAndroid_01: string;
  testFlorelleINiOS_01: string;
  testDeviceId: string;
}

export const adSettings: AdSettings = {
  VISIBLE,
  __TEST__,
  androidAppId,
  iosAppId,
  realFlorelleBNAndroid_01,
  realFlorelleBNiOS_01,
  realFlorelleINAndroid_01,
  realFlorelleINiOS_01,
  testFlorelleBNAndroid_01,
  testFlorelleBNiOS_01,
  testFlorelleINAndroid_01,
  testFlorelleINiOS_01,
  testDeviceId,
};

export type AdPlatform = 'android' | 'ios' | string;

/** Banner unit for the platform: the test unit while testing, else the app's own. */
export function bannerUnit(os: AdPlatform, s: AdSettings = adSettings): string {
  if (os === 'android') return s.__TEST__ ? s.testFlorelleBNAndroid_01 : s.realFlorelleBNAndroid_01;
  if (os === 'ios') return s.__TEST__ ? s.testFlorelleBNiOS_01 : s.realFlorelleBNiOS_01;
  return '';
}

/** Interstitial unit for the platform: the test unit while testing, else the app's own. */
export function interstitialUnit(os: AdPlatform, s: AdSettings = adSettings): string {
  if (os === 'android') return s.__TEST__ ? s.testFlorelleINAndroid_01 : s.realFlorelleINAndroid_01;
  if (os === 'ios') return s.__TEST__ ? s.testFlorelleINiOS_01 : s.realFlorelleINiOS_01;
  return '';
}

/** Ad application id given to the ad service when it starts. */
export function adAppId(os: AdPlatform, s: AdSettings = adSettings): string {
  if (os === 'android') return s.androidAppId;
  if (os === 'ios') return s.iosAppId;
  return '';
}

/** A newly built ad request: carries the test device while testing. */
export interface AdRequestOptions {
  testDevices?: string[];
}

export function buildAdRequest(s: AdSettings = adSettings): AdRequestOptions {
  return s.__TEST__ ? { testDevices: [s.testDeviceId] } : {};
}
