import { UnavailableError } from '../errors';
import type { FileShareOptions, FileShareOutcome, ShareOptions, ShareOutcome, ShareSheet } from './types';

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareOptions[] = [];
  readonly sharedFiles: FileShareOptions[] = [];
  /** When set, share and shareFile reject with it after recording the request. */
  failShare: Error | undefined;
  /** What a share that does not fail ends in. */
  outcome: ShareOutcome = 'shared';
  /** What shareFile ends in; 'downloaded' stands for a platform whose sheet takes no files. */
  fileOutcome: FileShareOutcome = 'shared';

  constructor(public available = true) {}

  async canShare(): Promise<boolean> {
    return this.available;
  }

  async share(options: ShareOptions): Promise<ShareOutcome> {
    if (!this.available) throw new UnavailableError('Share sheet');
    this.shared.push({ ...options });
    if (this.failShare) throw this.failShare;
    return this.outcome;
  }

  async shareFile(options: FileShareOptions): Promise<FileShareOutcome> {
    this.sharedFiles.push({ ...options });
    if (this.failShare) throw this.failShare;
    return this.fileOutcome;
  }
}
