/** Exclusive locks by name, so that work one context does is never done by another at the same time. */
export interface Locks {
  /**
   * Runs the work once no other holder of the lock named so runs (in this page or, where the
   * platform can, in every tab of the origin), and releases the lock when it settles.
   */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
}
