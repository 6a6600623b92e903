/** A phone runs one copy of the app: it always owns the reminders. */
import type { ReminderOwner } from './types';

export function createReminderOwner(): ReminderOwner {
  return {
    isOwner: () => true,
    subscribe: () => () => {},
  };
}
