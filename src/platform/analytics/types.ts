export interface AnalyticsService {
  /** Records the current screen name (kept on the device only). */
  setCurrentScreen(name: string): void;
  /** The names recorded so far, oldest first (a debug log). */
  history(): readonly string[];
}
