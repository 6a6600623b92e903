/**
 * New versions of the app. On the web a service worker keeps the app's files for offline use;
 * a newer version waits until every tab of the app has closed (it then starts with the next
 * start) or until she asks for it, when every open tab reloads together.
 */
export interface AppUpdates {
  /** Starts looking for a newer version (on the web: registers the service worker). */
  start(): void;
  /** Tells `listener` whenever a newer version is ready or no longer is; answers an unsubscribe. */
  onAvailable(listener: (available: boolean) => void): () => void;
  /** True while a newer version is ready. */
  available(): boolean;
  /**
   * Switches to the newer version: once no write is in flight, the newer version takes over and
   * every open tab of the app reloads (each after its own writes in flight).
   */
  apply(): Promise<void>;
  /** False once a newer version has taken over: this tab runs older code and must not write. */
  canWrite(): boolean;
}

export interface UpdateOptions {
  /** True while no write is in flight in this tab. */
  idle: () => boolean;
}
