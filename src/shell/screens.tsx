/**
 * The route table: which component each route shows. To put a finished screen in place, change
 * its one line here. Entries still showing `makePlaceholder` are screens not built yet.
 *
 * Only home, the PIN screen and the intro are in the first bundle. The reports
 * (with their chart libraries) are a chunk of their own; every other screen is in one more chunk
 * (`laterScreens`). Both are loaded on first use and fetched ahead by `prefetchLazyScreens` once
 * the home screen is idle.
 */
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { MainScreen } from '../screens/home/MainScreen';
import { Intro } from '../screens/onboarding/Intro';
import { PinCode } from '../screens/settings/PinCode';
import { logFailure } from '../engine/log';

import { recordsLoaded } from './records';
import type { AppRoute, IntroRoute } from './routes';
import { StartupRouter } from './StartupRouter';
import { useColors } from './theme';

type Screen = ComponentType<any>;

const lazyLoaders = {
  Report: () => import('../screens/reports/ReportScreen').then((m) => m.ReportScreen),
  Calendar: () => import('./laterScreens').then((m) => m.CalendarScreen),
  EditCalendar: () => import('./laterScreens').then((m) => m.EditCalendarScreen),
  HInfo: () => import('./laterScreens').then((m) => m.HInfo),
  OpenSource: () => import('./laterScreens').then((m) => m.OpenSource),
  Memo: () => import('./laterScreens').then((m) => m.MemoScreen),
  Condition: () => import('./laterScreens').then((m) => m.ConditionScreen),
  Alarm: () => import('./laterScreens').then((m) => m.AlarmScreen),
  ASetup: () => import('./laterScreens').then((m) => m.CycleSetupScreen),
  PISetup: () => import('./laterScreens').then((m) => m.PillSetupScreen),
  Setting: () => import('./laterScreens').then((m) => m.Setting),
  SetLang: () => import('./laterScreens').then((m) => m.SetLang),
  SetPin: () => import('./laterScreens').then((m) => m.SetPin),
  MSetting: () => import('./laterScreens').then((m) => m.MSetting),
  MSetup: () => import('./laterScreens').then((m) => m.MSetup),
  PSetup: () => import('./laterScreens').then((m) => m.PSetup),
  SnsLogin: () => import('./laterScreens').then((m) => m.SnsLogin),
  BackupOrRestore: () => import('./laterScreens').then((m) => m.BackupOrRestoreRoute),
  BackupFile: () => import('./laterScreens').then((m) => m.BackupFile),
  // the first run's questions (the intro itself is the first screen of a first start)
  LoginAndRestore: () => import('./laterScreens').then((m) => m.LoginAndRestore),
  RecentlyStart: () => import('./laterScreens').then((m) => m.RecentlyStart),
  RecentlyDays: () => import('./laterScreens').then((m) => m.RecentlyDays),
  RecentlyTerms: () => import('./laterScreens').then((m) => m.RecentlyTerms),
  HeightAndWeight: () => import('./laterScreens').then((m) => m.HeightAndWeight),
  Congratulation: () => import('./laterScreens').then((m) => m.Congratulation),
} satisfies Partial<Record<AppRoute | IntroRoute, () => Promise<Screen>>>;

interface LazyScreen {
  component: Screen;
  /** Loads the screen's code; once loaded, the screen draws at once, with no blank frame. */
  preload(): Promise<Screen>;
}

const lazyScreens: LazyScreen[] = [];

/**
 * A screen loaded on first use; the page stays blank (in the screen colour) meanwhile. It is
 * never drawn before every record is loaded (the memo and condition days come after the first
 * screen), so no later screen reads or changes a record still on its way.
 */
function lazyScreen(load: () => Promise<Screen>): Screen {
  let ready: Screen | null = null;
  let loading: Promise<Screen> | null = null;
  const preload = () => {
    loading ??= Promise.all([load(), recordsLoaded()]).then(([c]) => (ready = c));
    return loading;
  };
  const Loaded = lazy(() => preload().then((c) => ({ default: c })));
  function LazyScreenView(props: object): React.JSX.Element {
    // decided once per screen: switching later would draw the screen anew and lose its state
    const [Direct] = useState(() => ready);
    const colors = useColors();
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
  Calendar: lazyScreen(lazyLoaders.Calendar),
  EditCalendar: lazyScreen(lazyLoaders.EditCalendar),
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
