/**
 * The route table: which component each route shows. To put a finished screen in place, change
 * its one line here. Entries still showing `makePlaceholder` are screens not built yet.
 */
import type { ComponentType } from 'react';

import { BackupOrRestoreRoute, SnsLogin } from '../screens/backup';
import { CalendarScreen } from '../screens/calendar/CalendarScreen';
import { EditCalendarScreen } from '../screens/calendar/EditCalendarScreen';
import { ConditionScreen, MemoScreen } from '../screens/daily_log';
import { MainScreen } from '../screens/home/MainScreen';
import { HInfo } from '../screens/info/HInfo';
import { OpenSource } from '../screens/info/OpenSource';
import { AlarmScreen, CycleSetupScreen, PillSetupScreen } from '../screens/reminders';
import { ReportScreen } from '../screens/reports/ReportScreen';
import {
  Congratulation,
  HeightAndWeight,
  Intro,
  LoginAndRestore,
  RecentlyDays,
  RecentlyStart,
  RecentlyTerms,
} from '../screens/onboarding';
import { PinCode } from '../screens/settings/PinCode';
import { MSetting } from '../screens/settings/cycle/MSetting';
import { MSetup } from '../screens/settings/cycle/MSetup';
import { PSetup } from '../screens/settings/cycle/PSetup';
import { SetLang } from '../screens/settings/SetLang';
import { BackupFile } from '../screens/backup/BackupFile';
import { SetPin } from '../screens/settings/SetPin';
import { Setting } from '../screens/settings/Setting';

import type { AppRoute, IntroRoute } from './routes';
import { StartupRouter } from './StartupRouter';

type Screen = ComponentType<any>;

export const DefaultScreen: Screen = StartupRouter;
export const PinCodeScreen: Screen = PinCode;

export const appScreens: Record<AppRoute, Screen> = {
  Main: MainScreen,
  MSetting: MSetting,
  Alarm: AlarmScreen,
  Calendar: CalendarScreen,
  EditCalendar: EditCalendarScreen,
  HInfo: HInfo,
  Report: ReportScreen,
  Memo: MemoScreen,
  Condition: ConditionScreen,
  Setting: Setting,
  SnsLogin: SnsLogin,
  BackupOrRestore: BackupOrRestoreRoute,
  BackupFile: BackupFile,
  MSetup: MSetup,
  PSetup: PSetup,
  SetPin: SetPin,
  SetLang: SetLang,
  ASetup: CycleSetupScreen,
  PISetup: PillSetupScreen,
  OpenSource: OpenSource,
};

export const introScreens: Record<IntroRoute, Screen> = {
  Intro: Intro,
  LoginAndRestore: LoginAndRestore,
  RecentlyStart: RecentlyStart,
  RecentlyDays: RecentlyDays,
  RecentlyTerms: RecentlyTerms,
  HeightAndWeight: HeightAndWeight,
  Congratulation: Congratulation,
};
