/** Rendering the reminder screens in tests: their own stack and the in-memory services. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { API, addDaysKey, toDateKey } from '../../engine';
import { createMemoryAds } from '../../platform/ads/memory';
import { createMemoryAlerts, type MemoryAlerts } from '../../platform/alerts/memory';
import { createMemoryAnalytics, type MemoryAnalytics } from '../../platform/analytics/memory';
import {
  createMemoryNotifications,
  type MemoryNotifications,
  type MemoryNotificationsOptions,
} from '../../platform/notifications/memory';
import { registerServices } from '../../platform/registry';
import { PlaceholderScreen } from '../common/PlaceholderScreen';
import { flush, installJsdomGaps, phoneMetrics, setLanguage } from '../common/testRig';

import { AlarmScreen } from './AlarmScreen';
import { CycleSetupScreen } from './CycleSetupScreen';
import { PillSetupScreen } from './PillSetupScreen';
import { startReminderSync } from '../../shell/reminderSync';

export interface ReminderEnv {
  notifications: MemoryNotifications;
  alerts: MemoryAlerts;
  analytics: MemoryAnalytics;
}

export function reminderEnv(lang = 'en-US', notifications: MemoryNotificationsOptions = {}): ReminderEnv {
  const env: ReminderEnv = {
    notifications: createMemoryNotifications({ platform: 'android', ...notifications }),
    alerts: createMemoryAlerts(),
    analytics: createMemoryAnalytics(),
  };
  registerServices({ ...env, ads: createMemoryAds() });
  // the reminders follow the records, as in the app
  startReminderSync({ loaded: Promise.resolve() });
  setLanguage(lang);
  return env;
}

/** Recorded periods of `length` days every `cycle` days, the next one starting `nextIn` days from today. */
export function periodsEvery(cycle: number, length: number, nextIn: number): void {
  const today = toDateKey(new Date());
  API.setCheckedDates(Array.from({ length }, (_, i) => addDaysKey(today, nextIn - cycle + i)));
  API.setPredictDates({ t: cycle, d: length });
  API.makeMarkedDates();
}

const Stack = createNativeStackNavigator();

function Home({ route }: { route: { name: string } }) {
  return <PlaceholderScreen route={route.name} />;
}

export type StartRoute = 'Alarm' | 'ASetup' | 'PISetup';

/**
 * The reminder screens on a stack under a stand-in home screen, starting at `start` (with the
 * setup's parameters); the back arrow of the first screen returns to that stand-in.
 */
export function renderReminders(start: StartRoute = 'Alarm', params?: { type?: string; title?: string }) {
  installJsdomGaps();
  return render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <NavigationContainer
        initialState={{
          index: 1,
          routes: [{ name: 'Main' }, { name: start, params }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Main" component={Home} />
          <Stack.Screen name="Alarm" component={AlarmScreen} />
          <Stack.Screen name="ASetup" component={CycleSetupScreen} />
          <Stack.Screen name="PISetup" component={PillSetupScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

export { flush };

/** Pending notifications as [id, local date-time text, repeat] rows, sorted by id number. */
export function pendingRows(svc: MemoryNotifications): [string, string, string][] {
  const rows = [...svc.pending.entries()].map(([id, p]): [string, string, string] => {
    const d = new Date(p.trigger.fireDate);
    const hm = String(d.getHours()).padStart(2, '0') + ':' + String(d.getMinutes()).padStart(2, '0');
    return [id, toDateKey(d) + ' ' + hm, p.trigger.repeat ?? ''];
  });
  const num = (id: string) => Number(id.replace(/\D/g, '')) || 0;
  return rows.sort((a, b) => num(a[0]) - num(b[0]) || a[0].localeCompare(b[0]));
}
