import { errorLog } from '../core/log';
import { createStore, type ReadableStore } from '../core/store';
import { readerDatabase } from './readerData';

/** The five highlight colours, by name: the name is always shown beside the colour. */
export const highlightColours = ['yellow', 'green', 'blue', 'pink', 'orange'] as const;
export type HighlightColour = (typeof highlightColours)[number];

export function isHighlightColour(value: unknown): value is HighlightColour {
  return typeof value === 'string' && (highlightColours as readonly string[]).includes(value);
}

/** Background and text of each colour in each theme: every pair 7:1 or more (see the test). */
export const highlightPaint: Record<
  'light' | 'dark',
  Record<HighlightColour, { background: string; text: string }>
> = {
  light: {
    yellow: { background: '#fff3b0', text: '#1a1a1a' },
    green: { background: '#c8ecd0', text: '#1a1a1a' },
    blue: { background: '#cfe3ff', text: '#1a1a1a' },
    pink: { background: '#fbd3e6', text: '#1a1a1a' },
    orange: { background: '#ffd8b5', text: '#1a1a1a' },
  },
  dark: {
    yellow: { background: '#4d4100', text: '#f5f5f5' },
    green: { background: '#124d24', text: '#f5f5f5' },
    blue: { background: '#13386b', text: '#f5f5f5' },
    pink: { background: '#5c1a3c', text: '#f5f5f5' },
    orange: { background: '#5c2e00', text: '#f5f5f5' },
  },
};

export interface Highlight {
  coupletId: number;
  colour: HighlightColour;
  changedAt: number;
}

const marks = createStore<ReadonlyMap<number, HighlightColour>>(new Map());
let loaded: Promise<void> | undefined;

async function readMarks(): Promise<void> {
  const db = await readerDatabase();
  const rows = await db.read('SELECT couplet, colour FROM highlight');
  const map = new Map<number, HighlightColour>();
  for (const row of rows) if (isHighlightColour(row.colour)) map.set(Number(row.couplet), row.colour);
  marks.set(map);
}

/** Every couplet's highlight, read when first asked for and again after every change in any tab. */
export function highlightMarks(): ReadableStore<ReadonlyMap<number, HighlightColour>> {
  if (!loaded) {
    loaded = readerDatabase().then((db) => {
      db.changes.subscribe(() => {
        readMarks().catch(errorLog);
      });
      return readMarks();
    });
    loaded.catch((e) => {
      loaded = undefined;
      errorLog(e);
    });
  }
  return marks;
}

/** Marks the couplet with a colour, or takes the mark away (undefined). */
export async function setHighlight(coupletId: number, colour: HighlightColour | undefined, now = Date.now()) {
  const db = await readerDatabase();
  await db.write(async (tx) => {
    if (colour === undefined) await tx.run('DELETE FROM highlight WHERE couplet = ?', [coupletId]);
    else
      await tx.run(
        'INSERT INTO highlight (couplet, colour, changed_at) VALUES (?, ?, ?) ' +
          'ON CONFLICT (couplet) DO UPDATE SET colour = excluded.colour, changed_at = excluded.changed_at',
        [coupletId, colour, now],
      );
  });
  const next = new Map(marks.get());
  if (colour === undefined) next.delete(coupletId);
  else next.set(coupletId, colour);
  marks.set(next);
}

/** For tests. */
export function forgetHighlights(): void {
  loaded = undefined;
  marks.set(new Map());
}
