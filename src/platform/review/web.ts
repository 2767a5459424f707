/*
 * Answers the availability check with false and rejects both other calls with UnavailableError, so
 * callers need to ask isAvailable() first.
 */
import { UnavailableError } from '../errors';
import type { StoreReview } from './types';

/** Browsers have no store review service. */
export class WebStoreReview implements StoreReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    throw new UnavailableError('Store review');
  }

  async openStoreListing(): Promise<void> {
    throw new UnavailableError('Store review');
  }
}
