/** Native alerts: the platform's alert dialog. */
import { Alert } from 'react-native';

import type { AlertService } from './types';

export function createNativeAlerts(): AlertService {
  return {
    alert(title, message, buttons, options): void {
      Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
    },
  };
}
