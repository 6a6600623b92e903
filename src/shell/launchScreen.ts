/**
 * The launch screen stays up while the start-up router decides; the first real screen (PIN,
 * home or intro) calls `hideLaunchScreen()` when it appears. Safe to call more than once.
 * Without reduced motion it fades out as the system does it by default.
 */
import * as SplashScreen from 'expo-splash-screen';
import { logFailure } from '../engine/log';
import { hasService, service } from '../platform/registry';

let held = false;
let hidden = false;

/** Keeps the launch screen up after the first frame; called once by the application root. */
export function holdLaunchScreen(): void {
  if (held) return;
  held = true;
  SplashScreen.preventAutoHideAsync().catch((e: unknown) => logFailure('holdLaunchScreen', e));
}

export function hideLaunchScreen(): void {
  if (hidden) return;
  hidden = true;
  // the launch screen fades out, unless she asked the system for less motion
  if (hasService('motion') && service('motion').reduced()) {
    try {
      SplashScreen.setOptions({ fade: false, duration: 0 });
    } catch (e) {
      logFailure('hideLaunchScreen', e);
    }
  }
  SplashScreen.hideAsync().catch((e: unknown) => logFailure('hideLaunchScreen', e));
}
