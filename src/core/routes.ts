import type { Couplet } from './couplet';

/**
 * The parameters a path pattern names: `:name` is a path segment as text, `:name#` a whole number
 * written in digits (a segment with anything else in it does not match).
 */
type PathParams<P extends string> = P extends '*'
  ? { address: string }
  : P extends `${string}:${infer Param}/${infer Rest}`
    ? ParamOf<Param> & PathParams<Rest>
    : P extends `${string}:${infer Param}`
      ? ParamOf<Param>
      : unknown;
type ParamOf<P extends string> = P extends `${infer N}#` ? { [K in N]: number } : { [K in P]: string };

/** What a pattern's parameters and the query parameters it reads are, once read from an address. */
export type AddressParts<P extends string, Q extends string> = PathParams<P> & { [K in Q]?: string };

/**
 * One screen's address. The same entry reads an address into the screen's props and writes the props
 * as an address, so a reload or a shared link opens the screen a push showed.
 */
export interface Route<Props, P extends string = string, Q extends string = string> {
  /** Literal segments and parameters (`/kural/:kural#`); `*` matches any address no other route takes. */
  path: P;
  /** Query parameters read and written beside the path. */
  query?: readonly Q[];
  /** The screen's props from the address's parts; undefined when they name no screen (not found). */
  read(parts: AddressParts<P, Q>): Props | undefined;
  /** The parts of the address of these props; a query parameter left undefined is not written. */
  write(props: Props): AddressParts<P, Q>;
  /** Addresses of earlier versions that still open this screen; read, never written. */
  older?: readonly OlderAddress<Props>[];
}

export interface OlderAddress<Props, P extends string = string, Q extends string = string> {
  path: P;
  query?: readonly Q[];
  read(parts: AddressParts<P, Q>): Props | undefined;
}

/**
 * A route of a screen whose props are `Props` (what a push hands the screen). Curried, so the props
 * are written out while the pattern's parameters are inferred from the pattern.
 */
export const route =
  <Props>() =>
  <P extends string, Q extends string = never>(r: Route<Props, P, Q>): Route<Props, P, Q> =>
    r;

/**
 * An earlier address of a screen, with its own pattern. The pattern stays out of the result's type,
 * or the route around it would widen it before its parameters are read from it.
 */
export const older = <P extends string, Q extends string = never, Props = unknown>(
  r: OlderAddress<Props, P, Q>,
): OlderAddress<Props> => r as unknown as OlderAddress<Props>;

/** A search query keeps at most this many characters in the address (the screen keeps all of it). */
export const queryInAddress = 200;

/** The first `max` characters, never cutting a character written as two UTF-16 units in half. */
export function clipped(text: string, max: number): string {
  if (text.length <= max) return text;
  return Array.from(text).slice(0, max).join('');
}

/**
 * Every screen that can be pushed: the props it is given, and its address. The screen modules and
 * document titles are in the app's screen table (`src/app/registry.tsx`), which must have an entry
 * for each name here: the type check fails otherwise.
 *
 * Every number in an address counts from 1, as readers count: `/kural/381` is couplet 381 (id 380).
 */
