/*
 * Shows what plays through the browser's media session and routes its buttons to the app's
 * handlers. The show and setHandlers methods go through one check that throws when the session or
 * the metadata constructor is missing, while clear returns quietly without a session.
 */
import { UnavailableError } from '../errors';
import { MEDIA_ACTIONS, type MediaControls, type MediaHandlers, type MediaInfo } from './types';

/** The Media Session API (`navigator.mediaSession`). */
export class WebMediaControls implements MediaControls {
  constructor(
    private readonly session: MediaSession | undefined = typeof navigator !== 'undefined'
      ? navigator.mediaSession
      : undefined,
    private readonly Metadata: typeof MediaMetadata | undefined = typeof MediaMetadata !== 'undefined'
      ? MediaMetadata
      : undefined,
  ) {}

  get supported(): boolean {
    return this.session !== undefined && this.Metadata !== undefined;
  }

  show(info: MediaInfo, state: 'playing' | 'paused'): void {
    const session = this.available();
    // The assertion holds because available() has already thrown if the constructor is missing.
    const Metadata = this.Metadata!;
    session.metadata = new Metadata({
      title: info.title,
      artist: info.artist ?? '',
      album: info.album ?? '',
    });
    session.playbackState = state;
  }

  setHandlers(handlers: MediaHandlers): void {
    const session = this.available();
    for (const action of MEDIA_ACTIONS) {
      try {
        // Null takes the button's handler off, so an action left out loses what an earlier call
        // set.
        session.setActionHandler(action, handlers[action] ?? null);
      } catch {
        // A browser that does not know an action refuses it; the others still work.
      }
    }
  }

  clear(): void {
    if (!this.session) return;
    this.session.metadata = null;
    this.session.playbackState = 'none';
    // An empty set passes null for every action in MEDIA_ACTIONS.
    this.setHandlers({});
  }

  private available(): MediaSession {
    if (!this.session || !this.Metadata) throw new UnavailableError('Media Session');
    return this.session;
  }
}
