/**
 * The launch screen stays up while the start-up router decides; the first real screen (PIN,
 * home or intro) calls `hideLaunchScreen()` when it appears. Safe to call more than once.
 */
import * as SplashScreen from 'expo-splash-screen';
import { logFailure } from '../engine/log';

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
  SplashScreen.hideAsync().catch((e: unknown) => logFailure('hideLaunchScreen', e));
}
