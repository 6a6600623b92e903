/**
 * The root navigator's handle, for leaving a flow for good from any depth: `resetRoot('App')`
 * replaces the whole root stack with that single route (a screen's own `navigation.reset`
 * would only reset the nested stack it lives in).
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppRoute, RootRoute, RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** A screen of the App stack named by the address she opened, shown over home once unlocked. */
export interface PendingScreen {
  name: AppRoute;
  params?: object;
}

let pending: PendingScreen | null = null;
/** The screen being put over home after a reset (home is drawn first, for a moment). */
let opening: PendingScreen | null = null;

/** True from the reset that leads to a remembered screen until that screen is pushed. */
export function isOpeningOverHome(): boolean {
  return opening !== null;
}

export function setPendingScreen(screen: PendingScreen | null): void {
  pending = screen;
}

export function resetRoot(route: Exclude<RootRoute, 'Default'>): void {
  if (!navigationRef.isReady()) {
    console.log('resetRoot ---> navigator not ready for ' + route);
    return;
  }
  const next = route === 'App' ? pending : null;
  // the PIN screen keeps it for after the right PIN; any other reset lets it go
  if (route !== 'PinCode') pending = null;
  opening = next;
  navigationRef.reset({ index: 0, routes: [{ name: route }] });
  if (next) openOverHome(next);
}

/**
 * Pushes `screen` over home as soon as the App stack has drawn home, so that Back from it
 * returns to home (in the app and in the browser's history).
 */
function openOverHome(screen: PendingScreen): void {
  const unsubscribe = navigationRef.addListener('state', () => {
    const root = navigationRef.getRootState();
    const app = root?.routes[root.index];
    if (app?.name !== 'App' || !app.state) return;
    unsubscribe();
    // a later task: the browser's history records home first, then the screen as a new entry
    setTimeout(() => {
      opening = null;
      navigationRef.navigate('App', { screen: screen.name, params: screen.params } as never);
    }, 0);
  });
}
