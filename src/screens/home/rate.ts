/**
 * The rating prompt: asks a user who has started the app a few times to rate it in the store.
 * Run 500 ms after she changed her period days (home and calendar screens).
 */
import { Platform } from 'react-native';

import { API } from '../../engine';
import type { RatesRecord } from '../../engine';
import { logFailure } from '../../engine/log';
import { trs } from '../../i18n';
import { ratingTexts } from '../../i18n/texts/rating';
import { service } from '../../platform/registry';
import { persistRecords } from '../../shell/records';
import type { RatingOptions } from '../../platform/rating/types';
import { appStoreId, playPackageName, ratingFallbackUrl } from '../../config/store';

/** Delay between the dialog's OK and opening the store page. */
export const STORE_PAGE_DELAY_MS = 500;

export function ratingOptions(): RatingOptions {
  return {
    AppleAppID: appStoreId,
    GooglePackageName: playPackageName,
    preferredAndroidMarket: 'google',
    preferInApp: false,
    openAppStoreIfInAppFails: true,
    fallbackPlatformURL: ratingFallbackUrl,
  };
}

/** The prompt's message: it names the store of the platform it runs on, and none on the web. */
export function ratingMessage(os: string = Platform.OS): string {
  if (os === 'android') return trs('I00511'); // "Your feedback is very important to us.  We’d love to get…"
  if (os === 'ios') return ratingTexts('ios');
  return ratingTexts('web');
}

/** Stores the rating record as it stands (the caller has just set it). */
function storeRates(_r: RatesRecord): void {
  persistRecords('Rates');
}

function openStorePage(r: RatesRecord): void {
  service('rating')
    .rate(ratingOptions())
    .then((ok) => {
      if (!ok) {
        console.log('runRate ---> the store page did not open');
        return;
      }
      const rated: RatesRecord = { ...(API.getRates() ?? r), UseCount: 0, isAlreadyRate: true };
      API.setRates(rated);
      storeRates(rated);
    })
    .catch((e: unknown) => logFailure('runRate', e));
}

export function runRate(): void {
  const r = API.getRates();
  if (r === undefined || r === null) {
    const created: RatesRecord = { isAlreadyRate: false, RateCount: 0, UseCount: 0, StartDate: new Date() };
    API.setRates(created);
    storeRates(created);
    return;
  }
  if (r.isAlreadyRate === true) return;
  if (typeof r.UseCount === 'number' && r.UseCount > 2) {
    service('alerts').alert(
      trs('I00510'), // "We’d love your feedback!"
      ratingMessage(),
      [
        {
          text: trs('I00512'), // "Later"
          style: 'cancel',
          // Only the running app forgets the count; the stored record keeps counting starts.
          onPress: () => {
            API.setRates({ ...(API.getRates() ?? r), UseCount: 0 });
          },
        },
        { text: 'OK', onPress: () => setTimeout(() => openStorePage(r), STORE_PAGE_DELAY_MS) },
      ],
      { cancelable: false },
    );
  }
}
