/**
 * The store's rating page of the app. With in-app rating preferred the system dialog is tried
 * first; otherwise (or when it is unavailable) the store page opens.
 */
import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { visitSystem } from '../away';

import type { RatingOptions, RatingService } from './types';

export function storePageUrls(os: string, o: RatingOptions): string[] {
  if (os === 'ios') {
    if (!o.AppleAppID) return o.fallbackPlatformURL ? [o.fallbackPlatformURL] : [];
    return [
      'itms-apps://itunes.apple.com/app/id' + o.AppleAppID + '?action=write-review',
      'https://apps.apple.com/app/id' + o.AppleAppID + '?action=write-review',
    ];
  }
  if (os === 'android') {
    return [
      'market://details?id=' + o.GooglePackageName,
      'https://play.google.com/store/apps/details?id=' + o.GooglePackageName,
    ];
  }
  return o.fallbackPlatformURL ? [o.fallbackPlatformURL] : [];
}

async function openFirst(urls: string[]): Promise<boolean> {
  for (const url of urls) {
    try {
      await visitSystem(() => Linking.openURL(url));
      return true;
    } catch {
      // try the next address
    }
  }
  return false;
}

export function createNativeRating(): RatingService {
  return {
    async rate(o: RatingOptions): Promise<boolean> {
      if (o.preferInApp) {
        try {
          if (await StoreReview.isAvailableAsync()) {
            await visitSystem(() => StoreReview.requestReview());
            return true;
          }
        } catch {
          if (!o.openAppStoreIfInAppFails) return false;
        }
      }
      return openFirst(storePageUrls(Platform.OS, o));
    },
  };
}
