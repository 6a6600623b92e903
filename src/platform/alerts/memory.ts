/**
 * Alert double for tests: records each alert and lets the test press one of its buttons by text.
 */
import type { AlertButton, AlertOptions, AlertService } from './types';

export interface RecordedAlert {
  title: string;
  message: string | undefined;
  buttons: AlertButton[];
  options?: AlertOptions;
}

export interface MemoryAlerts extends AlertService {
  readonly shown: RecordedAlert[];
  /** Presses the button with this text on the latest alert; throws when there is none. */
  press(text: string): void;
}

export function createMemoryAlerts(): MemoryAlerts {
  const shown: RecordedAlert[] = [];
  return {
    shown,
    alert(title, message, buttons, options): void {
      shown.push({ title, message, buttons: buttons.slice(), options });
    },
    press(text: string): void {
      const last = shown[shown.length - 1];
      const b = last?.buttons.find((x) => x.text === text);
      if (!b) throw new Error('no button "' + text + '" on the latest alert');
      b.onPress?.();
    },
  };
}
