import { UnavailableError } from '../errors';
import type { SystemBack } from './types';

/**
 * A browser has no back key of its own: its back button steps through the history, which the page
 * stack follows. Nothing here can leave the page for the reader.
 */
export class WebSystemBack implements SystemBack {
  listen(_handler: () => void): () => void {
    return () => {};
  }

  async leave(): Promise<void> {
    throw new UnavailableError('Leaving the application');
  }
}
