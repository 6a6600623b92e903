/**
 * Test rig for the backup screens: the real intro stack and an App stack holding a settings
 * stand-in and the sign-in screen, over in-memory services, a fake Drive behind fetch and a
 * memory cloud store.
 */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type within } from '@testing-library/react';

import { createFakeDrive, type FakeDrive } from '../../backup/transport/fake_drive';
import { createMemoryAlerts, type MemoryAlerts } from '../../platform/alerts/memory';
import { createMemoryAnalytics, type MemoryAnalytics } from '../../platform/analytics/memory';
import { createMemoryCloud, type MemoryCloud } from '../../platform/cloud/memory';
import { clearServices, registerServices } from '../../platform/registry';
import { createMemorySignIn, type MemorySignIn } from '../../platform/signin/memory';
import { createMemoryStore } from '../../platform/stores/memory';
import { navigationRef } from '../../shell/navigation';
import { IntroStack } from '../../shell/stacks';
import { prefetchLazyScreens } from '../../shell/screens';
import { flush, installJsdomGaps, nestedAt, onScreen, setLanguage, StandIn } from '../common/testRig';

import { SnsLogin } from './SnsLogin';

/**
 * Two navigators, one inside the other: Root chooses between the intro and the app, and AppNav
 * holds the screens within the app.
 */
const Root = createNativeStackNavigator();
const AppNav = createNativeStackNavigator();

const Main = () => <StandIn name="Main" />;
const MSetting = () => <StandIn name="MSetting" />;

function AppStack(): React.JSX.Element {
  return (
    <AppNav.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <AppNav.Screen name="Main" component={Main} />
      <AppNav.Screen name="MSetting" component={MSetting} />
      <AppNav.Screen name="SnsLogin" component={SnsLogin} />
    </AppNav.Navigator>
  );
}

/**
 * The in-memory services of one rendered rig, handed out so that a test can steer them and read
 * what the screens did to them.
 */
export interface BackupRig {
  alerts: MemoryAlerts;
  analytics: MemoryAnalytics;
  drive: FakeDrive;
  signIn: MemorySignIn;
  cloud: MemoryCloud;
  on: (route: string) => ReturnType<typeof within>;
  /** Titles and messages of the alerts shown so far. */
  shown: () => [string, string | undefined][];
}

/**
 * `tag` is the language tag handed to setLanguage, and `initialState` the navigation state to
 * start in, as introAt and appAt build it.
 */
export interface RigSetup {
  tag?: string;
  initialState: InitialState;
  /**
   * Runs after the services are registered and before anything is drawn, so what it prepares is
   * already there when the screens' first effects run.
   */
  arrange?: (r: Omit<BackupRig, 'on' | 'shown'>) => void;
}

// the screens load on first use; loaded ahead they draw at once, as the tests expect
beforeAll(() => prefetchLazyScreens());

/**
 * Builds fresh services, lets the test arrange them, sets the language and only then renders. Each
 * call replaces the registered services and the global fetch, so use one rig at a time.
 */
export function renderBackup(opts: RigSetup): BackupRig {
  installJsdomGaps({ media: true });
  clearServices();
  const alerts = createMemoryAlerts();
  const analytics = createMemoryAnalytics();
  // The Drive and the sign-in below are given the same token, so the token a sign-in issues is the
  // one this Drive was created with. A test of a token mismatch has to change one of them in
  // `arrange`.
  const drive = createFakeDrive('tok-A');
  const signIn = createMemorySignIn({ issue: 'tok-A' });
  const cloud = createMemoryCloud();
  registerServices({
    plainStore: createMemoryStore(),
    secureStore: createMemoryStore(),
    analytics,
    alerts,
    signIn,
    cloud,
  });
  // The Drive requests of the screens go through the global fetch, so this must be in place before
  // the render.
  globalThis.fetch = drive.http as unknown as typeof fetch;
  opts.arrange?.({ alerts, analytics, drive, signIn, cloud });
  setLanguage(opts.tag);
  // navigationRef is the app's shared ref, so code that navigates through it from outside a
  // component moves this container too.
  render(
    <NavigationContainer ref={navigationRef} initialState={opts.initialState}>
      <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Root.Screen name="IntroStack" component={IntroStack} />
        <Root.Screen name="App" component={AppStack} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  return {
    alerts,
    analytics,
    drive,
    signIn,
    cloud,
    on: onScreen,
    // A function rather than a list, so each call reads the alerts shown up to that moment.
    shown: () => alerts.shown.map((a) => [a.title, a.message]),
  };
}

/**
 * The outer names must match the Root screens above. Routes given to introAt must exist in
 * IntroStack, those given to appAt in AppStack: Main, MSetting or SnsLogin.
 */
export const introAt = (...routes: { name: string }[]): InitialState => nestedAt('IntroStack', routes);
export const appAt = (...routes: { name: string }[]): InitialState => nestedAt('App', routes);

/** Lets pending promises and timers up to `ms` run. */
export const settle = flush;
