/** The system's light or dark appearance (the phone's setting, the browser's colour scheme). */
export type SystemScheme = 'light' | 'dark';

export interface AppearanceService {
  /** The scheme as known now; light where the system tells none. */
  scheme(): SystemScheme;
  /** Called with the new scheme whenever the system changes it; answers the unsubscribe. */
  subscribe(listener: (scheme: SystemScheme) => void): () => void;
  /**
   * Shows the app's theme around it where the platform draws something itself: the browser's
   * bar colour, its built-in controls and the page ground. (Phones draw the status bar from the
   * app's tree.)
   */
  apply?(look: AppLook): void;
}

export interface AppLook {
  scheme: SystemScheme;
  /** The browser bar's colour. */
  bar: string;
  /** The page's ground outside the app. */
  ground: string;
  /** She chose light or dark herself (else the app follows the system). */
  fixed: boolean;
}
