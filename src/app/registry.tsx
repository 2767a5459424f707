import { type ComponentType, lazy, Suspense, useState } from 'react';
import { coupletsPerChapter, isBookSection } from '../core/books';
import { coupletCount } from '../core/couplet';
import type { ScreenName, ScreenProps, ScreenSpec } from '../core/routes';
import { type Translate, textsIn } from '../i18n/catalogue';
import type { Lang } from '../i18n/language';
import { routeTexts } from '../i18n/texts/routes';

type SpecOf<N extends ScreenName> = Extract<ScreenSpec, { name: N }>;

/** What the app needs of each screen beside its address (`routes` in `src/core/routes.ts`). */
interface ScreenEntry<N extends ScreenName> {
  /** The screen's code: its own chunk, given the props its route reads. */
  load(): Promise<ComponentType<ScreenProps<N>>>;
  /** The screen's name in the document's title, in the interface language; the app's name follows. */
  title(spec: SpecOf<N>, t: Translate<typeof routeTexts>): string;
}

// What the collection holds: a title never names what the screen will say is not there.
const isCoupletId = (id: number | undefined): id is number =>
  id !== undefined && Number.isInteger(id) && id >= 0 && id < coupletCount;
const isChapter = (n: number) => Number.isInteger(n) && n >= 1 && n <= coupletCount / coupletsPerChapter;

/**
 * Every screen of `routes`, by the same name: the type check fails while one is missing, or while a
 * module's component takes other props than its route gives.
 */
const screens: { [N in ScreenName]: ScreenEntry<N> } = {
  chapters: {
    load: () => import('../screens/ChapterListScreen').then((m) => m.ChapterListScreen),
    title: ({ section }, t) => (isBookSection(section) ? t('book', section) : t('notFound')),
  },
  couplets: {
    load: () => import('../screens/CoupletListScreen').then((m) => m.CoupletListScreen),
    title: ({ chapterNumber }, t) => (isChapter(chapterNumber) ? t('chapter', chapterNumber) : t('notFound')),
  },
  couplet: {
    load: () => import('../screens/CoupletDetailScreen').then((m) => m.CoupletDetailScreen),
    title: ({ coupletId }, t) => (isCoupletId(coupletId) ? t('kural', coupletId + 1) : t('notFound')),
  },
  commentary: {
    load: () => import('../screens/CommentaryScreen').then((m) => m.CommentaryScreen),
    title: ({ coupletId }, t) => (isCoupletId(coupletId) ? t('commentary', coupletId + 1) : t('notFound')),
  },
  favourites: {
    load: () => import('../screens/FavouritesScreen').then((m) => m.FavouritesScreen),
    title: (_, t) => t('favourites'),
  },
  collections: {
    load: () => import('../screens/collections/CollectionsScreen').then((m) => m.CollectionsScreen),
    title: (_, t) => t('collections'),
  },
  collection: {
    load: () => import('../screens/collections/CollectionScreen').then((m) => m.CollectionScreen),
    title: (_, t) => t('collection'),
  },
  mine: {
    load: () => import('../screens/mine/MineScreen').then((m) => m.MineScreen),
    title: (_, t) => t('mine'),
  },
  disclaimer: {
    load: () => import('../shell/DisclaimerPage').then((m) => m.DisclaimerPage),
    title: (_, t) => t('disclaimer'),
  },
  settings: {
    load: () => import('../screens/SettingsScreen').then((m) => m.SettingsScreen),
    title: (_, t) => t('settings'),
  },
  search: {
    load: () => import('../screens/SearchScreen').then((m) => m.SearchScreen),
    title: (_, t) => t('search'),
  },
  learning: {
    load: () => import('../screens/learning/LearningScreen').then((m) => m.LearningScreen),
    title: (_, t) => t('learning'),
  },
  notFound: {
    load: () => import('../screens/NotFoundScreen').then((m) => m.NotFoundScreen),
    title: (_, t) => t('notFound'),
  },
};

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

const modules = Object.fromEntries(
  Object.entries(screens).map(([name, entry]) => [
    name,
    screenModule(() => entry.load() as Promise<ComponentType<object>>),
  ]),
) as { [N in ScreenName]: ScreenModule<ScreenProps<N>> };

/** Loads the code of one screen; a push waits for it, so the page moves in with its content. */
export function loadScreen(spec: ScreenSpec): Promise<unknown> {
  return modules[spec.name].preload();
}

/** Loads every screen's code ahead of the reader's first tap. */
export function preloadScreens(): Promise<unknown> {
  return Promise.all(Object.values(modules).map((s) => s.preload()));
}

export function renderScreen(spec: ScreenSpec) {
  const { name, ...props } = spec;
  // The table's type ties each module to its route's props; here the name no longer narrows them.
  const { Component } = modules[name] as ScreenModule<typeof props>;
  return (
    <Suspense fallback={<div className="screen-loading" />}>
      <Component {...props} />
    </Suspense>
  );
}

/** The document's title for a screen (the home screen when none): "Kural 381 · Olvarin". */
export function titleOf(spec: ScreenSpec | undefined, lang: Lang): string {
  const t = textsIn(routeTexts, lang);
  if (!spec) return t('appName');
  const title = screens[spec.name].title as (spec: ScreenSpec, t: Translate<typeof routeTexts>) => string;
  return t('titled', title(spec, t));
}
