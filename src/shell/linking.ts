/**
 * Addresses on the web: each screen that can be opened again from its address alone has a path,
 * and the browser's Back and Forward move between screens.
 *
 * The lock comes first whatever address is opened. Until the root stack shows the App stack (the
 * start-up router or the PIN screen put it there), an address opens the start-up router, which
 * decides as at any start; the screen the address named is remembered and opened over home once
 * the App stack is reached (after the right PIN, or at once without one). A first run never
 * resumes in the middle: the intro screens have no addresses.
 *
 * Screens whose parameters cannot live in an address (the PIN setting, the reminder set-ups,
 * the length pickers) and the first-run screens have no path: their address is the start.
 */
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { isOpeningOverHome, navigationRef, setPendingScreen, type PendingScreen } from './navigation';
import type { AppRoute, RootStackParamList } from './routes';

export const APP_PATHS: Partial<Record<AppRoute, string>> = {
  Main: '',
  Calendar: 'calendar',
  EditCalendar: 'periods',
  Report: 'report',
  Memo: 'memo',
  Condition: 'condition',
  MSetting: 'cycle',
  PSetup: 'cycle/pregnancy',
  Alarm: 'reminders',
  PISetup: 'reminders/pill',
  HInfo: 'articles',
  Setting: 'settings',
  SetLang: 'settings/language',
  SnsLogin: 'backup',
  OpenSource: 'notices',
};

const config = {
  screens: {
    App: { path: '', screens: APP_PATHS as Record<string, string> },
  },
};

type AnyState = NavigationState | PartialState<NavigationState>;

/** The App-stack screen an address names (home for the start and for anything unknown). */
export function screenOfPath(path: string): PendingScreen {
  let parsed: ReturnType<typeof stateFromPath> | undefined;
  try {
    parsed = stateFromPath(path, config);
  } catch {
    parsed = undefined;
  }
  const app = parsed?.routes.find((r) => r.name === 'App');
  const inner = app?.state?.routes[app.state.routes.length - 1];
  if (!inner || !(inner.name in APP_PATHS)) return { name: 'Main' };
  return inner.params
    ? { name: inner.name as AppRoute, params: inner.params as object }
    : { name: inner.name as AppRoute };
}

/** True once the root stack shows the App stack: the lock (if any) is behind her. */
function pastTheLock(): boolean {
  if (!navigationRef.isReady()) return false;
  const root = navigationRef.getRootState();
  return root?.routes[root.index]?.name === 'App';
}

/** The focused route of each level, outermost first. */
function focusedChain(state: AnyState | undefined): { name: string; params?: object }[] {
  const chain: { name: string; params?: object }[] = [];
  let s: AnyState | undefined = state;
  while (s && s.routes.length > 0) {
    const r = s.routes[s.index ?? s.routes.length - 1]!;
    chain.push({ name: r.name, params: r.params as object | undefined });
    s = r.state as AnyState | undefined;
  }
  return chain;
}

function currentAddress(): string {
  return typeof window === 'undefined' ? '/' : window.location.pathname + window.location.search;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: config as LinkingOptions<RootStackParamList>['config'],
  getStateFromPath(path) {
    const target = screenOfPath(path);
    if (!pastTheLock()) {
      // the start-up router decides; the named screen waits for the App stack
      setPendingScreen(target.name === 'Main' ? null : target);
      return undefined;
    }
    const routes: { name: string; params?: object }[] = [{ name: 'Main' }];
    if (target.name !== 'Main') routes.push(target);
    return { routes: [{ name: 'App', state: { index: routes.length - 1, routes } }] } as ReturnType<
      typeof stateFromPath
    >;
  },
  getPathFromState(state) {
    const chain = focusedChain(state as AnyState);
    const root = chain[0]?.name;
    // the router and the PIN screen keep the address she opened
    // ... and so does home for the moment before the screen she opened is put over it
    if (root === undefined || root === 'Default' || root === 'PinCode' || isOpeningOverHome()) {
      return currentAddress();
    }
    if (root !== 'App') return '/';
    const screen = chain[1]?.name ?? 'Main';
    if (!(screen in APP_PATHS)) return '/';
    return pathFromState(state, config);
  },
};
