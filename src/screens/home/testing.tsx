/** Rendering the home screen in tests: a one-screen stack and the in-memory services. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createMemoryAds, type MemoryAds } from '../../platform/ads/memory';
import { createMemoryAlerts, type MemoryAlerts } from '../../platform/alerts/memory';
import { createMemoryAnalytics } from '../../platform/analytics/memory';
import { createMemoryBrowser, type MemoryBrowser } from '../../platform/browser/memory';
import { createMemoryNotifications, type MemoryNotifications } from '../../platform/notifications/memory';
import { createMemoryPhotos, makePhotos, type MemoryPhotos } from '../../platform/photos/memory';
import { createMemoryRating, type MemoryRating } from '../../platform/rating/memory';
import { registerServices } from '../../platform/registry';
import { createMemoryStore, type MemoryStore } from '../../platform/stores/memory';
import { PlaceholderScreen } from '../common/PlaceholderScreen';
import { installJsdomGaps, phoneMetrics } from '../common/testRig';

import { MainScreen } from './MainScreen';
import { firstRecordsLoaded } from '../../shell/records';
import { startReminderSync } from '../../shell/reminderSync';

/**
 * The same objects that homeEnv registers, so a test can steer or inspect through them what the
 * screen uses. The analytics service is registered too but not handed out here.
 */
export interface HomeEnv {
  plain: MemoryStore;
  secure: MemoryStore;
  alerts: MemoryAlerts;
  ads: MemoryAds;
  rating: MemoryRating;
  photos: MemoryPhotos;
  browser: MemoryBrowser;
  notifications: MemoryNotifications;
}

/**
 * Call it before renderHome, so that the screen finds its services. The default photo service is
 * made anew on each call, so tests do not share one; pass your own to control what it holds.
 */
export function homeEnv(
  secure: Record<string, string> = {},
  photos: MemoryPhotos = createMemoryPhotos(makePhotos(6)),
): HomeEnv {
  // The plain store starts with a SetApp record already in it, while the secure store holds just
  // what the caller passes, as strings keyed by record name.
  const env: HomeEnv = {
    plain: createMemoryStore({ SetApp: '{"initSetApp":true}' }),
    secure: createMemoryStore(secure),
    alerts: createMemoryAlerts(),
    ads: createMemoryAds(),
    rating: createMemoryRating(true),
    photos,
    browser: createMemoryBrowser(),
    notifications: createMemoryNotifications({ platform: 'web' }),
  };
  // Comes before the reminder sync and the record load are started below, so that whatever they
  // look up in the registry belongs to this environment and not to an earlier test.
  registerServices({
    plainStore: env.plain,
    secureStore: env.secure,
    alerts: env.alerts,
    ads: env.ads,
    rating: env.rating,
    photos: env.photos,
    browser: env.browser,
    notifications: env.notifications,
    analytics: createMemoryAnalytics(),
  });
  // the reminders follow the records, as in the app
  startReminderSync({ loaded: firstRecordsLoaded() });
  // Nothing is awaited on the way here, so a test that depends on loaded records has to wait for
  // them itself.
  return env;
}

/**
 * Built once, outside rendering: a navigator created during a render would be a new component type
 * each time and lose its state.
 */
const Stack = createNativeStackNavigator();

/**
 * Takes the place of every screen but Main and is given the route's name, so a test can tell where
 * a press led. A new destination has to be added to the list in renderHome, or the stack does not
 * know it.
 */
function Other({ route }: { route: { name: string } }) {
  return <PlaceholderScreen route={route.name} back />;
}

export function renderHome() {
  // Has to run before the render, since the components may need what jsdom lacks as soon as they
  // mount.
  installJsdomGaps();
  // The initial metrics are required: without them SafeAreaProvider holds back its children until
  // it has measured the insets, and jsdom does no layout.
  return render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={MainScreen} />
          {['Calendar', 'Report', 'Alarm', 'Memo', 'Condition', 'MSetting', 'HInfo', 'Setting'].map((n) => (
            <Stack.Screen key={n} name={n} component={Other} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** jsdom runs no CSS animation: announces the end of the slide of the modal holding `testId`. */
export function endModalAnimation(testId: string): void {
  // The animated wrapper is some ancestor without a known id, so the event is fired on the element
  // and on every parent up to the root. That also reaches a handler that accepts only events from
  // its own element. Since the event bubbles, a handler further up may hear it several times. If
  // `testId` is not on the page, the loop does nothing and raises no error.
  for (let el: HTMLElement | null = screen.queryByTestId(testId); el; el = el.parentElement)
    fireEvent.animationEnd(el);
}
