export interface StoreReview {
  isAvailable(): Promise<boolean>;
  /** The store decides whether and how to show its rating dialog. */
  requestReview(): Promise<void>;
  /** Opens the installed application's own page in the store. */
  openStoreListing(): Promise<void>;
}
