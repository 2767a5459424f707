import { UnavailableError } from '../errors';
import type { ShareOptions, ShareSheet } from './types';

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareOptions[] = [];
  /** When set, share rejects with it after recording the request. */
  failShare: Error | undefined;

  constructor(public available = true) {}

  async canShare(): Promise<boolean> {
    return this.available;
  }

  async share(options: ShareOptions): Promise<void> {
    if (!this.available) throw new UnavailableError('Share sheet');
    this.shared.push({ ...options });
    if (this.failShare) throw this.failShare;
  }
}
