import type { AppPageRoute, ScreenSpec } from '../../core/navigator';
import type { Phase } from './covering';

/** One pushed page of the stack. */
export interface Entry {
  /** Its history entry's key. */
  key: string;
  route: AppPageRoute;
  phase: Phase;
  /** What the page shows now, when it changed in place (`replace`); else `route.page`. */
  shown?: ScreenSpec;
}

type Entries = readonly Entry[];

const changed = (list: Entries, key: string, change: Partial<Entry>): Entry[] =>
  list.map((e) => (e.key === key ? { ...e, ...change } : e));

/** How the list of pages changes: each a new list, for React's state. */
export const pageList = {
  pushed: (list: Entries, key: string, route: AppPageRoute): Entry[] => [
    ...list,
    { key, route, phase: 'entering' },
  ],
  movedIn: (list: Entries, key: string): Entry[] => changed(list, key, { phase: 'shown' }),
  leaving: (list: Entries, gone: ReadonlySet<string>): Entry[] =>
    list.map((e) => (gone.has(e.key) ? { ...e, phase: 'leaving' } : e)),
  removed: (list: Entries, key: string): Entry[] => list.filter((e) => e.key !== key),
  showing: (list: Entries, key: string, spec: ScreenSpec): Entry[] => changed(list, key, { shown: spec }),
  /** The page in front (the last one not leaving) and what it shows; undefined for the root. */
  front(list: Entries): ScreenSpec | undefined {
    const e = list.findLast((x) => x.phase !== 'leaving');
    return e && (e.shown ?? e.route.page);
  },
};

/** The stack holding the one page an address opened, already in place. */
export const openedAt = (key: string, page: ScreenSpec): Entry[] => [
  { key, route: { page }, phase: 'shown' },
];
