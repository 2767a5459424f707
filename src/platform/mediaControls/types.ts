/** What the lock screen, a notification or a headset can ask of what is playing. */
export type MediaAction = 'play' | 'pause' | 'previoustrack' | 'nexttrack' | 'stop';

export const MEDIA_ACTIONS: readonly MediaAction[] = ['play', 'pause', 'previoustrack', 'nexttrack', 'stop'];

export interface MediaInfo {
  readonly title: string;
  readonly artist?: string;
  readonly album?: string;
}

export type MediaHandlers = Partial<Record<MediaAction, () => void>>;

/**
 * What the system shows of the app's playing and the buttons it offers for it (the lock screen,
 * a notification, a headset's buttons).
 *
 * Limits by platform:
 * - web (Media Session API): the browser decides whether to show it at all; Chromium shows its
 *   media controls only for a playing media element, never for speech synthesis alone, so the
 *   lock screen may stay empty while the buttons of a headset still reach the page.
 * - native: the speech plugin has no media session, so nothing is shown: `supported` is false.
 */
export interface MediaControls {
  readonly supported: boolean;
  /** Shows what plays and whether it is playing; throws UnavailableError where not supported. */
  show(info: MediaInfo, state: 'playing' | 'paused'): void;
  /** Which button does what; an action left out is offered no more. */
  setHandlers(handlers: MediaHandlers): void;
  /** Nothing plays any more: the system shows nothing and offers no button. */
  clear(): void;
}
