/** Registers the native (Android, iOS) implementations of the platform services. */
import { registerServices } from './registry';
import { createNativePrint } from './print/print.native';
import { createNativeFocus } from './focus/focus.native';
import { createNativeMotion } from './motion/motion.native';
import { createNativeFiles } from './files/files.native';
import { createNativeCloud } from './cloud/cloud.native';
import { createNativeSignIn } from './signin/signin.native';
import { createPlatformNotifications } from './notifications/notifications.native';
import { createNativeAds } from './ads/ads.native';
import { createNativeBrowser } from './browser/browser.native';
import { createNativePhotos } from './photos/photos.native';
import { createNativeRating } from './rating/rating.native';
import { createLocalAnalytics } from './analytics/local';
import { createNativeAlerts } from './alerts/alerts.native';
import { createNativeLocale } from './locale/locale.native';
import { createNativePlainStore } from './stores/plain.native';
import { createNativeSecureStore } from './stores/secure.native';
import { sequentialBackends } from './stores/records';
import { createNativeShare } from './share/share.native';
import { createReminderOwner } from './leader/leader.native';
import { createNativeHttp } from './http/http.native';
import { createNativeKeyDerivation } from './kdf/kdf.native';

/**
 * Builds the phone version of each platform service and hands them to the registry in one
 * `registerServices` call. Control enters through `registerPlatformServices`, and this
 * module-level flag lets only the first call do the work.
 */
let done = false;

export function registerPlatformServices(): void {
  if (done) return;
  // Raised before anything is built, so a nested call made while the services are being created
  // returns at once too.
  done = true;
  // The two stores are made ahead of the object because each is used twice: registered under its
  // own name and passed to `sequentialBackends`. Creating them again inside the object would give
  // `records` other instances than the registered ones. The secure store is passed first and the
  // plain one second; keep that order.
  const plainStore = createNativePlainStore();
  const secureStore = createNativeSecureStore();
  registerServices({
    plainStore,
    secureStore,
    records: sequentialBackends(secureStore, plainStore),
    locale: createNativeLocale(),
    analytics: createLocalAnalytics(),
    notifications: createPlatformNotifications(),
    alerts: createNativeAlerts(),
    ads: createNativeAds(),
    rating: createNativeRating(),
    photos: createNativePhotos(),
    browser: createNativeBrowser(),
    motion: createNativeMotion(),
    focus: createNativeFocus(),
    share: createNativeShare(),
    cloud: createNativeCloud(),
    files: createNativeFiles(),
    signIn: createNativeSignIn(),
    reminderOwner: createReminderOwner(),
    http: createNativeHttp(),
    kdf: createNativeKeyDerivation(),
    print: createNativePrint(),
  });
}
