/**
 * Which running copy of the app owns the reminders. On a phone there is one copy, always the
 * owner. On the web every open tab is a copy; exactly one of them arms the reminders, so that none
 * comes twice, and when it closes another open tab takes over.
 */
export interface ReminderOwner {
  /** Whether this copy owns the reminders now. */
  isOwner(): boolean;
  /** Calls `cb` each time ownership changes; answers the unsubscribe. */
  subscribe(cb: (owner: boolean) => void): () => void;
}
