import type { Couplet } from './couplet';
import { createStore } from './store';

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
  /** `tab` 'English' opens on the English tab (a search match in the English texts). */
  | { name: 'couplet'; coupletId: number | undefined; tab?: 'English' }
  /** The couplet is handed over when known, so the screen does not read it again. */
  | { name: 'commentary'; coupletId: number; author: number; couplet?: Couplet }
  | { name: 'favourites' }
  | { name: 'disclaimer' }
  | { name: 'settings' }
  | { name: 'search'; query: string };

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
   * One step back, as the system's back key asks: the top page pops, or else the top layer
   * closes. False when there is nothing to go back from (the home screen, nothing open).
   */
  back(): boolean;
  /**
   * Opens a layer over the pages (the side menu) that going back closes before anything below it.
   * It has a history entry of its own, so the browser's back closes it too. `close` runs when going
   * back closes it; the function returned is for closing it otherwise, and takes its entry away.
   */
  openLayer(close: () => void): () => void;
  /**
   * The page in front now shows another screen: its address changes in place (no new history
   * entry), so going back leaves it for the screen it was opened from.
   */
  replace(page: ScreenSpec): void;
  /** Back to the home screen: every pushed page is popped. */
  home(): void;
}

/** The application navigator, for code without a screen context (a tapped notification). */
export const navigatorKey: { current: NavigatorState | null } = { current: null };

/** Whether the root page is the one in front (no page above it, or the last one leaving). */
const rootInFront = createStore(true);

/** Calls back each time the root page (the home screen) comes to the front again. */
export function onRootShown(listener: () => void): () => void {
  return rootInFront.subscribe(() => {
    if (rootInFront.get()) listener();
  });
}

export function isRootInFront(): boolean {
  return rootInFront.get();
}

/** The page stack tells: a page now covers the root, or the last one above it started to leave. */
export function announceRootInFront(inFront: boolean): void {
  rootInFront.set(inFront);
}
