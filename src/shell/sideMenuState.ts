import { createStore } from '../core/store';

/**
 * Whether the side menu is open. The menu is a modal layer, so what lies outside the main frame
 * (the player bar) goes inert with the page behind it.
 */
export const sideMenuShown = createStore(false);
