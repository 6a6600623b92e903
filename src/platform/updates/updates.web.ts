/**
 * Web updates through the service worker at /sw.js (built with the export). The worker of a new
 * version installs in the background and waits; it takes over when every tab of the old one has
 * closed, or when `apply` asks it to, and then claims every open tab. Each tab reloads when that
 * happens, after its own writes in flight have finished, and writes nothing more meanwhile.
 */
import type { AppUpdates, UpdateOptions } from './types';
import { logFailure } from '../../engine/log';

const WORKER_URL = '/sw.js';
const POLL_MS = 50;
/** Longest wait for writes in flight before switching anyway (a stuck store must not block forever). */
const MAX_WAIT_MS = 10000;

async function waitUntil(idle: () => boolean): Promise<void> {
  const start = Date.now();
  while (!idle() && Date.now() - start < MAX_WAIT_MS) {
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
}

export function createPlatformUpdates({ idle }: UpdateOptions): AppUpdates {
  const listeners = new Set<(available: boolean) => void>();
  let registration: ServiceWorkerRegistration | null = null;
  let ready = false;
  let replaced = false;
  let started = false;

  const tell = (value: boolean) => {
    if (ready === value) return;
    ready = value;
    for (const l of listeners) l(value);
  };

  function watch(reg: ServiceWorkerRegistration): void {
    registration = reg;
    const controlled = () => navigator.serviceWorker.controller !== null;
    if (reg.waiting && controlled()) tell(true);
    reg.addEventListener('updatefound', () => {
      const w = reg.installing;
      if (!w) return;
      w.addEventListener('statechange', () => {
        // the first worker of a first visit is no update
        if (w.state === 'installed' && controlled()) tell(true);
      });
    });
  }

  return {
    start() {
      if (started || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
      started = true;
      const sw = navigator.serviceWorker;
      // a page that had no worker gets its first one claimed: that is no new version
      let hadController = sw.controller !== null;
      sw.addEventListener('controllerchange', () => {
        if (!hadController) {
          hadController = true;
          return;
        }
        replaced = true;
        void waitUntil(idle).then(() => window.location.reload());
      });
      const register = () =>
        sw
          .register(WORKER_URL, { scope: '/' })
          .then(watch)
          .catch((e: unknown) => logFailure('updates.register', e));
      if (document.readyState === 'complete') void register();
      else window.addEventListener('load', () => void register(), { once: true });
      // look for a newer version whenever she comes back to the app
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible' && registration) {
          registration.update().catch(() => {});
        }
      });
    },
    onAvailable(l) {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
    available: () => ready,
    async apply() {
      await waitUntil(idle);
      const waiting = registration?.waiting;
      if (!waiting) return;
      // Workbox's worker activates on this message; its claim then reloads every tab (above)
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
    canWrite: () => !replaced,
  };
}
