import { type ComponentType, lazy, Suspense, useState } from 'react';
import type { ScreenSpec } from '../core/navigator';

interface ScreenModule<P> {
  /** The loaded screen when its code has arrived, else a lazy stand-in. */
  Component: ComponentType<P>;
  preload(): Promise<unknown>;
}

/**
 * Each screen is its own chunk, so the first screen does not wait for the others. Once a screen's
 * code has arrived it renders at once: going through lazy() would suspend even then, and React holds
 * a revealed boundary back for a while, so the content would land after the page transition.
 */
function screenModule<P extends object>(importer: () => Promise<ComponentType<P>>): ScreenModule<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const load = () => {
    pending ??= importer().then((c) => {
      loaded = c;
      return c;
    });
    return pending;
  };
  const Lazy = lazy(() => load().then((c) => ({ default: c })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module load, never per render
  function Component(props: P) {
    // Chosen once per mount: switching from the stand-in to the loaded screen would remount it.
    const [Screen] = useState(() => loaded ?? Lazy);
    return <Screen {...props} />;
  }
  return { Component, preload: load };
}

const screens = {
  chapters: screenModule(() => import('../screens/ChapterListScreen').then((m) => m.ChapterListScreen)),
  couplets: screenModule(() => import('../screens/CoupletListScreen').then((m) => m.CoupletListScreen)),
  couplet: screenModule(() => import('../screens/CoupletDetailScreen').then((m) => m.CoupletDetailScreen)),
  commentary: screenModule(() => import('../screens/CommentaryScreen').then((m) => m.CommentaryScreen)),
  favourites: screenModule(() => import('../screens/FavouritesScreen').then((m) => m.FavouritesScreen)),
  disclaimer: screenModule(() => import('../shell/DisclaimerPage').then((m) => m.DisclaimerPage)),
  settings: screenModule(() => import('../screens/SettingsScreen').then((m) => m.SettingsScreen)),
  search: screenModule(() => import('../screens/SearchScreen').then((m) => m.SearchScreen)),
};

/** Loads the code of one screen; a push waits for it, so the page moves in with its content. */
export function loadScreen(spec: ScreenSpec): Promise<unknown> {
  return screens[spec.name].preload();
}

/** Loads every screen's code ahead of the reader's first tap. */
export function preloadScreens(): Promise<unknown> {
  return Promise.all(Object.values(screens).map((s) => s.preload()));
}

function screen(spec: ScreenSpec) {
  switch (spec.name) {
    case 'chapters':
      return <screens.chapters.Component section={spec.section} title={spec.title} />;
    case 'couplets':
      return <screens.couplets.Component chapterName={spec.chapterName} chapterNumber={spec.chapterNumber} />;
    case 'couplet':
      return <screens.couplet.Component coupletId={spec.coupletId} tab={spec.tab} query={spec.query} />;
    case 'commentary':
      return (
        <screens.commentary.Component
          coupletId={spec.coupletId}
          author={spec.author}
          couplet={spec.couplet}
          query={spec.query}
        />
      );
    case 'favourites':
      return <screens.favourites.Component />;
    case 'disclaimer':
      return <screens.disclaimer.Component />;
    case 'settings':
      return <screens.settings.Component />;
    case 'search':
      return <screens.search.Component query={spec.query} />;
  }
}

export function renderScreen(spec: ScreenSpec) {
  return <Suspense fallback={<div className="screen-loading" />}>{screen(spec)}</Suspense>;
}
