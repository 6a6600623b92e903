/**
 * The services registry. The application root registers the platform implementations at start;
 * tests register the in-memory doubles. Pure modules read services from here and never import Expo.
 * This file imports types only.
 */
import type { KeyValueStore } from './stores/types';
import type { RecordBackends } from './stores/records';
import type { LocaleService } from './locale/types';
import type { NotificationService } from './notifications/types';
import type { AnalyticsService } from './analytics/types';
import type { AlertService } from './alerts/types';
import type { AdsService } from './ads/types';
import type { RatingService } from './rating/types';
import type { PhotoLibrary } from './photos/types';
import type { BrowserService } from './browser/types';
import type { MotionService } from './motion/types';
import type { FocusService } from './focus/types';
import type { ShareService } from './share/types';
import type { CloudKeyValueStore } from './cloud/types';
import type { SignInService } from './signin/types';
import type { ReminderOwner } from './leader/types';
import type { FileService } from './files/types';
import type { HttpClient } from './http/types';
import type { KeyDerivation } from './kdf/types';
import type { PrintService } from './print/types';

export interface Services {
  plainStore: KeyValueStore;
  secureStore: KeyValueStore;
  /** The diary's records, versioned (see stores/records.ts). */
  records: RecordBackends;
  locale: LocaleService;
  notifications: NotificationService;
  analytics: AnalyticsService;
  alerts: AlertService;
  ads: AdsService;
  rating: RatingService;
  photos: PhotoLibrary;
  browser: BrowserService;
  /** The system's reduce-motion setting. */
  motion: MotionService;
  /** Moving the keyboard's or the screen reader's focus. */
  focus: FocusService;
  share: ShareService;
  cloud: CloudKeyValueStore;
  signIn: SignInService;
  reminderOwner: ReminderOwner;
  files: FileService;
  /** Drive transfers where fetch cannot time them by progress (phones); else the global fetch. */
  http: HttpClient;
  /** PBKDF2 and random bytes for locked backups. */
  kdf: KeyDerivation;
  /** A document printed to a PDF (phones) or opened as a print-ready page (web). */
  print: PrintService;
}

/**
 * One object per loaded module, shared by all the functions below. Since it is a constant binding,
 * its keys are changed in place and the object is never swapped.
 */
const registered: Partial<Services> = {};

/**
 * Merges into what is already there: registering `{ locale: a, ads: b }` and then `{ locale: c }`
 * leaves `ads` as b and `locale` as c. A key passed explicitly as undefined overwrites too, and
 * its service then counts as absent.
 */
export function registerServices(s: Partial<Services>): void {
  Object.assign(registered, s);
}

/**
 * Looks the name up at each call, so registration must come first or this throws. A caller that
 * keeps the result goes on using that instance after a later registration or clearing.
 */
export function service<K extends keyof Services>(name: K): Services[K] {
  const s = registered[name];
  if (!s) throw new Error('service not registered: ' + String(name));
  return s as Services[K];
}

export function hasService(name: keyof Services): boolean {
  return registered[name] !== undefined;
}

export function clearServices(): void {
  // Object.keys takes its list before the loop starts, so deleting while looping skips nothing.
  for (const k of Object.keys(registered)) delete (registered as Record<string, unknown>)[k];
}
