/**
 * Test rig for the lock and settings screens: in-memory services and a root stack holding the
 * real PIN screen and an App stack with the settings, PIN setting and language screens under a
 * bare home stand-in.
 */
import type { AdsService } from '../../platform/ads/types';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, type within } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';

import { API } from '../../engine';
import { createMemoryAlerts, type MemoryAlerts } from '../../platform/alerts/memory';
import { createMemoryAnalytics, type MemoryAnalytics } from '../../platform/analytics/memory';
import { clearServices, registerServices } from '../../platform/registry';
import { createMemoryShare, type MemoryShare } from '../../platform/share/memory';
import { createMemoryStore, type MemoryStore } from '../../platform/stores/memory';
import { navigationRef } from '../../shell/navigation';
import { makePlaceholder } from '../common/PlaceholderScreen';
import { flush, installJsdomGaps, nestedAt, onScreen, setLanguage } from '../common/testRig';

import { PinCode } from './PinCode';
import { SetLang } from './SetLang';
import { SetPin } from './SetPin';
import { Setting } from './Setting';

const Root = createNativeStackNavigator();
const AppNav = createNativeStackNavigator();
const OpenSource = makePlaceholder('OpenSource', { back: true });

function HomeStandIn({ navigation }: { navigation: { navigate: (r: string) => void } }): React.JSX.Element {
  return (
    <View testID="screen-Main">
      <Pressable testID="open-setting" onPress={() => navigation.navigate('Setting')}>
        <Text>settings</Text>
      </Pressable>
    </View>
  );
}

function AppStack(): React.JSX.Element {
  return (
    <AppNav.Navigator initialRouteName="Main" screenOptions={{ headerShown: false, animation: 'none' }}>
      <AppNav.Screen name="Main" component={HomeStandIn} />
      <AppNav.Screen name="Setting" component={Setting} />
      <AppNav.Screen name="SetPin" component={SetPin} />
      <AppNav.Screen name="SetLang" component={SetLang} />
      <AppNav.Screen name="OpenSource" component={OpenSource} />
    </AppNav.Navigator>
  );
}

export interface Rig {
  secure: MemoryStore;
  alerts: MemoryAlerts;
  share: MemoryShare;
  analytics: MemoryAnalytics;
  /** Queries scoped to one screen (screens below the top stay mounted). */
  on: (route: string) => ReturnType<typeof within>;
}

export function renderRig(
  opts: {
    tag?: string;
    pin?: string | null;
    secure?: MemoryStore;
    initialState?: InitialState;
    ads?: AdsService;
  } = {},
): Rig {
  installJsdomGaps();
  clearServices();
  const secure = opts.secure ?? createMemoryStore();
  const alerts = createMemoryAlerts();
  const share = createMemoryShare();
  const analytics = createMemoryAnalytics();
  registerServices({ plainStore: createMemoryStore(), secureStore: secure, alerts, share, analytics });
  if (opts.ads) registerServices({ ads: opts.ads });
  API.setPassword(opts.pin ?? null);
  setLanguage(opts.tag);
  render(
    <NavigationContainer ref={navigationRef} initialState={opts.initialState}>
      <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Root.Screen name="PinCode" component={PinCode} />
        <Root.Screen name="App" component={AppStack} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  return { secure, alerts, share, analytics, on: onScreen };
}

/** Initial state with the App stack holding `routes`, the last on top. */
export function appAt(...routes: { name: string; params?: object }[]): InitialState {
  return nestedAt('App', routes);
}

export { flush };

/** Types a code into the code entry `id` (its invisible field). */
export function typeCode(id: string, code: string): void {
  fireEvent.change(screen.getByTestId(id + '-field'), { target: { value: code } });
}

/** The state word of each cell of the code entry `id`: filled, awaiting or empty. */
export function cells(id: string): string[] {
  return screen
    .getAllByTestId(new RegExp('^' + id + '-cell-\\d-'))
    .map((el) => (el.getAttribute('data-testid') ?? '').split('-').pop() ?? '');
}

export async function press(alerts: MemoryAlerts, text: string): Promise<void> {
  await act(async () => {
    alerts.press(text);
  });
  await flush();
}
