import type { StoreReview } from './types';

export class FakeStoreReview implements StoreReview {
  reviewRequests = 0;
  listingOpens = 0;
  /** When set, the availability check rejects with it. */
  failCheck: Error | undefined;

  /** A function lets a test answer the availability check with something other than a boolean. */
  constructor(public available: boolean | (() => unknown) = true) {}

  async isAvailable(): Promise<boolean> {
    if (this.failCheck) throw this.failCheck;
    return (typeof this.available === 'function' ? this.available() : this.available) as boolean;
  }

  async requestReview(): Promise<void> {
    this.reviewRequests++;
  }

  async openStoreListing(): Promise<void> {
    this.listingOpens++;
  }
}
