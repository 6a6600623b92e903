/**
 * Alerts drawn by the app itself (the web has no usable alert dialog with titled buttons).
 * The service queues alerts; the AlertHost component shows the first one and takes it off the
 * queue when one of its buttons is pressed (or, for cancelable alerts, on a press outside or
 * Escape). Alerts are shown one at a time, in the order they were raised.
 */
import type { AlertButton, AlertOptions, AlertService } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message: string | undefined;
  buttons: AlertButton[];
  cancelable: boolean;
}

export interface ModalAlertService extends AlertService {
  /** The alerts waiting, the one on screen first. */
  pending(): readonly QueuedAlert[];
  /** Calls back whenever the queue changes; answers the unsubscribe. */
  subscribe(cb: () => void): () => void;
  /** Closes the alert with this id, then runs the pressed button's action (if any). */
  close(id: number, button?: AlertButton): void;
}

export function createModalAlerts(): ModalAlertService {
  let queue: QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const changed = (): void => {
    for (const cb of [...listeners]) cb();
  };
  return {
    alert(title: string, message: string | undefined, buttons: AlertButton[], options?: AlertOptions): void {
      const list = buttons.length > 0 ? buttons.slice() : [{ text: 'OK' }];
      // Only an explicit cancelable: true lets the user close the alert without a button.
      queue = [
        ...queue,
        { id: nextId++, title, message, buttons: list, cancelable: options?.cancelable === true },
      ];
      changed();
    },
    pending: () => queue,
    subscribe(cb: () => void): () => void {
      listeners.add(cb);
      return () => {
        listeners.delete(cb);
      };
    },
    close(id: number, button?: AlertButton): void {
      const before = queue.length;
      queue = queue.filter((a) => a.id !== id);
      if (queue.length === before) return;
      changed();
      button?.onPress?.();
    },
  };
}

/** The one modal alert service of the app (registered on the web, drawn by AlertHost). */
export const modalAlerts: ModalAlertService = createModalAlerts();
