/** Rendering the calendar screen in tests: a stack that opens on it, and the in-memory services. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createMemoryAds } from '../../platform/ads/memory';
import { createMemoryAlerts, type MemoryAlerts } from '../../platform/alerts/memory';
import { createMemoryAnalytics, type MemoryAnalytics } from '../../platform/analytics/memory';
import { createMemoryLocale, type MemoryLocale } from '../../platform/locale/memory';
import { createMemoryNotifications, type MemoryNotifications } from '../../platform/notifications/memory';
import { createMemoryRating } from '../../platform/rating/memory';
import { registerServices } from '../../platform/registry';
import { createMemoryStore, type MemoryStore } from '../../platform/stores/memory';
import { PlaceholderScreen } from '../common/PlaceholderScreen';
import { flush, installJsdomGaps, phoneMetrics } from '../common/testRig';

import { CalendarScreen } from './CalendarScreen';
import { startReminderSync } from '../../shell/reminderSync';

/**
 * Handles to the very objects that get registered, so a test can seed or inspect what the screen
 * uses.
 */
export interface CalendarEnv {
  plain: MemoryStore;
  alerts: MemoryAlerts;
  locale: MemoryLocale;
  notifications: MemoryNotifications;
  analytics: MemoryAnalytics;
}

/**
 * Makes new services on each call and registers them before the reminder sync starts.
 * renderCalendar registers nothing itself, so a test calls this first.
 */
export function calendarEnv(): CalendarEnv {
  // The plain store opens with a single record, given as JSON text rather than as an object.
  const env: CalendarEnv = {
    plain: createMemoryStore({ SetApp: '{"initSetApp":true}' }),
    alerts: createMemoryAlerts(),
    locale: createMemoryLocale(['en-US']),
    notifications: createMemoryNotifications({ platform: 'web' }),
    analytics: createMemoryAnalytics(),
  };
  // The secure store, ads and rating are made inline and are not part of env, so a test cannot
  // reach them through the answer.
  registerServices({
    plainStore: env.plain,
    secureStore: createMemoryStore(),
    alerts: env.alerts,
    ads: createMemoryAds(),
    rating: createMemoryRating(true),
    notifications: env.notifications,
    analytics: env.analytics,
    locale: env.locale,
  });
  // the reminders follow the records, as in the app
  startReminderSync({ loaded: Promise.resolve() });
  // The promise handed to the sync is already resolved, yet anything chained on it runs in a later
  // microtask, after this return.
  return env;
}

/**
 * Kept at module level so that the navigator's component types stay the same between draws; new
 * ones on a redraw would remount the screens.
 */
const Stack = createNativeStackNavigator();

/**
 * Serves both Memo and Condition: the route name becomes the title and the test id, for example
 * 'screen-Memo'.
 */
function Other({ route }: { route: { name: string } }) {
  return <PlaceholderScreen route={route.name} back />;
}

function Home() {
  return <PlaceholderScreen route="Main" />;
}

/** Renders Main with Calendar pushed on it, and lets the first effects run. */
export async function renderCalendar() {
  // Has to come before the render, since a component may construct a ResizeObserver as it mounts.
  installJsdomGaps();
  // The fixed metrics matter because the provider holds back its children until it knows the
  // insets, and jsdom measures no layout.
  const view = render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Calendar" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Home} />
          <Stack.Screen name="Calendar" component={CalendarScreen} />
          {['Memo', 'Condition'].map((n) => (
            <Stack.Screen key={n} name={n} component={Other} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Advances jest's fake timers by 10 ms inside act, so fake timers must be on before this
  // function is called.
  await flush(10);
  return view;
}
