/**
 * The application root. Before the first draw: platform services, language, then the unit and
 * criteria tables (once per start). Each draw reports "Setup". Once the first screen is in
 * place: the reminder channel and the notification permission check.
 *
 * On the web the screens have addresses and the browser's history (./linking): a reload or a
 * typed address still starts at the start-up router, so no address leads past the PIN screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AppState, Platform, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { API } from '../engine';
import { loadPhoneLang } from '../i18n';
import { ALM, showArrived } from '../reminders';
import { registerPlatformServices } from '../platform';
import { hasService, registerServices, service } from '../platform/registry';
import { AlertHost } from '../platform/alerts/AlertHost';
import { PassphraseHost } from '../ui/PassphraseHost';
import { guardLeaving } from '../platform/leaving/leaving';
import { reportScreen } from '../screens/common/useScreenName';

import { resetWhenExactAllowed } from './exactAlarms';
import { loadRelockChoice, startRelockWatch } from './relock';
import { appUpdates, guardRecordWrites, guardWrites, leavingLosesWrites } from './appUpdate';
import { holdLaunchScreen } from './launchScreen';
import { linking } from './linking';
import { navigationRef } from './navigation';
import { setForegroundCheck, setupNotifications } from './notifications';
import { firstRecordsLoaded } from './records';
import { startReminderSync } from './reminderSync';
import { followDay } from './today';
import { prefetchLazyScreens } from './screens';
import { RootStack } from './stacks';
import { SaveStatusNotice } from './SaveStatusNotice';
import { navigationThemeOf, phoneColumn, themedStyles, useTheme } from './theme';
import { ThemeProvider } from './ThemeProvider';
import { pageTitle, updatePageDescription } from './titles';
import { UpdateNotice } from './UpdateNotice';

// as early as possible: before the first frame could let the launch screen go
holdLaunchScreen();

let started = false;

const web = Platform.OS === 'web';
const documentTitle = {
  formatter: (_options: unknown, route: { name: string; params?: object } | undefined) => {
    updatePageDescription();
    return pageTitle(route?.name, route?.params as Record<string, unknown> | undefined);
  },
};

/** Runs `work` once the page has nothing else to do (soon after the first screen is drawn). */
function whenIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: object) => number })
    .requestIdleCallback;
  if (idle) idle(work, { timeout: 3000 });
  else setTimeout(work, 1000);
}

/** Runs once per process start, before anything is drawn. */
export function startApp(): void {
  if (started) return;
  started = true;
  registerPlatformServices();
  // a tab left on an older version writes nothing once a newer one has taken over
  registerServices({
    plainStore: guardWrites(service('plainStore'), appUpdates.canWrite),
    secureStore: guardWrites(service('secureStore'), appUpdates.canWrite),
    ...(hasService('records') ? { records: guardRecordWrites(service('records'), appUpdates.canWrite) } : {}),
  });
  // a reload or a closed tab while a write is on its way: the browser asks her first
  guardLeaving(leavingLosesWrites);
  loadPhoneLang();
  API.setUnit();
  API.setCriteria();
  setForegroundCheck(showArrived);
  // with a PIN set, she may have the app lock again after she has been away
  void loadRelockChoice();
  startRelockWatch();
  followDay(firstRecordsLoaded());
  startReminderSync({
    loaded: firstRecordsLoaded(),
    owner: hasService('reminderOwner') ? service('reminderOwner') : undefined,
  });
  // back from the page that allows exact alarms (or any return): reminders set while they were
  // refused are set again
  const resetExact = (): void => {
    firstRecordsLoaded()
      .then(() => resetWhenExactAllowed(() => ALM.syncReminders()))
      .catch(() => undefined);
  };
  resetExact();
  AppState.addEventListener('change', (state) => {
    if (state === 'active') resetExact();
  });
}

export default function App(): React.JSX.Element {
  useState(startApp);
  useEffect(() => {
    reportScreen('Setup');
  });
  return (
    <ThemeProvider>
      <ThemedApp />
    </ThemeProvider>
  );
}

/** The navigator and the hosts over it, in the active theme. */
function ThemedApp(): React.JSX.Element {
  const styles = useStyles();
  const theme = useTheme();
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);
  const onReady = useCallback(() => {
    void setupNotifications();
  }, []);
  // the other screens' code is compiled once home is drawn and the page is idle; during the
  // first run's intro only the update watch starts (each question's code comes when she gets there)
  const onStateChange = useCallback(() => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (name === 'Main') {
      whenIdle(() => {
        void prefetchLazyScreens();
        if (hasService('signIn')) void service('signIn').prefetch?.();
        appUpdates.start();
      });
    } else if (name === 'Intro') {
      whenIdle(() => appUpdates.start());
    }
  }, []);
  return (
    <SafeAreaProvider>
      <StatusBar style={theme.name === 'dark' ? 'light' : 'dark'} />
      <View style={styles.root}>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          linking={web ? linking : undefined}
          documentTitle={documentTitle}
          onReady={onReady}
          onStateChange={onStateChange}
        >
          <View style={styles.column}>
            <RootStack />
          </View>
        </NavigationContainer>
        <SaveStatusNotice />
        <UpdateNotice />
        <PassphraseHost />
        <AlertHost />
      </View>
    </SafeAreaProvider>
  );
}

const useStyles = themedStyles((colors) => ({
  // around the phone-width column of a wide window: the pale surface colour
  root: { flex: 1, backgroundColor: web ? colors.surface : colors.background },
  column: { ...phoneColumn, flex: 1, backgroundColor: colors.background },
}));
