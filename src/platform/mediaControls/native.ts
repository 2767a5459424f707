import { UnavailableError } from '../errors';
import type { MediaControls } from './types';

/** The speech plugin plays through the system's speech service, with no media session of its own. */
export class NativeMediaControls implements MediaControls {
  readonly supported = false;

  show(): void {
    throw new UnavailableError('Media controls');
  }

  setHandlers(): void {
    throw new UnavailableError('Media controls');
  }

  /** Nothing is shown, so there is nothing to take away. */
  clear(): void {}
}
