import { bookChapters, chapterOfCouplet, coupletIdsOfChapter } from '../core/books';
import { coupletCount } from '../core/couplet';
import { coupletIdsOf, noCouplets, withCouplets } from '../core/coupletBits';
import { errorLog } from '../core/log';
import { createStore, type ReadableStore } from '../core/store';
import { PreferencesStore } from '../prefs/PreferencesStore';

/** What the reader has read, and where they were; a new object whenever either changes. */
export interface ReadingSnapshot {
  readonly read: ReadonlySet<number>;
  /** The couplet whose detail screen was shown last; null when none. */
  readonly position: number | null;
}

export type ReadingStore = Pick<PreferencesStore, 'get' | 'set' | 'update' | 'onChangedElsewhere'>;

const empty: ReadingSnapshot = Object.freeze({ read: new Set<number>(), position: null });

const isCouplet = (id: number) => Number.isSafeInteger(id) && id >= 0 && id < coupletCount;

/**
 * The reading position and the couplets read, kept in the settings store. Marks show at once; a
 * mark whose write fails stays in memory and goes with the next write, and what was stored
 * before is never touched by the failure (the store writes the whole list or nothing).
 */
export class ReadingProgress implements ReadableStore<ReadingSnapshot> {
  private readonly current = createStore<ReadingSnapshot>(empty);
  private store: ReadingStore | undefined;
  private loading: Promise<ReadingStore> | undefined;
  /** Read here but not stored yet: the write is running, or it failed and waits for the next one. */
  private readonly unsaved = new Set<number>();

  constructor(private readonly open: () => Promise<ReadingStore> = () => PreferencesStore.instance()) {}

  /** Reads the stored history once; callers arriving meanwhile share the read. */
  load(): Promise<ReadingStore> {
    if (!this.loading) {
      const loading = this.open().then((store) => {
        this.store = store;
        store.onChangedElsewhere('readHistory', () => this.refresh());
        store.onChangedElsewhere('readingPosition', () => this.refresh());
        const began = performance.now();
        this.refresh();
        // The benchmark adds this to the settings store's read of the stored list.
        performance.measure?.('olvarin:reading-history-load', { start: began });
        return store;
      });
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) this.loading = undefined;
      });
    }
    return this.loading;
  }

  get snapshot(): ReadingSnapshot {
    return this.current.get();
  }

  readonly get = (): ReadingSnapshot => this.current.get();

  /** Calls back on every change of the snapshot. */
  readonly subscribe = (listener: () => void): (() => void) => this.current.subscribe(listener);

  /** Counts the couplet as read; false when it could not be stored this time (it is kept to retry). */
  async markRead(id: number): Promise<boolean> {
    if (!isCouplet(id)) return false;
    const store = await this.load();
    if (this.snapshot.read.has(id) && !this.unsaved.has(id)) return true;
    this.unsaved.add(id);
    this.refresh();
    const mine = [...this.unsaved];
    let completed: number[] = [];
    const written = await store.update('readHistory', (stored) => {
      const before = stored ?? noCouplets;
      const after = withCouplets(before, mine);
      completed = chaptersReadThrough(before, after, mine);
      return after;
    });
    if (written) for (const m of mine) this.unsaved.delete(m);
    this.refresh();
    // A chapter read through counts for the daily goal; its own code is loaded only then.
    if (written && completed.length > 0)
      import('../learning/learning')
        .then(async ({ noteChapterRead }) => {
          for (const _ of completed) await noteChapterRead();
        })
        .catch(errorLog);
    return written;
  }

  /** Remembers the couplet as the place to continue from. */
  async setPosition(id: number): Promise<boolean> {
    if (!isCouplet(id)) return false;
    const store = await this.load();
    if (store.get('readingPosition') === id) return true;
    const written = await store.set('readingPosition', id);
    this.refresh();
    return written;
  }

  /** Forgets every couplet read and the position; false when the store did not take it. */
  async clear(): Promise<boolean> {
    const store = await this.load();
    this.unsaved.clear();
    const [history, position] = await Promise.all([
      store.set('readHistory', noCouplets),
      store.set('readingPosition', null),
    ]);
    this.refresh();
    return history && position;
  }

  private refresh(): void {
    const store = this.store;
    if (!store) return;
    const read = new Set(coupletIdsOf(store.get('readHistory')));
    for (const id of this.unsaved) read.add(id);
    const position = store.get('readingPosition');
    const before = this.snapshot;
    const sameRead = sameSet(read, before.read);
    if (position === before.position && sameRead) return;
    // The set keeps its identity while only the position moves, so the lists' marks stay as drawn.
    this.current.set({ read: sameRead ? before.read : read, position });
  }
}

function sameSet(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const x of a) if (!b.has(x)) return false;
  return true;
}

/** How many of the chapter's ten couplets are read. */
export function readInChapter(read: ReadonlySet<number>, chapter: number): number {
  return coupletIdsOfChapter(chapter).filter((id) => read.has(id)).length;
}

/** How many of the book's chapters have every couplet read; 0 for a key that is not a book. */
export function chaptersCompleted(read: ReadonlySet<number>, section: string): number {
  const range = bookChapters[section];
  if (!range || read.size === 0) return 0;
  let done = 0;
  for (let chapter = range.first; chapter <= range.last; chapter++) {
    if (coupletIdsOfChapter(chapter).every((id) => read.has(id))) done++;
  }
  return done;
}

/** The one instance the screens share. */
export const readingProgress = new ReadingProgress();

/** The chapters of `ids` that `after` holds whole and `before` did not. */
function chaptersReadThrough(before: string, after: string, ids: readonly number[]): number[] {
  const had = new Set(coupletIdsOf(before));
  const has = new Set(coupletIdsOf(after));
  const chapters = new Set(ids.map(chapterOfCouplet));
  return [...chapters].filter((c) => {
    const all = coupletIdsOfChapter(c);
    return all.every((id) => has.has(id)) && !all.every((id) => had.has(id));
  });
}
