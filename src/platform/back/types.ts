/** The system's back key: Android's back button and back gesture. Browsers have none of their own. */
export interface SystemBack {
  /**
   * Sends every press of the back key to the handler instead of the system's own action; returns
   * what undoes it.
   */
  listen(handler: () => void): () => void;
  /** Leaves the application, as the system's back does from an app's first screen. */
  leave(): Promise<void>;
}
