/*
 * Turns a screen's spec into the component that draws it, fetching that component's code on
 * demand. `renderScreen` and `preloadScreens` rely on the same `loaders`, so a screen opened after
 * preloading finds its module already fetched or on its way. A new screen needs a loader, a lazy
 * component and a case in the switch.
 */
import { lazy, Suspense } from 'react';
import type { ScreenSpec } from '../app/navigator';

// Each screen is its own chunk, so the first screen does not wait for the others.
const loaders = {
  chapters: () => import('./ChapterListScreen'),
  couplets: () => import('./CoupletListScreen'),
  couplet: () => import('./CoupletDetailScreen'),
  commentary: () => import('./CommentaryScreen'),
  favourites: () => import('./FavouritesScreen'),
  disclaimer: () => import('../outreach/DisclaimerPage'),
};

/**
 * `lazy` wants a module with a `default` export, so the named one is wrapped as such here and
 * below.
 */
const ChapterListScreen = lazy(() => loaders.chapters().then((m) => ({ default: m.ChapterListScreen })));
const CoupletListScreen = lazy(() => loaders.couplets().then((m) => ({ default: m.CoupletListScreen })));
const CoupletDetailScreen = lazy(() => loaders.couplet().then((m) => ({ default: m.CoupletDetailScreen })));
const CommentaryScreen = lazy(() => loaders.commentary().then((m) => ({ default: m.CommentaryScreen })));
const FavouritesScreen = lazy(() => loaders.favourites().then((m) => ({ default: m.FavouritesScreen })));
const DisclaimerPage = lazy(() => loaders.disclaimer().then((m) => ({ default: m.DisclaimerPage })));

/** Loads every screen's code ahead of the reader's first tap. */
export function preloadScreens(): void {
  // All loads start at once and none is awaited, so the caller is not held up.
  for (const load of Object.values(loaders)) void load();
}

function screen(spec: ScreenSpec) {
  switch (spec.name) {
    case 'chapters':
      return <ChapterListScreen section={spec.section} title={spec.title} />;
    case 'couplets':
      return <CoupletListScreen chapterName={spec.chapterName} chapterNumber={spec.chapterNumber} />;
    case 'couplet':
      return <CoupletDetailScreen coupletId={spec.coupletId} />;
    case 'commentary':
      return <CommentaryScreen coupletId={spec.coupletId} author={spec.author} couplet={spec.couplet} />;
    case 'favourites':
      return <FavouritesScreen />;
    case 'disclaimer':
      return <DisclaimerPage />;
  }
}

export function renderScreen(spec: ScreenSpec) {
  // The fallback is an empty page, shown until the screen's chunk arrives.
  return <Suspense fallback={<div className="ion-page screen-loading" />}>{screen(spec)}</Suspense>;
}
