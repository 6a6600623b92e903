/**
 * The application root. Before the first draw: platform services, language, then the unit and
 * criteria tables (once per start). Each draw reports "Setup". Once the first screen is in
 * place: the reminder channel and the notification permission check.
 *
 * No linking configuration on purpose: on the web a reload or a typed address always starts at
 * the start-up router, so no address leads past the PIN screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { API } from '../engine';
import { loadPhoneLang } from '../i18n';
import { showArrived } from '../reminders';
import { registerPlatformServices } from '../platform';
import { hasService, service } from '../platform/registry';
import { AlertHost } from '../platform/alerts/AlertHost';
import { reportScreen } from '../screens/common/useScreenName';

import { holdLaunchScreen } from './launchScreen';
import { navigationRef } from './navigation';
import { setForegroundCheck, setupNotifications } from './notifications';
import { recordsLoaded } from './records';
import { startReminderSync } from './reminderSync';
import { RootStack } from './stacks';
import { SaveStatusNotice } from './SaveStatusNotice';
import { colors, navigationTheme } from './theme';

// as early as possible: before the first frame could let the launch screen go
holdLaunchScreen();

let started = false;

/** Runs once per process start, before anything is drawn. */
export function startApp(): void {
  if (started) return;
  started = true;
  registerPlatformServices();
  loadPhoneLang();
  API.setUnit();
  API.setCriteria();
  setForegroundCheck(showArrived);
  startReminderSync({
    loaded: recordsLoaded(),
    owner: hasService('reminderOwner') ? service('reminderOwner') : undefined,
  });
}

export default function App(): React.JSX.Element {
  useState(startApp);
  useEffect(() => {
    reportScreen('Setup');
  });
  const onReady = useCallback(() => {
    void setupNotifications();
  }, []);
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <NavigationContainer ref={navigationRef} theme={navigationTheme} onReady={onReady}>
          <RootStack />
        </NavigationContainer>
        <SaveStatusNotice />
        <AlertHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
