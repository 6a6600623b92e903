/**
 * Test rig for the first-run screens: in-memory stores and analytics, a language, and the real
 * intro stack under a root stack whose `App` route is a bare home stand-in.
 */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type within } from '@testing-library/react';

import { API } from '../../engine';
import { createMemoryAnalytics, type MemoryAnalytics } from '../../platform/analytics/memory';
import { clearServices, registerServices } from '../../platform/registry';
import { resetRecordsForTests } from '../../shell/records';
import { createMemoryStore, type MemoryStore } from '../../platform/stores/memory';
import { navigationRef } from '../../shell/navigation';
import { IntroStack } from '../../shell/stacks';
import { prefetchLazyScreens } from '../../shell/screens';
import { installJsdomGaps, isDisabled, nestedAt, onScreen, setLanguage, StandIn } from '../common/testRig';

const Root = createNativeStackNavigator();

const HomeStandIn = () => <StandIn name="Main" label="home" />;

export interface Rig {
  plain: MemoryStore;
  secure: MemoryStore;
  analytics: MemoryAnalytics;
  /** Queries scoped to one screen of the stack (screens below the top stay mounted). */
  on: (route: string) => ReturnType<typeof within>;
}

/** Resets every record the first run touches. */
// the screens load on first use; loaded ahead they draw at once, as the tests expect
beforeAll(() => prefetchLazyScreens());

export function resetRecords(): void {
  resetRecordsForTests();
  API.initCheckedDates();
  API.initPredictDates();
  API.initHeight();
  API.initWeight();
  API.initSettins();
  API.initRates();
}

export function renderOnboarding(opts: { tag?: string; initialState?: InitialState } = {}): Rig {
  installJsdomGaps({ media: true });
  clearServices();
  const plain = createMemoryStore();
  const secure = createMemoryStore();
  const analytics = createMemoryAnalytics();
  registerServices({ plainStore: plain, secureStore: secure, analytics });
  setLanguage(opts.tag);
  render(
    <NavigationContainer ref={navigationRef} initialState={opts.initialState}>
      <Root.Navigator initialRouteName="IntroStack" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Root.Screen name="IntroStack" component={IntroStack} />
        <Root.Screen name="App" component={HomeStandIn} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  return { plain, secure, analytics, on: onScreen };
}

/** Initial navigation state with the intro stack holding `routes`, the last one on top. */
export function introAt(...routes: { name: string; params?: object }[]): InitialState {
  return nestedAt('IntroStack', routes);
}

export { isDisabled };
