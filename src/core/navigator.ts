import type { Couplet } from './couplet';

export const PageTransitions = {
  SLIDE: 'SLIDE',
  SCALE: 'SCALE',
  FADE: 'FADE',
  BUMP: 'BUMP',
} as const;
export type PageTransition = (typeof PageTransitions)[keyof typeof PageTransitions];

/** Every screen that can be pushed, with what it is given. Each has its own URL. */
export type ScreenSpec =
  | { name: 'chapters'; section: string; title: string }
  | { name: 'couplets'; chapterName: string; chapterNumber: number }
  | { name: 'couplet'; coupletId: number | undefined }
  /** The couplet is handed over when known, so the screen does not read it again. */
  | { name: 'commentary'; coupletId: number; author: number; couplet?: Couplet }
  | { name: 'favourites' }
  | { name: 'disclaimer' };

export interface AppPageRoute {
  page: ScreenSpec;
  /** SLIDE when not given; 300 ms both ways. */
  transition?: PageTransition;
  /** Runs once the route has been popped again. */
  onPopped?: () => void;
}

export interface NavigatorState {
  push(route: AppPageRoute): void;
  pop(): void;
  /**
   * The page in front now shows another screen: its address changes in place (no new history
   * entry), so going back leaves it for the screen it was opened from.
   */
  replace(page: ScreenSpec): void;
}

/** The application navigator, for code without a screen context (a tapped notification). */
export const navigatorKey: { current: NavigatorState | null } = { current: null };

const rootShownListeners = new Set<() => void>();
let rootInFront = true;

/** Calls back each time the root page (the home screen) comes to the front again. */
export function onRootShown(listener: () => void): () => void {
  rootShownListeners.add(listener);
  return () => rootShownListeners.delete(listener);
}

/** Whether the root page is the one in front (no page above it, or the last one leaving). */
export function isRootInFront(): boolean {
  return rootInFront;
}

/** The page stack tells: a page now covers the root, or the last one above it started to leave. */
export function announceRootInFront(inFront: boolean): void {
  const was = rootInFront;
  rootInFront = inFront;
  if (inFront && !was) for (const l of [...rootShownListeners]) l();
}
