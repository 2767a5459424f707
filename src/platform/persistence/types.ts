/** The platform's answer: the stored data is kept under storage pressure, or it may be cleared. */
export type PersistenceState = 'persisted' | 'refused';

/** Whether the application's stored data (settings, favourites, the installed database) is kept. */
export interface StoragePersistence {
  /**
   * Asks the platform to keep the application's data when space runs low, and answers whether it
   * will. Asking again after an answer changes nothing. Throws `UnavailableError` where the
   * platform cannot be asked (browsers without the Storage API, such as WebKit with it off).
   */
  persist(): Promise<PersistenceState>;
}
