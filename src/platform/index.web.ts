/** Registers the web implementations of the platform services. */
import { registerServices } from './registry';
import { createWebPrint } from './print/print.web';
import { createWebFocus } from './focus/focus.web';
import { createWebFiles } from './files/files.web';
import { createWebCloud } from './cloud/cloud.web';
import { createWebSignIn } from './signin/signin.web';
import { createPlatformNotifications } from './notifications/notifications.web';
import { createWebAds } from './ads/ads.web';
import { createWebMotion } from './motion/motion.web';
import { createWebBrowser } from './browser/browser.web';
import { createWebPhotos } from './photos/photos.web';
import { createWebRating } from './rating/rating.web';
import { createLocalAnalytics } from './analytics/local';
import { modalAlerts } from './alerts/modalAlerts';
import { createWebLocale } from './locale/locale.web';
import { createWebPlainStore } from './stores/plain.web';
import { createWebRecordBackends, createWebSecureStore } from './stores/secure.web';
import { createWebShare } from './share/share.web';
import { createReminderOwner } from './leader/leader.web';
import { createWebKeyDerivation } from './kdf/kdf.web';

/**
 * Builds the browser version of each platform service and registers them together, once per page
 * load. The flag lives in the module, so later calls to `registerPlatformServices` leave the first
 * set in place.
 */
let done = false;

export function registerPlatformServices(): void {
  if (done) return;
  done = true;
  // Held in a local because the notifications get this same instance as their `storage`; `records`
  // has its own backends here and takes neither store.
  const secureStore = createWebSecureStore();
  // One owner serves both the registry and the notifications. A second `createReminderOwner()`
  // call would give the two separate objects, so what one of them is told or decides might not
  // match the other.
  const reminderOwner = createReminderOwner();
  registerServices({
    plainStore: createWebPlainStore(),
    secureStore,
    records: createWebRecordBackends(),
    locale: createWebLocale(),
    analytics: createLocalAnalytics(),
    notifications: createPlatformNotifications({ storage: secureStore, owner: reminderOwner }),
    reminderOwner,
    alerts: modalAlerts,
    ads: createWebAds(),
    rating: createWebRating(),
    photos: createWebPhotos(),
    browser: createWebBrowser(),
    motion: createWebMotion(),
    focus: createWebFocus(),
    share: createWebShare(),
    cloud: createWebCloud(),
    files: createWebFiles(),
    signIn: createWebSignIn(),
    kdf: createWebKeyDerivation(),
    print: createWebPrint(),
  });
}
