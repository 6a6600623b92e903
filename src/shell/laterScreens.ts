/**
 * Every screen loaded after the first one, except the reports, and the period editing view: one chunk on the web, fetched
 * once home is idle. Grouped in one module on purpose: code shared by several lazily loaded
 * chunks would otherwise go into a common chunk that the page loads before its first screen.
 */
export { CalendarScreen } from '../screens/calendar/CalendarScreen';
export { EditCalendarScreen } from '../screens/calendar/EditCalendarScreen';
export { EditCalendar } from '../screens/calendar/EditCalendar';
export { HInfo } from '../screens/info/HInfo';
export { OpenSource } from '../screens/info/OpenSource';
export { MemoScreen, ConditionScreen } from '../screens/daily_log';
export { AlarmScreen, CycleSetupScreen, PillSetupScreen } from '../screens/reminders';
export { Setting } from '../screens/settings/Setting';
export { SetLang } from '../screens/settings/SetLang';
export { SetPin } from '../screens/settings/SetPin';
export { MSetting } from '../screens/settings/cycle/MSetting';
export { MSetup } from '../screens/settings/cycle/MSetup';
export { PSetup } from '../screens/settings/cycle/PSetup';
export { SnsLogin, BackupOrRestoreRoute } from '../screens/backup';
export { BackupFile } from '../screens/backup/BackupFile';
export {
  LoginAndRestore,
  RecentlyStart,
  RecentlyDays,
  RecentlyTerms,
  HeightAndWeight,
  Congratulation,
} from '../screens/onboarding';
