/** Native alerts: the platform's alert dialog. */
import { Alert } from 'react-native';

import type { AlertService } from './types';

export function createNativeAlerts(): AlertService {
  return {
    alert(title, message, buttons, options): void {
      // An alert that can't be dismissed must have a way out: Android draws no button of its own.
      const list = buttons.length > 0 ? buttons : [{ text: 'OK' }];
      Alert.alert(title, message, list, { cancelable: options?.cancelable ?? false });
    },
  };
}
