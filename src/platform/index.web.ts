/** Registers the web implementations of the platform services. */
import { registerServices } from './registry';
import { createLocalAnalytics } from './analytics/local';
import { modalAlerts } from './alerts/modalAlerts';
import { createWebLocale } from './locale/locale.web';
import { createWebPlainStore } from './stores/plain.web';
import { createWebSecureStore } from './stores/secure.web';

let done = false;

export function registerPlatformServices(): void {
  if (done) return;
  done = true;
  registerServices({
    plainStore: createWebPlainStore(),
    secureStore: createWebSecureStore(),
    locale: createWebLocale(),
    analytics: createLocalAnalytics(),
    alerts: modalAlerts,
  });
}
