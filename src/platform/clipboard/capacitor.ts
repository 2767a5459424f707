import { Clipboard as CapClipboard } from '@capacitor/clipboard';
import type { Clipboard } from './types';

/** One implementation serves both: the plugin uses the browser's clipboard on the web. */
export class CapacitorClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    await CapClipboard.write({ string: text });
  }
}
