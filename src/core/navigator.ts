import type { ScreenSpec } from './routes';
import { createStore } from './store';

export type { ScreenSpec } from './routes';

export const PageTransitions = {
  SLIDE: 'SLIDE',
  SCALE: 'SCALE',
  FADE: 'FADE',
  BUMP: 'BUMP',
} as const;
export type PageTransition = (typeof PageTransitions)[keyof typeof PageTransitions];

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
   * Opens a layer over the pages (the side menu, a dialog) that going back closes before anything
   * below it: it gets a history entry of its own at the same address, so the browser's back, the
   * system's back key and `back()` all close it. `close` runs when going back closes it (the layer
   * then hides itself). The function returned closes it any other way (its own button, Escape, a
   * choice made) and takes its entry away; once the layer is closed either way, it does nothing.
   * A layer opened while a step back is on its way gets its entry once that has landed.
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
