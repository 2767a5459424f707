import { InAppReview } from '@capacitor-community/in-app-review';
import type { UrlLauncher } from '../launcher/types';
import type { StoreReview } from './types';

/**
 * The review plugin only requests the rating dialog; the store listing is opened by following its
 * link, which the system hands to the store app.
 */
export class NativeStoreReview implements StoreReview {
  constructor(
    private readonly launcher: UrlLauncher,
    private readonly storeListingLink: string,
  ) {}

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async requestReview(): Promise<void> {
    await InAppReview.requestReview();
  }

  async openStoreListing(): Promise<void> {
    if (!(await this.launcher.open(this.storeListingLink))) {
      throw new Error(`Failed to launch ${this.storeListingLink}`);
    }
  }
}
