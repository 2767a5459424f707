import { UnavailableError } from '../errors';
import type { ShareOptions, ShareSheet } from './types';

/** The browser's share sheet where it has one (phones, some desktops); elsewhere there is none. */
export class WebShareSheet implements ShareSheet {
  async canShare(): Promise<boolean> {
    return typeof globalThis.navigator?.share === 'function';
  }

  async share(options: ShareOptions): Promise<void> {
    if (typeof globalThis.navigator?.share !== 'function') throw new UnavailableError('Share sheet');
    await navigator.share({ title: options.subject, text: options.text });
  }
}
