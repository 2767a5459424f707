/*
 * Checks the highlight palette's contrast with its own luminance formula, then runs marks and
 * notes against a fake platform's database. Database handle, notes and marks live in module-level
 * state, so each test installs a new platform and forgets all three; otherwise one test's data
 * would show in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../test/fakePlatform';
import {
  forgetHighlights,
  highlightColours,
  highlightMarks,
  highlightPaint,
  setHighlight,
} from './highlights';
import { forgetNotes, readNote, writeNote } from './notes';
import { forgetReaderDatabase, readerDatabase, readerFeatures } from './readerData';
import { notesSchema } from './schema';

function luminance(hex: string): number {
  // Takes the two hex digits of one channel, so a `#rrggbb` string is required: for `#fff3b0`,
  // channel 1 is `f3`, 243 / 255 ≈ 0.953.
  const channel = (i: number) => {
    const c = Number.parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so the ratio is at least 1 whichever colour is passed first; black and
  // white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  forgetReaderDatabase();
  forgetNotes();
  forgetHighlights();
});

describe('highlights', () => {
  it.each(
    (['light', 'dark'] as const).flatMap((theme) =>
      highlightColours.map((colour) => [theme, colour] as const),
    ),
  )('%s %s: text on the colour has 7:1', (theme, colour) => {
    const { background, text } = highlightPaint[theme][colour];
    expect(contrast(background, text)).toBeGreaterThanOrEqual(7);
  });

  it('marks a couplet, changes the colour, takes the mark away, and keeps it across a reopen', async () => {
    await setHighlight(4, 'blue');
    await setHighlight(4, 'pink');
    await setHighlight(9, 'yellow');
    await setHighlight(9, undefined);
    // `setHighlight` also updates the marks in memory. Forgetting them and the database handle
    // makes the poll prove what was stored.
    forgetReaderDatabase();
    forgetHighlights();
    const marks = highlightMarks();
    await expect.poll(() => [...marks.get()]).toEqual([[4, 'pink']]);
  });

  it('a file made before highlights gets them, its notes kept', async () => {
    // The file as the first step of the notes left it.
    const first = { feature: 'notes', steps: notesSchema.steps.slice(0, 1) };
    const old = await platform.userData.open('reader', [first]);
    await old.write((tx) => tx.run("INSERT INTO note VALUES (1, 'kept', 10)"));
    await old.close();
    expect(readerFeatures).toContain(notesSchema);
    expect((await readNote(1))?.body).toBe('kept');
    await setHighlight(1, 'green');
    const db = await readerDatabase();
    // The recorded version equals the number of steps, so the old file went through those it
    // lacked.
    expect(await db.read('SELECT version FROM feature_version WHERE feature = ?', ['notes'])).toEqual([
      { version: notesSchema.steps.length },
    ]);
    expect(await db.read('SELECT colour FROM highlight')).toEqual([{ colour: 'green' }]);
    await writeNote(1, 'changed');
    expect((await readNote(1))?.body).toBe('changed');
  });
});