export const routes = {
  chapters: route<{ section: string; title: string }>()({
    path: '/book/:section',
    // The screen names the book from its key, in the interface language; an address names none.
    read: ({ section }) => ({ section, title: '' }),
    write: ({ section }) => ({ section }),
  }),
  couplets: route<{ chapterName: string; chapterNumber: number }>()({
    // The number alone: the screen takes the chapter's name from the data, never from the address
    // (an older address's "?name=" is dropped).
    path: '/chapter/:chapter#',
    read: ({ chapter }) => ({ chapterNumber: chapter, chapterName: '' }),
    write: ({ chapterNumber }) => ({ chapter: chapterNumber }),
  }),
  couplet: route<{
    /** Absent for a row without an id: such a screen has no address of its own (`/kural/0`). */
    coupletId: number | undefined;
    /** 'English' opens on the English tab (a search match in the English texts). */
    tab?: 'English';
    /** The search it was opened from: its words are marked. Not in the address (a link shows it plain). */
    query?: string;
  }>()({
    path: '/kural/:kural#',
    query: ['tab'],
    read: ({ kural, tab }) => withTab(kural - 1, tab),
    write: ({ coupletId, tab }) => ({
      kural: (coupletId ?? -1) + 1,
      tab: tab === 'English' ? 'en' : undefined,
    }),
    older: [
      // Links shared before couplets were counted from 1: `/couplet/0` is couplet 1.
      older({
        path: '/couplet/:id',
        query: ['tab'],
        read: ({ id, tab }) => (signedInteger.test(id) ? withTab(Number(id), tab) : undefined),
      }),
    ],
  }),
  commentary: route<{
    coupletId: number;
    /** The commentator, 0 to 3 in the order of the detail screen's cards; 1 to 4 in the address. */
    author: number;
    /** A second commentary read beside it, as `author` counts; `?with=` 1 to 4 in the address. */
    compare?: number;
    /** The couplet, when the opener has it, so the screen does not read it again. */
    couplet?: Couplet;
    /** The search the couplet was opened from, as for the couplet; not in the address. */
    query?: string;
  }>()({
    path: '/kural/:kural#/commentary/:commentary#',
    query: ['with'],
    read: ({ kural, commentary, with: other }) => ({
      coupletId: kural - 1,
      author: commentary - 1,
      // Anything but one of the four numbers shows the commentary alone.
      ...(other !== undefined && /^[1-4]$/.test(other) ? { compare: Number(other) - 1 } : {}),
    }),
    write: ({ coupletId, author, compare }) => ({
      kural: coupletId + 1,
      commentary: author + 1,
      with: compare === undefined ? undefined : String(compare + 1),
    }),
    older: [
      older({
        path: '/couplet/:id#/commentary/:author#',
        read: ({ id, author }) => ({ coupletId: id, author }),
      }),
    ],
  }),
  favourites: route<object>()({ path: '/favourites', read: () => ({}), write: () => ({}) }),
  /** The reader's collections: the favourites first, then their own. */
  collections: route<object>()({ path: '/collections', read: () => ({}), write: () => ({}) }),
  /** One of the reader's collections, by its number. */
  collection: route<{ collectionId: number }>()({
    path: '/collections/:id#',
    read: ({ id }) => (id >= 1 ? { collectionId: id } : undefined),
    write: ({ collectionId }) => ({ id: collectionId }),
  }),
  /** Every note, highlight and collection of the reader's, newest first. */
  mine: route<object>()({ path: '/my-notes', read: () => ({}), write: () => ({}) }),
  disclaimer: route<object>()({ path: '/disclaimer', read: () => ({}), write: () => ({}) }),
  settings: route<object>()({ path: '/settings', read: () => ({}), write: () => ({}) }),
  search: route<{ query: string }>()({
    path: '/search',
    query: ['q'],
    // A query pasted whole can be thousands of characters: the address keeps its start only.
    read: ({ q }) => ({ query: clipped(q ?? '', queryInAddress) }),
    write: ({ query }) => ({ q: query === '' ? undefined : clipped(query, queryInAddress) }),
  }),
  /** The couplets learnt by heart; `review` shows today's review instead of the list. */
  learning: route<{ review?: boolean }>()({
    path: '/learning',
    query: ['review'],
    read: ({ review }) => (review === '1' ? { review: true } : {}),
    write: ({ review }) => ({ review: review ? '1' : undefined }),
  }),
  notFound: route<{
    /** The address as it was opened (path and query), kept so that a reload says the same. */
    address: string;
  }>()({
    path: '*',
    read: ({ address }) => ({ address }),
    write: ({ address }) => ({ address }),
  }),
};

const signedInteger = /^-?\d+$/;

function withTab(coupletId: number, tab: string | undefined): { coupletId: number; tab?: 'English' } {
  return tab === 'en' ? { coupletId, tab: 'English' } : { coupletId };
}

type Routes = typeof routes;
export type ScreenName = keyof Routes;
type PropsOfRoute<R> = R extends Route<infer Props, infer _P, infer _Q> ? Props : never;

