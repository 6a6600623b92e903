/**
 * Test rig for the cycle settings: in-memory services and an App stack holding a bare home
 * stand-in and the three real screens.
 */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, within } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';

import { API } from '../../../engine';
import { createMemoryAnalytics, type MemoryAnalytics } from '../../../platform/analytics/memory';
import { clearServices, registerServices } from '../../../platform/registry';
import { createMemoryStore } from '../../../platform/stores/memory';
import { navigationRef } from '../../../shell/navigation';
import { makePlaceholder } from '../../common/PlaceholderScreen';
import { flush, installJsdomGaps, onScreen, setLanguage } from '../../common/testRig';

import { MSetting } from './MSetting';
import { MSetup } from './MSetup';
import { PSetup } from './PSetup';

const AppNav = createNativeStackNavigator();
/**
 * A named screen with a back control, so that navigating to SnsLogin finds a route in this stack
 * without bringing in the real login screen.
 */
const SnsLogin = makePlaceholder('SnsLogin', { back: true });

function HomeStandIn({ navigation }: { navigation: { navigate: (r: string) => void } }): React.JSX.Element {
  return (
    <View testID="screen-Main">
      <Pressable testID="open-msetting" onPress={() => navigation.navigate('MSetting')}>
        <Text>period</Text>
      </Pressable>
    </View>
  );
}

export interface CycleRig {
  analytics: MemoryAnalytics;
  /** Queries scoped to one screen (screens below the top stay mounted). */
  on: (route: string) => ReturnType<typeof within>;
}

/**
 * Empties the engine's records one group at a time. API is one shared object, so records set by
 * one test stay there for the next unless this runs in between.
 */
export function resetRecords(): void {
  API.setCheckedDates([]);
  API.initPredictDates();
  API.initFixpdFixTerms();
  API.initFixpdFixDays();
  API.initPregnant();
  API.initMarkedDates();
  API.initMarkedDatesPG();
}

export function renderCycle(opts: { tag?: string; initialState?: InitialState } = {}): CycleRig {
  installJsdomGaps();
  // Services of an earlier render are dropped first, so a test can't read what the previous one
  // stored.
  clearServices();
  const analytics = createMemoryAnalytics();
  // The two stores are separate objects: a value written to the secure one can't be found in the
  // plain one. The analytics double is kept so that the rig can hand it to the test.
  registerServices({ plainStore: createMemoryStore(), secureStore: createMemoryStore(), analytics });
  // Set before the render, so the first draw already uses the chosen language.
  setLanguage(opts.tag);
  // The container takes the application's own navigationRef, which is what lets topRoute read this
  // stack.
  render(
    <NavigationContainer ref={navigationRef} initialState={opts.initialState}>
      <AppNav.Navigator initialRouteName="Main" screenOptions={{ headerShown: false, animation: 'none' }}>
        <AppNav.Screen name="Main" component={HomeStandIn} />
        <AppNav.Screen name="MSetting" component={MSetting} />
        <AppNav.Screen name="MSetup" component={MSetup} />
        <AppNav.Screen name="PSetup" component={PSetup} />
        <AppNav.Screen name="SnsLogin" component={SnsLogin} />
      </AppNav.Navigator>
    </NavigationContainer>,
  );
  return { analytics, on: onScreen };
}

/** Initial state with the stack holding `routes`, the last on top. */
export function stackAt(...routes: { name: string; params?: object }[]): InitialState {
  // Two routes give index 1, the second one on top. At least one route is needed, as none would
  // give index -1.
  return { index: routes.length - 1, routes };
}

export { flush };

export async function tap(rig: CycleRig, route: string, id: string): Promise<void> {
  // The query is scoped to `route` because covered screens stay mounted and could hold the same
  // id; getByTestId throws on none or several.
  fireEvent.click(rig.on(route).getByTestId(id));
  await flush();
}

/** Flips the switch `id` of the screen `route`. */
export async function flip(rig: CycleRig, route: string, id: string): Promise<void> {
  const el = rig.on(route).getByTestId(id);
  // The id may sit on the input itself or on an element around it, so both shapes are accepted.
  const input = el.tagName === 'INPUT' ? el : within(el).getByRole('switch');
  fireEvent.click(input);
  await flush();
}

export function switchOn(rig: CycleRig, route: string, id: string): boolean {
  const el = rig.on(route).getByTestId(id);
  const input = (el.tagName === 'INPUT' ? el : within(el).getByRole('switch')) as HTMLInputElement;
  // Reads what the control shows in the DOM, not the stored setting.
  return input.checked;
}

export const topRoute = (): string | undefined => navigationRef.getCurrentRoute()?.name;
