/**
 * The route table: which component each route shows. To put a finished screen in place, change
 * its one line here. Entries still showing `makePlaceholder` are screens not built yet.
 *
 * The reports (with their chart libraries), the health articles and the notices are loaded on
 * first use: on the web each is a chunk of its own, fetched ahead by `prefetchLazyScreens` once
 * the home screen is idle.
 */
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { CalendarScreen } from '../screens/calendar/CalendarScreen';
import { EditCalendarScreen } from '../screens/calendar/EditCalendarScreen';
import { MainScreen } from '../screens/home/MainScreen';
import { Intro } from '../screens/onboarding/Intro';
import { PinCode } from '../screens/settings/PinCode';
import { logFailure } from '../engine/log';

import type { AppRoute, IntroRoute } from './routes';
import { StartupRouter } from './StartupRouter';
import { colors } from './theme';

type Screen = ComponentType<any>;

const lazyLoaders = {
  Report: () => import('../screens/reports/ReportScreen').then((m) => m.ReportScreen),
  HInfo: () => import('../screens/info/HInfo').then((m) => m.HInfo),
  OpenSource: () => import('../screens/info/OpenSource').then((m) => m.OpenSource),
  Memo: () => import('../screens/daily_log').then((m) => m.MemoScreen),
  Condition: () => import('../screens/daily_log').then((m) => m.ConditionScreen),
  Alarm: () => import('../screens/reminders').then((m) => m.AlarmScreen),
  ASetup: () => import('../screens/reminders').then((m) => m.CycleSetupScreen),
  PISetup: () => import('../screens/reminders').then((m) => m.PillSetupScreen),
  Setting: () => import('../screens/settings/Setting').then((m) => m.Setting),
  SetLang: () => import('../screens/settings/SetLang').then((m) => m.SetLang),
  SetPin: () => import('../screens/settings/SetPin').then((m) => m.SetPin),
  MSetting: () => import('../screens/settings/cycle/MSetting').then((m) => m.MSetting),
  MSetup: () => import('../screens/settings/cycle/MSetup').then((m) => m.MSetup),
  PSetup: () => import('../screens/settings/cycle/PSetup').then((m) => m.PSetup),
  SnsLogin: () => import('../screens/backup').then((m) => m.SnsLogin),
  BackupOrRestore: () => import('../screens/backup').then((m) => m.BackupOrRestoreRoute),
  BackupFile: () => import('../screens/backup/BackupFile').then((m) => m.BackupFile),
  // the first run's questions (the intro itself is the first screen of a first start)
  LoginAndRestore: () => import('../screens/onboarding').then((m) => m.LoginAndRestore),
  RecentlyStart: () => import('../screens/onboarding').then((m) => m.RecentlyStart),
  RecentlyDays: () => import('../screens/onboarding').then((m) => m.RecentlyDays),
  RecentlyTerms: () => import('../screens/onboarding').then((m) => m.RecentlyTerms),
  HeightAndWeight: () => import('../screens/onboarding').then((m) => m.HeightAndWeight),
  Congratulation: () => import('../screens/onboarding').then((m) => m.Congratulation),
} satisfies Partial<Record<AppRoute | IntroRoute, () => Promise<Screen>>>;

interface LazyScreen {
  component: Screen;
  /** Loads the screen's code; once loaded, the screen draws at once, with no blank frame. */
  preload(): Promise<Screen>;
}

const lazyScreens: LazyScreen[] = [];

/** A screen loaded on first use; the page stays blank (in the screen colour) meanwhile. */
function lazyScreen(load: () => Promise<Screen>): Screen {
  let ready: Screen | null = null;
  let loading: Promise<Screen> | null = null;
  const preload = () => {
    loading ??= load().then((c) => (ready = c));
    return loading;
  };
  const Loaded = lazy(() => preload().then((c) => ({ default: c })));
  function LazyScreenView(props: object): React.JSX.Element {
    // decided once per screen: switching later would draw the screen anew and lose its state
    const [Direct] = useState(() => ready);
    if (Direct) return <Direct {...props} />;
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.background }} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  lazyScreens.push({ component: LazyScreenView, preload });
  return LazyScreenView;
}

let prefetched: Promise<unknown> | null = null;

/** Loads every lazy screen's code ahead of its first use (once; later calls answer the same). */
export function prefetchLazyScreens(): Promise<unknown> {
  prefetched ??= Promise.all(lazyScreens.map((s) => s.preload())).catch((e: unknown) =>
    logFailure('prefetchLazyScreens', e),
  );
  return prefetched;
}

export const DefaultScreen: Screen = StartupRouter;
export const PinCodeScreen: Screen = PinCode;

export const appScreens: Record<AppRoute, Screen> = {
  Main: MainScreen,
  MSetting: lazyScreen(lazyLoaders.MSetting),
  Alarm: lazyScreen(lazyLoaders.Alarm),
  Calendar: CalendarScreen,
  EditCalendar: EditCalendarScreen,
  HInfo: lazyScreen(lazyLoaders.HInfo),
  Report: lazyScreen(lazyLoaders.Report),
  Memo: lazyScreen(lazyLoaders.Memo),
  Condition: lazyScreen(lazyLoaders.Condition),
  Setting: lazyScreen(lazyLoaders.Setting),
  SnsLogin: lazyScreen(lazyLoaders.SnsLogin),
  BackupOrRestore: lazyScreen(lazyLoaders.BackupOrRestore),
  BackupFile: lazyScreen(lazyLoaders.BackupFile),
  MSetup: lazyScreen(lazyLoaders.MSetup),
  PSetup: lazyScreen(lazyLoaders.PSetup),
  SetPin: lazyScreen(lazyLoaders.SetPin),
  SetLang: lazyScreen(lazyLoaders.SetLang),
  ASetup: lazyScreen(lazyLoaders.ASetup),
  PISetup: lazyScreen(lazyLoaders.PISetup),
  OpenSource: lazyScreen(lazyLoaders.OpenSource),
};

export const introScreens: Record<IntroRoute, Screen> = {
  Intro: Intro,
  LoginAndRestore: lazyScreen(lazyLoaders.LoginAndRestore),
  RecentlyStart: lazyScreen(lazyLoaders.RecentlyStart),
  RecentlyDays: lazyScreen(lazyLoaders.RecentlyDays),
  RecentlyTerms: lazyScreen(lazyLoaders.RecentlyTerms),
  HeightAndWeight: lazyScreen(lazyLoaders.HeightAndWeight),
  Congratulation: lazyScreen(lazyLoaders.Congratulation),
};
