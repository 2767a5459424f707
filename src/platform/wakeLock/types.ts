/**
 * Keeps the screen from dimming and locking while the application is shown. The web's lock is
 * released by the browser whenever the page is hidden; the layer takes it again when the page
 * shows while it is wanted. `supported` is false where the platform cannot do it at all.
 */
export interface ScreenWakeLock {
  readonly supported: boolean;
  /** Asks for the screen to stay on (true) or lets it sleep again (false). */
  setKeptOn(on: boolean): Promise<void>;
}
