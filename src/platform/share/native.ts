import { Share } from '@capacitor/share';
import type { ShareOptions, ShareSheet } from './types';

export class CapacitorShareSheet implements ShareSheet {
  async canShare(): Promise<boolean> {
    return (await Share.canShare()).value;
  }

  async share(options: ShareOptions): Promise<void> {
    // The title becomes the subject when the reader picks e-mail.
    await Share.share({ title: options.subject, text: options.text });
  }
}
