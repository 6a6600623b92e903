/**
 * The root navigator's handle, for leaving a flow for good from any depth: `resetRoot('App')`
 * replaces the whole root stack with that single route (a screen's own `navigation.reset`
 * would only reset the nested stack it lives in).
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootRoute, RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export function resetRoot(route: Exclude<RootRoute, 'Default'>): void {
  if (!navigationRef.isReady()) {
    console.log('resetRoot ---> navigator not ready for ' + route);
    return;
  }
  navigationRef.reset({ index: 0, routes: [{ name: route }] });
}
