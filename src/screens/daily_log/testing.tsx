/**
 * Test rig for the daily log screens: in-memory alerts, analytics and locale, a language, and a
 * stack holding a stand-in home screen with the screen under test on top of it.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { API } from '../../engine';
import { setI18nConfig } from '../../i18n';
import { createMemoryAlerts, type MemoryAlerts } from '../../platform/alerts/memory';
import { createMemoryAnalytics, type MemoryAnalytics } from '../../platform/analytics/memory';
import { createMemoryLocale, type MemoryLocale } from '../../platform/locale/memory';
import { clearServices, registerServices } from '../../platform/registry';
import { installJsdomGaps, isDisabled, phoneMetrics, StandIn } from '../common/testRig';

export interface LogRig {
  alerts: MemoryAlerts;
  analytics: MemoryAnalytics;
  locale: MemoryLocale;
  /** Leaves the screen as the device's back button or gesture does. */
  deviceBack: () => void;
  /** The route shown on top. */
  top: () => string | undefined;
}

const HomeStandIn = () => <StandIn name="Main" label="home" />;

const Stack = createNativeStackNavigator();

/** Sets the language record with its unit and criteria tables, as the application root does. */
export function applyLanguage(tag: string): void {
  API.setLanguage({ languageTag: tag, isRTL: false });
  API.setUnit();
  API.setCriteria();
  setI18nConfig();
}

export function renderLogScreen(name: 'Memo' | 'Condition', component: ComponentType, tag = 'en-US'): LogRig {
  installJsdomGaps();
  clearServices();
  const alerts = createMemoryAlerts();
  const analytics = createMemoryAnalytics();
  const locale = createMemoryLocale([tag]);
  registerServices({ alerts, analytics, locale });
  applyLanguage(tag);
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <NavigationContainer ref={ref} initialState={{ index: 1, routes: [{ name: 'Main' }, { name }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Main" component={HomeStandIn} />
          <Stack.Screen name={name} component={component} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return {
    alerts,
    analytics,
    locale,
    deviceBack: () => act(() => ref.goBack()),
    top: () => ref.getCurrentRoute()?.name,
  };
}

export const tap = (testId: string): void => {
  fireEvent.click(screen.getByTestId(testId));
};

export const type = (testId: string, value: string): void => {
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
};

export { isDisabled };
