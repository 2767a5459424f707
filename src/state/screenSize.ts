import { createStore, type ReadableStore, useStore } from '../core/store';
import { useSetting } from '../prefs/useSetting';

/**
 * From this width a screen holds two panes (a phone on its side, a tablet) and the detail screen
 * reads as one page unless the reader chose the tabs.
 */
export const wideScreenPx = 720;

const wideQuery = `(min-width: ${wideScreenPx}px)`;

function followQuery(query: string): ReadableStore<boolean> {
  const list = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(query) : undefined;
  const store = createStore(list?.matches ?? false);
  list?.addEventListener('change', () => store.set(list.matches));
  return store;
}

let wide: ReadableStore<boolean> | undefined;

/** Whether the window is wide now; follows a turn of the phone or a resized window. */
export function wideScreen(): ReadableStore<boolean> {
  wide ??= followQuery(wideQuery);
  return wide;
}

export function useWideScreen(): boolean {
  return useStore(wideScreen());
}

/** Whether the detail screen reads as one page, from the reader's layout setting and the width. */
export function readsAsOnePage(layout: 'auto' | 'reading' | 'tabs', isWide: boolean): boolean {
  return layout === 'reading' || (layout === 'auto' && isWide);
}

/** The detail screen's layout now, following the setting and the width. */
export function useReadingLayout(): boolean {
  return readsAsOnePage(useSetting('readingLayout'), useWideScreen());
}