/** What a push hands the screen `N`. */
export type ScreenProps<N extends ScreenName> = PropsOfRoute<Routes[N]>;

/** Every screen that can be pushed, with what it is given; one member per entry of `routes`. */
export type ScreenSpec = { [N in ScreenName]: { name: N } & ScreenProps<N> }[ScreenName];

/** A route as the reader and writer below see it, whatever its screen. */
interface AnyRoute {
  path: string;
  query?: readonly string[];
  read(parts: Record<string, string | number | undefined>): object | undefined;
  write(props: object): Record<string, string | number | undefined>;
  older?: readonly Omit<AnyRoute, 'write' | 'older'>[];
}

const table = routes as unknown as Record<ScreenName, AnyRoute>;

function segmentsOf(path: string): string[] {
  return path.split('/').filter(Boolean);
}

/** The address of a screen, so that a reload or a shared link opens the same screen. */
export function urlOf(spec: ScreenSpec): string {
  const r = table[spec.name];
  const { name: _, ...props } = spec;
  const parts = r.write(props);
  if (r.path === '*') return sameOrigin(String(parts.address));
  const path = segmentsOf(r.path).map((segment) => {
    if (!segment.startsWith(':')) return segment;
    return encodeURIComponent(String(parts[segment.slice(1).replace(/#$/, '')]));
  });
  const query = (r.query ?? [])
    .filter((q) => parts[q] !== undefined)
    .map((q) => `${q}=${encodeURIComponent(String(parts[q]))}`);
  return `/${path.join('/')}${query.length > 0 ? `?${query.join('&')}` : ''}`;
}

/**
 * A path that stays on this origin when written into the history: `//host/x` would name another
 * host, so leading slashes are one.
 */
function sameOrigin(address: string): string {
  return `/${address.replace(/^[/\\]+/, '')}`;
}

/** Gives the page on top a new URL in place, keeping its history entry (the search screen's query). */
export function replaceUrl(spec: ScreenSpec): void {
  window.history.replaceState(window.history.state, '', urlOf(spec));
}

/** A path segment as text; undefined when its escapes are broken (a mistyped or cut-off link). */
function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

const wholeNumber = /^\d+$/;

/** The parameters of `pattern` in `segments`; undefined when the address has another shape. */
function matched(pattern: string, segments: readonly string[]): Record<string, string | number> | undefined {
  const expected = segmentsOf(pattern);
  if (expected.length !== segments.length) return undefined;
  const parts: Record<string, string | number> = {};
  for (const [i, segment] of expected.entries()) {
    const given = segments[i] as string;
    if (!segment.startsWith(':')) {
      if (given !== segment) return undefined;
    } else if (segment.endsWith('#')) {
      if (!wholeNumber.test(given)) return undefined;
      parts[segment.slice(1, -1)] = Number(given);
    } else {
      parts[segment.slice(1)] = given;
    }
  }
  return parts;
}

/** Home is the bare origin; the page's own file name is home too. */
const homePaths = new Set(['/', '/index.html']);

/**
 * The screen an address names; undefined for the home screen. An address that names nothing the
 * app has (an unknown path, a malformed number, a broken escape) is the not-found screen.
 */
export function specOf(pathname: string, search = ''): ScreenSpec | undefined {
  if (homePaths.has(pathname)) return undefined;
  const notFound: ScreenSpec = { name: 'notFound', address: sameOrigin(pathname + search) };
  const raw = segmentsOf(pathname).map(decoded);
  if (raw.some((p) => p === undefined)) return notFound;
  const segments = raw as string[];
  const query = new URLSearchParams(search);
  for (const [name, r] of Object.entries(table) as [ScreenName, AnyRoute][]) {
    if (r.path === '*') continue;
    for (const candidate of [r, ...(r.older ?? [])]) {
      const parts = matched(candidate.path, segments);
      if (!parts) continue;
      for (const q of candidate.query ?? []) {
        const value = query.get(q);
        if (value !== null) parts[q] = value;
      }
      const props = candidate.read(parts);
      return props ? ({ name, ...props } as ScreenSpec) : notFound;
    }
  }
  return notFound;
}
