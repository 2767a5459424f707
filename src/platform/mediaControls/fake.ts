import { UnavailableError } from '../errors';
import type { MediaAction, MediaControls, MediaHandlers, MediaInfo } from './types';

/** Keeps what would be shown and the handlers; `press` is a button on the lock screen or headset. */
export class FakeMediaControls implements MediaControls {
  supported = true;
  shown: { info: MediaInfo; state: 'playing' | 'paused' } | undefined;
  handlers: MediaHandlers = {};

  show(info: MediaInfo, state: 'playing' | 'paused'): void {
    if (!this.supported) throw new UnavailableError('Media controls');
    this.shown = { info, state };
  }

  setHandlers(handlers: MediaHandlers): void {
    if (!this.supported) throw new UnavailableError('Media controls');
    this.handlers = handlers;
  }

  clear(): void {
    this.shown = undefined;
    this.handlers = {};
  }

  /** Presses a button; false when nothing is offered for it. */
  press(action: MediaAction): boolean {
    const handler = this.handlers[action];
    handler?.();
    return handler !== undefined;
  }
}
