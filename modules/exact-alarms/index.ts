/**
 * The native side of the exact-alarm check (Android only); null where the module is not built in
 * (iOS, the web, Expo Go).
 */
import { requireOptionalNativeModule } from 'expo';

export interface ExactAlarmsNative {
  canScheduleExactAlarms(): boolean;
  openExactAlarmSettings(): boolean;
}

export const ExactAlarms: ExactAlarmsNative | null =
  requireOptionalNativeModule<ExactAlarmsNative>('ExactAlarms');
