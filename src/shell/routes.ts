/**
 * Route names and their parameters. Three nested stacks: the root stack (`Default` first), the
 * App stack (`Main` first) and the intro stack (`Intro` first). Parameters are optional; each
 * screen reads them with its own default.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export type AppStackParamList = {
  Main: undefined;
  MSetting: undefined;
  Alarm: undefined;
  Calendar: undefined;
  EditCalendar: undefined;
  HInfo: undefined;
  Report: undefined;
  Memo: undefined;
  Condition: undefined;
  Setting: undefined;
  SnsLogin: undefined;
  BackupOrRestore: undefined;
  BackupFile: undefined;
  MSetup: { type?: 'days' | 'terms'; data?: number } | undefined;
  PSetup: undefined;
  SetPin: { onGoBack?: () => void } | undefined;
  SetLang: { lang?: string } | undefined;
  ASetup: { type?: 'start' | 'write' | 'fertile' | 'ovulation'; title?: string } | undefined;
  PISetup: undefined;
  OpenSource: undefined;
};

export type IntroStackParamList = {
  Intro: undefined;
  LoginAndRestore: undefined;
  RecentlyStart: undefined;
  RecentlyDays: { startDay?: string } | undefined;
  RecentlyTerms: undefined;
  HeightAndWeight: undefined;
  Congratulation: undefined;
};

export type RootStackParamList = {
  Default: undefined;
  PinCode: undefined;
  App: NavigatorScreenParams<AppStackParamList> | undefined;
  IntroStack: NavigatorScreenParams<IntroStackParamList> | undefined;
};

export type RootRoute = keyof RootStackParamList;
export type AppRoute = keyof AppStackParamList;
export type IntroRoute = keyof IntroStackParamList;

/** In the order the stacks declare them; the first of each list is the stack's first screen. */
export const APP_ROUTES: readonly AppRoute[] = [
  'Main',
  'MSetting',
  'Alarm',
  'Calendar',
  'EditCalendar',
  'HInfo',
  'Report',
  'Memo',
  'Condition',
  'Setting',
  'SnsLogin',
  'BackupOrRestore',
  'BackupFile',
  'MSetup',
  'PSetup',
  'SetPin',
  'SetLang',
  'ASetup',
  'PISetup',
  'OpenSource',
];
export const INTRO_ROUTES: readonly IntroRoute[] = [
  'Intro',
  'LoginAndRestore',
  'RecentlyStart',
  'RecentlyDays',
  'RecentlyTerms',
  'HeightAndWeight',
  'Congratulation',
];
