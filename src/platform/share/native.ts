import { Share } from '@capacitor/share';
import type { FileSystem } from '../files/types';
import { joinPath } from '../files/types';
import type { FileShareOptions, FileShareOutcome, ShareOptions, ShareOutcome, ShareSheet } from './types';

/** The part of the plugin used here; tests hand in their own. */
export type SharePlugin = Pick<typeof Share, 'canShare' | 'share'>;

/** Both platforms' plugin rejects with this when the reader closes the sheet. */
const cancelled = (e: unknown) => e instanceof Error && /cancel/i.test(e.message);

/** Shared files live here, below the cache directory; only the last one is kept. */
const sharedFolder = 'shared';

export class CapacitorShareSheet implements ShareSheet {
  constructor(
    private readonly files: FileSystem,
    private readonly plugin: SharePlugin = Share,
  ) {}

  async canShare(): Promise<boolean> {
    return (await this.plugin.canShare()).value;
  }

  share(options: ShareOptions): Promise<ShareOutcome> {
    // The title becomes the subject when the reader picks e-mail.
    return this.run({ title: options.subject, text: options.text });
  }

  /** The file is written to the cache (the plugin takes file:// URLs only), then handed over. */
  async shareFile(options: FileShareOptions): Promise<FileShareOutcome> {
    const cache = await this.files.cacheDirectory();
    if (cache === undefined) throw new Error('No cache directory to share a file from');
    const folder = joinPath(cache, sharedFolder);
    const path = joinPath(folder, options.name);
    await this.files.mkdirs(folder);
    try {
      await this.files.writeFile(path, new Uint8Array(await options.data.arrayBuffer()));
    } catch (e) {
      // A half-written card is of no use to anyone: it goes.
      await this.files.remove(path).catch(() => undefined);
      throw e;
    }
    await this.clearAllBut(folder, options.name);
    return this.run({ title: options.title, files: [await this.files.fileUrl(path)] });
  }

  private async run(options: Parameters<SharePlugin['share']>[0]): Promise<ShareOutcome> {
    try {
      await this.plugin.share(options);
      return 'shared';
    } catch (e) {
      if (cancelled(e)) return 'cancelled';
      throw e;
    }
  }

  /** Earlier files go, so the cache holds nothing beyond the file being shared. */
  private async clearAllBut(folder: string, keep: string): Promise<void> {
    for (const name of await this.files.list(folder)) {
      if (name !== keep) await this.files.remove(joinPath(folder, name));
    }
  }
}
